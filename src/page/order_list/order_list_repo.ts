import { api, inventory, inventoryUrl } from "../../net/api_paths";
import {
  API_SUCCESS,
  fail,
  GATEWAY_SUCCESS,
  REQUEST_FAILED,
  type Reader,
  type Result,
} from "../../net/answer";
import { readMallPage, type ListPage, type MallPageShape } from "../../net/paged";
import { request } from "../../net/request";
import { ContentPageRepo } from "../../data/content_page_repo";
import { AdBean } from "../../model/ad";
import { cmsFilter } from "../../routers/cms_link";
import type { OrderListRow } from "./order_list_records";
import { rowOf } from "./order_list_rows";
import { RECEIVE_PAGE as RECEIVE_PATH, WAP_DELIVERY_ORDERS } from "../../data/order_repo";

// The order list's calls: the pages of each tab (after the paging its tab gives: 15 rows a
// page, the keyword as "searchKey", counted from 0 or 1, until the total) and the
// advertisement above the tabs.

export const ORDER_LIST_PATH = api("/order/orderlist");
export const OLD_RECEIVE_PATH = WAP_DELIVERY_ORDERS;
export const RECEIVED_PATH = inventory("/do/receive/complete/page");
/** The page of the content service whose entries hold the order list's advertisement. */
export const AD_PAGE_NAME = "order-list";

export const ORDER_LIST_PAGE_SIZE = 15;
export const EMPTY_TEXT = "暂无订单";
export const EMPTY_IMAGE = "images/inventory-empty.png";

/** Which record a tab's rows are read into. */
export type RowKind = "order" | "oldReceipt" | "receipt" | "received";

/** How the pages of a tab are asked and how their answers read. */
export interface TabPaging {
  /** The path (resolved at each load: the inventory base is chosen at call time). */
  path: () => string;
  /** Name of the page-number parameter. */
  pageKey: string;
  /** The back end counts its pages from 0. */
  fromZero?: boolean;
  /** Further parameters, sent before the keyword. */
  params?: Readonly<Record<string, string | number>>;
  shape: MallPageShape;
}

/** One tab: its label, its rows and how its pages are asked. */
export interface OrderListTab {
  label: string;
  kind: RowKind;
  paging: TabPaging;
}

const orderTab = (label: string, type: string): OrderListTab => ({
  label,
  kind: "order",
  paging: {
    path: () => ORDER_LIST_PATH,
    pageKey: "page",
    params: { type },
    shape: { rowsKey: "orderList", totalKey: "recordCount", success: API_SUCCESS, messageKey: "msg" },
  },
});

/**
 * The tabs of a clinic: four for the older inventory system (its warehouse deliveries in
 * "待验收"), five otherwise (the inventory service's receipts in "待验收" and "已验收").
 */
export function orderListTabs(oldReceiveMode: boolean): OrderListTab[] {
  const tabs: OrderListTab[] = [
    orderTab("全部", "ALL"),
    orderTab("待付款", "UNPAYED"),
    orderTab("待发货", "UNSHIPPED"),
  ];
  if (oldReceiveMode) {
    tabs.push({
      label: "待验收",
      kind: "oldReceipt",
      paging: {
        path: () => OLD_RECEIVE_PATH,
        pageKey: "pageNo",
        fromZero: true,
        shape: { rowsKey: "results", totalKey: "totalCount", success: GATEWAY_SUCCESS, messageKey: "msg" },
      },
    });
  } else {
    const receipts = {
      pageKey: "pageNum",
      shape: { rowsKey: "records", totalKey: "total", success: GATEWAY_SUCCESS, messageKey: "msg" },
    };
    tabs.push({
      label: "待验收",
      kind: "receipt",
      paging: { path: () => inventoryUrl(RECEIVE_PATH), ...receipts },
    });
    tabs.push({
      label: "已验收",
      kind: "received",
      paging: { path: () => inventoryUrl(RECEIVED_PATH), ...receipts },
    });
  }
  return tabs;
}

/** Entries sorted by `sort`, larger first; entries of equal sort keep their order. */
export function sortAds(ads: readonly AdBean[]): AdBean[] {
  return ads
    .map((ad, i) => ({ ad, i }))
    .sort((a, b) => (b.ad.sort ?? 0) - (a.ad.sort ?? 0) || a.i - b.i)
    .map((x) => x.ad);
}

export class OrderListRepo {
  constructor(private readonly content = new ContentPageRepo()) {}

  /** Page `page` (from 1) of a tab's rows with the keyword `keyword`; rows that do not read are left out. */
  async tabPage(tab: OrderListTab, page: number, keyword: string): Promise<Result<ListPage<OrderListRow>>> {
    const { path, pageKey, fromZero, params, shape } = tab.paging;
    const size = ORDER_LIST_PAGE_SIZE;
    // every key and value goes through the query encoder: a keyword with "&" or "#" stays one value
    const answer = await request(path(), {
      queryParameters: {
        [pageKey]: String(fromZero ? page - 1 : page),
        pageSize: size,
        ...params,
        searchKey: keyword,
      },
    });
    let refused = 0;
    const read: Reader<OrderListRow> = (json) => {
      const row = rowOf(tab.kind, json);
      if (row === null) refused += 1;
      return row === null ? { ok: false } : { ok: true, value: row };
    };
    const got = readMallPage(answer, read, { page, size }, shape);
    // a page whose every row was refused cannot be read: said, never shown as an empty list
    if (got.ok && got.value.rows.length === 0 && refused > 0) return fail(REQUEST_FAILED);
    return got;
  }

  /**
   * The advertisement above the tabs: the entry of the order list's location with the largest
   * `sort`, after the store-review filter; none when there is none or the call failed.
   */
  async advertisement(): Promise<Result<AdBean | null>> {
    const read = await this.content.getEntries(AD_PAGE_NAME, (json) => AdBean.tryFromJson(json), {
      hideMsg: true,
    });
    if (!read.ok) return read;
    const ads = cmsFilter(read.value).filter((ad) => ad.location === AD_PAGE_NAME);
    return { ok: true, value: sortAds(ads)[0] ?? null };
  }
}
