import { appNavigator } from "./navigator";
import { Nav } from "./navigator_util";
import { IndexNavigationTab } from "../model/route_enums";
import type { LinkItem } from "../global/link_dispatch";
import { tryFind } from "../utils/registry";
import { UserController } from "../global/user_controller";
import { UserService } from "../global/user_service";
import { GlobalService } from "../platform/global_service";
import { LoginResult } from "../global/login_result";
import { JanalyticsManager } from "../global/janalytics_manager";
import { startScanEntry } from "../global/scan_entry_hook";
import { redirectToRoot } from "../global/redirect_to_root";
import { confirm } from "../utils/ui_hooks";
import { syncUser } from "../global/sync";
import { Address } from "../net/address";
import { hostText, httpOriginOf, isOriginOf, LinkHosts } from "../net/link_hosts";
import { CartDetailsDisplayEvent, EventBusUtil } from "../utils/event_bus";
import { isEmpty } from "../utils/is_empty";
import { appLog } from "../utils/app_log";

// The content-link dispatcher. Content blocks, advertisements, pop-ups, pushes, deep links and
// the web view hand it links. Links to the mall's own web site open the native page that
// shows the same thing (after a login where the page needs an account); every other web link
// opens in the in-app web view. The login token and the web-view bridge are given only to
// pages whose scheme and host are exactly one of the app's own sites: any other page opens
// with `trusted: false` in the web view's arguments (no bridge, no token).

export const DEFAULT_TITLE = "岚禾德商城";

// the store-review filter is read by the first screen's feed, without the dispatcher's code
export { cmsFilter, hasStoreReviewWord, STORE_REVIEW_WORDS } from "./store_review_filter";

export const CUSTOMER_SERVICE_TITLE = "在线客服-岚禾德商城";

export interface CmsLinkOptions {
  /** Called first, before the link is looked at. */
  start?: () => void;
  /** Whether links without a native page may open a web page (default true). */
  webview?: boolean;
}

/** Percent-decodes a text; the text as it is when it is not valid percent-encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits the query of a link: the text between the first "?" and the next "?" (or the end),
 * at "&", each piece at "=" (key before the first "=", value up to the second). Nothing is
 * decoded; a later key replaces an earlier one.
 */
export function getUrlParams(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const start = url.indexOf("?");
  if (start < 0) return out;
  const rest = url.slice(start + 1);
  const end = rest.indexOf("?");
  const query = end < 0 ? rest : rest.slice(0, end);
  for (const piece of query.split("&")) {
    const parts = piece.split("=");
    const key = parts[0];
    if (key === "" || key === "__proto__") continue;
    out[key] = parts[1] ?? "";
  }
  return out;
}

