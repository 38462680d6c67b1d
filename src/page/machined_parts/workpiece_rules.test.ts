/*
 * Runs the machined-parts rules and records as plain functions over tables of inputs, with no
 * screen drawn. Records are built with `fromJson`, so a key left out of a row reaches the rules as
 * null, while an empty text stays an empty text; several rows turn on that difference. The dialog
 * rows start from one filled form and change a few fields, and the order rows share one small
 * builder.
 */
import { describe, expect, it } from "vitest";
import { WORKPIECE_LINE_KEYS } from "../../../server/modules/workpieces";
import { AcceptanceInfo } from "../../model/acceptance";
import { entryBody } from "./machined_parts_repo";
import {
  DetailInModel,
  DetailOutModel,
  WorkpieceInCard,
  WorkpieceInventoryInDetailList,
} from "./workpiece_records";
import {
  bottomButton,
  countMinus,
  countPlus,
  editRules,
  inCardFigures,
  inStatusWord,
  lineCheck,
  minusOff,
  numberFieldText,
  outCardFigures,
  outStatusWord,
  parsePrice,
  photoProblem,
  type LineFields,
} from "./workpiece_rules";

describe("the records of an in-order", () => {
  it("write every key, absent ones as null, and read back the same values", () => {
    // The four given values cover the reading rules: a price keeps its fraction, a count of 2.7
    // drops to 2, and an empty patient stays "" instead of turning into null. The other keys are
    // absent and must still be written.
    const line = WorkpieceInventoryInDetailList.fromJson({
      cataName: "全瓷冠",
      price: 12.5,
      num: 2.7,
      patient: "",
    });
    // the keys the stand-in keeps of a line
    expect(Object.keys(line.toJson()).sort()).toEqual([...WORKPIECE_LINE_KEYS].sort());
    expect(line.toJson()).toMatchObject({
      num: 2,
      price: 12.5,
      patient: "",
      caseNum: null,
      inventoryInDetailId: null,
    });
    const order = DetailInModel.fromJson({
      status: 0,
      inType: 3,
      workpieceInventoryInDetailList: [line.toJson()],
    });
    // The line inside the order went through writing, reading and writing again, so its count is
    // already 2 and must stay 2.
    expect(order.toJson()).toEqual({
      inName: null,
      inTime: null,
      inType: 3,
      inventoryInCode: null,
      inventoryInId: null,
      status: 0,
      supplierId: null,
      supplierName: null,
      workpieceInventoryInDetailList: [
        {
          caseNum: null,
          cataName: "全瓷冠",
          checkoutUser: null,
          chenckoutUserId: null,
          inventoryInDetailId: null,
          inventoryInId: null,
          cataSpec: null,
          catalogueId: null,
          imgUrl: null,
          num: 2,
          patient: "",
          price: 12.5,
          uniqueNum: null,
        },
      ],
    });
    // The detour through JSON text matters because a null survives it as a key, whereas an
    // undefined value would be dropped on the way.
    expect(DetailInModel.fromJson(JSON.parse(JSON.stringify(order.toJson()))).toJson()).toEqual(
      order.toJson(),
    );
  });

  it("the new order's body sends the head's five values in order, the supplier as its digits", () => {
    const head = new AcceptanceInfo({ code: "SH1", supplierId: "2101" });
    // Comparing entries instead of objects makes the key order count; `toEqual` on two objects
    // would accept the keys in any order.
    expect(Object.entries(entryBody(head))).toEqual([
      ["doCode", "SH1"],
      ["expressCode", null],
      ["logisticsCompany", null],
      ["poCode", null],
      ["supplierId", "2101"],
    ]);
  });
});

/**
 * A form that passes all checks. The patient is empty on purpose: the record number alone
 * satisfies the either-or rule, so clearing `caseNum` is enough to make that check fail.
 */
const filled: LineFields = {
  price: "12",
  uniqueNum: "WY1",
  num: "1",
  caseNum: "BL1",
  patient: "",
  checkoutUser: "王医生",
  path: "http://x/p.png",
};

