import { grantCoupons } from "../fixtures/shop_world";
import type { Hono } from "hono";
import { SHOP, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok, staleToken } from "../envelope";
import { couponsByProduct, shopCoupons } from "../fixtures/claim_coupon_records";
import { centreCouponsByTag, refusedTakes } from "../fixtures/coupon_centre_records";
import { worldSlot, type World } from "../fixtures/world";
import { offerEnded } from "../fixtures/held_coupon_records";
import { businessNow } from "../business_clock";

// Coupons the clinic can claim: the coupon centre's list, the coupons of a product, and the
// take. A taken coupon shows as taken (status 2) for that user in every list afterwards.

type Coupon = Record<string, unknown>;

const takenCouponsSlot = worldSlot<Map<number, Set<string>>>("takenCoupons", () => new Map());

/** The tokens each user has taken. */
export function takenOf(world: World, userId: number): Set<string> {
  const all = takenCouponsSlot.of(world);
  let set = all.get(userId);
  if (!set) {
    set = new Set();
    all.set(userId, set);
  }
  return set;
}

/** Copies of the coupons, those of a taken token marked taken (status 2). */
export function withTaken(list: readonly Coupon[], taken: Set<string>): Coupon[] {
  return list.map((c) => (taken.has(String(c.token)) ? { ...c, takenStatus: 2 } : { ...c }));
}

const allCoupons = (): Coupon[] => [
  ...shopCoupons,
  ...Object.values(couponsByProduct).flat(),
  ...(Object.values(centreCouponsByTag).flat() as Coupon[]),
];

export function registerClaimCoupons(app: Hono<StandInEnv>): void {
  app.get(`${SHOP}/coupon/center/list`, async (c, next) => {
    // the coupon centre's pages by tag are answered by the coupon-centre module
    if (c.req.query("tagId") !== undefined) return next();
    if (c.get("userId") === null) return c.json(staleToken());
    const taken = takenOf(worldOf(c), c.get("userId")!);
    const tagName = c.req.query("tagName");
    // every coupon of the centre is a whole-shop coupon; the strip offers none past its end
    const now = businessNow();
    const list = tagName === undefined || tagName === "全场券" ? shopCoupons : [];
    return c.json(
      ok(
        withTaken(
          list.filter((x) => !offerEnded(x, now)),
          taken,
        ),
      ),
    );
  });

  app.get(`${SHOP}/product/coupon/list`, requireLogin, (c) => {
    const productId = (c.req.query("productId") ?? "").trim();
    if (productId === "") return c.json(fail("商品编号不能为空"));
    const taken = takenOf(worldOf(c), c.get("userId")!);
    return c.json(ok(withTaken(couponsByProduct[productId] ?? [], taken)));
  });

  app.get(`${SHOP}/coupon/center/take`, requireLogin, (c) => {
    const token = c.req.query("token") ?? "";
    const coupon = allCoupons().find((x) => x.token === token && token !== "");
    if (!coupon) return c.json(fail("优惠券不存在"));
    const taken = takenOf(worldOf(c), c.get("userId")!);
    if (taken.has(token)) return c.json(fail("您已领取过该优惠券"));
    if (String(coupon.takenStatus) !== "1") return c.json(fail("该优惠券已领完"));
    const refusal = refusedTakes[token];
    if (refusal !== undefined) return c.json(fail(refusal));
    if (offerEnded(coupon, businessNow())) return c.json(fail("该优惠券已过期"));
    taken.add(token);
    grantCoupons(worldOf(c), c.get("userId")!, [coupon as unknown as Record<string, unknown>]);
    return c.json(ok(null, "领取成功"));
  });
}
