import { makeObservable, observable, runInAction } from "mobx";
import { find, put, tryFind } from "../utils/registry";
import { GlobalService } from "../platform/global_service";
import { APP_VERSION } from "../platform/device";
import { compareVersion } from "../utils/format_util";
import { appLog } from "../utils/app_log";
import { readInterfaceCode, readListing, type ListingReading } from "./config_listing";

export { readInterfaceCode, readListing };

// App-wide configuration: store-review mode. While a new version waits for the app store's
// review, the installed version is newer than the one the store lists publicly; in that time
// some content is hidden and the tab frame leaves out its community tab. The mode is decided
// once at start from the store's public listing, read with a client of its own (no app
// headers, cookies or interceptors) and within a time budget, so a slow store never holds the
// first screen: a listing that cannot be read in time leaves the mode off.

export interface AppStoreSettings {
  /** The store's web-edge base address; "" means this app's own origin (the stand-in under `npm start`). */
  base: string;
  /** The app's id in the store (a letter and digits). */
  appId: string;
  /** The address of the app's public listing page. */
  listingUrl: string;
}

export function appStoreSettingsFromEnv(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): AppStoreSettings {
  const appId = (env.VITE_APP_STORE_APP_ID ?? "").trim() || "C100000000";
  return {
    base: (env.VITE_APP_STORE_BASE ?? "").trim().replace(/\/+$/, ""),
    appId,
    listingUrl: (env.VITE_APP_STORE_LISTING_URL ?? "").trim() || `https://appgallery.huawei.com/app/${appId}`,
  };
}

/** How long start-up waits for the listing before it goes on with the mode off. */
export const AUDIT_BUDGET_MS = 1500;

export interface ConfigServiceOptions {
  settings?: AppStoreSettings;
  budgetMs?: number;
  /** The installed version; the package information of the global service when not given. */
  installedVersion?: () => string;
}

function ownOrigin(): string {
  if (typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null") {
    return window.location.origin;
  }
  return "http://localhost";
}

export class ConfigService {
  /** Store-review mode: on while the installed version waits for the store's review. Never set back. */
  isAudit = false;

  private readonly settings: AppStoreSettings;
  private readonly budgetMs: number;
  private readonly installedVersion: () => string;

  constructor(options: ConfigServiceOptions = {}) {
    this.settings = options.settings ?? appStoreSettingsFromEnv();
    this.budgetMs = options.budgetMs ?? AUDIT_BUDGET_MS;
    this.installedVersion =
      options.installedVersion ?? (() => tryFind(GlobalService)?.packageInfo?.version ?? APP_VERSION);
    makeObservable(this, { isAudit: observable });
  }

  static get of(): ConfigService {
    return find(ConfigService);
  }

  async init(): Promise<ConfigService> {
    await this.initAudit();
    return this;
  }

  /** Decides store-review mode; any failure, and a listing that takes longer than the budget, leave it as it is. */
  private async initAudit(): Promise<void> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const budget = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), this.budgetMs);
    });
    try {
      const outcome = await Promise.race([this.readListedVersion(abort.signal), budget]);
      if (outcome === "late") {
        appLog.info("store listing: no answer within the start-up budget");
        return;
      }
      if (outcome.kind === "on") this.setAudit();
      else if (outcome.kind === "version" && outcome.version !== null) {
        if (compareVersion(this.installedVersion(), outcome.version) === 1) this.setAudit();
      }
    } catch (e) {
      appLog.info("store listing unreadable", e instanceof Error ? e.message : e);
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  }

  private setAudit(): void {
    runInAction(() => (this.isAudit = true));
  }

  private async readListedVersion(signal: AbortSignal): Promise<ListingReading> {
    const base = this.settings.base || ownOrigin();
    const get = async (path: string, headers: Record<string, string> = {}): Promise<string> => {
      const response = await fetch(base + path, { headers, signal, credentials: "omit", cache: "no-store" });
      if (!response.ok) throw new Error(`store listing answered ${response.status}`);
      return response.text();
    };
    const code = readInterfaceCode(await get("/webedge/getInterfaceCode"));
    const { appId, listingUrl } = this.settings;
    // the store expects `uri` with an encoded bar and `currentUrl` encoded twice, in this order
    const query = [
      ["method", "internal.getTabDetail"],
      ["serviceType", "20"],
      ["reqPageNum", "1"],
      ["maxResults", "25"],
      ["uri", `app%7C${encodeURIComponent(appId)}`],
      ["shareTo", ""],
      ["currentUrl", encodeURIComponent(encodeURIComponent(listingUrl))],
      ["accessId", ""],
      ["appid", encodeURIComponent(appId)],
      ["zone", ""],
      ["locale", "zh"],
    ]
      .map(([k, v]) => `${k}=${v}`)
      .join("&");
    const body = await get(`/uowap/index?${query}`, { "Interface-Code": `${code}_${Date.now()}` });
    return readListing(body);
  }
}

/** True while store-review mode is on (false before the configuration service exists). */
export function isStoreReviewMode(): boolean {
  return tryFind(ConfigService)?.isAudit === true;
}

let reviewDecision: Promise<void> | null = null;
let reviewDecided = true;

/**
 * Registers the configuration service and decides store-review mode beside the start, without
 * holding it up: the check gives up within its budget, well inside the splash's seconds. The
 * tab frame, which reads the mode, waits for the decision through `storeReviewDecided`.
 */
export function startStoreReviewCheck(service: ConfigService = new ConfigService()): ConfigService {
  put(service);
  reviewDecided = false;
  const decision = service.init().then(
    () => undefined,
    () => undefined,
  );
  reviewDecision = decision;
  void decision.then(() => {
    if (reviewDecision === decision) reviewDecided = true;
  });
  return service;
}

/** True once store-review mode is decided (also when no check was started). */
export function storeReviewSettled(): boolean {
  return reviewDecided;
}

/** Resolves when store-review mode is decided. */
export function storeReviewDecided(): Promise<void> {
  return reviewDecision ?? Promise.resolve();
}
