import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { appLog } from "../../utils/app_log";

// The app's side of the messages between a web view and the page in its frame. The page's
// bridge script (public/bridge/lanhede_bridge.js) posts structured messages; every message
// is taken only when it comes from this web view's own frame window, and is handed on with
// the sender's real origin (the browser's `event.origin`), which decides what it may do.
// Answers go to that origin only, never to "*": when the frame has meanwhile navigated to
// another site, the browser drops them.
//
// Messages of the page (all carry `lanhede: 1`):
//   {kind: "page", href, title, inPlace}   a page finished loading, or changed its address in place
//   {kind: "channel", channel, message}    one message of a named channel (text)
//   {kind: "navigate", id, url}            the page wants to go to an address; answered with "navigation"
//   {kind: "handler", id, name, args}      a handler call; answered with "handlerResult"
//   {kind: "pull"}                         the user pulled the page down to reload it
//   {kind: "back", steps}                  the page's script went back in its history
// Messages of the app:
//   {kind: "welcome", userAgent}                       answer to "page"
//   {kind: "callback", name, args, storage?}           the page's window[name](...args), after storage
//   {kind: "storage", items}                           localStorage items to set
//   {kind: "fontSize", px}                             the root element's font size
//   {kind: "refused", channel}                         a channel or handler this page may not use
//                                                      (told only to a page of the view's own origins)
//   {kind: "navigation", id, allow}
//   {kind: "handlerResult", id, ok, result}

export const BRIDGE_MARK = "lanhede";

/** Something messages can be posted to (a frame's window). */
export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The parts of a message event the host reads. */
export interface IncomingMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

export interface PageReport {
  href: string | null;
  title: string | null;
  inPlace: boolean;
}

export type AppMessage =
  | { kind: "welcome"; userAgent: string }
  | { kind: "callback"; name: string; args: unknown[]; storage?: Record<string, string> }
  | { kind: "storage"; items: Record<string, string> }
  | { kind: "fontSize"; px: number }
  | { kind: "refused"; channel: string }
  | { kind: "navigation"; id: number; allow: boolean }
  | { kind: "handlerResult"; id: number; ok: boolean; result: unknown };

export interface FrameHandlers {
  page?(report: PageReport, origin: string): void;
  channel?(channel: string, message: string, origin: string): void;
  /** Resolves whether the frame may go to the address. */
  navigate?(url: string, origin: string): Promise<boolean> | boolean;
  /** Resolves the handler's result; rejects (or throws) when the call is refused. */
  handler?(name: string, args: unknown[], origin: string): Promise<unknown>;
  pull?(): void;
  back?(steps: number): void;
  /**
   * Whether a page of `origin` is one of the view's own: only those are told that a channel or
   * handler was refused. A page of another site gets no answer at all to what it may not use
   * (its bridge's call ends unanswered), so it learns nothing of the bridge. All, when not given.
   */
  isOwn?(origin: string): boolean;
}

/** Thrown by a handler that the sending page may not call. */
export class RefusedCall extends Error {
  constructor(readonly channel: string) {
    super("refused");
  }
}

/** The origin an answer can be posted to: a real scheme-host-port, never the opaque "null". */
function answerable(origin: string): boolean {
  return /^https?:\/\/[^/]+$/i.test(origin);
}

function text(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

export class FrameHost {
  private originOfFrame: string | null = null;

  constructor(
    private readonly frameWindow: () => MessageTarget | null | undefined,
    private readonly handlers: FrameHandlers,
  ) {}

  /** The origin of the page that last reported from the frame (null before the first report). */
  get frameOrigin(): string | null {
    return this.originOfFrame;
  }

  /** Forgets the frame's page (a new frame element is about to load). */
  forgetFrame(): void {
    this.originOfFrame = null;
  }

  /** Starts listening to the window's messages; returns the function that stops it. */
  listen(target: Window = window): () => void {
    const listener = (e: MessageEvent) => this.handle({ source: e.source, origin: e.origin, data: e.data });
    target.addEventListener("message", listener);
    return () => target.removeEventListener("message", listener);
  }

  /** Posts a message to the frame, if the page there is still of `origin`. */
  post(message: AppMessage, origin: string): void {
    if (!answerable(origin)) return;
    const win = this.frameWindow();
    if (!win) return;
    try {
      win.postMessage({ [BRIDGE_MARK]: 1, ...message }, origin);
    } catch {
      // the frame went away
    }
  }

  /** Tells the page that `channel` is not for it; a page of another site is told nothing. */
  refuse(channel: string, origin: string): void {
    if (!this.isOwn(origin)) return;
    this.post({ kind: "refused", channel }, origin);
  }

  private isOwn(origin: string): boolean {
    return this.handlers.isOwn ? this.handlers.isOwn(origin) : true;
  }

  /** Takes one message event; anything not from this host's own frame is ignored. */
  handle(event: IncomingMessage): void {
    const win = this.frameWindow();
    if (!win || event.source !== win) return;
    const data = event.data;
    if (!isJsonMap(data) || data[BRIDGE_MARK] !== 1) return;
    const origin = typeof event.origin === "string" ? event.origin : "null";
    switch (data.kind) {
      case "page":
        this.originOfFrame = origin;
        this.handlers.page?.(
          { href: text(data.href), title: text(data.title), inPlace: data.inPlace === true },
          origin,
        );
        return;
      case "channel": {
        const channel = text(data.channel);
        if (channel === null) return;
        this.handlers.channel?.(channel, text(data.message) ?? String(data.message ?? ""), origin);
        return;
      }
      case "navigate":
        void this.navigate(data, origin);
        return;
      case "handler":
        void this.callHandler(data, origin);
        return;
      case "pull":
        this.handlers.pull?.();
        return;
      case "back": {
        const steps =
          typeof data.steps === "number" && Number.isInteger(data.steps) && data.steps > 0 ? data.steps : 1;
        this.handlers.back?.(steps);
        return;
      }
    }
  }

  private async navigate(data: JsonMap, origin: string): Promise<void> {
    const id = typeof data.id === "number" ? data.id : null;
    const url = text(data.url);
    if (id === null || url === null) return;
    let allow = false;
    try {
      allow = this.handlers.navigate ? await this.handlers.navigate(url, origin) : true;
    } catch (e) {
      appLog.error("navigation decision failed", e);
    }
    this.post({ kind: "navigation", id, allow }, origin);
  }

  private async callHandler(data: JsonMap, origin: string): Promise<void> {
    const id = typeof data.id === "number" ? data.id : null;
    const name = text(data.name);
    if (id === null || name === null) return;
    const args = Array.isArray(data.args) ? data.args : [];
    if (!this.handlers.handler) {
      if (this.isOwn(origin)) this.post({ kind: "handlerResult", id, ok: false, result: "refused" }, origin);
      return;
    }
    try {
      const result = await this.handlers.handler(name, args, origin);
      this.post({ kind: "handlerResult", id, ok: true, result: result ?? null }, origin);
    } catch (e) {
      if (e instanceof RefusedCall) {
        this.refuse(e.channel, origin);
        if (this.isOwn(origin))
          this.post({ kind: "handlerResult", id, ok: false, result: "refused" }, origin);
        return;
      }
      this.post(
        { kind: "handlerResult", id, ok: false, result: e instanceof Error ? e.message : "failed" },
        origin,
      );
    }
  }
}
