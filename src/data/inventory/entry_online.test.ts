/*
 * Builds one small box as JSON and takes it through reading, totalling and counting, then turns a
 * scanned material into a product. The reading cases change a value in that JSON and check the
 * typed result or the failure. The model cases start from `loaded`, which puts the box into a
 * model and attaches a MobX reaction, so they can check the counts and how often a reader would
 * redraw. A test that needs a box builds its own, because counts are written into the products in
 * place.
 */
import { reaction, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { expectFaithful } from "../../test/record_round_trip";
import { EntryOnline, EntryOnlineBatch, EntryOnlineProduct, productOfMaterial } from "./entry_online";
import { MatRecord } from "./mat_record";
import { EntryOnlineModel } from "./entry_online_model";

// The older box receipt's strict readers and its shared model, on one box: a pending product of
// two batches (5 shipped at 12.30), a product with nothing open (2 shipped, 2 accepted) and a
// product of 0.1 a piece whose batches are not loaded yet.

const batch = (id: string, code: string, actual: number, more: Record<string, unknown> = {}) => ({
  id,
  batchCode: code,
  actualQuantity: actual,
  receiptQuantity: 0,
  price: 12.3,
  ...more,
});

/**
 * Each call returns new objects, so a case may spoil its box without touching another. `more` is
 * spread last and replaces top-level keys only; passing `status: undefined` therefore overrides
 * the 2 and stands for a missing status.
 */
function boxJson(more: Record<string, unknown> = {}) {
  return {
    id: "9001",
    doCode: "DO1",
    doxCode: "BX1-01",
    status: 2,
    boxDetailInfos: [
      {
        productSpecId: 123,
        productName: "印模材料",
        price: 12.3,
        actualQuantity: 5,
        receiptQuantity: 0,
        deliverGoodAllocations: [batch("b1", "A1", 3), batch("b2", "A2", 2)],
      },
      { productSpecId: "P2", price: 8, actualQuantity: 2, receiptQuantity: 2, deliverGoodAllocations: [] },
      { productSpecId: "P3", price: 0.1, actualQuantity: 3, receiptQuantity: 0, beforeReceiptQuantity: 1 },
    ],
    ...more,
  };
}

const read = (json: unknown) => EntryOnline.tryFromJson(json);

describe("reading a box", () => {
  it.each<[string, unknown, number | null]>([
    ["pending (2) reads 0", 2, 0],
    ["cancelled (0) reads 2", 0, 2],
    ["accepted (1) stays 1", 1, 1],
    ["the text 2 fails", "2", null],
    ["3 fails", 3, null],
    ["a missing status fails", undefined, null],
  ])("%s", (_, status, mapped) => {
    // A failed read becomes null, which cannot be confused with a mapped status of 0. The lookup
    // does not convert types, so the text "2" finds no entry.
    const r = read(boxJson({ status }));
    expect(r.ok ? r.value.status : null).toBe(mapped);
  });

  it.each<[string, (j: ReturnType<typeof boxJson>) => void]>([
    ["a batch id that is a number", (j) => (j.boxDetailInfos[0].deliverGoodAllocations![0].id = 7 as never)],
    ["a quantity that is a text", (j) => (j.boxDetailInfos[1].actualQuantity = "2" as never)],
    ["a product that is no object", (j) => (j.boxDetailInfos[2] = "P3" as never)],
    ["a supplier type that is a text", (j) => Object.assign(j, { supplierType: "1" })],
    ["a box code that is a number", (j) => Object.assign(j, { doxCode: 1 })],
  ])("%s fails the whole box", (_, spoil) => {
    // The spoiled value sits at a different depth in each case, yet the result is checked on the
    // box, since one bad batch or product must fail the whole read.
    const json = boxJson();
    spoil(json);
    expect(read(json).ok).toBe(false);
  });

  it("product identities read as text; defaults fill in; a copy has batches of its own", () => {
    const box = EntryOnline.fromJson(boxJson({ supplierType: 1 }));
    const [first, , third] = box.boxDetailInfos;
    expect([first.matId, third.deliverGoodAllocations, third.checkNum, third.afterReceiptQuantity]).toEqual([
      "123",
      [],
      0,
      0,
    ]);
    // Counting on the copy must leave the original at 0; a copy sharing its batch objects would
    // show 3 in both.
    const copy = first.copy();
    copy.deliverGoodAllocations[0].acceptNum = 3;
    expect(first.deliverGoodAllocations[0].acceptNum).toBe(0);
    expect(copy).toBeInstanceOf(EntryOnlineProduct);
    expectFaithful(first.toJson(), boxJson().boxDetailInfos[0]);
  });

  it("totals: open and counted, amounts in whole cents", () => {
    const box = EntryOnline.fromJson(boxJson());
    box.boxDetailInfos[0].checkNum = 3;
    box.boxDetailInfos[2].checkNum = 1;
    // Open pieces are 5, 0 and 3 - 1 = 2, giving 7 in two categories. Status 2 reads as 0, so the
    // counted side uses `checkNum`: 3 + 1 = 4 pieces, and 3 × 1230 + 1 × 10 = 3700 cents.
    expect({
      expectCount: box.expectCount,
      realCount: box.realCount,
      expectCategory: box.expectCategory,
      realCategory: box.realCategory,
      expectCents: box.expectCents,
      realCents: box.realCents,
    }).toEqual({
      expectCount: 7,
      realCount: 4,
      expectCategory: 2,
      realCategory: 2,
      // 5 × 12.30 + 2 × 0.10, no float drift
      expectCents: 6170,
      realCents: 3700,
    });
    // an accepted box counts what was accepted
    const done = EntryOnline.fromJson(boxJson({ status: 1 }));
    expect([done.realCount, done.realCategory]).toEqual([2, 1]);
  });
});

describe("the model", () => {
  function loaded() {
    const m = new EntryOnlineModel();
    m.entry = EntryOnline.fromJson(boxJson());
    // a page drawing the box's counts, its batches and the choice: how often what it shows changed
    const listener = vi.fn();
    // The reaction skips its first run and calls the listener only when the joined text differs.
    // Model methods run as MobX actions, so the several writes of one call arrive as one change.
    reaction(
      () =>
        [
          m.selectedIds.join(","),
          ...(m.entry?.boxDetailInfos ?? []).map(
            (p) => `${p.checkNum}:${p.deliverGoodAllocations.map((b) => `${b.batchCode}=${b.acceptNum}`)}`,
          ),
        ].join("|"),
      listener,
    );
    return { m, listener, products: m.entry.boxDetailInfos };
  }

  it("setCheckNum sums the batches, chooses once and unchooses at 0, drawn each time", () => {
    const { m, listener, products } = loaded();
    m.setCheckNum([2, 3], "123");
    expect([products[0].checkNum, products[0].deliverGoodAllocations.map((b) => b.acceptNum)]).toEqual([
      5,
      [2, 3],
    ]);
    // The null counts as 0, so the sum is 1 + 0 = 1. The product is already chosen and its id must
    // not be added twice.
    m.setCheckNum([1, null], "123");
    expect([products[0].checkNum, m.selectedIds]).toEqual([1, ["123"]]);
    m.setCheckNum([0, 0], "123");
    expect(m.selectedIds).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("setCheckNumMax chooses the open products whole and leaves the closed one; setCheckNumMin clears all", () => {
    const { m, listener, products } = loaded();
    // Gives the closed product a count that `setCheckNumMax` must leave alone. This write also
    // reaches the listener, so its calls are cleared before the two counted below.
    runInAction(() => (products[1].checkNum = 1));
    listener.mockClear();
    m.setCheckNumMax();
    expect(m.selectedIds).toEqual(["123", "P3"]);
    // The first product sums its batches, 3 + 2 = 5; the last has none and takes its own open
    // quantity, 3 - 0 - 1 = 2.
    expect(products.map((p) => p.checkNum)).toEqual([5, 1, 2]);
    m.setCheckNumMin();
    expect([m.selectedIds, products.map((p) => p.checkNum)]).toEqual([[], [0, 0, 0]]);
    expect(products[0].deliverGoodAllocations.map((b) => b.acceptNum)).toEqual([0, 0]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("batches from JSON replace a product's own, drawn; reset forgets the box but not the after-sales product", () => {
    const { m, listener, products } = loaded();
    m.postSaleProduct = products[2];
    m.setBatches([EntryOnlineBatch.fromJson(batch("c1", "C1", 2, { acceptNum: 1 }))], products[2]);
    expect(products[2].deliverGoodAllocations.map((b) => [b.batchCode, b.acceptNum, b.total])).toEqual([
      ["C1", 1, 2],
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The numeric id makes the list reader throw while the argument is evaluated, so `setBatches`
    // is not entered and the product keeps batch C1.
    expect(() => m.setBatches(EntryOnlineBatch.listFromJson([{ id: 7 }]), products[2])).toThrow();
    m.reset();
    expect([m.entry, m.selectedIds, m.postSaleProduct]).toEqual([null, [], products[2]]);
  });
});

describe("a product from a scan", () => {
  it("takes the material's texts and batch numbers, the maker's code in place of a missing one", () => {
    // The material's `num` of 5 is not carried over: the batch count stays at its default 0, and
    // without quantities the product's open total is 0 too.
    const p = productOfMaterial(
      MatRecord.fromJson({
        matId: 77,
        imgUrl: "/m.png",
        productName: "车针",
        producerCode: null,
        materielCode: "MC-1",
        acceptDetailList: [{ batchNum: "L1", validityEndTime: "2027-01-01", num: 5 }],
      }),
    );
    expect([p.matId, p.imgUrls, p.producerCode, p.total]).toEqual(["77", "/m.png", "MC-1", 0]);
    expect(p.deliverGoodAllocations.map((b) => [b.batchCode, b.validityEndTime, b.acceptNum])).toEqual([
      ["L1", "2027-01-01", 0],
    ]);
  });
});
