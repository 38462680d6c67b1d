import { isRequestError, request } from "../../../net/request";
import { ok, type Result } from "../../../net/answer";
import { authFailure } from "../sign_in_repo";

// The captcha page of the mall back end, on the base address. A frame cannot tell the app
// that its page failed to load (an error status, a JSON refusal, an empty answer or a cut-off
// connection all still "load"), so the page is asked for once before the frame shows it.

export const CAPTCHA_PATH = "/v2/simple/captcha";

export const CAPTCHA_UNAVAILABLE = "安全验证加载失败，请稍后重试";

/** A text that is an HTML page (not JSON, not empty). */
function isPage(answer: unknown): boolean {
  return typeof answer === "string" && /<(!doctype html|html|body)[\s>]/i.test(answer);
}

export class CaptchaRepo {
  /**
   * Whether the captcha page can be shown: it answers with an HTML page. Anything else is a
   * failure with the server's message, or "安全验证加载失败，请稍后重试".
   */
  async checkPage(): Promise<Result<null>> {
    // the failure is told by the page that asked, not by the request layer's own toasts
    const answer = await request(CAPTCHA_PATH, { options: { hideMsg: true } });
    if (!isRequestError(answer) && isPage(answer)) return ok(null);
    return authFailure(answer, CAPTCHA_UNAVAILABLE);
  }
}
