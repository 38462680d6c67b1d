import { makeObservable, observable, reaction, runInAction } from "mobx";
import { fail, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import type { AssistantBean } from "../../../model/order_assistant";
import { ASSISTANT_PAGE_SIZE, AssistantRepo, type AssistantType } from "./assistant_repo";

// One of the seven order-assistant lists, under the tag of its type's number. A new filter
// refreshes it from page 1; when the filter changes while a page is loading, that page is
// dropped (it belongs to the old filter) and the list loads again with the newest filter as
// soon as the load has ended.

export class AssistantListViewController extends RefreshController<AssistantBean> {
  month: string | null;
  keyword: string | null;
  /** A refresh is due once the running load has ended. */
  private refreshDue = false;
  /** Counts filter changes; a page asked under an older count is dropped. */
  private filterRevision = 0;
  private readonly stopWatch: () => void;

  constructor(
    readonly type: AssistantType,
    month: string | null,
    keyword: string | null,
    private readonly repo: AssistantRepo = new AssistantRepo(),
  ) {
    super({ pageSize: ASSISTANT_PAGE_SIZE });
    this.month = month;
    this.keyword = keyword;
    makeObservable<AssistantListViewController, "refreshDue">(this, {
      month: observable,
      keyword: observable,
      refreshDue: observable,
    });
    this.stopWatch = reaction(
      () => this.settled && this.refreshDue,
      (due) => {
        if (!due) return;
        runInAction(() => (this.refreshDue = false));
        void this.onRefresh();
      },
    );
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<AssistantBean>>> {
    const asked = this.filterRevision;
    const page = await this.repo.list(this.type, { month: this.month, keyword: this.keyword }, pageNum);
    if (asked !== this.filterRevision) return fail("");
    return page;
  }

  /** Takes a new filter and loads the list again from page 1. */
  changeDate(month: string | null, keyword: string | null): void {
    runInAction(() => {
      this.month = month;
      this.keyword = keyword;
      this.filterRevision++;
      if (this.settled) void this.onRefresh();
      else this.refreshDue = true;
    });
  }

  /** Loads the list again with the current filter (after a cancel or a new request). */
  refresh(): void {
    if (this.settled) void this.onRefresh();
    else runInAction(() => (this.refreshDue = true));
  }

  override onClose(): void {
    this.stopWatch();
    super.onClose();
  }
}
