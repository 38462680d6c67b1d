import { readLocal } from "./stock_return_rules";
import type {
  BatchBean,
  BatchBeanInventoryRefundCaseMatExtendItemDtos,
  InventoryRefundData,
  ReturnStorageOrderRecords,
} from "./return_order_records";

// What the return orders show: a list card's texts and thumbnails, the detail's header, a
// batch's expiry and a case row.

const pad = (n: number) => String(n).padStart(2, "0");
const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);

function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss"; `none` for a missing or empty text, "-" for an unreadable one. */
export function dateTimeText(t: string | null, none: string): string {
  if (t === null || t === "") return none;
  const d = readLocal(t);
  if (!d) return "-";
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd"; empty for a missing or empty text, "-" for an unreadable one. */
export function dayText(t: string | null): string {
  if (t === null || t === "") return "";
  const d = readLocal(t);
  return d ? dayOf(d) : "-";
}

/** The picture addresses of an `imgUrls` text: entries split at ",", each up to its first ";". */
export function imageEntries(imgUrls: string | null): string[] {
  return (imgUrls ?? "")
    .split(",")
    .filter((p) => p !== "")
    .map((p) => p.split(";")[0]);
}

/** A line's one picture: its `imgUrls` up to the first ";". */
export function linePicture(imgUrls: string | null): string {
  return (imgUrls ?? "").split(";")[0];
}

export interface OrderCardTexts {
  code: string;
  costName: string;
  operator: string;
  figures: string;
  date: string;
}

export function orderCardTexts(r: ReturnStorageOrderRecords): OrderCardTexts {
  return {
    code: `退领单：${r.inventoryRefundCode ?? ""}`,
    costName: dash(r.costName),
    operator: `操作人：${dash(r.refundUserName)}`,
    figures: `商品品种 ${r.totalType} 商品件数 ${r.totalQuantity}`,
    date: dateTimeText(r.createTime, ""),
  };
}

export interface DetailHeader {
  costName: string;
  code: string;
  operator: string;
  time: string;
  outCode: string;
}

/** The detail's header; every text "-" when the answer brought no order. */
export function detailHeader(d: InventoryRefundData | null): DetailHeader {
  return {
    costName: dash(d?.costName),
    code: dash(d?.inventoryRefundCode),
    operator: dash(d?.refundUserName),
    time: dateTimeText(d?.createTime ?? null, "-"),
    outCode: dash(d?.inventoryOutCode),
  };
}

/** "长期有效" for a long-term batch, else its expiry day ("-" when it has none that reads). */
export function batchExpiry(b: BatchBean): string {
  if (b.bolLongTerm === 1) return "长期有效";
  return dayText(b.invalidDate) || "-";
}

export interface CaseRowTexts {
  /** null for the pieces issued without a case ("未关联病例") */
  patient: string | null;
  caseId: string;
  day: string;
  linked: string;
  returned: string;
}

export function caseRowTexts(k: BatchBeanInventoryRefundCaseMatExtendItemDtos): CaseRowTexts {
  const unlinked = k.caseId !== null && k.caseId < 0;
  return {
    patient: unlinked ? null : (k.patientName ?? ""),
    caseId: k.caseId === null ? "" : String(k.caseId),
    day: dayText(k.operationTime),
    linked: `关联:${k.checkoutCount ?? ""}`,
    returned: `本次退领:${k.refundCount ?? 0}`,
  };
}

/** The order id as the detail asks for it: digits only, else none. */
export function refundIdOf(v: unknown): string | null {
  const t = typeof v === "number" && Number.isSafeInteger(v) ? String(v) : v;
  return typeof t === "string" && /^\d{1,18}$/.test(t) ? t : null;
}
