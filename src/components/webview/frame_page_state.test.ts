import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Address, hostsFromEnv } from "../../net/address";
import { LoginResult } from "../../global/login_result";
import { resetPlatform, setPlatform } from "../../platform";
import { FakeMediaAccess } from "../../platform/media_access";
import { FakeSharePort } from "../../platform/share";
import { appNavigator } from "../../routers/navigator";
import { setToastFacility, toastModule } from "../kit/toast";
import { FramePageState, tempAddressAfterLogin, type FramePageKind } from "./frame_page_state";
import type { FrameWindow } from "./frame_tracker";
import { WebSettings } from "./web_settings";

// the toolkit's components are not drawn here (its style sheets cannot load outside a browser)
vi.mock("antd-mobile", () => {
  // Any export asked for is a component that draws nothing. "then" has to stay undefined, because
  // an awaited import with a callable "then" would be taken for a promise and never settle.
  const stub = () => null;
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

const MALL = "https://m.lanhede.test";
const COMMUNITY = "https://sq.lanhede.test";
/**
 * Not one of the hosts given to Address below; it is trusted only through tempTokenOrigins.
 */
const SHOP = "https://k.xiaoe-tech.example";

let env: UserEnv;
let media: FakeMediaAccess;
let restoreToast: () => void;
let states: FramePageState[];

beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  // The four hosts named here must come after the spread, or the defaults would replace them.
  Address.configure({
    ...hostsFromEnv({}),
    mallPro: MALL,
    mallProAlias: MALL,
    webPro: MALL,
    communityPro: COMMUNITY,
  });
  WebSettings.configure({ tempTokenOrigins: [SHOP] });
  // With the camera granted, requestCamera answers true without opening the permission dialog,
  // which nothing here could click.
  media = new FakeMediaAccess({ camera: true, microphone: false });
  setPlatform({ mediaAccess: media, share: new FakeSharePort() });
  restoreToast = setToastFacility(() => {});
  states = [];
  // Gives the stack a page below the one under test, so that closing that one leaves something
  // current.
  void appNavigator.push("/splash");
});

afterEach(() => {
  for (const s of states) s.dispose();
  appNavigator.removeAll();
  restoreToast();
  toastModule.reset();
  resetPlatform();
  env.dispose();
});

/**
 * Opens a page of the given kind as the app would and returns the tools to play its frame.
 * Everything the host posts is collected with its target origin, so a test can tell which site
 * would have received it.
 */
function open(kind: FramePageKind, address: string, title = "") {
  void appNavigator.push(
    kind === "temp" ? "/webview/temp" : kind === "sorvek" ? "/webview/sorvek" : "/FullWebViewPage",
  );
  // Read right after the push: the state counts as shown only while this very route is current.
  const route = appNavigator.current!;
  const state = new FramePageState(kind, address, title, route);
  states.push(state);
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  const replaced: string[] = [];
  // The host compares a message's source with this object by identity, so send() has to pass the
  // same one.
  const win: FrameWindow = {
    postMessage: (message, origin) => posted.push({ message: message as Record<string, unknown>, origin }),
    location: { replace: (u: string) => void replaced.push(u) },
  };
  state.setFrameWindow(win);
  // A private event target keeps the real window's messages out; the tests call handle()
  // themselves.
  state.start(new EventTarget() as unknown as Window);
  let id = 0;
  const send = (data: Record<string, unknown>, origin: string) =>
    state.host.handle({ source: win, origin, data: { lanhede: 1, ...data } });
  const page = (href: string) => send({ kind: "page", href }, new URL(href).origin);
  // Waits for the answer carrying the same id. A call that gets no answer at all would fail here
  // by timing out, so silent refusals are sent with send() instead.
  const call = async (name: string, args: unknown[], origin: string) => {
    const n = ++id;
    send({ kind: "handler", id: n, name, args }, origin);
    await vi.waitFor(() => expect(posted.some((p) => p.message.id === n)).toBe(true));
    return posted.find((p) => p.message.id === n)!.message;
  };
  // Shares the id counter with call(), so an answer cannot be mistaken for that of an earlier
  // request of the same page.
  const navigate = async (url: string, origin = new URL(address).origin) => {
    const n = ++id;
    send({ kind: "navigate", id: n, url }, origin);
    await vi.waitFor(() => expect(posted.some((p) => p.message.id === n)).toBe(true));
    return posted.find((p) => p.message.id === n)!.message.allow as boolean;
  };
  return { state, route, posted, replaced, page, call, navigate, send };
}

