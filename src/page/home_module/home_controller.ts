import type { ReactNode } from "react";
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { AdBean } from "../../model/ad_position";
import { Product } from "../../model/product";
import { AD_PAGE_PATH } from "../../global/common_model";
import { tryFind } from "../../global/registry";
import { UserController } from "../../global/user_controller";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { agreementAccepted } from "../../global/dependency_injection";
import { runApp } from "../../global/app_runner";
import { setSyncUserStep } from "../../global/sync";
import { showAgreementQel } from "../../components/agreement/agreement_flow";
import { DialogNavigator } from "../../components/dialog/dialog_layer";
import { checkVersion } from "../../components/version/version_check";
import { VersionModal } from "../../components/version/version_modal";
import { isRequestError, isSuccess, request } from "../../net/request";
import { appNavigator } from "../../routers/navigator";
import { platform } from "../../platform";
import type { ClipboardPort } from "../../platform/clipboard";
import { Store, StoreKeys, todayMarker } from "../../utils/kv_box";
import { castString, isJsonMap, textForm, type JsonMap } from "../../utils/translate_utils";
import { HomeScrollController } from "./home_scroll_controller";
import { parseShareCode, SHARE_MARKER } from "./share_code";
import { loadCouponGift, readUpgradeAlert, UPGRADE_ALERT_PATH, UPGRADE_ALERT_SUBMIT_PATH } from "./home_pop_ups";
import {
  HomeSections,
  isPinnedBlock,
  type RecommendListHandle,
  type RecommendProducts,
} from "./home_sections";

// The home tab's data and its start: the hot search word, the home recommendations, the home
// content page, the points task and the customer-service picture; then the start-up pop-ups
// one after the other (the first-run agreement; or a product or activity shared through the
// clipboard; or the daily advertisement, the coupon gift and the points hint), the member
// upgrade alert and the daily update reminder.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
export const HOT_WORDS_PATH = `${SVC}/hotSearchWords/2`;
export const VIP_TASK_LIST_PATH = `${SVC}/shop/vip/task/list`;
export const PRODUCT_DETAIL_PATH = `${SVC}/shop/product/detail`;

/** The member task "first order of the month"; unfinished, it arms the points hint. */
const MONTHLY_ORDER_TASK = 21;
const UPDATE_REMINDER_DELAY_MS = 3000;
const TAB_FRAME = "/index";
const SHARE_CODE_DELAY_MS = 1000;

/** One entry of the home list: a component, and whether it stays pinned at the top. */
export interface HomeListEntry {
  node: ReactNode;
  pinned: boolean;
}

/** The sort of an entry, highest first; a missing sort counts as 0. */
function bySortDescending(a: { sort: number | null }, b: { sort: number | null }): number {
  return (b.sort ?? 0) - (a.sort ?? 0);
}

/** Body of an answer whose `code` is exactly the text "10000". */
function exactSuccess(answer: unknown): JsonMap | null {
  return !isRequestError(answer) && isJsonMap(answer) && answer.code === "10000" ? answer : null;
}

