import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request, setTokenProvider } from "../../net/request";
import { CLINIC_TOKEN } from "../../test/user_env";
import { couponsHeld } from "../../../server/fixtures/shop_world";
import { CouponController, type CouponListKey } from "./coupon_controller";
import { COUPON_CENTER as MY_COUPONS_BY_STATE } from "../../data/account_repo";

// The six lists of the user's coupons against the stand-in's coupon service: what each asks
// for, what it holds, and that a failure or an older answer never replaces a newer list.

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
beforeEach(() => {
  // the world's December: its coupons of the year's end are still usable
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-12-20T10:00:00+08:00"));
});
afterEach(async () => {
  vi.useRealTimers();
  await stand.reset();
});

/** The coupons the clinic's account holds. */
const held = () => couponsHeld(stand.standIn.world(), 10086);

const bodies = () => stand.calls.filter((c) => c.path === MY_COUPONS_BY_STATE).map((c) => c.body);
const names = (c: CouponController, key: CouponListKey) => c.lists[key].map((x) => x.couponName);

describe("the user's coupons", () => {
  it.each<[CouponListKey, unknown, string[]]>([
    ["all", { status: 0 }, ["印模材料立减30元", "车针单品券", "全场跨店满1000减100", "跨店无门槛15元"]],
    ["single", { status: 0, couponType: 3 }, ["印模材料立减30元", "车针单品券"]],
    ["store", { status: 0, couponType: 2 }, []],
    ["storeAll", { status: 0, couponType: 0 }, ["全场跨店满1000减100", "跨店无门槛15元"]],
    ["used", { status: 1 }, ["店铺满500减40", "跨店满299.5减20.5"]],
    ["outdated", { status: 2 }, ["复合树脂满80减10"]],
  ])("%s asks for %j", async (key, body, shown) => {
    const c = new CouponController();
    await c.load(key);
    expect(bodies()).toEqual([body]);
    expect(names(c, key)).toEqual(shown);
    expect(c.refreshing[key]).toBe(false);
  });

  it("reads the coupons' product ids and kinds", async () => {
    const c = new CouponController();
    await c.loadSingle();
    expect(c.lists.single.map((x) => [x.productIds.length, x.isSingle])).toEqual([
      [1, true],
      [250, true],
    ]);
  });

  it("a failed load keeps the list; an empty answer empties it", async () => {
    const c = new CouponController();
    await c.loadAll();
    await stand.fault({
      path: MY_COUPONS_BY_STATE,
      body: { code: "500", content: "繁忙", data: null },
      times: 1,
    });
    await c.loadAll();
    expect(c.lists.all).toHaveLength(4);
    held().splice(0);
    await c.loadAll();
    expect(c.lists.all).toEqual([]);
  });

  it("a second load while one runs waits for it; a pull asks again and only its answer applies", async () => {
    const c = new CouponController();
    await stand.fault({ path: MY_COUPONS_BY_STATE, delayMs: 200, times: 1 });
    const slow = c.load("all");
    await c.load("all"); // joins the running load
    expect(bodies()).toHaveLength(1);

    // the older load is answered late, from the full list; the pull in between from an empty one
    await stand.fault({ path: MY_COUPONS_BY_STATE, delayMs: 200, times: 1 });
    const older = c.load("all");
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    const full = held().splice(0);
    await c.reload("all");
    held().push(...full);
    expect(c.lists.all).toEqual([]);
    await Promise.all([slow, older]);
    expect(c.lists.all).toEqual([]);
  });

  it("an answer after the pages closed changes nothing", async () => {
    const c = new CouponController();
    const load = c.loadUsed();
    c.onClose();
    await load;
    expect(c.lists.used).toEqual([]);
  });
});
