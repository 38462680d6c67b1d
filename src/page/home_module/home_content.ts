import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean, AdListBean } from "../../model/ad_position";
import { RecommendData } from "../../components/mall/recommend/recommend_data";
import type { Product } from "../../model/recommend_product";
import type { NetworkPort, NetworkStatus } from "../../platform/network";
import type { HomeRepo } from "./home_repo";
import { failureText, isSilent } from "../../net/answer";
import { appLog } from "../../utils/app_log";
import type { RecommendListHandle } from "./home_drawing";

// The home tab's content: the hot search word, the home recommendations, the home content page
// and the customer-service picture, loaded side by side; what goes unanswered is asked again
// until an answer comes.

/**
 * The home's calls that go unanswered are asked again this often: the network's real return (the
 * back end reachable again) is often not announced, and the home must not wait for a pull.
 */
export const UNANSWERED_RETRY_MS = 2000;
/** What the content page's error view says when the answer brought no message. */
export const PAGE_FAILED = "加载失败，请稍后重试";
/** What it says when the page answered without a block. */
export const PAGE_EMPTY = "暂无数据";

/** The sort of an entry, highest first; a missing sort counts as 0. */
function bySortDescending(a: { sort: number | null }, b: { sort: number | null }): number {
  return (b.sort ?? 0) - (a.sort ?? 0);
}

export interface HomeContentOptions {
  repo: HomeRepo;
  network: Pick<NetworkPort, "onOnline" | "readStatus">;
  /** A number in [0, 1) for shuffling the hot words. */
  random: () => number;
  /** The pause between the tries of calls that went unanswered (`UNANSWERED_RETRY_MS` unless given). */
  unansweredRetryMs?: number;
  /** The recommendation list, asked again when its last start failed. */
  recommendKey: { current: RecommendListHandle | null };
  /** Arms the points hint: loaded beside the content. */
  requestVipTaskList: () => Promise<void>;
  /** The tab closed: no answer applies any more. */
  isClosed: () => boolean;
}

export class HomeContent {
  blocks: AdBean[] = [];
  /** The daily advertisement's entries, highest sort first. */
  popAds: AdListBean[] = [];
  csImage: string | null = null;
  /** The floating advertisement (the "float" block's entry of the highest sort). */
  floatAd: AdListBean | null = null;
  /** The home recommendations, for the flash-sale strip. */
  recommendProducts: Product[] = [];
  hotWord: string | null = null;
  bgImage: string | null = null;
  /** A call of the home content page is running (with no blocks yet, the page shows the loading state). */
  pageLoading = true;
  /** The message of the last content-page call when it failed; null once one succeeded. */
  pageFailure: string | null = null;

  private readonly repo: HomeRepo;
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
  private readonly recommendKey: { current: RecommendListHandle | null };
  private readonly requestVipTaskList: () => Promise<void>;
  private readonly isClosed: () => boolean;

  constructor(options: HomeContentOptions) {
    this.repo = options.repo;
    this.network = options.network;
    this.random = options.random;
    this.unansweredRetryMs = options.unansweredRetryMs ?? UNANSWERED_RETRY_MS;
    this.recommendKey = options.recommendKey;
    this.requestVipTaskList = options.requestVipTaskList;
    this.isClosed = options.isClosed;
    makeObservable(this, {
      blocks: observableRef,
      popAds: observableRef,
      csImage: observable,
      floatAd: observableRef,
      recommendProducts: observableRef,
      hotWord: observable,
      bgImage: observable,
      pageLoading: observable,
      pageFailure: observable,
    });
  }

  private get closed(): boolean {
    return this.isClosed();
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

  /** Listens for the device to be online again: what failed is asked again. */
  listenOnline(): void {
    this.stopOnline = this.network.onOnline(() => {
      void this.reloadFailed().catch((e: unknown) => appLog.error("home reload failed", e));
    });
  }

  /** The tab closed: no more listening, no try due. */
  close(): void {
    this.stopOnline();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Back in the foreground: what went unanswered is asked again. */
  reloadUnanswered(): void {
    if (this.unanswered)
      void this.reloadFailed().catch((e: unknown) => appLog.error("home reload failed", e));
  }

  /** Loads the tab's data; every failed call leaves its fields as they were. */
  async loadData(): Promise<void> {
    void this.hotSearchWords();
    // independent of one another: loaded side by side, each writes only its own fields
    await Promise.all([this.loadRecommend(), this.getPage(), this.requestVipTaskList(), this.loadAdCommon()]);
  }

  /** A hot word for the search box; on a failure the box keeps what it shows. */
  private async hotSearchWords(quiet = false): Promise<void> {
    const words = await this.repo.hotWords({ quiet });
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

  /**
   * The home content page; a failure keeps the blocks shown and its message in `pageFailure`. A
   * quiet try (the timer's) leaves the failure on screen while it asks: the page does not flash
   * its loading state every few seconds while the network is down.
   */
  private async getPage(quiet = false): Promise<void> {
    const run = ++this.pageRun;
    if (!quiet) runInAction(() => (this.pageLoading = true));
    const page = await this.repo.homePage({ quiet });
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
  retryWhileUnanswered(): void {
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
          return this.askUnansweredAgain();
        })
        .catch((e: unknown) => appLog.error("home reload failed", e));
    }, this.unansweredRetryMs);
  }

  /**
   * The timer's try: what went unanswered is asked again without a word (the page already says
   * the network is down, and a message every few seconds would only cover it); once an answer
   * comes, everything else that failed is asked again as after the online event.
   */
  private async askUnansweredAgain(): Promise<void> {
    const page = this.pageUnanswered;
    const words = this.hotWordsUnanswered;
    await Promise.all([page ? this.getPage(true) : null, words ? this.hotSearchWords(true) : null]);
    if (this.closed) return;
    // an answer came: the network is back
    const back = (page && !this.pageUnanswered) || (words && !this.hotWordsUnanswered);
    if (back) await this.reloadFailed();
    else this.retryWhileUnanswered();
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
}
