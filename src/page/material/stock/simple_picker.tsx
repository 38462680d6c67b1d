import { useRef, type ReactNode } from "react";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { useSheetCloser, Wheel } from "../../../components/ui/picker/wheel";
import styles from "./stock.module.css";

// The wheel sheet of the stock pages' sort order and filters: "取消" and "确定" over a wheel
// that starts on the entry in force. "确定" closes the sheet and gives the index under the
// wheel; "取消", a swipe or a tap outside give nothing.

export interface SimplePickerProps {
  pickerItems: readonly ReactNode[];
  /** The index the wheel starts on. */
  initialIndex: number;
  onConfirm: (index: number) => void;
}

export function SimplePicker({ pickerItems, initialIndex, onConfirm }: SimplePickerProps) {
  const close = useSheetCloser();
  const start = initialIndex >= 0 && initialIndex < pickerItems.length ? initialIndex : 0;
  const selected = useRef(start);
  return (
    <div className={styles.picker} data-testid="simple-picker">
      <div className={styles.pickerHead}>
        <button type="button" className={styles.pickerCancel} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.pickerConfirm}
          onClick={() => {
            close();
            onConfirm(selected.current);
          }}
        >
          确定
        </button>
      </div>
      <Wheel
        count={pickerItems.length}
        initialIndex={start}
        renderRow={(i) => pickerItems[i]}
        onSelected={(i) => (selected.current = i)}
        height={244}
        itemHeight={45}
      />
    </div>
  );
}

/** Opens the wheel over labels on `index`; the index confirmed, or null. */
export async function showSimplePicker(labels: readonly string[], index: number): Promise<number | null> {
  let chosen: number | null = null;
  await openBottomSheet(
    <SimplePicker
      pickerItems={labels.map((l) => (
        <div key={l} className={styles.pickerItem}>
          {l}
        </div>
      ))}
      initialIndex={index}
      onConfirm={(i) => (chosen = i)}
    />,
  );
  return chosen;
}
