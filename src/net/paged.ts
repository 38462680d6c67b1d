import { fail, GATEWAY_SUCCESS, ok, readListValue, type Reader, type Result } from "./answer";
import { isRequestError } from "./request";
import { isPlainMap } from "./query";

// The one road of a paged list: the feature's repository hands the list a loader, and the
// list asks it for page after page. The list counts its pages from 1; how the back end counts
// them (from 0 or 1), how many rows a page holds and when the paging ends (a short page, the
// total, a list given whole) are the repository's rule, and the list only hears whether more
// pages follow.
//
//     readonly load: PageLoader<Coupon> = (page) => repo.coupons(tagId, page);

/** One page of a list: its rows, read into their records, and whether a further page follows. */
export interface ListPage<T> {
  rows: T[];
  hasMore: boolean;
}

/** Loads page `page` of a list (counted from 1), or says why it could not. */
export type PageLoader<T> = (page: number) => Promise<Result<ListPage<T>>>;

/** The rows of page `page` of `size` rows of a list of `total` rows: more follow while the total is not reached. */
export function pageByTotal<T>(rows: T[], page: number, size: number, total: number): ListPage<T> {
  return { rows, hasMore: page * size < total };
}

/** A page that comes back shorter than `size` rows is the last one. */
export function pageByShort<T>(rows: T[], size: number): ListPage<T> {
  return { rows, hasMore: rows.length >= size };
}

/** How the pages of a list of the mall's families answer. */
export interface MallPageShape {
  /** Key of the rows inside the reply's `data`; none: `data` itself is the list. */
  rowsKey?: string;
  /** Key of the total row count inside `data` ("total"). */
  totalKey?: string;
  /** The reply's `code` text that means success ("10000"). */
  success?: string;
  /** Key of the message of a reply whose code is not the success code ("content"). */
  messageKey?: string;
}

/** The message of a reply that is no list at all (a text, an empty body). */
export const LIST_FAILED = "加载失败，请稍后重试";

function messageOf(reply: Record<string, unknown>, key: string): string {
  const message = reply[key];
  if (message === undefined || message === null || message === "") return "";
  return typeof message === "string" ? message : String(message);
}

function totalOf(value: unknown): number | null {
  const total = Number.parseInt(String(value ?? ""), 10);
  return Number.isNaN(total) ? null : total;
}

/**
 * Reads page `page` of `size` rows of a mall list. A bare list or a bare map (one without
 * `code`) is the `data` of a success. A `data` that is the list itself is the whole list; else
 * the paging ends on the total, or on a short page when the answer gives no total that reads.
 * A failure's message is the reply's message under `messageKey` ("" when it has none: nothing
 * is said); a reply that is no map or list at all fails with `LIST_FAILED`.
 */
export function readMallPage<T>(
  answer: unknown,
  read: Reader<T>,
  { page, size }: { page: number; size: number },
  shape: MallPageShape = {},
): Result<ListPage<T>> {
  const success = shape.success || GATEWAY_SUCCESS;
  let reply: Record<string, unknown>;
  if (Array.isArray(answer) || (isPlainMap(answer) && !isRequestError(answer) && !("code" in answer))) {
    reply = { code: success, data: answer };
  } else if (isRequestError(answer)) {
    reply = { code: answer.code, content: answer.content };
  } else if (isPlainMap(answer)) {
    reply = answer;
  } else {
    return fail(LIST_FAILED);
  }
  const code = String(reply.code);
  if (code !== success) return fail(messageOf(reply, shape.messageKey || "content"), code);

  const data = reply.data;
  const found = shape.rowsKey ? (isPlainMap(data) ? data[shape.rowsKey] : undefined) : data;
  const rows = readListValue(Array.isArray(found) ? found : [], read) ?? [];
  if (Array.isArray(data)) return ok({ rows, hasMore: false });
  const total = totalOf(isPlainMap(data) ? data[shape.totalKey || "total"] : undefined);
  return ok(total === null ? pageByShort(rows, size) : pageByTotal(rows, page, size, total));
}

/** Reads every element as it came (a list whose rows its page reads). */
export const asGiven: Reader<unknown> = (json) => ({ ok: true, value: json });
