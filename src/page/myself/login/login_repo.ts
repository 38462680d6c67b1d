import { isRequestError, request } from "../../../net/request";
import { userService } from "../../../net/api_paths";
import { ok, type Result } from "../../../net/answer";
import { PendingSignIn } from "../../../model/pending_sign_in";
import { AgencyRepo, type OrganisationPage } from "../agency/agency_repo";
import type { CaptchaFields } from "../captcha/captcha_message";
import { authFailure, readAuth, SignInRepo, SIGN_IN_FAILED, tokenText } from "../sign_in_repo";
import { LOGIN_TYPE } from "../../../data/account_repo";

// The calls of the login page. Both ways in by the form are two-step: the credentials are
// checked first (a provisional token comes back), then the sign-in names one clinic. The
// password and the SMS code go only into the bodies of the check and the sign-in.

export const LoginPaths = {
  loginType: LOGIN_TYPE,
  login: userService("/Authentication/login"),
  sendSms: userService("/captcha/sendSms"),
} as const;

export const SMS_FAILED = "验证码发送失败，请稍后重试";

/** What a password or an SMS code signs in with. */
export type Credential = { password: string } | { smsCode: string };

export interface LoginRepoOptions {
  agencies?: AgencyRepo;
}

export class LoginRepo extends SignInRepo {
  private readonly agencies: AgencyRepo;

  constructor({ agencies = new AgencyRepo() }: LoginRepoOptions = {}) {
    super();
    this.agencies = agencies;
  }

  /** Checks the account's password or SMS code; a failed call says "登录失败，请稍后重试". */
  async checkCredential(userName: string, credential: Credential): Promise<Result<PendingSignIn>> {
    const answer = await request(LoginPaths.loginType, {
      data: { userName, ...credential },
      options: { method: "post", contentType: "form" },
    });
    return readAuth(answer, (json) => PendingSignIn.tryFromJson(json), SIGN_IN_FAILED);
  }

  /** The first clinic of the pending sign-in and the number of all (`totalCount`). */
  countOrganisations(userName: string, pending: PendingSignIn): Promise<Result<OrganisationPage>> {
    return this.agencies.organisations(
      { token: pending.token, userName, type: pending.type, pageNo: 1, pageSize: 1 },
      SIGN_IN_FAILED,
    );
  }

  /**
   * The final sign-in with one clinic: the login token (the answer is the bare token). Anything
   * else is a failure with its message, or "登录失败，请稍后重试".
   */
  async signIn(username: string, credential: Credential, orgId: string): Promise<Result<string>> {
    const answer = await request(LoginPaths.login, {
      data: { username, ...credential, orgId, orgType: "AGENCY" },
      options: { method: "post", contentType: "formData" },
    });
    const token = isRequestError(answer) ? null : tokenText(answer);
    return token !== null ? ok(token) : authFailure(answer, SIGN_IN_FAILED);
  }

  /**
   * Sends the login SMS code to `mobile`, with the fields of the solved captcha. The page's own
   * keys come last, so that the captcha's answer cannot replace them.
   */
  async sendSms(mobile: string, captcha: CaptchaFields): Promise<Result<null>> {
    const answer = await request(LoginPaths.sendSms, {
      data: { ...captcha, mobile, type: "login" },
      options: { method: "post", contentType: "form" },
    });
    return readAuth(answer, () => ({ ok: true, value: null }), SMS_FAILED);
  }
}
