import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean, AdListBean } from "../../model/ad_position";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { agreementAccepted } from "../../global/dependency_injection";
import { runApp } from "../../global/app_runner";
import { setSyncUserStep } from "../../global/sync";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { memberGradeSubject, queuePopUp } from "../../components/kit/pop_up_queue";
import { RecommendData } from "../../components/mall/recommend/recommend_data";
import type { Product } from "../../model/recommend_product";
import { checkVersion } from "../../components/app/version/version_check";
import { appNavigator } from "../../routers/navigator";
import { platform } from "../../platform";
import type { ClipboardPort } from "../../platform/clipboard";
import type { NetworkPort, NetworkStatus } from "../../platform/network";
import { Store, StoreKeys, todayMarker } from "../../utils/kv_box";
import { HomeScrollController } from "./home_scroll_controller";
import { HomeRepo } from "./home_repo";
import { failureText, isSilent } from "../../net/answer";
import { homePopUps, sharedProductArgs, type HomePopUps } from "./home_pop_ups";
import { parseShareCode, SHARE_MARKER } from "./share_code";
import { appLog } from "../../utils/app_log";
import { chinaDateTime } from "../../utils/china_time";

// The home tab's data and its start: the hot search word, the home recommendations, the home
// content page, the points task and the customer-service picture; then the start-up pop-ups
// one after the other (the first-run agreement; or a product or activity shared through the
// clipboard; or the daily advertisement, the coupon gift and the points hint), the member
// upgrade alert and the daily update reminder.

/** The member task "first order of the month"; unfinished, it arms the points hint. */
const MONTHLY_ORDER_TASK = 21;
const UPDATE_REMINDER_DELAY_MS = 3000;
const TAB_FRAME = "/index";
const SPLASH_ROUTE = "/splash";
const SHARE_CODE_DELAY_MS = 1000;
/**
 * The home's calls that go unanswered are asked again this often: the network's real return (the
 * back end reachable again) is often not announced, and the home must not wait for a pull.
 */
export const UNANSWERED_RETRY_MS = 2000;
/** What the content page's error view says when the answer brought no message. */
export const PAGE_FAILED = "加载失败，请稍后重试";
/** What it says when the page answered without a block. */
export const PAGE_EMPTY = "暂无数据";

/** What the home controller restarts on a pull (the recommendation list's state). */
export interface RecommendListHandle {
  initLoad(): Promise<void>;
  /** True while its last (re)start failed. */
  hasFailed(): boolean;
}

/** The sort of an entry, highest first; a missing sort counts as 0. */
function bySortDescending(a: { sort: number | null }, b: { sort: number | null }): number {
  return (b.sort ?? 0) - (a.sort ?? 0);
}

