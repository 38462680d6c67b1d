import type { CSSProperties, ReactNode } from "react";
import { RightOutline } from "antd-mobile-icons";
import { unfocus } from "../form/form_utils";
import type { Insets } from "./field_map";
import { hiddenStyle, useTileStyle } from "./row_parts";
import styles from "./map_form.module.css";

// What the rows that pick their value in a bottom sheet share: the tappable row showing the
// value (or its hint) with a chevron, and the sheet's frame with its left button and "确定".

export interface ChoiceRowProps {
  caption: string;
  /** The caption as drawn (each row places its required mark its own way). */
  captionNode: ReactNode;
  text: ReactNode;
  textStyle: CSSProperties;
  textAlign?: "left" | "right" | "center" | null;
  disabled: boolean;
  hidden?: boolean | null;
  margin?: Insets | null;
  padding?: Insets | null;
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  noUnderline?: boolean | null;
  /** Called on a tap or Enter/space while the row is enabled. */
  onOpen: () => void;
}

export function ChoiceRow({
  caption,
  captionNode,
  text,
  textStyle,
  textAlign,
  disabled,
  hidden,
  margin,
  padding,
  backgroundColor,
  inputBackgroundColor,
  noUnderline,
  onOpen,
}: ChoiceRowProps) {
  const tile = useTileStyle(backgroundColor ?? "#FFFFFF", noUnderline);
  const tap = () => {
    unfocus();
    if (disabled) return;
    onOpen();
  };
  return (
    <div
      className={`${styles.row} ${styles.tappable}`}
      data-map-row={caption}
      role="button"
      tabIndex={0}
      aria-label={caption}
      aria-disabled={disabled}
      style={{
        ...tile,
        margin: margin ?? undefined,
        background: backgroundColor ?? "#FFFFFF",
        ...hiddenStyle(hidden),
      }}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          tap();
        }
      }}
    >
      <div className={styles.line} style={{ padding: padding ?? 16 }}>
        {captionNode}
        <span className={styles.choice} style={{ background: inputBackgroundColor ?? undefined }}>
          <span
            className={styles.choiceText}
            data-testid="map-choice"
            style={{ ...textStyle, textAlign: (textAlign ?? "right") === "right" ? "right" : "left" }}
          >
            {text}
          </span>
          {!disabled && (
            <span className={styles.chevron} aria-hidden>
              <RightOutline />
            </span>
          )}
        </span>
      </div>
    </div>
  );
}

export interface SheetFrameProps {
  testId: string;
  leftLabel: string;
  onLeft: () => void;
  /** Between the two buttons; empty space when none. */
  middle?: ReactNode;
  onConfirm: () => void;
  children: ReactNode;
}

/** A picking sheet: a header with the left button, the middle and "确定", then the body. */
export function SheetFrame({ testId, leftLabel, onLeft, middle, onConfirm, children }: SheetFrameProps) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.sheetLeft} onClick={onLeft}>
          {leftLabel}
        </button>
        {middle ?? <span className={styles.fill} />}
        <button type="button" className={styles.sheetRight} onClick={onConfirm}>
          确定
        </button>
      </div>
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}
