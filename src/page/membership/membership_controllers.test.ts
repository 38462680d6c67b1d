/*
 * Runs both page controllers against a test server instead of mocked repositories, so requests,
 * model reading and controller state are checked together. A test first puts the clinic into a
 * known membership state, may then fix the clock or plant a fault on one path, and only afterwards
 * lets a controller load. That order matters, because a controller keeps what the server answered
 * at the time of the call. Page events go to a recording object passed in through the options, and
 * toasts are gathered in an array.
 */
import { afterEach, describe, expect, it } from "vitest";
import { put } from "../../utils/registry";
import { ConfigService } from "../../global/config_service";
import { MEMBERSHIP_PAGE_NAME, MembershipController } from "./membership_controller";
import { GRADE_INFO_LIST as GRADE_INFO_PATH } from "../../data/member_points_repo";
import { VIP_TASK_LIST as VIP_TASK_LIST_PATH } from "../../data/member_points_repo";
import { INTERESTS_PAGE_NAME, TopPageViewController } from "./top_page_view_controller";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { CLINIC_TOKEN } from "../../test/user_env";
import { captureToasts } from "../../test/toast_capture";

// The membership centre's and the benefits page's data against the stand-in: the clinic
// account put on the centre's overview (a star member with 3000 grade score in the quarter of the
// stand-in's day, a gift for each quarter, three tasks) and the content pages "member" and "member-interest".

const t = signedInStandIn();
const toasts = captureToasts().messages;