function isLogin(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

function count(event: string): void {
  JanalyticsManager.getInstance().onCountEvent(event);
}

/** The signed-in account's user id ("" when none is known). */
function currentUserId(): string {
  const user = tryFind(UserController);
  return String(user?.userInfoBean.userId ?? user?.loginWapBean.userId ?? "");
}

/**
 * Whether a coupon's validity ended before `now`. The end is the back end's local date-time
 * text ("yyyy-MM-dd HH:mm:ss", or a date alone for the whole day); an end that is not such a
 * text is not taken as ended.
 */
export function couponEnded(endTime: string | null | undefined, now: Date): boolean {
  const m = /^(\d{4})[-/.](\d{2})[-/.](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(endTime ?? "");
  if (!m) return false;
  const [, y, mo, d, h = "23", mi = "59", s = "59"] = m;
  return `${y}-${mo}-${d} ${h}:${mi}:${s}` < chinaDateTime(now);
}

/** The refresh a login or logout runs: that of the home tab started last. */
let refreshInSync: (() => Promise<void>) | null = null;

export interface HomeControllerOptions {
  repo?: HomeRepo;
  /** The start-up pop-ups (the app's own dialogs unless given). */
  popUps?: Partial<HomePopUps>;
  clipboard?: ClipboardPort;
  /** Tells when the device is online again (what failed is then asked again), and whether it is now. */
  network?: Pick<NetworkPort, "onOnline" | "readStatus">;
  /** A number in [0, 1) for shuffling the hot words. */
  random?: () => number;
  /** The clock (the coupon gift leaves out coupons that have ended). */
  now?: () => Date;
  /**
   * Waits before the update reminder, before a share code is read again, and between the tries
   * of calls that went unanswered (tests shorten them).
   */
  delays?: { updateReminderMs?: number; shareCodeMs?: number; unansweredRetryMs?: number };
}

export class HomeController {
  /** The recommendation list's state, restarted by a pull. */
  readonly recommendKey: { current: RecommendListHandle | null } = { current: null };
  /** The home list's scrolling, shared by the list, the recommendations and the floating advertisement. */
  readonly scrollController = new HomeScrollController();

  blocks: AdBean[] = [];
  /** The daily advertisement's entries, highest sort first. */
  popAds: AdListBean[] = [];
  csImage: string | null = null;
  /** The floating advertisement (the "float" block's entry of the highest sort). */
  floatAd: AdListBean | null = null;
  /** The home recommendations, for the flash-sale strip. */
  recommendProducts: Product[] = [];
  isShowBottomPointHint = false;
  hotWord: string | null = null;
  bgImage: string | null = null;
  growthValue: string | null = null;
  /** A call of the home content page is running (with no blocks yet, the page shows the loading state). */
  pageLoading = true;
  /** The message of the last content-page call when it failed; null once one succeeded. */
  pageFailure: string | null = null;
  refreshing = false;
  /** Bumped to redraw the home views (back in the foreground). */
  revision = 0;

  private readonly repo: HomeRepo;
  private readonly popUps: HomePopUps;
  private readonly clipboard: ClipboardPort;
  private readonly network: Pick<NetworkPort, "onOnline" | "readStatus">;
  /** Counts the content-page calls: only the newest one's answer applies. */
  private pageRun = 0;
  private hotWordsFailed = false;
  /** The last content-page or hot-word call got no answer (no network): they are asked again. */
  private pageUnanswered = false;
  private hotWordsUnanswered = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly unansweredRetryMs: number;
  private recommendFailed = false;
  private stopOnline: () => void = () => {};
  private readonly random: () => number;
  private readonly now: () => Date;
  private readonly updateReminderMs: number;
  private readonly shareCodeMs: number;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Ends the waits for the tab frame to be on top (at close). */
  private readonly topWaits = new Set<() => void>();
  private stopLifecycle: () => void = () => {};
  private readonly refreshOnSync = () => this.onRefresh();
  /** Settles when the start-up sequence has run, up to the update reminder's answer (tests). */
  started: Promise<void> = Promise.resolve();

  constructor({
    repo,
    popUps,
    clipboard,
    network,
    random = Math.random,
    now = () => new Date(),
    delays = {},
  }: HomeControllerOptions = {}) {
    this.now = now;
    this.repo = repo ?? new HomeRepo();
    this.popUps = { ...homePopUps, ...popUps };
    this.clipboard = clipboard ?? platform.clipboard;
    this.network = network ?? platform.network;
    this.random = random;
    this.updateReminderMs = delays.updateReminderMs ?? UPDATE_REMINDER_DELAY_MS;
    this.shareCodeMs = delays.shareCodeMs ?? SHARE_CODE_DELAY_MS;
    this.unansweredRetryMs = delays.unansweredRetryMs ?? UNANSWERED_RETRY_MS;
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
      pageLoading: observable,
      pageFailure: observable,
      refreshing: observable,
      revision: observable,
    });
  }

  /**
   * What the content part of the list shows: its blocks once any came (a failed call later
   * keeps them); before that the loading state, then the failure, or the empty view when the
   * page answered without blocks.
   */
  get pageView(): "blocks" | "loading" | "failed" | "empty" {
    // blocks without entries draw nothing: such a page is as empty as one without blocks
    if (this.blocks.some((b) => (b.adList?.length ?? 0) > 0)) return "blocks";
    if (this.pageLoading) return "loading";
    return this.pageFailure !== null ? "failed" : "empty";
  }

  /** Calls that went unanswered are to be asked again (a try is due). */
  get retryDue(): boolean {
    return this.retryTimer !== null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Starts the tab once its page is on screen (not while it is being drawn, which may be done
   * over): its data, then the start-up pop-ups.
   */
  onReady(): void {
    // a login or logout refreshes the home tab (of the newest tab frame)
    refreshInSync = this.refreshOnSync;
    setSyncUserStep("home", this.refreshOnSync);
    this.stopLifecycle = platform.lifecycle.listen((state) => {
      if (state === "resumed") this.onResumed();
    });
    this.stopOnline = this.network.onOnline(() => {
      void this.reloadFailed().catch((e: unknown) => appLog.error("home reload failed", e));
    });
    this.started = this.initData().catch((e: unknown) => appLog.error("home start-up failed", e));
  }

  onClose(): void {
    this.closed = true;
    if (refreshInSync === this.refreshOnSync) {
      refreshInSync = null;
      setSyncUserStep("home", null);
    }
    this.stopLifecycle();
    this.stopOnline();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const end of [...this.topWaits]) end();
    this.scrollController.dispose();
  }

  /** Back in the foreground: the home views redraw, and what went unanswered is asked again. */
  onResumed(): void {
    runInAction(() => this.revision++);
    if (this.unanswered)
      void this.reloadFailed().catch((e: unknown) => appLog.error("home reload failed", e));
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

  /** The tab frame is the page on top and this controller still lives. */
  private onTop(): boolean {
    return !this.closed && appNavigator.current?.name === TAB_FRAME;
  }

  /** A page other than the splash stands over the tab frame. */
  private covered(): boolean {
    const top = appNavigator.current?.name;
    return top !== TAB_FRAME && top !== SPLASH_ROUTE;
  }

  /**
   * Settles once the tab frame is the page on top: the start-up pop-ups wait for it, so none
   * opens over a page opened meanwhile (a link, a scan). True when it is on top; false when the
   * controller closed first. With `orSkip`, a page opened over the frame gives false at once:
   * only the splash, which the frame starts under, is waited out.
   */
  private untilOnTop({ orSkip = false }: { orSkip?: boolean } = {}): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    const top = appNavigator.current?.name;
    if (top === TAB_FRAME) return Promise.resolve(true);
    if (orSkip && this.covered()) return Promise.resolve(false);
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

  /**
   * Loads a pop-up's drawing, then waits for the tab frame to be on top: the pop-up shown right
   * after it opens in that same turn, so a page pushed while its code was loading is never left
   * beneath it. Null when the frame went, or the drawing did not load.
   */
  private async drawnOnTop<T>(
    load: () => Promise<T>,
    options?: { orSkip?: boolean },
  ): Promise<{ drawing: T } | null> {
    let drawing: T;
    try {
      drawing = await load();
    } catch (e) {
      appLog.warn(`a start-up pop-up did not load: ${String(e)}`);
      return null;
    }
    return (await this.untilOnTop(options)) ? { drawing } : null;
  }

  /** The home pop-ups' drawing, ahead of one of them. */
  private readonly popUpsReady = () => this.popUps.prepare?.() ?? Promise.resolve();

  // ---- start-up ----

  private async initData(): Promise<void> {
    await this.loadData();
    this.retryWhileUnanswered();
    if (this.closed) return;
    await this.onHomeDialogShow();
    if (this.closed) return;
    await this.requestVipInfo();
    if (this.closed) return;
    await this.initVersion().catch((e: unknown) => appLog.error("update check failed", e));
  }

  /** Loads the tab's data; every failed call leaves its fields as they were. */
  private async loadData(): Promise<void> {
    void this.hotSearchWords();
    // independent of one another: loaded side by side, each writes only its own fields
    await Promise.all([this.loadRecommend(), this.getPage(), this.requestVipTaskList(), this.loadAdCommon()]);
  }

  /** A hot word for the search box; on a failure the box keeps what it shows. */
  private async hotSearchWords(): Promise<void> {
    const words = await this.repo.hotWords();
    this.hotWordsFailed = !words.ok;
    this.hotWordsUnanswered = !words.ok && isSilent(words);
    if (!words.ok || words.value.length === 0 || this.closed) return;
    const list = words.value;
    const pick = list[Math.min(list.length - 1, Math.floor(this.random() * list.length))];
    runInAction(() => (this.hotWord = pick));
  }

  private async loadRecommend(): Promise<void> {
    let products: Product[] = [];
    try {
      products = (await RecommendData.load("home", { pageSize: 20 })) ?? [];
      this.recommendFailed = RecommendData.shared.stateOf("home")?.failure != null;
    } catch (e) {
      appLog.error("home recommendations failed", e);
      this.recommendFailed = true;
    }
    if (products.length > 0 && !this.closed) runInAction(() => (this.recommendProducts = products));
  }

  /** The home content page; a failure keeps the blocks shown and its message in `pageFailure`. */
  private async getPage(): Promise<void> {
    const run = ++this.pageRun;
    runInAction(() => (this.pageLoading = true));
    const page = await this.repo.homePage();
    if (this.closed || run !== this.pageRun) return;
    this.pageUnanswered = !page.ok && isSilent(page);
    runInAction(() => {
      this.pageLoading = false;
      if (!page.ok) {
        this.pageFailure = failureText(page, PAGE_FAILED);
        return;
      }
      this.pageFailure = null;
      this.blocks = page.value;
      this.assemble();
    });
  }

  /** The error view's "重试": the content page again. */
  async retryPage(): Promise<void> {
    if (this.closed) return;
    await this.getPage();
    this.retryWhileUnanswered();
  }

  /** Back online: asks again what failed (the content page, the hot words, the recommendations). */
  async reloadFailed(): Promise<void> {
    if (this.closed) return;
    const grid = this.recommendKey.current;
    await Promise.all([
      this.pageFailure !== null || this.pageView !== "blocks" ? this.getPage() : null,
      this.hotWordsFailed ? this.hotSearchWords() : null,
      this.recommendFailed ? this.loadRecommend() : null,
      grid?.hasFailed() ? grid.initLoad() : null,
    ]);
    this.retryWhileUnanswered();
  }

  /**
   * While the content page or the hot words go unanswered (no answer at all: the network or the
   * back end cannot be reached), everything that failed is asked again after a pause, until an
   * answer comes or the tab closes (one timer at a time). The browser's word on the network is
   * not relied on: a page started offline may be told it is online all along, and the network's
   * real return is often not announced. While the browser says it is offline the timer only
   * looks again (its online event asks at once). A server that answers badly (an answer, not a
   * silence) waits for 重试 or a pull.
   */
  private retryWhileUnanswered(): void {
    if (this.unanswered) this.scheduleRetry();
  }

  private get unanswered(): boolean {
    return this.pageUnanswered || this.hotWordsUnanswered;
  }

  private scheduleRetry(): void {
    if (this.closed || this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.network
        .readStatus()
        .catch((): NetworkStatus => "otherMobile")
        .then((status) => {
          if (this.closed || !this.unanswered) return;
          if (status === "unreachable") return this.scheduleRetry();
          return this.reloadFailed();
        })
        .catch((e: unknown) => appLog.error("home reload failed", e));
    }, this.unansweredRetryMs);
  }

  /** Takes the background, the floating advertisement and the pop-up advertisements out of the blocks. */
  private assemble(): void {
    const first = (location: string) => this.blocks.find((b) => b.location === location);
    const entries = (b: AdBean | undefined) => b?.adList ?? [];
    const bg = first("bg");
    if (bg) this.bgImage = entries(bg)[0]?.image ?? null;
    const float = entries(first("float"));
    if (float.length > 0) this.floatAd = [...float].sort(bySortDescending)[0];
    const modal = entries(first("modal"));
    if (modal.length > 0) this.popAds = [...modal].sort(bySortDescending);
  }

  /** The customer-service picture: the first entry of the "common" page's first block. */
  private async loadAdCommon(): Promise<void> {
    const page = await this.repo.commonPage();
    if (!page.ok || page.value.length === 0 || this.closed) return;
    const entries = page.value[0].adList;
    if (entries === null) {
      runInAction(() => (this.csImage = null));
      return;
    }
    if (entries.length === 0) return;
    runInAction(() => (this.csImage = entries[0].image));
  }

  // ---- start-up pop-ups ----

  private async onHomeDialogShow(): Promise<void> {
    if (!agreementAccepted()) {
      await this.showAgreement();
      // a run that drew the app anew closed this tab: the new one starts afresh; a run that kept
      // this tab on screen leaves the rest of the start-up to it
      if (this.closed || !agreementAccepted()) return;
    }
    const text = ((await this.readClipboard()) ?? "").trim();
    if (text.includes(SHARE_MARKER)) {
      void this.dealClipboardContents().catch((e: unknown) => appLog.error("share code failed", e));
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
    const ready = await this.drawnOnTop(() => import("../../components/app/agreement/agreement_flow"));
    if (!ready) return;
    let agreed = false;
    await queuePopUp({
      first: true,
      due: () => !this.closed,
      show: async () => (agreed = await ready.drawing.showAgreementQel()),
    });
    if (agreed && !this.closed) await runApp();
  }

  /** The daily advertisement: shown until it is closed, then not again that day. */
  private async showPodAdData(): Promise<void> {
    if (this.popAds.length === 0) return;
    const today = todayMarker();
    if (Store.instance.read(StoreKeys.popDate) === today) return;
    if (!(await this.drawnOnTop(this.popUpsReady))) return;
    const ads = [...this.popAds];
    await queuePopUp({
      // closed today meanwhile (on another page), or a page opened over the frame: not now
      due: () => this.onTop() && Store.instance.read(StoreKeys.popDate) !== today,
      show: () => this.popUps.showAdModal(ads, () => void Store.instance.write(StoreKeys.popDate, today)),
    });
  }

  /**
   * The coupon gift, while the tab frame is the page on top; skipped when a page was opened
   * over it meanwhile. The back end hands a gift out once, so it is not asked for under another
   * page: a tab frame left under the sign-in page would take the gift of the account that has
   * just signed in, and the frame that follows would get none.
   */
  private async loadCoupon(): Promise<void> {
    if (!isLogin() || this.covered()) return;
    const coupons = await this.repo.couponGift();
    if (!coupons.ok || this.closed) return;
    // a coupon whose validity has ended is a gift no more
    const now = this.now();
    const usable = coupons.value.filter((c) => !couponEnded(c.endTime, now));
    if (usable.length === 0) return;
    if (!(await this.drawnOnTop(this.popUpsReady, { orSkip: true }))) return;
    await queuePopUp({ due: () => this.onTop(), show: () => this.popUps.showCouponDialog(usable) });
  }

  /** Arms the points hint once a day while this month's first order is still open. */
  async requestVipTaskList(): Promise<void> {
    if (!isLogin()) return;
    // armed once a day: once armed today, the task list need not be asked again
    const armedToday = () => Store.instance.isMarkedToday(StoreKeys.homePointsTime);
    if (armedToday()) return;
    const tasks = await this.repo.pointsTasks();
    if (!tasks.ok || this.closed) return;
    const task = tasks.value.find((t) => t.taskType === MONTHLY_ORDER_TASK && t.isFinish === 0);
    if (task === undefined || armedToday()) return;
    const today = todayMarker();
    runInAction(() => {
      this.growthValue = task.growthValue;
      this.isShowBottomPointHint = true;
    });
    void Store.instance.write(StoreKeys.homePointsTime, today);
  }

  private async requestVipInfo(): Promise<void> {
    if (!isLogin()) return;
    const read = await this.repo.upgradeAlert();
    if (!read.ok || this.closed) return;
    const alert = read.value;
    if (!alert.shown) return;
    if (!(await this.drawnOnTop(this.popUpsReady))) return;
    const member = alert.agencyVipDto;
    // not waited for: the update check goes on while the alert waits or shows
    void queuePopUp({
      subject: memberGradeSubject(currentUserId()),
      // the grade the clinic has just reached outweighs the mine tab's nudge waiting beside it
      weight: 1,
      due: () => !this.closed,
      show: () => {
        count("show_on_member_equity_sheet");
        return this.popUps.popMemberUpgrade(member?.interests ?? [], member?.vipGrade ?? 11, () => {
          count("memberUpgradePop");
          if (alert.alertId !== null) void this.repo.submitUpgradeAlert(alert.alertId);
        });
      },
    });
  }

  /** The update reminder, 3 seconds after the answer; put off, it comes back the next day. */
  private async initVersion(): Promise<void> {
    const check = await checkVersion({ hideMsg: true });
    if (!check?.update || this.closed) return;
    const today = todayMarker();
    if (Store.instance.read(StoreKeys.versionDate) === today) return;
    await this.wait(this.updateReminderMs);
    const ready = await this.drawnOnTop(() => import("../../components/app/version/version_modal"));
    if (!ready) return;
    await queuePopUp({
      due: () => !this.closed && Store.instance.read(StoreKeys.versionDate) !== today,
      show: () =>
        ready.drawing.VersionModal.confirm(check.description, check.force, {
          onCancel: () => void Store.instance.write(StoreKeys.versionDate, today),
        }),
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
      const read = await this.repo.sharedProduct(share.productId);
      if (!read.ok || this.closed) return;
      DialogNavigator.closeAll();
      await this.popUps.showSharedProduct(sharedProductArgs(share.productId, read.value));
    } else {
      DialogNavigator.closeAll();
      await this.popUps.showSharedActivity({ title: share.title, shareImg: share.shareImg, link: share.url });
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
    this.retryWhileUnanswered();
    if (this.closed) return;
    await this.showPodAdData();
  }
}
