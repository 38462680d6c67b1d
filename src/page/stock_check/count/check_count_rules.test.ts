/*
 * Checks the count rules as plain functions, with no server or page. Small builders make materials
 * and batches with fixed ids, and the cases follow a material's path: chosen by a search, turned
 * into one row per batch, recounted, then written out as the save's body. Expected values are
 * spelled out in full, so a change in rounding, order or date form shows here.
 */
import { describe, expect, it } from "vitest";
import { PoolBatch, PoolProduct } from "../check_records";
import {
  asksLabels,
  batchLineOf,
  countRowsOf,
  filterCandidates,
  firstPageOf,
  labelTotal,
  PAGE_FORM,
  PAGE_SELECT,
  PAGE_UNKNOWN,
  piecesText,
  saveBodyOf,
  withCount,
} from "./check_count_rules";

// The count form's rules: the sheet's first page, the candidates a search keeps, the rows made
// of a material's batches, the header's pieces, labels cleared by a count of 0, and the save.

const batch = (o: Partial<ConstructorParameters<typeof PoolBatch>[0]>) =>
  new PoolBatch({ inventoryCheckMatBatchId: "1", inventoryCheckMatId: "9", ...o });

/**
 * Overrides are spread last, so a case can replace any default, the batches included.
 */
const product = (batches: PoolBatch[], o: Partial<ConstructorParameters<typeof PoolProduct>[0]> = {}) =>
  new PoolProduct({
    matId: "M1",
    inventoryCheckMatId: "9",
    drugsType: 0,
    productSpecId: 4711,
    batches,
    ...o,
  });

describe("the sheet's first page", () => {
  // The boundary lies between 1 and 2: a single material goes straight to its form, while 2 and 5
  // both need a choice first.
  it.each([
    [0, PAGE_UNKNOWN],
    [1, PAGE_FORM],
    [2, PAGE_SELECT],
    [5, PAGE_SELECT],
  ])("%i materials open on page %i", (n, page) => expect(firstPageOf(n)).toBe(page));
});

describe("the selection page's search", () => {
  // The third material has no name or other text to match, so it shows that null fields are passed
  // over in a search, yet kept when the search is empty.
  const all = [
    new PoolProduct({ matId: "a", matName: "光固化树脂", productSpecName: "A2" }),
    new PoolProduct({ matId: "b", matName: "牙线", productSpecNameExt: "50M", producerCode: "FL-9" }),
    new PoolProduct({ matId: "c", matName: null }),
  ];
  // The hits come from different fields: "a2" from the variant, "50m" from its extension, "fl-"
  // from the maker code and "树脂" from inside a name, so a match need not start the text.
  it.each([
    ["", ["a", "b", "c"]],
    ["a2", ["a"]],
    ["50m", ["b"]],
    ["fl-", ["b"]],
    ["树脂", ["a"]],
    ["zz", []],
  ])("%j keeps %j", (text, ids) => expect(filterCandidates(all, text).map((p) => p.matId)).toEqual(ids));
  it("takes an absent list as empty", () => expect(filterCandidates(null, "x")).toEqual([]));
});

describe("batch sections", () => {
  // A date goes first and loses its time of day; the long-term flag is read when there is no date,
  // and "-" fills whatever is still absent.
  it.each([
    [{ invalidDate: "2026-12-31", batchNum: "B1" }, "2026-12-31 | B1"],
    [{ invalidDate: "2026-12-31 00:00:00", batchNum: "B1" }, "2026-12-31 | B1"],
    [{ invalidDate: null, bolLongTerm: 1, batchNum: "B2" }, "长期有效 | B2"],
    [{ invalidDate: null, bolLongTerm: 0, batchNum: "B3" }, "- | B3"],
    [{ invalidDate: null, bolLongTerm: 0, batchNum: null }, "- | -"],
  ])("%j reads %j", (o, line) => expect(batchLineOf(batch(o))).toBe(line));
});

