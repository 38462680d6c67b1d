import { action, computed, makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { AcceptanceBean, AcceptDetailBean } from "../../../model/acceptance";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import type { Express } from "../../../data/inventory/lookup_records";
import { pickedSuppliers, type Supplier } from "../../../model/supplier";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import { Modal, type ConfirmOptions } from "../../../components/ui/dialog/modal";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator, withName } from "../../../routers/navigator";
import { toDateTimeMinute } from "../../../utils/date_util";
import { ReceiptRepo, type CodeCheck } from "../receipt_repo";
import {
  DELIVERY_NOTE_TEXT,
  PACKING_ROUTE,
  SUPPLIER_ADD_ROUTE,
  SUPPLIER_SEARCH_ROUTE,
} from "../receipt_routes";
import { BusyGate } from "../../../utils/busy_gate";

// The header page of an offline receipt ("/acceptance/info"): a new receipt begins here and an
// existing one has its header changed. The page edits a copy of the opener's order, so going
// back or a failure leaves the opener's order as it was. A typed delivery-note code is looked
// up among the mall's box notes and delivery notes (only the newest answer applies, and none
// after the page closed). "开始验收" sends once and is busy until answered.

export const ONLINE_ROUTE = "/acceptanceOnlinePage";
export const BOX_NOTE_TEXT = "该随货单为岚禾德分箱单，可直接操作";

export interface AcceptanceInfoOptions {
  repository?: ReceiptRepo;
  context?: InventoryContextRepo;
  now?: () => Date;
  toast?: (text: string) => void;
  /** Shows a confirmation; resolves when it has closed. */
  confirm?: (options: ConfirmOptions) => Promise<void> | void;
  navigator?: Pick<typeof appNavigator, "push" | "pop" | "pushAndRemoveUntil">;
}

/** The dialog a code check leads to: a box note, a mall delivery note, or none. */
export function checkOutcome(
  check: CodeCheck | null,
): { text: string; route: string; args: Record<string, string> } | null {
  if (!check) return null;
  if (check.boxCode) return { text: BOX_NOTE_TEXT, route: ONLINE_ROUTE, args: { argBoxCode: check.boxCode } };
  if (check.doCode && check.doId)
    return {
      text: DELIVERY_NOTE_TEXT,
      route: PACKING_ROUTE,
      args: { doCode: check.doCode, doId: check.doId },
    };
  return null;
}

/** New values of some header fields. */
type HeaderPatch = NonNullable<Parameters<AcceptanceBean["copy"]>[0]>;

export class AcceptanceInfoController {
  record: AcceptanceBean;
  readonly detail: AcceptDetailBean | null;
  readonly isNew: boolean;
  readonly defaultDoCode: string;
  suppliers: Supplier[] = [];
  expresses: Express[] = [];
  private readonly gate = new BusyGate();
  private readonly repository: ReceiptRepo;
  private readonly context: InventoryContextRepo;
  private readonly toast: (text: string) => void;
  private readonly confirm: (options: ConfirmOptions) => Promise<void> | void;
  private readonly navigator: Pick<typeof appNavigator, "push" | "pop" | "pushAndRemoveUntil">;
  private checkTicket = 0;
  /** A dialog of the check is open: the field's blur as it opens asks nothing again. */
  private asking = false;
  private supplierTicket = 0;
  private closed = false;

  constructor(argument: unknown = null, o: AcceptanceInfoOptions = {}) {
    this.repository = o.repository ?? new ReceiptRepo();
    this.context = o.context ?? new InventoryContextRepo();
    this.toast = o.toast ?? showToast;
    this.confirm = o.confirm ?? ((opts) => Modal.confirm(opts));
    this.navigator = o.navigator ?? appNavigator;
    this.defaultDoCode = toDateTimeMinute((o.now ?? (() => new Date()))());
    this.detail = argument instanceof AcceptDetailBean ? argument : null;
    // a copy: what is typed reaches the opener only through a saved header
    this.record =
      argument instanceof AcceptanceBean
        ? argument.copy()
        : new AcceptanceBean({ acceptDetailGroupList: [] });
    this.isNew = !this.record.inventoryAcceptId;
    makeObservable(this, {
      record: observableRef,
      suppliers: observableShallow,
      expresses: observableShallow,
      submitting: computed,
      change: action,
    });
  }

