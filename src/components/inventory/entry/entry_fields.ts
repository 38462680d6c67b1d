/*
 * Turns one batch and its context into an ordered map of field definitions. The fields a user can
 * edit start from the batch's current value and report a change through `ctx.change` with the
 * entered key; nothing here writes to the batch. Map insertion order is the field order, so moving
 * a `set` call moves the field. Values, limits and required flags are worked out when the map is
 * built, so a changed batch shows only in a newly built map.
 */
import type { FieldMap } from "../../map_form/field_map";
import { shippedLimitOf } from "./entry_batch";
import type { AcceptBatchBean } from "../../../model/acceptance";
import type { EnteredKey, EnteredTextKey } from "../../../data/inventory/entry_records";
import { chinaDay } from "../../../utils/china_time";

// The fields of one batch card, as field maps of the map-driven forms: what the card draws and
// what the submission checks, in this order. In an order with fixed lines only the pieces and
// the print count can be changed.

export const PRICE_SALES = "销售单价";
export const PRICE_STOCK = "单价";
export const END_DATE_MISSING = "请选择有效期结束时间";
export const PRINT_HINT = "新入库物料可打印商品码，以便后续出库、盘点时更方便使用";

export interface BatchFieldContext {
  priceLabel: string;
  orderLocked: boolean;
  edit: boolean;
  isDrug: boolean;
  /** The unit after "元/". */
  unit: string | null;
  change: (key: EnteredKey, value: unknown) => void;
}

/**
 * Read again on each build, so the date limits follow the current day instead of the day the
 * module was loaded.
 */
const today = () => chinaDay(new Date());

/** The card's fields by key, in order. */
export function batchFieldSet(batch: AcceptBatchBean, ctx: BatchFieldContext): Map<string, FieldMap> {
  const locked = ctx.orderLocked;
  const longTerm = batch.bolLongTerm === 1;
  // `more` is spread last and therefore overrides the defaults: `uniqueNum` keeps `ocr` off even
  // when the order isn't locked.
  const text = (key: EnteredTextKey, label: string, more: FieldMap = {}): FieldMap => ({
    type: "text",
    label,
    value: batch[key] ?? null,
    disabled: locked,
    textAlign: "left",
    ocr: !locked,
    onChange: (v: string | null) => ctx.change(key, v),
    ...more,
  });
  const fields = new Map<string, FieldMap>();
  fields.set("price", {
    type: "number",
    label: `${ctx.priceLabel}:   `,
    value: batch.price,
    required: true,
    disabled: locked,
    precision: 2,
    min: 0,
    noStep: true,
    inline: true,
    inputWidth: 95,
    unit: `元/${ctx.unit ?? ""}`,
    onChange: (v: number | null) => ctx.change("price", v),
  });
  fields.set("batchNum", text("batchNum", "批次号"));
  fields.set("validityStartTime", {
    type: "dateRange",
    label: "有效期",
    value: batch.validityStartTime,
    disabled: locked,
    max: today(),
    showClear: false,
    toggleValue: longTerm,
    // The toggle sits on the start date but reports `bolLongTerm`. Once that is 1, a rebuilt map
    // no longer requires the end date.
    onToggleChange: (on: boolean) => ctx.change("bolLongTerm", on ? 1 : 0),
    onChange: (v: string | null) => ctx.change("validityStartTime", v),
  });
  fields.set("validityEndTime", {
    type: "dateRange",
    label: "有效期",
    value: batch.validityEndTime,
    disabled: locked,
    required: !longTerm,
    requiredMsg: END_DATE_MISSING,
    min: today(),
    showClear: false,
    onChange: (v: string | null) => ctx.change("validityEndTime", v),
  });
  // The value is read from `totalNum`, while changes are reported under `num`. There is no
  // `disabled` here, so a locked order still allows a new count, capped by `shippedLimitOf`.
  fields.set("num", {
    type: "number",
    label: "件数",
    value: batch.totalNum,
    required: true,
    min: 1,
    max: locked ? shippedLimitOf(batch) : null,
    labelWidth: 70,
    onChange: (v: number | null) => ctx.change("num", v),
  });
  // The map holds either `standardCode` or `registration`, not both, and only the drug's number is
  // required.
  if (ctx.isDrug) fields.set("standardCode", text("standardCode", "批准文号", { required: true }));
  else fields.set("registration", text("registration", "注册证号"));
  fields.set("manufacturer", text("manufacturer", "生产厂家"));
  fields.set("uniqueNum", text("uniqueNum", "唯一码", { ocr: false, hasLine: false }));
  if (ctx.edit) {
    // The print count can't exceed the pieces: with `totalNum` 5 the range is 0 to 5, and without
    // a numeric `totalNum` only 0 fits.
    fields.set("printNum", {
      type: "number",
      label: "打码件数",
      value: batch.printNum ?? null,
      min: 0,
      max: typeof batch.totalNum === "number" ? batch.totalNum : 0,
      labelWidth: 70,
      onChange: (v: number | null) => ctx.change("printNum", v),
    });
    fields.set("msg", { type: "textLable", value: PRINT_HINT });
  }
  return fields;
}
