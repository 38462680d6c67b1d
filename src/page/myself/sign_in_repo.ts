import { codeOf, isRequestError, request } from "../../net/request";
import { userService } from "../../net/api_paths";
import { fail, NO_ANSWER_CODE, ok, type Failure, type Reader, type Result } from "../../net/answer";
import { defineRecord, Field, safeText } from "../../model/record";
import { isJsonMap } from "../../utils/translate_utils";
import { orgList, type OrgEntry } from "./agency/org_entry";

// The readers of the sign-in family of the user service ("/rest/user-service/Authentication/…")
// and the call that the login and the phone-binding pages share, the WeChat sign-in. Its
// answers are envelopes `{ code: "200", message, data }`; its refusals are HTTP errors (409)
// whose body carries the `message`.
//
// Passwords and SMS codes travel only in request bodies; no answer read here is stored.

export const AUTH_SUCCESS = "200";
export const SIGN_IN_FAILED = "登录失败，请稍后重试";

export const WECHAT_SIGN_IN = userService("/Authentication/wechatBindingAndLogin");

/** A login token: a text without blanks; anything else (an error page, an empty text) is none. */
export function tokenText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const t = value.trim();
  return t !== "" && t.length <= 4096 && /^\S+$/.test(t) ? t : null;
}

/** The `message` of an answer, or of the body of a failed call's HTTP answer ("" when none). */
export function authMessage(answer: unknown): string {
  const body = isRequestError(answer) ? answer.err.responseData : answer;
  return isJsonMap(body) && typeof body.message === "string" ? body.message : "";
}

/** The code of a failure: the HTTP status of a failed call, else the answer's code. */
function authCode(answer: unknown): string {
  if (isRequestError(answer)) return answer.err.status === null ? NO_ANSWER_CODE : String(answer.err.status);
  return codeOf(answer) || NO_ANSWER_CODE;
}

/**
 * The failure an answer stands for: its message; when it brings none, `fallback` for a call
 * that failed (no answer, an HTTP error) and "" (nothing to show) for an envelope.
 */
export function authFailure(answer: unknown, fallback = ""): Failure {
  return fail(authMessage(answer) || (isRequestError(answer) ? fallback : ""), authCode(answer));
}

/**
 * The `data` of a successful answer read by `read` (a `data` that is no map reads as an empty
 * one); any other answer is its failure (see `authFailure`).
 */
export function readAuth<T>(answer: unknown, read: Reader<T>, fallback = ""): Result<T> {
  if (isRequestError(answer) || codeOf(answer) !== AUTH_SUCCESS) return authFailure(answer, fallback);
  const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
  const value = read(data);
  return value.ok ? ok(value.value) : fail(fallback, authCode(answer));
}

/** *token*: a login token (see `tokenText`), else no value. */
export const token = Field.rule<string | null>("token", (v) => tokenText(v));

/**
 * What a WeChat sign-in and a phone binding answer: `status` "0" (no phone bound yet: bind one
 * with `bindingPhoneCode`), "1" (signed in: `token`), "2" (several organisations: choose one of
 * `orgInfoList`) or, while a binding makes the new account, "3".
 */
export class SignInAnswer extends defineRecord(
  {
    status: safeText,
    token,
    bindingPhoneCode: safeText,
    orgInfoList: orgList,
  },
  { style: "hand" },
) {}

export class SignInRepo {
  /**
   * The WeChat sign-in with an authorisation code. Without an organisation a refusal's message
   * is shown only when the user service refused (409), not when the call failed otherwise; with
   * the organisation chosen from `orgInfoList`, a failed call says "登录失败，请稍后重试".
   */
  async wechatSignIn(code: string, org?: OrgEntry): Promise<Result<SignInAnswer>> {
    const answer = await request(WECHAT_SIGN_IN, {
      queryParameters: org ? { code, orgId: org.orgId, orgType: org.orgType } : { code },
    });
    const read = (json: unknown) => SignInAnswer.tryFromJson(json);
    if (org) return readAuth(answer, read, SIGN_IN_FAILED);
    if (isRequestError(answer) && answer.err.status !== 409) return fail("", authCode(answer));
    return readAuth(answer, read);
  }
}
