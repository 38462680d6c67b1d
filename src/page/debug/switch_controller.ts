import { action, makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../utils/application";
import { models, type ModelScope } from "../../data/providers";
import { CommonModel } from "../../global/common_model";
import { rebuildFromRoot } from "../../global/rebuild";
import { redirectToRoot } from "../../global/redirect_to_root";
import { tryFind } from "../../utils/registry";
import { showToast } from "../../utils/ui_hooks";
import { UserService } from "../../global/user_service";
import { GlobalModel } from "../../data/inventory/global_model";
import { Address } from "../../net/address";
import { requestClient, type RequestClientPort } from "../../net/request_client";
import { requestInspector, type RequestInspector } from "../../net/request_inspector";
import { Nav } from "../../routers/navigator_util";
import { IndexNavigationTab } from "../../model/route_enums";
import { Store } from "../../utils/kv_box";

// The environment switch of the developers' page "/debug": one of the three back-end
// environments, custom mall and inventory base addresses, a proxy address, and the switch that
// turns on the request inspector and the debug mode. What it sets lives in memory only; the
// next start of the app is in production again.
//
// A browser keeps its cookies itself and has no cookie files, no cookie jar of the app's own
// and no image cache of the app's own, so those steps of a switch have nothing to do here; the
// request layer reads the mall base at every call, so the client needs no new base either.

/** The environments of `Address.switchDomain`. */
export type Environment = "test" | "pre" | "pro";

/** A base address as typed: null for none (the environment's base), or refused. */
export type ParsedBase = { ok: true; value: string | null } | { ok: false };

/**
 * A custom base address: an absolute http(s) address of a host, optionally with a path; an
 * empty text means none. Sign-in data, queries and fragments are refused; a trailing "/" goes,
 * as the paths joined to a base begin with one.
 */
export function parseBaseAddress(text: string): ParsedBase {
  const typed = text.trim();
  if (typed === "") return { ok: true, value: null };
  if (!/^https?:\/\/[^/?#]/i.test(typed)) return { ok: false };
  let url: URL;
  try {
    url = new URL(typed);
  } catch {
    return { ok: false };
  }
  if (
    url.hostname === "" ||
    url.username !== "" ||
    url.password !== "" ||
    url.search !== "" ||
    url.hash !== ""
  )
    return { ok: false };
  return { ok: true, value: `${url.origin}${url.pathname}`.replace(/\/+$/, "") };
}

/** The login state the switch clears. */
export interface AccountPort {
  clearAccount(): Promise<void>;
}

export interface SwitchControllerOptions {
  /** The login state; none before start-up has registered it. */
  account?: () => AccountPort | undefined;
  /** The default key-value box. */
  store?: Store;
  /** The shared models above the app. */
  sharedModels?: () => ModelScope;
  /** Rebuilds the app from its root and opens the tab frame on the tab. */
  rebuild?: (tab: IndexNavigationTab) => Promise<void>;
  /** Replaces every page by the tab frame on the tab. */
  toRoot?: (tab: IndexNavigationTab) => Promise<void>;
  /** Replaces every page by the named route. */
  replaceAllBy?: (name: string) => Promise<unknown>;
  inspector?: RequestInspector;
  /** The request client the proxy setting rebuilds. */
  client?: RequestClientPort;
  toast?: (text: string) => void;
}

export const CUSTOM_DOMAIN_REFUSED = "自定义接口地址格式不正确";
export const CUSTOM_INV_DOMAIN_REFUSED = "自定义进销存接口地址格式不正确";

export class SwitchController {
  /** The text of the proxy field. */
  proxy: string;
  /** The text of the custom mall base field. */
  customDomain: string;
  /** The text of the custom inventory base field. */
  customInvDomain: string;
  /** An action is running: every button waits for it. */
  busy = false;

  private readonly account: () => AccountPort | undefined;
  private readonly store: Store;
  private readonly sharedModels: () => ModelScope;
  private readonly rebuild: (tab: IndexNavigationTab) => Promise<void>;
  private readonly toRoot: (tab: IndexNavigationTab) => Promise<void>;
  private readonly replaceAllBy: (name: string) => Promise<unknown>;
  private readonly inspector: RequestInspector;
  private readonly client: RequestClientPort;
  private readonly toast: (text: string) => void;

  constructor({
    account = () => tryFind(UserService),
    store = Store.instance,
    sharedModels = models,
    rebuild = (tab) => rebuildFromRoot(tab),
    toRoot = (tab) => redirectToRoot({ tab }),
    replaceAllBy = (name) => Nav.offAllNamed(name),
    inspector = requestInspector,
    client = requestClient,
    toast = showToast,
  }: SwitchControllerOptions = {}) {
    this.account = account;
    this.store = store;
    this.sharedModels = sharedModels;
    this.rebuild = rebuild;
    this.toRoot = toRoot;
    this.replaceAllBy = replaceAllBy;
    this.inspector = inspector;
    this.client = client;
    this.toast = toast;
    this.proxy = client.proxy;
    this.customDomain = Address.customDomain ?? "";
    this.customInvDomain = Address.customInvDomain ?? "";
    makeObservable(this, {
      proxy: observable,
      customDomain: observable,
      customInvDomain: observable,
      busy: observable,
      setProxy: action,
      setCustomDomain: action,
      setCustomInvDomain: action,
    });
  }

  /** "当前环境：" and the environment of the mall base in use. */
  get envText(): string {
    return `当前环境：${Address.getEnvText()}`;
  }

  setProxy(text: string): void {
    this.proxy = text;
  }

  setCustomDomain(text: string): void {
    this.customDomain = text;
  }

  setCustomInvDomain(text: string): void {
    this.customInvDomain = text;
  }

  /** Runs one action at a time; a press while one runs does nothing. */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await work();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Forgets what the shared inventory and cart-count models hold. */
  private resetSharedModels(): void {
    const scope = this.sharedModels();
    scope.peek(GlobalModel)?.reset();
    scope.peek(CommonModel)?.clear();
  }

  /**
   * An environment button: the custom bases go, the environment is chosen, the login and the
   * whole default box are erased, and the app is rebuilt on the "mine" tab.
   */
  switchEnvironment(env: Environment): Promise<void> {
    return this.exclusive(async () => {
      Address.customDomain = null;
      Address.customInvDomain = null;
      Address.switchDomain(env);
      await this.account()?.clearAccount();
      this.resetSharedModels();
      await this.store.erase();
      await this.rebuild(IndexNavigationTab.mine);
    });
  }

  /**
   * "使用自定义地址": both fields must be empty or an absolute http(s) address, else a toast
   * says which is not and nothing changes. The login is cleared, the default box kept, and the
   * app is rebuilt on its default tab.
   */
  useCustomAddress(): Promise<void> {
    return this.exclusive(async () => {
      const mall = parseBaseAddress(this.customDomain);
      if (!mall.ok) return this.toast(CUSTOM_DOMAIN_REFUSED);
      const inv = parseBaseAddress(this.customInvDomain);
      if (!inv.ok) return this.toast(CUSTOM_INV_DOMAIN_REFUSED);
      Address.customDomain = mall.value;
      Address.customInvDomain = inv.value;
      await this.account()?.clearAccount();
      this.resetSharedModels();
      await this.rebuild(IndexNavigationTab.home);
    });
  }

  /**
   * "代理": keeps the proxy address (empty: none) and builds a new request client; the login
   * stays, and every page is replaced by the tab frame. A browser chooses its proxy itself, so
   * the address is only kept; the development server's proxy is the way to route the calls.
   */
  useProxy(): Promise<void> {
    return this.exclusive(async () => {
      this.client.useProxy(this.proxy.trim());
      void this.replaceAllBy("/index");
    });
  }

  /**
   * "接口": the request inspector and the debug mode go on until the page is closed (the tab
   * frame then shows its "Network" button, and each request is written to the console), and
   * the tab frame opens on the "mine" tab.
   */
  debugRequests(): Promise<void> {
    return this.exclusive(async () => {
      this.inspector.enable();
      Application.debugMode = true;
      await this.toRoot(IndexNavigationTab.mine);
    });
  }
}
