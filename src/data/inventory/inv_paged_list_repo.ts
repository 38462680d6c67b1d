import {
  isUnanswered,
  ok,
  readData,
  readListValue,
  unreadable,
  type Failure,
  type Reader,
  type Result,
} from "../../net/answer";
import { inventoryUrl } from "../../net/api_paths";
import { request } from "../../net/request";
import { isPlainMap } from "../../net/query";
import { pageByTotal, type ListPage } from "../../net/paged";
import { NETWORK_DOWN_TEXT } from "../../net/answer";

// The pages of the inventory lists: how their repositories ask for one page and read its
// envelope. The paging of these lists ends on the answer's total; an answer whose `data` has no
// integer total (a list given whole) ends it at once.

/** The fixed page size of the inventory lists. */
export const INV_PAGE_SIZE = 10;

/** The text of a failed page: the network's text when no answer came, else the server's message. */
export function invFailureText(failure: Failure): string {
  return isUnanswered(failure) ? NETWORK_DOWN_TEXT : failure.message;
}

/**
 * Reads page `page` (of `INV_PAGE_SIZE` rows) of an inventory list whose rows are under
 * `rowsKey` in `data` ("": `data` is the row list). Rows the reader refuses are left out; a
 * `data` that is null is an empty last page, one that is no page (a text) a failure.
 */
export function readInvPage<T>(
  answer: unknown,
  read: Reader<T>,
  page: number,
  rowsKey = "records",
): Result<ListPage<T>> {
  const envelope = readData(answer);
  if (!envelope.ok) return { ...envelope, message: invFailureText(envelope) };
  const data = envelope.value;
  if (data === null || data === undefined) return ok({ rows: [], hasMore: false });
  // a text or a list where the page's record belongs is no page: never read as no rows
  if (rowsKey !== "" && !isPlainMap(data)) return unreadable(answer);
  const found = rowsKey === "" ? data : (data as Record<string, unknown>)[rowsKey];
  if (found !== null && found !== undefined && !Array.isArray(found)) return unreadable(answer);
  const rows = readListValue(found, read) ?? [];
  const t = isPlainMap(data) ? data.total : undefined;
  if (typeof t !== "number" || !Number.isInteger(t)) return ok({ rows, hasMore: false });
  return ok(pageByTotal(rows, page, INV_PAGE_SIZE, t));
}

/** How one inventory list asks for its pages. */
export interface InvPageRequest {
  /** A path below the inventory base ("/ruv-are-didu/..."). */
  path: string;
  /** "GET" sends the parameters in the query; "POST" sends them as the body. */
  method: "GET" | "POST";
  /** The list's own parameters (filters, the search text). */
  params: Record<string, unknown>;
  /** Name of the page-number parameter ("pageNum" or "current"). */
  pageKey?: string;
  /** Name of the page-size parameter ("pageSize" or "size"). */
  sizeKey?: string;
  /** Key of the rows inside `data` ("records"); "" means `data` is the row list. */
  rowsKey?: string;
}

/**
 * Asks for page `page` (from 1) of an inventory list and reads it. The query starts with the
 * paging; a body starts with the list's own parameters. The list says its failures itself.
 */
export async function loadInvPage<T>(
  { path, method, params, pageKey = "pageNum", sizeKey = "pageSize", rowsKey = "records" }: InvPageRequest,
  page: number,
  read: Reader<T>,
): Promise<Result<ListPage<T>>> {
  const paging = { [pageKey]: page, [sizeKey]: INV_PAGE_SIZE };
  const get = method === "GET";
  const answer = await request(inventoryUrl(path), {
    queryParameters: get ? { ...paging, ...params } : undefined,
    data: get ? undefined : { ...params, ...paging },
    options: { method, hideMsg: true },
  });
  return readInvPage(answer, read, page, rowsKey);
}
