import type { CSSProperties } from "react";
import { showToast } from "../../../utils/ui_hooks";
import { isEmpty } from "../../../utils/is_empty";
import { castString } from "../../../utils/translate_utils";
import type { RadioOption } from "../../../components/ui/list_tile";

// The schema of the account pages' forms: a plain map from field key to field map, checked
// in insertion order. Every page builds its schema afresh from its state at every render, so
// the check always sees the values on screen.

export type FieldType = "text" | "password" | "captcha" | "switch" | "radio" | "image" | (string & {});

export interface FieldRule {
  /** A regular expression (its own anchors included) that the value must match. */
  pattern?: string | RegExp;
  msg?: string;
}

/** Starts the send button's 60-second count; the page calls it once its code was sent. */
export type StartCountDown = () => void;

export interface FieldMap {
  type?: FieldType;
  label?: string;
  /** Text, or a flag for "switch". */
  value?: string | boolean | null;
  placeholder?: string;
  keyboardType?: string;
  margin?: CSSProperties["margin"];
  /** Called with the new text (the flag for "switch", the option value for "radio"). */
  onChange?: (value: never) => void;
  disabled?: boolean;
  hidden?: boolean;
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** "captcha": the number (or binding code) the code is sent for. */
  phone?: string | null;
  /** "captcha": the longest code. */
  max?: number;
  /** "captcha": the page's own send step; without it the field sends the WeChat-binding code. */
  send?: (startCountDown: StartCountDown) => void | Promise<void>;
  /** "radio": the options and their style. */
  data?: RadioOption[];
  viewType?: string;
  required?: boolean;
  rules?: FieldRule[];
  /** The browser's autofill hint ("username", "current-password", "new-password", "one-time-code"). */
  autoComplete?: string;
}

export type FormSchema = Record<string, FieldMap>;

function matches(pattern: string | RegExp, value: string): boolean {
  try {
    const re =
      typeof pattern === "string"
        ? new RegExp(pattern)
        : new RegExp(pattern.source, pattern.flags.replace("g", ""));
    return re.test(value);
  } catch {
    return false;
  }
}

/** The message of one field's failure, or null when it passes. */
export function fieldFailure(field: FieldMap): string | null {
  if (field.hidden === true) return null;
  const value = field.value;
  if (field.required === true && isEmpty(value)) {
    return `请${field.type === "image" ? "上传" : "输入"}${field.label ?? ""}`;
  }
  if (!field.rules || isEmpty(value)) return null;
  const text = castString(value);
  for (const rule of field.rules) {
    if (rule.pattern === undefined || !matches(rule.pattern, text)) return rule.msg ?? "";
  }
  return null;
}

/** The message of the first failing field in schema order, or null when all pass. */
export function schemaFailure(schema: FormSchema): string | null {
  for (const field of Object.values(schema)) {
    const failure = fieldFailure(field);
    if (failure !== null) return failure;
  }
  return null;
}

/** True when every field passes; otherwise shows the first failure's message and answers false. */
export function validateSchema(schema: FormSchema): boolean {
  const failure = schemaFailure(schema);
  if (failure === null) return true;
  showToast(failure);
  return false;
}
