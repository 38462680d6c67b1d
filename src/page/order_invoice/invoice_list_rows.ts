import type { Invoice, OrderInvoice } from "../../model/order_detail_parts";
import { moneyText as amountText } from "../../utils/money";

// What the invoice page of an order shows, worked out from its records: the rows of the
// invoice settings, the four amounts of the summary, and the status and courier of an issued
// invoice.

export const INV_ADDR = "com_region_typ_invAddr";
export const EMAIL_ADDR = "com_region_typ_emailAddr";

/** One labelled row; an absent value shows as "-". */
export interface InvoiceField {
  label: string;
  value: string | null;
}

/** The invoice settings the order was placed with, row by row, each only where it applies. */
export function infoFieldsOf(data: OrderInvoice | null): InvoiceField[] {
  const addrTyp = data?.addrTyp ?? null;
  const titleType = data?.invTitleType ?? null;
  const company = addrTyp === INV_ADDR || titleType === "0";
  const byAddress = addrTyp === INV_ADDR;
  const byEmail = addrTyp === EMAIL_ADDR;
  const rows: InvoiceField[] = [
    { label: "发票类型", value: data?.invoiceType ?? null },
    { label: "抬头类型", value: company ? "单位" : "个人" },
  ];
  if (company) {
    rows.push(
      { label: "发票抬头", value: data?.inv_title ?? null },
      { label: "税号", value: data?.dutyId ?? null },
    );
  }
  if (byEmail) rows.push({ label: "接收邮箱", value: data?.email ?? null });
  if (byEmail && titleType === "1") rows.push({ label: "收票人", value: data?.deliverName ?? null });
  if (byAddress) {
    const address = [data?.provinceName, data?.cityName, data?.countyName, data?.address]
      .map((p) => p ?? "")
      .join("");
    rows.push(
      { label: "开户行", value: data?.invName ?? null },
      { label: "银行账号", value: data?.bankAccount ?? null },
      { label: "注册电话", value: data?.registeredMobile ?? null },
      { label: "接收地址", value: address },
      { label: "接收邮箱", value: data?.email ?? null },
    );
  }
  return rows;
}

/**
 * An amount with exactly two decimals, rounded half-up on its decimal form (1.005 → "1.01"),
 * without grouping; "-" for no amount.
 */
export function moneyText(amount: number | null | undefined): string {
  return amountText(amount) ?? "-";
}

/** The order's amounts by invoicing state. */
export interface InvoiceAmountValues {
  needAmount: number | null;
  unOpenedAmount: number | null;
  openedAmount: number | null;
  noNeedAmount: number | null;
}

/** The summary rows in reading order: two lines of two. */
export function statFieldsOf(a: InvoiceAmountValues | null): InvoiceField[] {
  return [
    { label: "总金额", value: moneyText(a?.needAmount) },
    { label: "未开票", value: moneyText(a?.unOpenedAmount) },
    { label: "已开票", value: moneyText(a?.openedAmount) },
    { label: "无需开票", value: moneyText(a?.noNeedAmount) },
  ];
}

export const statusNameMap: Readonly<Record<number, string>> = {
  0: "待填写",
  1: "待核对",
  2: "已核对",
  3: "作废",
};

export const statusColorMap: Readonly<Record<number, string>> = {
  0: "#F44336",
  1: "#3F92FF",
  2: "#4CAF50",
  3: "#F44336",
};

/** Courier codes to names; there is no code 16. */
export const expressMap: Readonly<Record<number, string>> = {
  1: "顺丰快递",
  2: "圆通快递",
  3: "达达快递",
  4: "申通快递",
  5: "韵达快递",
  6: "春风物流",
  7: "优速快递",
  8: "宇通快递",
  9: "天地物流",
  10: "DHL快递",
  11: "UPS快递",
  12: "百世汇通",
  13: "天天物流",
  14: "厂家直送",
  15: "中通快递",
  17: "库存直发",
  18: "德邦物流",
  19: "新杰物流",
  20: "共商物流",
  21: "定强物流",
  22: "安能物流",
  23: "宅急送",
  24: "邮政快递",
  25: "快捷快递",
  26: "德邦快递",
  27: "速尔快递",
  28: "寄售",
  29: "供应商直发",
  30: "北京联达物流",
  31: "大达快递",
  32: "跨越物流",
  33: "京东物流",
};

const own = (map: Readonly<Record<number, string>>, code: number | null): string | null =>
  code !== null && Object.prototype.hasOwnProperty.call(map, code) ? map[code] : null;

/** The status of an issued invoice: its name and colour, none for a code not in the tables. */
export function statusOf(invoice: Invoice): {
  name: string | null;
  color: string | null;
  checkable: boolean;
} {
  const code = invoice.invoiceStatus;
  return { name: own(statusNameMap, code), color: own(statusColorMap, code), checkable: code === 1 };
}

/** "发票物流": a tag "随货发出" when the invoice travels with the goods, else the courier or "-". */
export function logisticsOf(invoice: Invoice): { tag: boolean; value: string | null } {
  if (invoice.together === true) return { tag: true, value: "随货发出" };
  return { tag: false, value: own(expressMap, invoice.invoiceLogisticsCompany) };
}
