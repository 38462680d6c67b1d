import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean } from "../../model/ad_position";
import { ServiceRepo } from "./service_repo";

// The service tab ("专属客服"): the back end's content page "service", drawn by the same block
// rules as the home feed, with a background picture. Made with the tab frame, it loads at once,
// whether or not the tab is shown.

export interface ServiceControllerOptions {
  repo?: ServiceRepo;
}

export class ServiceController {
  blocks: AdBean[] = [];
  bgImage: string | null = null;
  refreshing = false;
  private readonly repo: ServiceRepo;
  private closed = false;
  /** Settles when the first load has ended (tests). */
  started: Promise<void> = Promise.resolve();

  constructor({ repo }: ServiceControllerOptions = {}) {
    this.repo = repo ?? new ServiceRepo();
    makeObservable(this, { blocks: observableRef, bgImage: observable, refreshing: observable });
  }

  /** Loads the page once the tab is on screen. */
  onReady(): void {
    this.started = this.loadData();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The content page; a failed call or another code leaves the blocks as they were. */
  private async loadData(): Promise<void> {
    const page = await this.repo.servicePage();
    if (this.closed || !page.ok) return;
    runInAction(() => {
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
