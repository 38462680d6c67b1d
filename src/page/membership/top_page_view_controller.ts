import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean } from "../../model/ad";
import type { vipPointsEntityData, vipPointsEntityDataGradeListInterests } from "../../model/points";
import { isStoreReviewMode } from "../../global/config_service";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { LinkHosts } from "../../net/link_hosts";
import { cmsFilter } from "../../routers/cms_link";
import { toast } from "../../components/kit/toast";
import { unsaidMessage } from "../../net/answer";
import {
  entriesAt,
  interestsHeader,
  shownInterests,
  wholeOrZero,
  type InterestsHeader,
} from "./membership_texts";
import { INTERESTS_CONTENT_PAGE, MembershipRepo } from "./membership_repo";

// The benefits page's data: the grade overview, the grade on show in the carousel and the
// banners of the location "member-interest". The page registers it while it is open; both
// loads start once the page is on screen, and answers that come after it closed change nothing.

export const INTERESTS_PAGE_NAME = "InterestsPage-权益中心";
export const INTERESTS_LOCATION = "member-interest";

export interface TopPageViewControllerOptions {
  repo?: MembershipRepo;
  /** Whether store-review mode is on. */
  storeReview?: () => boolean;
  /** The title of the online academy, whose benefits store-review mode leaves out. */
  academyTitle?: () => string;
  analytics?: Pick<JanalyticsManager, "onPageStart" | "onPageEnd">;
}

export class TopPageViewController {
  /** Index in the grade list of the grade on show. */
  pageIndex = 0;
  overview: vipPointsEntityData | null = null;
  banners: AdBean[] = [];

  private readonly repo: MembershipRepo;
  private readonly storeReview: () => boolean;
  private readonly academyTitle: () => string;
  private readonly analytics: Pick<JanalyticsManager, "onPageStart" | "onPageEnd">;
  private closed = false;

  constructor({
    repo,
    storeReview = isStoreReviewMode,
    academyTitle = () => LinkHosts.settings.courseTitle,
    analytics = JanalyticsManager.getInstance(),
  }: TopPageViewControllerOptions = {}) {
    this.repo = repo ?? new MembershipRepo();
    this.storeReview = storeReview;
    this.academyTitle = academyTitle;
    this.analytics = analytics;
    makeObservable(this, { pageIndex: observable, overview: observableRef, banners: observableRef });
  }

  onInit(): void {
    this.analytics.onPageStart(INTERESTS_PAGE_NAME);
  }

  onReady(): void {
    void this.initData();
    void this.loadAd();
  }

  onClose(): void {
    this.closed = true;
    this.analytics.onPageEnd(INTERESTS_PAGE_NAME);
  }

  /** Shows the grade at `index`. */
  setPageNum(index: number): void {
    this.pageIndex = index;
  }

  /** Loads the grade overview and moves to the clinic's own grade. */
  async initData(): Promise<void> {
    const r = await this.repo.gradeInfo();
    if (this.closed) return;
    if (!r.ok) {
      // an overview that cannot be read leaves the grades out: say why
      const said = unsaidMessage(r);
      if (said !== null) toast(said);
      return;
    }
    const info = r.value;
    runInAction(() => {
      this.overview = info;
      const cur = info.agencyVipGrade;
      if (typeof cur !== "number" || !Number.isInteger(cur)) return;
      // the last grade of the clinic's code wins
      (info.gradeList ?? []).forEach((g, i) => {
        if (wholeOrZero(g.vipGrade) === cur) this.pageIndex = i;
      });
    });
  }

  async loadAd(): Promise<void> {
    const r = await this.repo.entries(INTERESTS_CONTENT_PAGE);
    if (this.closed || !r.ok) return;
    const shown = entriesAt(cmsFilter(r.value), INTERESTS_LOCATION);
    runInAction(() => (this.banners = shown));
  }

  /** The unlock state and count of the grade on show; null before the overview. */
  get header(): InterestsHeader | null {
    return interestsHeader(this.overview, this.pageIndex);
  }

  /** The benefits listed for the grade on show. */
  get interests(): vipPointsEntityDataGradeListInterests[] {
    return shownInterests(this.overview, this.pageIndex, {
      storeReview: this.storeReview(),
      academyTitle: this.academyTitle(),
    });
  }
}
