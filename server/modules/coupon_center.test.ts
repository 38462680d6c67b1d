import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandIn } from "../stand_in";
import { CART_SKU_COUPON } from "../fixtures/cart";
import { bestOffer, couponOffer, linesOf, PREVIEW_SKU_LIST } from "../fixtures/order_preview_records";
import { priceLines } from "../fixtures/shop_pricing";

// The stand-in's coupon paths: the clinic's coupons by state and kind with their guard and
// refusals, the centre's tags and lists for visitors, takes, the banner page, and the product
// batch lookup with its limit.

const TOKEN = "standin-token-clinic";
const SV = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

/**
 * The body decides the method: undefined sends a GET, anything else a JSON POST. A visitor is
 * simulated with a token of null, since undefined would fall back to the clinic's token. That is
 * why visitor GETs pass undefined as a placeholder before null.
 */
async function call(
  app: ReturnType<typeof createStandIn>["app"],
  path: string,
  body?: unknown,
  token: string | null = TOKEN,
) {
  const res = await app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Codes are compared strictly later on, and their type differs: success is the text "10000", a
  // missing login the number 705.
  return (await res.json()) as { code: string | number; content?: string; data: unknown };
}

const names = (data: unknown) => (data as { couponName: string }[]).map((c) => c.couponName);

/** The business clock at a China time. */
function clockAt(text: string) {
  // Faking Date alone leaves the real timers running, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The text must carry no zone of its own, as the offset is appended: "2026-12-20T10:00:00"
  // becomes 02:00 UTC on the same day, whatever zone the machine uses.
  vi.setSystemTime(new Date(`${text}+08:00`));
}
// Without this the fixed date would leak into later tests that set no clock.
afterEach(() => vi.useRealTimers());

describe("the coupons by state", () => {
  // The counts below hold for this date, since coupons move from usable to expired as the clock
  // advances.
  beforeEach(() => clockAt("2026-12-20T10:00:00"));

  // Each row gives a body, the expected code and the expected count, with null where the request
  // is refused and the data is not examined. The kinds add up: 2 single-product, 0 shop and 2
  // cross-shop coupons make the 4 unused. The kind is accepted as a number or as text, as the "2"
  // row shows.
  it.each<[string, unknown, string | number, number | null]>([
    ["unused of every kind", { status: 0 }, "10000", 4],
    ["unused single-product coupons", { status: 0, couponType: 3 }, "10000", 2],
    ["unused shop coupons: none", { status: 0, couponType: "2" }, "10000", 0],
    ["unused cross-shop coupons", { status: 0, couponType: 0 }, "10000", 2],
    ["used", { status: 1 }, "10000", 2],
    ["expired", { status: 2 }, "10000", 1],
    ["an unknown status", { status: 5 }, "400", null],
    ["no status", {}, "400", null],
    ["an unknown kind", { status: 0, couponType: 1 }, "400", null],
    ["a body that is no object", [0], "400", null],
  ])("%s", async (_case, body, code, count) => {
    const answer = await call(createStandIn().app, `${SV}/shop/coupon/center`, body);
    expect(answer.code).toBe(code);
    if (count !== null) expect(answer.data).toHaveLength(count);
  });

  it("asks for a login", async () => {
    expect((await call(createStandIn().app, `${SV}/shop/coupon/center`, { status: 0 }, null)).code).toBe(705);
  });
});

