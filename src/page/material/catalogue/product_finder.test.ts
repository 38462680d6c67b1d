/*
 * Pins down the order in which `takeCreatedMaterial` closes pages and hands the material over.
 * Each test starts on a stack of five pages with the form on top and registers its own receiver
 * for the flow, then compares the page names during the hand-off with those left at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../../routers/navigator";
import { registerMatHandOff } from "../../../data/inventory/mat_hand_off";
import { MatRecord } from "../../../data/inventory/mat_record";
import { takeCreatedMaterial } from "./product_finder";

// Where a self-built material just created goes, and which pages close.

const names = () => appNavigator.stack.map((r) => r.name);
const removers: (() => void)[] = [];

beforeEach(() => {
  appNavigator.removeAll();
  for (const n of [
    "/inventory",
    "/flow",
    "/category/product",
    "/category/product/search",
    "/inventory/temp/add",
  ])
    void appNavigator.push(n);
});
afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so no remover runs again after a
  // later test.
  removers.splice(0).forEach((r) => r());
  appNavigator.removeAll();
});

describe("a created self-built material", () => {
  it.each([
    ["two pages to close", 2, ["/inventory", "/flow", "/category/product"]],
    ["three pages to close", 3, ["/inventory", "/flow"]],
  ])("for the opening inventory, %s: they close before its panel opens", async (_what, pages, left) => {
    // `at` records the stack at the moment the receiver runs. With two pages to close it must
    // already hold three of the five names; a pop after the hand-off would show up here.
    const got: { at: string[]; materials: unknown[] }[] = [];
    removers.push(
      registerMatHandOff(
        "init",
        (materials) => void got.push({ at: names(), materials: materials.map((m) => m.toJson()) }),
      ),
    );
    await takeCreatedMaterial(new MatRecord({ matId: "79001" }), true, pages);
    expect(names()).toEqual(left);
    expect(got).toEqual([{ at: left, materials: [{ matId: "79001" }] }]);
  });

  it("for any other flow: the receipt panel over the form, and the form closes once the panel is done", async () => {
    let done!: () => void;
    removers.push(registerMatHandOff(undefined, () => new Promise<void>((r) => (done = r))));
    // Not awaited yet: the receiver's promise stays pending until `done()` is called, which stands
    // for a panel still open.
    const taking = takeCreatedMaterial(new MatRecord({ matId: "79001" }), false, 2);
    await Promise.resolve();
    expect(names().at(-1)).toBe("/inventory/temp/add");
    done();
    await taking;
    expect(names().at(-1)).toBe("/category/product/search");
  });
});
