import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { OverlayHost } from "../../components/app/overlay_host";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { AdListBean } from "../../model/ad_position";
import { setLinkDispatcher, type LinkItem } from "../../global/link_dispatch";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { Address } from "../../net/address";
import { defaultBox, StoreKeys } from "../../utils/kv_box";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { couponGift } from "../../../server/fixtures/home_pop_up_records";
import { AdModal } from "./ad_modal";
import { COUPON_RECOMMEND_PATH, HomeRepo, UPGRADE_ALERT_PATH } from "./home_repo";
import { PRODUCT_DETAIL as PRODUCT_DETAIL_PATH } from "../../data/product_repo";
import { homePopUps, sharedProductArgs } from "./home_pop_ups";
import { SHARE_MARKER, parseShareCode } from "./share_code";

// The home tab's pop-ups as the app draws them, with what the home repository loads for them
// from the stand-in. When they show and what they store is the home controller's part.

let stand: RunningStandIn;
let user: UserEnv;
let analytics: FakeAnalytics;
let restorePlatform = () => {};
/**
 * Filled by the dispatcher set before each test, and emptied in place there, since the array
 * itself is shared by all tests.
 */
const links: LinkItem[] = [];
const repo = new HomeRepo();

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
  // Records the entry instead of opening it, so a test can see exactly what a pop-up handed over.
  setLinkDispatcher((item) => {
    links.push(item);
    return true;
  });
  appNavigator.removeAll();
  void appNavigator.push("/index");
  // Tests render nothing of their own after this; the dialogs they open appear through this host.
  render(<OverlayHost />);
});
// Open dialogs are closed first, while the navigator, the dispatcher and the fake platform they
// may use are still in place.
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  setLinkDispatcher(null);
  restorePlatform();
  user.dispose();
});

/**
 * Route names from the bottom of the stack to the top, so "/index" stands first.
 */
const names = () => appNavigator.stack.map((r) => r.name);
const counted = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));
/**
 * Takes the first mask in the document. A dialog still playing its closing animation would be
 * found before the next one, so a test that opens a second dialog waits for the first to be gone.
 */
const mask = () => document.querySelector<HTMLElement>(".adm-mask")!;
/**
 * The async act also lets the promise work that the click started run before the test goes on.
 */
const tapButton = (name: string) => act(async () => screen.getByRole("button", { name }).click());
/** A closed dialog leaves the page once its closing animation has run. */
const gone = (testId: string) =>
  waitFor(() => expect(screen.queryByTestId(testId)).toBeNull(), { timeout: 1500 });

/**
 * A pop-up's promise settles only when the dialog closes, so awaiting it at once would hang the
 * test. This notes the moment in a flag instead, leaving the test free to tap in between.
 */
