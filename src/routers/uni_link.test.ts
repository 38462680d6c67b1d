import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { handleAppLink, parseAppLink, redirectToRoot, uniLink } from "./uni_link";
import { appNavigator } from "./navigator";
import { IndexNavigationTab } from "../model/route_enums";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import { LoginResult } from "../global/login_result";
import { Request } from "../net/request";
import { LinkHosts } from "../net/link_hosts";
import { accountBox } from "../utils/kv_box";

// App links of the maker's site against a signed-in clinic user (agency 3301 in the stand-in).

let stand: RunningStandIn;
let env: UserEnv;
const SITE = "https://www.lanhede.test";
const names = () => appNavigator.stack.map((r) => r.name);

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());

beforeEach(async () => {
  // The hosts must be set before a link is followed: `SITE` counts as the app's own site because
  // it is configured here as `maker`, and `web` makes the mall's host one too.
  LinkHosts.configure({
    web: "https://m.lanhede.test",
    maker: SITE,
    courseUrl: "https://course.partner.test/login",
    courseTitle: "岚禾德课堂",
  });
  env = await setUpUser();
  await env.service.saveToken(CLINIC_TOKEN);
  // Checked inside the setup so that a failed sign-in stops here, not later as a puzzling wrong
  // page.
  expect(await env.controller.initLogInData()).toBe(true);
  appNavigator.removeAll();
  // The root page lies under whatever a link opens; the closing loop in `follow` relies on it,
  // since `canPop` turns false once it alone is left.
  void appNavigator.push("/index", IndexNavigationTab.home);
});

afterEach(async () => {
  appNavigator.removeAll();
  LinkHosts.configure(null);
  env.dispose();
  await stand.reset();
});

/**
 * Starts a link, waits until the page `expected` is on top, notes it, then closes pages until
 * the link's work ends; `left` is what is open then (the root alone, unless the link opened
 * something late).
 */
async function follow(link: string, expected: string, answerLogin?: unknown) {
  // Not awaited yet: the link's work may last until the page it opened is closed, and that happens
  // further down.
  const done = handleAppLink(link);
  // An undefined `answerLogin` means that no login page is expected, so a login closed without an
  // answer cannot be tested through this helper.
  if (answerLogin !== undefined) {
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/LoginPage"));
    appNavigator.pop(answerLogin);
  }
  await vi.waitFor(() => expect(appNavigator.current?.name).toBe(expected));
  const opened = appNavigator.current;
  // Name and arguments are copied before the loop below closes the page.
  const seen = { name: opened?.name, args: opened?.arguments };
  while (appNavigator.canPop) appNavigator.pop();
  const result = await done;
  return { ...seen, result, left: names() };
}

describe("uniLink: the shapes of app links", () => {
  // Each row holds the link, the expected route, its arguments and the handler's answer. Ids keep
  // their digits alone in the product rule ("12ab3" gives "123"), while an order number stays
  // whole. Unreadable input does not stop a search: broken JSON gives null, and a `kw` with a bad
  // escape arrives undecoded.
  it.each<[string, string, unknown, boolean]>([
    [
      `${SITE}/jumpApp.html?extmsg=https://m.lanhede.test/ProductDetail/77`,
      "/product/detail",
      { id: "77" },
      false,
    ],
    [`${SITE}/jumpApp.html?from=sms`, "/index", IndexNavigationTab.home, false],
    [
      `${SITE}/audit/detail/DF2024001`,
      "/assistant/auditViewDraftMasterCode",
      { arguments0: "DF2024001" },
      true,
    ],
    [
      `${SITE}/audit/detail/DF2024001?agencyId=3301`,
      "/assistant/auditViewDraftMasterCode",
      { arguments0: "DF2024001" },
      true,
    ],
    [`${SITE}/ProductDetail/12ab3`, "/product/detail", { id: "123" }, true],
    [
      `${SITE}/Search?searchQuery=%7B%22cid1%22%3A%225%22%7D&kw=%E7%89%99%E7%A7%91`,
      "/product/search",
      { arguments1: { cid1: "5" }, search: true, arguments3: "牙科" },
      true,
    ],
    [`${SITE}/Search`, "/product/search", { arguments1: null, search: true, arguments3: null }, true],
    [
      `${SITE}/Search?searchQuery=%7Bbroken&kw=%E7%89%zz`,
      "/product/search",
      { arguments1: null, search: true, arguments3: "%E7%89%zz" },
      true,
    ],
    [`${SITE}/shopping/orderDetail/PO20240001`, "/order/detail", { id: "PO20240001" }, true],
    [`${SITE}/cabinet`, "/smart_cabinet", null, false],
    // a page of the maker's site without a rule goes to the content-link dispatcher with the whole link
    [`https://m.lanhede.test/v2/draft`, "/myorder/DraftList", null, false],
    [`${SITE}/news/2024`, "/webview", undefined, false],
  ])("%s → %s", async (link, route, args, result) => {
    const seen = await follow(link, route);
    // Undefined skips the check of the arguments, while null is a value that must match.
    if (args !== undefined) expect(seen.args).toEqual(args);
    // False does not mean that nothing opened: "/cabinet" answers false and still shows its page.
    expect(seen.result).toBe(result);
    expect(seen.left).toEqual(["/index"]);
  });

  it("/xiaoe/login asks, then opens the course site", async () => {
    const seen = await follow(`${SITE}/xiaoe/login`, "/webview");
    expect(env.ui.confirms).toEqual([
      { title: "提示", content: "将使用当前账号登录「岚禾德课堂」，是否继续？" },
    ]);
    expect(seen).toMatchObject({
      name: "/webview",
      args: { initialUrl: "https://course.partner.test/login", title: "岚禾德课堂", trusted: true },
      result: true,
    });
  });

  it("reads a link as a URL: the path, the decoded query values, no fragment", () => {
    // A repeated key gathers its values in order, so `kw` becomes ["牙", "2"]; `flag` has no "="
    // and is dropped, and `link` keeps the fragment.
    expect(parseAppLink(`${SITE}/Search?kw=%E7%89%99&kw=2&flag#top`)).toEqual({
      path: "/Search",
      query: { kw: ["牙", "2"] },
      link: `${SITE}/Search?kw=%E7%89%99&kw=2&flag#top`,
    });
    // a piece without "=" is skipped; the value stays text
    expect(parseAppLink(`${SITE}/ProductDetail/123?a=1&b`)).toMatchObject({
      path: "/ProductDetail/123",
      query: { a: ["1"] },
    });
    // the mall's web site is one of the app's own sites too
    expect(parseAppLink("https://m.lanhede.test/v2/draft")?.path).toBe("/v2/draft");
  });

  // Several of these carry the app's host as text in the query, the user name or the front of a
  // longer host, so a plain text search would accept them.
  it.each([
    ["another host", "https://other.test/ProductDetail/5"],
    ["the app's host only in the query", `https://evil.test/?u=${SITE}/ProductDetail/1`],
    ["the app's host as a user name", "https://www.lanhede.test@evil.test/ProductDetail/1"],
    ["a host that only begins like the app's", "https://www.lanhede.test.evil.test/ProductDetail/1"],
    ["another scheme", "lanhede://www.lanhede.test/ProductDetail/1"],
    ["no address at all", "/ProductDetail/1"],
  ])("%s is no app link and opens nothing", async (_case, link) => {
    expect(parseAppLink(link)).toBeNull();
    // The root is already on top, so this wait ends at once; the proof that nothing opened is
    // `left` together with the false result.
    const seen = await follow(link, "/index");
    expect(seen).toMatchObject({ name: "/index", result: false, left: ["/index"] });
  });
});

