/*
 * Drives a real CartController over HTTP against a test server started once for the whole file,
 * while the app side (toasts, overlays, scrolling, dialogs) is a fake that records what it is
 * told. A test usually gets its controller from `loaded`, acts through one of the controller's
 * parts, and then compares three things: the requests the server recorded, the fake's records and
 * the cart held. Replies are held back, delayed or refused on the server to create the races under
 * test. Controllers listed in `made` are reset after each test, before the server is.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { reaction } from "mobx";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request, setTokenProvider } from "../../net/request";
import { CLINIC_TOKEN } from "../../test/user_env";
import { Cart } from "../../model/cart";
import { ChooseGift } from "../../model/coupon";
import { CART_BOTTOM_AD_IMAGE, GIFT_SUPPLIER_ID, OVER_LIMIT_SKU } from "../../../server/fixtures/cart";
import { CartController } from "./cart_controller";
import type { CartPorts } from "./cart_ports";
import { GIFTS_TO_CHOOSE, NOTHING_TICKED } from "./cart_checkout_controller";
import { SYNC_FAILED } from "./cart_sync_controller";
import { BATCH_SUBMIT_CART, MY_CART, SAVE_CART_GIFT, SAVE_SKU } from "./cart_repo";
import { SKU_ARRIVAL_ADD as SKU_ARRIVAL_NOTICE } from "../../data/product_repo";

// The cart controller against the stand-in's cart: the settle checks and body, the debounced
// sync, replies that come late or after a reset, and a refused sync.

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
  // The token stays set for the whole file, so a signed-out test differs only in the fake's
  // `signedIn`: what is not requested then was withheld by the controller's own login check.
  setTokenProvider(() => CLINIC_TOKEN);
});
afterAll(async () => {
  setTokenProvider(null);
  await stand.close();
});
// controllers of a test: a sync a test left pending must not reach the next test's stand-in
const made: CartController[] = [];

afterEach(async () => {
  // Real timers come back first, so a test that failed while they were faked cannot stall the
  // following ones. `splice(0)` empties the list as it hands over its controllers, so none is
  // reset twice.
  vi.useRealTimers();
  for (const c of made.splice(0)) c.reset();
  await stand.reset();
});

interface Fake extends CartPorts {
  toasts: string[];
  /**
   * Counts overlays opened and is never lowered, so tests compare it with an earlier reading
   * rather than with zero.
   */
  loadings: number;
  /** loading overlays closed: one per reply the controller has taken in */
  closings: number;
  scrolled: string[];
  signedIn: boolean;
  giftChoices: (ChooseGift | null)[];
}

function fakePorts(): Fake {
  const f: Fake = {
    toasts: [],
    loadings: 0,
    closings: 0,
    scrolled: [],
    signedIn: true,
    // Read from `f` at each call, so a test can sign out after the ports were made.
    isLogin: () => f.signedIn,
    toast: (t) => void f.toasts.push(t),
    showLoading: () => void f.loadings++,
    closeLoading: () => void f.closings++,
    // The comma expression records the key and then gives true as the result of the scroll.
    scrollToRow: (key) => (f.scrolled.push(key), true),
    showActiveDialog: () => Promise.resolve(),
    removedFromCart: () => {},
    ordered: () => {},
    giftChoices: [],
    // Only recorded, so that a settle stopped by missing gifts can be shown to open no gift page.
    openGiftChoice: async (record) => void f.giftChoices.push(record),
  };
  return f;
}

/**
 * Compares whole paths, so a constant that may carry more than a path has to be reduced to its
 * pathname first.
 */
const callsTo = (path: string) => stand.calls.filter((c) => c.path === path);

/**
 * A loaded controller with its ports. The check on the cart makes a failed first read stop the
 * test here instead of at a later null. Without `syncDelayMs` the controller debounces its sync by
 * 300 ms.
 */
async function loaded(options: { syncDelayMs?: number } = {}): Promise<{ c: CartController; ports: Fake }> {
  const ports = fakePorts();
  const c = new CartController({ ports, ...options });
  made.push(c);
  await c.load();
  expect(c.cart).not.toBeNull();
  return { c, ports };
}

/**
 * A ticked line of one piece as the back end would send it. `extra` is spread last, so it
 * overrides the defaults, for example `isCheck: 0` for an unticked line.
 */
