import { action, makeObservable, observable } from "mobx";
import type { CornerZone, Point, Rect } from "./zones";

// Where the label page draws its picture, and how two fingers move and zoom it: a two-finger
// move shifts the box by each finger's movement (after two reports that settle the gesture), a
// pinch grows the box about its centre and lets it follow the focal point, and the zones scale
// with it from where they stood when the pinch began. Zoom and position have no bounds.

export class LabelBox {
  box: Rect = { left: 0, top: 0, width: 0, height: 0 };
  base = { width: 0, height: 0 };
  centre: Point = { x: 0, y: 0 };
  pinchStartPoint: Point = { x: 0, y: 0 };
  scaling = false;
  /** 0 idle; 1 moving with two fingers; 2 moving, one finger already lifted. */
  phase: 0 | 1 | 2 = 0;
  private latch = false;

  constructor() {
    makeObservable<LabelBox, "latch">(this, {
      box: observable,
      scaling: observable,
      phase: observable,
      latch: false,
      fit: action,
      twoFingerUpdate: action,
      twoFingerEnd: action,
      pinchStart: action,
      pinchUpdate: action,
      pinchEnd: action,
    });
  }

  fit(box: Rect): void {
    this.box = { ...box };
    this.base = { width: box.width, height: box.height };
    this.centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    this.phase = 0;
    this.latch = false;
    this.scaling = false;
  }

  twoFingerUpdate(delta: Point): void {
    if (this.scaling) return;
    if (this.phase === 0) {
      if (!this.latch) this.latch = true;
      else {
        this.latch = false;
        this.phase = 1;
      }
      return;
    }
    this.box = { ...this.box, left: this.box.left + delta.x, top: this.box.top + delta.y };
  }

  twoFingerEnd(): void {
    if (this.scaling) return;
    if (this.phase === 1) this.phase = 2;
    else if (this.phase === 2) {
      this.phase = 0;
      this.centre = { x: this.box.left + this.base.width / 2, y: this.box.top + this.base.height / 2 };
    }
  }

  pinchStart(focal: Point, zones: readonly CornerZone[]): void {
    if (this.phase === 1) return;
    this.pinchStartPoint = focal;
    this.scaling = true;
    for (const z of zones) z.save();
  }

  pinchUpdate(focal: Point, scale: number, zones: readonly CornerZone[]): void {
    if (this.phase === 1 || scale === 1 || !this.scaling) return;
    const f0 = this.pinchStartPoint;
    this.box = {
      left: focal.x - f0.x + this.centre.x - (this.base.width * scale) / 2,
      top: focal.y - f0.y + this.centre.y - (this.base.height * scale) / 2,
      width: this.base.width * scale,
      height: this.base.height * scale,
    };
    for (const z of zones) z.scale(scale);
  }

  pinchEnd(): void {
    if (this.phase === 1 || !this.scaling) return;
    this.base = { width: this.box.width, height: this.box.height };
    this.centre = { x: this.box.left + this.box.width / 2, y: this.box.top + this.box.height / 2 };
    this.scaling = false;
  }
}

/** A pinch read from two pointers: the focal point and the scale since it began. */
export class PinchTracker {
  private points = new Map<number, Point>();
  private startSpan = 0;
  active = false;

  constructor(
    private readonly on: {
      start(focal: Point): void;
      update(focal: Point, scale: number): void;
      end(): void;
    },
    /** Change of the span before the fingers count as a pinch. */
    private readonly slop = 18,
  ) {}

  private geometry(): { focal: Point; span: number } | null {
    const [a, b] = [...this.points.values()];
    if (!a || !b) return null;
    return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, span: Math.hypot(a.x - b.x, a.y - b.y) };
  }

  down(pointer: number, p: Point): void {
    this.points.set(pointer, p);
    if (this.points.size === 2) this.startSpan = this.geometry()!.span;
  }

  move(pointer: number, p: Point): void {
    if (!this.points.has(pointer)) return;
    this.points.set(pointer, p);
    const g = this.points.size === 2 ? this.geometry() : null;
    if (!g || this.startSpan <= 0) return;
    if (!this.active) {
      if (Math.abs(g.span - this.startSpan) <= this.slop) return;
      this.active = true;
      this.on.start(g.focal);
    }
    this.on.update(g.focal, g.span / this.startSpan);
  }

  up(pointer: number): void {
    this.points.delete(pointer);
    if (this.active && this.points.size < 2) {
      this.active = false;
      this.on.end();
    }
  }
}
