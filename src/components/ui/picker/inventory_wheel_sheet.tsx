import { ScreenAdaper } from "../../../utils/screen_adapter";
import { useSheetCloser, Wheel } from "./wheel";
import styles from "./inventory_wheel_sheet.module.css";

// The bottom sheet with a wheel of inventory names under "取消" and "确定". Every position
// that settles in the band goes to `onSelected` at once; both buttons close the sheet, and
// "确定" calls `onConfirm` first.

export interface InventoryWheelSheetProps {
  testId: string;
  names: readonly string[];
  /** The position centred first. */
  initialIndex: number;
  onSelected: (index: number) => void;
  onConfirm?: () => void;
}

export function InventoryWheelSheet({
  testId,
  names,
  initialIndex,
  onSelected,
  onConfirm,
}: InventoryWheelSheetProps) {
  const close = useSheetCloser();
  const headerButton = { width: ScreenAdaper.width(100) };
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div
        className={styles.header}
        style={{ height: ScreenAdaper.height(75), padding: `0 ${ScreenAdaper.width(50)}px` }}
      >
        <button type="button" className={styles.cancel} style={headerButton} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={headerButton}
          onClick={() => {
            onConfirm?.();
            close();
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.safe}>
        <Wheel
          count={names.length}
          initialIndex={initialIndex}
          renderRow={(i) => (
            <div className={styles.row} style={{ fontSize: ScreenAdaper.size(34) }}>
              {names[i]}
            </div>
          )}
          onSelected={onSelected}
          height={ScreenAdaper.height(450)}
          itemHeight={ScreenAdaper.height(60)}
        />
      </div>
    </div>
  );
}
