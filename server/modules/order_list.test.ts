import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ORDER_20 } from "../fixtures/order_detail_records";
import { issueToken } from "../fixtures/auth";

// The stand-in's order lists: bad paging answers an error envelope of the family, a cancelled
// order lists as cancelled, the failing clinic's "待发货", and one order's deliveries are left to
// the module that knows them.

let s: StandIn;
const TOKEN = "order-list-nurse";

async function signIn(userId: number): Promise<void> {
  await s.app.request("/__standin/token", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token: TOKEN, userId }),
  });
}

const get = async (path: string) => (await s.app.request(path, { headers: { authorization: TOKEN } })).json();

beforeEach(async () => {
  s = createStandIn();
  await signIn(10095);
});

describe("order lists", () => {
  it.each([
    ["/api/order/orderlist?page=0&pageSize=15&type=ALL", "0"],
    ["/api/order/orderlist?page=1&pageSize=500&type=ALL", "0"],
    ["/api/order/orderlist?page=1&pageSize=15&type=PAID", "0"],
    ["/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder?pageNo=-1&pageSize=15", "400"],
    ["/ruv-are-didu/do/receive/complete/page?pageNum=x&pageSize=15", "400"],
  ])("%s answers code %s", async (path, code) => {
    expect((await get(path)).code).toBe(code);
  });

  it("an order the detail cancelled lists as cancelled and leaves 待付款", async () => {
    const unpaid = async () =>
      (await get("/api/order/orderlist?page=1&pageSize=15&type=UNPAYED&searchKey=")).data;
    expect((await unpaid()).orderList.map((o: { orderMasterCode: string }) => o.orderMasterCode)).toContain(
      ORDER_20,
    );
    const form = new URLSearchParams({ poOrderMasterCode: ORDER_20 }).toString();
    const cancel = () =>
      s.app.request("/api/order/cancelOrder", {
        method: "POST",
        headers: { authorization: TOKEN, "content-type": "application/x-www-form-urlencoded" },
        body: form,
      });
    await cancel(); // the first is asked to wait
    expect((await (await cancel()).json()).code).toBe("1");
    const after = await unpaid();
    expect(after.orderList.map((o: { orderMasterCode: string }) => o.orderMasterCode)).not.toContain(
      ORDER_20,
    );
    const all = (await get(`/api/order/orderlist?page=1&pageSize=15&type=ALL&searchKey=${ORDER_20}`)).data
      .orderList;
    expect(all).toMatchObject([{ orderMasterCode: ORDER_20, orderStatus: "35", statusName: "已取消" }]);
  });

  it("北京岚禾德's lists hold its own orders: one to ship, two shipped (one received since)", async () => {
    const world = s.world();
    const account = world.accounts.find((a) => a.userId === 10086)!;
    const beijing = issueToken(world, account, 3302);
    const list = async (type: string) =>
      (
        await s.app.request(`/api/order/orderlist?page=1&pageSize=15&type=${type}`, {
          headers: { authorization: beijing },
        })
      ).json();
    expect((await list("UNSHIPPED")).data.orderList).toMatchObject([
      { orderMasterCode: "PO202612280301", statusName: "待发货" },
    ]);
    expect(
      (await list("ALL")).data.orderList.map((o: { orderMasterCode: string; statusName: string }) => [
        o.orderMasterCode,
        o.statusName,
      ]),
    ).toEqual([
      ["PO202612280301", "待发货"],
      ["PO202612220302", "待收货"],
      ["PO202612100303", "已完成"],
    ]);
    expect(await list("UNPAYED")).toMatchObject({ code: "1", data: { orderList: [], recordCount: 0 } });
  });

  it("岚禾口腔's order on its way in two deliveries names none in its card, and its detail and deliveries agree", async () => {
    await signIn(10086);
    const card = (await get("/api/order/orderlist?page=1&pageSize=15&type=ALL&searchKey=PO202606150008")).data
      .orderList;
    expect(card).toHaveLength(1);
    expect(card[0]).toMatchObject({ orderStatus: "50", statusName: "待收货" });
    expect(card[0].doCode).toBeUndefined();
    expect(card[0].doId).toBeUndefined();
    const detail = (
      await get("/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order/detail?poCode=PO202606150008")
    ).data;
    expect(detail).toMatchObject({ orderStatus: 50, orderStatusName: "待收货" });
    const deliveries = (await get(
      "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder?poCode=PO202606150008&pageNo=0&pageSize=10000",
    )) as { results: { code: string }[] };
    expect(deliveries.results.map((r) => r.code)).toEqual(["DO202606200015", "DO202606210003"]);
  });

  it("one order's deliveries are not answered by the clinic's list", async () => {
    const get = async (query: string) =>
      (await (
        await s.app.request(`/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder?${query}`, {
          headers: { authorization: TOKEN },
        })
      ).json()) as { results: unknown[] };
    expect((await get("pageNo=0&pageSize=10")).results.length).toBeGreaterThan(0);
    // an order with no deliveries of its own gets none of the clinic's
    expect((await get("poCode=PO1&pageNo=0&pageSize=10")).results).toEqual([]);
  });
});
