import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { PlatformMode, SupplierMode } from "../../model/gift_activity";
import { DateCountDownUtil } from "../../utils/date_util";
import type { SpecSheetArgs } from "../../global/spec_bottom_sheet";
import { FullGiftAreaController, type FullGiftAreaArgs } from "./full_gift_area_controller";
import { AREA_SEARCH, PLATFORM_ACTIVITY } from "./full_gift_area_repo";
import { platformRules, secondsUntil, supplierRules } from "./full_gift_area_texts";
import { chinaMoment } from "../../utils/china_time";

// The full-gift area against the stand-in: a platform activity by amount with points (880202),
// the cart's store activity of 上海康桥 by pieces (880302), one that has ended (880303) and one
// without an end time (880304).

describe("rule texts", () => {
  // In each row activityType picks the threshold (1 reads amount, 2 reads piece) and giftType
  // picks the reward (1 reads integral, 2 reads gift). Activity type 3 matches no pair, so its
  // rule becomes null and is filtered out, leaving "" rather than a half-built text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "amount, points",
      {
        activityType: 1,
        giftType: 1,
        abovePlatformRuleList: [
          { amount: 100, integral: 10 },
          { amount: 200, integral: 30 },
        ],
      },
      "满100元送10健康豆,满200元送30健康豆",
    ],
    [
      "amount, gift",
      { activityType: 1, giftType: 2, abovePlatformRuleList: [{ amount: 2000, gift: "手套1盒" }] },
      "满2000元送手套1盒",
    ],
    [
      "pieces, points",
      { activityType: 2, giftType: 1, abovePlatformRuleList: [{ piece: 5, integral: 8 }] },
      "满5件送8健康豆",
    ],
    [
      "pieces, gift",
      {
        activityType: 2,
        giftType: 2,
        abovePlatformRuleList: [
          { piece: 3, gift: "口罩" },
          { piece: 6, gift: "手套" },
        ],
      },
      "满3件送口罩,满6件送手套",
    ],
    [
      "an unknown kind",
      { activityType: 3, giftType: 1, abovePlatformRuleList: [{ amount: 1, integral: 1 }] },
      "",
    ],
    ["no rules", { activityType: 1, giftType: 1 }, ""],
  ])("platform: %s", (_name, json, text) => {
    expect(platformRules(PlatformMode.fromJson(json))).toBe(text);
  });

  // The number and the gift name are joined with nothing between them, so a counting word has to
  // come with the name: giftNum 2 and "盒车针" give "送2盒车针".
  it.each<[string, Record<string, unknown>, string]>([
    [
      "pieces",
      { activityType: 2, aboveSupplierRule: { piece: 3, giftNum: 1, giftName: "手套" } },
      "满3件送1手套",
    ],
    [
      "amount",
      { activityType: 1, aboveSupplierRule: { amount: 800, giftNum: 2, giftName: "盒车针" } },
      "满800元送2盒车针",
    ],
    ["no rule", { activityType: 1 }, ""],
  ])("store: %s", (_name, json, text) => {
    expect(supplierRules(SupplierMode.fromJson(json))).toBe(text);
  });
});

describe("the count-down", () => {
  // noon in China; the end texts are China time whatever the zone the tests run in
  const now = chinaMoment(2026, 12, 27, 12, 0, 0).getTime();
  // 90061 is 86400 + 3600 + 60 + 1. A past end gives 0 while an absent or unreadable one gives
  // null, so a caller can tell "ended" from "no known end".
  it.each<[string, string | null, number | null]>([
    ["one day, one hour, one minute and one second ahead", "2026-12-28 13:01:01", 90061],
    ["the China midnight ahead", "2026-12-28 00:00:00", 12 * 3600],
    ["the instant of the end, in another zone's terms", "2026-12-27 12:00:01", 1],
    ["an end already past", "2026-12-01 00:00:00", 0],
    ["no end time", null, null],
    ["an end time that is no date", "bald", null],
  ])("%s", (_name, end, seconds) => {
    expect(secondsUntil(end, now)).toBe(seconds);
  });

  // Only leading zero parts are dropped: 90060 still ends in "00秒", while 59 starts at the
  // seconds. Zero gives an empty text, which is why the header shows no time once the count is
  // over.
  it("writes the parts from the first that is not zero", () => {
    expect(DateCountDownUtil.constructTime(90061)).toBe("01天01时01分01秒");
    expect(DateCountDownUtil.constructTime(90060)).toBe("01天01时01分00秒");
    expect(DateCountDownUtil.constructTime(59)).toBe("59秒");
    expect(DateCountDownUtil.constructTime(0)).toBe("");
  });
});

