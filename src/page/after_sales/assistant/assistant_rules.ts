import type { AssistantBean } from "../../../model/order_assistant";

// What a request's card shows and offers, decided from the record alone.

export const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = {
  "20": "待支付",
  "30": "待处理",
  "35": "已取消",
  "40": "待发货",
  "50": "待收货",
  "70": "已完成",
};

/** The state text: the generated order's state, else the request's own state name. */
export function stateText(bean: AssistantBean): string {
  if (bean.orderStatus !== "") return ORDER_STATUS_TEXT[bean.orderStatus] ?? "";
  return bean.wapStatusName !== "" ? bean.wapStatusName : bean.statusName;
}

/** "再来一单" is offered once the order is cancelled or on its way. */
export function canReorder(bean: AssistantBean): boolean {
  return (
    bean.orderStatus === "35" ||
    bean.orderStatus === "50" ||
    [bean.statusName, bean.wapStatusName].some((n) => n === "已取消" || n === "待收货")
  );
}

/** The actions "取消订单", "预约快递" (and "查看物流" with a waybill): a request not yet taken up. */
export function actionsOf(bean: AssistantBean): ("cancel" | "book" | "track")[] {
  if (bean.status !== "0" || bean.draftStatus !== "") return [];
  return bean.sfExpressCode !== "" ? ["cancel", "book", "track"] : ["cancel", "book"];
}

/** Where a tap on the card leads, or null when the card takes no tap. */
export type CardTarget =
  | { route: "/order/detail"; args: { id: string } }
  | { route: "/assistant/detail"; args: null }
  | { route: "/assistant/auditViewDraftMasterCode"; args: { arguments0: string } };

export function tapTarget(bean: AssistantBean): CardTarget | null {
  if (bean.orderStatus !== "") return { route: "/order/detail", args: { id: bean.poCode } };
  if (bean.status === "1") return { route: "/assistant/detail", args: null };
  if (bean.dfCode !== "")
    return { route: "/assistant/auditViewDraftMasterCode", args: { arguments0: bean.dfCode } };
  return null;
}
