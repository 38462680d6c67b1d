/*
 * Plays a web page against WebViewState without drawing anything: messages a framed page would
 * post go straight to the state's host, and the answers are read from a recording frame window.
 * `open` builds a state on a pushed "/webview" route and returns the helpers; a test sends
 * channel, page or navigate messages, then looks at the answers, the bar's values, the navigator
 * or the platform fakes. One HTTP server serves all tests, while user, platform, toasts and
 * module-level hooks are set up and undone around each test. Many effects arrive asynchronously,
 * so tests wait for a visible result before comparing.
 */
import { appLog } from "../../utils/app_log";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { Address } from "../../net/address";
import { Application } from "../../utils/application";
import { LoginResult } from "../../global/login_result";
import { setSpecBottomSheet } from "../../global/spec_bottom_sheet";
import { resetPlatform, setPlatform } from "../../platform";
import { FakeGallerySaver } from "../../platform/gallery_saver";
import { FakeWeChatPort } from "../../platform/wechat";
import { FakeSharePort } from "../../platform/share";
import { appNavigator } from "../../routers/navigator";
import { setLinkDispatcher } from "../../global/link_dispatch";
import { loading } from "../kit/loading";
import { overlayMounted } from "../kit/overlay_state";
import { setToastFacility, toastModule } from "../kit/toast";
import { FakeAlipayShare } from "../../platform/alipay_share";
import { setPosterRenderer } from "./poster_render";
import { PAY_FOR_ME_TITLE, readShareConfig, shareToAlipayWebPage, shareToWechatWebPage } from "./web_share";
import { WebSettings } from "./web_settings";
import { setCurrentWarehouseReader, setPictureSource } from "./web_view_seams";
import { WebViewState, type FrameWindow, type WebViewParams } from "./web_view_state";
import { WebViewRepo } from "../../data/web_view_repo";

/** Counts the activity-share lookups as they start and as they are answered. */
class CountingWebViewRepo extends WebViewRepo {
  /**
   * Two counters, because a lookup that finds nothing leaves no trace in the state: `started`
   * shows whether the back end was asked at all, and `ended` gives a test something to wait for.
   */
  shareLookups = { started: 0, ended: 0 };
  override async getActivityShare(pageId: string) {
    this.shareLookups.started += 1;
    try {
      return await super.getActivityShare(pageId);
    } finally {
      // In `finally`, so a lookup that throws counts as ended too and a waiting test does not hang
      // on it.
      this.shareLookups.ended += 1;
    }
  }
}

// the toolkit's components are not drawn here (its style sheets cannot load outside a browser)
vi.mock("antd-mobile", () => {
  const stub = () => null;
  // Any named import gets the same empty component. `then` must stay undefined: an awaited module
  // with a callable `then` is taken for a promise, and as the stub never calls its callbacks, the
  // import would never finish. `has` answers true so that a check whether an export exists
  // succeeds for every name.
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

let stand: RunningStandIn;
let env: UserEnv;
let toasts: string[];
let restoreToast: () => void;
let wechat: FakeWeChatPort;
let gallery: FakeGallerySaver;
let states: WebViewState[];

beforeAll(async () => {
  stand = await startStandIn();
  // Comes after the server has started, so the request client is rebuilt while the server's
  // address is known.
  Request.updateClient();
  // No overlay host is rendered in these tests, so one is counted as mounted by hand; `afterAll`
  // takes the same count back.
  overlayMounted(1);
});
afterAll(async () => {
  overlayMounted(-1);
  await stand.close();
});

beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  WebSettings.configure({});
  toasts = [];
  // Toast texts are collected instead of shown. The returned function puts the former facility
  // back and must be kept for the teardown.
  restoreToast = setToastFacility((r) => toasts.push(r.message));
  wechat = new FakeWeChatPort(true);
  gallery = new FakeGallerySaver();
  setPlatform({ wechat, gallerySaver: gallery, share: new FakeSharePort() });
  states = [];
  // Gives the web view a route to lie on, so that closing the page leaves a stack that is not
  // empty.
  void appNavigator.push("/splash");
});

afterEach(async () => {
  // States go first, while their routes, the platform and the user they were opened with are still
  // in place.
  for (const s of states) s.dispose();
  appNavigator.removeAll();
  setLinkDispatcher(null);
  // These hooks live in modules and would leak into the next test. For the warehouse reader and
  // the picture source, null brings back the app's own implementation.
  setCurrentWarehouseReader(null);
  setPictureSource(null);
  setPosterRenderer(null);
  setSpecBottomSheet(null);
  restoreToast();
  toastModule.reset();
  loading.reset();
  resetPlatform();
  Application.debugMode = false;
  vi.restoreAllMocks();
  env.dispose();
  await stand.reset();
});

