import type { ReactNode } from "react";
import { LinkOutline, MessageFill, PictureOutline } from "antd-mobile-icons";
import { Application } from "../../utils/application";
import { Address } from "../../net/address";
import { platform } from "../../platform";
import { isAuthResponse, wechatSettingsFromEnv } from "../../platform/wechat";
import { isEmpty } from "../../utils/is_empty";
import { TranslateUtils } from "../../utils/translate_utils";
import { openBottomSheet } from "../ui/dialog/dialog_layer";
import { toast } from "../kit/toast";
import { sendToWeChat } from "./share_routines";
import { withoutToken } from "./web_address";
import styles from "./share.module.css";
import { appLog } from "../../utils/app_log";

// The share panel of the product detail page and the in-app web page: copy a pass-phrase link,
// send the page to a WeChat chat or to moments, or make a poster.

/** The words around a pass-phrase link that the app recognises when it is pasted. */
export const PASS_PHRASE_PREFIX = "(👉👉👉复制整段口令打开岚禾德APP👈👈👈)";

function debugPrint(message: string): void {
  if (Application.debugMode) appLog.debug(message);
}

/** A text option as text; null when absent or when it is no scalar. */
function optionText(value: unknown): string | null {
  try {
    return TranslateUtils.translateString(value);
  } catch {
    return null;
  }
}

function queryParameter(address: string, name: string): string {
  try {
    return new URL(address, "http://localhost/").searchParams.get(name) ?? "";
  } catch {
    return "";
  }
}

/**
 * The text copied for a shared page: the address with its share type, without the mall's base
 * address, wrapped in the pass phrase for products ("1") and web pages ("2"); null without an
 * address. For a web page, its one-time "invalidToken" parameter is left out and its
 * "shareImg" goes along without the object-storage base.
 */
export function passPhraseText(
  webPage: string | null,
  type: string | null,
  title: string | null,
): string | null {
  if (isEmpty(webPage)) return null;
  const page = webPage as string;
  const domain = Address.DOMAIN;
  let link = `${page}${page.includes("?") ? "&" : "?"}shareType=${type ?? ""}`;
  if (domain !== "") link = link.replaceAll(domain, "");
  if (type === "1") return `${PASS_PHRASE_PREFIX}${encodeURIComponent(link)} ${title ?? ""}`;
  if (type === "2") {
    let shareImg = queryParameter(page, "shareImg");
    const invalidToken = queryParameter(page, "invalidToken");
    let cut = "";
    if (invalidToken !== "") {
      if (page.includes("?invalidToken")) cut = `invalidToken=${invalidToken}&`;
      else if (page.includes("&invalidToken")) cut = `&invalidToken=${invalidToken}`;
    }
    const oss = Address.ossBase;
    if (shareImg !== "" && oss !== "") shareImg = shareImg.replaceAll(oss, "");
    const kept = cut === "" ? link : link.replaceAll(cut, "");
    return `${PASS_PHRASE_PREFIX}${encodeURIComponent(`${kept}&shareImg=${shareImg}`)} ${title ?? ""}`;
  }
  return link;
}

/** The WeChat moments glyph: an aperture of six blades. */
function TimelineIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      aria-hidden
    >
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 3.5 15.5 12M20.5 12 12 15.5M16.2 19.4 8.5 12M3.5 12 12 8.5M7.8 4.6 15.5 12M12 20.5 8.5 12" />
    </svg>
  );
}

export interface ShareEntry {
  label: string;
  icon: ReactNode;
  color: string;
  onTap: () => void;
}

export interface SharePanelProps {
  entries: ShareEntry[];
  onCancel: () => void;
}