function line(code: string, extra: Record<string, unknown> = {}) {
  return { skuCode: code, productId: "1", orderCnt: 1, isCheck: 1, realPrice: 10, ...extra };
}

describe("settling", () => {
  // a cart of the test's own: one plain supplier and one whose gifts are to be chosen
  function cartOf(
    plain: Record<string, unknown>[],
    giftLines: Record<string, unknown>[],
    gift: Record<string, unknown> | null,
  ) {
    // Only the second supplier carries `currentStoreOpt` "2", the value for which `confirm`
    // compares the chosen gifts with `giftMaxNum`; the first one can never stop a settle for its
    // gifts.
    return Cart.fromJson({
      cartList: [
        { suppliersId: "1", suppliersName: "甲", cartProductList: plain },
        {
          suppliersId: "2",
          suppliersName: "乙",
          currentStoreOpt: "2",
          cartProductList: giftLines,
          configGift: gift,
        },
      ],
    });
  }
  // Two gifts of one piece each: 1 + 1 = 2 is below the maximum of 3, so one is still to be
  // chosen.
  const gift3 = {
    giftMaxNum: 3,
    giftSpecList: [
      { skuCode: "G1", quantity: 1 },
      { skuCode: "G2", quantity: 1 },
    ],
  };

  // Each row gives the cart, the toast expected (null for none looked at) and whether the settle
  // request goes out. The maximum is the smaller of limit and stock: limit 9 with stock 4 allows
  // 4, so 6 pieces stop with the stock message, while at 5 and 5 the limit message wins. With both
  // oversold flags even 60 pieces pass.
  it.each<[string, ReturnType<typeof cartOf>, string | null, boolean]>([
    ["nothing ticked", cartOf([line("A", { isCheck: 0 })], [], null), NOTHING_TICKED, false],
    [
      "over the limit",
      cartOf([line("A", { orderCnt: 6, purchaseLimit: 5, realInventory: 8 })], [], null),
      "该商品限购，您目前最多可购买5件",
      false,
    ],
    [
      "over the stock",
      cartOf([line("A", { orderCnt: 6, purchaseLimit: 9, realInventory: 4 })], [], null),
      "该商品库存不足，您目前最多可购买4件",
      false,
    ],
    [
      "limit equal to stock",
      cartOf([line("A", { orderCnt: 6, purchaseLimit: 5, realInventory: 5 })], [], null),
      "该商品限购，您目前最多可购买5件",
      false,
    ],
    [
      "both oversold flags",
      cartOf(
        [
          line("A", {
            orderCnt: 60,
            purchaseLimit: 5,
            realInventory: 4,
            bolOversold: 1,
            bolLimitOversold: 1,
          }),
        ],
        [],
        null,
      ),
      null,
      true,
    ],
    [
      "gifts missing on an unticked supplier",
      cartOf([line("A")], [line("B", { isCheck: 0 }), line("C", { isCheck: 0 })], gift3),
      GIFTS_TO_CHOOSE,
      false,
    ],
    [
      "gifts without a maximum",
      cartOf([line("A")], [line("B", { isCheck: 0 })], { ...gift3, giftMaxNum: null }),
      null,
      true,
    ],
  ])("%s", async (_name, cart, message, sent) => {
    const ports = fakePorts();
    const c = new CartController({ ports });
    // The cart is set directly, without a read, so the settle request is the only one this test
    // can expect.
    c.cart = cart;
    // The map stands for the page's row keys: line C gets "k-C", which makes the row scrolled to
    // easy to recognise.
    await c.checkout.confirm(c.tickedSKUs, new Map(c.skus.map((s) => [s.skuCode!, `k-${s.skuCode}`])));
    if (message === GIFTS_TO_CHOOSE) {
      // the cart stays where it is: no gift page opens, and that supplier's last line comes into view
      expect(ports.toasts).toEqual([GIFTS_TO_CHOOSE]);
      // Line C is the last of that supplier's B and C, so "k-C" is expected even though neither is
      // ticked: the gift check looks at every supplier in the cart, not just those with ticked
      // goods.
      expect(ports.scrolled).toEqual([`k-${cart.cartList[1].cartProductList.at(-1)!.skuCode}`]);
    } else if (message) expect(ports.toasts[0]).toBe(message);
    expect(ports.giftChoices).toEqual([]);
    expect(callsTo(BATCH_SUBMIT_CART).length).toBe(sent ? 1 : 0);
  });

  it("sends only suppliers with ticked goods, every gift entry of theirs, and gives the draft codes", async () => {
    const { c } = await loaded();
    const [withGift, other] = c.cart!.cartList!;
    // Changes one gift in the held cart only. The others keep quantity 0 and must still be sent,
    // since the settle body takes over gift entries without filtering them.
    withGift.configGift!.giftSpecList![0].quantity = 2;
    c.lines.selectSKU([withGift.cartProductList[0].skuCode], true);
    const codes = await c.checkout.confirm(c.tickedSKUs, new Map());
    // one draft of the settled lines
    expect(codes).toEqual([expect.stringMatching(/^DF\d+$/)]);
    const body = callsTo(BATCH_SUBMIT_CART)[0].body as Record<string, unknown>[];
    expect(body).toHaveLength(1);
    expect(body[0]).toEqual({
      orderCntList: [
        { orderCnt: withGift.cartProductList[0].orderCnt, skuCode: withGift.cartProductList[0].skuCode },
      ],
      selectedGiftList: withGift.configGift!.giftSpecList!.map((s, i) => ({
        supplierId: GIFT_SUPPLIER_ID,
        activityId: "880301",
        skuCode: s.skuCode,
        quantity: i === 0 ? 2 : 0,
      })),
      hasPayLimit: false,
    });
    // Confirms why the body has one group: the other supplier has nothing ticked and is skipped.
    expect(other.cartProductList.every((s) => !s.isCheck)).toBe(true);
  });
});

