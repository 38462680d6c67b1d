import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { SplashBean } from "../../model/ad";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { dispatchLink } from "../../global/link_dispatch";
import { JanalyticsManager } from "../../global/janalytics_manager";
import type { ControllerLifecycle } from "../../components/base/controller";
import { Store } from "../../utils/kv_box";
import { KeptSplash } from "./splash_store";
import { TimerUtil } from "../../utils/timer_util";
import { storeReviewDecided, storeReviewSettled } from "../../global/config_service";
import { SplashRepo } from "./splash_repo";

// The splash screen's controller. It shows the advertisement kept from the previous start
// (when it is inside its time window), fetches the current one for the next start, counts
// three seconds down and then puts the tab frame in the splash page's place.

/** Seconds the splash screen stays. */
export const SPLASH_SECONDS = 3;

/** The route that takes the splash page's place. */
export const HOME_ROUTE = "/index";

export interface SplashControllerOptions {
  /** The splash page's own route: the one replaced when it leaves. */
  route?: PageRoute;
  /** Where the current advertisement is read. */
  repo?: SplashRepo;
  store?: Store;
  now?: () => Date;
  /** Runs once the tab frame has taken the splash page's place. */
  afterHandOver?: () => void;
}

/** The advertisement's picture as the image service should deliver it: a progressive jpg. */
export function splashImageUrl(image: string): string {
  const processing = "x-oss-process=image/format,jpg/quality,Q_100/interlace,1";
  return `${image}${image.includes("?") ? "&" : "?"}${processing}`;
}

export class SplashController implements ControllerLifecycle {
  /** The advertisement shown, or null for the built-in start picture. */
  splash: SplashBean | null = null;
  /** Whole seconds left. */
  countdown = SPLASH_SECONDS;

  private worker: TimerUtil | null = null;
  private left = false;
  private readonly route: PageRoute | undefined;
  private readonly repo: SplashRepo;
  private readonly kept: KeptSplash;
  private readonly now: () => Date;
  private readonly afterHandOver: (() => void) | undefined;

  constructor({ route, repo, store, now, afterHandOver }: SplashControllerOptions = {}) {
    this.route = route;
    this.repo = repo ?? new SplashRepo();
    this.afterHandOver = afterHandOver;
    this.kept = new KeptSplash(store ?? Store.instance);
    this.now = now ?? (() => new Date());
    makeObservable(this, { splash: observableRef, countdown: observable });
  }

  onInit(): void {
    const kept = this.loadLocalData();
    runInAction(() => (this.splash = kept));
    void this.getData();
  }

  /**
   * Opens the tab frame beneath the splash, once the splash is on screen: the frame loads and
   * draws its first screen under it and is there the moment the splash leaves.
   */
  prepareTabFrame(): void {
    const route = this.route;
    if (!route || this.left) return;
    const stack = appNavigator.stack;
    const at = stack.indexOf(route);
    if (at < 0 || (at > 0 && stack[at - 1].name === HOME_ROUTE)) return;
    void appNavigator.insertBelow(route, HOME_ROUTE);
  }

  /** Starts the count-down once the first frame is on screen. */
  onReady(): void {
    if (this.left || this.worker) return;
    this.worker = new TimerUtil({
      interval: 1000,
      totalTime: SPLASH_SECONDS * 1000,
      onTick: (left) => {
        const seconds = Math.trunc(left / 1000);
        if (seconds > 0) runInAction(() => (this.countdown = seconds));
        else this.navHome();
      },
    });
    this.worker.startCountDown();
  }

  onClose(): void {
    this.worker?.cancel();
  }

  /** The kept advertisement when it is inside its time window; one outside it is removed. */
  loadLocalData(): SplashBean | null {
    const kept = this.kept.read();
    if (kept === null) return null;
    if (kept.isShownAt(this.now())) return kept;
    void this.kept.remove();
    return null;
  }

  /**
   * Keeps the current advertisement for the next start. A failed call or another code leaves
   * the kept one; a success without advertisements removes it; the best one without a
   * picture leaves the kept one too.
   */
  async getData(): Promise<void> {
    const current = await this.repo.currentSplash();
    if (!current.ok) return;
    const best = current.value;
    if (best === null) {
      await this.kept.remove();
      return;
    }
    if ((best.image ?? "") !== "") await this.kept.keep(best);
  }

  /** Leaves for the tab frame: the timer stops first, so no later tick leaves again. */
  navHome(then?: () => void): void {
    this.worker?.cancel();
    if (this.left) return;
    this.left = true;
    const leave = () => {
      const route = this.route;
      const stack = appNavigator.stack;
      const at = route ? stack.indexOf(route) : -1;
      // the tab frame already waits beneath: the splash only steps aside
      if (route && at > 0 && stack[at - 1].name === HOME_ROUTE) appNavigator.removeRoute(route);
      else if (route) appNavigator.replaceRoute(route, HOME_ROUTE);
      else void appNavigator.replace(HOME_ROUTE);
      this.afterHandOver?.();
      then?.();
    };
    // the tab frame reads store-review mode as it is built: a skip before the check has ended
    // waits for it (the check gives up well within the splash's seconds)
    if (storeReviewSettled()) leave();
    else void storeReviewDecided().then(leave);
  }

  /** A tap on the advertisement: the tab frame first, then the advertisement's target above it. */
  tapAd(): void {
    const ad = this.splash;
    if (!ad) return;
    JanalyticsManager.getInstance().onCountEvent("splash-ad");
    this.navHome(() => void dispatchLink(ad.toJson()));
  }
}
