/*
 * Draws the order request form over a controller that may be shared with other pages. On each
 * render the field schemas are built anew from the controller's record; a field's change is
 * written into that record and passed back to the controller, whose revision triggers the next
 * render. A scan fills the patient fields by the same path. Submitting validates, saves, then
 * replaces the page with the result, and each step runs only if the one before it succeeded. The
 * page component picks the controller, loads the product types and uploads a photo handed over on
 * opening.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { put, remove, tryFind } from "../../global/registry";
import { CaseScanner } from "../../components/case/case_scanner";
import type { PatientInfo } from "../../data/inventory/case_repo";
import { Form } from "../../components/form/form";
import { FormField } from "../../components/form/form_field";
import { FormFieldSchema, LabelAlign, validateSchemas } from "../../components/form/form_schema";
import { WarningBar } from "../../components/tag/warning_bar";
import { appNavigator } from "../../routers/navigator";
import type { PageRoute } from "../../routers/navigator";
import type { PageProps } from "../../routers/route_pages";
import { AssistantController, NORMAL } from "./assistant_controller";
import styles from "./assistant_detail_page.module.css";

// "/assistant/detail" ("下单助手"): the request form. It edits the shared controller's record:
// photos, product type, supplier and patient (not for ordinary goods), description; "提交"
// checks the fields in order and, once saved, gives way to the submit result.

export const NOTICE =
  "拍摄想要的商品，订货单或者加工件设计单，描述您的需求，我们替您采购，您只需审核付款就可以啦～";

const left = { labelAlign: LabelAlign.left, hasLine: true, labelWidth: 90 };

/**
 * The order of the array matters twice: validation reports the first failing field, and the view
 * cuts the list after the third entry to insert the scanner. Hidden fields therefore stay in the
 * list with a flag, which keeps the positions fixed for every product type.
 */
export function schemasOf(c: AssistantController): FormFieldSchema[] {
  const r = c.record;
  const hidden = r.productType === NORMAL;
  // The change is made in place on the record captured when the schemas were built, then the same
  // object goes to changeRecord. Without that second step the controller would not learn of the
  // edit.
  const edit = (change: () => void) => {
    change();
    c.changeRecord(r);
  };
  return [
    new FormFieldSchema({
      label: "商品和订货单",
      name: "imgs",
      type: "image",
      required: true,
      max: 10,
      serviceName: "assistantImg",
      value: r.imgs ?? [],
      placeholder: "上传图片",
      onChange: (v) => edit(() => (r.imgs = v)),
      ...left,
    }),
    new FormFieldSchema({
      label: "商品类型",
      name: "productType",
      type: "select",
      required: true,
      value: r.productType,
      options: c.productTypes.map((t) => ({ value: t.productType, label: t.productTypeDesc })),
      placeholder: "请选择商品类型",
      // Takes changeProductType in place of the common edit path. The new type also decides, at
      // the next build of the schemas, whether the supplier and patient fields are hidden.
      onChange: (v) => {
        r.productType = String(v);
        c.changeProductType(r);
      },
      ...left,
    }),
    new FormFieldSchema({
      label: "供应商",
      name: "supplierId",
      type: "select",
      required: true,
      hidden,
      search: true,
      value: r.supplierId,
      options: c.suppliers.map((s) => ({ value: String(s.supplierId), label: s.supplierName })),
      placeholder: "请选择供应商",
      onChange: (v, option) =>
        edit(() => {
          // Ids are kept as text to match the option values, which are built with String as well.
          // The name changes only when the option carries a label, so an empty label leaves the
          // previous name.
          r.supplierId = String(v);
          if (option.label) r.supplierName = option.label;
        }),
      ...left,
    }),
    new FormFieldSchema({
      label: "患者姓名",
      name: "patientName",
      type: "text",
      required: true,
      hidden,
      value: r.patientName,
      placeholder: "请输入患者姓名",
      onChange: (v) => edit(() => (r.patientName = v ?? "")),
      ...left,
    }),
    new FormFieldSchema({
      label: "病历号",
      name: "medicalRecordNumber",
      type: "text",
      required: true,
      hidden,
      value: r.medicalRecordNumber,
      placeholder: "请输入病历号",
      onChange: (v) => edit(() => (r.medicalRecordNumber = v ?? "")),
      ...left,
    }),
    new FormFieldSchema({
      label: "手术时间",
      name: "operationTime",
      type: "date",
      required: true,
      hidden,
      value: r.operationTime === "" ? null : r.operationTime.slice(0, 10),
      placeholder: "请输入手术时间",
      // The record stands for "no date" with "", the date field with null, so both directions
      // convert. When shown, the value is cut to its first ten characters: "2026-03-02 08:30"
      // becomes "2026-03-02".
      onChange: (v) => edit(() => (r.operationTime = v ?? "")),
      ...left,
    }),
    new FormFieldSchema({
      label: "请描述您的下单需求(可选填)",
      name: "remark",
      type: "textarea",
      maxLines: 6,
      value: r.remark,
      placeholder: "请描述您的下单需求，以便我们尽快为您处理",
      onChange: (v) => edit(() => (r.remark = v)),
      labelAlign: LabelAlign.left,
      inline: false,
    }),
  ];
}

