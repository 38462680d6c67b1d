import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reaction } from "mobx";
import { act, screen, waitFor } from "@testing-library/react";
import { HomeController, type HomeControllerOptions } from "./home_controller";
import { COUPON_RECOMMEND_PATH, UPGRADE_ALERT_PATH, UPGRADE_ALERT_SUBMIT_PATH } from "./home_repo";
import { HOT_SEARCH_WORDS as HOT_WORDS_PATH } from "../../data/product_repo";
import { VIP_TASK_LIST as VIP_TASK_LIST_PATH } from "../../data/member_points_repo";
import { passPhraseText } from "../../components/webview/share";
import { Address } from "../../net/address";
import { UNREADABLE_HOME_ANSWERS } from "./home_faults.fixture";
import type { HomePopUps, SharedActivityArgs, SharedProductArgs } from "./home_pop_ups";
import type { UpgradeBenefit } from "../../components/mall/member_dialogs/member_grade_pop_ups";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { put, remove } from "../../utils/registry";
import { setAppRunner } from "../../global/app_runner";
import { clearSyncSteps, syncUser } from "../../global/sync";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { CONTENT_PAGE_PATH } from "../../data/content_page_repo";
import { RECOMMEND_GOODS } from "../../data/recommend_repo";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import { FakeClipboard } from "../../platform/clipboard";
import { FakeNetworkPort } from "../../platform/network";
import { defaultBox, todayMarker } from "../../utils/kv_box";
import { CS_ICON_PATH } from "../../../server/fixtures/ad_position_records";
import { chinaMoment } from "../../utils/china_time";

// The home tab's start against the stand-in (the clinic's home page, tasks, alerts, coupons),
// with the pop-ups replaced by recorders, so the order and the once-a-day rules show.

let stand: RunningStandIn;
let env: UserEnv;
let clipboard: FakeClipboard;
let analytics: FakeAnalytics;
/**
 * One text per advertisement, coupon or upgrade pop-up, in the order shown. Shared products and
 * activities go to `shared` instead, so an expected `log` says nothing about them.
 */
let log: string[];
let shared: (SharedProductArgs | SharedActivityArgs)[];
/**
 * Keeps `dismiss` uncalled: an upgrade alert stays open until a test closes it itself.
 */
let upgrade: { interests: readonly UpgradeBenefit[]; grade: number; dismiss: () => void }[];
/** The start-up pop-ups, replaced by recorders. */
let popUps: HomePopUps;
/**
 * Undo steps of `beforeEach`, run last to first in `afterEach`.
 */
let restore: (() => void)[] = [];
let controllers: HomeController[] = [];

/**
 * The ids of the counted events only; `flatMap` drops the other analytics calls by giving an empty
 * list for them.
 */
const events = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));
/**
 * Filters by `pageName` as well as path, so a call of the same path for another page does not
 * shift the count.
 */
const homePageCalls = () =>
  stand.calls.filter((c) => c.path === CONTENT_PAGE_PATH && c.query.pageName === "home").length;

/**
 * `chinaMoment` takes months from 1, so this is 30 June, 23:00: 59 minutes and 59 seconds before
 * the gift's coupons end.
 */
const GIFT_STILL_VALID = chinaMoment(2026, 6, 30, 23, 0, 0);

/** A home controller on the tab frame, as the home page makes it, with the pop-ups recorded. */
function launch(options: HomeControllerOptions = {}): HomeController {
  // A test's `options` are spread last and replace whole entries: `delays: {}` drops both 30 ms
  // delays, and a test's own `popUps` must spread the recorders itself to keep the others.
  const c = put(
    new HomeController({
      clipboard,
      popUps,
      // With 0 the pick is index `Math.min(length - 1, Math.floor(0 * length))` = 0, the first hot
      // word; this lets the tests name 种植体.
      random: () => 0,
      // the gift's coupons run until 2026-06-30 23:59:59
      now: () => GIFT_STILL_VALID,
      delays: { updateReminderMs: 30, shareCodeMs: 30 },
      ...options,
    }),
  );
  // Noted before `onReady` runs, so `afterEach` closes the controller even if its start throws.
  controllers.push(c);
  c.onReady();
  return c;
}

/** A home controller whose start has run. */
async function start(options?: HomeControllerOptions): Promise<HomeController> {
  const c = launch(options);
  await c.started;
  return c;
}