describe("the clinic's coupons: one record behind both lists", () => {
  type Row = { id?: string; couponMasterId?: string; status: number };
  /** The ids of the coupons "/coupons" (by status) and "我的优惠券" (by state) list in one state. */
  async function listed(app: ReturnType<typeof createStandIn>["app"], state: "usable" | "used" | "expired") {
    // The two routes number the same state differently, one apart: usable is 1 for the list by
    // status but 0 for the list by state. The pair holds them in that order.
    const status = { usable: [1, 0], used: [2, 1], expired: [3, 2] }[state];
    const byStatus = (await call(app, `${SV}/shop/coupon/list?status=${status[0]}`)).data as Row[];
    const byState = (await call(app, `${SV}/shop/coupon/center`, { status: status[1] })).data as Row[];
    // The same coupon is identified by id in one list and by couponMasterId in the other, so both
    // are turned into text before comparison.
    return [byStatus.map((r) => String(r.id)), byState.map((r) => String(r.couponMasterId))];
  }

  // Columns are the China time, the usable ids and the expired ids. An id only changes column as
  // time passes: 880003 crosses at midnight on 2027-01-01 and 880004 by 2027-01-05, while 880007
  // has already ended in the first row.
  it.each<[string, string, string[], string[]]>([
    ["in the world's December", "2026-12-20T10:00:00", ["770101", "880002", "880003", "880004"], ["880007"]],
    [
      "on the last second of 2026",
      "2026-12-31T23:59:59",
      ["770101", "880002", "880003", "880004"],
      ["880007"],
    ],
    // the coupon that ran to 2026.12.31 has ended, in China time whatever the machine's zone
    ["on 2027-01-01", "2027-01-01T00:00:00", ["770101", "880002", "880004"], ["880003", "880007"]],
    ["after 2027-01-04", "2027-01-05T08:00:00", ["770101", "880002"], ["880003", "880004", "880007"]],
  ])("%s both list the same usable and expired coupons", async (_n, at, usable, expired) => {
    clockAt(at);
    const { app } = createStandIn();
    // toEqual also compares order, so both routes must list the coupons in the same sequence.
    expect(await listed(app, "usable")).toEqual([usable, usable]);
    expect(await listed(app, "expired")).toEqual([expired, expired]);
    // Used coupons do not depend on the clock: the same two are expected at every date in the
    // table.
    expect(await listed(app, "used")).toEqual([
      ["880005", "880006"],
      ["880005", "880006"],
    ]);
  });

  it("a coupon taken in the centre is in both lists, of its kind in 我的优惠券", async () => {
    clockAt("2026-12-20T10:00:00");
    const { app } = createStandIn();
    expect((await call(app, `${SV}/shop/coupon/center/take?token=cpn-tk-brand-30`)).code).toBe("10000");
    const [byStatus, byState] = await listed(app, "usable");
    expect(byStatus).toContain("66030");
    expect(byState).toEqual(byStatus);
    // Kind 0 is the cross-shop kind, so this shows that the claimed coupon kept its kind and name
    // when it was granted.
    const crossShop = (await call(app, `${SV}/shop/coupon/center`, { status: 0, couponType: 0 })).data as {
      couponMasterId: string;
      couponName: string;
    }[];
    expect(crossShop.find((c) => c.couponMasterId === "66030")?.couponName).toBe("3M品牌满200减30");
  });
});

