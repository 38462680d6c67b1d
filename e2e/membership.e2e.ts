import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  resetStandIn,
  setStandInClock,
  signInWithPassword,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The membership centre of the star clinic (宁波岚禾口腔诊所) put on the centre's overview on a
// day of the third quarter: the gauge at 3000 grade score, the grade card, the quarter's gifts, the upgrade tasks and the
// banners; from there the grade-score history and the benefits page with its grade carousel,
// the expiry explanation and a swipe to a locked grade. A failing task list leaves the tasks out.

const TASKS = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/task/list";

test.afterEach(async ({ page }) => {
  await setStandInClock(page, null);
});

// pictures of outside hosts in the fixtures are not reachable here
const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

async function startOnCentre(
  page: Page,
  body: Record<string, unknown> = {},
  { keepWorld = false } = {},
): Promise<void> {
  if (!keepWorld) await resetStandIn(page);
  const res = await page.request.post("/__standin/member/grade", {
    data: { agencyId: 3310, vipGrade: "11", centre: true, ...body },
  });
  expect(res.ok()).toBe(true);
  // a day of the third quarter for the stand-in's overview
  await setStandInClock(page, "2026-08-15 12:00:00");
  await startApp(page, { reset: false, seenToday: true, until: "index" });
  await signInWithPassword(page);
}

/** A finger drawn across the screen from fromX to toX (the swipers follow touches only). */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const centre = (page: Page) => page.getByTestId("membership-page");
const interests = (page: Page) => page.getByTestId("interests-page");

/** The horizontal middle of an element, to tell which card a swiper shows. */
async function middleOf(page: Page, testId: string, index: number): Promise<number> {
  const box = await page.locator(`[data-testid=${testId}][data-index="${index}"]`).first().boundingBox();
  return Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
}

test("the membership centre, its grade-score history and the benefits page with the grade carousel", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startOnCentre(page);
  await pushRoute(page, "/MembershipPage");
  await expectRoute(page, "/MembershipPage");
  const view = centre(page);
  await expect(page.getByRole("heading", { name: "会员中心" })).toBeVisible();

  // the gauge: 3000 lies in the star band, three tenths of the ring (90 degrees)
  const gauge = view.getByTestId("grade-gauge");
  await expect(gauge).toHaveAttribute("data-highlighted", "星级会员");
  await expect(gauge).toHaveAttribute("data-sweep-degrees", "90");
  const score = view.getByTestId("membership-score");
  await expect(score).toContainText("第3季度");
  await expect(score.getByTestId("rolling-number")).toHaveAttribute("aria-label", "3000");
  await expect(score).toContainText("当前等级分");
  await expect(view.getByTestId("membership-grade-card")).toHaveText("尊享3项特权");

  // the gift swiper opens on this quarter's gift, the third of four
  await expect(view.getByTestId("membership-gifts")).toBeVisible();
  await expect.poll(() => middleOf(page, "membership-gift", 2)).toBe(195);

  const tasks = view.getByTestId("membership-tasks");
  await expect(tasks).toContainText("升级攻略");
  await expect(tasks.getByTestId("membership-task")).toHaveCount(3);
  await expect(tasks.getByTestId("membership-task").nth(0)).toContainText("邀请同行注册(1/3)");
  await expect(tasks.getByTestId("membership-task").nth(1)).toHaveText(
    "浏览新品专区浏览新品专区满30秒去浏览",
  );
  await expect(tasks.getByTestId("task-done")).toHaveText("已完成");
  // a task with an empty link opens nothing
  await tasks.getByRole("button", { name: "去浏览" }).click();
  await expectRoute(page, "/MembershipPage");

  const banners = view.getByTestId("membership-banners").getByRole("link");
  await expect(banners).toHaveCount(3);
  expect(await banners.evaluateAll((els) => els.map((e) => e.getAttribute("data-sort")))).toEqual([
    "5",
    "3",
    "1",
  ]);
  await page.screenshot({ path: "test-results/membership-centre.png" });
  await view.getByTestId("membership-banners").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/membership-centre-bottom.png" });

  // the score opens the grade-score history
  await score.scrollIntoViewIfNeeded();
  await score.click();
  await expectRoute(page, "/memberHistoryPage");
  await expect(page.getByRole("heading", { name: "等级分明细" })).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/MembershipPage");

  // the grade card opens the benefits page on the clinic's own grade
  await view.getByTestId("membership-grade-card").click();
  await expectRoute(page, "/InterestsPage");
  const top = interests(page);
  await expect(top.getByRole("heading", { name: "权益中心" })).toBeVisible();
  const carousel = top.getByTestId("grade-carousel");
  await expect(carousel).toHaveAttribute("data-index", "1");
  await expect.poll(() => middleOf(page, "grade-card", 1)).toBe(195);
  const cards = top.getByTestId("grade-card");
  await expect(cards.nth(1).getByTestId("current-level")).toBeVisible();
  await expect(top.getByTestId("current-level")).toHaveCount(1);
  await expect(cards.nth(0)).toContainText("您已到达该等级");
  for (const i of [2, 3, 4]) {
    await expect(cards.nth(i)).toContainText(/本季度再得\s+\d+等级分可升级/);
    await expect(cards.nth(i).getByRole("button", { name: "立即升级 >" })).toBeAttached();
  }
  await expect(top.getByTestId("interests-unlock")).toHaveText("已解锁");
  await expect(top.getByTestId("interests-count")).toHaveText("3项特权");
  await expect(top.getByText("特权使用请联系专属客户经理")).toBeVisible();
  await expect(top.getByTestId("interest")).toHaveCount(3);
  await expect(top.getByTestId("interest").first()).toContainText("专属客服");
  await page.screenshot({ path: "test-results/interests-own.png" });

  // the own card's status line explains when the grade ends; a tap closes the explanation
  await cards.nth(1).getByTestId("grade-status").click();
  const dialog = page.getByTestId("expiry-dialog");
  await untilSettled(dialog);
  await expect(dialog).toContainText("尊敬的星级会员用户：");
  await expect(dialog).toContainText(/^尊敬的星级会员用户：2026-09-30当前等级将到期/);
  await page.screenshot({ path: "test-results/interests-expiry.png" });
  await dialog.click();
  await expect(dialog).toHaveCount(0);

  // swiping to the next grade shows its benefits: locked, four of them
  const box = await carousel.boundingBox();
  if (!box) throw new Error("no carousel");
  await swipe(page, box.x + box.width * 0.8, box.x + box.width * 0.2, box.y + box.height / 2);
  await expect(carousel).toHaveAttribute("data-index", "2");
  await expect(top.getByTestId("interests-unlock")).toHaveText("未解锁");
  await expect(top.getByTestId("interests-count")).toHaveText("4项特权");
  await expect(top.getByTestId("interest")).toHaveCount(4);
  await expect(top.getByTestId("interest").nth(1)).toContainText("季度礼包");
  await expect.poll(() => middleOf(page, "grade-card", 2)).toBe(195);
  await page.screenshot({ path: "test-results/interests-locked.png" });

  // "立即升级 >" opens the member page
  await cards.nth(2).getByRole("button", { name: "立即升级 >" }).click();
  await expectRoute(page, "/member");
  await page.goBack();
  await expectRoute(page, "/InterestsPage");

  // the banners of the benefits page, greatest sort first; the back arrow closes the page
  const interestBanners = top.getByTestId("interests-banners").getByRole("link");
  expect(await interestBanners.evaluateAll((els) => els.map((e) => e.getAttribute("data-sort")))).toEqual([
    "7",
    "2",
  ]);
  await top.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/MembershipPage");
  expect(errors).toEqual([]);
});

