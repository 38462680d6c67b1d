/*
 * Checks the route names and the parameters built from the raw arguments a route is opened with.
 * Names must match exactly, and each contract in routeArgs must belong to one of them.
 * buildRouteParams then gets missing, mistyped and convertible arguments, which pins its defaults
 * and conversions route by route. The last part hands over a post-sale line and expects either
 * that same object or null.
 */
import { describe, expect, it } from "vitest";
import { ROUTE_NAMES, isRouteName } from "./route_names";
import { buildRouteParams, routeArgs } from "./route_args";
import { ActionType, IndexNavigationTab } from "../model/route_enums";
import { PostSale, type PostSaleWrapper } from "../model/post_sale";

describe("route table", () => {
  it("has distinct names with /splash and /serviceOfflinePayPage once each", () => {
    // A Set drops repeats, so equal sizes mean that no name is listed twice.
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
    expect(ROUTE_NAMES.filter((n) => n === "/splash")).toHaveLength(1);
    expect(ROUTE_NAMES.filter((n) => n === "/serviceOfflinePayPage")).toHaveLength(1);
  });

  it.each([
    ["/order/list", true],
    ["/Order/list", false],
    ["/order/List", false],
    ["/order/list/", false],
    ["", false],
  ])("isRouteName(%j) is %s (names are case-sensitive)", (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });

  it("every argument contract belongs to a route of the table", () => {
    // The second argument of expect is the failure message; it tells which contract has no route.
    for (const name of Object.keys(routeArgs)) expect(isRouteName(name), name).toBe(true);
  });
});

describe("route argument builders", () => {
  const cb = () => {};
  // Each row holds a route, its raw arguments and the parameters expected. No arguments and an
  // empty map can differ: "/coupons" gives false for the first and null for the second. Conversion
  // depends on the field: "/order/reworkRecord" turns 12 into "12", but "/service_payment" reads
  // the text "true" as false and accepts only the boolean in these rows.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["/img/preview", { urls: ["a.png"] }, { urls: ["a.png"], index: 0, canDownload: false, showList: null }],
    ["/supplier/search", { value: [] }, { value: [], supplierType: 0, showAddBtn: true }],
    [
      "/inventory/machinedPartsSearchPage",
      { valueChanged: cb },
      { inventoryInId: null, inventoryInDetailId: null, valueChanged: cb, inType: 3 },
    ],
    ["/inventory/ConfirmRequirementOrders", {}, { inventoryOutId: null, deliveryStatus: "WAIT" }],
    [
      "/inventory/scan",
      { result: [1] },
      { result: [1], showGuide: true, hideCase: false, edit: false, type: "" },
    ],
    ["/coupons", undefined, { fromCouponCenter: false }],
    ["/coupons", {}, { fromCouponCenter: null }],
    ["/index", "mine", { arguments: null }],
    ["/index", { tab: 4 }, { arguments: null }],
    ["/index", IndexNavigationTab.cart, { arguments: IndexNavigationTab.cart }],
    ["/vir_scan", undefined, { actionType: ActionType.take }],
    ["/vir_scan", ActionType.restitution, { actionType: ActionType.restitution }],
    ["/order/reworkRecord", 12, { value: "12" }],
    ["/order/reworkRecord", undefined, { value: "" }],
    [
      "/service_payment",
      { argOrderId: 15, argSupportTransfer: "true" },
      { argOrderId: "15", argOrderType: "", argOrderAmount: "", argSupportTransfer: false },
    ],
    ["/service_payment", { argSupportTransfer: true }, { argSupportTransfer: true }],
    ["/accountRechargeSuccess", undefined, { poCode: null }],
    ["/servicePaymentSuccess", undefined, { poCode: null }],
    [
      "/draftDetail",
      { draftName: 7 },
      {
        draftName: "7",
        draftMasterCode: null,
        updatedTime: null,
        notOrder: null,
        importOnOpen: false,
        sourceTyp: null,
        fromAudit: false,
      },
    ],
    ["/scaleInDetailPage", { accessId: 99 }, { accessId: "99" }],
    // the task list opens a ratio stock-out with its bare id
    ["/scaleOutDetailPage", "82001", { accessId: "82001" }],
    ["/scaleOutDetailPage", { accessId: 82001 }, { accessId: "82001" }],
    ["/scaleOutDetailPage", undefined, { accessId: "" }],
    ["/cartPage", undefined, { activeIndex: 0 }],
    ["/order/list", undefined, { index: null }],
    ["/authInfo", undefined, { skipped: true }],
    // ids given as numbers or integer texts keep their value
    ["/product/detail", { id: 1234567 }, { id: "1234567", readOnly: false, showLicence: false }],
    ["/inventory/entry/detail", { id: "88", status: "x" }, { id: 88, status: null }],
    // the content link to the outbound order gives no arguments; the page still gets its mType
    ["/inventory/OutboundOrder", undefined, { mType: 1 }],
    // a map where a list is expected reads as absent
    ["/brand/search", { value: { a: 1 } }, { value: [] }],
  ])("%s with %j", (name, args, expected) => {
    // toMatchObject allows fields the row does not name, so a row can list just those it is about.
    // A listed null must really be null; a missing field fails.
    expect(buildRouteParams(name, args)).toMatchObject(expected);
  });

  it("a route without a contract gets no parameters", () => {
    // x is passed in to show that raw arguments do not leak through to a route without a contract.
    expect(buildRouteParams("/splash", { x: 1 })).toEqual({});
  });
});

describe("the delivery line handed to the after-sales list", () => {
  // postSale is a real PostSale instance here. The second row below swaps it for a plain object
  // with the same soOrderCode and expects null, so matching fields alone are not enough.
  const wrapper: PostSaleWrapper = {
    waitingCount: 2,
    acceptedCount: 0,
    postSale: new PostSale({ soOrderCode: "SO1", skuCode: "SKU1" }),
    saleStatus: "waiting",
  };
  it.each([
    ["a delivery line", { wrapper }, wrapper],
    ["a plain map that looks like one", { wrapper: { ...wrapper, postSale: { soOrderCode: "SO1" } } }, null],
    ["a line with an unknown status", { wrapper: { ...wrapper, saleStatus: "open" } }, null],
    ["no line", { data: [] }, null],
  ])("%s", (_what, args, expected) => {
    // toBe compares identity: the accepted wrapper must come back as the very object given, not a
    // copy, and the refused ones as null, not undefined.
    expect(buildRouteParams("/order/postsale/list", args).wrapper).toBe(expected);
  });
});
