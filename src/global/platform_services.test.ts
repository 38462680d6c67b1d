import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { find, isRegistered, put, reset, tryFind } from "../utils/registry";
import { DependencyInjection, privacySteps } from "./dependency_injection";
import { installCoreServices } from "../start/core_services";
import { GlobalService } from "../platform/global_service";
import { ConnectionService } from "../platform/connection_service";
import { CameraService } from "./camera_service";
import { WeChatService } from "./wechat_service";
import { UriService } from "./uri_service";
import { AppObserver } from "../routers/app_observer";
import { clearSyncSteps, setSyncCartStep, setSyncUserStep, syncCart, syncUser } from "./sync";
import { resetPlatform, setPlatform } from "../platform";
import { FakeDevicePort, parseUserAgent } from "../platform/device";
import { FakeNetworkPort, statusFrom, type NetworkStatus } from "../platform/network";
import { FakeCameraPort } from "../platform/camera";
import { FakeWeChatPort } from "../platform/wechat";
import { FakeAppLinks, initialLinkOf } from "../platform/app_links";
import { defaultBox } from "../utils/kv_box";
import { AppNavigator } from "../routers/navigator";
import { startStandIn } from "../test/stand_in_server";
import { codeOf, isRequestError, request, setTokenProvider } from "../net/request";
import { gateway } from "../net/api_paths";

const CART_COUNT = gateway("/shop/cart/getCartCnt");
const MY_CART = gateway("/shop/cart/myCart");

/**
 * Shared by all tests, and nothing here sets its read count back. The test that expects zero reads
 * therefore has to come before the one with consent, which reads the device.
 */
