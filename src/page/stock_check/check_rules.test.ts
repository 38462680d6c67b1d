/*
 * Checks the counting page's pure rules against small hand-made records: search and zone grouping,
 * completeness, the drug rule, and the figures a row and the submission panel show. Records are
 * built through fromJson, so a key left out of the JSON stands for a figure the material does not
 * have. Only filterMaterials keeps state between calls: a module-level list of lowered texts by
 * position, which outlives a single test and must never leak a stale match into the next search.
 */
import { describe, expect, it } from "vitest";
import { ZoneItem } from "../../model/zone_item";
import { Check, PoolProduct } from "./check_records";
import {
  badgeOf,
  breaksDrugRule,
  filterMaterials,
  isComplete,
  panelFigures,
  progressOf,
} from "./check_rules";

const mat = (json: Record<string, unknown>) => PoolProduct.fromJson(json);
/**
 * Keeps the list's order, so toEqual on its result checks the sequence of the materials as well as
 * which ones are shown.
 */
const ids = (list: PoolProduct[]) => list.map((m) => m.matId);

describe("the materials shown", () => {
  const zone = (id: number) => new ZoneItem({ id: String(id), areaName: `区${id}`, color: null, logo: null });
  // First-seen order puts zone 2 ahead of zone 1: the groups are 2 with a and c, 1 with b and e,
  // then d, whose missing zone forms a group of its own.
  const zoned = [
    mat({ matId: "a", areaId: 2 }),
    mat({ matId: "b", areaId: 1 }),
    mat({ matId: "c", areaId: 2 }),
    mat({ matId: "d" }),
    mat({ matId: "e", areaId: 1 }),
  ];

  it("keeps a keyword's matches in name, variants and maker's code, in any case", () => {
    const list = [
      mat({ matId: "1", matName: "xABy" }),
      mat({ matId: "2", producerCode: "AB-1" }),
      mat({ matId: "3", productSpecNameExt: "cab" }),
      mat({ matId: "4", matName: "口罩", productSpecName: null }),
    ];
    expect(ids(filterMaterials(list, "ab", false, null))).toEqual(["1", "2", "3"]);
    expect(ids(filterMaterials(list, "", false, null))).toEqual(["1", "2", "3", "4"]);
  });

  it("searches the list again as it stands: no match across two texts, a text changed in place", () => {
    const list = [
      mat({ matId: "1", matName: "ab", productSpecName: "cd" }),
      mat({ matId: "2", matName: "口罩" }),
    ];
    // "ab" and "cd" would match "bc" if simply joined; the separator ending each text prevents it.
    expect(ids(filterMaterials(list, "bc", false, null))).toEqual([]);
    expect(ids(filterMaterials(list, "口罩", false, null))).toEqual(["2"]);
    // The material object stays the same, so only comparing its texts with the held ones reveals
    // the change and has them lowered again.
    list[1].matName = "手套";
    list[0].producerCode = "KZ-口罩";
    expect(ids(filterMaterials(list, "口罩", false, null))).toEqual(["1"]);
    // the same materials in another list
    expect(ids(filterMaterials([list[1], list[0]], "手套", false, null))).toEqual(["2"]);
  });

  it.each([
    ["grouped by zone in first-seen order", true, null, ["a", "c", "b", "e", "d"]],
    ["filtered by a zone", false, 1, ["b", "e"]],
    ["filtered by a zone while grouped", true, 2, ["a", "c"]],
  ])("%s", (_, sort, chosen, expected) => {
    expect(ids(filterMaterials(zoned, "", sort, chosen === null ? null : zone(chosen)))).toEqual(expected);
  });
});

