import type { CSSProperties, ReactNode } from "react";
import { isEmpty } from "../../utils/is_empty";
import { decimalText } from "../../utils/money";
import { toast } from "../kit/toast";

// One field of a schema-driven form, described by a plain record, and the two checks that
// run over such records before a page submits. The page owns every value: a row never writes
// into the schema, it reports new values through `onChange`, and the page builds the schemas
// again with the stored value.

/** The kinds of field; each (but datetime and dateRange) has its tile. */
export const FormFieldType = {
  text: "text",
  number: "number",
  select: "select",
  date: "date",
  datetime: "datetime",
  dateRange: "dateRange",
  textarea: "textarea",
  image: "image",
  tag: "tag",
  address: "address",
} as const;
export type FormFieldType = (typeof FormFieldType)[keyof typeof FormFieldType];

/** Alignment of a caption inside its column. */
export const LabelAlign = { left: "left", right: "right" } as const;
export type LabelAlign = (typeof LabelAlign)[keyof typeof LabelAlign];

/** The keyboard a text input asks for. */
export type KeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url";

/** What an option stands for; compared with a field's value by strict equality ("1" is not 1). */
export type FormOptionValue = string | number | boolean;

/** One choice of a select or tag field. */
export interface FormFieldOption {
  value: FormOptionValue;
  label: string;
  /** A short badge shown left of the label in the option picker ("药品"). */
  tag?: string | null;
  /** Shown at the right end of the option's picker row. */
  trailing?: ReactNode;
}

/** A pattern the field's text must contain (anchors decide whether it must match whole). */
export interface FormFieldRule {
  pattern: RegExp | string;
  msg: string;
}

type Common = {
  label: string;
  name: string;
  required?: boolean;
  inputPadding?: number | null;
  keyboardType?: KeyboardType | null;
  padding?: CSSProperties["padding"] | null;
  disabled?: boolean;
  hidden?: boolean;
  backgroundColor?: string | null;
  textAlign?: "left" | "right" | "center" | null;
  labelStyle?: CSSProperties | null;
  inputBackgroundColor?: string | null;
  labelWidth?: number | null;
  placeholder?: string | null;
  ocr?: boolean;
  options?: FormFieldOption[] | null;
  search?: boolean;
  onTap?: (() => void) | null;
  min?: number | null;
  max?: number | null;
  precision?: number | null;
  maxLines?: number | null;
  rules?: FormFieldRule[] | null;
  hasLine?: boolean;
  onNoFocus?: ((value: string | null) => void) | null;
  labelAlign?: LabelAlign | null;
  localOnly?: boolean | null;
  serviceName?: string | null;
  inline?: boolean | null;
  suffix?: ReactNode;
  password?: boolean;
  autofocus?: boolean;
};

/** The arguments of a schema: `value` and `onChange` take the shape of the field's kind. */
export type FormFieldSchemaInit = Common &
  (
    | { type: "text" | "textarea"; value?: string | null; onChange?: ((value: string) => void) | null }
    | { type: "number"; value?: number | null; onChange?: ((value: number | null) => void) | null }
    | {
        type: "select";
        value?: FormOptionValue | null;
        onChange?: ((value: FormOptionValue, option: FormFieldOption) => void) | null;
      }
    | { type: "date"; value?: string | null; onChange?: ((value: string) => void) | null }
    | { type: "image" | "tag"; value?: string[] | null; onChange?: ((value: string[]) => void) | null }
    | {
        type: "address";
        value?: string[] | null;
        onChange?: ((ids: string[], names: string[]) => void) | null;
      }
    | { type: "datetime" | "dateRange"; value?: string | null; onChange?: ((value: string) => void) | null }
  );

/** Any value a field may hold. */
export type FormFieldValue = string | number | boolean | string[] | null | undefined;
/** Any of the change callbacks; each tile calls the one of its kind. */
export type FormFieldChange = NonNullable<FormFieldSchemaInit["onChange"]>;

/** One field of a schema-driven form. Pages create it; the framework only reads it. */
export class FormFieldSchema {
  label: string;
  name: string;
  required: boolean;
  inputPadding: number | null;
  type: FormFieldType;
  keyboardType: KeyboardType | null;
  value: FormFieldValue;
  padding: CSSProperties["padding"] | null;
  onChange: FormFieldChange | null;
  disabled: boolean;
  hidden: boolean;
  backgroundColor: string | null;
  textAlign: "left" | "right" | "center" | null;
  labelStyle: CSSProperties | null;
  inputBackgroundColor: string | null;
  labelWidth: number | null;
  placeholder: string | null;
  ocr: boolean;
  options: FormFieldOption[] | null;
  search: boolean;
  onTap: (() => void) | null;
  min: number | null;
  max: number | null;
  precision: number | null;
  maxLines: number | null;
  rules: FormFieldRule[] | null;
  hasLine: boolean;
  onNoFocus: ((value: string | null) => void) | null;
  labelAlign: LabelAlign | null;
  localOnly: boolean | null;
  serviceName: string | null;
  inline: boolean | null;
  suffix: ReactNode;
  password: boolean;
  autofocus: boolean;

