import { action, computed, makeObservable, observable } from "mobx";
import { readModel } from "../../data/providers";
import { appNavigator, withName } from "../../routers/navigator";
import { showToast } from "../../utils/ui_hooks";
import { showInforNotice } from "../../components/ui/dialog/general_infor_dialog";
import { InventorySubmitSuccess, notifyConsolePage } from "../../data/inventory/console_notice";
import { ADJUSTMENT_LIST_MODE, InvProductListModel } from "../../data/inventory/inv_product_list_model";
import { AdjustmentType } from "../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import type { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import { ReturnRepo } from "./return_repo";
import { CONSOLE_ROUTE } from "./return_routes";
import { sendReturn } from "./send_return";
import { manualFigures, manualFormBody, purgeUnitChanged, type ManualFigures } from "./manual_return_rules";
import { BusyGate } from "../../utils/busy_gate";

// "退回厂家" by hand ("/manualReturnFactoryPage"): the lines live in the shared adjustment, which
// the stock catalogue and the line sheet change too; the page counts them at every change,
// takes off the lines whose stock unit changed when it opens, and sends the return once.
// Leaving the page forgets the lines.

export const CATALOGUE_ROUTE = "/inventory/invProductList";

export interface ManualReturnArgs {
  supplierName: string;
  storageName: string;
  poCode: string;
}

export interface ManualReturnOptions {
  repository?: Pick<ReturnRepo, "submitManual">;
  model?: InventoryAdjustmentModel;
  push?: (name: string, args?: unknown) => Promise<unknown>;
  /** Readies the catalogue's filters for a pick from stock. */
  prepareCatalogue?: () => void;
  toast?: (text: string) => void;
  info?: (text: string) => Promise<void>;
  notify?: (success: InventorySubmitSuccess) => void;
  done?: () => void;
}

function prepareStockCatalogue(): void {
  const list = readModel(InvProductListModel);
  list.openFor(ADJUSTMENT_LIST_MODE, null);
  list.setHasStock(true);
}

export class ManualReturnController {
  private readonly gate = new BusyGate();
  memo = "";
  readonly model: InventoryAdjustmentModel;
  private readonly repository: Pick<ReturnRepo, "submitManual">;
  private readonly push: NonNullable<ManualReturnOptions["push"]>;
  private readonly prepareCatalogue: () => void;
  private readonly toast: (text: string) => void;
  private readonly info: (text: string) => Promise<void>;
  private readonly notify: (success: InventorySubmitSuccess) => void;
  private readonly done: () => void;

  constructor(
    readonly args: ManualReturnArgs,
    o: ManualReturnOptions = {},
  ) {
    this.model = o.model ?? readModel(InventoryAdjustmentModel);
    this.repository = o.repository ?? new ReturnRepo();
    this.push = o.push ?? ((name, a) => appNavigator.push(name, a ?? null));
    this.prepareCatalogue = o.prepareCatalogue ?? prepareStockCatalogue;
    this.toast = o.toast ?? showToast;
    this.info = o.info ?? showInforNotice;
    this.notify = o.notify ?? ((s) => void notifyConsolePage(s));
    this.done = o.done ?? (() => appNavigator.popUntil(withName(CONSOLE_ROUTE)));
    makeObservable<ManualReturnController>(this, {
      submitting: computed,
      memo: observable,
      setMemo: action,
    });
  }

  /** Takes off the lines whose stock unit changed; their names, one a line, or "". */
  open(): string {
    return purgeUnitChanged(this.model);
  }

  /** Leaving: the lines are forgotten (the materials chosen stay). */
  close(): void {
    this.model.clearLines();
  }

  get lines(): MatListByProductIdData[] {
    return this.model.matListByProductId;
  }

  get figures(): ManualFigures {
    return manualFigures(this.lines);
  }

  /** The bar shows once a material was chosen; deleting lines does not hide it. */
  get showsBar(): boolean {
    return this.model.demandOrderItems.length > 0;
  }

  get showsAdd(): boolean {
    return !this.model.fromWarning;
  }

  get canSubmit(): boolean {
    return this.figures.pieces > 0;
  }

  get applyUserName(): string {
    return this.model.getApplyUserName();
  }

  setMemo(text: string): void {
    this.memo = [...text].slice(0, 25).join("");
  }

  deleteLine(matId: string): void {
    this.model.deleteMatListByProductId(matId);
  }

  /** The stock catalogue, to add materials of the adjustment's warehouse. */
  addMaterials(): void {
    this.prepareCatalogue();
    void this.push(CATALOGUE_ROUTE, { mtype: AdjustmentType.reFactory, isManualReturnFactory: true });
  }

  /** The return is on its way, or went and its page or sheet is closing. */
  get submitting(): boolean {
    return this.gate.busy;
  }

  /** Sends the return once; false (dialog, memo and counts kept) when it did not go. */
  async submit(): Promise<boolean> {
    if (this.submitting || !this.canSubmit) return false;
    const built = manualFormBody(this.model, this.args.poCode, this.memo);
    if (!built.ok) {
      await this.info(built.message);
      return false;
    }
    return sendReturn(this.gate, () => this.repository.submitManual(built.body), {
      toast: this.toast,
      notify: this.notify,
      done: this.done,
    });
  }
}
