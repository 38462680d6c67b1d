import { api, inventory, inventoryUrl, warehouseService } from "../../net/api_paths";
import { API_SUCCESS, GATEWAY_SUCCESS, type Result } from "../../net/answer";
import { ContentPageRepo } from "../../data/content_page_repo";
import { AdBean } from "../../model/ad";
import { PagedListRepo, type ListPage, type PagedListQuery, type PagedListShape } from "../../components/refresh/paged_list_repo";
import type { RefreshMoreListParams } from "../../components/refresh/refresh_more_list_state";
import { cmsFilter } from "../../routers/cms_link";
import { RECEIVE_PAGE as RECEIVE_PATH } from "../../data/order_repo";

// The order list's calls: the pages of each tab (asked by the tab's refreshing list, after the
// shape its tab gives) and the advertisement above the tabs.

export const ORDER_LIST_PATH = api("/order/orderlist");
export const OLD_RECEIVE_PATH = warehouseService("/DeliveryOrder/query/findWapDeliveryOrder");
export const RECEIVED_PATH = inventory("/do/receive/complete/page");
/** The page of the content service whose entries hold the order list's advertisement. */
export const AD_PAGE_NAME = "order-list";

export const ORDER_LIST_PAGE_SIZE = 15;
export const EMPTY_TEXT = "暂无订单";
export const EMPTY_IMAGE = "images/inventory-empty.png";

/** Which record a tab's rows are read into. */
export type RowKind = "order" | "oldReceipt" | "receipt" | "received";

/** One tab: its label, its rows and how its pages are asked. */
export interface OrderListTab {
  label: string;
  kind: RowKind;
  /** The parameters of the tab's refreshing list (its path is resolved at each load). */
  list: Omit<RefreshMoreListParams, "url"> & { url: () => string };
}

const orderTab = (label: string, type: string): OrderListTab => ({
  label,
  kind: "order",
  list: {
    url: () => ORDER_LIST_PATH,
    pageName: "page",
    extraParams: { type },
    listName: "orderList",
    totalName: "recordCount",
    successCode: API_SUCCESS,
  },
});

const common = {
  pageSize: ORDER_LIST_PAGE_SIZE,
  search: { name: "searchKey" },
  resMsgName: "msg",
} as const;

/**
 * The tabs of a clinic: four for the older inventory system (its warehouse deliveries in
 * "待验收"), five otherwise (the inventory service's receipts in "待验收" and "已验收").
 */
export function orderListTabs(oldReceiveMode: boolean): OrderListTab[] {
  const tabs: OrderListTab[] = [orderTab("全部", "ALL"), orderTab("待付款", "UNPAYED"), orderTab("待发货", "UNSHIPPED")];
  if (oldReceiveMode) {
    tabs.push({
      label: "待验收",
      kind: "oldReceipt",
      list: {
        url: () => OLD_RECEIVE_PATH,
        pageName: "pageNo",
        startPageWithZero: true,
        listName: "results",
        totalName: "totalCount",
        successCode: GATEWAY_SUCCESS,
      },
    });
  } else {
    const receipts = { pageName: "pageNum", listName: "records", totalName: "total", successCode: GATEWAY_SUCCESS };
    tabs.push({ label: "待验收", kind: "receipt", list: { url: () => inventoryUrl(RECEIVE_PATH), ...receipts } });
    tabs.push({ label: "已验收", kind: "received", list: { url: () => inventoryUrl(RECEIVED_PATH), ...receipts } });
  }
  return tabs.map((t) => ({ ...t, list: { ...t.list, ...common } }));
}

/** Entries sorted by `sort`, larger first; entries of equal sort keep their order. */
export function sortAds(ads: readonly AdBean[]): AdBean[] {
  return ads
    .map((ad, i) => ({ ad, i }))
    .sort((a, b) => (b.ad.sort ?? 0) - (a.ad.sort ?? 0) || a.i - b.i)
    .map((x) => x.ad);
}

export class OrderListRepo {
  constructor(
    private readonly content = new ContentPageRepo(),
    private readonly pages = new PagedListRepo(),
  ) {}

  /** One page of a tab's list (the refreshing list calls it). */
  getPage(shape: PagedListShape, query: PagedListQuery): Promise<Result<ListPage>> {
    return this.pages.getPage(shape, query);
  }

  /**
   * The advertisement above the tabs: the entry of the order list's location with the largest
   * `sort`, after the store-review filter; none when there is none or the call failed.
   */
  async advertisement(): Promise<Result<AdBean | null>> {
    const read = await this.content.getEntries(AD_PAGE_NAME, (json) => AdBean.tryFromJson(json), { hideMsg: true });
    if (!read.ok) return read;
    const ads = cmsFilter(read.value).filter((ad) => ad.location === AD_PAGE_NAME);
    return { ok: true, value: sortAds(ads)[0] ?? null };
  }
}
