// The WeChat SDK has no browser form. The browser layer knows whether the page runs inside
// WeChat's own browser and shares through the Web Share API where there is one; it has no
// mini-program launch message and cannot ask WeChat for a sign-in authorisation. Tests use
// the recording fake.

export interface WeChatShare {
  /** "session" (a chat) or "timeline" (moments). */
  scene: "session" | "timeline";
  title?: string;
  description?: string;
  webPage?: string;
  /** A picture to share (poster) instead of a web page. */
  image?: Blob;
  /** The address of a picture to share instead of a web page. */
  imageUrl?: string;
  thumbnail?: string;
}

/** The app's registration with WeChat: its application id and its universal link. */
export interface WeChatSettings {
  appId: string;
  universalLink: string;
}

/** The registration values are build settings: VITE_WECHAT_APP_ID and the activity web host. */
export function wechatSettingsFromEnv(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): WeChatSettings {
  const host = (env.VITE_ACTIVITY_HOST ?? "").trim().replace(/\/+$/, "");
  return { appId: (env.VITE_WECHAT_APP_ID ?? "").trim(), universalLink: host === "" ? "" : `${host}/` };
}

/**
 * WeChat's answer to one share, or to an authorisation request (`kind` "auth": `code` is the
 * authorisation code, empty when the user refused). Without `kind` it answers a share.
 */
export interface WeChatResponse {
  ok: boolean;
  kind?: "share" | "auth";
  code?: string | null;
}

/** True for the answer of an authorisation request. */
export function isAuthResponse(response: WeChatResponse): boolean {
  return response.kind === "auth";
}

export interface WeChatPort {
  isInstalled(): Promise<boolean>;
  /** The launch message a mini program passed when it opened the app, or null. */
  launchMessage(): Promise<string | null>;
  /** Registers the app with WeChat; resolves whether the registration was taken. */
  register(settings: WeChatSettings): Promise<boolean>;
  /** Shares; resolves true when the share sheet was handed the content. */
  share(request: WeChatShare): Promise<boolean>;
  /**
   * Asks WeChat for a sign-in authorisation; resolves whether the request reached WeChat. The
   * answer (with its code) arrives later on `onResponse`.
   */
  requestAuth(): Promise<boolean>;
  /** Listens to WeChat's answers (shares and authorisations); returns the function that stops listening. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  /**
   * Listens to WeChat's requests to show a message of a mini program (its extra message, the
   * link the mini program passes on); returns the function that stops listening.
   */
  onShowMessage(listener: (extMsg: string) => void): () => void;
}

const browserResponseListeners = new Set<(response: WeChatResponse) => void>();

function answerShare(ok: boolean): boolean {
  for (const l of [...browserResponseListeners]) l({ ok });
  return ok;
}

export const browserWeChat: WeChatPort = {
  async isInstalled() {
    return typeof navigator !== "undefined" && /MicroMessenger/i.test(navigator.userAgent);
  },
  async launchMessage() {
    return null;
  },
  async register() {
    // nothing to register in a browser: sharing goes through the share sheet
    return typeof navigator !== "undefined" && typeof navigator.share === "function";
  },
  async share(request) {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return answerShare(false);
    const data: ShareData = {
      title: request.title,
      text: request.description,
      url: request.webPage ?? request.imageUrl,
    };
    if (request.image) {
      const file = new File([request.image], "share.png", { type: request.image.type || "image/png" });
      if (navigator.canShare?.({ files: [file] })) data.files = [file];
    }
    try {
      await navigator.share(data);
      return answerShare(true);
    } catch {
      return answerShare(false);
    }
  },
  async requestAuth() {
    // only the app's WeChat SDK can ask for an authorisation; a browser cannot
    return false;
  },
  onResponse(listener) {
    browserResponseListeners.add(listener);
    return () => void browserResponseListeners.delete(listener);
  },
  onShowMessage() {
    // no mini program talks to a browser page
    return () => {};
  },
};

/** Records every call; `installed`, the launch message and a failing launch read are configurable. */
export class FakeWeChatPort implements WeChatPort {
  readonly calls: {
    op: "isInstalled" | "launchMessage" | "register" | "share" | "requestAuth";
    request?: WeChatShare;
    settings?: WeChatSettings;
  }[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  constructor(
    public installed = true,
    public message: string | null = null,
    public failLaunch = false,
  ) {}
  async isInstalled() {
    this.calls.push({ op: "isInstalled" });
    return this.installed;
  }
  async launchMessage() {
    this.calls.push({ op: "launchMessage" });
    if (this.failLaunch) throw new Error("WeChat SDK unavailable");
    return this.message;
  }
  async register(settings: WeChatSettings) {
    this.calls.push({ op: "register", settings });
    return this.installed;
  }
  /** Answers each share as WeChat would (ok while installed). */
  async share(request: WeChatShare) {
    this.calls.push({ op: "share", request });
    this.respond({ ok: this.installed });
    return this.installed;
  }
  /** Records the request; answers it with `authCode` when one is set (as WeChat would). */
  authCode: string | null = null;
  async requestAuth() {
    this.calls.push({ op: "requestAuth" });
    if (!this.installed) return false;
    if (this.authCode !== null) this.respond({ ok: true, kind: "auth", code: this.authCode });
    return true;
  }
  onResponse(listener: (response: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Sends an answer to the listeners, as WeChat does after a share. */
  respond(response: WeChatResponse) {
    for (const l of [...this.listeners]) l(response);
  }
  private readonly messageListeners = new Set<(extMsg: string) => void>();
  onShowMessage(listener: (extMsg: string) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  /** Sends a show-message request, as WeChat does when a mini program opens the app. */
  showMessage(extMsg: string) {
    for (const l of [...this.messageListeners]) l(extMsg);
  }
  get messageListening(): number {
    return this.messageListeners.size;
  }
  get listening(): number {
    return this.listeners.size;
  }
  get shares(): WeChatShare[] {
    return this.calls.filter((c) => c.op === "share").map((c) => c.request!);
  }
}
