// Sizes of the 750 × 1334 design scaled to the app column. CSS uses the same factor through
// the custom property --saw: `calc(24 * var(--saw))`; --px is the factor of `px`.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const MAX_COLUMN_WIDTH = 480;

function columnWidth(): number {
  if (typeof window === "undefined") return 375;
  return Math.min(window.innerWidth || 375, MAX_COLUMN_WIDTH);
}

function columnHeight(): number {
  if (typeof window === "undefined") return 667;
  return window.innerHeight || 667;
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

  /** Keeps the CSS factors --saw and --px in step with the column width. Safe to call again. */
  static install(): void {
    if (typeof document === "undefined" || typeof window === "undefined") return;
    const apply = () => {
      document.documentElement.style.setProperty("--saw", `${columnWidth() / DESIGN_WIDTH}px`);
      document.documentElement.style.setProperty("--px", `${columnWidth() / 375}px`);
    };
    apply();
    if (resizeListener === null) {
      resizeListener = apply;
      window.addEventListener("resize", apply);
    }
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
  }
}

/** Design units of width to pixels. */
export const saw = (units: number): number => ScreenAdaper.width(units);
/** Design units of a font size to pixels. */
export const sap = (units: number): number => ScreenAdaper.size(units);
/** Scales a number by the column width ÷ 375. */
export const px = (n: number): number => (n * columnWidth()) / 375;
