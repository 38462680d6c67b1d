import { decimalText } from "../../utils/money";
import type { InvoiceDetail } from "./invoice_detail_item_model";

// The texts of the invoice details worked out from the records.

/** The amount in its shortest decimal text with at least one decimal: 100 → "100.0". */
export function amountText(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount)) return "";
  return decimalText(amount);
}

/** The quantity shipped, cut toward zero (2.7 → "2"); "-" when it is absent or no decimal number. */
export function shippedText(deliveryNum: string | null): string {
  const t = (deliveryNum ?? "").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return "-";
  const n = Math.trunc(Number(t));
  return String(n === 0 ? 0 : n);
}

export const TAX_LABEL = "税\t\t\t\t\t\t\t\t号";

/** The seven labelled rows under the preview. */
export function detailRowsOf(d: InvoiceDetail | null): { label: string; value: string }[] {
  return [
    { label: "发票类型", value: d?.addressType ?? "" },
    { label: "发票抬头", value: d?.invTitle ?? "" },
    { label: TAX_LABEL, value: d?.dutyId ?? "" },
    { label: "开票金额", value: amountText(d?.amount ?? null) },
    { label: "申请时间", value: d?.createTime ?? "" },
    { label: "开户银行", value: d?.invName ?? "-" },
    { label: "开户账号", value: d?.bankAccount ?? "-" },
  ];
}
