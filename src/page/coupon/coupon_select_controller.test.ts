import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request, setTokenProvider } from "../../net/request";
import { CLINIC_TOKEN } from "../../test/user_env";
import { CouponSelectModel } from "../../model/coupon_select";
import {
  BUR_SKU,
  COUPON_REFUSAL,
  couponOffer,
  GLOVE_SKU,
  linesOf,
  PREVIEW_AGENCY_ID,
  PREVIEW_DRAFT_CODE,
  PREVIEW_SKU_LIST,
  bestOffer,
} from "../../../server/fixtures/order_preview_records";
import { CouponSelectController, getSalt, type CouponSelectArgs } from "./coupon_select_controller";
import { PREVIEW_SELECTION as ORDER_PREVIEW_SELECTION } from "../../data/order_repo";
import { UNPAID_GIFT_INFO as ORDER_UNPAID_GIFT_INFO } from "../../data/order_repo";

// The choice of an order's coupons against the stand-in's order service: what each tap sends,
// what the answer makes of the list, and what a refusal, a late answer or a second tap does.

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
  setTokenProvider(() => CLINIC_TOKEN);
});
afterAll(async () => {
  setTokenProvider(null);
  await stand.close();
});
// The tests compare whole lists of recorded calls and read the first one by index, so they count
// on seeing only their own requests.
afterEach(() => stand.reset());

/**
 * The offer with nothing chosen. Single-product coupons go before shop coupons, the order the
 * controller's sort keeps within the usable group.
 */
const untouched = () => {
  const offer = couponOffer(linesOf(PREVIEW_SKU_LIST), { couponId: null, singleIds: [] })!;
  return [...offer.tradeSkuCoupons, ...offer.tradeCoupons];
};
const best = () => bestOffer().filter((c) => c.selected === true);

/**
 * The given arguments are spread last and so override the order-preview defaults. The overlay port
 * is replaced by a log of "show" and "close", which lets a test check that each request opens and
 * closes it once.
 */
function open(args: Partial<CouponSelectArgs> = {}): { c: CouponSelectController; overlay: string[] } {
  const overlay: string[] = [];
  const c = new CouponSelectController(
    {
      coupons: untouched(),
      skuList: PREVIEW_SKU_LIST,
      bestCoupons: best(),
      poCode: null,
      dfCode: PREVIEW_DRAFT_CODE,
      agencyId: PREVIEW_AGENCY_ID,
      ...args,
    },
    { loading: { show: () => overlay.push("show"), close: () => overlay.push("close") } },
  );
  // The constructor only stores the arguments; without this call the coupon list and the best plan
  // would stay empty.
  c.onInit();
  return { c, overlay };
}

const card = (id: string) => ({ couponMasterId: id });
const ticked = (c: CouponSelectController) => c.selectedCoupons.map((x) => x.id);
/**
 * Reduces each preview request to the shop coupon id and the single-product coupons. Requests for
 * an unpaid order go to another path and are left out.
 */
const sent = () =>
  stand.calls
    .filter((x) => x.path === ORDER_PREVIEW_SELECTION)
    .map((x) => {
      // The preview body is an array holding one draft.
      const [body] = x.body as Record<string, unknown>[];
      return [body.couponId, body.selectedSkuCoupons];
    });

