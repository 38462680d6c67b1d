import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  IndexFrame,
  frameTabs,
  openingTab,
  resetInitialLinkTaken,
  tabOfIndex,
  TAB_SPECS,
} from "./index_frame";
import type { TabFrameParts } from "./tab_frame_parts";
import { RecommendData } from "../../components/mall/recommend/recommend_data";
import { RECOMMEND_TRACK } from "../../data/recommend_repo";
import { CUSTOMER_SERVICE_CONTACT_PATH, TabFrameRepo } from "./tab_frame_repo";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { put } from "../../utils/registry";
import { WeChatService } from "../../global/wechat_service";
import { UriService } from "../../global/uri_service";
import { JPushService } from "../../global/jpush_service";
import { redirectToRoot } from "../../global/redirect_to_root";
import { clearSyncSteps, setSyncCartStep } from "../../global/sync";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { setToastFacility, toastModule, type ToastRequest } from "../../components/kit/toast";
import { Application } from "../../utils/application";
import { Address } from "../../net/address";
import { LinkHosts } from "../../net/link_hosts";
import { appNavigator } from "../../routers/navigator";
import { IndexNavigationTab as Tab } from "../../model/route_enums";
import { setPlatform } from "../../platform";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import { FakeAppLinks } from "../../platform/app_links";
import { FakeSharedMedia } from "../../platform/shared_media";
import { FakeWeChatPort } from "../../platform/wechat";
import { FakePushPort } from "../../platform/push";
import { FakeAnalytics } from "../../platform/analytics";
import { LoginWapBean } from "../../model/user";
import { defaultBox } from "../../utils/kv_box";
import { installLinkDispatcher } from "../../start/link_start";

// The tab frame against a stand-in, with the platform's link, share, lifecycle, WeChat, push
// and analytics layers replaced by fakes.

const SITE = "https://m.lanhede.test";
const ACCESS_PATH = "/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess";
let stand: RunningStandIn;
let env: UserEnv;
let lifecycle: FakeAppLifecycle;
let links: FakeAppLinks;
let media: FakeSharedMedia;
let wechat: FakeWeChatPort;
let push: FakePushPort;
let analytics: FakeAnalytics;
let toasts: ToastRequest[];
let restore: (() => void)[] = [];
/**
 * Holds the frames made by openFrame, for afterEach to close. Some tests close a frame themselves,
 * so onClose has to bear a second call.
 */
let frames: IndexFrame[] = [];

const names = () => appNavigator.stack.map((r) => r.name);
const events = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));
const contactCalls = () => stand.calls.filter((c) => c.path === CUSTOMER_SERVICE_CONTACT_PATH);

interface FrameSetup {
  requested?: unknown;
  storeReview?: boolean;
  parts?: Partial<TabFrameParts>;
  repo?: TabFrameRepo;
}

/**
 * A frame on top of the navigator, as "/index" with `requested`, whose page is on screen; it
 * returns once the work after the first frame has run (the frame listens to the system's links).
 */
async function openFrame({ requested = null, ...setup }: FrameSetup = {}): Promise<IndexFrame> {
  // The same value goes to the route and to the frame, as both carry the requested tab.
  void appNavigator.push("/index", requested);
  const frame = new IndexFrame({ requested, ...setup });
  frames.push(frame);
  // Taken before onReady and compared as a difference, because an earlier frame that is still open
  // keeps its own listener: with one listening already, the wait is for 2, not 1.
  const listening = links.listenerCount;
  frame.onReady();
  await vi.waitFor(() => expect(links.listenerCount).toBe(listening + 1));
  return frame;
}

/** The contacts repository, keeping the promise of its last call. */
class WatchedRepo extends TabFrameRepo {
  last: Promise<unknown> | null = null;
  override customerServiceContacts() {
    const answer = super.customerServiceContacts();
    // Keeping the promise lets a test wait for the answer itself. That matters where the expected
    // outcome is that nothing changes, which would otherwise hold before the answer arrived.
    this.last = answer;
    return answer;
  }
}

async function signIn(): Promise<void> {
  // The token has to be stored before the login data is loaded with it. The check on the result
  // makes a failed sign-in show up here and not as a puzzling failure later in the test.
  await env.service.saveToken(CLINIC_TOKEN);
  expect(await env.controller.initLogInData()).toBe(true);
}

beforeAll(async () => {
  stand = await startDomStandIn();
  // content links go through the app's dispatcher, as the start connects it
  installLinkDispatcher();
});
afterAll(() => stand.close());

