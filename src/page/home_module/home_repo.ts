import { ContentPageRepo } from "../../data/content_page_repo";
import { AdBean, CouponRecommendBean } from "../../model/ad_position";
import { Product } from "../../model/product";
import { gateway } from "../../net/api_paths";
import { ok, readDone, readList, readRecord, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { HotSearchWord, PointsTask } from "./home_records";
import { UpgradeAlert } from "./vip_info";
import { MemberPointsRepo } from "../../data/member_points_repo";
import { ProductRepo } from "../../data/product_repo";

// The back-end calls of the home tab: the hot search words, the home and "common" content
// pages, the coupon gift, the product behind a shared product code, the member tasks that arm
// the points hint, and the member upgrade alert with its acknowledgement.

export const COUPON_RECOMMEND_PATH = gateway("/shop/coupon/recommend");
export const UPGRADE_ALERT_PATH = gateway("/shop/vip/upgradeAlert");
export const UPGRADE_ALERT_SUBMIT_PATH = gateway("/shop/vip/upgradeAlertSubmit");

/**
 * A record of an answer whose code is the text "10000" itself: the member calls and the shared
 * product take no other form of it (a numeric 10000 is no success there).
 */
function readExactRecord<T>(answer: unknown, read: Reader<T>): Result<T> {
  return readRecord(answer, read, { textCode: true });
}

export class HomeRepo {
  constructor(
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
    private readonly products: ProductRepo = new ProductRepo(),
    private readonly memberPoints: MemberPointsRepo = new MemberPointsRepo(),
  ) {}

  /** The hot search words, blank ones left out; `quiet`: a failure is not said (the page says it). */
  async hotWords({ quiet = false }: { quiet?: boolean } = {}): Promise<Result<string[]>> {
    const words = await this.products.hotWords((json) => HotSearchWord.tryFromJson(json), { hideMsg: quiet });
    return words.ok ? ok(words.value.flatMap((w) => (w.word ? [w.word] : []))) : words;
  }

  /** The blocks of the home content page; `quiet`: a failure is not said (the page says it). */
  homePage({ quiet = false }: { quiet?: boolean } = {}): Promise<Result<AdBean[]>> {
    return this.contentPages.getPage("home", { hideMsg: quiet });
  }

  /** The blocks of the "common" content page (the customer-service picture). */
  commonPage(): Promise<Result<AdBean[]>> {
    return this.contentPages.getPage("common");
  }

  /** The coupons just given to the clinic; a failure shows no message. */
  async couponGift(): Promise<Result<CouponRecommendBean[]>> {
    const answer = await request(COUPON_RECOMMEND_PATH, { options: { hideMsg: true } });
    return readList(answer, (json) => CouponRecommendBean.tryFromJson(json));
  }

  /** The product a share code points at. */
  async sharedProduct(productId: string): Promise<Result<Product>> {
    return this.products.detail(productId);
  }

  /** The clinic's member tasks. */
  async pointsTasks(): Promise<Result<PointsTask[]>> {
    return this.memberPoints.tasks({ read: (json) => PointsTask.tryFromJson(json), textCode: true });
  }

  /** The member upgrade alert. */
  async upgradeAlert(): Promise<Result<UpgradeAlert>> {
    return readExactRecord(await request(UPGRADE_ALERT_PATH), (json) => UpgradeAlert.tryFromJson(json));
  }

  /** Tells the back end the alert has been seen, so it is not shown again. */
  async submitUpgradeAlert(alertId: string): Promise<Result<string>> {
    return readDone(await request(UPGRADE_ALERT_SUBMIT_PATH, { queryParameters: { id: alertId } }));
  }
}
