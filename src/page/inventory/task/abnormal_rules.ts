import dayjs from "dayjs";
import type {
  MatUnitUpdateBean,
  MatUnitUpdateBeanMatUnitUpdateGroupsMatUnitUpdateDetails,
} from "./mat_unit_update_records";

// How a stock anomaly reads on its page.

export function anomalyTitle(a: MatUnitUpdateBean | null): string {
  if (a === null) return "异常提醒";
  return { pending: "异常提醒(待纠正)", corrected: "异常提醒(已纠正)", closed: "异常提醒(已关闭)" }[a.state];
}

/**
 * The validity of a batch: "长期有效" for a long-term batch, else its date as yyyy/MM/dd; a
 * batch without a date shows "-" (no made-up date), one that is no date shows its text.
 */
export function validityText(l: MatUnitUpdateBeanMatUnitUpdateGroupsMatUnitUpdateDetails): string {
  if (l.bolLongTerm === 1) return "长期有效";
  const raw = (l.invalidDate ?? "").trim();
  if (raw === "") return "-";
  const d = dayjs(raw);
  return d.isValid() ? d.format("YYYY/MM/DD") : raw;
}
