import { Address } from "../../net/address";

// Build settings of the web views: the outside services the mall links to, and which web
// origins count as the app's own. An unset value means "not configured" (never "matches
// everything"): a host that is not set is never found in an address.

export interface WebViewSettings {
  /** The registered domain of the mall's web site; "<domain>/#/home" is its home page. Null: the mall base's host. */
  companyWebDomain: string | null;
  /** The knowledge shop's home when a login address names none. */
  knowledgeShopHome: string | null;
  /** A piece of the knowledge shop's host name that marks its pages ("xiaoe"). */
  knowledgeShopHostPart: string;
  /** The knowledge shop's payment-return address. */
  knowledgeShopPayReturn: string | null;
  /** The points mall's host (with scheme), its record page and its activity host. */
  pointsMallHost: string | null;
  pointsMallActivityHost: string | null;
  /** The app's listing in an outside app market. */
  appMarketUrl: string;
  /** The host of the default share image; null: the mall base. */
  shareAssetHost: string | null;
  /** The WeChat Pay web host and the community site's payment referrer. */
  wechatPayHost: string;
  communityPayReferer: string | null;
  /** The Alipay application id of the share library. */
  alipayAppId: string;
  /** More origins whose pages are the app's own (bridge and login token). */
  trustedWebOrigins: string[];
  /** Outside-service origins that the outside-service page hands the login to. */
  tempTokenOrigins: string[];
}

type Env = Record<string, string | undefined>;

function value(env: Env, key: string): string | null {
  const v = (env[key] ?? "").trim().replace(/\/+$/, "");
  return v === "" ? null : v;
}

/** The origin of an http(s) address ("https://host[:port]"), or null for anything else. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    return url.origin;
  } catch {
    return null;
  }
}

function origins(text: string | null): string[] {
  if (!text) return [];
  return text
    .split(/[\s,]+/)
    .map((t) => originOf(/^[a-z][a-z0-9+.-]*:\/\//i.test(t) ? t : `https://${t}`))
    .filter((o): o is string => o !== null);
}

export function webViewSettingsFromEnv(env: Env = import.meta.env ?? {}): WebViewSettings {
  return {
    companyWebDomain: value(env, "VITE_COMPANY_WEB_DOMAIN"),
    knowledgeShopHome: value(env, "VITE_KNOWLEDGE_SHOP_HOME"),
    knowledgeShopHostPart: value(env, "VITE_KNOWLEDGE_SHOP_HOST_PART") ?? "xiaoe",
    knowledgeShopPayReturn: value(env, "VITE_KNOWLEDGE_SHOP_PAY_RETURN"),
    pointsMallHost: value(env, "VITE_POINTS_MALL_HOST"),
    pointsMallActivityHost: value(env, "VITE_POINTS_MALL_ACTIVITY_HOST"),
    appMarketUrl: value(env, "VITE_APP_MARKET_URL") ?? "market://details?id=com.lanhede.app",
    shareAssetHost: value(env, "VITE_SHARE_ASSET_HOST"),
    wechatPayHost: value(env, "VITE_WECHAT_PAY_HOST") ?? "wx.tenpay.com",
    communityPayReferer: value(env, "VITE_COMMUNITY_PAY_REFERER"),
    alipayAppId: value(env, "VITE_ALIPAY_APP_ID") ?? "",
    trustedWebOrigins: origins(value(env, "VITE_TRUSTED_WEB_ORIGINS")),
    tempTokenOrigins: origins(value(env, "VITE_TEMP_TOKEN_ORIGINS")),
  };
}

function appOrigin(): string | null {
  if (typeof window === "undefined" || !window.location) return null;
  return originOf(window.location.href);
}

export class WebSettings {
  private static current: WebViewSettings | null = null;

  static get value(): WebViewSettings {
    WebSettings.current ??= webViewSettingsFromEnv();
    return WebSettings.current;
  }

  /** Replaces some settings (tests); null reads the build settings again. */
  static configure(overrides: Partial<WebViewSettings> | null): void {
    WebSettings.current = overrides === null ? null : { ...webViewSettingsFromEnv({}), ...overrides };
  }

  /** The mall web site's domain: the setting, else the host of the mall base. */
  static get companyWebDomain(): string {
    const set = WebSettings.value.companyWebDomain;
    if (set) return set;
    try {
      return new URL(Address.DOMAIN).host;
    } catch {
      return Address.DOMAIN;
    }
  }

  /** The points mall's record page: its host followed by "/crecord/record". */
  static get pointsMallRecordPage(): string | null {
    const host = WebSettings.value.pointsMallHost;
    return host ? `${host}/crecord/record` : null;
  }

  /** The picture shared when a share has no thumbnail of its own. */
  static get defaultShareImage(): string {
    return `${WebSettings.value.shareAssetHost ?? Address.DOMAIN}/assets/images/dailyPoster/share-img.png`;
  }

  /**
   * The app's own web origins: this app's origin, the mall, inventory, customer-service and
   * PC-shop bases of the selected environment (a custom base included) and the configured
   * extra origins. Object storage is not among them: it never gets the login.
   */
  static ownOrigins(): string[] {
    const list = [
      appOrigin(),
      originOf(Address.DOMAIN),
      originOf(Address.INV_DOMAIN),
      originOf(Address.CS_DOMAIN),
      originOf(Address.pcShopDomain),
      ...WebSettings.value.trustedWebOrigins,
    ];
    return [...new Set(list.filter((o): o is string => o !== null))];
  }

  /** The community site's origin (its pages may use the community page's handlers). */
  static communityOrigin(): string | null {
    return originOf(Address.SORVEK_DOMAIN);
  }
}
