import type { MouseEvent, ReactNode, RefObject } from "react";
import { createRoot, type Root } from "react-dom/client";

// A panel that opens next to an anchor (the invoice page's company suggestions). It goes
// below the anchor when there is more room below, else above; a tap outside it closes it.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type VerticalAlignment = "top" | "bottom";

export interface PopupPlacement {
  x: number;
  /** For "bottom", the top edge; for "top", the distance of the bottom edge from the screen bottom. */
  y: number;
  alignment: VerticalAlignment;
}

/** Where a popup of `width` goes for an anchor, on a screen of the given size. */
export function calculatePopupOffset(
  anchor: Rect,
  width: number,
  screenWidth: number,
  screenHeight: number,
): PopupPlacement {
  let x = (anchor.left + anchor.right) / 2 - width / 2;
  if (x < 10) x = 10;
  if (x + width > screenWidth && x > 10) {
    const v = screenWidth - width - 10;
    if (v > 10) x = v;
  }
  if (anchor.top < screenHeight - anchor.bottom) return { x, y: anchor.bottom, alignment: "bottom" };
  return { x, y: screenHeight - anchor.top, alignment: "top" };
}

export class Popup {
  private root: Root | null = null;
  private container: HTMLDivElement | null = null;
  private placement: PopupPlacement | null = null;

  constructor(
    readonly child: ReactNode,
    readonly width: number,
  ) {}

  get isDismissed(): boolean {
    return this.root === null;
  }

  /** Measures the anchor and shows the popup beside it. */
  show(anchor: HTMLElement | RefObject<HTMLElement | null>): void {
    const el = anchor instanceof HTMLElement ? anchor : anchor.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    this.placement = calculatePopupOffset(
      { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      this.width,
      window.innerWidth,
      window.innerHeight,
    );
    this.container = document.createElement("div");
    document.body.appendChild(this.container);
    this.root = createRoot(this.container);
    this.root.render(this.buildPopupLayout());
  }

  dismiss(): void {
    this.root?.unmount();
    this.container?.remove();
    this.root = null;
    this.container = null;
  }

  private buildPositioned(): ReactNode {
    const p = this.placement!;
    const vertical = p.alignment === "bottom" ? { top: p.y } : { bottom: p.y };
    return (
      <div data-popup-child style={{ position: "absolute", left: p.x, width: this.width, ...vertical }}>
        {this.child}
      </div>
    );
  }

  private buildPopupLayout(): ReactNode {
    const onTap = (e: MouseEvent<HTMLDivElement>) => {
      const inside = (e.target as HTMLElement).closest("[data-popup-child]");
      if (!inside) this.dismiss();
    };
    return (
      <div
        data-testid="popup-layer"
        onClick={onTap}
        style={{ position: "fixed", inset: 0, zIndex: 1500, background: "transparent" }}
      >
        {this.buildPositioned()}
      </div>
    );
  }
}
