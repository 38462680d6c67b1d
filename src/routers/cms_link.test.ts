/*
 * Drives cmsLink from outside by handing it link items and reading the result off the shared
 * navigator: the top route's name, its arguments and the depth of the stack. Tests start from a
 * fresh user environment, configured hosts and a single "/demo" route. For a page that needs an
 * account, the test plays the user by popping "/LoginPage" with a login result, which lets the
 * waiting jump go on. The navigator, the link hosts and the scan hook are module-wide state, so
 * the teardown resets them. The last groups check the helpers next to the dispatcher: the
 * dispatchLink seam, the list filter, the query splitter and the chat address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { cmsFilter, cmsLink, customerServiceUrl, getUrlParams } from "./cms_link";
import { appNavigator } from "./navigator";
import { IndexNavigationTab } from "../model/route_enums";
import { dispatchLink } from "../global/link_dispatch";
import { setUpUser, type UserEnv } from "../test/user_env";
import { LoginResult } from "../global/login_result";
import { put } from "../utils/registry";
import { clearSyncSteps, setSyncUserStep } from "../global/sync";
import { ConfigService } from "../global/config_service";
import { GlobalService } from "../platform/global_service";
import { setScanEntry, type ScanEntryOptions } from "../global/scan_entry_hook";
import { installLinkDispatcher } from "../start/link_start";
import { Address, hostsFromEnv } from "../net/address";
import { LinkHosts } from "../net/link_hosts";
import { FakeAnalytics } from "../platform/analytics";
import { FakeDevicePort } from "../platform/device";
import { setPlatform } from "../platform";
import { CartDetailsDisplayEvent, EventBusUtil } from "../utils/event_bus";
import { defaultBox } from "../utils/kv_box";

const D = "m.lanhede.test";
const MALL = "https://api.lanhede.test";

let env: UserEnv;

const top = () => appNavigator.current;

function setLogin(on: boolean) {
  // cmsLink looks at this flag at the moment a link is dispatched, so a test has to set it before
  // the call. The write is wrapped in a MobX action because it changes controller state from
  // outside the controller.
  runInAction(() => (env.controller.isLogin = on));
}

beforeEach(async () => {
  env = await setUpUser();
  const hosts = hostsFromEnv({});
  // Giving the hosts one address makes the expected points page simple: it is MALL plus
  // "/usercenter/integralDBShow".
  for (const k of Object.keys(hosts) as (keyof typeof hosts)[]) hosts[k] = MALL;
  // Has to follow the loop, which would otherwise overwrite it. The chat address test expects this
  // host.
  hosts.webPro = "https://cs.lanhede.test";
  Address.configure(hosts);
  // These hosts decide both which row a link matches and whether its page is trusted. No chat base
  // and no "from" address are given, so customerServiceUrl falls back to the Address host and to
  // the web host.
  LinkHosts.configure({
    web: `https://${D}`,
    maker: "https://www.lanhede.test",
    assistant: "https://assistant.lanhede.test",
    cabinetTest: "https://cabinet-test.lanhede.test",
    cabinetPro: "https://cabinet.lanhede.test",
    courseUrl: "https://course.partner.test/login",
    courseTitle: "岚禾德课堂",
    courseHostWord: "course.partner.test",
    csAccessId: "0f8fad5b-d9cb-469f-a165-70867728950e",
  });
  // A single known route at the bottom lets tests compare whole stacks and pop a page without
  // emptying the navigator.
  appNavigator.removeAll();
  // Not awaited, because the promise of a push settles only when that route closes, and "/demo"
  // stays open during the test.
  void appNavigator.push("/demo");
});

afterEach(() => {
  appNavigator.removeAll();
  setScanEntry(null);
  LinkHosts.configure(null);
  env.dispose();
});

// The first matching row wins and matching is by contained text, so the table also pins the order
// of the rows. "/v2/inventory/order/check/add" contains "/v2/inventory/order/check" and
// "/v2/inventory" too, and reaches the entry form only because its row stands before theirs. In
// the same way "/points/history" must precede "/points", and an order link with status=3 falls
// through the three status rows to the plain list, which has no arguments.
describe("cmsLink: the link table", () => {
  const web = (path: string) => `https://${D}${path}`;
  // [link, route, arguments, login needed]
  it.each<[unknown, string, unknown, boolean]>([
    [web("/ProductDetail/12ab3?x=4"), "/product/detail", { id: "1234" }, false],
    [web("/v2/license"), "/userLicencePage", null, true],
    [web("/v2/shop/product/88"), "/product/detail", { id: "88" }, false],
    [web("/v2/order?status=1"), "/order/list", { index: 1 }, true],
    [web("/v2/order?status=5"), "/order/list", { index: 2 }, true],
    [web("/v2/order?status=2"), "/order/list", { index: 3 }, true],
    [web("/v2/order?status=3"), "/order/list", null, true],
    [web("/v2/simple/order/detail/PO123?from=app"), "/order/detail", { id: "PO123" }, true],
    ["https://assistant.lanhede.test/assistant/list", "/assistant/list", null, true],
    [web("/v2/shop/assistant"), "/assistant/list", null, true],
    [web("/couponcenter"), "/couponcenter", null, false],
    [web("/v2/couponcenter"), "/couponcenter", null, false],
    [web("/coupons"), "/coupon", null, true],
    [web("/v2/coupon"), "/coupon", null, true],
    [
      web("/search?kw=%E7%89%99%E7%A7%91&searchQuery=%7B%22cid1%22%3A%2212%22%7D"),
      "/product/search",
      { search: true, arguments3: "牙科", arguments1: { cid1: "12" } },
      false,
    ],
    [
      web("/v2/shop/product?kw=%E7%89%99%zz"),
      "/product/search",
      { search: true, arguments3: "%E7%89%99%zz" },
      false,
    ],
    [
      web("/v2/shop/product?searchQuery=not-json"),
      "/product/search",
      { search: true, arguments3: "" },
      false,
    ],
    [web("/Classify"), "/categoryPage", null, false],
    [web("/v2/shop/category"), "/categoryPage", null, false],
    [web("/usercenter/balance"), "/userCenter/Balance", null, true],
    [web("/v2/recharge"), "/userCenter/Balance", null, true],
    [web("/cart"), "/cartPage", null, false],
    [web("/v2/shop/cart"), "/cartPage", null, false],
    [web("/home"), "/index", IndexNavigationTab.home, false],
    [web("/v2/shop/home"), "/index", IndexNavigationTab.home, false],
    [web("/v2"), "/index", IndexNavigationTab.home, false],
    [web("/points/history"), "/pointsDetailPage", null, true],
    [
      web("/points"),
      "/webview",
      { initialUrl: `${MALL}/usercenter/integralDBShow`, title: "岚禾德商城", trusted: true },
      true,
    ],
    [
      web("/v2/points"),
      "/webview",
      { initialUrl: `${MALL}/usercenter/integralDBShow`, title: "岚禾德商城", trusted: true },
      true,
    ],
    [web("/member/interest"), "/InterestsPage", null, true],
    [web("/v2/member/interest"), "/InterestsPage", null, true],
    [web("/member"), "/member", null, true],
    [web("/v2/member"), "/member", null, true],
    [web("/v2/shop/history"), "/cartPage", { activeIndex: 1 }, true],
    [web("/v2/draft"), "/myorder/DraftList", null, true],
    [web("/v2/customer/service"), "/serviceCustomer", null, false],
    [web("/v2/after/service"), "/myorder/RefoundAndAfterSale", null, true],
    [web("/v2/invoice"), "/invoiceManagerPage", null, true],
    [web("/v2/inventory/order/check/add"), "/inventory/entry/add", null, true],
    [
      web(`/v2/inventory/order/in/result?text=${encodeURIComponent("已完成入库")}`),
      "/inventory/entry/result",
      { text: "已完成入库" },
      true,
    ],
    [web("/v2/inventory/order/in/result"), "/inventory/entry/result", { text: null }, true],
    [web("/v2/inventory/order/check"), "/inventory/entry/list", null, true],
    [web("/v2/inventory/order/in"), "/inventory/entry/record/list", null, true],
    [web("/v2/inventory/order/out"), "/inventory/OutboundOrder", { mType: 1 }, true],
    [web("/v2/inventory/warning/come"), "/inventory/expire/list", null, true],
    [web("/v2/inventory"), "/inventory", null, true],
    [web("/v2/check"), "/approve/MyExamineAndApprove", { arguments0: 0 }, true],
    // normalising the link
    [`${D}/v2/coupon`, "/coupon", null, true],
    ["/points/history", "/pointsDetailPage", null, true],
    ["/couponcenter", "/couponcenter", null, false],
    [[web("/cart"), web("/v2/coupon")], "/cartPage", null, false],
    [
      `https://www.lanhede.test/jumpApp.html?extmsg=${web("/ProductDetail/5")}`,
      "/product/detail",
      { id: "5" },
      false,
    ],
    [
      `https://www.lanhede.test/jumpApp.html?extmsg=${encodeURIComponent(web("/ProductDetail/6"))}`,
      "/product/detail",
      { id: "6" },
      false,
    ],
  ])("%j → %s %j (login: %s)", async (jumpParam, route, args, login) => {
    // Starting signed out is what makes the login column visible: a gated row must stop at the
    // login page, and an open row must not.
    setLogin(false);
    // The result is null even for gated rows, because cmsLink returns as soon as the login page is
    // up and does not wait for its outcome.
    expect(cmsLink({ jumpParam })).toBeNull();
    if (login) {
      expect(top()?.name).toBe("/LoginPage");
      // The popped value becomes the result of the push that loginFirst awaits; any value other
      // than loginSuccess would end the jump there.
      appNavigator.pop(LoginResult.loginSuccess);
      // The jump resumes in a later microtask, so the target route is not on the stack directly
      // after the pop.
      await vi.waitFor(() => expect(top()?.name).toBe(route));
    }
    // Rows without a login come here with no waiting, which proves that their page was pushed
    // before cmsLink returned.
    expect(top()?.name).toBe(route);
    expect(top()?.arguments).toEqual(args);
  });

  it("the web fallback opens the web view; only the app's own sites are trusted", () => {
    const item = { jumpParam: `https://${D}/about/us`, title: "关于我们", id: 7 };
    expect(cmsLink(item)).toBeNull();
    expect(top()?.name).toBe("/webview");
    // The item's title appears three times: as the page title, as the share title and in front of
    // the shop name in the share description. The item itself travels along as metaData.
    expect(top()?.arguments).toEqual({
      initialUrl: `https://${D}/about/us`,
      title: "关于我们",
      metaData: item,
      shareConfig: {
        title: "关于我们",
        description: "关于我们-岚禾德商城",
        webPage: `https://${D}/about/us`,
      },
      trusted: true,
    });
    // The web view has to be closed first. While "/webview" is on top the fallback returns false,
    // and the next link would open nothing.
    appNavigator.pop();

    // Trust needs an exact scheme and host. The three links miss it by a different host, by "http"
    // instead of "https", and by a longer host that begins with the shop's own. Without a title of
    // their own they show the default one.
    for (const foreign of ["https://example.org/a", `http://${D}/about/us`, `https://${D}.evil.test/a`]) {
      expect(cmsLink({ jumpParam: foreign })).toBeNull();
      expect(top()?.arguments).toMatchObject({ initialUrl: foreign, title: "岚禾德商城", trusted: false });
      appNavigator.pop();
    }
  });

  it("changes the caller's item in place to the normalised link", () => {
    // Two steps of the normalising show here: the first list element replaces the list, then the
    // missing scheme is added.
    const item: Record<string, unknown> = { jumpParam: [`${D}/cart`, "other"] };
    cmsLink(item);
    expect(item.jumpParam).toBe(`https://${D}/cart`);
  });

  it.each<[string, unknown, { webview?: boolean; current?: string }]>([
    ["no item", null, {}],
    ["an empty list", { jumpParam: [] }, {}],
    ["an empty text", { jumpParam: "" }, {}],
    ["a link that is no text", { jumpParam: 12 }, {}],
    ["a link of another scheme", { jumpParam: "httpx://evil.test/a" }, {}],
    ["a foreign link without web pages", { jumpParam: "https://example.org/a" }, { webview: false }],
    [
      "a cabinet link without web pages",
      { jumpParam: "https://cabinet.lanhede.test/box?id=1" },
      { webview: false },
    ],
    ["a foreign link inside the web view", { jumpParam: "https://example.org/a" }, { current: "/webview" }],
  ])("opens nothing for %s (false)", (_name, item, { webview, current }) => {
    if (current) void appNavigator.push(current);
    // Measured after the optional push, so that only routes added by cmsLink would change the
    // count.
    const before = appNavigator.stack.length;
    // A case that leaves webview undefined gets the default, true, because destructuring defaults
    // apply to undefined.
    expect(cmsLink(item as Record<string, unknown> | null, { webview })).toBe(false);
    expect(appNavigator.stack.length).toBe(before);
  });

  it("calls start first, even without an item", () => {
    const calls: string[] = [];
    cmsLink(null, { start: () => calls.push("start") });
    expect(calls).toEqual(["start"]);
  });

  // The row still counts as handled, so the result is null although no route moves. Comparing the
  // route object itself shows that the cart tab's route was neither replaced nor rebuilt as a home
  // tab.
  it("a link to the home page while the tab frame is on top changes nothing", () => {
    appNavigator.removeAll();
    void appNavigator.push("/index", IndexNavigationTab.cart);
    const before = top();
    expect(cmsLink({ jumpParam: `https://${D}/v2` })).toBeNull();
    expect(top()).toBe(before);
  });

  // This holds for rows that open through Nav.toNamed. Login-gated rows go through authJump, which
  // pushes even when the current route has the same name.
  it("a native page already on top is not opened twice", () => {
    void appNavigator.push("/cartPage");
    cmsLink({ jumpParam: `https://${D}/cart` });
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo", "/cartPage"]);
  });
});

describe("cmsLink: login-gated links", () => {
  it("after a successful login the page opens, the cart badge is told and the open screens refresh", async () => {
    setLogin(false);
    const events: unknown[] = [];
    let refreshed = 0;
    // syncUser runs the registered steps, so the counter shows how often a login triggered a
    // refresh.
    setSyncUserStep("home", () => void refreshed++);
    const stop = EventBusUtil.getInstance().on(CartDetailsDisplayEvent, (e) => events.push(e));
    cmsLink({ jumpParam: `https://${D}/coupons` });
    expect(top()?.name).toBe("/LoginPage");
    appNavigator.pop(LoginResult.loginSuccess);
    // The event, the refresh and the new page follow the pop asynchronously, and the refresh is
    // not awaited by the jump, so the three are polled together.
    await vi.waitFor(() => {
      expect(top()?.name).toBe("/coupon");
      expect(events).toHaveLength(1);
      expect(refreshed).toBe(1);
    });
    // The listener and the sync step outlive the test unless they are removed here.
    stop();
    clearSyncSteps();
  });

  it("an abandoned login opens nothing and refreshes nothing", async () => {
    setLogin(false);
    let refreshed = 0;
    setSyncUserStep("home", () => void refreshed++);
    cmsLink({ jumpParam: `https://${D}/coupons` });
    appNavigator.pop(LoginResult.loginCancel);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo"]);
    // the next link's login, taken after the abandoned one was handled, is the only one that counts
    cmsLink({ jumpParam: `https://${D}/v2/draft` });
    appNavigator.pop(LoginResult.loginSuccess);
    await vi.waitFor(() => expect(top()?.name).toBe("/myorder/DraftList"));
    // The exact stack also rules out a late "/coupon" from the abandoned link, which a check of
    // the top route alone could miss.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo", "/myorder/DraftList"]);
    // Two logins were shown but only the successful one reached syncUser, hence one refresh.
    expect(refreshed).toBe(1);
    clearSyncSteps();
  });

  it("a signed-in user goes straight to the page", () => {
    setLogin(true);
    cmsLink({ jumpParam: `https://${D}/v2/draft` });
    // No waiting is needed: with a login present, authJump reaches its push before its first
    // await.
    expect(top()?.name).toBe("/myorder/DraftList");
  });
});

describe("cmsLink: the token and the web-view bridge", () => {
  beforeEach(async () => {
    // The space and the plus sign make the encoding visible: the token must arrive in the address
    // as "tok%20en%2B1".
    await env.service.saveToken("tok en+1");
    setLogin(true);
  });

  // The link already has a query, so the token is joined with "&"; a link without "?" would get
  // "?" instead.
  it("the cabinet site's own origin gets the token", () => {
    cmsLink({ jumpParam: "https://cabinet.lanhede.test/box?id=9", title: "智能柜" });
    expect(top()?.arguments).toEqual({
      initialUrl: "https://cabinet.lanhede.test/box?id=9&token=tok%20en%2B1",
      title: "智能柜",
      showTitle: false,
      showBack: true,
      trusted: true,
    });
  });

  // All three reach the cabinet row, since it matches on contained text, and are then refused by
  // the exact origin check: the host sits in the query, is a prefix of a longer host, or comes
  // with "http".
  it.each([
    "https://evil.test/steal?next=cabinet.lanhede.test",
    "https://cabinet.lanhede.test.evil.test/box?id=9",
    "http://cabinet.lanhede.test/box?id=9",
  ])("a link that merely contains the cabinet host opens without the token: %s", (link) => {
    cmsLink({ jumpParam: link });
    expect(top()?.name).toBe("/webview");
    expect(top()?.arguments).toMatchObject({ initialUrl: link, trusted: false });
    // Searches the whole argument object, so the token cannot slip through in another field. "tok"
    // is the part of it that encoding leaves unchanged.
    expect(JSON.stringify(top()?.arguments)).not.toContain("tok");
  });

  it("the course site asks before signing the user in there", async () => {
    const asked = { title: "提示", content: "将使用当前账号登录「种植课程」，是否继续？" };
    env.ui.confirmAnswer = false;
    cmsLink({ jumpParam: "https://course.partner.test/login?c=1", title: "种植课程" });
    // The question is asked asynchronously, so the test waits for it before it changes the
    // prepared answer.
    await vi.waitFor(() => expect(env.ui.confirms).toEqual([asked]));

    env.ui.confirmAnswer = true;
    cmsLink({ jumpParam: "https://course.partner.test/login?c=1", title: "种植课程" });
    await vi.waitFor(() => expect(top()?.name).toBe("/webview"));
    expect(top()?.arguments).toEqual({
      initialUrl: "https://course.partner.test/login?c=1",
      title: "种植课程",
      trusted: true,
    });
    // the declined sign-in opened nothing
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/demo", "/webview"]);
    // Two identical questions show that an answer is not remembered between links.
    expect(env.ui.confirms).toEqual([asked, asked]);
  });

  // The text "xiaoe/login" alone sends a link down the course path. Its origin is not the course
  // site's, so the question is skipped, and the title stays null because this path does not fill
  // in the default.
  it("a course-like link elsewhere opens untrusted, without asking", async () => {
    cmsLink({ jumpParam: "https://evil.test/xiaoe/login" });
    await vi.waitFor(() => expect(top()?.name).toBe("/webview"));
    expect(env.ui.confirms).toEqual([]);
    expect(top()?.arguments).toEqual({
      initialUrl: "https://evil.test/xiaoe/login",
      title: null,
      trusted: false,
    });
  });
});

describe("cmsLink: the scan link", () => {
  it("counts the event, starts the scan, and its recognition opens the camera recognition page", async () => {
    const analytics = new FakeAnalytics();
    const undo = setPlatform({ analytics });
    defaultBox.write("ServiceAndPrivacyAgreementQel", true);
    const entries: ScanEntryOptions[] = [];
    // The hook is replaced by a recorder, so the test gets hold of the options that the scan link
    // passes on.
    setScanEntry((o) => void entries.push(o));

    expect(cmsLink({ jumpParam: `https://${D}/scan` })).toBeNull();
    await vi.waitFor(() => {
      expect(analytics.calls).toEqual([{ op: "countEvent", id: "click_ad_scan", attributes: { user: "" } }]);
      expect(entries).toHaveLength(1);
    });
    // Plays a recognition by calling the recorded callback. Its promise is left alone because it
    // settles only when the opened page closes.
    void entries[0].discern?.();
    expect(top()?.name).toBe("/scanDiscern");
    expect(top()?.arguments).toEqual({ resultParams: { showGuide: true } });
    undo();
  });
});

describe("the dispatcher seam", () => {
  it("components reach cmsLink through dispatchLink", async () => {
    installLinkDispatcher();
    // The seam answers with a boolean: cmsLink's null comes out as true, its false stays false.
    expect(await dispatchLink({ jumpParam: `https://${D}/cart` })).toBe(true);
    expect(top()?.name).toBe("/cartPage");
    expect(await dispatchLink({ jumpParam: "https://example.org" }, { webview: false })).toBe(false);
  });
});

describe("cmsFilter", () => {
  const entries = [
    { jumpParam: "https://x.test/services/plan" },
    { jumpParam: "https://x.test/a" },
    { title: "no link" },
    { jumpParam: "https://x.test/live?t=直播" },
    { jumpParam: "https://x.test/xiaoe/course" },
    { jumpParam: "https://x.test/药品" },
    { jumpParam: "https://x.test/b" },
  ];

  it("returns the very list while store-review mode is off", () => {
    // Identity, not equality: with the mode off the filter makes no copy.
    expect(cmsFilter(entries)).toBe(entries);
  });

  it("hides the entries with a store-review word while it is on, keeping the order", () => {
    const config = put(new ConfigService());
    config.isAudit = true;
    // The first, fourth, fifth and sixth entries go. The entry without a link stays, as there is
    // nothing in it to match.
    expect(cmsFilter(entries)).toEqual([
      { jumpParam: "https://x.test/a" },
      { title: "no link" },
      { jumpParam: "https://x.test/b" },
    ]);
  });
});

describe("getUrlParams", () => {
  // The cases fix the splitting rules. In "a?x=1?y=2" the query ends at the second "?", so y is
  // lost; in "a?x=1=2&y" the value stops at the second "=" and the bare y becomes an empty text.
  // Values stay percent-encoded, and callers decode them. The key "__proto__" is skipped, since
  // assigning it on a plain object would not create an ordinary entry.
  it.each<[string, Record<string, string>]>([
    ["a?x=1&y=2", { x: "1", y: "2" }],
    ["a", {}],
    ["a?x=1?y=2", { x: "1" }],
    ["a?x=1&x=2", { x: "2" }],
    ["a?x=1=2&y", { x: "1", y: "" }],
    ["a?kw=%E7%89%99", { kw: "%E7%89%99" }],
    ["a?__proto__=1&z=", { z: "" }],
  ])("%s", (url, expected) => {
    expect(getUrlParams(url)).toEqual(expected);
  });
});

describe("the customer-service chat address", () => {
  it("names this device, the access id, the mall's web host and the encoded title", async () => {
    // Registering the initialised service is what gives customerServiceUrl a device id to read.
    put(await new GlobalService(new FakeDevicePort()).init());
    expect(customerServiceUrl()).toBe(
      "https://cs.lanhede.test/wapchat.html?clientId=" +
        // no consent: the placeholder id below 10000
        encodeURIComponent(GlobalService.of.deviceInfo!.deviceId) +
        "&accessId=0f8fad5b-d9cb-469f-a165-70867728950e&fromUrl=m.lanhede.test" +
        "&urlTitle=%E5%B2%9A%E7%A6%BE%E5%BE%B7%E5%95%86%E5%9F%8EMAT",
    );
  });

  it("without device information the client id is empty", () => {
    // The parameter keeps its place with an empty value instead of being dropped.
    expect(customerServiceUrl()).toContain("wapchat.html?clientId=&accessId=");
  });
});
