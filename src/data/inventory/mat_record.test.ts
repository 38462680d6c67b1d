/*
 * Pins how a material's record is read from JSON and written back, and the helpers around it that
 * choose request flags, order variants, word the stock lines and join a row with its variants.
 * Most records are built through `mat`, so test data goes through the same reading as the variants
 * a request returns. The expected values are written out by hand, which makes the tables the place
 * to look up a rule's result.
 */
import { describe, expect, it } from "vitest";
import {
  applyTempResult,
  excludeDrugsFor,
  hasStockFor,
  MatRecord,
  matRecordsOf,
  orderSpecs,
  rowStockLine,
  specFlags,
  specStockLine,
  withRowBatches,
} from "./mat_record";

const mat = (json: Record<string, unknown>) => MatRecord.fromJson(json);

describe("a material's record", () => {
  it("is written back with the keys and values it came with, a key without value left out", () => {
    const variant = {
      matId: "77001",
      productId: 5101,
      productSpecId: "5001021",
      productName: "3M Filtek Z350 XT",
      producerCode: null,
      materielCode: "Z350XT-A2",
      recommendPrice: 86.5,
      stockCount: "12345678901234567890.5",
      drugsType: 0,
      bolTemporary: 1,
      areaColor: "#2FBF71",
      acceptDetailList: [
        { batchNum: "NE2601", validityEndTime: "2027-06-30", bolLongTerm: 0, manufacturer: null },
      ],
    };
    // Spreading `variant` first says that everything comes back unchanged except the keys listed
    // after it. The price stays a number and the long `stockCount` stays text, since as a number
    // it would lose digits.
    expect(mat(variant).toJson()).toEqual({
      ...variant,
      // ids are kept as their text, as every flow reads them
      productId: "5101",
      producerCode: undefined,
      acceptDetailList: [{ batchNum: "NE2601", validityEndTime: "2027-06-30", bolLongTerm: 0 }],
    });
    // `toEqual` treats an undefined property like a missing one, so the key list is checked
    // separately to prove that the null code is not written at all.
    expect(Object.keys(mat(variant).toJson())).not.toContain("producerCode");
    expect(mat({}).toJson()).toEqual({});
  });

  // Each row pairs the raw JSON with what is written back. A value of the wrong kind is either
  // converted, as 350 to "350" and true to 1, or counts as absent and its key is dropped.
  it.each([
    ["a number where a text belongs: its digits", { productSpecName: 350 }, { productSpecName: "350" }],
    ["a map where a text belongs: no value", { productName: { a: 1 } }, {}],
    [
      "a flag or a text for a 0/1 mark",
      { drugsType: true, bolTemporary: "1" },
      { drugsType: 1, bolTemporary: 1 },
    ],
    ["a text that is no number for a figure", { matCount: "many" }, {}],
    ["a list of batches that is no list, a batch that is no map", { acceptDetailList: "x" }, {}],
    [
      "batches among other elements",
      { acceptDetailList: [1, { batchNum: "B" }] },
      { acceptDetailList: [{ batchNum: "B" }] },
    ],
  ])("reads a value of the wrong kind without failing: %s", (_what, json, written) => {
    expect(mat(json).toJson()).toEqual(written);
  });

  // An empty maker's code counts as missing, so the item code "X" takes over. With neither code
  // the result is an empty text, while a missing variant or extension shows as "-".
  it.each([
    ["its maker's code", { producerCode: "3M-7018", materielCode: "X" }, "3M-7018", "- | -"],
    ["the item code when the maker's is empty", { producerCode: "", materielCode: "X" }, "X", "- | -"],
    ["its variant and extension", { productSpecName: "A2", productSpecNameExt: "4g" }, "", "A2 | 4g"],
  ])("shows %s", (_what, json, code, spec) => {
    expect(mat(json).makerCode).toBe(code);
    expect(mat(json).specLine).toBe(spec);
  });

  it("reads the materials among a page's arguments, leaving out what is no map", () => {
    expect(matRecordsOf([{ matId: "1" }, null, "x", { matId: 2 }]).map((m) => m.matId)).toEqual(["1", "2"]);
    expect(matRecordsOf(undefined)).toEqual([]);
  });

  it("takes a finder's record among them as it is, its pieces and batches untouched", () => {
    // a record is no written form: read again, its pieces (written as `num`) would be lost
    const record = MatRecord.fromJson({
      matId: "7",
      num: "3",
      acceptDetailList: [{ batchNum: "B", num: 2 }],
    });
    // The list mixes a finished record with a plain map: the first must come back as the same
    // object, the second is read into a new record.
    const [taken, read] = matRecordsOf([record, { matId: "8", num: 1 }]);
    expect(taken).toBe(record);
    // `num` is read into `totalNum` and keeps its kind, so "3" stays text while 2 and 1 stay
    // numbers.
    expect([taken.totalNum, taken.acceptDetailList?.[0].totalNum, read.totalNum]).toEqual(["3", 2, 1]);
  });
});

