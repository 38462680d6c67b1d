/*
 * Runs small form maps through the two checks and compares both effects of a call: the boolean it
 * returns and the toasts it raises. The toast module is not mocked; instead a recording facility
 * is installed before each case, and it appends every message to one shared list. That list is
 * compared right after the call, so a message has to reach the facility synchronously. Most cases
 * are rows of a table run by one short body, so a new rule usually needs only a new row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setToastFacility, toastModule } from "../kit/toast";
import type { FieldMap, FormMap } from "./field_map";
import { validate, validateAll } from "./validate";

/**
 * Shared by all cases and compared as a whole list, so a message left over from an earlier case
 * would fail the next one.
 */
const shown: string[] = [];
/**
 * Starts as a no-op so that the teardown has something to call before the first setup replaces it
 * with the function `setToastFacility` returns.
 */
let restore: () => void = () => {};
// The list is emptied in place because the facility's closure pushes into this same array.
beforeEach(() => {
  shown.length = 0;
  toastModule.reset();
  restore = setToastFacility((r) => shown.push(r.message));
});
// The module is reset while the recording facility is still installed; only then is the former one
// put back.
afterEach(() => {
  toastModule.reset();
  restore();
});

/**
 * Anchored at both ends: a 1 and exactly ten more digits. "13800138000" matches, while "123" and
 * the empty text do not.
 */
const phone = { pattern: /^1\d{10}$/, msg: "请输入正确的手机号码" };
/**
 * Builds the start field and then the end field. Pairing goes by position and not by label, so
 * spreading two ranges into one form gives four fields, paired first with second and third with
 * fourth.
 */
const range = (label: string, start: string | null, end: string | null): FieldMap[] => [
  { type: "dateRange", label, value: start },
  { type: "dateRange", label, value: end },
];

/** A form map of the fields under the names f0, f1, … */
const form = (...fields: FieldMap[]): FormMap => Object.fromEntries(fields.map((f, i) => [`f${i}`, f]));