function isLogin(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

function count(event: string): void {
  JanalyticsManager.getInstance().onCountEvent(event);
}

export interface HomeControllerOptions {
  clipboard?: ClipboardPort;
  /** A number in [0, 1) for shuffling the hot words. */
  random?: () => number;
  /** Waits before the update reminder and before a share code is read again (tests shorten them). */
  delays?: { updateReminderMs?: number; shareCodeMs?: number };
}

export class HomeController {
  /** The recommendation list's state, restarted by a pull. */
  readonly recommendKey: { current: RecommendListHandle | null } = { current: null };
  /** The home list's scrolling, shared by the list, the recommendations and the floating advertisement. */
  readonly scrollController = new HomeScrollController();

  blocks: AdBean[] = [];
  popAds: JsonMap[] = [];
  csImage: string | null = null;
  floatAd: JsonMap = {};
  recommendProducts: RecommendProducts = [];
  isShowBottomPointHint = false;
  hotWord: string | null = null;
  bgImage: string | null = null;
  growthValue: string | null = null;
  refreshing = false;
  /** Bumped to redraw the home views (back in the foreground). */
  revision = 0;

  private readonly clipboard: ClipboardPort;
  private readonly random: () => number;
  private readonly updateReminderMs: number;
  private readonly shareCodeMs: number;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Ends the waits for the tab frame to be on top (at close). */
  private readonly topWaits = new Set<() => void>();
  private stopLifecycle: () => void = () => {};
  /** Settles when the start-up sequence has run (tests). */
  started: Promise<void> = Promise.resolve();

  constructor({ clipboard, random = Math.random, delays = {} }: HomeControllerOptions = {}) {
    this.clipboard = clipboard ?? platform.clipboard;
    this.random = random;
    this.updateReminderMs = delays.updateReminderMs ?? UPDATE_REMINDER_DELAY_MS;
    this.shareCodeMs = delays.shareCodeMs ?? SHARE_CODE_DELAY_MS;
    makeObservable(this, {
      blocks: observableRef,
      popAds: observableRef,
      csImage: observable,
      floatAd: observableRef,
      recommendProducts: observableRef,
      isShowBottomPointHint: observable,
      hotWord: observable,
      bgImage: observable,
      growthValue: observable,
      refreshing: observable,
      revision: observable,
    });
    // a login or logout refreshes the home tab
    setSyncUserStep("home", () => tryFind(HomeController)?.onRefresh());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    this.stopLifecycle = platform.lifecycle.listen((state) => {
      if (state === "resumed") this.onResumed();
    });
    this.started = this.initData().catch((e: unknown) => console.error("home start-up failed", e));
  }

  onClose(): void {
    this.closed = true;
    this.stopLifecycle();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const end of [...this.topWaits]) end();
    this.scrollController.dispose();
  }

  /** Back in the foreground: the home views redraw. */
  onResumed(): void {
    runInAction(() => this.revision++);
  }

  changeIsShowBottomPointHint(): void {
    runInAction(() => (this.isShowBottomPointHint = false));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /**
   * Settles once the tab frame is the page on top: the start-up pop-ups wait for it, so none
   * opens over a page opened meanwhile (a link, a scan). True when it is on top; false when the
   * controller closed first.
   */
  private untilOnTop(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (appNavigator.current?.name === TAB_FRAME) return Promise.resolve(true);
    return new Promise((resolve) => {
      const end = (onTop: boolean) => {
        stop();
        this.topWaits.delete(cancel);
        resolve(onTop);
      };
      const cancel = () => end(false);
      const stop = appNavigator.addObserver((top) => {
        if (top?.name === TAB_FRAME) end(!this.closed);
      });
      this.topWaits.add(cancel);
    });
  }

  // ---- start-up ----

  private async initData(): Promise<void> {
    await this.loadData();
    if (this.closed) return;
    await this.onHomeDialogShow();
    if (this.closed) return;
    await this.requestVipInfo();
    if (this.closed) return;
    void this.initVersion().catch((e: unknown) => console.error("update check failed", e));
  }

  /** Loads the tab's data; every failed call leaves its fields as they were. */
  private async loadData(): Promise<void> {
    void this.hotSearchWords();
    // independent of one another: loaded side by side, each writes only its own fields
    await Promise.all([this.loadRecommend(), this.getPage(), this.requestVipTaskList(), this.loadAdCommon()]);
  }

  private async hotSearchWords(): Promise<void> {
    const answer = await request(HOT_WORDS_PATH);
    if (isRequestError(answer) || !isJsonMap(answer) || !Array.isArray(answer.data)) return;
    const words = answer.data
      .map((w) => (isJsonMap(w) && typeof w.word === "string" ? w.word : ""))
      .filter((w) => w !== "");
    if (words.length === 0 || this.closed) return;
    const pick = words[Math.min(words.length - 1, Math.floor(this.random() * words.length))];
    runInAction(() => (this.hotWord = pick));
  }

  private async loadRecommend(): Promise<void> {
    let products: RecommendProducts = [];
    try {
      products = await HomeSections.loadRecommend("home", 20);
    } catch (e) {
      console.error("home recommendations failed", e);
    }
    if (products.length > 0 && !this.closed) runInAction(() => (this.recommendProducts = products));
  }

  private async getPage(): Promise<void> {
    const answer = await request(AD_PAGE_PATH, { queryParameters: { pageName: "home" } });
    if (!isSuccess(answer) || !Array.isArray(answer.data) || this.closed) return;
    const blocks = answer.data.flatMap((json) => {
      const read = AdBean.tryFromJson(json);
      return read.ok ? [read.value] : [];
    });
    runInAction(() => {
      this.blocks = blocks;
      this.assemble();
    });
  }

  /** Takes the background, the floating advertisement and the pop-up advertisements out of the blocks. */
  private assemble(): void {
    const first = (location: string) => this.blocks.find((b) => b.location === location);
    const entries = (b: AdBean | undefined) => b?.adList ?? [];
    const bg = first("bg");
    if (bg) this.bgImage = entries(bg)[0]?.image ?? null;
    const float = entries(first("float"));
    if (float.length > 0) this.floatAd = [...float].sort(bySortDescending)[0].toJson() as JsonMap;
    const modal = entries(first("modal"));
    if (modal.length > 0) this.popAds = [...modal].sort(bySortDescending).map((e) => e.toJson() as JsonMap);
  }

  private async loadAdCommon(): Promise<void> {
    const answer = await request(AD_PAGE_PATH, { queryParameters: { pageName: "common" } });
    if (!isSuccess(answer) || !Array.isArray(answer.data) || answer.data.length === 0 || this.closed) return;
    const block = answer.data[0];
    if (!isJsonMap(block)) return;
    if (!Array.isArray(block.adList)) {
      runInAction(() => (this.csImage = null));
      return;
    }
    const entry = block.adList[0];
    if (!isJsonMap(entry)) return;
    runInAction(() => (this.csImage = typeof entry.image === "string" ? entry.image : null));
  }

  /** The home list: the content blocks' components, the category chips pinned. */
  adItems(): HomeListEntry[] {
    return HomeSections.convertAdItem(this.blocks, { products: this.recommendProducts }).map((node) => ({
      node,
      pinned: isPinnedBlock(node),
    }));
  }

  // ---- start-up pop-ups ----

  private async onHomeDialogShow(): Promise<void> {
    if (!agreementAccepted()) {
      await this.showAgreement();
      return;
    }
    const text = ((await this.readClipboard()) ?? "").trim();
    if (text.includes(SHARE_MARKER)) {
      void this.dealClipboardContents().catch((e: unknown) => console.error("share code failed", e));
      return;
    }
    await this.showPodAdData();
    if (this.closed) return;
    await this.loadCoupon();
    if (this.closed) return;
    await this.requestVipTaskList();
  }

  private async readClipboard(): Promise<string | null> {
    try {
      return await this.clipboard.readText();
    } catch {
      return null;
    }
  }

  /**
   * The first-run agreement, over the tab frame like every start-up pop-up; once agreed, the app
   * runs again (now under the crash reporter). Until then the consent-gated services stay off.
   */
  private async showAgreement(): Promise<void> {
    if (!(await this.untilOnTop())) return;
    const agreed = await showAgreementQel();
    if (agreed && !this.closed) await runApp();
  }

  /** The daily advertisement: shown until it is closed, then not again that day. */
  private async showPodAdData(): Promise<void> {
    if (this.popAds.length === 0) return;
    const today = todayMarker();
    if (Store.instance.read(StoreKeys.popDate) === today) return;
    if (!(await this.untilOnTop())) return;
    await HomeSections.showAdModal([...this.popAds], () => void Store.instance.write(StoreKeys.popDate, today));
  }

  /** The coupon gift, while the tab frame is the page on top. */
  private async loadCoupon(): Promise<void> {
    const coupons = await loadCouponGift();
    if (coupons.length === 0 || this.closed || appNavigator.current?.name !== TAB_FRAME) return;
    await HomeSections.showCouponDialog(coupons);
  }

  /** Arms the points hint once a day while this month's first order is still open. */
  async requestVipTaskList(): Promise<void> {
    if (!isLogin()) return;
    // armed once a day: once armed today, the task list need not be asked again
    const armedToday = () => castString(Store.instance.read(StoreKeys.homePointsTime)) === todayMarker();
    if (armedToday()) return;
    const body = exactSuccess(await request(VIP_TASK_LIST_PATH));
    if (!body || !Array.isArray(body.data) || this.closed) return;
    const task = body.data.find((t) => isJsonMap(t) && t.taskType === MONTHLY_ORDER_TASK && t.isFinish === 0);
    if (!isJsonMap(task) || armedToday()) return;
    const today = todayMarker();
    runInAction(() => {
      this.growthValue = task.growthValue === null || task.growthValue === undefined ? null : textForm(task.growthValue);
      this.isShowBottomPointHint = true;
    });
    void Store.instance.write(StoreKeys.homePointsTime, today);
  }

  private async requestVipInfo(): Promise<void> {
    if (!isLogin()) return;
    const body = exactSuccess(await request(UPGRADE_ALERT_PATH));
    if (!body || this.closed) return;
    const alert = readUpgradeAlert(body.data);
    if (!alert?.show) return;
    if (!(await this.untilOnTop())) return;
    count("show_on_member_equity_sheet");
    HomeSections.popMemberUpgrade(alert.interests, alert.vipGrade ?? 11, () => {
      count("memberUpgradePop");
      if (alert.alertId !== null) void request(UPGRADE_ALERT_SUBMIT_PATH, { queryParameters: { id: alert.alertId } });
    });
  }

  /** The update reminder, 3 seconds after the answer; put off, it comes back the next day. */
  private async initVersion(): Promise<void> {
    const check = await checkVersion({ hideMsg: true });
    if (!check?.update || this.closed) return;
    const today = todayMarker();
    if (Store.instance.read(StoreKeys.versionDate) === today) return;
    await this.wait(this.updateReminderMs);
    if (!(await this.untilOnTop())) return;
    await VersionModal.confirm(check.description, check.force, {
      onCancel: () => void Store.instance.write(StoreKeys.versionDate, today),
    });
  }

  /** A share code in the clipboard: read once more after a second, clear it, show what it shares. */
  private async dealClipboardContents(): Promise<void> {
    await this.wait(this.shareCodeMs);
    if (this.closed) return;
    const raw = await this.readClipboard();
    await this.clipboard.clear().catch(() => {});
    const share = parseShareCode(raw);
    if (!share || !(await this.untilOnTop())) return;
    if (share.kind === "product") {
      const body = exactSuccess(await request(PRODUCT_DETAIL_PATH, { queryParameters: { productId: share.productId } }));
      if (!body || this.closed) return;
      const read = Product.tryFromJson(body.data);
      if (!read.ok) return;
      const product = read.value;
      const lowest = product.couponPrice?.couponPrice;
      DialogNavigator.closeAll();
      await HomeSections.showSharedProduct({
        productId: share.productId,
        couponPrice: typeof lowest === "number" ? lowest.toFixed(2) : "",
        image: product.images?.[0] ?? "",
        productName: product.productName ?? "",
        price: product.price ?? "",
      });
    } else {
      DialogNavigator.closeAll();
      await HomeSections.showSharedActivity({ title: share.title, shareImg: share.shareImg, link: share.url });
    }
  }

  // ---- refresh ----

  /** The pull-to-refresh: the data again, the recommendations from their first page, the daily advertisement. */
  async onRefresh(): Promise<void> {
    if (this.refreshing || this.closed) return;
    runInAction(() => (this.refreshing = true));
    try {
      await this.loadData();
      await this.recommendKey.current?.initLoad();
    } finally {
      runInAction(() => (this.refreshing = false));
    }
    if (this.closed) return;
    await this.showPodAdData();
  }
}