const device = new FakeDevicePort();
const wechat = new FakeWeChatPort(true, "pages/product?id=7");
// The consent flag is kept in the default box, so erasing it is what makes a test start without
// consent.
beforeEach(() => {
  reset();
  defaultBox.erase();
  setPlatform({
    device,
    network: new FakeNetworkPort("moblie4G"),
    camera: new FakeCameraPort(),
    wechat,
    appLinks: new FakeAppLinks("https://m.example/ProductDetail/1"),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  reset();
});

describe("start-up registers the platform services", () => {
  it("without consent: every service but the connection service, and a random device id below 10000", async () => {
    installCoreServices();
    // the consent-bound steps would start as the start-up ends
    const deviceRead = vi.spyOn(GlobalService.prototype, "initDeviceInfo");
    // The spy sits on the prototype, so it catches the call on whichever instance the start-up
    // registers.
    await DependencyInjection.init();
    expect(deviceRead).not.toHaveBeenCalled();
    expect(isRegistered(ConnectionService)).toBe(false);
    expect(CameraService.of.cameras).toEqual([{ id: "back", label: "后置摄像头" }]);
    expect(WeChatService.of.jumpParam).toBe("pages/product?id=7");
    expect(await UriService.of.appLinks.getInitialLink()).toBe("https://m.example/ProductDetail/1");
    const g = GlobalService.of;
    expect(g.packageInfo?.version).toBe("3.8.0");
    // Without consent the device fields are present but empty, so readers of `deviceInfo` still
    // get an object.
    expect(g.deviceInfo).toMatchObject({ model: "", os: "", release: "" });
    expect(Number(g.deviceInfo!.deviceId)).toBeLessThan(10000);
    // The pattern also rules out an empty id, which the numeric comparison above would let through
    // because `Number("")` is 0.
    expect(g.deviceInfo!.deviceId).toMatch(/^\d{1,4}$/);
    expect(device.deviceReads).toBe(0);
  });

  it("with consent: the real device information and a connection service, again after the registry is emptied", async () => {
    installCoreServices();
    defaultBox.write("ServiceAndPrivacyAgreementQel", true);
    // The second round empties the registry but not the box, so consent still stands. Steps that
    // ran just once per process would leave the new registry without a connection service.
    for (let round = 0; round < 2; round++) {
      reset();
      await DependencyInjection.init();
      // `init` does not wait for the steps bound to consent, so their results are polled for.
      await vi.waitFor(() => {
        expect(GlobalService.of.deviceInfo).toEqual(device.info);
        expect(isRegistered(ConnectionService)).toBe(true);
      });
      const c = find(ConnectionService);
      await c.ready;
      expect(c.networkStatus).toBe("moblie4G");
    }
    // The list fixes names and order of the consent-bound steps; adding or moving one means
    // changing it here too.
    expect(privacySteps.map((s) => s.name)).toEqual([
      "deviceInfo",
      "connection",
      "push",
      "analyticsCrash",
      "analytics",
    ]);
  });

  it("a failing WeChat launch read leaves jumpParam null", async () => {
    // The third argument makes the launch read fail. `init` must still resolve to the service, as
    // a rejection would end the test at this line.
    const s = await new WeChatService(new FakeWeChatPort(false, "x", true)).init();
    expect(s.jumpParam).toBeNull();
  });
});

describe("ConnectionService", () => {
  // Unreachable, 2G and 3G count as weak; an unspecified mobile network does not. The spellings
  // differ between `mobile2G` and `moblie3G` and have to match the values of `NetworkStatus`
  // exactly.
  it.each<[NetworkStatus, boolean]>([
    ["unreachable", true],
    ["mobile2G", true],
    ["moblie3G", true],
    ["moblie4G", false],
    ["moblie5G", false],
    ["wifi", false],
    ["otherMobile", false],
  ])("%s is weak: %s", async (status, weak) => {
    const c = new ConnectionService(new FakeNetworkPort(status, -100));
    expect(await c.isWeakNetwork()).toBe(true); // unreachable until the status arrives
    // `onInit` starts reading the status and `ready` settles once it is there. Asking before that
    // would still give the initial weak answer, whatever the port reports.
    c.onInit();
    await c.ready;
    expect(await c.isWeakNetwork()).toBe(weak);
  });
});

describe("browser layers", () => {
  // The rows show the precedence: being offline beats a wifi type, and wifi beats an effective
  // type of 2g. For cellular, or with no type, the effective type decides, and without connection
  // data an online browser gives "otherMobile".
  it.each<[boolean, { type?: string; effectiveType?: string } | undefined, NetworkStatus]>([
    [false, { type: "wifi" }, "unreachable"],
    [true, { type: "wifi", effectiveType: "2g" }, "wifi"],
    [true, { type: "cellular", effectiveType: "3g" }, "moblie3G"],
    [true, { effectiveType: "slow-2g" }, "mobile2G"],
    [true, { effectiveType: "4g" }, "moblie4G"],
    [true, undefined, "otherMobile"],
  ])("online %s, connection %j: %s", (onLine, connection, status) => {
    expect(statusFrom(onLine, connection)).toBe(status);
  });

  // The "K" of the second row is the fixed placeholder of reduced Chrome user agents, so it must
  // not be taken for a model. The iPhone's "17_2" becomes "17.2", and `os` joins the system's name
  // and the release.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36",
      { model: "Pixel 7", os: "android 14", release: "14" },
    ],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36", { model: "", os: "android 10", release: "10" }],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)",
      { model: "iPhone", os: "ios 17.2", release: "17.2" },
    ],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", { model: "", os: "windows 10.0", release: "10.0" }],
  ])("user agent %s", (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });

  // The bare root and index.html are ordinary starts and give no link. A deeper path is a link:
  // its query is kept, while the app's own route after "#" is cut off.
  it.each([
    ["https://m.lanhede.com/", null],
    ["https://m.lanhede.com/index.html#/splash", null],
    ["https://m.lanhede.com/ProductDetail/123?x=1#/splash", "https://m.lanhede.com/ProductDetail/123?x=1"],
    [null, null],
  ])("start link of %s", (href, link) => {
    expect(initialLinkOf(href)).toBe(link);
  });
});

