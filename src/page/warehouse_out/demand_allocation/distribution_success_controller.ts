/*
 * Saves a planned date for one outbound task and, once the save is accepted, shows it through MobX
 * observables. `planning` spans the request and keeps a second change from starting meanwhile. The
 * two ways out both close the sheet first, then either push the task page or notify the list.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { UpdateViewKeys } from "../../../utils/update_view";
import { IUpdateViewManager } from "../../../utils/update_view_manager";
import { OutboundTaskRepo } from "../shared/outbound_task_repo";
import { DATE_PICKER_MAX, weekdayOf, ymd } from "../shared/plan_time";

// The sheet after the outbound tasks were made: the planned date of the new task (sent as
// "yyyy-MM-dd", shown with its weekday), then either the task or back to the list of centres.

export const OUTBOUND_TASK = "/OutboundTask";

/**
 * Each option falls back on its own, so a caller may replace one and keep the app's defaults for
 * the others.
 */
export interface DistributionSuccessOptions {
  repo?: Pick<OutboundTaskRepo, "modifyPlanTime">;
  pop?: () => void;
  push?: (route: string, args: unknown) => void;
  notify?: (key: string) => void;
}

export class DistributionSuccessController {
  readonly earliest = new Date();
  readonly latest = DATE_PICKER_MAX;
  planDate = "";
  weekday = "";
  /**
   * Stays at the time of construction until a save succeeds, then follows the saved day.
   */
  pickerStart = new Date();
  planning = false;
  private readonly repo: Pick<OutboundTaskRepo, "modifyPlanTime">;
  private readonly pop: () => void;
  private readonly push: (route: string, args: unknown) => void;
  private readonly notify: (key: string) => void;

  constructor(
    readonly taskId: number | null,
    options: DistributionSuccessOptions = {},
  ) {
    this.repo = options.repo ?? new OutboundTaskRepo();
    this.pop = options.pop ?? (() => NavigatorUtil.pop());
    this.push = options.push ?? ((route, args) => NavigatorUtil.pushName(route, args));
    this.notify = options.notify ?? ((key) => IUpdateViewManager.instance.notifyIUpdateView(key));
    makeObservable(this, {
      planDate: observable,
      weekday: observable,
      pickerStart: observable,
      planning: observable,
    });
  }

  async changePlanTime(chosen: Date): Promise<void> {
    // Checked and set before the first await, so a second call made meanwhile returns without a
    // request.
    if (this.taskId === null || this.planning) return;
    const date = ymd(chosen);
    runInAction(() => (this.planning = true));
    showLoadingOverlay();
    let done;
    try {
      done = await this.repo.modifyPlanTime(date, String(this.taskId));
    } finally {
      // Runs on a throw too; otherwise the overlay would stay and `planning` would block later
      // changes. The error itself still reaches the caller.
      closeLoadingOverlay();
      runInAction(() => (this.planning = false));
    }
    // A refused save leaves the previously shown date, weekday and picker start as they were.
    if (!done.ok) return;
    runInAction(() => {
      this.planDate = date;
      this.weekday = weekdayOf(date);
      // Drops the time of day: a choice of 15:30 on 6 May becomes 00:00 local time on 6 May.
      this.pickerStart = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
    });
  }

  /** "去出库任务": only with a task to go to. */
  get canOpenTask(): boolean {
    return this.taskId !== null;
  }

  openTask(): void {
    if (this.taskId === null) return;
    // The sheet must go first; popping after the push would take away the task page instead.
    this.pop();
    this.push(OUTBOUND_TASK, { inventoryTaskId: this.taskId });
  }

  backToList(): void {
    this.pop();
    this.notify(UpdateViewKeys.costCenterHasApply);
  }
}
