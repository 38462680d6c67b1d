import { AcceptDetailBean } from "../../../model/acceptance";
import { action, computed, makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { readModel } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import { GlobalModel } from "../../../data/inventory/global_model";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import { loadExpresses } from "../../../data/inventory/inventory_loaders";
import type { Express } from "../../../data/inventory/lookup_records";
import { pickedSuppliers, type Supplier } from "../../../model/supplier";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import { Modal, type ConfirmOptions } from "../../../components/ui/dialog/modal";
import { FormFieldSchema, schemaProblem } from "../../../components/form/form_schema";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator, withName, type PageRoute } from "../../../routers/navigator";
import {
  DELIVERY_NOTE_TEXT,
  PACKING_ROUTE,
  SUPPLIER_ADD_ROUTE,
  SUPPLIER_SEARCH_ROUTE,
} from "../receipt_routes";
import { headerOf, headerValues, orderOfHeader, type EntryHeader } from "../entry_header";
import { ReceiptRepo } from "../receipt_repo";
import { BusyGate } from "../../../utils/busy_gate";

// The older header form of a receipt ("/inventory/entry/add"). Opened with a first material
// and no receipt in the entry model, it creates the receipt and opens its detail; opened over
// the detail, it saves the header of the model's receipt and closes with it. It edits a copy:
// the model's receipt takes the header only once the back end has it, so going back leaves the
// receipt as it was. "提交" first asks whether the code is a mall delivery note (which is
// received by box, never saved here), and is busy until answered.

export const ENTRY_ADD_ROUTE = "/inventory/entry/add";
export const ENTRY_DETAIL_ROUTE = "/inventory/entry/detail";
export const INVENTORY_ROUTE = "/inventory";
export const NO_CODE_TEXT = "请输入随货单号";
export const FIRST_MATERIAL_TEXT = "您已完成第一个物料的添加！请先补充入库单据完整信息，再继续添加其他物料";

export interface EntryInfoOptions {
  repository?: ReceiptRepo;
  context?: InventoryContextRepo;
  model?: EntryModel;
  global?: GlobalModel;
  toast?: (text: string) => void;
  confirm?: (options: ConfirmOptions) => Promise<void> | void;
  navigator?: Pick<typeof appNavigator, "push" | "pop" | "pushAndRemoveUntil" | "stack">;
}

/** Above "/inventory" when it is open, else above the first page. */
export function aboveInventory(stack: readonly PageRoute[]): (route: PageRoute) => boolean {
  if (stack.some(withName(INVENTORY_ROUTE))) return withName(INVENTORY_ROUTE);
  const first = stack[0];
  return (route) => route === first;
}

/** The page's route arguments: the first material of a new receipt, as a receipt line. */
export interface EntryInfoArgs {
  product?: AcceptDetailBean | null;
}

export class EntryInfoController {
  header: EntryHeader;
  /** The first material of a new receipt, from the route. */
  readonly product: AcceptDetailBean | null;
  /** A receipt was in the entry model when the form opened: its header is saved. */
  readonly editing: boolean;
  expresses: Express[] = [];
  private readonly gate = new BusyGate();
  private closed = false;
  private supplierTicket = 0;
  private readonly repository: ReceiptRepo;
  private readonly context: InventoryContextRepo;
  private readonly model: EntryModel;
  private readonly global: GlobalModel;
  private readonly toast: (text: string) => void;
  private readonly confirm: (options: ConfirmOptions) => Promise<void> | void;
  private readonly navigator: NonNullable<EntryInfoOptions["navigator"]>;

  constructor(args: EntryInfoArgs | null = null, o: EntryInfoOptions = {}) {
    this.repository = o.repository ?? new ReceiptRepo();
    this.context = o.context ?? new InventoryContextRepo();
    this.model = o.model ?? readModel(EntryModel);
    this.global = o.global ?? readModel(GlobalModel);
    this.toast = o.toast ?? showToast;
    this.confirm = o.confirm ?? ((opts) => Modal.confirm(opts));
    this.navigator = o.navigator ?? appNavigator;
    // a route opened from outside the app passes no record
    const product = args?.product;
    this.product = product instanceof AcceptDetailBean ? product : null;
    const order = this.model.checkOrder;
    this.editing = order !== null && headerOf(order).acceptId !== null;
    this.header = headerOf(order);
    makeObservable(this, {
      header: observableRef,
      expresses: observableShallow,
      submitting: computed,
      change: action,
    });
  }

