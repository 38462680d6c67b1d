/*
 * Asks for a warehouse and a remark and passes them to the caller's `submit` function.
 * `OtherInMemoState` holds the choice and the checks without any React code; `MemoSheet` draws its
 * fields and buttons, and `Host` ties one state object to one opened sheet. Edits go through the
 * setters, which render the form again. `confirm` checks, builds the `MemoBean` and submits it
 * through a gate, and its result decides whether the sheet closes.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { Form } from "../../components/form/form";
import { FormField } from "../../components/form/form_field";
import { FormFieldSchema } from "../../components/form/form_schema";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { Application } from "../../utils/application";
import { Access } from "../../data/inventory/access";
import { GlobalModel } from "../../data/inventory/global_model";
import { WarehouseLoader } from "../../data/inventory/inventory_loaders";
import { showToast } from "../../utils/ui_hooks";
import type { Warehouse } from "../../model/warehouse";
import { readModel } from "../../data/providers";
import { MemoBean } from "./other_stock_records";
import { administered, defaultWarehouseId } from "./other_stock_rules";
import styles from "./other_stock.module.css";
import { BusyGate } from "../../utils/busy_gate";

// The confirmation of an other stock-in: the warehouse it goes into (preset to the first kept
// warehouse that is not high-value) and a required remark. "确认入库" sends them once; only a
// confirmation that went through closes the sheet, a refusal keeps both.

const MAX_HEIGHT = 442;
const LABEL: CSSProperties = { fontSize: 12, color: "#999999" };

/**
 * Replacements for the outside world, each optional; the constructor fills the gaps with the app's
 * own models and loaders.
 */
export interface MemoSheetDeps {
  warehouses?: () => readonly Warehouse[];
  loadWarehouses?: () => Promise<unknown>;
  loadRights?: () => Promise<unknown>;
  currentInventoryId?: () => string | null;
  toast?: (text: string) => void;
}

/**
 * The sheet's choice and its rules, usable without rendering. An id of null means that nothing has
 * been chosen yet, which is what lets `open` tell a free field from one the user has set.
 */
export class OtherInMemoState {
  warehouseId: string | null = null;
  remark = "";
  private readonly gate = new BusyGate();
  private readonly d: Required<MemoSheetDeps>;

  constructor(
    private readonly submit: (memo: MemoBean) => Promise<boolean>,
    deps: MemoSheetDeps = {},
  ) {
    // The defaults are wrapped in functions, so the models are read at the moment of use; the
    // warehouse list may still be empty when the state is created.
    this.d = {
      warehouses: deps.warehouses ?? (() => readModel(GlobalModel).warehouses),
      loadWarehouses: deps.loadWarehouses ?? (() => WarehouseLoader.load()),
      loadRights: deps.loadRights ?? (() => Access.load()),
      currentInventoryId: deps.currentInventoryId ?? (() => Application.inventoryId),
      toast: deps.toast ?? showToast,
    };
    // The dependencies, the submit function and the gate are no form state and stay out of MobX's
    // conversion. They are private, so their names must be given as a type argument.
    makeAutoObservable<OtherInMemoState, "d" | "submit" | "gate">(this, {
      d: false,
      submit: false,
      gate: false,
    });
  }

  /** The order is on its way, or was confirmed and the sheet is closing. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /**
   * Offers only the warehouses that `administered` keeps. One without an id gets the value "",
   * which `confirm` treats as not chosen.
   */
  get options() {
    return administered(this.d.warehouses()).map((w) => ({
      value: String(w.inventoryId ?? ""),
      label: w.inventoryName ?? "",
      tag: w.type === 1 ? "药品" : null,
    }));
  }

  /**
   * Starts loading the rights without waiting, but waits for the warehouses, because the preset is
   * picked from that list.
   */
  async open(): Promise<void> {
    void this.d.loadRights();
    await this.d.loadWarehouses();
    const preset = defaultWarehouseId(this.d.warehouses(), this.d.currentInventoryId());
    runInAction(() => {
      // The user may choose while the list is loading, and that choice must win over the preset.
      // The write follows an `await`, hence the action around it.
      if (this.warehouseId === null) this.warehouseId = preset;
    });
  }

