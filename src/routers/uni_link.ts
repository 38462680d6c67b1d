import { appNavigator } from "./navigator";
import { cmsLink, openCourseSite, safeDecode } from "./cms_link";
import { tryFind } from "../global/registry";
import { UserController } from "../global/user_controller";
import { UserService } from "../global/user_service";
import { LoginResult } from "../global/login_result";
import { confirm } from "../global/ui_hooks";
import { Address } from "../net/address";
import { LinkHosts } from "../net/link_hosts";
import { CartDetailsDisplayEvent, EventBusUtil } from "../utils/event_bus";

export { redirectToRoot } from "../global/redirect_to_root";

// App links: addresses of the maker's web site that open the app. A few paths open their
// native page directly (after a login where needed); everything else goes to the content-link
// dispatcher. The tab frame listens to the app-links source and hands each link to
// `handleAppLink`.

/** A link taken apart: its path, its raw query values by name, and the whole link. */
export interface AppLinkParts {
  path: string;
  query: Record<string, string[]>;
  link: string;
}

/**
 * Splits an app link: `path` is the link without scheme, host and query (everything up to and
 * including the maker's web host is removed, and everything from the first "?"); `query` maps
 * each name to its values, not decoded.
 */
export function parseAppLink(link: string): AppLinkParts {
  const hashAt = link.indexOf("#");
  const noHash = hashAt < 0 ? link : link.slice(0, hashAt);
  const q = noHash.indexOf("?");
  let path = q < 0 ? noHash : noHash.slice(0, q);
  const host = LinkHosts.makerHost;
  const hostAt = host === "" ? -1 : path.indexOf(host);
  if (hostAt >= 0) path = path.slice(hostAt + host.length);
  else path = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
  const query: Record<string, string[]> = {};
  if (q >= 0) {
    for (const piece of noHash.slice(q + 1).split("&")) {
      if (piece === "") continue;
      const eq = piece.indexOf("=");
      const name = eq < 0 ? piece : piece.slice(0, eq);
      if (name === "__proto__") continue;
      (query[name] ??= []).push(eq < 0 ? "" : piece.slice(eq + 1));
    }
  }
  return { path, query, link };
}

/** Opens what an app link points at (the tab frame's listener). */
export function handleAppLink(link: string): Promise<boolean> {
  const { path, query } = parseAppLink(link);
  return uniLink(path, query, link);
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
  const own = tryFind(UserService)?.agencyId ?? "";
  if (own === agencyId) return true;
  if (isLogin()) {
    const ok = await confirm("切换账号？", "该审批属于其他诊所，需要退出当前账号并登录该诊所的账号，是否继续？");
    if (!ok) return false;
    await tryFind(UserController)?.logOut();
  }
  return loginStep();
}

function readJsonMap(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(safeDecode(text));
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Turns an app link into navigation. True when it opened a page or ended in a login flow
 * itself; false when it handed the link on or opened nothing.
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
    if (agencyId !== null && agencyId !== "" && !(await switchClinic(safeDecode(agencyId)))) return true;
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
      arguments3: kw === null ? null : safeDecode(kw),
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
    openCourseSite(courseUrl, courseTitle).catch((e: unknown) => console.error("course site failed", e));
    return true;
  }
  if (path === "/cabinet") {
    const controller = tryFind(UserController);
    if (controller && (await controller.checkToLogin())) void appNavigator.push("/smart_cabinet");
    return false;
  }
  cmsLink({ jumpParam: link.includes(LinkHosts.makerHost) ? link : Address.DOMAIN + link });
  return false;
}
