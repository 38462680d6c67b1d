import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { OverlayHost } from "../../components/overlay_host";
import { DialogNavigator } from "../../components/dialog/dialog_layer";
import { setLinkDispatcher, type LinkItem } from "../../routers/link_dispatch";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { Address } from "../../net/address";
import { defaultBox, StoreKeys } from "../../utils/kv_box";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { couponGift, upgradeAlert } from "../../../server/fixtures/home_pop_up_records";
import { AdModal } from "./ad_modal";
import {
  COUPON_RECOMMEND_PATH,
  PRODUCT_DETAIL_PATH,
  UPGRADE_ALERT_PATH,
  UPGRADE_ALERT_SUBMIT_PATH,
  showCouponGift,
  showDailyAd,
  showMemberUpgradeAlert,
  showShareCode,
} from "./home_pop_ups";
import { SHARE_MARKER, parseShareCode } from "./share_code";

let stand: RunningStandIn;
let user: UserEnv;
let analytics: FakeAnalytics;
let restorePlatform = () => {};
const links: LinkItem[] = [];

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());

beforeEach(async () => {
  await stand.reset();
  user = await setUpUser({ token: CLINIC_TOKEN });
  runInAction(() => (user.controller.isLogin = true));
  defaultBox.write(StoreKeys.agreement, true); // analytics only count with consent
  analytics = new FakeAnalytics();
  restorePlatform = setPlatform({ analytics });
  links.length = 0;
  setLinkDispatcher((item) => {
    links.push(item);
    return true;
  });
  appNavigator.removeAll();
  void appNavigator.push("/index");
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  setLinkDispatcher(null);
  restorePlatform();
  user.dispose();
});

const names = () => appNavigator.stack.map((r) => r.name);
const counted = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));
const mask = () => document.querySelector<HTMLElement>(".adm-mask")!;
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const tapButton = (name: string) => act(async () => screen.getByRole("button", { name }).click());
/** A closed dialog leaves the page once its closing animation has run. */
const gone = (testId: string) =>
  waitFor(() => expect(screen.queryByTestId(testId)).toBeNull(), { timeout: 1500 });

