// The member growth challenge an order offers ("限时挑战"): whether it is shown, until when, and
// its growth tasks with their buttons. The order detail and the pay-success sheet show it.

import { defineRecord, listOfOrEmpty, parsedInteger, text } from "./record";

const generated = { style: "generated" } as const;

/** One growth task of the challenge. */
export class AgencyVipGrowthPromptBeanTasks extends defineRecord(
  {
    message: text,
    taskName: text,
    buttonName: text,
    /** where the task's button leads (a link for the link dispatcher) */
    buttonUrl: text,
    taskType: parsedInteger,
  },
  generated,
) {}

/** The challenge of an order; shown only when `show` is 1. */
export class AgencyVipGrowthPromptBean extends defineRecord(
  {
    show: parsedInteger,
    /** "yyyy-MM-dd HH:mm:ss" */
    dueDate: text,
    tasks: listOfOrEmpty(AgencyVipGrowthPromptBeanTasks),
  },
  generated,
) {}

/** The due moment of a challenge, or none when it is absent or cannot be read. */
export function dueDateOf(text: string | null): Date | null {
  if (text === null) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? null : date;
}
