import { appNavigator } from "./navigator";
import { cmsLink, openCourseSite, safeDecode } from "./cms_link";
import { tryFind } from "../utils/registry";
import { UserController } from "../global/user_controller";
import { LoginResult } from "../global/login_result";
import { confirm } from "../utils/ui_hooks";
import { Address } from "../net/address";
import { LinkHosts } from "../net/link_hosts";
import { CartDetailsDisplayEvent, EventBusUtil } from "../utils/event_bus";
import { appLog } from "../utils/app_log";

export { redirectToRoot } from "../global/redirect_to_root";

// App links: addresses of the maker's web site that open the app. A few paths open their
// native page directly (after a login where needed); everything else goes to the content-link
// dispatcher. The tab frame listens to the app-links source and hands each link to
// `handleAppLink`, which reads it as a URL and takes only addresses of the app's own sites.

/** A link taken apart: its path, its query values by name (decoded), and the whole link. */
export interface AppLinkParts {
  path: string;
  query: Record<string, string[]>;
  link: string;
}

/** Percent-decodes a query value ("+" is a blank); a malformed escape leaves the value as it came. */
function decodeQueryValue(raw: string): string {
  return safeDecode(raw.replace(/\+/g, " "));
}

/** The hosts whose addresses are app links: the maker's site and the mall's web site. */
function appLinkHosts(): string[] {
  return [...new Set([LinkHosts.makerHost, LinkHosts.webHost].filter((h) => h !== ""))];
}

/**
 * Takes an app link apart, read as a URL: only a web address (http or https) whose host is
 * exactly one of the app's own sites is an app link; anything else gives null. `path` is the
 * URL's path (still percent-encoded), `query` maps each name to its decoded values (a piece
 * without "=" is skipped), and the fragment is not part of either.
 */
export function parseAppLink(link: string): AppLinkParts | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  if (!appLinkHosts().includes(url.host)) return null;
  const query: Record<string, string[]> = {};
  for (const piece of url.search.replace(/^\?/, "").split("&")) {
    const eq = piece.indexOf("=");
    if (eq <= 0) continue;
    const name = decodeQueryValue(piece.slice(0, eq));
    if (name === "__proto__") continue;
    (query[name] ??= []).push(decodeQueryValue(piece.slice(eq + 1)));
  }
  return { path: url.pathname, query, link };
}

/**
 * Opens what an app link points at (the tab frame's listener). A link that is not an address
 * of the app's own sites opens nothing: false.
 */
export function handleAppLink(link: string): Promise<boolean> {
  const parts = parseAppLink(link);
  if (parts === null) {
    appLog.debug("app link ignored: not an address of the app's own sites");
    return Promise.resolve(false);
  }
  return uniLink(parts.path, parts.query, parts.link);
}

function first(query: Record<string, string[]>, name: string): string | null {
  const v = query[name];
  return v && v.length > 0 ? v[0] : null;
}

/** The login page over the current pages; true after a successful login. */
async function loginStep(): Promise<boolean> {
  const result = await appNavigator.push("/LoginPage");
  if (result !== LoginResult.loginSuccess) return false;
  EventBusUtil.getInstance().fire(new CartDetailsDisplayEvent());
  return true;
}

function isLogin(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

/**
 * The approval link of another clinic: the user is asked before being logged out, and then
 * logs in with the other account. False when the user declined or abandoned the login.
 */
async function switchClinic(agencyId: string): Promise<boolean> {
  const own = tryFind(UserController)?.agencyId ?? "";
  if (own === agencyId) return true;
  if (isLogin()) {
    const ok = await confirm(
      "切换账号？",
      "该审批属于其他诊所，需要退出当前账号并登录该诊所的账号，是否继续？",
    );
    if (!ok) return false;
    await tryFind(UserController)?.logOut();
  }
  return loginStep();
}

function readJsonMap(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Turns an app link into navigation: `path` as it stands in the link, `query` with decoded
 * values. True when it opened a page or ended in a login flow itself; false when it handed the
 * link on or opened nothing.
 */
export async function uniLink(path: string, query: Record<string, string[]>, link: string): Promise<boolean> {
  if (path === "/jumpApp.html") {
    const extmsg = query.extmsg;
    if (extmsg) cmsLink({ jumpParam: [...extmsg] });
    return false;
  }
  if (path.startsWith("/audit/detail/")) {
    const code = safeDecode(path.slice("/audit/detail/".length));
    const agencyId = first(query, "agencyId");
    if (agencyId !== null && agencyId !== "" && !(await switchClinic(agencyId))) return true;
    await appNavigator.push("/assistant/auditViewDraftMasterCode", { arguments0: code });
    return true;
  }
  if (path.startsWith("/ProductDetail/")) {
    const id = path.slice("/ProductDetail/".length).replace(/\D/g, "");
    void appNavigator.push("/product/detail", { id });
    return true;
  }
  if (path === "/Search") {
    const kw = first(query, "kw");
    await appNavigator.push("/product/search", {
      arguments1: readJsonMap(first(query, "searchQuery")),
      search: true,
      arguments3: kw,
    });
    return true;
  }
  if (path.startsWith("/shopping/orderDetail/")) {
    const id = safeDecode(path.slice("/shopping/orderDetail/".length));
    if (!isLogin() && !(await loginStep())) return true;
    await appNavigator.push("/order/detail", { id });
    return true;
  }
  if (path === "/xiaoe/login") {
    const { courseUrl, courseTitle } = LinkHosts.settings;
    if (courseUrl === null) return false;
    openCourseSite(courseUrl, courseTitle).catch((e: unknown) => appLog.error("course site failed", e));
    return true;
  }
  if (path === "/cabinet") {
    const controller = tryFind(UserController);
    if (controller && (await controller.checkToLogin())) void appNavigator.push("/smart_cabinet");
    return false;
  }
  cmsLink({ jumpParam: /^https?:\/\//i.test(link) ? link : Address.DOMAIN + link });
  return false;
}
