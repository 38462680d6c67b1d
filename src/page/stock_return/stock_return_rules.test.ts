/*
 * Checks the return rules as plain functions, with no page or server involved. Small builders turn
 * short JSON into the real models through `fromJson`, so each expectation covers the model's
 * parsing as well as the rule. Cases and lines feed the allowance, the totals and the body; out
 * orders feed the card texts and the warning. The clock is passed in, so the month checks don't
 * depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { CaseModel } from "../../model/case_model";
import { InventoryOutMatDetailVoList } from "../../model/confirm_inventory_out_detail";
import { GetInventoryOutListData } from "./stock_return_records";
import {
  acceptCount,
  cardDate,
  cardTexts,
  consignmentWarningDue,
  returnBody,
  totalsOf,
} from "./stock_return_rules";

// The rules of a return: what a case may give back, the totals and the body sent, an out
// order card's texts by mode and the consignment warning's month.

const kase = (json: Record<string, unknown>) => CaseModel.fromJson({ caseId: 11, ...json });

describe("what a case may take", () => {
  // The allowance is the linked count minus what was already returned, and only a count above it
  // is refused. Linked 2 with 3 returned leaves -1, so even 0 is refused. `refundCount` comes as
  // text here and must still subtract as a number. `acceptCount` never looks at `num`, so the row
  // with case -1 passes only when the model supplies that 2 as the linked count.
  it.each([
    ["equal to the linked count", { caseCount: 3 }, 3, true],
    ["above it", { caseCount: 3 }, 4, false],
    ["all returned before: only 0", { caseCount: 3, refundCount: "3" }, 0, true],
    ["all returned before: 1 refused", { caseCount: 3, refundCount: "3" }, 1, false],
    ["over-returned refuses 0 too", { caseCount: 2, refundCount: "3" }, 0, false],
    ["the unlinked part by its own count", { caseId: -1, num: 2 }, 2, true],
    ["no linked count allows 0", {}, 0, true],
    ["no linked count refuses 1", {}, 1, false],
  ])("%s", (_name, json, n, allowed) => {
    expect(acceptCount(kase(json), n).ok).toBe(allowed);
  });
});

/**
 * Builds an out order line from short tuples: each case is [caseId, pieces coming back now],
 * stored as `customerNum`. `num` stays at 5, so a rule that added up the wrong field would show in
 * the figures.
 */
function line(
  id: number,
  batches: { id: number; issued: number; returned?: number; cases: [number, number][] }[],
) {
  return InventoryOutMatDetailVoList.fromJson({
    inventoryOutMatDetailId: id,
    bolTemporary: 0,
    inventoryOutMatExtendDetailVoList: batches.map((b) => ({
      inventoryOutMatExtendDetailId: b.id,
      checkoutCount: b.issued,
      refundCount: b.returned ?? 0,
      inventoryCaseDtoList: b.cases.map(([caseId, customerNum]) => ({ caseId, num: 5, customerNum })),
    })),
  });
}

describe("the return's body", () => {
  it("sends every line, only batches and cases with a count", () => {
    const lines = [
      line(1, [
        {
          id: 11,
          issued: 3,
          cases: [
            [11, 3],
            [12, 0],
          ],
        },
        { id: 12, issued: 2, cases: [[-1, 0]] },
      ]),
      line(2, [{ id: 21, issued: 1, cases: [] }]),
      InventoryOutMatDetailVoList.fromJson({ inventoryOutMatDetailId: 3 }),
    ];
    const b = returnBody("77401", lines);
    expect(b).toEqual({
      allRefund: false,
      inventoryOutId: "77401",
      inventoryRefundMatDetails: [
        {
          bolTemporary: 0,
          inventoryOutMatDetailId: 1,
          inventoryRefundMatExtendDetails: [
            {
              inventoryOutMatExtendDetailId: 11,
              refundCount: 3,
              inventoryRefundMatExtendDetailCases: [
                { caseId: 11, inventoryOutMatExtendDetailId: 11, refundCount: 3 },
              ],
            },
          ],
        },
        { bolTemporary: 0, inventoryOutMatDetailId: 2, inventoryRefundMatExtendDetails: [] },
        { bolTemporary: null, inventoryOutMatDetailId: 3, inventoryRefundMatExtendDetails: [] },
      ],
    });
    // Issued counts batches that return nothing too: 3 + 2 + 1 = 6. With 3 pieces coming back out
    // of 6, `allRefund` above is false.
    expect(totalsOf(lines)).toMatchObject({ lineCount: 3, issued: 6, returnedBatches: 1, returnedPieces: 3 });
  });

  // Both batches together issue 5 pieces, and the flag compares 5 with this return plus the
  // earlier ones. In the third row 1 + 0 now and 2 + 2 before make 5, so a small last return still
  // completes the order.
  it.each([
    ["3 and 2 of 3 and 2", [3, 2], [0, 0], true],
    ["only the 3", [3, 0], [0, 0], false],
    ["the rest after an earlier return", [1, 0], [2, 2], true],
    ["nothing", [0, 0], [0, 0], false],
  ])("allRefund for %s", (_name, now, before, all) => {
    const l = line(1, [
      { id: 11, issued: 3, returned: before[0], cases: [[11, now[0]]] },
      { id: 12, issued: 2, returned: before[1], cases: [[-1, now[1]]] },
    ]);
    expect(returnBody("1", [l]).allRefund).toBe(all);
  });

  // `returnedBatches` goes up once for each batch with a count, not once for the line: 1 piece
  // from batch 11 and 2 from batch 12 give 2 batches and 3 pieces.
  it("counts a line returned from two batches twice", () => {
    const l = line(1, [
      { id: 11, issued: 3, cases: [[11, 1]] },
      { id: 12, issued: 2, cases: [[-1, 2]] },
    ]);
    expect(totalsOf([l])).toMatchObject({ returnedBatches: 2, returnedPieces: 3 });
  });
});

