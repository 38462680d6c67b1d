// The recurring shapes of response bodies: three envelopes and six pages. Each is a field
// table to spread into a record's own table, so the record keeps its own class and name and
// can override a field's rule or add fields:
//
//     class ShowCategoryJson extends defineRecord(
//       { ...msgEnvelope(listOf(DataListBean)), msg: lenientText.or("") },
//       { style: "lenient", nullLists: "omit", writeOrder: ["msg", "code", "data"] },
//     ) {}
//
// A body without envelope (a bare record or a bare list: `X.listFromJson(body)`) must only be
// read once the call is known to have succeeded: a failed call answers with an error map.

import type { Field } from "./field";
import { lenientInteger, lenientText, number, text } from "./rules";

/** code, msg, data: `code` lenient integer, `msg` lenient text. */
export function msgEnvelope<D extends Field<unknown>>(data: D) {
  return { code: lenientInteger, msg: lenientText, data };
}

/** code, message, data: as `msgEnvelope`, the message under `message`. */
export function messageEnvelope<D extends Field<unknown>>(data: D) {
  return { code: lenientInteger, message: lenientText, data };
}

/** content, data, code: the gateway's envelope, the message under `content` (texts by *text*). */
export function contentEnvelope<D extends Field<unknown>>(data: D) {
  return { content: text, data, code: text };
}

// Pages. The counts are read by *number* unless the record says otherwise.

/** pageNo / pageSize / totalPageCount / totalRecordCount / list */
export function pageNoPage<L extends Field<unknown>>(list: L) {
  return { pageNo: number, pageSize: number, totalPageCount: number, totalRecordCount: number, list };
}

/** records / total / current / pages (MyBatis style) */
export function recordsPage<L extends Field<unknown>>(records: L) {
  return { records, total: number, current: number, pages: number };
}

/** totalCount / currentPage / totalPage / results */
export function resultsPage<L extends Field<unknown>>(results: L) {
  return { totalCount: number, currentPage: number, totalPage: number, results };
}

/** curPage / recordCount / pageCount and the list under `list`, `draftList` or `csorderList`. */
export function curPagePage<K extends string, L extends Field<unknown>>(listKey: K, list: L) {
  return {
    curPage: number,
    recordCount: number,
    pageCount: number,
    ...({ [listKey]: list } as { [P in K]: L }),
  };
}

/** products / size / page / total (the mall search) */
export function productsPage<L extends Field<unknown>>(products: L) {
  return { products, size: number, page: number, total: number };
}

/** list / page / size / total */
export function listPage<L extends Field<unknown>>(list: L) {
  return { list, page: number, size: number, total: number };
}
