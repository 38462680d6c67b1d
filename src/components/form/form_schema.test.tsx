/*
 * Pins down what validateSchema and validateSchemas return and which message they show. A
 * recording facility receives the toasts during each test, so shown holds their messages in order.
 * The table pairs each schema with its expected message, where null stands for a field that passes
 * silently. The list tests check that a failing list gives false and that only its first problem
 * is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setToastFacility, toastModule } from "../kit/toast";
import { FormFieldSchema, validateSchema, validateSchemas, type FormFieldSchemaInit } from "./form_schema";

const shown: string[] = [];
/**
 * Starts as a function that does nothing, so the clean-up can call it even if the set-up failed
 * before assigning it.
 */
let restore: () => void = () => {};
beforeEach(() => {
  // Emptied in place: the array is shared by all tests, and a message left over would break the
  // exact comparisons.
  shown.length = 0;
  toastModule.reset();
  restore = setToastFacility((r) => shown.push(r.message));
});
afterEach(() => {
  toastModule.reset();
  restore();
});

/**
 * Anchored at both ends: a 1 and exactly ten more digits. "123" breaks it and the eleven digits of
 * 13800138000 keep it.
 */
const phone = { pattern: /^1\d{10}$/, msg: "请输入正确的手机号码" };
/**
 * The name can be the same for every field because the expected messages are built from the label
 * or taken from the rule.
 */
const field = (init: Omit<FormFieldSchemaInit, "name">) =>
  new FormFieldSchema({ name: "f", ...init } as FormFieldSchemaInit);