describe("completeness", () => {
  const batch = (realCount: number | null) => ({ inventoryCheckMatBatchId: 1, realCount });
  // Batches decide once there are any, and a single one at 0 or null is enough to fail; without
  // batches the material's own realCount decides.
  it.each([
    ["every read batch counted", [{ batches: [batch(3), batch(1)] }, { batches: [batch(2)] }], true],
    ["a batch at 0", [{ batches: [batch(3), batch(0)] }], false],
    ["a batch counted none", [{ batches: [batch(null)] }], false],
    ["never read, counted 0", [{ batches: [batch(3)] }, { realCount: 0 }], false],
    ["never read, counted none", [{ realCount: null }], false],
    ["never read, counted 5", [{ realCount: 5 }], true],
  ])("%s", (_, list, complete) => {
    expect(isComplete(list.map((j) => mat(j)))).toBe(complete);
  });
});

describe("a picked material and the drug rule", () => {
  const drug = mat({ drugsType: 1 });
  const other = mat({ drugsType: 0 });
  // Only the first material of the check is compared, so the second row is refused although its
  // list already holds a non-drug. A missing drugsType counts as not a drug.
  it.each([
    ["a drug into a check of other materials", [other], drug, true],
    ["another material into a check of drugs", [drug, other], other, true],
    ["a drug into a check of drugs", [drug], mat({ drugsType: 1 }), false],
    ["a material without kind into a check of others", [mat({})], other, false],
    ["anything into an empty check", [], drug, false],
  ])("%s", (_, pool, picked, refused) => {
    expect(breaksDrugRule(pool, picked)).toBe(refused);
  });
});

describe("the row's bar and badge", () => {
  // The share is capped, so 12 of 10 fills 1 yet is not even; a book of 0 gives 0 without
  // dividing.
  it.each([
    [10, 10, 1, true],
    [4, 10, 0.4, false],
    [4, 0, 0, false],
    [12, 10, 1, false],
    [null, 10, 0, false],
  ])("%s of %s fills %s (even: %s)", (real, book, share, even) => {
    expect(progressOf(mat({ realCount: real, matCount: book }))).toEqual({ share, even });
  });

  // Figures are cut toward zero, not rounded, so 2.7 shows +2.
  it.each([
    [3, { text: "+3", gain: true, small: false }],
    [-1200, { text: "-1200", gain: false, small: true }],
    [1000, { text: "+1000", gain: true, small: true }],
    [2.7, { text: "+2", gain: true, small: false }],
    [0, null],
    [null, null],
  ])("difference %s", (diff, badge) => {
    expect(badgeOf(diff)).toEqual(badge);
  });
});

describe("the submission panel's figures", () => {
  // Without products the pieces left fall back to the check's totals, 20 - 12 = 8. A missing total
  // shows "-" as a figure but counts as 0 in a subtraction, hence 5 kinds left in the second row.
  it.each([
    [{ categoryQty: 5, realCategoryQty: 3, matQty: 20, realMatQty: 12 }, ["3", "2", "12", "8"]],
    [{ categoryQty: 5 }, ["-", "5", "-", "0"]],
    [null, ["-", "0", "-", "0"]],
  ])("%j", (json, figures) => {
    const f = panelFigures(json === null ? null : Check.fromJson(json));
    expect([f.kinds, f.kindsLeft, f.pieces, f.piecesLeft]).toEqual(figures);
  });

  it("counts as still to count the book of the materials not counted, not the book less the counted pieces", () => {
    // 3 of a book of 1210 counted, 4 of 10 counted, one of 7 and one of 5 not counted yet
    const check = Check.fromJson({ categoryQty: 4, realCategoryQty: 2, matQty: 1232, realMatQty: 7 });
    // A missing fluctuationCnt marks a material as not counted, so 7 + 5 = 12 pieces are left; the
    // totals would give 1232 - 7 = 1225.
    check.products = [
      { matCount: 1210, realCount: 3, fluctuationCnt: -1207 },
      { matCount: 10, realCount: 4, fluctuationCnt: -6 },
      { matCount: 7 },
      { matCount: 5 },
    ].map((x) => PoolProduct.fromJson(x));
    const f = panelFigures(check);
    expect([f.kinds, f.kindsLeft, f.pieces, f.piecesLeft]).toEqual(["2", "2", "7", "12"]);
  });
});
