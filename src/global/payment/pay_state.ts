import { failureOf, ok, type Result } from "../../net/answer";
import { isRequestError } from "../../net/request";
import { paymentService } from "../../net/api_paths";
import { isJsonMap } from "../../utils/translate_utils";

// The state of a payment after an app payment, as the payment service's state query tells it.
// The shop's and the service's payment pages read it the same way: only a definite failure is
// a failure; anything not known yet is pending, so that nobody pays twice.

export const POLL_PAYMENT = paymentService("/poll/payment");

/** The states in which the payment service reports a payment as made. */
export const PAID_STATES: ReadonlySet<string> = new Set(["PAID_SUCCESS", "APPLIED"]);
/** The states in which the payment service reports that a payment did not go through. */
export const FAILED_STATES: ReadonlySet<string> = new Set(["PAID_FAIL", "PAY_FAIL", "FAILED", "CLOSED"]);

/**
 * What a state query tells: made, definitely not made, or not known yet (still in progress,
 * no status, or the query itself failed), in which case nobody may assume it failed.
 */
export type PayState = "paid" | "failed" | "pending";

/** The state of an answer of the state query: `status` at its top level, `code` not looked at. */
export function payStateOf(answer: unknown): PayState {
  if (isRequestError(answer) || !isJsonMap(answer) || typeof answer.status !== "string") return "pending";
  if (PAID_STATES.has(answer.status)) return "paid";
  if (FAILED_STATES.has(answer.status)) return "failed";
  return "pending";
}

/**
 * The state query's answer as a repository hands it on: a call that got no answer is a failure
 * (its watcher still takes it as pending), any answer its state.
 */
export function readPayState(answer: unknown): Result<PayState> {
  return isRequestError(answer) ? failureOf(answer) : ok(payStateOf(answer));
}
