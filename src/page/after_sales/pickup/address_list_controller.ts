import { makeObservable, observable, runInAction, when } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { showLoadingOverlay } from "../../../utils/ui_hooks";
import { Modal } from "../../../components/ui/dialog/modal";
import { appNavigator } from "../../../routers/navigator";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import type { AddressBean } from "../../../model/order_assistant";
import { PickupRepo, type AddressType } from "./pickup_repo";

// "/addressListPage": one book of the pickup address book (senders or receivers), ten entries
// a page, searched by name, phone or address as the user types. A load that fails shows the
// empty list ("暂无数据"), a next page that fails ends the paging until the next reload.
//
// Each change of the search asks for page 1 again. One load runs at a time; a change made
// while one runs is not lost: once the load is over, page 1 is asked for again with the
// newest text, so the list always ends on what the field says.

export const EDIT_ADDRESS_ROUTE = "/editAddressPage";

export interface AddressListOptions {
  type: AddressType;
  repo?: PickupRepo;
  /** Opens the edit page (an entry to edit, or none for a new one); its result. */
  openEdit?: (args: { addressBean?: AddressBean; type: AddressType }) => Promise<unknown>;
  /** Asks before a deletion; true when the user confirms. */
  confirmDelete?: () => Promise<boolean>;
  /** Closes the page with the tapped entry. */
  choose?: (entry: AddressBean) => void;
}

function askDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    void Modal.confirm({
      title: "确定删除?",
      content: "确定要删除该地址吗?",
      okText: "删除",
      cancelText: "取消",
      onOk: () => resolve(true),
      // the dialog runs `onOk` 1 ms after it has closed: a close without it is a refusal
    }).then(() => setTimeout(() => resolve(false), 10));
  });
}

export class AddressListPageController extends RefreshController<AddressBean> {
  /** What the search field holds. */
  search = "";
  readonly type: AddressType;
  /** A deletion is on its way: a second one is not sent. */
  deleting = false;
  private readonly repo: PickupRepo;
  private readonly openEdit: NonNullable<AddressListOptions["openEdit"]>;
  private readonly confirmDelete: () => Promise<boolean>;
  private readonly choose: (entry: AddressBean) => void;
  /** A reload was asked for and has not started yet. */
  private reloadWanted = false;
  private reloading = false;
  private gone = false;

  constructor({
    type,
    repo = new PickupRepo(),
    openEdit = (args) => appNavigator.push(EDIT_ADDRESS_ROUTE, args),
    confirmDelete = askDelete,
    choose = (entry) => void appNavigator.pop(entry),
  }: AddressListOptions) {
    super({ pageSize: 10 });
    this.type = type;
    this.repo = repo;
    this.openEdit = openEdit;
    this.confirmDelete = confirmDelete;
    this.choose = choose;
    makeObservable(this, { search: observable, deleting: observable });
  }

  /** A page with the search as it is now; a failure is an empty page. */
  async loadPage(pageNum: number): Promise<Result<ListPage<AddressBean>>> {
    const r = await this.repo.addresses(this.type, this.search, pageNum);
    return r.ok ? r : { ok: true, value: { rows: [], hasMore: false } };
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  /**
   * Page 1 again under the loading overlay. A load that is running is let finish first; asks
   * made meanwhile come to one more reload, which reads the newest search text.
   */
  async reload(): Promise<void> {
    this.reloadWanted = true;
    if (this.reloading) return;
    this.reloading = true;
    try {
      while (this.reloadWanted && !this.gone) {
        await when(() => this.settled || this.gone);
        if (this.gone) return;
        this.reloadWanted = false;
        showLoadingOverlay();
        await this.onRefresh();
      }
    } finally {
      this.reloading = false;
    }
  }

  /** Each change of the field reloads the list. */
  onSearchChanged(text: string): void {
    runInAction(() => (this.search = text));
    void this.reload();
  }

  /** The clear icon. */
  clearSearch(): void {
    this.onSearchChanged("");
  }

  /** Tapping an entry hands it to the page that opened the book. */
  onTapEntry(entry: AddressBean): void {
    this.choose(entry);
  }

  /** "编辑" / "新增": the edit page; a result reloads the list. */
  async onEdit(entry?: AddressBean): Promise<void> {
    const result = await this.openEdit(entry ? { addressBean: entry, type: this.type } : { type: this.type });
    if (result !== undefined && result !== null && !this.gone) await this.reload();
  }

  /** "删除": asks, then deletes the entry once. */
  async onDelete(entry: AddressBean): Promise<void> {
    if (this.deleting || entry.id === null || entry.id === undefined) return;
    if (!(await this.confirmDelete())) return;
    await this.requestDelete(entry.id);
  }

  /** Deletes one entry and reloads; a refusal leaves the list as it was. */
  async requestDelete(id: number | string): Promise<void> {
    if (this.deleting) return;
    runInAction(() => (this.deleting = true));
    showLoadingOverlay();
    const r = await this.repo.deleteAddress(id);
    if (this.gone) return;
    runInAction(() => (this.deleting = false));
    if (r.ok) await this.reload();
  }
}
