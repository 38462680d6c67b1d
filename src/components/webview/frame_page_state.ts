/*
 * Holds the state behind a framed web page of three kinds and decides what the page inside may do.
 * Messages from the frame arrive through the FrameHost, which passes them to the callbacks set in
 * the constructor; the FrameTracker keeps the address history and does the loading. Navigation
 * requests are answered by rules for each kind, and handler calls are checked against the sender's
 * origin before they run. The owner supplies the frame's window, calls start() once and dispose()
 * at the end; work that finishes later checks whether the page is still there before it acts.
 */
import { action, makeObservable, observable } from "mobx";
import { Address } from "../../net/address";
import { LoginResult } from "../../global/login_result";
import { tryFind } from "../../utils/registry";
import { UserService } from "../../global/user_service";
import { platform } from "../../platform";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { Modal } from "../ui/dialog/modal";
import { shareSystem, shareWeChat } from "./share_routines";
import { FrameHost, RefusedCall, type PageReport } from "./frame_host";
import {
  hostOf,
  isDownloadAddress,
  isLoginAddress,
  isWebAddress,
  pathOf,
  safeDecode,
  schemeOf,
} from "./web_address";
import { FrameTracker, type FrameWindow } from "./frame_tracker";
import { openOutside } from "./open_outside";
import { savePictureAt } from "./web_pictures";
import { registerWeChat } from "./web_share";
import { originOf, WebSettings } from "./web_settings";
import { originTest } from "./web_trust";
import { appLog } from "../../utils/app_log";

// The community page, the outside-service page and the full-screen page: a frame with the
// handler bridge (a page's script calls a named handler and gets its result as a promise),
// pull-to-refresh, and rules of their own for navigations and the back arrow.

export type FramePageKind = "sorvek" | "temp" | "full";

/** The user agent the community and outside-service pages see. */
export const HANDLER_USER_AGENT_MARKER = "TalvenApp";

/** Handlers any page may call; the others need one of the page's trusted origins. */
const OUTSIDE_HANDLERS: Record<FramePageKind, ReadonlySet<string>> = {
  sorvek: new Set(["back", "shareWeChat", "share"]),
  temp: new Set(["back"]),
  full: new Set(),
};
/**
 * Used instead of the outside list when the sender's origin is trusted, so whatever outsiders may
 * call has to be repeated here.
 */
const OWN_HANDLERS: Record<FramePageKind, ReadonlySet<string>> = {
  sorvek: new Set(["back", "requestCamera", "requestMicrophone", "saveImage", "shareWeChat", "share"]),
  temp: new Set(["back", "requestCamera", "requestMicrophone", "saveImage"]),
  full: new Set(),
};

/** Schemes the community page lets the frame load itself. */
const FRAME_SCHEMES = new Set([
  "http:",
  "https:",
  "file:",
  "chrome:",
  "data:",
  "javascript:",
  "about:",
  "blob:",
]);

/** The "url" parameter as split from the address, not decoded ("" when absent). */
function rawParameter(address: string, key: string): string {
  const q = address.indexOf("?");
  if (q < 0) return "";
  // Takes the first match and splits at the first "=" only: in "/login?a=1&url=/b?c=2" the key
  // "url" gives "/b?c=2".
  for (const piece of address.slice(q + 1).split("&")) {
    const eq = piece.indexOf("=");
    if (eq >= 0 && piece.slice(0, eq) === key) return piece.slice(eq + 1);
  }
  return "";
}

/** Where the outside-service page goes after a login its page asked for (on the mall's own sites only). */
export function tempAddressAfterLogin(
  requested: string,
  initialUrl: string,
  own: (origin: string | null) => boolean,
): string {
  let param = rawParameter(requested, "url");
  if (param === "") return initialUrl;
  // Decoded once, and only when a "%" is present; a plain path is used as it stands.
  if (param.includes("%")) param = safeDecode(param);
  const next = `${Address.DOMAIN}${param}`;
  // The joined address is tested, not the parameter, because text placed right behind the host can
  // change the host. Anything that ends up elsewhere falls back to the starting address.
  return own(originOf(next)) ? next : initialUrl;
}

