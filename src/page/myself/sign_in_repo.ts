import { codeOf, isRequestError, isSuccess, request } from "../../net/request";
import { userService } from "../../net/api_paths";
import {
  fail,
  type Failure,
  failureOf,
  NO_ANSWER_CODE,
  ok,
  type Reader,
  type Result,
  SERVICE_SUCCESS,
} from "../../net/answer";
import { defineRecord, fail as refuse, Field, safeText } from "../../model/record";
import { tokenText } from "../../model/pending_sign_in";
import { isJsonMap } from "../../utils/translate_utils";
import { orgList, type OrgEntry } from "./agency/org_entry";

// The readers of the sign-in family of the user service ("/rest/user-service/Authentication/…")
// and the call that the login and the phone-binding pages share, the WeChat sign-in. Its
// answers are envelopes `{ code: "200", message, data }`; its refusals are HTTP errors (409)
// whose body carries the `message`.
//
// Every failure of a sign-in step says something: the server's message when it gives one,
// otherwise the step's own text. An answer that cannot be read (an error page, broken JSON, a
// text or a list where the envelope belongs, an empty body) is such a failure too.
//
// Passwords and SMS codes travel only in request bodies; no answer read here is stored.

export const AUTH_SUCCESS = SERVICE_SUCCESS;
export const SIGN_IN_FAILED = "登录失败，请稍后重试";

export const WECHAT_SIGN_IN = userService("/Authentication/wechatBindingAndLogin");

export { tokenText };

function nonBlank(value: unknown): string {
  return typeof value === "string" && value.trim() !== "" ? value : "";
}

/**
 * The message of an answer, or of the body of a failed call's HTTP answer: its `message`, else
 * its `msg` or `content` (the stale-login answer's key); "" when there is none.
 */
export function authMessage(answer: unknown): string {
  const body = isRequestError(answer) ? answer.err.responseData : answer;
  if (!isJsonMap(body)) return "";
  return nonBlank(body.message) || nonBlank(body.msg) || nonBlank(body.content);
}

/** The code of a failure: the HTTP status of a failed call, else the answer's code. */
function authCode(answer: unknown): string {
  if (isRequestError(answer)) return answer.err.status === null ? NO_ANSWER_CODE : String(answer.err.status);
  return codeOf(answer) || NO_ANSWER_CODE;
}

/**
 * The failure an answer stands for: the refusal's message, or `fallback` when it brings none
 * (a success envelope's message, "成功", says nothing about why the answer was of no use).
 */
export function authFailure(answer: unknown, fallback: string): Failure {
  const message = isSuccess(answer, AUTH_SUCCESS) ? "" : authMessage(answer);
  return fail(message || fallback, authCode(answer), failureOf(answer).kind);
}

/**
 * The `data` of a successful answer read by `read` (a `data` that is no map reads as an empty
 * one); any other answer, and a `data` the reader refuses, is a failure (see `authFailure`).
 */
export function readAuth<T>(answer: unknown, read: Reader<T>, fallback: string): Result<T> {
  if (!isSuccess(answer, AUTH_SUCCESS)) return authFailure(answer, fallback);
  const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
  const value = read(data);
  return value.ok ? ok(value.value) : fail(fallback, authCode(answer));
}

/** *token*: a login token (see `tokenText`), else no value. */
export const token = Field.rule<string | null>("token", (v) => tokenText(v));

/** *sign-in status*: "0" to "3", as a text or a number; anything else cannot be read. */
const status = Field.rule<string>("sign-in status", (v) => {
  const t = typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
  return ["0", "1", "2", "3"].includes(t) ? t : refuse("sign-in status", v);
});

/**
 * What a WeChat sign-in and a phone binding answer: `status` "0" (no phone bound yet: bind one
 * with `bindingPhoneCode`), "1" (signed in: `token`), "2" (several organisations: choose one of
 * `orgInfoList`) or, while a binding makes the new account, "3".
 */
export class SignInAnswer extends defineRecord(
  {
    status,
    token,
    bindingPhoneCode: safeText,
    orgInfoList: orgList,
  },
  { style: "hand" },
) {}

export class SignInRepo {
  /**
   * The WeChat sign-in with an authorisation code, and again with the organisation chosen from
   * `orgInfoList`. A failure says the refusal's message, or "登录失败，请稍后重试".
   */
  async wechatSignIn(code: string, org?: OrgEntry): Promise<Result<SignInAnswer>> {
    const answer = await request(WECHAT_SIGN_IN, {
      queryParameters: org ? { code, orgId: org.orgId, orgType: org.orgType } : { code },
    });
    return readAuth(answer, (json) => SignInAnswer.tryFromJson(json), SIGN_IN_FAILED);
  }
}
