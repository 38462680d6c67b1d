import { codeOf, isRequestError, type RequestErrorMap } from "./request";
import { isJsonMap, type JsonMap } from "../utils/translate_utils";

// The shared readers of what `request` gave back. A repository reads every answer with one of
// them and hands its caller a typed result: the value, or the failure's kind, message and code.
// A failed call (the error map) is never read as an empty success, and an answer whose body is
// not what the call promises (a text where a record belongs, an unreadable record) is a
// failure, not a half-filled value.
//
// Only this folder knows the back ends' codes: callers decide on a failure's `kind`.
//
//     const answer = await request(COUPON_RECOMMEND);
//     return readList(answer, (json) => CouponRecommendBean.tryFromJson(json));

/**
 * The outcome of one back-end call as a repository hands it on. A repository whose failures
 * carry more than the kind, message and code (a text for the page's dialog) names its own
 * failure type.
 */
export type Result<T, F extends Failure = Failure> = { ok: true; value: T } | F;

/**
 * What went wrong with a call:
 * - "network": no answer came (the server could not be reached, the connection was cut, or the
 *   answer was refused by its HTTP status);
 * - "timeout": the answer did not come in time;
 * - "unreadable": an answer came, but its body is not what the call promises (a text or an
 *   error page, broken JSON, a record the reader refuses, a success with no usable data);
 * - "server": the back end answered with a failure code, and its message;
 * - "auth": the session was refused (the stale-login answer 705, or HTTP 401).
 */
export type FailureKind = "network" | "timeout" | "unreadable" | "server" | "auth";

/** A failed call: its kind, the message to show and the answer's code ("-10000" when no answer came). */
export interface Failure {
  ok: false;
  kind: FailureKind;
  message: string;
  code: string;
  /** The HTTP status of an answer that refused the call by its status; absent when none came. */
  httpStatus?: number;
}

/** The message of a failure that brings none of its own. */
export const REQUEST_FAILED = "请求失败";

/** What a check against unknown rights tells the user (the request layer's network text). */
export const NETWORK_DOWN_TEXT = "网络信号差，请检查您的网络设置";

/** What a view says in place of content that could not come because the network is down. */
export const NETWORK_DOWN = "网络信号差，请检查您的网络设置";

/** The message a view shows for a failure: the network's own when no answer came. */
export function failureText(failure: Pick<Failure, "kind" | "message">, fallback = REQUEST_FAILED): string {
  if (failure.kind === "network") return NETWORK_DOWN;
  return failure.message || fallback;
}
/**
 * What a page says itself after a call whose messages the request layer shows: the request
 * layer speaks for transport failures, refusals with a message, a stale login and answers it
 * cannot read at all, so the page says an answer it could not use and a refusal that brought
 * no message of its own. null when the request layer has said it. (Where the request layer
 * has just said the same words, they are shown once.)
 */
export function unsaidMessage(failure: Pick<Failure, "kind" | "message">): string | null {
  if (failure.kind === "unreadable") return failure.message || REQUEST_FAILED;
  if (failure.kind === "server" && (failure.message === "" || failure.message === REQUEST_FAILED))
    return REQUEST_FAILED;
  return null;
}

/** The code of a call that got no usable answer (the error map's code). */
export const NO_ANSWER_CODE = "-10000";

/** Reads one JSON value into a record: the record library's `tryFromJson` has this form. */
export type Reader<T> = (json: unknown) => { ok: true; value: T } | { ok: false };

/** How an answer counts as a success and what a failure says when the answer does not. */
export interface ReadOptions {
  /** The family's success code, compared as text. The gateway's "10000" when absent. */
  success?: string;
  /** The message when the answer brings none. "请求失败" when absent. */
  fallback?: string;
  /** Only the success code as text counts (a numeric 10000 is none). */
  textCode?: boolean;
  /** Only the success code as a JSON number counts (a text "200" is none). */
  numberCode?: boolean;
}