describe("syncing", () => {
  it("sends one request with the last quantity for a burst of changes", async () => {
    const { c, ports } = await loaded();
    const sku = c.skus.find((s) => s.skuCode === "SKU100302-TR13-2002")!;
    // Faked only after the load, and only these two functions, so the debounce can be stepped by
    // hand while everything else runs normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const n of [5, 6, 7, 8, 9]) c.lines.changeCount(sku, n);
    // Each change restarts the 300 ms wait, so 299 ms after the last one nothing may have been
    // sent; the next millisecond completes the wait.
    vi.advanceTimersByTime(299);
    expect(callsTo(SAVE_SKU)).toHaveLength(0);
    // Read after the load's own overlay, so the difference of 1 belongs to the single sync.
    const before = ports.loadings;
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await expect.poll(() => callsTo(SAVE_SKU).length).toBe(1);
    expect(ports.loadings - before).toBe(1);
    const sent = (callsTo(SAVE_SKU)[0].body as { orderCntList: { skuCode: string; orderCnt: number }[] })
      .orderCntList;
    expect(sent.find((e) => e.skuCode === "SKU100302-TR13-2002")?.orderCnt).toBe(9);
  });

  it("applies only the reply to the newest state; a reply after a reset changes nothing", async () => {
    const { c, ports } = await loaded({ syncDelayMs: 1 });
    const sku = c.skus.find((s) => s.skuCode === OVER_LIMIT_SKU)!;
    // the first sync (5 pieces) answers late, after the second (2 pieces)
    const late = stand.hold(SAVE_SKU);
    c.lines.selectSKU([sku.skuCode], true);
    await late.arrived;
    c.lines.changeCount(sku, 2);
    await expect.poll(() => callsTo(SAVE_SKU).length).toBe(2);
    // At 168 a piece, 2 pieces make 336 and the held reply's 5 pieces would make 840, so the total
    // tells which reply was applied.
    await expect.poll(() => c.cart!.totalAmount).toBe(336);
    const taken = ports.closings;
    await late.release();
    // The overlay closes for a dropped reply too. Waiting for that shows the late reply was really
    // received before the total is looked at again; without it the check could pass merely because
    // nothing had come yet.
    await expect.poll(() => ports.closings).toBe(taken + 1);
    // the late reply speaks of 5 pieces (840): it is dropped
    expect(c.cart!.totalAmount).toBe(336);

    const afterReset = stand.hold(SAVE_SKU);
    c.lines.changeCount(sku, 3);
    await afterReset.arrived;
    // Resets while the save is in progress: its reply must close the overlay but not bring a cart
    // back.
    c.reset();
    await afterReset.release();
    await expect.poll(() => ports.closings).toBe(taken + 2);
    expect(c.cart).toBeNull();
  });

  it("says so when a sync is refused and shows the server's quantities again", async () => {
    const { c, ports } = await loaded();
    const sku = c.skus.find((s) => s.skuCode === "SKU100302-TR13-2002")!;
    // Taken before the change, because `changeCount` alters the line itself without waiting for
    // the server.
    const was = sku.orderCnt;
    await stand.fault({ path: SAVE_SKU, body: { code: "500", content: "库存已变化", data: null }, times: 1 });
    c.lines.changeCount(sku, 99);
    await expect.poll(() => ports.toasts).toContain(SYNC_FAILED);
    // The line is looked up afresh on each poll, since a reload may put a new object in place of
    // `sku`.
    await expect.poll(() => c.skus.find((s) => s.skuCode === "SKU100302-TR13-2002")?.orderCnt).toBe(was);
  });
});