/** True once a start-up pop-up waits for the tab frame to be on top again. */
const waitingForTop = () => vi.mocked(appNavigator.addObserver).mock.calls.length > 0;

/** Marks the update reminder as put off today, so a start ends without it. */
const updatePutOffToday = () => defaultBox.write("versionDate", todayMarker());

/**
 * To be called before `launch`, so that the start already runs as a member. The expectation makes
 * a failed sign-in show here and not as a missing pop-up later.
 */
async function signIn(): Promise<void> {
  await env.service.saveToken(CLINIC_TOKEN);
  expect(await env.controller.initLogInData()).toBe(true);
}

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());

beforeEach(async () => {
  env = await setUpUser();
  // Without this mark the start would stop at the agreement, as the agreement test shows by
  // removing it.
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  updatePutOffToday();
  clipboard = new FakeClipboard();
  analytics = new FakeAnalytics();
  log = [];
  shared = [];
  upgrade = [];
  popUps = {
    // Reports the closing at once, as if the user had closed the advertisement, so the start goes
    // on to the next pop-up without any click.
    showAdModal: async (ads, onClosed) => {
      log.push(`ad ${ads.map((a) => a.sort).join(",")}`);
      onClosed();
    },
    showCouponDialog: async (coupons) =>
      void log.push(`coupons ${coupons.map((c) => c.couponName).join(",")}`),
    // Kept as whole arguments, not as a text, because the share tests look at the product id, the
    // price and the link.
    showSharedProduct: async (args) => void shared.push(args),
    showSharedActivity: async (args) => void shared.push(args),
    popMemberUpgrade: async (interests, grade, dismiss) => {
      log.push("upgrade");
      upgrade.push({ interests, grade, dismiss });
    },
  };
  // `setPlatform` hands back a function that undoes it, which is why the call itself stands in the
  // list.
  restore = [
    setPlatform({ analytics, lifecycle: new FakeAppLifecycle() }),
    // the update reminder is a dialog of its own; these tests answer it only where they look at it
    () => DialogNavigator.closeAll(),
  ];
  // Pop-ups need the tab frame on top, so the stack is emptied and `/index` pushed. The spy comes
  // after that: `waitingForTop` must count only observers added from here on.
  appNavigator.removeAll();
  void appNavigator.push("/index");
  vi.spyOn(appNavigator, "addObserver");
});

afterEach(async () => {
  for (const c of controllers) c.onClose();
  controllers = [];
  remove(HomeController);
  // Closing the dialogs changes what React draws, so the undo steps run inside `act`.
  act(() => {
    for (const r of restore.reverse()) r();
  });
  clearSyncSteps();
  setAppRunner(null);
  appNavigator.removeAll();
  env.dispose();
  // Undoes the faked `Date` of the once-a-day tests here, so it is put back even when such a test
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await stand.reset();
});

