/*
 * Shows a date string and lets the user pick another in a calendar dialog. A tap turns the value
 * into a start date, waits for the dialog's answer and reports it as formatted text. The field
 * keeps no date of its own, so a picked day appears once the page passes it back as `value`.
 */
import { useState } from "react";
import { Calendar } from "antd-mobile";
import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import { openDialog, type DialogHandle } from "../ui/dialog/dialog_layer";
import { isEmpty } from "../../utils/is_empty";
import { ChoiceDisplay } from "./form_select";
import { unfocus } from "./form_utils";
import styles from "./form.module.css";

// Without this plugin dayjs ignores the pattern and the strict flag, and "2023/12/31" would be
// accepted.
dayjs.extend(customParseFormat);

// The value part of a date field: the date as "yyyy-MM-dd" (or a hint), and a tap that opens
// a calendar dialog between 1971-01-01 and 2199-01-01.

export const DATE_PATTERN = "YYYY-MM-DD";
/**
 * Months count from 0, so both limits are 1 January at local midnight.
 */
export const FIRST_DATE = new Date(1971, 0, 1);
export const LAST_DATE = new Date(2199, 0, 1);

/** The dialog's first date: today for an empty value; a value that is no date in range gives today too. */
export function startDate(value: string | null | undefined, today: Date = new Date()): Date {
  if (!isEmpty(value)) {
    const d = dayjs(value, DATE_PATTERN, true);
    // Both limits count as in range: 1971-01-01 is accepted, 1970-12-31 gives today.
    if (d.isValid() && !d.isBefore(FIRST_DATE) && !d.isAfter(LAST_DATE)) return d.toDate();
  }
  return today;
}

function CalendarDialog({
  initial,
  first,
  last,
  handle,
}: {
  initial: Date;
  first: Date;
  last: Date;
  handle: DialogHandle;
}) {
  // The choice stays inside the dialog until 确定, so cancelling discards it.
  const [picked, setPicked] = useState<Date>(initial);
  return (
    <div className={styles.calendarDialog} data-testid="date-picker">
      <div className={styles.calendarTitle}>选择日期</div>
      <Calendar
        selectionMode="single"
        value={picked}
        allowClear={false}
        min={first}
        max={last}
        minPage={{ year: first.getFullYear(), month: first.getMonth() + 1 }}
        maxPage={{ year: last.getFullYear(), month: last.getMonth() + 1 }}
        onChange={(d) => {
          // An empty selection is ignored, so 确定 has a date to return.
          if (d) setPicked(d);
        }}
      />
      <div className={styles.calendarButtons}>
        <button type="button" onClick={() => handle.close(null)}>
          取消
        </button>
        <button type="button" onClick={() => handle.close(picked)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The calendar date-picker dialog: the picked date, or null when cancelled. */
export async function showCalendarDatePicker({
  initialDate,
  firstDate = FIRST_DATE,
  lastDate = LAST_DATE,
}: {
  initialDate: Date;
  firstDate?: Date;
  lastDate?: Date;
}): Promise<Date | null> {
  const r = await openDialog<Date | null>((handle) => (
    <CalendarDialog initial={initialDate} first={firstDate} last={lastDate} handle={handle} />
  ));
  // Any result that is not a `Date` counts as cancelled.
  return r instanceof Date ? r : null;
}

export interface FormDateProps {
  label: string;
  value?: string | null;
  placeholder?: string | null;
  onTap?: (() => void) | null;
  onChange?: ((date: string) => void) | null;
  disabled?: boolean;
  textAlign?: "left" | "right" | "center" | null;
  inputBackgroundColor?: string | null;
}

export function FormDate({
  label,
  value,
  placeholder,
  onTap,
  onChange,
  disabled = false,
  textAlign,
  inputBackgroundColor,
}: FormDateProps) {
  const tap = async () => {
    unfocus();
    // A page's `onTap` replaces the dialog, and `onChange` is then not called from here.
    if (onTap) {
      onTap();
      return;
    }
    const picked = await showCalendarDatePicker({ initialDate: startDate(value) });
    if (picked) onChange?.(dayjs(picked).format(DATE_PATTERN));
  };
  // The text is shown as given, even when `startDate` would reject it.
  return (
    <ChoiceDisplay
      label={label}
      empty={isEmpty(value)}
      text={value ?? ""}
      placeholder={placeholder}
      disabled={disabled}
      textAlign={textAlign}
      inputBackgroundColor={inputBackgroundColor}
      onTap={() => void tap()}
    />
  );
}