  onInit(): void {
    if (this.expresses.length === 0) void this.loadExpress();
    if (this.suppliers.length === 0) void this.loadSupplier();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Whether the user may add suppliers of the clinic's own (unknown until the console asked). */
  get canAddSupplier(): boolean {
    return Application.tempMatAndSupplierAuth === true;
  }

  /** Changes header fields (a new record, so the page draws it again). */
  change(patch: HeaderPatch): void {
    this.record = this.record.copy(patch);
  }

  /** The three totals the form shows: the typed ones of a new order, the order's own otherwise. */
  get totals(): { amount: number | null; kinds: number | null; pieces: number | null } {
    const r = this.record;
    return this.isNew
      ? { amount: r.calculationTotalAmount, kinds: r.calculationSpecCnt, pieces: r.calculationTotalCnt }
      : { amount: r.totalAmount, kinds: r.specCnt, pieces: r.totalCnt };
  }

  setTotal(which: "amount" | "kinds" | "pieces", value: number | null): void {
    const keys = this.isNew
      ? ({
          amount: "calculationTotalAmount",
          kinds: "calculationSpecCnt",
          pieces: "calculationTotalCnt",
        } as const)
      : ({ amount: "totalAmount", kinds: "specCnt", pieces: "totalCnt" } as const);
    this.change({ [keys[which]]: value });
  }

  async loadSupplier(): Promise<void> {
    const ticket = ++this.supplierTicket;
    showLoadingOverlay();
    try {
      const answer = await this.context.suppliers(0);
      if (this.closed || ticket !== this.supplierTicket) return;
      // a failure is told by the request layer; the list stays as it was
      if (answer.ok) runInAction(() => (this.suppliers = answer.value));
    } finally {
      closeLoadingOverlay();
    }
  }

  async loadExpress(): Promise<void> {
    showLoadingOverlay();
    try {
      const answer = await this.context.expresses();
      if (this.closed) return;
      if (answer.ok) runInAction(() => (this.expresses = answer.value));
    } finally {
      closeLoadingOverlay();
    }
  }

  /** The delivery-note check of a code (the field lost its focus). */
  async checkCode(code: string | null): Promise<void> {
    if (!code || this.asking) return;
    const ticket = ++this.checkTicket;
    const answer = await this.repository.checkCode(code);
    if (this.closed || ticket !== this.checkTicket) return;
    if (!answer.ok) {
      this.toast(invFailureText(answer));
      return;
    }
    const outcome = checkOutcome(answer.value);
    if (!outcome || this.asking) return;
    this.asking = true;
    const shown = this.confirm({
      title: "温馨提示",
      content: outcome.text,
      okText: "去操作",
      cancelText: "取消",
      onOk: () => void this.navigator.pushAndRemoveUntil(outcome.route, outcome.args, withName("/inventory")),
    });
    void Promise.resolve(shown).finally(() => (this.asking = false));
  }

  /** The supplier search; its choice becomes the header's supplier. */
  async searchSupplier(): Promise<void> {
    const current = Number.parseInt(this.record.supplierId ?? "", 10);
    const result = await this.navigator.push(SUPPLIER_SEARCH_ROUTE, {
      showAddBtn: Application.tempMatAndSupplierAuth ?? false,
      value: Number.isInteger(current) ? [current] : [],
    });
    const picked = pickedSuppliers(result);
    if (this.closed || picked === null) return;
    void this.loadSupplier();
    const id = picked[0]?.supplierId ?? null;
    if (id !== null) this.change({ supplierId: String(id) });
  }

  /** "添加供应商": the new supplier becomes the header's supplier. */
  async addSupplier(): Promise<void> {
    await this.navigator.push(SUPPLIER_ADD_ROUTE, {
      onFinish: (s: Supplier) => {
        if (this.closed) return;
        this.change({ supplierId: s.supplierId === null ? null : String(s.supplierId) });
        void this.loadSupplier();
      },
    });
  }

  /** Fills an empty delivery-note code with the opening minute (before the form is checked). */
  fillDoCode(): void {
    if (!this.record.doCode) this.change({ doCode: this.defaultDoCode });
  }

  /**
   * "开始验收" after the form passed its checks: creates the order (closing with its id) or saves
   * the header (closing with the saved order). A failure keeps the page as typed.
   */
  async start(): Promise<void> {
    await this.gate.run(
      async () => {
        showLoadingOverlay();
        try {
          if (this.isNew) {
            const answer = await this.repository.create(this.record, this.detail);
            if (answer.ok && answer.value !== null) {
              this.navigator.pop(answer.value);
              return true;
            }
            if (!answer.ok) this.toast(invFailureText(answer));
            return false;
          }
          const answer = await this.repository.save(this.record);
          if (answer.ok) {
            this.navigator.pop(this.record);
            return true;
          }
          this.toast(invFailureText(answer));
          return false;
        } finally {
          closeLoadingOverlay();
        }
      },
      // the page has gone: "开始验收" stays busy while it slides out
      (left) => left,
    );
  }

  /** The order is being created or saved, or the page is leaving with it. */
  get submitting(): boolean {
    return this.gate.busy;
  }
}
