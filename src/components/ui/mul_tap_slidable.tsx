import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Button } from "antd-mobile";
// the swipe row's own rules (the clip, touch-action pan-y, the action pane's place), without
// the component that would bring them
import "antd-mobile/es/components/swipe-action/swipe-action.css";
import styles from "./mul_tap_slidable.module.css";
import { dragAxis, restingOffset } from "./left_slider_swipe";

// A row that slides sideways to reveal one red action "删除". The first tap closes the pane and
// turns the label into the confirmation; only a tap on the confirmation deletes, and the label
// is "删除" again afterwards. The red action takes a fifth of the row's width.
//
// Long lists draw hundreds of these rows while they scroll, so a row at rest is plain markup
// (antd-mobile's swipe classes, so it looks the same): no spring, no gesture hooks, no observer.
// The red action is drawn when a finger (or the mouse) first swipes the row sideways, measured
// then (a tap on the row draws nothing more), and the row follows the finger by moving its
// track directly.
//
// `lean` rows (a list of costly cards) go further: at rest the row is three elements around its
// content (no empty action holders, no extra wrapper), the action pane is drawn with the first
// swipe or when the keyboard brings the focus in, and the focus a tap gives a button inside the
// row draws nothing.

export const DELETE_LABEL = "删除";
const ACTION_RED = "#FD4F36";
/** How far a finger moves before the row decides between a swipe and a scroll. */
const INTENT = 4;
/** The fastest flick that counts, px per ms. */
const MAX_SPEED = 3;
/** How long the track takes to settle open or closed. */
const SETTLE = "transform 0.3s cubic-bezier(0.2, 0.8, 0.3, 1)";

export interface MulTapSlidableProps {
  children: ReactNode;
  enabled?: boolean;
  confirmLabel: string;
  onDelete: () => void;
  /** Draws the row at rest with fewer elements (see above); the row looks and acts the same. */
  lean?: boolean;
}

export function MulTapSlidable({
  children,
  enabled = true,
  confirmLabel,
  onDelete,
  lean = false,
}: MulTapSlidableProps) {
  if (!enabled) return <>{children}</>;
  return (
    <SwipeRow confirmLabel={confirmLabel} onDelete={onDelete} lean={lean}>
      {children}
    </SwipeRow>
  );
}

/** A finger (or the mouse) down on the row, until it is lifted. */
interface Drag {
  startX: number;
  startY: number;
  from: number;
  /** null until the finger has moved far enough to tell a swipe from a scroll. */
  sideways: boolean | null;
  lastX: number;
  lastT: number;
  /** px per ms, the sign of the movement. */
  velocity: number;
}

/** True for a focus the keyboard brought (not a tap's or a click's). */
function byKeyboard(el: Element): boolean {
  try {
    return el.matches(":focus-visible");
  } catch {
    return true;
  }
}