/**
 * The spread comes last so that a row can override a default, even with null, as the row without a
 * date does.
 */
const order = (json: Record<string, unknown>) =>
  GetInventoryOutListData.fromJson({
    inventoryOutCode: "CK1",
    matNum: 2,
    outNum: 5,
    createTime: "2026-12-02 08:30:05",
    ...json,
  });

describe("an out order card", () => {
  // Mode 1 adds the amount, with 0.00 when there is none, and cuts the seconds; mode 0 keeps the
  // seconds and shows "-" for a missing applicant. An unknown or absent status falls through to
  // the cancelled text. `as const` keeps the modes as the literals 0 and 1, which the mode's type
  // asks for.
  it.each([
    [
      1,
      { deliveryStatus: "CONFIRMED", manageCostTotal: 12.5 },
      "已确认",
      "商品品种 2 商品件数 5 金额 12.50",
      "2026-12-02 08:30",
      "",
    ],
    [1, { deliveryStatus: "WAIT" }, "待领用", "商品品种 2 商品件数 5 金额 0.00", "2026-12-02 08:30", ""],
    [
      0,
      { deliveryStatus: "SOMETHING" },
      "已取消",
      "出库信息：商品品种 2 商品件数 5",
      "2026-12-02 08:30:05",
      "-",
    ],
    [0, {}, "已取消", "出库信息：商品品种 2 商品件数 5", "2026-12-02 08:30:05", "-"],
  ] as const)("mode %i %j", (mode, json, status, figures, date, applicant) => {
    const t = cardTexts(order(json), mode);
    expect([t.status.text, t.figures, t.date, t.applicant, t.costName]).toEqual([
      status,
      figures,
      date,
      applicant,
      "-",
    ]);
  });

  // Null and empty text return before any parsing, so they show nothing rather than "-". 30
  // February fits the pattern, but `Date` rolls it over to 2 March; the month no longer matches
  // and the text counts as unreadable.
  it.each([
    [null, ""],
    ["", ""],
    ["not a date", "-"],
    ["2026-02-30 10:00:00", "-"],
  ])("date %j shows %j", (text, shown) => {
    expect(cardDate(text, 1)).toBe(shown);
  });
});

describe("the consignment warning", () => {
  // Months count from 0, so 11 is December, the month of the default order. The 28th is far enough
  // from the month's edge that a time zone shift can't move it into another month.
  const now = new Date(2026, 11, 28, 10, 0, 0);
  // The year is compared along with the month, so December 2025 gives no warning in December 2026.
  // A missing or unreadable date gives none either, whatever the kind.
  it.each([
    ["7 of this month", { outType: "7" }, true],
    ["8 of this month", { outType: "8" }, true],
    ["7 of last month", { outType: "7", createTime: "2026-11-30 23:59:59" }, false],
    ["7 of this month a year ago", { outType: "7", createTime: "2025-12-02 08:30:00" }, false],
    ["another kind", { outType: "1" }, false],
    ["7 without a date", { outType: "7", createTime: null }, false],
    ["7 with an unreadable date", { outType: "7", createTime: "12/02/2026" }, false],
  ])("%s", (_name, json, due) => {
    expect(consignmentWarningDue(order(json), now)).toBe(due);
  });
});
