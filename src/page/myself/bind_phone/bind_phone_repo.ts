import { request } from "../../../net/request";
import { userService } from "../../../net/api_paths";
import { API_SUCCESS, ok, readData, REQUEST_FAILED, type Result } from "../../../net/answer";
import { defineRecord, fail as refuse, Field, safeList, safeText } from "../../../model/record";
import { castString } from "../../../utils/translate_utils";
import { readAuth, SignInAnswer, SignInRepo, SIGN_IN_FAILED } from "../sign_in_repo";
import { COUPON_LIST } from "../../../data/account_repo";

// The calls of the phone binding of a WeChat account that signed in without a number: the
// number's check, the binding's SMS code, the binding itself and, for a new account, its first
// coupon. The signing in with a chosen clinic is the WeChat sign-in (`SignInRepo`).

export const BindPaths = {
  checkPhone: userService("/Authentication/wechatBindingCheckPhone"),
  sendSms: userService("/Authentication/wechatBindingSendMsg"),
  bind: userService("/Authentication/wechatBindingPhone"),
  coupons: COUPON_LIST,
} as const;

export const BINDING_SMS_FAILED = "验证码发送失败，请稍后重试";

/** *binding code*: a text that is not empty; without one the check cannot be read. */
const bindingCode = Field.rule<string>("binding code", (v) =>
  typeof v === "string" && v.trim() !== "" ? v : refuse("binding code", v),
);

/** The checked number: the binding code of the next step and whether the number has an account. */
export class PhoneCheck extends defineRecord(
  {
    bindingPhoneCode: bindingCode,
    /** "1" when the number has an account. */
    isUsed: Field.rule<boolean>("used flag", (v) => castString(v) === "1"),
  },
  { style: "hand" },
) {}

/** What the binding sends: the SMS code and, for a new account, its password. */
export interface Binding {
  bindingPhoneCode: string;
  msgCode: string;
  isUsed: boolean;
  /** Sent for a new account only. */
  password?: string;
}

/** A coupon of the user's list; only its deduction is read. */
class CouponAmount extends defineRecord({ deduction: safeText }, { style: "hand" }) {}

/** The user's coupon list, its coupons unread (only the first one is). */
class CouponList extends defineRecord({ couponList: safeList }, { style: "hand" }) {}

export class BindPhoneRepo extends SignInRepo {
  /** Checks the number for the binding; a failure carries its message, or "请求失败". */
  async checkPhone(bindingPhoneCode: string, phone: string): Promise<Result<PhoneCheck>> {
    const answer = await request(BindPaths.checkPhone, {
      data: { bindingPhoneCode, phone },
      options: { method: "post" },
    });
    return readAuth(answer, (json) => PhoneCheck.tryFromJson(json), REQUEST_FAILED);
  }

  /** Sends the binding's SMS code to the checked number; a failure says why, or "验证码发送失败，请稍后重试". */
  async sendSms(bindingPhoneCode: string): Promise<Result<null>> {
    const answer = await request(BindPaths.sendSms, {
      data: { bindingPhoneCode },
      options: { method: "post" },
    });
    return readAuth(answer, () => ({ ok: true, value: null }), BINDING_SMS_FAILED);
  }

  /**
   * Binds the number: the answer's status says what follows (see `SignInAnswer`). A failure
   * carries its message, or "登录失败，请稍后重试".
   */
  async bind(binding: Binding): Promise<Result<SignInAnswer>> {
    const { bindingPhoneCode, msgCode, isUsed, password } = binding;
    const answer = await request(BindPaths.bind, {
      data: { bindingPhoneCode, msgCode, isUsed, ...(isUsed ? {} : { password: password ?? "" }) },
      options: { method: "post" },
    });
    return readAuth(answer, (json) => SignInAnswer.tryFromJson(json), SIGN_IN_FAILED);
  }

  /** The amount of the user's first coupon as shown (the deduction before its first "."); null when none. */
  async firstCouponAmount(): Promise<Result<string | null>> {
    const data = readData(await request(BindPaths.coupons, { queryParameters: { page: 1 } }), {
      success: API_SUCCESS,
    });
    if (!data.ok) return data;
    const list = CouponList.tryFromJson(data.value);
    const first =
      list.ok && list.value.couponList.length > 0 ? CouponAmount.tryFromJson(list.value.couponList[0]) : null;
    return ok(first?.ok ? first.value.deduction.split(".")[0] : null);
  }
}
