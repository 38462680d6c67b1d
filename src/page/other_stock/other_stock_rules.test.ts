/*
 * Runs the pure functions behind the access-order pages on small hand-made records and compares
 * their plain results, so nothing is rendered or requested. The cases are mostly tables whose rows
 * hold the inputs beside the expected outcome. `order` builds an order from just the fields a row
 * names, and `b` does the same for a batch, whose request body is then read as fields or as the
 * JSON that is sent. No case depends on another.
 */
import { describe, expect, it } from "vitest";
import { AcceptBatchBean } from "../../model/acceptance";
import { OtherOutDetailBean } from "../../model/other_out_detail_bean";
import { Warehouse } from "../../model/warehouse";
import { dealBatchRequestOf } from "./other_stock_records";
import {
  defaultWarehouseId,
  detailTitle,
  detailTotals,
  headerGradient,
  headerRows,
  inTotals,
  mixesDrugs,
  qrMaterialOf,
  showsReviewBar,
  stampOf,
} from "./other_stock_rules";
import { OtherOutDetailBeanInventoryAccessMatDetails as Material } from "../../model/other_out_detail_bean";

// The decisions of the access-order pages: the batch body, the detail's header, stamp, colours
// and review bar, the figures, the drug rule, the preset warehouse and a scanned code's batch.

const order = (json: Record<string, unknown>) => OtherOutDetailBean.fromJson(json);

describe("the batch body of one material", () => {
  // `more` is spread last, so a row's values replace these defaults; a batch has no number or line
  // id unless the row gives one.
  const b = (more: Partial<AcceptBatchBean>) =>
    new AcceptBatchBean({ matId: "77001", price: 12, totalNum: 1, bolLongTerm: 1, ...more });

  // In the first row the second A replaces the first but keeps its place: the result is A 5 before
  // B 1, not a sum of 6. Differing unique codes prevent that replacement.
  it.each([
    {
      name: "A, B, A: the later A, then B",
      batches: [b({ batchNum: "A", totalNum: 1 }), b({ batchNum: "B" }), b({ batchNum: "A", totalNum: 5 })],
      entries: [
        ["A", 5],
        ["B", 1],
      ],
    },
    {
      name: "two pieces of one batch with their own unique codes stay apart",
      batches: [b({ batchNum: "A", uniqueNum: "U1" }), b({ batchNum: "A", uniqueNum: "U2" })],
      entries: [
        ["A", 1],
        ["A", 1],
      ],
    },
  ])("$name", ({ batches, entries }) => {
    const out = dealBatchRequestOf("93001", batches);
    // The throw fails the case on a refusal and also narrows the result type, so that `out.body`
    // can be read below.
    if (!out.ok) throw new Error("refused");
    const entry = out.body.dealAccessInMatDetailBatchMatPrices![0];
    expect(entry.dealAccessInMatDetailBatchInfos!.map((x) => [x.batchNum, x.accessCount])).toEqual(entries);
  });

  // The line id comes from the first batch that has one, here the second batch. "93a" gives null,
  // not 93, and a price of 12 is written with one decimal, "12.0".
  it.each([
    ["no line ids", [b({}), b({ batchNum: "B" })], "93001", 93001, null, "12.0"],
    [
      "the first line id given",
      [b({}), b({ batchNum: "B", acceptDetailId: "810001" })],
      "93001",
      93001,
      "810001",
      "12.0",
    ],
    ["an order id that is no integer", [b({ price: 12.5 })], "93a", null, null, "12.5"],
  ])("%s", (_, batches, accessId, sentId, lineId, price) => {
    const out = dealBatchRequestOf(accessId, batches);
    if (!out.ok) throw new Error("refused");
    const json = out.body.toJson() as {
      accessId: unknown;
      dealAccessInMatDetailBatchMatPrices: Record<string, unknown>[];
    };
    expect([json.accessId, json.dealAccessInMatDetailBatchMatPrices[0].accessMatDetailId]).toEqual([
      sentId,
      lineId,
    ]);
    expect(json.dealAccessInMatDetailBatchMatPrices[0].price).toBe(price);
  });

  // A refusal comes back as a reason, not as an exception, and 2.9 is refused instead of being cut
  // to 2.
  it("refuses an empty list and a count that is no whole number", () => {
    expect(dealBatchRequestOf("1", [])).toEqual({ ok: false, reason: "empty" });
    expect(dealBatchRequestOf("1", [b({ totalNum: 2.9 })])).toEqual({ ok: false, reason: "notWhole" });
  });
});

