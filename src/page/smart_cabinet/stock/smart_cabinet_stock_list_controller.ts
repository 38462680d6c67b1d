import { makeObservable, observable, runInAction } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { showToast } from "../../../utils/ui_hooks";
import type { VirBean } from "../../../model/virtual_warehouse";
import { ok, type Result } from "../../../net/answer";
import { pageByShort, type ListPage } from "../../../net/paged";
import { SmartCabinetRepo } from "../smart_cabinet_repo";

// The items lying in the clinic's cabinets, 10 a page, filtered by their expiry stamp and
// searched by name, spec, RFID or producer's code. The filter and the search stay for all later
// pages; each change reloads from page 1 (after the running load, when one runs). A failed
// page says why and counts as an empty one.

/** The expiry filter's choices in menu order; "全部" is sent as an empty text. */
export const EXPIRY_FILTERS = ["全部", "标识期", "近效期", "结算期"] as const;
export type ExpiryFilter = (typeof EXPIRY_FILTERS)[number];

export const STOCK_PAGE_SIZE = 10;

export class SmartCabinetStockListController extends RefreshController<VirBean> {
  expiryWarning: ExpiryFilter = "全部";
  searchStr: string | null = null;
  readonly repo: SmartCabinetRepo;
  private gone = false;

  constructor({ repo = new SmartCabinetRepo() }: { repo?: SmartCabinetRepo } = {}) {
    super({ pageSize: STOCK_PAGE_SIZE });
    this.repo = repo;
    makeObservable(this, { expiryWarning: observable, searchStr: observable });
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<VirBean>>> {
    const items = await this.repo.getCabinetStockList({
      expiryWarning: this.expiryWarning === "全部" ? "" : this.expiryWarning,
      searchStr: this.searchStr,
      pageNo: pageNum,
      pageSize: this.pageSize,
    });
    if (this.gone) return ok({ rows: [], hasMore: false });
    if (!items.ok) showToast(items.message);
    return ok(pageByShort(items.ok ? items.value : [], this.pageSize));
  }

  filter(value: ExpiryFilter): void {
    runInAction(() => (this.expiryWarning = value));
    this.reload();
  }

  /** A submitted search; an emptied field searches nothing. */
  search(text: string | null): void {
    runInAction(() => (this.searchStr = text === "" ? null : text));
    this.reload();
  }

  private reload(): void {
    if (this.gone) return;
    this.reloadWhenSettled();
  }
}