  setWarehouse(id: string): void {
    this.warehouseId = id;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** True when the order was confirmed. */
  async confirm(): Promise<boolean> {
    // Comes before the checks, so a second tap during sending neither shows a toast nor submits
    // again.
    if (this.busy) return false;
    if (this.warehouseId === null || this.warehouseId === "") {
      this.d.toast("请选择入库仓库");
      return false;
    }
    if (this.remark === "") {
      this.d.toast("请输入备注");
      return false;
    }
    // Copies the values now, so edits made while the request runs do not alter what is sent.
    const memo = new MemoBean({ inventoryId: this.warehouseId, memo: this.remark });
    // Only a `true` from the gate counts as confirmed; any other result becomes `false`.
    return (
      (await this.gate.run(
        () => this.submit(memo),
        (done) => done,
      )) === true
    );
  }

  /**
   * Builds the schemas from the current state, with each `onChange` writing back through a setter.
   * The state thus remains the one source of the values, and a refused confirmation finds them
   * unchanged.
   */
  get fields(): FormFieldSchema[] {
    const look = { labelStyle: LABEL, padding: 0, inputPadding: 0 };
    return [
      new FormFieldSchema({
        label: "入库仓库",
        name: "warehouseId",
        type: "select",
        required: true,
        value: this.warehouseId,
        placeholder: "请选择入库仓库",
        options: this.options,
        onChange: (value) => this.setWarehouse(String(value)),
        ...look,
      }),
      new FormFieldSchema({
        label: "备注",
        name: "remark",
        type: "textarea",
        required: true,
        inline: true,
        textAlign: "left",
        placeholder: "输入使用其他入库的原因",
        value: this.remark,
        onChange: (value) => this.setRemark(String(value)),
        ...look,
      }),
    ];
  }
}

/**
 * Reads the fields and the busy flag as an observer. Cancelling closes with null, a confirmation
 * with true.
 */
const MemoSheet = observer(function MemoSheet({ s, handle }: { s: OtherInMemoState; handle: DialogHandle }) {
  const rows = [
    ...s.fields.map((f) => <FormField key={f.name} schema={f} />),
    <div key="buttons" className={styles.sheetButtons} aria-busy={s.busy}>
      <GradientButton
        width="100%"
        height={44}
        radius={22}
        text="取消"
        colors={["#F4F4F4"]}
        textColor="#222222"
        onTap={() => handle.close(null)}
      />
      <GradientButton
        width="100%"
        height={44}
        radius={22}
        text="确认入库"
        onTap={() =>
          void s.confirm().then((done) => {
            // After a failed check or a refusal the sheet stays open with its entries, ready for
            // another try.
            if (done) handle.close(true);
          })
        }
      />
    </div>,
  ];
  return (
    <BottomDialogWidget maxHeight={MAX_HEIGHT} padding="16px 16px 20px">
      <div data-testid="other-in-memo-sheet" role="dialog" aria-label="确认入库">
        <Form scaffold={false} resizeToAvoidBottomInset backgroundColor="#FFFFFF" fields={rows} />
      </div>
    </BottomDialogWidget>
  );
});

function Host({ submit, handle }: { submit: (memo: MemoBean) => Promise<boolean>; handle: DialogHandle }) {
  // The initializer form keeps one state object for the life of the sheet; creating it in the
  // render body would lose the entries on each render.
  const [s] = useState(() => new OtherInMemoState(submit));
  // Runs after mounting. `void` drops the promise, since an effect may return nothing but a
  // cleanup function.
  useEffect(() => void s.open(), [s]);
  return <MemoSheet s={s} handle={handle} />;
}

/** Opens the confirmation sheet; resolves once it has closed. */
export async function showOtherInMemoSheet(submit: (memo: MemoBean) => Promise<boolean>): Promise<unknown> {
  return openBottomSheet((handle) => <Host submit={submit} handle={handle} />);
}
