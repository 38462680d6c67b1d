import { request, isRequestError } from "../../net/request";
import { inventoryUrl, userService } from "../../net/api_paths";
import {
  fail,
  REQUEST_FAILED,
  failureOf,
  ok,
  readData,
  readPage,
  type Result,
  SERVICE_SUCCESS,
  unreadable,
} from "../../net/answer";
import { ContentPageRepo } from "../../data/content_page_repo";
import { VipInfoRepo } from "../../data/vip_info_repo";
import { AdBean } from "../../model/ad";
import { MemberLevelInfo } from "../../model/member";
import { PendingSignIn } from "../../model/pending_sign_in";
import type { VipInfo } from "../../model/vip_info";
import { UserRepo } from "../../data/user_repo";
import { isJsonMap } from "../../utils/translate_utils";
import { AccountRepo, LOGIN_TYPE } from "../../data/account_repo";
import { MemberPointsRepo } from "../../data/member_points_repo";
import { RECEIVE_PAGE as DELIVERED_PAGE } from "../../data/order_repo";
import { CommonRepo } from "../../global/common_repo";
import { OrderNumbers } from "../../model/order_numbers";
import { asGiven } from "../../net/paged";
import { inTokenLoginTurn } from "../../net/logs_interceptors";

// The calls of the mine tab: its advertisements, the order and delivery counters, the usable
// coupons, the points, the clinic's certification, membership and grade overview, the avatar,
// and the two steps of the clinic switch. The account, user record and inventory flags are the
// user controller's own calls.

export const MINE_PAGE_NAME = "mine";
export const SWITCH_ORG = userService("/Authentication/switchLoginOrg");

/** What the clinic switch says when its answer is no token and brings no readable message. */
export const SWITCH_FAILED = "切换机构失败，请稍后重试";
/** What it says when no answer came. */
export const SWITCH_UNREACHED = "网络信号差，请检查您的网络设置";

/**
 * A login token as the user service hands it out: one run of token characters of a sensible
 * length, nothing else (no spaces, no markup, no JSON, no message text).
 */
const TOKEN_SHAPE = /^[A-Za-z0-9._~+/=:-]{16,4096}$/;

export function isTokenShaped(body: unknown): body is string {
  return typeof body === "string" && TOKEN_SHAPE.test(body);
}

const readAd = (json: unknown) => AdBean.tryFromJson(json);

export class MineRepo {
  constructor(
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
    private readonly users: UserRepo = new UserRepo(),
    private readonly vip: VipInfoRepo = new VipInfoRepo(),
    private readonly memberPoints: MemberPointsRepo = new MemberPointsRepo(),
    private readonly account: AccountRepo = new AccountRepo(),
    private readonly common: CommonRepo = new CommonRepo(),
  ) {}

  /** The advertisements of the content page "mine" (all locations). */
  ads(): Promise<Result<AdBean[]>> {
    return this.contentPages.getEntries(MINE_PAGE_NAME, readAd);
  }

  /** The number of deliveries awaiting receipt in the inventory system (null when not given). */
  async deliveredCount(): Promise<Result<number | null>> {
    const answer = await request(inventoryUrl(DELIVERED_PAGE), {
      queryParameters: { pageNum: 1, pageSize: 1 },
    });
    const page = readPage(answer, (json) => ({ ok: true, value: json }), { rowsKey: "records" });
    return page.ok ? ok(page.value.total) : page;
  }

  /** The order counters; an answer without them is a failure (the counters shown stay). */
  async orderNumbers(): Promise<Result<OrderNumbers>> {
    const numbers = await this.common.orderNumbers();
    if (!numbers.ok) return numbers;
    return numbers.value === null ? fail(REQUEST_FAILED) : ok(numbers.value);
  }

  /** The number of usable coupons; 0 when the answer lists none. */
  async couponCount(): Promise<Result<number>> {
    // every listed coupon counts, read or not
    const coupons = await this.account.coupons({ status: 0 }, asGiven, { statusAsText: true });
    return coupons.ok ? ok(coupons.value.length) : coupons;
  }

  /** The points balance as text; a failure when the answer names none. */
  async integral(): Promise<Result<string>> {
    const info = await this.memberPoints.pointsInfo();
    if (!info.ok) return info;
    return info.value.integral === null ? fail(REQUEST_FAILED) : ok(info.value.integral);
  }

  /**
   * Whether the clinic is certified, from the token re-login; a failure when it says nothing.
   * null when nothing was asked: a token login ran less than 15 seconds ago, and its record
   * holds the flag.
   */
  async authentication(token: string): Promise<Result<boolean> | null> {
    const login = await inTokenLoginTurn(
      () => this.users.loginWap(token),
      (r) => r.ok,
    );
    if (login === null) return null;
    if (!login.ok) return login;
    const flag = login.value.authentication;
    return flag === null ? fail("", "") : ok(flag);
  }

  /** The clinic's membership. */
  memberInfo(): Promise<Result<VipInfo>> {
    return this.vip.info();
  }

  /** The grade overview. */
  memberLevelInfo(): Promise<Result<MemberLevelInfo>> {
    return this.memberPoints.gradeOverview();
  }

  /** The avatar address; null when the user has none (`data` false or no address). */
  avatar(): Promise<Result<string | null>> {
    return this.account.headPortrait();
  }

  /** The first step of the clinic switch: a provisional token for the organisation list. */
  async loginType(userName: string): Promise<Result<PendingSignIn>> {
    const answer = await request(LOGIN_TYPE, {
      data: { userName, password: null },
      options: { method: "post", contentType: "form", hideMsg: true },
    });
    // only the success code as text counts: a numeric 200 is none
    const data = readData(answer, { success: SERVICE_SUCCESS, textCode: true, fallback: SWITCH_FAILED });
    if (!data.ok) return data;
    const read = isJsonMap(data.value) ? PendingSignIn.tryFromJson(data.value) : null;
    if (!read?.ok) return unreadable(answer, SWITCH_FAILED);
    return ok(read.value);
  }

  /**
   * Signs in to another clinic of the account: the new login token. Only a body that is a
   * token counts; an error text, an envelope or an empty body is a failure with its message.
   */
  async switchOrg(orgId: string, orgType: string): Promise<Result<string>> {
    const answer = await request(SWITCH_ORG, {
      data: { orgId, orgType },
      options: { method: "post", contentType: "formData", hideMsg: true, rawText: true },
    });
    if (isRequestError(answer)) return { ...failureOf(answer), message: SWITCH_UNREACHED };
    const body = typeof answer === "string" ? answer.trim() : answer;
    if (isTokenShaped(body)) return ok(body);
    return fail(messageOf(body), "");
  }
}

/** The message of a refused switch: a short line of plain text the service sent, else the fixed one. */
function messageOf(body: unknown): string {
  if (typeof body !== "string") return SWITCH_FAILED;
  if (body.startsWith("{")) {
    try {
      return failureOf(JSON.parse(body) as unknown, SWITCH_FAILED).message;
    } catch {
      return SWITCH_FAILED;
    }
  }
  return body !== "" && body.length <= 50 && !/[<>\n]/.test(body) ? body : SWITCH_FAILED;
}
