// The push-notification SDK. There is no vendor SDK in a browser: the browser layer has no
// registration id (so nothing is reported), keeps the app badge through the Badging API where
// there is one, and reports a notification the user opened when a service worker relays it
// as {type: "push-open", payload}. Tests use the recording fake.

/** What the SDK hands over for a notification: its title, text and the sender's extras. */
export interface PushPayload {
  title?: string;
  alert?: string;
  extras?: unknown;
  [key: string]: unknown;
}

export interface PushHandlers {
  /** The user opened a notification. */
  onOpenNotification?: (payload: PushPayload) => void;
  onReceiveNotification?: (payload: PushPayload) => void;
  onReceiveMessage?: (payload: PushPayload) => void;
  onNotificationAuthorization?: (granted: boolean) => void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPort {
  addEventHandler(handlers: PushHandlers): void;
  setup(config: PushSetup): void;
  /** Asks the user for the permission to show notifications. */
  applyPushAuthority(): Promise<void>;
  /** The device's registration id ("" when there is none). */
  getRegistrationID(): Promise<string>;
  setBadge(count: number): Promise<void>;
}

function asPayload(value: unknown): PushPayload {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as PushPayload) : {};
}

class BrowserPush implements PushPort {
  private handlers: PushHandlers[] = [];
  private listening = false;

  addEventHandler(handlers: PushHandlers): void {
    this.handlers.push(handlers);
    if (this.listening || typeof navigator === "undefined") return;
    this.listening = true;
    navigator.serviceWorker?.addEventListener?.("message", (e: MessageEvent) => {
      const d = e.data as { type?: string; payload?: unknown } | null;
      if (d?.type !== "push-open") return;
      for (const h of this.handlers) h.onOpenNotification?.(asPayload(d.payload));
    });
  }

  setup(): void {
    // no vendor SDK to configure in a browser
  }

  async applyPushAuthority(): Promise<void> {
    // browsers allow the notification prompt only after a user gesture; nothing is asked at start
  }

  async getRegistrationID(): Promise<string> {
    return "";
  }

  async setBadge(count: number): Promise<void> {
    const nav =
      typeof navigator !== "undefined"
        ? (navigator as Navigator & {
            setAppBadge?: (n?: number) => Promise<void>;
            clearAppBadge?: () => Promise<void>;
          })
        : null;
    try {
      if (count === 0) await nav?.clearAppBadge?.();
      else await nav?.setAppBadge?.(count);
    } catch {
      // the badge is a nicety; a browser that refuses it changes nothing
    }
  }
}

export const browserPush: PushPort = new BrowserPush();

export type PushCall =
  | { op: "addEventHandler" }
  | { op: "setup"; config: PushSetup }
  | { op: "applyPushAuthority" }
  | { op: "getRegistrationID" }
  | { op: "setBadge"; count: number };

/** Records every call; `open` plays a notification the user opened. */
export class FakePushPort implements PushPort {
  readonly calls: PushCall[] = [];
  private handlers: PushHandlers[] = [];

  constructor(public registrationId = "fake-registration-id") {}

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push({ op: "addEventHandler" });
    this.handlers.push(handlers);
  }
  setup(config: PushSetup): void {
    this.calls.push({ op: "setup", config });
  }
  async applyPushAuthority(): Promise<void> {
    this.calls.push({ op: "applyPushAuthority" });
  }
  async getRegistrationID(): Promise<string> {
    this.calls.push({ op: "getRegistrationID" });
    return this.registrationId;
  }
  async setBadge(count: number): Promise<void> {
    this.calls.push({ op: "setBadge", count });
  }

  open(payload: PushPayload): void {
    for (const h of this.handlers) h.onOpenNotification?.(payload);
  }

  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
