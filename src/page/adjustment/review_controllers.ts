/*
 * Holds the state and actions behind reviewing stock-change orders, apart from the drawing. The
 * list controller opens an order's details, and the details controller loads that order, sends its
 * approval, recall or resubmission and asks its questions through the dialogs handed to it. The
 * reason and price sheets have controllers of their own, which send through a gate so that a
 * second tap does not send again. The after-sales states run on timers that can be replaced.
 * Repository failures come back as answers and are shown as toasts, leaving the order or the typed
 * text in place.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BusyGate } from "../../utils/busy_gate";
import { Application } from "../../utils/application";
import { readModel } from "../../data/providers";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { toast as showToast } from "../../components/kit/toast";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { appNavigator, withName } from "../../routers/navigator";
import { failureText, type Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import { GlobalModel } from "../../data/inventory/global_model";
import { InventorySubmitSuccess, notifyConsolePage } from "../../data/inventory/console_notice";
import { AdjustmentType } from "../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { MarketProductsModel } from "../../model/market_products_model";
import type { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import { IUpdateViewManager, UpdateViewKeys } from "../../utils/update_view_manager";
import { TextNumberLimitFormatter } from "../../utils/text_number_limit_formatter";
import { typeNumber } from "../../utils/typed_number";
import { AdjustmentRepo, type Approval } from "./adjustment_repo";
import { CONSOLE_ROUTE, EDITOR_ROUTE } from "./adjustment_controllers";
import type {
  AdjustmentOrderDetailsData,
  AdjustmentOrderDetailsMats,
  InventoryChangeRecords,
} from "./stock_change_records";
import {
  approvedParams,
  barButtons,
  DETAILS_ROUTE,
  detailsArgsOf,
  launchText,
  splitReport,
  statusFromArg,
  type BarButton,
  type DetailsArgs,
  type StatusIndex,
} from "./review_rules";

// The review of stock-change orders: the warehouse's order list, one order's details with
// approval, rejection, recall, resubmission and a return's unit price, and the state of the
// dialogs the review shows (the reason, the price, the after-sales launch and its report).

type Push = (name: string, args?: unknown) => void;

export interface ReviewRights {
  review: boolean;
  adjust: boolean;
}

/**
 * Compared with true, so a right that is absent counts as not granted.
 */
function rightsOf(global: GlobalModel): ReviewRights {
  return {
    review: global.accessFunction.INVENTORY_ADJUST_REVIEW === true,
    adjust: global.accessFunction.INVENTORY_ADJUSTMENT === true,
  };
}

/** The signed-in user's id as text ("" when unknown). */
function signedInUserId(): string {
  // The user info is preferred and the login answer fills in when it has no id. Without a
  // registered user both are skipped and the result is "".
  const user = tryFind(UserController);
  const id = user?.userInfoBean.userId ?? user?.loginWapBean.userId ?? null;
  return id === null ? "" : String(id);
}

// ---- the order list ---------------------------------------------------------------------------

export interface OrderListOptions {
  repository?: Pick<AdjustmentRepo, "orders">;
  inventoryId?: () => string;
  push?: Push;
}

export class StockChangeListController {
  private readonly repository: Pick<AdjustmentRepo, "orders">;
  private readonly inventoryId: () => string;
  private readonly push: Push;

  /**
   * Each dependency can be replaced; the warehouse id is a function, so every load reads the
   * current warehouse and not the one at construction.
   */
  constructor(o: OrderListOptions = {}) {
    this.repository = o.repository ?? new AdjustmentRepo();
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
    this.push = o.push ?? ((name, args) => void appNavigator.push(name, args));
  }

  /**
   * An arrow field keeps its "this", so it can be handed to a list as a bare callback.
   */
  readonly load = (page: number): Promise<Result<ListPage<InventoryChangeRecords>>> =>
    this.repository.orders(page, this.inventoryId());

