// Sizes of the 750-unit design scaled to the width of the app column. CSS uses the same
// factor through the custom property --saw: `calc(24 * var(--saw))`.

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

export class ScreenAdaper {
  /** Pixels for a width in design units. */
  static width(units: number): number {
    return (units * columnWidth()) / DESIGN_WIDTH;
  }

  /** Pixels for a height in design units. */
  static height(units: number): number {
    return (units * columnHeight()) / DESIGN_HEIGHT;
  }

  /** Font size in pixels for a size in design units. */
  static size(units: number): number {
    return ScreenAdaper.width(units);
  }

  /** Keeps the CSS factor --saw in step with the column width. */
  static install(): void {
    if (typeof document === "undefined") return;
    const apply = () => {
      document.documentElement.style.setProperty("--saw", `${columnWidth() / DESIGN_WIDTH}px`);
      document.documentElement.style.setProperty("--px", `${columnWidth() / 375}px`);
    };
    apply();
    window.addEventListener("resize", apply);
  }
}

/** Design units of width to pixels. */
export const saw = (units: number): number => ScreenAdaper.width(units);
/** Design units of height to pixels. */
export const sap = (units: number): number => ScreenAdaper.height(units);
/** Scales a number by the column width ÷ 375. */
export const px = (n: number): number => (n * columnWidth()) / 375;
