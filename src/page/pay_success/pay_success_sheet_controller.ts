import { makeObservable, observableRef, runInAction } from "mobx";
import type { AdBean } from "../../model/ad";
import type {
  AgencyVipGrowthPromptBean,
  AgencyVipGrowthPromptBeanTasks,
  AgencyVipOrderRewardInfoBean,
} from "../../model/member_growth";
import { JanalyticsManager } from "../../global/janalytics_manager";
import type { AnalyticsAttributes } from "../../platform/analytics";
import { cmsLink } from "../../routers/cms_link";
import { adsAt, PaySuccessRepo } from "./pay_success_repo";

// The pay-success sheet's data: the bottom advertisement ("paySuccess-bottom"), the order's
// member reward and the clinic's growth challenge, loaded side by side when the sheet opens.
// Each task of a shown challenge is counted once as seen; a task's button follows its link and
// counts the tap. Answers that come after the sheet closed are dropped.

export const BOTTOM_LOCATION = "paySuccess-bottom";

export interface PaySuccessSheetPorts {
  count(event: string, extra?: AnalyticsAttributes): void;
  /**
   * Follows an advertisement's link, or a link address (the link dispatcher); `start` runs
   * before it is followed.
   */
  follow(link: AdBean | string, start?: () => void): void;
}

export const appSheetPorts: PaySuccessSheetPorts = {
  count: (event, extra) =>
    JanalyticsManager.getInstance().onCountEvent(event, extra ? { extraMap: extra } : {}),
  // the advertisement goes to the dispatcher as the back end wrote it
  follow: (link, start) =>
    void cmsLink(typeof link === "string" ? { jumpParam: link } : link.toJson(), { start }),
};

const taskExtra = (task: AgencyVipGrowthPromptBeanTasks) => ({
  taskType: task.taskType === null ? "" : String(task.taskType),
  taskName: task.taskName ?? "",
});

export class PaySuccessSheetController {
  bottomAds: AdBean[] = [];
  rewardInfo: AgencyVipOrderRewardInfoBean | null = null;
  growthPrompt: AgencyVipGrowthPromptBean | null = null;

  private closed = false;

  constructor(
    readonly orderCode: string,
    private readonly repo: PaySuccessRepo = new PaySuccessRepo(),
    private readonly ports: PaySuccessSheetPorts = appSheetPorts,
  ) {
    makeObservable(this, {
      bottomAds: observableRef,
      rewardInfo: observableRef,
      growthPrompt: observableRef,
    });
  }

  /** Starts the three loads without waiting for them; settles when all have. */
  load(): Promise<unknown> {
    return Promise.all([this.loadRewardInfo(), this.loadGrowthPrompt(), this.loadAds()]);
  }

  close(): void {
    this.closed = true;
  }

  /** The card shows when either record came (its content only for a prompt with `show` 1). */
  get showsCard(): boolean {
    return this.growthPrompt !== null || this.rewardInfo !== null;
  }

  private async loadRewardInfo(): Promise<void> {
    const answer = await this.repo.rewardInfo(this.orderCode);
    if (!answer.ok || this.closed) return;
    runInAction(() => (this.rewardInfo = answer.value));
  }

  private async loadGrowthPrompt(): Promise<void> {
    const answer = await this.repo.growthPrompt();
    if (!answer.ok || this.closed) return;
    const prompt = answer.value;
    runInAction(() => (this.growthPrompt = prompt));
    if (prompt.show !== 1 || prompt.tasks === null) return;
    for (const task of prompt.tasks) this.ports.count("show_task_on_pay_success_page", taskExtra(task));
  }

  private async loadAds(): Promise<void> {
    const answer = await this.repo.ads();
    if (!answer.ok || this.closed) return;
    runInAction(() => (this.bottomAds = adsAt(answer.value, BOTTOM_LOCATION)));
  }

  tapBottomAd(): void {
    const ad = this.bottomAds[0];
    if (!ad) return;
    this.ports.follow(ad, () => this.ports.count(BOTTOM_LOCATION));
  }

  tapTask(buttonUrl: string, task: AgencyVipGrowthPromptBeanTasks): void {
    this.ports.follow(buttonUrl);
    this.ports.count("memberPayTask");
    const extra = taskExtra(task);
    this.ports.count("click_task_on_pay_success_page", {
      taskName: extra.taskName,
      taskType: extra.taskType,
    });
  }
}