/** The patient a scan named goes into the record (a missing value empties its field). */
export function applyScan(c: AssistantController, info: PatientInfo): void {
  // All three patient values are overwritten together, so nothing of a previously entered patient
  // is mixed with the scanned one. The supplier, photos and remark are left alone.
  const r = c.record;
  r.patientName = info.customerName ?? "";
  r.medicalRecordNumber = info.fileNumber ?? "";
  r.operationTime = info.visitDate ?? "";
  c.changeRecord(r);
}

export const AssistantDetailView = observer(function AssistantDetailView({
  c,
  route,
}: {
  c: AssistantController;
  route?: PageRoute;
}) {
  void c.revision; // redraw whenever the controller notifies
  const schemas = schemasOf(c);
  const fields = schemas.map((s) => <FormField key={s.name} schema={s} />);
  const submit = async () => {
    // The disabled button takes effect only after a redraw; this check stops a second tap while a
    // save is running.
    if (c.saving) return;
    // The schemas are built again here so that validation sees the record as it is at the tap, not
    // as it was at the last render.
    if (!validateSchemas(schemasOf(c))) return;
    const saved = await c.save(c.record);
    // A save without a result leaves the page open with the entries in place.
    if (!saved) return;
    const args = { ...saved };
    if (route) void appNavigator.replaceRoute(route, "/submitResultPage", args);
    else void appNavigator.replace("/submitResultPage", args);
  };
  return (
    <div className={styles.page} data-testid="assistant-detail">
      <Form
        title="下单助手"
        fields={[
          <WarningBar key="notice" text={NOTICE} />,
          <div key="card" className={styles.card}>
            {fields.slice(0, 3)}
            <div className={styles.scan}>
              <CaseScanner onResult={(info) => applyScan(c, info)} />
            </div>
            {fields.slice(3)}
          </div>,
        ]}
        button={{ label: "提交", onTap: () => void submit(), disabled: c.saving }}
      />
    </div>
  );
});

/**
 * The shared controller: the list page's when there is one, else one of this page's own that
 * ends with it. Closing the page forgets the request being entered.
 */
function useAssistantController(): AssistantController {
  // The initializer runs on mount and its result is held in state, so later renders keep the same
  // controller and do not register another.
  const [held] = useState(() => {
    const existing = tryFind(AssistantController);
    if (existing) return { c: existing, own: false };
    return { c: put(new AssistantController()), own: true };
  });
  useEffect(
    () => () => {
      // Clearing applies to a borrowed controller too, but removal only to one this page
      // registered. The identity check keeps a controller that has since taken its place in the
      // registry.
      held.c.clear();
      if (held.own && tryFind(AssistantController) === held.c) remove(AssistantController);
    },
    [held],
  );
  return held.c;
}

export default function AssistantDetailPage({ route, params }: PageProps<{ imagePath?: string | null }>) {
  const c = useAssistantController();
  useEffect(() => {
    void c.loadProductType();
    const remembered = c.record;
    const path = params.imagePath;
    // A missing or empty path uploads nothing. An empty address from the upload leaves the record
    // untouched, while any other replaces the whole photo list with that single entry.
    if (path) {
      void c.uploadShared(path).then((address) => {
        if (address === "") return;
        remembered.imgs = [address];
        c.changeRecord(remembered);
      });
    }
    // the page starts its work once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <AssistantDetailView c={c} route={route} />;
}
