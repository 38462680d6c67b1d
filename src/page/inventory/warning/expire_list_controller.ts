import { makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import type { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import type { PageLoader } from "../../../net/paged";
import type { ExpireForList } from "./warning_records";
import { WarningRepo } from "./warning_repo";
import { EXPIRE_TABS, expireTabParams } from "./warning_rules";

// The expiry list's state: the current tab, the search text being typed and the one last
// submitted, and a stale flag per tab. Every list asks with the search last submitted, so text
// typed but not submitted changes no request. A submitted search reloads the current tab and
// marks the others stale; a stale tab reloads once when it is shown again.

export interface ExpireListOptions {
  agencyId?: string;
  inventoryId?: string;
  repo?: WarningRepo;
}

export class ExpireListController {
  index = 0;
  /** The text in the search box. */
  typed = "";
  stale: boolean[] = EXPIRE_TABS.map(() => false);
  /** Each tab's loader: its filter with the search last submitted. */
  readonly loaders: PageLoader<ExpireForList>[];

  /** The search last submitted: every list asks with it. */
  private searched = "";
  private readonly lists = new Map<number, InvRefreshMoreListState<ExpireForList>>();
  private closed = false;

  constructor({
    agencyId = tryFind(UserController)?.agencyId ?? "",
    inventoryId = Application.inventoryId ?? "",
    repo = new WarningRepo(),
  }: ExpireListOptions = {}) {
    this.loaders = EXPIRE_TABS.map(
      (_, i) => (page) => repo.expirePage(expireTabParams(i, agencyId, this.searched, inventoryId), page),
    );
    makeObservable(this, { index: observable, typed: observable, stale: observable });
  }

  onClose(): void {
    this.closed = true;
  }

  /** The list of tab `i` (the page hands it in as the list mounts). */
  attachList(i: number, state: InvRefreshMoreListState<ExpireForList> | null): void {
    if (state) this.lists.set(i, state);
    else this.lists.delete(i);
  }

  setText(text: string | null | undefined): void {
    runInAction(() => (this.typed = text ?? ""));
  }

  /** Searches with `text` (the typed text when none): the current tab from page 1, the others later. */
  async submit(text?: string | null): Promise<void> {
    const searched = text ?? this.typed;
    runInAction(() => {
      this.typed = searched;
      this.stale = this.stale.map(() => true);
    });
    this.searched = searched;
    await this.reload(this.index);
  }

  /** Shows tab `i`; a stale tab whose list exists reloads once. */
  async select(i: number): Promise<void> {
    if (i === this.index || i < 0 || i >= EXPIRE_TABS.length) return;
    runInAction(() => (this.index = i));
    if (!this.stale[i]) return;
    // a list shown for the first time loads the search in force by itself
    if (!this.lists.has(i)) return this.markFresh(i);
    await this.reload(i);
  }

  private markFresh(i: number): void {
    runInAction(() => (this.stale = this.stale.map((s, j) => (j === i ? false : s))));
  }

  private async reload(i: number): Promise<void> {
    const list = this.lists.get(i);
    if (!list) return this.markFresh(i);
    showLoadingOverlay();
    try {
      await list.refresh();
    } finally {
      closeLoadingOverlay();
      if (!this.closed) this.markFresh(i);
    }
  }
}