/** The success code of the servitization gateway and the user and payment services. */
export const GATEWAY_SUCCESS = "10000";
/** The success code of the customer-service and PC-shop web paths, sent as a JSON number. */
export const CS_WEB_SUCCESS = "200";
/** The success code of the warehouse return-address lookup, sent as a text. */
export const WAREHOUSE_SUCCESS = "200";
/**
 * The success code of the services that answer 200: the user service's sign-in and agency
 * calls, the security service, the payment password, the wallet's pay parameters, the picture
 * upload, the message service, the inventory's avatar, the delivery check-in and the
 * registration.
 */
export const SERVICE_SUCCESS = "200";
/** The success code of the warehouse service's box lookup. */
export const WAREHOUSE_BOX_SUCCESS = "0";
/** The success codes of the warehouse service's saving calls. */
const WAREHOUSE_SAVED_CODES = new Set(["0", WAREHOUSE_SUCCESS]);

/** True when an answer of the warehouse service's saving calls is a success envelope ("0" or "200"). */
export function isWarehouseSaved(answer: unknown): boolean {
  return !isRequestError(answer) && WAREHOUSE_SAVED_CODES.has(codeOf(answer));
}

/** The success code of the `/api/` family. */
export const API_SUCCESS = "1";

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });

/** The code of the stale-login answer. */
const STALE_LOGIN_CODE = "705";
/** The success codes of the families: such an answer where a failure stands is an unreadable one. */
const SUCCESS_CODES = new Set([GATEWAY_SUCCESS, API_SUCCESS, "200"]);

/**
 * A failure of its own (a check the repository makes before or after the call): by default an
 * answer the repository cannot use.
 */
export const fail = (
  message: string,
  code: string = NO_ANSWER_CODE,
  kind: FailureKind = "unreadable",
): Failure => ({
  ok: false,
  kind,
  message,
  code,
});

/** The kind of a call that got no usable answer. */
function transportKind(error: RequestErrorMap): FailureKind {
  if (error.err.kind === "timeout") return "timeout";
  if (error.err.status === 401) return "auth";
  return "network";
}

/** True when the back end refused the session with its stale-login answer (705). */
export function isStaleLogin(failure: Pick<Failure, "kind" | "code">): boolean {
  return failure.kind === "auth" && failure.code === STALE_LOGIN_CODE;
}

/**
 * True when nothing at all answered the call (no server reached, the connection cut, nothing in
 * time), unlike a refusal by HTTP status, which is an answer.
 */
export function isSilent(failure: Failure): boolean {
  return failure.kind === "timeout" || (failure.kind === "network" && failure.httpStatus === undefined);
}

/**
 * True when the call brought no envelope to read: nothing answered, nothing in time, or an HTTP
 * status refused it. The pages word all three as the network's; `isSilent` is the narrower
 * question of whether asking again later could help.
 */
export function isUnanswered(failure: Failure): boolean {
  return failure.kind === "network" || failure.kind === "timeout";
}