beforeEach(async () => {
  env = await setUpUser();
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  // Makes SITE the mall's own host, which the link tests depend on: links under it open pages of
  // the app, other hosts don't.
  LinkHosts.configure({ web: SITE, maker: SITE });
  lifecycle = new FakeAppLifecycle();
  links = new FakeAppLinks();
  media = new FakeSharedMedia();
  wechat = new FakeWeChatPort();
  push = new FakePushPort();
  analytics = new FakeAnalytics();
  toasts = [];
  restore = [
    setPlatform({ lifecycle, appLinks: links, sharedMedia: media, wechat, analytics }),
    setToastFacility((r) => toasts.push(r)),
  ];
  // These services replace the registered ones, so each test's frame talks to that test's fakes.
  // The push fake reaches the frame by this way alone, as it is not among the layers given to
  // setPlatform.
  put(new UriService(links));
  put(new WeChatService(wechat));
  put(new JPushService(push));
  // The note that the opening link has been handled outlives a frame, and would outlive a test:
  // without this reset, a test that sets an initial link could find it already taken.
  resetInitialLinkTaken();
  appNavigator.removeAll();
});

afterEach(async () => {
  // Frames are closed while the fakes are still installed, so they let go of the same layers they
  // subscribed to.
  for (const f of frames) f.onClose();
  frames = [];
  for (const r of restore.reverse()) r();
  DialogNavigator.closeAll();
  toastModule.reset();
  clearSyncSteps();
  appNavigator.removeAll();
  LinkHosts.configure(null);
  Application.servicePhone = "";
  Application.serviceWechatUrl = "";
  env.dispose();
  // The back-key test leaves fake timers on; real ones return before the reset of the server is
  // awaited.
  vi.useRealTimers();
  await stand.reset();
});

describe("the tabs", () => {
  it.each([
    [false, ["首页", "服务", "", "购物车", "我的"]],
    [true, ["首页", "服务", "购物车", "我的"]],
  ])("store-review mode %s: the bar's items", (review, labels) => {
    // The community item has an empty label. Store-review mode drops it, which moves the cart from
    // position 3 to 2 and the mine tab from 4 to 3.
    expect(frameTabs(review).map((t) => TAB_SPECS.get(t)!.label)).toEqual(labels);
  });

  it.each<[string, unknown, boolean, Tab]>([
    ["no tab", null, false, Tab.home],
    ["a map, as some pages pass", { tab: "mine" }, false, Tab.home],
    ["the name of a tab", "cart", false, Tab.home],
    ["the mine tab", Tab.mine, false, Tab.mine],
    ["the community item (never a page)", Tab.plant, false, Tab.home],
    ["the cart in store-review mode", Tab.cart, true, Tab.cart],
    ["the community item in store-review mode", Tab.plant, true, Tab.home],
  ])("/index opened with %s", (_case, requested, review, shown) => {
    // Only a tab value that has a page in this bar is honoured. A map, a plain string such as
    // "cart" and the community item fall back to home.
    expect(openingTab(frameTabs(review), requested)).toBe(shown);
  });

  it.each<[boolean, number, Tab]>([
    [false, 3, Tab.cart],
    [true, 3, Tab.cart],
    [true, 4, Tab.mine],
    [true, 2, Tab.home],
    [false, 9, Tab.mine],
  ])("store-review %s: tabIndex %i selects %s", (review, index, tab) => {
    // The number is a tab's fixed index, not a position in the bar: 3 is the cart in both modes,
    // though it stands at position 2 in the shorter bar. In store-review mode 2 belongs to the
    // missing community item and gives home; 9, beyond the bar, gives the mine tab.
    expect(tabOfIndex(frameTabs(review), index)).toBe(tab);
  });

  it("store-review mode: a return to the root on the cart highlights the cart, not the item at its index", async () => {
    const first = await openFrame({ storeReview: true });
    expect(first.selectedPosition).toBe(0);
    await redirectToRoot({ tab: Tab.cart });
    // The second frame takes what redirectToRoot left as the current route's arguments, so this
    // covers the hand-over as well as the choice of tab.
    const frame = await openFrame({ requested: appNavigator.current?.arguments, storeReview: true });
    expect(frame.current).toBe(Tab.cart);
    expect(frame.tabs[frame.selectedPosition]).toBe(Tab.cart);
    // The position in the four-item bar is 2, while the stored tabIndex below keeps the cart's
    // fixed index. Mixing up the two would highlight the wrong item.
    expect(frame.selectedPosition).toBe(2);
    expect(env.controller.tabIndex).toBe(Tab.cart.index);
  });

  it("a frame opened with only the tab argument highlights that tab, whatever was stored before", async () => {
    // A different index is stored first, so the result shows that the argument wins and is written
    // back to the controller.
    env.controller.setTabIndex(Tab.cart.index);
    const frame = await openFrame({ requested: Tab.mine });
    expect([frame.current, env.controller.tabIndex]).toEqual([Tab.mine, Tab.mine.index]);
  });
});

