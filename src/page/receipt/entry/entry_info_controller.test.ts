import { describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryOrder } from "../../../data/inventory/entry_records";
import { GlobalModel } from "../../../data/inventory/global_model";
import { AcceptDetailBean } from "../../../model/acceptance";
import type { ConfirmOptions } from "../../../components/ui/dialog/modal";
import type { PageRoute } from "../../../routers/navigator";
import {
  aboveInventory,
  EntryInfoController,
  type EntryInfoArgs,
  type EntryInfoOptions,
} from "./entry_info_controller";
import { ACCEPT_SAVE_OFFLINE_PATH, ReceiptRepo } from "../receipt_repo";
import { SUPPLIER_SEARCH_ROUTE } from "../receipt_routes";
import { supplierPickerAnswer } from "../../../test/picked_lookups";

// The older header form against the stand-in: a new receipt with and without its first
// material, a mall delivery note, a refused create, and the header of 73002 saved.

const s = signedInStandIn();

const route = (name: string) => ({ name }) as PageRoute;

/**
 * The default model is built anew on each call, so receipts do not leak from one test to the next;
 * pass a model to start with an open receipt. Options in o are spread last and replace the mocks.
 */
function make(args: EntryInfoArgs | null, model = new EntryModel(), o: EntryInfoOptions = {}) {
  const toast = vi.fn<(t: string) => void>();
  const confirm = vi.fn<(o: ConfirmOptions) => void>();
  // The mock records calls but leaves stack as it is, so tests apply the route predicate to the
  // stack themselves. A push resolves to undefined by default, which stands for a picker left
  // without a choice.
  const navigator = {
    stack: [route("/"), route("/inventory"), route("/demo"), route("/inventory/entry/add")],
    push: vi.fn(async (..._a: unknown[]) => undefined as unknown),
    pop: vi.fn((..._a: unknown[]) => true),
    pushAndRemoveUntil: vi.fn(async (..._a: unknown[]) => undefined as unknown),
  };
  const c = new EntryInfoController(args, {
    repository: new ReceiptRepo(),
    model,
    global: new GlobalModel(),
    toast,
    confirm,
    navigator: navigator as unknown as EntryInfoOptions["navigator"],
    ...o,
  });
  return { c, toast, confirm, navigator, model };
}

/**
 * A line with one batch; its matId is a number here and text in the batch, and the tests expect
 * text back.
 */
const resin = AcceptDetailBean.fromJson({
  matId: 77001,
  productName: "3M Filtek Z350 XT 纳米树脂 A2 4g",
  acceptDetailList: [
    {
      matId: "77001",
      batchNum: "NE2701",
      num: 2,
      price: 168,
      bolLongTerm: 0,
      validityEndTime: "2028-06-30",
      inventoryCaseList: [],
    },
  ],
});

/**
 * The least a header needs to pass the checks; tests spread it and change one field.
 */
const filled = { doCode: "FX-1", supplierId: 2001, supplierName: "杭州齿科器材有限公司" };

