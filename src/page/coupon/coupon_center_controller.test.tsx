/*
 * Runs CouponCenterController against a local server that answers its requests, so claims travel
 * through the real request code. open() builds a fresh controller whose ports record toasts and
 * login questions, brand() reads a ticket from the fixtures, and takes() lists the claims the
 * server received. The server, the token provider and the navigator are shared by all tests, so
 * the hooks set and clear them around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setTokenProvider } from "../../net/request";
import { appNavigator } from "../../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN } from "../../test/user_env";
import { TAKE_COUPON } from "../../data/coupon_repo";
import { readTicket } from "../../model/claimable_coupon";
import { centreCouponsByTag } from "../../../server/fixtures/coupon_centre_records";
import { bannerEntries, CouponCenterController } from "./coupon_center_controller";
import type { CouponPorts } from "./coupon_ports";
import { ContentEntry } from "./content_entry";

// The coupon centre against the stand-in: the banners' order, the tags, and the claim with its
// login, its refusal and its guard against a second tap; where "去使用" leads.

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => setTokenProvider(() => CLINIC_TOKEN));
// Tests expect counts from zero, such as one claim or an empty navigator stack, so nothing may be
// left over from the test before.
afterEach(async () => {
  setTokenProvider(null);
  appNavigator.removeAll();
  await stand.reset();
});

/**
 * Each call of the login port adds "asked", whether the login is then granted or declined, so a
 * test can tell a declined login from one never asked for.
 */
function open(login: () => Promise<boolean> = async () => true) {
  const toasts: string[] = [];
  const logins: string[] = [];
  const ports: CouponPorts = {
    showLoading: () => {},
    closeLoading: () => {},
    toast: (t) => toasts.push(t),
    checkToLogin: async () => {
      logins.push("asked");
      return login();
    },
  };
  // the world's coupons are those of its December
  const now = () => new Date("2026-12-20T10:00:00+08:00");
  return { c: new CouponCenterController({ ports, now }), toasts, logins };
}

const brand = (name: string) =>
  readTicket((centreCouponsByTag["802"] as Record<string, unknown>[]).find((c) => c.couponName === name));
const takes = () => stand.calls.filter((c) => c.path === TAKE_COUPON).map((c) => c.query.token);

describe("the banners", () => {
  it("keeps the banner entries only, greatest sort first, equal ones in reply order", () => {
    const e = (id: number, sort: unknown, location = "coupon-banner") => ({ id, sort, location });
    const list = [e(1, 1), e(2, 5), e(3, 9, "home-banner"), e(4, 3), e(5, "5"), e(6, undefined)];
    // Entry 3 has another location and drops out. Entry 5's "5" counts as the number 5 and ties
    // with entry 2, which came first; entry 6 has no sort, counts as 0 and ends last.
    expect(bannerEntries(list.map(ContentEntry.of)).map((x) => x.entry.id)).toEqual([2, 5, 4, 1, 6]);
  });

  it("loads the centre's banners 5, 3, 1 and its tags, signed out too", async () => {
    setTokenProvider(null);
    const { c } = open();
    await Promise.all([c.getAd(), c.getTags()]);
    expect(c.banners.map((b) => b.entry.sort)).toEqual([5, 3, 1]);
    expect(c.tags.map((t) => t.tagName)).toEqual(["全场券", "品牌券", "新人专享"]);
    expect(c.tagsLoaded).toBe(true);
  });

  it("a failed tag request leaves the centre without tags, but done loading", async () => {
    await stand.fault({
      path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/center/tags/v2",
      body: { code: "500", content: "x" },
      times: 1,
    });
    const { c } = open();
    await c.getTags();
    expect([c.tags, c.tagsLoaded]).toEqual([[], true]);
  });
});

describe("claiming a coupon", () => {
  it("claims after a login; the card then reads as claimed and a tap opens its goods", async () => {
    const { c, toasts, logins } = open();
    const ticket = brand("3M品牌满200减30");
    await c.tap(ticket);
    expect([logins, takes(), toasts]).toEqual([["asked"], ["cpn-tk-brand-30"], ["领取成功"]]);
    expect(c.statusOf(ticket)).toBe(2);
    // Status 2 turns the same tap into opening: the count of claims stays at one and the coupon's
    // page is pushed.
    await c.tap(ticket);
    expect(takes()).toHaveLength(1);
    expect(appNavigator.current?.name).toBe("/webview");
    expect(appNavigator.current?.arguments).toEqual({
      initialUrl: "https://m.example-dental.cn/category/32",
      title: "3M品牌满200减30",
      showTitle: true,
    });
  });

  it("sends one claim however often the button is tapped while it runs", async () => {
    const { c } = open();
    const ticket = brand("3M品牌满200减30");
    await stand.fault({ path: TAKE_COUPON, delayMs: 150, times: 1 });
    // Not awaited: the delay keeps this claim open while the next two calls arrive. isTaking has
    // to be true as soon as take returns its promise, so the mark must be set before the
    // controller first waits.
    const first = c.take(ticket);
    expect(c.isTaking(ticket)).toBe(true);
    await Promise.all([c.take(ticket), c.tap(ticket), first]);
    expect(takes()).toEqual(["cpn-tk-brand-30"]);
    expect(c.isTaking(ticket)).toBe(false);
  });

  it.each<[string, string, () => Promise<void> | void, string[], number | null]>([
    [
      "a refusal shows its content and keeps the card",
      "GC新客满500减50",
      () => {},
      ["该券仅限新客户领取"],
      1,
    ],
    [
      "a call that never reached the service says so and keeps the card",
      "3M品牌满200减30",
      () => stand.fault({ path: TAKE_COUPON, reset: true, times: 1 }),
      ["网络信号差，请检查您的网络设置"],
      1,
    ],
  ])("%s", async (_case, name, arrange, shown, status) => {
    const { c, toasts } = open();
    await arrange();
    const ticket = brand(name);
    await c.take(ticket);
    expect(toasts).toEqual(shown);
    expect(c.statusOf(ticket)).toBe(status);
  });

  it("a declined login claims nothing", async () => {
    const { c, toasts } = open(async () => false);
    await c.tap(brand("3M品牌满200减30"));
    expect([takes(), toasts]).toEqual([[], []]);
  });

  it("a coupon with none left ignores taps", async () => {
    const { c, logins } = open();
    // The empty logins list shows that the tap ends before the login question, not just before the
    // claim.
    await c.tap(brand("种植体满1000减120"));
    expect([logins, takes(), appNavigator.stack.length]).toEqual([[], [], 0]);
  });
});

describe("where 去使用 leads", () => {
  it.each<[string, string | null, string, unknown]>([
    [
      "a web address: its page",
      "https://m.example-dental.cn/category/32",
      "/webview",
      "https://m.example-dental.cn/category/32",
    ],
    ["an empty address: the mall home alone", "", "/index", null],
    ["no address: the mall home alone", null, "/index", null],
    ["a script address: the mall home alone", "javascript:alert(1)", "/index", null],
    ["another scheme: the mall home alone", "weixin://dl/business", "/index", null],
  ])("%s", (_case, urlWap, route, address) => {
    // A page is put on the stack first. Had the home only been pushed on top, the length would be
    // 2; length 1 shows that the earlier page was removed.
    void appNavigator.push("/couponcenter");
    const { c } = open();
    c.useCoupon(readTicket({ couponName: "券", urlWap }));
    expect(appNavigator.current?.name).toBe(route);
    if (route === "/index") expect(appNavigator.stack).toHaveLength(1);
    else expect((appNavigator.current?.arguments as { initialUrl: string }).initialUrl).toBe(address);
  });
});
