/*
 * Carries out a task row's actions. Opening a page waits for the push to resolve and then calls
 * the injected reload, while a successful delete refreshes through the LIST_KEY notification
 * instead. The id held in the deleting field is shared by all rows and lets one delete run at a
 * time.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import type { InitStockTaskRow } from "./open_detail_records";
import { OpeningStockRepo } from "./opening_stock_repo";
import { DETAIL_ROUTE, LIST_KEY, NEW_ROUTE } from "./opening_rules";
import { notifyKey, type Nav, type OpeningOptions } from "./opening_options";

// The opening stock's task list: its row actions.

/** The task list: opening a task or the new-task form, deleting an empty pending task. */
export class OpeningListController {
  deleting: number | null = null;
  private readonly repository: OpeningStockRepo;
  private readonly navigator: Nav;
  private readonly notify: (key: string) => void;

  constructor(
    private readonly reload: () => void,
    o: OpeningOptions = {},
  ) {
    this.repository = o.repository ?? new OpeningStockRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.notify = o.notify ?? notifyKey;
    makeObservable(this, { deleting: observable });
  }

  async openNew(): Promise<void> {
    await this.navigator.push(NEW_ROUTE);
    this.reload();
  }

  async openTask(row: InitStockTaskRow): Promise<void> {
    if (row.inventoryInitStockId === null) return;
    await this.navigator.push(DETAIL_ROUTE, { inventoryInitStockId: row.inventoryInitStockId });
    this.reload();
  }

  /** "删除": sent once; a success reloads the list through its key. */
  async delete(row: InitStockTaskRow): Promise<void> {
    const id = row.inventoryInitStockId;
    // The slot covers the whole list: while task 7 is being deleted, a delete of task 8 returns
    // here without a request. It is taken before the first await, so a quick second tap finds it
    // filled.
    if (id === null || this.deleting !== null) return;
    runInAction(() => (this.deleting = id));
    showLoadingOverlay();
    try {
      const answer = await this.repository.deleteTask(id);
      if (answer.ok) this.notify(LIST_KEY);
    } finally {
      // Runs after a refusal or a throw too; a slot left filled would block later deletes.
      closeLoadingOverlay();
      runInAction(() => (this.deleting = null));
    }
  }
}