describe("AppObserver", () => {
  it("tells a subscribed page when a page is pushed over it and when that page closes", () => {
    const nav = new AppNavigator();
    const observer = new AppObserver();
    const stop = observer.attach(nav);
    void nav.push("/index");
    // Read right after an unawaited `push`, so the navigator has to update its current page
    // synchronously.
    const index = nav.current!;
    const log: string[] = [];
    // This page is already on the stack when it subscribes, yet "push" is the first entry expected
    // in the log.
    observer.subscribe(
      {
        didPush: () => log.push("push"),
        didPushNext: () => log.push("covered"),
        didPopNext: () => log.push("back"),
      },
      index,
    );
    void nav.push("/LoginPage");
    const login = nav.current!;
    observer.subscribe({ didPop: () => log.push("login popped") }, login);
    // The uncovered page hears of the pop before the closed one does, hence "back" ahead of "login
    // popped".
    nav.pop();
    void nav.push("/demo");
    // Swapping the page on top leaves the index page covered, so pushing and replacing together
    // add a single "covered".
    void nav.replace("/product/detail");
    stop();
    void nav.push("/cartPage");
    expect(log).toEqual(["push", "covered", "back", "login popped", "covered"]);
  });
});

describe("syncCart and syncUser", () => {
  // Sync steps and the token provider are set by functions of their own, outside the registry, so
  // they are cleared here in addition to the outer cleanup.
  afterEach(() => {
    clearSyncSteps();
    setTokenProvider(null);
  });

  it("run the registered steps in their fixed order, whatever order they were registered in", async () => {
    const log: string[] = [];
    await syncUser(); // nothing registered: nothing happens
    // Registered first but expected last, which shows that the order comes from the sync itself.
    // The throwing search step adds nothing to the log and must not keep the others from running.
    setSyncUserStep("webview", () => log.push("webview"));
    setSyncUserStep("home", async () => log.push("home"));
    setSyncUserStep("search", () => {
      throw new Error("search failed");
    });
    setSyncUserStep("mine", () => log.push("mine"));
    await syncUser();
    expect(log).toEqual(["home", "mine", "webview"]);
  });

  it("syncCart reloads the cart, then the badge, from the stand-in", async () => {
    const stand = await startStandIn();
    try {
      const got: unknown[] = [];
      setTokenProvider(() => "standin-token-clinic");
      setSyncCartStep("cartNum", async () => {
        const res = await request(CART_COUNT);
        got.push(["count", isRequestError(res) ? "failed" : (res as { data: unknown }).data]);
      });
      setSyncCartStep("cartController", async () => {
        const res = await request<{ code: string; data: { cartList: unknown[]; totalAmount: number } }>(
          MY_CART,
        );
        // Throwing leaves no "cart" entry behind, so a failed request shows up as a missing entry
        // in the expectations below.
        if (isRequestError(res)) throw res.err;
        got.push(["cart", res.data.cartList.length, res.data.totalAmount]);
      });
      await syncCart();
      // The badge's 6 and the cart list's 2 entries are separate figures from two calls; neither
      // is derived from the other.
      expect(got).toContainEqual(["count", 6]);
      expect(got).toContainEqual(["cart", 2, 0]);

      // The provider now yields no token, and the same cart address answers with code "705" in
      // place of the cart.
      setTokenProvider(() => null);
      expect(codeOf(await request(MY_CART))).toBe("705");
    } finally {
      await stand.close();
    }
  });
});

it("tryFind gives undefined for a service that is not registered", () => {
  expect(tryFind(ConnectionService)).toBeUndefined();
  // The instance is registered under its class, so the lookup that gave undefined a line earlier
  // now finds it.
  put(new ConnectionService());
  expect(tryFind(ConnectionService)).toBeInstanceOf(ConnectionService);
});
