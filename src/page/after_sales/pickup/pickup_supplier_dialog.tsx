/*
 * Draws the factory picker as a bottom sheet and turns its closing into a promise. The opener
 * passes the sheet's handle to the dialog, whose controller closes it with the marked factory,
 * while the close icon closes it with null. Confirming with nothing marked only shows a toast, and
 * the sheet stays open.
 */
import { observer } from "mobx-react-lite";
import { CheckOutline, CloseOutline } from "antd-mobile-icons";
import { openBottomSheet, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { put } from "../../../utils/registry";
import type { Supplier } from "../../../data/inventory/lookup_records";
import { SupplierListDialogController } from "./pickup_supplier_controller";
import styles from "./pickup_sheets.module.css";

// "请选择加工厂": the processing factories as cards, the marked one outlined in blue with a
// check badge; "确定" closes with it, the close icon without a choice.

const FactoryCards = observer(function FactoryCards({ c }: { c: SupplierListDialogController }) {
  // The controller's observables are read here, inside an observer, so a loaded list or a moved
  // mark redraws the cards. SupplierListDialog is not an observer: reading them there would not
  // redraw it. Until the list arrives, or when loading fails, suppliers is null and no cards are
  // drawn.
  return (
    <div className={styles.factoryList}>
      {(c.suppliers ?? []).map((s, i) => {
        // The mark is a position in the list, not an id, so at most one card is selected even if
        // two entries share an id. The index in the key keeps such entries apart too.
        const selected = c.selectedIndex === i;
        return (
          <button
            key={`${s.supplierId ?? ""}-${i}`}
            type="button"
            className={`${styles.factory} ${selected ? styles.factorySelected : ""}`}
            aria-pressed={selected}
            data-testid="pickup-factory"
            onClick={() => c.select(i)}
          >
            {s.supplierName ?? ""}
            {selected && (
              <span className={styles.badge}>
                <CheckOutline />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

export function SupplierListDialog({
  supplierId,
  handle,
}: {
  supplierId: number | null;
  handle: DialogHandle;
}) {
  const tag = usePageTag("supplier-list");
  // The controller's close callback is tied to this sheet's handle, so confirm resolves the
  // promise that showSupplierListDialog awaits.
  const c = useDisposeController(
    SupplierListDialogController,
    () => put(new SupplierListDialogController({ supplierId, close: (s) => handle.close(s) }), tag),
    tag,
  );
  return (
    <div className={styles.sheet} data-testid="pickup-factory-picker">
      <div className={styles.header}>
        <span className={styles.title}>请选择加工厂</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close(null)}>
          <CloseOutline />
        </button>
      </div>
      <FactoryCards c={c} />
      <SafeBottomArea>
        <button type="button" className={styles.confirm} onClick={() => c.confirm()}>
          确定
        </button>
      </SafeBottomArea>
    </div>
  );
}

/** Opens the factory picker; the chosen factory, or null. */
export async function showSupplierListDialog(supplierId: number | null): Promise<Supplier | null> {
  const r = await openBottomSheet<Supplier | null>((handle) => (
    <SupplierListDialog supplierId={supplierId} handle={handle} />
  ));
  // A sheet that ends without a result gives undefined here; callers get null, the same as for the
  // close icon.
  return r ?? null;
}
