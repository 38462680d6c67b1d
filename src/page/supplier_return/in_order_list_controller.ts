/*
 * Feeds a paged list with the current warehouse's orders and leads to their search.
 */
import type { Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import type { InOrderListBean } from "../../model/stock_in";
import { OrderListBase } from "./order_list_base";
import { SEARCH_ROUTE } from "./return_routes";

/** "/in_order_list": the warehouse's returnable orders, 20 a page. */
export class InOrderListController extends OrderListBase {
  /**
   * An arrow field keeps `this` when the page passes `load` on by itself; the warehouse is read at
   * each call.
   */
  readonly load = (page: number): Promise<Result<ListPage<InOrderListBean>>> =>
    this.repository.load(page, this.inventoryId());

  openSearch(): void {
    void this.push(SEARCH_ROUTE);
  }
}
