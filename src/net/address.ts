import { isEmpty } from "../utils/is_empty";

// Base addresses of the back-end environments. Host names are build settings (VITE_*);
// an unset host means "this app's own origin", which is how `npm start` points every base
// at the stand-in back end.

export interface AddressHosts {
  mallPro: string;
  mallProAlias: string;
  mallPre: string;
  mallTest: string;
  invPro: string;
  invPre: string;
  invTest: string;
  webPro: string;
  webTest: string;
  pcShopPre: string;
  ossPro: string;
  ossPre: string;
  ossTest: string;
  categoryImg: string;
  communityPro: string;
  communityPre: string;
  communityTest: string;
  csTrackingPro: string;
  csTrackingPre: string;
  csTrackingTest: string;
  /** Object storage of the product pictures (the same in every environment); the app's origin when unset. */
  productImg?: string;
}

function origin(): string {
  if (typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null") {
    return window.location.origin;
  }
  return "http://localhost";
}

function setting(value: string | undefined): string {
  const v = (value ?? "").trim().replace(/\/+$/, "");
  return v === "" ? origin() : v;
}

export function hostsFromEnv(env: Record<string, string | undefined> = import.meta.env): AddressHosts {
  return {
    mallPro: setting(env.VITE_MALL_PRO),
    mallProAlias: setting(env.VITE_MALL_PRO_ALIAS ?? env.VITE_MALL_PRO),
    mallPre: setting(env.VITE_MALL_PRE),
    mallTest: setting(env.VITE_MALL_TEST),
    invPro: setting(env.VITE_INV_PRO),
    invPre: setting(env.VITE_INV_PRE),
    invTest: setting(env.VITE_INV_TEST),
    webPro: setting(env.VITE_WEB_PRO),
    webTest: setting(env.VITE_WEB_TEST),
    pcShopPre: setting(env.VITE_PCSHOP_PRE),
    ossPro: setting(env.VITE_OSS_PRO),
    ossPre: setting(env.VITE_OSS_PRE),
    ossTest: setting(env.VITE_OSS_TEST),
    categoryImg: setting(env.VITE_CATEGORY_IMG),
    communityPro: setting(env.VITE_COMMUNITY_PRO),
    communityPre: setting(env.VITE_COMMUNITY_PRE),
    communityTest: setting(env.VITE_COMMUNITY_TEST),
    csTrackingPro: setting(env.VITE_CS_TRACKING_PRO),
    csTrackingPre: setting(env.VITE_CS_TRACKING_PRE),
    csTrackingTest: setting(env.VITE_CS_TRACKING_TEST),
    productImg: setting(env.VITE_PRODUCT_IMG),
  };
}

type Column = "pro" | "pre" | "test";

const ENV_TEXT: Record<Column, string> = { pro: "生产", pre: "预发", test: "测试" };

const CATEGORY_PATH = "/res/category/img/";

export class Address {
  private static hostsValue: AddressHosts | null = null;
  private static envDomainValue: string | null = null;
  private static productionValue: boolean | null = null;
  /** The environment chosen last with `switchDomain` (production until then). */
  private static envValue: Column = "pro";

  /** A custom mall base set on the environment switch page; overrides the environment. */
  static customDomain: string | null = null;
  /** A custom inventory base set on the environment switch page. */
  static customInvDomain: string | null = null;

  static get hosts(): AddressHosts {
    if (!Address.hostsValue) Address.hostsValue = hostsFromEnv();
    return Address.hostsValue;
  }

  /** Replaces the configured hosts and starts again in production (tests use it). */
  static configure(hosts: AddressHosts): void {
    Address.hostsValue = hosts;
    Address.envDomainValue = null;
    Address.envValue = "pro";
    Address.customDomain = null;
    Address.customInvDomain = null;
    Address.productionValue = null;
  }

  static get envDomain(): string {
    return Address.envDomainValue ?? Address.hosts.mallPro;
  }

  static set envDomain(value: string) {
    Address.envDomainValue = value;
  }

  static get DOMAIN(): string {
    return !isEmpty(Address.customDomain) ? (Address.customDomain as string) : Address.envDomain;
  }

  /** True when the mall base was production when first asked; it never changes afterwards. */
  static get production(): boolean {
    if (Address.productionValue === null) Address.productionValue = Address.DOMAIN === Address.hosts.mallPro;
    return Address.productionValue;
  }

  private static column(): Column | null {
    const d = Address.DOMAIN;
    const h = Address.hosts;
    if (d === h.mallPro || d === h.mallProAlias) return "pro";
    if (d === h.mallPre) return "pre";
    return null;
  }

  static get INV_DOMAIN(): string {
    if (!isEmpty(Address.customInvDomain)) return Address.customInvDomain as string;
    const c = Address.column();
    const h = Address.hosts;
    return c === "pro" ? h.invPro : c === "pre" ? h.invPre : h.invTest;
  }

  static get CS_DOMAIN(): string {
    const c = Address.column();
    const h = Address.hosts;
    return c === "pre" ? h.webTest : h.webPro;
  }

  static get pcShopDomain(): string {
    const c = Address.column();
    const h = Address.hosts;
    return c === "pro" ? h.webPro : c === "pre" ? h.pcShopPre : h.webTest;
  }

  /** The host of the after-sales cases' parcel tracking, by environment (its own host, not the mall's). */
  static get CS_TRACKING_DOMAIN(): string {
    const c = Address.column();
    const h = Address.hosts;
    return c === "pro" ? h.csTrackingPro : c === "pre" ? h.csTrackingPre : h.csTrackingTest;
  }

  static get ossBase(): string {
    const c = Address.column();
    const h = Address.hosts;
    return c === "pro" ? h.ossPro : c === "pre" ? h.ossPre : h.ossTest;
  }

  static get ossBaseUrl(): string {
    const c = Address.column();
    const h = Address.hosts;
    return (c === "pro" ? h.categoryImg : c === "pre" ? h.ossPre : h.ossTest) + CATEGORY_PATH;
  }

  /** The base of the product pictures, below which they lie under "/res/product/img/". */
  static get productImgBase(): string {
    return Address.hosts.productImg ?? setting(undefined);
  }

  static get SORVEK_DOMAIN(): string {
    const c = Address.column();
    const h = Address.hosts;
    return (c === "pro" ? h.communityPro : c === "pre" ? h.communityPre : h.communityTest) + "/Square";
  }

  /** "pre" selects pre-release, "pro" production, anything else the test environment. */
  static switchDomain(env: string): void {
    const h = Address.hosts;
    Address.envValue = env === "pre" ? "pre" : env === "pro" ? "pro" : "test";
    Address.envDomain = env === "pre" ? h.mallPre : env === "pro" ? h.mallPro : h.mallTest;
  }

  /** The environment chosen last with `switchDomain`. */
  static get env(): Column {
    return Address.envValue;
  }

  /**
   * "生产", "预发" or "测试": the environment whose mall base is in use; any other base (a custom
   * one) reads as "测试". Where environments share a base (under `npm start` every base is the
   * stand-in), the environment chosen last names it.
   */
  static getEnvText(): string {
    const d = Address.DOMAIN;
    const chosen = Address.envValue;
    const chosenBase = {
      pro: Address.hosts.mallPro,
      pre: Address.hosts.mallPre,
      test: Address.hosts.mallTest,
    }[chosen];
    if (isEmpty(Address.customDomain) && d === chosenBase) return ENV_TEXT[chosen];
    if (d === Address.hosts.mallPro) return "生产";
    if (d === Address.hosts.mallPre) return "预发";
    return "测试";
  }
}
