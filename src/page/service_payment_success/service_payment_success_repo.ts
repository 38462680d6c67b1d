import { SaveAnnualFeeOrderBean } from "../../model/wallet";
import { gateway, inventoryService } from "../../net/api_paths";
import { fail, failureOf, ok, readData, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, isRequestError, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";

// The lookups of a paid service order: the annual-fee order of that number (a bare record),
// and when there is none, the success picture of a service-product order.

export const ANNUAL_FEE_ORDER_PATH = inventoryService("/AnnualFee/query/queryAnnualFeeOrder");
export const SERVICE_PRODUCT_SUCCESS_PATH = gateway("/shop/serviceProduct/order/pay/success");

/** What the annual-fee lookup found. */
export type AnnualFeeLookup =
  /** a map came back: the order's kind text, null when it names none (also a refusal's map) */
  | { found: true; orderType: string | null }
  /** the body was no map: no annual-fee order has that number */
  | { found: false };

export class ServicePaymentSuccessRepo {
  /**
   * The annual-fee order of `orderNo`: every map is an answer about the order; a body that is no
   * map at all means there is no such order. A call that got no answer is a failure.
   */
  async annualFeeOrder(orderNo: string): Promise<Result<AnnualFeeLookup>> {
    const answer = await request(ANNUAL_FEE_ORDER_PATH, { queryParameters: { orderNo } });
    if (isRequestError(answer)) return failureOf(answer);
    if (!isJsonMap(answer)) return ok({ found: false });
    const order = SaveAnnualFeeOrderBean.tryFromJson(answer);
    return ok({ found: true, orderType: order.ok ? order.value.orderType : null });
  }

  /** The success picture of a paid service-product order; null when the answer has none. */
  async successImg(orderCode: string): Promise<Result<string | null>> {
    const answer = await request(SERVICE_PRODUCT_SUCCESS_PATH, { queryParameters: { orderCode } });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    const img = data.value.successImg;
    return ok(typeof img === "string" && img.trim() !== "" ? img : null);
  }
}
