/*
 * Renders the header form from an EntryInfoController, which holds the edited header, the checks
 * and the sending, so these components keep no form state. Body is an observer: a render reads
 * fresh field schemas from the controller, an edit goes back through a schema's onChange, and the
 * replaced header makes Body render again.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { Form } from "../../../components/form/form";
import { FormField } from "../../../components/form/form_field";
import type { PageProps } from "../../../routers/page_types";
import type { RouteParams } from "../../../routers/route_args";
import { EntryInfoController, FIRST_MATERIAL_TEXT } from "./entry_info_controller";
import styles from "../receipt.module.css";

// "验收单信息" of the older receipt pages ("/inventory/entry/add"): the header of a receipt
// (delivery note, supplier, purchase order, courier, waybill, declared totals) and "提交".

const Body = observer(function Body({ c }: { c: EntryInfoController }) {
  // The positions below rely on the order of the controller's `fields`: 0 and 1 are the delivery
  // note and supplier, 2 to 4 the purchase order, courier and waybill, 5 to 7 the totals.
  // Reordering that getter would move the add-supplier row and the hint to the wrong neighbours.
  const fields = c.fields.map((s) => <FormField key={s.name} schema={s} />);
  return (
    <Form
      title="验收单信息"
      fields={[
        c.showBanner ? (
          <div key="banner" className={styles.firstBanner} data-testid="first-material">
            {FIRST_MATERIAL_TEXT}
          </div>
        ) : null,
        <div key="gap" className={styles.gap} />,
        fields[0],
        fields[1],
        c.canAddSupplier ? (
          <div key="add" className={styles.addRow}>
            没有您的供应商？
            <button type="button" className={styles.addLink} onClick={() => void c.addSupplier()}>
              添加供应商
            </button>
          </div>
        ) : null,
        ...fields.slice(2, 5),
        <div key="hint" className={styles.totalsHint}>
          请填写整单总金额，商品种类，商品件数，用于入库时帮您核对计算
        </div>,
        ...fields.slice(5),
      ]}
      button={{ label: "提交", onTap: () => void c.submit(), disabled: c.submitting }}
    />
  );
});

export default function EntryInfoPage({ params }: PageProps<RouteParams<"/inventory/entry/add">>) {
  // `editing` is settled in the constructor: a receipt entering the model later turns `showBanner`
  // false but still leaves this controller creating.
  const c = useDisposeController(EntryInfoController, () => put(new EntryInfoController(params)));
  return (
    <div className={styles.page} data-testid="entry-info">
      <Body c={c} />
    </div>
  );
}