describe("the coupon choice", () => {
  it("sorts the disabled coupon last and reads the offer as its callers give it", () => {
    const { c } = open();
    expect(c.coupons.map((x) => x.id)).toEqual(["1003", "1004", "1001", "1002", "1005"]);
    expect(c.coupons.at(-1)!.disabled).toBe(true);
    expect(c.best).toBe(false);
    expect(c.bestTotalAmount).toBe(62.5);
  });

  // Each tap is awaited because one made during a recomputation is ignored. A shop coupon replaces
  // the previous one, while singles add up beside it: after 1002 and then 1003, both are sent and
  // both stay ticked.
  it("sends each tap's choice: shop A, shop B, single S, drop S, drop B", async () => {
    const { c, overlay } = open();
    const glove = [{ couponId: "1003", skuCodes: [GLOVE_SKU] }];
    await c.tap(card("1001"), true, false);
    expect(ticked(c)).toEqual(["1001"]);
    await c.tap(card("1002"), true, false);
    expect(ticked(c)).toEqual(["1002"]);
    await c.tap(card("1003"), true, true);
    expect(ticked(c)).toEqual(["1003", "1002"]);
    await c.tap(card("1003"), false, true);
    await c.tap(card("1002"), false, false);
    expect(sent()).toEqual([
      ["1001", []],
      ["1002", []],
      ["1002", glove],
      ["1002", []],
      [null, []],
    ]);
    expect(ticked(c)).toEqual([]);
    expect(c.totalAmount).toBe(0);
    expect(overlay).toEqual(Array.from({ length: 5 }, () => ["show", "close"]).flat());
    const [body] = stand.calls[0].body as Record<string, unknown>[];
    expect(body).toMatchObject({
      autoUseCoupon: false,
      autoUseSkuCoupon: false,
      useExplosion: 1,
      skuList: PREVIEW_SKU_LIST,
      agencyId: PREVIEW_AGENCY_ID,
      dfCode: PREVIEW_DRAFT_CODE,
    });
  });

  // The best plan signs as "30083" (1001 + 1003 + 1004, three coupons). Dropping 1004 gives
  // "20042" and takes 30 off the total, 62.5 to 32.5.
  it("restores the best plan with one tap and then counts as best", async () => {
    const { c } = open({ coupons: bestOffer() });
    expect(c.best).toBe(true);
    await c.tap(card("1004"), false, true);
    expect([c.best, c.totalAmount, c.bestTotalAmount]).toEqual([false, 32.5, 62.5]);
    await c.restoreBest();
    expect(sent().at(-1)).toEqual([
      "1001",
      [
        { couponId: "1003", skuCodes: [GLOVE_SKU] },
        { couponId: "1004", skuCodes: [BUR_SKU] },
      ],
    ]);
    expect([c.best, c.totalAmount]).toEqual([true, 62.5]);
    expect(ticked(c)).toEqual(["1003", "1004", "1001"]);
  });

  // Sorting builds a new array for every accepted answer, so finding the same array object proves
  // that nothing was assigned. Both a refusal in the body and a 502 status are tried.
  it("a refused recomputation keeps the list and its ticks", async () => {
    const { c, overlay } = open({ coupons: bestOffer() });
    const before = c.coupons;
    await stand.fault({ path: ORDER_PREVIEW_SELECTION, body: COUPON_REFUSAL, times: 1 });
    await c.tap(card("1002"), true, false);
    expect(c.coupons).toBe(before);
    expect(ticked(c)).toEqual(["1003", "1004", "1001"]);
    expect(overlay).toEqual(["show", "close"]);
    await stand.fault({ path: ORDER_PREVIEW_SELECTION, status: 502, times: 1 });
    await c.tap(card("1002"), true, false);
    expect(c.coupons).toBe(before);
  });

  // A successful answer with no coupons replaces the list with an empty one, unlike a refusal,
  // which leaves it alone.
  it("an answer without coupons empties the list", async () => {
    const { c } = open({ skuList: [{ skuCode: "SKU199999-X-2002", num: 1 }] });
    await c.tap(card("1003"), false, true);
    expect(c.coupons).toEqual([]);
    expect(c.selectedCoupons).toEqual([]);
  });

  it("sends nothing while a recomputation runs, and an answer after the page closed changes nothing", async () => {
    const { c } = open();
    await stand.fault({ path: ORDER_PREVIEW_SELECTION, delayMs: 150, times: 1 });
    const first = c.tap(card("1001"), true, false);
    // The flag is set before the first await inside the tap, so it can be read here without
    // waiting.
    expect(c.syncing).toBe(true);
    await c.tap(card("1002"), true, false);
    await c.restoreBest();
    c.onClose();
    const before = c.coupons;
    await first;
    expect(sent()).toEqual([["1001", []]]);
    expect(c.coupons).toBe(before);
    // The flag is cleared before the closed check, so a late answer still ends the syncing state
    // although its coupons are dropped.
    expect(c.syncing).toBe(false);
  });

  // A non-empty poCode selects the gift info request, whose body is a plain object, not an array.
  // The SKU codes come from the offered coupon itself.
  it("an unpaid order recomputes through its gift info", async () => {
    const { c } = open({ poCode: "PO202612270001", dfCode: null, agencyId: null, bestCoupons: [] });
    await c.tap(card("1004"), true, true);
    const call = stand.calls.find((x) => x.path === ORDER_UNPAID_GIFT_INFO)!;
    expect(call.body).toEqual({
      poCode: "PO202612270001",
      autoUseSkuCoupon: false,
      couponId: null,
      selectedSkuCoupons: [{ couponId: "1004", skuCodes: [BUR_SKU] }],
    });
    expect(ticked(c)).toEqual(["1004"]);
    expect(sent()).toEqual([]);
  });
});

describe("the plan signature", () => {
  const plan = (...ids: (string | null)[]) => ids.map((id) => new CouponSelectModel({ id, selected: true }));

  // In the last case "abc" and null each add 0 but still count as coupons: sum 7, three coupons,
  // "73".
  it.each<[string, CouponSelectModel[], string]>([
    ["two coupons adding up to 42", plan("40", "2"), "422"],
    ["no coupon", [], "00"],
    ["an id that is no whole number counts 0", plan("abc", "7", null), "73"],
  ])("%s", (_case, coupons, salt) => {
    expect(getSalt(coupons)).toBe(salt);
  });

  // Both plans sum to 5 with two coupons, so both sign as "52" although they share no coupon.
  it("a choice of 2 and 3 counts as the best plan of 1 and 4", () => {
    const { c } = open({ coupons: plan("2", "3"), bestCoupons: plan("1", "4") });
    expect(c.best).toBe(true);
  });
});
