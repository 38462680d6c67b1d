import { makeAutoObservable } from "mobx";
import { readModel } from "../../../data/providers";
import { type EntryOnlineProduct } from "../../../data/inventory/entry_online";
import { EntryOnlineModel } from "../../../data/inventory/entry_online_model";
import { EntryOnlineRepo } from "../../../data/inventory/entry_online_repo";
import { appNavigator } from "../../../routers/navigator";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { toast as showToast } from "../../kit/toast";
import { Modal, type ConfirmOptions } from "../../ui/dialog/modal";
import type { FieldMap, FormMap } from "../../map_form/field_map";
import { validateAll } from "../../map_form/validate";
import { loadBoxBatches } from "./box_batches";
import {
  DETAIL_ROUTE,
  OUT_OF_BOX_TEXT,
  countLanding,
  countLine,
  countRows,
  overLimitText,
  rowLimits,
  startPageOf,
  type CountRow,
} from "./entry_online_rules";

// The logic of the older receipt's count sheet: the box check of a found product (with the
// batch lines it lacks), the refusal of a product outside the box, and the count form of one
// product, which writes this time's counts into the shared model and returns to the receipt.

export interface EntryOnlinePanelDeps {
  model?: EntryOnlineModel;
  repository?: Pick<EntryOnlineRepo, "allocation">;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
  confirm?: (options: ConfirmOptions) => Promise<void>;
  navigator?: Pick<typeof appNavigator, "popUntil" | "push" | "stack">;
  /** Checks the rows' field maps, showing the first problem. */
  validate?: (forms: readonly FormMap[]) => boolean;
}

export type PanelDeps = Required<EntryOnlinePanelDeps>;

export function resolvePanelDeps(deps: EntryOnlinePanelDeps = {}): PanelDeps {
  return {
    model: deps.model ?? readModel(EntryOnlineModel),
    repository: deps.repository ?? new EntryOnlineRepo(),
    toast: deps.toast ?? ((t) => showToast(t)),
    loading: deps.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() },
    confirm: deps.confirm ?? ((o) => Modal.confirm(o)),
    navigator: deps.navigator ?? appNavigator,
    validate: deps.validate ?? ((forms) => validateAll(forms)),
  };
}

/** The box's product of the same material, with its batch lines loaded; null outside the box. */
export async function boxCheck(
  product: EntryOnlineProduct,
  d: PanelDeps,
): Promise<EntryOnlineProduct | null> {
  const entry = d.model.entry;
  const boxProduct = entry?.boxDetailInfos.find((p) => p.matId !== null && p.matId === product.matId);
  if (!boxProduct) return null;
  await loadBoxBatches(boxProduct, d);
  return boxProduct;
}

/** The refusal of a product outside the box: a toast from the camera, else a notice leading back. */
export function refuseOutOfBox(d: PanelDeps, isDiscern: boolean): void {
  if (isDiscern) {
    d.toast(OUT_OF_BOX_TEXT);
    return;
  }
  void d.confirm({
    title: OUT_OF_BOX_TEXT,
    okText: "我知道了",
    hideCancel: true,
    onOk: () => {
      // only when the receipt is open: otherwise the notice alone closes
      if (d.navigator.stack.some((r) => r.name === DETAIL_ROUTE))
        d.navigator.popUntil((r) => r.name === DETAIL_ROUTE);
    },
  });
}

export interface PanelFlags {
  edit?: boolean;
  isDiscern?: boolean;
}

/** What a call of the sheet opens: nothing (a product outside the box) or a page of the sheet. */
export type PanelOpening =
  | { kind: "outOfBox" }
  | { kind: "sheet"; page: number; products: EntryOnlineProduct[]; current: EntryOnlineProduct | null };

/**
 * The page the sheet opens on. One product found by a scan or a pick, while a box is loaded,
 * is checked against the box first and becomes the box's product.
 */
export async function panelOpening(
  products: readonly EntryOnlineProduct[],
  flags: PanelFlags,
  d: PanelDeps,
): Promise<PanelOpening> {
  const page = startPageOf(products.length);
  let list = [...products];
  if (d.model.entry && list.length === 1 && !flags.edit) {
    const found = await boxCheck(list[0], d);
    if (!found) return { kind: "outOfBox" };
    list = [found];
  }
  return { kind: "sheet", page, products: list, current: list[0] ?? null };
}

/** The chooser of several found products: a tap marks one, "确定" checks it against the box. */
export class EntryOnlineChooser {
  current: EntryOnlineProduct | null;
  busy = false;