describe("the line dialog", () => {
  // The checks stop at the first failure, so rows with two faults pin the order. Price "abc" with
  // no unique code reports the price, and a missing receiver with no photo reports the receiver. A
  // record number of " " passes because that check compares with "" and does not trim, unlike the
  // price check.
  it.each([
    ["empty price", { price: "  " }, "请输入销售单价"],
    ["price that is no number", { price: "abc" }, "请输入正确的销售单价"],
    ["negative price", { price: "-1" }, "请输入正确的销售单价"],
    ["no unique code", { price: "abc", uniqueNum: "" }, "请输入正确的销售单价"],
    ["no unique code (price fine)", { uniqueNum: "" }, "请输入唯一码"],
    ["no count", { num: "" }, "请输入数量"],
    ["a count that is no whole number", { num: "1.5" }, "请输入数量"],
    ["a count of 0", { num: "0" }, "请输入数量"],
    ["neither record nor patient", { caseNum: "" }, "病历号、患者姓名二选一必填"],
    ["only the patient", { caseNum: "", patient: "李女士" }, null],
    ["blanks pass as a record number", { caseNum: " " }, null],
    ["no receiver", { checkoutUser: "", path: null }, "请输入加工件领用人"],
    ["no photo", { path: null }, "请输入加工件照片"],
    ["an empty photo", { path: "" }, "请输入加工件照片"],
    ["all given", {}, null],
  ] as const)("%s", (_what, change, message) => {
    expect(lineCheck({ ...filled, ...change })).toBe(message);
  });

  // Blanks around the number and a trailing point are accepted, while exponent notation is
  // refused, although `Number("1e3")` would give 1000. Null is the answer for no price, so it
  // can't be confused with a price of 0.
  it.each([
    ["12", 12],
    ["12.50", 12.5],
    [" 0.5 ", 0.5],
    ["12.", 12],
    ["abc", null],
    ["1e3", null],
    ["", null],
  ])("reads the price %j as %j", (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });

  // The flag matters for whole numbers alone: 12 gains ".0" when real, while 12.5 already has its
  // point and reads the same either way.
  it.each([
    [null, false, ""],
    [12, false, "12"],
    [12, true, "12.0"],
    [12.5, true, "12.5"],
  ] as const)("starts a field of %j (real %j) as %j", (value, real, text) => {
    expect(numberFieldText(value, real)).toBe(text);
  });

  // The count never steps below 1: on "1" minus returns the text unchanged and the button is grey.
  // An empty field steps up to "1". The text "x" is left alone by both steps, yet minus isn't
  // grey, since greyness looks just for an empty text or "1".
  it.each([
    ["", "1", "", true],
    ["1", "2", "1", true],
    ["3", "4", "2", false],
    ["x", "x", "x", false],
  ])("the stepper on %j: plus %j, minus %j, minus grey %j", (text, plus, minus, grey) => {
    expect([countPlus(text), countMinus(text), minusOff(text)]).toEqual([plus, minus, grey]);
  });

  // The limit is inclusive: 10 * 1024 * 1024 bytes pass and one more byte fails. The file name
  // decides only when the type is empty, and its ending is matched without regard to case, which
  // is why "IMG.JPG" passes.
  it.each([
    [{ name: "a.png", type: "image/png", size: 1000 }, null],
    [{ name: "a.jpg", type: "image/jpeg", size: 10 * 1024 * 1024 }, null],
    [{ name: "a.jpg", type: "image/jpeg", size: 10 * 1024 * 1024 + 1 }, "单个文件不超过10M"],
    [{ name: "a.gif", type: "image/gif", size: 10 }, "仅支持png、jpg格式的图片"],
    [{ name: "a.pdf", type: "application/pdf", size: 10 }, "仅支持png、jpg格式的图片"],
    [{ name: "IMG.JPG", type: "", size: 10 }, null],
  ])("a photo %j: %j", (file, problem) => {
    expect(photoProblem(file)).toBe(problem);
  });
});

