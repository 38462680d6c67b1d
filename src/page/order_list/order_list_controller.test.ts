/*
 * Runs the controller without drawing the page: tests call its methods directly and judge it by
 * its fields, the routes pushed and the requests recorded by a local server. That server and the
 * signed-in user are shared by the tests and made fresh in between. A test usually creates a
 * controller with `make`, gives it real list states with `build`, empties the record of calls,
 * then acts and reads `listCalls`. Skipping that emptying would mix the first loads into the
 * result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RefreshMoreListState } from "../../components/ui/refresh/refresh_more_list_state";
import { OrderModel } from "../../model/order_detail";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { OrderListController, type OrderListOptions } from "./order_list_controller";
import { OrderForList, type OrderListRow } from "./order_list_records";
import { setScanEntry, type ScanEntryOptions } from "../../global/scan_entry_hook";
import { EntryModel } from "../../data/inventory/entry_model";
import { EntryOrder } from "../../data/inventory/entry_records";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { defaultBox, StoreKeys } from "../../utils/kv_box";

// The order list's controller against the stand-in: the tabs by inventory mode and start
// index, the search of the current tab only, the reload of the built tabs the order detail
// names when it closes, and no answer applying after the page closed.

const TOKEN = "order-list-controller";
const ORDER_LIST = "/api/order/orderlist";
const AD_PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/manage/getPage";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
// The server runs once for the whole file, so whatever a test leaves in it is cleared here. The
// user is set up with the same token the server is then told to accept.
beforeEach(async () => {
  await stand.reset();
  env = await setUpUser({ token: TOKEN });
  await stand.acceptToken(TOKEN, 10087);
});
afterEach(() => env.dispose());

/**
 * Resolves to the newer receiving mode, which has five tabs, so indexes 0 to 4 are all valid in
 * tests that use it.
 */
const NEW_INVENTORY = { hasInventory: true, inventoryIsNew: true };

/**
 * Options given by a test replace the defaults key by key. A `ports` option replaces the whole
 * object, and the controller fills in what it lacks from its own default ports. The `push` here
 * resolves at once, as if the detail closed immediately.
 */
function make(index: number | null, options: OrderListOptions = {}): OrderListController {
  return new OrderListController(index, {
    inventory: NEW_INVENTORY,
    orders: new OrderModel(),
    ports: { push: async () => {} },
    ...options,
  });
}

/** Builds the list of tab `i` as the page does, and loads its first page. */
async function build(c: OrderListController, i: number): Promise<RefreshMoreListState<OrderListRow>> {
  // The loader reads the tab's keyword at each request, so select the tab first to have one stored
  // for it. Attaching the state is what lets a search or a reload find the list, and waiting for
  // the first load keeps its request out of later counts.
  const state = new RefreshMoreListState({ load: c.loaders[i] });
  c.attachList(i, state);
  await state.firstLoad();
  return state;
}

/**
 * Gives the list requests in order of arrival as "type:keyword"; an empty keyword leaves the colon
 * last, as in "ALL:". It is a function so that `expect.poll` can read the record again until it
 * matches.
 */
const listCalls = () =>
  stand.calls
    .filter((call) => call.path === ORDER_LIST)
    .map((call) => `${call.query.type}:${call.query.searchKey}`);

describe("tabs", () => {
  // Only a clinic that has inventory, and not the newer kind, gets four tabs; `inventoryIsNew`
  // decides alone when it is true.
  it.each([
    [false, false, 5],
    [false, true, 5],
    [true, true, 5],
    [true, false, 4],
  ])("hasInventory %s, inventoryIsNew %s: %i tabs", (hasInventory, inventoryIsNew, count) => {
    const c = make(null, { inventory: { hasInventory, inventoryIsNew } });
    expect(c.tabs).toHaveLength(count);
    expect(c.oldReceiveMode).toBe(count === 4);
  });

  // With five tabs, 7 and -1 fall outside 0 to 4 and start at tab 0, as null does. Selecting
  // another tab adds to the built set and keeps the first one.
  it.each([
    [null, 0],
    [2, 2],
    [4, 4],
    [7, 0],
    [-1, 0],
  ])("opened with index %s shows tab %i, the only one built", (index, shown) => {
    const c = make(index);
    expect(c.current).toBe(shown);
    expect([...c.built]).toEqual([shown]);
    c.select(3);
    expect([...c.built]).toEqual([shown, 3]);
  });
});

describe("search", () => {
  it("typing reloads only the current tab, once, with the last text; another tab goes on with its own", async () => {
    const c = make(1);
    const unpaid = await build(c, 1);
    c.select(2);
    const unshipped = await build(c, 2);
    c.select(1);
    stand.calls.length = 0;

    // Both changes come before the list's quiet time has run out, so a single request leaves, with
    // the second text.
    c.changeKeyword("P");
    c.changeKeyword("PO");
    await expect.poll(listCalls).toEqual(["UNPAYED:PO"]);
    expect(c.keyword).toBe("PO");
    await unpaid.load({ page: unpaid.page });
    // Tab 2 was selected while the keyword was still empty and keeps that empty keyword, although
    // the page's keyword is now "PO".
    await unshipped.load();
    expect(listCalls()).toEqual(["UNPAYED:PO", "UNPAYED:PO", "UNSHIPPED:"]);
  });

  it("a tab built after the typing starts with the page's keyword", async () => {
    const c = make(0);
    await build(c, 0);
    c.changeKeyword("光固化");
    await expect.poll(listCalls).toContain("ALL:光固化");
    // Selecting the tab for the first time copies the page's keyword to it, so this has to come
    // after the typing.
    c.select(2);
    await build(c, 2);
    expect(listCalls().at(-1)).toBe("UNSHIPPED:光固化");
  });
});

