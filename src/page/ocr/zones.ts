import { action, computed, makeAutoObservable, makeObservable, observable, observableRef } from "mobx";

// The recognition zones that a finger marks on a still picture. The text capture page draws
// edge zones (a fixed margin of 10 above and below, four edge handles); the label page draws
// corner zones (a margin `pad` that grows with the picture's zoom, four corner brackets).
// Coordinates are logical pixels relative to the drawing area (edge zones) or to the picture
// box (corner zones). Zones are not kept inside the picture.

const FAR = 100000;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

abstract class ZoneBase {
  left: number;
  right: number;
  top: number;
  bottom: number;

  constructor(p: Point) {
    this.left = this.right = p.x;
    this.top = this.bottom = p.y;
    makeObservable(this, {
      left: observable,
      right: observable,
      top: observable,
      bottom: observable,
      changePoint: action,
      move: action,
      box: computed,
    });
  }

  /** The box's margin above `top` and below `bottom`. */
  abstract get margin(): number;

  /** Grows the zone to cover the point; it never shrinks. */
  changePoint(p: Point): void {
    if (p.x < this.left) this.left = p.x;
    if (p.x > this.right) this.right = p.x;
    if (p.y > this.bottom) this.bottom = p.y;
    if (p.y < this.top) this.top = p.y;
  }

  move(d: Point): void {
    this.left += d.x;
    this.right += d.x;
    this.top += d.y;
    this.bottom += d.y;
  }

  /** Where the zone's box lies. */
  get box(): Rect {
    return {
      left: this.left,
      top: this.top - this.margin,
      width: this.right - this.left,
      height: this.bottom - this.top + 2 * this.margin,
    };
  }
}

export class EdgeZone extends ZoneBase {
  readonly kind = "edge";

  constructor(p: Point) {
    super(p);
    makeObservable(this, { dragLeft: action, dragRight: action, dragTop: action, dragBottom: action });
  }

  get margin(): number {
    return 10;
  }

  dragLeft(d: number): void {
    this.left = clamp(this.left + d, -FAR, this.right - 10);
  }

  dragRight(d: number): void {
    this.right = clamp(this.right + d, this.left + 10, FAR);
  }

  dragTop(d: number): void {
    this.top = clamp(this.top + d, -FAR, this.bottom);
  }

  dragBottom(d: number): void {
    this.bottom = clamp(this.bottom + d, this.top, FAR);
  }
}

interface Saved {
  left: number;
  right: number;
  top: number;
  bottom: number;
  pad: number;
}

export class CornerZone extends ZoneBase {
  readonly kind = "corner";
  pad = 10;
  saved: Saved | null = null;

  constructor(p: Point) {
    super(p);
    makeObservable(this, {
      pad: observable,
      saved: observableRef,
      dragLeftTop: action,
      dragRightTop: action,
      dragLeftBottom: action,
      dragRightBottom: action,
      save: action,
      scale: action,
    });
  }

  get margin(): number {
    return this.pad;
  }

  private dragTopBy(dy: number): void {
    this.top = clamp(this.top + dy, -FAR, this.bottom);
  }

  private dragBottomBy(dy: number): void {
    this.bottom = clamp(this.bottom + dy, this.top, FAR);
  }

  private dragLeftBy(dx: number): void {
    this.left = clamp(this.left + dx, -FAR, this.right - this.pad);
  }

  private dragRightBy(dx: number): void {
    this.right = clamp(this.right + dx, this.left + this.pad, FAR);
  }

  dragLeftTop(dx: number, dy: number): void {
    this.dragTopBy(dy);
    this.dragLeftBy(dx);
  }

  dragRightTop(dx: number, dy: number): void {
    this.dragTopBy(dy);
    this.dragRightBy(dx);
  }

  dragLeftBottom(dx: number, dy: number): void {
    this.dragBottomBy(dy);
    this.dragLeftBy(dx);
  }

  dragRightBottom(dx: number, dy: number): void {
    this.dragBottomBy(dy);
    this.dragRightBy(dx);
  }

  save(): void {
    this.saved = { left: this.left, right: this.right, top: this.top, bottom: this.bottom, pad: this.pad };
  }

  /** The saved place times s (a zone never saved keeps its place). */
  scale(s: number): void {
    const b = this.saved;
    if (!b) return;
    this.left = b.left * s;
    this.right = b.right * s;
    this.top = b.top * s;
    this.bottom = b.bottom * s;
    this.pad = b.pad * s;
  }
}

export type Zone = EdgeZone | CornerZone;

/** The zone list of one picture, its selection and the stroke under way. */
export class ZoneList<Z extends Zone> {
  zones: Z[] = [];
  selected: Z | null = null;
  drawing = false;

  constructor(private readonly make: (p: Point) => Z) {
    makeAutoObservable<ZoneList<Z>, "make">(this, { make: false });
  }

  startStroke(p: Point): void {
    this.zones.push(this.make(p));
    this.drawing = true;
  }

  continueStroke(p: Point): void {
    this.zones[this.zones.length - 1]?.changePoint(p);
  }

  endStroke(): void {
    this.drawing = false;
  }

  select(zone: Z | null): void {
    this.selected = zone;
  }

  undo(): void {
    const removed = this.zones.pop();
    if (removed && removed === this.selected) this.selected = null;
  }

  clear(): void {
    this.zones = [];
    this.selected = null;
    this.drawing = false;
  }

  get isEmpty(): boolean {
    return this.zones.length === 0;
  }

  get boxes(): Rect[] {
    return this.zones.map((z) => z.box);
  }
}
