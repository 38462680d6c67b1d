// The swipe of a `LeftSlider` row: a finger (or a mouse) drawn to the left moves the row's track
// over its action pane, and on release the track comes to rest open or closed. The track is moved
// by its style alone (no drawing of the row per move); the snap is a CSS transition.

/** How far a move must go before it counts as a drag, and along which axis, px. */
export const AXIS_SLOP = 5;
/** A release's speed (px/ms) carries the row on for this long when it decides where to rest. */
const FLICK_MS = 50;
/** A release this long after the last move has no speed. */
const STILL_MS = 32;
/** The snap's transition; the track is at rest when it ends. */
const SNAP = "transform 0.3s cubic-bezier(0.2, 0.8, 0.3, 1)";
const SNAP_MS = 300;

/**
 * Where a released track comes to rest: `-paneWidth` (open) or 0. `offset` is where it is (≤ 0)
 * and `velocity` its speed at the release, px/ms (negative to the left): it opens when the speed
 * carried on for a moment takes it past half the pane.
 */
export function restingOffset(offset: number, velocity: number, paneWidth: number): number {
  if (offset >= 0 || paneWidth <= 0) return 0;
  const aim = Math.min(0, offset + velocity * FLICK_MS);
  return aim <= -paneWidth / 2 ? -paneWidth : 0;
}

/** The axis a move of (dx, dy) from the touch's start is locked to; none while it is too short. */
export function dragAxis(dx: number, dy: number, slop = AXIS_SLOP): "x" | "y" | undefined {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (Math.max(ax, ay) < slop) return undefined;
  return ax > ay ? "x" : "y";
}

/** Rows that are open, for the touch outside that closes them and for their groups. */
const openRows = new Set<SwipeRow>();

function closeTouchedOutside(e: Event) {
  const target = e.target as Node | null;
  for (const row of [...openRows]) if (!target || !row.root?.contains(target)) row.close();
}

function markOpen(row: SwipeRow) {
  for (const other of [...openRows])
    if (other !== row && row.group !== undefined && other.group === row.group) other.close();
  if (openRows.size === 0) document.addEventListener("touchstart", closeTouchedOutside, { passive: true });
  openRows.add(row);
}

function markClosed(row: SwipeRow) {
  if (!openRows.delete(row)) return;
  if (openRows.size === 0) document.removeEventListener("touchstart", closeTouchedOutside);
}

const ROOT_EVENTS = ["touchstart", "touchmove", "touchend", "touchcancel", "pointerdown"] as const;

interface Drag {
  startX: number;
  startY: number;
  from: number;
  axis: "x" | "y" | undefined;
  width: number;
  offset: number;
  at: number;
  velocity: number;
}

/**
 * One row's swipe. It holds the elements of the row (given as they mount) and does nothing at
 * rest: the document is listened to only while the row is open.
 */
export class SwipeRow {
  root: HTMLElement | null = null;
  track: HTMLElement | null = null;
  content: HTMLElement | null = null;
  pane: HTMLElement | null = null;
  group: string | undefined;
  onAction: (() => void) | undefined;
  /** where the track is going: 0 closed, the pane's width to the left open */
  goal = 0;
  private drag: Drag | null = null;
  /** a click that ends a drag is the drag's, until the next task */
  private dragged = false;
  private settled = 0;
  private mouse: AbortController | null = null;

  /** Sets the row's elements (null as it unmounts). */
  attach(root: HTMLElement | null) {
    if (!root) {
      this.mouse?.abort();
      this.drag = null;
      this.goal = 0;
      this.leave();
    }
    const track = root?.firstElementChild as HTMLElement | null | undefined;
    this.root = root;
    this.track = track ?? null;
    this.content = (track?.children[1] as HTMLElement | undefined) ?? null;
    this.pane = (track?.children[2] as HTMLElement | undefined) ?? null;
  }

  private paneWidth() {
    return this.pane?.offsetWidth ?? 0;
  }

  /** Where the track is drawn now (mid-way through a snap, read from its style). */
  private shown() {
    if (!this.track || performance.now() >= this.settled || typeof DOMMatrix !== "function") return this.goal;
    const t = getComputedStyle(this.track).transform;
    return t && t !== "none" ? new DOMMatrix(t).m41 : 0;
  }

  private moveTo(x: number, animate: boolean) {
    const track = this.track;
    if (!track) return;
    track.style.transition = animate ? SNAP : "none";
    track.style.transform = x === 0 ? "none" : `translate3d(${x}px,0,0)`;
    this.settled = animate ? performance.now() + SNAP_MS : 0;
    // the row's own content takes no touch while it is moved or open: a tap closes the row
    const inner = this.content?.firstElementChild as HTMLElement | null | undefined;
    if (inner) inner.style.pointerEvents = x !== 0 ? "none" : "auto";
  }

