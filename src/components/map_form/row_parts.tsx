import { useState, type CSSProperties, type ReactNode } from "react";
import styles from "./map_form.module.css";

// Pieces shared by the rows of map-driven forms: the row's decoration, its caption with the
// red required mark, and the styles of hints.

export const LABEL_STYLE: CSSProperties = { fontSize: 16, color: "#666666" };
export const INPUT_STYLE: CSSProperties = { fontSize: 15, color: "#333333" };
export const PLACEHOLDER_STYLE: CSSProperties = { fontSize: 14, color: "#BBBBBB" };
export const UNIT_STYLE: CSSProperties = { fontSize: 12, color: "#999999" };
export const REQUIRED_COLOR = "#FF411C";
export const DIVIDER_COLOR = "#DDDDDD";

/**
 * The row's decoration, fixed when the row is first shown: its background and a 0.5 divider
 * at the bottom (transparent with `noUnderline`).
 */
export function useTileStyle(
  background: string | null | undefined,
  noUnderline: boolean | null | undefined,
): CSSProperties {
  const [style] = useState<CSSProperties>(() => ({
    background: background ?? undefined,
    borderBottom: `0.5px solid ${noUnderline === true ? "transparent" : DIVIDER_COLOR}`,
  }));
  return style;
}

/** The style of a row that is kept in the page (with its state) but not shown. */
export function hiddenStyle(hidden: boolean | null | undefined): CSSProperties | undefined {
  return hidden === true ? { display: "none" } : undefined;
}

/** CSS custom properties that style an input's hint from a text style. */
export function placeholderVars(
  style: CSSProperties | null | undefined,
  base: CSSProperties = PLACEHOLDER_STYLE,
): CSSProperties {
  const s = { ...base, ...(style ?? {}) };
  const size = typeof s.fontSize === "number" ? `${s.fontSize}px` : s.fontSize;
  return {
    "--ph-color": s.color,
    "--ph-size": size,
    "--ph-line": s.lineHeight === undefined ? undefined : String(s.lineHeight),
  } as CSSProperties;
}

export interface CaptionProps {
  label?: string | null;
  required?: boolean | null;
  disabled?: boolean | null;
  colon?: boolean | null;
  labelStyle?: CSSProperties | null;
  /** Width of the caption box; natural width when none. */
  width?: number | null;
  /** Where the red "*" stands: before the caption, after it, or just left of it (outside the box's flow). */
  mark?: "before" | "after" | "left";
  /** The caption's content pushed to the right end of its box. */
  alignEnd?: boolean;
  /** Space right of the caption box. */
  gap?: number;
  onClick?: () => void;
  className?: string;
  children?: ReactNode;
}

/** A caption on one line, cut with an ellipsis, with the red "*" of a required, editable field. */
export function Caption({
  label,
  required,
  disabled,
  colon,
  labelStyle,
  width,
  mark = "before",
  alignEnd = false,
  gap = 0,
  onClick,
  className,
  children,
}: CaptionProps) {
  const star = required === true && disabled !== true;
  const text = `${label ?? ""}${colon === true ? "：" : ""}`;
  const starNode = (
    <span
      className={mark === "left" ? styles.starLeft : styles.star}
      style={{ color: REQUIRED_COLOR }}
      aria-hidden
    >
      *
    </span>
  );
  return (
    <span
      className={`${styles.caption} ${className ?? ""}`}
      style={{
        width: width ?? undefined,
        flex: "none",
        justifyContent: alignEnd ? "flex-end" : "flex-start",
        marginRight: gap,
      }}
      onClick={onClick}
    >
      <span className={styles.captionInner}>
        {star && mark !== "after" && starNode}
        <span className={styles.captionText} style={{ ...LABEL_STYLE, ...(labelStyle ?? {}) }}>
          {text}
        </span>
        {star && mark === "after" && starNode}
      </span>
      {children}
    </span>
  );
}

/** A thin line under a row's content, 12 in from both sides. */
export function InsetLine() {
  return <div className={styles.insetLine} aria-hidden />;
}
