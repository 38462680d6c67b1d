import { appLog } from "../utils/app_log";
// The seam through which shared components hand a content link (an advertisement, a block of
// the home feed, a push extra) to the link dispatcher. Components call `dispatchLink`; the
// dispatcher registers itself at start, so components never depend on it directly.

/** A content entry's link: `jumpParam` (a link, or a list whose first element is the link), an optional title, and the entry's other keys. */
export type LinkItem = Record<string, unknown>;

export type LinkDispatcher = (item: LinkItem, options?: { webview?: boolean }) => Promise<boolean> | boolean;

let dispatcher: LinkDispatcher | null = null;

export function setLinkDispatcher(fn: LinkDispatcher | null): void {
  dispatcher = fn;
}

/** Opens what a content entry links to; false when nothing was opened. */
export async function dispatchLink(item: LinkItem, options?: { webview?: boolean }): Promise<boolean> {
  if (!dispatcher) {
    appLog.warn("no link dispatcher registered");
    return false;
  }
  try {
    return await dispatcher(item, options);
  } catch (e) {
    appLog.error("link dispatch failed", e);
    return false;
  }
}
