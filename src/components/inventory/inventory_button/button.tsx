import type { ReactNode } from "react";
import { AddOutline } from "antd-mobile-icons";
import { isEmpty } from "../../../utils/is_empty";
import styles from "./button.module.css";

// The inventory's action bar at the foot of a page: one wide button, or a row of buttons of
// which the last visible one is the emphasised one (twice as wide, on a gradient). A namesake
// of the common button, which is a different component.

export interface ButtonEntry {
  label?: string | null;
  onTap?: () => void;
  disabled?: boolean;
  hidden?: boolean;
  /** Gradient of the last entry, first colour to second. */
  colors?: string[] | null;
}

export interface InventoryButtonProps {
  /** Caption in single mode. */
  label?: string | null;
  onTap?: () => void;
  /** When present and not empty, a row of these entries replaces the single button. */
  buttons?: ButtonEntry[] | null;
  /** Single mode only. */
  disabled?: boolean;
}

const BLUE = ["#509BFF", "#1077FF"];
const GREY = ["#F4F4F4", "#CCCCCC"];

const gradient = (c: string[]) => `linear-gradient(90deg, ${c[0]}, ${c[1]})`;

export function Button({ label, onTap, buttons, disabled = false }: InventoryButtonProps) {
  if (isEmpty(buttons) || !buttons) {
    return (
      <button
        type="button"
        className={styles.single}
        style={{ background: disabled ? "#CCCCCC" : gradient(BLUE) }}
        disabled={disabled}
        onClick={() => {
          if (!disabled) onTap?.();
        }}
      >
        {label ?? ""}
      </button>
    );
  }
  const visible = buttons.filter((b) => b.hidden !== true);
  return (
    <div className={styles.row}>
      {visible.map((b, i) => {
        const last = i === visible.length - 1;
        const off = b.disabled === true;
        const colors = !isEmpty(b.colors) && b.colors && b.colors.length >= 2 ? b.colors : BLUE;
        const background = off ? gradient(GREY) : last ? gradient(colors) : "#F4F4F4";
        return (
          <button
            key={i}
            type="button"
            className={styles.entry}
            style={{
              flex: last ? 2 : 1,
              marginLeft: i > 0 ? 8 : 0,
              background,
              color: last ? "#FFFFFF" : "#363941",
            }}
            disabled={off}
            onClick={() => {
              if (!off) b.onTap?.();
            }}
          >
            {b.label ?? ""}
          </button>
        );
      })}
    </div>
  );
}

/** The small square add button at the right of a material row. */
export function CircleButton({ onTap, icon = <AddOutline /> }: { onTap: () => void; icon?: ReactNode }) {
  return (
    <button type="button" className={styles.circle} onClick={onTap} aria-label="添加">
      <span className={styles.box} style={{ width: 24, height: 24 }}>
        {icon}
      </span>
    </button>
  );
}