describe("a claimed coupon in the clinic's lists", () => {
  type Held = {
    couponMasterId?: string;
    id?: string;
    reduction: unknown;
    startTime: string;
    endTime: string;
  };
  // Uses couponMasterId where a record has one and id otherwise, so one lookup serves all three
  // lists. It gives undefined when the coupon is absent, which the expiry test relies on.
  const find = (data: unknown, id: string) =>
    (data as Held[]).find((c) => String(c.couponMasterId ?? c.id) === id);

  // 全场满299.5减20.5 (66002) is "领取后7天内有效": valid from the claim for 7 days, in China time; the
  // first claim falls on the evening of 2027-01-01 in UTC
  it.each<[string, string, string]>([
    ["claimed on a China morning", "2027-01-02T07:00:00", "2027-01-09 07:00:00"],
    ["claimed late on a China evening", "2027-01-02T23:30:15", "2027-01-09 23:30:15"],
  ])("%s: both lists give the centre's amount and 7 days from the claim", async (_n, at, end) => {
    clockAt(at);
    const { app } = createStandIn();
    expect((await call(app, `${SV}/shop/coupon/center/take?token=cpn-tk-9b7c02`)).code).toBe("10000");
    const offered = find((await call(app, `${SV}/shop/coupon/center/list?tagId=801`)).data, "66002");
    const byState = find((await call(app, `${SV}/shop/coupon/center`, { status: 0 })).data, "66002");
    const byStatus = find((await call(app, `${SV}/shop/coupon/list?status=1`)).data, "66002");
    for (const held of [byState, byStatus]) {
      // Amounts are compared as text, so 20.5 and "20.5" count as equal. The fixed "20.5" on the
      // next line is needed as well: if both records were missing, this line would compare
      // "undefined" with itself and pass.
      expect(String(held?.reduction)).toBe(String(offered?.reduction));
      expect(String(held?.reduction)).toBe("20.5");
      // The start is the moment of the claim itself, written with a space in place of the T.
      expect(held?.startTime).toBe(at.replace("T", " "));
      expect(held?.endTime).toBe(end);
    }
  });

  it("the claim has ended for both lists a moment after its 7 days", async () => {
    clockAt("2027-01-02T07:00:00");
    const { app } = createStandIn();
    await call(app, `${SV}/shop/coupon/center/take?token=cpn-tk-9b7c02`);
    // Moves the clock that is already faked while keeping the same app, so the claim survives. The
    // claim ended at 07:00:00 on 9 January, and this is one second later.
    vi.setSystemTime(new Date("2027-01-09T07:00:01+08:00"));
    // Expired is status 2 on this route and 3 on the next one.
    expect(find((await call(app, `${SV}/shop/coupon/center`, { status: 2 })).data, "66002")).toBeDefined();
    expect(find((await call(app, `${SV}/shop/coupon/list?status=3`)).data, "66002")).toBeDefined();
    expect(find((await call(app, `${SV}/shop/coupon/center`, { status: 0 })).data, "66002")).toBeUndefined();
  });

  // The offer's own end is separate from the 7 days a claim lasts: cpn-tk-9b7c02 can be taken up
  // to the last second of January 2027 and is refused one second later. The take checks the end
  // after the taken, stock and refusal checks, so the expiry message shows that those had passed.
  it.each<[string, string, string, string]>([
    ["an offer on its last second is taken", "2027-01-31T23:59:59", "cpn-tk-9b7c02", "领取成功"],
    ["an offer past its end is refused", "2027-01-16T00:00:00", "cpn-tk-z350-04", "该优惠券已过期"],
    ["a claim-dated offer past its own end", "2027-02-01T00:00:00", "cpn-tk-9b7c02", "该优惠券已过期"],
  ])("%s", async (_n, at, token, answer) => {
    clockAt(at);
    const result = await call(createStandIn().app, `${SV}/shop/coupon/center/take?token=${token}`);
    expect(result.content).toBe(answer);
  });
});

describe("the coupon strip of the cart and the product page", () => {
  it.each<[string, string[]]>([
    ["2026-12-31T23:59:59", ["全场满1000减100", "全场满299.5减20.5"]],
    ["2027-01-01T00:00:00", ["全场满299.5减20.5"]],
  ])("on %s offers %j, none past its end", async (at, shown) => {
    clockAt(at);
    // Sending tagName without tagId keeps the request in the handler that filters out ended
    // offers; a tagId would pass it on to the next module.
    const list = await call(createStandIn().app, `${SV}/shop/coupon/center/list?tagName=全场券`);
    expect(names(list.data)).toEqual(shown);
  });
});

