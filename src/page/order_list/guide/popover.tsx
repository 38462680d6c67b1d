import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { Store } from "../../../utils/kv_box";
import { measure, type Rect } from "./measure";
import styles from "./popover.module.css";

// One-time guide bubbles under components of a page. On the first visit each bubble shows
// for five seconds; then a flag in the default store keeps it hidden for good. The targets
// are measured once, after the first frame.

export interface PopoverItem {
  /** The component the bubble points at. */
  targetKey: RefObject<HTMLElement | null>;
  text: string;
  /** Key of a flag of the default store: true once the bubble was shown. */
  storageKey: string;
}

export interface PopoverProps {
  children: ReactNode;
  items: readonly PopoverItem[];
}

export const POPOVER_SHOW_MS = 5000;

export function Popover({ children, items }: PopoverProps) {
  const stack = useRef<HTMLDivElement>(null);
  const [rects, setRects] = useState<ReadonlyMap<RefObject<HTMLElement | null>, Rect>>(new Map());
  const [, setShownAt] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      const found = new Map<RefObject<HTMLElement | null>, Rect>();
      for (const item of items) {
        const r = measure(item.targetKey, stack.current);
        if (r) found.set(item.targetKey, r);
      }
      setRects(found);
      // the flags are written even when the page has gone by then
      setTimeout(() => {
        for (const item of items) void Store.instance.write(item.storageKey, true);
        if (mounted.current) setShownAt(Date.now());
      }, POPOVER_SHOW_MS);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // measured once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={stack} className={styles.stack}>
      {children}
      {items.map((item) => {
        if (Store.instance.read(item.storageKey) === true) return null;
        const r = rects.get(item.targetKey);
        return (
          <div
            key={item.storageKey}
            className={styles.bubble}
            style={{ top: r ? r.bottom + 8 : -9999 }}
            role="tooltip"
          >
            <svg className={styles.arrow} viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path d="M7 14l5-5 5 5z" fill="currentColor" />
            </svg>
            <div className={styles.text}>{item.text}</div>
          </div>
        );
      })}
    </div>
  );
}
