import { makeObservable, observable, reaction, runInAction } from "mobx";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { UriService } from "../../global/uri_service";
import { WeChatService } from "../../global/wechat_service";
import { JPushService } from "../../global/jpush_service";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { StorageService } from "../../global/permission_service";
import { NETWORK_DOWN_TEXT } from "../../net/answer";
import { syncCart } from "../../global/sync";
import { toast } from "../../components/kit/toast";
import { Application } from "../../utils/application";
import { Address } from "../../net/address";
import { appNavigator, type BackHandler } from "../../routers/navigator";
import { NavigatorUtil } from "../../routers/navigator_util";
import { IndexNavigationTab } from "../../model/route_enums";
import { dispatchLink } from "../../global/link_dispatch";
import { platform } from "../../platform";
import type { SharedMediaFile } from "../../platform/shared_media";
import { isEmpty } from "../../utils/is_empty";
import {
  defaultTabFrameParts,
  NO_PURCHASE_RIGHT_TEXT,
  showNoPurchaseRight,
  type TabFrameParts,
} from "./tab_frame_parts";
import { TabFrameRepo } from "./tab_frame_repo";
import { appLog } from "../../utils/app_log";

// The state of the tab frame, the app's root page: its tabs, the selected one, and the work
// that needs a live root page: the customer-service contacts, links from WeChat and from the
// system, pictures shared from other apps, the push badge, the app's lifecycle and the back
// key ("再按一次退出").
//
// The selected tab is kept as a tab, not as a position of the bar: the user controller's
// `tabIndex` holds the tab's own index (as `redirectToRoot` writes it), and the bar maps it to
// its position. So the highlighted item and the page shown are always the same tab, also in
// store-review mode, when the bar has no community item and the positions shift.

export const EXIT_INTERVAL_MS = 3000;
export const EXIT_TEXT = "再按一次退出";

export interface TabSpec {
  label: string;
  /** The analytics event of a tap on the item. */
  event: string;
}

export const TAB_SPECS: ReadonlyMap<IndexNavigationTab, TabSpec> = new Map([
  [IndexNavigationTab.home, { label: "首页", event: "operate_index" }],
  [IndexNavigationTab.service, { label: "服务", event: "operate_classify" }],
  [IndexNavigationTab.plant, { label: "", event: "operate_add_value_service" }],
  [IndexNavigationTab.cart, { label: "购物车", event: "operate_shopping" }],
  [IndexNavigationTab.mine, { label: "我的", event: "operate_mine" }],
]);

/** The bar's tabs in display order; store-review mode leaves out the community item. */
export function frameTabs(storeReview: boolean): IndexNavigationTab[] {
  return IndexNavigationTab.values.filter((t) => !(storeReview && t === IndexNavigationTab.plant));
}

/** The tab a frame opens on: the requested one when the bar shows it as a page, else home. */
export function openingTab(tabs: readonly IndexNavigationTab[], requested: unknown): IndexNavigationTab {
  return requested instanceof IndexNavigationTab &&
    requested !== IndexNavigationTab.plant &&
    tabs.includes(requested)
    ? requested
    : IndexNavigationTab.home;
}

/**
 * The tab that a stored `tabIndex` selects: an index beyond the tabs selects the last item,
 * one of a tab that is no page of this bar (the community item, or one left out) the home tab.
 */
export function tabOfIndex(tabs: readonly IndexNavigationTab[], tabIndex: number): IndexNavigationTab {
  if (tabIndex > IndexNavigationTab.values.length - 1) return tabs[tabs.length - 1];
  const tab = IndexNavigationTab.values[tabIndex];
  return tab !== undefined && tab !== IndexNavigationTab.plant && tabs.includes(tab)
    ? tab
    : IndexNavigationTab.home;
}

