import { useEffect, useRef, useState, type ReactNode } from "react";
import { SwipeAction, type SwipeActionRef } from "antd-mobile";
import styles from "./mul_tap_slidable.module.css";

// A row that slides sideways to reveal one red action "删除". The first tap closes the pane and
// turns the label into the confirmation; only a tap on the confirmation deletes, and the label
// is "删除" again afterwards. The red action takes a fifth of the row's width.

export const DELETE_LABEL = "删除";
const ACTION_RED = "#FD4F36";

export interface MulTapSlidableProps {
  children: ReactNode;
  enabled?: boolean;
  confirmLabel: string;
  onDelete: () => void;
}

export function MulTapSlidable({ children, enabled = true, confirmLabel, onDelete }: MulTapSlidableProps) {
  const [armed, setArmed] = useState(false);
  const ref = useRef<SwipeActionRef>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const [paneWidth, setPaneWidth] = useState(0);
  // the row's width as the browser lays it out (its first size comes with the frame that drew
  // it): a row drawn while a long list scrolls forces no layout of its own; the action is hidden
  // until the row is swiped, long after
  useEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1];
      const width = box?.borderBoxSize?.[0]?.inlineSize ?? box?.contentRect.width ?? 0;
      setPaneWidth(width * 0.2);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [enabled]);
  if (!enabled) return <>{children}</>;
  return (
    <div ref={rowRef} className={styles.clip}>
      <SwipeAction
        ref={ref}
        closeOnAction={false}
        rightActions={[
          {
            key: "delete",
            text: (
              <span className={styles.label} style={{ minWidth: paneWidth }}>
                {armed ? confirmLabel : DELETE_LABEL}
              </span>
            ),
            color: ACTION_RED,
            onClick: () => {
              ref.current?.close();
              if (!armed) {
                setArmed(true);
                return;
              }
              setArmed(false);
              onDelete();
            },
          },
        ]}
      >
        {children}
      </SwipeAction>
    </div>
  );
}
