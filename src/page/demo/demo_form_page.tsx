/*
 * Runs a form as a loop: the model's values go down into the field schemas, a row's onChange sends
 * back a patch, and the merged model gives the next render its schemas. Submitting checks the
 * schemas of the current render and, if they pass, turns the model into text that appears as one
 * more row. Resetting clears both the model and that text.
 */
import { useState } from "react";
import { Form } from "../../components/form/form";
import { FormField } from "../../components/form/form_field";
import {
  FormFieldSchema,
  LabelAlign,
  validateSchemas,
  type FormFieldOption,
} from "../../components/form/form_schema";
import { showSelectPicker } from "../../components/form/select_picker";
import { toast } from "../../components/kit/toast";

// A developer page with a schema-driven form of every kind of row. The page keeps the values
// in its own model, builds the schemas from it at every render and, on "提交", checks them and
// shows what it collected.

interface DemoModel {
  clinicName: string | null;
  phone: string | null;
  password: string | null;
  quantity: number | null;
  supplierId: string | null;
  operationDate: string | null;
  /**
   * An empty list and not null, because the brand row calls includes on it and spreads it.
   */
  brands: string[];
  /**
   * The ids and names of one region choice; only the ids go back to the row as its value.
   */
  regionIds: string[] | null;
  regionNames: string[] | null;
  remark: string | null;
  imgs: string[];
}

const SUPPLIERS: FormFieldOption[] = [
  { value: "201", label: "杭州岚禾医疗器械有限公司" },
  { value: "202", label: "浙江口腔药业有限公司", tag: "药品" },
  { value: "203", label: "上海齿科材料有限公司" },
];

const BRANDS: FormFieldOption[] = [
  { value: "501", label: "3M" },
  { value: "502", label: "登士柏" },
  { value: "503", label: "义获嘉" },
  { value: "504", label: "松风" },
];

/**
 * Used for the first render and for every reset, so it must never be changed in place. Its arrays
 * are shared as well: a row has to hand over a new list, not push into the one it was given.
 */
const EMPTY: DemoModel = {
  clinicName: null,
  phone: null,
  password: null,
  quantity: null,
  supplierId: null,
  operationDate: null,
  brands: [],
  regionIds: null,
  regionNames: null,
  remark: null,
  imgs: [],
};

export function DemoFormPage() {
  const [model, setModel] = useState<DemoModel>(EMPTY);
  const [result, setResult] = useState<string | null>(null);
  // Merges into the latest model, not the one of this render, so two patches in a row both
  // survive. Keys left out keep their values: { quantity: 3 } touches nothing else.
  const set = (patch: Partial<DemoModel>) => setModel((m) => ({ ...m, ...patch }));

  // The phone pattern is anchored at both ends: a 1 and ten more digits pass, while spaces or a
  // country code do not.
  const schemas = [
    new FormFieldSchema({
      label: "诊所名称",
      name: "clinicName",
      type: "text",
      required: true,
      min: 5,
      value: model.clinicName,
      onChange: (v) => set({ clinicName: v }),
      hasLine: true,
      labelWidth: 70,
      ocr: true,
    }),
    new FormFieldSchema({
      label: "联系电话",
      name: "phone",
      type: "text",
      required: true,
      keyboardType: "phone",
      rules: [{ pattern: /^1\d{10}$/, msg: "请输入正确的手机号码" }],
      value: model.phone,
      onChange: (v) => set({ phone: v }),
      hasLine: true,
      labelWidth: 70,
    }),
    new FormFieldSchema({
      label: "登录密码",
      name: "password",
      type: "text",
      password: true,
      value: model.password,
      onChange: (v) => set({ password: v }),
      hasLine: true,
      labelWidth: 70,
    }),
    new FormFieldSchema({
      label: "采购数量",
      name: "quantity",
      type: "number",
      required: true,
      max: 10,
      precision: 2,
      value: model.quantity,
      onChange: (v) => set({ quantity: v }),
      hasLine: true,
      labelWidth: 70,
    }),
    new FormFieldSchema({
      label: "供应商",
      name: "supplierId",
      type: "select",
      required: true,
      search: true,
      options: SUPPLIERS,
      value: model.supplierId,
      // The picked value is turned into a string to fit the model, whose ids are strings such as
      // "201".
      onChange: (v) => set({ supplierId: String(v) }),
      hasLine: true,
      labelWidth: 70,
    }),
    new FormFieldSchema({
      label: "手术时间",
      name: "operationDate",
      type: "date",
      required: true,
      value: model.operationDate,
      onChange: (v) => set({ operationDate: v }),
      hasLine: true,
      labelWidth: 70,
    }),
    new FormFieldSchema({
      label: "经营品牌",
      name: "brands",
      type: "tag",
      options: BRANDS,
      value: model.brands,
      // The row hands over the whole new list, while the picker below adds a single brand.
      onChange: (v) => set({ brands: v }),
      // the page's own way of adding a brand
      onTap: () =>
        showSelectPicker({
          options: BRANDS.filter((b) => !model.brands.includes(String(b.value))),
          search: true,
          // Brands already chosen are not offered: with 501 and 503 in the model the picker lists
          // 502 and 504, and picking 502 gives 501, 503, 502.
          onConfirm: (v) => set({ brands: [...model.brands, String(v)] }),
        }),
      hasLine: true,
      labelWidth: 70,
    }),
    new FormFieldSchema({
      label: "所在地区",
      name: "region",
      type: "address",
      required: true,
      value: model.regionIds,
      // Both lists go in one patch, so the ids and names always come from the same choice.
      onChange: (ids, names) => set({ regionIds: ids, regionNames: names }),
      hasLine: true,
      labelWidth: 70,
    }),
    new FormFieldSchema({
      label: "备注",
      name: "remark",
      type: "textarea",
      placeholder: "请输入备注（选填）",
      value: model.remark,
      onChange: (v) => set({ remark: v }),
      hasLine: true,
      labelWidth: 70,
      labelAlign: LabelAlign.left,
    }),
    new FormFieldSchema({
      label: "商品和订货单",
      name: "imgs",
      type: "image",
      required: true,
      max: 10,
      serviceName: "assistantImg",
      placeholder: "上传图片",
      value: model.imgs,
      onChange: (v) => set({ imgs: v }),
      labelAlign: LabelAlign.left,
      labelWidth: 100,
    }),
  ];

  const submit = () => {
    // When the check fails nothing is stored, and a result from an earlier submit stays on the
    // page.
    if (!validateSchemas(schemas)) return;
    // The result is shown in plain text, so a filled password becomes four dots whatever its
    // length; an empty one becomes null.
    setResult(JSON.stringify({ ...model, password: model.password ? "••••" : null }, null, 2));
    toast("提交成功");
  };

  // Until a submit succeeds the last entry of fields is false, so that list can hold false as well
  // as elements.
  return (
    <Form
      title="示例表单"
      fields={[
        ...schemas.map((s) => <FormField key={s.name} schema={s} />),
        result !== null && (
          <pre
            key="result"
            data-testid="demo-form-result"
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
            // Null, not an empty text, is what takes the result row away.
            setResult(null);
          },
        },
        { label: "提交", onTap: submit },
      ]}
    />
  );
}
