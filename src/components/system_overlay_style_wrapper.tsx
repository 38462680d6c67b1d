import type { ReactNode } from "react";

/**
 * Picks light or dark status-bar icons for its region on a phone. A browser draws its own
 * status bar and offers no such style (the page's theme colour is set once in index.html),
 * so the wrapper only shows its child.
 */
export function SystemOverlayStyleWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
