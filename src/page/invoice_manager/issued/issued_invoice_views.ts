import { moneyText } from "../../../utils/money";
import type {
  InvoiceAlreadyOpenBean,
  InvoiceOrderDetailBean,
  InvoiceOrderDetailBeanOrderDetailDtosDoOrderDetailDtos,
} from "./invoice_issued_beans";
import type { Line } from "../request/invoice_open_views";

// What the pages of the issued invoices show of their records.

const ORDINARY = "增值税普通发票";

/** "¥" and the amount (a number or its text) with two decimals; "¥" alone when it is none. */
export function yuanOf(amount: unknown): string {
  return `¥${moneyText(amount) ?? ""}`;
}

/** A count read as a number and cut to whole ("2.7" → "2"); "0" when it is no number. */
export function wholeOrZero(value: string | null): string {
  const t = (value ?? "").trim();
  const n = t === "" ? Number.NaN : Number(t);
  return Number.isFinite(n) ? String(Math.trunc(n)) : "0";
}

/** An issued invoice's tag: "普票" for an ordinary VAT invoice, "专票" for anything else. */
export function kindTag(addressType: string | null): "普票" | "专票" {
  return addressType === ORDINARY ? "普票" : "专票";
}

/** The lines of an issued invoice's card under its number; an absent value shows empty. */
export function issuedCardLines(i: InvoiceAlreadyOpenBean): Line[] {
  return [
    { label: "订单号：", value: (i.poCodes ?? []).join(",") },
    { label: "开票机构：", value: i.supplierName ?? "" },
    { label: "开票金额：", value: yuanOf(i.amount) },
    { label: "开票时间：", value: i.createTime ?? "" },
  ];
}

/** The title type: "单位" for 0, "个人" for another number, nothing without one. */
function titleType(t: number | null): string {
  if (t === null) return "";
  return t === 0 ? "单位" : "个人";
}

/** The ten rows of an invoice's data; before the detail has come every value is empty. */
export function invoiceDetailRows(d: InvoiceOrderDetailBean | null): Line[] {
  const v = (x: string | null | undefined) => x ?? "";
  return [
    { label: "发票形式", value: v(d?.addressType) },
    { label: "抬头类型", value: titleType(d?.invTitleType ?? null) },
    { label: "发票抬头", value: v(d?.invTitle) },
    { label: "税号", value: v(d?.dutyId) },
    { label: "开票金额", value: yuanOf(d?.amount ?? null) },
    { label: "开票时间", value: v(d?.createTime) },
    { label: "开票机构", value: v(d?.supplierName) },
    { label: "开户行名称", value: v(d?.invName) },
    { label: "银行账号", value: v(d?.bankAccount) },
    { label: "接收邮箱", value: v(d?.email) },
  ];
}

/** The order numbers of the goods header, separated by a comma and a blank. */
export function headerPoCodes(d: InvoiceOrderDetailBean | null): string {
  return (d?.poCodes ?? []).join(", ");
}

/** The texts of one goods card. */
export function goodsCardTexts(l: InvoiceOrderDetailBeanOrderDetailDtosDoOrderDetailDtos): {
  ordered: string;
  delivered: string;
} {
  return {
    ordered: `订单合计${l.orderNum ?? "0"}件`,
    delivered: `本单发货${wholeOrZero(l.deliveryNum)}件`,
  };
}

/** The full view of the invoice's PDF, titled "发票" and its number; none without a PDF. */
export function pdfRouteArgs(d: InvoiceOrderDetailBean | null): { pdf: string; title: string } | null {
  const pdf = d?.invoiceImg ?? "";
  if (pdf.trim() === "") return null;
  return { pdf, title: `发票${d?.invoiceCode ?? ""}` };
}
