// The member growth challenge an order offers ("限时挑战"): whether it is shown, until when, and
// its growth tasks with their buttons. The order detail and the pay-success sheet show it.

import { chinaMoment, chinaWall } from "../utils/china_time";

export { AgencyVipGrowthPromptBean, AgencyVipGrowthPromptBeanTasks } from "./member_growth";

/** The due moment of a challenge, or none when it is absent or cannot be read. */
export function dueDateOf(text: string | null): Date | null {
  if (text === null) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
  const date = chinaMoment(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) || chinaWall(date).month !== Number(mo) ? null : date;
}