const OUTSIDE = "https://shop.example.com";

/** Opens a web view page on `address` and connects a frame the test plays the page in. */
function open(address: string, params: Partial<WebViewParams> = {}) {
  void appNavigator.push("/webview", { initialUrl: address });
  // Read right after the push, so this is the route just opened. Tests compare with this very
  // object later to tell whether the page is still on the stack, as a reopened page has the same
  // name.
  const route = appNavigator.current!;
  const repo = new CountingWebViewRepo();
  const state = new WebViewState(
    {
      initialUrl: address,
      title: null,
      metaDataText: null,
      shareConfig: null,
      showTitle: true,
      showBack: false,
      trusted: undefined,
      ...params,
    },
    route,
    { repository: repo },
  );
  // Remembered for the teardown, which disposes every state a test opened, also when the test
  // fails halfway.
  states.push(state);
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  const replaced: string[] = [];
  // One object plays both parts: it is the frame's window that receives answers and the `source`
  // of every message sent below. The origin is passed separately, so a test can let the same frame
  // speak for another site.
  const win: FrameWindow = {
    postMessage: (message, origin) => posted.push({ message: message as Record<string, unknown>, origin }),
    location: { replace: (u: string) => void replaced.push(u) },
  };
  state.setFrameWindow(win);
  // A bare EventTarget takes the place of the browser window: the state can add its listeners, but
  // no real message events arrive. Messages reach the host through `send` alone.
  state.start(new EventTarget() as unknown as Window);
  const send = (data: Record<string, unknown>, origin: string) =>
    state.host.handle({ source: win, origin, data: { lanhede: 1, ...data } });
  // The origin defaults to the test server, which the state treats as the app's own site. Text
  // messages go unchanged and other values as JSON, so "true" arrives as the bare word while `{
  // productId: 5 }` arrives as `{"productId":5}`.
  const channel = (name: string, message: unknown, origin = stand.url) =>
    send(
      {
        kind: "channel",
        channel: name,
        message: typeof message === "string" ? message : JSON.stringify(message),
      },
      origin,
    );
  const callbacks = () => posted.filter((p) => p.message.kind === "callback");
  // Sends a navigation request and returns the verdict: true lets the frame load the address,
  // false keeps it where it is. The verdict is read from the newest posted message once the count
  // has grown, so no other answer may be pending when this is called.
  const navigate = async (url: string, origin = stand.url) => {
    const before = posted.length;
    send({ kind: "navigate", id: before + 1, url }, origin);
    await vi.waitFor(() => expect(posted.length).toBeGreaterThan(before));
    return posted[posted.length - 1].message.allow as boolean;
  };
  return { state, repo, route, posted, replaced, send, channel, callbacks, navigate };
}