/**
 * Builds an order through `fromJson`, so its lines become real line records with the `incomplete`
 * getter that the button rule reads.
 */
const order = (status: number | null, inType: number | null, lines: Record<string, unknown>[]) =>
  DetailInModel.fromJson({ status, inType, workpieceInventoryInDetailList: lines });
/**
 * Carries exactly the three fields `incomplete` looks at; rows spread it and set one to null to
 * break a line.
 */
const complete = { caseNum: "BL", patient: "李", uniqueNum: "WY" };

describe("the in-order detail", () => {
  // A stored order answers "none" before its lines are looked at, so its null patient doesn't
  // matter. In a pending order one incomplete line among complete ones is enough for "inert", and
  // an order with no lines has none to object to, so it stays "active".
  it.each([
    ["no order yet", null, "active"],
    ["stored", order(1, 0, [{ ...complete, patient: null }]), "none"],
    ["pending, an empty patient counts as given", order(0, 0, [{ ...complete, patient: "" }]), "active"],
    ["pending, a patient of null", order(0, 0, [complete, { ...complete, patient: null }]), "inert"],
    ["pending, no unique code", order(0, 3, [{ caseNum: "", patient: "", uniqueNum: null }]), "inert"],
    ["pending, empty", order(0, 3, []), "active"],
  ])("bottom button: %s", (_what, o, button) => {
    expect(bottomButton(o)).toBe(button);
  });

  // Status 0 is the gate for all three flags; the kind then picks at most one of badge (0) and add
  // (3). The stored order of kind 3 shows that the kind alone opens nothing.
  it.each([
    ["no order", null, { edit: false, badge: false, add: false }],
    ["pending, kind 0", order(0, 0, []), { edit: true, badge: true, add: false }],
    ["pending, kind 3", order(0, 3, []), { edit: true, badge: false, add: true }],
    ["pending, another kind", order(0, 1, []), { edit: true, badge: false, add: false }],
    ["stored, kind 3", order(1, 3, []), { edit: false, badge: false, add: false }],
  ])("what can be changed: %s", (_what, o, rules) => {
    expect(editRules(o)).toEqual(rules);
  });
});

describe("the list cards", () => {
  // Absent pieces and amount read as 0, not as a dash. The figures are parted by three spaces,
  // which the expected texts spell out.
  it.each([
    [{ matCount: 2, num: 3, price: 3080 }, "加工件种类：2   件数：3   金额：3080"],
    [{ matCount: 1 }, "加工件种类：1   件数：0   金额：0"],
    [{ matCount: 3, num: 3, price: 3660.5 }, "加工件种类：3   件数：3   金额：3660.5"],
  ])("an in-order card of %j reads %j", (json, text) => {
    expect(inCardFigures(WorkpieceInCard.fromJson(json))).toBe(text);
  });

  it("an out-order is always one workpiece", () => {
    expect(outCardFigures(1980)).toBe("加工件种类：1   件数：1   金额：1980");
  });

  // Just 0 reads as pending; an unknown number or null falls to the stored word.
  it.each([
    [0, "待入库"],
    [1, "已入库"],
    [2, "已入库"],
    [null, "已入库"],
  ])("in-order status %j: %s", (status, word) => {
    expect(inStatusWord(status)).toBe(word);
  });

  // The word tests for "WAIT" and the getter tests for anything but "CONFIRMED". An empty or
  // absent status is neither, so it gets the received word and still counts as waiting.
  it.each([
    [{ deliveryStatus: "WAIT" }, "待领用", true],
    [{ deliveryStatus: "CONFIRMED" }, "已领用", false],
    [{ deliveryStatus: "" }, "已领用", true],
    [{}, "已领用", true],
  ])("out-order %j: the list says %s, the detail waits %j", (json, word, waiting) => {
    const o = DetailOutModel.fromJson(json);
    expect([outStatusWord(o.deliveryStatus), o.waiting]).toEqual([word, waiting]);
  });
});
