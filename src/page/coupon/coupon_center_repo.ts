import { CouponRepo, type CouponCentreTag } from "../../data/coupon_repo";
import { ContentPageRepo } from "../../data/content_page_repo";
import type { Reader, Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import type { CouponBean } from "../../model/claimable_coupon";
import { isJsonMap } from "../../utils/translate_utils";
import { ContentEntry } from "./content_entry";

// The coupon centre's calls: its content page (the banners) here; its tags, the coupons of a
// tag and the claim of a coupon are the shared coupon calls.

/** The content page of the centre. */
export const COUPON_CONTENT_PAGE = "coupon";

/** A content-block entry is handed on as it came: the banner and the link dispatcher read it. */
const readEntry: Reader<ContentEntry> = (json) =>
  isJsonMap(json) ? { ok: true, value: ContentEntry.of(json) } : { ok: false };

export class CouponCenterRepo {
  constructor(
    private readonly contentPages = new ContentPageRepo(),
    private readonly couponRepo = new CouponRepo(),
  ) {}

  /** The entries of the centre's content page. */
  getAd(): Promise<Result<ContentEntry[]>> {
    return this.contentPages.getEntries(COUPON_CONTENT_PAGE, readEntry);
  }

  /** The tags of the centre, in the order of the reply. */
  getTags(): Promise<Result<CouponCentreTag[]>> {
    return this.couponRepo.getCentreTags();
  }

  /** Page `page` (from 1) of the coupons of tag `tagId`; an element that is no coupon reads as an empty one. */
  coupons(tagId: string | null, page: number): Promise<Result<ListPage<CouponBean>>> {
    return this.couponRepo.getCentreCoupons(tagId, page);
  }

  /** Claims a coupon by its token; a refusal carries the server's message, for the centre to show. */
  takeCoupon(token: string): Promise<Result<string>> {
    return this.couponRepo.takeCoupon(token, { hideMsg: true });
  }
}
