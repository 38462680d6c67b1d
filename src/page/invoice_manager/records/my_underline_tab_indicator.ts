import type { CSSProperties } from "react";
import "./my_underline_tab_indicator.css";

// The tab underline of the app: a bar 25 wide and as thick as its border, centred under the
// selected tab and sitting on the tab's bottom edge (moved by the insets). With antd-mobile:
//   <Tabs {...indicator.tabsProps()}>…</Tabs>

export interface BorderSide {
  /** A CSS colour; "#RRGGBB" and "#RRGGBBAA" blend smoothly in lerps. */
  color: string;
  width: number;
}

/** Edge insets; `start`/`end` follow the text direction, `left`/`right` do not. */
export interface TabInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export type TextDirection = "ltr" | "rtl";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const UNDERLINE_WIDTH = 25;

const DEFAULT_SIDE: BorderSide = { color: "#009DFF", width: 2 };

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

function parseHex(c: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c.trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255];
}

function lerpColor(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  if (!x || !y) return t < 0.5 ? a : b;
  const hex = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, "0");
  const [r, g, bl, al] = x.map((v, i) => lerpNum(v, y[i], t));
  return `#${hex(r)}${hex(g)}${hex(bl)}${al >= 254.5 ? "" : hex(al)}`.toUpperCase();
}

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: Math.max(0, lerpNum(a.width, b.width, t)) };
}

const INSET_KEYS = ["left", "top", "right", "bottom", "start", "end"] as const;

export function lerpInsets(a: TabInsets, b: TabInsets, t: number): TabInsets {
  const out: TabInsets = {};
  for (const k of INSET_KEYS) {
    if (a[k] !== undefined || b[k] !== undefined) out[k] = lerpNum(a[k] ?? 0, b[k] ?? 0, t);
  }
  return out;
}

/** Left, top, right and bottom insets for a text direction. */
export function resolveInsets(
  insets: TabInsets,
  direction: TextDirection,
): Required<Omit<TabInsets, "start" | "end">> {
  const start = insets.start ?? 0;
  const end = insets.end ?? 0;
  const ltr = direction === "ltr";
  return {
    left: (insets.left ?? 0) + (ltr ? start : end),
    top: insets.top ?? 0,
    right: (insets.right ?? 0) + (ltr ? end : start),
    bottom: insets.bottom ?? 0,
  };
}

/** The toolkit's plain underline: as wide as the tab (antd-mobile's "full" line). */
export class UnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: TabInsets;

  constructor(options: { borderSide?: BorderSide; insets?: TabInsets } = {}) {
    this.borderSide = options.borderSide ?? DEFAULT_SIDE;
    this.insets = options.insets ?? {};
  }
}

class MyUnderlinePainter {
  constructor(
    readonly decoration: MyUnderlineTabIndicator,
    readonly onChanged: (() => void) | null,
  ) {}

  /** Draws the bar under a tab's rectangle. */
  paint(ctx: CanvasRenderingContext2D, tabRect: Rect, direction: TextDirection = "ltr"): void {
    const r = this.decoration.getIndicatorRect(tabRect, direction);
    const half = this.decoration.borderSide.width / 2;
    const y = r.bottom - half;
    ctx.save();
    ctx.strokeStyle = this.decoration.borderSide.color;
    ctx.lineWidth = this.decoration.borderSide.width;
    ctx.lineCap = "square";
    ctx.beginPath();
    ctx.moveTo(r.left + half, y);
    ctx.lineTo(r.right - half, y);
    ctx.stroke();
    ctx.restore();
  }
}

export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: TabInsets;

  constructor(options: { borderSide?: BorderSide; insets?: TabInsets } = {}) {
    this.borderSide = options.borderSide ?? DEFAULT_SIDE;
    this.insets = options.insets ?? {};
  }

  /** The bar's rectangle for a tab's rectangle. */
  getIndicatorRect(tabRect: Rect, direction: TextDirection = "ltr"): Rect {
    const i = resolveInsets(this.insets, direction);
    const left = tabRect.left + i.left;
    const right = tabRect.right - i.right;
    const bottom = tabRect.bottom - i.bottom;
    const x = (left + right) / 2 - UNDERLINE_WIDTH / 2;
    return { left: x, top: bottom - this.borderSide.width, right: x + UNDERLINE_WIDTH, bottom };
  }

  createBoxPainter(onChanged?: () => void): MyUnderlinePainter {
    return new MyUnderlinePainter(this, onChanged ?? null);
  }

  /** Blending from a plain underline gives a plain underline; anything else has no answer. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator({
      borderSide: lerpBorderSide(a.borderSide, this.borderSide, t),
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  /** Blending to another of these gives one of these; anything else has no answer. */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(b instanceof MyUnderlineTabIndicator)) return null;
    return new MyUnderlineTabIndicator({
      borderSide: lerpBorderSide(this.borderSide, b.borderSide, t),
      insets: lerpInsets(this.insets, b.insets, t),
    });
  }

  /** Props for antd-mobile's Tabs that draw this underline. */
  tabsProps(direction: TextDirection = "ltr"): {
    activeLineMode: "fixed";
    className: string;
    style: CSSProperties;
  } {
    const i = resolveInsets(this.insets, direction);
    const style = {
      "--fixed-active-line-width": `${UNDERLINE_WIDTH}px`,
      "--active-line-height": `${this.borderSide.width}px`,
      "--active-line-color": this.borderSide.color,
      "--active-line-border-radius": "0px",
      "--my-underline-bottom": `${i.bottom}px`,
      "--my-underline-shift": `${(i.left - i.right) / 2}px`,
    } as CSSProperties;
    return { activeLineMode: "fixed", className: "my-underline-tab-indicator", style };
  }
}
