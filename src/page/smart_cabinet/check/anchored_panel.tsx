import { useEffect, useLayoutEffect, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { appNavigator } from "../../../routers/navigator";
import styles from "./cabinet_check.module.css";

// A panel that opens right under its trigger, aligned to the trigger's right edge, growing in
// over 100 ms; everything below the trigger's lower edge is dimmed, and a tap there (or the
// back key) closes it.

export interface AnchoredPanelProps {
  open: boolean;
  anchor: RefObject<HTMLElement | null>;
  onClose: () => void;
  /** The panel spans the screen's width instead of its content's. */
  fullWidth?: boolean;
  label: string;
  children: ReactNode;
}

export function AnchoredPanel({
  open,
  anchor,
  onClose,
  fullWidth = false,
  label,
  children,
}: AnchoredPanelProps) {
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  useLayoutEffect(() => {
    if (!open || !anchor.current) return;
    const r = anchor.current.getBoundingClientRect();
    setPlace({ top: r.bottom, right: Math.max(0, window.innerWidth - r.right) });
  }, [open, anchor]);
  // the back key closes the panel first
  useEffect(() => {
    if (!open) return;
    return appNavigator.addBackHandler(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);
  if (!open || place === null || typeof document === "undefined") return null;
  return createPortal(
    <div
      className={styles.barrier}
      style={{ top: place.top }}
      onClick={onClose}
      data-testid="anchored-barrier"
    >
      <div
        role="dialog"
        aria-label={label}
        className={`${styles.panel} ${fullWidth ? styles.panelWide : ""}`}
        style={fullWidth ? undefined : { right: place.right }}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