  open(row: InventoryChangeRecords): void {
    this.push(DETAILS_ROUTE, detailsArgsOf(row));
  }
}

// ---- the details page -------------------------------------------------------------------------

/** The after-sales launch dialog while it is shown. */
export interface LaunchHandle {
  /**
   * Read again before each pop or completion, because the dialog may have gone while the approval
   * was on its way.
   */
  readonly shown: boolean;
  /** Shows success, waits a second, closes. */
  complete(): Promise<void>;
  pop(): void;
}

/** The dialogs and sheets of the details page (drawn by the page). */
export interface ReviewDialogs {
  /** "提交后将直接修改库存数量…": true on "确定". */
  confirmApproval(): Promise<boolean>;
  openLaunch(): LaunchHandle;
  /** The approval's notice, closable once its count-down ends. */
  notice(content: string): Promise<void>;
  /** The after-sales report. */
  report(content: string): Promise<void>;
  /** "因为时间周期原因…": true when "我知道了" was tapped. */
  periodChanged(): Promise<boolean>;
  /** The reason dialog; true once the order was rejected. */
  reject(order: { id: number; type: string }): Promise<boolean>;
  /** The price sheet of a line. */
  price(line: AdjustmentOrderDetailsMats, kind: number, status: StatusIndex, review: boolean): void;
}

/**
 * Everything but the dialogs has a default taken from the app, so a caller replaces just the parts
 * it wants to control.
 */
export interface DetailsOptions {
  repository?: Pick<AdjustmentRepo, "order" | "approve" | "recall" | "againDetail">;
  dialogs: ReviewDialogs;
  rights?: () => ReviewRights;
  userId?: () => string;
  model?: InventoryAdjustmentModel;
  toast?: (text: string) => void;
  notifyView?: (key: string) => void;
  notifyConsole?: (s: InventorySubmitSuccess) => void;
  navigator?: { push: Push; pop: () => void; toConsole: () => void };
  loading?: { show: () => void; close: () => void };
}

/**
 * One order's details. The arguments fix which order and type is shown, while order and status
 * change as answers arrive. The status starts from the arguments and is moved here by a recall or
 * rejection; load replaces the order but leaves the status alone.
 */
export class AdjustmentDetailsController {
  order: AdjustmentOrderDetailsData | null = null;
  status: StatusIndex | null;
  /**
   * Shared by approval, recall and resubmission, so one of them running keeps the others from
   * starting. The rejection checks it too, but sends through the gate of its own dialog.
   */
  private readonly gate = new BusyGate();
  /**
   * Number of the newest load; an answer belonging to a lower number is dropped.
   */
  private generation = 0;
  private closed = false;
  private readonly o: Required<Omit<DetailsOptions, "dialogs" | "repository">> & {
    repository: NonNullable<DetailsOptions["repository"]>;
  };

  constructor(
    readonly args: DetailsArgs,
    private readonly dialogs: ReviewDialogs,
    options: Omit<DetailsOptions, "dialogs"> = {},
  ) {
    this.status = statusFromArg(args.mState);
    this.o = {
      repository: options.repository ?? new AdjustmentRepo(),
      rights: options.rights ?? (() => rightsOf(readModel(GlobalModel))),
      userId: options.userId ?? signedInUserId,
      model: options.model ?? readModel(InventoryAdjustmentModel),
      toast: options.toast ?? showToast,
      notifyView: options.notifyView ?? ((key) => IUpdateViewManager.instance.notifyIUpdateView(key)),
      notifyConsole: options.notifyConsole ?? ((s) => void notifyConsolePage(s)),
      navigator: options.navigator ?? {
        push: (name, a) => void appNavigator.push(name, a),
        pop: () => void appNavigator.pop(),
        toConsole: () => appNavigator.popUntil(withName(CONSOLE_ROUTE)),
      },
      loading: options.loading ?? { show: showLoadingOverlay, close: closeLoadingOverlay },
    };
    // The order is tracked by reference: putting a new one in place redraws the page, changing a
    // field inside it does not.
    makeObservable(this, { order: observableRef, status: observable, busy: computed });
  }