describe("the detail's header, stamp and review bar", () => {
  // The first three rows change one condition at a time: the bar needs a stock-out, the waiting
  // status and the right together. CREATE shows the default case of the stamp, which is null.
  it.each([
    // type, status, right, bar, stamp, finished colours
    ["OUT", "WAITING", true, true, "waiting", false],
    ["OUT", "WAITING", false, false, "waiting", false],
    ["IN", "WAITING", true, false, "waiting", false],
    ["OUT", "FINISHED", true, false, "reviewed", true],
    ["IN", "FINISHED", true, false, null, true],
    ["OUT", "REBUT", true, false, "rejected", false],
    ["OUT", "RECALL", true, false, "recalled", false],
    ["IN", "CREATE", true, false, null, false],
  ])("%s %s with the right %s", (accessType, accessStatus, right, bar, stamp, finished) => {
    const o = order({ accessType, accessStatus });
    expect(showsReviewBar(o, right)).toBe(bar);
    expect(stampOf(o)).toBe(stamp);
    // Comparing the first colour is enough, because the two gradients start with different ones.
    // The colours depend on the status alone, so a finished stock-in has them without a stamp.
    expect(headerGradient(o)[0] === "#4DCDF3").toBe(finished);
  });

  it("has no bar, stamp or rows beyond the type before the order arrived", () => {
    // With no order each function takes the branch it does not test for: the rows test for OUT,
    // the title for IN.
    expect([showsReviewBar(null, true), stampOf(null), headerRows(null), detailTitle(null)]).toEqual([
      false,
      null,
      [["调整类型：", "其他入库"]],
      "其他出库",
    ]);
  });

  // The whole list is compared, so an extra row or another order fails too. The empty memo must
  // give no row, and the warehouse label follows the order's type.
  it.each([
    [
      "a rejected stock-out",
      { accessType: "OUT", checkUserName: "孙主任", rebutMemo: "数量不对", inventoryName: "岚禾主仓库" },
      [
        ["调整类型：", "其他出库"],
        ["复核人：", "孙主任"],
        ["驳回原因：", "数量不对"],
        ["出库仓库：", "岚禾主仓库"],
      ],
    ],
    [
      "a stock-in, never with its reviewer",
      {
        accessType: "IN",
        checkUserName: "孙主任",
        inventoryAccessCode: "QR1",
        inventoryName: "岚禾主仓库",
        memo: "",
      },
      [
        ["调整类型：", "其他入库"],
        ["调整单号：", "QR1"],
        ["入库仓库：", "岚禾主仓库"],
      ],
    ],
  ])("rows of %s", (_, json, rows) => {
    expect(headerRows(order(json))).toEqual(rows);
  });
});

describe("the figures", () => {
  // The two pages differ on a missing or unreadable count: the stock-in page falls back to 0, the
  // detail page to "--". "1e3" is not read as 1000, digits followed by other text are no amount,
  // and 12.7 pieces are cut to 12.
  it.each([
    ["an unloaded order", null, ["￥0", 0, 0], ["￥0", "0", "0"]],
    ["totals missing", {}, ["--", 0, 0], ["--", "--", "--"]],
    [
      "totals that are no numbers",
      { totalAmount: `60.5${"长".repeat(4000)}`, totalType: "NaN", totalQuantity: "1e3" },
      ["--", 0, 0],
      ["--", "--", "--"],
    ],
    [
      "pieces 12.7",
      { totalAmount: "60.5", totalType: "2", totalQuantity: "12.7" },
      ["￥60.5", 2, 12],
      ["￥60.5", "2", "12"],
    ],
  ])("%s", (_, json, shownIn, shownDetail) => {
    // Null must stay null here, since `{}` is a loaded order without totals and shows "--" where
    // an unloaded one shows "￥0".
    const o = json === null ? null : order(json);
    const t = inTotals(o);
    expect([t.amount, t.kinds, t.pieces]).toEqual(shownIn);
    const d = detailTotals(o);
    expect([d.amount, d.kinds, d.pieces]).toEqual(shownDetail);
  });
});

describe("the drug rule and the preset warehouse", () => {
  const drug = Material.fromJson({ drugsType: 1 });
  const other = Material.fromJson({ drugsType: 0 });
  // Only the first shown material is compared with the chosen one; an empty order returns false
  // before that element is read.
  it.each([
    ["a non-drug after a drug", [drug], 0, true],
    ["a drug after a non-drug", [other], 1, true],
    ["a drug after a drug", [drug], 1, false],
    ["anything into an empty order", [], 1, false],
  ])("%s", (_, shown, chosen, refused) => {
    expect(mixesDrugs(shown, chosen)).toBe(refused);
  });

  const w = (inventoryId: number, bolAdministrator: number, bolHighValue: number) =>
    new Warehouse({ inventoryId, bolAdministrator, bolHighValue });
  // In the first row warehouse 1 is not kept and 2 is high-value, so 3 is preset. The current id
  // "9" is in no list: it only has to be non-empty, and it does not steer the choice.
  it.each([
    ["the first kept ordinary one", [w(1, 0, 0), w(2, 1, 1), w(3, 1, 0)], "9", "3"],
    ["none when only high-value ones are kept", [w(2, 1, 1)], "9", null],
    ["none without a current warehouse", [w(3, 1, 0)], "", null],
  ])("%s", (_, list, current, preset) => {
    expect(defaultWarehouseId(list, current)).toBe(preset);
  });
});

describe("the batch of a scanned product code", () => {
  const params = (date: string) => ({ specId: "610101", skuId: "", batchNum: "NE25", date });
  // A null end date alone does not mean long-term: "1" and "99991212" give null with the flag 1,
  // no date gives null with the flag 0.
  it.each([
    ["a dashed date", "2025-06-30", "2025-06-30", 0],
    ["a compact date", "20250630", "2025-06-30", 0],
    ["the scanner's long-term mark", "1", null, 1],
    ["a long-term code", "99991212", null, 1],
    ["no date", "", null, 0],
  ])("%s", (_, date, end, longTerm) => {
    const m = qrMaterialOf(params(date), { matId: "77001", productId: 5101 });
    expect(m.acceptDetailList).toEqual([{ batchNum: "NE25", validityEndTime: end, bolLongTerm: longTerm }]);
  });

  it("keeps the scanned batch when the record's list is empty, takes the record's when it holds batches", () => {
    const own = [{ batchNum: "OLD" }];
    // The record is spread into the material before the batch list is set; in the other order its
    // empty list would wipe out the scanned batch.
    expect(qrMaterialOf(params("1"), { matId: "77001", acceptDetailList: [] }).acceptDetailList).toHaveLength(
      1,
    );
    // `toBe` asks for the very same array: the record's batches are neither copied nor merged with
    // the scanned one.
    expect(qrMaterialOf(params("1"), { matId: "77001", acceptDetailList: own }).acceptDetailList).toBe(own);
  });
});
