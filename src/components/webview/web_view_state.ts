import { action, makeObservable, observable, observableRef } from "mobx";
import type { Poster } from "../../model/ad";
import { Address } from "../../net/address";
import { LoginResult } from "../../global/login_result";
import { redirectToRoot } from "../../global/redirect_to_root";
import { tryFind } from "../../utils/registry";
import { syncUser } from "../../global/sync";
import { UserService } from "../../global/user_service";
import { GlobalService } from "../../platform/global_service";
import { APP_VERSION } from "../../platform/device";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { dispatchLink } from "../../global/link_dispatch";
import { ScreenAdaper, DESIGN_WIDTH } from "../../utils/screen_adapter";
import type { Share } from "./share";
import { FrameHost, type PageReport } from "./frame_host";
import {
  addressAfterLogin,
  addressToLoad,
  decideBack,
  decideNavigation,
  DEFAULT_WEB_TITLE,
  knowledgeShopHomeOf,
  pointsMallEntryOf,
  rootFontSize,
} from "./web_address";
import { FrameTracker, type FrameWindow } from "./frame_tracker";
import { openOutside } from "./open_outside";
import { activityShare, initialShare, type ShareConfig } from "./web_share";
import { originOf, WebSettings } from "./web_settings";
import { originTest, webLog, type TrustChoice } from "./web_trust";
import { channelAllowed, runChannel } from "./web_view_channels";
import { WebViewRepo } from "../../data/web_view_repo";
import { appLog } from "../../utils/app_log";

// The state and behaviour of one in-app web view page: what its app bar shows, what its frame
// loads, the navigations and channel messages of the page in the frame, and its back arrow.

/** The text added to the user agent that web pages see (handed over by the bridge). */
export const USER_AGENT_MARKER = "TalvenNimboAppWebview";

export interface WebViewParams {
  initialUrl: string;
  /** The given title; null when none was given (the bar then shows the mall's name). */
  title: string | null;
  /** The page's meta data as the text handed to a page of its own origin; null without any. */
  metaDataText: string | null;
  shareConfig: ShareConfig | null;
  showTitle: boolean;
  showBack: boolean;
  /** false: an outside page (no bridge, no token); true: the caller vouches for its origin. */
  trusted: TrustChoice;
  /** Opens the page again on another address with what it was opened with (after a login). */
  reopen?: (initialUrl: string) => void;
}

export type { FrameWindow } from "./frame_tracker";

export interface WebViewStateOptions {
  /** Where the page's back-end calls go (its share, its picture uploads). */
  repository?: WebViewRepo;
}

export class WebViewState {
  title: string;
  titleShown: boolean;
  /** Six hex digits RRGGBB of the bar. */
  barColor = "ffffff";
  statusBarMode = "light";
  share: Share;
  poster: Poster | null = null;

  readonly knowledgeShopHome: string | null;
  readonly pointsMallEntry: string | null;
  readonly frame: FrameTracker;
  readonly host: FrameHost;
  readonly isOwnOrigin: (origin: string | null) => boolean;
  readonly repository: WebViewRepo;
  /** The first direct WeChat share registers the app with WeChat. */
  wechatRegistered = false;