function nonBlank(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/**
 * The failure an answer stands for: its `msg`, `message` or `content` (the first that is not
 * blank) and its code. The error map of a failed call gives the fallback, never the client's
 * own (English) error text. An answer that is no envelope, or one with a success code, is
 * unreadable; 705 is a refused session; any other code is the server's failure.
 */
export function failureOf(answer: unknown, fallback: string = REQUEST_FAILED): Failure {
  if (isRequestError(answer)) {
    const failure = fail(fallback, NO_ANSWER_CODE, transportKind(answer));
    return answer.err.status === null ? failure : { ...failure, httpStatus: answer.err.status };
  }
  const code = codeOf(answer);
  if (!isJsonMap(answer)) return fail(fallback, code || NO_ANSWER_CODE);
  const message = nonBlank(answer.msg) ?? nonBlank(answer.message) ?? nonBlank(answer.content) ?? fallback;
  if (code === "" || SUCCESS_CODES.has(code)) return fail(message, code || NO_ANSWER_CODE);
  return fail(message, code, code === STALE_LOGIN_CODE ? "auth" : "server");
}

/** The message of a call that reached no server. */
export const NETWORK_FAILED = "网络异常，请检查网络后重试";

/**
 * The failure of a call to the user or payment service, whose pages say what went wrong
 * themselves: the reply's message (`msg`, `message` or `content`), for a call refused by its
 * HTTP status the message of that answer's body (with the status as code), "网络异常，请检查网络后重试"
 * when no answer came, else `fallback`.
 */
export function serviceFailure(answer: unknown, fallback: string): Failure {
  if (isRequestError(answer)) {
    const { kind } = failureOf(answer);
    if (answer.err.status === null) return fail(NETWORK_FAILED, NO_ANSWER_CODE, kind);
    const body = answer.err.responseData;
    const message = isJsonMap(body) ? (nonBlank(body.message) ?? nonBlank(body.msg)) : null;
    return fail(message ?? fallback, String(answer.err.status), kind);
  }
  return failureOf(answer, fallback);
}

/** An answer the call's reader refused: "unreadable", with the answer's code. */
export function unreadable(answer: unknown, message: string = REQUEST_FAILED): Failure {
  return fail(message, codeOf(answer) || NO_ANSWER_CODE);
}

/** The `data` of an envelope whose code is the family's success code. */
export function readData(answer: unknown, options: ReadOptions = {}): Result<unknown> {
  const { success = GATEWAY_SUCCESS, fallback, textCode = false, numberCode = false } = options;
  if (isRequestError(answer) || !isJsonMap(answer) || codeOf(answer) !== success)
    return failureOf(answer, fallback);
  if (textCode && answer.code !== success) return failureOf(answer, fallback);
  if (numberCode && answer.code !== Number(success)) return failureOf(answer, fallback);
  return ok(answer.data);
}

/** A success with nothing to read (a posting call): the envelope's message, or the failure. */
export function readDone(answer: unknown, options: ReadOptions = {}): Result<string> {
  const data = readData(answer, options);
  if (!data.ok) return data;
  const envelope = answer as JsonMap;
  return ok(nonBlank(envelope.msg) ?? nonBlank(envelope.message) ?? nonBlank(envelope.content) ?? "");
}

/** One record in the envelope's `data`; a `data` the reader refuses is a failure. */
export function readRecord<T>(answer: unknown, read: Reader<T>, options: ReadOptions = {}): Result<T> {
  const data = readData(answer, options);
  if (!data.ok) return data;
  const record = read(data.value);
  return record.ok ? ok(record.value) : fail(options.fallback ?? REQUEST_FAILED, codeOf(answer));
}

/**
 * The elements of a list: each read by `read`, an element it refuses is left out. A list that is
 * absent (null) is empty; a value that is no list at all is a failure.
 */
export function readListValue<T>(value: unknown, read: Reader<T>): T[] | null {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const list: T[] = [];
  for (const element of value) {
    const r = read(element);
    if (r.ok) list.push(r.value);
  }
  return list;
}

/** A list in the envelope's `data` (see `readListValue`). */
export function readList<T>(answer: unknown, read: Reader<T>, options: ReadOptions = {}): Result<T[]> {
  const data = readData(answer, options);
  if (!data.ok) return data;
  const list = readListValue(data.value, read);
  return list === null ? fail(options.fallback ?? REQUEST_FAILED, codeOf(answer)) : ok(list);
}

/** One page of rows and the number of rows of all pages (null when the answer gives none). */
export interface Page<T> {
  rows: T[];
  total: number | null;
}

export interface PageOptions extends ReadOptions {
  /** The key of the rows in `data`: "list" when absent. */
  rowsKey?: string;
  /** The key of the total count in `data`: "total" when absent. */
  totalKey?: string;
}

function countOf(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

/** A page of rows in the envelope's `data` (`{ list, total }` unless the keys are given). */
export function readPage<T>(answer: unknown, read: Reader<T>, options: PageOptions = {}): Result<Page<T>> {
  const { rowsKey = "list", totalKey = "total" } = options;
  const data = readData(answer, options);
  if (!data.ok) return data;
  if (data.value === null || data.value === undefined) return ok({ rows: [], total: null });
  if (!isJsonMap(data.value)) return fail(options.fallback ?? REQUEST_FAILED, codeOf(answer));
  const rows = readListValue(data.value[rowsKey], read);
  if (rows === null) return fail(options.fallback ?? REQUEST_FAILED, codeOf(answer));
  return ok({ rows, total: countOf(data.value[totalKey]) });
}

/**
 * A body without envelope (the record itself). The error map of a failed call is refused, and
 * so is an envelope the back end sends instead of the record (the stale-login answer 705, or
 * any map with a `code` and no record the reader accepts).
 */
export function readBare<T>(answer: unknown, read: Reader<T>, fallback: string = REQUEST_FAILED): Result<T> {
  if (isRequestError(answer)) return failureOf(answer, fallback);
  if (codeOf(answer) === STALE_LOGIN_CODE) return failureOf(answer, fallback);
  const record = read(answer);
  return record.ok ? ok(record.value) : failureOf(answer, fallback);
}

/** A bare list (a body that is the list itself); elements the reader refuses are left out. */
export function readBareList<T>(
  answer: unknown,
  read: Reader<T>,
  fallback: string = REQUEST_FAILED,
): Result<T[]> {
  if (isRequestError(answer) || !Array.isArray(answer)) return failureOf(answer, fallback);
  return ok(readListValue(answer, read) ?? []);
}

/** The value of a result, or `otherwise` when it failed. */
export function valueOr<T>(result: Result<T>, otherwise: T): T {
  return result.ok ? result.value : otherwise;
}

/**
 * The answers other than success that the back ends name by a code of their own, each by what
 * it means to the caller (the same code may mean another thing on another call):
 * - stockCheckLock: a material of the call is held by a running stock check (inventory);
 * - allocationNotInTask: a scanned product is none of the outbound task's (inventory);
 * - allocationOverPlan: a scanned product is beyond what the outbound task plans (inventory);
 * - lineNotice: a returned line is refused with a notice to read (its unit differs; inventory);
 * - approvedWithNotice, approvedWithReport: a stock adjustment approved with a notice or a
 *   report to show (inventory);
 * - savedWithoutWarehouse: a demand saved for a cost centre no warehouse serves (inventory);
 * - cancelWait: an order's cancellation that must wait, its `data` the seconds (the "/api/" family);
 * - noApprovalRight: the approver may not decide the draft (the draft approval's decision);
 * - refusedApplication: an after-sales application the customer-service site refuses, told by
 *   the object in its answer's `code` (see `innerRefusal`).
 */
const NAMED_REFUSALS = {
  stockCheckLock: "50001",
  allocationNotInTask: "50033",
  allocationOverPlan: "50034",
  lineNotice: "50010",
  approvedWithNotice: "10001",
  approvedWithReport: "10002",
  savedWithoutWarehouse: "10001",
  cancelWait: "201",
  noApprovalRight: "501",
  refusedApplication: "409",
} as const;

/** An answer the back ends name by a code of their own (see `NAMED_REFUSALS`). */
export type NamedRefusal = keyof typeof NAMED_REFUSALS;

/** True when the failure is the back end's named answer `name`. */
export function isRefusal(failure: Pick<Failure, "kind" | "code">, name: NamedRefusal): boolean {
  return failure.kind === "server" && failure.code === NAMED_REFUSALS[name];
}

/** The call was refused because a material is being counted: the stock check must end first. */
export function isStockCheckLock(failure: Pick<Failure, "kind" | "code">): boolean {
  return isRefusal(failure, "stockCheckLock");
}

/**
 * The refusal an answer carries as an object in its `code` (`{ code: { code: 409, message } }`,
 * the customer-service site's refused application): a "server" failure with that message (""
 * when it brings none); null for any other answer.
 */
export function innerRefusal(answer: unknown): Failure | null {
  if (isRequestError(answer) || !isJsonMap(answer) || !isJsonMap(answer.code)) return null;
  const inner = answer.code;
  const code = NAMED_REFUSALS.refusedApplication;
  if (inner.code !== Number(code)) return null;
  return fail(typeof inner.message === "string" ? inner.message : "", code, "server");
}
