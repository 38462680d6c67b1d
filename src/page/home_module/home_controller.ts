import { makeObservable, observable, runInAction } from "mobx";
import { setSyncUserStep } from "../../global/sync";
import { platform } from "../../platform";
import type { ClipboardPort } from "../../platform/clipboard";
import type { NetworkPort } from "../../platform/network";
import { HomeRepo } from "./home_repo";
import type { HomePopUps } from "./home_pop_ups";
import { appLog } from "../../utils/app_log";
import { HomeContent } from "./home_content";
import { HomeDrawing } from "./home_drawing";
import type { HomeStartUp, HomeStartUpOptions } from "./home_start_up";
import { PointsHintState } from "./points_hint_state";

// The home tab's data and its start: the content (the hot search word, the home
// recommendations, the home content page, the customer-service picture) and the points task
// loaded side by side; then the start-up pop-ups one after the other, the member upgrade alert
// and the daily update reminder. The content, the pop-ups, the points hint and the drawing's
// bookkeeping are flows of their own; this controller starts, refreshes and closes them, and
// the page reads the content, the points hint and the drawing from it directly. The pop-ups'
// code is fetched once the content has come: the first screen does not wait on it.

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
  /**
   * The drawing's bookkeeping: the recommendation list's state (restarted by a pull), the home
   * list's scrolling and the redraw counter.
   */
  readonly drawing = new HomeDrawing();

  refreshing = false;

  /** The content the page draws: the blocks, the recommendations, the hot word, their calls. */
  readonly content: HomeContent;
  /** The bottom points hint. */
  readonly pointsHint: PointsHintState;
  /** The start-up pop-ups, once their code has come (after the content). */
  private startUp: HomeStartUp | null = null;
  private startUpLoad: Promise<HomeStartUp> | null = null;
  private readonly startUpOptions: Omit<HomeStartUpOptions, "popUps">;
  private closed = false;
  private readonly givenPopUps: Partial<HomePopUps>;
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
      recommendKey: this.drawing.recommendKey,
      requestVipTaskList,
      isClosed,
    });
    this.startUpOptions = {
      repo: homeRepo,
      clipboard: clipboard ?? platform.clipboard,
      now,
      updateReminderMs: delays.updateReminderMs,
      shareCodeMs: delays.shareCodeMs,
      popAds: () => this.content.popAds,
      requestVipTaskList,
      isClosed,
    };
    this.givenPopUps = popUps ?? {};
    makeObservable(this, { refreshing: observable });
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
    this.startUp?.close();
    this.drawing.dispose();
  }

  /** The start-up pop-ups, their code fetched at the first call (a failed fetch is tried again). */
  private loadStartUp(): Promise<HomeStartUp> {
    this.startUpLoad ??= Promise.all([import("./home_start_up"), import("./home_pop_ups")]).then(
      ([{ HomeStartUp }, { homePopUps }]) => {
        const startUp = new HomeStartUp({
          ...this.startUpOptions,
          // the app's own dialogs, less those given
          popUps: { ...homePopUps, ...this.givenPopUps },
        });
        // a tab closed while the code came has nothing left to wait for
        if (this.closed) startUp.close();
        return (this.startUp = startUp);
      },
      (e: unknown) => {
        this.startUpLoad = null;
        throw e;
      },
    );
    return this.startUpLoad;
  }

  /** Back in the foreground: the home views redraw, and what went unanswered is asked again. */
  onResumed(): void {
    this.drawing.redraw();
    this.content.reloadUnanswered();
  }

  // ---- intents ----

  private async initData(): Promise<void> {
    await this.content.loadData();
    this.content.retryWhileUnanswered();
    if (this.closed) return;
    const startUp = await this.loadStartUp();
    if (this.closed) return;
    await startUp.onHomeDialogShow();
    if (this.closed) return;
    await startUp.requestVipInfo();
    if (this.closed) return;
    await startUp.initVersion().catch((e: unknown) => appLog.error("update check failed", e));
  }

  /** The pull-to-refresh: the data again, the recommendations from their first page, the daily advertisement. */
  async onRefresh(): Promise<void> {
    if (this.refreshing || this.closed) return;
    runInAction(() => (this.refreshing = true));
    try {
      await this.content.loadData();
      await this.drawing.recommendKey.current?.initLoad();
    } finally {
      runInAction(() => (this.refreshing = false));
    }
    this.content.retryWhileUnanswered();
    if (this.closed) return;
    const startUp = await this.loadStartUp().catch((e: unknown) => {
      appLog.warn(`the daily advertisement did not load: ${String(e)}`);
      return null;
    });
    if (this.closed) return;
    await startUp?.showPodAdData();
  }
}