/** Asks with "去开启" and "拒绝"; resolves which was chosen, or null when the dialog was dismissed. */
function askToAllow(content: string): Promise<"allow" | "deny" | null> {
  // Settles once: a button resolves it at once, and a later resolve has no effect.
  return new Promise((resolve) => {
    let chosen: "allow" | "deny" | null = null;
    void Modal.confirm({
      content,
      okText: "去开启",
      cancelText: "拒绝",
      onOk: () => {
        chosen = "allow";
        resolve("allow");
      },
      onCancel: () => {
        chosen = "deny";
        resolve("deny");
      },
    }).then(() =>
      setTimeout(() => {
        // Reached 20 ms after the dialog's promise settles, which leaves the button callbacks time
        // to record a choice before the closing counts as a dismissal.
        if (chosen === null) resolve(null);
      }, 20),
    );
  });
}

/**
 * Does its best and reports nothing: a missing screen object, a missing lock method, a rejected
 * lock and a thrown error all leave the orientation as it was.
 */
function lockOrientation(kind: "portrait" | "landscape" | "any"): void {
  try {
    const o = (typeof screen !== "undefined" ? screen.orientation : undefined) as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!o) return;
    if (kind === "any") o.unlock?.();
    else void o.lock?.(kind).catch(() => {});
  } catch {
    // browsers lock the orientation only in full screen
  }
}

/**
 * State of one framed page, from start() to dispose(). A page that starts again after a login gets
 * a new route rather than a changed initialUrl, so the starting address and the trust built on it
 * stay fixed for the object's life.
 */
export class FramePageState {
  refreshing = false;
  /** The community page shows its bar only on the knowledge shop's pages. */
  appBarShown = false;

  readonly frame: FrameTracker;
  readonly host: FrameHost;
  readonly isTrustedOrigin: (origin: string | null) => boolean;
  /**
   * Set once and never cleared; messages, loads and login results that arrive afterwards are
   * dropped.
   */
  private disposed = false;
  /**
   * Undo functions for the listeners added by start(), run by dispose().
   */
  private stop: (() => void)[] = [];

  constructor(
    readonly kind: FramePageKind,
    readonly initialUrl: string,
    readonly title: string,
    readonly route: PageRoute | null,
  ) {
    this.frame = new FrameTracker(initialUrl, initialUrl);
    // Besides what the starting address gives, the community page adds the community's origin and
    // the outside-service page the configured services; the full-screen page adds none.
    this.isTrustedOrigin = originTest(initialUrl, undefined, () =>
      kind === "sorvek"
        ? [WebSettings.communityOrigin()]
        : kind === "temp"
          ? WebSettings.value.tempTokenOrigins
          : [],
    );
    // The window is fetched through a function because setFrameWindow() can replace it while the
    // host lives on.
    this.host = new FrameHost(() => this.frame.window, {
      page: (report, origin) => this.pageReported(report, origin),
      navigate: (url) => this.navigate(url),
      handler: kind === "full" ? undefined : (name, args, origin) => this.handler(name, args, origin),
      pull: () => this.refresh(),
      isOwn: (origin) => this.isTrustedOrigin(origin),
      back: (steps) => {
        // Never goes further than the first entry: 5 steps asked for at index 2 become 2. A page
        // covered by another one ignores the request.
        if (this.shown) this.frame.goBack(Math.min(steps, this.frame.history.index));
      },
    });
    // The type argument is needed for the two private setters, which mobx's typing would otherwise
    // reject.
    makeObservable<this, "setRefreshing" | "setAppBarShown">(this, {
      refreshing: observable,
      appBarShown: observable,
      setRefreshing: action,
      setAppBarShown: action,
    });
  }

  start(target: Window = window): void {
    this.stop.push(this.host.listen(target));
    this.frame.startProgress();
    if (this.kind === "sorvek") void registerWeChat();
    if (typeof document !== "undefined" && this.kind !== "full") {
      // Entering full screen, as a video does, turns to landscape; leaving it returns to portrait.
      const onFullscreen = () => lockOrientation(document.fullscreenElement ? "landscape" : "portrait");
      document.addEventListener("fullscreenchange", onFullscreen);
      this.stop.push(() => document.removeEventListener("fullscreenchange", onFullscreen));
    }
  }

  dispose(): void {
    // Set before the cleanup, so anything the cleanup triggers already finds the page gone.
    this.disposed = true;
    for (const s of this.stop) s();
    this.stop = [];
    this.frame.dispose();
  }

  /**
   * A page without a route counts as shown until it is disposed.
   */
  get shown(): boolean {
    return !this.disposed && (this.route === null || appNavigator.current === this.route);
  }

