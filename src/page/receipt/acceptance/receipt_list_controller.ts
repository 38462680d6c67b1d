import { makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { AcceptanceStatus } from "../../../model/acceptance_status";
import { EntryModel } from "../../../data/inventory/entry_model";
import { readModel } from "../../../data/providers";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { ListPage } from "../../../net/paged";
import type { Result } from "../../../net/answer";
import { appNavigator } from "../../../routers/navigator";
import { ReceiptRepo } from "../receipt_repo";
import { mayDelete, type EntryForList } from "../receipt_list_records";

// The receipt list ("/inventory/entry/list"): the current warehouse's receipts page by page,
// searched by material once the search field is shown; a row opens its receipt; a waiting
// receipt without materials is deleted by a swipe (sent once, the list reloads on success).

export const RECEIPT_PAGE_ROUTE = "/acceptancePage";

export interface ReceiptListOptions {
  repository?: ReceiptRepo;
  model?: EntryModel;
  navigator?: Pick<typeof appNavigator, "push">;
  toast?: (text: string) => void;
  inventoryId?: () => string;
}

export class ReceiptListController {
  /** The search field is shown (it stays for the life of the page). */
  searching = false;
  /** The submitted search text (empty until a search was submitted). */
  searchKey = "";
  /** Ids of receipts whose delete is waiting for its answer. */
  deleting = new Set<string>();
  private readonly repository: ReceiptRepo;
  private readonly model: EntryModel;
  private readonly navigator: Pick<typeof appNavigator, "push">;
  private readonly toast: (text: string) => void;
  private readonly inventoryId: () => string;

  constructor(o: ReceiptListOptions = {}) {
    this.repository = o.repository ?? new ReceiptRepo();
    this.model = o.model ?? readModel(EntryModel);
    this.navigator = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
    makeObservable(this, { searching: observable, searchKey: observable, deleting: observable });
  }

  /** The list's loader: no search key before the field is shown, the submitted text after. */
  readonly load = (page: number): Promise<Result<ListPage<EntryForList>>> =>
    this.repository.receipts(page, this.inventoryId(), this.searching ? this.searchKey : null);

  showSearch(): void {
    runInAction(() => (this.searching = true));
  }

  submitSearch(text: string): void {
    runInAction(() => (this.searchKey = text));
  }

  /** Opens the receipt, from an empty shared entry model; a row without status opens read-only. */
  open(row: EntryForList): void {
    if (row.inventoryAcceptId === null) return;
    this.model.reset();
    void this.navigator.push(RECEIPT_PAGE_ROUTE, {
      argAcceptId: row.inventoryAcceptId,
      argStatus: row.statusCode === 0 ? AcceptanceStatus.waiting : AcceptanceStatus.complete,
    });
  }

  /** Deletes a waiting, empty receipt; true when it went (the list then reloads). */
  async remove(row: EntryForList): Promise<boolean> {
    const id = row.inventoryAcceptId;
    if (id === null || !mayDelete(row) || this.deleting.has(id)) return false;
    runInAction(() => (this.deleting = new Set([...this.deleting, id])));
    showLoadingOverlay();
    try {
      const answer = await this.repository.deleteReceipt(id);
      if (!answer.ok) this.toast(invFailureText(answer));
      return answer.ok;
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.deleting = new Set([...this.deleting].filter((x) => x !== id))));
    }
  }
}
