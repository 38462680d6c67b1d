/*
 * Runs the review of one stock-change order: it loads the order, derives the buttons from status,
 * rights and maker, and carries out the user's decision. Approval, recall and resubmission pass
 * through one shared gate, so they cannot overlap; a rejection is sent by its own dialog. The
 * displayed status starts from the page's arguments and is moved by recall and rejection, after
 * which the order is loaded again. An approval ends at the console, a resubmission in the editor
 * with a refilled order model. Dialogs, navigation and requests come in from outside and can be
 * replaced.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BusyGate } from "../../../utils/busy_gate";
import { readModel } from "../../../data/providers";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { toast as showToast } from "../../../components/kit/toast";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { appNavigator, withName } from "../../../routers/navigator";
import { failureText, type Result } from "../../../net/answer";
import { GlobalModel } from "../../../data/inventory/global_model";
import { InventorySubmitSuccess, notifyConsolePage } from "../../../data/inventory/console_notice";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { MarketProductsModel } from "../../../model/market_products_model";
import type { MatListByProductIdData } from "../../../model/mat_list_by_product_id";
import { IUpdateViewManager, UpdateViewKeys } from "../../../utils/update_view_manager";
import { AdjustmentRepo, type Approval } from "../adjustment_repo";
import { CONSOLE_ROUTE, EDITOR_ROUTE } from "../adjustment_routes";
import type { AdjustmentOrderDetailsData, AdjustmentOrderDetailsMats } from "../stock_change_records";
import {
  approvedParams,
  barButtons,
  statusFromArg,
  type BarButton,
  type DetailsArgs,
  type StatusIndex,
} from "../review_rules";

// The review of one stock-change order: its details with approval, rejection, recall,
// resubmission and a return's unit price, through the dialogs the page draws (ReviewDialogs).

export interface ReviewRights {
  review: boolean;
  adjust: boolean;
}

/**
 * Comparing with true turns a missing flag into no right.
 */
function rightsOf(global: GlobalModel): ReviewRights {
  return {
    review: global.accessFunction.INVENTORY_ADJUST_REVIEW === true,
    adjust: global.accessFunction.INVENTORY_ADJUSTMENT === true,
  };
}

/** The signed-in user's id as text ("" when unknown). */
function signedInUserId(): string {
  const user = tryFind(UserController);
  // The user info is asked first and the login record second. Without a user, or without an id in
  // either, the result is an empty text, which `buttons` reads as nobody.
  const id = user?.userInfoBean.userId ?? user?.loginWapBean.userId ?? null;
  return id === null ? "" : String(id);
}

