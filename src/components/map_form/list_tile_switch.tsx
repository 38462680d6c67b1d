import type { CSSProperties } from "react";
import { Switch } from "antd-mobile";
import type { Insets } from "./field_map";
import { Caption, hiddenStyle, useTileStyle } from "./row_parts";
import styles from "./map_form.module.css";

// The on/off row of map-driven forms: it shows the value the page hands it and reports flips.

export interface ListTileSwitchProps {
  label?: string | null;
  value?: boolean | null;
  onChange?: ((on: boolean) => void) | null;
  required?: boolean | null;
  /** Hides the "*"; the switch stays operable. */
  disabled?: boolean | null;
  hidden?: boolean | null;
  margin?: Insets | null;
  padding?: Insets | null;
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  labelStyle?: CSSProperties | null;
  labelWidth?: number | null;
  noUnderline?: boolean | null;
}

/** A caption and an on/off switch; the switch moves when the page hands the new value back. */
export function ListTileSwitch({
  label,
  value,
  onChange,
  required,
  disabled,
  hidden,
  margin,
  padding,
  backgroundColor,
  inputBackgroundColor,
  labelStyle,
  labelWidth,
  noUnderline,
}: ListTileSwitchProps) {
  const tile = useTileStyle(backgroundColor ?? "#FFFFFF", noUnderline);
  return (
    <div
      className={`${styles.row} ${styles.tappable}`}
      data-map-row={label ?? ""}
      style={{
        ...tile,
        margin: margin ?? undefined,
        background: backgroundColor ?? "#FFFFFF",
        ...hiddenStyle(hidden),
      }}
    >
      <div className={styles.line} style={{ padding: padding ?? "15px 16px" }}>
        <Caption
          label={label}
          required={required}
          disabled={disabled}
          labelStyle={labelStyle}
          width={labelWidth}
          mark="left"
        />
        <span className={styles.fill} />
        <span style={{ background: inputBackgroundColor ?? undefined, display: "inline-flex" }}>
          <Switch checked={value === true} onChange={(on) => onChange?.(on)} aria-label={label ?? ""} />
        </span>
      </div>
    </div>
  );
}
