import { request } from "../../../net/request";
import { inventory, inventoryUrl } from "../../../net/api_paths";
import { ok, readData, readListValue, readRecord, unreadable, type Result } from "../../../net/answer";
import { pageByShort, type ListPage } from "../../../net/paged";
import { isPlainMap } from "../../../net/query";
import { readWorkbench, WORKBENCH_PATH, type Workbench } from "../../../data/inventory/workbench";
import { StockBean, StockDetail } from "./stock_records";

// The calls of the stock pages: the warehouse's overview figures, one page of its stock rows
// (sorted, or searched and filtered) and the detail of one stock item. The lists end at the
// first page shorter than a full one; the back end's total is not used.

export { WORKBENCH_PATH } from "../../../data/inventory/workbench";
export const PAGE_STOCK_PATH = inventory("/inventory/stock/pageStock");
export const STOCK_DETAIL_PATH = inventory("/inventory/stock/stockDetail");

export const STOCK_PAGE_SIZE = 10;

/** What the stock list asks: the sort order (none: the back end's own). */
export interface StockSortQuery {
  inventoryId: string;
  orderBy: number | null;
}

/** What the stock search asks: the expiry and stock filters and the text (none before any is typed). */
export interface StockSearchQuery {
  inventoryId: string;
  endDate: number;
  haved: number;
  proName: string | null;
}

export class StockRepo {
  /** The overview figures of a warehouse. */
  async workbench(inventoryId: string): Promise<Result<Workbench>> {
    const answer = await request(inventoryUrl(WORKBENCH_PATH), { queryParameters: { inventoryId } });
    return readWorkbench(answer);
  }

  /** Page `page` (from 1) of the stock list in the chosen order. */
  sortedPage(query: StockSortQuery, page: number): Promise<Result<ListPage<StockBean>>> {
    return this.page({ inventoryId: query.inventoryId, orderBy: query.orderBy }, page);
  }

  /** Page `page` (from 1) of the stock search. */
  searchPage(query: StockSearchQuery, page: number): Promise<Result<ListPage<StockBean>>> {
    const { inventoryId, endDate, haved, proName } = query;
    return this.page({ inventoryId, endDate, haved, proName }, page);
  }

  /** The detail of a stock item (an empty id is asked as it is: the back end refuses it). */
  async detail(stockItemId: string): Promise<Result<StockDetail>> {
    const answer = await request(inventoryUrl(STOCK_DETAIL_PATH), { queryParameters: { stockItemId } });
    return readRecord(answer, (json) =>
      isPlainMap(json) ? StockDetail.tryFromJson(json) : { ok: false as const },
    );
  }

  private async page(
    params: Record<string, string | number | null>,
    page: number,
  ): Promise<Result<ListPage<StockBean>>> {
    const answer = await request(inventoryUrl(PAGE_STOCK_PATH), {
      queryParameters: { ...params, pageNum: page, pageSize: STOCK_PAGE_SIZE },
    });
    const found = readData(answer);
    if (!found.ok) return found;
    const data = found.value;
    // no page at all is no rows; a page whose rows are no list (or a text for a page) is unreadable
    if (data === null || data === undefined) return ok({ rows: [], hasMore: false });
    if (!isPlainMap(data)) return unreadable(answer);
    const rows = readListValue(data.records, (json) => StockBean.tryFromJson(json));
    if (rows === null) return unreadable(answer);
    return ok(pageByShort(rows, STOCK_PAGE_SIZE));
  }
}