/** The after-sales launch dialog while it is shown. */
export interface LaunchHandle {
  /**
   * Has to be read before `complete` or `pop`, as the dialog may be gone by the time the server
   * answers.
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

export interface DetailsOptions {
  repository?: Pick<AdjustmentRepo, "order" | "approve" | "recall" | "againDetail">;
  dialogs: ReviewDialogs;
  rights?: () => ReviewRights;
  userId?: () => string;
  model?: InventoryAdjustmentModel;
  toast?: (text: string) => void;
  notifyView?: (key: string) => void;
  notifyConsole?: (s: InventorySubmitSuccess) => void;
  navigator?: { push: (name: string, args?: unknown) => void; pop: () => void; toConsole: () => void };
  loading?: { show: () => void; close: () => void };
}

export class AdjustmentDetailsController {
  order: AdjustmentOrderDetailsData | null = null;
  /**
   * Loading the order does not touch this; `recall` sets it to 2 and `reject` to 3.
   */
  status: StatusIndex | null;
  /**
   * A run that is refused because another is going gives undefined, which the callers must tell
   * apart from a failed answer.
   */
  private readonly gate = new BusyGate();
  private generation = 0;
  private closed = false;
  /**
   * The options with their defaults filled in, so the methods need not check for missing ones.
   */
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
        // Goes back through the open pages until the console is reached, instead of opening a new
        // one.
        toConsole: () => appNavigator.popUntil(withName(CONSOLE_ROUTE)),
      },
      loading: options.loading ?? { show: showLoadingOverlay, close: closeLoadingOverlay },
    };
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

  get buttons(): BarButton[] {
    // An unknown user must not pass as the maker, hence the test for an empty id before the
    // comparison as text.
    const maker =
      this.order !== null && this.o.userId() !== "" && String(this.order.changeUserId) === this.o.userId();
    return barButtons(this.status, this.rights, maker);
  }

  /** The "改价" marker and the price sheet: a waiting return, for a reviewer. */
  get mayReprice(): boolean {
    return this.args.mtype === 1 && this.status === 1;
  }

  dispose(): void {
    this.closed = true;
  }

  /** Loads the order; only the newest answer applies. */
  async load(): Promise<void> {
    const id = this.args.inventoryChangeId;
    if (id === null) return;
    // Two quick loads get the numbers 1 and 2. When the answer to 1 arrives the counter stands at
    // 2, so that answer is dropped, its failure toast included.
    const mine = ++this.generation;
    this.o.loading.show();
    let answer: Result<AdjustmentOrderDetailsData>;
    try {
      answer = await this.o.repository.order(id);
    } finally {
      // In `finally`, so the overlay also goes away when the request throws or its answer is out
      // of date.
      this.o.loading.close();
    }
    if (this.closed || mine !== this.generation) return;
    if (!answer.ok) {
      this.o.toast(failureText(answer));
      return;
    }
    runInAction(() => (this.order = answer.value));
    // The two views are told after the order is in place; a failed or dropped answer does not
    // reach this point.
    this.o.notifyView(UpdateViewKeys.storageAdjustmentOrder);
    this.o.notifyView(UpdateViewKeys.taskListPage);
  }

  openLine(line: AdjustmentOrderDetailsMats): void {
    // The status is tested for null as well, since the price sheet needs a real one.
    if (!this.mayReprice || this.status === null) return;
    this.dialogs.price(line, this.args.mtype, this.status, this.rights.review);
  }

  private running<T>(work: () => Promise<T>): Promise<T | undefined> {
    return this.gate.run(work);
  }

  /** "审核同意": confirmed, sent once; the answer decides what is shown before the console. */
  async approve(): Promise<void> {
    // Tested before the dialog, so no confirmation opens while something else is running.
    if (this.busy || this.args.inventoryChangeId === null) return;
    if (!(await this.dialogs.confirmApproval())) return;
    const id = this.args.inventoryChangeId;
    // Opened for a return whose `inType` is 0. It then takes the place of the loading overlay,
    // which is why both overlay calls below depend on it.
    const launch =
      this.order !== null && this.order.inType === 0 && this.isReturn ? this.dialogs.openLaunch() : null;
    const approved = await this.gate.run(
      async () => {
        if (!launch) this.o.loading.show();
        let answer;
        try {
          answer = await this.o.repository.approve(id);
        } finally {
          if (!launch) this.o.loading.close();
        }
        // A refusal closes the launch dialog, shows the reason and returns false; the gate is then
        // free again and the user may retry.
        if (!answer.ok) {
          if (launch?.shown) launch.pop();
          this.o.toast(failureText(answer));
          return false;
        }
        // Awaited inside the gate, so the page stays busy while the closing dialogs are open.
        await this.afterApproval(answer.value, launch);
        return true;
      },
      // approved: the page leaves for the console
      (left) => left,
    );
    // Another action may have taken the gate while the confirmation was open. Nothing was sent
    // then, and the launch dialog opened for this approval has to go.
    if (approved === undefined && launch?.shown) launch.pop();
  }

  /**
   * Shows the outcome and then leaves for the console. The launch dialog is completed for a plain
   * success, but taken down first when a notice or a report has to be read.
   */
  private async afterApproval(a: Approval, launch: LaunchHandle | null): Promise<void> {
    if (a.kind === "done") {
      if (launch?.shown) await launch.complete();
    } else {
      if (launch?.shown) launch.pop();
      // Waiting for the dialog keeps the console from appearing before the text was closed.
      if (a.kind === "notice") await this.dialogs.notice(a.content);
      else await this.dialogs.report(a.content);
    }
    // Sent before the navigation. With the title "退回厂家" the message reads "退回厂家审核成功"; a null title
    // leaves "审核成功".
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
    const answer = await this.running(async () => {
      this.o.loading.show();
      let sent;
      try {
        // Uses the order captured above, so a reload in the meantime cannot change which one is
        // recalled.
        sent = await this.o.repository.recall(order.inventoryChangeId, order.changeType ?? "");
      } finally {
        // Closed before the reload below, which shows the overlay for itself.
        this.o.loading.close();
      }
      if (!sent.ok) return sent;
      this.o.notifyView(UpdateViewKeys.storageAdjustmentOrder);
      // Set before the reload, so the buttons fit the recalled order even if loading it fails.
      runInAction(() => (this.status = 2));
      // busy until the order shows again as recalled
      await this.load();
      return sent;
    });
    // The gate was taken and nothing was sent, so there is nothing to report.
    if (answer === undefined) return;
    if (!answer.ok) this.o.toast(failureText(answer));
  }

  /** "驳回": the reason dialog; a rejected order is shown again. */
  async reject(): Promise<void> {
    const order = this.order;
    if (order === null || this.busy) return;
    // The dialog sends the rejection itself; this method learns only whether it went through.
    const done = await this.dialogs.reject({ id: order.inventoryChangeId, type: order.changeType ?? "" });
    // A cancelled dialog leaves status and order alone, and a page closed meanwhile is not
    // reloaded.
    if (!done || this.closed) return;
    runInAction(() => (this.status = 3));
    await this.load();
  }

  /** "再次提交": the order's lines into the editor, after the notice when they changed. */
  async resubmit(): Promise<void> {
    const order = this.order;
    const id = this.args.inventoryChangeId;
    if (order === null || id === null) return;
    // The gate covers the reading of the lines; the notice and the change of page come after it.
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
    // Without a tap on "我知道了" the page stays as it is. A null value needs no notice and opens the
    // editor without lines.
    if (answer.value !== null && answer.value.periodChanged && !(await this.dialogs.periodChanged())) return;
    this.openEditor(order, answer.value?.lines ?? []);
  }

  /**
   * Replaces this page by the editor, with the shared model rebuilt from the old order. The head
   * is written first, then the lines one by one.
   */
  private openEditor(order: AdjustmentOrderDetailsData, lines: MatListByProductIdData[]): void {
    const model = this.o.model;
    // An `mtype` of 0 is a damage, any other value is treated as a return.
    const type = this.args.mtype !== 0 ? AdjustmentType.reFactory : AdjustmentType.damaged;
    // This page is taken off before the editor is pushed, so going back from the editor does not
    // lead to the old order.
    this.o.navigator.pop();
    model.adjustmentModelClear();
    model.adjustmentType = type;
    model.setInventoryIdInventoryName(String(order.inventoryId), order.inventoryName ?? "");
    const supplierName = order.supplierName === null ? "" : String(order.supplierName);
    model.setSupplierIdSupplierName(order.supplierId ?? "", supplierName);
    for (const line of lines) {
      // The quantity of the old order becomes the editable count, as a whole number not below
      // zero: 2.7 gives 2, while -1 and a missing value give 0. It is written into the loaded line
      // itself, which goes into the model below, so it must happen before that.
      for (const b of line.stock?.stockExtendList ?? [])
        b.count = Math.max(0, Math.trunc(b.changeCount ?? 0));
      // The material starts with a count of 0; the quantities travel in the stock entries set
      // above.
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
      // The line is stored twice, once together with its material and once as an adjustment line.
      model.setDemandOrderItem(material, line);
      model.setAdjustmentOrderItem(line);
    }
    // Pushed last, so the editor opens on a model that is already complete.
    this.o.navigator.push(EDITOR_ROUTE, {
      adjustmentmathod: type,
      adjustmentsupplier: supplierName,
      adjustmentstorage: order.inventoryName ?? "",
    });
  }
}
