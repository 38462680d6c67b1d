import type { PlatformMode, SupplierMode } from "../../model/gift_activity";
import { chinaMoment } from "../../utils/china_time";

// The texts the area builds from an activity: its rules as one line, and the seconds from now
// to its end.

const n = (v: number | null) => (v === null ? "" : String(v));

/** The platform activity's rules, "," between them; nothing for an unknown kind. */
export function platformRules(mode: PlatformMode): string {
  const rules = mode.abovePlatformRuleList ?? [];
  const item = (r: (typeof rules)[number]): string | null => {
    if (mode.activityType === 1 && mode.giftType === 1) return `满${n(r.amount)}元送${n(r.integral)}健康豆`;
    if (mode.activityType === 1 && mode.giftType === 2) return `满${n(r.amount)}元送${r.gift ?? ""}`;
    if (mode.activityType === 2 && mode.giftType === 1) return `满${n(r.piece)}件送${n(r.integral)}健康豆`;
    if (mode.activityType === 2 && mode.giftType === 2) return `满${n(r.piece)}件送${r.gift ?? ""}`;
    return null;
  };
  return rules
    .map(item)
    .filter((t): t is string => t !== null)
    .join(",");
}

/** The store activity's one rule; nothing without a rule or for an unknown kind. */
export function supplierRules(mode: SupplierMode): string {
  const r = mode.aboveSupplierRule;
  if (!r) return "";
  if (mode.activityType === 1) return `满${n(r.amount)}元送${n(r.giftNum)}${r.giftName ?? ""}`;
  if (mode.activityType === 2) return `满${n(r.piece)}件送${n(r.giftNum)}${r.giftName ?? ""}`;
  return "";
}

/**
 * Whole seconds from `now` to the end time (a China "YYYY-MM-DD HH:mm:ss" text, whatever zone
 * the browser is in), never below 0; null when the text is absent or no date and time.
 */
export function secondsUntil(endTime: string | null, now: number): number | null {
  if (endTime === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(endTime.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const end = chinaMoment(
    Number(y),
    Number(mo),
    Number(d),
    Number(h),
    Number(mi),
    Number(s ?? "0"),
  ).getTime();
  if (!Number.isFinite(end)) return null;
  return Math.max(0, Math.trunc((end - now) / 1000));
}