describe("the start of the home tab", () => {
  it("leaves out a coupon gift whose coupons have ended: the upgrade alert follows the advertisement", async () => {
    await signIn();
    // Two seconds past the end of the coupons (23:59:59 to 00:00:01), so only the gift drops out;
    // advertisement and alert do not depend on it.
    await start({ now: () => chinaMoment(2026, 7, 1, 0, 0, 1) });
    expect(log).toEqual(["ad 9,5,2", "upgrade"]);
  });

  it("signed in: data, then the daily advertisement, the coupon gift and the upgrade alert, in this order", async () => {
    await signIn();
    const c = await start();
    // The advertisement's numbers are its entries' sorts, highest first, as `assemble` leaves them
    // in `popAds`.
    expect(log).toEqual(["ad 9,5,2", "coupons 新人专享券,全场满2000减100", "upgrade"]);
    expect(c.content.hotWord).toBe("种植体");
    expect(c.content.blocks.map((b) => b.location)).toContain("banner");
    expect(c.content.bgImage).toContain("/__standin/picture/");
    expect(c.content.floatAd?.image).toContain("%E9%A2%86%E5%88%B8"); // 领券
    expect(c.content.csImage).toBe(CS_ICON_PATH);
    expect([c.pointsHint.isShowBottomPointHint, c.pointsHint.growthValue]).toEqual([true, "200"]);
    expect(defaultBox.read("popDate")).toBe(todayMarker());
    expect(upgrade[0].grade).toBe(21);
    expect(upgrade[0].interests).toHaveLength(3);
    // Waited for, since the event may be counted after the start has ended.
    await vi.waitFor(() => expect(events()).toContain("show_on_member_equity_sheet"));
  });

  it("closing the upgrade alert counts it and tells the back end, which does not ask again", async () => {
    await signIn();
    await start();
    // Stands for the user closing the alert; until this call nothing is submitted.
    upgrade[0].dismiss();
    await vi.waitFor(() =>
      expect(stand.calls.some((k) => k.path === UPGRADE_ALERT_SUBMIT_PATH && k.query.id === "5501")).toBe(
        true,
      ),
    );
    await vi.waitFor(() => expect(events()).toContain("memberUpgradePop"));
    controllers[0].onClose();
    log = [];
    await start();
    expect(log).not.toContain("upgrade");
  });

  // Each row gives the path that breaks and the pop-ups still expected, so a failure in one step
  // is seen not to stop the steps after it.
  it.each([
    ["the coupon gift fails", COUPON_RECOMMEND_PATH, ["ad 9,5,2", "upgrade"]],
    ["the upgrade alert fails", UPGRADE_ALERT_PATH, ["ad 9,5,2", "coupons 新人专享券,全场满2000减100"]],
  ])("%s: that pop-up is left out, the others show", async (_case, path, shown) => {
    await signIn();
    await stand.fault({ path, status: 502 });
    await start();
    expect(log).toEqual(shown);
    // Nobody dismisses the alert in either row, so nothing may be reported as closed, least of all
    // an alert that never showed.
    expect(stand.calls.some((k) => k.path === UPGRADE_ALERT_SUBMIT_PATH)).toBe(false);
  });

  it("logged out: the daily advertisement only; no coupon, task or member calls", async () => {
    const c = await start();
    expect(log).toEqual(["ad 9,5,2"]);
    expect(c.pointsHint.isShowBottomPointHint).toBe(false);
    const paths = stand.calls.map((k) => k.path);
    // Compared with an empty list and not by a count, so a failing run names the paths that were
    // called.
    expect(paths.filter((p) => /coupon\/recommend|vip\/task|upgradeAlert/.test(p))).toEqual([]);
  });

  it("the coupon gift is skipped when a page was opened above the tab frame meanwhile", async () => {
    await signIn();
    const c = launch({
      popUps: {
        ...popUps,
        showAdModal: async (_ads, onClosed) => {
          log.push("ad");
          // Pushed before `onClosed`, so the page already lies above the tab frame when the start
          // moves on to the coupon gift.
          void appNavigator.push("/product/detail", { id: "102001" });
          onClosed();
        },
      },
    });
    // the upgrade alert waits for the user to come back to the tab frame; the coupon gift is
    // not even asked for, so the back end keeps it for a later start
    await vi.waitFor(() => expect(waitingForTop()).toBe(true));
    // The alert has been asked for by now and only its showing waits, unlike the gift, whose call
    // is left out altogether.
    expect(stand.calls.some((k) => k.path === UPGRADE_ALERT_PATH)).toBe(true);
    expect(stand.calls.some((k) => k.path === COUPON_RECOMMEND_PATH)).toBe(false);
    expect(log).toEqual(["ad"]);
    appNavigator.pop();
    await c.started;
    // Coming back brings the alert but no coupons: the gift was skipped for this start, not put
    // off.
    expect(log).toEqual(["ad", "upgrade"]);
  });

  it("a page opened before the start holds every pop-up until the tab frame is on top again", async () => {
    await signIn();
    // Opened before the launch, so here even the advertisement has to wait, and after the `pop`
    // the full sequence follows with the gift included.
    void appNavigator.push("/product/detail", { id: "102001" });
    const c = launch();
    await vi.waitFor(() => expect(waitingForTop()).toBe(true));
    expect(log).toEqual([]);
    appNavigator.pop();
    await c.started;
    expect(log).toEqual(["ad 9,5,2", "coupons 新人专享券,全场满2000减100", "upgrade"]);
  });

  it("a page pushed while the pop-ups' drawing loads is not left beneath the advertisement", async () => {
    await signIn();
    // The promise's executor runs at once, so `loaded` is set before anything can call it; the `!`
    // tells the type checker so.
    let loaded!: () => void;
    const drawing = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    let asked = false;
    const c = launch({
      popUps: {
        ...popUps,
        // Holds the start inside `prepare` until the test lets go. The tab frame is on top when
        // `prepare` is called and no longer when it ends, so the check for the top has to come
        // after this wait.
        prepare: () => {
          asked = true;
          return drawing;
        },
      },
    });
    await vi.waitFor(() => expect(asked).toBe(true));
    void appNavigator.push("/login");
    loaded();
    await vi.waitFor(() => expect(waitingForTop()).toBe(true));
    expect(log).toEqual([]);
    appNavigator.pop();
    await c.started;
    expect(log[0]).toBe("ad 9,5,2");
  });

  it("the coupon gift waits out the splash the tab frame starts under", async () => {
    await signIn();
    const c = launch({
      popUps: {
        ...popUps,
        showAdModal: async (_ads, onClosed) => {
          log.push("ad");
          // `/splash` is treated unlike other pages: a product page at this same point makes the
          // start skip the gift, while the splash only delays it.
          void appNavigator.push("/splash");
          onClosed();
        },
      },
    });
    await vi.waitFor(() => expect(waitingForTop()).toBe(true));
    expect(log).toEqual(["ad"]);
    appNavigator.pop();
    await c.started;
    expect(log).toEqual(["ad", "coupons 新人专享券,全场满2000减100", "upgrade"]);
  });

  it("a tab closed while its pop-ups wait shows none of them", async () => {
    void appNavigator.push("/product/detail", { id: "102001" });
    const c = launch({ delays: {} });
    await vi.waitFor(() => expect(waitingForTop()).toBe(true));
    // Closed while the start still waits for the top. `started` must settle all the same, or the
    // next line would hang.
    c.onClose();
    await c.started;
    appNavigator.pop();
    expect(log).toEqual([]);
    // The day's mark is not written, so an advertisement nobody saw is still due today.
    expect(defaultBox.read("popDate")).not.toBe(todayMarker());
  });

  it("a tab closed before its content came starts none of its pop-ups, and a refresh after the close shows none", async () => {
    const c = launch({ delays: {} });
    // Closed right after the launch, before any answer can have been handled; the later refresh
    // then checks that a closed controller stays quiet.
    c.onClose();
    await c.started;
    await c.onRefresh();
    expect(log).toEqual([]);
    expect(clipboard.reads).toBe(0);
    expect(defaultBox.read("popDate")).not.toBe(todayMarker());
  });

  // The columns are the case's name, whether the app runner closes this tab, the pop-ups expected
  // afterwards and how often the clipboard is read. The last two show whether the start went on in
  // this tab.
  it.each<[string, boolean, string[], number]>([
    ["a run that draws the app anew leaves the rest to the new tab", true, [], 0],
    ["a run that keeps this tab goes on with the start-up here", false, ["ad 9,5,2"], 1],
  ])(
    "without the agreement, the agreement is the only pop-up before it is agreed; agreeing stores it and runs the app again: %s",
    async (_case, remounts, shown, clipboardReads) => {
      defaultBox.remove("ServiceAndPrivacyAgreementQel");
      let runs = 0;
      const c = launch();
      setAppRunner(() => {
        runs++;
        if (remounts) c.onClose();
      });
      const agree = await screen.findByRole("button", { name: "同意" });
      expect(log).toEqual([]);
      // `log` was still empty just before this click, which shows the start held back by the
      // agreement.
      act(() => agree.click());
      await c.started;
      expect(defaultBox.read("ServiceAndPrivacyAgreementQel")).toBe(true);
      expect(runs).toBe(1);
      expect(log).toEqual(shown);
      expect(clipboard.reads).toBe(clipboardReads);
    },
  );
});

