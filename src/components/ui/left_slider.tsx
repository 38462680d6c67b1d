import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { DeleteOutline } from "antd-mobile-icons";
import "antd-mobile/es/components/button/button.css";
import "antd-mobile/es/components/swipe-action/swipe-action.css";
import { SwipeRow } from "./left_slider_swipe";
import styles from "./left_slider.module.css";

export interface LeftSliderProps {
  children: ReactNode;
  /** Corner radius the whole row, actions included, is clipped to. */
  radius: number;
  /** When given, the only action is a delete button. */
  onDelete?: () => void;
  /** The actions when there is no `onDelete`. */
  actions?: ReactNode[];
  /** Runs when the action pane is tapped (when there is no `onDelete`). */
  onAction?: () => void;
  enabled?: boolean;
  /** Rows of one group close each other: one is open at a time. */
  groupTag?: string;
}

// the styles of a row at rest (one object each, so a row drawn again sets nothing)
const TRACK_AT_REST: CSSProperties = { transform: "none" };
const CONTENT_AT_REST: CSSProperties = { pointerEvents: "auto" };
const DELETE_COLOR = { "--background-color": "#FA5151" } as CSSProperties;
const CLEAR_COLOR = { "--background-color": "transparent" } as CSSProperties;
const PANE_BUTTON = "adm-button adm-button-default adm-button-shape-default adm-swipe-action-action-button";

/**
 * A row that the user swipes left to reveal an action pane 0.2 of the row wide. At rest it is its
 * elements alone: the swipe (left_slider_swipe.ts) listens on the row and moves its track by style.
 */
export function LeftSlider({
  children,
  radius,
  onDelete,
  actions,
  onAction,
  enabled = true,
  groupTag,
}: LeftSliderProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [swipe] = useState(() => new SwipeRow());
  // what a swipe ends in is read as it ends: the latest props
  swipe.group = groupTag;
  swipe.onAction = onDelete ?? onAction;
  useLayoutEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    // the pane's width is the row's style, so a resize draws nothing again; a row not laid out
    // (a hidden page) keeps its pane, and a resize gives its width with it. The observer tells
    // a new row's width before its first paint: nothing lays a list out row by row as it mounts
    const measure = (width: number) => {
      if (width > 0) el.style.setProperty("--slider-pane", `${width * 0.2}px`);
    };
    const ro = new ResizeObserver(([entry]) =>
      measure(entry?.borderBoxSize?.[0]?.inlineSize ?? el.getBoundingClientRect().width),
    );
    ro.observe(el);
    const root = enabled ? (el.firstElementChild as HTMLElement | null) : null;
    if (!root) return () => ro.disconnect();
    swipe.attach(root);
    const unlisten = swipe.listen(root);
    return () => {
      ro.disconnect();
      unlisten();
      swipe.attach(null);
    };
  }, [enabled, swipe]);

  if (!enabled)
    return (
      <div ref={rowRef} className={styles.clip} style={{ borderRadius: radius }}>
        {children}
      </div>
    );
  const pane = onDelete ? (
    <div className={`${styles.pane} ${styles.delete}`}>
      <DeleteOutline fontSize={18} />
      <span>删除</span>
    </div>
  ) : (
    <div className={styles.pane}>{actions}</div>
  );
  return (
    <div ref={rowRef} className={styles.clip} style={{ borderRadius: radius }}>
      <div className="adm-swipe-action" onClickCapture={swipe.onRootClick}>
        <div className="adm-swipe-action-track" style={TRACK_AT_REST}>
          <div className="adm-swipe-action-actions adm-swipe-action-actions-left" />
          <div className="adm-swipe-action-content" onClickCapture={swipe.onContentClick}>
            <div style={CONTENT_AT_REST}>{children}</div>
          </div>
          <div
            className="adm-swipe-action-actions adm-swipe-action-actions-right"
            onFocus={swipe.onPaneFocus}
          >
            <button
              type="button"
              className={PANE_BUTTON}
              style={onDelete ? DELETE_COLOR : CLEAR_COLOR}
              onClick={swipe.onPaneClick}
            >
              <span>{pane}</span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
