import type { CSSProperties } from "react";
import { useRebuiltState } from "../rebuilt_state";
import styles from "./tag.module.css";

export interface QelClipProps {
  selected: boolean;
  label: string;
  /** Told the new flag after each tap. */
  onChanged?: (selected: boolean) => void;
  /** Fill while selected (default #DFECFF). */
  selectedColor?: string | null;
  /** Border while selected, as CSS (default 1px solid #1C79FC). */
  borderSide?: string | null;
  /** Corner radius (default half the height). */
  radius?: number | null;
}

/** A selectable chip that fills the space given to it; a tap flips it. */
export function QelClip(props: QelClipProps) {
  const { label, onChanged, selectedColor, borderSide, radius } = props;
  const [selected, setSelected] = useRebuiltState(props.selected, props);
  const style: CSSProperties = {
    borderRadius: radius ?? 9999,
    background: selected ? (selectedColor ?? "#DFECFF") : "#F9F9F9",
    border: selected ? (borderSide ?? "1px solid #1C79FC") : "1px solid transparent",
    color: selected ? "#1C79FC" : "#333333",
  };
  return (
    <button
      type="button"
      className={styles.clip}
      style={style}
      aria-pressed={selected}
      title={label}
      onClick={() => {
        const next = !selected;
        setSelected(next);
        onChanged?.(next);
      }}
    >
      <span className={styles.clipLabel}>{label}</span>
    </button>
  );
}
