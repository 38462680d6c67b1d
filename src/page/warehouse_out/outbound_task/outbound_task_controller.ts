import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import type { Result } from "../../../net/answer";
import type { ZoneItem } from "../../../model/zone_item";
import type { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import type { ScanResult } from "../../../routers/scan_road";
import type { CostMember, TaskDetail } from "../shared/task_detail";
import type { CancelTask, InventoryTaskAo } from "../shared/inventory_task_ao";
import { InventoryTaskMatDetailVoListProvider } from "../shared/inventory_task_mat_detail_vo_list_provider";
import { OutboundTaskRepo, type AllocationAsk } from "../shared/outbound_task_repo";
import { DATE_PICKER_MAX, dayOf, WEEKDAYS, weekdayOf, ymd } from "../shared/plan_time";
import {
  mergePrevious,
  mergeSavedCases,
  shownLines,
  type OutboundTaskHost,
  type OutboundTaskOptions,
} from "./outbound_task_rules";
import { OutboundTaskScan } from "./outbound_task_scan";
import { OutboundTaskIssue } from "./outbound_task_issue";

// The outbound task page's state and what the user does there: the task loaded (keeping across
// reloads what was done on the device: a line added here, case links, the choice of lines), the
// zones and the rows they order or filter, part of a line cancelled, the planned date, and the
// two flows it hands on: picking (outbound_task_scan) and the finish (outbound_task_issue).

export class OutboundTaskController implements OutboundTaskHost {
  readonly taskId: number;
  isLoading = true;
  started = false;
  taskDetail: TaskDetail | null = null;
  weekText = "";
  sortByZone = false;
  filterZone: ZoneItem | null = null;
  zones: ZoneItem[] = [];
  /** The finish chain is running (one run per press). */
  finishing = false;
  /** The planned date is being saved. */
  savingDate = false;
  /** Redraw counter: the lines change in place. */
  version = 0;
  readonly minTime: Date;
  readonly maxTime = DATE_PICKER_MAX;
  initTime: Date;

  private readonly repo: OutboundTaskRepo;
  private readonly loadZonesOf: () => Promise<Result<ZoneItem[]>>;
  private readonly provider: InventoryTaskMatDetailVoListProvider;
  private readonly ask: NonNullable<OutboundTaskOptions["ask"]>;
  private readonly scan: OutboundTaskScan;
  private readonly issue: OutboundTaskIssue;
  private seq = 0;
  private closed = false;

  constructor(taskId: number, options: OutboundTaskOptions = {}) {
    this.taskId = taskId;
    const repo = options.repo ?? new OutboundTaskRepo();
    const provider = options.provider ?? readModel(InventoryTaskMatDetailVoListProvider);
    const inventoryId = options.inventoryId ?? (() => Application.inventoryId ?? "");
    const ask = options.ask ?? (async () => false);
    this.repo = repo;
    this.loadZonesOf = options.zones ?? (() => new InventoryContextRepo().zones());
    this.provider = provider;
    this.ask = ask;
    this.scan = new OutboundTaskScan(this, {
      repo,
      provider,
      inventoryId,
      openScanSheet: options.openScanSheet ?? (() => {}),
      openCatalogue: options.openCatalogue ?? (() => {}),
      askYesNo: options.askYesNo ?? (async () => false),
      scanner: options.scan ?? null,
      scanOut: options.scanOut ?? null,
    });
    this.issue = new OutboundTaskIssue(this, {
      repo,
      inventoryId,
      ask,
      openRemarkSheet: options.openRemarkSheet ?? (() => {}),
      onIssued: options.onIssued ?? (() => {}),
      random: options.random ?? Math.random,
    });
    const now = (options.now ?? (() => new Date()))();
    this.minTime = now;
    this.initTime = now;
    makeObservable<OutboundTaskController, "suddenOutCacheCase">(this, {
      isLoading: observable,
      started: observable,
      taskDetail: observableRef,
      weekText: observable,
      sortByZone: observable,
      filterZone: observableRef,
      zones: observableRef,
      finishing: observable,
      savingDate: observable,
      version: observable,
      initTime: observableRef,
      products: computed,
      redraw: false,
      suddenOutCacheCase: false,
    });
  }

  /** The title: the centre's name and "的出库任务", empty until the task has come. */
  get title(): string {
    return this.taskDetail === null ? "" : `${this.taskDetail.costName ?? ""}的出库任务`;
  }

  get lines(): InventoryTaskMatDetailVoList[] {
    return this.taskDetail?.inventoryTaskMatDetailVoList ?? [];
  }

  get products(): InventoryTaskMatDetailVoList[] {
    void this.version;
    return shownLines(this.lines, this.sortByZone, this.filterZone);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The lines changed in place. */
  redraw(): void {
    runInAction(() => this.version++);
  }

  onReady(): void {
    void this.loadZones();
    void this.initLoad();
  }

  onClose(): void {
    this.closed = true;
    this.seq++;
    this.provider.clearInventoryTaskMatDetailAo();
  }

  setSortByZone(value: boolean): void {
    this.sortByZone = value;
  }

  setFilterZone(zone: ZoneItem | null): void {
    this.filterZone = zone;
  }

  async loadZones(): Promise<void> {
    const found = await this.loadZonesOf();
    if (!found.ok || this.closed) return;
    runInAction(() => (this.zones = found.value));
  }

  /** Loads the task; `previous` are the lines before the reload, whose device-side state is kept. */
  async initLoad(previous?: InventoryTaskMatDetailVoList[]): Promise<void> {
    const mine = ++this.seq;
    showLoadingOverlay();
    let found;
    try {
      found = await this.repo.taskDetail(this.taskId);
    } finally {
      closeLoadingOverlay();
    }
    if (mine !== this.seq || this.closed) return;
    if (found.ok) {
      const task = found.value;
      if (previous !== undefined) mergePrevious(task, previous);
      this.suddenOutCacheCase(task);
      const day = dayOf(task.planTime);
      runInAction(() => {
        if (day !== null) {
          task.planTime = ymd(day);
          this.weekText = WEEKDAYS[day.getDay()];
        }
        this.taskDetail = task;
      });
    }
    runInAction(() => {
      this.isLoading = false;
      this.version++;
    });
  }

  /** The case links of a header saved just before the reload reach the task; the header is then forgotten. */
  private suddenOutCacheCase(task: TaskDetail): void {
    if (mergeSavedCases(task, this.provider.inventoryTaskAo)) this.provider.clearInventoryTaskMatDetailAo();
  }

  /** Reload keeping the current lines' state. */
  reload(): Promise<void> {
    return this.initLoad(this.taskDetail?.inventoryTaskMatDetailVoList ?? undefined);
  }

  dealTopData(): void {
    const counted = this.lines.filter((l) => l.isChecked && l.leftCount !== null && l.leftCount > 0);
    const counters = this.taskDetail?.inventoryTaskCountVo;
    if (counters) {
      counters.realMatCount = counted.length;
      counters.realOutCount = counted.reduce((s, l) => s + (l.waitCount ?? 0), 0);
    }
  }

  /** Writes a saved header's quantities into the task's line of the same material. */
  updateMat(header: InventoryTaskAo): void {
    const ao = header.inventoryTaskMatDetailAo;
    const line = ao && this.lines.find((l) => l.matId === ao.matId);
    if (ao && line) {
      line.inventoryOutCount = ao.inventoryOutCount;
      line.waitCount = ao.inventoryOutCount;
      for (const b of line.inventoryTaskMatExtendDetailVoList ?? []) {
        const saved = ao.inventoryTaskMatExtendDetailAoList?.find(
          (x) => x.inventoryTaskMatExtendDetailId === b.inventoryTaskMatExtendDetailId,
        );
        if (saved) b.checkoutCount = saved.checkoutCount;
      }
    }
    this.redraw();
  }

  /** A partial cancel succeeded: the released batch quantities and the cancelled number. */
  onCancelTask(records: readonly CancelTask[], line: InventoryTaskMatDetailVoList, n: number): void {
    if (records.length > 0) {
      const total = records.reduce((s, r) => s + (r.cancelNum ?? 0), 0);
      for (const r of records) {
        const list = line.inventoryTaskMatExtendDetailVoList ?? [];
        const batch = list.find((b) => b.inventoryTaskMatExtendDetailId === r.taskMatDetailExtendId);
        if (batch === undefined) continue;
        batch.checkoutCount = (batch.checkoutCount ?? 0) - (r.cancelNum ?? 0);
        batch.pickCount = batch.checkoutCount ?? 0;
        if (batch.checkoutCount <= 0)
          line.inventoryTaskMatExtendDetailVoList = list.filter((b) => b !== batch);
      }
      const wait = line.waitCount ?? 0;
      if (wait - total < 0) {
        line.isChecked = false;
        line.waitCount = 0;
      } else line.waitCount = wait - total;
      line.leftCount = (line.leftCount ?? 0) - (n > total ? n : total);
    } else line.leftCount = (line.leftCount ?? 0) - n;
    this.dealTopData();
    this.redraw();
  }

  /** Sends the cancel of n pieces of a line; true when it went through (the dialog may close). */
  async cancelLine(line: InventoryTaskMatDetailVoList, n: number): Promise<boolean> {
    showLoadingOverlay();
    let done;
    try {
      done = await this.repo.cancel(n, line.inventoryTaskMatDetailId ?? 0);
    } finally {
      closeLoadingOverlay();
    }
    if (!done.ok || this.closed) return false;
    if (done.value !== null) this.onCancelTask(done.value, line, n);
    return true;
  }

  /** Moves the planned date ("yyyy-MM-dd"); one save at a time. */
  async modifyPlanTime(date: string): Promise<void> {
    if (this.savingDate) return;
    runInAction(() => (this.savingDate = true));
    showLoadingOverlay();
    let done;
    try {
      done = await this.repo.modifyPlanTime(date, String(this.taskId));
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.savingDate = false));
    }
    if (!done.ok || this.closed || this.taskDetail === null) return;
    const day = dayOf(date);
    runInAction(() => {
      this.taskDetail!.planTime = date;
      this.weekText = weekdayOf(date);
      if (day !== null) this.initTime = day;
      this.version++;
    });
  }

  /** The bottom button: the first press starts issuing, later ones finish the task. */
  async onClickBottomBtn(): Promise<void> {
    if (!this.started) {
      runInAction(() => (this.started = true));
      return;
    }
    if (this.taskDetail === null || this.finishing) return;
    runInAction(() => (this.finishing = true));
    try {
      const lines = this.lines;
      const chosen = lines.filter((l) => l.isChecked);
      const everyChosen = chosen.length === lines.length;
      if (!chosen.some((l) => (l.inventoryTaskMatExtendDetailVoList?.length ?? 0) > 0)) {
        showToast("有个选中商品,还没分配库存");
        return;
      }
      if (!everyChosen) {
        const go = await this.ask({
          content: "你没有选择全部的物料，是否确定",
          cancelText: "返回",
          okText: "确定",
        });
        if (!go || this.closed) return;
      }
      await this.issue.showRemarkDialog(chosen.length);
    } finally {
      runInAction(() => (this.finishing = false));
    }
  }

  /** Fetches a line afresh; held in the provider for picking, or saved with nothing picked. */
  sendDetailByMatId(line: InventoryTaskMatDetailVoList, isCancelCheck = false): Promise<void> {
    return this.scan.sendDetailByMatId(line, isCancelCheck);
  }

  /** A material picked by scan or from the catalogue opens the sheet as a scan. */
  showOutScanResultDialog(line: InventoryTaskMatDetailVoList): void {
    this.scan.showOutScanResultDialog(line);
  }

  /** "手动搜索": the catalogue, whose pick opens the scan-out sheet. */
  goSearch(): void {
    this.scan.goSearch();
  }

  /** The floating button: a scan whose product codes the server allocates to the task. */
  onClickFloatingBtn(): Promise<void> {
    return this.scan.onClickFloatingBtn();
  }

  /** True when the scan shall go on with its usual handling. */
  handlerAutoAllocation(result: ScanResult): Promise<boolean> {
    return this.scan.handlerAutoAllocation(result);
  }

  autoAllocation(body: AllocationAsk): Promise<boolean> {
    return this.scan.autoAllocation(body);
  }

  /** The quantity check, then the issue; true when the goods went out. */
  checkExtendNumAndStatus(remark: string, member: CostMember): Promise<boolean> {
    return this.issue.checkExtendNumAndStatus(remark, member);
  }
}
