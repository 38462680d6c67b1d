import { isRequestError, request } from "../../net/request";
import { loginFacts } from "../../global/login_facts";
import { CouponBean } from "../../model/claimable_coupon";
import { isJsonMap } from "../../utils/translate_utils";

// Loads the coupons the user can claim: those of a product, or without a product the
// whole-shop coupons of the coupon centre. Kept in the service registry.

export const SHOP_COUPON_LIST = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/center/list";
export const PRODUCT_COUPON_LIST = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/coupon/list";
export const TAKE_COUPON = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/center/take";

export class CouponWidgetController {
  /**
   * The coupons on offer; empty when nobody is signed in (then nothing is asked), when the
   * call fails or when the answer holds no list. Elements that are no coupon are skipped.
   */
  async getCouponList(productId?: string | null): Promise<CouponBean[]> {
    if (!loginFacts.isLogin) return [];
    const res =
      productId === undefined || productId === null || productId === ""
        ? await request(SHOP_COUPON_LIST, { queryParameters: { tagName: "全场券" } })
        : await request(PRODUCT_COUPON_LIST, { queryParameters: { productId } });
    if (isRequestError(res) || !isJsonMap(res) || !Array.isArray(res.data)) return [];
    return res.data.flatMap((json) => {
      const read = CouponBean.tryFromJson(json);
      return read.ok ? [read.value] : [];
    });
  }
}
