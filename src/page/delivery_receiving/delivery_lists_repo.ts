import { csAjaxUrl, inventory, inventoryUrl } from "../../net/api_paths";
import { CS_WEB_SUCCESS, fail, ok, readData, readList, REQUEST_FAILED, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { ReceiveListBoxData, type FindWapDeliveryOrderResultsListBean } from "../../model/delivery_order";
import type { SkuInfoDataBean } from "../../model/order_sku";
import { OrderRepo } from "../../data/order_repo";
import { ScanRepo } from "../../data/scan_repo";
import { castString, isJsonMap, type JsonMap } from "../../utils/translate_utils";

// The calls around one mall delivery: the delivery orders of a purchase order (one bare page
// holding all of them), the packing boxes of a delivery order and one box in full, and, for an
// after-sales case on a delivery line, the kinds the customer-service site supports for the
// line's SKU and the mall's short state of it. Every value travels as an encoded query value.

export const BOXES_BY_DO_CODE = inventory("/do/receive/list/box/byDoCode");
export const SUPPORT_LIST_NAME = "getOrderSkuInfo";

/** One after-sales kind the site supports for a SKU. */
export interface SupportEntry {
  /** The kind's code as text ("3" 退货退款, "7" 退货并换货, …). */
  supportType: string;
  supportTypeName: string;
}

/** The mall's counts of a SKU of a sales order. */
export type SkuCounts = Pick<SkuInfoDataBean, "receiveCnt" | "deliveryCnt" | "csOrderCode">;

export class DeliveryListsRepo {
  constructor(
    private readonly orders: OrderRepo = new OrderRepo(),
    private readonly scans: ScanRepo = new ScanRepo(),
  ) {}

  /** The delivery orders of a purchase order, in the order the answer lists them. */
  async deliveryOrders(poCode: string): Promise<Result<FindWapDeliveryOrderResultsListBean[]>> {
    return this.orders.deliveryOrdersOf(poCode);
  }

  /** The packing boxes of a delivery order. */
  async boxes(doCode: string): Promise<Result<ReceiveListBoxData[]>> {
    const answer = await request(inventoryUrl(BOXES_BY_DO_CODE), {
      queryParameters: { doCode },
      options: { hideMsg: true },
    });
    return readList(answer, (json) => ReceiveListBoxData.tryFromJson(json));
  }

  /**
   * One box in full, as the receipt pages take it. A refused call has been said by the request
   * layer already (its message here is ""); a success without a box is a failure of its own.
   */
  async box(boxCode: string): Promise<Result<JsonMap>> {
    const found = await this.scans.receiveBox(boxCode);
    if (!found.ok) return { ...found, message: "" };
    return isJsonMap(found.value) ? ok(found.value) : fail(REQUEST_FAILED);
  }

  /**
   * The after-sales kinds the site supports for a SKU of a sales order (its success code 200 as
   * text or number); none for an answer without the list.
   */
  async supportList(
    skuCode: string,
    soOrderCode: string,
    agencyKey: string,
  ): Promise<Result<SupportEntry[]>> {
    const url = csAjaxUrl(SUPPORT_LIST_NAME, [
      ["sku_code", skuCode],
      ["so_order_code", soOrderCode],
      ["agencyKey", agencyKey],
    ]);
    const answer = await request(url, { options: { hideMsg: true } });
    const data = readData(answer, { success: CS_WEB_SUCCESS });
    if (!data.ok) return data;
    const list = isJsonMap(data.value) ? data.value.csSkuSupport : null;
    if (!Array.isArray(list)) return ok([]);
    return ok(
      list.filter(isJsonMap).map((e) => ({
        supportType: castString(e.supportType),
        supportTypeName: castString(e.supportTypeName),
      })),
    );
  }

  /** The mall's counts of a SKU; null when the answer has no `data`. */
  async skuCounts(skuCode: string, soOrderCode: string): Promise<Result<SkuCounts | null>> {
    const found = await this.orders.soSkuInfo(skuCode, soOrderCode);
    if (!found.ok) return found;
    const data = found.value;
    return ok(
      data
        ? { receiveCnt: data.receiveCnt, deliveryCnt: data.deliveryCnt, csOrderCode: data.csOrderCode }
        : null,
    );
  }
}
