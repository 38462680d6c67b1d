import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { Modal, type ConfirmOptions } from "../../components/ui/dialog/modal";
import { validateAll } from "../../components/map_form/validate";
import type { FieldMap } from "../../components/map_form/field_map";
import { TalvenPrinterManager } from "../../components/inventory/printer/talven_printer_manager";
import type { LabelEntry } from "../../components/inventory/printer/label_entry";
import { readModel } from "../../data/providers";
import { IUpdateViewManager } from "../../utils/update_view_manager";
import { OpenDetailProvider } from "./open_detail_provider";
import { InitBatch, type InventoryInitStockGroups } from "./open_detail_records";
import { OpeningStockRepo } from "./opening_stock_repo";
import { DETAIL_KEY, LIST_KEY } from "./opening_rules";
import {
  DRUG_RULE,
  NO_MAT_ID,
  NO_UNIT,
  SAVED,
  ZERO_CONTENT,
  ZERO_TITLE,
  batchFields,
  countTotal,
  drugRefused,
  hasZeroCount,
  newBatch,
  printTotal,
  startBatches,
  type BatchKey,
} from "./init_rules";
import { BusyGate } from "../../utils/busy_gate";

// The batch form of one material of an opening task: its batches (saved ones and new ones),
// the one reference price of all of them, the checks, and the save of all batches in one
// request (with labels printed only once the save went through). The buttons are busy until
// the answer; a refused save keeps every batch, date and pending deletion.

export interface InitFormInput {
  material: InventoryInitStockGroups;
  edit?: boolean;
  disabled?: boolean;
  /** The sheet holds several hits: "返回" leads back to the chooser, as a save does. */
  multiple?: boolean;
}

export interface InitFormOptions {
  closeSheet: () => void;
  /** Back to the chooser. */
  back?: () => void;
  provider?: OpenDetailProvider;
  repository?: Pick<OpeningStockRepo, "saveBatches">;
  printer?: Pick<TalvenPrinterManager, "printAfter">;
  toast?: (text: string) => void;
  confirm?: (options: ConfirmOptions) => Promise<void>;
  notifyUpdate?: (key: string) => void;
  loading?: { show: () => void; close: () => void };
}

export class InitFormController {
  readonly material: InventoryInitStockGroups;
  readonly edit: boolean;
  readonly disabled: boolean;
  readonly multiple: boolean;
  readonly inUnit: string;
  /** The batches in order: what is saved. */
  readonly details: InitBatch[];
  /** Saved batches deleted in this form, in deletion order. */
  readonly deleteIds: number[] = [];
  private readonly gate = new BusyGate();
  /** Counts the changes: the form draws again on each. */
  revision = 0;
  private readonly template: InitBatch;
  private readonly o: Required<InitFormOptions>;
  private closed = false;

