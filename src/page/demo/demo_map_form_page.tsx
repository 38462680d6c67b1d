/*
 * One state object feeds two records of field descriptions, header and batch. A row's onChange
 * sends a patch through set, the state changes, and the next render gives the row its new value.
 * Submitting passes the two records to validateAll and, when that succeeds, prints the state as
 * JSON below the rows. Label printing builds its entries from the same state but leaves the JSON
 * to a callback handed to the printer manager. Resetting goes back to the shared empty object and
 * raises a counter that is part of some rows' keys.
 */
import { useState, type ReactNode } from "react";
import dayjs from "dayjs";
import { Form } from "../../components/form/form";
import { showSelectPicker } from "../../components/form/select_picker";
import { createFormItem, validateAll, type FieldMap, type OptionMap } from "../../components/map_form";
import { toast } from "../../components/kit/toast";
import { TalvenPrinterManager } from "../../components/inventory/printer/talven_printer_manager";
import type { LabelEntry } from "../../components/inventory/printer/label_entry";

// A developer page with a map-driven form of every kind of row: a goods receipt with its
// header fields and one batch. The page keeps the values, builds the field maps from them at
// every render and, on "提交", checks both form maps and shows what it collected.

interface ReceiptModel {
  /**
   * Null marks a row that is not filled in. JSON.stringify drops undefined but keeps null, so such
   * a row still shows up in the printed result.
   */
  deliveryNo: string | null;
  note: string | null;
  quantity: number | null;
  pieces: number | null;
  price: number | null;
  remark: string | null;
  checkNow: boolean;
  entryType: string | null;
  warehouseId: string | null;
  /**
   * Dates and times are held as text, so they enter the JSON and the label entries without
   * conversion.
   */
  productionDate: string | null;
  arrivalTime: string | null;
  validityStart: string | null;
  validityEnd: string | null;
  /**
   * While true, submit lifts the required mark from both validity dates, and the first label entry
   * carries bolLongTerm 1 instead of 0.
   */
  longTerm: boolean;
  /**
   * The ids are held as text although DEPARTMENTS has them as numbers: id 11 is kept as "11".
   */
  departments: string[];
  photos: string[];
}

const WAREHOUSES: OptionMap[] = [
  { label: "耗材总库", value: "w1" },
  { label: "药品库", value: "w2", tag: "药品" },
  { label: "种植材料库", value: "w3" },
  { label: "正畸耗材库", value: "w4" },
];

const ENTRY_TYPES: OptionMap[] = [
  { label: "采购入库", value: "purchase" },
  { label: "赠品入库", value: "gift" },
  { label: "调拨入库", value: "transfer" },
];

const DEPARTMENTS = [
  { name: "种植科", id: 11 },
  { name: "正畸科", id: 12 },
  { name: "修复科", id: 13 },
  { name: "儿牙科", id: 14 },
];

/**
 * Both the first state and the reset use this same object, so its arrays must not be changed in
 * place; the handlers below build new arrays or take the one they are given.
 */
const EMPTY: ReceiptModel = {
  deliveryNo: null,
  note: null,
  quantity: null,
  pieces: null,
  price: null,
  remark: null,
  checkNow: false,
  entryType: "purchase",
  warehouseId: null,
  productionDate: null,
  arrivalTime: null,
  validityStart: null,
  validityEnd: null,
  longTerm: false,
  departments: [],
  photos: [],
};

const section = (title: string): ReactNode => (
  <div style={{ padding: "12px 16px 6px", fontSize: 13, color: "#999999" }}>{title}</div>
);

