import { api, csAjaxUrl, inventory, inventoryUrl, warehouseService } from "../../net/api_paths";
import { fail, failureOf, ok, readData, readList, REQUEST_FAILED, type Result } from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import {
  FindWapDeliveryOrderModel,
  ReceiveListBoxData,
  type FindWapDeliveryOrderResultsListBean,
} from "../../model/delivery_order";
import { SkuInfoModel, type SkuInfoDataBean } from "../../model/order_sku";
import { castString, isJsonMap, type JsonMap } from "../../utils/translate_utils";

// The calls around one mall delivery: the delivery orders of a purchase order (one bare page
// holding all of them), the packing boxes of a delivery order and one box in full, and, for an
// after-sales case on a delivery line, the kinds the customer-service site supports for the
// line's SKU and the mall's short state of it. Every value travels as an encoded query value.

export const WAP_DELIVERY_ORDERS = warehouseService("/DeliveryOrder/query/findWapDeliveryOrder");
export const BOXES_BY_DO_CODE = inventory("/do/receive/list/box/byDoCode");
export const BOX_BY_CODE = inventory("/do/receive/get/box");
export const SKU_INFO = api("/order/so/sku_info");
export const SUPPORT_LIST_NAME = "getOrderSkuInfo";
/** The customer-service site's success code; taken as text, so 200 and "200" alike succeed. */
const CS_SUCCESS = "200";

/** One after-sales kind the site supports for a SKU. */
export interface SupportEntry {
  /** The kind's code as text ("3" 退货退款, "7" 退货并换货, …). */
  supportType: string;
  supportTypeName: string;
}

/** The mall's counts of a SKU of a sales order. */
export type SkuCounts = Pick<SkuInfoDataBean, "receiveCnt" | "deliveryCnt" | "csOrderCode">;

export class DeliveryListsRepo {
  /** The delivery orders of a purchase order, in the order the answer lists them. */
  async deliveryOrders(poCode: string): Promise<Result<FindWapDeliveryOrderResultsListBean[]>> {
    const answer = await request(WAP_DELIVERY_ORDERS, {
      queryParameters: { poCode, pageNo: "0", pageSize: "10000" },
      options: { hideMsg: true },
    });
    const read = FindWapDeliveryOrderModel.fromAnswer(answer);
    return read.ok ? ok(read.value.results ?? []) : read;
  }

  /** The packing boxes of a delivery order. */
  async boxes(doCode: string): Promise<Result<ReceiveListBoxData[]>> {
    const answer = await request(inventoryUrl(BOXES_BY_DO_CODE), {
      queryParameters: { doCode },
      options: { hideMsg: true },
    });
    return readList(answer, (json) => ReceiveListBoxData.tryFromJson(json));
  }

  /** One box in full, as the receipt pages take it; a success without `data` is a failure. */
  async box(boxCode: string): Promise<Result<JsonMap>> {
    const answer = await request(inventoryUrl(BOX_BY_CODE), {
      queryParameters: { boxCode },
      options: { hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail(contentOf(answer));
    return ok(data.value);
  }

  /**
   * The after-sales kinds the site supports for a SKU of a sales order; none for a failed call,
   * another code or an answer without the list.
   */
  async supportList(skuCode: string, soOrderCode: string, agencyKey: string): Promise<SupportEntry[]> {
    const url = csAjaxUrl(SUPPORT_LIST_NAME, [
      ["sku_code", skuCode],
      ["so_order_code", soOrderCode],
      ["agencyKey", agencyKey],
    ]);
    const answer = await request(url, { options: { hideMsg: true } });
    if (isRequestError(answer) || !isJsonMap(answer) || castString(answer.code) !== CS_SUCCESS) return [];
    const list = isJsonMap(answer.data) ? answer.data.csSkuSupport : null;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonMap).map((e) => ({
      supportType: castString(e.supportType),
      supportTypeName: castString(e.supportTypeName),
    }));
  }

  /** The mall's counts of a SKU; null when the answer has no `data` (a failed call included). */
  async skuCounts(skuCode: string, soOrderCode: string): Promise<SkuCounts | null> {
    const answer = await request(SKU_INFO, {
      queryParameters: { sku_code: skuCode, so_order_code: soOrderCode },
      options: { hideMsg: true },
    });
    if (isRequestError(answer)) return null;
    const read = SkuInfoModel.tryFromJson(answer);
    const data = read.ok ? read.value.data : null;
    return data
      ? { receiveCnt: data.receiveCnt, deliveryCnt: data.deliveryCnt, csOrderCode: data.csOrderCode }
      : null;
  }
}

function contentOf(answer: unknown): string {
  const m = isJsonMap(answer) ? castString(answer.content) : "";
  return m === "" ? failureOf(answer, REQUEST_FAILED).message : m;
}
