/*
 * Draws the older create page from the controller's observable fields and sends taps back to it.
 * The two pickers are built from the controller's state at the moment of the tap, and their
 * confirmations call `pickKind` or `pickWarehouse`. The supplier row appears for a return only and
 * opens the search through the controller. The foot button follows `canCreate`.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { showSelectPicker } from "../../../components/form/select_picker";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { ClassicCreateController, KINDS, RETURN, type Kind } from "./classic_create_controller";
import styles from "../shared/adjustment.module.css";

// "新建库存调整单" ("/inventory/CreateInventoryAdjustment"), the older creation page: kind,
// supplier for a return, warehouse, "创建".

function Row({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.field} onClick={onTap} data-testid={testId}>
      <span className={styles.star}>*</span>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      <RightOutline color="#999999" />
    </button>
  );
}

/**
 * Being an observer is what redraws the rows when a list answer or a pick changes the controller.
 */
const Body = observer(function Body({ c }: { c: ClassicCreateController }) {
  const pickKind = () =>
    showSelectPicker({
      options: KINDS.map((k) => ({ value: k, label: k })),
      value: c.kind,
      // The cast holds because the options are made from `KINDS` and nothing else.
      onConfirm: (v) => c.pickKind(v as Kind),
    });
  const pickWarehouse = () => {
    // Until the list has come there is nothing to offer, so the tap does nothing.
    if (c.warehouses.length === 0) return;
    // Nameless warehouses must get the same "-" here as in the controller, or the chosen one would
    // not be found. Without a match the index is -1, and the picker then starts at row 0.
    const at = c.warehouses.findIndex((w) => (w.inventoryName || "-") === c.warehouseName);
    showSelectPicker({
      options: c.warehouses.map((w, i) => ({
        value: String(i),
        label: w.inventoryName || "-",
        tag: w.type === 1 ? "药品" : null,
      })),
      value: String(Math.max(at, 0)),
      // The options carry the list index as text, so a confirmed "1" becomes index 1 for the
      // controller.
      onConfirm: (v) => c.pickWarehouse(Number(v)),
    });
  };
  return (
    <>
      <div className={styles.body}>
        <div className={styles.hint}>您还没有创建调整单，请填写以下信息：</div>
        <div className={styles.form}>
          <Row label="请选择调整类型" value={c.kind} onTap={pickKind} testId="pick-kind" />
          {c.kind === RETURN ? (
            <Row
              label="选择供应商"
              value={c.supplierName}
              onTap={() => void c.pickSupplier()}
              testId="pick-supplier"
            />
          ) : null}
          <Row label="选择仓库" value={c.warehouseName} onTap={pickWarehouse} testId="pick-warehouse" />
        </div>
      </div>
      <div className={styles.foot}>
        <button type="button" className={styles.primary} disabled={!c.canCreate} onClick={() => c.create()}>
          创建
        </button>
      </div>
    </>
  );
});

export default function ClassicCreatePage() {
  const tag = usePageTag("classic-create");
  // The controller is made in a factory and registered under this page's tag, the same tag the
  // hook is given.
  const c = useDisposeController(ClassicCreateController, () => put(new ClassicCreateController(), tag), tag);
  return (
    <div className={styles.page} data-testid="classic-create">
      <MyAppBar title="新建库存调整单" />
      <Body c={c} />
    </div>
  );
}
