/*
 * Checks the batch cards of the entry form in two ways. The first group builds a form controller
 * from a material's raw fields and reads the cards, texts and ids it exposes. The second calls the
 * batch-list functions directly on records, in the order they depend on: equal batches are reduced
 * first, then saved ids are carried over, and returned ids are paired with records by position.
 */
import { describe, expect, it } from "vitest";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryOrder } from "../../../data/inventory/entry_records";
import { AcceptBatchBean, AcceptDetailBean } from "../../../model/acceptance";
import { applyReturnedIds, carrySavedIds, uniqueBatchesOf } from "./entry_batch";
import { EntryProductFormController } from "./entry_product_form_controller";

// The cards a material starts with, and the batch-list steps of a submission.

function form(material: Record<string, unknown>, acceptType: number | null) {
  // The model gets its order before the controller is built; type 1 stands for an order whose
  // lines are fixed.
  const model = new EntryModel();
  if (acceptType !== null) model.checkOrder = EntryOrder.fromJson({ inventoryAcceptId: "1", acceptType });
  return new EntryProductFormController(
    { material: AcceptDetailBean.fromJson(material), edit: true },
    { closeSheet: () => {}, model },
  );
}

describe("the starting cards", () => {
  // The batch has no price or maker of its own and a null registration, so the card must take all
  // three from the material.
  const saved = {
    matId: "M1",
    recommendPrice: 12.5,
    registerNo: "R1",
    manufacturer: "厂A",
    acceptDetailList: [
      { inventoryAcceptDetailId: 7, batchNum: "B1", acceptNum: 3, num: 5, registration: null },
    ],
  };

  it.each([
    { name: "in an order with fixed lines", acceptType: 1, accepted: "3/5" },
    { name: "in a free order", acceptType: 0, accepted: "3/3" },
  ])("a saved batch accepted 3 of 5 $name", ({ acceptType, accepted }) => {
    const c = form(saved, acceptType);
    expect(c.batches).toHaveLength(1);
    // The accepted 3 fills both the pieces and the print count, while the shipped 5 is kept apart
    // in `originNum`. The numeric id is read as text.
    expect(c.batches[0]).toMatchObject({
      acceptDetailId: "7",
      totalNum: 3,
      printNum: 3,
      originNum: 5,
      price: 12.5,
      registration: "R1",
      manufacturer: "厂A",
    });
    expect(c.firstAcceptDetailId).toBe("7");
    expect(c.acceptedText).toBe(accepted);
  });

  it.each([
    ["without a batch list", { matId: "M1", recommendPrice: 12.5, registerNo: "R1", manufacturer: "厂A" }],
    [
      "with an empty one",
      { matId: "M1", recommendPrice: 12.5, registerNo: "R1", manufacturer: "厂A", acceptDetailList: [] },
    ],
  ])("a material %s starts with one empty card from the material", (_name, material) => {
    // No saved batch means no starting cards from the material, so this single card comes from the
    // blank template, which leaves the pieces null.
    const c = form(material, 0);
    expect(c.batches).toEqual([
      expect.objectContaining({
        batchNum: "",
        uniqueNum: "",
        totalNum: null,
        price: 12.5,
        registration: "R1",
        manufacturer: "厂A",
      }),
    ]);
    expect(c.firstAcceptDetailId).toBeNull();
  });

  it("a new card copies the edited price, registration and maker of the first card", () => {
    const c = form({ matId: "M1", recommendPrice: 12.5, registerNo: "R1", manufacturer: "厂A" }, 0);
    c.change(0, "price", 13);
    c.change(0, "registration", "R2");
    c.change(0, "batchNum", "B9");
    c.addBatch();
    // "B9" stays behind because only registration, maker and price are copied from the first card;
    // the batch number comes from the template.
    expect(c.batches[1]).toMatchObject({ price: 13, registration: "R2", manufacturer: "厂A", batchNum: "" });
    // the price is one for all cards
    c.change(1, "price", 14);
    expect(c.batches.map((b) => b.price)).toEqual([14, 14]);
  });
});

describe("the batch list of a submission", () => {
  const rec = (json: Record<string, unknown>) => AcceptBatchBean.fromJson(json);

  it("keeps of equal batches the lowest card, and a new one repeating a saved batch takes its id", () => {
    const saved = rec({ acceptDetailId: "9", batchNum: "A", validityEndTime: "2027-01-01", num: 1 });
    const other = rec({ batchNum: "B", bolLongTerm: 1, num: 2 });
    const again = rec({ batchNum: "A", validityEndTime: "2027-01-01", num: 4 });
    const all = [saved, other, again];
    const unique = uniqueBatchesOf(all);
    // The walk runs from the last card up: `again` is kept, then `other`, and `saved` is dropped
    // as equal to `again` although their pieces differ (1 and 4).
    expect(unique).toEqual([again, other]);
    // The full list is needed here, since the record holding id "9" is no longer in the reduced
    // one.
    carrySavedIds(unique, all);
    expect([again.acceptDetailId, again.inventoryAcceptDetailId, other.acceptDetailId]).toEqual([
      "9",
      "9",
      null,
    ]);
  });

  it.each([
    ["as many ids as records", ["1", "2"], ["1", "2"], true],
    ["fewer ids: the rest stay without", ["1"], ["1", null], false],
    ["more ids: the surplus is left", ["1", "2", "3"], ["1", "2"], true],
  ])("returned ids, %s", (_name, ids, expected, complete) => {
    const records = [rec({ batchNum: "A" }), rec({ batchNum: "B" })];
    // Complete means at least as many ids as records: 1 for 2 gives false, 3 for 2 gives true with
    // "3" unused.
    expect(applyReturnedIds(ids, records)).toBe(complete);
    expect(records.map((r) => r.acceptDetailId)).toEqual(expected);
  });
});
