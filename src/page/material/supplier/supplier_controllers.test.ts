/*
 * Drives the supplier picker and the supplier form through their controllers, and checks what they
 * send, show and close with. The picker loads a list, narrows it by a filter and closes with the
 * chosen records. The form gathers typed fields and brand ids into one record, which create()
 * sends. The last steps of the save test join the two: a supplier made by the form must appear in
 * a list the picker loads afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { models } from "../../../data/providers";
import { SUPPLIER_LIST_PATH } from "../../../data/inventory/inventory_context_repo";
import {
  NONE_CHOSEN as NO_SUPPLIER,
  SUPPLIER_ADD_ROUTE,
  SupplierSearchController,
} from "./supplier_search_controller";
import { SupplierDetailController } from "./supplier_detail_controller";
import { SUPPLIER_SAVE_PATH } from "./material_repo";
import { Brand } from "../../../model/brand";
import {
  brandPickerAnswer,
  pickedBrands,
  pickedSupplier,
  supplierPickerAnswer,
} from "../../../test/picked_lookups";

// The supplier picker and the supplier form against the stand-in (clinic 3301).

const s = signedInStandIn();
// The models are reached through the shared models() call, so they are disposed on both sides of
// each test to keep one test's data from reaching the next.
beforeEach(() => models().dispose());
afterEach(() => models().dispose());

/**
 * Gives a new array of the calls made so far, so it has to be asked after the awaited action: a
 * result taken earlier does not grow.
 */
const asked = (path: string) => s.stand.calls.filter((c) => c.path === path);

describe("the supplier picker", () => {
  // Builds a picker whose toasts and navigation are recorded in arrays. The push resolves at once
  // with no result, so add() carries on as if the form had been closed straight away.
  function picker(args: ConstructorParameters<typeof SupplierSearchController>[0]) {
    const popped: unknown[] = [];
    const pushed: [string, unknown][] = [];
    const toasts: string[] = [];
    const c = new SupplierSearchController(args, {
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
    p.c.setFilter("不存在的");
    expect(p.c.shown).toEqual([]);
    p.c.confirm();
    // The outer list holds the pops and the inner one the single result, which is itself a list of
    // suppliers.
    expect(p.popped).toEqual([
      [expect.objectContaining({ supplierId: 2003, supplierName: "浙江岚禾齿科供应链有限公司" })],
    ]);
    // Supplier 2003 was already chosen through the value argument, so this one call takes the
    // choice away, and confirming then only brings up the message.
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
    // After the form closes, the filter is empty and all three makers show again. The two requests
    // are the one from load() and the one from add().
    expect([p.c.filterText, p.c.shown.length, asked(SUPPLIER_LIST_PATH).length]).toEqual(["", 3, 2]);
  });

  it("closes with a list holding the chosen supplier's own record, every field kept", async () => {
    const supplier = pickedSupplier();
    const answer = await supplierPickerAnswer(supplier);
    expect(answer).toStrictEqual([supplier]);
    // Equality alone would accept a copy, so this also requires the very same object.
    expect((answer as unknown[])[0]).toBe(supplier);
  });
});

describe("the supplier form", () => {
  it("takes the ids of the brands the picker closed with, in its order; back keeps them", async () => {
    const c = new SupplierDetailController({ toast: () => {} });
    c.takeBrands(await brandPickerAnswer(pickedBrands()));
    // The record keeps brand ids as texts for the request, while the picker gets them back as
    // numbers: 9101 is held as "9101".
    expect(c.record.brandIdList).toEqual(["9101", "9102"]);
    expect(c.brandIdsForPicker).toEqual([9101, 9102]);
    // undefined stands for leaving the picker without a choice, which must not empty the list.
    c.takeBrands(undefined);
    expect(c.record.brandIdList).toEqual(["9101", "9102"]);
  });

  it("sends the typed fields in the back end's order, nulls for the untouched; the new supplier joins the list", async () => {
    const c = new SupplierDetailController({ toast: () => {} });
    await c.open();
    c.changeRecord({ supplierName: "杭州新齿科有限公司", supplierSname: "新齿科" });
    c.takeBrands([new Brand({ id: 4 }), new Brand({ id: 2 })]);
    expect(c.brandIdsForPicker).toEqual([4, 2]);
    // Both calls start before either has ended, as on a double tap. The second gives null and
    // sends nothing, so only one request is found below.
    const [created, again] = await Promise.all([c.create(), c.create()]);
    expect(again).toBeNull();
    const sent = asked(SUPPLIER_SAVE_PATH);
    expect(sent).toHaveLength(1);
    // The bodies are compared as JSON texts because toEqual ignores the order of keys.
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
    // The fault has to be set before create() runs, and it covers only the save path.
    await s.stand.fault({ path: SUPPLIER_SAVE_PATH, times: 1, ...fault });
    expect(await c.create()).toBeNull();
    // A failed save resolves to null instead of throwing. submitting must be false again, and the
    // typed fields are still in the record for another try.
    expect([toasts, c.record.supplierName, c.record.supplierTypeId, c.submitting]).toEqual([
      [message],
      "A",
      "2",
      false,
    ]);
  });
});