describe("reloading", () => {
  it("keeps the held cart, its suppliers and lines when the answer is the same, and draws nothing again", async () => {
    const { c } = await loaded();
    const cart = c.cart!;
    // A copy, so that a supplier replaced inside the held list would be noticed.
    const suppliers = [...cart.cartList!];
    const lines = c.skus;
    const version = c.drawing.version;
    await c.load();
    expect(c.cart).toBe(cart);
    expect(cart.cartList!.every((s, i) => s === suppliers[i])).toBe(true);
    // `skus` builds a new array at each reading, so the lines are compared one by one and not the
    // arrays.
    expect(c.skus.every((s, i) => s === lines[i])).toBe(true);
    // An answer that merges to the held cart itself ends the read before anything is assigned, so
    // no redraw is counted.
    expect(c.drawing.version).toBe(version);
  });

  const SKU = "SKU100302-TR13-2002";
  // Each row changes the cart through a second controller, as another device would, and then
  // states what the first must show after its reload.
  it.each([
    [
      "a line's count changed",
      (other: CartController) =>
        other.lines.changeCount(
          other.skus.find((s) => s.skuCode === SKU)!,
          7,
        ),
      (c: CartController) => expect(c.skus.find((s) => s.skuCode === SKU)?.orderCnt).toBe(7),
    ],
    [
      "a line deleted",
      (other: CartController) => void other.lines.deleteSKU([SKU]),
      (c: CartController) => expect(c.skus.some((s) => s.skuCode === SKU)).toBe(false),
    ],
  ])(
    "takes in %s elsewhere, and keeps the objects of the lines that stayed the same",
    async (_what, change, check) => {
      const { c } = await loaded();
      const before = new Map(c.skus.map((s) => [s.skuCode, s]));
      const { c: other } = await loaded({ syncDelayMs: 1 });
      const calls = stand.calls.length;
      change(other);
      await expect.poll(() => stand.calls.slice(calls).some((x) => x.path === SAVE_SKU)).toBe(true);
      // The other controller must be done with its save before the first one reads, or the reload
      // could still bring the old cart.
      await expect.poll(() => other.sync.pending).toBe(false);
      // A controller that held nothing takes the answer as it is, which makes it the measure for
      // the merged cart: same total, same lines in the same order.
      const fresh = new CartController({ ports: fakePorts() });
      made.push(fresh);
      await fresh.load();
      await c.load();
      check(c);
      expect(c.cart!.totalAmount).toBe(fresh.cart!.totalAmount);
      expect(c.skus.map((s) => s.toJson())).toEqual(fresh.skus.map((s) => s.toJson()));
      // Sorted by identity: a kept line is the very object held before. A line with a new object
      // must also differ in content, so unchanged lines are never renewed needlessly.
      const kept = c.skus.filter((s) => before.get(s.skuCode) === s).map((s) => s.skuCode);
      const renewed = c.skus.filter((s) => before.get(s.skuCode) !== s).map((s) => s.skuCode);
      expect(kept.length).toBeGreaterThan(0);
      for (const code of renewed)
        expect(before.get(code)?.toJson()).not.toEqual(c.skus.find((s) => s.skuCode === code)?.toJson());
    },
  );
});

