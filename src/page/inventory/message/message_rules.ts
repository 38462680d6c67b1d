import dayjs from "dayjs";
import type { Message } from "./message_records";

// How a notice reads and where it leads.

/** The action label behind a notice's text; null for kinds without an action. */
export function actionLabel(m: Message): string | null {
  if (m.type === "BACK" || m.type === "BROKEN") return "查看详情";
  if (m.type === "CHECK") return m.businessStatus === "SUCCESS" ? "查看详情" : "去调整";
  return null;
}

/** The creation time as yyyy-MM-dd HH:mm; empty when missing or no date-time. */
export function createdText(m: Message): string {
  const raw = m.gmtCreate ?? "";
  if (raw.trim() === "") return "";
  const d = dayjs(raw);
  return d.isValid() ? d.format("YYYY-MM-DD HH:mm") : "";
}

export type NoticeTarget = { kind: "route"; route: string; args: unknown; rights: "adjust" | "check" } | null;

/** Where a notice of the current warehouse leads, and which rights it needs. */
export function noticeTarget(m: Message): NoticeTarget {
  const id = m.businessId === null ? "" : String(m.businessId);
  if (m.type === "BROKEN" || m.type === "BACK") {
    const back = m.type === "BACK";
    return {
      kind: "route",
      route: "/inventory/AdjustmentOrderDetails",
      args: {
        inventoryChangeId: m.businessId,
        mtypetitle: back ? "退回厂家" : "报损",
        mtype: back ? 1 : 0,
        mState: m.businessStatus === "SUCCESS" ? 0 : 3,
      },
      rights: "adjust",
    };
  }
  if (m.type === "CHECK") {
    const route = m.businessStatus === "FAILED" ? "/inventory/check/detail" : "/inventory/checkRecord/detail";
    return { kind: "route", route, args: { id }, rights: "check" };
  }
  return null;
}
