import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";

// An area that reports finger drags and tells drags made with one finger from drags made while
// two or more fingers were down. Every finger is followed on its own: it becomes a drag once it
// has moved more than 18 pixels along x or along y (each axis alone, not the distance), and the
// drag's kind is decided then, once: one finger down at that moment makes a one-finger drag,
// more make a two-finger drag. Each accepted finger reports its own updates and its end; a
// cancelled finger reports nothing. Touches that the child takes for itself (stopping their
// propagation) never reach it.

export interface Offset {
  x: number;
  y: number;
}

export interface DragUpdate {
  timeStamp: number;
  /** Movement since the previous report (the first report carries the movement since the finger went down). */
  delta: Offset;
  /** A drag of many pointers has no main axis. */
  primaryDelta: number | null;
  globalPosition: Offset;
  localPosition: Offset;
}

export interface DragEnd {
  pointer: number;
}

export interface TwoFingerCallbacks {
  onTwoFingerUpdate?: (d: DragUpdate) => void;
  onSingleUpdate?: (d: DragUpdate) => void;
  onTwoFingerEnd?: (d: DragEnd) => void;
  onSingleEnd?: (d: DragEnd) => void;
}

/** Movement along one axis past which a finger is a drag. */
export const DRAG_SLOP = 18;

interface PointerState {
  down: Offset;
  last: Offset;
  kind: "single" | "two" | null;
}

/** The recognizer without the DOM: fed pointer events, it calls the callbacks. */
export class TwoFingerClassifier {
  /** The fingers down now, in the order they went down. */
  readonly pointers: number[] = [];
  private readonly states = new Map<number, PointerState>();

  constructor(private readonly callbacks: () => TwoFingerCallbacks) {}

  down(pointer: number, global: Offset): void {
    if (this.states.has(pointer)) return;
    this.pointers.push(pointer);
    this.states.set(pointer, { down: global, last: global, kind: null });
  }

  move(pointer: number, global: Offset, local: Offset = global, timeStamp = 0): void {
    const s = this.states.get(pointer);
    if (!s) return;
    if (s.kind === null) {
      if (Math.abs(global.x - s.down.x) <= DRAG_SLOP && Math.abs(global.y - s.down.y) <= DRAG_SLOP) return;
      s.kind = this.pointers.length === 1 ? "single" : "two";
      s.last = s.down;
    }
    const delta = { x: global.x - s.last.x, y: global.y - s.last.y };
    s.last = global;
    const update: DragUpdate = {
      timeStamp,
      delta,
      primaryDelta: null,
      globalPosition: global,
      localPosition: local,
    };
    const c = this.callbacks();
    if (s.kind === "single") c.onSingleUpdate?.(update);
    else c.onTwoFingerUpdate?.(update);
  }

  up(pointer: number): void {
    const s = this.forget(pointer);
    if (!s?.kind) return;
    const c = this.callbacks();
    if (s.kind === "single") c.onSingleEnd?.({ pointer });
    else c.onTwoFingerEnd?.({ pointer });
  }

  cancel(pointer: number): void {
    this.forget(pointer);
  }

  private forget(pointer: number): PointerState | undefined {
    const s = this.states.get(pointer);
    this.states.delete(pointer);
    const i = this.pointers.indexOf(pointer);
    if (i >= 0) this.pointers.splice(i, 1);
    return s;
  }
}

export interface TwoFingerPointerWidgetProps extends TwoFingerCallbacks {
  children: ReactNode;
  className?: string;
  testId?: string;
}

export function TwoFingerPointerWidget({
  children,
  className,
  testId,
  ...callbacks
}: TwoFingerPointerWidgetProps) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [classifier] = useState(() => new TwoFingerClassifier(() => latest.current));
  const local = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ touchAction: "none" }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        classifier.down(e.pointerId, { x: e.clientX, y: e.clientY });
      }}
      onPointerMove={(e) =>
        classifier.move(e.pointerId, { x: e.clientX, y: e.clientY }, local(e), e.timeStamp)
      }
      onPointerUp={(e) => classifier.up(e.pointerId)}
      onPointerCancel={(e) => classifier.cancel(e.pointerId)}
    >
      {children}
    </div>
  );
}
