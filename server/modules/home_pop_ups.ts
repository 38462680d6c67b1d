import { grantCoupons } from "../fixtures/shop_world";
import type { Hono } from "hono";
import { SHOP, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { ok } from "../envelope";
import { couponGift } from "../fixtures/home_pop_up_records";
import { worldSlot, type World } from "../fixtures/world";

// What the home tab's pop-ups ask the gateway: the coupons given to the clinic (each user is
// told once) and the product behind a shared product code.

interface PopUpState {
  couponsTold: Set<number>;
}

const homePopUpsSlot = worldSlot<PopUpState>("homePopUps", () => ({
  couponsTold: new Set(),
}));

function stateOf(world: World): PopUpState {
  return homePopUpsSlot.of(world);
}

export function registerHomePopUps(app: Hono<StandInEnv>): void {
  app.get(`${SHOP}/coupon/recommend`, requireLogin, (c) => {
    const userId = c.get("userId")!;
    const told = stateOf(worldOf(c)).couponsTold;
    if (told.has(userId)) return c.json(ok([]));
    told.add(userId);
    // the coupons shown are in the account from now on
    grantCoupons(worldOf(c), userId, couponGift);
    return c.json(ok(structuredClone(couponGift)));
  });

  // the product behind a shared code is read from the product-detail module's path

  // the member upgrade alert and its acknowledgement are answered by the home module
}
