import { reaction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { CONTENT_ENTRIES_PATH } from "../../../data/content_page_repo";
import { Store, StoreKeys } from "../../../utils/kv_box";
import { tracksOf } from "../../../../server/modules/recommend";
import { Product } from "../../../model/recommend_product";
import { PriceInfo } from "../../../model/recommend_price_info";
import {
  PRODUCT_INFO_BATCH,
  RECOMMEND_GOODS,
  RECOMMEND_TRACK,
  RecommendData,
  type ContentFilter,
  type TrackRecord,
} from "./recommend_data";

let stand: RunningStandIn;
let env: UserEnv;
let model: RecommendData;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
// Each test needs its own tracker: combined pages and the exposure log live in the instance, and
// the log is never emptied, so a reused one would refuse exposures an earlier test had logged.
beforeEach(async () => {
  // an advertisement goes to the front of its page
  model = new RecommendData({ random: () => 0 });
  env = await setUpUser({ token: CLINIC_TOKEN });
  env.controller.isLogin = true;
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/**
 * Filters the calls made so far, so a result is a snapshot; call it again after further requests.
 */
const callsTo = (path: string) => stand.calls.filter((c) => c.path === path);
const ids = (list: Product[]) => list.map((p) => p.productId);
/**
 * Drops the user id so that the expected records name only what the tracker itself sent.
 */
const tracks = () => tracksOf(stand.standIn.world()).map(({ userId: _u, ...r }) => r);
const trackPosts = () => callsTo(RECOMMEND_TRACK).map((c) => c.body);

describe("recommendation tracker: loading and pricing", () => {
  it("loads a location, prices its first page and combines further pages up to the last", async () => {
    const list = await model.load("home2");
    const home2 = model.stateOf("home2")!;
    expect(list).toHaveLength(18);
    expect(home2).toMatchObject({ total: 18, page: 1, loading: false });
    expect(callsTo(RECOMMEND_GOODS)[0].body).toEqual({
      recommendLocation: "waterfallLocation",
      recommendPage: "homePage",
    });
    // only the first ten are priced, in one request
    expect(callsTo(PRODUCT_INFO_BATCH).map((c) => c.query.productIds)).toEqual([
      ids(list!.slice(0, 10)).join(","),
    ]);

    // advertisements: greatest sort first; the first one goes into page 1 (at index 0 here)
    expect(home2.ad!.map((a) => a.metaData?.sort)).toEqual([5, 3, 1]);
    // Ten priced products plus one advertisement. The advertisement is spliced into the slice for
    // the page, so the list that `load` returned keeps its 18 entries.
    expect(home2.combinedData).toHaveLength(11);
    expect(home2.combinedData[0]).toMatchObject({ isAd: true, productId: "ad1" });
    // the same objects stand in the returned list and the combined one, now priced
    const z350 = list!.find((p) => p.productId === "500102")!;
    // `toContain` compares by identity here, so a copied product would fail even with equal
    // fields.
    expect(home2.combinedData).toContain(z350);
    expect(z350).toMatchObject({ salePrice: "86.50", standardPrice: "99.00", saleOut: false });
    const gc = list!.find((p) => p.productId === "100104")!;
    expect(gc).toMatchObject({ saleOut: true, skuCouponPrice: "125.00" });
    expect(gc.couponPrice?.couponPrice).toBe(125);

    await model.loadPrice("home2", { page: 2 });
    expect(home2.page).toBe(2);
    // Page 2 slices indexes 10 to 17, which gives 8 products, and the second advertisement makes
    // 9.
    expect(home2.combinedData).toHaveLength(11 + 9);
    // the sold-out cement of page 2 carries the clinic's reminder
    expect(list!.find((p) => p.productId === "100401")!.buttonBGC).toBe(true);

    // page 3 is empty: nothing is asked, nothing combined
    const before = stand.calls.length;
    // With 18 products the page would start at 20 but its end is capped at 18, so `loadPrice`
    // returns before it touches the page number.
    await model.loadPrice("home2", { page: 3 });
    expect(stand.calls.length).toBe(before);
    expect(home2.page).toBe(2);
  });

  it("redraws a location's grid as its load starts, its page comes in and a later load fails", async () => {
    // the grid of "mine" drawing what the tracker holds for it
    const drawn: string[] = [];
    const mine = model.stateOf("mine")!;
    // A reaction does not report its first value, so the starting "false|0|null" is missing from
    // the expected list. It compares strings, so a change that leaves the text the same adds no
    // entry.
    reaction(
      () => `${mine.loading}|${mine.combinedData.length}|${mine.failure}`,
      (v) => drawn.push(v),
    );
    await model.load("mine");
    await stand.fault({
      path: RECOMMEND_GOODS,
      times: 1,
      body: { code: "500", content: "系统繁忙", data: null },
    });
    await model.load("mine");
    // The first three entries are the good load: loading on, loading off, then six products once
    // priced. `loading` goes off before pricing, hence the "false|0|null" between. In the failed
    // load the message is set after loading has ended, and the six products stay.
    expect(drawn).toEqual([
      "true|0|null",
      "false|0|null",
      "false|6|null",
      "true|6|null",
      "false|6|null",
      "false|6|系统繁忙",
    ]);
  });

  it("lets two locations load side by side, and refuses a second load of one that is loading", async () => {
    // Only the first goods request is delayed, so "cart" is still waiting while "mine" runs from
    // start to end.
    await stand.fault({ path: RECOMMEND_GOODS, delayMs: 150, times: 1 });
    // Left unawaited on purpose: `load` sets the loading flag before its first await, so the next
    // call already finds it set and returns null without a request. That leaves two goods requests
    // for three calls.
    const cart = model.load("cart");
    const again = await model.load("cart");
    const mine = await model.load("mine");
    expect(again).toBeNull();
    expect(mine).toHaveLength(6);
    expect(await cart).toHaveLength(8);
    expect(callsTo(RECOMMEND_GOODS)).toHaveLength(2);
  });

  it.each([
    ["a failed call", { status: 500 }],
    ["another code", { body: { code: "500", content: "系统繁忙", data: null } }],
    ["no list", { body: { code: "10000", data: { total: 3 } } }],
    ["a total that is no integer", { body: { code: "10000", data: { list: [], total: "3" } } }],
  ])("keeps what it had after %s", async (_name, fault) => {
    // A good load comes first so that there are six products and a total to lose.
    await model.load("mine");
    await stand.fault({ path: RECOMMEND_GOODS, times: 1, ...fault });
    expect(await model.load("mine")).toBeNull();
    const mine = model.stateOf("mine")!;
    expect(mine).toMatchObject({ loading: false, total: 6 });
    expect(mine.combinedData).toHaveLength(6);
  });

  it("sends back in the price query only the ids that read as ids", async () => {
    await stand.fault({ path: RECOMMEND_GOODS, mangle: "longTexts", times: 1 });
    const list = await model.load("mine");
    // every text came 2 MB longer: the products still show, but none has an id to send
    expect(list!.length).toBeGreaterThan(0);
    expect(ids(list!).every((id) => id === null)).toBe(true);
    expect(callsTo(PRODUCT_INFO_BATCH)).toEqual([]);

    // The id with a space and angle brackets is left out of the query, while the numeric 100102 is
    // sent as text.
    model.setData(
      "mine",
      [
        Product.fromJson({ productId: "100101" }),
        Product.fromJson({ productId: "1001 01<b>" }),
        Product.fromJson({ productId: 100102 }),
      ],
      3,
    );
    await model.loadPrice("mine");
    expect(callsTo(PRODUCT_INFO_BATCH).map((c) => c.query.productIds)).toEqual(["100101,100102"]);
  });

  it("shows a page without prices when the price call fails", async () => {
    await stand.fault({ path: PRODUCT_INFO_BATCH, status: 500, times: 1 });
    const list = await model.load("mine");
    const mine = model.stateOf("mine")!;
    // A failed price call counts as an empty price map: no product is changed, yet the page is
    // still combined.
    expect(mine.combinedData).toHaveLength(6);
    expect(list!.every((p) => p.skuCouponPrice === null && p.couponPrice === null)).toBe(true);
  });

  it("drops a page priced for a list that a newer answer replaced", async () => {
    await model.load("home2");
    // Set after the first load, so the delay falls on the price request of page 2 and not on that
    // of page 1.
    await stand.fault({ path: PRODUCT_INFO_BATCH, delayMs: 150, times: 1 });
    const page2 = model.loadPrice("home2", { page: 2 });
    // the page's price call is on its way when the newer answer comes
    await vi.waitFor(() => expect(callsTo(PRODUCT_INFO_BATCH)).toHaveLength(2));
    const fresh = Product.fromJson({ productId: "100101", launchId: "1" });
    // `setData` raises the generation of the location from 1 to 2. The waiting page 2 noted 1 when
    // it began, so it returns before combining.
    model.setData("home2", [fresh], 1);
    model.combineData("home2", 1, [fresh], new Map(), []);
    // The late page must have finished before the check; otherwise the list would look right
    // merely because nothing had been appended yet.
    await page2;
    expect(model.stateOf("home2")!.combinedData).toEqual([fresh]);
  });

  it("mixes in only the advertisements the content filter lets through, and none when the page fails", async () => {
    const noProductLinks: ContentFilter = (entries) =>
      entries.filter((e) => !String(e.jumpParam).includes("ProductDetail"));
    const filtered = new RecommendData({ random: () => 0, contentFilter: noProductLinks });
    await filtered.load("home2");
    expect(callsTo(CONTENT_ENTRIES_PATH).map((c) => c.query)).toEqual([{ pageName: "home" }]);
    const ads = filtered.stateOf("home2")!.ad!;
    expect(ads.map((a) => a.advertisement?.title)).toEqual(["感控节 防护用品"]);
    // the item carries the entry as its writer's object, for the link dispatcher
    expect(ads[0].metaData).toMatchObject({ jumpParam: "/product/search?keyword=防护", sort: 1 });

    await stand.fault({ path: CONTENT_ENTRIES_PATH, status: 500, times: 1 });
    // This tracker had no advertisements yet. The failed content call leaves that list empty and
    // does not stop the products from loading, so page 1 holds just its ten.
    expect(await model.load("home2")).toHaveLength(18);
    expect(model.stateOf("home2")!.ad).toEqual([]);
    expect(model.stateOf("home2")!.combinedData).toHaveLength(10);
  });

  it("merges price entries by promotion type and keeps a coupon price the entry does not give", () => {
    const p = Product.fromJson({
      productId: "7",
      couponPrice: { couponPrice: 9, reduction: 1, threshold: 10 },
    });
    const q = Product.fromJson({ productId: "8" });
    // Covers the odd cases of an entry: two promotions of type 2, where the later name wins; one
    // without a type, which lands in `promotion1`; type 6, which has no field; a label that is no
    // object; and a `saleOut` that is text, which reads as null.
    const entry = {
      productId: 7,
      marketPrice: 12.5,
      minPrice: "10.00",
      promotions: [
        { type: 2, showName: "直降5元" },
        { type: 2, showName: "直降8元" },
        { showName: "9折" },
        { type: 6, showName: "满赠" },
      ],
      labels: [{ id: 1, labelUrl: "/img/labels/hot.svg" }, "bad"],
      saleOut: "no",
    };
    // "nowhere" is no known location, so the products are priced but no combined list changes.
    model.combineData("nowhere", 1, [p, q], new Map([["7", PriceInfo.fromJson(entry)]]), ["8"]);
    expect(p).toMatchObject({
      promotion1: "9折",
      promotion2: "直降8元",
      promotion3: null,
      standardPrice: "12.5",
      salePrice: "10.00",
      saleOut: null,
      buttonBGC: false,
    });
    expect(p.couponPrice?.couponPrice).toBe(9);
    expect(p.labels!.map((l) => l.labelUrl)).toEqual(["/img/labels/hot.svg"]);
    // a product without an entry is left as it was, reminder mark included
    expect(q.buttonBGC).toBe(false);
  });
});

describe("recommendation tracker: tracking", () => {
  it("logs each product and launch once, and sends pending exposures only while logged in", async () => {
    expect(model.logExposure("100101", "66002")).toBe(true);
    expect(model.logExposure("100101", "66002")).toBe(false);
    // Without a launch id nothing is logged, whatever the product.
    expect(model.logExposure("100101", null)).toBe(false);

    env.controller.isLogin = false;
    await model.countExposure();
    // Marking happens before the login check, so this exposure counts as sent though no request
    // went out, and it is missing from the posts below.
    expect([...model.exposures.values()].every((r) => r.exposure)).toBe(true);

    env.controller.isLogin = true;
    model.logExposure("500102", "66002");
    await model.countExposure();
    // The second call finds nothing pending, so a single post is expected.
    await model.countExposure();
    expect(trackPosts()).toEqual([
      [{ track: "exposureCount", launchId: "66002", productId: ["500102"], exposure: true }],
    ]);
  });

  it("sends nothing for an empty list, nor while logged out", async () => {
    const hit: TrackRecord = { track: "hits", productId: ["100101"], launchId: "66002" };
    await model.count([]);
    env.controller.isLogin = false;
    await model.count([hit]);
    env.controller.isLogin = true;
    await model.count([hit]);
    // The record refused while logged out was not queued: only the last call posts.
    expect(trackPosts()).toHaveLength(1);
    expect(tracks()).toEqual([{ track: "hits", productId: ["100101"], launchId: "66002" }]);
  });

  it("records a cart addition, then credits an order to the launches of the SKUs added", async () => {
    // what the SKU sheet does after adding SKUs of a recommended product
    await model.count([{ track: "addCartTimes", productId: ["100101"], launchId: "66002" }]);
    await RecommendData.addCart("66002", "100101", ["SKU-A", "SKU-B"], "page-1", "act-1");
    await RecommendData.addCart("66003", "500101", ["SKU-C"], null, null);
    await RecommendData.addCart("66002", "100102", ["SKU-D"], null, null);
    // The stored order differs from the argument order of `addCart`: product id first, then launch
    // id, which is the position `countOrder` groups by.
    expect(RecommendData.cartSkus()["SKU-A"]).toEqual(["100101", "66002", "page-1", "act-1"]);
    // the stored value is a JSON object as text
    expect(typeof Store.instance.read(StoreKeys.cartSku)).toBe("string");

    // Groups follow the first SKU met for each launch: SKU-C opens 66003, then SKU-A opens 66002,
    // which SKU-B and SKU-D join. SKU-X was never stored and is skipped. Product 100101 appears
    // twice because two of its SKUs were ordered.
    await model.countOrder(["SKU-C", "SKU-A", "SKU-X", "SKU-B", "SKU-D"]);
    const posts = trackPosts();
    expect(posts).toHaveLength(2);
    expect(posts).toContainEqual([{ track: "addCartTimes", productId: ["100101"], launchId: "66002" }]);
    expect(posts).toContainEqual([
      { launchId: "66003", productId: ["500101"], track: "orderTimes" },
      { launchId: "66002", productId: ["100101", "100101", "100102"], track: "orderTimes" },
    ]);
    expect(RecommendData.cartSkus()).toEqual({});
  });

  it("removes SKUs, reads a missing or broken store as empty, and posts nothing for an empty order", async () => {
    expect(RecommendData.cartSkus()).toEqual({});
    await Store.instance.write(StoreKeys.cartSku, "{not json");
    expect(RecommendData.cartSkus()).toEqual({});
    await RecommendData.addCart("1", "2", ["A", "B"], null, null);
    await RecommendData.removeCart(["A"]);
    expect(Object.keys(RecommendData.cartSkus())).toEqual(["B"]);
    // An empty order yields no records and removes no codes, so "B" stays stored.
    await model.countOrder([]);
    expect(callsTo(RECOMMEND_TRACK)).toHaveLength(0);
    expect(Object.keys(RecommendData.cartSkus())).toEqual(["B"]);
  });
});
