/*
 * Builds gift records through the JSON reader, drives the controller by its own methods, and
 * checks both the derived bounds and the quantities left in the record. No page is rendered and no
 * request is made, and each case starts from a fresh record, so the order of the cases does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { ChooseGift } from "../../model/coupon";
import { ChooseGiftSpecController } from "./choose_gift_spec_controller";

// The gift choice: the steppers' bounds follow what the other rows took, the caller's record
// holds every change, and saving needs every piece earned unless the pieces are not bounded.

const gift = (max: number | null, quantities: (number | null)[] | null) =>
  ChooseGift.fromJson({
    giftName: "礼盒",
    giftMaxNum: max,
    giftSpecList: quantities === null ? null : quantities.map((q, i) => ({ skuCode: `G${i}`, quantity: q })),
  });

describe("ChooseGiftSpecController", () => {
  it("bounds each row by what the others leave, writing into the caller's record", () => {
    const record = gift(3, [0, null]);
    const c = new ChooseGiftSpecController(record);
    const [first, second] = c.specs;
    expect([c.maxOf(first), c.maxOf(second)]).toEqual([3, 3]);
    c.setQuantity(first, 2);
    // With 2 pieces taken of 3, the first row may keep its own 2 and add the free one (3 + 2 - 2 =
    // 3), while the second has 3 + 0 - 2 = 1 left.
    expect([c.maxOf(first), c.maxOf(second)]).toEqual([3, 1]);
    c.setQuantity(second, 5);
    expect(record.giftSpecList!.map((s) => s.quantity)).toEqual([2, 1]);
    expect(c.canSave).toBe(true);
  });

  it.each<[string, number | null, (number | null)[] | null, boolean]>([
    ["short of the pieces earned", 3, [2, 0], false],
    ["every piece chosen", 3, [2, 1], true],
    ["no bound", null, [0, 0], true],
    ["no specifications", 2, null, false],
  ])("saving %s", (_case, max, quantities, can) => {
    const c = new ChooseGiftSpecController(gift(max, quantities));
    expect(c.canSave).toBe(can);
  });

  it("leaves the steppers unbounded without a number of pieces, and reads a record in its JSON form", () => {
    // toJson makes a plain map, so this goes through the JSON reader instead of the branch that
    // keeps a ChooseGift as it is.
    const c = new ChooseGiftSpecController(gift(null, [0]).toJson());
    expect(c.maxOf(c.specs[0])).toBeNull();
    c.setQuantity(c.specs[0], 40);
    expect(c.selected).toBe(40);
    expect(new ChooseGiftSpecController(gift(1, null)).specs).toEqual([]);
  });
});
