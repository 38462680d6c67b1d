/*
 * Feeds hand-made orders to the functions behind the order detail's cards and compares their plain
 * return values, with nothing rendered. The price rows are read through a real page controller,
 * because their coupon amounts come from its coupon flow; the invoice text, buttons and route take
 * their inputs as direct arguments. A null result means no bar or no route at all.
 */
import { describe, expect, it } from "vitest";
import { CouponSelectModel } from "../../model/coupon_select";
import { OrderDetailBean } from "../../model/order_detail";
import { OrderDetailPageController } from "./order_detail_controller";
import type { OrderDetailPorts } from "./order_detail_ports";
import { acceptRouteOf, bottomButtonsOf, invoiceStateOf, priceRowsOf } from "./order_detail_rows";

// Which price rows an order shows and what they say, the invoice tile's text, the bottom bar's
// buttons by status, and where "去验收" leads.

const ports = {} as OrderDetailPorts;

/**
 * Order and coupon choice are assigned directly, so no load has to run first. The ports are an
 * empty object: a test that reached a flow calling one of them would throw.
 */
function controllerWith(json: Record<string, unknown>, selected: CouponSelectModel[] | null = null) {
  const c = new OrderDetailPageController({ orderCode: "PO1", ports });
  c.order = OrderDetailBean.fromJson(json);
  c.couponFlow.selectedCoupons = selected;
  return c;
}

describe("the price rows", () => {
  // Credit is left out only when null, so 0 still gives a row, while a deduction of 0 is dropped
  // like a missing one.
  it.each([
    ["no credit, no deduction", {}, ["total", "promotion", "coupon", "singleCoupon"]],
    ["credit 0 is shown", { creditAmount: 0 }, ["total", "promotion", "credit", "coupon", "singleCoupon"]],
    ["deduction 0 is not", { deductionAmount: 0 }, ["total", "promotion", "coupon", "singleCoupon"]],
    ["deduction 3", { deductionAmount: 3 }, ["total", "promotion", "coupon", "singleCoupon", "deduction"]],
  ])("%s", (_name, json, kinds) => {
    // Comparing the whole list of kinds pins the order as well as the presence: credit sits before
    // the coupons, deduction after them.
    expect(priceRowsOf(controllerWith({ orderStatus: 40, ...json })).map((r) => r.kind)).toEqual(kinds);
  });

  it("an unpaid order's coupon rows describe the chosen coupons and open the choice", () => {
    const rows = priceRowsOf(
      controllerWith({ orderStatus: 20 }, [
        CouponSelectModel.fromJson({ single: false, satisfyCondition: 300, deduction: 20 }),
        CouponSelectModel.fromJson({ single: true, selected: true, tradeSkuCodeNum: 2, amount: 4 }),
      ]),
    );
    // Rows are found by kind, since optional rows shift the positions. The single-product amount
    // stays 4 although two coupons are used: it is not multiplied by the count.
    const coupon = rows.find((r) => r.kind === "coupon");
    const single = rows.find((r) => r.kind === "singleCoupon");
    expect(coupon).toMatchObject({ description: "满300减20", amount: 20, tappable: true, discount: true });
    expect(single).toMatchObject({ description: "已使用2张", amount: 4, tappable: true });
  });

  // A chosen 300/20 coupon is still held here, so the empty notes prove that the status, not the
  // missing choice, suppresses them.
  it("a status-50 order's coupon rows show the order's amounts without note or action", () => {
    const rows = priceRowsOf(
      controllerWith({ orderStatus: 50, couponAmount: 20, skuCouponAmount: 5 }, [
        CouponSelectModel.fromJson({ single: false, satisfyCondition: 300, deduction: 20 }),
      ]),
    );
    expect(rows.filter((r) => r.tappable)).toEqual([]);
    expect(rows.filter((r) => r.description !== "")).toEqual([]);
    expect(rows.find((r) => r.kind === "singleCoupon")?.amount).toBe(5);
  });

  it("without an order only the four fixed rows, without amounts", () => {
    const c = new OrderDetailPageController({ orderCode: "PO1", ports });
    expect(priceRowsOf(c).map((r) => [r.kind, r.amount])).toEqual([
      ["total", null],
      ["promotion", null],
      ["coupon", null],
      ["singleCoupon", null],
    ]);
  });
});

describe("the invoice tile", () => {
  // A null json stands for no order, {} for an order without invoice settings. The issued count is
  // tested first, so 1 wins even without settings.
  it.each([
    ["no order", null, 0, "不开票"],
    ["no settings", {}, 0, "不开票"],
    ["settings", { invoice: { id: "1" } }, 0, "待开票"],
    ["issued without settings", {}, 1, "已开票"],
  ])("%s", (_name, json, count, text) => {
    expect(invoiceStateOf(json === null ? null : OrderDetailBean.fromJson(json), count)).toBe(text);
  });
});

describe("the bottom bar", () => {
  const order = (json: Record<string, unknown>) => OrderDetailBean.fromJson(json);
  // The order's own status decides whether a bar exists, the separate status argument picks the
  // status buttons; each case passes the same value for both. "找人代付" depends on the permission
  // alone once the bar shows, hence its place in the status-50 case.
  it.each([
    [
      "20 with permission",
      { orderStatus: 20, agentPaymentPermission: 1 },
      20,
      true,
      null,
      ["找人代付", "去支付"],
    ],
    ["20 without permission", { orderStatus: 20, agentPaymentPermission: 0 }, 20, true, null, ["去支付"]],
    ["20 with a reported transfer", { orderStatus: 20, payStatus: "1" }, 20, true, null, null],
    ["50", { orderStatus: 50, agentPaymentPermission: 1 }, 50, true, null, ["找人代付", "去验收"]],
    ["70 old inventory with a box id", { orderStatus: 70 }, 70, true, "D1", null],
    ["70 new inventory with a box id", { orderStatus: 70 }, 70, false, "D1", ["查看分箱单"]],
    ["70 new inventory without box id", { orderStatus: 70 }, 70, false, "", null],
    ["40", { orderStatus: 40 }, 40, false, "D1", null],
    ["35", { orderStatus: 35 }, 35, false, null, null],
  ])("%s", (_name, json, status, hasInventory, doId, expected) => {
    expect(bottomButtonsOf({ order: order(json), orderStatus: status, hasInventory, doId })).toEqual(
      expected,
    );
  });

  // Status 50 would otherwise give "去验收", so this shows that the missing order is decisive.
  it("no order, no bar", () => {
    expect(bottomButtonsOf({ order: null, orderStatus: 50, hasInventory: true, doId: "D1" })).toBeNull();
  });
});

describe("去验收", () => {
  // The doCode is required for either route; doId then chooses between them, so "D1" with an empty
  // doCode leads nowhere.
  it.each([
    [null, null, null],
    ["D1", "", null],
    [null, "DO1", { name: "/myorder/VirQrReceiving", args: { arguments1: "DO1" } }],
    ["D1", "DO1", { name: "/myorder/PackingList", args: { doId: "D1", doCode: "DO1" } }],
  ])("doId %j, doCode %j", (doId, doCode, expected) => {
    expect(acceptRouteOf(doId, doCode)).toEqual(expected);
  });
});
