import type { CSSProperties, ReactNode } from "react";
import { LabelAlign } from "./form_schema";
import styles from "./form.module.css";

// The frame of every row of a schema-driven form: the caption column with the red required
// mark, then the input in a rounded box beside it, or (stacked) the input under the caption.

export interface FormTileBaseProps {
  label: string;
  /** The input; none leaves only the caption line. */
  child?: ReactNode;
  hasLine?: boolean;
  /** Space inside the row; 12 left and right by default. */
  padding?: CSSProperties["padding"] | null;
  labelWidth?: number | null;
  labelStyle?: CSSProperties | null;
  labelAlign?: LabelAlign | null;
  required?: boolean;
  /** White row, no "*", transparent input box. */
  disabled?: boolean;
  /** Not shown and takes no space; the input keeps its state. */
  hidden?: boolean;
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  /** Caption and input side by side (true) or the input under the caption. */
  inline?: boolean;
  /** Placed right of the caption, taking the rest of that line. */
  afterLabel?: ReactNode;
  /** At the right end of the input box (side by side only). */
  suffix?: ReactNode;
  /** A tap on the row outside a part that takes the tap itself. */
  onTap?: (() => void) | null;
}

export const DEFAULT_LABEL_WIDTH = 60;
export const DEFAULT_PADDING = "0 12px";
export const DEFAULT_INPUT_BACKGROUND = "#F8F8F8";

export function FormTileBase({
  label,
  child,
  hasLine = false,
  padding,
  labelWidth,
  labelStyle,
  labelAlign,
  required = false,
  disabled = false,
  hidden = false,
  backgroundColor,
  inputBackgroundColor,
  inline = true,
  afterLabel,
  suffix,
  onTap,
}: FormTileBaseProps) {
  const width = labelWidth ?? DEFAULT_LABEL_WIDTH;
  const color = disabled ? "#FFFFFF" : (backgroundColor ?? "#FFFFFF");
  const hasChild = child !== undefined && child !== null && child !== false;
  const caption = (
    <div
      className={styles.caption}
      style={{
        width,
        marginRight: width === 0 ? 0 : 12,
        textAlign: labelAlign === LabelAlign.left ? "left" : "right",
      }}
    >
      {required && !disabled && <span className={styles.star}>*</span>}
      <span style={labelStyle ?? undefined}>{label}</span>
    </div>
  );
  const captionLine = (
    <div className={styles.captionLine}>
      {caption}
      {afterLabel !== undefined && afterLabel !== null && (
        <div className={styles.afterLabel}>{afterLabel}</div>
      )}
    </div>
  );
  return (
    <div className={styles.tile} style={hidden ? { display: "none" } : undefined} data-form-tile={label}>
      <div
        className={`${styles.surface} ${hasLine ? styles.line : ""} ${onTap ? styles.tappable : ""}`}
        style={{ background: color, padding: padding ?? DEFAULT_PADDING }}
        data-takes-tap={onTap ? "true" : undefined}
        onClick={onTap ? () => onTap() : undefined}
      >
        {inline ? (
          <div className={styles.row}>
            {captionLine}
            {hasChild && (
              <div
                className={styles.box}
                style={{
                  background: disabled ? "transparent" : (inputBackgroundColor ?? DEFAULT_INPUT_BACKGROUND),
                }}
              >
                <div className={styles.boxChild}>{child}</div>
                {suffix}
              </div>
            )}
          </div>
        ) : (
          <div className={styles.column}>
            {captionLine}
            {hasChild && (
              <>
                <div className={styles.stackedChild}>{child}</div>
                <div style={{ height: 8 }} />
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
