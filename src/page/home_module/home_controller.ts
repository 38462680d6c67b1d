import { makeObservable, observable, runInAction } from "mobx";
import type { AdBean, AdListBean } from "../../model/ad_position";
import { setSyncUserStep } from "../../global/sync";
import type { Product } from "../../model/recommend_product";
import { platform } from "../../platform";
import type { ClipboardPort } from "../../platform/clipboard";
import type { NetworkPort } from "../../platform/network";
import { HomeRepo } from "./home_repo";
import { homePopUps, type HomePopUps } from "./home_pop_ups";
import { appLog } from "../../utils/app_log";
import { HomeContent } from "./home_content";
import { HomeDrawing, type RecommendListHandle } from "./home_drawing";
import { HomeStartUp } from "./home_start_up";
import { PointsHintState } from "./points_hint_state";

// The home tab's data and its start: the content (the hot search word, the home
// recommendations, the home content page, the customer-service picture) and the points task
// loaded side by side; then the start-up pop-ups one after the other, the member upgrade alert
// and the daily update reminder. The content, the pop-ups, the points hint and the drawing's
// bookkeeping are flows of their own; this controller starts, refreshes and closes them and
// hands their state to the page.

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
  private readonly drawing = new HomeDrawing();
  /** The recommendation list's state, restarted by a pull. */
  readonly recommendKey: { current: RecommendListHandle | null } = this.drawing.recommendKey;
  /** The home list's scrolling, shared by the list, the recommendations and the floating advertisement. */
  readonly scrollController = this.drawing.scrollController;

  refreshing = false;

  private readonly content: HomeContent;
  private readonly startUp: HomeStartUp;
  private readonly pointsHint: PointsHintState;
  private closed = false;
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
    const homeRepo = repo ?? new HomeRepo();
    const isClosed = () => this.closed;
    this.pointsHint = new PointsHintState(homeRepo, isClosed);
    const requestVipTaskList = () => this.pointsHint.requestVipTaskList();
    this.content = new HomeContent({
      repo: homeRepo,
      network: network ?? platform.network,
      random,
      unansweredRetryMs: delays.unansweredRetryMs,
      recommendKey: this.recommendKey,
      requestVipTaskList,
      isClosed,
    });
    this.startUp = new HomeStartUp({
      repo: homeRepo,
      popUps: { ...homePopUps, ...popUps },
      clipboard: clipboard ?? platform.clipboard,
      now,
      updateReminderMs: delays.updateReminderMs,
      shareCodeMs: delays.shareCodeMs,
      popAds: () => this.content.popAds,
      requestVipTaskList,
      isClosed,
    });
    makeObservable(this, { refreshing: observable });
  }

  // ---- the flows' state, as the page draws it ----

  get blocks(): AdBean[] {
    return this.content.blocks;
  }
  set blocks(value: AdBean[]) {
    this.content.blocks = value;
  }

  /** The daily advertisement's entries, highest sort first. */
  get popAds(): AdListBean[] {
    return this.content.popAds;
  }
  set popAds(value: AdListBean[]) {
    this.content.popAds = value;
  }

  get csImage(): string | null {
    return this.content.csImage;
  }
  set csImage(value: string | null) {
    this.content.csImage = value;
  }

  /** The floating advertisement (the "float" block's entry of the highest sort). */
  get floatAd(): AdListBean | null {
    return this.content.floatAd;
  }
  set floatAd(value: AdListBean | null) {
    this.content.floatAd = value;
  }

  /** The home recommendations, for the flash-sale strip. */
  get recommendProducts(): Product[] {
    return this.content.recommendProducts;
  }
  set recommendProducts(value: Product[]) {
    this.content.recommendProducts = value;
  }

  get hotWord(): string | null {
    return this.content.hotWord;
  }
  set hotWord(value: string | null) {
    this.content.hotWord = value;
  }

  get bgImage(): string | null {
    return this.content.bgImage;
  }
  set bgImage(value: string | null) {
    this.content.bgImage = value;
  }

  /** A call of the home content page is running (with no blocks yet, the page shows the loading state). */
  get pageLoading(): boolean {
    return this.content.pageLoading;
  }
  set pageLoading(value: boolean) {
    this.content.pageLoading = value;
  }

  /** The message of the last content-page call when it failed; null once one succeeded. */
  get pageFailure(): string | null {
    return this.content.pageFailure;
  }
  set pageFailure(value: string | null) {
    this.content.pageFailure = value;
  }

  get isShowBottomPointHint(): boolean {
    return this.pointsHint.isShowBottomPointHint;
  }
  set isShowBottomPointHint(value: boolean) {
    this.pointsHint.isShowBottomPointHint = value;
  }

  get growthValue(): string | null {
    return this.pointsHint.growthValue;
  }
  set growthValue(value: string | null) {
    this.pointsHint.growthValue = value;
  }

  /** Bumped to redraw the home views (back in the foreground). */
  get revision(): number {
    return this.drawing.revision;
  }

  /** What the content part of the list shows (see `HomeContent.pageView`). */
  get pageView(): "blocks" | "loading" | "failed" | "empty" {
    return this.content.pageView;
  }

  /** Calls that went unanswered are to be asked again (a try is due). */
  get retryDue(): boolean {
    return this.content.retryDue;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  // ---- life ----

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
    this.content.listenOnline();
    this.started = this.initData().catch((e: unknown) => appLog.error("home start-up failed", e));
  }

  onClose(): void {
    this.closed = true;
    if (refreshInSync === this.refreshOnSync) {
      refreshInSync = null;
      setSyncUserStep("home", null);
    }
    this.stopLifecycle();
    this.content.close();
    this.startUp.close();
    this.drawing.dispose();
  }

  /** Back in the foreground: the home views redraw, and what went unanswered is asked again. */
  onResumed(): void {
    this.drawing.redraw();
    this.content.reloadUnanswered();
  }

  // ---- intents ----

  changeIsShowBottomPointHint(): void {
    this.pointsHint.hide();
  }

  /** Arms the points hint once a day while this month's first order is still open. */
  requestVipTaskList(): Promise<void> {
    return this.pointsHint.requestVipTaskList();
  }

  /** The error view's "重试": the content page again. */
  retryPage(): Promise<void> {
    return this.content.retryPage();
  }

  /** Back online: asks again what failed (the content page, the hot words, the recommendations). */
  reloadFailed(): Promise<void> {
    return this.content.reloadFailed();
  }

  private async initData(): Promise<void> {
    await this.content.loadData();
    this.content.retryWhileUnanswered();
    if (this.closed) return;
    await this.startUp.onHomeDialogShow();
    if (this.closed) return;
    await this.startUp.requestVipInfo();
    if (this.closed) return;
    await this.startUp.initVersion().catch((e: unknown) => appLog.error("update check failed", e));
  }

  /** The pull-to-refresh: the data again, the recommendations from their first page, the daily advertisement. */
  async onRefresh(): Promise<void> {
    if (this.refreshing || this.closed) return;
    runInAction(() => (this.refreshing = true));
    try {
      await this.content.loadData();
      await this.recommendKey.current?.initLoad();
    } finally {
      runInAction(() => (this.refreshing = false));
    }
    this.content.retryWhileUnanswered();
    if (this.closed) return;
    await this.startUp.showPodAdData();
  }
}
