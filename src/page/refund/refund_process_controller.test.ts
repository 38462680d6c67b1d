import { describe, expect, it } from "vitest";
import { APPLY_LINE } from "../../../server/fixtures/after_sales_apply_lines";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { EventBusUtil, RefoundAndAfterSaleProcessEvent } from "../../utils/event_bus";
import type { RefoundFormInputs, RefoundProcessInputs } from "../../model/after_sales_apply";
import { RefundApplyRepo } from "./refund_apply_repo";
import { RefoundProcessController } from "./refund_process_controller";

// The cases page of an order line against the stand-in: the list from the case link's four codes
// (agency key last) or through the SKU's state, the apply button, the part dialog's choice and
// what it opens, and the reload on the application event.

const t = signedInStandIn();
const AGENCY = "100863301";
const { skuCode, soOrderCode } = APPLY_LINE.product;
/**
 * The apply_cs_type part offers an application by itself: with it the button shows even when both
 * counts are 0.
 */
const LINK = `csUrl?sku_code=${skuCode}&so_order_code=${soOrderCode}&cs_order_code=${APPLY_LINE.csOrderCode}&po_order_code=${APPLY_LINE.poOrderCode}&apply_cs_type=[{"DELIVERY":2}]`;

/**
 * The first argument overrides single inputs; the second is the answer the part dialog gives,
 * false standing for a cancel. The returned forms array collects what the controller asks to open.
 */
function make(over: Partial<RefoundProcessInputs> = {}, confirm = true) {
  const forms: RefoundFormInputs[] = [];
  const bus = new EventBusUtil();
  const c = new RefoundProcessController(
    {
      skuCode,
      soOrderCode,
      poOrderCode: APPLY_LINE.poOrderCode,
      agencyKey: AGENCY,
      csUrl: LINK,
      receiveCnt: 0,
      deliveryCnt: 2,
      mode: 1,
      ...over,
    },
    {
      repo: new RefundApplyRepo({ agencyKey: () => AGENCY }),
      bus,
      ports: { showPartDialog: async () => confirm, openForm: (i) => forms.push(i) },
    },
  );
  return { c, forms, bus };
}

/**
 * Functions rather than values, so each use, polling included, reads the calls recorded so far.
 */
const listCalls = () => t.stand.calls.filter((k) => k.path.endsWith("/csOrderList"));
const skuCalls = () => t.stand.calls.filter((k) => k.path === "/api/order/so/sku_info");

