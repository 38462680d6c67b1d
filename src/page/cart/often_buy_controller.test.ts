/*
 * Drives the often-bought list controller through its public calls against a test server that
 * records requests and can be told to spoil or delay the next reply on a path. Most tests build a
 * fresh controller, load a first page, then check its fields, the collected toasts, the cart sync
 * count and the request bodies that reached the server. The server is shared by the whole file and
 * put back after each test. The last group needs no controller and feeds records straight to the
 * purchase check.
 */
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { OFTEN_BUY_PAGE, OftenBuyListRepo } from "../../data/often_buy_list_repo";
import { CART_ADD } from "../../data/product_repo";
import { PRODUCT_ARRIVAL_ADD } from "../../data/product_repo";
import { OftenBuyModelDataList } from "../../model/oftenbuy_model";
import { OftenBuyListController } from "./often_buy_controller";
import { oftenBuyAddCheck } from "./often_buy_add_check";

// The often-bought tab against the stand-in: the clinic has 15 often-bought SKUs (pages of 10),
// two of them sold out (the cement with a notice already set), and some of them in its cart.

let stand: RunningStandIn;
/**
 * A test that sets up no user leaves the previous one here, so the teardown disposes that one
 * again.
 */
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
afterEach(async () => {
  env.dispose();
  // Tests below count requests from zero, and one raises a cart count from 2 to 3, so leftovers
  // would break its neighbours.
  await stand.reset();
});

interface Made {
  c: OftenBuyListController;
  toasts: string[];
  syncs: number;
}

function make(): Made {
  // The holder exists before the controller because the callbacks write into it. Read syncs
  // through the holder: destructuring it would copy the number 0 and miss later increments.
  const made: Made = { c: null as never, toasts: [], syncs: 0 };
  made.c = new OftenBuyListController({
    toast: (t) => made.toasts.push(t),
    syncCart: async () => {
      made.syncs++;
    },
    analytics: { onCountEvent: () => undefined },
  });
  return made;
}

const listCalls = () =>
  stand.calls.filter((c) => c.path === OFTEN_BUY_PAGE).map((c) => c.body as Record<string, unknown>);
const row = (c: OftenBuyListController, sku: string) => c.items.find((r) => r.skuCode === sku)!;

