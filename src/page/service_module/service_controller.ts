import type { ReactNode } from "react";
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { AdBean } from "../../model/ad_position";
import { AD_PAGE_PATH } from "../../global/common_model";
import { isSuccess, request } from "../../net/request";
import { HomeSections } from "../home_module/home_sections";

// The service tab ("专属客服"): the back end's content page "service", drawn by the same block
// rules as the home feed, with a background picture. Made by the tab frame, it loads at once,
// whether or not the tab is shown.

export class ServiceController {
  blocks: AdBean[] = [];
  bgImage: string | null = null;
  refreshing = false;
  private closed = false;
  /** Settles when the first load has ended (tests). */
  started: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable(this, { blocks: observableRef, bgImage: observable, refreshing: observable });
  }

  onInit(): void {
    this.started = this.loadData();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The content page; a failed call or another code leaves the blocks as they were. */
  private async loadData(): Promise<void> {
    const answer = await request(AD_PAGE_PATH, { queryParameters: { pageName: "service" } });
    if (this.closed) return;
    if (!isSuccess(answer) || !Array.isArray(answer.data)) return;
    const data = answer.data;
    runInAction(() => {
      this.blocks = data.flatMap((json) => {
        const read = AdBean.tryFromJson(json);
        return read.ok ? [read.value] : [];
      });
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

  /** The tab's components; "product" blocks draw nothing here. */
  adItems(): ReactNode[] {
    return HomeSections.convertAdItem(this.blocks);
  }
}