  /**
   * An approval, recall or resubmission is on its way or being applied (the order reloaded);
   * for good once an approval went through, as the page then leaves for the console.
   */
  get busy(): boolean {
    return this.gate.busy;
  }

  get isReturn(): boolean {
    return this.args.mtypetitle === "退回厂家";
  }

  get rights(): ReviewRights {
    return this.o.rights();
  }

  /** The signed-in user, shown above the totals. */
  get applicantName(): string {
    return this.o.model.getApplyUserName();
  }

  /**
   * The maker is found by comparing ids as text, so a numeric 7 matches "7". An unknown user has
   * the id "" and is ruled out first, otherwise an order with an empty id would count as theirs.
   */
  get buttons(): BarButton[] {
    const maker =
      this.order !== null && this.o.userId() !== "" && String(this.order.changeUserId) === this.o.userId();
    return barButtons(this.status, this.rights, maker);
  }

  /** The "改价" marker and the price sheet: a waiting return, for a reviewer. */
  get mayReprice(): boolean {
    return this.args.mtype === 1 && this.status === 1;
  }

  /**
   * Answers still on their way are not cancelled; load and reject look at this flag when they
   * return and then change nothing.
   */
  dispose(): void {
    this.closed = true;
  }

  /** Loads the order; only the newest answer applies. */
  async load(): Promise<void> {
    const id = this.args.inventoryChangeId;
    if (id === null) return;
    // Two quick loads take the numbers 1 and 2. When the answer to 1 arrives, the generation is
    // already 2, so it is ignored whichever came first.
    const mine = ++this.generation;
    this.o.loading.show();
    let answer: Result<AdjustmentOrderDetailsData>;
    try {
      answer = await this.o.repository.order(id);
    } finally {
      // Closed before the answer is judged, so a dropped or failed answer also takes down the
      // overlay it had opened.
      this.o.loading.close();
    }
    if (this.closed || mine !== this.generation) return;
    // A failed reload leaves the order shown before it in place.
    if (!answer.ok) {
      this.o.toast(failureText(answer));
      return;
    }
    // Set before the views are notified, so a listener that reads the order finds the new one.
    runInAction(() => (this.order = answer.value));
    this.o.notifyView(UpdateViewKeys.storageAdjustmentOrder);
    this.o.notifyView(UpdateViewKeys.taskListPage);
  }

  openLine(line: AdjustmentOrderDetailsMats): void {
    if (!this.mayReprice || this.status === null) return;
    // The review right is passed along at the moment of the tap, since mayReprice looks at the
    // type and status alone.
    this.dialogs.price(line, this.args.mtype, this.status, this.rights.review);
  }

  private running<T>(work: () => Promise<T>): Promise<T | undefined> {
    return this.gate.run(work);
  }

  /** "审核同意": confirmed, sent once; the answer decides what is shown before the console. */
  async approve(): Promise<void> {
    if (this.busy || this.args.inventoryChangeId === null) return;
    if (!(await this.dialogs.confirmApproval())) return;
    const id = this.args.inventoryChangeId;
    // A return with inType 0 shows the launch dialog in place of the loading overlay. It opens
    // after the confirmation but before the gate, so each way out below has to close or complete
    // it.
    const launch =
      this.order !== null && this.order.inType === 0 && this.isReturn ? this.dialogs.openLaunch() : null;
    // Gives true when approved, false when refused, and undefined when the gate did not run the
    // work.
    const approved = await this.gate.run(
      async () => {
        if (!launch) this.o.loading.show();
        let answer;
        try {
          answer = await this.o.repository.approve(id);
        } finally {
          if (!launch) this.o.loading.close();
        }
        if (!answer.ok) {
          if (launch?.shown) launch.pop();
          this.o.toast(failureText(answer));
          return false;
        }
        // Awaited inside the gate, so the page stays busy while the notice or report is being
        // read.
        await this.afterApproval(answer.value, launch);
        return true;
      },
      // approved: the page leaves for the console
      (left) => left,
    );
    // The work itself returns true or false, so undefined means nothing was sent and the launch
    // dialog opened above would otherwise stay on screen.
    if (approved === undefined && launch?.shown) launch.pop();
  }

