import { useRef } from "react";
import { CloseOutline } from "antd-mobile-icons";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { useSheetCloser, Wheel } from "../../../components/ui/picker/wheel";
import styles from "./pickup_sheets.module.css";

// The pickup-time sheet of the booking: today's times on a wheel, the day's label to the left
// of the centre row, so that the row reads as day and time. "确认" hands on the entry in the
// band (nothing when there are none) and closes; the close icon closes without a choice.

export interface SubmitResultTimePickerDialogProps {
  /** The day shown beside the wheel ("今天"). */
  day: string;
  entries: readonly string[];
  title: string;
  onConfirm: (entry: string) => void;
  /** The entry shown first; one outside the entries starts at the first. */
  index: number;
}

export function SubmitResultTimePickerDialog({
  day,
  entries,
  title,
  onConfirm,
  index,
}: SubmitResultTimePickerDialogProps) {
  const close = useSheetCloser();
  const start = index >= 0 && index < entries.length ? index : 0;
  const at = useRef(start);
  return (
    <div className={styles.sheet} data-testid="pickup-time-picker">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.timeBody}>
        <span className={styles.dayLabel}>{day}</span>
        <Wheel
          count={entries.length}
          initialIndex={start}
          renderRow={(i) => <div className={styles.timeRow}>{entries[i]}</div>}
          onSelected={(i) => (at.current = i)}
          height={300}
          itemHeight={40}
        />
      </div>
      <SafeBottomArea>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            if (entries.length > 0) onConfirm(entries[at.current]);
            close();
          }}
        >
          确认
        </button>
      </SafeBottomArea>
    </div>
  );
}

/** Opens the sheet with "期望上门时间" and "今天"; the confirmed entry, or null. */
export async function showPickupTimePicker({
  entries,
  index,
}: {
  entries: string[];
  index: number;
}): Promise<string | null> {
  let chosen: string | null = null;
  await openBottomSheet(
    <SubmitResultTimePickerDialog
      day="今天"
      entries={entries}
      title="期望上门时间"
      index={index}
      onConfirm={(entry) => (chosen = entry)}
    />,
  );
  return chosen;
}
