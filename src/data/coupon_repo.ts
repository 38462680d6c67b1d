import { gateway } from "../net/api_paths";
import { ok, readData, readDone, readList, type Reader, type Result } from "../net/answer";
import { request } from "../net/request";
import { readMallPage, type ListPage } from "../net/paged";
import { CouponBean, readTicket } from "../model/claimable_coupon";
import { defineRecord, text } from "../model/record";

// The coupon calls of the shared coupon pieces and of the coupon centre: the coupons a user can
// claim (the whole-shop coupons of the coupon centre, or those of a product), the take, the
// user's own coupons of one status, and what the coupon centre offers (its tags and the coupons
// of a tag, 10 a page from page 1; the back end gives each tag's list whole, so its first page
// is the last).

export const SHOP_COUPON_LIST = gateway("/shop/coupon/center/list");
export const PRODUCT_COUPON_LIST = gateway("/shop/product/coupon/list");
export const TAKE_COUPON = gateway("/shop/coupon/center/take");
export const CENTRE_ACCESS = gateway("/shop/coupon/center/authCheck");
export const CENTRE_TAGS = gateway("/shop/coupon/center/tags/v2");
/** The user's own coupons, asked by status. */
export const MY_COUPON_LIST = gateway("/shop/coupon/list");

/** The tag under which the coupon centre lists its whole-shop coupons. */
export const SHOP_COUPON_TAG = "全场券";
/** Coupons asked per page of a tag's list in the coupon centre. */
export const CENTRE_PAGE_SIZE = 10;

/** One tag of the coupon centre. */
export class CouponCentreTag extends defineRecord({ id: text.id(), tagName: text }, { style: "hand" }) {}

const readCoupon: Reader<CouponBean> = (json) => CouponBean.tryFromJson(json);
const readTag: Reader<CouponCentreTag> = (json) => CouponCentreTag.tryFromJson(json);
/** The user's coupons are drawn by the page that lists them: each element as it came. */
const asGiven: Reader<unknown> = (json) => ({ ok: true, value: json });

export class CouponRepo {
  /** The coupons on offer for a product, or without one the whole-shop coupons of the centre. */
  async getClaimableCoupons(productId?: string | null): Promise<Result<CouponBean[]>> {
    const answer =
      productId === undefined || productId === null || productId === ""
        ? await request(SHOP_COUPON_LIST, { queryParameters: { tagName: SHOP_COUPON_TAG } })
        : await request(PRODUCT_COUPON_LIST, { queryParameters: { productId } });
    return readList(answer, readCoupon);
  }

  /**
   * Takes a coupon for the user by its token; a refusal carries the server's message, which the
   * request layer shows too unless `hideMsg`.
   */
  async takeCoupon(token: string, { hideMsg = false }: { hideMsg?: boolean } = {}): Promise<Result<string>> {
    const answer = await request(TAKE_COUPON, {
      queryParameters: { token },
      options: hideMsg ? { hideMsg } : undefined,
    });
    return readDone(answer);
  }

  /** The user's coupons of one status, from the list at `path`. */
  async getMyCoupons(status: number, path: string = MY_COUPON_LIST): Promise<Result<unknown[]>> {
    return readList(await request(path, { queryParameters: { status } }), asGiven);
  }

  /** Whether the user may use the coupon centre. */
  async hasCentreAccess(): Promise<Result<boolean>> {
    const data = readData(await request(CENTRE_ACCESS));
    return data.ok ? ok(data.value === true) : data;
  }

  /** The tags of the coupon centre. */
  async getCentreTags(): Promise<Result<CouponCentreTag[]>> {
    return readList(await request(CENTRE_TAGS), readTag);
  }

  /**
   * Page `page` (from 1) of the centre's coupons of tag `tagId`; an element that is no coupon
   * reads as an empty one.
   */
  async getCentreCoupons(tagId: string | null, page: number): Promise<Result<ListPage<CouponBean>>> {
    const size = CENTRE_PAGE_SIZE;
    const answer = await request(SHOP_COUPON_LIST, { queryParameters: { page, pageSize: size, tagId } });
    return readMallPage(answer, (json) => ({ ok: true, value: readTicket(json) }), { page, size });
  }

  /** Whether a tag of the centre offers any coupon now (its first page of one). */
  async tagHasCoupons(tagId: string): Promise<Result<boolean>> {
    const answer = await request(SHOP_COUPON_LIST, { queryParameters: { page: 1, size: 1, tagId } });
    const list = readList(answer, asGiven);
    return list.ok ? ok(list.value.length > 0) : list;
  }
}
