/*
 * Moves values between `MatRecord` and `AcceptDetailBean` in both directions, with their batches
 * and cases. The first two groups use the route through `toJson` and `fromJson` as the measure for
 * `lineOfMaterial` and `materialOfLine`. The last group draws its input from the shared field
 * tables, so a field added there is tested without a new sample.
 */
import { describe, expect, it } from "vitest";
import { AcceptBatchBean, AcceptDetailBean } from "../../model/acceptance";
import { BATCH_FIELDS, MATERIAL_FIELDS, type SharedFields } from "../../model/material_fields";
import { lineOfMaterial, materialOfLine, MatRecord } from "./mat_record";

// A finder's material as a receipt line and back: the line posts what a line read from the
// material's JSON posted, and no value either record holds is lost on the way.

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
    const record = MatRecord.fromJson(json);
    // Read from the record's written form, not from `json`, so both lines start from the values as
    // the record reads them and a difference points to the conversion.
    const old = AcceptDetailBean.fromJson(record.toJson());
    const line = lineOfMaterial(record);
    expect(line.toJson()).toStrictEqual(old.toJson());
    expect(line.batches.map((b) => b.toJson())).toStrictEqual(old.batches.map((b) => b.toJson()));
    // These two are compared as properties because the line keeps them without posting them; the
    // JSON comparison above would not show their loss.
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
  ])("%s: the material it gives holds what the line posts and what it keeps", (_what, json) => {
    const line = AcceptDetailBean.fromJson(json);
    const posted = MatRecord.fromJson(line.toJson()).toJson();
    const material = materialOfLine(line);
    // the maker's code and the stock the line keeps on the device go on with it
    const kept = MatRecord.fromJson({ materielCode: line.materielCode, matCount: line.matCount }).toJson();
    // `toJson` of a `MatRecord` leaves out nulls, so `kept` adds a key just where the line holds a
    // value. The line with batches adds `materielCode` "MC-1" and `matCount` 7 to what it posts.
    expect(material.toJson()).toStrictEqual({ ...posted, ...kept });
    // The way back must lose nothing either: line to material to line gives the same JSON, and the
    // two unposted values are compared by themselves below.
    expect(lineOfMaterial(material).toJson()).toStrictEqual(line.toJson());
    expect([lineOfMaterial(material).materielCode, lineOfMaterial(material).matCount]).toEqual([
      line.materielCode,
      line.matCount,
    ]);
  });
});

/** A value every rule of both records reads as itself (a number for the figures and marks). */
function filled(list: SharedFields) {
  const json: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(list)) {
    // The line's rule is preferred and the finder's is used when the line has none; a field with
    // neither is skipped. The key comes from `readKey`, since a rule may read its field under
    // another key than its name.
    const rule = f.line ?? f.finder;
    if (rule) json[rule.readKey(name)] = 1;
  }
  return json;
}

describe("every field both records hold goes from one to the other", () => {
  // The lists come after the spreads, so they replace a 1 that `filled` may have set under the
  // same key.
  const materialJson = {
    ...filled(MATERIAL_FIELDS),
    acceptDetailList: [{ ...filled(BATCH_FIELDS), inventoryCaseList: [{ price: 1 }] }],
  };

  it("a material with every field given: the line and its batch hold each of them", () => {
    const line = lineOfMaterial(MatRecord.fromJson(materialJson));
    // Gathers the names of the null fields instead of a yes or no, so a failure lists the fields
    // that were lost.
    const empty = Object.keys(AcceptDetailBean.fields).filter(
      (k) => (line as unknown as Record<string, unknown>)[k] === null,
    );
    expect(empty).toEqual([]);
    const batch = line.batches[0];
    const emptyBatch = Object.keys(AcceptBatchBean.fields).filter(
      // the card's own counts are the device's, never a material's
      (k) =>
        !["printNum", "originNum"].includes(k) && (batch as unknown as Record<string, unknown>)[k] === null,
    );
    expect(emptyBatch).toEqual([]);
    expect(batch.inventoryCaseList?.map((c) => c.price)).toEqual([1]);
  });

  it("a line with every field given: the material and its batch hold each of them", () => {
    const material = materialOfLine(AcceptDetailBean.fromJson(materialJson));
    const lineFields = new Set(Object.keys(AcceptDetailBean.fields));
    // Looks just at names both records have; a field the line lacks could not be filled from it.
    const lost = Object.keys(MatRecord.fields).filter(
      (k) => lineFields.has(k) && (material as unknown as Record<string, unknown>)[k] === null,
    );
    expect(lost).toEqual([]);
    // The input is 1 throughout: a text field such as `batchNum` reads it as "1", while the
    // figures `num` and `caseNum` keep the number.
    expect(material.acceptDetailList?.[0].toJson()).toMatchObject({ batchNum: "1", num: 1, caseNum: 1 });
  });
});
