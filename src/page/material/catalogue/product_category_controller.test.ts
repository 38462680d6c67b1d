/*
 * Checks two behaviours of the catalogue's controller: which counts per material `open()` leaves
 * on the shared `EntryModel`, and when `showTempLink` turns on. Each count case prepares the entry
 * model, opens a controller with stubbed sources and reads `numByMatId` back from that model. The
 * link tests work through the static permission on `Application`, which is therefore put back to
 * null after each test.
 */
import { AcceptDetailBean } from "../../../model/acceptance";
import { afterEach, describe, expect, it } from "vitest";
import { reaction } from "mobx";
import { Application } from "../../../utils/application";
import { models, readModel } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryOrder } from "../../../data/inventory/entry_records";
import { ProductCategoryController } from "./product_category_controller";

// The catalogue's "已添加" counts: those of the receipt on hand, never those an earlier receipt
// or stock-in left behind.

afterEach(() => {
  models().dispose();
  Application.tempMatAndSupplierAuth = null;
});

/**
 * One id is text and the other a number on purpose: both must come out as string keys. The pieces
 * of a material add up, so "77001" gives 3 + 1 = 4 and 77011 gives 2.
 */
const LINES = [
  { matId: "77001", acceptDetailList: [{ num: 3 }, { num: 1 }] },
  { matId: 77011, acceptDetailList: [{ num: 2 }] },
];

/**
 * The controller itself is dropped, because the counts under test live on the shared entry model.
 * The stubs spare `open()` the category request and the global inventory id.
 */
function open() {
  const c = new ProductCategoryController(
    { needTempFolder: true, onlyAddTemp: true },
    { categories: async () => [], inventoryId: () => "1", tempAllowed: () => false },
  );
  return c.open();
}

describe("the catalogue's counts", () => {
  it.each<[string, (entry: EntryModel) => void, [string, number][]]>([
    [
      "a receipt on hand: its pieces per material",
      (entry) => {
        // A non-null `checkOrder` is what makes `open()` rebuild the counts from `checkProducts`
        // instead of clearing them.
        entry.checkOrder = EntryOrder.fromJson({ inventoryAcceptId: "73001" });
        entry.checkProducts = LINES.map((l) => AcceptDetailBean.fromJson(l));
      },
      [
        ["77001", 4],
        ["77011", 2],
      ],
    ],
    [
      "a stock-in made earlier and closed: nothing",
      (entry) => {
        // The counts are built before the reset, so the empty result shows that old counts were
        // dropped, not that none were ever made.
        entry.checkOrder = EntryOrder.fromJson({ accessId: "OI1" });
        entry.checkProducts = LINES.map((l) => AcceptDetailBean.fromJson(l));
        entry.createNumByMatId();
        entry.reset();
      },
      [],
    ],
    ["no receipt ever: nothing", () => {}, []],
  ])("%s", async (_, before, counts) => {
    const entry = readModel(EntryModel);
    before(entry);
    await open();
    expect([...entry.numByMatId.entries()]).toEqual(counts);
  });
});

describe("the hint's self-built link", () => {
  it("follows the permission that the console's answer brings after the catalogue opened", () => {
    Application.tempMatAndSupplierAuth = null;
    const c = new ProductCategoryController({ needTempFolder: true }, { categories: async () => [] });
    const seen: boolean[] = [];
    // A MobX reaction does not run its effect for the starting value, so the initial false is
    // checked separately and is missing from `seen`.
    const stop = reaction(
      () => c.showTempLink,
      (v) => seen.push(v),
    );
    expect(c.showTempLink).toBe(false);
    // The two writes stay outside a common action: batched together they would end at false again
    // and the reaction would record nothing.
    Application.tempMatAndSupplierAuth = true;
    Application.tempMatAndSupplierAuth = false;
    stop();
    expect(seen).toEqual([true, false]);
  });

  it("is never offered in the stock catalogue, whatever the permission", () => {
    Application.tempMatAndSupplierAuth = true;
    // With the permission granted, `needTempFolder` alone decides the answer.
    expect(new ProductCategoryController({ needTempFolder: false }).showTempLink).toBe(false);
    expect(new ProductCategoryController({ needTempFolder: true }).showTempLink).toBe(true);
  });
});
