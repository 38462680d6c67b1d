/*
 * Runs the panel's two notices without drawing them. `setup` builds a real `EntryModel` beside a
 * fake navigator and a `confirm` that stores its options, and each test then reads those options
 * or calls `onOk` itself to see where the button leads.
 */
import { AcceptDetailBean } from "../../../model/acceptance";
import { describe, expect, it, vi } from "vitest";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryOrder } from "../../../data/inventory/entry_records";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import { showDialog, showEntryPanel } from "./entry_panel";

// The notices of the entry panel: what their buttons do, with fakes for the dialog and the pages.

function setup(stack: string[], access: { functionCode: string }[] | null = null) {
  const model = new EntryModel();
  const shown: ConfirmOptions[] = [];
  const navigator = {
    stack: stack.map((name) => ({ name })) as never,
    push: vi.fn(async () => undefined),
    popUntil: vi.fn(),
  };
  const deps = {
    model,
    navigator,
    // Resolves at once without pressing anything, so no callback runs until a test calls it.
    confirm: async (o: ConfirmOptions) => void shown.push(o),
    accessCodes: () => access,
  };
  return { model, shown, navigator, deps };
}

describe("the refusal of a material outside a fixed receipt", () => {
  // The first stack has the scan page above the detail page, so there is something to pop back to;
  // the second lacks the detail page, and OK must leave the pages alone.
  it.each([
    { stack: ["/index", "/inventory/entry/detail", "/inventory/scan"], pops: true },
    { stack: ["/index", "/demo"], pops: false },
  ])("pops back to the receipt's detail page only when it is open: $stack", async ({ stack, pops }) => {
    const w = setup(stack);
    w.model.checkProducts = [AcceptDetailBean.fromJson({ matId: "1" })];
    // `acceptType` 1 with a line for material 1 only makes material 2 a stranger, which gives the
    // refusal instead of a sheet.
    w.model.checkOrder = EntryOrder.fromJson({ acceptId: "A", acceptType: 1 });
    await showEntryPanel([AcceptDetailBean.fromJson({ matId: "2" })], false, {}, w.deps);
    expect(w.shown.map((o) => [o.title, o.okText, o.hideCancel])).toEqual([
      ["该物料不在本次扫码范围内", "我知道了", true],
    ]);
    w.shown[0].onOk?.();
    expect(w.navigator.popUntil).toHaveBeenCalledTimes(pops ? 1 : 0);
  });
});

describe("the guide", () => {
  // Having some right isn't enough: the second case has one, but not `QRCODE_CHECK_IN`, so the
  // cancel button stays hidden.
  it.each([
    { access: null, create: false },
    { access: [{ functionCode: "VISIBLEPRICE" }], create: false },
    { access: [{ functionCode: "QRCODE_CHECK_IN" }], create: true },
  ])("新建入库 offered: $create", async ({ access, create }) => {
    const w = setup(["/index"], access);
    await showDialog(AcceptDetailBean.fromJson({ productId: 5101, productName: "树脂" }), w.deps);
    expect(w.shown[0]).toMatchObject({
      title: "识别到您扫描的商品",
      okText: "查看商品",
      cancelText: "新建入库",
    });
    expect(w.shown[0].hideCancel).toBe(!create);
    expect(w.shown[0].barrierDismissible).toBe(false);
  });

  it("查看商品 opens the product by its id as text", async () => {
    const w = setup(["/index"]);
    // One material, the guide asked for and no order set on the model: the combination that leads
    // to the guide.
    await showEntryPanel([AcceptDetailBean.fromJson({ matId: 1, productId: 5101 })], true, {}, w.deps);
    w.shown[0].onOk?.();
    expect(w.navigator.push).toHaveBeenCalledWith("/product/detail", { id: "5101" });
  });
});
