import { grantCoupons } from "../fixtures/shop_world";
import type { Hono } from "hono";
import { SHOP, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { couponGift, upgradeAlert } from "../fixtures/home_pop_up_records";
import { worldSlot, type World } from "../fixtures/world";

// What the home tab's pop-ups ask the gateway: the coupons given to the clinic (each user is
// told once), the product behind a shared product code, and the member upgrade alert with its
// acknowledgement (once acknowledged, the alert is not shown again).

interface PopUpState {
  couponsTold: Set<number>;
  alertsAcknowledged: Set<number>;
}

const homePopUpsSlot = worldSlot<PopUpState>("homePopUps", () => ({
  couponsTold: new Set(),
  alertsAcknowledged: new Set(),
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

  app.get(`${SHOP}/vip/upgradeAlert`, requireLogin, (c) => {
    const userId = c.get("userId")!;
    if (stateOf(worldOf(c)).alertsAcknowledged.has(userId)) {
      return c.json(ok({ alertId: null, agencyVipDto: { ...upgradeAlert.agencyVipDto, isShow: "0" } }));
    }
    return c.json(ok(structuredClone(upgradeAlert)));
  });

  app.get(`${SHOP}/vip/upgradeAlertSubmit`, requireLogin, (c) => {
    if (c.req.query("id") !== String(upgradeAlert.alertId)) return c.json(fail("提醒不存在"));
    stateOf(worldOf(c)).alertsAcknowledged.add(c.get("userId")!);
    return c.json(ok(true));
  });
}