  private disposed = false;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly params: WebViewParams,
    readonly route: PageRoute | null,
    { repository = new WebViewRepo() }: WebViewStateOptions = {},
  ) {
    this.repository = repository;
    this.title = params.title ?? DEFAULT_WEB_TITLE;
    this.titleShown = params.showTitle;
    this.knowledgeShopHome = knowledgeShopHomeOf(params.initialUrl, WebSettings.value.knowledgeShopHome);
    this.pointsMallEntry = pointsMallEntryOf(params.initialUrl, WebSettings.value.pointsMallHost);
    this.isOwnOrigin = originTest(params.initialUrl, params.trusted);
    this.share = initialShare(params.initialUrl, params.title, params.shareConfig);
    this.frame = new FrameTracker(
      addressToLoad(params.initialUrl, tryFind(UserService)?.token ?? null, this.isOwnOrigin),
      params.initialUrl,
    );
    this.host = new FrameHost(() => this.frame.window, {
      page: (report, origin) => this.pageReported(report, origin),
      channel: (channel, message, origin) => this.channel(channel, message, origin),
      navigate: (url) => this.navigate(url),
      back: (steps) => {
        if (this.shown) this.frame.goBack(Math.min(steps, this.frame.history.index));
      },
      // an outside page (trusted false) has no bridge: it is told nothing either
      isOwn: (origin) => this.params.trusted !== false && this.isOwnOrigin(origin),
    });
    makeObservable(this, {
      title: observable,
      titleShown: observable,
      barColor: observable,
      statusBarMode: observable,
      share: observableRef,
      poster: observableRef,
      setTitle: action,
      setTitleShown: action,
      setBarColor: action,
      setStatusBarMode: action,
      setShare: action,
      setPoster: action,
    });
  }

  /** Starts the page: listens to its frame and asks for the activity share. */
  start(target: Window = window): void {
    this.stopListening = this.host.listen(target);
    this.frame.startProgress();
    webLog("Page started loading: ", this.frame.frameSrc);
    void activityShare(this.params.initialUrl, this.repository).then((s) => {
      if (s && !this.disposed) this.setShare(s);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.frame.dispose();
    this.share.dispose();
  }

  /** True while this page is the one on screen. */
  get shown(): boolean {
    return !this.disposed && (this.route === null || appNavigator.current === this.route);
  }

  /** The origins the frame's camera and microphone are delegated to. */
  mediaOrigins(): string[] {
    if (this.params.trusted === false) return [];
    const vouched = this.params.trusted === true ? originOf(this.params.initialUrl) : null;
    return [...new Set([...WebSettings.ownOrigins(), ...(vouched ? [vouched] : [])])];
  }

  /** The address of the page in the frame (the starting address before the first report). */
  get currentAddress(): string {
    return this.frame.history.current?.href ?? this.params.initialUrl;
  }

  /** The frame element's window (set by the page when the frame is mounted). */
  setFrameWindow(win: FrameWindow | null): void {
    if (win !== this.frame.window) this.host.forgetFrame();
    this.frame.setWindow(win);
  }

  // ---- state changes ----

  setTitle(title: string): void {
    this.title = title;
  }

  setTitleShown(shown: boolean): void {
    this.titleShown = shown;
  }

  setBarColor(color: string): void {
    this.barColor = color;
  }

  setStatusBarMode(mode: string): void {
    this.statusBarMode = mode;
  }

  setShare(share: Share): void {
    if (share !== this.share) this.share.dispose();
    this.share = share;
  }

  setPoster(poster: Poster | null): void {
    this.poster = poster;
  }

  // ---- the page in the frame ----

  /** The user agent the page is told, with the app's marker and version. */
  userAgent(): string {
    const version = tryFind(GlobalService)?.packageInfo?.version ?? APP_VERSION;
    const base = typeof navigator !== "undefined" ? navigator.userAgent : "";
    return `${base} ${USER_AGENT_MARKER}_version_${version}`;
  }

  /** The frame element finished a load (pages without the bridge are learnt here only). */
  frameLoaded(): void {
    if (!this.disposed) this.frame.loadEvent();
  }

  private pageReported(report: PageReport, origin: string): void {
    if (this.disposed) return;
    this.host.post({ kind: "welcome", userAgent: this.userAgent() }, origin);
    if (!this.frame.report(report.href, report.inPlace)) return;
    if (!this.shown || report.href === null) return;
    if (this.params.metaDataText !== null && this.isOwnOrigin(origin)) {
      this.host.post({ kind: "storage", items: { appMetaData: this.params.metaDataText } }, origin);
    }
    const s = WebSettings.value;
    const px = rootFontSize(report.href, {
      screenWidth: ScreenAdaper.width(DESIGN_WIDTH),
      pointsMallHost: s.pointsMallHost,
      pointsMallRecordPage: WebSettings.pointsMallRecordPage,
      pointsMallActivityHost: s.pointsMallActivityHost,
    });
    if (px !== null) this.host.post({ kind: "fontSize", px }, origin);
  }

  private channel(channel: string, message: string, origin: string): void {
    if (this.disposed) return;
    // a page opened as an outside page has no bridge at all
    const allowed = this.params.trusted !== false && channelAllowed(channel, this.isOwnOrigin(origin));
    if (!allowed) {
      appLog.warn(`web view: channel ${channel} refused for ${origin}`);
      this.host.refuse(channel, origin);
      return;
    }
    void runChannel(this, channel, message, origin).catch((e: unknown) =>
      appLog.error(`web view: channel ${channel} failed`, e),
    );
  }

  /** Decides a navigation the page asked for; true lets the frame load it. */
  async navigate(url: string): Promise<boolean> {
    if (this.disposed) return false;
    if (this.frame.isExpected(url)) return true;
    const decision = decideNavigation(url);
    switch (decision.kind) {
      case "system":
        void openOutside(decision.address);
        return false;
      case "blocked":
        return false;
      case "login":
        void this.login(url);
        return false;
      case "home":
        void redirectToRoot();
        return false;
      case "search":
        void appNavigator.push("/product/search", decision.args);
        return false;
      case "productDetail":
        void appNavigator.push("/product/detail", { id: decision.id });
        return false;
      case "dispatch": {
        const opened = await dispatchLink({ jumpParam: url }, { webview: false });
        if (opened !== false) return false;
        this.frame.navigating(url);
        return true;
      }
    }
  }

  /** A link asked for a login: after it the page starts again on the address it leads to. */
  private async login(requested: string): Promise<void> {
    const result = await appNavigator.push("/LoginPage");
    if (this.disposed || (this.route !== null && appNavigator.current !== this.route)) return;
    if (result === LoginResult.loginSuccess) {
      const next = addressAfterLogin(requested, this.params.initialUrl, Address.DOMAIN, this.isOwnOrigin);
      if (this.params.reopen) this.params.reopen(next);
      else
        void appNavigator.replace("/webview", {
          initialUrl: next,
          title: this.params.title,
          trusted: this.params.trusted ?? undefined,
        });
      void syncUser();
    } else if (result === LoginResult.loginCancel) {
      this.close();
    }
  }

  // ---- leaving ----

  /** Closes this page when it is the one on top. */
  close(): void {
    if (this.route === null || appNavigator.current === this.route) appNavigator.pop();
  }

  /**
   * The back arrow: one page back through the web history, or the page closes (on the first
   * page, a site's home, the knowledge shop's home or the points mall's entry). Returns true
   * when it went back in the web history.
   */
  back({ close = true }: { close?: boolean } = {}): boolean {
    const step = decideBack({
      canGoBack: this.frame.history.canGoBack,
      current: this.frame.history.current?.href ?? null,
      companyWebDomain: WebSettings.companyWebDomain,
      knowledgeShopHome: this.knowledgeShopHome,
      pointsMallEntry: this.pointsMallEntry,
    });
    if (step === "historyBack" && this.frame.goBack(1)) return true;
    if (close) this.close();
    return false;
  }
}
