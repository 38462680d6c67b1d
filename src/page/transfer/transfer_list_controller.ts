/*
 * Joins the paged list to one warehouse: the constructor settles the repository, the warehouse and
 * the way to navigate, load fetches a page for that warehouse, and open turns a tapped row into a
 * route.
 */
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import type { PageLoader } from "../../net/paged";
import { GlobalModel } from "../../data/inventory/global_model";
import type { TransferListBean } from "../../model/transfer";
import { TransferRepo } from "./transfer_repo";
import { transferIdOf } from "./transfer_rules";

// The list of the current warehouse's transfers, a row opening its transfer.

export const TRANSFER_ROUTE = "/inventory/transfer";

export interface TransferListOptions {
  repository?: Pick<TransferRepo, "transfers">;
  global?: GlobalModel;
  push?: (name: string, args: unknown) => void;
}

export class TransferListController {
  /** The current warehouse when the list opened (null: none chosen). */
  readonly inventoryId: number | null;
  readonly load: PageLoader<TransferListBean>;
  private readonly push: (name: string, args: unknown) => void;

  constructor(options: TransferListOptions = {}) {
    const repository = options.repository ?? new TransferRepo();
    const global = options.global ?? readModel(GlobalModel);
    // Read once here and closed over by load, so all pages of one list ask about the same
    // warehouse, and the page signs its rows by that same id.
    this.inventoryId = global.warehouse?.inventoryId ?? null;
    this.push = options.push ?? ((name, args) => void appNavigator.push(name, args));
    this.load = (page) => repository.transfers(this.inventoryId, page);
  }

  open(row: TransferListBean): void {
    const id = transferIdOf(row.id);
    // A row without a usable id does nothing when tapped.
    if (id !== null) this.push(TRANSFER_ROUTE, id);
  }
}