describe("no coupon past its end in the cart or the confirmation", () => {
  type Row = { couponId?: unknown; couponMasterId?: unknown };
  // Takes couponId when a row has one and falls back to couponMasterId, so one helper reads both
  // of the cart's lists.
  const ids = (rows: unknown) => (rows as Row[]).map((r) => String(r.couponId ?? r.couponMasterId));
  // the cart's order coupon ends 2026-06-30, the shop and single-product coupons 2027-01-31
  it.each<[string, string, string[], string[], number]>([
    ["the last second of June", "2026-06-30T23:59:59", ["770001"], ["770101"], 5],
    ["after June", "2026-07-01T00:00:00", [], ["770101"], 5],
    ["the last second of January", "2027-01-31T23:59:59", [], ["770101"], 5],
    ["after January", "2027-02-01T00:00:00", [], [], 0],
  ])(
    "%s: the cart lists %j and %j, the confirmation offers %i",
    async (_case, at, order, singles, offered) => {
      // Must run before both the cart request and bestOffer, which is given no app or date and so
      // depends on the faked clock.
      clockAt(at);
      const cart = (await call(createStandIn().app, `${SV}/shop/cart/myCart`)).data as Record<
        string,
        unknown
      >;
      expect(ids(cart.couponList)).toEqual(order);
      expect(ids(cart.skuCouponList)).toEqual(singles);
      expect(bestOffer()).toHaveLength(offered);
    },
  );

  // An ended coupon is treated differently depending on who picked it. Naming it explicitly gives
  // null, from the offer as well as from the pricing, while asking for the "best" choice still
  // prices the goods, with no discount and no coupons.
  it("refuses an ended coupon chosen and prices the goods without it", () => {
    clockAt("2027-02-01T00:00:00");
    const lines = linesOf(PREVIEW_SKU_LIST);
    expect(couponOffer(lines, { couponId: "1001", singleIds: [] })).toBeNull();
    expect(couponOffer(lines, { couponId: null, singleIds: ["1003"] })).toBeNull();
    // Every line gets a price above zero, so the zero discount below cannot come from goods that
    // cost nothing.
    const priced = lines.map((l) => ({ ...l, priceCents: 10_000 }));
    expect(priceLines(priced, "best")).toMatchObject({ couponCents: 0, skuCouponCents: 0, tradeCoupons: [] });
    expect(priceLines(priced, { couponId: "770001", singleIds: [] })).toBeNull();
  });
});

describe("the impression material's ¥30 coupon", () => {
  it("is one coupon in 我的优惠券, the cart and the confirmation's sheet, valid alike", async () => {
    // The date lies before the coupon's end on 2027-01-31; after that the offer would be null and
    // the lookup below would fail.
    clockAt("2027-01-02T10:00:00");
    const { app } = createStandIn();
    const mine = (
      (await call(app, `${SV}/shop/coupon/center`, { status: 0, couponType: 3 })).data as Record<
        string,
        unknown
      >[]
    ).find((c) => c.couponMasterId === String(CART_SKU_COUPON.couponMasterId));
    const sku = CART_SKU_COUPON.dispatchSkuDetail[0].skuCode;
    // One unit of a SKU the coupon itself names, with no order coupon chosen, so the first entry
    // of tradeSkuCoupons is the coupon under test.
    const offered = couponOffer([{ skuCode: sku, quantity: 1 }], {
      couponId: null,
      singleIds: [String(CART_SKU_COUPON.couponMasterId)],
    })!.tradeSkuCoupons[0];
    // The held record names products rather than SKUs: the product id is the six characters of the
    // SKU code from index 3 up to, but not including, index 9.
    expect(mine).toMatchObject({
      couponName: CART_SKU_COUPON.couponName,
      description: CART_SKU_COUPON.description,
      reduction: CART_SKU_COUPON.reduction,
      endTime: CART_SKU_COUPON.endTime,
      productIds: [sku.slice(3, 9)],
    });
    // Comparing with the held record rather than the fixture ties all three places together. The
    // remaining number counts the sheet used by this order, so a holding of 3 would show 2.
    expect(offered).toMatchObject({
      couponName: mine?.couponName,
      description: mine?.description,
      reduction: mine?.reduction,
      endTime: mine?.endTime,
      // the sheets held less the one the order takes
      remainderNum: Number(mine?.num) - 1,
    });
  });
});