describe("signed in", () => {
  beforeEach(async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    runInAction(() => (env.controller.isLogin = true));
  });

  it("pages 10 rows, then the last 5 at the end, then asks no more", async () => {
    const { c } = make();
    await c.onRefresh();
    expect(c.items).toHaveLength(10);
    expect(c.noMore).toBe(false);
    await c.onLoad();
    expect(c.items).toHaveLength(15);
    expect(c.noMore).toBe(true);
    expect(c.page).toBe(2);
    // noMore is set (15 rows of 15), so onLoad returns before it raises the page number, and the
    // request list stays at two.
    await c.onLoad();
    expect(listCalls()).toEqual([
      { from: "", page: 1, size: 10, productNameCn: "" },
      { from: "", page: 2, size: 10, productNameCn: "" },
    ]);
    // each row's badge: its cart count as text, "null" for a SKU not in the cart
    expect(c.countOf("SKU100101-A2-2001")).toBe("2");
    // The counts are filled in the part of setsaleOut that runs before its first await, so they
    // can be read once onLoad resolves.
    expect(c.countOf("SKU100102-5ML-2001")).toBe("null");
  });

  // A missing total counts as 0, so one row already satisfies 1 >= 0 and ends the paging. A failed
  // first page has no list at all, which sets both showEmpty and noMore.
  it.each<[string, unknown, number, boolean]>([
    [
      "a reply without total ends the paging after the first page",
      { code: "10000", data: { list: [{ skuCode: "X1" }] } },
      1,
      true,
    ],
    [
      "a failed first page sets the empty flag and keeps the message",
      { code: "500", content: "服务繁忙", data: null },
      0,
      true,
    ],
  ])("%s", async (_name, body, rows, noMore) => {
    await stand.fault({ path: OFTEN_BUY_PAGE, body, times: 1 });
    const { c } = make();
    await c.onRefresh();
    expect(c.items).toHaveLength(rows);
    expect(c.noMore).toBe(noMore);
    expect(c.showEmpty).toBe(rows === 0);
    expect(c.failure).toBe(rows === 0 ? "服务繁忙" : null);
  });

  it("an empty next page restores the page number and ends the list; a failed one keeps the rows", async () => {
    const { c } = make();
    await c.onRefresh();
    // The page number goes to 2 for the request and back to 1 on failure; noMore stays false so
    // the same page can be asked for again.
    await stand.fault({ path: OFTEN_BUY_PAGE, status: 500, times: 1 });
    await c.onLoad();
    expect(c.items).toHaveLength(10);
    expect(c.page).toBe(1);
    expect(c.noMore).toBe(false);
    // The total of 99 shows that an empty page ends the list by itself, although 10 rows are fewer
    // than 99.
    await stand.fault({
      path: OFTEN_BUY_PAGE,
      body: { code: "10000", data: { list: [], total: 99 } },
      times: 1,
    });
    await c.onLoad();
    expect(c.page).toBe(1);
    expect(c.noMore).toBe(true);
  });

  it("a search without hits shows its empty text; clearing loads the whole list again", async () => {
    const { c } = make();
    await c.onRefresh();
    c.SearchTextState(true);
    c.SetplaceholderText("手套");
    await c.onSearch("手套");
    expect(c.items).toEqual([]);
    expect(c.showEmpty).toBe(true);
    // The empty search gave 0 >= 0, hence noMore, so this call sends nothing and the two requests
    // are the refresh and the search.
    await c.onLoad();
    expect(listCalls()).toHaveLength(2);
    c.SetplaceholderText("");
    c.SearchTextState(false);
    await c.onSearch("");
    expect(c.items).toHaveLength(10);
  });

  it("only the newest search sets the list", async () => {
    const { c } = make();
    // The delay is used up by the first request, so the older search answers last and finds its
    // ticket outdated.
    await stand.fault({ path: OFTEN_BUY_PAGE, delayMs: 300, times: 1 });
    const slow = c.onSearch("");
    await c.onSearch("树脂");
    // Without this wait the check could run before the late reply had its chance to overwrite the
    // list.
    await slow;
    expect(c.items.map((r) => r.productNameCn)).toEqual([
      "3M Filtek Z350 XT 纳米树脂",
      "GC Gradia Direct 光固化复合树脂",
    ]);
  });

  it("adds one piece as the integer 1, shows the fresh count and syncs the cart; a second tap meanwhile sends nothing", async () => {
    const m = make();
    await m.c.onRefresh();
    const first = m.c.addCart(row(m.c, "SKU100101-A2-2001"));
    // Not awaiting the first tap matters: it marks the SKU as busy before its first await, so this
    // call returns at once.
    const second = m.c.addCart(row(m.c, "SKU100101-A2-2001"));
    expect(m.c.adding.has("SKU100101-A2-2001")).toBe(true);
    await Promise.all([first, second]);
    const adds = stand.calls.filter((x) => x.path === CART_ADD);
    expect(adds.map((x) => x.body)).toEqual([
      { params: [{ skuCode: "SKU100101-A2-2001", orderCnt: 1 }], type: 1 },
    ]);
    expect(m.c.countOf("SKU100101-A2-2001")).toBe("3");
    expect(m.toasts).toEqual(["添加商品成功"]);
    expect(m.syncs).toBe(1);
    expect(m.c.adding.size).toBe(0);
    // a further page keeps the fresh count
    await m.c.onLoad();
    // Counts are rebuilt from the rows after every page, so this holds because the add also wrote
    // 3 into the row itself.
    expect(m.c.countOf("SKU100101-A2-2001")).toBe("3");
    // the limit of 3 is now reached
    await m.c.addCart(row(m.c, "SKU100101-A2-2001"));
    // The count 3 has reached the limit 3, so the check refuses before any request and the add
    // calls stay at one.
    expect(m.toasts.at(-1)).toBe("该商品限购，您目前最多可购买3件");
    expect(stand.calls.filter((x) => x.path === CART_ADD)).toHaveLength(1);
  });

  it("a refused add changes no count and says nothing of its own", async () => {
    const m = make();
    await m.c.onRefresh();
    // A refusal leaves openCart before the count is read again, so the badge, the toasts and the
    // sync are all untouched.
    await stand.fault({ path: CART_ADD, body: { code: "500", content: "库存不足", data: null }, times: 1 });
    await m.c.addCart(row(m.c, "SKU100302-TR13-2002"));
    expect(m.c.countOf("SKU100302-TR13-2002")).toBe("4");
    expect(m.toasts).toEqual([]);
    expect(m.syncs).toBe(0);
  });

  it("marks the products with a notice, and a new notice marks its row", async () => {
    const m = make();
    await m.c.onRefresh();
    // onRefresh does not wait for the notice lookup it starts, so the mark has to be polled for.
    await expect.poll(() => row(m.c, "SKU100401-F9-2002").buttonBGC).toBe(true);
    expect(row(m.c, "SKU100104-A2-2002").buttonBGC).toBeNull();
    // No polling here: setarrival awaits the lookup that marks the rows. It takes a product id,
    // not a SKU code.
    await m.c.setarrival("100104");
    expect(row(m.c, "SKU100104-A2-2002").buttonBGC).toBe(true);
    expect(m.toasts).toEqual(["已设置提醒，商品到货将通过短信及时联系您~"]);
    expect(stand.calls.filter((x) => x.path === PRODUCT_ARRIVAL_ADD).map((x) => x.body)).toEqual([
      { productId: "100104" },
    ]);
  });
});

