import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { measure, type Rect } from "./measure";
import styles from "./dropdown_list.module.css";

// A list of options right under an input field, as wide as the field, while the parent says
// it is open. It never closes itself: the parent sets `visible` to false when it wants it gone.

export interface DropdownOption<V = unknown> {
  value: V;
  label: string;
}

export interface DropdownListProps<V = unknown> {
  children: ReactNode;
  /** The field to drop under; measured once, after the first frame. */
  anchorKey: RefObject<HTMLElement | null>;
  options: readonly DropdownOption<V>[];
  onSelect: (option: DropdownOption<V>) => void;
  /** Added to the field's bottom edge. */
  offsetY?: number;
  visible: boolean;
}

export function DropdownList<V>({
  children,
  anchorKey,
  options,
  onSelect,
  offsetY = 0,
  visible,
}: DropdownListProps<V>) {
  const stack = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<Rect | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setRect(measure(anchorKey, stack.current)));
    return () => cancelAnimationFrame(frame);
    // measured once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={stack} className={styles.stack}>
      {children}
      {visible && options.length > 0 && (
        <div
          className={styles.box}
          role="listbox"
          style={
            rect
              ? { left: rect.left, top: rect.bottom + offsetY, width: rect.right - rect.left }
              : { left: 0, top: -9999, width: 0 }
          }
        >
          {options.map((o, i) => (
            <div
              key={`${i}:${o.label}`}
              role="option"
              aria-selected={false}
              tabIndex={0}
              className={styles.option}
              onClick={() => onSelect(o)}
              onKeyDown={(e) => e.key === "Enter" && onSelect(o)}
            >
              {o.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