describe("once a day", () => {
  it("the daily advertisement closed today shows neither at the next start nor on a refresh; it shows again the next day", async () => {
    // Only `Date` is faked. The server's answers and the controller's delays need real timers, and
    // with those faked the start would never end.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(chinaMoment(2026, 5, 12, 9, 0));
    // `beforeEach` wrote the mark with the real date, which is not today under the faked clock;
    // written again, it keeps the reminder out.
    updatePutOffToday();
    await start();
    await start();
    await controllers[1].onRefresh();
    // Two starts and one refresh on 12 May give a single advertisement.
    expect(log).toEqual(["ad 9,5,2"]);
    vi.setSystemTime(chinaMoment(2026, 5, 13, 8, 0));
    await controllers[1].onRefresh();
    expect(log).toEqual(["ad 9,5,2", "ad 9,5,2"]);
    // The mark follows the faked `Date`, not the fixed `now` that `launch` passes in, which stands
    // on 30 June.
    expect(defaultBox.read("popDate")).toBe("2026-05-13");
  });

  it("the points hint is armed once a day; once armed, the task list is not asked again that day", async () => {
    await signIn();
    const taskCalls = () => stand.calls.filter((c) => c.path === VIP_TASK_LIST_PATH).length;
    const first = await start();
    expect(taskCalls()).toBe(1);
    expect(first.pointsHint.isShowBottomPointHint).toBe(true);
    // Hiding must not make the hint due again: the second start neither shows it nor asks for the
    // tasks.
    first.pointsHint.hide();
    expect(first.pointsHint.isShowBottomPointHint).toBe(false);
    const second = await start();
    expect(second.pointsHint.isShowBottomPointHint).toBe(false);
    expect(taskCalls()).toBe(1);
    expect(defaultBox.read("home_points_time")).toBe(todayMarker());
  });

  // Each answer misses an arming one by a single trait: the type must be the number 21, `isFinish`
  // 0, the code the text "10000" and `data` a list.
  it.each([
    ["a task type given as text", { code: "10000", data: [{ taskType: "21", isFinish: 0, growthValue: 9 }] }],
    ["a finished task", { code: "10000", data: [{ taskType: 21, isFinish: 1, growthValue: 9 }] }],
    ["a numeric success code", { code: 10000, data: [{ taskType: 21, isFinish: 0, growthValue: 9 }] }],
    ["no task list", { code: "10000", data: { taskType: 21 } }],
  ])("%s arms no points hint", async (_case, body) => {
    await signIn();
    await stand.fault({ path: VIP_TASK_LIST_PATH, body });
    const c = await start();
    expect(c.pointsHint.isShowBottomPointHint).toBe(false);
    // No day mark is left behind, so an answer that armed nothing does not use up the day.
    expect(defaultBox.has("home_points_time")).toBe(false);
  });

  it("the update reminder opens after its delay; put off, it does not come back the same day", async () => {
    defaultBox.remove("versionDate");
    // `launch` and not `start`: the start waits for the reminder's answer, so awaiting it before
    // the click would never end.
    const c = launch();
    const later = await screen.findByRole("button", { name: "以后再说" });
    act(() => later.click());
    await waitFor(() => expect(defaultBox.read("versionDate")).toBe(todayMarker()));
    await c.started;
    await waitFor(() => expect(screen.queryByRole("button", { name: "以后再说" })).toBeNull());
    c.onClose();
    // the next start ends without the reminder (its start would wait for the reminder's answer)
    await start();
    expect(screen.queryByRole("button", { name: "以后再说" })).toBeNull();
  });
});

