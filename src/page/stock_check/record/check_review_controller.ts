import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import type { Result } from "../../../net/answer";
import type { ZoneItem } from "../../../model/zone_item";
import { GlobalModel } from "../../../data/inventory/global_model";
import { readModel } from "../../../data/providers";
import { appNavigator, withName } from "../../../routers/navigator";
import { CheckRecordModel } from "./check_record_model";
import type { CheckRecord, RecordBatch, RecordProduct } from "./check_record_records";
import {
  afterWholeCheck,
  APPROVED,
  HOME_ROUTE,
  LIST_ROUTE,
  NO_REASON,
  NOTHING_PICKED,
  REVIEW_ROUTE,
  shownProducts,
  underReview,
  WHOLE_RECALLED,
  WHOLE_REJECTED,
  withId,
} from "./check_record_rules";
import { type CheckRepo, plainPoolId } from "../check_repo";
import { BusyGate } from "../../../utils/busy_gate";
import { CheckDetailController, type CheckSource } from "../detail/check_detail_controller";

// The check review ("/inventory/checkRecord/detail"): the check's detail with the selection for
// a reject or recall, the approval and a material's price panel. The review right only chooses
// the buttons; the back end enforces it. Every sending step is busy until its answer, and a
// refusal keeps what was typed. The check lives in the shared record model.

export type ReviewNav = Pick<
  typeof appNavigator,
  "push" | "replace" | "popUntil" | "pushAndRemoveUntil" | "stack"
>;

export interface CheckReviewOptions {
  repository?: CheckRepo;
  model?: CheckRecordModel;
  navigator?: ReviewNav;
  toast?: (text: string) => void;
  success?: (text: string, onTap: () => void) => void;
  /** Opens the price panel; resolves with "success" after a saved price. */
  panel?: (product: RecordProduct) => Promise<string>;
  canReview?: () => boolean;
  loadUser?: () => Promise<void>;
  inventoryId?: () => string | null;
}

export class CheckReviewController extends CheckDetailController<CheckRecord, RecordProduct, RecordBatch> {
  /** The materials picked, in the order picked. */
  selection: RecordProduct[] = [];
  selecting = false;
  /** The reject dialog is open. */
  rejecting = false;
  /** The reason typed (kept while the page lives). */
  reason = "";
  private readonly gate = new BusyGate();
  /** The id as the page received it (the batch request sends it so). */
  readonly rawId: unknown;
  readonly model: CheckRecordModel;
  private readonly navigator: ReviewNav;
  private readonly success: (text: string, onTap: () => void) => void;
  private readonly panel: (product: RecordProduct) => Promise<string>;
  readonly canReview: () => boolean;

  constructor(args: { id?: unknown } | null, o: CheckReviewOptions = {}) {
    super({
      id: args?.id,
      keepsKeyword: false,
      userLog: "review user",
      repository: o.repository,
      toast: o.toast,
      loadUser: o.loadUser,
      inventoryId: o.inventoryId,
    });
    this.rawId = args?.id;
    this.model = o.model ?? readModel(CheckRecordModel);
    this.navigator = o.navigator ?? appNavigator;
    this.success = o.success ?? (() => {});
    this.panel = o.panel ?? (async () => "");
    this.canReview =
      o.canReview ?? (() => readModel(GlobalModel).accessFunction.INVENTORY_CHECK_REVIEW === true);
    makeObservable(this, {
      selection: observableShallow,
      selecting: observable,
      rejecting: observable,
      reason: observable,
      sending: computed,
      setReason: action,
      toggleSelecting: action,
      toggle: action,
      toggleAll: action,
      closeReject: action,
    });
  }

  protected held(): CheckRecord | null {
    return this.model.record;
  }

  protected hold(head: CheckRecord): void {
    this.model.setRecord(head);
  }

  protected holdLines(lines: readonly RecordProduct[]): void {
    this.model.setProducts(lines);
  }

  protected holdBatches(line: RecordProduct, batches: readonly RecordBatch[]): void {
    this.model.setBatches(line, batches);
  }

  protected pickShown(
    all: readonly RecordProduct[],
    keyword: string,
    sortByZone: boolean,
    zone: ZoneItem | null,
  ) {
    return shownProducts(all, keyword, sortByZone, zone);
  }

  protected source(id: string): CheckSource<CheckRecord, RecordProduct> {
    return { head: () => this.repository.record(id), lines: () => this.repository.products(id) };
  }

  /** A selection follows the reloaded materials. */
  protected override linesIn(lines: RecordProduct[]): void {
    super.linesIn(lines);
    runInAction(() => {
      const kept = new Set(this.selection.map((x) => x.matId));
      this.selection = this.reviewable.filter((x) => kept.has(x.matId));
    });
  }

