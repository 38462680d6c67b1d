import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { appNavigator } from "../../routers/navigator";
import { setLinkDispatcher, type LinkItem } from "../../global/link_dispatch";
import { defaultBox, Store, StoreKeys } from "../../utils/kv_box";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { SPLASH_AD_IMAGE } from "../../../server/fixtures/home_content_pages";
import { CONTENT_PAGE_PATH } from "../../data/content_page_repo";
import { SplashController, splashImageUrl } from "./splash_controller";
import { ConfigService, startStoreReviewCheck } from "../../global/config_service";
import { reset } from "../../utils/registry";

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());

const store = Store.instance;
/**
 * Reads the box anew at each call, so it shows what a method has just kept or removed; null means
 * nothing is kept.
 */
const stored = () => store.readMap(StoreKeys.splash);
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => appNavigator.stack.map((r) => r.name);
/**
 * Has no zone, so it is read as local time. It is a noon: the ended advertisement in the table
 * below stopped the evening before, and the one still to come starts at the next midnight.
 */
const NOW = new Date("2026-12-21T12:00:00");

/**
 * Leaves the splash as the only route, so that current is the route the controller must replace.
 * It calls neither onInit nor onReady: a test starts the refresh or the timer itself when it needs
 * them.
 */
function openSplash() {
  appNavigator.removeAll();
  void appNavigator.push("/splash");
  return new SplashController({ route: appNavigator.current, now: () => NOW });
}

beforeEach(async () => {
  defaultBox.erase();
  await stand.reset();
});
// Runs after a failed test too, so fake timers or a recording dispatcher do not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  appNavigator.removeAll();
  setLinkDispatcher(null);
});

describe("the kept advertisement", () => {
  it.each([
    {
      name: "inside its window",
      ad: { image: "a.jpg", startTime: "2026-12-01 00:00:00", endTime: "2026-12-31 23:59:59" },
      shown: true,
    },
    { name: "without start and end", ad: { image: "a.jpg" }, shown: true },
    { name: "with unreadable times", ad: { image: "a.jpg", startTime: "不知道", endTime: "" }, shown: true },
    { name: "whose end has passed", ad: { image: "a.jpg", endTime: "2026-12-20 23:59:59" }, shown: false },
    {
      name: "whose start has not come",
      ad: { image: "a.jpg", startTime: "2026-12-22 00:00:00" },
      shown: false,
    },
  ])("an advertisement $name is shown: $shown (one not shown is removed)", ({ ad, shown }) => {
    store.write(StoreKeys.splash, ad);
    const c = openSplash();
    expect(c.loadLocalData()?.image ?? null).toBe(shown ? "a.jpg" : null);
    // loadLocalData does not wait for the removal, so this also checks that the entry is gone as
    // soon as the call returns.
    expect(stored() !== null).toBe(shown);
  });

  it("nothing kept, or a value that is no map, gives the start picture", () => {
    expect(openSplash().loadLocalData()).toBeNull();
    // A text where a map belongs: reading it gives null and also clears the entry, as the last
    // line checks.
    defaultBox.write(StoreKeys.splash, "oops");
    expect(openSplash().loadLocalData()).toBeNull();
    expect(defaultBox.has(StoreKeys.splash)).toBe(false);
  });
});