describe("the first cart", () => {
  /** Ports whose next task comes when the test lets it. */
  function heldTasks() {
    const ports = fakePorts();
    const waiting: (() => void)[] = [];
    // Must be in place before the load, which waits on it between receiving the first answer and
    // showing it.
    ports.nextTask = () => new Promise<void>((done) => waiting.push(done));
    const c = new CartController({ ports });
    made.push(c);
    // Empties the list while releasing, so a later length of 0 shows that no further wait was
    // started.
    const release = () => waiting.splice(0).forEach((done) => done());
    return { c, waiting, release };
  }

  it("is drawn in the task after the one that read its answer", async () => {
    const { c, waiting, release } = heldTasks();
    const load = c.load();
    // One waiter means the answer has arrived and only the drawing is held back, so the cart is
    // still null for that reason.
    await expect.poll(() => waiting.length).toBe(1);
    expect(c.cart).toBeNull();
    release();
    await load;
    expect(c.skus.length).toBeGreaterThan(0);
    // a reload of a held cart takes its answer in at once
    const held = c.cart;
    await c.load();
    expect(waiting).toHaveLength(0);
    expect(c.cart).toBe(held);
  });

  it("gives way to a load asked for while it waited", async () => {
    const { c, waiting, release } = heldTasks();
    const first = c.load();
    await expect.poll(() => waiting.length).toBe(1);
    const second = c.load();
    // No cart is held yet, so the second load waits as well. Once released, the first finds its
    // number 1 behind the newest, 2, and leaves without assigning.
    await expect.poll(() => waiting.length).toBe(2);
    const taken: unknown[] = [];
    const stop = reaction(
      () => c.cart,
      (cart) => taken.push(cart),
    );
    release();
    await Promise.all([first, second]);
    stop();
    // only the newest answer was taken in
    expect(taken).toHaveLength(1);
    expect(c.cart).not.toBeNull();
  });
});

describe("the tab's first start", () => {
  const cartReads = () => callsTo(new URL(MY_CART, "http://x").pathname).length;

  it("takes the read the tab frame asked for at the tap, when it is on its way", async () => {
    const c = new CartController({ ports: fakePorts() });
    made.push(c);
    const asked = c.load();
    // `load` stores its promise synchronously, so this call gets that same promise and the server
    // sees one read.
    const start = c.loadUnlessReading();
    await Promise.all([asked, start]);
    expect(cartReads()).toBe(1);
    expect(c.skus.length).toBeGreaterThan(0);
  });

  // The number is the total of cart reads. A finished read is no longer kept, so asking again
  // makes 2. After a reset the kept promise is forgotten although its request is still running,
  // which also makes 2.
  it.each<[string, (c: CartController) => Promise<void>, number]>([
    ["no read was asked", () => Promise.resolve(), 1],
    ["the read asked has come", (c) => c.load(), 2],
    [
      "the cart was dropped (sign-out) while a read was on its way",
      (c) => {
        void c.load();
        c.reset();
        return Promise.resolve();
      },
      2,
    ],
  ])("reads the cart itself when %s", async (_what, before, reads) => {
    const c = new CartController({ ports: fakePorts() });
    made.push(c);
    await before(c);
    await c.loadUnlessReading();
    // Polled, because the read dropped by the reset is not awaited by anyone and may reach the
    // server later.
    await expect.poll(cartReads).toBe(reads);
    expect(c.cart).not.toBeNull();
  });
});

describe("gifts", () => {
  it("keeps the supplier's choice until the back end has saved the new one", async () => {
    const { c } = await loaded();
    const supplier = c.cart!.cartList![0];
    // Copied through JSON, so editing the copy leaves the supplier's held choice at 0 until a save
    // succeeds.
    const copy = ChooseGift.fromJson(supplier.configGift!.toJson());
    copy.giftSpecList![0].quantity = 2;
    await stand.fault({
      path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart/saveCartGift",
      body: { code: "500", content: "活动已结束" },
      times: 1,
    });
    expect(await c.offers.saveLocalGift(copy, supplier)).toBe(false);
    expect(supplier.configGift!.giftSpecList![0].quantity).toBe(0);
    expect(await c.offers.saveLocalGift(copy, supplier)).toBe(true);
    expect(supplier.configGift!.giftSpecList![0].quantity).toBe(2);
  });
});

