import { describe, expect, it } from "vitest";
import { valueOr } from "../../net/answer";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { SO_SKU_INFO as SKU_INFO, WAP_DELIVERY_ORDERS } from "../../data/order_repo";
import { BOXES_BY_DO_CODE, DeliveryListsRepo, SUPPORT_LIST_NAME } from "./delivery_lists_repo";
import { deliveryCardOf } from "./delivery_lists_rules";

// The calls around a delivery against the stand-in: encoded query values, the boxes of a
// delivery as the online receipt holds them, the box in full, and what an after-sales case on a
// line reads (the site's code taken as text, a wrong agency key giving no kinds).

const KEY = "100863301";
const POLISH = ["SKU100601-01-2001", "SO202606150008-2"] as const;

describe("DeliveryListsRepo against the stand-in", () => {
  const t = signedInStandIn();
  const repo = () => new DeliveryListsRepo();

  it("lists a purchase order's deliveries, the code sent as an encoded value", async () => {
    const rows = await repo().deliveryOrders("PO202612275001");
    if (!rows.ok) throw new Error(rows.message);
    expect(rows.value.map(deliveryCardOf).map((c) => [c.code, c.pictures.length, c.doId])).toEqual([
      ["DO202606200015", 3, "880015"],
      ["DO202606210003", 0, "880016"],
    ]);
    const none = await repo().deliveryOrders("PO202612275001&poCode=PO202606150008");
    expect(none).toEqual({ ok: true, value: [] });
    expect(t.stand.calls.filter((k) => k.path === WAP_DELIVERY_ORDERS).map((k) => k.query)).toContainEqual({
      poCode: "PO202612275001&poCode=PO202606150008",
      pageNo: "0",
      pageSize: "10000",
    });
  });

  it("lists a delivery's boxes with their statuses, and gives one box in full", async () => {
    const boxes = await repo().boxes("DO202606190031");
    if (!boxes.ok) throw new Error(boxes.message);
    expect(boxes.value.map((b) => [b.boxCode, b.status, b.logisticsCode ?? "-"])).toEqual([
      ["BX202606190031-01", 2, "SF1460288871203"],
      ["BX202606190031-02", 1, "SF1460288871203"],
      ["BX202606190031-03", 0, "-"],
    ]);
    // the goods' own pictures, as the stand-in serves them
    expect(boxes.value[0].imgUrls.length).toBeGreaterThan(0);
    expect(boxes.value[0].imgUrls.every((u) => u.startsWith("/img/products/"))).toBe(true);
    // the maker's workpieces of the same order come in a delivery of their own
    const maker = await repo().boxes("DO202606190032");
    expect(maker.ok && maker.value.map((b) => [b.boxCode, b.status])).toEqual([["BX202606190032-01", 2]]);
    const workpieces = await repo().box("BX202606190032-01");
    expect(workpieces.ok && workpieces.value.supplierType).toBe(1);
    const plain = await repo().box("BX202606190031-01");
    expect(plain.ok && "supplierType" in plain.value).toBe(false);
    // the request layer has said why: nothing is left to say
    expect(await repo().box("BX-NONE")).toMatchObject({ ok: false, kind: "server", message: "" });
    expect(await repo().boxes("")).toMatchObject({ ok: false, message: "发货单号不能为空" });
    expect(t.stand.calls.find((k) => k.path === BOXES_BY_DO_CODE)?.query).toEqual({
      doCode: "DO202606190031",
    });
  });

  // null: the call failed (the page offers no kinds then)
  it.each<[string, unknown, string[] | null]>([
    ["the number 200", undefined, ["3", "4"]],
    ["the text 200", { code: "200", data: { csSkuSupport: [{ supportType: 7 }] } }, ["7"]],
    ["another code", { code: 500, data: { csSkuSupport: [{ supportType: 3 }] } }, null],
    ["no list", { code: 200, data: { csSkuSupport: "3" } }, []],
  ])("the kinds of a SKU answered with %s", async (_what, body, kinds) => {
    if (body) await t.stand.fault({ path: `/order/index/ajax/${SUPPORT_LIST_NAME}`, body, times: 1 });
    const got = await repo().supportList(...POLISH, KEY);
    expect(got.ok ? got.value.map((k) => k.supportType) : null).toEqual(kinds);
  });

  it("gives no kinds to a key that is not the signed-in user's", async () => {
    expect(valueOr(await repo().supportList(...POLISH, "100863302&x=1"), [])).toEqual([]);
  });

  it("reads the mall's counts of a SKU; none without data", async () => {
    expect(await repo().skuCounts(...POLISH)).toEqual({
      ok: true,
      value: { receiveCnt: "1", deliveryCnt: "3", csOrderCode: "CS202606230008" },
    });
    expect(await repo().skuCounts("SKU100201-01-2002", "SO202606150008-1")).toEqual({
      ok: true,
      value: null,
    });
    expect(t.stand.calls.find((k) => k.path === SKU_INFO)?.query).toEqual({
      sku_code: POLISH[0],
      so_order_code: POLISH[1],
    });
  });
});