describe("a share code in the clipboard", () => {
  // the text the share menu's 复制链接 copies
  const code = (path: string, type: "1" | "2", title = "分享给你") =>
    passPhraseText(`${Address.DOMAIN}${path}`, type, title) ?? "";

  it("a shared product: read again after a moment, the clipboard emptied, the product shown instead of the other pop-ups", async () => {
    await signIn();
    clipboard.text = code("/v2/shop/product/102001", "1", "好物推荐");
    await start();
    // The start can end before the shared product has been shown, hence the wait.
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect(clipboard.text).toBe("");
    expect(shared[0]).toMatchObject({ productId: "102001", productName: "啄木鸟 LED.F 无线光固化灯" });
    // Either no coupon price at all or one with exactly two decimals, such as 99.00.
    expect((shared[0] as SharedProductArgs).couponPrice).toMatch(/^(\d+\.\d{2})?$/);
    // The shared product takes the place of the advertisement and the gift, but the upgrade alert
    // still comes.
    expect(log).toEqual(["upgrade"]);
  });

  it("a shared activity: its title, its share picture and its page on the mall's site", async () => {
    clipboard.text = code("/temp/activity/spring?shareImg=/res/share/spring.png", "2", "春季采购节");
    await start();
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    const activity = shared[0] as SharedActivityArgs;
    expect(activity.title).toBe("春季采购节");
    expect(activity.shareImg).toBe("/res/share/spring.png");
    expect(new URL(activity.link).pathname).toBe("/temp/activity/spring");
    // Nobody is signed in here, so there is no upgrade alert either and the log stays empty.
    expect(log).toEqual([]);
  });
});

