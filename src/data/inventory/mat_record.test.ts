import { describe, expect, it } from "vitest";
import {
  applyTempResult,
  excludeDrugsFor,
  hasStockFor,
  orderSpecs,
  rowStockLine,
  specFlags,
  specStockLine,
  withRowBatches,
} from "./mat_record";

describe("the variant request's flags by stock rule", () => {
  it.each([
    [9, { bolDiscard: "1", bolShowStockZero: true }],
    [11, { bolDiscard: "0", bolShowStockZero: false }],
    [10, { bolDiscard: "0" }],
    [null, { bolDiscard: "0" }],
  ])("rule %s", (rule, flags) => {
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
  it.each([
    ["no keyword: the coded ones first, each part in order", undefined, ["b", "c", "e", "a", "d"]],
    ["a keyword: the codes holding it first", "7018", ["b", "c", "a", "d", "e"]],
    ["a keyword no code holds: as given", "ZZ", ["a", "b", "c", "d", "e"]],
  ])("%s", (_what, keyword, order) => {
    expect(orderSpecs(specs, keyword).map((s) => s.matId)).toEqual(order);
  });
});

describe("stock figures by label", () => {
  const m = { matCount: 4.6, stockCount: 7, realMatCount: "2.5", manageUnit: "支" };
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
    expect(rowStockLine({}, "可用库存")).toBe("可用库存：0");
    expect(specStockLine({}, "实际库存")).toBe("实际库存：0");
  });
});

describe("a row's record", () => {
  it("its recognised batches go with every variant; without them none", () => {
    const batches = [{ batchNum: "NE2601" }];
    expect(withRowBatches([{ matId: "1" }, null, { matId: "2" }], { acceptDetailList: batches })).toEqual([
      { matId: "1", acceptDetailList: batches },
      { matId: "2", acceptDetailList: batches },
    ]);
    expect(withRowBatches([{ matId: "1" }], {})[0].acceptDetailList).toBeNull();
  });

  it.each([
    ["a result: its name and first picture", { matName: "新名", imageUrls: ["p1", "p2"] }, "新名", "p1"],
    ["a result without pictures", { matName: "新名", imageUrls: [] }, "新名", null],
    ["no result: both kept", undefined, "旧名", "old"],
  ])("%s", (_what, result, name, picture) => {
    const row: Record<string, unknown> = { productName: "旧名", imgUrl: "old" };
    applyTempResult(row, result);
    expect(row).toEqual({ productName: name, imgUrl: picture });
  });
});