  /** Opens the row: the pane in view, the others of its group closed. */
  open() {
    const width = this.paneWidth();
    this.goal = -width;
    this.moveTo(-width, true);
    if (width > 0) this.enter();
  }

  close() {
    this.drag = null;
    this.mouse?.abort();
    this.mouse = null;
    if (this.goal !== 0 || this.track?.style.transform) this.moveTo(0, true);
    this.goal = 0;
    this.leave();
  }

  private enter() {
    if (openRows.has(this)) return;
    markOpen(this);
    this.root?.addEventListener("focusout", this);
  }

  private leave() {
    markClosed(this);
    this.root?.removeEventListener("focusout", this);
  }

  start(x: number, y: number, at: number) {
    const from = this.shown();
    this.drag = { startX: x, startY: y, from, axis: undefined, width: 0, offset: from, at, velocity: 0 };
  }

  move(x: number, y: number, at: number) {
    const d = this.drag;
    if (!d) return;
    if (d.axis === undefined) {
      d.axis = dragAxis(x - d.startX, y - d.startY);
      if (d.axis !== "x") return;
      d.width = this.paneWidth();
      this.dragged = true;
    }
    if (d.axis !== "x") return;
    const offset = Math.max(-d.width, Math.min(0, d.from + x - d.startX));
    const dt = at - d.at;
    if (dt > 0) d.velocity = (offset - d.offset) / dt;
    d.offset = offset;
    d.at = at;
    this.goal = offset;
    this.moveTo(offset, false);
  }

  end(at: number) {
    const d = this.drag;
    this.drag = null;
    if (!d || d.axis !== "x") return;
    const velocity = at - d.at > STILL_MS ? 0 : d.velocity;
    const rest = restingOffset(d.offset, velocity, d.width);
    this.goal = rest;
    this.moveTo(rest, true);
    if (rest !== 0) this.enter();
    else this.leave();
    setTimeout(() => (this.dragged = false));
  }

  /** The row's click, in its capture: the click that ends a drag goes no further. */
  onRootClick = (e: { preventDefault(): void; stopPropagation(): void }) => {
    if (!this.dragged) return;
    e.preventDefault();
    e.stopPropagation();
  };

  /** The content's click, in its capture: a tap on an open row only closes it. */
  onContentClick = (e: { preventDefault(): void; stopPropagation(): void }) => {
    if (this.goal === 0) return;
    e.preventDefault();
    e.stopPropagation();
    this.close();
  };

  /** The pane tapped: the row closes, then its action runs. */
  onPaneClick = () => {
    this.close();
    this.onAction?.();
  };

  /** The pane took the focus (a keyboard user): the row opens to show it. */
  onPaneFocus = () => {
    if (this.goal !== -this.paneWidth()) this.open();
  };

  /** The row root's own events (touches, a mouse's press, the focus leaving an open row). */
  handleEvent(e: Event) {
    switch (e.type) {
      case "touchstart": {
        const { touches } = e as TouchEvent;
        if (touches.length === 1) this.start(touches[0].clientX, touches[0].clientY, e.timeStamp);
        else this.drag = null;
        return;
      }
      case "touchmove": {
        const t = (e as TouchEvent).touches[0];
        if (t) this.move(t.clientX, t.clientY, e.timeStamp);
        return;
      }
      case "touchend":
      case "touchcancel":
        if ((e as TouchEvent).touches.length === 0) this.end(e.timeStamp);
        return;
      case "pointerdown":
        this.mouseDown(e as PointerEvent);
        return;
      case "focusout":
        if (this.goal !== 0 && !this.root?.contains((e as FocusEvent).relatedTarget as Node | null))
          this.close();
        return;
    }
  }

  /** A mouse drag: followed on the window until the button is up. */
  private mouseDown(e: PointerEvent) {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    this.mouse?.abort();
    const mouse = new AbortController();
    this.mouse = mouse;
    this.start(e.clientX, e.clientY, e.timeStamp);
    const { signal } = mouse;
    window.addEventListener("pointermove", (m) => this.move(m.clientX, m.clientY, m.timeStamp), { signal });
    const up = (u: PointerEvent) => {
      mouse.abort();
      if (this.mouse === mouse) this.mouse = null;
      this.end(u.timeStamp);
    };
    window.addEventListener("pointerup", up, { signal });
    window.addEventListener("pointercancel", up, { signal });
  }

  /** Listens on the row's root; returns the undoing. */
  listen(root: HTMLElement): () => void {
    const passive = { passive: true };
    for (const type of ROOT_EVENTS) root.addEventListener(type, this, passive);
    return () => {
      for (const type of ROOT_EVENTS) root.removeEventListener(type, this);
    };
  }
}
