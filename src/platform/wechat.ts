// The WeChat SDK has no browser form. The browser layer knows whether the page runs inside
// WeChat's own browser and shares through the Web Share API where there is one; it has no
// mini-program launch message. Tests use the recording fake.

export interface WeChatShare {
  /** "session" (a chat) or "timeline" (moments). */
  scene: "session" | "timeline";
  title?: string;
  description?: string;
  webPage?: string;
  /** A picture to share (poster) instead of a web page. */
  image?: Blob;
  thumbnail?: string;
}

export interface WeChatPort {
  isInstalled(): Promise<boolean>;
  /** The launch message a mini program passed when it opened the app, or null. */
  launchMessage(): Promise<string | null>;
  /** Shares; resolves true when the share sheet was handed the content. */
  share(request: WeChatShare): Promise<boolean>;
}

export const browserWeChat: WeChatPort = {
  async isInstalled() {
    return typeof navigator !== "undefined" && /MicroMessenger/i.test(navigator.userAgent);
  },
  async launchMessage() {
    return null;
  },
  async share(request) {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return false;
    const data: ShareData = { title: request.title, text: request.description, url: request.webPage };
    if (request.image) {
      const file = new File([request.image], "share.png", { type: request.image.type || "image/png" });
      if (navigator.canShare?.({ files: [file] })) data.files = [file];
    }
    try {
      await navigator.share(data);
      return true;
    } catch {
      return false;
    }
  },
};

/** Records every call; `installed`, the launch message and a failing launch read are configurable. */
export class FakeWeChatPort implements WeChatPort {
  readonly calls: { op: "isInstalled" | "launchMessage" | "share"; request?: WeChatShare }[] = [];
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
  async share(request: WeChatShare) {
    this.calls.push({ op: "share", request });
    return this.installed;
  }
  get shares(): WeChatShare[] {
    return this.calls.filter((c) => c.op === "share").map((c) => c.request!);
  }
}
