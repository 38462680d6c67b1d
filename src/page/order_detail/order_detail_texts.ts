import type { OrderDetailBean, OrderDetailSupplierGroup } from "../../model/order_detail";
import { chinaMoment, chinaWall } from "../../utils/china_time";

// The order detail's texts and figures worked out from the order apart from its flows: the
// submission time, the payment deadline, the status's analytics event, a supplier's line
// count and the order's identity rows.

export interface InfoRow {
  label: string;
  value: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const CREATED_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A China date and time "yyyy-MM-dd HH:mm:ss"; null when the text is no such date. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const m = CREATED_TIME.exec((text ?? "").trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const date = chinaMoment(y, mo, d, h, mi, s);
  const w = chinaWall(date);
  if (w.month !== mo || w.day !== d) return null;
  return date;
}

/**
 * The payment-deadline text: the order is cancelled 7 days after its submission. Empty when
 * the submission time is empty or not a date and time.
 */
export function payTipOf(createdTime: string | null | undefined, now: Date): string {
  const created = parseLocalDateTime(createdTime);
  if (created === null) return "";
  const c = chinaWall(created);
  const deadline = chinaMoment(c.year, c.month, c.day + 7, c.hour, c.minute, c.second);
  const n = chinaWall(now);
  const today = chinaMoment(n.year, n.month, n.day);
  const days = Math.trunc((deadline.getTime() - today.getTime()) / DAY_MS);
  if (days < 0) return "(超过7天未支付已被系统取消，如需要请重新下单)";
  return `(请在${days === 0 ? "今" : String(days)}天内完成付款，超时订单将自动取消)`;
}

/** The analytics event of a status; none for the statuses the page does not count. */
export function statusEventOf(status: string, statusName: string): string | null {
  switch (status) {
    case "20":
      return "order_details_pending_payment";
    case "30":
      return "order_details_pending_processing";
    case "31":
      return "order_details_partial_payment";
    case "35":
      return "order_details_cancelled";
    case "40":
      return "order_details_pending_shipped";
    case "50":
      if (statusName === "待收货(已签收)") return "order_details_received";
      if (statusName === "待收货") return "order_details_pending_accepting";
      return null;
    case "70":
      return "order_details_completed";
    default:
      return null;
  }
}

/** For one supplier group: the number of lines (ordered and gifts) and their total quantity. */
export function calProTotal(group: OrderDetailSupplierGroup): [number, number] {
  const lines = [...(group.detailList ?? []), ...(group.giftDetailList ?? [])];
  return [lines.length, lines.reduce((sum, l) => sum + (l.orderCnt ?? 0), 0)];
}

/** The order's identity rows, as the info card shows them. */
export function orderInfoRowsOf(orderCode: string, order: OrderDetailBean): InfoRow[] {
  const textOf = (v: string | null) => v ?? "";
  return [
    { label: "订单编号", value: orderCode },
    { label: "订货机构", value: textOf(order.agencyShortName) },
    { label: "订货人", value: textOf(order.commitorName) },
    { label: "提交时间", value: parseLocalDateTime(order.createdTime) === null ? "-" : order.createdTime },
  ];
}
