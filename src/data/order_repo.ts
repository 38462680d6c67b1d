import { api, gateway, inventory, restGateway } from "../net/api_paths";
import { ok, readData, type Result } from "../net/answer";
import { request } from "../net/request";

// The order calls that several features make: the last order's invoice, the invoice list, the
// draft preview's selections, the unpaid gifts, the consignee change (both gateway forms), the
// source type of an order and the deliveries awaiting receipt. Each path is declared here once.

export const LAST_INVOICE = api("/user/agency_lastorder_invoicedata");
export const INVOICE_INDEX = api("/common/invoice/index");
export const PREVIEW_SELECTION = gateway("/shop/order/batchOrderPreviewSelectionData");
export const UNPAID_GIFT_INFO = gateway("/shop/order/orderUnpaidGiftInfo");
export const UPDATE_CONSIGNEE = gateway("/shop/order/update/consignee");
export const REST_UPDATE_CONSIGNEE = restGateway("/shop/order/update/consignee");
export const ORDER_SOURCE_TYPE = gateway("/order/sourceType");
export const RECEIVE_PAGE = inventory("/do/receive/page");

export class OrderRepo {
  /**
   * The source type of an order: a whole number, or a text of digits (blanks around it left
   * out); null when the answer carries neither.
   */
  async sourceType(orderCode: string): Promise<Result<number | null>> {
    const data = readData(await request(ORDER_SOURCE_TYPE, { queryParameters: { orderCode } }));
    if (!data.ok) return data;
    const v = data.value;
    if (typeof v === "number") return ok(Number.isInteger(v) ? v : null);
    return ok(typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v.trim()) : null);
  }
}