test("a failing task list leaves out the upgrade tasks; the gauge runs from 0 to the end of the ring", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startOnCentre(page, { growthValue: 0 });
  await standInFault(page, { path: TASKS, body: { code: "500", content: "任务服务繁忙" }, times: 1 });
  await pushRoute(page, "/MembershipPage");
  const view = centre(page);
  await expect(view.getByTestId("membership-grade-card")).toHaveText("尊享3项特权");
  await expect(view.getByTestId("membership-banners").getByRole("link")).toHaveCount(3);
  await expect(view.getByTestId("membership-gifts")).toBeVisible();
  await expect(view.getByTestId("membership-tasks")).toHaveCount(0);
  await expect(page.getByText("任务服务繁忙")).toBeVisible();
  await expect(view.getByTestId("grade-gauge")).toHaveAttribute("data-sweep-degrees", "0");
  await expect(view.getByTestId("grade-gauge")).toHaveAttribute("data-highlighted", "");
  await page.screenshot({ path: "test-results/membership-gauge-0.png" });
  await page.goBack();

  // far beyond the black-gold threshold the arc stops at the end of the track
  const res = await page.request.post("/__standin/member/grade", {
    data: { agencyId: 3310, vipGrade: "41", centre: true, growthValue: 900000 },
  });
  expect(res.ok()).toBe(true);
  await pushRoute(page, "/MembershipPage");
  await expect(centre(page).getByTestId("grade-gauge")).toHaveAttribute("data-sweep-degrees", "300");
  await expect(centre(page).getByTestId("grade-gauge")).toHaveAttribute("data-highlighted", "黑金会员");
  await expect(centre(page).getByTestId("membership-tasks")).toBeVisible();
  await page.screenshot({ path: "test-results/membership-gauge-1.png" });
  expect(errors).toEqual([]);
});

test("in store-review mode the benefits page leaves out the academy's benefit and the live-stream banner", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await resetStandIn(page);
  expect((await page.request.post("/__standin/listing", { data: { variant: "review" } })).ok()).toBe(true);
  await startOnCentre(page, {}, { keepWorld: true });
  await pushRoute(page, "/MembershipPage");
  await centre(page).getByTestId("membership-grade-card").click();
  await expectRoute(page, "/InterestsPage");
  const top = interests(page);
  await expect(top.getByTestId("grade-carousel")).toHaveAttribute("data-index", "1");
  await expect(top.getByTestId("interests-count")).toHaveText("3项特权");
  await expect(top.getByTestId("interest")).toHaveCount(2);
  await expect(top.getByTestId("interests-list")).not.toContainText("在线课堂");
  await expect(top.getByTestId("interests-banners").getByRole("link")).toHaveCount(1);
  await top.getByTestId("interests-banners").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/interests-store-review.png" });
  expect(errors).toEqual([]);
});
