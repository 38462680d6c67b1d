/*
 * Supplies the pages of stock-change orders for the current warehouse and opens a tapped order's
 * details. The repo, the warehouse id and the navigation can each be replaced through the options.
 */
import { Application } from "../../../utils/application";
import { appNavigator } from "../../../routers/navigator";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { AdjustmentRepo } from "../adjustment_repo";
import type { InventoryChangeRecords } from "../stock_change_records";
import { DETAILS_ROUTE, detailsArgsOf } from "../review_rules";

// The review of stock-change orders: the warehouse's order list, a row opening its details.

type Push = (name: string, args?: unknown) => void;

export interface OrderListOptions {
  repository?: Pick<AdjustmentRepo, "orders">;
  inventoryId?: () => string;
  push?: Push;
}

export class StockChangeListController {
  private readonly repository: Pick<AdjustmentRepo, "orders">;
  private readonly inventoryId: () => string;
  private readonly push: Push;

  constructor(o: OrderListOptions = {}) {
    this.repository = o.repository ?? new AdjustmentRepo();
    // A function, so the id is looked up at every load and a later change of warehouse counts from
    // the next page on; a missing id is sent as "".
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
    this.push = o.push ?? ((name, args) => void appNavigator.push(name, args));
  }

  /**
   * An arrow field, so the hub can pass it to the list without binding.
   */
  readonly load = (page: number): Promise<Result<ListPage<InventoryChangeRecords>>> =>
    this.repository.orders(page, this.inventoryId());

  open(row: InventoryChangeRecords): void {
    this.push(DETAILS_ROUTE, detailsArgsOf(row));
  }
}