  setFrameWindow(win: FrameWindow | null): void {
    // Compared before the tracker takes the new window, since afterwards the two would be equal
    // and the old page's origin would be kept.
    if (win !== this.frame.window) this.host.forgetFrame();
    this.frame.setWindow(win);
  }

  private setRefreshing(on: boolean): void {
    this.refreshing = on;
  }

  private setAppBarShown(on: boolean): void {
    this.appBarShown = on;
  }

  /**
   * Common end of a load, reached from the frame's load event as well as from the page's own
   * report, so it may run twice for one page; a repeat with the same address sets the same values.
   */
  private loadEnded(href: string | null): void {
    this.setRefreshing(false);
    if (this.kind === "sorvek") {
      const part = WebSettings.value.knowledgeShopHostPart;
      // The test for "" matters: every string includes the empty string, so an unset part would
      // show the bar everywhere.
      this.setAppBarShown(href !== null && part !== "" && hostOf(href).includes(part));
      // Chat room pages may turn freely; other pages, and an unknown address, are held in
      // portrait.
      lockOrientation(href !== null && pathOf(href).includes("SorvekChatRoom") ? "any" : "portrait");
    }
  }

  frameLoaded(): void {
    if (this.disposed) return;
    const loaded = this.frame.loadEvent();
    // When the tracker has nothing for this event, the current history entry stands in for the
    // loaded address.
    this.loadEnded(loaded ? loaded.href : (this.frame.history.current?.href ?? null));
  }

  private pageReported(report: PageReport, origin: string): void {
    if (this.disposed) return;
    const marker = this.kind === "full" ? "" : ` ${HANDLER_USER_AGENT_MARKER}`;
    const base = typeof navigator !== "undefined" ? navigator.userAgent : "";
    // Posted before the report is judged, so a page whose report the tracker turns down still
    // learns its user agent.
    this.host.post({ kind: "welcome", userAgent: `${base}${marker}` }, origin);
    // A report the tracker does not accept ends neither the spinner nor hands out a token.
    if (!this.frame.report(report.href, report.inPlace)) return;
    this.loadEnded(report.href);
    if (this.kind === "temp") this.handTokenTo(origin);
  }

  /**
   * The outside-service page hands the login to pages of its starting address's origin, and
   * only when that origin is one of the app's own sites or a configured outside service.
   */
  private handTokenTo(origin: string): void {
    const token = tryFind(UserService)?.token ?? "";
    // All three must hold: somebody is logged in, the page is of the starting origin, and that
    // origin is trusted. A frame that has moved on to another trusted site therefore gets nothing.
    if (token === "" || origin !== originOf(this.initialUrl) || !this.isTrustedOrigin(origin)) return;
    // The same token goes under both names, and the message is addressed to the tested origin, so
    // the browser drops it if the frame has left meanwhile.
    this.host.post({ kind: "storage", items: { "SECURITY-JWT": token, token } }, origin);
  }

  /** Loads the current page again (pull-to-refresh). */
  refresh(): void {
    if (this.disposed) return;
    // Stays on until loadEnded() clears it.
    this.setRefreshing(true);
    this.frame.refresh();
  }

  // ---- navigation ----

  async navigate(url: string): Promise<boolean> {
    // True lets the frame load the address itself; false keeps it where it is, with the address
    // opened another way or dropped. The order of the checks below decides cases that match more
    // than one.
    if (this.disposed) return false;
    // Loads the tracker already expects skip the rules and are not recorded a second time.
    if (this.frame.isExpected(url)) return true;
    // Tells the tracker the address before the answer goes out, so that the coming page report can
    // be matched to it.
    const go = () => {
      this.frame.navigating(url);
      return true;
    };
    const scheme = schemeOf(url);
    if (this.kind === "temp") {
      if (isLoginAddress(url)) {
        // Not awaited: the frame gets its refusal at once instead of waiting until the user has
        // finished logging in.
        void this.login(url);
        return false;
      }
      if (scheme.includes("weixin")) {
        void openOutside(url);
        return false;
      }
      // the WeChat Pay page checks where it was opened from; a browser sends the page it came from
      if (hostOf(url).includes(WebSettings.value.wechatPayHost)) return go();
      // Comes after the payment check, so a payment address is loaded in the frame even if it
      // looks like a download.
      if (isDownloadAddress(url)) {
        void openOutside(url);
        return false;
      }
    }
    if (this.kind === "sorvek") {
      if (hostOf(url).includes(WebSettings.value.wechatPayHost)) return go();
      // An address without a scheme passes as a relative one, while "weixin:" or "tel:" is handed
      // to the system.
      if (!FRAME_SCHEMES.has(scheme) && scheme !== "") {
        void openOutside(url);
        return false;
      }
      if (scheme === "javascript:") return false; // a link is never turned into script
      return go();
    }
    // Reached by the full-screen page, and by the outside-service page when none of its own rules
    // applied.
    if (!isWebAddress(url)) {
      void openOutside(url);
      return false;
    }
    return go();
  }