const storage = (posted: { message: Record<string, unknown> }[]) =>
  posted.filter((p) => p.message.kind === "storage");

describe("the outside-service page's login", () => {
  it("hands the token only to pages of its starting origin, when that is an own site or a configured service", () => {
    const shop = open("temp", `${SHOP}/course`);
    shop.page(`${SHOP}/course`);
    // A second site reporting from the same frame; the exact list expected below shows that
    // nothing is posted to it.
    shop.page("https://elsewhere.example/p");
    expect(storage(shop.posted)).toEqual([
      {
        message: {
          lanhede: 1,
          kind: "storage",
          items: { "SECURITY-JWT": CLINIC_TOKEN, token: CLINIC_TOKEN },
        },
        origin: SHOP,
      },
    ]);

    // a link that opened the page on any other site gets nothing
    const other = open("temp", "https://evil.example/chat");
    // The page does match its own starting origin here, so it is the trust test alone that holds
    // the token back.
    other.page("https://evil.example/chat");
    expect(storage(other.posted)).toEqual([]);
  });

  it("hands nothing while nobody is logged in", async () => {
    await env.service.clearToken();
    const shop = open("temp", `${SHOP}/course`);
    shop.page(`${SHOP}/course`);
    expect(storage(shop.posted)).toEqual([]);
  });

  it("after a login asked for by a link, starts again on the mall page it names", async () => {
    const { navigate } = open("temp", `${SHOP}/course`, "知识商城");
    // The answer is false because the frame stays where it is while the app's own login page opens
    // above it.
    expect(await navigate(`${SHOP}/a/login?url=/xiaoe/login`)).toBe(false);
    expect(appNavigator.current?.name).toBe("/LoginPage");
    // Popping with a result settles the push that login() is waiting on; the replacement follows
    // in a later microtask, hence the wait.
    appNavigator.pop(LoginResult.loginSuccess);
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/webview/temp"));
    expect(appNavigator.current?.arguments).toEqual({ initialUrl: `${MALL}/xiaoe/login`, title: "知识商城" });
  });

  it.each([
    ["a path", "/login?url=/order%3Fid%3D1", `${MALL}/order?id=1`],
    ["none", "/login", `${SHOP}/course`],
    ["a host trick", "/login?url=@evil.example/x", `${SHOP}/course`],
    ["a full address", `/login?url=${encodeURIComponent("https://evil.example/x")}`, `${SHOP}/course`],
  ])("the next address for %s", (_name, path, expected) => {
    const own = (o: string | null) => o === MALL || o === SHOP;
    expect(tempAddressAfterLogin(`${SHOP}${path}`, `${SHOP}/course`, own)).toBe(expected);
  });
});

describe("navigations of the community and outside-service pages", () => {
  // Each row gives the page kind, the address asked for and whether the frame may load it. The
  // upper-case ".PDF" shows that the download rule ignores case.
  it.each([
    ["temp", `${SHOP}/files/Report.PDF`, false],
    ["temp", `${SHOP}/files/report`, true],
    ["temp", "weixin://dl/business/?t=x", false],
    ["temp", "https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?x=1", true],
    ["sorvek", "weixin://dl/chat", false],
    ["sorvek", "javascript:alert(1)", false],
    ["sorvek", `${COMMUNITY}/Square/topic/1`, true],
    ["full", "tel:10086", false],
    ["full", "https://anything.example/x", true],
  ] as [FramePageKind, string, boolean][])("%s: %s loads in the frame: %s", async (kind, url, loads) => {
    const { navigate, route } = open(kind, kind === "sorvek" ? `${COMMUNITY}/Square` : `${SHOP}/course`);
    expect(await navigate(url)).toBe(loads);
    // Whatever the answer, these addresses leave the page itself on top of the stack.
    expect(appNavigator.current).toBe(route);
  });
});