describe("the count rows", () => {
  it("start from the saved counts, with no labels asked, and sum as counted/booked", () => {
    // The saved 2.7 is cut to 2, not rounded to 3, so the header counts 1 + 2 = 3 against 4 + 6 =
    // 10 booked.
    const p = product([
      batch({ realCount: 1, stockCount: 4 }),
      batch({ realCount: 2.7, stockCount: 6, invalidDate: "2026-12-31" }),
    ]);
    const rows = countRowsOf(p);
    expect(rows.map((r) => [r.checkNum, r.printNum, r.matId, r.productSpecId])).toEqual([
      [1, 0, "M1", 4711],
      [2, 0, "M1", 4711],
    ]);
    expect(rows[1]!.validityEndTime).toBe("2026-12-31");
    expect(piecesText(rows)).toBe("3/10");
    // An absent figure adds 0 to its sum, which keeps NaN or "null" out of the header.
    expect(piecesText(countRowsOf(product([batch({ stockCount: null })])))).toBe("0/0");
  });

  it("drop their labels when the count goes to 0, and keep them otherwise", () => {
    const [row] = countRowsOf(product([batch({ realCount: 3 })]));
    // Rows start with 0 labels, so 2 is set by hand. withCount returns a copy, which leaves this
    // row at 2 for each check below.
    const labelled = { ...row!, printNum: 2 };
    expect(withCount(labelled, 5).printNum).toBe(2);
    expect(withCount(labelled, 0).printNum).toBe(0);
    expect(labelTotal([withCount(labelled, 0), { ...labelled, printNum: 1 }])).toBe(1);
  });

  // Both conditions are needed: a count of 3 without the edit flag shows nothing, and an emptied
  // count (null) is treated like 0.
  it.each([
    [true, 1, true],
    [true, 0, false],
    [true, null, false],
    [false, 3, false],
  ])("edit %s, count %s: label entry %s", (edit, count, shown) => {
    const [row] = countRowsOf(product([batch({})]));
    expect(asksLabels({ ...row!, checkNum: count }, edit)).toBe(shown);
  });
});

describe("the save's body", () => {
  it("sends every batch in order, each date as its day's start and an absent one as null", () => {
    const p = product([
      batch({ inventoryCheckMatBatchId: "11", batchNum: "B1", invalidDate: "2026-12-31", realCount: 3 }),
      batch({
        inventoryCheckMatBatchId: "12",
        batchNum: "B2",
        invalidDate: null,
        bolLongTerm: 1,
        realCount: 0,
      }),
      batch({ inventoryCheckMatBatchId: "13", batchNum: null, invalidDate: "", realCount: 1 }),
    ]);
    const rows = countRowsOf(p);
    // Changes the row and not the batch: the body must carry 4 where the batch still holds 3,
    // which proves that counts are taken from the rows.
    rows[0] = withCount(rows[0]!, 4);
    // Lists are compared by position, so the batches must keep their order, and the one counted 0
    // must still be sent.
    expect(saveBodyOf("330101", "88001", p, rows)).toEqual({
      inventoryId: "330101",
      inventoryCheckPoolId: "88001",
      inventoryCheckMatId: "9",
      matId: "M1",
      drugsType: 0,
      matBatchList: [
        {
          batchNum: "B1",
          invalidDate: "2026-12-31 00:00:00",
          bolLongTerm: null,
          inventoryCheckMatBatchId: "11",
          inventoryCheckMatId: "9",
          realCount: 4,
        },
        {
          batchNum: "B2",
          invalidDate: null,
          bolLongTerm: 1,
          inventoryCheckMatBatchId: "12",
          inventoryCheckMatId: "9",
          realCount: 0,
        },
        {
          batchNum: null,
          invalidDate: null,
          bolLongTerm: null,
          inventoryCheckMatBatchId: "13",
          inventoryCheckMatId: "9",
          realCount: 1,
        },
      ],
    });
  });

  it("sends an empty list for a material without batches", () => {
    // The list must be present and empty, not null or left out.
    const p = product([]);
    expect(saveBodyOf("330101", "88001", p, countRowsOf(p)).matBatchList).toEqual([]);
  });
});
