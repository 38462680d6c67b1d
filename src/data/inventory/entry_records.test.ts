import { describe, expect, it } from "vitest";
import {
  acceptInfoBody,
  drugReceipt73003,
  freeReceipt73001,
} from "../../../server/fixtures/acceptance_records";
import { AcceptBatchBean, AcceptDetailBean, AcceptanceBean } from "../../model/acceptance";
import { EntryBatch, EntryLine, EntryOrder } from "./entry_records";

// The records the entry screens share: what they read, what they hand on to the receipt records
// of the request bodies, and how they are copied and merged.

type Json = Record<string, unknown>;

const fixtureLines = [acceptInfoBody.data, freeReceipt73001, drugReceipt73003].flatMap(
  (r) => r.acceptDetailGroupList as Json[],
);

/** A material as a finder hands it: texts for numbers, keys no receipt record reads. */
const finderMaterial: Json = {
  matId: 76001,
  productName: "一次性使用无菌注射针",
  productSpecId: 610501,
  recommendPrice: "35.88",
  price: "12.50",
  drugsType: "1",
  num: "4",
  standardCode: null,
  matCount: "12",
  specId: 88,
  acceptDetailList: [
    {
      inventoryAcceptDetailId: 7,
      batchNum: "B1",
      num: "2",
      price: "12.5",
      inventoryCaseList: [{ price: "3" }],
    },
    { acceptDetailId: "AD2", batchNum: "B2", acceptNum: 1.5, bolLongTerm: "1", caseNum: 2 },
  ],
};

describe("what the entry hands on to the receipt records", () => {
  it.each([
    ...fixtureLines.map((l) => [String(l.matId), l] as const),
    ["a finder's material", finderMaterial] as const,
  ])("line %s: the same receipt line and batches as read from its JSON", (_, json) => {
    expect(EntryLine.fromJson(json).toAccepted().toJson()).toEqual(AcceptDetailBean.fromJson(json).toJson());
    const batches = (json.acceptDetailList as Json[] | undefined) ?? [];
    expect(EntryLine.fromJson(json).batches.map((b) => b.toAccepted().toJson())).toEqual(
      batches.map((b) => AcceptBatchBean.fromJson(b).toJson()),
    );
  });

  it("a batch record of a body comes back as the same batch", () => {
    const record = AcceptBatchBean.fromJson(
      finderMaterial.acceptDetailList && (finderMaterial.acceptDetailList as Json[])[0],
    );
    expect(EntryBatch.fromAccepted(record).toAccepted().toJson()).toEqual(record.toJson());
  });
});

describe("prices", () => {
  it.each([
    [12.5, 12.5],
    ["12.50", 12.5],
    [" 8 ", 8],
    // a price is sent back as it came: three decimals stay three
    [1.005, 1.005],
    ["12.345", 12.345],
    ["12abc", null],
    ["", null],
    [Number.NaN, null],
    [null, null],
  ])("%o reads as %o", (given, price) => {
    expect(EntryLine.fromJson({ price: given }).price).toBe(price);
    expect(EntryBatch.fromJson({ price: given }).price).toBe(price);
  });
});

describe("material ids", () => {
  it.each([
    ["77001", "77001"],
    [77001, "77001"],
    [{ id: 1 }, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
  ])("%o → %o", (given, id) => {
    expect(EntryLine.fromJson({ matId: given }).matId).toBe(id);
  });
});

describe("copies", () => {
  it("keep every key, also those the entry does not read, and share no batch or case", () => {
    const line = EntryLine.fromJson(finderMaterial);
    const copy = line.copy();
    expect(copy.toStoredJson()).toEqual(line.toStoredJson());
    expect(copy.toStoredJson()).toMatchObject({ specId: 88 });
    copy.batches[0].num = 9;
    copy.batches[0].inventoryCaseList![0].price = 9;
    expect([line.batches[0].num, line.batches[0].inventoryCaseList![0].price]).toEqual([2, 3]);
  });

  it("with() changes only the given fields and takes the given batches as they are", () => {
    const line = EntryLine.fromJson(finderMaterial);
    const cards = [new EntryBatch({ batchNum: "N1" })];
    const next = line.with({ price: 20, acceptDetailList: cards });
    expect([next.price, next.recommendPrice, next.productName]).toEqual([20, 35.88, "一次性使用无菌注射针"]);
    expect(next.acceptDetailList).toBe(cards);
    expect(line.price).toBe(12.5);
  });

  it("a merged line takes the later values where it has them, and both lines' batches", () => {
    const earlier = EntryLine.fromJson({
      matId: "1",
      price: 1,
      areaId: "Z1",
      note: "kept",
      acceptDetailList: [{ batchNum: "A" }],
    });
    const later = EntryLine.fromJson({
      matId: 1,
      price: 5,
      areaId: null,
      acceptDetailList: [{ batchNum: "B" }],
    });
    const merged = earlier.mergedWith(later);
    expect([merged.matId, merged.price, merged.areaId]).toEqual(["1", 5, "Z1"]);
    expect(merged.toStoredJson()).toMatchObject({ note: "kept" });
    expect(merged.batches.map((b) => b.batchNum)).toEqual(["A", "B"]);
  });
});

describe("a card's entered values", () => {
  it.each([
    ["batchNum", "B9", "B9"],
    ["batchNum", 9, null],
    ["num", 3, 3],
    ["num", "3", null],
    ["price", Number.NaN, null],
    ["bolLongTerm", 1, 1],
    ["bolLongTerm", null, 0],
  ] as const)("%s given %o holds %o", (key, value, held) => {
    const card = new EntryBatch();
    card.enter(key, value);
    expect(card[key]).toBe(held);
  });
});

describe("the receipt header", () => {
  it("is the receipt's head without its lines; the lines are read apart", () => {
    const receipt = AcceptanceBean.fromJson(freeReceipt73001);
    const order = EntryOrder.fromAcceptance(receipt);
    expect(order).toMatchObject({
      inventoryAcceptId: "73001",
      acceptType: receipt.acceptType,
      supplierId: "2001",
    });
    expect(order.toStoredJson()).not.toHaveProperty("acceptDetailGroupList");
  });

  it.each([
    [{ acceptType: 1 }, true],
    [{ acceptType: "1" }, true],
    [{ acceptType: 0 }, false],
    [{}, false],
  ])("%o: lines fixed %s", (json, locked) => {
    expect(EntryOrder.fromJson(json).locked).toBe(locked);
  });
});
