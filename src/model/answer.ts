// Reading a body that comes without an envelope (the record itself, or a bare list) from what
// `request` gave back. `request` never throws: a failed call answers with its error map, and
// read as a record that map would look like an empty success (an empty delivery, a page without
// orders, a list without parcels). These readers refuse it.

import { isRequestError, type RequestErrorMap } from "../net/request";
import { RecordReadError } from "./record";

/**
 * The outcome of reading an answer: the record, or why there is none — the failed call's error
 * map (its `content` is the message to show), or the failure of reading the body.
 */
export type AnswerRead<T> = { ok: true; value: T } | { ok: false; error: RequestErrorMap | RecordReadError };

/** Reads `answer` with `read` unless it is the error map of a failed call. */
export function readAnswer<T>(answer: unknown, read: (json: unknown) => T): AnswerRead<T> {
  if (isRequestError(answer)) return { ok: false, error: answer };
  try {
    return { ok: true, value: read(answer) };
  } catch (e) {
    if (e instanceof RecordReadError) return { ok: false, error: e };
    throw e;
  }
}