  constructor(input: InitFormInput, options: InitFormOptions) {
    this.material = input.material;
    this.edit = input.edit ?? false;
    this.disabled = input.disabled ?? false;
    this.multiple = input.multiple ?? false;
    this.o = {
      closeSheet: options.closeSheet,
      back: options.back ?? (() => {}),
      provider: options.provider ?? readModel(OpenDetailProvider),
      repository: options.repository ?? new OpeningStockRepo(),
      printer: options.printer ?? TalvenPrinterManager.getInstance(),
      toast: options.toast ?? showToast,
      confirm: options.confirm ?? ((o) => Modal.confirm(o)),
      notifyUpdate: options.notifyUpdate ?? ((key) => IUpdateViewManager.instance.notifyIUpdateView(key, "")),
      loading: options.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() },
    };
    const m = input.material;
    this.inUnit = m.inUnit || m.salesUnit || "";
    this.template = InitBatch.template(m);
    this.details = startBatches(m, this.inUnit);
    makeObservable<InitFormController, "touch">(this, {
      submitting: computed,
      revision: observable,
      touch: action,
      change: action,
      addBatch: action,
    });
  }

  get isDrug(): boolean {
    return this.material.drugsType === 1;
  }

  /** The reference price: the first batch's, the material's while there is none. */
  get price(): number | null {
    void this.revision;
    const first = this.details[0];
    return first ? first.price : this.material.price;
  }

  get countTotal(): number {
    void this.revision;
    return countTotal(this.details);
  }

  get printTotal(): number {
    void this.revision;
    return printTotal(this.details);
  }

  /** The rows of every batch, in order. */
  fieldSets(): Map<string, FieldMap>[] {
    void this.revision;
    return this.details.map((b, i) =>
      batchFields(b, {
        isDrug: this.isDrug,
        edit: this.edit,
        disabled: this.disabled,
        inUnit: this.inUnit,
        change: (key, value) => this.change(i, key, value),
      }),
    );
  }

  /** After the first drawing: the drug rule, then the material's units. */
  onReady(): void {
    const m = this.material;
    if (m.matId === null || m.matId === "") {
      this.o.toast(NO_MAT_ID);
      return;
    }
    if (drugRefused(this.o.provider.openDetailBean, m)) {
      void this.o.confirm({
        title: DRUG_RULE,
        okText: "我知道了",
        hideCancel: true,
        barrierDismissible: false,
        onOk: () => this.close(),
      });
      return;
    }
    void this.o.provider.unitListAll(m.matId, () => {
      if (!this.closed) this.touch();
    });
  }

  onClose(): void {
    this.closed = true;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.o.closeSheet();
  }

  private touch(): void {
    this.revision += 1;
  }

  /** A row changed; the price is the one price of every batch. */
  change<K extends BatchKey>(index: number, key: K, value: InitBatch[K]): void {
    if (key === "price") for (const b of this.details) b.price = value as InitBatch["price"];
    else if (this.details[index]) this.details[index][key] = value;
    this.touch();
  }

  /** "新建批号". */
  addBatch(): void {
    if (this.disabled) return;
    this.details.push(newBatch(this.template, this.details));
    this.touch();
  }

  /** "删除批号" after the question; a saved batch's id goes with the next save. */
  async deleteBatch(index: number): Promise<void> {
    const gone = this.details[index];
    if (!gone || this.disabled || this.details.length <= 1) return;
    await this.o.confirm({
      title: "确定要删除该批号吗？",
      onOk: () =>
        runInAction(() => {
          const at = this.details.indexOf(gone);
          if (this.closed || at < 0) return;
          this.details.splice(at, 1);
          const id = gone.inventoryInitStockDetailId;
          if (id !== null) this.deleteIds.push(id);
          this.touch();
        }),
    });
  }

  /** "返回": the chooser again; this form's input is dropped. */
  back(): void {
    this.closed = true;
    this.o.back();
  }

  /** "提交" and "仅提交"; with `isPrint` "提交并打码" (labels only after the save went through). */
  async submit(isPrint = false): Promise<void> {
    if (this.submitting || this.closed) return;
    if (this.material.matId === null || this.material.matId === "") return this.o.toast(NO_MAT_ID);
    if (drugRefused(this.o.provider.openDetailBean, this.material)) return this.o.toast(DRUG_RULE);
    if (this.inUnit === "") return this.o.toast(NO_UNIT);
    if (!validateAll(this.fieldSets())) return;
    for (const b of this.details) b.inUnit = this.inUnit;
    await this.gate.run(
      async () => {
        if (hasZeroCount(this.details) && !(await this.askZero())) return false;
        if (this.closed) return false;
        if (!isPrint) return this.dealSubmit();
        const name = this.material.productName ?? "";
        const variant = this.material.productSpecName || this.material.productSpecNameExt || "";
        let saved = false;
        // a completed task takes no save: its labels print from the batches as saved
        await this.o.printer.printAfter(name, variant, async () => {
          if (this.disabled) return this.labels();
          saved = await this.dealSubmit();
          return saved ? this.labels() : null;
        });
        return saved;
      },
      // saved: the form closes, and stays busy while it goes
      (saved) => saved,
    );
  }

  /** A save is on its way, or went through and the form is closing. */
  get submitting(): boolean {
    return this.gate.busy;
  }

  private async askZero(): Promise<boolean> {
    let go = false;
    await this.o.confirm({ title: ZERO_TITLE, content: ZERO_CONTENT, onOk: () => (go = true) });
    return go;
  }

  private labels(): LabelEntry[] {
    return this.details.map((b) => ({ ...b }));
  }

  /** The save; true when it went through. */
  async dealSubmit(): Promise<boolean> {
    const p = this.o.provider;
    this.o.loading.show();
    let answer;
    try {
      answer = await this.o.repository.saveBatches({
        inventoryInitStockId: p.openDetailBean?.initStockId ?? null,
        deleteInitStockDetailIds: this.deleteIds,
        inventoryInitStockDetails: this.details,
      });
    } finally {
      this.o.loading.close();
    }
    if (!answer.ok) return false;
    this.o.notifyUpdate(LIST_KEY);
    this.o.notifyUpdate(DETAIL_KEY);
    this.o.toast(SAVED);
    if (this.closed) return true;
    if (this.multiple) this.back();
    else this.close();
    return true;
  }
}
