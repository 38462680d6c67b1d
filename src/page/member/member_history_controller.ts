import { makeObservable, observable, runInAction, when } from "mobx";
import { RefreshController } from "../../components/ui/refresh/refresh_controller";
import type { FormFieldOption } from "../../components/form/form_schema";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import type { MemberHistory } from "../../model/member";
import type { Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import { MemberRepo } from "./member_repo";
import { quarterOfMonth } from "./member_texts";
import { chinaWall } from "../../utils/china_time";

// The grade-score history of one quarter of one year, 20 records a page. A failed page is no
// empty page: the loaded records stay (a failed next page is asked again at the end of the
// list), and a failed first page keeps the server's message for the page to show with "重试".
// Choosing another year or quarter drops the records of the former choice and loads page 1.

export const HISTORY_PAGE_SIZE = 20;
const FIRST_YEAR = 2022;
const YEARS = 100;

export const YEAR_OPTIONS: readonly FormFieldOption[] = Array.from({ length: YEARS }, (_, i) => {
  const year = String(FIRST_YEAR + i);
  return { value: year, label: year };
});

export const QUARTER_OPTIONS: readonly FormFieldOption[] = [
  { value: "1", label: "第一季度" },
  { value: "2", label: "第二季度" },
  { value: "3", label: "第三季度" },
  { value: "4", label: "第四季度" },
];

export interface MemberHistoryControllerOptions {
  repo?: MemberRepo;
  now?: () => Date;
}

export class MemberHistoryController extends RefreshController<MemberHistory> {
  year: string;
  quarter: string;
  readonly yearOptions = YEAR_OPTIONS;
  readonly quarterOptions = QUARTER_OPTIONS;
  /** The message of the failed first page; null once a first page has come. */
  failure: string | null = null;

  private readonly repo: MemberRepo;
  private gone = false;

  constructor({ repo = new MemberRepo(), now = () => new Date() }: MemberHistoryControllerOptions = {}) {
    super({ pageSize: HISTORY_PAGE_SIZE });
    const today = chinaWall(now());
    this.year = String(today.year);
    this.quarter = String(quarterOfMonth(today.month));
    this.repo = repo;
    makeObservable(this, { year: observable, quarter: observable, failure: observable });
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  get yearLabel(): string {
    return this.yearOptions.find((o) => o.value === this.year)?.label ?? this.year;
  }

  get quarterLabel(): string {
    return this.quarterOptions.find((o) => o.value === this.quarter)?.label ?? "";
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<MemberHistory>>> {
    const page = await this.repo.growthDetail({
      page: pageNum,
      size: this.pageSize,
      quarter: this.quarter,
      year: this.year,
    });
    if (pageNum === 1) runInAction(() => (this.failure = page.ok ? null : page.message));
    return page;
  }

  changeYear(value: string): Promise<void> {
    return this.change(() => (this.year = value));
  }

  changeQuarter(value: string): Promise<void> {
    return this.change(() => (this.quarter = value));
  }

  /** Sets the choice and loads its first page once the load under way (if any) has ended. */
  private async change(set: () => void): Promise<void> {
    runInAction(set);
    showLoadingOverlay();
    try {
      await when(() => this.settled || this.gone);
      if (this.gone) return;
      runInAction(() => (this.list = []));
      await this.onRefresh();
    } finally {
      closeLoadingOverlay();
    }
  }
}