describe("taps on the bar", () => {
  it("the community item opens the community web page; the tab shown stays", async () => {
    // Starts on the service tab and not on home, so that staying put can be told from falling back
    // to the default.
    const frame = await openFrame({ requested: Tab.service });
    // tapItem takes a position in the bar, hence indexOf and not the tab's index.
    frame.tapItem(frame.tabs.indexOf(Tab.plant));
    expect(names()).toEqual(["/index", "/webview/sorvek"]);
    expect(appNavigator.current?.arguments).toEqual({ initialUrl: Address.SORVEK_DOMAIN });
    appNavigator.pop();
    expect([frame.current, env.controller.tabIndex]).toEqual([Tab.service, Tab.service.index]);
    await vi.waitFor(() => expect(events()).toContain("operate_add_value_service"));
  });

  it("a tap on the selected item does nothing; another item switches and counts its event", async () => {
    const frame = await openFrame();
    // A frame without a request starts on home, at position 0, so this tap hits the selected item.
    // The exact event list below shows that it counted nothing.
    frame.tapItem(0);
    frame.tapItem(frame.tabs.indexOf(Tab.mine));
    expect(frame.current).toBe(Tab.mine);
    await vi.waitFor(() =>
      expect(events().filter((e) => e.startsWith("operate_"))).toEqual(["operate_mine"]),
    );
  });

  it("the cart while logged out: no dialog, no cart reload", async () => {
    const reloads: string[] = [];
    setSyncCartStep("cartController", () => reloads.push("cart"));
    const frame = await openFrame();
    frame.tapItem(frame.tabs.indexOf(Tab.cart));
    expect(frame.current).toBe(Tab.cart);
    expect(DialogNavigator.isDialogOpen).toBe(false);
    expect(reloads).toEqual([]);
  });

  it("the cart with the price right: the agreement check and a cart reload, no dialog", async () => {
    await signIn();
    const steps: string[] = [];
    setSyncCartStep("cartController", () => steps.push("cart"));
    setSyncCartStep("cartNum", () => steps.push("count"));
    const frame = await openFrame({ parts: { salesCompanyCheck: () => steps.push("check") } });
    frame.tapItem(frame.tabs.indexOf(Tab.cart));
    // The order is part of the expectation: the agreement check first, then the cart, then the
    // count.
    await vi.waitFor(() => expect(steps).toEqual(["check", "cart", "count"]));
    expect(DialogNavigator.isDialogOpen).toBe(false);
  });

  it("the cart without the price right: the page switches under the notice dialog", async () => {
    await signIn();
    // The price right can come from the login record or from the access list, so both are emptied.
    // An empty list is an answer that grants nothing and leads to the notice; null, in the next
    // test, means no answer yet.
    env.controller.loginWapBean = new LoginWapBean();
    env.service.accessList = [];
    const steps: string[] = [];
    const frame = await openFrame({ parts: { salesCompanyCheck: () => steps.push("check") } });
    frame.tapItem(frame.tabs.indexOf(Tab.cart));
    // Read straight after the tap, without waiting: the tab switches at once and the dialog
    // follows when the right has been checked.
    expect(frame.current).toBe(Tab.cart);
    await vi.waitFor(() => expect(DialogNavigator.isDialogOpen).toBe(true));
    expect(steps).toEqual([]);
  });

  it("the cart while the rights got no answer: the network message, no notice; answered, the right decides", async () => {
    await signIn();
    // a login record without the price id: the access list alone decides
    env.controller.loginWapBean = new LoginWapBean();
    env.service.accessList = null;
    await stand.fault({ path: ACCESS_PATH, reset: true, times: 2 });
    expect(await env.service.requestUserAccess()).toBe(false);
    const steps: string[] = [];
    setSyncCartStep("cartController", () => steps.push("cart"));
    const frame = await openFrame({ parts: { salesCompanyCheck: () => steps.push("check") } });
    frame.tapItem(frame.tabs.indexOf(Tab.cart));
    await vi.waitFor(() => expect(toasts.map((t) => t.message)).toContain("网络信号差，请检查您的网络设置"));
    expect(DialogNavigator.isDialogOpen).toBe(false);
    expect(steps).toEqual([]);

    // back online: the next check loads the rights and they decide
    frame.tapItem(frame.tabs.indexOf(Tab.home));
    // The detour over home is needed because a tap on the selected item does nothing, so a second
    // tap on the cart alone would start no check.
    frame.tapItem(frame.tabs.indexOf(Tab.cart));
    await vi.waitFor(() => expect(steps).toEqual(["check", "cart"]));
    expect(DialogNavigator.isDialogOpen).toBe(false);
  });
});

