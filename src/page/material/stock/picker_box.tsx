import { DownFill } from "antd-mobile-icons";
import styles from "./stock.module.css";

/** A bordered box showing the chosen rule of a picker, with its arrow; a tap opens the picker. */
export function PickerBox({
  label,
  onTap,
  wide = false,
  testId,
}: {
  label: string;
  onTap: () => void;
  /** true: the box shares its row with the others (the search page's filters). */
  wide?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={wide ? styles.filterBox : styles.box}
      onClick={onTap}
      data-testid={testId}
    >
      <span>{label}</span>
      <DownFill fontSize={10} />
    </button>
  );
}