function isLogin(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

function count(event: string): void {
  JanalyticsManager.getInstance().onCountEvent(event);
}

/** The links handled in this page load, so the link that opened the app is handled once. */
let initialLinkTaken = false;

/** Forgets that the opening link was handled (tests). */
export function resetInitialLinkTaken(): void {
  initialLinkTaken = false;
}

export interface IndexFrameOptions {
  /** The tab asked for with the route ("/index"); anything else opens home. */
  requested?: unknown;
  storeReview?: boolean;
  repo?: TabFrameRepo;
  /** The steps other features make (the build's own unless given). */
  parts?: Partial<TabFrameParts>;
}

export class IndexFrame {
  readonly tabs: readonly IndexNavigationTab[];
  /** The tab shown (and highlighted). */
  current: IndexNavigationTab;
  /** True for 3 seconds after a back press: a second one leaves the app. */
  exitArmed = false;

  private readonly repo: TabFrameRepo;
  private readonly parts: TabFrameParts;
  private readonly stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private exitTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private disposed = false;

  constructor({ requested = null, storeReview = false, repo, parts }: IndexFrameOptions = {}) {
    this.repo = repo ?? new TabFrameRepo();
    this.parts = { ...defaultTabFrameParts, ...parts };
    this.tabs = frameTabs(storeReview);
    this.current = openingTab(this.tabs, requested);
    makeObservable(this, { current: observable, exitArmed: observable });
  }

  /** The bar position of the selected item. */
  get selectedPosition(): number {
    return this.tabs.indexOf(this.current);
  }

  /** Starts the frame's work once its page is on screen; once per frame. */
  onReady(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const user = tryFind(UserController);
    user?.setTabIndex(this.current.index);
    // a later change of the stored tab (a return to the root) shows that tab
    if (user) {
      this.stops.push(
        reaction(
          () => user.tabIndex,
          (index) => runInAction(() => (this.current = tabOfIndex(this.tabs, index))),
        ),
      );
    }
    this.stops.push(platform.lifecycle.listen((state) => this.onLifecycle(state)));
    const back: BackHandler = () => this.onBack();
    appNavigator.setRootBackHandler(back);
    this.stops.push(() => {
      if (appNavigator.rootBackHandlerIs(back)) appNavigator.setRootBackHandler(null);
    });
    this.loadSignedIn();
    // the frame may start before the sign-in (it is drawn under the splash): a sign-in later on
    // loads what a signed-in start loads
    let signedIn = isLogin();
    if (user) {
      this.stops.push(
        user.addListener(() => {
          const now = isLogin();
          if (now && !signedIn) this.loadSignedIn();
          signedIn = now;
        }),
      );
    }
    this.later(() => this.afterFirstFrame());
  }

  /** The inventory rights and version and the customer-service contacts of a signed-in user. */
  private loadSignedIn(): void {
    if (!isLogin() || this.disposed) return;
    const user = tryFind(UserController);
    // the inventory's code is not part of the first screen: its rights load with it
    void import("../../data/inventory/access")
      .then(({ Access }) => Access.load())
      .catch((e: unknown) => appLog.error("inventory rights failed", e));
    void user?.requestInventoryIsNew().catch((e: unknown) => appLog.error("inventory version failed", e));
    void this.loadCustomerService();
  }

  /** Ends the frame's work (its page has gone). */
  onClose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) {
      try {
        stop();
      } catch (e) {
        appLog.error(e);
      }
    }
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.exitTimer) clearTimeout(this.exitTimer);
    this.exitTimer = null;
  }

  private later(fn: () => void, ms = 0): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** The customer-service contacts; a failed call keeps the ones the app has. */
  private async loadCustomerService(): Promise<void> {
    const contacts = await this.repo.customerServiceContacts();
    if (!contacts.ok) return;
    Application.servicePhone = contacts.value.phoneNumber;
    Application.serviceWechatUrl = contacts.value.wechatUrl;
  }

  private afterFirstFrame(): void {
    // the launch message of a WeChat mini program
    const wechat = tryFind(WeChatService);
    if (wechat && !isEmpty(wechat.jumpParam)) {
      const jumpParam = wechat.jumpParam;
      wechat.jumpParam = null;
      void dispatchLink({ jumpParam });
    }
    const wechatPort = wechat?.port ?? platform.wechat;
    this.stops.push(wechatPort.onShowMessage((extMsg) => void dispatchLink({ jumpParam: extMsg })));

    const links = tryFind(UriService)?.appLinks ?? platform.appLinks;
    this.stops.push(links.listen((link) => this.openLink(link)));
    if (!initialLinkTaken) {
      initialLinkTaken = true;
      void links
        .getInitialLink()
        .then((link) => {
          if (link !== null && !this.disposed) this.openLink(link);
        })
        .catch((e: unknown) => appLog.error("opening link failed", e));
    }

    const media = platform.sharedMedia;
    this.stops.push(media.listen((files) => this.openSharedMedia(files)));
    void media
      .getInitialMedia()
      .then((files) => {
        if (files.length === 0 || this.disposed) return;
        this.openSharedMedia(files);
        media.resetInitialMedia();
      })
      .catch((e: unknown) => appLog.error("shared pictures failed", e));

    this.onResumed();
  }

  /** An app link: its reader's code comes with the first link (or with the idle preload). */
  private openLink(link: string): void {
    import("../../routers/uni_link")
      .then((m) => m.handleAppLink(link))
      .catch((e: unknown) => appLog.error("app link failed", e));
  }

  /** Pictures shared from another app start a new order with the order assistant. */
  private openSharedMedia(files: readonly SharedMediaFile[]): void {
    if (files.length === 0) return;
    NavigatorUtil.pushName("/assistant/detail", { imagePath: files[0].path });
  }

  private onResumed(): void {
    count("home-resumed");
    tryFind(JPushService)?.setBadge();
  }

  private onLifecycle(state: string): void {
    if (state === "resumed") this.onResumed();
    else if (state === "inactive") {
      try {
        this.parts.countExposure();
      } catch (e) {
        appLog.error("exposures failed", e);
      }
    }
  }

  /** The debug build's request inspector. */
  openNetworkInspector(): void {
    this.parts.openNetworkInspector();
  }

  /** A tap on the bar item at `position`. */
  tapItem(position: number): void {
    const tab = this.tabs[position];
    if (tab === undefined || tab === this.current) return;
    if (tab === IndexNavigationTab.plant) {
      count(TAB_SPECS.get(tab)!.event);
      NavigatorUtil.pushName("/webview/sorvek", { initialUrl: Address.SORVEK_DOMAIN });
      return;
    }
    count(TAB_SPECS.get(tab)!.event);
    if (tab === IndexNavigationTab.cart) this.checkCart();
    this.select(tab);
  }

  private select(tab: IndexNavigationTab): void {
    runInAction(() => (this.current = tab));
    tryFind(UserController)?.setTabIndex(tab.index);
  }

  /**
   * Before the cart: a signed-in user with the price right gets the agreement check and a fresh
   * cart. Rights that could not be loaded for want of a network say so, not "no right".
   */
  private checkCart(): void {
    if (!isLogin()) return;
    void StorageService.checkPurchaseRight().then((right) => {
      if (right === "granted") {
        try {
          this.parts.salesCompanyCheck();
        } catch (e) {
          appLog.error("sales agreement check failed", e);
        }
        void syncCart();
      } else if (right === "unknown") {
        toast(NETWORK_DOWN_TEXT);
      } else {
        // the dialog's code may not come (no network): its words still do
        void showNoPurchaseRight().catch(() => toast(NO_PURCHASE_RIGHT_TEXT));
      }
    });
  }

  /** The root's back key: the first press only warns, a second one within 3 seconds leaves. */
  onBack(): boolean {
    if (this.exitArmed) return false;
    runInAction(() => (this.exitArmed = true));
    toast(EXIT_TEXT, { during: EXIT_INTERVAL_MS / 1000 });
    if (this.exitTimer) clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => {
      this.exitTimer = null;
      runInAction(() => (this.exitArmed = false));
    }, EXIT_INTERVAL_MS);
    return true;
  }
}