describe("the login token", () => {
  it("goes to the app's own pages in the address and through appGetToken, with local storage", async () => {
    const { state, channel, callbacks } = open(`${stand.url}/standin-web/bridge_demo.html?a=1`);
    // The token joins the existing query: `?a=1` becomes `?a=1&javaToken=…`, with the page's own
    // parameter kept in front.
    expect(state.frame.frameSrc).toBe(
      `${stand.url}/standin-web/bridge_demo.html?a=1&javaToken=${CLINIC_TOKEN}`,
    );
    channel("appGetToken", "");
    await vi.waitFor(() => expect(callbacks()).toHaveLength(1));
    // The answer is compared whole. It names the callback to run in the page, carries the token
    // both as argument and as a local storage entry, and is posted to the page's exact origin, not
    // to a wildcard.
    expect(callbacks()[0]).toEqual({
      message: {
        lanhede: 1,
        kind: "callback",
        name: "afterGetToken",
        args: [CLINIC_TOKEN],
        storage: { "SECURITY-JWT": CLINIC_TOKEN },
      },
      origin: stand.url,
    });
  });

  it("never goes to another site: no token in its address, appGetToken refused, even for a page that moved there", async () => {
    const outside = open(`${OUTSIDE}/p?a=1`);
    expect(outside.state.frame.frameSrc).toBe(`${OUTSIDE}/p?a=1`);
    outside.channel("appGetToken", "", OUTSIDE);

    // an own page whose frame now shows another site: the sender's real origin decides
    const own = open(`${stand.url}/standin-web/bridge_demo.html`);
    // The message still comes from the window of the app's own page; the origin alone differs from
    // a permitted request.
    own.channel("appGetToken", "", OUTSIDE);
    own.channel("getInventory", "", OUTSIDE);
    for (const page of [outside, own]) {
      expect(page.callbacks()).toEqual([]);
      // Searches all posted messages as text, so a token hidden in any field would be found, not
      // just one in a callback's arguments.
      expect(JSON.stringify(page.posted)).not.toContain(CLINIC_TOKEN);
      // another site is not even told that it was refused
      expect(page.posted.filter((p) => p.origin === OUTSIDE)).toEqual([]);
    }
  });

  it("is withheld from a page opened as an outside page, whatever its origin", async () => {
    // The address is one of the app's own, so `trusted: false` is the only difference from the
    // first test of this group.
    const { state, channel, posted } = open(`${stand.url}/standin-web/bridge_demo.html`, { trusted: false });
    expect(state.frame.frameSrc).not.toContain("javaToken");
    channel("appGetToken", "");
    channel("setTitle", "标题");
    channel("hideTitle", "true");
    expect(posted.filter((p) => p.message.kind === "refused")).toEqual([]);
    // Even the bar channels have no effect here: the title remains the mall's name and the bar
    // stays shown, unlike a page of another site opened without the flag, whose `setTitle` works.
    expect([state.title, state.titleShown]).toEqual(["岚禾德商城", true]);
  });

  it("lets another site use only the harmless channels", async () => {
    const { state, channel, posted } = open(`${OUTSIDE}/p`);
    channel("setTitle", "外部标题", OUTSIDE);
    channel("hideTitle", "true", OUTSIDE);
    channel("setStatusBarColor", "000000", OUTSIDE);
    channel("openPayment", { poCode: "PO1", amount: "1" }, OUTSIDE);
    channel("hideTitle", "false", OUTSIDE);
    await vi.waitFor(() => expect(state.title).toBe("外部标题"));
    // The new title arrived, but the colour kept its first value. The payment message opened no
    // page either, as "/webview" is still the current route.
    expect([state.title, state.titleShown, state.barColor]).toEqual(["外部标题", true, "ffffff"]);
    expect(posted.filter((p) => p.message.kind === "refused")).toEqual([]);
    expect(appNavigator.current?.name).toBe("/webview");
  });

  it("never appears in a logged address", async () => {
    Application.debugMode = true;
    const lines: string[] = [];
    // Spies on all five console levels, so a line is caught whichever level it is written with,
    // and the test output stays quiet. `restoreAllMocks` in the teardown gives the console back.
    for (const level of ["debug", "log", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(" ")),
      );
    }
    const { send, navigate } = open(`${stand.url}/standin-web/bridge_demo.html?a=1`);
    send(
      { kind: "page", href: `${stand.url}/standin-web/bridge_demo.html?a=1&javaToken=${CLINIC_TOKEN}` },
      stand.url,
    );
    expect(await navigate(`${stand.url}/standin-web/page2.html?javaToken=${CLINIC_TOKEN}`)).toBe(true);
    // The app's own log is a second place for these lines, so its entries join the console's
    // before the search.
    lines.push(...appLog.entries.map((e) => e.text));
    // Shows first that an address was logged with its token masked. Without this, the last check
    // would also pass if nothing had been logged at all.
    expect(lines.some((l) => l.startsWith("Page started loading: ") && l.includes("javaToken=***"))).toBe(
      true,
    );
    expect(lines.some((l) => l.startsWith("Page finished loading: "))).toBe(true);
    expect(lines.filter((l) => l.includes(CLINIC_TOKEN))).toEqual([]);
  });
});