describe("the variant request's flags by stock rule", () => {
  it.each([
    [9, { bolDiscard: "1", bolShowStockZero: true }],
    [11, { bolDiscard: "0", bolShowStockZero: false }],
    [10, { bolDiscard: "0" }],
    [null, { bolDiscard: "0" }],
  ])("rule %s", (rule, flags) => {
    // Rules 10 and null must give no `bolShowStockZero` key, and `toStrictEqual`, unlike
    // `toEqual`, fails on a key that holds undefined.
    expect(specFlags(rule)).toStrictEqual(flags);
  });
});

describe("list filters by mode", () => {
  it.each([
    // needTempFolder, hasStock given, stock rule → hasStock sent, bolExcludeDrugs sent
    [true, undefined, undefined, undefined, undefined],
    [false, undefined, 11, true, undefined],
    [false, false, 10, false, undefined],
    [true, undefined, 9, undefined, true],
    [true, true, 9, true, true],
  ])("all materials %s, hasStock %s, rule %s", (all, given, rule, hasStock, excludeDrugs) => {
    // A given `hasStock` is passed on as it is, even false. When none is given, true is sent only
    // if not all materials are wanted.
    expect(hasStockFor(all, given)).toBe(hasStock);
    expect(excludeDrugsFor(rule)).toBe(excludeDrugs);
  });
});

describe("variant order", () => {
  const specs = [
    { matId: "a", producerCode: null },
    { matId: "b", producerCode: "3M-7018A2" },
    { matId: "c", materielCode: "7018A3" },
    { matId: "d", producerCode: "" },
    { matId: "e", producerCode: "GC-A2" },
  ];
  // Without a keyword, "d" with its empty code ranks with "a", which has none. For "7018", "b"
  // matches inside its maker's code and "c" through its item code, so both lead and a, d, e keep
  // their order. When nothing matches, coded variants are not moved forward either.
  it.each([
    ["no keyword: the coded ones first, each part in order", undefined, ["b", "c", "e", "a", "d"]],
    ["a keyword: the codes holding it first", "7018", ["b", "c", "a", "d", "e"]],
    ["a keyword no code holds: as given", "ZZ", ["a", "b", "c", "d", "e"]],
  ])("%s", (_what, keyword, order) => {
    expect(orderSpecs(specs.map(mat), keyword).map((s) => s.matId)).toEqual(order);
  });
});

describe("stock figures by label", () => {
  // The fractions show that figures are cut, not rounded: 4.6 gives 4 and the text "2.5" gives 2.
  // `matCount` and `stockCount` differ so that it shows which one the row and the tile use for the
  // available stock.
  const m = mat({ matCount: 4.6, stockCount: 7, realMatCount: "2.5", manageUnit: "支" });
  // The row's line for 实际库存 has a half-width colon and a space, the other lines a full-width
  // colon, and the texts must match exactly.
  it.each([
    ["可用库存", "可用库存：4", "可用库存：7支"],
    ["实际库存", "实际库存: 2", "实际库存：2支"],
    [undefined, null, null],
    ["", null, null],
  ])("%s", (label, row, tile) => {
    expect(rowStockLine(m, label)).toBe(row);
    expect(specStockLine(m, label)).toBe(tile);
  });
  it("an absent figure counts 0", () => {
    expect(rowStockLine(mat({}), "可用库存")).toBe("可用库存：0");
    expect(specStockLine(mat({}), "实际库存")).toBe("实际库存：0");
  });
});

describe("a row's record", () => {
  it("its recognised batches go with every variant; without them none", () => {
    const row = mat({ acceptDetailList: [{ batchNum: "NE2601" }] });
    const specs = [mat({ matId: "1", acceptDetailList: [{ batchNum: "OWN" }] }), mat({ matId: "2" })];
    expect(withRowBatches(specs, row).map((s) => s.toJson())).toEqual([
      { matId: "1", acceptDetailList: [{ batchNum: "NE2601" }] },
      { matId: "2", acceptDetailList: [{ batchNum: "NE2601" }] },
    ]);
    // A row without batches clears the variant's own ones too: the result is null, not "OWN".
    expect(withRowBatches(specs, mat({}))[0].acceptDetailList).toBeNull();
    // the variants given are left as they were; the row's batches are shared, not copied
    expect(specs[0].acceptDetailList?.map((b) => b.batchNum)).toEqual(["OWN"]);
    // `toBe` compares identity: the batch is the row's own object, so a change made to it through
    // the variant shows in the row as well, whereas the variant record itself is new.
    expect(withRowBatches(specs, row)[1].acceptDetailList?.[0]).toBe(row.acceptDetailList?.[0]);
    expect(withRowBatches(specs, row)[0]).not.toBe(specs[0]);
  });

  // A result with an empty picture list clears the old picture to null, whereas no result at all
  // leaves name and picture alone.
  it.each([
    ["a result: its name and first picture", { matName: "新名", imageUrls: ["p1", "p2"] }, "新名", "p1"],
    ["a result without pictures", { matName: "新名", imageUrls: [] }, "新名", null],
    ["no result: both kept", undefined, "旧名", "old"],
  ])("%s", (_what, result, name, picture) => {
    const row = mat({ productName: "旧名", imgUrl: "old" });
    // The row is changed in place, which is why the same `row` is read afterwards.
    applyTempResult(row, result);
    expect([row.productName, row.imgUrl]).toEqual([name, picture]);
  });
});
