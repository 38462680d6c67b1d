import { ContentPageRepo } from "../../data/content_page_repo";
import { AdBean } from "../../model/ad";
import { AgencyVipGrowthPromptBean, AgencyVipOrderRewardInfoBean } from "../../model/member_growth";
import { PaySuccessOrderModel } from "../../model/pay_success_order_model";
import { gateway } from "../../net/api_paths";
import { fail, ok, readRecord, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { MemberPointsRepo } from "../../data/member_points_repo";
import { OrderRepo } from "../../data/order_repo";

// The back-end calls after a paid order: the advertisements of the page "paySuccess", the
// order's coupons and points, its source type (the app's own orders ask for a rating), the
// clinic's points balance, the order's member reward and the clinic's growth challenge.

export const PAY_SUCCESS_PAGE = "paySuccess";
export const ORDER_REWARD_INFO_PATH = gateway("/shop/vip/orderRewardInfo");
export const GROWTH_PROMPT_PATH = gateway("/shop/vip/getGrowthPrompt");

/** The source type of an order the app submitted: its page asks for a rating. */
export const APP_SOURCE_TYPE = 7;

/** Greatest `sort` first, an absent one counting as 1; equal ones keep the answer's order. */
export function bySortDescending(a: AdBean, b: AdBean): number {
  return (b.sort ?? 1) - (a.sort ?? 1);
}

/** The entries of one location, in display order. */
export function adsAt(ads: readonly AdBean[], location: string): AdBean[] {
  return ads.filter((a) => a.location === location).sort(bySortDescending);
}

export class PaySuccessRepo {
  constructor(
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
    private readonly memberPoints: MemberPointsRepo = new MemberPointsRepo(),
    private readonly orders: OrderRepo = new OrderRepo(),
  ) {}

  /** Every entry of the page "paySuccess" (each location picks its own). */
  ads(): Promise<Result<AdBean[]>> {
    return this.contentPages.getEntries(PAY_SUCCESS_PAGE, (json) => AdBean.tryFromJson(json));
  }

  /** The coupons and the points of the order (the whole answer is the record). */
  orderIntegral(orderCode: string): Promise<Result<PaySuccessOrderModel>> {
    return this.memberPoints.orderIntegral(orderCode);
  }

  /** The source type of the order; null when the answer carries no number. */
  sourceType(orderCode: string): Promise<Result<number | null>> {
    return this.orders.sourceType(orderCode);
  }

  /**
   * The clinic's points balance as text: a balance that parses as a number; anything else (a
   * failure code or no answer included) is a failure.
   */
  async pointsBalance(): Promise<Result<string>> {
    const info = await this.memberPoints.pointsInfo();
    if (!info.ok) return info;
    const points = info.value.points;
    return points === null ? fail(REQUEST_FAILED) : ok(String(points));
  }

  async rewardInfo(poCode: string): Promise<Result<AgencyVipOrderRewardInfoBean>> {
    const answer = await request(ORDER_REWARD_INFO_PATH, { queryParameters: { poCode } });
    return present(
      readRecord(answer, (json) => AgencyVipOrderRewardInfoBean.tryFromJson(json)),
      answer,
    );
  }

  async growthPrompt(): Promise<Result<AgencyVipGrowthPromptBean>> {
    const answer = await request(GROWTH_PROMPT_PATH);
    return present(
      readRecord(answer, (json) => AgencyVipGrowthPromptBean.tryFromJson(json)),
      answer,
    );
  }
}

/** A success whose `data` is absent counts as a failure (there is nothing to show). */
function present<T>(result: Result<T>, answer: unknown): Result<T> {
  if (!result.ok) return result;
  return isJsonMap(answer) && isJsonMap(answer.data) ? result : fail(REQUEST_FAILED, codeOf(answer));
}
