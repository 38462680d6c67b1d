/*
 * Covers the picker in two layers: the grouping as a pure function over hand-made brands, then the
 * controller with its closing and toast calls recorded in arrays. The controller tests depend on
 * the shared model, because a picker asks the server just when that model holds no brands.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { models, readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { BRAND_LIST_PATH } from "../../../data/inventory/inventory_context_repo";
import { Brand } from "../../../model/brand";
import { brandPickerAnswer, pickedBrands } from "../../../test/picked_lookups";
import { BrandSearchController, groupBrands, NONE_CHOSEN as NO_BRAND } from "./brand_search_controller";

// The brand picker against the stand-in (clinic 3301).

const s = signedInStandIn();
// The brand list lives in a shared model, so models are disposed around each test to keep one
// test's brands from deciding whether the next one sends a request.
beforeEach(() => models().dispose());
afterEach(() => models().dispose());

const brand = (id: number, index: string, brandName = `B${id}`) =>
  new Brand({ id, brandName, index, brandImg: "" });
const asked = (path: string) => s.stand.calls.filter((c) => c.path === path);

describe("brand sections", () => {
  // A header takes 22 and a row 60, so a section after one brand starts at 82 and after two at
  // 142. In the split case the third brand joins section A, but B was already placed at 82 and
  // keeps that offset.
  it.each([
    [
      "one per index",
      [brand(1, "A"), brand(2, "B")],
      [
        ["A", 0, 1],
        ["B", 82, 1],
      ],
    ],
    [
      "two of one index",
      [brand(1, "A"), brand(2, "A"), brand(3, "B")],
      [
        ["A", 0, 2],
        ["B", 142, 1],
      ],
    ],
    [
      "an index apart (the offset runs on)",
      [brand(1, "A"), brand(2, "B"), brand(3, "A")],
      [
        ["A", 0, 2],
        ["B", 82, 1],
      ],
    ],
    ["without an index", [brand(1, ""), brand(2, "S")], [["S", 0, 1]]],
  ])("%s", (_what, list, expected) => {
    expect(groupBrands(list).map((g) => [g.index, g.offset, g.list.length])).toEqual(expected);
  });
});

describe("the brand picker", () => {
  function picker(value: unknown[] = []) {
    const popped: unknown[] = [];
    const toasts: string[] = [];
    const c = new BrandSearchController(value, { pop: (r) => popped.push(r), toast: (t) => toasts.push(t) });
    return { c, popped, toasts };
  }

  it("asks the brands once; 全选 takes every brand, the index-less and the filtered-out ones too", async () => {
    const first = picker();
    await first.c.onInit();
    expect(first.c.groups.flatMap((g) => g.list)).toHaveLength(14); // one of 15 has no index
    first.c.setFilter("m");
    expect(first.c.groups.flatMap((g) => g.list.map((b) => b.brandName))).toEqual(["3M", "MANI"]);
    first.c.toggleAll();
    // Fullness compares the selection with all loaded brands, so 15 of 15 holds while the filter
    // shows two.
    expect([first.c.allSelected, first.c.selection.length]).toEqual([true, 15]);
    first.c.confirm();
    expect((first.popped[0] as unknown[]).length).toBe(15);
    first.c.toggleAll();
    expect(first.c.selection).toEqual([]);

    const second = picker([2, 99]);
    await second.c.onInit();
    // The second picker found the brands in the shared model, so the count of requests stays at
    // one.
    expect(asked(BRAND_LIST_PATH)).toHaveLength(1);
    // The selection is now 2, 99, 1 in order of choosing; confirming filters the model's list by
    // it, which puts 1 first and drops 99.
    second.c.toggle(1);
    second.c.confirm();
    // in the model's order; an id no brand has is not returned
    expect(second.popped).toEqual([
      [
        { id: 1, brandName: "士卓曼", index: "S", brandImg: expect.any(String) },
        { id: 2, brandName: "3M", index: "#", brandImg: expect.any(String) },
      ],
    ]);
  });

  it("nothing chosen: 请选择品牌; an empty list with ids brought returns an empty list", async () => {
    // Filling the model beforehand lets `onInit` skip the request.
    readModel(GlobalModel).setBrands([brand(1, "A")]);
    const none = picker();
    await none.c.onInit();
    none.c.confirm();
    expect([none.toasts, none.popped]).toEqual([[NO_BRAND], []]);
    // The id 7 makes the selection non-empty, so there is no toast, but no brand matches it and
    // the picker closes with an empty list.
    const lost = picker([7]);
    await lost.c.onInit();
    lost.c.confirm();
    expect(lost.popped).toEqual([[]]);
  });

  it("closes with the chosen brands' own records, every field kept", async () => {
    const brands = pickedBrands();
    const answer = await brandPickerAnswer(brands);
    expect(answer).toStrictEqual(brands);
    // Equal content isn't enough here: the answer must hold the very same objects, not copies.
    expect((answer as Brand[]).every((b, i) => b === brands[i])).toBe(true);
  });
});
