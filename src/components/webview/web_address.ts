import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { originOf } from "./web_settings";

// What the web views decide from addresses alone: the address a page loads (with the login
// token for the app's own origins), which navigations stand for app screens, where a login
// leads, what the back arrow does and the root font size of scaled pages. Pure functions,
// so every rule can be tested on its own.

export const DEFAULT_WEB_TITLE = "岚禾德商城";
/** The parameter under which the app's own pages receive the login token. */
export const TOKEN_PARAMETER = "javaToken";

/** Percent-decodes a text; a malformed text is returned unchanged. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The decoded query parameters of an address; an address that cannot be read has none. */
export function queryParameters(address: string): Map<string, string> {
  const out = new Map<string, string>();
  try {
    const url = new URL(address);
    for (const [k, v] of url.searchParams) if (!out.has(k)) out.set(k, v);
  } catch {
    // an address that cannot be parsed has no parameters
  }
  return out;
}

/** The address encoded as a whole, unless it already holds "%" (it is then taken as encoded). */
export function encodeAddress(address: string): string {
  if (address.includes("%")) return address;
  try {
    return encodeURI(address);
  } catch {
    return address; // a lone surrogate: leave it to the web view
  }
}

const TOKEN_IN_QUERY = /([?&])javaToken=[^&#]*/;

/**
 * The address a web view loads. On one of the app's own origins the login token goes along
 * as "javaToken" (empty when nobody is logged in); a token parameter that the address already
 * carries (a shared link, a caller that added it) is replaced, never doubled. Other addresses
 * are loaded as they are.
 */
export function addressToLoad(
  address: string,
  token: string | null,
  ownOrigin: (origin: string) => boolean,
): string {
  const encoded = encodeAddress(address);
  const origin = originOf(encoded);
  if (origin === null || !ownOrigin(origin)) return encoded;
  const value = encodeURIComponent(token ?? "");
  if (TOKEN_IN_QUERY.test(encoded)) return encoded.replace(TOKEN_IN_QUERY, `$1${TOKEN_PARAMETER}=${value}`);
  return `${encoded}${encoded.includes("?") ? "&" : "?"}${TOKEN_PARAMETER}=${value}`;
}

/**
 * The address without the login token the app added for its own pages (a page that shares its
 * own address would otherwise hand the login to whoever receives the link).
 */
export function withoutToken(address: string): string {
  return address.replace(/([?&])javaToken=[^&#]*(&|(?=#)|$)/gi, (_m, lead: string, tail: string) =>
    lead === "?" ? (tail === "&" ? "?" : "") : tail,
  );
}

/** The knowledge-shop home named by a "/xiaoe/login" address ("redirect_uri", not decoded). */
export function knowledgeShopHomeOf(address: string, defaultHome: string | null): string | null {
  if (!address.includes("/xiaoe/login")) return null;
  const m = /redirect_uri=([^?]*)/.exec(address);
  return m ? m[1] : defaultHome;
}

/** The points-mall entry named by a "/usercenter/integralDB" address ("url", decoded). */
export function pointsMallEntryOf(address: string, pointsMallHost: string | null): string | null {
  if (!address.includes("/usercenter/integralDB")) return null;
  const m = /url=([^?]*)/.exec(address);
  const entry = m ? m[1] : pointsMallHost;
  return entry === null || entry === "" ? null : safeDecode(entry);
}

/** A login address of the mall: ".../login" or ".../login?...", but not the knowledge shop's own login. */
export function isLoginAddress(address: string): boolean {
  if (address.endsWith("/login?url=/xiaoe/login")) return true;
  return (address.endsWith("/login") || address.includes("/login?")) && !address.includes("/xiaoe/login");
}

/** Schemes the system may open for a page, after the user agreed: the dialer and the payment apps. */
export const SYSTEM_SCHEMES = ["tel:", "alipay:", "alipays:", "weixin:"] as const;

export function schemeOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return m ? `${m[1].toLowerCase()}:` : "";
}

/** Schemes a web view loads itself. */
const WEB_SCHEMES = new Set(["http:", "https:", "about:", "blob:", "data:"]);

export function isWebAddress(address: string): boolean {
  const s = schemeOf(address);
  return s === "" || WEB_SCHEMES.has(s);
}

export type NavigationDecision =
  | { kind: "system"; address: string }
  | { kind: "blocked" }
  | { kind: "login" }
  | { kind: "home" }
  | { kind: "search"; args: JsonMap }
  | { kind: "productDetail"; id: string }
  | { kind: "dispatch" };

/** The search arguments of a "/Search?" address; null when its "searchQuery" is no JSON map. */
export function searchArgumentsOf(address: string): JsonMap | null {
  const params = queryParameters(address);
  const args: JsonMap = { arguments2: false, search: true };
  const query = params.get("searchQuery");
  if (query !== undefined) {
    let value: unknown;
    try {
      value = JSON.parse(safeDecode(query));
    } catch {
      return null;
    }
    if (!isJsonMap(value)) return null;
    args.arguments1 = value;
  }
  const kw = params.get("kw");
  if (kw !== undefined) args.arguments3 = safeDecode(kw);
  return args;
}

/**
 * What the in-app web view does with a navigation its page starts, by the rules in order:
 * Alipay links go to the system, login addresses to the login page, the shop home to the tab
 * frame, search and product addresses to their app pages, anything else to the link
 * dispatcher. Other schemes than the web's are opened by the system only when allowed.
 */
export function decideNavigation(address: string): NavigationDecision {
  const scheme = schemeOf(address);
  if (scheme === "alipay:" || scheme === "alipays:") return { kind: "system", address };
  if (isLoginAddress(address)) return { kind: "login" };
  if (address.endsWith("/shop/home") || address.includes("/shop/home?")) return { kind: "home" };
  if (address.includes("/Search?")) {
    const args = searchArgumentsOf(address);
    return args ? { kind: "search", args } : { kind: "blocked" };
  }
  if (address.includes("/ProductDetail")) {
    const last = address.slice(address.lastIndexOf("/") + 1);
    const q = last.indexOf("?");
    return { kind: "productDetail", id: q < 0 ? last : last.slice(0, q) };
  }
  if (!isWebAddress(address)) {
    return (SYSTEM_SCHEMES as readonly string[]).includes(scheme)
      ? { kind: "system", address }
      : { kind: "blocked" };
  }
  return { kind: "dispatch" };
}

/**
 * Where a page goes after the login that one of its links asked for: the link's "url"
 * parameter (decoded once more while it still holds "%", on the mall base when it is a path),
 * else the page's own address. The next page gets the login token, so it must lie on one of
 * the app's own origins; any other target falls back to the page's own address.
 */
export function addressAfterLogin(
  requested: string,
  ownAddress: string,
  mallBase: string,
  ownOrigin: (origin: string) => boolean,
): string {
  let next = queryParameters(requested).get("url") ?? "";
  if (next === "") return ownAddress;
  if (next.includes("%")) next = safeDecode(next);
  const resolved = next.startsWith("http") ? next : `${mallBase}${next}`;
  // "@host" or a missing "/" would put the path on another host: the origin decides
  const origin = originOf(resolved);
  return origin !== null && ownOrigin(origin) ? resolved : ownAddress;
}

export type BackStep = "close" | "historyBack";

export interface BackFacts {
  canGoBack: boolean;
  current: string | null;
  companyWebDomain: string;
  knowledgeShopHome: string | null;
  pointsMallEntry: string | null;
}

/** The in-app web view's back arrow: through the web history, except on the pages that are a site's start. */
export function decideBack(f: BackFacts): BackStep {
  if (!f.canGoBack || f.current === null || f.current === "") return "close";
  if (f.current.includes(`${f.companyWebDomain}/#/home`)) return "close";
  const q = f.current.indexOf("?");
  let base = q < 0 ? f.current : f.current.slice(0, q);
  if (base.endsWith("/")) base = base.slice(0, -1);
  if (f.knowledgeShopHome !== null && f.knowledgeShopHome.toLowerCase() === base.toLowerCase())
    return "close";
  if (f.pointsMallEntry === null) return "historyBack";
  const b = base.toLowerCase();
  const e = f.pointsMallEntry.toLowerCase();
  return b.includes(e) || e.includes(b) ? "close" : "historyBack";
}

export interface FontSizeFacts {
  screenWidth: number;
  pointsMallHost: string | null;
  pointsMallRecordPage: string | null;
  pointsMallActivityHost: string | null;
}

/** The root font size (px) a finished page gets, or null when it keeps its own. */
export function rootFontSize(address: string, f: FontSizeFacts): number | null {
  const params = queryParameters(address);
  const resize = params.get("_resize") ?? "1";
  const ih = params.get("_ih") ?? "0";
  const widthText = params.get("design_width") ?? "750";
  const pointsMall =
    (f.pointsMallHost !== null &&
      address.includes(f.pointsMallHost) &&
      (f.pointsMallRecordPage === null || !address.includes(f.pointsMallRecordPage))) ||
    (f.pointsMallActivityHost !== null && address.includes(f.pointsMallActivityHost));
  if (resize !== "1" || !(ih === "1" || pointsMall)) return null;
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(widthText)) return null;
  const designWidth = Number(widthText);
  if (!Number.isFinite(designWidth) || designWidth <= 0) return null;
  return (f.screenWidth / designWidth) * 100;
}

/** File types the outside-service page hands to the browser instead of showing. */
const DOWNLOAD_EXTENSIONS = new Set(["txt", "doc", "docx", "pdf", "zip", "rar", "gz", "apk"]);

/** True when the address's path ends in one of the download file types. */
export function isDownloadAddress(address: string): boolean {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return false;
  }
  const slash = path.lastIndexOf("/");
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf(".");
  if (dot < 0) return false;
  return DOWNLOAD_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return "";
  }
}

export function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return "";
  }
}
