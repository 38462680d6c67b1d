import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { Failure, Result } from "../../../net/answer";
import type { ZoneItem } from "../../../model/zone_item";
import { GlobalModel } from "../../../data/inventory/global_model";
import { loadAvatar, loadUserInfo } from "../../../data/inventory/inventory_loaders";
import { readModel } from "../../../data/providers";
import { appNavigator, withName } from "../../../routers/navigator";
import { appLog } from "../../../utils/app_log";
import { CheckRecordModel } from "./check_record_model";
import type { RecordProduct } from "./check_record_records";
import { CheckRecordRepo } from "./check_record_repo";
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
import { argText, unshownMessage } from "../check_controller_rules";
import { BAD_POOL_ID, plainPoolId } from "../check_repo";
import { BusyGate } from "../../../utils/busy_gate";

// The check review ("/inventory/checkRecord/detail"): its check, search and zone tools, the
// selection for a reject or recall, the approval and a material's price panel. The review right
// only chooses the buttons; the back end enforces it. Only the newest load applies, nothing after
// the page closed; every sending step is busy until its answer, and a refusal keeps what was
// typed. Failures the back end explains are shown by the request layer; an answer that cannot be
// read is shown here.

export type ReviewNav = Pick<
  typeof appNavigator,
  "push" | "replace" | "popUntil" | "pushAndRemoveUntil" | "stack"
>;

export interface CheckReviewOptions {
  repository?: CheckRecordRepo;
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

export class CheckReviewController {
  /** The materials picked, in the order picked. */
  selection: RecordProduct[] = [];
  selecting = false;
  searching = false;
  keyword = "";
  sortByZone = false;
  zone: ZoneItem | null = null;
  zones: ZoneItem[] = [];
  /** The reject dialog is open. */
  rejecting = false;
  /** The reason typed (kept while the page lives). */
  reason = "";
  private readonly gate = new BusyGate();
  loaded = false;
  /** The id as the page received it (the batch request sends it so). */
  readonly rawId: unknown;
  readonly id: string | null;
  readonly model: CheckRecordModel;
  private readonly repository: CheckRecordRepo;
  private readonly navigator: ReviewNav;
  private readonly toast: (text: string) => void;
  private readonly success: (text: string, onTap: () => void) => void;
  private readonly panel: (product: RecordProduct) => Promise<string>;
  private readonly loadUser: () => Promise<void>;
  private readonly inventoryId: () => string | null;
  readonly canReview: () => boolean;
  private ticket = 0;
  private closed = false;

  constructor(args: { id?: unknown } | null, o: CheckReviewOptions = {}) {
    this.rawId = args?.id;
    this.id = argText(args?.id);
    this.repository = o.repository ?? new CheckRecordRepo();
    this.model = o.model ?? readModel(CheckRecordModel);
    this.navigator = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.success = o.success ?? (() => {});
    this.panel = o.panel ?? (async () => "");
    this.canReview =
      o.canReview ?? (() => readModel(GlobalModel).accessFunction.INVENTORY_CHECK_REVIEW === true);
    this.loadUser =
      o.loadUser ??
      (async () => {
        await Promise.all([loadUserInfo({ isShowLoading: false }), loadAvatar({ isShowLoading: false })]);
      });
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId);
    makeObservable(this, {
      selection: observableShallow,
      selecting: observable,
      searching: observable,
      keyword: observable,
      sortByZone: observable,
      zone: observableRef,
      zones: observableShallow,
      rejecting: observable,
      reason: observable,
      sending: computed,
      loaded: observable,
      setSearching: action,
      setKeyword: action,
      setSortByZone: action,
      setZone: action,
      setReason: action,
      toggleSelecting: action,
      toggle: action,
      toggleAll: action,
      closeReject: action,
    });
  }

  onInit(): void {
    void this.loadZones();
    void this.load();
    void this.loadUser().catch((e: unknown) => appLog.error("review user", e));
  }

  onClose(): void {
    this.closed = true;
    this.ticket++;
  }

  /** The check on show, when it is this page's. */
  get record() {
    const r = this.model.record;
    return r !== null && this.id !== null && r.inventoryCheckPoolId === this.id ? r : null;
  }

  get awaiting(): boolean {
    return this.record?.checkStatus === 1;
  }

  get reviewable(): RecordProduct[] {
    return withId(this.record?.products ?? []).filter(underReview);
  }

  get shown(): RecordProduct[] {
    return shownProducts(this.record?.products ?? [], this.keyword, this.sortByZone, this.zone);
  }

  get allSelected(): boolean {
    return this.reviewable.length === this.selection.length;
  }

  isSelected(p: RecordProduct): boolean {
    return this.selection.some((x) => x.matId === p.matId);
  }

  /** Leaving search mode clears the keyword (the field opens empty again). */
  setSearching(on: boolean): void {
    this.searching = on;
    if (!on) this.keyword = "";
  }

  setKeyword(value: string | null): void {
    this.keyword = value ?? "";
  }

  setSortByZone(on: boolean): void {
    this.sortByZone = on;
  }

  setZone(zone: ZoneItem | null): void {
    this.zone = zone;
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

  async loadZones(): Promise<void> {
    const answer = await this.repository.zones();
    if (!this.closed && answer.ok) runInAction(() => (this.zones = answer.value));
  }

  /** The check, then its materials; an older load's answers are dropped. */
  async load(): Promise<void> {
    const id = plainPoolId(this.id);
    if (id === null) return this.toast(BAD_POOL_ID);
    const ticket = ++this.ticket;
    const current = () => !this.closed && ticket === this.ticket;
    showLoadingOverlay();
    try {
      const header = await this.repository.record(id);
      if (!current()) return;
      if (!header.ok) return this.fail(header);
      header.value.products = this.record?.products ?? null;
      this.model.setRecord(header.value);
      const list = await this.repository.products(id);
      if (!current()) return;
      if (!list.ok) return this.fail(list);
      this.model.setProducts(list.value);
      // a selection follows the reloaded materials
      runInAction(() => {
        const kept = new Set(this.selection.map((x) => x.matId));
        this.selection = this.reviewable.filter((x) => kept.has(x.matId));
      });
    } finally {
      closeLoadingOverlay();
      if (current()) runInAction(() => (this.loaded = true));
    }
  }

  private fail(f: Failure): void {
    const text = unshownMessage(f);
    if (text !== null) this.toast(text);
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
      void this.navigator.replace(REVIEW_ROUTE, { id: this.record?.inventoryCheckPoolId ?? this.id }, true);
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

  async loadBatches(p: RecordProduct): Promise<boolean> {
    showLoadingOverlay();
    try {
      const answer = await this.repository.batches(
        this.inventoryId() ?? "",
        this.rawId,
        p.inventoryCheckMatId,
      );
      if (this.closed) return false;
      if (!answer.ok) {
        this.fail(answer);
        return false;
      }
      this.model.setBatches(p, answer.value);
      return true;
    } finally {
      closeLoadingOverlay();
    }
  }
}
