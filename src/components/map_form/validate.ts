import dayjs from "dayjs";
import { isEmpty } from "../../utils/is_empty";
import { toast } from "../kit/toast";
import { fieldsOf, type FieldMap, type FormMap, type RuleMap } from "./field_map";

// The check of a map-driven form before it is sent: the fields in the order of the form map,
// the first problem shown as a toast, and the answer whether the form may go.

/** The verb of a required field's message by row kind ("请选择供应商"). */
function verbOf(type: string | null | undefined): string {
  switch (type) {
    case "image":
      return "上传";
    case "select":
    case "tag":
    case "date":
    case "datetime":
    case "dateRange":
      return "选择";
    default:
      return "输入";
  }
}

/** What counts as no value: nothing, the empty text, an empty list or a list led by nothing. */
export function isEmptyValue(value: unknown): boolean {
  if (isEmpty(value)) return true;
  return Array.isArray(value) && (value[0] === null || value[0] === undefined);
}

/** The message of a required field left empty: its own, else its hint, else verb and caption. */
export function requiredMessage(field: FieldMap): string {
  if (!isEmpty(field.requiredMsg)) return field.requiredMsg as string;
  if (!isEmpty(field.placeholder)) return field.placeholder as string;
  return `请${verbOf(field.type)}${field.label ?? ""}`;
}

const present = (v: unknown) => v !== null && v !== undefined;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

/** True when the text holds a match of the rule's pattern (a pattern that does not compile never matches). */
function matches(rule: RuleMap, text: string): boolean {
  try {
    const re = typeof rule.pattern === "string" ? new RegExp(rule.pattern) : rule.pattern;
    // `search` ignores the global flag and the expression's last position
    return text.search(re) >= 0;
  } catch {
    return false;
  }
}

/** A date-range value as a point in time; null when it cannot be read. */
function dateOf(value: unknown): number | null {
  if (isEmpty(value)) return null;
  const d = dayjs(value as string | number | Date);
  return d.isValid() ? d.valueOf() : null;
}

/**
 * The problem of one field, or null when it passes. `rangeStart` is the start of the date
 * range the field may close (null when none is open).
 */
function problemOf(field: FieldMap, rangeStart: FieldMap | null): string | null {
  const { type, value, label } = field;
  const caption = label ?? "";
  if (field.required === true && isEmptyValue(value)) return requiredMessage(field);
  if (type === "number" || type === "remarks") {
    const n = Number(value);
    if (present(field.max) && present(value) && n > Number(field.max))
      return `${caption}最大为${String(field.max)}`;
    if (present(field.min) && present(value) && Number(textOf(value)) < Number(field.min)) {
      return `${caption}最小为${String(field.min)}`;
    }
  } else if ((type === "text" || !present(type)) && present(field.min) && present(value)) {
    if (textOf(value).length < Number(field.min)) return `${caption}不小于${String(field.min)}字`;
  }
  if (type === "dateRange" && rangeStart) {
    const start = dateOf(rangeStart.value);
    const end = dateOf(value);
    if (start !== null && end !== null && end < start) return `${caption}开始日期不能大于结束日期`;
  }
  for (const rule of field.rules ?? []) {
    if (!matches(rule, textOf(value))) return rule.msg ?? "";
  }
  return null;
}

/**
 * Checks the fields of a form map in order; shows the first problem as a toast and answers
 * false, or answers true when every field passes. Hidden and disabled fields pass. Date-range
 * fields are taken in pairs, start then end, so each end is compared with its own start.
 */
export function validate(form: FormMap): boolean {
  // the start of the open date range, and whether it takes part in the check
  let rangeStart: { field: FieldMap; checked: boolean } | null = null;
  for (const field of fieldsOf(form)) {
    const skipped = field.hidden === true || field.disabled === true;
    let closing: FieldMap | null = null;
    if (field.type === "dateRange") {
      // every second range field closes the range opened by the one before it
      if (rangeStart) {
        closing = rangeStart.checked ? rangeStart.field : null;
        rangeStart = null;
      } else {
        rangeStart = { field, checked: !skipped };
      }
    }
    if (skipped) continue;
    const problem = problemOf(field, closing);
    if (problem !== null) {
      if (problem !== "") toast(problem);
      return false;
    }
  }
  return true;
}

/** Checks several form maps in order (one per product line or batch); stops at the first that fails. */
export function validateAll(forms: readonly FormMap[]): boolean {
  for (const form of forms) if (!validate(form)) return false;
  return true;
}