describe("navigations of the page", () => {
  // The search word is encoded twice: one decoding turns `%25E7%2589%2599` into `%E7%2589%2599`
  // with each `%25` read as `%`, that is `%E7%89%99`, and the second gives 牙. Decoding once would
  // search for the percent signs. In the product link the id comes from the path and the query
  // plays no part in it.
  it.each([
    ["a product link opens the product", "/ProductDetail/123?from=x", "/product/detail", { id: "123" }],
    [
      "a search link opens the search",
      "/Search?kw=%25E7%2589%2599",
      "/product/search",
      { arguments3: "牙", search: true },
    ],
  ])("%s", async (_name, path, route, args) => {
    const { navigate } = open(`${stand.url}/standin-web/bridge_demo.html`);
    // False stops the frame, because the app opens its own page for the link instead.
    expect(await navigate(`${stand.url}${path}`)).toBe(false);
    expect(appNavigator.current?.name).toBe(route);
    expect(appNavigator.current?.arguments).toMatchObject(args);
  });

  it("a shop-home link leaves only the tab frame", async () => {
    const { navigate } = open(`${stand.url}/standin-web/bridge_demo.html`);
    expect(await navigate(`${stand.url}/shop/home`)).toBe(false);
    // Both the web view and the "/splash" route below it are gone, so the stack was rebuilt and
    // not just popped by one.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/index"]);
  });

  it("an ordinary link is asked of the link dispatcher without web views, and loads when it opens nothing", async () => {
    const asked: unknown[] = [];
    setLinkDispatcher((item, options) => {
      asked.push([item.jumpParam, options]);
      // Claims the coupon link only. True means an app page was opened, so the frame gets false;
      // for the other link the dispatcher returns false and the frame gets true.
      return String(item.jumpParam).includes("/coupons") ? true : false;
    });
    const { navigate } = open(`${stand.url}/standin-web/bridge_demo.html`);
    expect(await navigate(`${stand.url}/standin-web/page2.html`)).toBe(true);
    expect(await navigate(`${stand.url}/coupons`)).toBe(false);
    expect(asked).toEqual([
      [`${stand.url}/standin-web/page2.html`, { webview: false }],
      [`${stand.url}/coupons`, { webview: false }],
    ]);
  });

  it("a login link opens the login page; after it the page starts again where the link leads, on the mall only", async () => {
    const page = `${stand.url}/standin-web/bridge_demo.html`;
    const { navigate } = open(page, { title: "活动" });
    expect(await navigate(`${stand.url}/a/login?url=/xiaoe/login`)).toBe(false);
    expect(appNavigator.current?.name).toBe("/LoginPage");
    appNavigator.pop(LoginResult.loginSuccess);
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/webview"));
    // The login link named the path `/xiaoe/login`, and the reopened page gets it behind the
    // mall's domain. The title is carried over. `open` passes no `reopen` function, so this is the
    // state's own way of starting again.
    expect(appNavigator.current?.arguments).toMatchObject({
      initialUrl: `${Address.DOMAIN}/xiaoe/login`,
      title: "活动",
    });

    const second = open(page);
    // The return address now lies on another site. It is not followed after the login: the web
    // view on top still has the page's own address.
    await second.navigate(`${stand.url}/login?url=${encodeURIComponent(`${OUTSIDE}/steal`)}`);
    appNavigator.pop(LoginResult.loginSuccess);
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/webview"));
    expect(appNavigator.current?.arguments).toMatchObject({ initialUrl: page });
  });

  it("a cancelled login closes the page; a login page left without a result changes nothing", async () => {
    const { navigate, route } = open(`${stand.url}/standin-web/bridge_demo.html`);
    await navigate(`${stand.url}/login`);
    appNavigator.pop();
    // the next login link still finds the page open, right under the login page it opens
    await navigate(`${stand.url}/login`);
    expect(appNavigator.current?.name).toBe("/LoginPage");
    // Compares the route object itself, so a page that had been closed and reopened in between
    // would not pass.
    expect(appNavigator.stack.at(-2)).toBe(route);
    appNavigator.pop(LoginResult.loginCancel);
    // An explicit cancel differs from the bare `pop` above, which gave no result: here the page's
    // route leaves the stack.
    await vi.waitFor(() => expect(appNavigator.stack).not.toContain(route));
  });
});

describe("the back arrow", () => {
  it("walks back through the web history, then closes the page", async () => {
    const first = `${stand.url}/standin-web/bridge_demo.html?javaToken=${CLINIC_TOKEN}`;
    const { state, send, navigate, replaced, route } = open(`${stand.url}/standin-web/bridge_demo.html`);
    // A "page" message is how a loaded page reports its address. The web history is built from
    // these reports, so each allowed navigation in this test is followed by one.
    send({ kind: "page", href: first }, stand.url);
    expect(await navigate(`${stand.url}/standin-web/page2.html`)).toBe(true);
    send({ kind: "page", href: `${stand.url}/standin-web/page2.html` }, stand.url);

    expect(state.back()).toBe(true);
    // The step back uses `location.replace`, which changes the frame's page without adding an
    // entry to the browser's history.
    expect(replaced).toEqual([first]);
    // the frame's page asks to go there; that is the back step itself, not a new page
    expect(await navigate(first)).toBe(true);
    send({ kind: "page", href: first }, stand.url);
    // Two pages were visited, so the index went from 0 to 1 and is now 0 again. Had the reload of
    // the first page counted as a new visit, the index would have moved forward instead.
    expect(state.frame.history.index).toBe(0);

    // Nothing lies before index 0, so `back` returns false and closes the page; true above meant
    // that the step was taken within the web history.
    expect(state.back()).toBe(false);
    expect(appNavigator.stack).not.toContain(route);
  });

  it("closes at once on the points mall's entry page", () => {
    WebSettings.configure({ pointsMallHost: "https://pts.example.com" });
    const entry = "https://pts.example.com/mall/index";
    const { state, send, route } = open(
      `${stand.url}/usercenter/integralDB?url=${encodeURIComponent(entry)}`,
    );
    send({ kind: "page", href: `${stand.url}/usercenter/integralDB` }, stand.url);
    state.frame.navigating(entry);
    // The reported address has an extra query compared with the configured entry and still counts
    // as the entry page. Going back closes the view although another page was reported before it.
    send({ kind: "page", href: `${entry}?from=app` }, "https://pts.example.com");
    expect(state.back()).toBe(false);
    expect(appNavigator.stack).not.toContain(route);
  });
});