describe("refreshing the kept advertisement for the next start", () => {
  // The default code is the one getData takes as a success; the row with "500" shows that another
  // one changes nothing.
  const answer = (data: unknown, code = "10000") => ({
    path: CONTENT_PAGE_PATH,
    body: { code, content: "", data },
  });
  const block = (adList: unknown) => [{ location: "splash", adList }];
  // Kept before every row below, so the result tells the cases apart: "old.jpg" means untouched,
  // null means removed, and another picture means replaced.
  const previous = { id: "1", image: "old.jpg" };

  it("keeps the stand-in's advertisement with the highest sort, as its full record", async () => {
    await openSplash().getData();
    expect(stored()).toMatchObject({
      image: SPLASH_AD_IMAGE,
      sort: 9,
      title: "口腔器材节",
      endTime: "2099-12-31 23:59:59",
    });
    expect(stored()!.jumpParam).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ProductDetail\/100101$/);
  });

  // A sort given as text counts as its number, so "5" beats 3. The choice is made before the
  // picture is looked at: with sort 9 and no picture against sort 1 with "x", the 9 wins, getData
  // finds no picture to keep, and "x" is not taken instead.
  it.each([
    {
      name: "sorts 1, 5 and 3: the one with 5",
      fault: answer(
        block([
          { image: "1", sort: 1 },
          { image: "5", sort: "5" },
          { image: "3", sort: 3 },
        ]),
      ),
      kept: "5",
    },
    {
      name: "a missing sort counts as 0",
      fault: answer(block([{ image: "none" }, { image: "minus", sort: -1 }])),
      kept: "none",
    },
    {
      name: "entries that are no maps are skipped",
      fault: answer(block([7, { image: "ok", sort: 1 }])),
      kept: "ok",
    },
    { name: "an empty list removes it", fault: answer(block([])), kept: null },
    { name: "no blocks remove it", fault: answer([]), kept: null },
    { name: "no data removes it", fault: answer(null), kept: null },
    {
      name: "a best entry without picture keeps the previous one",
      fault: answer(
        block([
          { image: "", sort: 9 },
          { image: "x", sort: 1 },
        ]),
      ),
      kept: "old.jpg",
    },
    { name: "another code keeps it", fault: answer(block([{ image: "new" }]), "500"), kept: "old.jpg" },
    { name: "a failed call keeps it", fault: { path: CONTENT_PAGE_PATH, status: 502 }, kept: "old.jpg" },
  ])("$name", async ({ fault, kept }) => {
    store.write(StoreKeys.splash, previous);
    await stand.fault(fault);
    await openSplash().getData();
    expect(stored()?.image ?? null).toBe(kept);
  });

  it("asks for the splash page without error toasts", async () => {
    await openSplash().getData();
    const call = stand.calls.find((c) => c.path === CONTENT_PAGE_PATH);
    expect(call?.query).toEqual({ pageName: "splash" });
  });
});

