import { makeAutoObservable, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { readModel } from "../../../data/providers";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { FormFieldSchema, validateSchemas } from "../../../components/form/form_schema";
import { GlobalModel } from "../../../data/inventory/global_model";
import { loadAgencyUsers, WarehouseLoader } from "../../../data/inventory/inventory_loaders";
import { Access } from "../../../data/inventory/access";
import type { Warehouse } from "../../../model/warehouse";
import { BusyGate } from "../../../utils/busy_gate";
import { acceptedText, panelWarehouses, presetWarehouse, unacceptedText } from "./entry_detail_rules";
import type { PanelActions, PanelChoice } from "./entry_detail_controller";
import { DRUG_TAG, receiverOptions, signedInReceiver } from "../submit_acceptance_rules";

// The confirmation panel of the older receipt detail: the receipt's summary, the warehouse (of
// the lines' kind, first level only), the receiver and a remark, then "仅验收" or "验收并入库"
// (only with a right to put goods in). The panel sends nothing about the receipt itself: it hands
// the choice to its opener and stays busy until the opener has its answer, and for good once the
// receipt was completed (the panel then closes).

/** The receipt as the panel sums it up. */
export interface PanelOrder {
  doCode: string | null;
  supplierName: string | null;
  totalCnt: number | null;
  totalCntReal: number | null;
  totalAmount: number | null;
  totalAmountReal: number | null;
  /** The first line's kind (1: drugs); undefined when the receipt has no lines. */
  firstDrugsType: number | null | undefined;
}

export interface EntryConfirmDeps {
  model?: GlobalModel;
  /** Loads the warehouses into the model (only asked while it has none). */
  loadWarehouses?: () => Promise<unknown>;
  loadUsers?: () => Promise<unknown>;
  /** Loads the user's rights in the current warehouse into the model. */
  loadAccess?: () => Promise<unknown>;
  currentInventoryId?: () => string | null;
  loginUserId?: () => string | null;
}

const NO_PANEL_CHOICE: PanelChoice = { warehouseId: null, receiver: null, receiveName: null, remark: null };

export class EntryConfirmController {
  choice: PanelChoice = { ...NO_PANEL_CHOICE };
  choices: Warehouse[] = [];
  private readonly gate = new BusyGate();
  private readonly d: Required<EntryConfirmDeps>;

  constructor(
    readonly order: PanelOrder | null,
    private readonly actions: PanelActions,
    deps: EntryConfirmDeps = {},
  ) {
    const model = deps.model ?? readModel(GlobalModel);
    this.d = {
      model,
      loadWarehouses:
        deps.loadWarehouses ??
        (() => (model.warehouses.length > 0 ? Promise.resolve() : WarehouseLoader.load())),
      loadUsers: deps.loadUsers ?? (() => loadAgencyUsers()),
      loadAccess: deps.loadAccess ?? (() => Access.load({ isShowLoading: false })),
      currentInventoryId: deps.currentInventoryId ?? (() => Application.inventoryId),
      loginUserId: deps.loginUserId ?? (() => tryFind(UserController)?.loginWapBean.userId ?? null),
    };
    makeAutoObservable<this, "d" | "actions" | "gate">(this, {
      d: false,
      actions: false,
      order: false,
      gate: false,
    });
  }

  get busy(): boolean {
    return this.gate.busy;
  }

  /**
   * The two loads of the opening, side by side; each presets only what is offered. The rights
   * that "验收并入库" needs are those in the current warehouse, asked once the warehouses are
   * known (their load makes the only one current), so they are fresh even where no inventory page
   * was opened before.
   */
  open(): Promise<void> {
    const quietly = (work: () => Promise<unknown>) => work().catch(() => undefined);
    return Promise.all([
      quietly(this.d.loadWarehouses).then(async () => {
        const choices = panelWarehouses(this.d.model.warehouses, this.order?.firstDrugsType);
        runInAction(() => {
          this.choices = choices;
          const id = presetWarehouse(choices, this.d.currentInventoryId());
          if (id !== null && this.choice.warehouseId === null) this.set({ warehouseId: id });
        });
        await quietly(this.d.loadAccess);
      }),
      quietly(this.d.loadUsers).then(() => {
        const who = signedInReceiver(this.d.model.agencyUsers, this.d.loginUserId());
        if (who && this.choice.receiver === null)
          this.set({ receiver: who.receiver, receiveName: who.receiveName });
      }),
    ]).then(() => undefined);
  }

  set(patch: Partial<PanelChoice>): void {
    this.choice = { ...this.choice, ...patch };
  }

  get accepted(): string {
    return this.order ? acceptedText(this.order) : "";
  }

  get unaccepted(): string {
    return this.order ? unacceptedText(this.order) : "";
  }

  /** "验收并入库" needs a right to put goods into the current warehouse. */
  get canStockIn(): boolean {
    const f = this.d.model.accessFunction;
    return f.QRCODE_CHECK_IN || f.INVENTORY_CHECK_IN;
  }

  get fields(): FormFieldSchema[] {
    const look = { labelWidth: 70, colon: true, hasLine: false, textAlign: "left" as const };
    return [
      new FormFieldSchema({
        label: "入库仓库",
        name: "warehouseId",
        type: "select",
        placeholder: "请选择入库仓库",
        value: this.choice.warehouseId,
        options: this.choices.map((w) => ({
          label: w.inventoryName,
          value: String(w.inventoryId),
          tag: w.type === 1 ? DRUG_TAG : "",
        })),
        onChange: (v) => this.set({ warehouseId: v === null ? null : String(v) }),
        ...look,
      }),
      new FormFieldSchema({
        label: "收货人",
        name: "receiver",
        type: "select",
        placeholder: "请选择收货人",
        required: true,
        value: this.choice.receiver,
        options: receiverOptions(this.d.model.agencyUsers),
        onChange: (v, option) =>
          this.set({ receiver: v === null ? null : String(v), receiveName: option?.label ?? null }),
        ...look,
      }),
      new FormFieldSchema({
        label: "备注",
        name: "remark",
        type: "textarea",
        inline: true,
        value: this.choice.remark,
        onChange: (v) => this.set({ remark: v === "" ? null : v }),
        ...look,
      }),
    ];
  }

  acceptOnly(): Promise<boolean> {
    return this.send(this.actions.onAcceptOnly);
  }

  acceptAndStockIn(): Promise<boolean> {
    if (!this.canStockIn) return Promise.resolve(false);
    return this.send(this.actions.onAcceptAndStockIn);
  }

  private async send(action: (c: PanelChoice) => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    if (!validateSchemas(this.fields)) return false;
    const done = await this.gate.run(
      () => action({ ...this.choice }),
      (completed) => completed,
    );
    return done === true;
  }
}