describe("validate", () => {
  // The last item of a row is the expected message. Null means the form passes, and "" means it
  // fails without a toast, as a broken rule with no `msg` does.
  it.each<[string, FieldMap[], string | null]>([
    // fields that are not shown or cannot be edited pass, rules and all
    ["hidden and required", [{ label: "随货单号", required: true, hidden: true }], null],
    [
      "disabled, required and breaking a rule",
      [{ label: "手机", required: true, disabled: true, value: "1", rules: [phone] }],
      null,
    ],
    // the required message: its own, else the hint, else verb + caption
    ["required text without type", [{ label: "批号", required: true }], "请输入批号"],
    [
      "placeholder speaks for the required message",
      [{ label: "随货单号", required: true, placeholder: "请输入随货单号" }],
      "请输入随货单号",
    ],
    [
      "an empty requiredMsg falls back to the placeholder",
      [{ label: "随货单号", required: true, requiredMsg: "", placeholder: "请输入随货单号" }],
      "请输入随货单号",
    ],
    [
      "requiredMsg first",
      [{ label: "数量", type: "number", required: true, requiredMsg: "数量必填", placeholder: "请输入" }],
      "数量必填",
    ],
    [
      "required image with an empty list",
      [{ label: "照片", type: "image", required: true, value: [] }],
      "请上传照片",
    ],
    [
      "required tag led by nothing",
      [{ label: "标签", type: "tag", required: true, value: [null, 3] }],
      "请选择标签",
    ],
    ["required select", [{ label: "入库仓库", type: "select", required: true, value: "" }], "请选择入库仓库"],
    ["required datetime", [{ label: "盘点时间", type: "datetime", required: true }], "请选择盘点时间"],
    ["required dateRange", [{ label: "有效期", type: "dateRange", required: true }], "请选择有效期"],
    [
      "required switch that is off",
      [{ label: "立即盘点", type: "switch", required: true, value: false }],
      null,
    ],
    ["required number 0", [{ label: "数量", type: "number", required: true, value: 0 }], null],
    ["required radio of a map", [{ label: "类型", type: "radio", required: true, value: {} }], null],
    // number bounds, written as the page gave them
    ["number at max", [{ label: "数量", type: "number", max: 100, value: 100 }], null],
    ["number above max", [{ label: "数量", type: "number", max: 100, value: 101 }], "数量最大为100"],
    ["number below min", [{ label: "数量", type: "number", min: 1, value: 0 }], "数量最小为1"],
    ["number without value and a min", [{ label: "数量", type: "number", min: 1 }], null],
    [
      "remarks below a real min",
      [{ label: "件数", type: "remarks", min: 0.5, value: 0.25 }],
      "件数最小为0.5",
    ],
    // shortest text, in UTF-16 units; only text rows count length
    ["text shorter than min", [{ label: "名称", type: "text", min: 2, value: "牙" }], "名称不小于2字"],
    ["text as long as min", [{ label: "名称", min: 2, value: "牙刷" }], null],
    ["textarea has no length check", [{ label: "备注", type: "textarea", min: 5, value: "短" }], null],
    ["text has no upper length", [{ label: "名称", max: 2, value: "很长的名称" }], null],
    // rules, in order, also on an empty optional value
    ["rule broken", [{ label: "手机", value: "123", rules: [phone] }], "请输入正确的手机号码"],
    ["rule kept", [{ label: "手机", value: "13800138000", rules: [phone] }], null],
    [
      "absent value is tried as the empty text",
      [{ label: "编码", rules: [{ pattern: "^$", msg: "须为空" }] }],
      null,
    ],
    ["optional empty field with a rule", [{ label: "手机", rules: [phone] }], "请输入正确的手机号码"],
    [
      "a number's text is tried",
      [{ label: "数量", type: "number", value: 12.5, rules: [{ pattern: "^\\d+$", msg: "须为整数" }] }],
      "须为整数",
    ],
    [
      "a global pattern matches on every call",
      [
        { label: "码", value: "a1", rules: [{ pattern: /\d/g, msg: "要数字" }] },
        { label: "码2", value: "b2", rules: [{ pattern: /\d/g, msg: "要数字" }] },
      ],
      null,
    ],
    ["a rule without msg fails silently", [{ label: "码", value: "x", rules: [{ pattern: "\\d" }] }], ""],
    // date ranges: start then end
    ["range in order", range("有效期", "2024-04-30", "2024-05-01"), null],
    ["range of one day", range("有效期", "2024-05-01", "2024-05-01"), null],
    ["range end before start", range("有效期", "2024-05-01", "2024-04-30"), "有效期开始日期不能大于结束日期"],
    ["range without start", range("有效期", null, "2024-04-30"), null],
    ["range without end", range("有效期", "2024-05-01", ""), null],
    ["range of unreadable text", range("有效期", "不详", "2024-04-30"), null],
    // two ranges: each end is compared with its own start
    [
      "second range in order after an earlier first",
      [...range("有效期", "2024-01-01", "2024-02-01"), ...range("质保期", "2023-01-01", "2023-06-01")],
      null,
    ],
    [
      "second range out of order",
      [...range("有效期", "2024-01-01", "2024-02-01"), ...range("质保期", "2023-06-01", "2023-01-01")],
      "质保期开始日期不能大于结束日期",
    ],
    [
      "the message names the end field",
      [
        { type: "dateRange", label: "开始", value: "2024-05-01" },
        { type: "dateRange", label: "结束", value: "2024-04-01" },
      ],
      "结束开始日期不能大于结束日期",
    ],
    [
      "a disabled start is not compared",
      [
        { type: "dateRange", label: "有效期", value: "2024-05-01", disabled: true },
        { type: "dateRange", label: "有效期", value: "2024-04-01" },
      ],
      null,
    ],
    // only the first problem is shown
    [
      "first failing field speaks",
      [
        { label: "批号", required: true },
        { label: "数量", type: "number", max: 1, value: 5 },
      ],
      "请输入批号",
    ],
  ])("%s", (_case, fields, message) => {
    // Names such as f0 and f1 are not integer-like, so the plain object keeps the fields in the
    // order the row lists them.
    expect(validate(form(...fields))).toBe(message === null);
    // Comparing the full list also proves that a failing form raises one toast and no second.
    expect(shown).toEqual(message === null || message === "" ? [] : [message]);
  });

  // A plain object would list the key "1" before "20", and the missing 批号 would be reported first.
  // A Map keeps "20" in front, so 11 against a max of 10 is the problem found.
  it("checks the fields of a Map in insertion order, also under number-like names", () => {
    const fields = new Map<string, FieldMap>([
      ["20", { label: "单价", type: "number", max: 10, value: 11 }],
      ["1", { label: "批号", required: true }],
    ]);
    expect(validate(fields)).toBe(false);
    // Both fields are invalid, so the false result alone would not show which was checked first;
    // the message does.
    expect(shown).toEqual(["单价最大为10"]);
  });
});

describe("validateAll", () => {
  // Each row gives the forms, the expected answer and the full list of toasts. With no forms the
  // loop never runs, hence true. Where both forms fail, going on past the first would add "请输入数量"
  // to the list.
  it.each<[string, FormMap[], boolean, string[]]>([
    ["no forms", [], true, []],
    [
      "every line passes",
      [form({ label: "批号", value: "A1" }), form({ label: "批号", value: "A2" })],
      true,
      [],
    ],
    [
      "the first failing line speaks, the next is not examined",
      [form({ label: "批号", required: true }), form({ label: "数量", type: "number", required: true })],
      false,
      ["请输入批号"],
    ],
    [
      "a later line fails",
      [form({ label: "批号", value: "A1" }), form(...range("有效期", "2024-05-02", "2024-05-01"))],
      false,
      ["有效期开始日期不能大于结束日期"],
    ],
  ])("%s", (_case, forms, passes, messages) => {
    expect(validateAll(forms)).toBe(passes);
    expect(shown).toEqual(messages);
  });
});
