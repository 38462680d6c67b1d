import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { centreCouponsByTag, centreTags, myCoupons } from "../fixtures/coupon_centre_records";
import type { World } from "../fixtures/world";

// The coupon centre of the servitization gateway as the coupon lists reach it: may the clinic
// use the centre, its tags, what a tag offers, and the clinic's own coupons by status. Tests
// switch the centre off or empty a tag through the world's state.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon";

export interface CouponCentreState {
  access: boolean;
  byTag: Record<string, unknown[]>;
  mine: Record<string, unknown>[];
}

export function couponCentreOf(world: World): CouponCentreState {
  const s = world.state as { couponCentre?: CouponCentreState };
  s.couponCentre ??= {
    access: true,
    byTag: structuredClone(centreCouponsByTag),
    mine: structuredClone(myCoupons),
  };
  return s.couponCentre;
}

const positive = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export function registerCouponCenter(app: Hono<StandInEnv>): void {
  app.get(`${BASE}/center/authCheck`, requireLogin, (c) => c.json(ok(couponCentreOf(worldOf(c)).access)));

  app.get(`${BASE}/center/tags/v2`, requireLogin, (c) => c.json(ok(centreTags)));

  // one page of a tag's coupons (by `tagId`, or by `tagName` as the coupon strip asks)
  app.get(`${BASE}/center/list`, requireLogin, (c) => {
    const state = couponCentreOf(worldOf(c));
    const tagName = c.req.query("tagName");
    const tagId = c.req.query("tagId") ?? centreTags.find((t) => t.tagName === tagName)?.id;
    if (tagId === undefined) return c.json(ok([]));
    const all = state.byTag[tagId] ?? [];
    const page = positive(c.req.query("page"), 1);
    const size = positive(c.req.query("size") ?? c.req.query("pageSize"), 10);
    return c.json(ok(all.slice((page - 1) * size, page * size)));
  });

  // the clinic's usable coupons (status "0"), counted by the mine tab
  app.post(`${BASE}/center`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (body.status !== "0") return c.json(fail("优惠券状态不正确", "400"));
    return c.json(ok(couponCentreOf(worldOf(c)).mine.filter((m) => m.status === 1)));
  });

  // the clinic's own coupons of one status
  app.get(`${BASE}/list`, requireLogin, (c) => {
    const status = Number(c.req.query("status"));
    if (![1, 2, 3].includes(status)) return c.json(fail("优惠券状态不正确", "400"));
    return c.json(ok(couponCentreOf(worldOf(c)).mine.filter((m) => m.status === status)));
  });
}
