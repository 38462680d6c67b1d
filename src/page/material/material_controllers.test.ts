import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { models, readModel } from "../../data/providers";
import { GlobalModel } from "../../data/inventory/global_model";
import { BRAND_LIST_PATH, SUPPLIER_LIST_PATH } from "../../data/inventory/inventory_context_repo";
import { Brand } from "../../data/inventory/lookup_records";
import { BrandSearchController, groupBrands, NONE_CHOSEN as NO_BRAND } from "./brand_search_controller";
import {
  NONE_CHOSEN as NO_SUPPLIER,
  SUPPLIER_ADD_ROUTE,
  SupplierSearchController,
} from "./supplier_search_controller";
import { SupplierDetailController } from "./supplier_detail_controller";
import { SUPPLIER_SAVE_PATH } from "./material_repo";

// The brand and supplier pickers and the supplier form against the stand-in (clinic 3301).

const s = signedInStandIn();
// A brand list left over from another test would be reused without a request, and the test that
// expects exactly one request would then see none.
beforeEach(() => models().dispose());
afterEach(() => models().dispose());

const brand = (id: number, index: string, brandName = `B${id}`) =>
  new Brand({ id, brandName, index, brandImg: "" });
const asked = (path: string) => s.stand.calls.filter((c) => c.path === path);

describe("brand sections", () => {
  // A section's offset depends on the brands before it: one brand in A puts B at 82, two put it at
  // 142. In the third case the second A brand comes after B, so it joins the first A section while
  // B stays at 82. A brand without an index gets no section and takes no space, so S starts at 0.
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
  // The value is the list of brand ids the caller brings along as already chosen.
  function picker(value: unknown[] = []) {
    const popped: unknown[] = [];
    const toasts: string[] = [];
    const c = new BrandSearchController(value, { pop: (r) => popped.push(r), toast: (t) => toasts.push(t) });
    return { c, popped, toasts };
  }

  it("asks the brands once; 全选 takes every brand, the index-less and the filtered-out ones too", async () => {
    const first = picker();
    await first.c.onInit();
    expect(first.c.groups.flatMap((g) => g.list)).toHaveLength(13); // one of 14 has no index
    first.c.setFilter("m");
    expect(first.c.groups.flatMap((g) => g.list.map((b) => b.brandName))).toEqual(["3M", "MANI"]);
    // The filter still shows two brands at this point, yet all 14 are taken: the choice works on
    // the full list, not on the visible groups or the 13 brands that have a section.
    first.c.toggleAll();
    expect([first.c.allSelected, first.c.selection.length]).toEqual([true, 14]);
    first.c.confirm();
    expect((first.popped[0] as unknown[]).length).toBe(14);
    first.c.toggleAll();
    expect(first.c.selection).toEqual([]);

    // This picker shares the models with the first one, so its list comes from there and the
    // request count stays at 1. Brand 2 was brought and 1 tapped afterwards, yet 1 is returned
    // first, because the result follows the list and not the order of choosing.
    const second = picker([2, 99]);
    await second.c.onInit();
    expect(asked(BRAND_LIST_PATH)).toHaveLength(1);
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
    readModel(GlobalModel).setBrands([brand(1, "A")]);
    const none = picker();
    await none.c.onInit();
    none.c.confirm();
    expect([none.toasts, none.popped]).toEqual([[NO_BRAND], []]);
    // Id 7 counts as a choice, so the message for an empty selection does not appear. No brand
    // matches it, however, so the page pops once with an empty list.
    const lost = picker([7]);
    await lost.c.onInit();
    lost.c.confirm();
    expect(lost.popped).toEqual([[]]);
  });
});

