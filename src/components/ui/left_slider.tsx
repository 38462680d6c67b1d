import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { SwipeAction, type SwipeActionRef } from "antd-mobile";
import { DeleteOutline } from "antd-mobile-icons";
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

/** The rows' closers by group. */
const groupRows = new Map<string, Set<() => void>>();

/** A row that the user swipes left to reveal an action pane 0.2 of the row wide. */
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
  const swipeRef = useRef<SwipeActionRef>(null);
  const [closer] = useState(() => () => swipeRef.current?.close());
  useEffect(() => {
    if (groupTag === undefined) return;
    const group = groupRows.get(groupTag) ?? new Set();
    groupRows.set(groupTag, group);
    group.add(closer);
    return () => {
      group.delete(closer);
      if (group.size === 0) groupRows.delete(groupTag);
    };
  }, [groupTag, closer]);
  const closeOthers = () => {
    if (groupTag === undefined) return;
    for (const close of groupRows.get(groupTag) ?? []) if (close !== closer) close();
  };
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
    return () => ro.disconnect();
  }, []);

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
      {enabled ? (
        <SwipeAction
          ref={swipeRef}
          onActionsReveal={closeOthers}
          closeOnAction
          rightActions={[
            {
              key: "pane",
              text: pane,
              color: onDelete ? "#FA5151" : "transparent",
              onClick: () => (onDelete ?? onAction)?.(),
            },
          ]}
        >
          {children}
        </SwipeAction>
      ) : (
        children
      )}
    </div>
  );
}
