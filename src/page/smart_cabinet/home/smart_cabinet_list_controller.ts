import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { Modal } from "../../../components/ui/dialog/modal";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { HisStatus } from "../../../model/his_status";
import type { SmartCabinetBean } from "../../../model/smart_cabinet";
import { ok, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { appNavigator } from "../../../routers/navigator";
import { BoxConfirmTabInfo, FilterType } from "./cabinet_enums";
import { SmartCabinetRepo, USAGE_TAB_PAGE_SIZE } from "../smart_cabinet_repo";
import { CabinetUseRepo } from "../cabinet_use_repo";
import { appSelectionPorts, SelectionSubmit, type SelectionPorts } from "./selection_submit";

// One tab of the smart-cabinet home: the paged usage records of one state, with the search and
// filter the home applied, and the records the user ticked. A failed page says why and counts
// as an empty one. A search or filter that comes while a page loads is kept and runs once that
// load is done. The selection outlives reloads: a ticked record that comes back no longer
// actionable leaves it, one that a search hides stays.

export const SELECT_SAME_TYPE = "请选择同一类型的RFID";
export const SELECT_MATERIAL = "请选择物料";
export const FAILED_CANNOT_ASSIGN = "确认失败不能分配";
export const DETAIL_ROUTE = "/smart_cabinet-details";

/** What a tab needs of the home that owns it. */
export interface CabinetHome {
  /** The record count of a tab, after its first page. */
  setCount(tab: BoxConfirmTabInfo, count: number): void;
  /** Reloads every tab and empties every tab's selection (after a successful action). */
  afterAction(): void;
  /** Reloads every tab, the selections kept (after a record was confirmed from its detail). */
  reloadTabs?(): void;
}

export interface CabinetListPorts {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Says the deliveries are in the virtual cabinet; resolves when the dialog closes. */
  stockedIn(): Promise<void>;
}

const defaultPorts: CabinetListPorts = {
  push: (name, args) => appNavigator.push(name, args),
  stockedIn: () =>
    Modal.confirm({
      width: 300,
      title: "已入库",
      content: "如需取用，请使用APP扫码功能扫描您的虚拟柜二维码",
      hideCancel: true,
      okText: "我知道了",
    }),
};

export interface SmartCabinetListOptions {
  repo?: SmartCabinetRepo;
  ports?: Partial<CabinetListPorts>;
  /** The confirm and assign of the ticked records; the page gives the sheets. */
  submitPorts?: Partial<SelectionPorts>;
  useRepo?: CabinetUseRepo;
}

/** Whether a record may be ticked: waiting to be confirmed, failed, or delivered into a virtual cabinet. */
export function waiting(state: HisStatus, boxCode: string | null | undefined): boolean {
  if (state === HisStatus.waitingTakeOut || state === HisStatus.error) return true;
  return state === HisStatus.waitingShip && (boxCode ?? "").toLowerCase().startsWith("vir");
}

const actionable = (r: SmartCabinetBean) => waiting(r.hisStatus, r.currentBoxCode);

export class SmartCabinetListController extends RefreshController<SmartCabinetBean> {
  type: FilterType = FilterType.all;
  search: string | null = null;
  start: string | null = null;
  end: string | null = null;
  /** The ticked records, in the order they were ticked. */
  selection: SmartCabinetBean[] = [];
  /** The stock-in is on its way. */
  stocking = false;
  readonly repo: SmartCabinetRepo;
  /** The confirm and assign sheets of the ticked records and their choices. */
  readonly submit: SelectionSubmit;

  private readonly ports: CabinetListPorts;
  private gone = false;
  /** A reload waiting for the running load to end. */

  constructor(
    readonly tabInfo: BoxConfirmTabInfo,
    private readonly home: CabinetHome,
    options: SmartCabinetListOptions = {},
  ) {
    super({ pageSize: USAGE_TAB_PAGE_SIZE });
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const list = this;
    this.repo = options.repo ?? new SmartCabinetRepo();
    this.ports = { ...defaultPorts, ...options.ports };
    this.submit = new SelectionSubmit(
      {
        get selection() {
          return list.selection;
        },
        afterAction: () => home.afterAction(),
        update: () => list.update(),
      },
      { ...appSelectionPorts(), ...options.submitPorts },
      options.useRepo,
    );
    makeObservable(this, {
      type: observableRef,
      search: observable,
      start: observable,
      end: observable,
      selection: observableShallow,
      stocking: observable,
      toggleSelected: action,
      clearSelection: action,
    });
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<SmartCabinetBean>>> {
    const page = await this.repo.loadTab(pageNum, {
      type: this.tabInfo.type,
      status: this.tabInfo.status,
      currentBoxType: this.type.currentBoxType,
      search: this.search,
      startTime: this.start,
      endTime: this.end,
    });
    if (this.gone) return ok({ rows: [], hasMore: false });
    if (!page.ok) showToast(page.message);
    const rows = page.ok ? page.value.rows : [];
    if (pageNum === 1) this.home.setCount(this.tabInfo, page.ok ? page.value.total : 0);
    runInAction(() => {
      // a ticked record that came back no longer actionable leaves the selection
      const stale = this.selection.filter((s) => rows.some((r) => r.equals(s) && !actionable(r)));
      if (stale.length > 0) this.selection = this.selection.filter((s) => !stale.includes(s));
    });
    return ok({ rows, hasMore: page.ok && page.value.hasMore });
  }

  /** Reloads from page 1, at once or as soon as the running load is done (once, however often asked). */
  reload(): void {
    if (this.gone) return;
    this.reloadWhenSettled();
  }

  /** A search: the text, or none when the field was emptied. */
  onSearch(text: string | null): void {
    runInAction(() => (this.search = text));
    this.reload();
  }

  /** The home's filter: the source and the time range (each may be none). */
  setType(type: FilterType, start: string | null = null, end: string | null = null): void {
    runInAction(() => {
      this.type = type;
      this.start = start;
      this.end = end;
    });
    this.reload();
  }

  selected(record: SmartCabinetBean): boolean {
    return this.selection.some((s) => s.equals(record));
  }

  waiting(state: HisStatus, boxCode: string | null | undefined): boolean {
    return waiting(state, boxCode);
  }

  /** Ticks or unticks a record; records of another `itemType` than the ticked ones are refused. */
  toggleSelected(record: SmartCabinetBean): void {
    const first = this.selection[0];
    if (first && (first.itemType ?? null) !== (record.itemType ?? null)) {
      showToast(SELECT_SAME_TYPE);
      return;
    }
    if (this.selected(record)) this.selection = this.selection.filter((s) => !s.equals(record));
    else {
      void this.submit.getCaseRequired(record);
      this.selection = [...this.selection, record];
    }
    this.update();
  }

  clearSelection(): void {
    this.selection = [];
    this.update();
  }

  /** The action bar: never on "已确认", else when a loaded record may be ticked. */
  get showBottom(): boolean {
    if (this.tabInfo === BoxConfirmTabInfo.completed) return false;
    return this.list.some(actionable);
  }

  getBean(index: number): SmartCabinetBean | undefined {
    return this.list[index];
  }

  /** A tap on a row: the record's detail, with a copy of it; a delivery opens nothing. */
  async open(record: SmartCabinetBean): Promise<void> {
    if (record.hisStatus === HisStatus.waitingShip) return;
    // the detail ends with true when it confirmed or assigned the record
    const done = await this.ports.push(DETAIL_ROUTE, record.copyWith());
    if (done === true && !this.gone) this.home.reloadTabs?.();
  }

  /** The primary button: "入库" on the deliveries' tab, "确认使用" on the others. */
  async primary(): Promise<void> {
    if (this.selection.length === 0) {
      showToast(SELECT_MATERIAL);
      return;
    }
    if (this.tabInfo !== BoxConfirmTabInfo.waitingShip) {
      this.submit.openConfirm();
      return;
    }
    if (this.stocking) return;
    const rfIdList = this.selection.map((s) => s.rfId ?? "");
    const done = await this.inCheck({ rfIdList });
    if (!done || this.gone) return;
    this.home.afterAction();
    await this.ports.stockedIn();
  }

  /** "分配": every ticked record must be one that may be assigned. */
  assign(): void {
    if (this.selection.length === 0) {
      showToast(SELECT_MATERIAL);
      return;
    }
    if (this.selection.some((s) => s.hisStatus === HisStatus.error)) showToast(FAILED_CANNOT_ASSIGN);
    else this.submit.openAssign();
  }

  /** The stock-in of the ticked deliveries, under the loading overlay; whether it was done. */
  async inCheck(body: { rfIdList: readonly string[] }): Promise<boolean> {
    runInAction(() => (this.stocking = true));
    showLoadingOverlay();
    try {
      const done = await this.repo.inCheck(body);
      if (!done.ok) showToast(done.message);
      return done.ok;
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.stocking = false));
    }
  }
}
