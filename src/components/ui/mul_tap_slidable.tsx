import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
} from "react";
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

/** The row's track: where it rests, the finger on it, and the action pane it reveals. */
function useSwipeTrack() {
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
  useCloseOutside(rootRef, open, close);

  const paneWidthNow = () => rightRef.current?.offsetWidth ?? 0;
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
    moveTo(Math.max(-paneWidthNow(), Math.min(0, d.from + dx)), false);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.sideways) return;
    // where the row would coast to decides whether it stays open
    const target = restingOffset(offset.current, d.velocity, paneWidthNow());
    moveTo(target, true);
    setOpen(target !== 0);
    window.setTimeout(() => {
      swiped.current = false;
    });
  };
  /** The keyboard reaching the action opens the row. */
  const openPane = () => {
    const width = paneWidthNow();
    if (offset.current !== -width) {
      moveTo(-width, true);
      setOpen(true);
    }
  };

  return {
    rootRef,
    trackRef,
    rightRef,
    offset,
    drag,
    swiped,
    paneWidth,
    close,
    measurePane,
    down,
    move,
    up,
    openPane,
  };
}

/** An open row closes when a finger comes down elsewhere or the focus leaves it. */
function useCloseOutside(rootRef: RefObject<HTMLDivElement | null>, open: boolean, close: () => void) {
  const closeRef = useRef(close);
  closeRef.current = close;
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
  }, [open, rootRef]);
}

type SwipeTrack = ReturnType<typeof useSwipeTrack>;

/** The root's listeners: touches, the mouse, the focus, and the click a swipe ends with. */
function rowGestures(t: SwipeTrack, lean: boolean): HTMLAttributes<HTMLDivElement> {
  return {
    onTouchStart: (e) => {
      const p = e.touches[0];
      if (p) t.down(p.clientX, p.clientY);
    },
    onTouchMove: (e) => {
      const p = e.touches[0];
      if (p) t.move(p.clientX, p.clientY);
    },
    onTouchEnd: t.up,
    onTouchCancel: t.up,
    onPointerDown: (e) => {
      if (e.pointerType === "mouse" && e.button === 0) t.down(e.clientX, e.clientY);
    },
    onPointerMove: (e) => {
      if (e.pointerType !== "mouse") return;
      t.move(e.clientX, e.clientY);
      // a mouse swiping keeps its moves and its release when it leaves the row (only then:
      // a captured plain click would no longer reach the row's content)
      if (t.drag.current?.sideways && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
    },
    onPointerUp: (e) => {
      if (e.pointerType === "mouse") t.up();
    },
    onPointerCancel: (e) => {
      if (e.pointerType === "mouse") t.up();
    },
    onFocus: (e) => {
      if (!lean || byKeyboard(e.target)) t.measurePane();
    },
    onClickCapture: (e) => {
      if (t.swiped.current) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
  };
}

/** The red action: the first tap arms it (the label turns into the confirmation), the next deletes. */
function DeleteAction({
  width,
  confirmLabel,
  onTap,
  onDelete,
}: {
  width: number;
  confirmLabel: string;
  /** Every tap first closes the row. */
  onTap: () => void;
  onDelete: () => void;
}) {
  const [armed, setArmed] = useState(false);
  return (
    <Button
      className="adm-swipe-action-action-button"
      style={{ "--background-color": ACTION_RED } as CSSProperties}
      onClick={() => {
        onTap();
        if (!armed) {
          setArmed(true);
          return;
        }
        setArmed(false);
        onDelete();
      }}
    >
      <span className={styles.label} style={{ minWidth: width }}>
        {armed ? confirmLabel : DELETE_LABEL}
      </span>
    </Button>
  );
}

function SwipeRow({ children, confirmLabel, onDelete, lean = false }: Omit<MulTapSlidableProps, "enabled">) {
  const t = useSwipeTrack();
  const content = lean ? children : <div>{children}</div>;
  const paneDrawn = !lean || t.paneWidth !== null;
  const row = (
    <div
      ref={t.rootRef}
      className={lean ? `adm-swipe-action ${styles.clip}` : "adm-swipe-action"}
      {...rowGestures(t, lean)}
    >
      <div ref={t.trackRef} className="adm-swipe-action-track">
        {lean ? null : <div className="adm-swipe-action-actions adm-swipe-action-actions-left" />}
        <div
          className="adm-swipe-action-content"
          onClickCapture={(e) => {
            // a tap on an open row only closes it
            if (t.offset.current !== 0) {
              e.preventDefault();
              e.stopPropagation();
              t.close();
            }
          }}
        >
          {content}
        </div>
        {paneDrawn ? (
          <div
            ref={t.rightRef}
            className="adm-swipe-action-actions adm-swipe-action-actions-right"
            onFocus={t.openPane}
          >
            {t.paneWidth !== null ? (
              <DeleteAction
                width={t.paneWidth}
                confirmLabel={confirmLabel}
                onTap={t.close}
                onDelete={onDelete}
              />
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
  return lean ? row : <div className={styles.clip}>{row}</div>;
}
