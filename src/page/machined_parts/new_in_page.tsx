/*
 * Renders the head form of an in-order from the controller's record. Each render turns the record
 * and the two lookup lists into field schemas; an edit replaces the record through changeRecord,
 * and the observing form draws again from the new one. A submit validates freshly built schemas
 * and then calls create.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController } from "../../components/base/get_view";
import { Form } from "../../components/form/form";
import { FormField } from "../../components/form/form_field";
import { FormFieldSchema, validateSchemas } from "../../components/form/form_schema";
import { NewMachinedPartsInController } from "./new_in_controller";
import styles from "./machined_parts.module.css";
import receipt from "./new_in_page.module.css";

// "加工件入库单" ("/inventory/newMachinedPartsIN"): the head of a new workpiece in-order and "提交".

const line = { hasLine: true, labelWidth: 80 };

/**
 * Body relies on the order here: it puts the add-supplier row after the first two schemas, so a
 * field inserted before them would shift that split.
 */
function schemasOf(c: NewMachinedPartsInController): FormFieldSchema[] {
  const r = c.record;
  return [
    new FormFieldSchema({
      label: "随货单",
      name: "code",
      type: "text",
      required: true,
      value: r.code,
      // An emptied field is stored as null, so the create body carries null instead of "".
      onChange: (v) => c.changeRecord({ code: v || null }),
      ...line,
    }),
    new FormFieldSchema({
      label: "供应商",
      name: "supplierId",
      type: "select",
      required: true,
      options: c.supplierList.map((s) => ({
        value: String(s.supplierId),
        label: s.supplierName || String(s.supplierId),
      })),
      value: r.supplierId,
      // The supplier has no onChange: its value comes from the search or the add page, and the
      // options supply the name for the stored id. A supplier 12 without a name is labelled "12".
      onTap: () => void c.searchSupplier(),
      ...line,
    }),
    new FormFieldSchema({
      label: "采购单",
      name: "poCode",
      type: "text",
      value: r.poCode,
      onChange: (v) => c.changeRecord({ poCode: v || null }),
      ...line,
    }),
    new FormFieldSchema({
      label: "快递公司",
      name: "expressCompanyId",
      type: "select",
      options: c.expressList.map((e) => ({ value: e.name, label: e.name })),
      value: r.expressCompanyId,
      // The options use the name as their value, so expressCompanyId holds a company name, which
      // entryBody sends as logisticsCompany. Null is handled apart because String(null) would
      // store the text "null".
      onChange: (v) => c.changeRecord({ expressCompanyId: v === null ? null : String(v) }),
      ...line,
    }),
    new FormFieldSchema({
      label: "快递单",
      name: "expressCode",
      type: "text",
      value: r.expressCode,
      onChange: (v) => c.changeRecord({ expressCode: v || null }),
      ...line,
    }),
  ];
}

const Body = observer(function Body({ c }: { c: NewMachinedPartsInController }) {
  const fields = schemasOf(c).map((s) => <FormField key={s.name} schema={s} />);
  const submit = () => {
    // While an order is being created a tap stops here, before validation runs.
    if (c.submitting) return;
    if (!validateSchemas(schemasOf(c))) return;
    void c.create();
  };
  return (
    <Form
      title="加工件入库单"
      fields={[
        fields[0],
        fields[1],
        <div key="add" className={receipt.addRow}>
          没有您的供应商？
          <button type="button" className={receipt.addLink} onClick={() => void c.addSupplier()}>
            添加供应商
          </button>
        </div>,
        ...fields.slice(2),
      ]}
      button={{ label: "提交", onTap: submit, disabled: c.submitting }}
    />
  );
});

export default function NewMachinedPartsInPage() {
  const c = useDisposeController(NewMachinedPartsInController, () => put(new NewMachinedPartsInController()));
  return (
    <div className={styles.page} data-testid="new-in-order">
      <Body c={c} />
    </div>
  );
}
