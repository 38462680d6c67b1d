import { fail, GATEWAY_SUCCESS, ok, type Result } from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import { isPlainMap } from "../../net/query";
import { appLog } from "../../utils/app_log";

// The pages of a list that loads itself by address (the refreshing list's list). The page that
// shows the list names the path and how its answers are shaped (the key of the rows, of the
// total, the success code and the key of the message); this module asks for one page and reads
// the answer accordingly. The rows stay as they came: the page that draws them reads them.

/** How the pages of one list are asked for and how their answers read. */
export interface PagedListShape {
  /** The path to request. */
  url: string;
  /** Request method, "get" by default. */
  method?: string | null;
  /** Key of the record list inside the reply's `data`; none: `data` itself is the list. */
  listName?: string | null;
  /** Key of the total record count inside `data` ("total"). */
  totalName?: string | null;
  /** The reply's `code` text that means success ("10000"). */
  successCode?: string | null;
  /** Key of the message of a reply whose code is not the success code ("content"). */
  resMsgName?: string | null;
}

/** One page's parameters: in the query, and for a request that is no GET in the body too. */
export interface PagedListQuery {
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

/** One page of rows as the answer gave them. */
export interface ListPage {
  rows: unknown[];
  /** The answer's `data` was the list itself: there are no further pages. */
  whole: boolean;
  /** The count of all rows; null when the answer gives none that reads as a number. */
  total: number | null;
}

/** The message of a reply that is no list at all (a text, an empty body). */
export const LIST_FAILED = "加载失败，请稍后重试";

const textOr = (v: string | null | undefined, fallback: string) =>
  typeof v === "string" && v !== "" ? v : fallback;

/** The text a failure shows: the reply's message under `key`, or "" when it brings none. */
function messageOf(reply: Record<string, unknown>, key: string): string {
  const message = reply[key];
  if (message === undefined || message === null || message === "") return "";
  return typeof message === "string" ? message : String(message);
}

/**
 * Reads one page's answer. A bare list or a bare map (one without `code`) is the `data` of a
 * success. A failure's message is the reply's message under `resMsgName` ("" when it has none:
 * nothing is said); a reply that is no map or list at all fails with `LIST_FAILED`.
 */
export function readListPage(
  answer: unknown,
  shape: Omit<PagedListShape, "url" | "method">,
): Result<ListPage> {
  const success = textOr(shape.successCode, GATEWAY_SUCCESS);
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
  if (code !== success) return fail(messageOf(reply, textOr(shape.resMsgName, "content")), code);

  const data = reply.data;
  const found = shape.listName ? (isPlainMap(data) ? data[shape.listName] : undefined) : data;
  const rows = Array.isArray(found) ? found : [];
  if (Array.isArray(data)) return ok({ rows, whole: true, total: null });
  const totalName = textOr(shape.totalName, "total");
  const raw = isPlainMap(data) ? data[totalName] : undefined;
  const total = Number.parseInt(String(raw ?? ""), 10);
  if (Number.isNaN(total)) appLog.error(`list total "${totalName}" is not a number:`, raw);
  return ok({ rows, whole: false, total: Number.isNaN(total) ? null : total });
}

export class PagedListRepo {
  /** Asks for one page of the list at `shape.url`. */
  async getPage(shape: PagedListShape, { query, body }: PagedListQuery): Promise<Result<ListPage>> {
    const method = textOr(shape.method, "get");
    const get = method.toUpperCase() === "GET" || method.toUpperCase() === "HEAD";
    // every key and value goes through the query encoder: a keyword with "&" or "#" stays one value
    const answer = await request(shape.url, {
      queryParameters: query,
      data: get ? undefined : body,
      options: { method },
    });
    return readListPage(answer, shape);
  }
}
