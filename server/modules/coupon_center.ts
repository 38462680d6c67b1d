import type { Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { centreCouponsByTag, centreTags, couponContentPage } from "../fixtures/coupon_centre_records";
import { centreRow, statusRow } from "../fixtures/held_coupon_records";
import { businessNow } from "../business_clock";
import { worldSlot, type World } from "../fixtures/world";
import { takenOf, withTaken } from "./claim_coupons";
import { couponsHeld } from "../fixtures/shop_world";
import { CONTENT_PAGE } from "./content_page";

// The coupon centre of the servitization gateway: may the clinic use the centre, its tags and
// what a tag offers (both also to a visitor who is not signed in), its banner page, the
// clinic's own coupons by status as the coupon tabs list them, and by kind and state as the
// coupon service's "center" answers them. Tests switch the centre off or empty a tag through
// the world's state.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon";

export interface CouponCentreState {
  access: boolean;
  byTag: Record<string, unknown[]>;
}

const couponCentreSlot = worldSlot<CouponCentreState>("couponCentre", () => ({
  access: true,
  byTag: structuredClone(centreCouponsByTag),
}));

export function couponCentreOf(world: World): CouponCentreState {
  return couponCentreSlot.of(world);
}

const positive = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** `status` 0 unused, 1 used, 2 expired; `couponType` (unused ones only) 3, 2 or 0. */
function readCentreQuery(body: unknown): { status: number; couponType: string | null } | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "请求参数不正确";
  const b = body as Record<string, unknown>;
  const status = Number(b.status);
  if (b.status === null || b.status === undefined || ![0, 1, 2].includes(status)) return "优惠券状态不正确";
  if (b.couponType === undefined || b.couponType === null) return { status, couponType: null };
  const couponType = String(b.couponType);
  if (!["0", "2", "3"].includes(couponType)) return "优惠券类型不正确";
  return { status, couponType };
}

export function registerCouponCenter(app: Hono<StandInEnv>): void {
  app.get(`${BASE}/center/authCheck`, requireLogin, (c) => c.json(ok(couponCentreOf(worldOf(c)).access)));

  // the tags and their coupons are shown to visitors too
  app.get(`${BASE}/center/tags/v2`, (c) => c.json(ok(centreTags)));

  // one page of a tag's coupons (by `tagId`, or by `tagName` as the coupon strip asks); a
  // coupon the signed-in clinic took shows as taken
  app.get(`${BASE}/center/list`, (c) => {
    const world = worldOf(c);
    const state = couponCentreOf(world);
    const tagName = c.req.query("tagName");
    const tagId = c.req.query("tagId") ?? centreTags.find((t) => t.tagName === tagName)?.id;
    if (tagId === undefined) return c.json(ok([]));
    const all = (state.byTag[tagId] ?? []) as Record<string, unknown>[];
    const page = positive(c.req.query("page"), 1);
    const size = positive(c.req.query("size") ?? c.req.query("pageSize"), 10);
    const userId = c.get("userId");
    const shown = userId === null ? all.map((x) => ({ ...x })) : withTaken(all, takenOf(world, userId));
    return c.json(ok(shown.slice((page - 1) * size, page * size)));
  });

  // the clinic's own coupons of one status
  app.get(`${BASE}/list`, requireLogin, (c) => {
    const status = Number(c.req.query("status"));
    if (![1, 2, 3].includes(status)) return c.json(fail("优惠券状态不正确", "400"));
    const now = businessNow();
    const mine = couponsHeld(worldOf(c), c.get("userId")!).map((h) => statusRow(h, now));
    return c.json(ok(mine.filter((m) => m.status === status)));
  });

  // the clinic's own coupons by state, the unused ones optionally of one kind
  app.post(`${BASE}/center`, requireLogin, async (c) => {
    const query = readCentreQuery(await c.req.json().catch(() => null));
    if (typeof query === "string") return c.json(fail(query, "400"));
    const now = businessNow();
    const list = couponsHeld(worldOf(c), c.get("userId")!)
      .map((h) => centreRow(h, now))
      .filter(
        (x) =>
          x.status === query.status &&
          (query.couponType === null || query.status !== 0 || x.couponType === query.couponType),
      );
    return c.json(ok(list));
  });

  // the content page "coupon": the centre's banners
  app.get(CONTENT_PAGE, async (c, next) => {
    if (c.req.query("pageName") !== "coupon") return next();
    return c.json(ok(couponContentPage()));
  });
}
