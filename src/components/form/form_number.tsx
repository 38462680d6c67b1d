import { useRef, useState, type RefObject } from "react";
import { hintText } from "./form_utils";
import styles from "./form.module.css";

import {
  halfWidth,
  numberText,
  standsFor,
  typeNumber,
  type NumberRule,
  type TypedNumber,
} from "../../utils/typed_number";
import { pastedInto, typedInto, type ReadEdit } from "../ui/number_input";

// The number input of the schema-driven forms, on the rule of typed numbers: digits and, where
// the field has decimals, one point and at most `precision` decimals (without a precision any
// number of them; a whole-number field keeps a point at the end, and refuses a digit after
// it); a text that is no such number is refused with a word and the box keeps the number it
// reported; a number beyond min or max is held there with "<label>最小为/最大为…".

export { numberText };

/**
 * A whole-number field keeps a point typed after the number ("1."), which stands for the
 * number before it; a digit after the point is refused ("请输入整数").
 */
function wholeWithPoint(rule: NumberRule): ReadEdit {
  return (before, typed) => {
    const text = halfWidth(typed);
    if (!/^\d*\.$/.test(text)) return typeNumber(before, typed, rule);
    const r = typeNumber(before, text.slice(0, -1) || "0", rule);
    return r.kind === "number" ? { ...r, text: `${r.text}.` } : r;
  };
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
  /** Typed numbers are held to the bounds. */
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
  max,
  min,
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

  const rule: NumberRule = { decimals: precision ?? 100, min, max, label };
  const read = precision === 0 ? wholeWithPoint(rule) : rule;
  const change = (r: TypedNumber) => {
    if (r.kind === "refused") return;
    if (r.text === text && r.kind !== "held") return;
    setText(r.text);
    // "5." stands for the 5 already reported: nothing new is reported
    if (r.kind === "held" || !standsFor(r.text, given)) onChange?.(r.value);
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
      onChange={(e) => change(typedInto(e.currentTarget, text, read))}
      onPaste={(e) => change(pastedInto(e, text, read))}
      onClick={(e) => e.stopPropagation()}
    />
  );
}