/** The panel: "分享至", a row of share targets and "取消". */
export function SharePanel({ entries, onCancel }: SharePanelProps) {
  return (
    <div className={styles.panel} data-testid="share-panel">
      <div className={styles.header}>分享至</div>
      <div className={styles.row}>
        {entries.map((e) => (
          <button key={e.label} type="button" className={styles.entry} onClick={e.onTap}>
            <span className={styles.icon} style={{ background: e.color }}>
              {e.icon}
            </span>
            {e.label}
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

export interface ShareOptions {
  title?: unknown;
  description?: unknown;
  /** The shared page's address. */
  webPage?: unknown;
  /** The address of the thumbnail picture. */
  thumbnail?: unknown;
  /** "1" for a product, "2" for a page of the in-app web view. */
  type?: string | null;
  /** Called for each answer of WeChat. */
  shareResponseCallBack?: () => void;
  // accepted from the product page; not used
  couponPrice?: unknown;
  id?: unknown;
  price?: unknown;
}

export interface ShareRegistration {
  registered: boolean;
  installed: boolean;
}

/** What the panel's close actions do (the sheet closes once, whichever comes first). */
interface PanelActions {
  /** The panel's close action. */
  close: () => void;
  /** Closes the sheet itself. */
  closeTop: () => void;
}

export class Share {
  readonly kind = "webpage";
  readonly title: string | null;
  readonly description: string | null;
  readonly webPage: string | null;
  readonly thumbnail: string | null;
  readonly type: string | null;
  shareResponseCallBack?: () => void;
  /** The registration started by the constructor when the page is complete, else null. */
  readonly ready: Promise<ShareRegistration> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(options: ShareOptions) {
    this.title = optionText(options.title);
    this.description = optionText(options.description);
    // what is shared never carries the login the app gave its own pages
    const webPage = optionText(options.webPage);
    this.webPage = webPage === null ? null : withoutToken(webPage);
    this.thumbnail = optionText(options.thumbnail);
    this.type = options.type ?? null;
    this.shareResponseCallBack = options.shareResponseCallBack;
    if (this.title !== null && this.description !== null && this.webPage !== null) this.ready = this.init();
  }

  /** Registers the app with WeChat, asks whether WeChat is there and listens to its answers. */
  async init(): Promise<ShareRegistration> {
    const wechat = platform.wechat;
    this.stopListening?.();
    this.stopListening = wechat.onResponse((response) => {
      // answers to sign-in authorisations are the login page's
      if (isAuthResponse(response)) return;
      debugPrint("responseFromShare.listen");
      this.shareResponseCallBack?.();
    });
    let registered = false;
    let installed = false;
    try {
      registered = await wechat.register(wechatSettingsFromEnv());
      installed = await wechat.isInstalled();
    } catch {
      // no WeChat here: sharing falls back to the system share sheet
    }
    return { registered, installed };
  }

  /** Stops listening to WeChat's answers (when the page that made the share goes). */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Shows the panel with the poster entry in a bottom sheet; nothing without title or description. */
  showMenu(onPoster: () => void): Promise<unknown> | null {
    if (isEmpty(this.title) || isEmpty(this.description)) {
      debugPrint(
        `share class print: ${isEmpty(this.title) ? "_title" : "_description"} fields needs to be set`,
      );
      debugPrint("share class print: 微信分享参数不全");
      return null;
    }
    return openBottomSheet((handle) => {
      const close = () => handle.close();
      return <SharePanel {...this.panelProps({ close, closeTop: close }, onPoster)} />;
    });
  }

  /**
   * Shows the panel without the poster entry in a bottom sheet and returns it. Its close
   * action closes the sheet and then calls `onClose` (which must not close the sheet itself).
   */
  showInsideMenu(onClose: () => void): ReactNode {
    let panel: ReactNode = null;
    void openBottomSheet((handle) => {
      const closeTop = () => handle.close();
      const close = () => {
        closeTop();
        onClose();
      };
      panel = <SharePanel {...this.panelProps({ close, closeTop }, null)} />;
      return panel;
    });
    return panel;
  }

  /** Copies the pass-phrase link of the page and says so. */
  async copyLink(): Promise<void> {
    const text = passPhraseText(this.webPage, this.type, this.title);
    if (text === null) return;
    toast((await platform.share.copyText(text)) ? "口令链接已复制，快去黏贴吧～" : "复制失败");
  }

  /** Sends the page to a WeChat chat ("session") or to moments ("timeline"). */
  shareToWeChat(scene: "session" | "timeline"): Promise<boolean> {
    return sendToWeChat({
      scene,
      webPage: this.webPage ?? undefined,
      title: this.title ?? "",
      description: this.description ?? this.webPage ?? "",
      thumbnail: this.thumbnail ?? undefined,
    });
  }

  private panelProps(actions: PanelActions, onPoster: (() => void) | null): SharePanelProps {
    const { close, closeTop } = actions;
    const entries: ShareEntry[] = [
      {
        label: "复制链接",
        icon: <LinkOutline />,
        color: "#009DFF",
        onTap: () => {
          close();
          void this.copyLink();
        },
      },
      {
        label: "微信好友",
        icon: <MessageFill />,
        color: "#07C160",
        onTap: () => {
          void this.shareToWeChat("session");
          close();
        },
      },
      {
        label: "朋友圈",
        icon: <TimelineIcon />,
        color: "#07C160",
        onTap: () => {
          void this.shareToWeChat("timeline");
          closeTop();
        },
      },
    ];
    if (onPoster) {
      entries.push({
        label: "生成海报",
        icon: <PictureOutline />,
        color: "#FF8A00",
        onTap: () => {
          closeTop();
          onPoster();
        },
      });
    }
    return {
      entries,
      onCancel: () => {
        closeTop();
        close();
      },
    };
  }

  toString(): string {
    return `_title: ${this.title}, _description: ${this.description}, _webPage: ${this.webPage}, _thumbnail: ${this.thumbnail}`;
  }
}