describe("channels", () => {
  // The first three rows fix which id wins: `id` goes before `productId`, a number becomes text (5
  // gives "5"), and with neither the product page still opens with an empty id. The PDF rows show
  // that a bare address and a record are both accepted, with a default title when none is sent.
  it.each([
    ["openProductDetail", { productId: 5 }, "/product/detail", { id: "5" }],
    ["openProductDetail", { id: "88", productId: 5 }, "/product/detail", { id: "88" }],
    ["openProductDetail", {}, "/product/detail", { id: "" }],
    [
      "openPdf",
      "https://m.x.com/licence.pdf",
      "/pdf",
      { title: "公司证照", physics: true, pdf: "https://m.x.com/licence.pdf" },
    ],
    [
      "openPdf",
      { url: "https://m.x.com/a.pdf" },
      "/pdf",
      { title: "公司证照", pdf: "https://m.x.com/a.pdf" },
    ],
    ["openPdf", { url: "https://m.x.com/a.pdf", title: "营业执照" }, "/pdf", { title: "营业执照" }],
    [
      "openPayment",
      { poCode: "PO1", orderType: 2, amount: "9.90", paymentId: "P7" },
      "/service_payment",
      {
        argOrderId: "PO1",
        argOrderType: 2,
        argOrderAmount: "9.90",
        argPaymentId: "P7",
        argSupportTransfer: true,
      },
    ],
    ["openCoupons", "", "/coupon", null],
    ["openMyOrder", "", "/order/list", null],
  ])("%s %j opens %s", async (name, message, route, args) => {
    const { channel } = open(`${stand.url}/standin-web/bridge_demo.html`);
    channel(name, message);
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe(route));
    // A null row demands that the route has no arguments at all; the other rows are partial
    // matches and may leave further arguments unnamed.
    if (args === null) expect(appNavigator.current?.arguments).toBeNull();
    else expect(appNavigator.current?.arguments).toMatchObject(args);
  });

  it("change the bar: title, height, colour (six hex digits only) and status-bar mode", async () => {
    const { state, channel } = open(`${stand.url}/standin-web/bridge_demo.html`);
    channel("setTitle", "活动详情");
    channel("hideTitle", "true");
    channel("setStatusBarColor", "1A2B3C");
    channel("setStatusBarColor", "#fff");
    channel("hideTitle", "yes");
    channel("setStatusBarMode", "dark");
    // The mode is set by the last message sent, so once it shows, the earlier ones have had their
    // turn. `#fff` and `yes` are not accepted values and leave the colour `1A2B3C` and the hidden
    // title as they were.
    await vi.waitFor(() => expect(state.statusBarMode).toBe("dark"));
    expect([state.title, state.titleShown, state.barColor]).toEqual(["活动详情", false, "1A2B3C"]);
  });

  it("getInventory answers the inventory's current warehouse, or the text null and null", async () => {
    const { channel, callbacks } = open(`${stand.url}/standin-web/bridge_demo.html`);
    // The warehouse lives in app-wide fields, so both are saved here and put back in `finally`,
    // also when a check fails.
    const kept = [Application.inventoryId, Application.inventoryName];
    try {
      // an id kept from an earlier run, before the inventory named its warehouse
      Application.inventoryId = "3301001";
      Application.inventoryName = null;
      channel("getInventory", "");
      await vi.waitFor(() => expect(callbacks()).toHaveLength(1));
      // the warehouse the console made current
      Application.inventoryId = "3301001";
      Application.inventoryName = "岚禾主仓库";
      channel("getInventory", "");
      await vi.waitFor(() => expect(callbacks()).toHaveLength(2));
      setCurrentWarehouseReader(() => ({ name: '主"仓库', id: "12" }));
      channel("getInventory", "");
      await vi.waitFor(() => expect(callbacks()).toHaveLength(3));
      // With an id but no name the reader yields null, answered as the text "null" and a real
      // null. Otherwise the id held as text goes out as a number, "3301001" as 3301001, and the
      // quotation mark within a name arrives unchanged.
      expect(callbacks().map((c) => c.message.args)).toEqual([
        ["null", null],
        ["岚禾主仓库", 3301001],
        ['主"仓库', 12],
      ]);
    } finally {
      [Application.inventoryId, Application.inventoryName] = kept;
    }
  });

  it.each([
    [
      "a data address",
      { base64String: "data:image/png;base64,iVBORw0KGgo=" },
      /^\{isSuccess: true, filePath: lanhede_\d+\.png, errorMessage: null\}$/,
      "已保存到相册",
    ],
    ["a data address without its comma", { base64String: "iVBORw0KGgo=" }, /^$/, "保存失败"],
    ["an address that cannot be downloaded", { href: "https://127.0.0.1:9/x.png" }, /^$/, "保存失败"],
    ["nothing", {}, /^$/, null],
  ])("saveImage with %s always answers", async (_name, message, answer, toastText) => {
    const { channel, callbacks } = open(`${stand.url}/standin-web/bridge_demo.html`);
    channel("saveImage", message);
    // Waits longer than the default second, since one row has to go through a failing download
    // before it is answered.
    await vi.waitFor(() => expect(callbacks()).toHaveLength(1), { timeout: 3000 });
    expect(callbacks()[0].message).toMatchObject({ name: "handleImageSaveResult" });
    // A success text has unquoted keys and is not JSON, so it is matched by pattern; the digits in
    // the file name vary. Each failure answers with empty text, and an empty request does so
    // without a toast.
    expect(String((callbacks()[0].message.args as unknown[])[0])).toMatch(answer);
    expect(toasts).toEqual(toastText ? [toastText] : []);
  });

  it("openGallery uploads the picked picture and hands back its address with the message", async () => {
    setPictureSource({
      // Hands over the picture at once, with no sheet in between, so the test covers only the
      // upload and the answer.
      showImageSelection: (onPicked) =>
        onPicked(new File([new Uint8Array([137, 80, 78, 71])], "tooth.png", { type: "image/png" })),
      takePhoto: async () => null,
      showImagePermission: async () => {},
    });
    const { channel, callbacks } = open(`${stand.url}/standin-web/bridge_demo.html`);
    channel("openGallery", "m1");
    await vi.waitFor(() => expect(callbacks()).toHaveLength(1));
    expect(callbacks()[0].message.name).toBe("afterOpenGallery");
    // The page's message comes back as the second argument next to the uploaded address, so the
    // page can tell which request is answered.
    expect(callbacks()[0].message.args).toEqual([
      expect.stringMatching(/\/standin-web\/uploads\/web_1\.png$/),
      "m1",
    ]);
  });

  it("createPoster answers the uploaded poster, or the empty text when it fails; the overlay closes either way", async () => {
    const shown: boolean[] = [];
    // Records every change of the overlay. Its final hidden state alone would not prove that it
    // was ever shown.
    loading.subscribe(() => shown.push(loading.shown));
    setPosterRenderer(async (p) =>
      p.image ? new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }) : null,
    );
    const { state, channel, callbacks } = open(`${stand.url}/standin-web/bridge_demo.html`);
    channel("createPoster", { image: `${stand.url}/img/banners/newcomer.svg`, name: "岚禾德口腔" });
    await vi.waitFor(() => expect(callbacks()).toHaveLength(1));
    expect(state.poster?.name).toBe("岚禾德口腔");
    // The page sent no slogan, so the poster got the default one, while the name is the page's
    // own.
    expect(state.poster?.slogan).toBe("口腔问题不用怕～联系我们");
    channel("createPoster", { name: "没有背景" });
    channel("createPoster", { image: 5 }); // not a poster record
    // Waits for the first three answers before the upload is made to fail, so that the fault can
    // touch only the fourth request.
    await vi.waitFor(() => expect(callbacks()).toHaveLength(3));
    await stand.fault({ path: "/v1/task/task/ossAssistant", status: 500 });
    channel("createPoster", { image: "x" });
    await vi.waitFor(() => expect(callbacks()).toHaveLength(4));
    // One upload succeeded. The empty answers have three different causes: the renderer gave no
    // picture, the message was no poster record, and the upload request failed with status 500.
    expect(callbacks().map((c) => (c.message.args as string[])[0])).toEqual([
      expect.stringMatching(/\/standin-web\/uploads\/web_\d\.png$/),
      "",
      "",
      "",
    ]);
    await vi.waitFor(() => expect(loading.shown).toBe(false));
    expect(shown).toContain(true);
  });

  it("openSpec hands the ids, the tag H5, the page's address and its title to the SKU sheet", async () => {
    const calls: unknown[] = [];
    // Splits off the four values under test; what is left in `options` is compared separately, so
    // a new option passed to the sheet would show up in the first call.
    setSpecBottomSheet(
      async ({ specIds, trackCurrentPage, trackId, trackName, ...options }) =>
        void calls.push([specIds, trackCurrentPage, trackId, trackName, options]),
    );
    const { channel } = open(`${stand.url}/standin-web/bridge_demo.html`, { title: "活动" });
    channel("openSpec", { specIds: [11, "12"] });
    channel("openSpec", "{}");
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    const address = `${stand.url}/standin-web/bridge_demo.html`;
    // Ids may come as numbers or text and reach the sheet as text: 11 becomes "11". A record
    // without ids still opens the sheet, with an empty list.
    expect(calls).toEqual([
      [
        ["11", "12"],
        "H5",
        address,
        "活动",
        { launchId: null, product: undefined, productId: null, readOnly: false },
      ],
      [[], "H5", address, "活动", expect.anything()],
    ]);
  });

  it("openNewPage opens a web view unless the link dispatcher opened an app page, and restores the bar afterwards", async () => {
    const dispatched: unknown[] = [];
    setLinkDispatcher((item) => {
      dispatched.push(item.jumpParam);
      return String(item.jumpParam).endsWith("/coupons");
    });
    const { state, channel, route } = open(`${stand.url}/standin-web/bridge_demo.html`);
    channel("openNewPage", { url: `${stand.url}/coupons` });
    await vi.waitFor(() => expect(dispatched).toEqual([`${stand.url}/coupons`]));
    expect(appNavigator.current).toBe(route);
    channel("hideTitle", "true");
    // A path without a host is resolved against the page's site, so the new web view gets the full
    // address. As the page has no title of its own, the mall's name is passed on.
    channel("openNewPage", { url: "/standin-web/page2.html" });
    await vi.waitFor(() => expect(appNavigator.current).not.toBe(route));
    expect(appNavigator.current?.name).toBe("/webview");
    expect(appNavigator.current?.arguments).toEqual({
      initialUrl: `${stand.url}/standin-web/page2.html`,
      title: "岚禾德商城",
    });
    state.setTitleShown(true); // whatever happened meanwhile
    appNavigator.pop();
    // The bar was hidden when the new page opened, so it is hidden again after the return,
    // although it had been shown meanwhile.
    await vi.waitFor(() => expect(state.titleShown).toBe(false));
  });
});

