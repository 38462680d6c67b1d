/*
 * Builds the form's field schemas from the controller's record on each render and writes edits
 * back through changeRecord, which replaces the record and so makes the observing Body render
 * again with the new values. Submitting checks those schemas, then has the controller create the
 * supplier from the same record. Mount and unmount frame a visit: the first asks for brands if
 * none are loaded, the second empties the record, since the registered controller may serve a
 * later visit.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { isRegistered, put } from "../../../utils/registry";
import { useBindingController } from "../../../components/base/get_view";
import { Form } from "../../../components/form/form";
import { FormField } from "../../../components/form/form_field";
import { FormFieldSchema, validateSchemas } from "../../../components/form/form_schema";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import type { Supplier } from "../../../data/inventory/lookup_records";
import {
  MACHINED_TYPES,
  ORDINARY_TYPES,
  PAYMENT_TERMS,
  SupplierDetailController,
} from "./supplier_detail_controller";

// "添加线下供应商" ("/inventory/supplier/add"): the form of a supplier of the clinic's own. It
// closes with the new supplier's id and hands the supplier to `onFinish` when one was given.

export interface SupplierDetailArgs {
  isMachinedPart?: boolean;
  onFinish?: (supplier: Supplier) => void;
}

const BRAND_ROUTE = "/brand/search";

function schemasOf(c: SupplierDetailController, isMachinedPart: boolean): FormFieldSchema[] {
  const r = c.record;
  const line = { hasLine: true, labelWidth: 90 };
  return [
    new FormFieldSchema({
      label: "供应商全称",
      name: "supplierName",
      type: "text",
      required: true,
      value: r.supplierName,
      // An emptied text becomes null, the value the empty draft starts with, so a cleared name and
      // an untouched one look the same to validation and saving.
      onChange: (v) => c.changeRecord({ supplierName: v || null }),
      ...line,
    }),
    new FormFieldSchema({
      label: "供应商简称",
      name: "supplierSName",
      type: "text",
      required: true,
      value: r.supplierSname,
      onChange: (v) => c.changeRecord({ supplierSname: v || null }),
      ...line,
    }),
    new FormFieldSchema({
      label: "供应商类型",
      name: "supplierTypeId",
      type: "select",
      options: isMachinedPart ? MACHINED_TYPES : ORDINARY_TYPES,
      value: r.supplierTypeId,
      // The null check comes before String, which would otherwise turn a cleared choice into the
      // text "null" or "undefined".
      onChange: (v) => c.changeRecord({ supplierTypeId: v === null || v === undefined ? null : String(v) }),
      ...line,
    }),
    new FormFieldSchema({
      label: "有无账期",
      name: "bolPayment",
      type: "select",
      options: PAYMENT_TERMS,
      value: r.bolPayment,
      onChange: (v) => c.changeRecord({ bolPayment: v === null || v === undefined ? null : String(v) }),
      ...line,
    }),
    new FormFieldSchema({
      label: "经营品牌",
      name: "brandIdList",
      type: "tag",
      options: c.brands.map((b) => ({ value: String(b.id), label: b.brandName ?? "" })),
      value: [...r.brandIdList],
      onChange: (v) => c.changeRecord({ brandIdList: (v ?? []).map(String) }),
      // The picker takes integers and the record holds texts: "12" goes out as 12, and takeBrands
      // turns the returned brands' ids back into texts. A result that pickedBrands reads as null
      // leaves the chosen brands as they were.
      onTap: () =>
        void appNavigator
          .push(BRAND_ROUTE, { value: c.brandIdsForPicker })
          .then((result) => c.takeBrands(result)),
      ...line,
    }),
  ];
}

const Body = observer(function Body({ c, args }: { c: SupplierDetailController; args: SupplierDetailArgs }) {
  // Built inside the observer so that reading the record and the brands here subscribes Body to
  // both.
  const schemas = schemasOf(c, args.isMachinedPart ?? false);
  const submit = async () => {
    if (c.submitting || !validateSchemas(schemas)) return;
    const supplier = await c.create();
    // Null means the save failed, already told by a toast, or another save was running; the page
    // stays open with the form as typed.
    if (!supplier) return;
    // The page is popped before onFinish runs, so a callback that navigates starts from the page
    // below.
    appNavigator.pop(supplier.supplierId);
    args.onFinish?.(supplier);
  };
  return (
    <Form
      title="添加线下供应商"
      fields={schemas.map((s) => (
        <FormField key={s.name} schema={s} />
      ))}
      button={{ label: "提交", onTap: () => void submit(), disabled: c.submitting }}
    />
  );
});

export default function SupplierDetailPage({ params }: PageProps<SupplierDetailArgs | null>) {
  const c = useBindingController(SupplierDetailController, () => ({
    dependencies: () => {
      if (!isRegistered(SupplierDetailController)) put(new SupplierDetailController());
    },
  }));
  // The state initializer runs on mount alone, so the arguments keep their first value through
  // later renders.
  const [args] = useState(() => params ?? {});
  useEffect(() => {
    void c.open();
    return () => c.reset();
  }, [c]);
  return (
    <div data-testid="supplier-detail" style={{ height: "100%" }}>
      <Body c={c} args={args} />
    </div>
  );
}