describe("the feed and the refresh", () => {
  it("assembles the background, the floating advertisement and the pop-up order from the blocks; unreadable blocks are left out", async () => {
    await stand.fault({
      path: CONTENT_PAGE_PATH,
      body: {
        code: "10000",
        data: [
          { id: "1", location: "bg", adList: [] },
          {
            id: "2",
            location: "float",
            adList: [{ image: "/a.png", sort: 1 }, { image: "/b.png", sort: 3 }, { image: "/c.png" }],
          },
          {
            id: "3",
            location: "modal",
            adList: [
              { image: "/m2", sort: 2 },
              { image: "/m9", sort: 9 },
              { image: "/m5", sort: 5 },
            ],
          },
          "not a block",
          { id: "4", location: "banner", adList: "broken" },
          { id: "5", location: "tile", adList: [{ image: "/t.png", jumpParam: "x" }] },
        ],
      },
    });
    const c = await start();
    // The "bg" block is there but has no entry, so `entries(bg)[0]?.image ?? null` gives null.
    expect(c.content.bgImage).toBeNull();
    // The sorts are 1, 3 and none; the missing one counts as 0, so the order is 3, 1, 0 and
    // `/b.png` comes first.
    expect(c.content.floatAd?.image).toBe("/b.png");
    expect(c.content.popAds.map((a) => a.image)).toEqual(["/m9", "/m5", "/m2"]);
    // The bare text and block 4, whose `adList` is not a list, are dropped one by one; their
    // neighbours stay, in the order they came.
    expect(c.content.blocks.map((b) => b.id)).toEqual(["1", "2", "3", "5"]);
  });

  it("a failed refresh keeps the blocks it had", async () => {
    const c = await start();
    const before = c.content.blocks;
    await stand.fault({ path: CONTENT_PAGE_PATH, status: 500 });
    await c.onRefresh();
    // `toBe` asks for the very same array: a failed call returns before `blocks` is written.
    expect(c.content.blocks).toBe(before);
    expect(c.content.pageFailure).not.toBeNull();
    expect([c.refreshing, c.content.pageLoading]).toEqual([false, false]);
  });

  it("a refresh pulled twice quickly loads once, restarts the recommendations once, and runs on a login change", async () => {
    const c = await start();
    let restarts = 0;
    // Takes the place of the drawn list. `hasFailed` is false, so a restart counted here comes
    // from the refresh and not from the retry of a failed list.
    c.drawing.recommendKey.current = { initLoad: async () => void restarts++, hasFailed: () => false };
    const loads = homePageCalls();
    await Promise.all([c.onRefresh(), c.onRefresh()]);
    expect(homePageCalls() - loads).toBe(1);
    expect(restarts).toBe(1);
    // Runs the sync steps as a login change does; the count goes from 1 to 2, one more load.
    await syncUser();
    expect(homePageCalls() - loads).toBe(2);
  });
});

