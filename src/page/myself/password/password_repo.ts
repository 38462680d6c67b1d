import { codeOf, isSuccess, request } from "../../../net/request";
import { Address } from "../../../net/address";
import { paymentService, userService } from "../../../net/api_paths";
import {
  fail,
  ok,
  type Result,
  SERVICE_SUCCESS,
  serviceFailure as securityFailure,
} from "../../../net/answer";
import { defineRecord, text } from "../../../model/record";
import { CAPTCHA_KEYS, type CaptchaFields } from "../captcha/captcha_message";
import { PaymentRepo } from "../../../data/payment_repo";

export { NETWORK_FAILED, serviceFailure as securityFailure } from "../../../net/answer";

// The calls of the password pages. The login password is the user service's, the payment
// password the payment service's; both answer flat objects whose `code`, `msg`, `uuid` (the
// verification id) and `mobile` stand at the top level, "200" being the success. A change
// proves the phone first: the SMS code (the image code once the service asks for one, and for
// the login password the captcha page's ticket), its check, then the new password, all on one
// `uuid`.
//
// Passwords and codes travel in JSON bodies or, for the SMS request, in its query; the request
// layer hides them in logs and breadcrumbs. Every call is made with `hideMsg`: the pages say
// what went wrong themselves, once.

export interface PasswordPaths {
  firstCaptcha: string;
  /** The verification of a phone typed by the user (the login password only). */
  forgetPassword: string | null;
  messageCaptcha: string;
  imageCaptcha: string;
  resetAuthentication: string;
  resetPassword: string;
}

export const LOGIN_PASSWORD_PATHS: PasswordPaths = {
  firstCaptcha: userService("/query/firstCaptcha"),
  forgetPassword: userService("/query/forgetPassword"),
  messageCaptcha: userService("/query/app/messageCaptcha"),
  imageCaptcha: userService("/query/imageCaptcha"),
  resetAuthentication: userService("/command/resetAuthentication"),
  resetPassword: userService("/User/command/resetPassword"),
};

export const PAYMENT_PASSWORD_PATHS: PasswordPaths = {
  firstCaptcha: paymentService("/query/firstCaptcha"),
  forgetPassword: null,
  messageCaptcha: paymentService("/query/messageCaptcha"),
  imageCaptcha: paymentService("/query/imageCaptcha"),
  resetAuthentication: paymentService("/command/resetAuthentication"),
  resetPassword: paymentService("/command/resetPassword"),
};

export const SECURITY_SUCCESS = SERVICE_SUCCESS;
export const SERVER_ERROR = "服务器错误";
export const PHONE_UNKNOWN = "未获取到账号手机号";

/** The verification a service issued: its id and the phone it is for. */
export class VerificationReply extends defineRecord({ uuid: text, mobile: text }, { style: "generated" }) {}

function done(answer: unknown, fallback = "请求失败"): Result<null> {
  if (isSuccess(answer, SECURITY_SUCCESS)) return ok(null);
  return securityFailure(answer, fallback);
}

function verification(answer: unknown): Result<{ uuid: string; mobile: string }> {
  if (!isSuccess(answer, SECURITY_SUCCESS)) return securityFailure(answer, PHONE_UNKNOWN);
  const read = VerificationReply.tryFromJson(answer);
  const uuid = read.ok ? read.value.uuid : null;
  const mobile = read.ok ? read.value.mobile : null;
  if (!uuid || !mobile) return fail(PHONE_UNKNOWN, codeOf(answer));
  return ok({ uuid, mobile });
}

const post = { method: "post", hideMsg: true } as const;
const quiet = { hideMsg: true } as const;

/** What the SMS request carries. */
export interface SmsRequest {
  mobile: string;
  uuid: string;
  /** The typed image code; left out while empty. */
  imgCode?: string | null;
  /** The captcha page's answer (the login password only). */
  captcha?: CaptchaFields | null;
}

export class PasswordRepo {
  constructor(
    readonly paths: PasswordPaths,
    private readonly payments: PaymentRepo = new PaymentRepo(),
  ) {}

  /** The signed-in user's phone and a new verification for it. */
  async firstCaptcha(): Promise<Result<{ uuid: string; mobile: string }>> {
    return verification(await request(this.paths.firstCaptcha, { options: quiet }));
  }

  /** A verification of a typed phone; the service's message when it refuses (an unknown number). */
  async forgetPassword(mobile: string): Promise<Result<string>> {
    if (this.paths.forgetPassword === null) return fail("请求失败");
    const answer = await request(this.paths.forgetPassword, { queryParameters: { mobile }, options: quiet });
    const read = verification(answer);
    return read.ok ? ok(read.value.uuid) : read;
  }

  /**
   * Asks for the SMS code. Of the captcha's answer only its known keys go along, and they never
   * replace the phone, the verification id or the image code.
   */
  async sendSms({ mobile, uuid, imgCode, captcha }: SmsRequest): Promise<Result<null>> {
    const query: Record<string, string> = {};
    for (const key of CAPTCHA_KEYS) {
      const v = captcha?.[key];
      if (typeof v === "string" && v !== "") query[key] = v;
    }
    query.mobile = mobile;
    query.uuid = uuid;
    if (imgCode) query.imgCode = imgCode;
    return done(await request(this.paths.messageCaptcha, { queryParameters: query, options: quiet }));
  }

  /** The address of a new picture of the image captcha (a new time stamp, a new picture). */
  imageCaptchaUrl(mobile: string, timestamp: number): string {
    const query = new URLSearchParams({ mobile, timestamp: String(Math.trunc(timestamp)) });
    return `${Address.DOMAIN}${this.paths.imageCaptcha}?${query.toString()}`;
  }

  /** Checks the SMS code of the verification. */
  async resetAuthentication(mobile: string, uuid: string, msgCode: string): Promise<Result<null>> {
    return done(
      await request(this.paths.resetAuthentication, { data: { mobile, uuid, msgCode }, options: post }),
    );
  }

  /** Sets the new password of a proven verification; the service judges the password. */
  async resetPassword(
    mobile: string,
    uuid: string,
    password: string,
    confirmPassword: string,
  ): Promise<Result<null>> {
    const answer = await request(this.paths.resetPassword, {
      data: { mobile, uuid, password, confirmPassword },
      options: post,
    });
    return done(answer);
  }

  /** The first payment password of the signed-in user; the service's message, else "服务器错误". */
  setPaymentPassword(password: string): Promise<Result<null>> {
    return this.payments.setPaymentPassword(password, SERVER_ERROR);
  }
}
