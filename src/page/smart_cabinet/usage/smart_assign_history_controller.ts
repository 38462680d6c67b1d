import { makeObservable, observable, runInAction } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { showToast } from "../../../utils/ui_hooks";
import type { SmartCabinetBean } from "../../../model/smart_cabinet";
import { ok, type Result } from "../../../net/answer";
import { pageByShort, type ListPage } from "../../../net/paged";
import { ASSIGN_PAGE_SIZE, CabinetUseRepo } from "../cabinet_use_repo";

// Every assignment of usage records, newest first, 10 a page, searched by name, user, RFID or
// producer's code. The search stays for later pages; a new one (or an emptied field) reloads
// from page 1, after the running load when one runs. A failed page says why and ends the list.

export class SmartAssignHistoryController extends RefreshController<SmartCabinetBean> {
  search: string | null = null;
  private gone = false;

  constructor(private readonly repo: CabinetUseRepo = new CabinetUseRepo()) {
    super({ pageSize: ASSIGN_PAGE_SIZE });
    makeObservable(this, { search: observable });
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<SmartCabinetBean>>> {
    const page = await this.repo.assignPage(pageNum, this.search);
    if (this.gone) return ok({ rows: [], hasMore: false });
    if (!page.ok) showToast(page.message);
    return ok(pageByShort(page.ok ? page.value : [], this.pageSize));
  }

  /** A submitted search, or none when the field was emptied. */
  onSearch(text: string | null): void {
    runInAction(() => (this.search = text === "" ? null : text));
    if (this.gone) return;
    this.reloadWhenSettled();
  }
}
