import dayjs from "dayjs";
import type { FieldMap } from "../../components/map_form/field_map";
import { filterByText } from "../../components/inventory/count/count_panel_rules";
import { InitBatch, type InventoryInitStockGroups, type OpenDetailBean } from "./open_detail_records";
import { chinaDay } from "../../utils/china_time";

// The rules of entering one material of an opening task: which page the entry sheet starts on,
// the task's own saved material taking the place of a scanned one, the chooser's filter, the
// batch maps the form edits and saves (a saved batch, or a new one copied from the template),
// the drug rule and the fields of one batch.

export const DRUG_RULE = "药品和其他物料不可同时盘点，请在各自仓库创建盘点单";
export const NO_UNIT = "请选择入库单位";
export const NO_MAT_ID = "该物料缺少物料编号，无法录入";
export const END_DATE_MISSING = "请选择有效期结束时间";
export const PRINT_HINT = "新入库物料可打印商品码，以便后续出库、盘点时更方便使用";
export const ZERO_TITLE = "存在数量为0的物料";
export const ZERO_CONTENT = "部分物料批号数量为0，您确定要保存吗？";
export const SAVED = "操作成功";

export interface InitPanelOptions {
  /** The material is one of the task's saved materials: no match, print counts shown. */
  edit?: boolean;
  /** Read-only: the task is completed (only the print counts change). */
  disabled?: boolean;
}

export {
  PAGE_CHOOSER,
  PAGE_FORM,
  PAGE_NO_MATCH,
  SEARCH_HINT,
  startPage,
} from "../../components/inventory/count/count_panel_rules";

/**
 * The material the form works on for a hit `g`: the task's saved material of the same `matId`
 * (a copy of it when the hit carried batches), else `g`. The hit's own batches are never used
 * for a material the task holds already.
 */
export function matchMaterial(
  held: OpenDetailBean | null,
  g: InventoryInitStockGroups,
): InventoryInitStockGroups {
  const list = held?.inventoryInitStockGroups;
  if (!list) return g;
  const m = list.find((x) => x.matId === g.matId);
  if (!m) return g;
  if ((g.initStockDetailVos?.length ?? 0) > 0) return m.copy();
  return m;
}

/** The hits whose name, variant, variant extension or maker's code hold `text` (any letter case). */
export function filterHits(
  materials: readonly InventoryInitStockGroups[],
  text: string,
): InventoryInitStockGroups[] {
  return filterByText(materials, text, (m) => [
    m.productName,
    m.productSpecName,
    m.productSpecNameExt,
    m.producerCode,
  ]);
}

/** Drugs and other materials are never counted in one task (no task counts as one of other materials). */
export function drugRefused(task: OpenDetailBean | null, m: InventoryInitStockGroups): boolean {
  return (task?.drugsType === 1) !== (m.drugsType === 1);
}

/** A new batch: the template, with the price and registration of the first batch when there is one. */
export function newBatch(template: InitBatch, batches: readonly InitBatch[]): InitBatch {
  const copy = template.copy();
  const first = batches[0];
  if (first) {
    copy.price = first.price;
    copy.registration = first.registration;
  }
  return copy;
}

/** The batches the form starts with: the material's own (none for an empty list), one new batch without a list. */
export function startBatches(m: InventoryInitStockGroups, inUnit: string): InitBatch[] {
  const list = m.initStockDetailVos;
  if (list === null) return [newBatch(InitBatch.template(m), [])];
  return list.map((b) => InitBatch.ofSaved(m, b, inUnit));
}

const countOf = (v: number | null) => (v !== null && Number.isFinite(v) ? v : 0);

export const countTotal = (batches: readonly InitBatch[]) => batches.reduce((s, b) => s + countOf(b.num), 0);
export const printTotal = (batches: readonly InitBatch[]) =>
  batches.reduce((s, b) => s + countOf(b.printNum), 0);
export const hasZeroCount = (batches: readonly InitBatch[]) => batches.some((b) => countOf(b.num) === 0);

/** A date text as "yyyy-MM-dd"; nothing for an empty or unreadable one. */
export function dayText(v: string | null): string | null {
  if (v === null || v === "") return null;
  const d = dayjs(v);
  return d.isValid() ? d.format("YYYY-MM-DD") : null;
}

/** The values of a batch the form's rows change. */
export type BatchKey =
  | "batchNum"
  | "uniqueNum"
  | "price"
  | "num"
  | "printNum"
  | "validityStartTime"
  | "validityEndTime"
  | "registration"
  | "standardCode"
  | "manufacturer"
  | "bolLongTerm";

/** The batch's texts edited as text rows. */
type TextKey = "batchNum" | "uniqueNum" | "registration" | "standardCode" | "manufacturer";

export interface BatchFieldContext {
  isDrug: boolean;
  edit: boolean;
  disabled: boolean;
  inUnit: string;
  change: <K extends BatchKey>(key: K, value: InitBatch[K]) => void;
}

/** The rows of one batch by key, in the order they are drawn and checked. */
export function batchFields(b: InitBatch, ctx: BatchFieldContext): Map<string, FieldMap> {
  const locked = ctx.disabled;
  const text = (key: TextKey, label: string, more: FieldMap = {}): FieldMap => ({
    type: "text",
    label,
    value: b[key],
    disabled: locked,
    onChange: (v: string | null) => ctx.change(key, v),
    ...more,
  });
  const longTerm = b.bolLongTerm === 1;
  const fields = new Map<string, FieldMap>();
  fields.set("batchNum", text("batchNum", "批次号", { ocr: !locked }));
  fields.set("validityStartTime", {
    type: "dateRange",
    label: "有效期",
    value: dayText(b.validityStartTime),
    disabled: locked,
    showClear: false,
    toggleValue: longTerm,
    onToggleChange: (on: boolean) => ctx.change("bolLongTerm", on ? 1 : 0),
    onChange: (v: string | null) => ctx.change("validityStartTime", v),
  });
  fields.set("validityEndTime", {
    type: "dateRange",
    label: "有效期",
    value: dayText(b.validityEndTime),
    disabled: locked,
    required: !longTerm,
    requiredMsg: END_DATE_MISSING,
    min: chinaDay(new Date()),
    showClear: false,
    onChange: (v: string | null) => ctx.change("validityEndTime", v),
  });
  fields.set("num", {
    type: "number",
    label: "件数",
    value: b.num ?? null,
    required: true,
    disabled: locked,
    min: 0,
    precision: 0,
    unit: ctx.inUnit,
    labelWidth: 50,
    remarks: { value: b.remarks ?? null, disabled: locked },
    onChange: (v: number | null) => ctx.change("num", v),
  });
  if (ctx.isDrug) fields.set("standardCode", text("standardCode", "批准文号", { required: true }));
  else fields.set("registration", text("registration", "注册证号", { ocr: !locked }));
  fields.set("manufacturer", text("manufacturer", "生产厂家", { ocr: !locked, hasLine: true }));
  fields.set("uniqueNum", text("uniqueNum", "唯一码"));
  if (ctx.edit)
    fields.set("printNum", {
      type: "number",
      label: "打码件数",
      value: b.printNum ?? null,
      min: 0,
      max: countOf(b.num),
      precision: 0,
      unit: "张",
      labelWidth: 80,
      onChange: (v: number | null) => ctx.change("printNum", v),
    });
  fields.set("msg", { type: "textLable", value: PRINT_HINT });
  return fields;
}
