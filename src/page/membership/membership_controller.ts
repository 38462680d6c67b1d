import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean } from "../../model/ad";
import type { MemberTask } from "../../model/member";
import type { vipPointsEntityData } from "../../model/points";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { cmsFilter } from "../../routers/cms_link";
import { toast } from "../../components/kit/toast";
import { unsaidMessage } from "../../net/answer";
import { entriesAt, percentage } from "./membership_texts";
import { MEMBERSHIP_CONTENT_PAGE, MembershipRepo } from "./membership_repo";

// The membership centre's data: the grade overview with the gauge's fraction, the growth tasks
// and the banners of the location "member". The three loads run side by side once, each
// writes only its own part, and answers after the page closed change nothing.

export const MEMBERSHIP_PAGE_NAME = "MembershipPage-会员中心";
export const MEMBERSHIP_LOCATION = "member";

export interface MembershipControllerOptions {
  repo?: MembershipRepo;
  analytics?: Pick<JanalyticsManager, "onPageStart" | "onPageEnd">;
}

export class MembershipController {
  overview: vipPointsEntityData | null = null;
  /** The tasks; null until they came (and after a failed call). */
  tasks: MemberTask[] | null = null;
  /** Position of the grade score on the gauge, 0…1. */
  fraction = 0;
  banners: AdBean[] = [];

  private readonly repo: MembershipRepo;
  private readonly analytics: Pick<JanalyticsManager, "onPageStart" | "onPageEnd">;
  private closed = false;

  constructor({ repo, analytics = JanalyticsManager.getInstance() }: MembershipControllerOptions = {}) {
    this.repo = repo ?? new MembershipRepo();
    this.analytics = analytics;
    makeObservable(this, {
      overview: observableRef,
      tasks: observableRef,
      fraction: observable,
      banners: observableRef,
    });
  }

  onInit(): void {
    this.analytics.onPageStart(MEMBERSHIP_PAGE_NAME);
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.analytics.onPageEnd(MEMBERSHIP_PAGE_NAME);
  }

  async initData(): Promise<void> {
    const r = await this.repo.gradeInfo();
    if (this.closed) return;
    if (!r.ok) {
      // an overview that cannot be read leaves the grades out: say why
      const said = unsaidMessage(r);
      if (said !== null) toast(said);
      return;
    }
    runInAction(() => {
      this.overview = r.value;
      this.fraction = percentage(r.value);
    });
  }

  async task(): Promise<void> {
    const r = await this.repo.tasks();
    if (this.closed || !r.ok) return;
    runInAction(() => (this.tasks = r.value));
  }

  async loadAd(): Promise<void> {
    const r = await this.repo.entries(MEMBERSHIP_CONTENT_PAGE);
    if (this.closed || !r.ok) return;
    const shown = entriesAt(cmsFilter(r.value), MEMBERSHIP_LOCATION);
    runInAction(() => (this.banners = shown));
  }

  /** Runs the three loads side by side. */
  async load(): Promise<void> {
    await Promise.all([this.initData(), this.task(), this.loadAd()]);
  }
}
