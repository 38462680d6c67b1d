import { makeObservable, observable, runInAction } from "mobx";
import type { PointsForList } from "../../model/points";
import type { Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import { RefreshController } from "../../components/ui/refresh/refresh_controller";
import { HISTORY_PAGE_SIZE, PointsRepo, PointsUpdateType } from "./points_repo";

// The two lists of the points history, 20 movements a page: earned (`updateType` 1) and spent
// (`updateType` 0). A page that fails is no end of the list: the rows already shown stay and
// the page is asked again at the next end of scroll; a first page that fails keeps its message
// for the list's empty view, where a pull (or "重试") asks again.

export interface PointsListControllerOptions {
  repo?: PointsRepo;
  pageSize?: number;
}

export abstract class PointsListController extends RefreshController<PointsForList> {
  /** The message of the last first-page call when it failed; null once one succeeded. */
  failure: string | null = null;
  protected abstract readonly updateType: PointsUpdateType;
  private readonly repo: PointsRepo;

  constructor({ repo, pageSize = HISTORY_PAGE_SIZE }: PointsListControllerOptions = {}) {
    super({ pageSize });
    this.repo = repo ?? new PointsRepo();
    makeObservable(this, { failure: observable });
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<PointsForList>>> {
    const r = await this.repo.history(this.updateType, pageNum, this.pageSize);
    if (pageNum === 1) runInAction(() => (this.failure = r.ok ? null : r.message));
    return r;
  }
}

/** The signed amount: "+" before zero or more, a negative number as it is; "-" without one. */
export function signedIntegral(integral: number | null): string {
  if (integral === null || !Number.isFinite(integral)) return "-";
  return integral >= 0 ? `+${integral}` : String(integral);
}