describe("count-down and hand-over", () => {
  it("counts 3, 2, 1 and then puts the tab frame in the splash page's place", () => {
    // Must come before onReady, or the count-down would run on the real clock.
    vi.useFakeTimers();
    const c = openSplash();
    c.onReady();
    const seen = [c.countdown];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.countdown);
    }
    // The 3 is the starting value; the ticks with 2000 and 1000 ms left give 2 and 1. The next has
    // 0 left and calls navHome instead of showing 0.
    expect(seen).toEqual([3, 2, 1]);
    expect(names()).toEqual(["/splash"]);
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(["/index"]);
    vi.advanceTimersByTime(10_000);
    expect(names()).toEqual(["/index"]);
  });

  it("a skip while it reads 2 leaves at once, and the timer never leaves again", () => {
    vi.useFakeTimers();
    const c = openSplash();
    c.onReady();
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(2);
    c.navHome();
    expect(names()).toEqual(["/index"]);
    // A second departure would show up here as a change to the stack under or at "/demo".
    void appNavigator.push("/demo");
    vi.advanceTimersByTime(5000);
    expect(names()).toEqual(["/index", "/demo"]);
  });

  it("a page opened over the splash stays on top when the splash leaves beneath it", () => {
    vi.useFakeTimers();
    const c = openSplash();
    c.onReady();
    void appNavigator.push("/pdf");
    vi.advanceTimersByTime(3000);
    // The splash replaces its own route, wherever that lies in the stack; replacing the top one
    // would have taken "/pdf" away.
    expect(names()).toEqual(["/index", "/pdf"]);
  });

  it("a tap on the advertisement counts splash-ad, opens the tab frame, then the advertisement's target above it", async () => {
    const order: string[] = [];
    // Notes the stack at the moment of the call, which proves that the tab frame was in place
    // before the link was opened.
    setLinkDispatcher((item: LinkItem) => {
      order.push(`link ${String(item.jumpParam)} over ${names().join(",")}`);
      return true;
    });
    const analytics = new FakeAnalytics();
    const restore = setPlatform({ analytics });
    defaultBox.write(StoreKeys.agreement, true);
    // Must be kept before onInit, which loads it into splash; tapAd does nothing while splash is
    // null.
    store.write(StoreKeys.splash, { image: "a.jpg", jumpParam: "https://m.example/ProductDetail/1" });
    const c = openSplash();
    c.onInit();
    c.onReady();
    c.tapAd();
    expect(order).toEqual(["link https://m.example/ProductDetail/1 over /index"]);
    // The count reaches the fake later than the tap returns, so it is waited for.
    await vi.waitFor(() =>
      expect(analytics.calls.filter((x) => x.op === "countEvent").map((x) => "id" in x && x.id)).toEqual([
        "splash-ad",
      ]),
    );
    restore();
    // the refresh that started with the page ends before the test does
    await vi.waitFor(() => expect(stored()?.image).toBe(SPLASH_AD_IMAGE));
  });

  it("the hand-over hook runs once, after the tab frame is in place", () => {
    const seen: string[][] = [];
    appNavigator.removeAll();
    void appNavigator.push("/splash");
    const c = new SplashController({ route: appNavigator.current, afterHandOver: () => seen.push(names()) });
    // The second call stops at the controller's left flag, so the hook is not run again.
    c.navHome();
    c.navHome();
    expect(seen).toEqual([["/index"]]);
  });

  it("a skip before store-review mode is decided leaves once it is, and the tapped target opens above", async () => {
    let decide!: () => void;
    const service = new ConfigService();
    // Holds the check open until the test calls decide, which is set once init has been called.
    service.init = () => new Promise<ConfigService>((resolve) => (decide = () => resolve(service)));
    startStoreReviewCheck(service);
    const opened: string[][] = [];
    const c = openSplash();
    c.navHome(() => opened.push(names()));
    // Gives waiting promise callbacks a turn, so that a departure which did not wait for the check
    // would be seen.
    await Promise.resolve();
    expect(names()).toEqual(["/splash"]);
    decide();
    await vi.waitFor(() => expect(names()).toEqual(["/index"]));
    expect(opened).toEqual([["/index"]]);
    reset();
  });

  it("over a tab frame that waits beneath, the splash steps aside and the same frame stays", () => {
    appNavigator.removeAll();
    void appNavigator.push("/index");
    const frame = appNavigator.current;
    void appNavigator.push("/splash");
    const c = new SplashController({ route: appNavigator.current, now: () => NOW });
    c.navHome();
    expect(names()).toEqual(["/index"]);
    // Compares the route object, not its name: a new "/index" in place of the waiting one would
    // lose what the frame has already loaded.
    expect(appNavigator.current).toBe(frame);
  });

  it("closing the page before the end stops the count-down", () => {
    vi.useFakeTimers();
    const c = openSplash();
    c.onReady();
    c.onClose();
    vi.advanceTimersByTime(5000);
    expect(names()).toEqual(["/splash"]);
  });
});

describe("the advertisement's picture address", () => {
  // The second address already has a query, so the processing is joined with "&" instead of "?".
  it.each([
    [
      "https://oss.example/a.jpg",
      "https://oss.example/a.jpg?x-oss-process=image/format,jpg/quality,Q_100/interlace,1",
    ],
    [
      "https://oss.example/a.jpg?v=2",
      "https://oss.example/a.jpg?v=2&x-oss-process=image/format,jpg/quality,Q_100/interlace,1",
    ],
  ])("%s", (image, url) => {
    expect(splashImageUrl(image)).toBe(url);
  });
});
