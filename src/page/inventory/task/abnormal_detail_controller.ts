import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, confirm, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { IUpdateViewManager, UpdateViewKeys } from "../../../utils/update_view_manager";
import { EmptiedCounts, requiredCount } from "../../../utils/emptied_counts";
import { AbnormalRepo } from "./abnormal_repo";
import {
  MatUnitUpdateBean,
  UpdateConfirmReqBean,
  type MatUnitUpdateBeanMatUnitUpdateGroupsMatUnitUpdateDetails,
} from "./mat_unit_update_records";

// One stock-anomaly reminder: loads it, keeps the counts the user sets per batch, and sends
// the correction ("纠正库存") or the closing ("取消纠正"). Each posting control is busy while its
// request runs; the back end decides the new state, which the reload shows. A failed call
// leaves the page as it was (the request layer says the server's message); a sent one has the
// task list reload its badges and tab.

export class AbnormalDetailPageController {
  anomaly: MatUnitUpdateBean | null = null;
  loading = false;
  /** A correction or a closing is being sent. */
  posting: "confirm" | "cancel" | null = null;
  /** Bumped on every stepper change, so the rows that show counts redraw. */
  edits = 0;
  /** The batch lines whose count field is emptied: "纠正库存" asks for their count. */
  readonly emptied = new EmptiedCounts<MatUnitUpdateBeanMatUnitUpdateGroupsMatUnitUpdateDetails>();

  private readonly repo: AbnormalRepo;
  private loadSeq = 0;
  private closed = false;
  private started = false;

  constructor(
    readonly id: number,
    { repo = new AbnormalRepo() }: { repo?: AbnormalRepo } = {},
  ) {
    this.repo = repo;
    makeObservable(this, {
      anomaly: observableRef,
      loading: observable,
      posting: observable,
      edits: observable,
    });
  }

  onReady(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.requestDetailApi();
  }

  onClose(): void {
    this.closed = true;
    this.loadSeq++;
  }

  /** Loads the anomaly; a failed load keeps what was shown. */
  async requestDetailApi(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => (this.loading = true));
    const answer = await this.repo.detail(this.id);
    if (seq !== this.loadSeq || this.closed) return;
    runInAction(() => {
      this.loading = false;
      if (answer.ok) this.anomaly = answer.value;
    });
  }

  /** A batch line's count; null: its field was emptied (it holds no count until one is typed). */
  setCount(line: MatUnitUpdateBeanMatUnitUpdateGroupsMatUnitUpdateDetails, value: number | null): void {
    if (value !== null) line.confirmCount = value;
    runInAction(() => {
      this.emptied.mark(line, value === null);
      this.edits++;
    });
  }

  /** "纠正库存": every batch line's count; then the reload shows the new state. */
  async onSubmit(): Promise<void> {
    if (this.posting !== null || this.anomaly === null) return;
    if (this.emptied.among(this.anomaly.lines)) {
      showToast(requiredCount());
      return;
    }
    await this.post("confirm", () => this.repo.confirm(UpdateConfirmReqBean.of(this.anomaly)));
  }

  /** "取消纠正": asks first, then closes the anomaly without correcting. */
  async onTapCancel(): Promise<void> {
    if (this.posting !== null || this.anomaly === null) return;
    const id = this.anomaly.inventoryAgencyMatUnitUpdateInfoId;
    if (!(await confirm("关闭后将无法纠正库存，确认关闭吗？", ""))) return;
    await this.post("cancel", () => this.repo.cancel(id));
  }

  private async post(kind: "confirm" | "cancel", send: () => Promise<{ ok: boolean }>): Promise<void> {
    if (this.posting !== null) return;
    runInAction(() => (this.posting = kind));
    showLoadingOverlay();
    let done: boolean;
    try {
      done = (await send()).ok;
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.posting = null));
    }
    if (!done) return;
    // the task list below shows this anomaly with its badges: it reloads them
    IUpdateViewManager.instance.notifyIUpdateView(UpdateViewKeys.taskListPage);
    if (!this.closed) await this.requestDetailApi();
  }
}
