import type { MouseEvent } from "react";
import { RightOutline } from "antd-mobile-icons";
import { isEmpty } from "../../utils/is_empty";
import type { FormFieldOption, FormOptionValue } from "./form_schema";
import { hintText, unfocus } from "./form_utils";
import { showSelectPicker } from "./select_picker";
import styles from "./form.module.css";

// The value part of a select field: the chosen option's label (or a hint) and a chevron; a
// tap opens the option picker, or the field's own `onTap`.

export interface ChoiceDisplayProps {
  label: string;
  /** True when the field has no value: the hint shows. */
  empty: boolean;
  /** What a field with a value shows. */
  text: string;
  placeholder?: string | null;
  disabled?: boolean;
  textAlign?: "left" | "right" | "center" | null;
  inputBackgroundColor?: string | null;
  largeChevron?: boolean;
  onTap: () => void;
}

/** The tap target of the select, date and address inputs. */
export function ChoiceDisplay({
  label,
  empty,
  text,
  placeholder,
  disabled = false,
  textAlign,
  inputBackgroundColor,
  largeChevron = false,
  onTap,
}: ChoiceDisplayProps) {
  return (
    <div
      className={styles.choice}
      role="button"
      tabIndex={0}
      aria-label={label}
      style={{ background: inputBackgroundColor ?? undefined }}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <span
        className={`${styles.choiceText} ${empty ? styles.hint : styles.valueText}`}
        style={{ textAlign: textAlign === "right" ? "right" : "left" }}
      >
        {empty ? hintText(placeholder, "请选择", label) : text}
      </span>
      {!disabled && (
        <span className={`${styles.chevron} ${largeChevron ? styles.chevronLarge : ""}`} aria-hidden>
          <RightOutline />
        </span>
      )}
    </div>
  );
}

export interface FormSelectProps {
  label: string;
  value?: FormOptionValue | null;
  options?: readonly FormFieldOption[] | null;
  placeholder?: string | null;
  /** The picker opened from this input has the keyword box. */
  search?: boolean;
  /** Replaces the picker. */
  onTap?: (() => void) | null;
  onChange?: ((value: FormOptionValue, option: FormFieldOption) => void) | null;
  /** Leaves the chevron out; taps still open the picker. */
  disabled?: boolean;
  textAlign?: "left" | "right" | "center" | null;
  inputBackgroundColor?: string | null;
}

/** The option whose value equals `value` (none equals none), and its position (-1 without). */
export function matchOption(
  options: readonly FormFieldOption[] | null | undefined,
  value: FormOptionValue | null | undefined,
): { option: FormFieldOption | null; index: number } {
  const list = options ?? [];
  const wanted = value ?? null;
  const index = list.findIndex((o) => (o.value ?? null) === wanted);
  return { option: index >= 0 ? list[index] : null, index };
}

export function FormSelect({
  label,
  value,
  options,
  placeholder,
  search = false,
  onTap,
  onChange,
  disabled = false,
  textAlign,
  inputBackgroundColor,
}: FormSelectProps) {
  const { option } = matchOption(options, value);
  const tap = () => {
    unfocus();
    if (onTap) {
      onTap();
      return;
    }
    showSelectPicker({
      options: options ?? [],
      value: value ?? null,
      search,
      onConfirm: (v, o) => onChange?.(v, o),
    });
  };
  return (
    <ChoiceDisplay
      label={label}
      empty={isEmpty(value)}
      // a value that matches no option shows nothing
      text={option?.label ?? ""}
      placeholder={placeholder}
      disabled={disabled}
      textAlign={textAlign}
      inputBackgroundColor={inputBackgroundColor}
      onTap={tap}
    />
  );
}
