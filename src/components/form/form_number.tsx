import { useRef, useState, type RefObject } from "react";
import { hintText } from "./form_utils";
import styles from "./form.module.css";

// The number input of the schema-driven forms: digits and one decimal point, decimals cut to
// the field's precision while typing. Bounds are not enforced here; validation checks them.

/** The text a number is shown as (5, 2.5); the empty text for none. */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined || Number.isNaN(value) ? "" : String(value);
}

/** True when the box text stands for the value (5 is shown by "5", "5.0" and "5."). */
function standsFor(text: string, value: number | null | undefined): boolean {
  if (value === null || value === undefined) return text === "";
  return text !== "" && Number(text) === value;
}

/**
 * The typed text after the input's rules: a last character that is neither a digit nor "."
 * is dropped, and only the part between the first and a second "." is kept as decimals, cut
 * to `precision` places (100 without one).
 */
export function cutNumberText(typed: string, precision: number | null | undefined): string {
  let t = typed;
  if (t !== "" && !/[0-9.]$/.test(t)) t = t.slice(0, -1);
  const dot = t.indexOf(".");
  if (dot >= 0) {
    const rest = t.slice(dot + 1);
    const second = rest.indexOf(".");
    const decimals = second >= 0 ? rest.slice(0, second) : rest;
    t = `${t.slice(0, dot)}.${decimals.slice(0, Math.max(0, precision ?? 100))}`;
  }
  return t;
}

/** The number a box text stands for: null for the empty text, undefined when it is no number. */
export function readNumberText(text: string): number | null | undefined {
  if (text === "") return null;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export interface FormNumberProps {
  label: string;
  value?: number | null;
  onChange?: ((value: number | null) => void) | null;
  disabled?: boolean;
  textAlign?: "left" | "right" | "center" | null;
  placeholder?: string | null;
  inputBackgroundColor?: string | null;
  /** Decimal places kept while typing. */
  precision?: number | null;
  /** Carried for the page; validation checks the bounds. */
  max?: number | null;
  min?: number | null;
  focusNode?: RefObject<HTMLInputElement | null>;
}

export function FormNumber({
  label,
  value,
  onChange,
  disabled = false,
  textAlign,
  placeholder,
  precision,
  focusNode,
}: FormNumberProps) {
  const own = useRef<HTMLInputElement>(null);
  const ref = focusNode ?? own;
  const given = value ?? null;
  const [text, setText] = useState(() => numberText(given));
  const [shownValue, setShownValue] = useState(given);

  // A value the page hands in is shown unless the box already stands for it; a value given
  // after the box was first shown empty (data loaded later, a default filled in) shows too.
  if (given !== shownValue) {
    setShownValue(given);
    if (!standsFor(text, given)) setText(numberText(given));
  }

  const change = (box: HTMLInputElement) => {
    const next = cutNumberText(box.value, precision);
    // a cut that leaves the text as it was draws nothing again: the box drops the keystroke here
    if (box.value !== next) box.value = next;
    if (next === text) return;
    const n = readNumberText(next);
    setText(next);
    if (n === undefined || next.endsWith(".")) return;
    onChange?.(n);
  };

  return (
    <input
      ref={ref}
      className={`${styles.input} ${styles.numberInput}`}
      type="text"
      // without a precision decimals are kept too, so the keyboard offers the point
      inputMode={precision === 0 ? "numeric" : "decimal"}
      value={text}
      readOnly={disabled}
      placeholder={hintText(placeholder, "请输入", label)}
      aria-label={label}
      autoComplete="off"
      style={{ textAlign: textAlign ?? "left" }}
      onChange={(e) => change(e.currentTarget)}
      onClick={(e) => e.stopPropagation()}
    />
  );
}