describe("the supplier picker", () => {
  function picker(args: ConstructorParameters<typeof SupplierSearchController>[0]) {
    const popped: unknown[] = [];
    const pushed: [string, unknown][] = [];
    const toasts: string[] = [];
    const c = new SupplierSearchController(args, {
      // The fake push resolves at once, as if the opened form had closed straight away, so add()
      // goes on to its reload within the same await.
      toast: (t) => toasts.push(t),
      navigator: {
        push: (async (name: string, a?: unknown) => void pushed.push([name, a])) as never,
        pop: (r?: unknown) => (popped.push(r), true),
      },
    });
    return { c, popped, pushed, toasts };
  }

  it("a chosen supplier comes back without a tap, even when the filter hides it; a second tap clears it", async () => {
    const p = picker({ value: [2003] });
    await p.c.load();
    expect(asked(SUPPLIER_LIST_PATH)[0].query).toEqual({ supplierType: "0" });
    // The filter matches nothing, so the confirmed supplier can only come from the full list and
    // not from what is shown.
    p.c.setFilter("不存在的");
    expect(p.c.shown).toEqual([]);
    p.c.confirm();
    expect(p.popped).toEqual([
      [expect.objectContaining({ supplierId: 2003, supplierName: "浙江岚禾齿科供应链有限公司" })],
    ]);
    // Supplier 2003 is already chosen, so choosing it again clears it and the next confirm finds
    // nothing to return.
    p.c.choose(2003);
    p.c.confirm();
    expect(p.toasts).toEqual([NO_SUPPLIER]);
  });

  it("the filter ignores case; machined-part makers for type 1; 添加 opens the form and asks the whole list again", async () => {
    const p = picker({ supplierType: 1 });
    await p.c.load();
    expect(p.c.full.map((x) => x.supplierId)).toEqual([2101, 2102, 2103]);
    p.c.setFilter("精工");
    expect(p.c.shown.map((x) => x.supplierId)).toEqual([2102]);
    await p.c.add();
    expect(p.pushed).toEqual([[SUPPLIER_ADD_ROUTE, { isMachinedPart: true }]]);
    // After the form closes the filter text is empty, all three makers show again and a second
    // list request has gone out, which is how a newly added supplier can appear.
    expect([p.c.filterText, p.c.shown.length, asked(SUPPLIER_LIST_PATH).length]).toEqual(["", 3, 2]);
  });
});

describe("the supplier form", () => {
  it("sends the typed fields in the back end's order, nulls for the untouched; the new supplier joins the list", async () => {
    const c = new SupplierDetailController({ toast: () => {} });
    await c.open();
    c.changeRecord({ supplierName: "杭州新齿科有限公司", supplierSname: "新齿科" });
    c.takeBrands([{ id: 4 }, { id: 2 }]);
    expect(c.brandIdsForPicker).toEqual([4, 2]);
    // Both calls start before the first has its answer. The second gives null without sending
    // anything, so a double tap cannot save the supplier twice.
    const [created, again] = await Promise.all([c.create(), c.create()]);
    expect(again).toBeNull();
    const sent = asked(SUPPLIER_SAVE_PATH);
    expect(sent).toHaveLength(1);
    // Comparing the JSON texts also pins the order of the keys and the explicit nulls, and an
    // object comparison would ignore the order. The brand ids go out as texts in the order they
    // were picked, 4 before 2.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        supplierTypeId: null,
        bolPayment: null,
        supplierName: "杭州新齿科有限公司",
        supplierSname: "新齿科",
        brandIdList: ["4", "2"],
      }),
    );
    expect(created?.supplierName).toBe("杭州新齿科有限公司");
    // A separate picker loads its own list, so the new supplier is found through the back end's
    // answer and not through state left in the form.
    const list = new SupplierSearchController({}, { toast: () => {} });
    await list.load();
    expect(list.full.map((x) => x.supplierId)).toContain(created?.supplierId);
  });

  it.each([
    ["a refusal shows its message", { body: { code: "500", content: "供应商已存在" } }, "供应商已存在"],
    ["no answer says the network is down", { status: 502 }, expect.stringMatching(/网络/)],
  ])("%s and keeps what was typed", async (_what, fault, message) => {
    const toasts: string[] = [];
    const c = new SupplierDetailController({ toast: (t) => toasts.push(t) });
    c.changeRecord({ supplierName: "A", supplierSname: "B", supplierTypeId: "2" });
    // The fault is set for one call to the save path, and each row supplies its kind: an answer
    // with an error code, or a bare 502 status.
    await s.stand.fault({ path: SUPPLIER_SAVE_PATH, times: 1, ...fault });
    expect(await c.create()).toBeNull();
    // Besides the message and the typed values, submitting has to be false again; left true after
    // a failure, it would show a save still running.
    expect([toasts, c.record.supplierName, c.record.supplierTypeId, c.submitting]).toEqual([
      [message],
      "A",
      "2",
      false,
    ]);
  });
});
