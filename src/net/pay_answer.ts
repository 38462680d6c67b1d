import { API_SUCCESS, failureOf, ok, type Result } from "./answer";
import { codeOf, isRequestError } from "./request";
import { isJsonMap } from "../utils/translate_utils";

// How the "/api/" family's payment calls say a payment went through: by the code "1", or by
// the words "请求成功" or "支付成功" in place of a code or as the message.

/** The words of a payment submission that went through. */
const REQUESTED = "请求成功";
const PAID = "支付成功";

const textOf = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * The `data` of a payment that went through, or the failure the answer stands for. With
 * `ownWords` each path takes only its own words: "/api/order/payCur" (not `direct`) the code
 * "1" or "请求成功", "/api/order/directPay" the code or `msg` "支付成功". Else either path takes
 * the code "1", "请求成功" or "支付成功", or the `msg` "请求成功".
 */
export function readPaid(answer: unknown, direct: boolean, ownWords: boolean): Result<unknown> {
  if (isRequestError(answer) || !isJsonMap(answer)) return failureOf(answer);
  const code = codeOf(answer);
  const msg = textOf(answer.msg);
  const paid = !ownWords
    ? code === API_SUCCESS || code === REQUESTED || code === PAID || msg === REQUESTED
    : direct
      ? code === PAID || msg === PAID
      : code === API_SUCCESS || code === REQUESTED;
  return paid ? ok(answer.data) : failureOf(answer);
}
