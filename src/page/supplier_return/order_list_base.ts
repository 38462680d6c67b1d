/*
 * Opens the return of a tapped order row or the manual return form, using a repository, a push
 * function and a warehouse id source that options can replace.
 */
import { Application } from "../../utils/application";
import { appNavigator } from "../../routers/navigator";
import type { InOrderListBean } from "../../model/stock_in";
import { ReturnRepo } from "./return_repo";
import { NEW_RETURN_ROUTE, ORDER_ROUTE, type Push } from "./return_routes";

export interface ListOptions {
  repository?: ReturnRepo;
  push?: Push;
  inventoryId?: () => string;
}

/** What the order list and its search share: a row opens its return, the manual return beside. */
export class OrderListBase {
  protected readonly repository: ReturnRepo;
  protected readonly push: Push;
  /**
   * A function, so the current warehouse is read when asked, not fixed at construction.
   */
  protected readonly inventoryId: () => string;

  constructor(o: ListOptions = {}) {
    this.repository = o.repository ?? new ReturnRepo();
    this.push = o.push ?? ((name, args) => appNavigator.push(name, args ?? null));
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
  }

  open(row: InOrderListBean): void {
    if (row.inventoryInId === null) return;
    void this.push(ORDER_ROUTE, { inventoryInId: row.inventoryInId });
  }

  openManual(): void {
    // No arguments: the form opens with null params and so without a finish callback.
    void this.push(NEW_RETURN_ROUTE);
  }
}