function SwipeRow({ children, confirmLabel, onDelete, lean }: Omit<MulTapSlidableProps, "enabled">) {
  const [armed, setArmed] = useState(false);
  // the action pane, drawn once a finger first swipes sideways (or the focus comes), and its width then
  const [paneWidth, setPaneWidth] = useState<number | null>(null);
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const rightRef = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const drag = useRef<Drag | null>(null);
  // a click that ends a swipe is the swipe's, not the row's
  const swiped = useRef(false);

  const moveTo = (x: number, animate: boolean) => {
    offset.current = x;
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? SETTLE : "none";
    track.style.transform = x === 0 ? "" : `translate3d(${x}px,0,0)`;
  };
  const close = () => {
    drag.current = null;
    moveTo(0, true);
    setOpen(false);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  // an open row closes when a finger comes down elsewhere or the focus leaves it
  useEffect(() => {
    if (!open) return;
    const root = rootRef.current;
    if (!root) return;
    const onTouchOutside = (e: TouchEvent) => {
      if (!root.contains(e.target as Node)) closeRef.current();
    };
    const onFocusOutside = (e: FocusEvent) => {
      if (!root.contains(e.relatedTarget as Node | null)) closeRef.current();
    };
    document.addEventListener("touchstart", onTouchOutside);
    root.addEventListener("focusout", onFocusOutside);
    return () => {
      document.removeEventListener("touchstart", onTouchOutside);
      root.removeEventListener("focusout", onFocusOutside);
    };
  }, [open]);

  const measurePane = () => {
    if (paneWidth === null) setPaneWidth((rootRef.current?.offsetWidth ?? 0) * 0.2);
  };
  const down = (x: number, y: number) => {
    drag.current = {
      startX: x,
      startY: y,
      from: offset.current,
      sideways: null,
      lastX: x,
      lastT: performance.now(),
      velocity: 0,
    };
  };
  const move = (x: number, y: number) => {
    const d = drag.current;
    if (!d) return;
    const dx = x - d.startX;
    const dy = y - d.startY;
    if (d.sideways === null) {
      const axis = dragAxis(dx, dy, INTENT);
      if (axis === undefined) return;
      d.sideways = axis === "x";
      if (d.sideways) {
        swiped.current = true;
        // a tap draws nothing more; a swipe draws the action (its width is known from the next move)
        measurePane();
      }
    }
    if (!d.sideways) return;
    const now = performance.now();
    // two moves within a millisecond tell no speed
    if (now - d.lastT >= 1)
      d.velocity = Math.max(-MAX_SPEED, Math.min(MAX_SPEED, (x - d.lastX) / (now - d.lastT)));
    d.lastX = x;
    d.lastT = now;
    const width = rightRef.current?.offsetWidth ?? 0;
    moveTo(Math.max(-width, Math.min(0, d.from + dx)), false);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.sideways) return;
    // where the row would coast to decides whether it stays open
    const width = rightRef.current?.offsetWidth ?? 0;
    const target = restingOffset(offset.current, d.velocity, width);
    moveTo(target, true);
    setOpen(target !== 0);
    window.setTimeout(() => {
      swiped.current = false;
    });
  };

  const content = lean ? children : <div>{children}</div>;
  const paneDrawn = !lean || paneWidth !== null;
  const row = (
    <div
      ref={rootRef}
      className={lean ? `adm-swipe-action ${styles.clip}` : "adm-swipe-action"}
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (t) down(t.clientX, t.clientY);
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (t) move(t.clientX, t.clientY);
      }}
      onTouchEnd={up}
      onTouchCancel={up}
      onPointerDown={(e) => {
        if (e.pointerType === "mouse" && e.button === 0) down(e.clientX, e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== "mouse") return;
        move(e.clientX, e.clientY);
        // a mouse swiping keeps its moves and its release when it leaves the row (only then:
        // a captured plain click would no longer reach the row's content)
        if (drag.current?.sideways && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
      }}
      onPointerUp={(e) => {
        if (e.pointerType === "mouse") up();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType === "mouse") up();
      }}
      onFocus={(e) => {
        if (!lean || byKeyboard(e.target)) measurePane();
      }}
      onClickCapture={(e) => {
        if (swiped.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div ref={trackRef} className="adm-swipe-action-track">
        {lean ? null : <div className="adm-swipe-action-actions adm-swipe-action-actions-left" />}
        <div
          className="adm-swipe-action-content"
          onClickCapture={(e) => {
            // a tap on an open row only closes it
            if (offset.current !== 0) {
              e.preventDefault();
              e.stopPropagation();
              close();
            }
          }}
        >
          {content}
        </div>
        {paneDrawn ? (
          <div
            ref={rightRef}
            className="adm-swipe-action-actions adm-swipe-action-actions-right"
            onFocus={() => {
              // the keyboard reaching the action opens the row
              const width = rightRef.current?.offsetWidth ?? 0;
              if (offset.current !== -width) {
                moveTo(-width, true);
                setOpen(true);
              }
            }}
          >
            {paneWidth !== null ? (
              <Button
                className="adm-swipe-action-action-button"
                style={{ "--background-color": ACTION_RED } as CSSProperties}
                onClick={() => {
                  close();
                  if (!armed) {
                    setArmed(true);
                    return;
                  }
                  setArmed(false);
                  onDelete();
                }}
              >
                <span className={styles.label} style={{ minWidth: paneWidth }}>
                  {armed ? confirmLabel : DELETE_LABEL}
                </span>
              </Button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
  return lean ? row : <div className={styles.clip}>{row}</div>;
}