describe("the area against the stand-in", () => {
  let stand: RunningStandIn;
  let env: UserEnv;
  beforeAll(async () => {
    stand = await startStandIn();
    Request.updateClient();
  });
  afterAll(() => stand.close());
  beforeEach(async () => {
    env = await setUpUser();
  });
  // Real timers come back first, so the awaited reset does not run on a faked clock, even when a
  // test failed before its end.
  afterEach(async () => {
    vi.useRealTimers();
    env.dispose();
    await stand.reset();
  });

  // Any type but "7" takes the store branch, so load asks the supplier activity and labels it
  // "本店满送". Later tests spread this object and replace single fields.
  const store: FullGiftAreaArgs = { activityId: "880302", type: "6", supplierId: "2002", tagId: "33" };

  it("counts down from the activity's reply and stops after 01秒", async () => {
    const sheets: SpecSheetArgs[] = [];
    // the activity ends (2027-03-31 23:59:59, China time) 59 seconds after "now"
    const end = chinaMoment(2027, 3, 31, 23, 59, 59).getTime();
    // The clock is pinned 59 seconds before the end, so the starting count is 59 on whatever day
    // the test runs. The controller reads it only once per load; after that the count falls by
    // ticks, not by the clock.
    const c = new FullGiftAreaController(store, {
      now: () => end - 59_000,
      openSheet: async (a) => void sheets.push(a),
    });
    // Loading happens before the timers are faked, so the request runs on real ones.
    await c.load();
    expect(c.activityLabel).toBe("本店满送");
    expect(c.ruleText).toBe("满3件送1手套");
    vi.useFakeTimers();
    // The interval set by load belongs to the real clock. Starting again creates one on the fake
    // clock, which the advances below can drive.
    c._startTimer();
    expect(c.countDownText).toBe("59秒");
    vi.advanceTimersByTime(1000);
    expect(c.countDownText).toBe("58秒");
    // 57 ticks take the count from 58 to 1; the next one reaches 0 and cancels the interval.
    vi.advanceTimersByTime(57_000);
    expect(c.countDownText).toBe("01秒");
    vi.advanceTimersByTime(1000);
    expect(c.countDownText).toBe("");
    // Five more seconds must change nothing. The timer count of 0 shows that the interval is
    // really gone, not merely held at zero by the clamp in tick.
    vi.advanceTimersByTime(5000);
    expect(c.remainingSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, string, string, string]>([
    ["an ended activity shows its rules and no count", "880303", "满800元送1盒车针", ""],
    ["one without an end time shows its rules and no count", "880304", "满500元送2支吸唾管", ""],
  ])("%s", async (_name, activityId, rules, count) => {
    // Only the interval functions are faked, so timeouts used while the request is under way stay
    // real, yet an interval started by load would still show in the timer count.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const c = new FullGiftAreaController({ ...store, activityId, supplierId: "2001", tagId: "32" });
    await c.load();
    expect(c.activityLabel).toBe("本店满送");
    expect(c.ruleText).toBe(rules);
    expect(c.countDownText).toBe(count);
    // Both rows leave remainingSeconds at 0, the ended one through the clamp and the other through
    // the null fallback, so load never starts an interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a failed activity leaves the texts empty and the products still come", async () => {
    // The fault hits the platform activity's path alone; the search has its own path and answers
    // as usual.
    await stand.fault({ path: PLATFORM_ACTIVITY, status: 500, times: 1 });
    const c = new FullGiftAreaController({ activityId: "880202", type: "7", supplierId: "", tagId: "31" });
    // The two calls run side by side as in onReady, but here they can be awaited. A failed
    // activity returns before any text is written and does not hold up the search.
    await Promise.all([c.load(), c.loadshopSearch("")]);
    expect(c.activityLabel).toBe("");
    expect(c.ruleText).toBe("");
    expect(c.commoditiesMode?.products?.length).toBeGreaterThan(0);
  });

  it("puts the values into the query as values, and only the newest search sets the grid", async () => {
    // The supplier id carries text that looks like another query key. If it were pasted into the
    // address unescaped, it would add a second labelIds; it has to arrive whole inside
    // bubbleSupplierIds.
    const c = new FullGiftAreaController({ ...store, supplierId: "2002&labelIds=1", tagId: "33" });
    // The delay applies to one request, so it holds back the first search and lets the second
    // overtake it.
    await stand.fault({ path: AREA_SEARCH, delayMs: 300, times: 1 });
    const slow = c.loadshopSearch("");
    await c.loadshopSearch("车针 &x=1");
    // Waiting for the slow search makes sure its late reply has been handled before the grid is
    // checked. Its ticket is 1 while the newest is 2, so the reply is dropped.
    await slow;
    const queries = stand.calls.filter((x) => x.path === AREA_SEARCH).map((x) => x.query);
    expect(queries[1]).toEqual({
      size: "20",
      page: "1",
      bubbleSupplierIds: "2002&labelIds=1",
      keyword: "车针 &x=1",
      labelIds: "33",
    });
    // the newest search (no hits for that text) decides, not the slower first one
    expect(c.commoditiesMode?.products).toEqual([]);
  });

  // The injected opener records its arguments instead of showing a sheet. The spec ids come from
  // the loaded product, not from the caller, who passes just the product id.
  it("opens the sheet with the product's specs and the area's tracking", async () => {
    const sheets: SpecSheetArgs[] = [];
    const c = new FullGiftAreaController(store, { openSheet: async (a) => void sheets.push(a) });
    await c.openCart("100302");
    expect(sheets.map((s) => [s.specIds, s.trackCurrentPage, s.trackId, s.trackName, s.productId])).toEqual([
      [["10030201"], "FullGif", "/goToFullHandselAreaPage", "满赠活动页面", "100302"],
    ]);
  });
});
