import { csAjaxUrl, csTrackingUrl, gateway, warehouseService } from "../../../net/api_paths";
import {
  CS_WEB_SUCCESS,
  fail,
  GATEWAY_SUCCESS,
  ok,
  readData,
  readDone,
  readListValue,
  WAREHOUSE_SUCCESS,
  type Result,
} from "../../../net/answer";
import { request } from "../../../net/request";
import { UserController } from "../../../global/user_controller";
import { CsDetailModel } from "../../../model/after_sales";
import { GetOrderSkuInfoModel } from "../../../model/order_sku";
import { ExpressTrack } from "../../../model/express";
import { ResCsOrderAppDetailDto } from "./after_sales_detail_dto";

// The calls behind one after-sales case: the case itself, the warehouse its goods go back to,
// cancelling it, the customer-service site's detail of it and of its ordered SKU, and the route
// of the parcel sent back. The servitization calls succeed on the text "10000", the warehouse
// lookup on the text "200", the customer-service site on the number 200.

export const CS_ORDER_INFO_PATH = gateway("/shop/cs/order/info");
export const CS_ORDER_CANCEL_PATH = gateway("/shop/cs/order/cancel");
export const RETURN_WAREHOUSE_PATH = warehouseService("/DeliveryOrder/query/findWarehouseByDoCodeForCs");
export const CS_TRACKING_PATH = warehouseService("/ExpressTracking/query/findCsExpressTracking");

/** What a failure says when the back end gives no message. */
export const UNKNOWN_ERROR = "未知错误";

/** The user's id followed by the agency's, as the customer-service site knows the user. */
export function agencyKeyOf(user: { userId: string | null; agencyId: string | null } | null): string {
  return `${user?.userId ?? ""}${user?.agencyId ?? ""}`;
}

export interface AfterSalesDetailRepoOptions {
  /** The signed-in user's agency key; the user controller's login record by default. */
  agencyKey?: () => string;
}

export class AfterSalesDetailRepo {
  private readonly agencyKey: () => string;

  constructor({
    agencyKey = () => agencyKeyOf(UserController.of.loginWapBean),
  }: AfterSalesDetailRepoOptions = {}) {
    this.agencyKey = agencyKey;
  }

  /**
   * The case. A refusal carries the server's message ("未知错误" without one); a success whose
   * case has values of the wrong types is a failure without a message.
   */
  async orderInfo(csOrderCode: string): Promise<Result<ResCsOrderAppDetailDto>> {
    const answer = await request(CS_ORDER_INFO_PATH, {
      options: { method: "get", hideMsg: true },
      queryParameters: { csOrderCode },
    });
    const data = readData(answer, { textCode: true, fallback: UNKNOWN_ERROR });
    if (!data.ok) return data;
    const read = ResCsOrderAppDetailDto.tryFromJson(data.value);
    return read.ok ? ok(read.value) : fail("", GATEWAY_SUCCESS);
  }

  /** The address the goods go back to; a success whose `data` is no text (or null) is a failure. */
  async returnAddress(doCode: string): Promise<Result<string | null>> {
    const answer = await request(RETURN_WAREHOUSE_PATH, {
      options: { method: "get" },
      queryParameters: { doCode },
    });
    const data = readData(answer, { success: WAREHOUSE_SUCCESS, textCode: true });
    if (!data.ok) return data;
    const v = data.value;
    if (v === null || v === undefined) return ok(null);
    return typeof v === "string" ? ok(v) : fail("", WAREHOUSE_SUCCESS);
  }

  /** Cancels the case in the status it is shown in. */
  async cancel(csOrderCode: string, status: number): Promise<Result<string>> {
    const answer = await request(CS_ORDER_CANCEL_PATH, {
      data: { status, csOrderCode },
      options: { method: "post", hideMsg: true },
    });
    return readDone(answer, { textCode: true, fallback: UNKNOWN_ERROR });
  }

  /** The customer-service site's detail of the case, the whole answer read leniently. */
  async csDetail(csOrderCode: string): Promise<Result<CsDetailModel>> {
    const url = csAjaxUrl("csDetail", [
      ["cs_order_code", csOrderCode],
      ["agencyKey", this.agencyKey()],
    ]);
    return this.wholeAnswer(await request(url), (json) => CsDetailModel.tryFromJson(json));
  }

  /** The PC shop's state of the ordered SKU, the whole answer read leniently. */
  async orderSkuInfo(skuCode: string, soOrderCode: string): Promise<Result<GetOrderSkuInfoModel>> {
    const url = csAjaxUrl("getOrderSkuInfo", [
      ["sku_code", skuCode],
      ["so_order_code", soOrderCode],
      ["agencyKey", this.agencyKey()],
    ]);
    return this.wholeAnswer(await request(url), (json) => GetOrderSkuInfoModel.tryFromJson(json));
  }

  /** The route of the return parcel, nodes in the server's order (a node of wrong types left out). */
  async tracking(expressBill: string): Promise<Result<ExpressTrack[]>> {
    const answer = await request(csTrackingUrl(CS_TRACKING_PATH), {
      options: { method: "get" },
      queryParameters: { expressBill },
    });
    const data = readData(answer, { textCode: true });
    if (!data.ok) return data;
    const nodes = readListValue(data.value, (json) => ExpressTrack.tryFromJson(json));
    return nodes === null ? fail("", GATEWAY_SUCCESS) : ok(nodes);
  }

  private wholeAnswer<T>(
    answer: unknown,
    read: (json: unknown) => { ok: true; value: T } | { ok: false },
  ): Result<T> {
    const data = readData(answer, { success: CS_WEB_SUCCESS, numberCode: true });
    if (!data.ok) return data;
    const r = read(answer);
    return r.ok ? ok(r.value) : fail("", CS_WEB_SUCCESS);
  }
}