describe("unreadable answers and the way back", () => {
  const calls = (path: string) => stand.calls.filter((c) => c.path === path).length;

  it("the content page is loading until its first answer", async () => {
    await stand.fault({ path: CONTENT_PAGE_PATH, delayMs: 200 });
    const c = launch();
    // Read right after the launch: `pageLoading` begins as true and there are no blocks, so the
    // view is "loading" even before the call has left.
    expect(c.content.pageView).toBe("loading");
    await c.started;
    expect(c.content.pageView).toBe("blocks");
    expect(c.content.blocks.length).toBeGreaterThan(0);
  });

  it.each(UNREADABLE_HOME_ANSWERS)(
    "the content page answering %s says so; 重试 brings the blocks once it reads again",
    async (_name, fault) => {
      await stand.fault({ path: CONTENT_PAGE_PATH, ...fault });
      const c = await start();
      expect(c.content.blocks).toEqual([]);
      // null data reads as a page without blocks: the empty view, with "重试" as well
      const view =
        fault.body !== undefined && (fault.body as { data?: unknown }).data === null ? "empty" : "failed";
      expect(c.content.pageView).toBe(view);
      if (view === "failed") expect(c.content.pageFailure).toMatch(/\S/);

      // still failing: the view stays
      await c.content.retryPage();
      expect(c.content.pageView).toBe(view);

      await stand.reset();
      await c.content.retryPage();
      expect([c.content.pageView, c.content.pageFailure]).toEqual(["blocks", null]);
      expect(c.content.blocks.map((b) => b.location)).toContain("banner");
    },
  );

  it.each(UNREADABLE_HOME_ANSWERS)(
    "the hot words answering %s leave the search box as it was, and the rest of the tab loads",
    async (_name, fault) => {
      await stand.fault({ path: HOT_WORDS_PATH, ...fault });
      const c = await start();
      // `loadData` does not wait for the hot words, so the start may end before their call is in
      // the log.
      await vi.waitFor(() => expect(calls(HOT_WORDS_PATH)).toBe(1));
      expect(c.content.hotWord).toBeNull();
      expect(c.content.blocks.length).toBeGreaterThan(0);
    },
  );

  it("back online, the tab asks again only what failed, and stops listening once closed", async () => {
    // The device counts as offline, so a due retry timer only looks at the status; the calls after
    // the reset come from `goOnline`. Dropped connections (`reset: true`) leave both calls without
    // any answer.
    const network = new FakeNetworkPort("unreachable");
    await stand.fault({ path: CONTENT_PAGE_PATH, reset: true });
    await stand.fault({ path: HOT_WORDS_PATH, reset: true });
    const c = await start({ network });
    await vi.waitFor(() => expect(calls(HOT_WORDS_PATH)).toBe(1));
    expect([c.content.blocks, c.content.hotWord]).toEqual([[], null]);
    let restarts = 0;
    c.drawing.recommendKey.current = { initLoad: async () => void restarts++, hasFailed: () => false };

    await stand.reset();
    network.goOnline();
    await vi.waitFor(() => expect(c.content.blocks.map((b) => b.location)).toContain("banner"));
    await vi.waitFor(() => expect(c.content.hotWord).toBe("种植体"));
    expect(c.content.pageFailure).toBeNull();
    // the recommendations had come: not asked again
    expect(restarts).toBe(0);
    expect(calls(RECOMMEND_GOODS)).toBe(0);

    // nothing failed any more: a second online asks nothing
    const asked = stand.calls.length;
    network.goOnline();
    // The listener's own run cannot be awaited from here, so a second one is awaited. With blocks
    // shown, no failure and a healthy list, each condition in `reloadFailed` is false and the call
    // count stays equal.
    await c.content.reloadFailed();
    expect(stand.calls.length).toBe(asked);

    await stand.fault({ path: CONTENT_PAGE_PATH, status: 500 });
    // Makes the page fail once more, so there is something to ask again; only the closing then
    // explains why nothing is asked.
    await c.content.retryPage();
    c.onClose();
    const before = calls(CONTENT_PAGE_PATH);
    network.goOnline();
    await c.content.reloadFailed();
    expect(calls(CONTENT_PAGE_PATH)).toBe(before);
  });

  it.each([
    ["the browser says it is offline, then only that it is online", "unreachable"],
    // a page started without a network may be told it is online all along, and nothing announced
    ["the browser says it is online all along and announces nothing", "wifi"],
  ] as const)(
    "unanswered calls are asked again by themselves until they answer: %s",
    async (name, status) => {
      const network = new FakeNetworkPort(status);
      let looks = 0;
      // Bound before the method is replaced, so the counting version can still call the real one
      // on the right object.
      const readStatus = network.readStatus.bind(network);
      network.readStatus = () => {
        looks++;
        return readStatus();
      };
      await stand.fault({ path: CONTENT_PAGE_PATH, reset: true });
      await stand.fault({ path: HOT_WORDS_PATH, reset: true });
      const c = await start({ network, delays: { unansweredRetryMs: 20 } });
      expect(c.content.pageView).toBe("failed");
      // the quiet tries leave the failure on screen: no loading state flashes while they ask
      const views: string[] = [];
      // `reaction` reports changes only, so the "failed" already on screen is not recorded and an
      // empty `views` means the view never moved.
      const stop = reaction(
        () => c.content.pageView,
        (view) => views.push(view),
      );
      if (status === "unreachable") {
        // offline, the timer only looks: nothing is asked until the browser says it is online
        await vi.waitFor(() => expect(looks).toBeGreaterThanOrEqual(3));
        expect([calls(HOT_WORDS_PATH), homePageCalls()]).toEqual([1, 1]);
        expect(c.content.retryDue).toBe(true);
        // Changes only the status and sends no online event, so the timer has to find out by
        // itself.
        network.status = "wifi";
      }

      // online, but the back end is not reachable yet: it keeps asking, unannounced
      await vi.waitFor(() => expect(homePageCalls()).toBeGreaterThanOrEqual(4));
      expect(c.content.blocks).toEqual([]);
      expect(views).toEqual([]);

      await stand.reset();
      await vi.waitFor(() => expect(c.content.blocks.map((b) => b.location)).toContain("banner"));
      await vi.waitFor(() => expect(c.content.hotWord).toBe("种植体"));
      expect(c.content.pageFailure).toBeNull();
      // answered: no more tries
      await vi.waitFor(() => expect(c.content.retryDue).toBe(false));
      // From "failed" straight to "blocks": a quiet try does not raise `pageLoading`, so no
      // "loading" comes between.
      expect(views).toEqual(["blocks"]);
      stop();
    },
  );

  it("back in the foreground, what went unanswered is asked again at once", async () => {
    const network = new FakeNetworkPort("wifi");
    await stand.fault({ path: CONTENT_PAGE_PATH, reset: true });
    // With a pause of a minute the timer cannot fire during the test, so a new call must come from
    // `onResumed`.
    const c = await start({ network, delays: { unansweredRetryMs: 60_000 } });
    expect(c.content.pageView).toBe("failed");
    await stand.reset();
    c.onResumed();
    await vi.waitFor(() => expect(c.content.blocks.map((b) => b.location)).toContain("banner"));
    // the stand-in's log starts again at its reset: one asking, not the timer's
    expect(homePageCalls()).toBe(1);
    c.onClose();
  });

  // The first two are answers, though bad ones, so `pageUnanswered` stays false and no timer is
  // set. The third is a real silence, where the closing has to cancel the try that was due.
  it.each([
    ["a server's refusal", { body: { code: "50000", message: "系统繁忙" } }],
    // an answer too, though the request layer words it as the network's
    ["an error page by its HTTP status", { status: 500, text: "<html>500</html>" }],
    ["a closed tab", { reset: true }],
  ] as const)("%s: nothing is asked again by itself", async (name, fault) => {
    const network = new FakeNetworkPort("wifi");
    await stand.fault({ path: CONTENT_PAGE_PATH, ...fault });
    const c = await start({ network, delays: { unansweredRetryMs: 20 } });
    expect(c.content.pageView).toBe("failed");
    if (name === "a closed tab") c.onClose();
    // no try is due: nothing can be asked by itself
    expect([homePageCalls(), c.content.retryDue]).toEqual([1, false]);
  });

  it("back online, a failed recommendation grid starts again", async () => {
    const network = new FakeNetworkPort();
    const c = await start({ network });
    let failed = true;
    let restarts = 0;
    c.drawing.recommendKey.current = {
      initLoad: async () => {
        restarts++;
        // The restart heals the list, so the second online event finds `hasFailed` false and the
        // count stays at 1.
        failed = false;
      },
      hasFailed: () => failed,
    };
    network.goOnline();
    await vi.waitFor(() => expect(restarts).toBe(1));
    network.goOnline();
    await c.content.reloadFailed();
    expect(restarts).toBe(1);
  });

  it("only the newest content-page answer applies", async () => {
    const c = await start();
    await stand.fault({ path: CONTENT_PAGE_PATH, status: 500, times: 1 });
    const late = stand.hold(CONTENT_PAGE_PATH);
    const slow = c.content.retryPage();
    await late.arrived;
    await c.content.retryPage();
    // The older answer comes in last. If the retries are runs 2 and 3, it finds `pageRun` at 3 and
    // is dropped before it can set `pageFailure`.
    await late.release();
    await slow;
    expect(c.content.pageFailure).toBeNull();
    expect(c.content.blocks.length).toBeGreaterThan(0);
  });
});
