import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { showToast } from "../../../utils/ui_hooks";
import { isEmpty } from "../../../utils/is_empty";
import { AgencyRepo } from "./agency_repo";
import { findById, OrgEntry, orgIdText, orgShortNameOf } from "./org_entry";

// The picker that loads the organisations of a pending sign-in from the user service, ten a
// page, searching on the server. Only the answer of the latest page request changes what
// the picker shows; answers that arrive after the picker closed are dropped.

export const ORG_PAGE_SIZE = 10;
export const SEARCH_DELAY_MS = 300;

export interface AgencySelectArgs {
  /** The provisional token of the credential check. */
  token: string;
  type: string;
  userName: string;
  preselectedId?: string | null;
  preselectedShortName?: string | null;
  onChange?: (id: string, entry: OrgEntry) => void;
}

export interface AgencySelectOptions {
  /** The calls of the picker (the real ones when absent). */
  repo?: AgencyRepo;
}

export class AgencySelectController {
  selectedId: string;
  selectedShortName: string | null;
  open = false;
  rows: OrgEntry[] = [];
  loading = false;
  totalCount: number | null = null;
  showExtra = false;
  currentPage = 1;
  keyword = "";

  /** The preselected organisation as a row of its own, shown when no loaded page holds it. */
  readonly extraRow: OrgEntry | null;
  private requestCounter = 0;
  private disposed = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly repo: AgencyRepo;

  constructor(
    private readonly args: AgencySelectArgs,
    { repo = new AgencyRepo() }: AgencySelectOptions = {},
  ) {
    this.repo = repo;
    const id = args.preselectedId ?? "";
    this.selectedId = id;
    this.selectedShortName = args.preselectedShortName ?? null;
    this.extraRow = isEmpty(id)
      ? null
      : new OrgEntry({ orgId: id, orgShortName: args.preselectedShortName ?? "" });
    makeObservable(this, {
      selectedId: observable,
      selectedShortName: observable,
      open: observable,
      rows: observableRef,
      loading: observable,
      totalCount: observable,
      showExtra: observable,
      currentPage: observable,
      keyword: observable,
      toggleOpen: action,
      choose: action,
      load: action,
    });
  }

  /** The rows of the drop-down: the loaded pages, then the preselected row when it is missing. */
  get shownRows(): OrgEntry[] {
    return this.showExtra && this.extraRow ? [...this.rows, this.extraRow] : this.rows;
  }

  /** The selection box's text; null shows the "请选择机构" hint. */
  get boxText(): string | null {
    return isEmpty(this.selectedShortName) ? null : this.selectedShortName;
  }

  get hasMore(): boolean {
    return this.totalCount !== null && this.currentPage * ORG_PAGE_SIZE < this.totalCount;
  }

  toggleOpen(): void {
    this.open = !this.open;
    if (this.rows.length === 0 && !this.loading) void this.load(1, "");
  }

  choose(entry: OrgEntry): void {
    this.selectedId = orgIdText(entry);
    this.selectedShortName = entry.orgShortName;
    this.args.onChange?.(this.selectedId, entry);
    this.open = false;
  }

  /** A change of the search text: the search runs once the text stood still for 300 ms. */
  search(text: string): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      runInAction(() => (this.keyword = text));
      void this.load(1, text);
    }, SEARCH_DELAY_MS);
  }

  /** The list reached its end: the next page, when there is one and none is loading. */
  loadMore(): void {
    if (this.loading || !this.hasMore) return;
    void this.load(this.currentPage + 1, this.keyword);
  }

  async load(page: number, name = ""): Promise<void> {
    this.loading = true;
    const mine = ++this.requestCounter;
    const answer = await this.repo.organisations({
      token: this.args.token,
      userName: this.args.userName,
      type: this.args.type,
      orgShortName: name,
      pageNo: page,
      pageSize: ORG_PAGE_SIZE,
    });
    // a newer request, or the picker's end, makes this answer stale
    if (this.disposed || mine !== this.requestCounter) return;
    runInAction(() => {
      this.loading = false;
      if (!answer.ok) {
        showToast(answer.message);
        return;
      }
      this.currentPage = page;
      const list = answer.value.rows;
      this.rows = page === 1 ? list : [...this.rows, ...list];
      const total = answer.value.totalCount;
      this.totalCount = total !== null ? Math.trunc(total) : this.rows.length;
      this.showExtra = this.extraRow !== null && findById(this.rows, this.selectedIdOfExtra) === null;
    });
  }

  private get selectedIdOfExtra(): string {
    return this.extraRow ? orgIdText(this.extraRow) : "";
  }

  /** The record with the id among the loaded rows; for the selected id, one built from the selection. */
  findRecord(list: readonly OrgEntry[], id: string): OrgEntry | null {
    const found = findById(list, id);
    if (found) return found;
    if (id !== "" && id === this.selectedId)
      return new OrgEntry({ orgId: this.selectedId, orgShortName: this.selectedShortName ?? "" });
    return null;
  }

  /** The chosen record, or null (with "请选择机构") when nothing is chosen. */
  chosen(): OrgEntry | null {
    if (isEmpty(this.selectedId)) {
      showToast("请选择机构");
      return null;
    }
    return this.findRecord(this.rows, this.selectedId);
  }

  /** The text a row shows. */
  rowText(entry: OrgEntry): string {
    return orgShortNameOf(entry);
  }

  dispose(): void {
    this.disposed = true;
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
