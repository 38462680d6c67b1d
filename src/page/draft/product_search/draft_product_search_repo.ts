import { api } from "../../../net/api_paths";
import { fail, failureOf, ok, REQUEST_FAILED, type Result } from "../../../net/answer";
import { isRequestError, request } from "../../../net/request";
import { MerchandiseSearchPageModel, type MerchandiseSearchRowsListBean } from "./merchandise_search_model";

// The merchandise search of the draft's product search: one page of SKUs for a keyword. The
// back end sets the page size; the answer's code is not looked at.

export const MERCHANDISE_SEARCH = api("/product/merchandise/search");

/** One page of the search: its rows and the number of pages of the whole search. */
export interface SearchPage {
  rows: MerchandiseSearchRowsListBean[];
  totalPage: number;
}

export class DraftProductSearchRepo {
  /** Page `page` (from 1) of the goods that match the keyword (all goods without one). */
  async load(page: number, queryStr: string | null): Promise<Result<SearchPage>> {
    const query: Record<string, string> = {};
    if (queryStr !== null && queryStr !== "") query.queryStr = queryStr;
    query.page = String(page);
    const answer = await request(MERCHANDISE_SEARCH, { queryParameters: query });
    if (isRequestError(answer)) return failureOf(answer);
    const read = MerchandiseSearchPageModel.tryFromJson(answer);
    if (!read.ok || read.value.data === null || read.value.data.rows === null) return fail(REQUEST_FAILED);
    return ok({ rows: read.value.data.rows, totalPage: read.value.data.totalPage });
  }
}
