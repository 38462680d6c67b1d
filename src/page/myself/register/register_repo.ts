import { isRequestError, isSuccess, request } from "../../../net/request";
import { enrollInfo } from "../../../net/api_paths";
import { failureOf, ok, SERVICE_SUCCESS, type Result } from "../../../net/answer";
import { castString, isJsonMap } from "../../../utils/translate_utils";
import { CAPTCHA_KEYS, type CaptchaFields } from "../captcha/captcha_message";

// The calls of the registration of a new clinic: the registration SMS code (sent only with
// the fields of a solved captcha) and the registration itself. The sign-in that follows is the
// login page's (`LoginRepo`). The password and the SMS code travel only in the registration's
// body; the request layer keeps them out of logs and breadcrumbs.

export const RegisterPaths = {
  sendSms: enrollInfo("/sendRegisterSms"),
  register: enrollInfo("/addEnrollFast"),
} as const;

export const REGISTER_SMS_FAILED = "验证码发送失败，请稍后重试";
export const REGISTER_FAILED = "注册失败，请稍后重试";

/** What a new clinic registers with. */
export interface Registration {
  phone: string;
  smsCode: string;
  password: string;
  clinicName: string;
}

/** The captcha's known keys only, in their order: nothing else of its answer reaches the query. */
function captchaQuery(captcha: CaptchaFields): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of CAPTCHA_KEYS) {
    const v = captcha[key];
    if (typeof v === "string" && v !== "") query[key] = v;
  }
  return query;
}

export class RegisterRepo {
  /**
   * Sends the registration SMS code to `applicantTel`: `status` "1" is a success; otherwise the
   * answer's `msg`, or "验证码发送失败，请稍后重试". The number is set after the captcha's keys.
   */
  async sendSms(applicantTel: string, captcha: CaptchaFields): Promise<Result<null>> {
    const answer = await request(RegisterPaths.sendSms, {
      queryParameters: { ...captchaQuery(captcha), applicantTel },
    });
    if (!isRequestError(answer) && isJsonMap(answer) && castString(answer.status) === "1") return ok(null);
    return failureOf(answer, REGISTER_SMS_FAILED);
  }

  /** Registers the clinic: `code` "200" is a success; otherwise the answer's `msg`, or "注册失败，请稍后重试". */
  async register({ phone, smsCode, password, clinicName }: Registration): Promise<Result<null>> {
    const answer = await request(RegisterPaths.register, {
      data: { applicantTel: phone, verifyCode: smsCode, userPwd: password, clinicName, sourceType: 2 },
      options: { method: "post" },
    });
    if (isSuccess(answer, SERVICE_SUCCESS)) return ok(null);
    return failureOf(answer, REGISTER_FAILED);
  }
}
