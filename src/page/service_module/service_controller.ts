import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean } from "../../model/ad_position";
import { ServiceRepo } from "./service_repo";

// The service tab ("专属客服"): the back end's content page "service", drawn by the same block
// rules as the home feed, with a background picture. Made with the tab frame, it loads at once,
// whether or not the tab is shown.

/** The failure view's text when the call failed without a message of the back end. */
export const SERVICE_PAGE_FAILED = "加载失败，请稍后重试";
/** The empty view's text when the page answered without blocks. */
export const SERVICE_PAGE_EMPTY = "暂无数据";

export interface ServiceControllerOptions {
  repo?: ServiceRepo;
}

export class ServiceController {
  blocks: AdBean[] = [];
  bgImage: string | null = null;
  refreshing = false;
  /** The content page's call is on its way (or about to start: the tab loads at once). */
  pageLoading = true;
  /** The last call's failure message; null once a call was answered. */
  pageFailure: string | null = null;
  private readonly repo: ServiceRepo;
  private closed = false;
  private pageRun = 0;
  /** Settles when the first load has ended (tests). */
  started: Promise<void> = Promise.resolve();

  constructor({ repo }: ServiceControllerOptions = {}) {
    this.repo = repo ?? new ServiceRepo();
    makeObservable(this, {
      blocks: observableRef,
      bgImage: observable,
      refreshing: observable,
      pageLoading: observable,
      pageFailure: observable,
    });
  }

  /**
   * What the list shows: the blocks once any came (a later failure keeps them); before that
   * the loading state, then the failure's message or the empty view, each with "重试".
   */
  get pageView(): "blocks" | "loading" | "failed" | "empty" {
    // blocks without entries draw nothing: such a page is as empty as one without blocks
    if (this.blocks.some((b) => (b.adList?.length ?? 0) > 0)) return "blocks";
    if (this.pageLoading) return "loading";
    return this.pageFailure !== null ? "failed" : "empty";
  }

  /** Loads the page once the tab is on screen. */
  onReady(): void {
    this.started = this.loadData();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The failure or empty view's "重试": the content page again. */
  retry(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.loadData();
  }

  /**
   * The content page; a failed call or another code leaves the blocks as they were and keeps
   * its message for the failure view. Only the newest call's answer applies.
   */
  private async loadData(): Promise<void> {
    const run = ++this.pageRun;
    runInAction(() => (this.pageLoading = true));
    const page = await this.repo.servicePage();
    if (this.closed || run !== this.pageRun) return;
    runInAction(() => {
      this.pageLoading = false;
      if (!page.ok) {
        this.pageFailure = page.message || SERVICE_PAGE_FAILED;
        return;
      }
      this.pageFailure = null;
      this.blocks = page.value;
      const bg = this.blocks.find((b) => b.location === "bg");
      if (bg) this.bgImage = bg.adList?.[0]?.image ?? null;
    });
  }

  /** The pull-to-refresh; a pull while one runs is dropped. */
  async onRefresh(): Promise<void> {
    if (this.refreshing || this.closed) return;
    runInAction(() => (this.refreshing = true));
    try {
      await this.loadData();
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }
}
