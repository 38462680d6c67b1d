import { CENTRE_TAGS, CouponCentreTag, TAKE_COUPON } from "../../components/coupon/coupon_repo";
import { ContentPageRepo } from "../../data/content_page_repo";
import { readDone, readList, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";

// The coupon centre's own calls: its content page (the banners), its tags and the claim of a
// coupon. The coupons of a tag are asked by the centre's paged lists.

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

  /** Claims a coupon by its token; a refusal carries the server's message. */
  async takeCoupon(token: string): Promise<Result<string>> {
    return readDone(await request(TAKE_COUPON, { queryParameters: { token }, options: { hideMsg: true } }));
  }
}
