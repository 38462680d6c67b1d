import type { CSSProperties, Key, ReactNode } from "react";

// The field descriptions of map-driven forms. A page describes every field of a form as a
// field map (caption, kind, value, change callback, bounds, look), keeps the maps of one form
// in a form map under names of its own, asks `createFormItem` for a row per map and checks
// the whole form with `validate` before sending. The page owns the values: rows only report.

/** Space outside or inside a row, as CSS gives it (16, "8px 16px"). */
export type Insets = CSSProperties["margin"];

/** A date-time bound: a Date, epoch milliseconds, or a text dayjs reads ("2024-05-01"). */
export type DateBound = Date | number | string;

/** A pattern the value's text must contain, and the message shown when it does not. */
export interface RuleMap {
  pattern: RegExp | string;
  msg?: string | null;
}

/** An option of a select or radio row; other keys are carried along with it. */
export interface OptionMap {
  label?: string | null;
  value?: unknown;
  /** A short badge before the label on the select wheel ("药品"). */
  tag?: string | null;
  [key: string]: unknown;
}

/**
 * Any change callback. Each row calls it with its own kind of value (text, number, flag,
 * list, option value and option); the page writes it with the parameters of its field.
 */
export type ChangeCallback = (...args: never[]) => unknown;

/** One field of a map-driven form. Every key is optional. */
export interface FieldMap {
  /** Row kind: one of the names of the row table; "text" when absent. */
  type?: string | null;
  label?: string | null;
  /**
   * The current value: text for the text, date and hint rows, a number for number rows,
   * true/false for a switch, a list of addresses for images, a list of option values for
   * tags, the chosen option's value for select and radio rows.
   */
  value?: unknown;
  onChange?: ChangeCallback | null;
  hidden?: boolean | null;
  disabled?: boolean | null;
  required?: boolean | null;
  requiredMsg?: string | null;
  placeholder?: string | null;
  rules?: RuleMap[] | null;
  /** Smallest number, shortest text (characters), or earliest date. */
  min?: number | DateBound | null;
  /** Largest number, most pictures, or latest date. */
  max?: number | DateBound | null;
  /** Identity of the row: a new key gives a fresh row with fresh input state. */
  key?: Key | null;
  margin?: Insets | null;
  padding?: Insets | null;
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  borderColor?: string | null;
  textAlign?: "left" | "right" | "center" | null;
  labelStyle?: CSSProperties | null;
  inputStyle?: CSSProperties | null;
  placeholderStyle?: CSSProperties | null;
  unitStyle?: CSSProperties | null;
  labelWidth?: number | null;
  inputWidth?: number | null;
  noUnderline?: boolean | null;
  hasLine?: boolean | null;
  colon?: boolean | null;
  inline?: boolean | null;
  keyboardType?: "email" | "numberWithSign" | "number" | (string & {}) | null;
  ocr?: boolean | null;
  maxLines?: number | null;
  after?: ReactNode;
  unit?: string | null;
  precision?: number | null;
  noStep?: boolean | null;
  prefix?: ReactNode;
  postfix?: ReactNode;
  /** Options of select, radio and tag rows. */
  data?: OptionMap[] | null;
  labelName?: string | null;
  valueName?: string | null;
  children?: ReactNode;
  onTap?: ((...args: never[]) => unknown) | null;
  search?: boolean | null;
  viewType?: string | null;
  showClear?: boolean | null;
  toggleValue?: boolean | null;
  onToggleChange?: ((on: boolean) => void) | null;
  afterLabel?: ReactNode;
  edit?: boolean | null;
  video?: boolean | null;
  /** Picture rows: the largest file taken (bytes); a larger one is refused with a message. */
  maxFileBytes?: number | null;
  /** Picture rows: pictures are scaled down before the upload. */
  compressImages?: boolean | null;
  /** Carried for pages that pair a remark with a number; the rows show none of it. */
  remarks?: Pick<FieldMap, "value" | "disabled"> | null;
}

/**
 * The fields of one form by name, checked in insertion order. A plain object moves keys that
 * look like whole numbers ("1", "20") to the front; use a Map when such names are needed.
 */
export type FormMap = Map<string, FieldMap> | Record<string, FieldMap>;

/** The field maps of a form map, in order. */
export function fieldsOf(form: FormMap): FieldMap[] {
  return form instanceof Map ? [...form.values()] : Object.values(form);
}