describe("the coupon centre", () => {
  it("answers tags and lists to visitors, and a visitor's take asks for a login", async () => {
    const { app } = createStandIn();
    expect((await call(app, `${SV}/shop/coupon/center/tags/v2`, undefined, null)).code).toBe("10000");
    // A request with a tagId is passed on before the login check of the claim handler, so a
    // visitor gets an answer here, while the tagName request at the end is refused.
    const list = await call(
      app,
      `${SV}/shop/coupon/center/list?page=1&pageSize=10&tagId=802`,
      undefined,
      null,
    );
    expect(names(list.data)).toEqual([
      "3M品牌满200减30",
      "义获嘉无门槛8元",
      "GC新客满500减50",
      "种植体满1000减120",
    ]);
    expect(
      (await call(app, `${SV}/shop/coupon/center/take?token=cpn-tk-brand-30`, undefined, null)).code,
    ).toBe(705);
    // the product page's strip asks by tag name, signed in only
    expect((await call(app, `${SV}/shop/coupon/center/list?tagName=全场券`, undefined, null)).code).toBe(705);
  });

  it("marks a taken coupon as taken for the clinic that took it; refuses a second take and a refused one", async () => {
    clockAt("2026-12-20T10:00:00");
    const { app } = createStandIn();
    const take = (token: string) => call(app, `${SV}/shop/coupon/center/take?token=${token}`);
    // Only this first take succeeds. The second finds the token already in the clinic's taken set,
    // the third has a recorded refusal, and the fourth is refused because its status is not "1".
    expect((await take("cpn-tk-brand-30")).code).toBe("10000");
    expect((await take("cpn-tk-brand-30")).content).toBe("您已领取过该优惠券");
    expect((await take("cpn-tk-brand-new-50")).content).toBe("该券仅限新客户领取");
    expect((await take("cpn-tk-brand-120")).content).toBe("该优惠券已领完");
    const list = await call(app, `${SV}/shop/coupon/center/list?tagId=802`);
    // The statuses follow the list's order. The first is 2 because of the take above, the second
    // is 2 without any take in this test, the third stays 1 because a refused take records
    // nothing, and the last is 0, the one that had run out.
    expect((list.data as { takenStatus: unknown }[]).map((c) => String(c.takenStatus))).toEqual([
      "2",
      "2",
      "1",
      "0",
    ]);
    const visitor = await call(app, `${SV}/shop/coupon/center/list?tagId=802`, undefined, null);
    expect(String((visitor.data as { takenStatus: unknown }[])[0].takenStatus)).toBe("1");
  });

  it("serves the banner page and leaves other content pages to their module", async () => {
    const { app } = createStandIn();
    const page = await call(app, `${SV}/add/manage/getPage?pageName=coupon`, undefined, null);
    const entries = page.data as { location: string; sort: number }[];
    // The banners are expected in the order 1, 5, 3, so the answer is not sorted by its sort
    // field.
    expect(entries.filter((e) => e.location === "coupon-banner").map((e) => e.sort)).toEqual([1, 5, 3]);
    // A page name this module does not serve must fall through to the content-page module, which
    // answers "home".
    expect((await call(app, `${SV}/add/manage/getPage?pageName=home`, undefined, null)).code).toBe("10000");
  });
});

describe("the product batch lookup", () => {
  const BATCH = `${SV}/shop/product/info/batchs`;
  // Ids may be numbers or text, even mixed in one list. An unknown id is dropped and the request
  // still succeeds, whereas an object in place of an id refuses the whole request. The limit is
  // inclusive: 700001 to 700100 makes 100 ids and is answered, and one more gives "400".
  it.each<[string, unknown, string | number, number | null]>([
    ["catalogue ids and the ids of a coupon's goods", ["100101", 700001, "700047"], "10000", 3],
    ["an unknown id is left out", ["1"], "10000", 0],
    ["100 ids", Array.from({ length: 100 }, (_, i) => String(700001 + i)), "10000", 100],
    ["101 ids", Array.from({ length: 101 }, (_, i) => String(700001 + i)), "400", null],
    ["a body that is no list", { ids: ["100101"] }, "400", null],
    ["an id that is no text", [{ id: 1 }], "400", null],
  ])("%s", async (_case, body, code, count) => {
    const answer = await call(createStandIn().app, BATCH, body);
    expect(answer.code).toBe(code);
    if (count !== null) expect(answer.data).toHaveLength(count);
  });

  it("asks for a login", async () => {
    expect((await call(createStandIn().app, BATCH, ["100101"], null)).code).toBe(705);
  });
});
