import { action, computed, makeObservable, observable } from "mobx";
import { Application } from "../../../utils/application";
import { validateAll } from "../../../components/map_form/validate";
import type { LabelEntry } from "../../../components/inventory/printer/label_entry";
import { TalvenPrinterManager } from "../../../components/inventory/printer/talven_printer_manager";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { FieldMap } from "../../../components/map_form/field_map";
import { appNavigator } from "../../../routers/navigator";
import { BusyGate } from "../../../utils/busy_gate";
import { EmptiedCounts, requiredCount } from "../../../utils/emptied_counts";
import type { PoolProduct } from "../check_records";
import { unsaidMessage } from "../../../net/answer";
import { CheckCountRepo } from "./check_count_repo";
import {
  asksLabels,
  countRowsOf,
  labelTotal,
  piecesText,
  SAVED,
  saveBodyOf,
  validationRowsOf,
  variantLine,
  withCount,
  type CountRow,
} from "./check_count_rules";
import { DETAIL_ROUTE } from "../check_rules";

// The count form of one material: a count per batch and, from the counting page, the labels to
// print per batch. A save sends every batch at once; "提交并打码" makes the printer ready first,
// then saves, and prints only what a save that went through asks for. A save is sent once: the
// buttons are busy until it was refused (every count entered is kept) or, for good, until it
// went through (the panel closes and a fresh counting page replaces the pages).

export type CountNav = Pick<typeof appNavigator, "pushAndRemoveUntil" | "stack">;

export interface CheckCountInput {
  product: PoolProduct;
  /** The check's pool id. */
  poolId: string | null;
  edit: boolean;
  searchText: string | null;
}

export interface CheckCountOptions {
  repository?: CheckCountRepo;
  navigator?: CountNav;
  toast?: (text: string) => void;
  printer?: Pick<TalvenPrinterManager, "printAfter">;
  validate?: (rows: readonly Record<string, FieldMap>[]) => boolean;
  inventoryId?: () => string | null;
  /** Ends the panel after a save. */
  close?: () => void;
}

export class CheckCountController {
  rows: CountRow[];
  private readonly gate = new BusyGate();
  /** The rows (by place) whose 打印数量 field is emptied. */
  private readonly emptiedPrints = new EmptiedCounts<number>();
  private readonly repository: CheckCountRepo;
  private readonly navigator: CountNav;
  private readonly toast: (text: string) => void;
  private readonly printer: Pick<TalvenPrinterManager, "printAfter">;
  private readonly validate: (rows: readonly Record<string, FieldMap>[]) => boolean;
  private readonly inventoryId: () => string | null;
  private readonly close: () => void;

  constructor(
    readonly input: CheckCountInput,
    o: CheckCountOptions = {},
  ) {
    this.rows = countRowsOf(input.product);
    this.repository = o.repository ?? new CheckCountRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.printer = o.printer ?? TalvenPrinterManager.getInstance();
    this.validate = o.validate ?? validateAll;
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId);
    this.close = o.close ?? (() => {});
    makeObservable(this, {
      rows: observable,
      submitting: computed,
      labelTotal: computed,
      piecesText: computed,
      setCount: action,
      setPrint: action,
    });
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  get labelTotal(): number {
    return labelTotal(this.rows);
  }

  get piecesText(): string {
    return piecesText(this.rows);
  }

  setCount(index: number, value: number | null): void {
    const row = this.rows[index];
    if (row) this.rows[index] = withCount(row, value);
  }

  /** The labels a row's stepper shows: none while its field is emptied. */
  printOf(index: number): number | null {
    const row = this.rows[index];
    return row ? this.emptiedPrints.shown(index, row.printNum) : null;
  }

  /** A row's labels; null: its field was emptied (a save with labels then asks for them). */
  setPrint(index: number, value: number | null): void {
    const row = this.rows[index];
    if (!row) return;
    this.emptiedPrints.mark(index, value === null);
    if (value !== null) this.rows[index] = { ...row, printNum: value };
  }

  /** "提交" / "仅提交", or with `isPrint` "提交并打码". */
  async submit(isPrint = false): Promise<void> {
    if (this.gate.busy) return;
    const unasked = this.rows.some((r, i) => this.emptiedPrints.has(i) && asksLabels(r, this.input.edit));
    if (isPrint && unasked) {
      this.toast(requiredCount("打印数量"));
      return;
    }
    if (!this.validate(validationRowsOf(this.rows))) return;
    await this.gate.run(
      async () => {
        if (isPrint && this.input.edit) {
          const p = this.input.product;
          let saved = false;
          // the labels are what was saved: the rows as they stood when the save went out
          await this.printer.printAfter(p.matName ?? "", variantLine(p, "|"), async () => {
            const labels: LabelEntry[] = this.rows.map((r) => ({ ...r }));
            saved = await this.pushInventory();
            return saved ? labels : null;
          });
          return saved;
        }
        return this.pushInventory();
      },
      (saved) => saved,
    );
  }

  /** Sends the counts; on success a fresh counting page replaces the pages above the inventory home. */
  async pushInventory(): Promise<boolean> {
    const body = saveBodyOf(this.inventoryId() ?? "", this.input.poolId, this.input.product, this.rows);
    showLoadingOverlay();
    let answer;
    try {
      answer = await this.repository.saveItem(body);
    } finally {
      closeLoadingOverlay();
    }
    if (!answer.ok) {
      // the request layer shows the back end's own refusal; the counts stay as entered
      const unsaid = unsaidMessage(answer);
      if (unsaid !== null) this.toast(unsaid);
      return false;
    }
    this.toast(SAVED);
    this.close();
    const stack = this.navigator.stack;
    const home = stack.some((r) => r.name === "/inventory");
    const first = stack[0];
    void this.navigator.pushAndRemoveUntil(
      DETAIL_ROUTE,
      { id: this.input.poolId, searchText: this.input.searchText },
      (r) => (home ? r.name === "/inventory" : r === first),
    );
    return true;
  }
}
