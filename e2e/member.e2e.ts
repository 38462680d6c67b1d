import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  setStandInClock,
  signInWithPassword,
  standInFault,
  untilPicturesLoaded,
  untilSettled,
} from "./helpers";

// The member page of the star clinic (宁波岚禾口腔诊所) on 15 May 2025: its theme, grade row and
// upgrade text, the daily pop-up once, the way to the tasks and the benefits, and the
// grade-score history of the quarter with its paging, another quarter and the order links.

const TODAY = new Date("2025-05-15T10:00:00+08:00");
const VIP_INFO = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/info";

test.afterEach(async ({ page }) => {
  await setStandInClock(page, null);
});

/**
 * The returned array is filled by the listeners as errors occur, so this is called before the app
 * starts and compared at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // pictures of outside hosts in the fixtures are not reachable here
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** Starts signed in as the star clinic on the home tab, on 15 May 2025, with the home's pop-ups seen. */
async function startAsStarClinic(page: Page): Promise<void> {
  await resetStandIn(page);
  await page.clock.setFixedTime(TODAY);
  await setStandInClock(page, TODAY);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  await signInWithPassword(page);
}

/**
 * Expects the home tab to be showing. It returns once the score line is filled, so callers can
 * read the member record's fields directly.
 */
async function openFromHome(page: Page): Promise<void> {
  const block = page
    .getByTestId("home-page")
    .locator("[data-block=twoColumns]")
    .getByRole("link", { name: "会员权益" });
  await block.scrollIntoViewIfNeeded();
  await block.click();
  await expectRoute(page, "/member");
  await expect(page.getByTestId("member-score")).toContainText("元可");
}

const memberPage = (page: Page) => page.getByTestId("member-page");

