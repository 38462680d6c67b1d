import { fail, ok, readData, readListValue, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { CouponSelectModel } from "../../model/coupon_select";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import {
  PREVIEW_SELECTION as ORDER_PREVIEW_SELECTION,
  UNPAID_GIFT_INFO as ORDER_UNPAID_GIFT_INFO,
} from "../../data/order_repo";

// The order service's recomputation of an order's coupons after the user changed the choice:
// the order being confirmed through the order preview, an unpaid order through its gift info.
// Both answer the single-product coupons ("tradeSkuCoupons") and the shop coupons
// ("tradeCoupons"); the page shows them in that order.

/** The coupons chosen: one shop-level coupon (or none) and the single-product coupons. */
export interface CouponChoice {
  couponId: string | null;
  singles: readonly CouponSelectModel[];
}

export interface PreviewOrder {
  /** The order's SKU lines as the caller built them, passed on unchanged. */
  skuList: readonly unknown[];
  agencyId: string | null;
  dfCode: string | null;
}

const readCoupon = (json: unknown) => CouponSelectModel.tryFromJson(json);

function selectedSkuCoupons(singles: readonly CouponSelectModel[]) {
  return singles.map((c) => ({ couponId: c.id, skuCodes: c.tradeSkuCodes }));
}

/** The single-product coupons, then the shop coupons, of one answer's part. */
function offeredCoupons(part: JsonMap, code: string): Result<CouponSelectModel[]> {
  const singles = readListValue(part.tradeSkuCoupons, readCoupon);
  const shops = readListValue(part.tradeCoupons, readCoupon);
  if (singles === null || shops === null) return fail(REQUEST_FAILED, code);
  return ok([...singles, ...shops]);
}

export class CouponSelectRepo {
  /** Recomputes the coupons of the order being confirmed. */
  async preview(order: PreviewOrder, choice: CouponChoice): Promise<Result<CouponSelectModel[]>> {
    const body = [
      {
        autoUseCoupon: false,
        autoUseSkuCoupon: false,
        useExplosion: 1,
        skuList: order.skuList,
        couponId: choice.couponId,
        selectedSkuCoupons: selectedSkuCoupons(choice.singles),
        agencyId: order.agencyId,
        dfCode: order.dfCode,
      },
    ];
    const answer = await request(ORDER_PREVIEW_SELECTION, { data: body, options: { method: "POST" } });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    const list = data.value.previewInfoList;
    if (list !== null && list !== undefined && !Array.isArray(list))
      return fail(REQUEST_FAILED, codeOf(answer));
    const first: unknown = Array.isArray(list) ? list[0] : null;
    if (first !== null && first !== undefined && !isJsonMap(first))
      return fail(REQUEST_FAILED, codeOf(answer));
    return offeredCoupons(isJsonMap(first) ? first : {}, codeOf(answer));
  }

  /** Recomputes the coupons of an unpaid order. */
  async unpaidOrder(poCode: string, choice: CouponChoice): Promise<Result<CouponSelectModel[]>> {
    const body = {
      poCode,
      autoUseSkuCoupon: false,
      couponId: choice.couponId,
      selectedSkuCoupons: selectedSkuCoupons(choice.singles),
    };
    const answer = await request(ORDER_UNPAID_GIFT_INFO, { data: body, options: { method: "POST" } });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    return offeredCoupons(data.value, codeOf(answer));
  }
}
