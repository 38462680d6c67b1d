import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { PickerView } from "antd-mobile";
import { DialogNavigator, useDialog } from "../dialog/dialog_layer";
import styles from "./wheel.module.css";

// The turning wheel of the pick sheets: rows addressed by their position, a selection band
// between two thin lines, and a report of each position that settles in the band (a drag,
// a flick or a tap on a row).

export interface WheelProps {
  count: number;
  /** The position shown in the band first. */
  initialIndex: number;
  renderRow: (index: number) => ReactNode;
  onSelected: (index: number) => void;
  /** CSS height of the whole wheel. */
  height: string | number;
  /** CSS height of one row. */
  itemHeight: string | number;
  className?: string;
}

const css = (v: string | number) => (typeof v === "number" ? `${v}px` : v);

export function Wheel({
  count,
  initialIndex,
  renderRow,
  onSelected,
  height,
  itemHeight,
  className,
}: WheelProps) {
  // the toolkit also reports the position it starts at; only changes count
  const last = useRef(initialIndex);
  const column = Array.from({ length: count }, (_, i) => ({ label: renderRow(i), value: i }));
  return (
    <PickerView
      className={`${styles.wheel} ${className ?? ""}`}
      columns={[column]}
      defaultValue={count > 0 ? [initialIndex] : []}
      onChange={(value) => {
        const v = value[0];
        if (typeof v !== "number" || v === last.current) return;
        last.current = v;
        onSelected(v);
      }}
      style={{ "--height": css(height), "--item-height": css(itemHeight) } as CSSProperties}
    />
  );
}

/**
 * A text on one line that shrinks from `max` down to `min` pixels when it does not fit the
 * width it is given.
 */
export function FitText({
  text,
  max,
  min,
  className,
}: {
  text: string;
  max: number;
  min: number;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    el.style.fontSize = `${max}px`;
    const natural = el.scrollWidth;
    const pad = getComputedStyle(box);
    const available =
      box.clientWidth - (parseFloat(pad.paddingLeft) || 0) - (parseFloat(pad.paddingRight) || 0);
    el.style.fontSize = "";
    if (natural <= 0 || available <= 0 || natural <= available) setSize(max);
    else setSize(Math.max(min, Math.floor((max * available) / natural)));
  }, [text, max, min]);
  return (
    <span ref={ref} className={`${styles.fit} ${className ?? ""}`} style={{ fontSize: size }}>
      {text}
    </span>
  );
}

/**
 * Closes the sheet the calling component is in; outside a sheet, the open bottom sheet, and
 * nothing when none is open.
 */
export function useSheetCloser(): (result?: unknown) => void {
  const handle = useDialog();
  return (result) => {
    if (handle) handle.close(result);
    else if (DialogNavigator.isBottomSheetOpen) DialogNavigator.back(result);
  };
}
