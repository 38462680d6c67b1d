import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { CrashReportService } from "../../../platform/crash_report_service";
import { readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import { refreshConsole } from "../../../data/inventory/console_notice";
import { unsaidMessage, type Result } from "../../../net/answer";
import type { ZoneItem } from "../../../model/zone_item";
import type { CaseModel } from "../../../model/case_model";
import type {
  InventoryTaskMatDetailVoList,
  InventoryTaskMatExtendDetailVoList,
} from "../../../model/outbound_task_line";
import { ScanResultType, type ScanResult } from "../../../routers/scan_road";
import type { CostMember, TaskDetail } from "../shared/task_detail";
import {
  InventoryApplyCaseMatExtendNumAoList,
  ExtendIdAndCaseIdListRequest,
  InventoryTaskAo,
  InventoryTaskMatDetailAo,
  type CancelTask,
} from "../shared/inventory_task_ao";
import { InventoryTaskMatDetailVoListProvider } from "../shared/inventory_task_mat_detail_vo_list_provider";
import { OutboundTaskRepo, type AllocationAsk } from "../shared/outbound_task_repo";
import {
  DETAILITEM,
  DETAILSCAN,
  type OutScanResultDialogArgs,
  type ScanSheetHooks,
} from "../shared/out_scan_result_dialog_controller";
import { DATE_PICKER_MAX, dayOf, WEEKDAYS, weekdayOf, ymd } from "../shared/plan_time";

// The outbound task page's state and what the user does there: the task loaded (keeping across
// reloads what was done on the device: a line added here, case links, the choice of lines), the
// zones and the rows they order or filter, picking and clearing a line, the scanned product
// code allocated by the server, part of a line cancelled, the planned date, and the finish:
// the case-link rule, the receiver and remark, the quantity check and the issue.

export const INVENTORY_HOME = "/inventory";
export const OUT_ORDER_PAGE = "/inventory/ConfirmRequirementOrders";
const LOCK_TEXT = "该物料正在盘点，暂不支持出库";

/** The progress of a line: picked ÷ left, 0 when nothing is left, at most 1. */
export function progressOf(line: InventoryTaskMatDetailVoList): number {
  const left = line.leftCount ?? 0;
  if (!(left > 0)) return 0;
  const picked = (line.inventoryTaskMatExtendDetailVoList ?? []).reduce(
    (s, b) => s + (b.checkoutCount ?? 0),
    0,
  );
  return Math.max(0, Math.min(1, picked / left));
}

/** The sum of the picked counts of a line's batches (batches without a count skipped). */
export function pickedOf(line: InventoryTaskMatDetailVoList): number {
  return (line.inventoryTaskMatExtendDetailVoList ?? []).reduce((s, b) => s + (b.checkoutCount ?? 0), 0);
}

/** The case-link rule over every case-bound line; the last failing line's message, or null. */
export function caseRuleMessage(lines: readonly InventoryTaskMatDetailVoList[]): string | null {
  let message: string | null = null;
  for (const line of lines) {
    if (line.bolCase !== 1) continue;
    for (const batch of line.inventoryTaskMatExtendDetailVoList ?? []) {
      const s = batch.inventoryCaseDtoList.reduce((sum, c) => sum + (c.caseCount ?? 0), 0);
      const q = batch.pickCount ?? 0;
      if (s === 0 && q > 0) {
        message = `该物料(${line.matName ?? ""})必须关联病历`;
        break;
      }
      if (q !== s) {
        message = `关联病历的物料(${line.matName ?? ""})数量应等于出库数量`;
        break;
      }
    }
  }
  return message;
}

/** What the issue sends for the chosen lines: the batch check list, the line ids and the case links. */
export function issuePlan(lines: readonly InventoryTaskMatDetailVoList[]): {
  checks: { checkoutCount: number | null; inventoryTaskMatExtendDetailId: number | null }[];
  matIds: number | string | null;
  caseLinks: ExtendIdAndCaseIdListRequest[];
} {
  const checks: { checkoutCount: number | null; inventoryTaskMatExtendDetailId: number | null }[] = [];
  const ids: number[] = [];
  for (const line of lines) {
    if (!line.isChecked) continue;
    for (const b of line.inventoryTaskMatExtendDetailVoList ?? []) {
      if ((b.stockTotal ?? 0) > 0)
        checks.push({
          checkoutCount: b.checkoutCount,
          inventoryTaskMatExtendDetailId: b.inventoryTaskMatExtendDetailId,
        });
    }
    if ((line.leftCount ?? 0) > 0 && line.inventoryTaskMatDetailId !== null)
      ids.push(line.inventoryTaskMatDetailId);
  }
  const caseLinks: ExtendIdAndCaseIdListRequest[] = [];
  let matIds: number | string | null = null;
  for (const id of ids) {
    for (const line of lines.filter((l) => l.inventoryTaskMatDetailId === id)) {
      for (const b of line.inventoryTaskMatExtendDetailVoList ?? []) {
        const link = new ExtendIdAndCaseIdListRequest();
        for (const c of b.inventoryCaseDtoList) {
          if (!(c.caseCount !== null && c.caseCount > 0)) continue;
          if (c.caseId === null) {
            const day = dayOf(c.operationTime);
            link.caseCodes = [
              ...(link.caseCodes ?? []),
              day === null ? (c.caseCode ?? "") : `${c.caseCode ?? ""}@${ymd(day)}`,
            ];
            link.inventoryApplyCaseMatExtendNumAoList.push(
              new InventoryApplyCaseMatExtendNumAoList(c.caseCode, c.caseCount, "CODE"),
            );
          } else {
            link.caseIds = [...(link.caseIds ?? []), c.caseId];
            link.inventoryApplyCaseMatExtendNumAoList.push(
              new InventoryApplyCaseMatExtendNumAoList(String(c.caseId), c.caseCount, "ID"),
            );
          }
        }
        link.inventoryTaskMatExtendDetailId = b.inventoryTaskMatExtendDetailId;
        if ((link.caseIds?.length ?? 0) > 0 || (link.caseCodes?.length ?? 0) > 0) caseLinks.push(link);
      }
    }
    matIds = matIds === null ? id : `${String(matIds)},${id}`;
  }
  return { checks, matIds, caseLinks };
}

/** The lines regrouped by zone (groups in the order of their first line), then filtered by one zone. */
export function shownLines(
  lines: readonly InventoryTaskMatDetailVoList[],
  sortByZone: boolean,
  filterZone: ZoneItem | null,
): InventoryTaskMatDetailVoList[] {
  let out = [...lines];
  if (sortByZone) {
    const groups = new Map<string, InventoryTaskMatDetailVoList[]>();
    for (const line of out) {
      const key = line.areaId ?? "";
      groups.set(key, [...(groups.get(key) ?? []), line]);
    }
    out = [...groups.values()].flat();
  }
  if (filterZone !== null) out = out.filter((l) => l.areaId !== null && l.areaId === String(filterZone.id));
  return out;
}

/** The issue's answer "outId@outCode": the order's id and code, or null when it holds no "@". */
export function outOrderOf(data: string | null): { id: string; code: string } | null {
  if (data === null) return null;
  const at = data.indexOf("@");
  if (at < 0) return null;
  return { id: data.slice(0, at), code: data.slice(at + 1).split("@")[0] };
}

const sameDay = (a: string | null, b: string | null) => {
  const x = dayOf(a);
  const y = dayOf(b);
  return x !== null && y !== null && ymd(x) === ymd(y);
};

const sameBatch = (
  a: { batchNum: string | null; bolLongTerm: number | null },
  b: { batchNum: string | null; bolLongTerm: number | null },
  aDate: string | null,
  bDate: string | null,
) =>
  (a.batchNum ?? "") === (b.batchNum ?? "") &&
  ((a.bolLongTerm === 1 && b.bolLongTerm === 1) || aDate === bDate);

/** What the remark sheet is opened with. */
export interface RemarkSheetArgs {
  costName: string;
  kinds: number;
  pieces: number;
  members: CostMember[];
  operatorName: string | null;
  warehouseName: string | null;
  /**
   * Runs the issue; resolves when its answer has been handled, true when the goods went out
   * (the sheet closes and the page leaves, so the sheet stays busy).
   */
  onConfirm: (remark: string, member: CostMember) => Promise<boolean>;
}

export interface OutboundTaskOptions {
  /** Opens the scan-out sheet of a line. */
  openScanSheet?: (args: OutScanResultDialogArgs, hooks: ScanSheetHooks) => void;
  /** Opens the material catalogue; `onPick` gets the chosen material's id. */
  openCatalogue?: (onPick: (matId: string) => void) => void;
  repo?: OutboundTaskRepo;
  zones?: () => Promise<Result<ZoneItem[]>>;
  provider?: InventoryTaskMatDetailVoListProvider;
  inventoryId?: () => string;
  /** A confirmation: resolves true on its ok button. */
  ask?: (o: {
    title?: string;
    content?: string;
    okText?: string;
    cancelText?: string;
    hideCancel?: boolean;
  }) => Promise<boolean>;
  /** The "否"/"是" question of the scan. */
  askYesNo?: (title: string) => Promise<boolean>;
  openRemarkSheet?: (args: RemarkSheetArgs) => void;
  /** After a successful issue: back to the inventory home, with the order's number when known. */
  onIssued?: (order: { id: string; code: string } | null, seconds: number) => void;
  scan?: (onResult: (r: ScanResult) => Promise<void>) => Promise<void>;
  /** The scan of the floating button through the scan-out result page (in place of `scan`). */
  scanOut?: () => Promise<void>;
  random?: () => number;
  now?: () => Date;
}

export class OutboundTaskController {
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
  private readonly inventoryId: () => string;
  private readonly ask: NonNullable<OutboundTaskOptions["ask"]>;
  private readonly askYesNo: (title: string) => Promise<boolean>;
  private readonly openRemarkSheet: (args: RemarkSheetArgs) => void;
  private readonly onIssued: NonNullable<OutboundTaskOptions["onIssued"]>;
  private readonly scanner: NonNullable<OutboundTaskOptions["scan"]> | null;
  private readonly scanOut: OutboundTaskOptions["scanOut"] | null;
  private readonly openScanSheet: NonNullable<OutboundTaskOptions["openScanSheet"]>;
  private readonly openCatalogue: NonNullable<OutboundTaskOptions["openCatalogue"]>;
  private readonly random: () => number;
  private seq = 0;
  private closed = false;
  private issuing = false;

  constructor(taskId: number, options: OutboundTaskOptions = {}) {
    this.taskId = taskId;
    this.repo = options.repo ?? new OutboundTaskRepo();
    this.loadZonesOf = options.zones ?? (() => new InventoryContextRepo().zones());
    this.provider = options.provider ?? readModel(InventoryTaskMatDetailVoListProvider);
    this.inventoryId = options.inventoryId ?? (() => Application.inventoryId ?? "");
    this.ask = options.ask ?? (async () => false);
    this.askYesNo = options.askYesNo ?? (async () => false);
    this.openRemarkSheet = options.openRemarkSheet ?? (() => {});
    this.onIssued = options.onIssued ?? (() => {});
    this.scanner = options.scan ?? null;
    this.scanOut = options.scanOut ?? null;
    this.openScanSheet = options.openScanSheet ?? (() => {});
    this.openCatalogue = options.openCatalogue ?? (() => {});
    this.random = options.random ?? Math.random;
    const now = (options.now ?? (() => new Date()))();
    this.minTime = now;
    this.initTime = now;
    makeObservable<OutboundTaskController, "bump" | "suddenOutCacheCase">(this, {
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
      bump: false,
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

  private bump(): void {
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

  /** Fetches a line afresh; held in the provider for picking, or saved with nothing picked. */
  async sendDetailByMatId(line: InventoryTaskMatDetailVoList, isCancelCheck = false): Promise<void> {
    showLoadingOverlay();
    let found;
    try {
      found = await this.repo.line(line.matId ?? "", this.taskId, this.inventoryId());
    } finally {
      closeLoadingOverlay();
    }
    if (!found.ok || this.closed) return;
    const fresh = found.value;
    this.provider.setInventoryTaskMatDetailVoList(fresh);
    const own = this.lines.find((l) => l.inventoryTaskMatDetailId === fresh.inventoryTaskMatDetailId);
    if (own?.inventoryTaskMatExtendDetailVoList && fresh.inventoryTaskMatExtendDetailVoList) {
      for (const b of fresh.inventoryTaskMatExtendDetailVoList) {
        for (const x of own.inventoryTaskMatExtendDetailVoList) {
          if (x.inventoryTaskMatExtendDetailId === b.inventoryTaskMatExtendDetailId)
            b.inventoryCaseDtoList = x.inventoryCaseDtoList;
        }
      }
    }
    this.provider.setInventoryTaskMatDetailVoList(fresh);
    await this.showScanResult("TASKDetail", fresh, DETAILITEM, isCancelCheck);
  }

  /** A material picked by scan or from the catalogue opens the sheet as a scan. */
  showOutScanResultDialog(line: InventoryTaskMatDetailVoList): void {
    this.provider.setInventoryTaskMatDetailVoList(line);
    void this.showScanResult("TASK", line, DETAILSCAN);
  }

  /** "手动搜索": the catalogue, whose pick is fetched with the warehouse's batches and opens the sheet. */
  goSearch(): void {
    this.openCatalogue((matId) => void this.searchPicked(matId));
  }

  private async searchPicked(matId: string): Promise<void> {
    showLoadingOverlay();
    let found;
    try {
      found = await this.repo.outMatSm(this.inventoryId(), matId);
    } finally {
      closeLoadingOverlay();
    }
    if (!found.ok || this.closed) return;
    this.showOutScanResultDialog(found.value);
  }

  /** Drops the batches without stock, then opens the sheet (or clears the line's picks). */
  async showScanResult(
    from: string,
    line: InventoryTaskMatDetailVoList,
    type: string,
    isCancelCheck = false,
  ): Promise<void> {
    if (line.inventoryTaskMatExtendDetailVoList)
      line.inventoryTaskMatExtendDetailVoList = line.inventoryTaskMatExtendDetailVoList.filter(
        (b) => b.stockTotal !== 0,
      );
    if (isCancelCheck) return this.clearPicks(line);
    const task = this.taskDetail;
    this.openScanSheet(
      {
        line,
        from,
        type,
        costId: task?.costId ?? null,
        costName: task?.costName ?? null,
        onConfirm: () => {
          if (!this.closed) void this.reload();
        },
        onCaseChange: (saved) => {
          const own = this.lines.find((l) => l.inventoryTaskMatDetailId === saved.inventoryTaskMatDetailId);
          if (own === undefined) return;
          own.inventoryTaskMatExtendDetailVoList = saved.inventoryTaskMatExtendDetailVoList;
          this.bump();
        },
      },
      {
        products: () => this.products,
        updateMat: (header) => this.updateMat(header),
        keepSavedHeader: (header) => (this.provider.inventoryTaskAo = header),
      },
    );
  }

  /** Saves a line with nothing picked (every batch and linked case at 0), then reloads. */
  private async clearPicks(line: InventoryTaskMatDetailVoList): Promise<void> {
    const task = this.taskDetail;
    if (task === null) return;
    const header = InventoryTaskAo.ofTask(task);
    const ao = InventoryTaskMatDetailAo.ofLine(line, { parseRelatedStatus: true });
    for (const b of ao.inventoryTaskMatExtendDetailAoList ?? []) {
      b.checkoutCount = 0;
      for (const c of b.inventoryCaseDtoList ?? []) c.caseCount = 0;
    }
    ao.inventoryOutCount = 0;
    ao.inventoryId = this.inventoryId();
    ao.inventoryName = Application.inventoryName;
    header.inventoryTaskMatDetailAo = ao;
    header.costId = task.costId ?? 0;
    header.costName = task.costName;
    header.inventoryId = this.inventoryId();
    showLoadingOverlay();
    let saved;
    try {
      saved = await this.repo.saveLine(header);
    } finally {
      closeLoadingOverlay();
    }
    if (!saved.ok || this.closed) return;
    this.updateMat(header);
    await this.reload();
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
    this.bump();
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
    this.bump();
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

  /** The floating button: a scan whose product codes the server allocates to the task. */
  async onClickFloatingBtn(): Promise<void> {
    if (this.scanOut) return this.scanOut();
    if (this.scanner === null) return;
    await this.scanner(async (result) => {
      await this.handlerAutoAllocation(result);
    });
  }

  /** True when the scan shall go on with its usual handling. */
  async handlerAutoAllocation(result: ScanResult): Promise<boolean> {
    if (result.type !== ScanResultType.productByQrCode) return true;
    const p = result.params;
    const date = p.date.includes("长期") || dayOf(p.date) === null ? "2099-12-31" : p.date;
    return this.autoAllocation({
      batchNum: p.batchNum,
      inventoryTaskId: String(this.taskId),
      matId: p.matId ?? null,
      productSpecId: p.specId,
      validityEnd: date,
    });
  }

  async autoAllocation(body: AllocationAsk): Promise<boolean> {
    const outcome = await this.repo.autoAllocation(body);
    if (!outcome.ok) {
      showToast(outcome.message);
      return false;
    }
    switch (outcome.value) {
      case "added":
        showToast("增加成功！");
        if (!this.closed) await this.reload();
        return false;
      case "notInTask":
        return true;
      case "overPlan": {
        const more = await this.askYesNo("扫码物料超出分配数量，是否继续增加出库数量？");
        if (!more) return false;
        return this.autoAllocation({ ...body, bolAutoAddMat: true });
      }
    }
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
      await this.showRemarkDialog(chosen.length);
    } finally {
      runInAction(() => (this.finishing = false));
    }
  }

  async showRemarkDialog(kinds: number): Promise<void> {
    const task = this.taskDetail;
    if (task === null) return;
    const message = caseRuleMessage(this.lines);
    if (message !== null) {
      await this.ask({ title: message, hideCancel: true, okText: "我知道了" });
      return;
    }
    showLoadingOverlay();
    let members;
    try {
      members = await this.repo.members(String(task.costId ?? ""));
    } finally {
      closeLoadingOverlay();
    }
    if (!members.ok || this.closed) return;
    const model = readModel(GlobalModel);
    this.openRemarkSheet({
      costName: task.costName ?? "",
      kinds,
      pieces: Math.trunc(task.inventoryTaskCountVo?.realOutCount ?? 0),
      members: members.value,
      operatorName: model.agencyName || null,
      warehouseName: model.warehouse?.inventoryName ?? Application.inventoryName,
      onConfirm: (remark, member) => this.checkExtendNumAndStatus(remark, member),
    });
  }

  /**
   * The quantity check, then the issue; one at a time, and none after an issue went through
   * (the page is leaving). True when the goods went out.
   */
  async checkExtendNumAndStatus(remark: string, member: CostMember): Promise<boolean> {
    if (this.issuing || this.lines.length === 0) return false;
    this.issuing = true;
    let issued = false;
    try {
      const plan = issuePlan(this.lines);
      showLoadingOverlay();
      let checked;
      try {
        checked = await this.repo.checkBatches(plan.checks);
      } finally {
        closeLoadingOverlay();
      }
      if (this.closed) return false;
      if (!checked.ok) {
        // the sheet stays with its remark and receiver for another try
        showToast(unsaidMessage(checked));
        return false;
      }
      issued = await this.sendCheckOutTask(plan.matIds, plan.caseLinks, remark, member);
      return issued;
    } finally {
      if (!issued) this.issuing = false;
    }
  }

  private async sendCheckOutTask(
    matIds: number | string | null,
    caseLinks: ExtendIdAndCaseIdListRequest[],
    remark: string,
    member: CostMember,
  ): Promise<boolean> {
    showLoadingOverlay();
    let issued;
    try {
      issued = await this.repo.checkOut({
        matIds,
        inventoryId: this.inventoryId(),
        memo: remark,
        extendIdAndCaseIdList: caseLinks.length === 0 ? null : caseLinks,
        receiverUser: member.realName,
        receiverUserId: member.userId,
      });
    } finally {
      closeLoadingOverlay();
    }
    if (!issued.ok) {
      if (issued.message.includes(LOCK_TEXT))
        await this.ask({
          title: LOCK_TEXT,
          content: "待盘点结束后可进行该物料的出库",
          okText: "我知道了",
          hideCancel: true,
        });
      else showToast(issued.message);
      return false;
    }
    refreshConsole();
    const order = outOrderOf(issued.value);
    if (order === null) {
      void CrashReportService.of.handleException(
        new Error(`checkOutTask answered success without "outId@outCode": ${String(issued.value)}`),
      );
    }
    this.onIssued(order, 85 + Math.floor(this.random() * 14));
    return true;
  }
}

/** Puts back the first line of `previous` the reload lost, and carries case links over. */
export function mergePrevious(task: TaskDetail, previous: readonly InventoryTaskMatDetailVoList[]): void {
  const current = task.inventoryTaskMatDetailVoList ?? [];
  const index = previous.findIndex((p) => !current.some((l) => l.matId === p.matId));
  if (index >= 0) {
    const line = previous[index];
    line.isChecked = false;
    const list = task.inventoryTaskMatDetailVoList ?? [];
    list.splice(Math.min(index, list.length), 0, line);
    task.inventoryTaskMatDetailVoList = list;
    const c = task.inventoryTaskCountVo;
    if (c) {
      const batches = line.inventoryTaskMatExtendDetailVoList?.length ?? 0;
      c.matCount = (c.matCount ?? 0) + 1;
      c.realMatCount = (c.realMatCount ?? 0) + 1;
      c.outCount = (c.outCount ?? 0) + batches;
      c.realOutCount = (c.realOutCount ?? 0) + batches;
    }
  }
  const lines = task.inventoryTaskMatDetailVoList ?? [];
  if (lines.length === 0) return;
  const old = new Map<number | null, InventoryTaskMatDetailVoList>();
  for (const p of previous) old.set(p.inventoryTaskMatDetailId, p);
  for (const line of lines) {
    const before = old.get(line.inventoryTaskMatDetailId);
    if (before === undefined || before === line || !before.inventoryTaskMatExtendDetailVoList) continue;
    for (const b of line.inventoryTaskMatExtendDetailVoList ?? []) {
      const match = before.inventoryTaskMatExtendDetailVoList.find((x) =>
        sameBatch(x, b, x.invalidDateExt, b.invalidDateExt),
      );
      if (match) b.inventoryCaseDtoList = match.inventoryCaseDtoList;
    }
  }
}

/** Cases of a header just saved reach the reloaded task's batches (merged by case code and day). */
export function mergeSavedCases(task: TaskDetail, saved: InventoryTaskAo | null): boolean {
  const ao = saved?.inventoryTaskMatDetailAo;
  const batches = ao?.inventoryTaskMatExtendDetailAoList;
  const lines = task.inventoryTaskMatDetailVoList;
  if (!ao || !batches || !lines) return false;
  const line = lines.find((l) => l.matId === ao.matId);
  if (line === undefined) return false;
  for (const b of batches) {
    const x: InventoryTaskMatExtendDetailVoList | undefined = line.inventoryTaskMatExtendDetailVoList?.find(
      (t) => sameBatch(t, b, t.invalidDateExt, b.invalidDate),
    );
    if (x === undefined) continue;
    const incoming: CaseModel[] = b.inventoryCaseDtoList ?? [];
    if (x.inventoryCaseDtoList.length === 0) {
      x.inventoryCaseDtoList = incoming;
      continue;
    }
    for (const c of incoming) {
      const same = x.inventoryCaseDtoList.filter(
        (k) => k.caseCode === c.caseCode && sameDay(k.operationTime, c.operationTime),
      );
      for (const k of same) {
        k.relatedStatus = c.relatedStatus;
        k.caseCount = c.caseCount;
      }
      if (same.length === 0) x.inventoryCaseDtoList = [c, ...x.inventoryCaseDtoList];
    }
  }
  return true;
}

const ZONE_STRIPES = [
  "#686CDE",
  "#C381EA",
  "#EB7DC5",
  "#BBBBBB",
  "#CBF000",
  "#C37D00",
  "#F55959",
  "#F08755",
  "#F6C85B",
  "#81D44E",
  "#42F0E6",
  "#6FA8FD",
];

/** The stripe colour of a line's zone number 1…12; transparent for anything else. */
export function zoneStripeColour(reservoirArea: number | null | undefined): string {
  if (typeof reservoirArea !== "number" || !Number.isInteger(reservoirArea)) return "transparent";
  return ZONE_STRIPES[reservoirArea - 1] ?? "transparent";
}

/** The number typed into the cancel dialog, or the message that refuses it. */
export function cancelCountOf(
  text: string,
  maxCancel: number,
): { ok: true; n: number } | { ok: false; message: string } {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || Number(trimmed) < 1) return { ok: false, message: "请输入有效数量" };
  const n = Number(trimmed);
  if (n > maxCancel) return { ok: false, message: `最多可取消${maxCancel}个` };
  return { ok: true, n };
}
