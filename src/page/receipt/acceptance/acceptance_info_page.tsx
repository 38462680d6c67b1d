/*
 * Draws the form for a receipt's header and declared totals, and starts the acceptance from its
 * button. The controller holds the state: schemasOf turns its record and totals into field
 * schemas, the fields' callbacks hand edits back to the controller, and Body, an observer, builds
 * the schemas anew when what it read changes. The button has the delivery note code filled,
 * validates freshly built schemas and only then starts.
 */
import { observer } from "mobx-react-lite";
import { ScanningOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { readModel } from "../../../data/providers";
import { useDisposeController } from "../../../components/base/get_view";
import { Form } from "../../../components/form/form";
import { FormField } from "../../../components/form/form_field";
import { FormFieldSchema, validateSchemas } from "../../../components/form/form_schema";
import { EntryModel } from "../../../data/inventory/entry_model";
import { entryScan } from "../../../routers/scan_road";
import type { PageProps } from "../../../routers/page_types";
import { AcceptanceInfoController } from "./acceptance_info_controller";
import styles from "../receipt.module.css";

// "验收单信息" ("/acceptance/info"): the header of an offline receipt (delivery note, supplier,
// purchase order, courier, waybill and the declared totals) and "开始验收".

const line = { hasLine: true, labelWidth: 80 };

/**
 * The order of the schemas is a contract with Body, which places them by index: 0 and 1 above the
 * add-supplier row, 2 to 4 above the hint, 5 to 7 below it. A field added or moved here needs
 * those slices changed too.
 */
function schemasOf(c: AcceptanceInfoController): FormFieldSchema[] {
  const r = c.record;
  const t = c.totals;
  return [
    new FormFieldSchema({
      label: "随货单",
      name: "code",
      type: "text",
      required: true,
      placeholder: c.defaultDoCode,
      ocr: true,
      value: r.doCode,
      // An emptied text is stored as null, as in the other text fields below.
      onChange: (v) => c.change({ doCode: v || null }),
      onNoFocus: (v) => void c.checkCode(v),
      ...line,
    }),
    new FormFieldSchema({
      label: "供应商",
      name: "supplierId",
      type: "select",
      required: true,
      options: c.suppliers.map((s) => ({ value: String(s.supplierId), label: s.supplierName ?? "" })),
      value: r.supplierId,
      // There is no onChange here: a tap goes to the controller's search, and the field shows
      // whatever supplier the record then holds.
      onTap: () => void c.searchSupplier(),
      ...line,
    }),
    new FormFieldSchema({
      label: "采购单",
      name: "poCode",
      type: "text",
      value: r.poCode,
      onChange: (v) => c.change({ poCode: v || null }),
      ...line,
    }),
    new FormFieldSchema({
      label: "快递公司",
      name: "expressCompanyId",
      type: "select",
      search: true,
      options: c.expresses.map((e) => ({ value: e.name, label: e.name })),
      value: r.logisticsCompany,
      // The options use the company's name as their value, so the record keeps a name although the
      // field is called expressCompanyId. Null is tested first because String(null) would store
      // the text "null".
      onChange: (v) => c.change({ logisticsCompany: v === null ? null : String(v) }),
      ...line,
    }),
    new FormFieldSchema({
      label: "快递单",
      name: "expressCode",
      type: "text",
      value: r.expressCode,
      onChange: (v) => c.change({ expressCode: v || null }),
      ...line,
    }),
    new FormFieldSchema({
      label: "总金额",
      name: "totalAmount",
      type: "number",
      precision: 2,
      value: t.amount,
      onChange: (v) => c.setTotal("amount", v),
      ...line,
    }),
    new FormFieldSchema({
      label: "商品种类",
      name: "totalCategory",
      type: "number",
      precision: 0,
      value: t.kinds,
      // Cuts a fraction off, so 12.7 becomes 12. A cleared field must stay null, since
      // Math.trunc(null) would turn it into a declared 0.
      onChange: (v) => c.setTotal("kinds", v === null ? null : Math.trunc(v)),
      ...line,
    }),
    new FormFieldSchema({
      label: "商品数量",
      name: "totalNum",
      type: "number",
      precision: 0,
      value: t.pieces,
      onChange: (v) => c.setTotal("pieces", v === null ? null : Math.trunc(v)),
      ...line,
    }),
  ];
}

const Body = observer(function Body({ c }: { c: AcceptanceInfoController }) {
  const schemas = schemasOf(c);
  const fields = schemas.map((s) => <FormField key={s.name} schema={s} />);
  const start = () => {
    if (c.submitting) return;
    // Comes before the validation because the delivery note is a required field.
    c.fillDoCode();
    // The schemas are built again because those of the last drawing still hold the values from
    // before fillDoCode.
    if (!validateSchemas(schemasOf(c))) return;
    void c.start();
  };
  const scan = () => {
    readModel(EntryModel).reset();
    void entryScan({ onlyScanOrderByQrCode: true, replace: false });
  };
  return (
    <Form
      title="验收单信息"
      fields={[
        <div key="scan" className={styles.scanBar}>
          岚禾德订单请扫快递箱分箱码
          <button type="button" className={styles.scan} aria-label="扫分箱码" onClick={scan}>
            <ScanningOutline />
          </button>
        </div>,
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
        <div key="hint" className={styles.hint}>
          请填写整单总金额，商品种类，商品件数，用户入库时帮您核对计算
        </div>,
        ...fields.slice(5),
      ]}
      button={{ label: "开始验收", onTap: start, disabled: c.submitting }}
    />
  );
});

/**
 * This component is not an observer: changes in the controller redraw Body, not the page around
 * it.
 */
export default function AcceptanceInfoPage({ params }: PageProps<unknown>) {
  const c = useDisposeController(AcceptanceInfoController, () => put(new AcceptanceInfoController(params)));
  return (
    <div className={styles.page} data-testid="acceptance-info">
      <Body c={c} />
    </div>
  );
}
