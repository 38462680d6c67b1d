import { CENTRE_TAGS, CouponCentreTag, SHOP_COUPON_LIST, TAKE_COUPON } from "../../data/coupon_repo";
import { ContentPageRepo } from "../../data/content_page_repo";
import { readDone, readList, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { readMallPage, type ListPage } from "../../net/paged";
import { readTicket, type CouponBean } from "../../model/claimable_coupon";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";

// The coupon centre's own calls: its content page (the banners), its tags, the coupons of a
// tag (10 a page from page 1; the back end gives each tag's list whole, so its first page is the
// last) and the claim of a coupon.

/** Coupons asked per page of a tag's list. */
export const CENTRE_PAGE_SIZE = 10;

/** The content page of the centre. */
export const COUPON_CONTENT_PAGE = "coupon";

const readTag: Reader<CouponCentreTag> = (json) => CouponCentreTag.tryFromJson(json);
/** A content-block entry is handed on as it came: the banner and the link dispatcher read it. */
const readEntry: Reader<JsonMap> = (json) => (isJsonMap(json) ? { ok: true, value: json } : { ok: false });

export class CouponCenterRepo {
  constructor(private readonly contentPages = new ContentPageRepo()) {}

  /** The entries of the centre's content page. */
  getAd(): Promise<Result<JsonMap[]>> {
    return this.contentPages.getEntries(COUPON_CONTENT_PAGE, readEntry);
  }

  /** The tags of the centre, in the order of the reply. */
  async getTags(): Promise<Result<CouponCentreTag[]>> {
    return readList(await request(CENTRE_TAGS), readTag);
  }

  /** Page `page` (from 1) of the coupons of tag `tagId`; an element that is no coupon reads as an empty one. */
  async coupons(tagId: string | null, page: number): Promise<Result<ListPage<CouponBean>>> {
    const size = CENTRE_PAGE_SIZE;
    const answer = await request(SHOP_COUPON_LIST, { queryParameters: { page, pageSize: size, tagId } });
    return readMallPage(answer, (json) => ({ ok: true, value: readTicket(json) }), { page, size });
  }

  /** Claims a coupon by its token; a refusal carries the server's message. */
  async takeCoupon(token: string): Promise<Result<string>> {
    return readDone(await request(TAKE_COUPON, { queryParameters: { token }, options: { hideMsg: true } }));
  }
}
