import { computed, makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { AcceptanceInfo } from "../../model/acceptance";
import { copyRecord } from "../../model/record";
import { InventoryContextRepo } from "../../data/inventory/inventory_context_repo";
import type { Express } from "../../data/inventory/lookup_records";
import { pickedSuppliers, type Supplier } from "../../model/supplier";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import { unsaidMessage } from "../../net/answer";
import { BusyGate } from "../../utils/busy_gate";
import { IUpdateViewManager } from "../../utils/update_view_manager";
import { MachinedPartsRepo } from "./machined_parts_repo";
import {
  DETAIL_IN_ROUTE,
  IN_LIST_KEY,
  IN_TYPE_NEW,
  SEARCH_ROUTE,
  SUPPLIER_ADD_ROUTE,
  SUPPLIER_SEARCH_ROUTE,
} from "./workpiece_rules";

// "加工件入库单" ("/inventory/newMachinedPartsIN"): the head of a new workpiece in-order. "提交"
// creates it once and hands over to the catalogue in this page's place; the first saved line
// tells the in-order list and puts the new order's detail in the catalogue's place. Leaving
// the catalogue without a line also tells the list, which then shows the new, empty order.

/** The makers of machined parts. */
const MAKERS = 1;

export interface NewInOptions {
  repository?: MachinedPartsRepo;
  context?: InventoryContextRepo;
  navigator?: Pick<typeof appNavigator, "push" | "replace">;
  notify?: (key: string) => void;
}

export class NewMachinedPartsInController {
  expressList: Express[] = [];
  supplierList: Supplier[] = [];
  record = new AcceptanceInfo({});
  /** The order is being created, or was and the catalogue takes this page's place. */
  private readonly gate = new BusyGate();
  private readonly repository: MachinedPartsRepo;
  private readonly context: InventoryContextRepo;
  private readonly navigator: Pick<typeof appNavigator, "push" | "replace">;
  private readonly notify: (key: string) => void;
  private supplierTicket = 0;
  private closed = false;

  constructor(o: NewInOptions = {}) {
    this.repository = o.repository ?? new MachinedPartsRepo();
    this.context = o.context ?? new InventoryContextRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.notify = o.notify ?? ((key) => IUpdateViewManager.instance.notifyIUpdateView(key));
    makeObservable(this, {
      expressList: observableShallow,
      supplierList: observableShallow,
      record: observableRef,
      submitting: computed,
    });
  }

  onInit(): void {
    if (this.expressList.length === 0) void this.loadExpress();
    if (this.supplierList.length === 0) void this.loadSupplier();
  }

  onClose(): void {
    this.closed = true;
    this.reset();
  }

  async loadExpress(): Promise<void> {
    showLoadingOverlay();
    try {
      const answer = await this.context.expresses();
      if (!this.closed && answer.ok) runInAction(() => (this.expressList = answer.value));
    } finally {
      closeLoadingOverlay();
    }
  }

  async loadSupplier(): Promise<void> {
    const ticket = ++this.supplierTicket;
    showLoadingOverlay();
    try {
      const answer = await this.context.suppliers(MAKERS);
      if (!this.closed && ticket === this.supplierTicket && answer.ok)
        runInAction(() => (this.supplierList = answer.value));
    } finally {
      closeLoadingOverlay();
    }
  }

  /** Changes fields of the head (a new record, so the page draws it again). */
  changeRecord(patch: Partial<Pick<AcceptanceInfo, keyof typeof AcceptanceInfo.fields>>): void {
    runInAction(() => (this.record = copyRecord(this.record, patch)));
  }

  reset(): void {
    runInAction(() => (this.record = new AcceptanceInfo({})));
  }

  /** The supplier field: the supplier search of the makers; its first choice is taken. */
  async searchSupplier(): Promise<void> {
    const current = Number.parseInt(this.record.supplierId ?? "", 10);
    const result = await this.navigator.push(SUPPLIER_SEARCH_ROUTE, {
      value: Number.isInteger(current) ? [current] : [],
      supplierType: MAKERS,
    });
    const id = pickedSuppliers(result)?.[0]?.supplierId ?? null;
    if (this.closed || id === null) return;
    void this.loadSupplier();
    this.changeRecord({ supplierId: String(id) });
  }

  /** "添加供应商": the new maker becomes the order's supplier. */
  async addSupplier(): Promise<void> {
    const take = (id: unknown) => {
      if (this.closed || id === null || id === undefined) return;
      this.changeRecord({ supplierId: String(id) });
      void this.loadSupplier();
    };
    const result = await this.navigator.push(SUPPLIER_ADD_ROUTE, {
      onFinish: (s: Supplier) => take(s.supplierId),
      isMachinedPart: true,
    });
    if (result !== null && result !== undefined && typeof result !== "object") take(result);
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  /**
   * "提交" after the form's checks: creates the order once, then the catalogue takes this page's
   * place; the button stays busy meanwhile, so a tap while the page goes creates no second one.
   */
  async create(): Promise<void> {
    await this.gate.run(
      () => this.createOrder(),
      (left) => left,
    );
  }

  /** True when the page was left (the order was created, or the page went meanwhile). */
  private async createOrder(): Promise<boolean> {
    let id: number | null = null;
    showLoadingOverlay();
    try {
      const answer = await this.repository.create(this.record);
      if (answer.ok) id = answer.value;
      else if (!this.closed) {
        // the request layer says a refusal with its message; the rest is said here
        const unsaid = unsaidMessage(answer);
        if (unsaid !== null) showToast(unsaid);
      }
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed) return true;
    if (id === null) return false;
    let saved = false;
    const catalogue = this.navigator.replace(SEARCH_ROUTE, {
      inType: IN_TYPE_NEW,
      inventoryInId: id,
      valueChanged: (inventoryInId: number | null) => {
        saved = true;
        this.notify(IN_LIST_KEY);
        void this.navigator.replace(DETAIL_IN_ROUTE, { inventoryInId: inventoryInId ?? id });
      },
    });
    // the catalogue left without a line: the list shows the new, empty order too
    void catalogue.then(() => {
      if (!saved) this.notify(IN_LIST_KEY);
    });
    return true;
  }
}
