import { useState } from "react";
import { DatePicker } from "antd-mobile";
import { DownFill } from "antd-mobile-icons";
import dayjs from "dayjs";
import styles from "./month_picker.module.css";

/** What the month-picker dialog is given. */
export interface MonthDialogRequest {
  first: Date;
  last: Date;
  initial: Date;
}

/** Opens a month-picker dialog; resolves with the chosen date, or null when dismissed. */
export type MonthDialog = (request: MonthDialogRequest) => Promise<Date | null>;

const antdMonthDialog: MonthDialog = ({ first, last, initial }) =>
  DatePicker.prompt({ precision: "month", min: first, max: last, defaultValue: initial, title: "选择年月" });

let monthDialog: MonthDialog = antdMonthDialog;

/** Replaces the month-picker dialog (tests answer it themselves). Returns the restore. */
export function setMonthDialog(next: MonthDialog): () => void {
  const previous = monthDialog;
  monthDialog = next;
  return () => {
    monthDialog = previous;
  };
}

const FORMAT = "YYYY-MM";
const FIRST = new Date(1971, 0, 1);
const LAST = new Date(2199, 0, 1);

/** A field that shows the chosen month ("yyyy-MM") or "选择年月" and opens the month picker. */
export function MonthPicker({ onChanged }: { onChanged: (month: string) => void }) {
  const [month, setMonth] = useState<string | null>(null);
  const open = async () => {
    const initial = month === null ? new Date() : dayjs(month + "-01").toDate();
    const picked = await monthDialog({ first: FIRST, last: LAST, initial });
    if (!picked) return;
    const text = dayjs(picked).format(FORMAT);
    setMonth(text);
    onChanged(text);
  };
  return (
    <button type="button" className={styles.field} onClick={() => void open()}>
      <span className={styles.hint}>{month ?? "选择年月"}</span>
      <DownFill fontSize={8} color="#999999" />
    </button>
  );
}
