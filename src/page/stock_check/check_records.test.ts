/*
 * Feeds plain JSON objects to the record classes and checks what comes out, with no network or
 * store involved. `fromJson` serves the cases that must succeed, and `tryFromJson` those that must
 * fail, because it reports failure in its result. The later cases build a material from a finder's
 * record and copy one for editing.
 */
import { describe, expect, it } from "vitest";
import { MatRecord } from "../../data/inventory/mat_record";
import { Check, PoolBatch, PoolProduct } from "./check_records";

// The check's readers: defaults, ids as text, the update time, the lookup's shape, and the
// values of a wrong kind that fail the whole record.

const product = (more: Record<string, unknown> = {}) => ({
  matId: "M1",
  inventoryCheckPoolMatId: 1,
  inventoryCheckMatId: 2,
  matName: "医用外科口罩",
  matCount: 10,
  ...more,
});

describe("the check's records", () => {
  it("gives the counted quantities 0 and the batches [] when absent, and reads ids as text", () => {
    // One record carries a numeric `matId` and a batch without quantities, so the id rule and the
    // defaults are checked on the material and its batch together.
    const p = PoolProduct.fromJson(product({ matId: 123, batches: [{ inventoryCheckMatBatchId: 9 }] }));
    expect(p.matId).toBe("123");
    expect(PoolProduct.fromJson(product({ matId: "123" })).matId).toBe("123");
    expect(p.realCount).toBe(0);
    expect(p.batches?.[0].realCount).toBe(0);
    expect(p.batches?.[0].inventoryCheckMatBatchId).toBe("9");
    // `product()` sets no `batches`, so this is the default of the list itself; callers can loop
    // over it without a null check.
    expect(PoolProduct.fromJson(product()).batches).toEqual([]);
  });

  it("keeps the update time to the minute, and a header has no materials until they are read", () => {
    // The seconds are cut, not rounded: 10:20:30 becomes 10:20.
    const c = Check.fromJson({ inventoryCheckPoolId: 88001, updateTime: "2023-05-04 10:20:30" });
    expect(c.updateTime).toBe("2023-05-04 10:20");
    expect(c.inventoryCheckPoolId).toBe("88001");
    expect(c.products).toBeNull();
  });

  // Each row gives the title, the reader to call and an input with a single wrong field. The
  // reader is part of the row because the same rule is checked on different record classes.
  it.each([
    ["a number where a text belongs", (j: unknown) => Check.tryFromJson(j), { inventoryCheckName: 2026 }],
    ["a text where a number belongs", (j: unknown) => Check.tryFromJson(j), { categoryQty: "5" }],
    ["an update time that is no date", (j: unknown) => Check.tryFromJson(j), { updateTime: "昨天" }],
    ["materials that are no list", (j: unknown) => Check.tryFromJson(j), { products: { matId: "M1" } }],
    ["batches that are no list", (j: unknown) => PoolProduct.tryFromJson(j), product({ batches: "none" })],
    ["a text count", (j: unknown) => PoolProduct.tryFromJson(j), product({ realCount: "3" })],
    ["a number as the batch number", (j: unknown) => PoolBatch.tryFromJson(j), { batchNum: 2026 }],
  ])("fails the whole record on %s", (_, read, json) => {
    expect(read(json).ok).toBe(false);
  });

  it("takes a material the finder handed on: its name, the maker's code or the material code, its batches", () => {
    const handed = PoolProduct.ofMaterial(
      MatRecord.fromJson({
        matId: 5,
        imgUrl: "p.png",
        productName: "玻璃离子水门汀",
        productSpecName: "15g",
        producerCode: null,
        materielCode: "A-1",
        drugsType: 0,
        bolTemporary: 1,
        acceptDetailList: [{ batchNum: "B1", validityEndTime: "2025-01-31" }],
      }),
    );
    // `producerCode` is null in the finder's record, so the material code "A-1" takes its place.
    expect(handed).toMatchObject({
      matId: "5",
      imgUrl: "p.png",
      matName: "玻璃离子水门汀",
      productSpecName: "15g",
      producerCode: "A-1",
      drugsType: 0,
      bolTemporary: 1,
    });
    // `ofMaterial` sets neither field, so both stay null: the material has no line in the check
    // pool yet.
    expect([handed.inventoryCheckPoolMatId, handed.matCount]).toEqual([null, null]);
    // The batch's `validityEndTime` arrives as `invalidDate`, and its book quantity stays null
    // because the finder's record gives none.
    expect(handed.batches?.map((b) => [b.batchNum, b.invalidDate, b.stockCount])).toEqual([
      ["B1", "2025-01-31", null],
    ]);
    const of = (json: Record<string, unknown>) => PoolProduct.ofMaterial(MatRecord.fromJson(json));
    // With both codes present the maker's code wins; the material code is only the fallback.
    expect(of({ producerCode: "P", materielCode: "A-1" }).producerCode).toBe("P");
    expect(of({}).batches).toEqual([]);
    // a mark of the wrong kind is no value
    expect(of({ matId: "7", drugsType: 1.5 }).drugsType).toBeNull();
  });

  it("copies a material with its batches, the copy changed alone", () => {
    const p = PoolProduct.fromJson(
      product({ areaId: 2, batches: [{ inventoryCheckMatBatchId: 9, batchNum: "B1", realCount: 3 }] }),
    );
    const copy = p.copy();
    expect(copy.toJson()).toEqual(p.toJson());
    // The change is made inside a batch, not on the material, because a shallow copy would share
    // the batch objects and carry the 5 back into the original.
    copy.batches![0].realCount = 5;
    expect(p.batches![0].realCount).toBe(3);
  });
});
