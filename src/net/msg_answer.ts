import { fail, failureOf, NO_ANSWER_CODE, ok, type Failure, type Result } from "./answer";
import { codeOf, isRequestError } from "./request";
import { isJsonMap, type JsonMap } from "../utils/translate_utils";

// The answers of the mall's draft calls that change data (create, save, delete, import): they
// succeed when `msg` is "成功", whatever their code. A save refused for purchase limits carries
// code 7001 and the limits in `data`.

/** The message of a draft call that succeeded. */
export const MSG_SUCCESS = "成功";
/** The code of a save refused because quantities exceed the mall's purchase limits. */
const LIMIT_REFUSAL_CODE = "7001";

/** The answer's envelope when its `msg` says it succeeded; else the failure (with the server's own message, or none). */
export function readMsgSuccess(answer: unknown): Result<JsonMap> {
  if (isRequestError(answer)) return failureOf(answer);
  if (!isJsonMap(answer)) return fail("", codeOf(answer) || NO_ANSWER_CODE);
  if (answer.msg === MSG_SUCCESS) return ok(answer);
  return refusalOf(answer);
}

function refusalOf(answer: JsonMap): Failure {
  const message = typeof answer.msg === "string" ? answer.msg : "";
  const code = codeOf(answer) || NO_ANSWER_CODE;
  return { ok: false, kind: "server", message, code };
}

/** The limits of a save refused for them: the answer's `data` list; null for any other answer. */
export function limitRefusalOf(answer: unknown): unknown[] | null {
  if (!isJsonMap(answer) || answer.msg === MSG_SUCCESS || codeOf(answer) !== LIMIT_REFUSAL_CODE) return null;
  return Array.isArray(answer.data) ? answer.data : [];
}