describe("the back key on the root", () => {
  it.each([
    [2000, ["再按一次退出"], false],
    [4000, ["再按一次退出", "再按一次退出"], true],
  ])("presses %i ms apart: toasts %j, the app stays: %s", async (gap, shown, stays) => {
    const frame = await openFrame();
    // Switched on once the frame has started, so its start-up runs in real time, and before the
    // first press, so both presses are timed by the clock that the test moves.
    vi.useFakeTimers();
    expect(await appNavigator.handleBack()).toBe(true);
    vi.advanceTimersByTime(gap);
    // True means the press was handled and the app stays. After 2000 ms the second press still
    // counts as the confirmation and gives false; after 4000 ms it counts as a first press again,
    // with a new toast.
    expect(await appNavigator.handleBack()).toBe(stays);
    expect(toasts.map((t) => t.message)).toEqual(shown);
    expect(toasts[0].during).toBe(3);
    // Closing the frame takes its back handling away, so the next press is left unhandled.
    frame.onClose();
    expect(await appNavigator.handleBack()).toBe(false);
  });
});

describe("start-up work and the app's lifecycle", () => {
  it("logged in: the customer-service contacts; logged out: no call", async () => {
    await openFrame();
    // Closed before the sign-in because an open frame that started logged out loads the contacts
    // once the user signs in, which would spoil the count of one call below.
    frames[0].onClose();
    await signIn();
    await openFrame();
    await vi.waitFor(() => expect(Application.servicePhone).toBe("400-826-1717"));
    expect(Application.serviceWechatUrl).toBe("https://work.weixin.qq.com/kfid/kfc0lanhede");
    // the frame opened logged out asked nothing
    expect(contactCalls()).toHaveLength(1);
  });

  it("a frame that started logged out loads the contacts once the user signs in", async () => {
    await openFrame();
    expect(contactCalls()).toHaveLength(0);
    await signIn();
    await vi.waitFor(() => expect(Application.servicePhone).toBe("400-826-1717"));
    expect(contactCalls()).toHaveLength(1);
  });

  it.each([
    ["another code", { code: "500", content: "err", data: null }],
    ["a numeric success code", { code: 10000, data: { phoneNumber: "1", wechatUrl: "w" } }],
    ["contacts that are no object", { code: "10000", data: "400-1" }],
  ])("with %s the app keeps the contacts it has", async (_case, body) => {
    await signIn();
    // Set after the sign-in and before the frame opens, so any change can come only from the
    // faulty answer. The success code must be the string "10000": the number 10000 is refused even
    // with well-formed contacts.
    Application.servicePhone = "0571-1234";
    await stand.fault({ path: CUSTOMER_SERVICE_CONTACT_PATH, body });
    const repo = new WatchedRepo();
    await openFrame({ repo });
    await vi.waitFor(() => expect(repo.last).not.toBeNull());
    // Without this wait the old number would still be there simply because the answer had not come
    // yet.
    await repo.last;
    expect(Application.servicePhone).toBe("0571-1234");
  });

  it("counts the start as resumed and clears the badge; inactive sends the exposures, resumed counts again", async () => {
    let exposures = 0;
    await openFrame({ parts: { countExposure: () => exposures++ } });
    await vi.waitFor(() => expect(events()).toEqual(["home-resumed"]));
    expect(push.calls.filter((c) => c.op === "setBadge")).toHaveLength(1);
    lifecycle.report("inactive");
    lifecycle.report("resumed");
    expect(exposures).toBe(1);
    await vi.waitFor(() => expect(events()).toEqual(["home-resumed", "home-resumed"]));
    // After onClose the frame no longer hears the lifecycle, so the next "inactive" leaves the
    // count at 1.
    frames[0].onClose();
    lifecycle.report("inactive");
    expect(exposures).toBe(1);
  });

  it("going to the background sends the recommendations' exposures not sent yet, once", async () => {
    await signIn();
    await openFrame();
    // True says the exposure was taken in as a new one; it is held back until the app goes
    // inactive.
    expect(RecommendData.shared.logExposure("100101", "66002")).toBe(true);
    const tracks = () => stand.calls.filter((c) => c.path === RECOMMEND_TRACK).map((c) => c.body);
    lifecycle.report("inactive");
    await vi.waitFor(() =>
      expect(tracks()).toEqual([
        [{ track: "exposureCount", launchId: "66002", productId: ["100101"], exposure: true }],
      ]),
    );
    lifecycle.report("resumed");
    lifecycle.report("inactive");
    await Promise.resolve();
    expect(tracks()).toHaveLength(1);
  });

  it("an incoming link reaches its page with its path and decoded query; a malformed piece is skipped", async () => {
    await openFrame();
    links.emit(`${SITE}/ProductDetail/123?a=1&b`);
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/product/detail"]));
    // The id comes from the path alone: neither a=1 nor the bare "b" turns up in the page's
    // arguments.
    expect(appNavigator.current?.arguments).toEqual({ id: "123" });
  });

  it("a link of another host opens nothing, even with the mall's address inside it", async () => {
    await openFrame();
    links.emit(`https://evil.test/?u=${SITE}/ProductDetail/1`);
    // a link of the mall's own, sent after it, is the only page opened
    links.emit(`${SITE}/ProductDetail/2`);
    await vi.waitFor(() => expect(appNavigator.current?.arguments).toEqual({ id: "2" }));
    expect(names()).toEqual(["/index", "/product/detail"]);
  });

  it("after a return to the root, the new frame handles each link once", async () => {
    const first = await openFrame();
    first.onClose();
    await openFrame();
    // Shows that the closed frame removed its listener. A leftover one would open the page twice,
    // and the full list of ids below would show it.
    expect(links.listenerCount).toBe(1);
    links.emit(`${SITE}/ProductDetail/77`);
    links.emit(`${SITE}/ProductDetail/78`);
    await vi.waitFor(() => expect(appNavigator.current?.arguments).toEqual({ id: "78" }));
    const opened = appNavigator.stack.filter((r) => r.name === "/product/detail").map((r) => r.arguments);
    expect(opened).toEqual([{ id: "77" }, { id: "78" }]);
  });

  it("the link that opened the app is handled by the first frame only", async () => {
    // Has to be set before the frame opens, since the link is looked up during the start-up work.
    links.initial = `${SITE}/ProductDetail/9`;
    const first = await openFrame();
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/product/detail"]));
    first.onClose();
    appNavigator.removeAll();
    await openFrame();
    expect(names()).toEqual(["/index"]);
  });

  it("WeChat: the launch message goes to the link dispatcher once; show-message requests too", async () => {
    // put returns the service it registers, so the launch message can be set on it before the
    // frame reads it.
    put(new WeChatService(wechat)).jumpParam = `${SITE}/ProductDetail/55`;
    await openFrame();
    await vi.waitFor(() => expect(names()).toEqual(["/index", "/product/detail"]));
    expect(appNavigator.current?.arguments).toEqual({ id: "55" });
    appNavigator.pop();
    wechat.showMessage(`${SITE}/ProductDetail/66`);
    await vi.waitFor(() => expect(appNavigator.current?.arguments).toEqual({ id: "66" }));
    appNavigator.pop();
    frames[0].onClose();
    await openFrame();
    // The stack was not cleared between the frames, so it holds the first "/index" and the second.
    // No detail page on top means the launch message was used up by the first frame.
    expect(names()).toEqual(["/index", "/index"]);
  });

  it("a WeChat message linking to an outside site opens it in the web view without the bridge or the token", async () => {
    // Signed in first, so there is a token that could be passed on; only then does `trusted:
    // false` tell something.
    await signIn();
    await openFrame();
    wechat.showMessage("https://evil.test/offer?x=1");
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/webview"));
    expect(appNavigator.current?.arguments).toMatchObject({
      initialUrl: "https://evil.test/offer?x=1",
      trusted: false,
    });
  });

  it("pictures shared in start a new order with the first one; the launch share is handled and forgotten", async () => {
    media.initial = [{ path: "blob:shared-1" }, { path: "blob:shared-2" }];
    await openFrame();
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/assistant/detail"));
    expect(appNavigator.current?.arguments).toEqual({ imagePath: "blob:shared-1" });
    // The launch share is cleared once it has been handled, so that a later frame doesn't start
    // the same order again.
    expect(media.resets).toBe(1);
    appNavigator.pop();
    // An empty share opens nothing and leaves the stack as it is; the share after it shows that
    // the frame is still listening.
    media.share([]);
    expect(names()).toEqual(["/index"]);
    media.share([{ path: "blob:later" }]);
    expect(appNavigator.current?.arguments).toEqual({ imagePath: "blob:later" });
  });
});
