import { action, makeObservable, observable } from "mobx";

// What the product page's scrolling drives: the height of the gallery, which shrinks as the
// content scrolls over it, and the anchor tab bar, which fades in, lights the tab of the section
// in view and jumps to a section when a tab is tapped. The sections are measured once, at the
// first scroll or tap after the product has loaded; afterwards only numbers are compared.

/** The height of the anchor tab bar; a section counts as reached when it meets the bar. */
export const TAB_BAR_HEIGHT = 56;

export interface SectionHeights {
  product: number;
  detail: number;
  instruction: number;
}

const THREE_TABS = ["商品", "详情", "逛逛"] as const;
const FOUR_TABS = ["商品", "说明书", "详情", "逛逛"] as const;

/** The tab titles: with the instructions list shown, "说明书" comes second. */
export const tabTitles = (hasInstructions: boolean): readonly string[] =>
  hasInstructions ? FOUR_TABS : THREE_TABS;

/** Where each tab scrolls to: the top, then each section's start less the bar. */
export function tabTargets(h: SectionHeights, hasInstructions: boolean): number[] {
  const p = h.product - TAB_BAR_HEIGHT;
  return hasInstructions ? [0, p, p + h.instruction, p + h.instruction + h.detail] : [0, p, p + h.detail];
}

/** The tab of the section at this offset: the last whose start has been reached. */
export function tabIndexAt(offset: number, h: SectionHeights, hasInstructions: boolean): number {
  const targets = tabTargets(h, hasInstructions);
  for (let i = targets.length - 1; i > 0; i--) if (offset >= targets[i]) return i;
  return 0;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The bar's opacity: none at the top, wholly opaque from one screen width on. */
export const tabOpacity = (offset: number, width: number): number =>
  width > 0 ? clamp(offset / width, 0, 1) : 1;

/** The gallery's height: the screen width less what has been scrolled, never below 0. */
export const galleryHeightAt = (offset: number, width: number): number => clamp(width - offset, 0, width);

/** The anchor tab bar's state. */
export class PositionTabState {
  currentIndex = 0;
  /** the scroll offset recorded at the last notification or tap */
  offset = 0;
  private heights: SectionHeights | null = null;

  constructor() {
    makeObservable<this>(this, {
      currentIndex: observable,
      offset: observable,
      onScroll: action,
      tap: action,
    });
  }

  private measured(measure: () => SectionHeights): SectionHeights {
    this.heights ??= measure();
    return this.heights;
  }

  /**
   * A scroll notification: the tab is chosen by the offset recorded before it, then the new
   * offset is recorded (so the first notification after a tap keeps the tapped tab). Ignored
   * while the product loads.
   */
  onScroll(now: number, loading: boolean, hasInstructions: boolean, measure: () => SectionHeights): void {
    if (loading) return;
    const index = tabIndexAt(this.offset, this.measured(measure), hasInstructions);
    this.offset = now;
    this.currentIndex = index;
  }

  /** A tap on a tab: the offset to jump to, or null when nothing is to happen. */
  tap(
    index: number,
    loading: boolean,
    hasInstructions: boolean,
    measure: () => SectionHeights,
  ): number | null {
    if (loading) return null;
    const target = tabTargets(this.measured(measure), hasInstructions)[index];
    if (target === undefined) return null;
    this.currentIndex = index;
    this.offset = target;
    return target;
  }
}

/** The page's scroll-driven values; each view watches only its own. */
export class ProductScrollState {
  /** null until the first scroll: the gallery is then as high as it is wide */
  galleryHeight: number | null = null;
  readonly tabs = new PositionTabState();

  constructor() {
    makeObservable<this>(this, { galleryHeight: observable, setGalleryHeight: action });
  }

  setGalleryHeight(offset: number, width: number): void {
    const next = galleryHeightAt(offset, width);
    if (next !== this.galleryHeight) this.galleryHeight = next;
  }
}