describe("posting actions while their answer is on its way", () => {
  it("sends one arrival notice for two quick taps, and is busy until its answer", async () => {
    const { c, ports } = await loaded();
    const sku = c.skus.find((s) => s.saleOut)!;
    // The answer takes 300 ms, so the second tap surely falls while the first is under way.
    await stand.fault({ path: SKU_ARRIVAL_NOTICE, delayMs: 300, times: 1 });
    const first = c.lines.noticeArrival(sku);
    const second = c.lines.noticeArrival(sku);
    // Checked before any await: the line is marked busy in the same step as the tap, which is what
    // turns the second tap away.
    expect(c.lines.noticing.has(sku.skuCode!)).toBe(true);
    await Promise.all([first, second]);
    expect(callsTo(SKU_ARRIVAL_NOTICE)).toHaveLength(1);
    expect(sku.arriveNotice).toBe(true);
    expect(c.lines.noticing.size).toBe(0);
    expect(ports.toasts).toHaveLength(1);
  });

  it("takes a failed notice back out of busy, so a later tap asks again", async () => {
    const { c, ports } = await loaded();
    const sku = c.skus.find((s) => s.saleOut)!;
    // Fails once only, so the second tap meets a server that answers normally.
    await stand.fault({ path: SKU_ARRIVAL_NOTICE, body: { code: "500", content: "提醒失败" }, times: 1 });
    await c.lines.noticeArrival(sku);
    expect(ports.toasts).toEqual(["提醒失败"]);
    expect(c.lines.noticing.size).toBe(0);
    await c.lines.noticeArrival(sku);
    expect(callsTo(SKU_ARRIVAL_NOTICE)).toHaveLength(2);
    expect(sku.arriveNotice).toBe(true);
  });

  it("saves one gift choice of a supplier at a time", async () => {
    const { c } = await loaded();
    const supplier = c.cart!.cartList![0];
    const copy = ChooseGift.fromJson(supplier.configGift!.toJson());
    copy.giftSpecList![0].quantity = 2;
    await stand.fault({ path: SAVE_CART_GIFT, delayMs: 300, times: 1 });
    const [first, second] = await Promise.all([
      c.offers.saveLocalGift(copy, supplier),
      c.offers.saveLocalGift(copy, supplier),
    ]);
    // The first call claims the supplier before the second runs, so the second gives false without
    // sending anything.
    expect([first, second]).toEqual([true, false]);
    expect(callsTo(SAVE_CART_GIFT)).toHaveLength(1);
    expect(c.offers.savingGift.size).toBe(0);
  });
});

describe("the activity pop-up", () => {
  it("shows the activity picture once per showing", async () => {
    const ports = fakePorts();
    const shown: string[] = [];
    ports.showActiveDialog = (image) => (shown.push(image), Promise.resolve());
    await new CartController({ ports }).ads.loadPop();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/\/__standin\/picture\//);
  });
});

describe("signed out", () => {
  it("neither loads the cart nor the pop-up, but still the advertisements", async () => {
    const ports = fakePorts();
    ports.signedIn = false;
    const c = new CartController({ ports });
    const v = c.drawing.version;
    await Promise.all([c.load(), c.ads.loadPop()]);
    // Taken before the advertisements load, so it covers just the cart and pop-up calls, which
    // return early when signed out.
    const notified = c.drawing.version - v;
    await c.ads.loadAd();
    expect(notified).toBe(0);
    expect(stand.calls.map((x) => x.path)).toEqual([
      "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage",
    ]);
    expect(c.ads.titleAd?.displayTitle).toBeTruthy();
    expect(c.ads.bottomAd?.image).toBe(CART_BOTTOM_AD_IMAGE);
  });

  it("has no advertisement for a position without any", async () => {
    const c = new CartController({ ports: fakePorts() });
    await stand.fault({
      path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage",
      body: { code: "10000", data: [{ location: "title", adList: [] }, { location: "cart" }] },
    });
    await c.ads.loadAd();
    // Both positions were taken in, so the nulls below come from their lists: an empty `adList`
    // and a missing one count alike as no advertisement.
    expect(c.ads.ads).toHaveLength(2);
    expect(c.ads.titleAd).toBeNull();
    expect(c.ads.bottomAd).toBeNull();
  });
});