export function DemoMapFormPage() {
  const [model, setModel] = useState<ReceiptModel>(EMPTY);
  const [result, setResult] = useState<string | null>(null);
  // the form's rows get fresh input state after a reset
  const [round, setRound] = useState(0);
  // The updater form merges into the latest state. If the two validity dates report one after the
  // other before a render, both patches survive; spreading the model of this render would let the
  // second undo the first.
  const set = (patch: Partial<ReceiptModel>) => setModel((m) => ({ ...m, ...patch }));
  const today = dayjs().format("YYYY-MM-DD");

  // The order of the keys is the order of the rows on screen, since Object.entries walks them as
  // they were written.
  const header: Record<string, FieldMap> = {
    hint: { type: "textLable", value: "带 * 的为必填项；有效期可按年数自动计算结束日期" },
    deliveryNo: {
      label: "随货单号",
      required: true,
      placeholder: "请输入随货单号",
      value: model.deliveryNo,
      onChange: (v: string) => set({ deliveryNo: v }),
      labelWidth: 90,
      key: `deliveryNo-${round}`,
    },
    note: {
      type: "expandText",
      label: "补充说明",
      value: model.note,
      onChange: (v: string) => set({ note: v }),
      key: `note-${round}`,
    },
    entryType: {
      type: "radio",
      label: "入库类型",
      data: ENTRY_TYPES,
      value: model.entryType,
      onChange: (v: string) => set({ entryType: v }),
      viewType: "button",
      labelStyle: { fontSize: 16 },
    },
    warehouseId: {
      type: "select",
      label: "入库仓库",
      required: true,
      search: true,
      data: WAREHOUSES,
      value: model.warehouseId,
      onChange: (v: string | null) => set({ warehouseId: v }),
    },
    arrivalTime: {
      type: "datetime",
      label: "到货时间",
      value: model.arrivalTime,
      onChange: (v: string) => set({ arrivalTime: v }),
    },
    checkNow: {
      type: "switch",
      label: "立即盘点",
      value: model.checkNow,
      onChange: (v: boolean) => set({ checkNow: v }),
    },
    departments: {
      type: "tag",
      label: "适用科室",
      data: DEPARTMENTS,
      labelName: "name",
      valueName: "id",
      value: model.departments,
      onChange: (v: string[]) => set({ departments: v }),
      // Departments already chosen are left out, so none can be added twice. The ids are turned
      // into text before the comparison because includes does not match 11 with "11". With "11"
      // and "13" chosen, the picker offers 12 and 14.
      onTap: () =>
        showSelectPicker({
          options: DEPARTMENTS.filter((d) => !model.departments.includes(String(d.id))).map((d) => ({
            label: d.name,
            value: String(d.id),
          })),
          // The new list depends on the old one, so it is built from the state at the time of
          // confirming, not from the model captured when the picker was opened.
          onConfirm: (v) => setModel((m) => ({ ...m, departments: [...m.departments, String(v)] })),
        }),
    },
  };

  // validityStart and validityEnd are two entries here but are drawn as one row. Both must stay in
  // the record, since validateAll gets it whole.
  const batch: Record<string, FieldMap> = {
    quantity: {
      type: "number",
      label: "入库数量",
      required: true,
      min: 1,
      max: 100,
      unit: "盒",
      value: model.quantity,
      onChange: (v: number | null) => set({ quantity: v }),
      key: `quantity-${round}`,
    },
    pieces: {
      type: "remarks",
      label: "件数",
      unit: "件",
      value: model.pieces,
      onChange: (v: number | null) => set({ pieces: v }),
      key: `pieces-${round}`,
    },
    price: {
      type: "number",
      label: "单价",
      precision: 2,
      noStep: true,
      placeholder: "请输入单价",
      unit: "元",
      value: model.price,
      onChange: (v: number | null) => set({ price: v }),
      key: `price-${round}`,
    },
    productionDate: {
      type: "date",
      label: "生产日期",
      value: model.productionDate,
      onChange: (v: string) => set({ productionDate: v }),
    },
    validityStart: {
      type: "dateRange",
      label: "有效期",
      required: true,
      max: today,
      value: model.validityStart,
      onChange: (v: string | null) => set({ validityStart: v }),
      toggleValue: model.longTerm,
      // The long-term toggle hangs on the start entry alone; the end entry has no toggle of its
      // own.
      onToggleChange: (on: boolean) => set({ longTerm: on }),
      key: `validity-${round}`,
    },
    validityEnd: {
      type: "dateRange",
      label: "有效期",
      required: true,
      min: today,
      value: model.validityEnd,
      onChange: (v: string | null) => set({ validityEnd: v }),
    },
    photos: {
      type: "image",
      label: "现场照片",
      max: 9,
      video: true,
      value: model.photos,
      onChange: (v: string[]) => set({ photos: v }),
    },
    remark: {
      type: "textarea",
      label: "备注",
      labelWidth: 80,
      placeholder: "请输入备注（选填）",
      value: model.remark,
      onChange: (v: string) => set({ remark: v }),
      key: `remark-${round}`,
    },
  };

  // The long-term case works on copies of the two validity entries, so the batch record that the
  // rows were drawn from keeps its required marks.
  const submit = () => {
    // a long-term validity needs no dates
    const checked = model.longTerm
      ? {
          ...batch,
          validityStart: { ...batch.validityStart, required: false },
          validityEnd: { ...batch.validityEnd, required: false },
        }
      : batch;
    // A failed check returns before anything is set, so the result of an earlier submission stays
    // on screen.
    if (!validateAll([header, checked])) return;
    setResult(JSON.stringify(model, null, 2));
    toast("提交成功");
  };

  // Printing as the receipt forms do: the submission runs only once a printer is connected.
  // The form's batch prints as many labels as its quantity, then a second batch of the
  // receipt prints one (the demo skips the checks a real form makes first).
  const printLabels = () => {
    // A quantity of 7 gives 7 + 1 = 8 labels. An empty quantity counts as 1, while a 0 stays 0
    // because ?? replaces null and undefined alone.
    const labels: LabelEntry[] = [
      {
        printNum: model.quantity ?? 1,
        bolLongTerm: model.longTerm ? 1 : 0,
        validityEndTime: model.validityEnd,
        productSpecId: "10086",
        skuCode: "SKU-ZS-05",
        matId: "M-1001",
      },
      {
        printNum: 1,
        batchNum: "B20261201",
        validityEndTime: "2028-12-01",
        productSpecId: "10086",
        skuCode: "SKU-ZS-05",
        matId: "M-1001",
      },
    ];
    void TalvenPrinterManager.getInstance().printer(
      "一次性使用无菌注射器 带针 5ml（示例）",
      "5ml×100支",
      labels,
      () => {
        // The model is the one from the render in which the button was tapped, so edits made
        // before this callback runs are not in the printed JSON.
        setResult(JSON.stringify({ ...model, printed: true }, null, 2));
        toast("提交成功");
      },
    );
  };

  // validityEnd is filtered out of the batch rows and passed as secondField of the validityStart
  // row; without the filter it would also get a row of its own.
  return (
    <Form
      title="入库登记（示例）"
      fields={[
        section("入库单"),
        ...Object.entries(header).map(([name, field]) => <div key={name}>{createFormItem(field)}</div>),
        section("批次"),
        ...Object.entries(batch)
          .filter(([name]) => name !== "validityEnd")
          .map(([name, field]) => (
            <div key={name}>
              {createFormItem(field, { secondField: name === "validityStart" ? batch.validityEnd : null })}
            </div>
          )),
        result !== null && (
          <pre
            key="result"
            data-testid="map-form-result"
            style={{
              margin: 12,
              padding: 12,
              background: "#FFFFFF",
              fontSize: 12,
              whiteSpace: "pre-wrap",
              wordBreak: "break-all",
            }}
          >
            {result}
          </pre>
        ),
      ]}
      buttons={[
        {
          label: "重置",
          onTap: () => {
            setModel(EMPTY);
            setResult(null);
            // After the first reset deliveryNo-0 becomes deliveryNo-1, and likewise for the other
            // entries whose key contains the counter. Entries without such a key, for example the
            // warehouse and the switch, get their reset value through the model.
            setRound((r) => r + 1);
          },
        },
        { label: "打印标签", onTap: printLabels },
        { label: "提交", onTap: submit },
      ]}
    />
  );
}