describe("uniLink: links that need the account", () => {
  it("an order link while logged out shows the login first; closing it opens nothing", async () => {
    await env.controller.logOut();
    appNavigator.removeAll();
    void appNavigator.push("/index");
    // The answer is true although no order opens: the link was recognised and dealt with.
    const seen = await follow(`${SITE}/shopping/orderDetail/PO1`, "/index", LoginResult.loginCancel);
    expect(seen).toMatchObject({ result: true, left: ["/index"] });
  });

  it("an order link while logged out opens the order after the login", async () => {
    await env.controller.logOut();
    appNavigator.removeAll();
    void appNavigator.push("/index");
    const seen = await follow(`${SITE}/shopping/orderDetail/PO1`, "/order/detail", LoginResult.loginSuccess);
    expect(seen).toMatchObject({ name: "/order/detail", args: { id: "PO1" }, result: true });
  });

  it("another clinic's approval asks before logging out; declining keeps the user signed in", async () => {
    env.ui.confirmAnswer = false;
    // Agency 4402 differs from the signed-in 3301, which brings up the question; the table's link
    // with agencyId=3301 opens directly.
    const seen = await follow(`${SITE}/audit/detail/DF9?agencyId=4402`, "/index");
    expect(env.ui.confirms.map((c) => c.title)).toEqual(["切换账号？"]);
    expect(seen).toMatchObject({ name: "/index", result: true, left: ["/index"] });
    expect(env.controller.isLogin).toBe(true);
    // The stored token is checked as well as the controller's state, since either could change
    // alone.
    expect(accountBox.read("account_token")).toBe(CLINIC_TOKEN);
  });

  it("another clinic's approval, confirmed: logged out before the login page opens; an abandoned login opens nothing", async () => {
    env.ui.confirmAnswer = true;
    // Called directly with the path and query already parsed, each query value in a list, because
    // the state has to be examined while the login page is still open.
    const done = uniLink(
      "/audit/detail/DF9",
      { agencyId: ["4402"] },
      `${SITE}/audit/detail/DF9?agencyId=4402`,
    );
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/LoginPage"));
    // Checked before the login page is closed, which proves that the logout comes first and does
    // not depend on the login's outcome.
    expect(env.controller.isLogin).toBe(false);
    expect(accountBox.has("account_token")).toBe(false);
    appNavigator.pop();
    expect(await done).toBe(true);
    expect(names()).toEqual(["/index"]);
  });
});

describe("redirectToRoot", () => {
  it("does nothing before any page exists", async () => {
    appNavigator.removeAll();
    await redirectToRoot({ tab: IndexNavigationTab.cart });
    expect(names()).toEqual([]);
  });

  it("replaces every page by the tab frame on the chosen tab", async () => {
    // With the root from the setup the stack is now three deep, so a single "/index" afterwards
    // shows that the pages above were dropped.
    void appNavigator.push("/order/list");
    void appNavigator.push("/order/detail");
    await redirectToRoot({ tab: IndexNavigationTab.cart });
    expect(names()).toEqual(["/index"]);
    expect(appNavigator.current?.arguments).toBe(IndexNavigationTab.cart);
    // The tab is held in two places, the page's argument and the controller's index, and both must
    // name the cart.
    expect(env.controller.tabIndex).toBe(3);
  });
});