  /**
   * Settles the launch dialog first, then shows what the answer asks for, then tells the console
   * and leaves. Each dialog is awaited, so the page does not go away beneath a text still being
   * read.
   */
  private async afterApproval(a: Approval, launch: LaunchHandle | null): Promise<void> {
    if (a.kind === "done") {
      if (launch?.shown) await launch.complete();
    } else {
      // Taken away before the notice or report opens, so that the pop cannot hit the newer dialog.
      if (launch?.shown) launch.pop();
      if (a.kind === "notice") await this.dialogs.notice(a.content);
      else await this.dialogs.report(a.content);
    }
    // A title of "退回厂家" gives "退回厂家审核成功"; a missing title leaves just "审核成功". The console is told
    // before the page leaves for it.
    this.o.notifyConsole(
      new InventorySubmitSuccess(
        `${this.args.mtypetitle ?? ""}审核成功`,
        3,
        "",
        approvedParams(this.args.inventoryChangeId, this.args.mtype),
      ),
    );
    this.o.navigator.toConsole();
  }

  /** "撤回": the maker takes a waiting order back. */
  async recall(): Promise<void> {
    const order = this.order;
    if (order === null) return;
    // The refusal is returned through the gate and shown afterwards, so that undefined, meaning
    // the work did not run, stays distinct from a failed answer.
    const answer = await this.running(async () => {
      this.o.loading.show();
      let sent;
      try {
        sent = await this.o.repository.recall(order.inventoryChangeId, order.changeType ?? "");
      } finally {
        this.o.loading.close();
      }
      if (!sent.ok) return sent;
      this.o.notifyView(UpdateViewKeys.storageAdjustmentOrder);
      // Set by hand because load does not touch the status; the buttons change even when the
      // reload that follows fails.
      runInAction(() => (this.status = 2));
      // busy until the order shows again as recalled
      await this.load();
      return sent;
    });
    if (answer === undefined) return;
    if (!answer.ok) this.o.toast(failureText(answer));
  }

  /** "驳回": the reason dialog; a rejected order is shown again. */
  async reject(): Promise<void> {
    const order = this.order;
    if (order === null || this.busy) return;
    // The dialog sends the rejection itself and answers true once it was taken, so what is left
    // here is to show the result.
    const done = await this.dialogs.reject({ id: order.inventoryChangeId, type: order.changeType ?? "" });
    if (!done || this.closed) return;
    runInAction(() => (this.status = 3));
    await this.load();
  }

  /** "再次提交": the order's lines into the editor, after the notice when they changed. */
  async resubmit(): Promise<void> {
    const order = this.order;
    const id = this.args.inventoryChangeId;
    if (order === null || id === null) return;
    // The gate covers the fetching alone. The question about changed lines comes after it, when
    // the overlay is closed and the page is no longer busy.
    const answer = await this.running(async () => {
      this.o.loading.show();
      try {
        return await this.o.repository.againDetail(id);
      } finally {
        this.o.loading.close();
      }
    });
    if (answer === undefined) return;
    if (!answer.ok) {
      this.o.toast(failureText(answer));
      return;
    }
    // An answer without a value skips the question and opens the editor with no lines. Declining
    // the question leaves the page as it is.
    if (answer.value !== null && answer.value.periodChanged && !(await this.dialogs.periodChanged())) return;
    this.openEditor(order, answer.value?.lines ?? []);
  }