  private async login(requested: string): Promise<void> {
    const result = await appNavigator.push("/LoginPage");
    // The user may have left while the login page was open; going on would replace or close
    // somebody else's page.
    if (this.disposed || (this.route !== null && appNavigator.current !== this.route)) return;
    if (result === LoginResult.loginSuccess) {
      const next = tempAddressAfterLogin(requested, this.initialUrl, this.isTrustedOrigin);
      // Opens a fresh page in place of this one, so its trust and history start from the new
      // address.
      void appNavigator.replace("/webview/temp", { initialUrl: next, title: this.title });
    } else if (result === LoginResult.loginCancel) {
      // Only a cancelled login closes the page; any other result leaves it as it was.
      this.close();
    }
  }

  // ---- handlers ----

  private async handler(name: string, args: unknown[], origin: string): Promise<unknown> {
    // Trust picks the list, and the name must be on it. On the community page a stranger may call
    // "share" but not "saveImage".
    const allowed = this.isTrustedOrigin(origin) ? OWN_HANDLERS[this.kind] : OUTSIDE_HANDLERS[this.kind];
    if (!allowed.has(name)) {
      appLog.warn(`web view: handler ${name} refused for ${origin}`);
      // The host turns this into an answer for trusted origins and into silence for the others.
      throw new RefusedCall(name);
    }
    switch (name) {
      case "back":
        this.close();
        return true;
      case "requestCamera":
        return this.requestMedia("camera", "需要您开启相机权限");
      case "requestMicrophone":
        return this.requestMedia("microphone", "需要您开启麦克风权限");
      case "saveImage": {
        // A missing, empty or non-text first argument counts as no address.
        const address = typeof args[0] === "string" && args[0] !== "" ? args[0] : null;
        if (address === null) {
          // The dialog is not awaited, so the page receives false straight away.
          void askToAllow("需要您开启照片储存权限");
          return false;
        }
        return savePictureAt(address);
      }
      case "shareWeChat":
        return shareWeChat(args);
      case "share":
        return shareSystem(args);
    }
    // Catches a name that is on a list but has no case above.
    throw new RefusedCall(name);
  }

  /**
   * Resolves true only when access is granted at the first request. Otherwise the answer is false
   * even if the user goes to the settings; both buttons close the page, and only dismissing the
   * dialog keeps it open.
   */
  private async requestMedia(kind: "camera" | "microphone", content: string): Promise<boolean> {
    if (await platform.mediaAccess.request(kind)) return true;
    const choice = await askToAllow(content);
    if (choice === "allow") {
      await platform.mediaAccess.openAppSettings();
      // The microphone case hands true to whoever opened the page, the camera case no result.
      if (kind === "microphone") this.close(true);
      else this.close();
    } else if (choice === "deny") {
      this.close();
    }
    return false;
  }

  // ---- leaving ----

  close(result?: unknown): void {
    // Pops only while this page is on top, as the navigator would otherwise close the page
    // covering it.
    if (this.route === null || appNavigator.current === this.route) appNavigator.pop(result);
  }

  /** The back arrow (and the browser's back button); true when it went back in the web history. */
  back({ close = true }: { close?: boolean } = {}): boolean {
    let went = false;
    const history = this.frame.history;
    if (history.canGoBack) {
      const previous = history.before(1);
      // Looks at the address that was asked for first, since a redirect may have changed the one
      // that loaded.
      const loginBefore =
        this.kind === "temp" &&
        previous !== null &&
        pathOf(previous.requested ?? previous.href ?? "").includes("xiaoe/login");
      // Stepping onto the login page is avoided: from index 2 it goes back 2 to the first entry,
      // but from index 1 the login is the first entry, so nothing is left and the page closes.
      if (!loginBefore) went = this.frame.goBack(1);
      else if (history.index !== 1) went = this.frame.goBack(2);
    }
    // With close set to false the caller only learns that there was nowhere to go.
    if (!went && close) this.close();
    return went;
  }
}
