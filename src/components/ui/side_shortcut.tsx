import { useEffect, useRef, useState, type ReactNode } from "react";
import { browserHaptics, type HapticsPort } from "../../platform/haptics";
import styles from "./side_shortcut.module.css";

// The index bar over the right edge of a page (the initial letters of a grouped list): a tap on
// an entry reports it and shows it large for a moment; a long press shows the entry under the
// finger as it slides, clicks at each new entry and reports the last one when the finger lifts.
// And the thin gradient bar of a share between 0 and 1.

export const ITEM_HEIGHT = 20;
const SHOWN_MS = 300;
const LONG_PRESS_MS = 500;
/** A finger that moves this far before the long press starts is a scroll, not a tap. */
const SLOP = 10;

/**
 * The position of the entry under a touch `y` pixels below the top of a bar of `count` rows:
 * the first above the bar, the last at or below its end.
 */
export function entryIndexAt(y: number, count: number, itemHeight = ITEM_HEIGHT): number {
  if (y <= 0) return 0;
  if (y >= count * itemHeight) return count - 1;
  return Math.floor(y / itemHeight);
}

export interface SideShortcutProps {
  labels: readonly (string | null)[];
  onTap: (entry: string | null, index: number) => void;
  children: ReactNode;
  haptics?: HapticsPort;
}

type Press =
  { kind: "idle" } | { kind: "down"; y: number; timer: ReturnType<typeof setTimeout> } | { kind: "long" };

export function SideShortcut({ labels, onTap, children, haptics = browserHaptics }: SideShortcutProps) {
  const [isPressed, setPressed] = useState(false);
  const [current, setCurrent] = useState<string | null | undefined>(undefined);
  const bar = useRef<HTMLDivElement | null>(null);
  const press = useRef<Press>({ kind: "idle" });
  const currentRef = useRef(current);
  currentRef.current = current;
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
      const p = press.current;
      if (p.kind === "down") clearTimeout(p.timer);
    },
    [],
  );

  const n = labels.length;
  if (n === 0) return <div className={styles.stack}>{children}</div>;

  const yOf = (clientY: number) => clientY - (bar.current?.getBoundingClientRect().top ?? 0);
  const show = (entry: string | null | undefined) => {
    currentRef.current = entry;
    setCurrent(entry);
  };

  const startLong = (y: number) => {
    press.current = { kind: "long" };
    if (clearTimer.current) clearTimeout(clearTimer.current);
    setPressed(true);
    haptics.heavyImpact();
    const entry = labels[entryIndexAt(y, n)];
    if (entry !== currentRef.current) show(entry);
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const y = yOf(e.clientY);
    const timer = setTimeout(() => startLong(y), LONG_PRESS_MS);
    press.current = { kind: "down", y, timer };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    const y = yOf(e.clientY);
    if (p.kind === "down") {
      if (Math.abs(y - p.y) > SLOP) {
        clearTimeout(p.timer);
        press.current = { kind: "idle" };
      }
      return;
    }
    if (p.kind !== "long") return;
    const entry = labels[entryIndexAt(y, n)];
    if (entry !== currentRef.current) {
      show(entry);
      haptics.selectionClick();
    }
  };

  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = { kind: "idle" };
    if (p.kind === "down") {
      clearTimeout(p.timer);
      const y = yOf(e.clientY);
      if (y < 0 || y >= n * ITEM_HEIGHT) return; // a tap counts on a row only
      const i = Math.floor(y / ITEM_HEIGHT);
      onTap(labels[i], i);
      show(labels[i]);
      if (clearTimer.current) clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => show(undefined), SHOWN_MS);
      return;
    }
    if (p.kind === "long") {
      const entry = currentRef.current ?? null;
      onTap(entry, labels.indexOf(entry));
      setPressed(false);
      show(undefined);
    }
  };

  const onPointerCancel = () => {
    const p = press.current;
    if (p.kind === "down") clearTimeout(p.timer);
    press.current = { kind: "idle" };
    setPressed(false);
    show(undefined);
  };

  return (
    <div className={styles.stack}>
      {children}
      {current !== undefined ? (
        <div className={styles.current} data-testid="side-shortcut-current">
          {current ?? ""}
        </div>
      ) : null}
      <div
        ref={bar}
        className={`${styles.bar} ${isPressed ? styles.pressed : ""}`}
        data-testid="side-shortcut"
        data-pressed={isPressed}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        {labels.map((l, i) => (
          // entries may repeat: one row per position
          <div key={i} className={styles.entry} style={{ height: ITEM_HEIGHT }}>
            {l ?? ""}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface GradientLinearProgressBarProps {
  /** The filled share; not clamped, so above 1 it runs past the end. */
  value: number;
  strokeWidth?: number;
  strokeCapRound?: boolean;
  backgroundColor?: string;
  colors?: readonly string[];
}

/** The thin bar of a share: a gradient line from the start to `value` × the width (plus the cap). */
export function GradientLinearProgressBar({
  value,
  strokeWidth = 3,
  strokeCapRound = true,
  backgroundColor = "transparent",
  colors = ["#07BDF5", "#2CEACF"],
}: GradientLinearProgressBarProps) {
  const radius = strokeCapRound ? strokeWidth / 2 : 0;
  const line = { position: "absolute", left: 0, top: 0, height: strokeWidth, borderRadius: radius } as const;
  return (
    <div
      className={styles.progress}
      style={{ position: "relative", height: strokeWidth }}
      data-testid="gradient-progress"
      data-value={value}
    >
      {backgroundColor !== "transparent" ? (
        <div style={{ ...line, width: "100%", background: backgroundColor }} />
      ) : null}
      {value > 0 ? (
        <div
          data-testid="gradient-progress-fill"
          style={{
            ...line,
            width: `calc(${value * 100}% + 1.5px)`,
            background: `linear-gradient(90deg, ${colors.join(", ")})`,
          }}
        />
      ) : null}
    </div>
  );
}