  protected askBatches(p: RecordProduct): Promise<Result<RecordBatch[]>> {
    return this.repository.recordBatches(this.inventoryId() ?? "", this.rawId, p.inventoryCheckMatId);
  }

  get awaiting(): boolean {
    return this.head?.checkStatus === 1;
  }

  get reviewable(): RecordProduct[] {
    return withId(this.head?.products ?? []).filter(underReview);
  }

  get allSelected(): boolean {
    return this.reviewable.length === this.selection.length;
  }

  isSelected(p: RecordProduct): boolean {
    return this.selection.some((x) => x.matId === p.matId);
  }

  /**
   * A reject, recall or approval is on its way, or was taken and the page is being shown again
   * or left.
   */
  get sending(): boolean {
    return this.gate.busy;
  }

  setReason(value: string): void {
    this.reason = value;
  }

  toggleSelecting(): void {
    this.selecting = !this.selecting;
  }

  toggle(p: RecordProduct): void {
    this.selection = this.isSelected(p)
      ? this.selection.filter((x) => x.matId !== p.matId)
      : [...this.selection, p];
  }

  /** Select-all takes every material under review, the hidden ones too. */
  toggleAll(): void {
    this.selection = this.allSelected ? [] : [...this.reviewable];
  }

  closeReject(): void {
    this.rejecting = false;
  }

  /** "驳回" (with the review right) or "撤回" (without): first selection mode, then the step. */
  async sendBackTap(): Promise<void> {
    if (!this.selecting) {
      runInAction(() => (this.selecting = true));
      return;
    }
    if (this.selection.length === 0) return this.toast(NOTHING_PICKED);
    if (this.canReview()) runInAction(() => (this.rejecting = true));
    else await this.recall();
  }

  /** "确定" of the reject dialog; the dialog stays open unless the reject was taken. */
  async confirmReject(): Promise<boolean> {
    if (this.sending) return false;
    if (this.reason.trim() === "") {
      this.toast(NO_REASON);
      return false;
    }
    const whole = this.allSelected;
    return this.send(
      () =>
        this.repository.reject(
          this.reason,
          this.selection.map((x) => x.inventoryCheckMatId),
        ),
      () => {
        runInAction(() => (this.rejecting = false));
        this.afterSendBack(whole, WHOLE_REJECTED);
      },
    );
  }

  async recall(): Promise<boolean> {
    if (this.sending) return false;
    const whole = this.allSelected;
    return this.send(
      () => this.repository.recall(this.selection.map((x) => x.inventoryCheckMatId)),
      () => this.afterSendBack(whole, WHOLE_RECALLED),
    );
  }

  /** "提交" of the approval dialog. */
  async approve(): Promise<boolean> {
    const id = plainPoolId(this.id);
    if (this.sending || id === null) return false;
    return this.send(
      () => this.repository.approve(id),
      () => {
        this.model.clear();
        const first = this.navigator.stack[0];
        void this.navigator.pushAndRemoveUntil(HOME_ROUTE, null, (r) => r === first);
        this.success(APPROVED, () => void this.navigator.push(REVIEW_ROUTE, { id }));
      },
    );
  }

  /**
   * Sends once and applies a taken answer with `then`; true when taken. Each taken answer
   * takes the page away (shown again or left), so the buttons then stay busy for good.
   */
  private async send(call: () => Promise<Result<string>>, then: () => void): Promise<boolean> {
    const taken = await this.gate.run(
      async () => {
        showLoadingOverlay();
        let answer: Result<string>;
        try {
          answer = await call();
        } finally {
          closeLoadingOverlay();
        }
        if (!answer.ok) {
          this.fail(answer);
          return false;
        }
        if (this.closed) return false;
        then();
        return true;
      },
      (ok) => ok,
    );
    return taken === true;
  }

  private afterSendBack(whole: boolean, wholeText: string): void {
    if (!whole) {
      void this.navigator.replace(REVIEW_ROUTE, { id: this.head?.inventoryCheckPoolId ?? this.id }, true);
      return;
    }
    this.toast(wholeText);
    const where = afterWholeCheck(this.navigator.stack.map((r) => r.name));
    if (where === "replace") {
      void this.navigator.replace(HOME_ROUTE, null, true);
      return;
    }
    this.navigator.popUntil(withName(where === "list" ? LIST_ROUTE : HOME_ROUTE));
    if (where === "list") void this.navigator.replace(LIST_ROUTE);
  }

  /** A tap on a row: with the review right, its batches when none are held, then its price panel. */
  async openPrice(p: RecordProduct): Promise<void> {
    if (!this.canReview()) return;
    if ((p.batches ?? []).length === 0 && !(await this.loadBatches(p))) return;
    if (this.closed) return;
    const result = await this.panel(p);
    if (result === "success" && !this.closed) await this.load();
  }
}
