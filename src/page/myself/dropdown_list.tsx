import { useLayoutEffect, useState, type ReactNode, type RefObject } from "react";

// A list of choices laid over the content under an anchored component (the remembered
// accounts under the login page's account field), as wide as the anchor, at most 100 high.

export interface DropdownOption<T = string> {
  value: T;
  label: string;
}

export interface DropdownListProps<T> {
  children: ReactNode;
  /** The component the list lies under. */
  anchor: RefObject<HTMLElement | null>;
  options: DropdownOption<T>[];
  onSelect: (option: DropdownOption<T>) => void;
  /** Moves the list up (negative) or down from the anchor's lower edge. */
  offset?: number;
  show: boolean;
}

interface Place {
  top: number;
  left: number;
  width: number;
}

export function DropdownList<T>({
  children,
  anchor,
  options,
  onSelect,
  offset = 0,
  show,
}: DropdownListProps<T>) {
  const [place, setPlace] = useState<Place | null>(null);
  const visible = show && options.length > 0;

  useLayoutEffect(() => {
    if (!visible) return;
    const el = anchor.current;
    if (!el) return;
    setPlace({ top: el.offsetTop + el.offsetHeight + offset, left: el.offsetLeft, width: el.offsetWidth });
  }, [visible, anchor, offset]);

  return (
    <div style={{ position: "relative" }}>
      {children}
      {visible && place && (
        <ul
          role="listbox"
          data-testid="dropdown-list"
          style={{
            position: "absolute",
            top: place.top,
            left: place.left,
            width: place.width,
            maxHeight: 100,
            overflowY: "auto",
            margin: 0,
            padding: 0,
            listStyle: "none",
            background: "#FFFFFF",
            border: "1px solid #E5E5E5",
            borderRadius: 4,
            boxShadow: "0 4px 12px rgba(0, 0, 0, 0.08)",
            boxSizing: "border-box",
            zIndex: 20,
          }}
        >
          {options.map((o, i) => (
            <li
              key={`${o.label}-${i}`}
              role="option"
              aria-selected={false}
              // pointer-down, so that the choice lands before the field loses its focus
              onPointerDown={(e) => {
                e.preventDefault();
                onSelect(o);
              }}
              style={{
                padding: "0 12px",
                lineHeight: "36px",
                fontSize: 15,
                color: "#333333",
                cursor: "pointer",
              }}
            >
              {o.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
