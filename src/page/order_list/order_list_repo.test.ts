import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RefreshMoreListState } from "../../components/ui/refresh/refresh_more_list_state";
import { OrderForList, type OrderListRow } from "./order_list_records";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { OrderListRepo, orderListTabs, sortAds, type OrderListTab } from "./order_list_repo";
import { setToastFacility, toastModule } from "../../components/kit/toast";
import { AdBean } from "../../model/ad";

// Every tab of both inventory modes against the stand-in: which path it asks, its page
// parameter and first value, where its rows and total are, its success code and when it stops
// asking for more; then the advertisement's choice.

const TOKEN = "order-list-clinic";
const ORDERS_USER = 10087; // the one-clinic account (clinic 3310), which has the orders
const EMPTY_USER = 10086; // signs in to clinic 3301, whose lists hold only three finished orders

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  await stand.reset();
  env = await setUpUser({ token: TOKEN });
  await stand.acceptToken(TOKEN, ORDERS_USER);
});
afterEach(() => env.dispose());

function listOf(tab: OrderListTab, keyword = ""): RefreshMoreListState<OrderListRow> {
  const repo = new OrderListRepo();
  return new RefreshMoreListState({ load: (page) => repo.tabPage(tab, page, keyword) });
}

/** Pages on until the list says it is finished; the calls it made. */
async function pageThrough(state: RefreshMoreListState<OrderListRow>) {
  await state.firstLoad();
  for (let guard = 0; !state.finished && guard < 10; guard++) await state.load({ page: state.page });
  return stand.calls;
}

describe("tabs by inventory mode", () => {
  const cases = [
    // mode, tab, label, path, page key, first sent, type, rows, pages asked
    // the two deliveries of the older warehouse are orders of the list too, the finished
    // order with invoices, and the order of the box received by its code
    [false, 0, "全部", "/api/order/orderlist", "page", "1", "ALL", 48, 4],
    [false, 1, "待付款", "/api/order/orderlist", "page", "1", "UNPAYED", 11, 1],
    [false, 2, "待发货", "/api/order/orderlist", "page", "1", "UNSHIPPED", 11, 1],
    // the deliveries of the nine orders of "全部" on their way
    [false, 3, "待验收", "/ruv-are-didu/do/receive/page", "pageNum", "1", undefined, 9, 1],
    [false, 4, "已验收", "/ruv-are-didu/do/receive/complete/page", "pageNum", "1", undefined, 18, 2],
    [
      true,
      3,
      "待验收",
      "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder",
      "pageNo",
      "0",
      undefined,
      2,
      1,
    ],
  ] as const;

  it.each(cases)(
    "old mode %s, tab %i %s: %s by %s from %s",
    async (old, index, label, path, pageKey, first, type, rows, pages) => {
      const tabs = orderListTabs(old);
      expect(tabs.map((t) => t.label)).toEqual(
        old ? ["全部", "待付款", "待发货", "待验收"] : ["全部", "待付款", "待发货", "待验收", "已验收"],
      );
      const tab = tabs[index];
      expect(tab.label).toBe(label);
      const state = listOf(tab);
      const calls = await pageThrough(state);

      expect(calls.every((c) => c.path === path && c.method === "GET")).toBe(true);
      expect(calls).toHaveLength(pages);
      expect(calls[0].query).toEqual({
        [pageKey]: first,
        pageSize: "15",
        searchKey: "",
        ...(type ? { type } : {}),
      });
      // pages follow on from the first one sent
      expect(calls.map((c) => c.query[pageKey])).toEqual(
        Array.from({ length: pages }, (_, i) => String(Number(first) + i)),
      );
      expect(state.data).toHaveLength(rows);
      expect(state.finished).toBe(true);
    },
  );

  it("clinic 3301's lists hold its orders on their way and its finished orders, finished after one page", async () => {
    await stand.acceptToken(TOKEN, EMPTY_USER);
    const listed = [
      // the orders whose deliveries wait in the inventory, newest first
      "PO20261203",
      "PO20261202",
      "PO20261201",
      "PO202606150008",
      "PO20261101001",
      "PO20261102002",
      "PO20261103003",
      // the orders of the boxes received by their codes, newest first
      "PO202606230004",
      "PO202606220015",
      "PO202606200007",
      "PO202606190002",
      "PO202606170031",
    ];
    for (const [tab, codes] of orderListTabs(false)
      .slice(0, 3)
      .map((t, i) => [t, i === 0 ? listed : []] as const)) {
      const state = listOf(tab);
      await state.firstLoad();
      expect(
        state.data.map((o) => (o instanceof OrderForList ? o.poCode : null)),
        tab.label,
      ).toEqual(codes);
      expect(state.finished).toBe(true);
    }
  });

  it("a keyword goes as searchKey and narrows the orders", async () => {
    const state = listOf(orderListTabs(false)[0], "光固化");
    await state.firstLoad();
    expect(stand.calls[0].query.searchKey).toBe("光固化");
    expect(state.data.length).toBeGreaterThan(0);
    expect(state.data.length).toBeLessThan(15);
  });

  it.each([
    ["the answer's msg", { body: { code: "0", msg: "订单服务繁忙", data: null } }, "订单服务繁忙"],
    ["请求失败 for a page whose every row is refused", { mangle: "wrongTypes" as const }, "请求失败"],
  ])("a failing page says %s and keeps the rows shown", async (_, fault, said) => {
    const toasts: string[] = [];
    const undo = setToastFacility((r) => void toasts.push(r.message));
    toastModule.reset();
    try {
      const state = listOf(orderListTabs(false)[1]);
      await state.firstLoad();
      const rows = state.data.length;
      expect(rows).toBeGreaterThan(0);
      await stand.fault({ path: "/api/order/orderlist", ...fault, times: 1 });
      await state.load();
      expect(toasts).toEqual([said]);
      expect(state.data).toHaveLength(rows);
    } finally {
      undo();
      toastModule.reset();
    }
  });

  it("without a token the stand-in answers 705", async () => {
    const res = await stand.standIn.app.request("/api/order/orderlist?page=1&pageSize=15&type=ALL");
    expect((await res.json()).code).toBe(705);
  });
});

describe("advertisement", () => {
  it("picks the order list's entry of the largest sort", async () => {
    const read = await new OrderListRepo().advertisement();
    expect(read.ok && read.value?.id).toBe("9702");
  });

  it("a failed call gives no advertisement", async () => {
    await stand.fault({ path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/manage/getPage", status: 500 });
    const read = await new OrderListRepo().advertisement();
    expect(read.ok).toBe(false);
  });

  it("sorts larger first and keeps the order of equal sorts", () => {
    const ads = [
      { id: "a", sort: 2 },
      { id: "b", sort: null },
      { id: "c", sort: 2 },
      { id: "d", sort: 7 },
    ].map((a) => new AdBean(a));
    expect(sortAds(ads).map((a) => a.id)).toEqual(["d", "a", "c", "b"]);
  });
});
