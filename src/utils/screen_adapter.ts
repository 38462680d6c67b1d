// Sizes of the 750 × 1334 design scaled to the app column. CSS uses the same factor through
// the custom property --saw: `calc(24 * var(--saw))`; --px is the factor of `px`.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const MAX_COLUMN_WIDTH = 480;

// The window's size is read once and again at each resize while the factors follow it: a phone's
// browser lays the page out to answer `innerWidth` or `innerHeight`, so reading them while a page
// is drawn would lay out all that was drawn before it, there and then.
let seen: { width: number; height: number } | null = null;

function readWindow(): { width: number; height: number } {
  return { width: window.innerWidth || 375, height: window.innerHeight || 667 };
}

/** The window's inner size (as of its last resize once the factors follow it). */
export function windowSize(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 375, height: 667 };
  return seen ?? readWindow();
}

function columnWidth(): number {
  return Math.min(windowSize().width, MAX_COLUMN_WIDTH);
}

function columnHeight(): number {
  return windowSize().height;
}

let resizeListener: (() => void) | null = null;

export class ScreenAdaper {
  /** Pixels for a width in design units. */
  static width(units: number): number {
    return (units * columnWidth()) / DESIGN_WIDTH;
  }

  /** Pixels for a height in design units. */
  static height(units: number): number {
    return (units * columnHeight()) / DESIGN_HEIGHT;
  }

  /** Font size in pixels for a size in design units (scaled by the width). */
  static size(units: number): number {
    return (units * columnWidth()) / DESIGN_WIDTH;
  }

  /**
   * Keeps the CSS factors --saw and --px, and the sizes above, in step with the column: set now
   * and again at each resize of the window. Safe to call again: a later call does nothing.
   */
  static install(): void {
    if (typeof document === "undefined" || typeof window === "undefined") return;
    if (resizeListener !== null) return;
    const apply = () => {
      seen = readWindow();
      document.documentElement.style.setProperty("--saw", `${columnWidth() / DESIGN_WIDTH}px`);
      document.documentElement.style.setProperty("--px", `${columnWidth() / 375}px`);
    };
    apply();
    resizeListener = apply;
    window.addEventListener("resize", apply);
  }

  /** Called by screens while they build; the factors follow the column from the first call on. */
  static init(): void {
    ScreenAdaper.install();
  }

  /** Stops following the column width (tests). */
  static uninstall(): void {
    if (resizeListener !== null && typeof window !== "undefined") {
      window.removeEventListener("resize", resizeListener);
    }
    resizeListener = null;
    seen = null;
  }
}

/** Design units of width to pixels. */
export const saw = (units: number): number => ScreenAdaper.width(units);
/** Design units of a font size to pixels. */
export const sap = (units: number): number => ScreenAdaper.size(units);
/** Scales a number by the column width ÷ 375. */
export const px = (n: number): number => (n * columnWidth()) / 375;
