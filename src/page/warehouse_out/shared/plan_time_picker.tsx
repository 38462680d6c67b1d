import { useState } from "react";
import { DatePicker } from "antd-mobile";
import { WEEKDAYS } from "./plan_time";
import styles from "./plan_time_picker.module.css";

// The wheels that set an outbound task's planned time, on the task page and on the allocation's
// success sheet.

const two = (n: number) => String(n).padStart(2, "0");

/** The planned-time wheels: "yy年", "M月", "d日 周X", hour and minute; only "确定" changes anything. */
export function PlanTimePicker({
  visible,
  min,
  max,
  initial,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  min: Date;
  max: Date;
  initial: Date;
  onClose: () => void;
  onConfirm: (d: Date) => void;
}) {
  // the day column names its weekday, so the wheels' year and month are followed
  const [shown, setShown] = useState(initial);
  return (
    <DatePicker
      visible={visible}
      min={min}
      max={max}
      defaultValue={initial}
      precision="minute"
      className={styles.planPicker}
      onSelect={setShown}
      renderLabel={(type, n) => {
        switch (type) {
          case "year":
            return `${String(n).slice(2)}年`;
          case "month":
            return `${n}月`;
          case "day":
            return `${n}日 ${WEEKDAYS[new Date(shown.getFullYear(), shown.getMonth(), n).getDay()]}`;
          default:
            return two(n);
        }
      }}
      onClose={() => {
        setShown(initial);
        onClose();
      }}
      onConfirm={onConfirm}
    />
  );
}