test("the star clinic's member page: theme, grade row, upgrade text, the daily pop-up once, tasks, benefits, then the grade-score history", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startAsStarClinic(page);
  // the home tab showed no advertisement today
  await page.evaluate(() => localStorage.removeItem("default:popDate"));

  await openFromHome(page);
  const member = memberPage(page);
  await expect(member).toHaveAttribute("data-level", "star");
  await expect(page.getByRole("heading", { name: "星级会员" })).toBeVisible();
  await expect(page.getByRole("button", { name: "会员码" })).toBeVisible();
  await expect(member.getByTestId("member-tag")).toHaveText("星级会员");
  await expect(member.getByTestId("member-org")).toHaveText("宁波岚禾口腔诊所");
  await expect(member.getByTestId("member-badge")).toContainText("第二季度");
  // The inner locator is looked up within each segment, so the filter keeps the segment that
  // contains the marker. A count of one then rules out a second marker.
  const marked = member.getByTestId("grade-segment").filter({ has: page.getByTestId("grade-marker") });
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveText("星级");
  await expect(member.getByTestId("member-score")).toHaveText(
    "当前等级分2860，再买12,000元可升级成为黄金会员",
  );

  // the daily pop-up: the first pop-up position's items, highest sort first; closed, today is stored
  const ad = page.getByTestId("ad-modal");
  await untilSettled(ad);
  await expect(ad.getByRole("link")).toHaveCount(2);
  await page.screenshot({ path: "test-results/member-pop-up.png" });
  await ad.getByRole("button", { name: "关闭" }).click();
  await expect(ad).toHaveCount(0);
  // The stored value is JSON, so the quotation marks belong to the expected text.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("default:popDate"))).toBe('"2025-05-15"');

  // opened again the same day: no pop-up
  await page.goBack();
  await expectRoute(page, "/index");
  await openFromHome(page);
  await expect(memberPage(page).getByTestId("member-blocks")).toBeVisible();
  await expect(page.getByTestId("member-task-panel")).toBeVisible();
  await expect(ad).toHaveCount(0);

  // "去升级" brings the tasks to a fifth of the screen; the count-down runs to the earliest end (1 May 2026)
  const panel = page.getByTestId("member-task-panel");
  // From 10:00:00 on 15 May 2025, 351 days lead to 1 May 2026 and 13:59:59 more to 23:59:59 of
  // that day. The text can be compared exactly because the page's time is fixed.
  await expect(panel.getByRole("timer")).toHaveText("剩余351天13:59:59");
  await memberPage(page).getByRole("button", { name: "去升级" }).click();
  // A fifth of the 844 pixel height is 168.8, rounded to 169. Polled because the scroll may take a
  // while to come to rest.
  await expect.poll(async () => Math.round((await panel.boundingBox())?.y ?? 0)).toBe(Math.round(844 * 0.2));
  // An array of patterns also fixes the number and order of the tasks. The third has no end
  // anchor, so the rest of its text is left open.
  await expect(panel.getByTestId("member-task")).toHaveText([
    /^完善诊所资料 \(1\/1\).*\+50等级分已完成$/,
    /^本月首单本月在商城.*\+200等级分去下单$/,
    /^邀请同行注册 \(1\/3\)/,
  ]);
  await page.screenshot({ path: "test-results/member-scrolled.png" });
  // a finished task ignores taps
  await expect(panel.getByTestId("member-task").first()).toBeDisabled();
  // force skips the wait for the button to become enabled, which would otherwise run into the
  // timeout on a disabled one.
  await panel.getByTestId("member-task").first().click({ force: true });
  await expectRoute(page, "/member");

  // The page scrolls inside an inner element, so that element is put back to the top, not the
  // window.
  await memberPage(page).evaluate(() =>
    document.querySelector("[data-testid=member-page] > div:nth-child(2)")?.scrollTo(0, 0),
  );
  // the benefit icons are pictures that load
  const icons = memberPage(page).getByRole("link", { name: "积分加速" }).locator("img");
  await icons.scrollIntoViewIfNeeded();
  // The chain gives false until the picture is complete and has a width, and then its address. One
  // check thus covers both that it loaded and where it came from.
  await expect
    .poll(() => icons.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src))
    .toContain("/__standin/picture/");
  await page.getByRole("button", { name: "查看全部 >" }).click();
  await expectRoute(page, "/InterestsPage");
  // the benefits page counts the benefits it lists
  const interests = page.getByTestId("interests-page");
  await expect(interests.getByTestId("interests-unlock")).toHaveText("已解锁");
  await expect(interests.getByTestId("interests-count")).toHaveText("5项特权");
  await expect(interests.getByTestId("interest")).toHaveCount(5);
  await page.goBack();
  await expectRoute(page, "/member");

  // the grade row opens the grade-score history of this quarter, 20 records a page
  const page2 = page.waitForRequest(
    (r) => r.url().includes("/shop/vip/growth/detail") && r.url().includes("page=2"),
  );
  // The wait for page 2 was set up before this tap, so the request is caught however early the
  // list sends it.
  await memberPage(page).getByTestId("grade-row").click();
  await expectRoute(page, "/memberHistoryPage");
  const history = page.getByTestId("member-history-page");
  await expect(page.getByRole("heading", { name: "等级分明细" })).toBeVisible();
  await expect(history.getByTestId("history-year")).toHaveText("2025");
  await expect(history.getByTestId("history-quarter")).toHaveText("第二季度");
  await expect(history.getByTestId("history-row").first()).toContainText("购买 光固化复合树脂 A2 >");
  await page.screenshot({ path: "test-results/member-history.png" });
  const list = history.getByTestId("refresh-view");
  // Each pass jumps to the bottom as it is at that moment, which prompts the list to ask for more.
  for (let i = 0; i < 5; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const asked = new URL((await page2).url());
  // Query values are strings. May falls in the second quarter, and the exact match also rules out
  // extra parameters.
  expect(Object.fromEntries(asked.searchParams)).toEqual({
    page: "2",
    size: "20",
    quarter: "2",
    year: "2025",
  });
  // the 25th and last record, at the end of page 2
  await expect(async () => {
    // Page 2 lengthens the list when it arrives, so the scroll belongs inside the repeated block.
    // The short timeout ends a failed try quickly, leaving time for another scroll.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(history.getByTestId("history-row").last()).toContainText("2025-05-03 14:24:04", {
      timeout: 500,
    });
  }).toPass();

  // another quarter reloads from page 1
  await history.getByTestId("history-quarter").click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  await picker.getByText("第一季度").tap();
  // The tapped row has to be the selected one before 确定, or the picker could confirm the value it
  // was leaving.
  await expect(picker.locator("[data-selected=true]")).toHaveText("第一季度");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(history.getByTestId("history-quarter")).toHaveText("第一季度");
  await expect(history.getByTestId("history-row")).toHaveCount(3);
  await expect(history.getByTestId("history-row").first()).toContainText("购买 种植体 4.1×10mm >+300");

  // an archived year fails: its message and 重试, not an empty list; another year loads again
  await history.getByTestId("history-year").click();
  await untilSettled(picker);
  // exact keeps the match to the year itself and off longer texts that contain it.
  await picker.getByText("2022", { exact: true }).tap();
  await expect(picker.locator("[data-selected=true]")).toHaveText("2022");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(history.getByTestId("empty-view")).toContainText("2022年的等级分明细已归档，暂不可查询");
  await expect(history.getByTestId("history-row")).toHaveCount(0);
  // The same locator serves the next opening, so the old picker must have left the page first.
  await expect(picker).toHaveCount(0);
  await untilSettled(history.getByTestId("empty-view"));
  await page.screenshot({ path: "test-results/member-history-failed.png" });
  await history.getByTestId("history-year").click();
  await untilSettled(picker);
  await picker.getByText("2025", { exact: true }).tap();
  await expect(picker.locator("[data-selected=true]")).toHaveText("2025");
  await picker.getByRole("button", { name: "确定" }).click();
  // The quarter was not touched while the year went to 2022 and back, so the same three records of
  // the first quarter return.
  await expect(history.getByTestId("history-row")).toHaveCount(3);

  // a task record belongs to no order; an order's record opens the order
  await history.getByTestId("history-row").nth(1).click();
  await expectRoute(page, "/memberHistoryPage");
  await history.getByTestId("history-row").first().click();
  await expectRoute(page, "/order/detail");
  // The address does not have to show the order, so the arguments are read from the navigator's
  // current route.
  const args = await page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current
        .arguments,
  );
  expect(args).toEqual({ id: "SO202503180002" });
  expect(errors).toEqual([]);
});

