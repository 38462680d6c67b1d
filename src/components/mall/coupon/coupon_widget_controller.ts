import { loginFacts } from "../../../global/login_facts";
import type { CouponBean } from "../../../model/claimable_coupon";
import { valueOr } from "../../../net/answer";
import { CouponRepo } from "../../../data/coupon_repo";

// Loads the coupons the user can claim: those of a product, or without a product the
// whole-shop coupons of the coupon centre. Kept in the service registry.

export interface CouponWidgetControllerOptions {
  repository?: CouponRepo;
}

export class CouponWidgetController {
  readonly repository: CouponRepo;

  constructor({ repository = new CouponRepo() }: CouponWidgetControllerOptions = {}) {
    this.repository = repository;
  }

  /**
   * The coupons on offer; empty when nobody is signed in (then nothing is asked), when the
   * call fails or when the answer holds no list. Elements that are no coupon are skipped.
   */
  async getCouponList(productId?: string | null): Promise<CouponBean[]> {
    if (!loginFacts.isLogin) return [];
    return valueOr(await this.repository.getClaimableCoupons(productId), []);
  }
}