  /**
   * Refills the shared adjustment model and swaps this page for the editor. The order matters: the
   * model is cleared first, then given its type, warehouse and supplier, then its lines, and the
   * editor is pushed last so that it opens on the finished model.
   */
  private openEditor(order: AdjustmentOrderDetailsData, lines: MatListByProductIdData[]): void {
    const model = this.o.model;
    const type = this.args.mtype !== 0 ? AdjustmentType.reFactory : AdjustmentType.damaged;
    this.o.navigator.pop();
    model.adjustmentModelClear();
    model.adjustmentType = type;
    model.setInventoryIdInventoryName(String(order.inventoryId), order.inventoryName ?? "");
    // Checked for null first, as String(null) would put the word "null" into the supplier's name.
    const supplierName = order.supplierName === null ? "" : String(order.supplierName);
    model.setSupplierIdSupplierName(order.supplierId ?? "", supplierName);
    for (const line of lines) {
      // Each stock entry starts with the count the order had changed, made whole and not negative:
      // 2.7 becomes 2, while -3 and a missing count become 0. This is done before the line is
      // handed to the model.
      for (const b of line.stock?.stockExtendList ?? [])
        b.count = Math.max(0, Math.trunc(b.changeCount ?? 0));
      const material = new MarketProductsModel({
        matId: line.matId,
        productName: line.productName,
        producerCode: line.producerCode,
        productSpecId: line.productSpecId,
        productSpecName: line.productSpecName,
        productSpecNameExt: line.productSpecNameExt,
        stockUnit: line.stockUnit,
        manageUnit: line.manageUnit,
        financeUnit: line.stock?.financeUnit ?? null,
        bolAccess: line.bolAccess,
        bolShare: line.bolShare,
        productId: line.productId,
        count: 0,
      });
      model.setDemandOrderItem(material, line);
      model.setAdjustmentOrderItem(line);
    }
    this.o.navigator.push(EDITOR_ROUTE, {
      adjustmentmathod: type,
      adjustmentsupplier: supplierName,
      adjustmentstorage: order.inventoryName ?? "",
    });
  }
}

// ---- the reason dialog ------------------------------------------------------------------------

export const NEED_REASON = "请输入驳回原因";
/**
 * Counted in code points, not UTF-16 units.
 */
export const REASON_LIMIT = 25;

/**
 * The state of the reason dialog for one order. It keeps the typed reason through a refusal so it
 * can be sent again, and stays busy after success so that a tap during closing sends nothing.
 */
export class RejectController {
  reason = "";
  private readonly gate = new BusyGate();

  constructor(
    private readonly order: { id: number; type: string },
    private readonly repository: Pick<AdjustmentRepo, "reject"> = new AdjustmentRepo(),
    private readonly toast: (text: string) => void = showToast,
    private readonly notifyView: (key: string) => void = (key) =>
      IUpdateViewManager.instance.notifyIUpdateView(key),
  ) {
    makeObservable(this, { reason: observable, busy: computed, setReason: action });
  }

  setReason(text: string): void {
    // Spreading splits the text by code points, so the cut never halves a surrogate pair: with 30
    // emoji typed, 25 whole ones remain. Longer text is shortened without a message.
    this.reason = [...text].slice(0, REASON_LIMIT).join("");
  }

  /** The reason is on its way, or the order was rejected and the sheet is closing. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** Sends the trimmed reason once; true when the order was rejected (the typed reason stays otherwise). */
  async submit(): Promise<boolean> {
    if (this.busy) return false;
    // Trimmed for sending only; the field keeps what was typed. A reason made of blanks counts as
    // empty and is not sent.
    const reason = this.reason.trim();
    if (reason === "") {
      this.toast(NEED_REASON);
      return false;
    }
    // The second function decides from the result whether the gate stays shut: a rejection taken
    // keeps it busy, a refusal frees it for another try.
    const done = await this.gate.run(
      async () => {
        const answer: Result<string> = await this.repository.reject(this.order.id, this.order.type, reason);
        if (!answer.ok) {
          this.toast(failureText(answer));
          return false;
        }
        this.notifyView(UpdateViewKeys.storageAdjustmentOrder);
        return true;
      },
      (ok) => ok,
    );
    // Turns the undefined of a gate that did not run into false, so the caller closes the dialog
    // on a real success alone.
    return done === true;
  }
}