describe("back from the order detail", () => {
  it("reloads the built tabs among those the detail names, then empties the model", async () => {
    const orders = new OrderModel();
    let close: () => void = () => {};
    const pushed: unknown[] = [];
    const c = make(0, {
      orders,
      ports: {
        push: (name, args) => {
          pushed.push([name, args]);
          // The promise stays pending until the test calls `close`, which keeps the detail open
          // and `opening` true in the meantime.
          return new Promise<void>((resolve) => (close = resolve));
        },
      },
    });
    await build(c, 0);
    c.select(2);
    await build(c, 2);
    stand.calls.length = 0;

    const row = OrderForList.fromJson({ orderMasterCode: "PO202612272001", orderStatus: "20", doId: null });
    // Not awaited, since it settles only after `close`. The controller reaches `push` before its
    // first wait, so the route is already recorded on return.
    const done = c.openCard(row);
    // a second tap while the detail is open opens nothing
    void c.pay({ id: "PO202612272001", doId: null });
    expect(pushed).toEqual([["/order/detail", { id: "PO202612272001", doId: null, doCode: null }]]);
    // Named before the detail closes, because the controller reads the list as soon as `push`
    // resolves. Tab 1 was never built and tab 2 is not named, so only tab 0 asks again.
    orders.refreshTabs = [0, 1];
    close();
    await done;
    await expect.poll(listCalls).toEqual(["ALL:"]);
    expect(orders.refreshTabs).toEqual([]);
    expect(c.opening).toBe(false);
  });

  it("returning without a cancel reloads nothing; a card without order code opens nothing", async () => {
    const pushed: string[] = [];
    const c = make(0, { ports: { push: async (name) => void pushed.push(name) } });
    await build(c, 0);
    stand.calls.length = 0;
    // An empty order code yields no detail arguments, so the call resolves without reaching
    // `push`.
    await c.openCard(OrderForList.fromJson({ orderMasterCode: "" }));
    expect(pushed).toEqual([]);
    await c.openCard(OrderForList.fromJson({ orderMasterCode: "PO202612274001" }));
    expect(pushed).toEqual(["/order/detail"]);
    expect(listCalls()).toEqual([]);
  });

  it("after the page closed the detail's return reloads nothing, and the model is still emptied", async () => {
    const orders = new OrderModel();
    let close: () => void = () => {};
    const c = make(0, { orders, ports: { push: () => new Promise<void>((resolve) => (close = resolve)) } });
    await build(c, 0);
    stand.calls.length = 0;
    const done = c.openCard(OrderForList.fromJson({ orderMasterCode: "PO202612272001" }));
    orders.refreshTabs = [0];
    // The page closes while the detail is still open. The model is shared, so its tab names are
    // taken out even then; left in place, they would be there for the next page to reload.
    c.onClose();
    close();
    await done;
    expect(orders.refreshTabs).toEqual([]);
    expect(listCalls()).toEqual([]);
  });
});

describe("advertisement", () => {
  it("shows the largest sort's entry and sizes the header by its picture", async () => {
    const c = make(0);
    expect(c.headerHeight(375)).toBe(56);
    await c.loadAd();
    expect(c.advertisement?.id).toBe("9702");
    // The picture is scaled to the screen: 300 × 375 / 750 = 150, plus the gap of 8 and the tab
    // strip of 56, gives 214.
    c.measuredAd(750, 300);
    expect(c.headerHeight(375)).toBe(214);
  });

  it("an answer that comes after the page closed is dropped", async () => {
    // Holding the answer back for 150 ms, once, leaves time for `onClose` to run while the request
    // is under way.
    await stand.fault({ path: AD_PATH, delayMs: 150, times: 1 });
    const c = make(0);
    const loading = c.loadAd();
    c.onClose();
    await loading;
    expect(c.advertisement).toBeNull();
  });
});

describe("scan", () => {
  it("starts a fresh receipt's scan that offers recognition by photo, and counts the tap", async () => {
    const analytics = new FakeAnalytics();
    const undoPlatform = setPlatform({ analytics });
    defaultBox.write(StoreKeys.agreement, true);
    const started: ScanEntryOptions[] = [];
    setScanEntry((options) => void started.push(options));
    appNavigator.removeAll();
    try {
      const model = readModel(EntryModel);
      // A receipt is put in the model first, so that finding null after the scan proves the reset
      // took place.
      model.checkOrder = EntryOrder.fromJson({ code: "RK1" });
      // Built without `make`, so that all its ports are the default ones.
      new OrderListController(0, { inventory: NEW_INVENTORY }).scan();
      expect(model.checkOrder).toBeNull();
      await expect.poll(() => started.length).toBe(1);
      // Calls the photo recognition by hand, as the scan entry would; the pushed route is then
      // looked for on top of the navigator's stack.
      void started[0].discern?.();
      expect(appNavigator.stack.at(-1)).toMatchObject({
        name: "/scanDiscern",
        arguments: { resultParams: { showGuide: true } },
      });
      // the count goes to the SDK in a later turn
      await expect
        .poll(() => analytics.calls.some((c) => c.op === "countEvent" && c.id === "click_order_scan"))
        .toBe(true);
    } finally {
      // The scan hook, the navigator's stack and the platform outlive the test, so they are put
      // back even when an expectation fails.
      setScanEntry(null);
      appNavigator.removeAll();
      undoPlatform();
    }
  });
});
