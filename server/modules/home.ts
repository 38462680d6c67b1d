import type { Context, Hono } from "hono";
import { SVC, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { grantCoupons } from "../fixtures/shop_world";
import { customerServiceContacts, giftCouponIds, upgradeAlert } from "../fixtures/home_records";
import { vipInfoData } from "../fixtures/member_records";
import { worldSlot, type World } from "../fixtures/world";

// What the home tab and the tab frame ask besides the content pages: the hot search words, the
// coupon gift, the member upgrade alert, a product's detail (for a shared product),
// and, from the inventory back end, the customer-service contacts and the rights in a warehouse.

interface HomeState {
  /** Upgrade alerts the clinic has seen (by alert id). */
  seenAlerts: Set<string>;
}

const homeSlot = worldSlot<HomeState>("home", () => ({ seenAlerts: new Set() }));

function stateOf(world: World): HomeState {
  return homeSlot.of(world);
}

const isId = (v: string | undefined): v is string => v !== undefined && /^[\w-]+$/.test(v);

function agencyId(c: Context<StandInEnv>): number {
  const world = worldOf(c);
  return world.accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0;
}

export function registerHome(app: Hono<StandInEnv>): void {
  app.get(`${SVC}/hotSearchWords/2`, (c) => c.json(ok(worldOf(c).catalogue.hotWords.map((w) => ({ ...w })))));

  app.get(`${SVC}/shop/coupon/recommend`, requireLogin, (c) => {
    const { coupons } = worldOf(c).catalogue;
    const gift = giftCouponIds
      .map((id) => coupons.find((k) => k.id === id))
      .filter((k) => k !== undefined)
      .map((k) => ({
        id: k.id,
        couponMasterId: k.id,
        agencyId: String(agencyId(c)),
        couponType: 1,
        couponName: k.couponName,
        showName: k.tagName,
        threshold: k.threshold,
        reduction: k.reduction,
        startTime: k.startTime,
        endTime: k.endTime,
        bgImg: "",
        urlPc: "",
        urlWap: "",
        status: 0,
        productIds: "",
      }));
    // the coupons given at sign-in are in the account from now on
    grantCoupons(worldOf(c), c.get("userId")!, gift);
    return c.json(ok(gift));
  });

  // the member tasks ("shop/vip/task/list") are answered by the member module

  app.get(`${SVC}/shop/vip/upgradeAlert`, requireLogin, (c) => {
    const seen = stateOf(worldOf(c)).seenAlerts.has(String(upgradeAlert.alertId));
    const alert = structuredClone(upgradeAlert);
    // the grade runs out when the member page says it does
    alert.agencyVipDto.validity = vipInfoData.validity;
    if (seen) alert.agencyVipDto.isShow = "0";
    return c.json(ok(alert));
  });

  app.get(`${SVC}/shop/vip/upgradeAlertSubmit`, requireLogin, (c) => {
    const id = c.req.query("id");
    if (!isId(id)) return c.json(fail("提醒编号不正确", "400"));
    stateOf(worldOf(c)).seenAlerts.add(id);
    return c.json(ok(true));
  });

  // the product detail ("shop/product/detail") is answered by the product-detail module

  app.get("/ruv-are-didu/user/customer/service", requireLogin, (c) =>
    c.json(ok({ ...customerServiceContacts })),
  );
}