// ---- the price sheet --------------------------------------------------------------------------

const PRICE_FILTER = new TextNumberLimitFormatter(8, 15);
export const PRICE_LIMIT = 25;
export const PRICE_TOO_LONG = "单价位数过多";

/**
 * The state of one line's price sheet. Two conditions are kept apart: submittable asks for the
 * right and an order not yet approved, while editable asks for the switch and that same status.
 * The right is a function read at each check, so losing it while the sheet is open stops the
 * submission.
 */
export class PriceSheetController {
  price: string;
  switchOn: boolean;
  private readonly gate = new BusyGate();

  constructor(
    private readonly line: Pick<AdjustmentOrderDetailsMats, "inventoryChangeMatDetailId" | "matPrice">,
    readonly status: StatusIndex,
    private readonly review: () => boolean,
    private readonly repository: Pick<AdjustmentRepo, "changePrice"> = new AdjustmentRepo(),
    private readonly toast: (text: string) => void = showToast,
  ) {
    this.price = line.matPrice ?? "";
    // The switch starts on for a reviewer and off for others, who cannot turn it on through toggle
    // either.
    this.switchOn = review();
    makeObservable(this, {
      price: observable,
      switchOn: observable,
      busy: computed,
      edit: action,
      toggle: action,
    });
  }

  /** "确定" is offered: the order is not approved and the user may review. */
  get submittable(): boolean {
    return this.status !== 0 && this.review();
  }

  get editable(): boolean {
    return this.switchOn && this.status !== 0;
  }

  /** An edit of the field: kept only when it is a decimal within the limits, else said why. */
  edit(next: string): void {
    if (!this.editable) return;
    // Tested before the filter, so an overlong paste gets the message about length whatever it
    // contains. The price held so far stays.
    if ([...next].length > PRICE_LIMIT) return this.toast(PRICE_TOO_LONG);
    const kept = PRICE_FILTER.formatEditUpdate(this.price, next);
    // The filter answers a refused edit with the old text, so an unchanged result for a changed
    // input is read as a refusal. typeNumber is then asked for the reason; if it finds none, the
    // message about length is used.
    if (kept === this.price && next !== this.price) {
      const r = typeNumber(this.price, next, { decimals: 8 });
      this.toast(r.kind === "refused" ? r.message : PRICE_TOO_LONG);
      return;
    }
    this.price = kept;
  }

  toggle(): void {
    if (this.status !== 0 && this.review()) this.switchOn = !this.switchOn;
  }

  /** The price is on its way, or was taken and the sheet is closing. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** Sends the price once ("" as "0"); true when it was taken. A refusal keeps the typed price. */
  async submit(): Promise<boolean> {
    if (this.busy || !this.submittable) return false;
    // As with the reason, success keeps the gate shut while the sheet closes, and a refusal opens
    // it with the typed price untouched.
    const done = await this.gate.run(
      async () => {
        const answer: Result<string> = await this.repository.changePrice(
          this.line.inventoryChangeMatDetailId,
          this.price,
        );
        if (!answer.ok) {
          this.toast(failureText(answer));
          return false;
        }
        return true;
      },
      (ok) => ok,
    );
    return done === true;
  }
}

// ---- the after-sales dialogs ------------------------------------------------------------------