it("sends nothing while nobody is signed in", async () => {
  env = await setUpUser();
  const c = new OftenBuyListController({ repo: new OftenBuyListRepo() });
  await c.onRefresh();
  expect(listCalls()).toEqual([]);
  expect(c.items).toEqual([]);
});

describe("the add check", () => {
  const sku = (fields: Record<string, unknown>) => OftenBuyModelDataList.fromJson(fields);
  // Each case gives a name, the row's fields, the badge text and the expected message, null
  // meaning the add is allowed. Absent fields must read as null. With limit 10 and stock 3, 10 < 3
  // is false, so the stock decides and 3 >= 3 refuses.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ["overSold absent adds whatever the count", { remain: 1, saleableStock: 1 }, "9", null],
    ["overSold true without a count adds", { overSold: true, remain: 5 }, "null", null],
    [
      "overSold true at the limit refuses",
      { overSold: true, remain: 5 },
      "5",
      "该商品限购，您目前最多可购买5件",
    ],
    ["overSold true below the limit adds", { overSold: true, remain: 5 }, "4", null],
    ["overSold false with an empty count adds", { overSold: false, remain: 1, saleableStock: 1 }, "", null],
    [
      "overSold false: the limit below the stock holds",
      { overSold: false, remain: 3, saleableStock: 10 },
      "3",
      "该商品限购，您目前最多可购买3件",
    ],
    [
      "overSold false: the stock below the limit holds",
      { overSold: false, remain: 10, saleableStock: 3 },
      "3",
      "该商品购买数量已为商品最高库存，您目前最多可购买3件",
    ],
    ["overSold false without limit nor stock adds", { overSold: false }, "3", null],
    ["overSold false below the stock adds", { overSold: false, saleableStock: 3 }, "2", null],
  ])("%s", (_name, fields, count, message) => {
    const r = oftenBuyAddCheck(sku(fields), count);
    expect(r.add ? null : r.message).toBe(message);
  });
});
