import { isEmpty } from "../../utils/is_empty";

// The check of the invoice form's rows before a save: the rows in the order of their keys, and
// the first that fails says why in one toast.

/** A pattern the value must contain somewhere (only its own anchors make it match the whole). */
export interface FieldRule {
  pattern: RegExp | string;
  msg: string;
}

/** What the check reads of a row's field map. */
export interface CheckedField {
  type?: string;
  label: string;
  value?: unknown;
  hidden?: boolean;
  required?: boolean;
  rules?: readonly FieldRule[] | null;
  /** Read by the rows only: a disabled row is checked all the same. */
  disabled?: boolean;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

function patternOf(p: RegExp | string): RegExp {
  // a shared pattern object keeps no `lastIndex` between checks
  return typeof p === "string" ? new RegExp(p) : new RegExp(p.source, p.flags.replace(/[gy]/g, ""));
}

/** The message of the first failing field, or null when every field passes. */
export function firstProblem(fields: Readonly<Record<string, CheckedField>>): string | null {
  for (const field of Object.values(fields)) {
    if (field.hidden === true) continue;
    if (field.required === true && isEmpty(field.value))
      return "请" + (field.type === "image" ? "上传" : "输入") + field.label;
    for (const rule of field.rules ?? []) {
      if (!patternOf(rule.pattern).test(textOf(field.value))) return rule.msg;
    }
  }
  return null;
}

/** True when every field passes; otherwise the first failure is toasted once. */
export function validateFields(
  fields: Readonly<Record<string, CheckedField>>,
  toast: (text: string) => void,
): boolean {
  const problem = firstProblem(fields);
  if (problem === null) return true;
  toast(problem);
  return false;
}