describe("sharing", () => {
  it("starts with the page's title, the mall's name and its address; an activity page takes the back end's share", async () => {
    const plain = open(`${stand.url}/standin-web/bridge_demo.html`, { title: "活动" });
    expect([
      plain.state.share.title,
      plain.state.share.description,
      plain.state.share.webPage,
      plain.state.share.type,
    ]).toEqual(["活动", "岚禾德商城", `${stand.url}/standin-web/bridge_demo.html`, "2"]);
    expect(plain.state.share.thumbnail).toBe(WebSettings.defaultShareImage);
    // Without a title the share's title is null: the mall's name that the bar falls back to is not
    // taken over.
    expect(open(`${stand.url}/x`).state.share.title).toBeNull();
    // A share configuration is taken as it is: it names no address, so `webPage` is empty and is
    // not filled with the page's own address.
    const configured = open(`${stand.url}/x`, { shareConfig: readShareConfig({ description: "说明" }) });
    expect([configured.state.share.description, configured.state.share.webPage]).toEqual(["说明", ""]);

    const activity = open(`${stand.url}/standin-web/temp/activity/MTIz?x=1`, { title: "活动" });
    // The share starts with the page's title, and the back end's answer replaces it later, hence
    // the wait. Description and picture change with it, while the address stays the page's own.
    await vi.waitFor(() => expect(activity.state.share.title).toBe("种植季限时优惠"));
    expect(activity.state.share.description).toBe("岚禾德种植专场，满额再享好礼");
    expect(activity.state.share.thumbnail).toBe(`${stand.url}/img/banners/implant_season.svg`);
    expect(activity.state.share.webPage).toBe(`${stand.url}/standin-web/temp/activity/MTIz?x=1`);
  });

  it("keeps the first share when the page id is not base64 or nothing is configured", async () => {
    // not base64: nothing is asked
    const plain = open(`${stand.url}/standin-web/temp/activity/@@@`, { title: "活动" });
    expect([plain.state.share.title, plain.state.share.type]).toEqual(["活动", "2"]);
    // `@` is not a base64 character, so the id is dropped before any request is made.
    expect(plain.repo.shareLookups).toEqual({ started: 0, ended: 0 });

    // nothing configured for the page: the answer leaves the first share
    const { state, repo } = open(`${stand.url}/standin-web/temp/activity/OTk5`, { title: "活动" });
    // The answer changes nothing in the state, so the counter is the only sign that it has
    // arrived. Comparing earlier would merely show the share from before the answer.
    await vi.waitFor(() => expect(repo.shareLookups.ended).toBe(1));
    expect([state.share.title, state.share.type]).toEqual(["活动", "2"]);
  });

  it("setShare replaces the share quietly; shareToWeChat shares a page to moments, or nothing without page and picture", async () => {
    const { state, channel } = open(`${stand.url}/standin-web/bridge_demo.html`);
    channel("setShare", { title: "新标题", description: "新说明" });
    await vi.waitFor(() => expect(state.share.title).toBe("新标题"));
    // Fields missing from the message fall back to the page's address and the default picture,
    // while the type becomes null and does not keep the "2" of the first share.
    expect([state.share.webPage, state.share.thumbnail, state.share.type]).toEqual([
      `${stand.url}/standin-web/bridge_demo.html`,
      WebSettings.defaultShareImage,
      null,
    ]);
    channel("shareToWeChat", { scene: "timeline", webPage: "https://m.x.com/a", title: "T" });
    channel("shareToWeChat", { scene: "session" });
    channel("shareToWeChat", { img: "https://m.x.com/p.png" });
    // Three messages lead to two shares: the second has neither page nor picture and is dropped.
    // The third names no scene and goes to "session", with its picture as thumbnail too.
    await vi.waitFor(() => expect(wechat.shares).toHaveLength(2));
    // The shares run independently of each other, so their order is left open.
    expect(wechat.shares).toEqual(
      expect.arrayContaining([
        {
          scene: "timeline",
          webPage: "https://m.x.com/a",
          title: "T",
          description: "",
          thumbnail: WebSettings.defaultShareImage,
        },
        {
          scene: "session",
          imageUrl: "https://m.x.com/p.png",
          title: "",
          description: "",
          thumbnail: "https://m.x.com/p.png",
        },
      ]),
    );
    expect(wechat.calls.filter((c) => c.op === "register").length).toBeGreaterThanOrEqual(1);
  });

  it("shares an order's pay-for-me link to a WeChat chat or to Alipay", async () => {
    const alipay = new FakeAlipayShare();
    // Adds the Alipay fake to the platform set up before the test; the WeChat fake from there
    // stays in use.
    setPlatform({ alipayShare: alipay });
    WebSettings.configure({ alipayAppId: "2021000" });
    await shareToWechatWebPage("https://m.x.com/pay?po=1", "两件商品", "");
    await shareToWechatWebPage("https://m.x.com/pay?po=2", "一件商品", "https://m.x.com/t.png");
    expect(wechat.shares).toEqual([
      {
        scene: "session",
        webPage: "https://m.x.com/pay?po=1",
        title: PAY_FOR_ME_TITLE,
        description: "两件商品",
        thumbnail: WebSettings.defaultShareImage,
      },
      {
        scene: "session",
        webPage: "https://m.x.com/pay?po=2",
        title: PAY_FOR_ME_TITLE,
        description: "一件商品",
        thumbnail: "https://m.x.com/t.png",
      },
    ]);
    await shareToAlipayWebPage("https://m.x.com/pay?po=1", "两件商品", "");
    // The app id has to be registered before the share call, so the order of the two calls counts.
    // The thumbnail is handed on as given, whereas the WeChat share above puts the default picture
    // in its place.
    expect(alipay.calls).toEqual([
      { method: "registerApi", args: { appId: "2021000" } },
      {
        method: "shareWebUrl",
        args: {
          title: PAY_FOR_ME_TITLE,
          desc: "两件商品",
          webpageUrl: "https://m.x.com/pay?po=1",
          thumbUrl: "",
        },
      },
    ]);
  });
});