/** Sets the stand-in's one clock (China time), or with null gives it the machine's time back. */
async function setClock(now: string | null): Promise<void> {
  // JSON.stringify keeps a null, so the server is told outright to go back to the machine's time;
  // an undefined would drop out of the body.
  const res = await fetch(`${t.stand.url}/__standin/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ now }),
  });
  // A refused call fails the test here, not later as a wrong quarter that is hard to explain.
  expect(res.ok).toBe(true);
}

afterEach(async () => {
  // Runs after tests that never touched the clock too, so that a day fixed in one test does not
  // carry over to another.
  await setClock(null);
});

/** The stand-in's grade overview with `change` applied to its data, answered from then on. */
async function gradeListAs(change: (data: Record<string, unknown>) => Record<string, unknown>) {
  // The overview is fetched before the fault is planted, since the fault replaces the answer of
  // this same path. The planted body is a copy of that moment, so memberGrade has to run before
  // this helper; later changes to the clinic would not show in it.
  const res = await fetch(`${t.stand.url}${GRADE_INFO_PATH}`, { headers: { authorization: CLINIC_TOKEN } });
  const body = (await res.json()) as { code: string; data: Record<string, unknown> };
  await t.stand.fault({ path: GRADE_INFO_PATH, body: { ...body, data: change(body.data) } });
}

/** Every grade's values as the texts the back end may send them as ("5000"). */
const valuesAsText = (data: Record<string, unknown>) => ({
  ...data,
  gradeList: (data.gradeList as Record<string, unknown>[]).map((g) => ({
    ...g,
    gradeGrowthValue: String(g.gradeGrowthValue),
    growthDValue: String(g.growthDValue),
    integralRatio: String(g.integralRatio),
  })),
});

/**
 * Sets the membership of agency 3301 on the server. The fields differ by test, and an explicit
 * vipGrade of null stands for a clinic without a grade.
 */
async function memberGrade(body: Record<string, unknown>) {
  const res = await fetch(`${t.stand.url}/__standin/member/grade`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ agencyId: 3301, ...body }),
  });
  expect(res.ok).toBe(true);
}

/**
 * Has just the two methods the controller options ask for. Starts and ends share one list, so
 * their order is checked along with their number.
 */
class RecordingAnalytics {
  pages: string[] = [];
  onPageStart(name: string) {
    this.pages.push(`start ${name}`);
  }
  onPageEnd(name: string) {
    this.pages.push(`end ${name}`);
  }
}

const ids = (list: { id: string | null }[]) => list.map((e) => e.id);

describe("the membership centre", () => {
  it("loads the overview with the gauge's fraction, the tasks and the banners of its location, greatest sort first", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    await setClock("2026-05-15 12:00:00");
    const analytics = new RecordingAnalytics();
    const c = new MembershipController({ analytics });
    // onInit starts the loads without handing back their promise, so load is called again to have
    // something to await. A second run is harmless here, because each load replaces its whole
    // value instead of adding to it.
    c.onInit();
    await c.load();
    expect(c.overview?.quarter).toBe(2);
    expect(c.overview?.agencyGrowthValue).toBe(3000);
    expect(c.fraction).toBeCloseTo(0.3, 10);
    // The list tells where skipUrl is null: the first and third gifts have a link, the second and
    // fourth have none.
    expect(c.overview?.jackpotList?.map((g) => g.skipUrl === null)).toEqual([false, true, false, true]);
    // 15 May lies in quarter 2, and the index counts from 0, hence 1.
    expect(c.overview?.curQuarterJackpotIndex).toBe(1);
    expect(c.tasks?.map((t) => t.taskName)).toEqual(["邀请同行注册", "浏览新品专区", "完善诊所资料"]);
    expect(c.banners.map((b) => b.sort)).toEqual([5, 3, 1]);
    c.onClose();
    expect(analytics.pages).toEqual([`start ${MEMBERSHIP_PAGE_NAME}`, `end ${MEMBERSHIP_PAGE_NAME}`]);
  });

  // Both ends of the gauge's range: a score of 0 gives exactly 0, and 900000 is held at 1 instead
  // of running past the end.
  it.each<[string, number, number]>([
    ["no score", 0, 0],
    ["far beyond the top", 900000, 1],
  ])("puts %s on the gauge at %s", async (_name, growthValue, fraction) => {
    await memberGrade({ vipGrade: "11", centre: true, growthValue });
    const c = new MembershipController({ analytics: new RecordingAnalytics() });
    await c.initData();
    expect(c.fraction).toBe(fraction);
  });

  it("a failing task list leaves the tasks out; the rest still comes", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    // Only the task path fails. A failed answer comes back as a result that is not ok, not as a
    // rejection, so Promise.all still completes and tasks keeps its initial null.
    await t.stand.fault({ path: VIP_TASK_LIST_PATH, body: { code: "500", content: "任务服务繁忙" } });
    const c = new MembershipController({ analytics: new RecordingAnalytics() });
    await c.load();
    expect(c.tasks).toBeNull();
    expect(c.fraction).toBeCloseTo(0.3, 10);
    expect(c.banners).toHaveLength(3);
  });

  it("reads grade values sent as texts onto the gauge", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    await gradeListAs(valuesAsText);
    const c = new MembershipController({ analytics: new RecordingAnalytics() });
    await c.initData();
    // The model keeps the value as the text it was sent as, so it has to be turned into a number
    // when the fraction is worked out.
    expect(c.overview?.gradeList?.[2].gradeGrowthValue).toBe("5000");
    expect(c.fraction).toBeCloseTo(0.3, 10);
    expect(toasts).toEqual([]);
  });

  it("answers that come after the page closed change nothing", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    await t.stand.fault({ path: GRADE_INFO_PATH, delayMs: 150, times: 1 });
    const c = new MembershipController({ analytics: new RecordingAnalytics() });
    const loading = c.load();
    // Closing happens in the same turn in which load returned its promise, before an answer can be
    // handled. All three loads then find the closed flag set after their await and leave the
    // initial values alone.
    c.onClose();
    await loading;
    expect([c.overview, c.tasks, c.banners.length, c.fraction]).toEqual([null, null, 0, 0]);
  });
});

describe("the benefits page's controller", () => {
  it("moves to the clinic's own grade and keeps the banners of its location, greatest sort first", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    await setClock("2026-05-15 12:00:00");
    const analytics = new RecordingAnalytics();
    const c = new TopPageViewController({ analytics });
    c.onInit();
    await Promise.all([c.initData(), c.loadAd()]);
    // Cards are counted from 0, so the star grade of this clinic is on card 1.
    expect(c.pageIndex).toBe(1);
    expect(c.header).toEqual({ unlocked: true, count: 3 });
    expect(c.interests.map((i) => i.interestName)).toEqual(["专属客服", "生日礼包", "在线课堂免费学"]);
    // The greater sort puts 8702 first, although its id is the higher one.
    expect(ids(c.banners)).toEqual(["8702", "8701"]);
    c.setPageNum(2);
    // Moving the card changes the header without another load: the grade above the clinic's own is
    // still locked and has its own count.
    expect(c.header).toEqual({ unlocked: false, count: 4 });
    // the highest grade sends no benefit list
    c.setPageNum(4);
    expect(c.header).toEqual({ unlocked: false, count: 0 });
    expect(c.interests).toEqual([]);
    c.onClose();
    expect(analytics.pages).toEqual([`start ${INTERESTS_PAGE_NAME}`, `end ${INTERESTS_PAGE_NAME}`]);
  });

  it("in store-review mode leaves out the academy's benefit, keeping the count, and the live-stream banner", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    // The object gets ConfigService's prototype without its constructor running, and isAudit is
    // the one field set on it. It is registered before the loads, so the mode is in place when
    // their answers are filtered.
    put(Object.assign(Object.create(ConfigService.prototype) as ConfigService, { isAudit: true }));
    const c = new TopPageViewController({ analytics: new RecordingAnalytics() });
    await Promise.all([c.initData(), c.loadAd()]);
    expect(c.interests.map((i) => i.interestName)).toEqual(["专属客服", "生日礼包"]);
    // Two benefits are listed but the count stays 3, so the count must not be taken from the
    // length of the filtered list.
    expect(c.header?.count).toBe(3);
    expect(ids(c.banners)).toEqual(["8701"]);
  });

  it("stays on the first card for a clinic without a grade, and after a failed call", async () => {
    await memberGrade({ vipGrade: null });
    const c = new TopPageViewController({ analytics: new RecordingAnalytics() });
    await c.initData();
    expect(c.pageIndex).toBe(0);
    await t.stand.fault({ path: GRADE_INFO_PATH, body: { code: "500", content: "忙" } });
    // A new controller is used because the first one already holds an overview; only here can null
    // show that the failed call stored nothing.
    const failed = new TopPageViewController({ analytics: new RecordingAnalytics() });
    await failed.initData();
    expect([failed.overview, failed.pageIndex, failed.header]).toEqual([null, 0, null]);
  });

  it("shows every grade when the grade values come as texts", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    await gradeListAs(valuesAsText);
    const c = new TopPageViewController({ analytics: new RecordingAnalytics() });
    await c.initData();
    // All five grades are still there, so no entry is dropped for carrying its values as texts.
    expect(c.overview?.gradeList).toHaveLength(5);
    expect(c.pageIndex).toBe(1);
    expect(c.header).toEqual({ unlocked: true, count: 3 });
    expect(toasts).toEqual([]);
  });

  it("says so when the overview cannot be read (a grade code sent as a text)", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    // Unlike the grade values, agencyVipGrade has to be a number. The text "11" makes the whole
    // overview unreadable: nothing of it is kept, and one message is shown.
    await gradeListAs((data) => ({ ...data, agencyVipGrade: "11" }));
    const c = new TopPageViewController({ analytics: new RecordingAnalytics() });
    await c.initData();
    expect([c.overview, c.header]).toEqual([null, null]);
    expect(toasts).toHaveLength(1);
  });

  it("answers after the page closed change nothing", async () => {
    await memberGrade({ vipGrade: "11", centre: true });
    await t.stand.fault({ path: GRADE_INFO_PATH, delayMs: 150, times: 1 });
    const c = new TopPageViewController({ analytics: new RecordingAnalytics() });
    const loading = c.initData();
    // The page closes while the delayed answer is still on its way. Grade 11 would have moved the
    // carousel to card 1, so the 0 below shows that the answer was dropped.
    c.onClose();
    await loading;
    expect([c.overview, c.pageIndex]).toEqual([null, 0]);
  });
});