function track<T>(p: Promise<T>) {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

const popAds = [
  { id: "1", title: "会员日", image: "/img/a.svg", jumpParam: "https://m.example/member", sort: 9 },
  { id: "2", title: "种植季", image: "/img/b.svg", jumpParam: "https://m.example/search?kw=1", sort: 2 },
];

describe("the daily advertisement", () => {
  const DAY = new Date("2026-12-21T09:00:00");
  const NEXT_DAY = new Date("2026-12-22T08:00:00");

  it("shows once a day: today's date is kept when it closes, and the next day it shows again", async () => {
    const first = track(showDailyAd(popAds, { now: DAY }));
    await settle();
    expect(screen.getByTestId("ad-modal")).toBeTruthy();
    expect(defaultBox.read(StoreKeys.popDate)).toBeUndefined();
    act(() => mask().click()); // a tap beside the pictures
    await waitFor(() => expect(first.done).toBe(true));
    expect(defaultBox.read(StoreKeys.popDate)).toBe("2026-12-21");
    expect(links).toEqual([]);
    await gone("ad-modal");

    // later the same day: nothing, at once
    await act(() => showDailyAd(popAds, { now: new Date("2026-12-21T23:00:00") }));
    expect(screen.queryByTestId("ad-modal")).toBeNull();

    const next = track(showDailyAd(popAds, { now: NEXT_DAY }));
    await settle();
    expect(screen.getByTestId("ad-modal")).toBeTruthy();
    await act(async () => screen.getByRole("button", { name: "关闭" }).click());
    await waitFor(() => expect(next.done).toBe(true));
    expect(defaultBox.read(StoreKeys.popDate)).toBe("2026-12-22");
  });

  it("no advertisement shows nothing and keeps no date", async () => {
    await act(() => showDailyAd([], { now: DAY }));
    await act(() => showDailyAd(null, { now: DAY }));
    expect(screen.queryByTestId("ad-modal")).toBeNull();
    expect(defaultBox.has(StoreKeys.popDate)).toBe(false);
  });

  it("a tap on a picture closes it, counts the event and follows the picture's link through the dispatcher", async () => {
    const shown = track(showDailyAd(popAds, { now: DAY }));
    await settle();
    await act(async () => screen.getAllByRole("link", { name: "会员日" })[0].click());
    await waitFor(() => expect(shown.done).toBe(true));
    expect(links).toEqual([popAds[0]]);
    await waitFor(() => expect(counted()).toEqual(["home-modal"]));
    expect(defaultBox.read(StoreKeys.popDate)).toBe("2026-12-21");
  });

  it("a ready-made page is shown instead of the picture and is not handed to the dispatcher; the event name can be given", async () => {
    const shown = track(
      AdModal.show([{ widget: <b>支付成功有礼</b>, jumpParam: "https://m.example/gift" }], undefined, {
        type: "paySuccess-modal",
      }),
    );
    await settle();
    const carousel = screen.getByTestId("carousel");
    expect(carousel.dataset.autoplay).toBe("off"); // one page: still
    await act(async () => screen.getByText("支付成功有礼").click());
    await waitFor(() => expect(shown.done).toBe(true));
    expect(links).toEqual([{ jumpParam: "https://m.example/gift" }]);
    await waitFor(() => expect(counted()).toEqual(["paySuccess-modal"]));
  });
});

describe("the coupon gift", () => {
  it("shows the coupons given, must be answered, and leads to the cart; the next start has none", async () => {
    await stand.fault({ path: COUPON_RECOMMEND_PATH, body: { code: "10000", content: "", data: couponGift }, times: 1 });
    await stand.fault({ path: COUPON_RECOMMEND_PATH, body: { code: "10000", content: "", data: [] }, times: 1 });
    const shown = track(showCouponGift());
    const gift = await screen.findByTestId("coupon-gift");
    expect(screen.getAllByTestId("gift-coupon")).toHaveLength(2);
    expect(gift.querySelector("[data-background]")?.getAttribute("data-background")).toBe(
      "assets/image/home_coupon_dialog_2bg.svg",
    );
    act(() => mask().click());
    await settle();
    expect(screen.getByTestId("coupon-gift")).toBeTruthy();
    await tapButton("去使用");
    await waitFor(() => expect(shown.done).toBe(true));
    expect(names()).toEqual(["/index", "/cartPage"]);
    await gone("coupon-gift");

    appNavigator.pop();
    await act(() => showCouponGift());
    expect(screen.queryByTestId("coupon-gift")).toBeNull();
  });

  it.each([
    { name: "the call fails", before: () => stand.fault({ path: COUPON_RECOMMEND_PATH, status: 500 }) },
    {
      name: "the answer is no success",
      before: () =>
        stand.fault({ path: COUPON_RECOMMEND_PATH, body: { code: "500", content: "系统繁忙", data: null } }),
    },
    {
      name: "a page was opened above the tab frame",
      before: async () => void appNavigator.push("/product/detail", { id: "1" }),
    },
    {
      name: "the user is logged out",
      before: async () => runInAction(() => (user.controller.isLogin = false)),
    },
  ])("nothing shows when $name", async ({ before }) => {
    await before();
    await act(() => showCouponGift());
    await settle();
    expect(screen.queryByTestId("coupon-gift")).toBeNull();
  });
});

describe("share codes from the clipboard", () => {
  const D = () => Address.DOMAIN;
  const code = (address: string, title = "好物分享") => `${SHARE_MARKER}${address} ${title}`;

  it.each([
    {
      name: "a product",
      text: code("/ProductDetail/100101?shareType=1", "纳米树脂"),
      result: { kind: "product", productId: "100101", title: "纳米树脂" },
    },
    {
      name: "an activity, its address encoded",
      text: code(encodeURI("/活动/year-end?shareType=2&shareImg=/share/a.png"), "年终 采购节"),
      result: {
        kind: "activity",
        title: "年终 采购节",
        shareImg: "/share/a.png",
        url: "<mall>/%E6%B4%BB%E5%8A%A8/year-end?shareType=2&shareImg=/share/a.png",
      },
    },
    { name: "a host after @", text: code("@evil.example/x?shareType=2"), result: null },
    { name: "a host that extends the domain", text: code(".evil.example/x?shareType=2"), result: null },
    { name: "a second host", text: code("//evil.example/x?shareType=2"), result: null },
    { name: "a backslash host", text: code("/\\evil.example/x?shareType=2"), result: null },
    { name: "broken percent-encoding", text: code("/x%E0%A4%A?shareType=2"), result: null },
    { name: "a product without a query", text: code("/ProductDetail/100101"), result: null },
    { name: "a product id that is no id", text: code("/ProductDetail/1;drop?shareType=1"), result: null },
    { name: "another kind", text: code("/x?shareType=3"), result: null },
    { name: "no marker", text: "/ProductDetail/100101?shareType=1 纳米树脂", result: null },
  ])("$name", ({ text, result }) => {
    const expected =
      result && "url" in result ? { ...result, url: (result.url ?? "").replace("<mall>", D()) } : result;
    expect(parseShareCode(text)).toEqual(expected);
  });

  it("a shared product loads from the back end; 查看详情 puts the product page in the dialog's place", async () => {
    await act(() => showShareCode(code("/ProductDetail/100101?shareType=1")));
    const good = await screen.findByTestId("shared-product");
    expect(good.textContent).toContain("3M Filtek Z350 XT 纳米复合树脂");
    expect(stand.calls.find((c) => c.path === PRODUCT_DETAIL_PATH)?.query).toEqual({ productId: "100101" });
    act(() => mask().click());
    expect(screen.getByTestId("shared-product")).toBeTruthy();
    await tapButton("查看详情");
    expect(names()).toEqual(["/index", "/product/detail"]);
    expect(appNavigator.current?.arguments).toEqual({ id: "100101" });
  });

  it.each([
    { name: "an unknown product", text: code("/ProductDetail/999999?shareType=1") },
    { name: "a code leading elsewhere", text: code("@evil.example/ProductDetail/100101?shareType=1") },
  ])("$name opens nothing", async ({ text }) => {
    await act(() => showShareCode(text));
    await settle();
    expect(screen.queryByTestId("shared-product")).toBeNull();
  });

  it("a shared activity opens its page on the mall's site in the web view", async () => {
    await act(() => showShareCode(code("/activity/year-end?shareType=2", "年终采购节")));
    const activity = await screen.findByTestId("shared-activity");
    expect(activity.querySelector("[data-default]")).not.toBeNull(); // no share picture: the default one
    await tapButton("查看详情");
    expect(names()).toEqual(["/index", "/webview"]);
    expect(appNavigator.current?.arguments).toMatchObject({
      initialUrl: `${D()}/activity/year-end?shareType=2`,
      title: "年终采购节",
    });
  });
});

describe("the member upgrade alert", () => {
  it("shows the new grade's first three benefits; dismissing it counts the event and acknowledges the alert", async () => {
    await stand.fault({ path: UPGRADE_ALERT_PATH, body: { code: "10000", content: "", data: upgradeAlert }, times: 1 });
    const told = { alertId: null, agencyVipDto: { ...upgradeAlert.agencyVipDto, isShow: "0" } };
    await stand.fault({ path: UPGRADE_ALERT_PATH, body: { code: "10000", content: "", data: told }, times: 1 });
    await act(() => showMemberUpgradeAlert());
    const upgrade = await screen.findByTestId("member-upgrade");
    expect(screen.getAllByTestId("upgrade-benefit")).toHaveLength(3);
    expect(upgrade.querySelector("img")?.getAttribute("src")).toMatch(/member-upgrade-bg4\.svg$/);
    await tapButton("关闭");
    await waitFor(() => expect(stand.calls.some((c) => c.path === UPGRADE_ALERT_SUBMIT_PATH)).toBe(true));
    expect(stand.calls.find((c) => c.path === UPGRADE_ALERT_SUBMIT_PATH)?.query).toEqual({ id: "7701" });
    await waitFor(() => expect(counted()).toEqual(["show_on_member_equity_sheet", "memberUpgradePop"]));
    expect(names()).toEqual(["/index"]);
    await gone("member-upgrade");

    await act(() => showMemberUpgradeAlert());
    await settle();
    expect(screen.queryByTestId("member-upgrade")).toBeNull();
  });

  it("a failed alert shows nothing and acknowledges nothing", async () => {
    await stand.fault({ path: UPGRADE_ALERT_PATH, status: 502 });
    await act(() => showMemberUpgradeAlert());
    await settle();
    expect(screen.queryByTestId("member-upgrade")).toBeNull();
    expect(stand.calls.some((c) => c.path === UPGRADE_ALERT_SUBMIT_PATH)).toBe(false);
  });
});
