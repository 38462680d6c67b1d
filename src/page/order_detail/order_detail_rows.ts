import type { OrderDetailBean } from "../../model/order_detail";
import { OrderStatus } from "../../model/order_detail";
import { formatMoney } from "../../utils/money";
import type { OrderDetailPageController } from "./order_detail_controller";

// What the order detail's price card, invoice tile and bottom bar hold, worked out from the
// controller apart from their drawing.

export type PriceRowKind = "total" | "promotion" | "credit" | "coupon" | "singleCoupon" | "deduction";

export interface PriceRow {
  kind: PriceRowKind;
  label: string;
  amount: number | string | null;
  /** a grey note before the amount */
  description: string;
  /** a deduction: red, with "减" before the amount */
  discount: boolean;
  /** the row opens the coupon choice (only an unpaid order's coupon rows) */
  tappable: boolean;
}

const money = (n: number | null) => formatMoney(n, { fill: false });

/** The price rows, in order: those whose condition holds. */
export function priceRowsOf(c: OrderDetailPageController): PriceRow[] {
  const order = c.order;
  const unpaid = order?.orderStatus === OrderStatus.awaitingPayment;
  const rows: PriceRow[] = [
    {
      kind: "total",
      label: "商品总价",
      amount: order?.totalAmount ?? null,
      description: "",
      discount: false,
      tappable: false,
    },
    {
      kind: "promotion",
      label: "促销优惠",
      amount: order?.delPromotion ?? null,
      description: "",
      discount: true,
      tappable: false,
    },
  ];
  if (order && order.creditAmount !== null)
    rows.push({
      kind: "credit",
      label: "账期金额",
      amount: order.creditAmount,
      description: "",
      discount: false,
      tappable: false,
    });
  const normal = c.couponFlow.selectedNormalCoupon;
  rows.push({
    kind: "coupon",
    label: "优惠券",
    amount: c.couponFlow.singleNormalAmount,
    description: unpaid && normal ? `满${money(normal.satisfyCondition)}减${money(normal.reduction)}` : "",
    discount: true,
    tappable: unpaid,
  });
  const quantity = c.couponFlow.singleCouponQuantity;
  rows.push({
    kind: "singleCoupon",
    label: "单品券",
    amount: c.couponFlow.singleCouponAmount,
    description: unpaid && quantity > 0 ? `已使用${quantity}张` : "",
    discount: true,
    tappable: unpaid,
  });
  if (order && order.deductionAmount !== null && order.deductionAmount !== 0)
    rows.push({
      kind: "deduction",
      label: "减免",
      amount: order.deductionAmount,
      description: "",
      discount: true,
      tappable: false,
    });
  return rows;
}

/** The invoice tile's text: "已开票" once invoices were issued, else by the order's settings. */
export function invoiceStateOf(order: OrderDetailBean | null, invoiceCount: number): string {
  if (invoiceCount > 0) return "已开票";
  return order === null || order.invoice === null ? "不开票" : "待开票";
}

export type BottomButton = "找人代付" | "去支付" | "修改转账信息" | "去验收" | "查看分箱单";

export interface BottomBarInput {
  order: OrderDetailBean | null;
  /** the status request's code */
  orderStatus: number | null;
  hasInventory: boolean;
  doId: string | null | undefined;
}

/** The bottom bar's buttons; null when there is no bar at all. */
export function bottomButtonsOf({
  order,
  orderStatus,
  hasInventory,
  doId,
}: BottomBarInput): BottomButton[] | null {
  if (order === null) return null;
  const status = order.orderStatus;
  const payStatus = order.payStatus ?? "";
  const hasDoId = (doId ?? "") !== "";
  const shown =
    (status === OrderStatus.awaitingPayment && payStatus === "") ||
    status === OrderStatus.awaitingReceipt ||
    (status === OrderStatus.completed && !hasInventory && hasDoId);
  if (!shown) return null;
  const buttons: BottomButton[] = [];
  if (order.agentPaymentPermission === 1) buttons.push("找人代付");
  if (orderStatus === OrderStatus.awaitingPayment && payStatus === "") buttons.push("去支付");
  if (orderStatus === OrderStatus.awaitingPayment && payStatus !== "") buttons.push("修改转账信息");
  if (orderStatus === OrderStatus.awaitingReceipt) buttons.push("去验收");
  if (orderStatus === OrderStatus.completed && !hasInventory && hasDoId) buttons.push("查看分箱单");
  return buttons;
}

/** Where "去验收" leads, by the delivery the page was opened from. */
export function acceptRouteOf(
  doId: string | null | undefined,
  doCode: string | null | undefined,
):
  | { name: "/myorder/VirQrReceiving"; args: { arguments1: string } }
  | { name: "/myorder/PackingList"; args: { doId: string; doCode: string } }
  | null {
  if ((doCode ?? "") === "") return null;
  if ((doId ?? "") === "") return { name: "/myorder/VirQrReceiving", args: { arguments1: doCode as string } };
  return { name: "/myorder/PackingList", args: { doId: doId as string, doCode: doCode as string } };
}

/** A number as plain text: whole without decimals, else its shortest decimal text; none is empty. */
export function plainNumber(n: number | string | null | undefined): string {
  return n === null || n === undefined ? "" : String(n);
}
