/*
 * Describes the request form as data and writes its edits back. The schema builder reads the
 * controller's current record and returns a new array each time; the page calls it on every render
 * and once more at submit, so values, options and hidden flags match the record at that moment.
 * Edits change the record object in place and then pass that same object to the controller, and a
 * scan result follows the same path.
 */
import type { PatientInfo } from "../../../data/inventory/case_repo";
import { FormFieldSchema, LabelAlign } from "../../../components/form/form_schema";
import { NORMAL, type AssistantController } from "./assistant_controller";

// The fields of the request form, in the order shown and checked, over the controller's record;
// and what a scanned code fills in.

export const NOTICE =
  "拍摄想要的商品，订货单或者加工件设计单，描述您的需求，我们替您采购，您只需审核付款就可以啦～";

const left = { labelAlign: LabelAlign.left, hasLine: true, labelWidth: 90 };

export function schemasOf(c: AssistantController): FormFieldSchema[] {
  const r = c.record;
  // For ordinary goods this flag hides supplier, patient name, record number and operation time.
  // The hidden entries stay in the array, so the page can still cut it after the third field to
  // place the scanner between supplier and patient name.
  const hidden = r.productType === NORMAL;
  // The change has to run before changeRecord, because the controller is handed the same object
  // that was just altered.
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
      // A new product type goes through changeProductType instead of the edit helper, so the
      // controller can tell it from an ordinary field change.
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
      // The field shows the first ten characters only: "2026-03-02 14:00:00" appears as
      // "2026-03-02". A cleared date is stored as "" and shown as null.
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
  // A scan overwrites all three patient fields, including anything typed by hand, and leaves
  // photos, product type, supplier and description alone.
  const r = c.record;
  r.patientName = info.customerName ?? "";
  r.medicalRecordNumber = info.fileNumber ?? "";
  r.operationTime = info.visitDate ?? "";
  c.changeRecord(r);
}