describe("validateSchema", () => {
  // Required asks for a value, not a useful one: 0 and two spaces pass, while an empty string, an
  // empty list or a picture list starting with null fails. Bounds and lengths pass over a missing
  // value but rules do not, so an optional phone without a value still breaks its rule. Messages
  // write a number bound as a real (10 becomes 10.0) and cut a length bound of 3.7 down to 3. With
  // min 20, max 10 and value 15 both bounds are broken and max is the one named.
  it.each<[string, Omit<FormFieldSchemaInit, "name">, string | null]>([
    // a field that is not shown or cannot be edited always passes
    ["hidden and required", { label: "名称", type: "text", required: true, hidden: true }, null],
    [
      "disabled, required and breaking a rule",
      { label: "手机", type: "text", required: true, disabled: true, value: "1", rules: [phone] },
      null,
    ],
    // required: the verb follows the kind
    ["required text without value", { label: "诊所名称", type: "text", required: true }, "请输入诊所名称"],
    [
      "required text that is empty",
      { label: "诊所名称", type: "text", required: true, value: "" },
      "请输入诊所名称",
    ],
    ["required text of spaces", { label: "诊所名称", type: "text", required: true, value: "  " }, null],
    ["required number 0", { label: "数量", type: "number", required: true, value: 0 }, null],
    ["required number without value", { label: "数量", type: "number", required: true }, "请输入数量"],
    ["required textarea", { label: "备注", type: "textarea", required: true }, "请输入备注"],
    ["required address", { label: "所在地区", type: "address", required: true, value: [] }, "请输入所在地区"],
    ["required select", { label: "供应商", type: "select", required: true }, "请选择供应商"],
    ["required date", { label: "手术时间", type: "date", required: true, value: "" }, "请选择手术时间"],
    [
      "required tag with an empty list",
      { label: "经营品牌", type: "tag", required: true, value: [] },
      "请选择经营品牌",
    ],
    ["required dateRange", { label: "有效期", type: "dateRange", required: true }, "请选择有效期"],
    [
      "required image whose first entry is missing",
      { label: "凭证", type: "image", required: true, value: [null as unknown as string] },
      "请上传凭证",
    ],
    [
      "required image with a picture",
      { label: "凭证", type: "image", required: true, value: ["https://oss/a.jpg"] },
      null,
    ],
    // number bounds, written as reals
    ["number above max", { label: "数量", type: "number", max: 10, value: 11 }, "数量最大为10.0"],
    ["number at max", { label: "数量", type: "number", max: 10, value: 10 }, null],
    ["number without value and a max", { label: "数量", type: "number", max: 10 }, null],
    ["number below a real min", { label: "单价", type: "number", min: 2.5, value: 1 }, "单价最小为2.5"],
    [
      "number above max and below min reports max first",
      { label: "数量", type: "number", min: 20, max: 10, value: 15 },
      "数量最大为10.0",
    ],
    // shortest length of a text, counted in UTF-16 units
    [
      "text shorter than min",
      { label: "诊所名称", type: "text", min: 5, value: "岚禾口腔" },
      "诊所名称不小于5字",
    ],
    ["text as long as min", { label: "诊所名称", type: "text", min: 5, value: "岚禾口腔诊" }, null],
    ["text without value and a min", { label: "诊所名称", type: "text", min: 5 }, null],
    ["min with a fraction", { label: "地址", type: "textarea", min: 3.7, value: "ab" }, "地址不小于3字"],
    ["max plays no part for a text", { label: "名称", type: "text", max: 2, value: "abcdef" }, null],
    // rules, in order, on the text (also when empty and optional)
    [
      "phone rule broken",
      { label: "手机", type: "text", required: true, value: "123", rules: [phone] },
      "请输入正确的手机号码",
    ],
    [
      "phone rule kept",
      { label: "手机", type: "text", required: true, value: "13800138000", rules: [phone] },
      null,
    ],
    [
      "optional empty field with a rule",
      { label: "手机", type: "text", rules: [phone] },
      "请输入正确的手机号码",
    ],
    [
      "the first broken rule speaks",
      {
        label: "码",
        type: "text",
        value: "ab",
        rules: [
          { pattern: "a", msg: "一" },
          { pattern: "^\\d+$", msg: "二" },
          { pattern: "z", msg: "三" },
        ],
      },
      "二",
    ],
    [
      "a rule is found anywhere in the text",
      { label: "码", type: "text", value: "xx12yy", rules: [{ pattern: "\\d{2}", msg: "要两位数字" }] },
      null,
    ],
    [
      "a required empty field reports required before rules",
      { label: "手机", type: "text", required: true, rules: [phone] },
      "请输入手机",
    ],
  ])("%s", (_case, init, message) => {
    const passes = validateSchema(field(init));
    expect(passes).toBe(message === null);
    // Checked apart from the result: a passing field must show nothing, and a failing one exactly
    // one message, even when several rules are broken.
    expect(shown).toEqual(message === null ? [] : [message]);
  });

  it("gives the same answer twice for a rule whose pattern is global", () => {
    // A RegExp with the g flag carries lastIndex from one test() to the next, so its answer can
    // depend on earlier calls. Both calls here validate the same schema.
    const s = field({ label: "码", type: "text", value: "123", rules: [{ pattern: /\d/g, msg: "要数字" }] });
    expect([validateSchema(s, { hideMsg: true }), validateSchema(s, { hideMsg: true })]).toEqual([
      true,
      true,
    ]);
  });
});

describe("validateSchemas", () => {
  // All three fields fail, each for a different reason: a missing required value, a broken rule
  // and 2 above a max of 1. Being a function, it builds new schemas for each call.
  const failing = () => [
    field({ label: "诊所名称", type: "text", required: true }),
    field({ label: "手机", type: "text", value: "1", rules: [phone] }),
    field({ label: "数量", type: "number", max: 1, value: 2 }),
  ];

  it("shows only the first problem, or none with hideMsg, and gives false either way", () => {
    // The silent call comes first, so that shown can be checked while still empty; the second call
    // then adds its one message.
    expect(validateSchemas(failing(), { hideMsg: true })).toBe(false);
    expect(shown).toEqual([]);
    expect(validateSchemas(failing())).toBe(false);
    expect(shown).toEqual(["请输入诊所名称"]);
  });

  it("passes an empty list and a list of good fields", () => {
    // With no fields there is nothing to fail, so the result is true. In the next list the number
    // 0 passes as an ordinary value.
    expect(validateSchemas([])).toBe(true);
    expect(
      validateSchemas([
        field({ label: "a", type: "text", value: "x" }),
        field({ label: "b", type: "number", value: 0 }),
      ]),
    ).toBe(true);
    expect(shown).toEqual([]);
  });
});
