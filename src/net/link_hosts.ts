import { Address } from "./address";

// The web sites that content links, deep links and pushes point at. Each is a build setting
// (VITE_*); an unset site means this app's own origin, which is how `npm start` points them at
// the stand-in. Sites are kept as origins ("https://host[:port]"): links are recognised by the
// host text, while the login token and the web-view bridge go only to an exact origin.

export interface LinkHostSettings {
  /** The mall's public web site; its paths map to native pages. */
  web: string;
  /** The maker's web site that app links come from. */
  maker: string;
  /** The web base of the order-assistant pages. */
  assistant: string;
  /** The activity web site; the QR codes on virtual cabinets point at its pages. */
  activity: string;
  /** The smart-cabinet web site (test and production); null when not set. */
  cabinetTest: string | null;
  cabinetPro: string | null;
  /** Start address of the partner course site; null when not set. */
  courseUrl: string | null;
  /** Title of the partner course site in the web view. */
  courseTitle: string;
  /** A word of the course site's host that marks its links; null when not set. */
  courseHostWord: string | null;
  /** The online customer-service chat service; null means the customer-service web site. */
  chatBase: string | null;
  /** The access id of the customer-service chat (a UUID). */
  csAccessId: string;
  /** The mall web host the chat is told the user came from; null means the mall web site's host. */
  csFromUrl: string | null;
}

function ownOrigin(): string {
  if (typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null") {
    return window.location.origin;
  }
  return "http://localhost";
}

/** An origin from a setting: "host" gets "https://"; a path or a trailing "/" is dropped. Null when unset or unreadable. */
export function originOf(value: string | null | undefined): string | null {
  const v = (value ?? "").trim();
  if (v === "") return null;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(v) ? v : `https://${v}`);
    return url.origin === "null" ? null : url.origin;
  } catch {
    return null;
  }
}

/** The host part of an origin ("https://m.example.com" → "m.example.com"). */
export function hostText(origin: string): string {
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
}

const NIL_UUID = "00000000-0000-0000-0000-000000000000";

export function linkHostsFromEnv(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): LinkHostSettings {
  const web = originOf(env.VITE_WEB_DOMAIN) ?? ownOrigin();
  const courseUrl = (env.VITE_COURSE_URL ?? "").trim() || null;
  const courseOrigin = originOf(courseUrl);
  return {
    web,
    maker: originOf(env.VITE_MAKER_DOMAIN) ?? web,
    assistant: originOf(env.VITE_ASSISTANT_DOMAIN) ?? web,
    activity: originOf(env.VITE_ACTIVITY_HOST) ?? ownOrigin(),
    cabinetTest: originOf(env.VITE_CABINET_TEST),
    cabinetPro: originOf(env.VITE_CABINET_PRO),
    courseUrl,
    courseTitle: (env.VITE_COURSE_TITLE ?? "").trim() || "在线课堂",
    courseHostWord:
      (env.VITE_COURSE_HOST_WORD ?? "").trim() || (courseOrigin ? hostText(courseOrigin) : null),
    chatBase: originOf(env.VITE_CS_CHAT_BASE),
    csAccessId: (env.VITE_CS_ACCESS_ID ?? "").trim() || NIL_UUID,
    csFromUrl: (env.VITE_CS_FROM_URL ?? "").trim() || null,
  };
}

export class LinkHosts {
  private static value: LinkHostSettings | null = null;

  static get settings(): LinkHostSettings {
    LinkHosts.value ??= linkHostsFromEnv();
    return LinkHosts.value;
  }

  /** Replaces the settings (tests); null reads them from the build settings again. */
  static configure(settings: Partial<LinkHostSettings> | null): void {
    LinkHosts.value = settings === null ? null : { ...linkHostsFromEnv({}), ...settings };
  }

  /** D: the host text of the mall web site that content links are matched against. */
  static get webHost(): string {
    return hostText(LinkHosts.settings.web);
  }

  /** A: the host text of the order-assistant web pages. */
  static get assistantHost(): string {
    return hostText(LinkHosts.settings.assistant);
  }

  /** The host text of the maker's web site (app links). */
  static get makerHost(): string {
    return hostText(LinkHosts.settings.maker);
  }

  static get cabinetOrigins(): string[] {
    const s = LinkHosts.settings;
    return [s.cabinetTest, s.cabinetPro].filter((o): o is string => o !== null);
  }

  static get courseOrigin(): string | null {
    return originOf(LinkHosts.settings.courseUrl);
  }

  /** The app's own web sites: pages there may use the web-view bridge. */
  static get ownOrigins(): string[] {
    const list = [
      LinkHosts.settings.web,
      LinkHosts.settings.maker,
      Address.DOMAIN,
      Address.CS_DOMAIN,
      Address.pcShopDomain,
    ];
    return [...new Set(list.map(originOf).filter((o): o is string => o !== null))];
  }
}

/** The origin of an http(s) link, or null for anything else (other schemes, unreadable text). */
export function httpOriginOf(link: string): string | null {
  try {
    const url = new URL(link);
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** True when the link's scheme and host (and port) are exactly one of the origins. */
export function isOriginOf(link: string, origins: readonly string[]): boolean {
  const o = httpOriginOf(link);
  return o !== null && origins.includes(o);
}
