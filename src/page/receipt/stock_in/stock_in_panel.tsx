import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { CloseOutline } from "antd-mobile-icons";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { Form } from "../../../components/form/form";
import { createFormItem } from "../../../components/map_form/create_form_item";
import type { FieldMap } from "../../../components/map_form/field_map";
import { validate } from "../../../components/map_form/validate";
import { GlobalModel } from "../../../data/inventory/global_model";
import { loadAgencyUsers, WarehouseLoader } from "../../../data/inventory/inventory_loaders";
import type { Warehouse } from "../../../model/warehouse";
import { readModel } from "../../../data/providers";
import { useBusyGate } from "../../../utils/busy_gate";
import type { PanelValues } from "./stock_in_detail_controller";
import { EntryRecordModel } from "./stock_in_model";
import { warehouseChoice } from "./stock_in_rules";
import styles from "./stock_in.module.css";

// The approval panel of a waiting stock-in order, a sheet 300 high: the warehouse to stock into
// (first-level ones of the order's kind; one preselected) and a remark. "确定" hands them to
// the detail page, which keeps the panel open when the stock-in is refused; it is busy until
// that answer came, and for good once the stock-in went through (the panel is then closing).

/** The shared warehouse list, asked for (behind the loading overlay) only while it is empty. */
export async function loadWarehouse(): Promise<Warehouse[]> {
  const model = readModel(GlobalModel);
  if (model.warehouses.length > 0) return model.warehouses;
  await WarehouseLoader.load();
  return model.warehouses;
}

const LOOK: FieldMap = { noUnderline: true, textAlign: "left", labelWidth: 90, colon: true };

const EntryRecordConfirmForm = observer(function EntryRecordConfirmForm({
  onConfirm,
  onClose,
}: {
  onConfirm: (values: PanelValues) => Promise<boolean>;
  onClose: () => void;
}) {
  const [chosen, setChosen] = useState<number | null>(null);
  const [remark, setRemark] = useState<string | null>(null);
  const [offered, setOffered] = useState<Warehouse[]>([]);
  const gate = useBusyGate();

  useEffect(() => {
    let live = true;
    void loadAgencyUsers();
    void loadWarehouse().then((list) => {
      if (!live) return;
      const choice = warehouseChoice(
        readModel(EntryRecordModel).record,
        list,
        readModel(GlobalModel).warehouse,
      );
      setOffered(choice.offered);
      setChosen(choice.chosen);
    });
    return () => {
      live = false;
    };
  }, []);

  const fields: Record<string, FieldMap> = {
    warehouseId: {
      ...LOOK,
      type: "select",
      label: "入库仓库",
      value: chosen,
      required: true,
      placeholder: "请选择入库仓库",
      data: offered.map((w) => ({
        label: w.inventoryName,
        value: w.inventoryId,
        tag: w.type === 1 ? "药品" : "",
      })),
      onChange: (v: unknown) => setChosen(typeof v === "number" ? v : null),
    },
    remark: {
      ...LOOK,
      type: "textarea",
      label: "备注",
      value: remark,
      inline: true,
      onChange: (v: string | null) => setRemark(v === "" ? null : v),
    },
  };

  const confirm = async () => {
    if (gate.busy || !validate(fields)) return;
    const done = await gate.run(
      () => onConfirm({ warehouseId: chosen, receiver: null, receiveName: null, remark }),
      (stockedIn) => stockedIn,
    );
    // stocked in: the page has gone, and the panel with it
    if (done === true) onClose();
  };

  return (
    <div className={styles.panel} style={{ height: 300 }} data-testid="stock-in-panel">
      <button type="button" className={styles.panelClose} aria-label="关闭" onClick={onClose}>
        <CloseOutline fontSize={16} />
      </button>
      <div className={styles.panelBody}>
        <Form
          scaffold={false}
          backgroundColor="#FFFFFF"
          fields={[createFormItem(fields.warehouseId), createFormItem(fields.remark)]}
          buttons={[{ label: "确定", disabled: gate.busy, onTap: () => void confirm() }]}
        />
      </div>
    </div>
  );
});

/** Opens the panel over the page; completes when it has closed. */
export async function showConfirmRecordPanel(
  onConfirm: (values: PanelValues) => Promise<boolean>,
): Promise<void> {
  await openBottomSheet((handle) => (
    <EntryRecordConfirmForm onConfirm={onConfirm} onClose={() => handle.close()} />
  ));
}
