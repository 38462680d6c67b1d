import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { appNavigator, withName } from "../../../routers/navigator";
import { showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { unsaidMessage } from "../../../net/answer";
import { BusyGate } from "../../../utils/busy_gate";
import { readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { CaseModelProvider } from "../../../data/inventory/case_model_provider";
import { InventorySubmitSuccess, notifyConsolePage } from "../../../data/inventory/console_notice";
import type { CaseModel } from "../../../model/case_model";
import type { ZoneItem } from "../../../model/zone_item";
import type {
  InventoryOutMatDetailVoList,
  InventoryOutMatExtendDetailVoList,
} from "../../../model/confirm_inventory_out_detail";
import { buildCaseExtendRelation } from "./case_extend_relation";
import { ConfirmOutRepo } from "./confirm_out_repo";
import { caseTotalRefusal, isWaiting, shownLines, statusText, twoDecimals } from "./confirm_out_rules";

// A warehouse-out order waiting to be received (or received, or cancelled): its header and
// totals, its lines by zone, each batch's case links and their saving, the linked cases, and
// the confirmation of receipt by a holder of the demand right.

export interface ConfirmOutArgs {
  inventoryOutId: string | null;
  deliveryStatus: string | null;
}

/** The relation sheet as the page opens it; `close` ends it. */
export interface RelationSheetArgs {
  cases: CaseModel[];
  costId: number | null;
  costName: string | null;
  matId: string;
  outboundCount: number;
  onConfirm: (cases: CaseModel[], close: () => void) => void;
  onEdit: () => void;
}

export interface ConfirmOutPorts {
  showLoading: () => void;
  openRelationSheet: (args: RelationSheetArgs) => void;
  /** A notice with "我知道了" over the sheet. */
  notice: (title: string) => void;
  /** The linked cases, read only; resolves when the dialog has closed. */
  openLinkedCases: (cases: CaseModel[], countText: string) => Promise<void>;
  hasApplicationRight: () => boolean;
  notifyConsole: (success: InventorySubmitSuccess) => void;
  openOutboundOrders: () => void;
  clearDeletedCases: () => void;
}

const nothing = () => undefined;

export const defaultConfirmOutPorts: ConfirmOutPorts = {
  showLoading: () => showLoadingOverlay(),
  openRelationSheet: nothing,
  notice: nothing,
  openLinkedCases: async () => undefined,
  hasApplicationRight: () => readModel(GlobalModel).accessFunction.INVENTORY_APPLICATION === true,
  notifyConsole: (s) => void notifyConsolePage(s),
  openOutboundOrders: () =>
    void appNavigator.pushAndRemoveUntil("/inventory/OutboundOrder", { mType: 1 }, withName("/inventory")),
  clearDeletedCases: () => readModel(CaseModelProvider).clearDeleteCaseModel(),
};

const cut10 = (t: string | null) => (t !== null && t.length > 10 ? t.slice(0, 10) : (t ?? ""));

export class ConfirmOutController {
  readonly inventoryOutId: string | null;
  readonly deliveryStatus: string;
  readonly title: string;
  orderNo = "";
  issueTime = "";
  memo: string | null = null;
  operator = "";
  receiver = "";
  total = "";
  shared = "";
  notShared = "";
  costId: number | null = null;
  costName: string | null = null;
  orderId: number | null = null;
  lines: InventoryOutMatDetailVoList[] = [];
  expanded = new Set<number>();
  sortByZone = false;
  filterZone: ZoneItem | null = null;
  zones: ZoneItem[] | null = null;
  /** A batch's links are being saved. */
  /** The batch's cases are being saved, or were and the sheet is closing. */
  private readonly saveGate = new BusyGate();
  /** The confirmation is on its way. */
  /** The receipt is being confirmed, or was and the outbound orders open. */
  private readonly confirmGate = new BusyGate();
  /** Bumped when a batch's own lists change in place. */
  version = 0;
  private readonly repo: ConfirmOutRepo;
  private readonly ports: ConfirmOutPorts;
  private loadSeq = 0;
  private closed = false;

  constructor(args: ConfirmOutArgs, o: { repo?: ConfirmOutRepo; ports?: Partial<ConfirmOutPorts> } = {}) {
    this.inventoryOutId = args.inventoryOutId;
    this.deliveryStatus = args.deliveryStatus ?? "WAIT";
    this.title = `${statusText(this.deliveryStatus)}出库单`;
    this.repo = o.repo ?? new ConfirmOutRepo();
    this.ports = { ...defaultConfirmOutPorts, ...o.ports };
    makeObservable(this, {
      orderNo: observable,
      issueTime: observable,
      memo: observable,
      operator: observable,
      receiver: observable,
      total: observable,
      shared: observable,
      notShared: observable,
      costId: observable,
      costName: observable,
      orderId: observable,
      lines: observableRef,
      expanded: observableRef,
      sortByZone: observable,
      filterZone: observableRef,
      zones: observableRef,
      saving: computed,
      confirming: computed,
      version: observable,
      toggle: action,
      setSortByZone: action,
      setFilterZone: action,
    });
  }

  /** Links can be made and receipt confirmed: the order waits to be received. */
  get waiting(): boolean {
    return isWaiting(this.deliveryStatus);
  }

  get canConfirm(): boolean {
    return this.waiting && this.ports.hasApplicationRight();
  }

  get shown(): InventoryOutMatDetailVoList[] {
    return shownLines(this.lines, this.sortByZone, this.filterZone);
  }

  onReady(): void {
    void this.loadZones();
    this.ports.showLoading();
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.loadSeq++;
    this.ports.clearDeletedCases();
  }

  private async loadZones(): Promise<void> {
    const r = await this.repo.zones();
    if (!this.closed && r.ok) runInAction(() => (this.zones = r.value));
  }

  /** Loads the order; only the newest answer applies, an unreadable one changes nothing. */
  async load(): Promise<void> {
    const mine = ++this.loadSeq;
    const r = await this.repo.order(this.inventoryOutId);
    if (mine !== this.loadSeq || this.closed || !r.ok) return;
    const d = r.value.data;
    runInAction(() => {
      this.orderNo = d?.inventoryOutCode ?? "";
      this.issueTime = cut10(d?.createTime ?? null);
      this.operator = d?.createUser ?? "";
      this.receiver = d?.receiverUser ?? "";
      this.costId = d ? d.costId : null;
      this.costName = d ? d.costName : null;
      this.orderId = d ? d.inventoryOutId : null;
      this.memo = d?.memo ?? null;
      this.total = twoDecimals(d?.inventoryOutCountVo?.countPrice);
      this.shared = twoDecimals(d?.inventoryOutCountVo?.gtPrice);
      this.notShared = twoDecimals(d?.inventoryOutCountVo?.noGtPrice);
      this.lines = d?.inventoryOutMatDetailVoList ?? [];
    });
  }

  toggle(line: InventoryOutMatDetailVoList): void {
    const next = new Set(this.expanded);
    if (next.has(line.inventoryOutMatDetailId)) next.delete(line.inventoryOutMatDetailId);
    else next.add(line.inventoryOutMatDetailId);
    this.expanded = next;
  }

  isExpanded(line: InventoryOutMatDetailVoList): boolean {
    return this.expanded.has(line.inventoryOutMatDetailId);
  }

  setSortByZone(v: boolean): void {
    this.sortByZone = v;
  }

  setFilterZone(z: ZoneItem | null): void {
    this.filterZone = z;
  }

  /** "+病历必填" / "+关联病历": the batch's cases, then the sheet that shares its pieces out. */
  async linkCases(
    line: InventoryOutMatDetailVoList,
    batch: InventoryOutMatExtendDetailVoList,
  ): Promise<void> {
    const matId = line.matId;
    if (!this.waiting || matId === null || matId === "") return;
    this.ports.showLoading();
    const r = await this.repo.batchCases({
      costId: this.costId,
      matId,
      detailExtendId: batch.inventoryOutMatExtendDetailId,
    });
    if (this.closed || !r.ok) return;
    batch.inventoryCaseDtoList = r.value;
    runInAction(() => this.version++);
    const count = batch.checkoutCount;
    this.ports.openRelationSheet({
      cases: r.value,
      costId: this.costId,
      costName: this.costName,
      matId,
      outboundCount: count,
      onEdit: () => void this.load(),
      onConfirm: (cases, close) => void this.saveLinks(line, batch, cases, close),
    });
  }

  /** Saves the sheet's cases for the batch; a refusal keeps the sheet and its cases. */
  async saveLinks(
    line: InventoryOutMatDetailVoList,
    batch: InventoryOutMatExtendDetailVoList,
    cases: CaseModel[],
    close: () => void,
  ): Promise<boolean> {
    if (this.saving) return false;
    const refusal = caseTotalRefusal(line.bolCase, cases, batch.checkoutCount);
    if (refusal !== null) {
      this.ports.notice(refusal);
      return false;
    }
    const body = buildCaseExtendRelation(
      {
        costId: this.costId,
        costName: this.costName,
        masterId: this.orderId,
        detailExtendId: batch.inventoryOutMatExtendDetailId,
        detailId: batch.inventoryOutMatDetailId,
        matId: line.matId,
      },
      cases,
    );
    // saved: the sheet closes while the order is loaded again; busy for good meanwhile
    const saved = await this.saveGate.run(
      async () => {
        this.ports.showLoading();
        const r = await this.repo.saveRelation(body);
        if (this.closed) return false;
        if (!r.ok) {
          // the request layer says a refusal with its message; the rest is said here
          const unsaid = unsaidMessage(r);
          if (unsaid !== null) showToast(unsaid);
          return false;
        }
        close();
        this.ports.showLoading();
        void this.load();
        return true;
      },
      (done) => done,
    );
    return saved === true;
  }

  get saving(): boolean {
    return this.saveGate.busy;
  }

  get confirming(): boolean {
    return this.confirmGate.busy;
  }

  /** The batch's linked cases (without the unlinked remainder while the order waits). */
  async showLinked(batch: InventoryOutMatExtendDetailVoList): Promise<void> {
    const list = batch.inventoryCaseDtoList;
    if (list === null || list.length === 0) return;
    const shown =
      this.deliveryStatus === "CONFIRMED" ? list : list.filter((c) => !(c.caseId !== null && c.caseId < 0));
    batch.inventoryCaseDtoList = shown;
    await this.ports.openLinkedCases(shown, String(batch.caseCountTotal ?? 0));
    if (this.closed) return;
    this.ports.showLoading();
    void this.load();
  }

  /** Confirms receipt ("确定" of the dialog); true when done. One request at a time. */
  async confirmReceipt(): Promise<boolean> {
    const done = await this.confirmGate.run(
      async () => {
        const r = await this.repo.confirm(this.inventoryOutId);
        if (this.closed) return false;
        if (!r.ok) {
          const unsaid = unsaidMessage(r);
          if (unsaid !== null) showToast(unsaid);
          return false;
        }
        this.ports.notifyConsole(
          new InventorySubmitSuccess("出库单已确认", 5, "", {
            inventoryChangeId: this.inventoryOutId,
            mType: "CONFIRMED",
          }),
        );
        this.ports.openOutboundOrders();
        return true;
      },
      // confirmed: the dialog closes and the outbound orders open; busy for good meanwhile
      (confirmed) => confirmed,
    );
    return done === true;
  }
}