describe("RefoundProcessController", () => {
  it("lists the line's cases from the link's four codes, the agency key last", async () => {
    // The link carries a different agency key and an extra parameter; neither may reach the
    // request, which takes the key from the inputs.
    const { c } = make({ csUrl: `${LINK}&agencyKey=200113301&csUrlObj=x` });
    c.onInit();
    await expect.poll(() => c.cases?.length).toBe(1);
    // Compared as entries because toEqual on plain objects ignores the order of keys, and the
    // order is part of what is tested.
    expect(Object.entries(listCalls()[0].query)).toEqual([
      ["sku_code", skuCode],
      ["so_order_code", soOrderCode],
      ["cs_order_code", APPLY_LINE.csOrderCode],
      ["po_order_code", APPLY_LINE.poOrderCode],
      ["agencyKey", AGENCY],
    ]);
    // With a usable link the SKU's state is not requested at all.
    expect(skuCalls()).toHaveLength(0);
    // The status of this case is reworded for display, while the next one passes through
    // unchanged.
    expect(RefoundProcessController.stateText(c.cases![0].statusName)).toBe("客服处理中");
    expect(RefoundProcessController.stateText("待审核")).toBe("待审核");
    c.onClose();
  });

  it.each<[string, Partial<RefoundProcessInputs>, boolean]>([
    ["marker 1 with a count in the link", { receiveCnt: 0, deliveryCnt: 0 }, true],
    [
      "marker 1, the link offering none, counts 0",
      { receiveCnt: 0, deliveryCnt: 0, csUrl: "csUrl?sku_code=x" },
      false,
    ],
    ["marker 2 ignores the link's markers", { mode: 2, receiveCnt: 0, deliveryCnt: 0 }, false],
    ["marker 2 with a received count", { mode: 2, receiveCnt: 3, deliveryCnt: 0 }, true],
  ])("the apply button: %s", (_what, over, shown) => {
    const { c } = make(over);
    c.onInit();
    // Read straight after onInit without polling: the flag has to follow from the inputs before
    // any answer arrives.
    expect(c.applyFlag).toBe(shown);
    c.onClose();
  });

  it("without a link reads the SKU's state, which offers an application, then the cases", async () => {
    const { c } = make({ csUrl: null, mode: 2, receiveCnt: 0, deliveryCnt: 0 });
    c.onInit();
    await expect.poll(() => c.cases?.length).toBe(1);
    expect(c.applyFlag).toBe(true);
    // No link was given, so this case code can only have come from the SKU's state.
    expect(listCalls()[0].query.cs_order_code).toBe(APPLY_LINE.csOrderCode);
    c.onClose();
  });

  it("an unknown SKU leaves the button off and asks for no cases", async () => {
    const { c } = make({ csUrl: null, mode: 2, receiveCnt: 0, deliveryCnt: 0, skuCode: "NOPE" });
    c.onInit();
    // No list request will come to wait for, so the end of loading is the signal. The cases then
    // stay null, not an empty list.
    await expect.poll(() => c.loading).toBe(false);
    expect([c.applyFlag, c.cases, listCalls().length]).toEqual([false, null, 0]);
    c.onClose();
  });

  it("the part chosen stays across dialogs and opens the form of that part", async () => {
    const { c, forms } = make({ receiveCnt: 4 });
    c.tapDialogOptions("已完成");
    await c.showChooseCustom();
    expect(c.chosenLabel).toBe("已完成");
    c.tapDialogOptions("待收货");
    await c.showChooseCustom();
    c.tapDialogOptions("待处理");
    await c.showChooseCustom();
    // Three dialogs are confirmed but two forms open, so one of the labels leads to no form. Each
    // form gets only the count of its own part, as text: receiveCnt "4" for part 2, deliveryCnt
    // "2" for part 1.
    expect(forms).toEqual([
      {
        part: 2,
        args: { sku_code: skuCode, so_order_code: soOrderCode, agencyKey: AGENCY, receiveCnt: "4" },
      },
      {
        part: 1,
        args: { sku_code: skuCode, so_order_code: soOrderCode, agencyKey: AGENCY, deliveryCnt: "2" },
      },
    ]);
  });

  it("a cancelled dialog opens nothing", async () => {
    const { c, forms } = make({}, false);
    await c.showChooseCustom();
    expect(forms).toEqual([]);
  });

  it("loads again on the application event, and not after the page closed", async () => {
    const { c, bus } = make();
    c.onInit();
    await expect.poll(() => c.cases?.length).toBe(1);
    bus.fire(new RefoundAndAfterSaleProcessEvent());
    await expect.poll(() => listCalls().length).toBe(2);
    // Lets the second load finish, so that closing is tested on an idle page.
    await expect.poll(() => c.loading).toBe(false);
    c.onClose();
    expect(bus.listenerCount(RefoundAndAfterSaleProcessEvent)).toBe(0);
  });

  it("an older answer that comes late does not replace the newer list", async () => {
    const { c } = make();
    // Holds back the answer to the first load, so that the second one can overtake it.
    const held = t.stand.hold("/order/index/ajax/csOrderList");
    const first = c.load();
    await held.arrived;
    // Made through a separate repo, which fires no event on the controller's bus, so the load
    // below is the only newer one.
    const made = await new RefundApplyRepo({ agencyKey: () => AGENCY }).create({
      soOrderCode,
      skuCode,
      applyCnt: "1",
      applyType: "1",
      applyReason: "4",
      description: "",
      csType: "DELIVERY",
      doOrderCode: APPLY_LINE.deliveryOrders[0].doCode,
      imgsUrl: "",
      agencyKey: AGENCY,
    });
    expect(made.ok).toBe(true);
    await c.load();
    expect(c.cases?.map((k) => k.statusName)).toEqual(["待审核", "售后处理中"]);
    await held.release();
    // Waits until the late answer has been handled; checking earlier would pass without testing
    // anything.
    await first;
    expect(c.cases).toHaveLength(2);
  });
});
