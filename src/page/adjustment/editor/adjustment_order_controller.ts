/*
 * Carries a new stock adjustment from its lines to one accepted order. Lines and totals are read
 * from the order model on each access, so the controller itself owns only the memo and the busy
 * gate. submit builds the body, sends it through the gate, and on success notifies the console
 * before leaving the page. Outward effects come in through the options, with the app's own
 * functions as defaults.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { readModel } from "../../../data/providers";
import { toast as showToast } from "../../../components/kit/toast";
import { showInforNotice } from "../../../components/ui/dialog/general_infor_dialog";
import { appNavigator, withName } from "../../../routers/navigator";
import { failureText, type Result } from "../../../net/answer";
import { InventorySubmitSuccess, notifyConsolePage } from "../../../data/inventory/console_notice";
import { AdjustmentType, adjustmentTypeName } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import type { MatListByProductIdData } from "../../../model/mat_list_by_product_id";
import { AdjustmentRepo } from "../adjustment_repo";
import { buildOrderBody, changeTypeOf, orderTotals, type OrderTotals } from "../adjustment_rules";
import { BusyGate } from "../../../utils/busy_gate";
import { CONSOLE_ROUTE } from "../adjustment_routes";

// The order editor of a new stock adjustment: the lines of the shared order, their totals and
// the one submission.

export interface EditorArgs {
  type: AdjustmentType;
  supplierName: string | null;
  storageName: string | null;
}

export interface EditorOptions {
  repository?: Pick<AdjustmentRepo, "submitOrder">;
  model?: InventoryAdjustmentModel;
  toast?: (text: string) => void;
  info?: (text: string) => Promise<void>;
  notify?: (success: InventorySubmitSuccess) => void;
  /** Back to the console once the order is in. */
  done?: () => void;
}

export class AdjustmentOrderController {
  /**
   * Lets one submission through at a time, and stays taken after a successful one.
   */
  private readonly gate = new BusyGate();
  memo = "";
  private readonly repository: NonNullable<EditorOptions["repository"]>;
  readonly model: InventoryAdjustmentModel;
  private readonly toast: (text: string) => void;
  private readonly info: (text: string) => Promise<void>;
  private readonly notify: (success: InventorySubmitSuccess) => void;
  private readonly done: () => void;

  constructor(
    readonly args: EditorArgs,
    options: EditorOptions = {},
  ) {
    this.repository = options.repository ?? new AdjustmentRepo();
    this.model = options.model ?? readModel(InventoryAdjustmentModel);
    this.toast = options.toast ?? showToast;
    this.info = options.info ?? showInforNotice;
    this.notify = options.notify ?? ((s) => void notifyConsolePage(s));
    // The default goes back to the console route, popping the pages above it.
    this.done = options.done ?? (() => appNavigator.popUntil(withName(CONSOLE_ROUTE)));
    makeObservable<AdjustmentOrderController>(this, {
      submitting: computed,
      memo: observable,
      setMemo: action,
    });
  }

  get title(): string {
    // Any type other than reFactory is titled as damage.
    return this.args.type === AdjustmentType.reFactory ? "退回厂家" : "报损";
  }

  get lines(): MatListByProductIdData[] {
    return this.model.matListByProductId;
  }

  get totals(): OrderTotals {
    return orderTotals(this.lines);
  }

  /** The submit bar shows once a material was chosen (deleting lines does not hide it). */
  get showsBar(): boolean {
    return this.model.demandOrderItems.length > 0;
  }

  get showsAdd(): boolean {
    return !this.model.fromWarning;
  }

  get applyUserName(): string {
    return this.model.getApplyUserName();
  }

  /** Takes off the lines whose stock unit changed; their names, one a line. */
  removeUnitChanged(): string {
    // The lines leave the model first, and the text is built from those it returns. Each name ends
    // with its own line break, so nothing further is needed between them; missing names become
    // blanks.
    return this.model
      .takeOffUnitChanged()
      .map((l) => `${l.productName ?? ""} ${l.productSpecName ?? ""}|${l.productSpecNameExt ?? ""}\n`)
      .join("");
  }

  deleteLine(matId: string): void {
    this.model.deleteMatListByProductId(matId);
  }

  setMemo(text: string): void {
    // Spreading cuts by code points, so a character stored as a surrogate pair is never split in
    // half. A text of 30 such characters keeps its first 25.
    this.memo = [...text].slice(0, 25).join("");
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  /** Sends the order once; a refusal keeps the sheet, the memo and the counts. */
  async submit(): Promise<boolean> {
    // Turns away a second tap during a submission, and also any tap after a success, before a body
    // is built.
    if (this.submitting) return false;
    const type = this.args.type;
    // Built before the gate is taken, so an order refused here leaves the editor free at once.
    const built = buildOrderBody(this.model, type, this.memo);
    if (!built.ok) {
      // Only a missing count is explained to the user here; the other reasons end the submission
      // without a message from this method.
      if (built.reason === "noPieces") await this.info(built.message);
      return false;
    }
    // The last argument tells the gate by the outcome whether to stay taken: true keeps submitting
    // on while the page leaves, false frees it for another try.
    const done = await this.gate.run(
      async () => {
        const result: Result<number> = await this.repository.submitOrder(built.body);
        if (!result.ok) {
          // Nothing in the model or the memo is touched on this path, so the user can correct the
          // order and send it again.
          this.toast(failureText(result));
          return false;
        }
        const label = adjustmentTypeName(type);
        // The notice carries the id the server returned for the new order, together with its type
        // and waiting status. It is handed over before done starts the way back.
        this.notify(
          new InventorySubmitSuccess(`${label}提交成功`, 2, "", {
            inventoryChangeId: result.value,
            mType: changeTypeOf(type),
            changeStatus: "WAITING",
            changeType: label,
          }),
        );
        this.done();
        return true;
      },
      (ok) => ok,
    );
    // The comparison turns a run that gave no outcome into a plain false.
    return done === true;
  }
}
