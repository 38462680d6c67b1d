import type { CsorderListListBean } from "../../model/after_sales";

/** The size-and-colour line of a case: its two halves around "|", a missing half as "-". */
export function specLine(row: CsorderListListBean): string {
  return `${row.specName ?? "-"}|${row.specNameExt ?? "-"}`;
}
