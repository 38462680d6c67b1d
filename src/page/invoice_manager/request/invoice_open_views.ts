import { moneyText } from "../../../utils/money";
import type {
  InvoiceOpenBean,
  InvoiceOpenBeanDetails,
  InvoiceOpenResultBean,
} from "../bean/invoice_open_beans";

// What the invoice request pages show of their records, line by line.

export interface Line {
  label: string;
  value: string;
}

/** "¥" and the amount with two decimals; "¥" alone without one. */
export function yuan(amount: number | null): string {
  return `¥${moneyText(amount) ?? ""}`;
}

/** A count shown whole, its decimals cut off ("2.0" → "2"); empty when it is no number. */
export function wholeText(value: string | number | null): string {
  const n = typeof value === "number" ? value : Number.parseFloat(String(value ?? ""));
  return Number.isFinite(n) ? String(Math.trunc(n)) : "";
}

/** The five lines of an order card; an absent value shows "-". */
export function orderCardLines(o: InvoiceOpenBean): Line[] {
  const v = (x: string | null) => x ?? "-";
  return [
    { label: "订单号：", value: v(o.poCode) },
    { label: "开票机构：", value: v(o.supplierName) },
    { label: "可开金额：", value: yuan(o.unInvoiceAmount) },
    { label: "发货单：", value: v(o.doCode) },
    { label: "发货时间：", value: v(o.deliveryTime) },
  ];
}

/** The seven lines of a delivery order's detail; an absent value shows empty. */
export function deliveryLines(o: InvoiceOpenBean): Line[] {
  const v = (x: string | null) => x ?? "";
  return [
    { label: "订单号", value: v(o.poCode) },
    { label: "开票机构", value: v(o.supplierName) },
    { label: "可开金额", value: yuan(o.unInvoiceAmount) },
    { label: "发货单", value: v(o.doCode) },
    { label: "发货时间", value: v(o.deliveryTime) },
    { label: "收货人", value: v(o.receiverName) },
    { label: "收货地址", value: v(o.receiverAddress) },
  ];
}

/** A goods line's price ("¥12.50/盒", "¥/" without price and unit) and quantity ("X3", "X0"). */
export function goodsLineTexts(d: InvoiceOpenBeanDetails): { price: string; quantity: string } {
  return {
    price: `¥${moneyText(d.productPrice) ?? ""}/${d.unit ?? ""}`,
    quantity: `X${d.deliveryNum === null ? 0 : Math.trunc(d.deliveryNum)}`,
  };
}

/** The ten lines of the result of a request; an absent value shows empty. */
export function resultLines(r: InvoiceOpenResultBean): Line[] {
  const v = (x: string | null) => x ?? "";
  return [
    { label: "订单数量", value: wholeText(r.orderNum) },
    { label: "发货单数量", value: wholeText(r.deliveryNum) },
    { label: "发票形式", value: r.isEmail ? "增值税普通发票" : "增值税专用发票" },
    { label: "抬头类型", value: r.invTitleType === 0 ? "单位" : "个人" },
    { label: "发票抬头", value: v(r.invTitle) },
    { label: "税号", value: v(r.dutyId) },
    { label: "申请时间", value: v(r.createTime) },
    { label: "接收邮箱", value: v(r.email) },
    { label: "开户行名称", value: v(r.invName) },
    { label: "银行账号", value: v(r.bankAccount) },
  ];
}
