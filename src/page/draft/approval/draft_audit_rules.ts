import type { DraftMasterCodeData, GetDraftLogsDataListBean } from "../../../model/draft";
import { moneyText } from "../../../utils/money";

// What the audit view shows of a draft under approval: whether it can be decided, its amounts,
// its status word and its approval log as one text.

/** The draft awaits this approver: status "4" and an approval step of 1 or 2 (a whole number). */
export function decidable(draft: DraftMasterCodeData | null): boolean {
  if (draft === null || draft.draftStatus !== "4") return false;
  const step = draft.auditStatus?.trim() ?? "";
  if (!/^\d+$/.test(step)) return false;
  const n = Number(step);
  return n > 0 && n < 3;
}

/** The decision bar shows for a decidable draft that was not rejected. */
export function showsDecisionBar(draft: DraftMasterCodeData | null): boolean {
  return decidable(draft) && draft?.statusName !== "已驳回";
}

/** The word at the right of the title strip. */
export function statusWord(draft: DraftMasterCodeData | null): string {
  if (draft === null) return "";
  return draft.auditStatus === "3" ? "审批中" : (draft.statusName ?? "");
}

export interface AuditAmounts {
  /** "商品实付", as received */
  paid: string;
  /** "商品总价", two decimals */
  total: string;
  /** "账期金额", two decimals; null: no such row */
  credit: string | null;
  /** "促销优惠", two decimals */
  promotion: string;
}

const twoPlaces = (v: number) => moneyText(v) ?? "0.00";

export function auditAmounts(draft: DraftMasterCodeData | null): AuditAmounts {
  const credit =
    draft !== null && draft.creditAmout !== null && draft.creditAmout !== 0
      ? twoPlaces(draft.creditAmout)
      : null;
  if (draft === null || draft.agencyList === null) {
    return { paid: "0.00", total: "0.00", credit, promotion: "0.00" };
  }
  return {
    paid: draft.amount ?? "",
    total: twoPlaces(draft.totalAmount),
    credit,
    promotion: twoPlaces(draft.proSales),
  };
}

const LINES: Record<string, (e: Entry) => string> = {
  re_submit_order: (e) => `重新提交订单  提交人${e.who}机构：${e.org}${e.time}`,
  submit_order: (e) => `提交订单  提交人${e.who}机构：${e.org}${e.time}`,
  com_log_type_DF_v: (e) => `订单驳回  审批人${e.who}机构：${e.org}${e.time} 驳回原因: ${e.desc}`,
  com_log_type_DF_viii: (e) => `订单审批  审批人${e.who}机构：${e.org}${e.time} 审批意见: ${e.desc}`,
  wait_audit: (e) => `待审批  审批人${e.who}机构：${e.org}${e.time}`,
  com_log_type_DF_9: (e) => `草稿汇总到上级机构草稿中 机构：${e.desc}${e.time}`,
};

interface Entry {
  who: string;
  org: string;
  time: string;
  desc: string;
}

const entryOf = (l: GetDraftLogsDataListBean): Entry => ({
  who: l.creatorName ?? "",
  org: l.agencyName ?? "",
  time: l.createdTime ?? "",
  desc: l.desc ?? "",
});

/** The approval log as the view writes it. */
export function logText(log: readonly GetDraftLogsDataListBean[]): string {
  if (log.length === 0) return "此时未被提交，无提交人或审批人";
  if (log.length === 1) {
    const only = log[0];
    return only.ordertype === "com_log_type_DF" ? LINES.com_log_type_DF_v(entryOf(only)) : "";
  }
  return log
    .map((l) => {
      const line = l.status !== null && Object.hasOwn(LINES, l.status) ? LINES[l.status] : null;
      return line ? `${line(entryOf(l))}\n` : "";
    })
    .join("");
}
