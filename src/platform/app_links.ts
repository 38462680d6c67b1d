import { appLog } from "../utils/app_log";
// App links: the link that started the app and a stream of later links. In a browser the
// starting link is the address the page was opened with (a deep link such as
// "/ProductDetail/123" or "/jumpApp.html?extmsg=…"); later links arrive as messages (a
// notification click relayed by a service worker, or `emit` from other app code).

export type LinkListener = (link: string) => void;

export interface AppLinksPort {
  /** The link that started the app, or null when it was opened at its root address. */
  getInitialLink(): Promise<string | null>;
  /** Listens to later links; returns the function that stops listening. */
  listen(listener: LinkListener): () => void;
}

/** The address the page was loaded with, captured before the navigator rewrites it. */
const startHref: string | null =
  typeof window !== "undefined" && window.location ? window.location.href : null;

/** The link part of a start address, or null for the app's own root. */
export function initialLinkOf(href: string | null): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.pathname === "/" || url.pathname === "/index.html") return null;
  url.hash = "";
  return url.href;
}

export class BrowserAppLinks implements AppLinksPort {
  private listeners = new Set<LinkListener>();
  private started = false;

  constructor(private readonly href: string | null = startHref) {}

  async getInitialLink() {
    return initialLinkOf(this.href);
  }

  listen(listener: LinkListener) {
    this.start();
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Hands a link to the listeners. */
  emit(link: string): void {
    for (const l of [...this.listeners]) {
      try {
        l(link);
      } catch (e) {
        appLog.error(e);
      }
    }
  }

  private start(): void {
    if (this.started || typeof navigator === "undefined") return;
    this.started = true;
    // a service worker relays notification clicks as {type: "app-link", url}
    navigator.serviceWorker?.addEventListener?.("message", (e: MessageEvent) => {
      const d = e.data as { type?: string; url?: unknown } | null;
      if (d?.type === "app-link" && typeof d.url === "string") this.emit(d.url);
    });
  }
}

export const browserAppLinks = new BrowserAppLinks();

export class FakeAppLinks implements AppLinksPort {
  private listeners = new Set<LinkListener>();
  constructor(public initial: string | null = null) {}
  async getInitialLink() {
    return this.initial;
  }
  listen(listener: LinkListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
