import { api, enrollInfo, gateway, userService } from "../net/api_paths";

// The account calls that several features make: the login type of an account name, the avatar,
// the clinic enrolment's upload and update, and the coupon lists. Each path is declared here once.

export const LOGIN_TYPE = userService("/Authentication/getLoginType");
export const HEAD_PORTRAIT = "/v1/task/task/findHeadPortrait";
export const ENROLL_PREPARE_UPLOAD = enrollInfo("/prepareUpload");
export const ENROLL_UPDATE = enrollInfo("/updateAgencyEnroll");
export const COUPON_CENTER = gateway("/shop/coupon/center");
export const COUPON_LIST = api("/user/coupon_list");