type Timers = {
  /**
   * The clock and timers the dialogs need, gathered so that a test can drive them by hand.
   */
  setInterval: (fn: () => void, ms: number) => ReturnType<typeof setInterval>;
  clearInterval: (id: ReturnType<typeof setInterval>) => void;
  setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  now: () => number;
};
/**
 * Wrapped in arrows because browsers reject their timer functions when called as methods of
 * another object. The globals are also looked up at each call, so replacements installed later
 * take effect.
 */
const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  now: () => Date.now(),
};

/**
 * Length of one round of the launch text's animation; the position within it is checked every
 * TICK_MS.
 */
const CLOCK_MS = 40_000;
const TICK_MS = 100;

/** The launch dialog: dots while the approval runs, then its success line for a second. */
export class SaleLoadingState {
  busy = true;
  text = "售后发起中 ...";
  private readonly started: number;
  private ticker: ReturnType<typeof setInterval> | null;

  constructor(
    private readonly close: () => void,
    private readonly timers: Timers = realTimers,
  ) {
    // Taken before the first tick, which measures its position from here.
    this.started = timers.now();
    makeObservable(this, { busy: observable, text: observable });
    // Ticking begins with construction, so an owner that drops the dialog early has to call stop.
    this.ticker = timers.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    // After complete the next tick ends the ticker before it can write, so the dots do not come
    // back over the success line.
    if (!this.busy) {
      this.stop();
      return;
    }
    // A fraction from 0 up to but not including 1, starting over each round: 50,000 ms after the
    // start leaves 10,000 of 40,000, so 0.25.
    const clock = ((this.timers.now() - this.started) % CLOCK_MS) / CLOCK_MS;
    const next = launchText(clock);
    // Ticks come ten times a second, but the text is written only when it differs.
    if (next !== this.text) runInAction(() => (this.text = next));
  }

  /** Success: the line changes, and the dialog closes a second later. */
  complete(): Promise<void> {
    // Clearing busy is what ends the ticker and switches the dialog to its success line. The
    // promise resolves after close was called, so an approval waiting on it moves on once the
    // dialog has been told to go.
    runInAction(() => (this.busy = false));
    return new Promise((resolve) =>
      this.timers.setTimeout(() => {
        this.close();
        resolve();
      }, 1000),
    );
  }

  /**
   * May be called repeatedly: once the ticker is null, nothing is left to clear.
   */
  stop(): void {
    if (this.ticker !== null) this.timers.clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** The report dialog: its two parts and the five-second count-down of its button. */
export class SaleResultState {
  seconds = 5;
  readonly success: string | null;
  readonly failure: string | null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly report: string | null,
    private readonly timers: Timers = realTimers,
  ) {
    // The report is split once here, as it does not change while the dialog is open.
    const parts = splitReport(report);
    this.success = parts.success;
    this.failure = parts.failure;
    makeObservable(this, { seconds: observable });
  }

  start(): void {
    // A second call while counting would make the seconds run twice as fast, and after the end
    // there is nothing to count. Started again after a stop halfway, it goes on from the seconds
    // left.
    if (this.ticker !== null || this.seconds === 0) return;
    this.ticker = this.timers.setInterval(() => {
      // Goes 5, 4, 3, 2, 1, 0, so the button opens after five ticks, and the tick that reaches 0
      // also stops the timer.
      runInAction(() => (this.seconds = Math.max(0, this.seconds - 1)));
      if (this.seconds === 0) this.stop();
    }, 1000);
  }

  get closable(): boolean {
    // Follows the count alone, so a report whose count-down was not started cannot be closed
    // through this.
    return this.seconds === 0;
  }

  get buttonText(): string {
    // With three seconds left it reads "我知道了(3s)"; at 0 the count disappears as the button becomes
    // usable.
    return this.seconds > 0 ? `我知道了(${this.seconds}s)` : "我知道了";
  }

  stop(): void {
    if (this.ticker !== null) this.timers.clearInterval(this.ticker);
    this.ticker = null;
  }
}
