import { computed, makeObservable, observable, runInAction } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { tryFind } from "../../../utils/registry";
import { showToast } from "../../../utils/ui_hooks";
import type { VirBean } from "../../../model/virtual_warehouse";
import { ok, type Result } from "../../../net/answer";
import { pageByShort, type ListPage } from "../../../net/paged";
import { appNavigator } from "../../../routers/navigator";
import { SmartCabinetRepo } from "../smart_cabinet_repo";
import { VirHomeController } from "./vir_home_controller";
import type { VirConfirmListArg } from "./vir_confirm_list_controller";

// The items of the open virtual cabinet waiting to be taken, 10 a page, searched by name, size,
// RFID or producer's code. Ticked items are kept as records, so a search that hides one keeps
// it ticked and handed on. "取用" opens the confirm list with them; what was taken is unticked.

export const PENDING_PAGE_SIZE = 10;
export const NOTHING_TICKED = "请选择物料";

/** The key an item is ticked under. */
export const tickKey = (item: VirBean): string => item.id ?? "-";

export class VirPendingListController extends RefreshController<VirBean> {
  boxId = "";
  searchStr: string | null = null;
  /** The ticked items by key, in the order they were ticked. */
  private readonly ticked = observable.map<string, VirBean>();
  readonly repo: SmartCabinetRepo;
  private gone = false;

  constructor({ repo = new SmartCabinetRepo() }: { repo?: SmartCabinetRepo } = {}) {
    super({ pageSize: PENDING_PAGE_SIZE });
    this.repo = repo;
    makeObservable(this, { boxId: observable, searchStr: observable, count: computed });
  }

  override onInit(): void {
    super.onInit();
    const box = tryFind(VirHomeController)?.boxId ?? "";
    runInAction(() => (this.boxId = box));
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  /** The number of ticked items. */
  get count(): number {
    return this.ticked.size;
  }

  async loadPage(pageNo: number): Promise<Result<ListPage<VirBean>>> {
    // without an open cabinet there is nothing to list
    if (this.boxId === "") return ok({ rows: [], hasMore: false });
    const items = await this.repo.getPendingList(
      { boxId: this.boxId, searchStr: this.searchStr, pageNo, pageSize: this.pageSize },
      this.boxId,
    );
    if (this.gone) return ok({ rows: [], hasMore: false });
    if (!items.ok) showToast(items.message);
    return ok(pageByShort(items.ok ? items.value : [], this.pageSize));
  }

  /** A submitted search; an emptied field searches nothing. */
  onSearch(text: string | null): void {
    runInAction(() => (this.searchStr = text === null || text === "" ? null : text));
    this.reload();
  }

  selected(item: VirBean): boolean {
    return this.ticked.has(tickKey(item));
  }

  toggleSelected(item: VirBean): void {
    const key = tickKey(item);
    runInAction(() => {
      if (this.ticked.has(key)) this.ticked.delete(key);
      else this.ticked.set(key, item);
    });
    this.update();
  }

  /** The ticked items to hand on: the loaded ones in list order, then the others as ticked. */
  selectedItems(): VirBean[] {
    const loaded = this.list.filter((i) => this.ticked.has(tickKey(i)));
    const loadedKeys = new Set(loaded.map(tickKey));
    const others = [...this.ticked].filter(([k]) => !loadedKeys.has(k)).map(([, item]) => item);
    return [...loaded, ...others];
  }

  /** Opens the confirm list with the ticked items; reloads from page 1 when it closes. */
  async onSubmit(): Promise<void> {
    const items = this.selectedItems();
    if (items.length === 0) {
      showToast(NOTHING_TICKED);
      return;
    }
    const arg: VirConfirmListArg = { list: items, onTaken: (taken) => this.untick(taken) };
    await appNavigator.push("/vir_confirm_list", arg);
    this.reload();
  }

  private untick(taken: readonly VirBean[]): void {
    runInAction(() => {
      for (const item of taken) this.ticked.delete(tickKey(item));
    });
    this.update();
  }

  private reload(): void {
    if (this.gone) return;
    this.reloadWhenSettled();
  }
}
