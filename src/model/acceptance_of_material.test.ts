/*
 * Checks that the direct conversions between `MatRecord` and `AcceptDetailBean`, in both
 * directions, post the same body as a detour through `toJson` and `fromJson`. Each case takes both
 * routes from one source object, so the JSON route supplies the expected value and no literal body
 * has to be kept up to date. The shared `batch` mixes numbers, numeric texts and a flag, so that
 * values needing conversion pass through both routes.
 */
import { describe, expect, it } from "vitest";
import { MatRecord } from "../data/inventory/mat_record";
import { AcceptDetailBean } from "./acceptance";

// A finder's material as a receipt line: copied field by field, it posts what the line read
// from the material's JSON posted.

const batch = {
  acceptDetailId: "A-1",
  inventoryAcceptId: "R-9",
  skuCode: 880012,
  matId: 77001,
  matName: "复合树脂",
  productSpecId: "5003181",
  batchNum: "B2026",
  validityStartTime: "2026-01-01",
  validityEndTime: "2028-01-01",
  bolLongTerm: true,
  price: "12.50",
  recommendPrice: 15,
  num: "2.5",
  acceptNum: 2,
  inventoryCaseList: [{ price: "3.2" }, { price: null }],
  caseNum: "2",
  remarks: "kept aside",
};

describe("a finder's material handed on as a receipt line", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a bare material", { matId: "77001", matName: "复合树脂" }],
    [
      "a material with texts for its figures and flags for its marks",
      {
        matId: 77001,
        productId: 0,
        productSpecId: "5003181",
        productName: "3M Z350",
        producerCode: 1234,
        materielCode: "MC-1",
        price: "9.90",
        recommendPrice: "11",
        num: "3",
        acceptNum: 1,
        drugsType: false,
        bolTemporary: true,
        matCount: "12.5",
        standardCode: "GB-1",
        manageUnit: "支",
        packName: "盒",
        areaId: 3,
        areaName: "A区",
        brandName: "3M",
        stockCount: 4,
      },
    ],
    [
      "a material with the open receipt's batches, one saved under the older id name",
      { matId: "77001", acceptDetailList: [batch, { inventoryAcceptDetailId: "I-2", batchNum: "B2" }] },
    ],
    ["a material with an empty batch list", { matId: "77001", acceptDetailList: [] }],
  ])("%s", (_what, json) => {
    // Both routes start from this one record, so a difference below comes from the hand-over and
    // not from reading the raw case.
    const record = MatRecord.fromJson(json);
    const old = AcceptDetailBean.fromJson(record.toJson());
    const line = AcceptDetailBean.ofMaterial(record);
    // Strict equality also tells a key holding undefined from a missing key, so the two bodies
    // must agree on which keys they write.
    expect(line.toJson()).toStrictEqual(old.toJson());
    // `batches` turns a missing list into an empty one, so this check alone can't tell a bare
    // material from one with an empty list. A batch that has just the id "I-2" posts it under both
    // id names.
    expect(line.batches.map((b) => b.toJson())).toStrictEqual(old.batches.map((b) => b.toJson()));
    // Compared as fields because `toStoredJson` adds these two by hand, beside what the table
    // writes; equal posted bodies need not show that one of them was lost.
    expect([line.materielCode, line.matCount]).toEqual([old.materielCode, old.matCount]);
  });
});

describe("a receipt line handed back as a finder's material", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a line without prices or batches", { matId: "77001", matName: "复合树脂" }],
    [
      "a line with its batches, cases and zone",
      {
        matId: "77001",
        productId: "5101",
        price: 9.9,
        recommendPrice: "11.5",
        num: 3,
        standardCode: "GB-1",
        drugsType: 1,
        areaId: "3",
        areaName: "A区",
        materielCode: "MC-1",
        matCount: 7,
        acceptDetailList: [
          batch,
          { inventoryAcceptDetailId: "I-2", batchNum: "B2", inventoryCaseList: null },
        ],
      },
    ],
  ])("%s: the material it gives posts as the old one", (_what, json) => {
    const line = AcceptDetailBean.fromJson(json);
    // Built from the line's posted body, so the expected material holds no more than the line
    // sends.
    const old = MatRecord.fromJson(line.toJson());
    const material = MatRecord.ofLine(line);
    expect(material.toJson()).toStrictEqual(old.toJson());
    // Closes the circle from line to material to line: a posted value dropped in either direction
    // shows up here.
    expect(AcceptDetailBean.ofMaterial(material).toJson()).toStrictEqual(line.toJson());
  });
});