describe("handlers", () => {
  it("'back' closes the page and answers true", async () => {
    const { call, route } = open("sorvek", `${COMMUNITY}/Square`);
    expect(await call("back", [], COMMUNITY)).toMatchObject({ ok: true, result: true });
    expect(appNavigator.stack).not.toContain(route);
  });

  it("are refused to pages of other sites without a word, except the harmless ones", async () => {
    const { call, send, posted, state } = open("sorvek", `${COMMUNITY}/Square`);
    const EVIL = "https://evil.example";
    // The ids from 101 up stay clear of the counter that call() uses.
    send({ kind: "handler", id: 101, name: "requestCamera", args: [] }, EVIL);
    send({ kind: "handler", id: 102, name: "saveImage", args: [`${EVIL}/a.png`] }, EVIL);
    send({ kind: "handler", id: 103, name: "hideTitle", args: ["true"] }, EVIL);
    // a harmless one sent after them is answered: by then the refused ones have ended
    expect(await call("share", [{ url: `${EVIL}/a` }], EVIL)).toMatchObject({ ok: true, result: false });
    // The single entry is the answer to "share"; the three refusals posted neither a "refused"
    // message nor a result.
    expect(posted.filter((p) => p.origin === EVIL).map((p) => p.message.kind)).toEqual(["handlerResult"]);
    expect(media.calls).toEqual([]);
    expect(state.appBarShown).toBe(false);
    expect(await call("requestCamera", [], COMMUNITY)).toMatchObject({ ok: true, result: true });
    expect(media.calls).toEqual(["request:camera"]);
  });

  it("the outside-service page has no share handlers", async () => {
    const { call } = open("temp", `${SHOP}/course`);
    // The shop's origin is trusted here, so the refusal is answered with ok false instead of
    // silence.
    expect(await call("share", [{ url: `${SHOP}/a` }], SHOP)).toMatchObject({ ok: false });
  });
});

describe("going back", () => {
  // Replays a visit: the first address is only reported, as the frame starts on it, and each later
  // one is announced before its page reports.
  const at = (state: FramePageState, hrefs: string[]) => {
    hrefs.forEach((h, i) => {
      if (i > 0) state.frame.navigating(h);
      state.frame.report(h, false);
    });
  };

  it("the outside-service page skips the knowledge shop's login page", () => {
    const login = `${SHOP}/xiaoe/login?redirect_uri=x`;
    const first = open("temp", login);
    // The login page is the first entry and home the second, so there is nothing before the login
    // to return to and the page closes.
    at(first.state, [`${SHOP}/xiaoe/login?redirect_uri=x`, `${SHOP}/home`]);
    expect(first.state.back()).toBe(false);
    expect(appNavigator.stack).not.toContain(first.route);

    const second = open("temp", `${SHOP}/list`);
    // With the login in the middle, going back from the detail page takes two steps and lands on
    // the list.
    at(second.state, [`${SHOP}/list`, login, `${SHOP}/detail`]);
    expect(second.state.back()).toBe(true);
    expect(second.replaced).toEqual([`${SHOP}/list`]);
  });

  it("the full-screen page closes on its first page", () => {
    const { state, route } = open("full", "https://anything.example/x");
    // A single entry leaves no history to go back in, so back() returns false and pops the route.
    at(state, ["https://anything.example/x"]);
    expect(state.back()).toBe(false);
    expect(appNavigator.stack).not.toContain(route);
  });
});

it("the community page shows its bar on the knowledge shop's pages only", () => {
  // The shop's host "k.xiaoe-tech.example" contains this part and the community's host does not.
  WebSettings.configure({ knowledgeShopHostPart: "xiaoe" });
  const { state, page } = open("sorvek", `${COMMUNITY}/Square`);
  page(`${COMMUNITY}/Square`);
  expect(state.appBarShown).toBe(false);
  state.frame.navigating(`${SHOP}/course`);
  page(`${SHOP}/course`);
  expect(state.appBarShown).toBe(true);
  state.frame.navigating(`${COMMUNITY}/Square/t/2`);
  page(`${COMMUNITY}/Square/t/2`);
  expect(state.appBarShown).toBe(false);
});
