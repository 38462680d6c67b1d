import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { InvRefreshMoreListState } from "../../../components/inv_list/inv_refresh_more_list";

// The shortage list's state around its paged list: the search mode of the app bar and the
// text being typed. Only a submitted search reaches the list (from page 1); leaving search
// mode keeps the rows and the search they were loaded with.

export class GapWarningController {
  searchMode = false;
  typed = "";
  /** The paged list (the page hands it in as the list mounts). */
  list: InvRefreshMoreListState | null = null;

  constructor() {
    makeObservable(this, { searchMode: observable, typed: observable, list: observableRef });
  }

  /** The list's ref: one function for the page's life, so a redraw does not hand the list in again. */
  readonly attachList = (state: InvRefreshMoreListState | null): void => {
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
    runInAction(() => (this.typed = searched));
    await this.list?.search(searched);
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