  constructor(init: FormFieldSchemaInit) {
    this.label = init.label;
    this.name = init.name;
    this.required = init.required ?? false;
    this.inputPadding = init.inputPadding ?? null;
    this.type = init.type;
    this.keyboardType = init.keyboardType ?? null;
    this.value = init.value;
    this.padding = init.padding ?? null;
    this.onChange = (init.onChange as FormFieldChange | null | undefined) ?? null;
    this.disabled = init.disabled ?? false;
    this.hidden = init.hidden ?? false;
    this.backgroundColor = init.backgroundColor ?? null;
    this.textAlign = init.textAlign ?? null;
    this.labelStyle = init.labelStyle ?? null;
    this.inputBackgroundColor = init.inputBackgroundColor ?? null;
    this.labelWidth = init.labelWidth ?? null;
    this.placeholder = init.placeholder ?? null;
    this.ocr = init.ocr ?? false;
    this.options = init.options ?? null;
    this.search = init.search ?? false;
    this.onTap = init.onTap ?? null;
    this.min = init.min ?? null;
    this.max = init.max ?? null;
    this.precision = init.precision ?? null;
    this.maxLines = init.maxLines ?? null;
    this.rules = init.rules ?? null;
    this.hasLine = init.hasLine ?? false;
    this.onNoFocus = init.onNoFocus ?? null;
    this.labelAlign = init.labelAlign ?? null;
    this.localOnly = init.localOnly ?? null;
    this.serviceName = init.serviceName ?? null;
    this.inline = init.inline ?? null;
    this.suffix = init.suffix ?? null;
    this.password = init.password ?? false;
    this.autofocus = init.autofocus ?? false;
  }
}

// ---- validation ----

const CHOOSE = new Set<FormFieldType>([
  FormFieldType.select,
  FormFieldType.tag,
  FormFieldType.date,
  FormFieldType.datetime,
  FormFieldType.dateRange,
]);

/** No value, the empty text, an empty list, or a list whose first entry is missing. */
function isEmptyValue(value: unknown): boolean {
  if (isEmpty(value)) return true;
  return Array.isArray(value) && (value[0] === null || value[0] === undefined);
}

/** A limit as a real number: at least one digit after the point (10 → "10.0", 2.5 → "2.5"). */
export function limitText(n: number): string {
  return decimalText(n);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

function matches(rule: FormFieldRule, text: string): boolean {
  // `search` ignores a global pattern's position, so a shared RegExp gives the same answer each time
  const pattern = typeof rule.pattern === "string" ? new RegExp(rule.pattern) : rule.pattern;
  return text.search(pattern) !== -1;
}

/** The problem with one field, or null when it passes. */
export function schemaProblem(schema: FormFieldSchema): string | null {
  if (schema.hidden || schema.disabled) return null;
  const { value, type, label } = schema;
  if (schema.required && isEmptyValue(value)) {
    const verb = type === FormFieldType.image ? "上传" : CHOOSE.has(type) ? "选择" : "输入";
    return `请${verb}${label}`;
  }
  const present = !isEmpty(value);
  if (type === FormFieldType.number) {
    const n = Number(value);
    if (schema.max !== null && present && n > schema.max) return `${label}最大为${limitText(schema.max)}`;
    if (schema.min !== null && present && n < schema.min) return `${label}最小为${limitText(schema.min)}`;
  } else if (schema.min !== null && present && textOf(value).length < schema.min) {
    return `${label}不小于${Math.trunc(schema.min)}字`;
  }
  for (const rule of schema.rules ?? []) {
    if (!matches(rule, textOf(value))) return rule.msg;
  }
  return null;
}

/** True when the field passes; otherwise false, with its problem shown as a toast unless `hideMsg`. */
export function validateSchema(
  schema: FormFieldSchema,
  { hideMsg = false }: { hideMsg?: boolean } = {},
): boolean {
  const problem = schemaProblem(schema);
  if (problem === null) return true;
  if (!hideMsg) toast(problem);
  return false;
}

/** Checks the fields in order and stops at the first that fails, so at most one message shows. */
export function validateSchemas(
  schemas: readonly FormFieldSchema[],
  { hideMsg = false }: { hideMsg?: boolean } = {},
): boolean {
  for (const s of schemas) {
    if (!validateSchema(s, { hideMsg })) return false;
  }
  return true;
}