function track<T>(p: Promise<T>) {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

const popAds = [
  { id: "1", title: "会员日", image: "/img/a.svg", jumpParam: "https://m.example/member", sort: 9 },
  { id: "2", title: "种植季", image: "/img/b.svg", jumpParam: "https://m.example/search?kw=1", sort: 2 },
].map((json) => AdListBean.fromJson(json));

describe("the daily advertisement", () => {
  // The counter runs over both rounds: 0 while the first dialog is open, 1 after the tap on the
  // mask, 2 after the close mark. The links stay empty throughout, as neither way of closing
  // follows an advertisement.
  it("a tap beside the pictures only closes it; the close mark too; each time it tells it has closed", async () => {
    let closed = 0;
    const first = track(homePopUps.showAdModal(popAds, () => closed++));
    expect(await screen.findByTestId("ad-modal")).toBeTruthy();
    expect(closed).toBe(0);
    act(() => mask().click());
    await waitFor(() => expect(first.done).toBe(true));
    expect(closed).toBe(1);
    expect(links).toEqual([]);
    // Without this wait the lookup below could find the closing dialog instead of the new one.
    await gone("ad-modal");

    const next = track(homePopUps.showAdModal(popAds, () => closed++));
    await screen.findByTestId("ad-modal");
    await tapButton("关闭");
    await waitFor(() => expect(next.done).toBe(true));
    expect([closed, links]).toEqual([2, []]);
  });

  // The promise is awaited directly here: with an empty list it resolves without any tap, and the
  // callback stays uncalled because nothing was open to close.
  it("no advertisement shows nothing and does not tell it has closed", async () => {
    let closed = 0;
    await act(() => homePopUps.showAdModal([], () => closed++));
    expect(screen.queryByTestId("ad-modal")).toBeNull();
    expect(closed).toBe(0);
  });

  it("a tap on a picture closes it, counts the event and hands the entry as sent to the dispatcher", async () => {
    const shown = track(homePopUps.showAdModal(popAds, () => {}));
    await screen.findByTestId("ad-modal");
    // The first match is taken because the page may hold more than one link of this name.
    await act(async () => screen.getAllByRole("link", { name: "会员日" })[0].click());
    await waitFor(() => expect(shown.done).toBe(true));
    // The dispatcher gets the entry's JSON form and not the bean, so the comparison is with
    // toJson().
    expect(links).toEqual([popAds[0].toJson()]);
    expect(links[0]).toMatchObject({ jumpParam: "https://m.example/member", title: "会员日" });
    // The name counted when the caller gives no type; the next test passes one.
    await waitFor(() => expect(counted()).toEqual(["home-modal"]));
  });

  // Goes to AdModal itself, as the type option is given there. The tap lands on the page's own
  // content and still closes the dialog. The dispatcher then receives the entry without its
  // widget, only with the jumpParam.
  it("a ready-made page is shown instead of the picture and is not handed to the dispatcher; the event name can be given", async () => {
    const shown = track(
      AdModal.show([{ widget: <b>支付成功有礼</b>, jumpParam: "https://m.example/gift" }], undefined, {
        type: "paySuccess-modal",
      }),
    );
    const page = await screen.findByText("支付成功有礼");
    expect(screen.getByTestId("carousel").dataset.autoplay).toBe("off"); // one page: still
    await act(async () => page.click());
    await waitFor(() => expect(shown.done).toBe(true));
    expect(links).toEqual([{ jumpParam: "https://m.example/gift" }]);
    await waitFor(() => expect(counted()).toEqual(["paySuccess-modal"]));
  });
});

describe("the coupon gift", () => {
  it("shows the coupons given, must be answered, and leads to the cart", async () => {
    // Replaces one answer of this path, so the coupons are known and the call still runs through
    // the repository's own reading.
    await stand.fault({
      path: COUPON_RECOMMEND_PATH,
      body: { code: "10000", content: "", data: couponGift },
      times: 1,
    });
    const coupons = await repo.couponGift();
    // Testing ok first narrows the result to its success form; a failed call would make the
    // expression false and fail the comparison.
    expect(coupons.ok && coupons.value.map((c) => c.couponName)).toEqual(["全场满1000减100", "种植体专享券"]);
    const shown = track(homePopUps.showCouponDialog(coupons.ok ? coupons.value : []));
    const gift = await screen.findByTestId("coupon-gift");
    expect(screen.getAllByTestId("gift-coupon")).toHaveLength(2);
    expect(gift.querySelector("[data-background]")?.getAttribute("data-background")).toBe(
      "assets/image/home_coupon_dialog_2bg.svg",
    );
    // Unlike the advertisement, a tap on the mask leaves this dialog open; only its button ends
    // it.
    act(() => mask().click());
    expect(screen.getByTestId("coupon-gift")).toBeTruthy();
    await tapButton("去使用");
    await waitFor(() => expect(shown.done).toBe(true));
    // The cart lies on top of the tab frame, so going back returns to the home tab.
    expect(names()).toEqual(["/index", "/cartPage"]);
    await gone("coupon-gift");
  });

  // Three ways to fail at different depths: the HTTP status, the envelope's code, and data of the
  // wrong shape under a good code. Each must come back as a result with ok false, not as a thrown
  // error or an empty list.
  it.each([
    { name: "the call fails", fault: { path: COUPON_RECOMMEND_PATH, status: 500 } },
    {
      name: "the answer is no success",
      fault: { path: COUPON_RECOMMEND_PATH, body: { code: "500", content: "系统繁忙", data: null } },
    },
    {
      name: "the coupons are no list",
      fault: { path: COUPON_RECOMMEND_PATH, body: { code: "10000", content: "", data: { id: 1 } } },
    },
  ])("the gift is a failure when $name", async ({ fault }) => {
    await stand.fault(fault);
    expect((await repo.couponGift()).ok).toBe(false);
  });
});

describe("share codes from the clipboard", () => {
  // A function, so that the domain is read when a test runs and not when the file is loaded.
  const D = () => Address.DOMAIN;
  // Builds the copied text: marker, address, one space, title. The first space ends the address,
  // so a title may hold spaces itself, as "年终 采购节" does.
  const code = (address: string, title = "好物分享") => `${SHARE_MARKER}${address} ${title}`;

  // The address is joined straight onto the mall's domain, so how it begins decides which host the
  // result names: "@" would turn the domain into a user name, and "." would lengthen it into
  // another host. Such codes must give null, as must an unknown shareType or a product id with
  // other characters in it. The cut-off escape "%E0%A4%A" cannot be decoded, and it too must end
  // in null and not in an exception.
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
    // The table above is built before any test runs, so it carries "<mall>" where the domain
    // belongs, filled in here. Results without a url, null among them, are compared as they stand.
    const expected =
      result && "url" in result ? { ...result, url: (result.url ?? "").replace("<mall>", D()) } : result;
    expect(parseShareCode(text)).toEqual(expected);
  });

  it("a shared product loads from the back end; 查看详情 puts the product page in the dialog's place", async () => {
    const product = await repo.sharedProduct("100101");
    expect(stand.calls.find((c) => c.path === PRODUCT_DETAIL_PATH)?.query).toEqual({ productId: "100101" });
    // Narrows the result for the lines below and, should the load fail, reports the back end's
    // message.
    if (!product.ok) throw new Error(product.message);
    // Not awaited: the promise belongs to the open dialog, which the rest of the test still has to
    // answer.
    void homePopUps.showSharedProduct(sharedProductArgs("100101", product.value));
    const good = await screen.findByTestId("shared-product");
    expect(good.textContent).toContain("3M Filtek Z350 XT 纳米树脂");
    act(() => mask().click());
    expect(screen.getByTestId("shared-product")).toBeTruthy();
    await tapButton("查看详情");
    // The stack holds the tab frame and the product page only; the dialog leaves no entry to go
    // back to.
    expect(names()).toEqual(["/index", "/product/detail"]);
    expect(appNavigator.current?.arguments).toEqual({ id: "100101" });
  });

  // The failure keeps the back end's own wording, so the caller can show it as it is.
  it("an unknown product is a failure with the back end's message", async () => {
    const product = await repo.sharedProduct("999999");
    expect(product).toMatchObject({ ok: false, message: "商品不存在或已下架" });
  });

  it("a shared activity opens its page on the mall's site in the web view", async () => {
    const share = parseShareCode(code("/activity/year-end?shareType=2", "年终采购节"));
    // parseShareCode gives a product, an activity or null; this check leaves only the activity,
    // which alone has a url.
    if (share?.kind !== "activity") throw new Error("no activity");
    void homePopUps.showSharedActivity({ title: share.title, shareImg: share.shareImg, link: share.url });
    const activity = await screen.findByTestId("shared-activity");
    expect(activity.querySelector("[data-default]")).not.toBeNull(); // no share picture: the default one
    await tapButton("查看详情");
    expect(names()).toEqual(["/index", "/webview"]);
    // The address opened is the mall's domain followed by the path and query from the code.
    // Further arguments of the web view are left open by toMatchObject.
    expect(appNavigator.current?.arguments).toMatchObject({
      initialUrl: `${D()}/activity/year-end?shareType=2`,
      title: "年终采购节",
    });
  });
});