  constructor(
    readonly products: readonly EntryOnlineProduct[],
    private readonly flags: PanelFlags,
    private readonly d: PanelDeps,
  ) {
    this.current = products[0] ?? null;
    makeAutoObservable<this, "d" | "flags">(this, { d: false, flags: false, products: false });
  }

  isSelected(p: EntryOnlineProduct): boolean {
    return this.current !== null && p.matId === this.current.matId;
  }

  tap(p: EntryOnlineProduct): void {
    this.current = p;
  }

  /** The product the form is to show, or null (refused, or nothing marked). */
  async confirm(): Promise<EntryOnlineProduct | null> {
    const current = this.current;
    if (!current || this.busy) return null;
    if (this.flags.edit) return current;
    this.busy = true;
    try {
      const found = await boxCheck(current, this.d);
      if (!found) refuseOutOfBox(this.d, this.flags.isDiscern ?? false);
      return found;
    } finally {
      this.busy = false;
    }
  }
}

/** The look every row of the count form shares; a field's own keys win. */
// 70 wide: a four-character caption ("注册证号") fits beside the required mark
const ROW_LOOK: FieldMap = { noUnderline: true, textAlign: "left", padding: 8, labelWidth: 70 };

/** The count form of one product: one row per batch line, made once. */
export class EntryOnlineFormController {
  rows: CountRow[];

  constructor(
    readonly product: EntryOnlineProduct,
    private readonly d: PanelDeps,
    private readonly closeSheet: () => void,
  ) {
    this.rows = countRows(product);
    makeAutoObservable<this, "d" | "closeSheet">(this, { d: false, closeSheet: false, product: false });
  }

  get countText(): string {
    return countLine(this.rows);
  }

  /** Nothing to count: the product has no batch lines. */
  get canSubmit(): boolean {
    return this.rows.length > 0;
  }

  change<K extends keyof CountRow>(index: number, key: K, value: CountRow[K]): void {
    const row = this.rows[index];
    if (row) row[key] = value;
  }

  /** The price row of the header (read only). */
  get priceField(): FieldMap {
    return {
      label: "销售单价",
      value: this.product.price,
      required: true,
      type: "number",
      unit: `元/${this.product.salesUnit ?? ""}`,
      precision: 2,
      disabled: true,
      noStep: true,
      inline: true,
      colon: true,
      inputWidth: 70,
      labelWidth: 60,
      padding: 0,
      noUnderline: true,
      textAlign: "left",
      onChange: () => undefined,
    };
  }

  /** The field maps of each row, by key, in the order they are drawn and checked. */
  get fieldSets(): Map<string, FieldMap>[] {
    const unit = this.product.salesUnit ?? "";
    return this.rows.map((row, i) => {
      const limits = rowLimits(row.total);
      const m = new Map<string, FieldMap>();
      const set = (key: string, f: FieldMap) => m.set(key, { ...ROW_LOOK, ...f });
      set("registration", { label: "注册证号", value: row.registration, disabled: true });
      set("manufacturer", { label: "生产厂家", value: row.manufacturer, required: true, disabled: true });
      set("batchNum", { label: "批次号", value: row.batchNum, required: true, disabled: true });
      set("uniqueNum", { label: "唯一码", value: row.uniqueNum, required: true, disabled: true });
      set("validityStartTime", {
        label: "有效期",
        type: "dateRange",
        showClear: false,
        disabled: true,
        value: row.validityStartTime,
        toggleValue: row.bolLongTerm === 1,
        onToggleChange: (on: boolean) => this.change(i, "bolLongTerm", on ? 1 : 0),
      });
      set("validityEndTime", {
        label: "有效期",
        type: "dateRange",
        showClear: false,
        disabled: true,
        value: row.validityEndTime,
      });
      set("num", {
        key: `num-${i}`,
        label: "件数",
        value: row.num,
        type: "number",
        unit,
        min: limits.min,
        max: limits.max,
        required: true,
        postfix: `发货件数：${row.shipped}${unit}`,
        onChange: (v: number | null) => this.change(i, "num", v),
      });
      return m;
    });
  }

  /** Records the counts in the model and returns to the receipt; false when refused. */
  submit(): boolean {
    if (!this.canSubmit) return false;
    if (!this.d.validate(this.fieldSets)) return false;
    const refusal = overLimitText(this.rows, this.product);
    if (refusal !== null) {
      this.d.toast(refusal);
      return false;
    }
    const matId = this.product.matId;
    if (matId === null) return false;
    this.d.model.setCheckNum(
      this.rows.map((r) => r.num),
      matId,
    );
    this.closeSheet();
    const landing = countLanding(this.d.navigator.stack);
    if (landing) this.d.navigator.popUntil(landing);
    return true;
  }
}
