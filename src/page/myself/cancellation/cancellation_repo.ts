import { isSuccess, request } from "../../../net/request";
import { restGateway } from "../../../net/api_paths";
import { ok, type Result } from "../../../net/answer";
import { CAPTCHA_KEYS, type CaptchaFields } from "../captcha/captcha_message";
import { securityFailure } from "../password/password_repo";

// The calls of the account cancellation, on the servitization gateway under its lower-case
// prefix ("10000" is a success, the message is in `content`): the SMS code to the account's
// phone, sent only with a solved captcha, and the cancellation itself. The code travels in the
// body; the request layer hides it in logs and breadcrumbs.

export const CancellationPaths = {
  sendSms: restGateway("/shop/app/sendWriteOffSms"),
  writeOff: restGateway("/shop/writeOff"),
} as const;

export const SMS_FAILED = "验证码发送失败，请稍后重试";
export const WRITE_OFF_FAILED = "注销失败，请稍后重试";

function done(answer: unknown, fallback: string): Result<null> {
  if (isSuccess(answer)) return ok(null);
  return securityFailure(answer, fallback);
}

export class CancellationRepo {
  /**
   * Sends the cancellation code to `mobile`. Of the captcha's answer only its known keys go
   * along, and none replaces the phone.
   */
  async sendSms(mobile: string, captcha: CaptchaFields): Promise<Result<null>> {
    const query: Record<string, string> = {};
    for (const key of CAPTCHA_KEYS) {
      const v = captcha[key];
      if (typeof v === "string" && v !== "") query[key] = v;
    }
    query.mobile = mobile;
    const answer = await request(CancellationPaths.sendSms, {
      queryParameters: query,
      options: { hideMsg: true },
    });
    return done(answer, SMS_FAILED);
  }

  /** Cancels the signed-in user's account with the SMS code; the back end checks both. */
  async writeOff(verifyCode: string, userId: string): Promise<Result<null>> {
    const answer = await request(CancellationPaths.writeOff, {
      data: { verifyCode, userId },
      options: { method: "post", hideMsg: true },
    });
    return done(answer, WRITE_OFF_FAILED);
  }
}