describe("checks before sending", () => {
  // Each patch breaks one rule and leaves the ones checked before it satisfied. A number of two
  // blanks counts as missing, and the amount and the piece count are refused below zero.
  it.each([
    { patch: { supplierId: 2001 }, text: "请输入随货单号" },
    { patch: { doCode: "  ", supplierId: 2001 }, text: "请输入随货单号" },
    { patch: { doCode: "FX-1" }, text: "请选择供应商" },
    { patch: { ...filled, totalAmount: -1 }, text: "总金额最小为0.0" },
    { patch: { ...filled, totalCnt: -2 }, text: "商品件数最小为0.0" },
  ])("$text", async ({ patch, text }) => {
    const { c, toast, navigator } = make(null);
    c.change(patch);
    await c.submit();
    expect(toast).toHaveBeenCalledWith(text);
    // A failed check must stop before the page changes, not just show its text.
    expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe("a new receipt", () => {
  it("with its first material: created with the batch, the model filled, the detail opened above /inventory", async () => {
    const { c, model, navigator } = make({ product: resin });
    expect(c.showBanner).toBe(true);
    // Zero is the lowest value allowed, so these totals pass where -1 and -2 are refused above.
    c.change({ ...filled, totalAmount: 0, specCnt: 0, totalCnt: 0 });
    await c.submit();
    const [name, args, keep] = navigator.pushAndRemoveUntil.mock.calls[0] as [
      string,
      { id: string },
      (r: PageRoute) => boolean,
    ];
    expect(name).toBe("/inventory/entry/detail");
    // Of the four open routes the predicate accepts /inventory alone, so the demo page and the
    // form above it are not kept.
    expect(navigator.stack.filter(keep).map((r) => r.name)).toEqual(["/inventory"]);
    // The model gets the id the detail was opened with, and the supplier id typed as the number
    // 2001 is held as text.
    expect(model.checkOrder).toMatchObject({ acceptId: args.id, doCode: "FX-1", supplierId: "2001" });
    expect(model.checkProducts.map((p) => p.matId)).toEqual(["77001"]);
    expect(model.selectedProductIds).toEqual(["77001"]);
    // Reading the receipt back shows that the batch was sent with the create and not just put into
    // the model.
    const saved = await new ReceiptRepo().acceptInfo(args.id);
    expect(
      saved.ok && saved.value.acceptDetailGroupList.map((l) => l.acceptDetailList?.map((b) => b.batchNum)),
    ).toEqual([["NE2701"]]);
  });

  // The second case passes a plain object where a line is expected: it has the right fields but is
  // no AcceptDetailBean, and the controller must treat it as no material.
  it.each([
    ["no arguments", null],
    // a route opened from outside the app with a material's written form
    ["a map in place of a line", { product: resin.toJson() as unknown as AcceptDetailBean }],
  ])("without a material (%s): created with an empty list, no material in the model", async (_what, a) => {
    const { c, model, navigator } = make(a);
    expect(c.product).toBeNull();
    c.change(filled);
    await c.submit();
    const [, args] = navigator.pushAndRemoveUntil.mock.calls[0] as [string, { id: string }];
    expect(model.checkProducts).toEqual([]);
    const saved = await new ReceiptRepo().acceptInfo(args.id);
    expect(saved.ok && [saved.value.supplierName, saved.value.acceptDetailGroupList]).toEqual([
      "杭州齿科器材有限公司",
      [],
    ]);
  });

  it("a mall delivery note is never saved: its dialog leads to its box list above /inventory", async () => {
    const { c, confirm, navigator } = make(null);
    // The rest of the header is valid, so the delivery number alone leads to the dialog.
    c.change({ ...filled, doCode: "DO202606200015" });
    await c.submit();
    const shown = confirm.mock.calls[0][0];
    expect([shown.title, shown.content, shown.okText, shown.cancelText]).toEqual([
      "温馨提示",
      "该随货单为岚禾德随货单，可直接操作",
      "去操作",
      "取消",
    ]);
    // Checked before onOk is called: the dialog by itself must not navigate, only its confirmation
    // does.
    expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
    shown.onOk!();
    const [name, args, keep] = navigator.pushAndRemoveUntil.mock.calls[0] as [
      string,
      unknown,
      (r: PageRoute) => boolean,
    ];
    // The typed number is passed on together with a doId that was not typed into the form.
    expect([name, args]).toEqual(["/myorder/PackingList", { doCode: "DO202606200015", doId: "880015" }]);
    expect(keep(route("/inventory"))).toBe(true);
  });

  it("a refused create shows the back end's text and keeps what was typed", async () => {
    // The fault has to be set before submit, as it answers the create request that submit sends.
    await s.stand.fault({ path: ACCEPT_SAVE_OFFLINE_PATH, body: { code: "50000", content: "供应商已停用" } });
    const { c, toast, model, navigator } = make(null);
    c.change(filled);
    await c.submit();
    expect(toast).toHaveBeenCalledWith("供应商已停用");
    // After a refusal submitting is back to false, so the form can be sent again, and checkOrder
    // is still null because the model is filled on success alone.
    expect([c.header.doCode, c.submitting, model.checkOrder]).toEqual(["FX-1", false, null]);
    expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  // With no /inventory in the stack the predicate falls back to the bottom route, so at least one
  // page remains under the detail.
  it("without /inventory open, the detail replaces every page above the first", () => {
    const stack = [route("/"), route("/demo"), route("/inventory/entry/add")];
    expect(stack.filter(aboveInventory(stack))).toEqual([stack[0]]);
  });
});

describe("the supplier search", () => {
  it("takes the supplier the picker closed with, and offers it as chosen; back keeps it", async () => {
    const { c, navigator } = make(null);
    // Answers the first push only; the second one below falls back to undefined, the case of going
    // back without a choice.
    navigator.push.mockResolvedValueOnce(await supplierPickerAnswer());
    await c.searchSupplier();
    expect(navigator.push).toHaveBeenCalledWith(SUPPLIER_SEARCH_ROUTE, { value: [] });
    expect([c.header.supplierId, c.header.supplierName]).toEqual([2901, "宁波岚禾齿科材料有限公司"]);
    await c.searchSupplier();
    // The supplier chosen before is passed as value, where the first call passed an empty list.
    expect(navigator.push).toHaveBeenLastCalledWith(SUPPLIER_SEARCH_ROUTE, { value: [2901] });
    expect([c.header.supplierId, c.header.supplierName]).toEqual([2901, "宁波岚禾齿科材料有限公司"]);
  });
});

describe("the header of an open receipt", () => {
  async function withReceipt() {
    const model = new EntryModel();
    const r = await new ReceiptRepo().acceptInfo("73002");
    model.checkOrder = EntryOrder.fromJson({ ...(r.ok ? r.value.toJson() : {}), acceptId: "73002" });
    return model;
  }

  it("edits a copy: leaving unsaved leaves the receipt as it was", async () => {
    const model = await withReceipt();
    const { c } = make(null, model);
    expect([c.editing, c.showBanner]).toEqual([true, false]);
    c.change({ doCode: "typed", poCode: "PO-9" });
    c.onClose();
    // Null is what the receipt held before, so neither typed value reached the model's order.
    expect([model.checkOrder!.doCode, model.checkOrder!.poCode]).toEqual([null, null]);
  });

  it("saves the whole header with its id and supplier name, then closes with it, busy as it goes", async () => {
    const model = await withReceipt();
    const order = model.checkOrder;
    const { c, navigator } = make(null, model);
    c.change({ doCode: "FX-73002", poCode: "PO-9", supplierId: 2001, supplierName: "杭州齿科器材有限公司" });
    await c.submit();
    expect(navigator.pop).toHaveBeenCalledWith(
      expect.objectContaining({ acceptId: "73002", poCode: "PO-9" }),
    );
    // Still busy after a successful save, because the page is closing; this is what makes the
    // second submit below do nothing and keeps pop at one call.
    expect(c.submitting).toBe(true);
    await c.submit();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The order is updated in place: it must remain the same object, so that whoever holds a
    // reference to it sees the new header.
    expect(model.checkOrder).toBe(order);
    expect(model.checkOrder).toMatchObject({ doCode: "FX-73002", poCode: "PO-9" });
    const saved = await new ReceiptRepo().acceptInfo("73002");
    // Saving the header must leave the receipt's two lines as they were.
    expect(
      saved.ok && [saved.value.doCode, saved.value.poCode, saved.value.acceptDetailGroupList.length],
    ).toEqual(["FX-73002", "PO-9", 2]);
  });
});
