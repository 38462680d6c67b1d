import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import type { PageLoader } from "../../../net/paged";
import type { SupplementListRecords } from "./warning_records";
import { WarningRepo } from "./warning_repo";

// The shortage list's state around its paged list: the search mode of the app bar, the text
// being typed and the search last submitted. Only a submitted search reaches the list (from
// page 1); leaving search mode keeps the rows and the search they were loaded with.

export interface GapWarningOptions {
  repo?: WarningRepo;
}

export class GapWarningController {
  searchMode = false;
  typed = "";
  /** The search last submitted: the list asks with it, and its rows mark it. */
  searched = "";
  /** The paged list (the page hands it in as the list mounts). */
  list: InvRefreshMoreListState<SupplementListRecords> | null = null;
  /** The list's pages, with the search last submitted. */
  readonly load: PageLoader<SupplementListRecords>;

  constructor({ repo = new WarningRepo() }: GapWarningOptions = {}) {
    this.load = (page) => repo.supplementPage(this.searched, page);
    makeObservable(this, {
      searchMode: observable,
      typed: observable,
      searched: observable,
      list: observableRef,
    });
  }

  /** The list's ref: one function for the page's life, so a redraw does not hand the list in again. */
  readonly attachList = (state: InvRefreshMoreListState<SupplementListRecords> | null): void => {
    if (state !== this.list) runInAction(() => (this.list = state));
  };

  enterSearch(): void {
    runInAction(() => (this.searchMode = true));
  }

  setText(text: string | null | undefined): void {
    runInAction(() => (this.typed = text ?? ""));
  }

  async submit(text?: string | null): Promise<void> {
    const searched = text ?? this.typed;
    runInAction(() => {
      this.typed = searched;
      this.searched = searched;
    });
    await this.list?.search();
  }

  /** The back button: leaves search mode when it is on (true), else nothing (false: the page goes). */
  back(): boolean {
    if (!this.searchMode) return false;
    runInAction(() => (this.searchMode = false));
    return true;
  }

  /** The header and the rows show while loading or with rows; otherwise the empty view alone. */
  get showHeader(): boolean {
    const l = this.list;
    return !this.searchMode && (l === null || l.rows.length > 0 || l.requestRunning || l.failure !== null);
  }
}