function isLogin(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

/** Opens the login page over the current pages; true after a successful login (the cart badge is told). */
async function loginFirst(): Promise<boolean> {
  const result = await appNavigator.push("/LoginPage");
  if (result !== LoginResult.loginSuccess) return false;
  EventBusUtil.getInstance().fire(new CartDetailsDisplayEvent());
  // the screens opened before the login (the home tab's prices) refresh for the new user
  void syncUser().catch((e: unknown) => appLog.error("refresh after login failed", e));
  return true;
}

/**
 * Opens a route once the user is logged in: without a login the login page comes first and
 * the route opens only after a successful login. Completes when the route closes, or when the
 * login is abandoned. The route opens even when the current route has the same name.
 */
export async function authJump(routeName: string, params: unknown = null): Promise<unknown> {
  if (!isLogin() && !(await loginFirst())) return undefined;
  return appNavigator.push(routeName, params);
}

function startAuthJump(routeName: string, params: unknown = null): void {
  authJump(routeName, params).catch((e: unknown) => appLog.error("link jump failed", e));
}

/** The address of the online customer-service chat, with this device's id. */
export function customerServiceUrl(): string {
  const s = LinkHosts.settings;
  const base = s.chatBase ?? Address.CS_DOMAIN;
  const clientId = tryFind(GlobalService)?.deviceInfo?.deviceId ?? "";
  const fromUrl = s.csFromUrl ?? LinkHosts.webHost;
  return (
    `${base}/wapchat.html?clientId=${encodeURIComponent(clientId)}` +
    `&accessId=${encodeURIComponent(s.csAccessId)}` +
    `&fromUrl=${encodeURIComponent(fromUrl)}` +
    `&urlTitle=${encodeURIComponent(`${DEFAULT_TITLE}MAT`)}`
  );
}

function titleOf(item: LinkItem): string | null {
  return typeof item.title === "string" && item.title !== "" ? item.title : null;
}

/** Adds the login token as the query parameter "token" (only for the cabinet site's own origins). */
function withToken(link: string): string {
  const token = tryFind(UserService)?.token ?? "";
  return `${link}${link.includes("?") ? "&" : "?"}token=${encodeURIComponent(token)}`;
}

/**
 * Opens the partner course site in the web view after a login. When the page is the course
 * site itself (it signs the user in there), the user is asked first.
 */
export async function openCourseSite(link: string, title: string | null): Promise<unknown> {
  const origin = LinkHosts.courseOrigin;
  const trusted = origin !== null && isOriginOf(link, [origin]);
  if (trusted) {
    const site = title ?? LinkHosts.settings.courseTitle;
    if (!(await confirm("提示", `将使用当前账号登录「${site}」，是否继续？`))) return undefined;
  }
  return authJump("/webview", { initialUrl: link, title, trusted });
}

type Action = () => void;

interface Row {
  /** The link matches when it contains one of these texts. */
  matches: (link: string) => boolean;
  /** Opens what the row stands for; false when it opens nothing. */
  run: (link: string, item: LinkItem) => false | void;
}

/** The rest of the link after a fragment. */
function after(link: string, fragment: string): string {
  const at = link.indexOf(fragment);
  return at < 0 ? "" : link.slice(at + fragment.length);
}

const digitsOnly = (text: string) => text.replace(/\D/g, "");

function rows(webview: boolean): Row[] {
  const D = LinkHosts.webHost;
  const A = LinkHosts.assistantHost;
  const on =
    (...paths: string[]) =>
    (link: string) =>
      paths.some((p) => link.includes(D + p));
  const open =
    (name: string, args: unknown = null): Action =>
    () =>
      void Nav.toNamed(name, args);
  const login =
    (name: string, args: unknown = null): Action =>
    () =>
      startAuthJump(name, args);
  const row = (matches: Row["matches"], run: Row["run"]): Row => ({ matches, run });

  return [
    row(on("/ProductDetail/"), (l) =>
      open("/product/detail", { id: digitsOnly(after(l, D + "/ProductDetail/")) })(),
    ),
    row(on("/v2/license"), login("/userLicencePage")),
    row(on("/v2/shop/product/"), (l) =>
      open("/product/detail", { id: digitsOnly(after(l, D + "/v2/shop/product/")) })(),
    ),
    row(on("/v2/order?status=1"), login("/order/list", { index: 1 })),
    row(on("/v2/order?status=5"), login("/order/list", { index: 2 })),
    row(on("/v2/order?status=2"), login("/order/list", { index: 3 })),
    row(on("/v2/order"), login("/order/list")),
    row(on("/v2/simple/order/detail"), (l) => {
      // the order id is the next path segment; a query or fragment is not part of it
      const id = after(l, D + "/v2/simple/order/detail")
        .replace(/^\//, "")
        .split(/[?#]/)[0];
      if (id === "") startAuthJump("/order/list");
      else startAuthJump("/order/detail", { id });
    }),
    row((l) => l.includes(A + "/assistant/list") || on("/v2/shop/assistant")(l), login("/assistant/list")),
    row(on("/couponcenter", "/v2/couponcenter"), open("/couponcenter")),
    row(on("/coupons", "/v2/coupon"), login("/coupon")),
    row(on("/search", "/v2/shop/product"), (l) => openProductSearch(l)),
    row(on("/Classify", "/v2/shop/category"), open("/categoryPage")),
    row(on("/usercenter/balance", "/v2/recharge"), login("/userCenter/Balance")),
    row(on("/cart", "/v2/shop/cart"), open("/cartPage")),
    row(
      (l) => on("/home", "/v2/shop/home")(l) || l.endsWith(D + "/v2"),
      () => {
        if (appNavigator.current?.name !== "/index") void redirectToRoot({ tab: IndexNavigationTab.home });
      },
    ),
    row(on("/points/history"), login("/pointsDetailPage")),
    row(on("/scan"), () => {
      JanalyticsManager.getInstance().onCountEvent("click_ad_scan");
      startScanEntry({
        discern: () => appNavigator.push("/scanDiscern", { resultParams: { showGuide: true } }),
      }).catch((e: unknown) => appLog.error("scan failed", e));
    }),
    row(on("/points", "/v2/points"), (_l, item) =>
      startAuthJump("/webview", {
        initialUrl: `${Address.DOMAIN}/usercenter/integralDBShow`,
        title: titleOf(item) ?? DEFAULT_TITLE,
        trusted: true,
      }),
    ),
    row(on("/member/interest", "/v2/member/interest"), login("/InterestsPage")),
    row(on("/member", "/v2/member"), login("/member")),
    row(on("/v2/shop/history"), login("/cartPage", { activeIndex: 1 })),
    row(on("/v2/draft"), login("/myorder/DraftList")),
    row(on("/v2/customer/service"), () => void appNavigator.push("/serviceCustomer")),
    row(on("/v2/after/service"), login("/myorder/RefoundAndAfterSale")),
    row(on("/v2/invoice"), login("/invoiceManagerPage")),
    // the older receipt pages, linked from the mall's 1.0 purchase stock-in page: a new receipt's
    // header form, and the result of a stock-in with the message the page hands over
    row(on("/v2/inventory/order/check/add"), login("/inventory/entry/add")),
    row(on("/v2/inventory/order/in/result"), (l) => {
      const text = getUrlParams(l).text;
      startAuthJump("/inventory/entry/result", { text: text === undefined ? null : safeDecode(text) });
    }),
    row(on("/v2/inventory/order/check"), login("/inventory/entry/list")),
    row(on("/v2/inventory/order/in"), login("/inventory/entry/record/list")),
    // the outbound-order page needs its kind: 1 is the outbound orders, as the inventory console opens it
    row(on("/v2/inventory/order/out"), login("/inventory/OutboundOrder", { mType: 1 })),
    row(on("/v2/inventory/warning/come"), login("/inventory/expire/list")),
    row(on("/v2/inventory"), login("/inventory")),
    row(on("/v2/check"), login("/approve/MyExamineAndApprove", { arguments0: 0 })),
    row(
      (l) => LinkHosts.cabinetOrigins.some((o) => l.includes(hostText(o))),
      (l, item) => {
        if (!webview) return false;
        openCabinetPage(l, titleOf(item) ?? DEFAULT_TITLE);
      },
    ),
  ];
}

function openProductSearch(link: string): void {
  const params = getUrlParams(link);
  const args: Record<string, unknown> = {
    search: true,
    arguments3: params.kw === undefined ? "" : safeDecode(params.kw),
  };
  const query = params.searchQuery;
  if (query !== undefined && query !== "") {
    try {
      const value: unknown = JSON.parse(safeDecode(query));
      if (value !== null && typeof value === "object" && !Array.isArray(value)) args.arguments1 = value;
    } catch {
      // a search query that is not JSON is left out
    }
  }
  void appNavigator.push("/product/search", args);
}

/** The smart-cabinet web page: with the login token only on the cabinet site's exact origins. */
function openCabinetPage(link: string, title: string): void {
  const trusted = isOriginOf(link, LinkHosts.cabinetOrigins);
  void appNavigator.push("/webview", {
    initialUrl: trusted ? withToken(link) : link,
    title,
    showTitle: false,
    showBack: true,
    trusted,
  });
}

/** The web fallback; false when nothing opens. */
function openWebPage(item: LinkItem, link: string): false | null {
  const title = titleOf(item);
  const courseWord = LinkHosts.settings.courseHostWord;
  if ((courseWord !== null && link.includes(courseWord)) || link.includes("xiaoe/login")) {
    if (httpOriginOf(link) === null) return false;
    openCourseSite(link, title).catch((e: unknown) => appLog.error("course site failed", e));
    return null;
  }
  // the web view opens links of its own pages itself
  if (appNavigator.current?.name === "/webview") return false;
  // only web pages open in the web view
  if (httpOriginOf(link) === null) return false;
  const shown = title ?? DEFAULT_TITLE;
  void appNavigator.push("/webview", {
    initialUrl: link,
    title: shown,
    metaData: item,
    shareConfig: { title: shown, description: `${title ?? ""}-${DEFAULT_TITLE}`, webPage: link },
    trusted: isOriginOf(link, LinkHosts.ownOrigins),
  });
  return null;
}

/**
 * Opens what a link item points at. Returns false when nothing was opened or started, null
 * when a page was opened, a login was started or another action was taken. It returns at
 * once: it does not wait for the pages it opens or for a login. The item's `jumpParam` is
 * normalised in place (first element of a list, the text after "extmsg=", "https://", a path
 * of the mall's web site on that site).
 */
export function cmsLink(
  item: LinkItem | null | undefined,
  { start, webview = true }: CmsLinkOptions = {},
): false | null {
  start?.();
  if (item === null || item === undefined) return false;
  if (Array.isArray(item.jumpParam) && item.jumpParam.length > 0) item.jumpParam = item.jumpParam[0];
  const given = item.jumpParam;
  if (typeof given === "string" && given.includes("extmsg")) {
    const at = given.indexOf("extmsg=");
    if (at >= 0) {
      const passed = given.slice(at + "extmsg=".length);
      // a link passed on fully encoded ("https%3A%2F%2F…") is read as the link it encodes
      item.jumpParam = /^https?%3A/i.test(passed) ? safeDecode(passed) : passed;
    }
  }
  const normal = item.jumpParam;
  if (isEmpty(normal) || typeof normal !== "string") return false;
  // a path of the mall's web site ("/points/history") is read on that site, never as "https:///…"
  const link = normal.startsWith("http")
    ? normal
    : normal.startsWith("/")
      ? `${LinkHosts.settings.web}${normal}`
      : `https://${normal}`;
  item.jumpParam = link;

  const row = rows(webview).find((r) => r.matches(link));
  if (row) return row.run(link, item) === false ? false : null;
  if (!webview) return false;
  return openWebPage(item, link);
}