describe("the member upgrade alert", () => {
  /** An alert of a clinic that reached platinum, with four benefits. */
  const upgradeAlert = {
    alertId: 7701,
    agencyVipDto: {
      agencyId: "3301",
      isShow: "1",
      vipGrade: 31,
      gradeName: "铂金会员",
      interests: [
        { interestName: "积分加速", interestDesc: "购物健康豆2倍" },
        { interestName: "专属客服", interestDesc: "工作日9:00-18:00一对一服务" },
        { interestName: "季度礼包", interestDesc: "每季度领取一次耗材礼包" },
        { interestName: "免费配送", interestDesc: "全年订单包邮" },
      ],
    },
  };

  // Four benefits are sent and three are drawn, so the cut is made by the pop-up and not by the
  // data. The alert's id arrives as the number 7701 and is read as the text "7701".
  it("shows the new grade's first three benefits; closing it tells it was dismissed and stays on the tab frame", async () => {
    await stand.fault({
      path: UPGRADE_ALERT_PATH,
      body: { code: "10000", content: "", data: upgradeAlert },
      times: 1,
    });
    const alert = await repo.upgradeAlert();
    if (!alert.ok) throw new Error(alert.message);
    expect([alert.value.shown, alert.value.alertId]).toEqual([true, "7701"]);
    let dismissed = 0;
    const member = alert.value.agencyVipDto!;
    // The fallbacks stand in only for missing fields; this alert has both, so grade 31 is what
    // picks the background checked below.
    homePopUps.popMemberUpgrade(member.interests ?? [], member.vipGrade ?? 11, () => dismissed++);
    const upgrade = await screen.findByTestId("member-upgrade");
    expect(screen.getAllByTestId("upgrade-benefit")).toHaveLength(3);
    expect(upgrade.querySelector("img")?.getAttribute("src")).toMatch(/member-upgrade-bg4\.svg$/);
    await tapButton("关闭");
    // Closing reports the dismissal once and, unlike the gift's button, opens no page.
    expect(dismissed).toBe(1);
    expect(names()).toEqual(["/index"]);
    await gone("member-upgrade");
  });

  // Where the wrong shape sits decides the outcome: an alert that is itself no object fails the
  // whole call, while a bad agencyVipDto inside a good alert only means there is nothing to show.
  // The mark counts as set both as the text "1" and as the number 1.
  it.each([
    { name: "an alert that is no object is a failure", data: "7701", shown: null },
    {
      name: "a member status that is no object shows nothing",
      data: { alertId: 7701, agencyVipDto: "1" },
      shown: false,
    },
    {
      name: "a show mark 0 shows nothing",
      data: { alertId: null, agencyVipDto: { isShow: "0" } },
      shown: false,
    },
    {
      name: "a show mark sent as the number 1 shows",
      data: { alertId: 1, agencyVipDto: { isShow: 1 } },
      shown: true,
    },
  ])("$name", async ({ data, shown }) => {
    await stand.fault({ path: UPGRADE_ALERT_PATH, body: { code: "10000", content: "", data } });
    const alert = await repo.upgradeAlert();
    // A failed call is written as null here, to keep it apart from a good answer whose shown is
    // false.
    expect(alert.ok ? alert.value.shown : null).toBe(shown);
  });
});
