import { api, enrollInfo, gateway, userService } from "../net/api_paths";
import { CS_WEB_SUCCESS, failureOf, ok, readData, readList, type Reader, type Result } from "../net/answer";
import { request } from "../net/request";
import { HeadPortrait } from "../model/head_portrait";

// The account calls that several features make: the login type of an account name, the avatar,
// the clinic enrolment's upload and update, and the coupon lists. Each path is declared here once;
// the answers several features read are read here once.

export const LOGIN_TYPE = userService("/Authentication/getLoginType");
export const HEAD_PORTRAIT = "/v1/task/task/findHeadPortrait";
export const ENROLL_PREPARE_UPLOAD = enrollInfo("/prepareUpload");
export const ENROLL_UPDATE = enrollInfo("/updateAgencyEnroll");
export const COUPON_CENTER = gateway("/shop/coupon/center");
export const COUPON_LIST = api("/user/coupon_list");

/** What a list of the clinic's own coupons asks for: `status` 0 unused, 1 used, 2 expired; `couponType` 3, 2 or 0. */
export interface CouponQuery {
  status: 0 | 1 | 2;
  couponType?: 0 | 2 | 3;
}

/** The avatar load's success: the number 200 (the text "200" does not count). */
const HEAD_PORTRAIT_CODE = { success: CS_WEB_SUCCESS, numberCode: true };

export class AccountRepo {
  /**
   * The clinic's own coupons of a query, in the answer's order, each read by `read` (a coupon it
   * refuses is left out); an answer without a list is an empty one. With `statusAsText` the
   * status goes as its text ("0"), as the mine tab's count sends it.
   */
  async coupons<T>(
    query: CouponQuery,
    read: Reader<T>,
    { statusAsText = false }: { statusAsText?: boolean } = {},
  ): Promise<Result<T[]>> {
    const body = statusAsText ? { ...query, status: String(query.status) } : { ...query };
    return readList(await request(COUPON_CENTER, { data: body, options: { method: "post" } }), read);
  }

  /** The avatar address; null when none is on file (`data` false, absent or without an address). */
  async headPortrait(): Promise<Result<string | null>> {
    const answer = await request(HEAD_PORTRAIT);
    const found = readData(answer, HEAD_PORTRAIT_CODE);
    if (!found.ok) return found;
    const data = found.value;
    if (data === false || data === null || data === undefined) return ok(null);
    const read = HeadPortrait.tryFromJson(data);
    return read.ok ? ok(read.value.dataName) : failureOf(answer);
  }
}