test("a member record that cannot be read: the page still opens as the member centre, without badge or member code", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startAsStarClinic(page);
  // Set after the sign-in, so the start runs on normal answers and the fault meets the member
  // page.
  await standInFault(page, { path: VIP_INFO, body: { code: "500", content: "会员服务繁忙", data: null } });
  await pushRoute(page, "/member");
  await expect(page.getByText("会员服务繁忙")).toBeVisible();
  await expect(page.getByRole("heading", { name: "会员中心" })).toBeVisible();
  await expect(memberPage(page)).toHaveAttribute("data-level", "none");
  await expect(memberPage(page).getByTestId("member-tag")).toHaveCount(0);
  await expect(memberPage(page).getByTestId("member-badge")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "会员码" })).toHaveCount(0);
  // The tasks are still shown, so they must not depend on the member record having been read.
  await expect(memberPage(page).getByTestId("member-task-panel")).toBeVisible();
  expect(errors).toEqual([]);
});

/** Answers the member record with `change` made to the stand-in's. */
async function memberRecordAs(page: Page, change: Record<string, unknown>): Promise<void> {
  await page.route(`**${VIP_INFO}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: { ...body.data, ...change } } });
  });
}

test("a member record whose growth value has decimals shows them", async ({ page }) => {
  const errors = watchErrors(page);
  await startAsStarClinic(page);
  await memberRecordAs(page, { agencyGrowthValue: 2860.5 });
  await pushRoute(page, "/member");
  await expect(memberPage(page)).toHaveAttribute("data-level", "star");
  await expect(memberPage(page).getByTestId("member-score")).toHaveText(
    "当前等级分2860.5，再买12,000元可升级成为黄金会员",
  );
  expect(errors).toEqual([]);
});

test("a member record whose grade code has a leading zero names no grade", async ({ page }) => {
  const errors = watchErrors(page);
  await startAsStarClinic(page);
  // "1" is the normal grade in the table of the last test. "01" equals it as a number but not as a
  // code, so it must end in the look without a grade, along with the failure message.
  await memberRecordAs(page, { vipGrade: "01" });
  await pushRoute(page, "/member");
  await expect(page.getByText("请求失败")).toBeVisible();
  await expect(memberPage(page)).toHaveAttribute("data-level", "none");
  await expect(memberPage(page).getByTestId("member-tag")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the member page in the look of each grade, and without a member record", async ({ page }) => {
  const errors = watchErrors(page);
  await startAsStarClinic(page);
  const looks: [string, string | null, string][] = [
    ["normal", "1", "认证会员"],
    ["star", "11", "星级会员"],
    ["gold", "21", "黄金会员"],
    ["platinum", "31", "铂金会员"],
    ["black", "41", "黑金会员"],
    ["none", null, "会员中心"],
  ];
  for (const [level, vipGrade, title] of looks) {
    // Sent by the test itself and not by the page, and before the page is pushed, so that the page
    // opens on the new grade.
    const res = await page.request.post("/__standin/member/grade", { data: { agencyId: 3310, vipGrade } });
    expect(res.ok()).toBe(true);
    await pushRoute(page, "/member");
    const member = memberPage(page);
    await expect(member).toHaveAttribute("data-level", level);
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    // the badge and the member code come with the four higher grades
    const badged = level !== "normal" && level !== "none";
    // For "normal" the badge and the code are absent although tag and marker are there; for "none"
    // all four are absent.
    await expect(member.getByTestId("member-badge")).toHaveCount(badged ? 1 : 0);
    await expect(page.getByRole("button", { name: "会员码" })).toHaveCount(badged ? 1 : 0);
    await expect(member.getByTestId("member-tag")).toHaveCount(level === "none" ? 0 : 1);
    await expect(member.getByTestId("grade-marker")).toHaveCount(level === "none" ? 0 : 1);
    await untilPicturesLoaded(page);
    await page.screenshot({ path: `test-results/member-${level}.png` });
    // Going back in each round keeps a single member page open, so the test ids match one page
    // when the next grade is checked.
    await page.goBack();
    await expectRoute(page, "/index");
  }
  expect(errors).toEqual([]);
});
