import { makeObservable, observable, runInAction } from "mobx";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { Store, StoreKeys, todayMarker } from "../../utils/kv_box";
import type { HomeRepo } from "./home_repo";

// The points hint along the bottom of the home tab: armed once a day while the clinic's first
// order of the month is still open, until it is closed.

/** The member task "first order of the month"; unfinished, it arms the points hint. */
const MONTHLY_ORDER_TASK = 21;

function isLogin(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

export class PointsHintState {
  isShowBottomPointHint = false;
  growthValue: string | null = null;

  constructor(
    private readonly repo: HomeRepo,
    private readonly isClosed: () => boolean,
  ) {
    makeObservable(this, { isShowBottomPointHint: observable, growthValue: observable });
  }

  private get closed(): boolean {
    return this.isClosed();
  }

  /** The hint's own close button. */
  hide(): void {
    runInAction(() => (this.isShowBottomPointHint = false));
  }

  /** Arms the points hint once a day while this month's first order is still open. */
  async requestVipTaskList(): Promise<void> {
    if (!isLogin()) return;
    // armed once a day: once armed today, the task list need not be asked again
    const armedToday = () => Store.instance.isMarkedToday(StoreKeys.homePointsTime);
    if (armedToday()) return;
    const tasks = await this.repo.pointsTasks();
    if (!tasks.ok || this.closed) return;
    const task = tasks.value.find((t) => t.taskType === MONTHLY_ORDER_TASK && t.isFinish === 0);
    if (task === undefined || armedToday()) return;
    const today = todayMarker();
    runInAction(() => {
      this.growthValue = task.growthValue;
      this.isShowBottomPointHint = true;
    });
    void Store.instance.write(StoreKeys.homePointsTime, today);
  }
}