  onInit(): void {
    void this.loadSuppliers();
    void this.loadExpresses();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The banner about the first material shows while the model holds no receipt. */
  get showBanner(): boolean {
    return this.model.checkOrder === null;
  }

  get suppliers(): Supplier[] {
    return this.global.suppliers;
  }

  get canAddSupplier(): boolean {
    return Application.tempMatAndSupplierAuth === true;
  }

  change(patch: Partial<EntryHeader>): void {
    this.header = { ...this.header, ...patch };
  }

  /** A supplier chosen: its id and its name go together. */
  chooseSupplier(id: number | null, name: string | null): void {
    this.change({ supplierId: id, supplierName: name });
  }

  async loadSuppliers(): Promise<void> {
    const ticket = ++this.supplierTicket;
    showLoadingOverlay();
    try {
      const answer = await this.context.suppliers(0);
      if (this.closed || ticket !== this.supplierTicket) return;
      if (answer.ok) this.global.setSuppliers(answer.value);
      else this.toast(invFailureText(answer));
    } finally {
      closeLoadingOverlay();
    }
  }

  /** The couriers, asked only while none were loaded. */
  async loadExpresses(): Promise<void> {
    const list = await loadExpresses(this.context);
    if (!this.closed) runInAction(() => (this.expresses = list));
  }

  async searchSupplier(): Promise<void> {
    const result = await this.navigator.push(SUPPLIER_SEARCH_ROUTE, {
      value: this.header.supplierId === null ? [] : [this.header.supplierId],
    });
    const first = pickedSuppliers(result)?.[0];
    if (this.closed || !first) return;
    this.chooseSupplier(first.supplierId, first.supplierName);
  }

  async addSupplier(): Promise<void> {
    await this.navigator.push(SUPPLIER_ADD_ROUTE, {
      onFinish: (s: Supplier) => {
        if (this.closed) return;
        this.chooseSupplier(s.supplierId, s.supplierName);
        void this.loadSuppliers();
      },
    });
  }

  /** The eight fields of the form, made afresh from the header. */
  get fields(): FormFieldSchema[] {
    const h = this.header;
    const line = { hasLine: true, labelWidth: 80 };
    const text = (v: string) => (v.trim() === "" ? null : v);
    return [
      new FormFieldSchema({
        label: "随货单",
        name: "doCode",
        type: "text",
        required: true,
        placeholder: NO_CODE_TEXT,
        value: h.doCode,
        onChange: (v) => this.change({ doCode: text(v) }),
        ...line,
      }),
      new FormFieldSchema({
        label: "供应商",
        name: "supplierId",
        type: "select",
        required: true,
        options: this.suppliers
          .filter((x) => x.supplierId !== null)
          .map((x) => ({ value: String(x.supplierId), label: x.supplierName ?? "" })),
        value: h.supplierId === null ? null : String(h.supplierId),
        onTap: () => void this.searchSupplier(),
        hasLine: false,
        labelWidth: 80,
      }),
      new FormFieldSchema({
        label: "采购单",
        name: "poCode",
        type: "text",
        placeholder: "请输入采购单号",
        value: h.poCode,
        onChange: (v) => this.change({ poCode: text(v) }),
        ...line,
      }),
      new FormFieldSchema({
        label: "快递公司",
        name: "logisticsCompany",
        type: "select",
        options: this.expresses.map((e) => ({ value: e.name, label: e.name })),
        value: h.logisticsCompany,
        onChange: (v) => this.change({ logisticsCompany: v === null ? null : String(v) }),
        ...line,
      }),
      new FormFieldSchema({
        label: "快递单",
        name: "expressCode",
        type: "text",
        placeholder: "请输入快递单号",
        value: h.expressCode,
        onChange: (v) => this.change({ expressCode: text(v) }),
        hasLine: false,
        labelWidth: 80,
      }),
      new FormFieldSchema({
        label: "总金额",
        name: "totalAmount",
        type: "number",
        min: 0,
        precision: 2,
        placeholder: "请输入总金额",
        value: h.totalAmount,
        onChange: (v) => this.change({ totalAmount: v }),
        ...line,
      }),
      new FormFieldSchema({
        label: "商品种类",
        name: "specCnt",
        type: "number",
        min: 0,
        precision: 0,
        value: h.specCnt,
        onChange: (v) => this.change({ specCnt: v === null ? null : Math.trunc(v) }),
        ...line,
      }),
      new FormFieldSchema({
        label: "商品件数",
        name: "totalCnt",
        type: "number",
        min: 0,
        precision: 0,
        value: h.totalCnt,
        onChange: (v) => this.change({ totalCnt: v === null ? null : Math.trunc(v) }),
        hasLine: false,
        labelWidth: 80,
      }),
    ];
  }

  /** The first problem of the form, or null. */
  problem(): string | null {
    if ((this.header.doCode ?? "").trim() === "") return NO_CODE_TEXT;
    for (const f of this.fields) {
      const p = schemaProblem(f);
      if (p !== null) return p;
    }
    return null;
  }

  /** "提交": the form's checks, the delivery-note check, then create or save. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const problem = this.problem();
    if (problem !== null) {
      this.toast(problem);
      return;
    }
    await this.gate.run(
      async () => {
        const h = this.header;
        showLoadingOverlay();
        let check;
        try {
          check = await this.repository.mallDeliveryOf(h.doCode ?? "");
        } finally {
          closeLoadingOverlay();
        }
        if (this.closed) return false;
        if (!check.ok) {
          this.toast(invFailureText(check));
          return false;
        }
        const doId = check.value;
        if (doId !== null) {
          await this.confirm({
            title: "温馨提示",
            content: DELIVERY_NOTE_TEXT,
            okText: "去操作",
            cancelText: "取消",
            onOk: () =>
              void this.navigator.pushAndRemoveUntil(
                PACKING_ROUTE,
                { doCode: h.doCode, doId },
                withName(INVENTORY_ROUTE),
              ),
          });
          return false;
        }
        return this.editing ? this.save(h) : this.create(h);
      },
      // the page has gone: "提交" stays busy while it slides out
      (left) => left,
    );
  }

  /** The header is being sent, or the page is leaving with it. */
  get submitting(): boolean {
    return this.gate.busy;
  }

  private async create(h: EntryHeader): Promise<boolean> {
    const detail = this.product;
    showLoadingOverlay();
    let answer;
    try {
      answer = await this.repository.createHeader(h, detail);
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed) return false;
    if (!answer.ok) {
      this.toast(invFailureText(answer));
      return false;
    }
    const id = answer.value;
    // a success without an id names no receipt to open
    if (id === null) return false;
    const order = orderOfHeader(h);
    order.acceptId = id;
    order.inventoryAcceptId = id;
    this.model.checkOrder = order;
    if (this.product) {
      this.model.updateCheckProducts(this.product, { type: "add" });
      const key = this.product.matId;
      const ids = key === null ? this.model.selectedProductIds : [...this.model.selectedProductIds, key];
      this.model.updateSelectedProductIds([...new Set(ids)]);
    }
    void this.navigator.pushAndRemoveUntil(ENTRY_DETAIL_ROUTE, { id }, aboveInventory(this.navigator.stack));
    return true;
  }

  private async save(h: EntryHeader): Promise<boolean> {
    showLoadingOverlay();
    let answer;
    try {
      answer = await this.repository.saveHeader(h);
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed) return false;
    if (!answer.ok) {
      this.toast(invFailureText(answer));
      return false;
    }
    const order = this.model.checkOrder;
    // the receipt takes the saved header in place: the detail keeps the same receipt object
    if (order === null) this.model.checkOrder = orderOfHeader(h);
    else {
      order.assignHeader(headerValues(h));
      this.model.checkOrder = order;
    }
    this.navigator.pop(h);
    return true;
  }
}
