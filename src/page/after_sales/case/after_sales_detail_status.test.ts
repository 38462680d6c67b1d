/*
 * Checks the status helpers from tables of apply type and status, with no server or provider
 * involved. `caseOf` builds each case through the DTO's own JSON reader, so a row goes through the
 * same type as a real answer, and the results are cut down to texts and number pairs that fit in
 * one row.
 */
import { describe, expect, it } from "vitest";
import { ResCsOrderAppDetailDto } from "./after_sales_detail_dto";
import {
  appliedCount,
  caseStatusOf,
  copiedAddress,
  mayCancel,
  reasonName,
  showsProgress,
  type HeaderLine,
} from "./after_sales_detail_status";

// Where a case stands by apply type and status: the header's lines, the progress it reaches,
// the blocks and the cancel action.

const caseOf = (applyType: number | null, status: number | null, more: Record<string, unknown> = {}) =>
  ResCsOrderAppDetailDto.fromJson({
    applyType,
    status,
    receivingTime: "04-03",
    returnMoney: 86.5,
    exchangeOrderCode: "PO9",
    ...more,
  });

/**
 * Only the wording is compared; a line's kind, icon and button are left unchecked.
 */
const texts = (lines: HeaderLine[]) => lines.map((l) => l.text);
const PENDING = ["待审核", "客服将在2个工作日内处理"];
const CLOSED = ["售后关闭", "售后已取消"];

describe("caseStatusOf", () => {
  // A row holds type, status, header texts, the reached segments and steps, and extra JSON fields.
  // Type 1 moves from [1, 1] at status 5 to [2, 2] at 7 and [3, 2] at 3, where the last segment
  // leads to the end label and not to a step. Texts are matched exactly, so the half-width colon
  // of type 2's refund line and the full-width one of type 3's both count.
  it.each<[number, number | null, string[], [number, number] | null, Record<string, unknown>?]>([
    [1, 0, PENDING, null],
    [1, 5, ["待退货", "增值税发票需要随货退回哦！", "寄回地址:杭州仓"], [1, 1]],
    [1, 7, ["退货中"], [2, 2]],
    [1, 3, ["售后完成", "商家已收货(04-03)"], [3, 2]],
    [1, 1, CLOSED, null],
    [1, null, CLOSED, null],
    [2, 4, ["待退款", "商家已收货:退款金额将原路返回"], [1, 1]],
    [2, 3, ["售后完成", "退款金额: ¥86.5"], [2, 1]],
    [2, 5, CLOSED, null],
    [3, 5, ["待退货", "增值税发票需要随货退回哦！", "杭州仓"], [1, 1]],
    [3, 4, ["待退款", "商家已收货(04-03)", "退款金额将原路返回"], [3, 3]],
    [3, 3, ["售后完成", "退款金额： ¥86.5"], [4, 3]],
    [4, 6, ["待换货下单", "请支付以完成换货采购单", "PO9"], [1, 1], { bolGenerateExchangeOrder: true }],
    [4, 6, ["待换货下单", "审核已通过, 等待商家重新下单"], [1, 1], { bolGenerateExchangeOrder: false }],
    // a missing flag reads as not generated
    [4, 6, ["待换货下单", "审核已通过, 等待商家重新下单"], [1, 1]],
    [4, 3, ["售后完成", "换货单已支付成功, 等待商家发货"], [2, 1]],
    [5, 0, PENDING, null],
    [5, 2, CLOSED, null],
    [5, 1, [], null],
    [5, 3, [], null],
    [7, 6, ["待换货下单", "请支付以完成换货采购单", "PO9"], [3, 3], { bolGenerateExchangeOrder: true }],
    [7, 6, ["待换货下单", "商家已收货(04-03)", "等待商家重新下单"], [3, 3]],
    [7, 3, ["售后完成", "换货单已支付成功，等待商家发货"], [4, 3]],
    [7, 2, CLOSED, null],
  ])("type %i, status %j", (type, status, lines, reached, more) => {
    const s = caseStatusOf(caseOf(type, status, more), "杭州仓");
    expect(texts(s.lines)).toEqual(lines);
    // The `&&` lets a null `reached` through as null, which is what rows without progress expect.
    expect(s.reached && [s.reached.segmentsReached, s.reached.stepsReached]).toEqual(reached);
  });

  it("gives each apply type its progress shape, none for type 5 or an unknown type", () => {
    // Status 0 shows that the shape hangs on the type alone: it is there even while nothing has
    // been reached.
    const shape = (t: number | null) => caseStatusOf(caseOf(t, 0), null).shape;
    // Each shape has one segment more than it has steps, as the steps sit between the two end
    // labels: 2 steps need 3 segments, 3 need 4.
    expect([1, 2, 3, 4, 7].map((t) => [shape(t)?.segmentCount, shape(t)?.stepTitles])).toEqual([
      [3, ["寄回商品", "退货中"]],
      [2, ["待退款"]],
      [4, ["寄回商品", "待商家收货", "待退款"]],
      [2, ["待换货"]],
      [4, ["寄回商品", "待商家收货", "待下单"]],
    ]);
    expect([shape(5), shape(6), shape(null)]).toEqual([null, null, null]);
    expect(caseStatusOf(caseOf(9, 5), null).lines).toEqual([]);
  });

  it("shows the address label alone while the address is not known yet", () => {
    // Index 2 is the address line, after title and note. Type 7 puts a label before the address
    // and type 3 does not, so an unknown address leaves the label or an empty text.
    expect(texts(caseStatusOf(caseOf(7, 5), null).lines)[2]).toBe("寄回地址:");
    expect(texts(caseStatusOf(caseOf(3, 5), null).lines)[2]).toBe("");
  });
});

describe("the blocks and actions of a status", () => {
  it.each<[number, number, boolean, boolean]>([
    [1, 0, true, true],
    [5, 0, false, true],
    [1, 2, false, false],
    [2, 4, true, true],
    [1, 5, true, true],
    [4, 6, true, false],
    [1, 7, true, false],
    [1, 3, true, false],
  ])("type %i, status %i: progress %s, cancel %s", (type, status, progress, cancel) => {
    // Progress depends on type and status, the cancel on status alone: types 1 and 5 at status 0
    // differ in the first and agree in the second.
    expect(showsProgress(caseOf(type, status))).toBe(progress);
    expect(mayCancel(status)).toBe(cancel);
  });

  it("names reasons, with 其它 for none and for a code outside the table", () => {
    expect([reasonName("1"), reasonName("6"), reasonName(null), reasonName("9")]).toEqual([
      "质量问题",
      "卖家缺货",
      "其它",
      "其它",
    ]);
  });

  it("copies an address without its label", () => {
    // The page hands over the whole header line, label included, when its copy button is tapped.
    expect(copiedAddress("寄回地址:杭州市萧山区")).toBe("杭州市萧山区");
  });
});

describe("the quantity applied for", () => {
  // Without a count the unit is dropped as well and "-" stands alone; without a unit the bare
  // count remains.
  it.each<[string | null, string | null, string]>([
    ["3", "支", "3支"],
    ["1", "盒", "1盒"],
    ["2", null, "2"],
    [null, "盒", "-"],
    ["", "盒", "-"],
  ])("%s in %s reads %s", (count, unit, text) => {
    expect(appliedCount(count, unit)).toBe(text);
  });
});
