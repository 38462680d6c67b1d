import { useRef, type CSSProperties } from "react";
import { DatePickerView } from "antd-mobile";
import dayjs from "dayjs";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import styles from "./case.module.css";

// The rolling date picker of the case forms: year, month and day wheels from 2015-12-31 to
// 2050-12-31, "取消" and "确定" in a 44 high title bar; moving the wheels changes nothing
// until "确定".

export const FIRST_CASE_DATE = new Date(2015, 11, 31);
export const LAST_CASE_DATE = new Date(2050, 11, 31);

/** Opens the date wheel at `initial`; resolves with "yyyy-MM-dd", or null when cancelled. */
export type CaseDatePicker = (initial: Date) => Promise<string | null>;

function clamp(d: Date): Date {
  if (d < FIRST_CASE_DATE) return FIRST_CASE_DATE;
  if (d > LAST_CASE_DATE) return LAST_CASE_DATE;
  return d;
}

function DateWheel({ initial, handle }: { initial: Date; handle: DialogHandle }) {
  const picked = useRef(clamp(initial));
  return (
    <div data-testid="case-date-wheel">
      <div className={styles.wheelBar}>
        <button
          type="button"
          className={`${styles.wheelButton} ${styles.wheelCancel}`}
          onClick={() => handle.close(null)}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.wheelButton}
          onClick={() => handle.close(dayjs(picked.current).format("YYYY-MM-DD"))}
        >
          确定
        </button>
      </div>
      <DatePickerView
        className={styles.wheel}
        defaultValue={picked.current}
        min={FIRST_CASE_DATE}
        max={LAST_CASE_DATE}
        precision="day"
        renderLabel={(kind, n) => (kind === "month" ? `${n}月` : String(n))}
        style={{ "--height": "210px", "--item-height": "36px" } as CSSProperties}
        onChange={(d) => (picked.current = d)}
      />
    </div>
  );
}

export const showCaseDateWheel: CaseDatePicker = async (initial) =>
  (await openBottomSheet<string | null>((handle) => <DateWheel initial={initial} handle={handle} />)) ?? null;
