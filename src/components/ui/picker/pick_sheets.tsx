import { useRef, type ReactNode } from "react";
import { openBottomSheet } from "../dialog/dialog_layer";
import { ImageUtils } from "../../../utils/image_utils";
import type { Warehouse } from "../../../model/warehouse";
import { FitText, useSheetCloser, Wheel } from "./wheel";
import styles from "./pick_sheet.module.css";

// Bottom sheets that pick one item of a short, already loaded list on a wheel. Shown with
// `showCommonPickDialog` / `showWarehousePickDialog`, they yield the chosen item after
// "确定", and null after "取消", a downward swipe, a tap above the sheet or the back key.

const ROW_HEIGHT = 40;

function PickSheetFrame<T>({
  count,
  initialIndex,
  items,
  renderRow,
}: {
  count: number;
  initialIndex: number;
  items: (i: number) => T;
  renderRow: (i: number) => ReactNode;
}) {
  const close = useSheetCloser();
  const selected = useRef<number | null>(count > 0 ? initialIndex : null);
  return (
    <div className={styles.panel} data-testid="pick-sheet">
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={() => close(null)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => close(selected.current === null ? null : items(selected.current))}
        >
          确定
        </button>
      </div>
      <div className={styles.wheelArea}>
        <Wheel
          count={count}
          initialIndex={initialIndex}
          renderRow={renderRow}
          onSelected={(i) => (selected.current = i)}
          height="100%"
          itemHeight={ROW_HEIGHT}
        />
      </div>
      <div className={styles.foot} />
    </div>
  );
}

export interface CommonPickDialogProps<T> {
  /** The choices, in the order shown. */
  items: readonly T[];
  /** Position of the current choice; one outside the list counts as 0. */
  index: number;
  /** Text of a row; null (or no function) shows the item's own text form. */
  label?: (item: T) => string | null;
}

/** Picks one of any items. */
export function CommonPickDialog<T>({ items, index, label }: CommonPickDialogProps<T>) {
  const start = Number.isInteger(index) && index >= 0 && index < items.length ? index : 0;
  return (
    <PickSheetFrame
      count={items.length}
      initialIndex={start}
      items={(i) => items[i]}
      renderRow={(i) => (
        <div className={styles.commonRow}>
          <FitText text={label?.(items[i]) ?? String(items[i])} max={21} min={12} />
        </div>
      )}
    />
  );
}

export interface WarehousePickDialogProps {
  warehouses: readonly Warehouse[];
  /** `inventoryId` of the current warehouse (a number, or its text). */
  currentId?: number | string | null;
}

const LEVEL_ICONS: Record<number, string> = {
  1: "assets/image/icon_repo_one.svg",
  2: "assets/image/icon_repo_two.svg",
};

/** One warehouse row: the medicine tag, the name, the keeper mark and the level icon. */
export function WarehouseRow({ warehouse: w }: { warehouse: Warehouse }) {
  const icon = w.level === null ? undefined : LEVEL_ICONS[w.level];
  return (
    <div className={styles.warehouseRow}>
      <div className={styles.side}>{w.type === 1 && <span className={styles.medicineTag}>药品</span>}</div>
      <div className={styles.name}>{w.inventoryName}</div>
      <div className={styles.side}>
        {w.bolAdministrator === 1 && <span className={styles.keeper}>库管</span>}
        {icon && (
          <img
            className={styles.levelIcon}
            src={ImageUtils.assetUrl(icon)}
            alt={w.level === 1 ? "一级库" : "二级库"}
          />
        )}
      </div>
    </div>
  );
}

/** Picks one of the clinic's warehouses; the wheel starts at the current one. */
export function WarehousePickDialog({ warehouses, currentId }: WarehousePickDialogProps) {
  // the current id may come as the text the app keeps it in
  const found =
    currentId === null || currentId === undefined || currentId === ""
      ? -1
      : warehouses.findIndex((w) => w.inventoryId !== null && String(w.inventoryId) === String(currentId));
  return (
    <PickSheetFrame
      count={warehouses.length}
      initialIndex={Math.max(0, found)}
      items={(i) => warehouses[i]}
      renderRow={(i) => <WarehouseRow warehouse={warehouses[i]} />}
    />
  );
}

/** Shows `CommonPickDialog` as a bottom sheet: the chosen item, or null. */
export async function showCommonPickDialog<T>(props: CommonPickDialogProps<T>): Promise<T | null> {
  const result = await openBottomSheet<T | null>(<CommonPickDialog {...props} />);
  return result ?? null;
}

/** Shows `WarehousePickDialog` as a bottom sheet: the chosen warehouse, or null. */
export async function showWarehousePickDialog(props: WarehousePickDialogProps): Promise<Warehouse | null> {
  const result = await openBottomSheet<Warehouse | null>(<WarehousePickDialog {...props} />);
  return result ?? null;
}
