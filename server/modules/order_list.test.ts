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
  // Each row breaks one rule: a page below 1, a size above 100, a type with no tab, a negative
  // page, a page that is not digits. The warehouse list counts pages from 0, so its bad page has
  // to be -1. The failure code depends on the envelope: "0" for the /api paths, "400" for the
  // other two.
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
    // Shows the order is there beforehand; otherwise its absence after the cancellation would
    // prove nothing.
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
    // The first call only records that the cancellation was asked for, so this second one is what
    // moves the order to the cancelled list.
    expect((await (await cancel()).json()).code).toBe("1");
    const after = await unpaid();
    expect(after.orderList.map((o: { orderMasterCode: string }) => o.orderMasterCode)).not.toContain(
      ORDER_20,
    );
    const all = (await get(`/api/order/orderlist?page=1&pageSize=15&type=ALL&searchKey=${ORDER_20}`)).data
      .orderList;
    // Matching against a one-element array also fixes the length, so the search must find this
    // order alone.
    expect(all).toMatchObject([{ orderMasterCode: ORDER_20, orderStatus: "35", statusName: "已取消" }]);
  });

  describe("a cancelled unpaid order of the list opens on its detail as cancelled, with no failing call", () => {
    const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
    type Card = { orderMasterCode: string; orderStatus: string };
    // Asks for 60 cards, within the limit of 100, so that the lookups below work on a single page.
    const cards = async (type: string): Promise<Card[]> =>
      (await get(`/api/order/orderlist?page=1&pageSize=60&type=${type}&searchKey=`)).data.orderList;
    const post = async (path: string, body: string, type: string) =>
      (
        await s.app.request(path, {
          method: "POST",
          headers: { authorization: TOKEN, "content-type": type },
          body,
        })
      ).json();
    const cancel = (code: string) =>
      post(
        "/api/order/cancelOrder",
        new URLSearchParams({ poOrderMasterCode: code }).toString(),
        "application/x-www-form-urlencoded",
      );

    it.each([
      ["the detail's own unpaid order", async () => ORDER_20, true],
      [
        "an unpaid order of the list's others",
        async () => (await cards("UNPAYED")).find((o) => o.orderMasterCode !== ORDER_20)!.orderMasterCode,
        true,
      ],
      [
        "an order the back end cancelled",
        async () => (await cards("ALL")).find((o) => o.orderStatus === "35")!.orderMasterCode,
        false,
      ],
    ])("%s", async (_case, pick, cancelHere) => {
      const code = await pick();
      if (cancelHere) {
        // the detail's own order is asked to wait the first time
        if ((await cancel(code)).code !== "1") expect((await cancel(code)).code).toBe("1");
        // One more cancellation is refused with this message, which shows the previous one was
        // recorded.
        expect((await cancel(code)).msg).toBe("订单已取消");
      }
      expect((await get(`${SVC}/shop/order/status?poCode=${code}`)).data).toEqual({ orderStatus: 35 });
      // The detail module answers this path for its own pay-view orders and passes other codes on,
      // so the view must read as cancelled whichever handler replies.
      const view = await get(`/api/order/newPayView?orderMasterCode=${code}`);
      expect(view).toMatchObject({ code: "1", data: { orderStatus: 35, orderStatusName: "已取消" } });
      const gifts = await post(
        `${SVC}/shop/order/orderUnpaidGiftInfo`,
        JSON.stringify({ poCode: code, bolInit: true, couponId: null, selectedSkuCoupons: [] }),
        "application/json",
      );
      expect(gifts.code).toBe("10000");
      // Sent as a form because the detail's payment handler passes JSON on. For its own orders
      // that handler checks for cancellation before the parameters.
      const pay = await post(
        "/api/order/payCur",
        new URLSearchParams({ poCode: code, sourceType: "APP", code: "x", payAmount: "1" }).toString(),
        "application/x-www-form-urlencoded",
      );
      expect(pay.code).not.toBe("1");
      expect((await cards("ALL")).find((o) => o.orderMasterCode === code)).toMatchObject({
        orderStatus: "35",
      });
    });
  });

  it("北京岚禾德's lists hold its own orders: one to ship, two shipped (one received since)", async () => {
    const world = s.world();
    const account = world.accounts.find((a) => a.userId === 10086)!;
    // The list takes the clinic from the token's organisation before falling back to the account's
    // own agency.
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
    // Compares exactly, so the order of the rows counts too.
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
    // A clinic with no unpaid orders gets a successful, empty page, not a failure.
    expect(await list("UNPAYED")).toMatchObject({ code: "1", data: { orderList: [], recordCount: 0 } });
  });

  it("岚禾口腔's order on its way in two deliveries names none in its card, and its detail and deliveries agree", async () => {
    // Replaces the user signed in by beforeEach under the same token.
    await signIn(10086);
    const card = (await get("/api/order/orderlist?page=1&pageSize=15&type=ALL&searchKey=PO202606150008")).data
      .orderList;
    expect(card).toHaveLength(1);
    expect(card[0]).toMatchObject({ orderStatus: "50", statusName: "待收货" });
    // Without a doCode string the list does not treat the card as shipped, so its state is not
    // recomputed from its deliveries.
    expect(card[0].doCode).toBeUndefined();
    expect(card[0].doId).toBeUndefined();
    const detail = (
      await get("/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order/detail?poCode=PO202606150008")
    ).data;
    expect(detail).toMatchObject({ orderStatus: 50, orderStatusName: "待收货" });
    // With poCode in the query, the clinic-wide handler steps aside for the next one.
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
    // Makes sure the clinic has deliveries waiting, so the empty answer below cannot come from an
    // empty clinic.
    expect((await get("pageNo=0&pageSize=10")).results.length).toBeGreaterThan(0);
    // an order with no deliveries of its own gets none of the clinic's
    expect((await get("poCode=PO1&pageNo=0&pageSize=10")).results).toEqual([]);
  });
});
