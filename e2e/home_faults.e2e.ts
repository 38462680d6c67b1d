import { expect, test, type Page } from "./world";
import type { Fault } from "../server/stand_in";
import { agreeBeforeStart, expectRoute, resetStandIn, seenTodayBeforeStart, standInFault } from "./helpers";

// The home tab while its content page, its recommendations or its hot words answer badly: the
// content page and the grid say so and offer "重试", which brings them once the fault is lifted;
// the search box keeps its text; back online, the tab asks again by itself; the whole list
// pulls to refresh.

const GATEWAY = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const CONTENT_PAGE = `${GATEWAY}/add/position/manage/getPage`;
const GOODS = `${GATEWAY}/shop/recommend/launch/getGoods`;
const HOT_WORDS = `${GATEWAY}/hotSearchWords/2`;

const HTML_500 = {
  status: 500,
  text: "<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>",
};
const BROKEN_JSON = { text: '{"code":"10000","data":[{"loca', contentType: "application/json" };
const NULL_DATA = { body: { code: "10000", message: "成功", data: null } };
const TEXT_DATA = { body: { code: "10000", message: "成功", data: "<b>维护中</b>" } };
const EMPTY = { text: "", contentType: "application/json" };
const RESET = { reset: true };

/** Page errors, and console errors other than the browser's own notes on the failed calls it was given. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(m.text()))
      errors.push(m.text());
  });
  return errors;
}

/** The home content page's calls sent so far. */
function countHomePageCalls(page: Page): () => number {
  let n = 0;
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === CONTENT_PAGE && url.searchParams.get("pageName") === "home") n++;
  });
  return () => n;
}

/** Opens the app on the home tab, with the stand-in answering `faults` from the start. */
async function openHome(page: Page, faults: Fault[]): Promise<void> {
  await resetStandIn(page);
  for (const f of faults) await standInFault(page, f);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  // the tab frame draws under the splash: touches reach it once the splash has left
  await expectRoute(page, "/index", { timeout: 10_000 });
}

/** A downward pull with one finger from (x, y) (Chromium's touch input), one move per drawn frame. */
async function pull(page: Page, x: number, y: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (by * i) / steps }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

for (const [name, fault] of [
  ["an HTML 500", HTML_500],
  ["broken JSON", BROKEN_JSON],
  ["a text where the data belongs", TEXT_DATA],
  ["a cut-off connection", RESET],
] as const) {
  test(`the content page answering ${name}: its message and 重试, which brings the blocks once lifted`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openHome(page, [{ path: CONTENT_PAGE, ...fault }]);
    const home = page.getByTestId("home-page");
    const failed = home.getByTestId("home-content-failed");
    await expect(failed).toBeVisible({ timeout: 10_000 });
    await expect(failed.getByRole("button", { name: "重试" })).toBeVisible();
    await expect(home.locator("[data-block=banner]")).toHaveCount(0);
    // the rest of the tab still came
    await expect(page.getByTestId("home-hot-word")).not.toBeEmpty();
    await expect(home.getByTestId("recommend-card").first()).toBeAttached();

    await resetStandIn(page);
    await failed.getByRole("button", { name: "重试" }).click();
    await expect(home.locator("[data-block=banner]")).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

for (const [name, fault] of [
  ["an HTML 500", HTML_500],
  ["null data", NULL_DATA],
  ["an empty body", EMPTY],
  ["a cut-off connection", RESET],
] as const) {
  test(`the recommendations answering ${name}: the grid's message and 重试, which brings the cards once lifted`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openHome(page, [{ path: GOODS, ...fault }]);
    const grid = page.getByTestId("home-page").getByTestId("recommend-list");
    const retry = grid.getByRole("button", { name: "重试" });
    await retry.scrollIntoViewIfNeeded({ timeout: 10_000 });
    await expect(retry).toBeVisible();
    await expect(page.getByTestId("home-page").locator("[data-block=banner]")).toBeVisible();

    await resetStandIn(page);
    await retry.click();
    await expect(grid.getByTestId("recommend-card").first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test("the hot words answering badly leave the search box's text; the rest of the tab shows", async ({
  page,
}) => {
  const errors = watchErrors(page);
  for (const fault of [HTML_500, BROKEN_JSON, TEXT_DATA, RESET]) {
    await openHome(page, [{ path: HOT_WORDS, ...fault }]);
    await expect(page.getByTestId("home-page").locator("[data-block=banner]")).toBeVisible();
    await expect(page.getByTestId("home-hot-word")).toHaveText("");
    // the search box still opens the search
    await page.getByRole("search").click();
    await expect.poll(() => page.url()).toContain("/product/search");
  }
  expect(errors).toEqual([]);
});

test("offline, 重试 cannot reach the back end; back online, the tab asks again by itself", async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await openHome(page, [{ path: CONTENT_PAGE, ...RESET }]);
  const home = page.getByTestId("home-page");
  const failed = home.getByTestId("home-content-failed");
  await expect(failed).toBeVisible({ timeout: 10_000 });
  // the network goes before the back end could answer again: the tab's own retries (it asks
  // again by itself while unanswered) cannot reach it either
  await context.setOffline(true);
  await resetStandIn(page);

  const calls = countHomePageCalls(page);
  await failed.getByRole("button", { name: "重试" }).click();
  await expect.poll(calls).toBeGreaterThanOrEqual(1);
  await expect(failed).toBeVisible();

  const offline = calls();
  await context.setOffline(false);
  await expect(home.locator("[data-block=banner]")).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(calls()).toBeGreaterThan(offline);
  expect(errors).toEqual([]);
});

/** Waits until the refresh has ended and the list takes the next pull (its idle indicator is back). */
async function untilPullDone(page: Page): Promise<void> {
  await expect(page.getByTestId("home-list").getByRole("progressbar", { name: "下拉刷新" })).toBeAttached();
}

test("the whole home list pulls to refresh, from anywhere in the feed and below a short one", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // nothing to show: the list is shorter than the screen
  await openHome(page, [
    { path: CONTENT_PAGE, ...HTML_500 },
    { path: GOODS, ...HTML_500 },
  ]);
  const home = page.getByTestId("home-page");
  await expect(home.getByTestId("home-content-failed")).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId("recommend-list").getByRole("button", { name: "重试" })).toBeVisible();
  const calls = countHomePageCalls(page);
  const list = (await home.getByTestId("home-list").boundingBox())!;
  const x = list.x + list.width / 2;
  await pull(page, x, list.y + list.height * 0.9, 200);
  await expect.poll(calls).toBe(1);
  await untilPullDone(page);

  // the pull brings the content once the faults are lifted (the failure's toast gone from the
  // middle of the screen); then it starts anywhere on the feed
  await resetStandIn(page);
  await expect(page.locator(".adm-toast-main")).toHaveCount(0);
  await pull(page, x, list.y + list.height * 0.5, 200);
  await expect(home.locator("[data-block=banner]")).toBeVisible();
  await expect(home.getByTestId("recommend-card").first()).toBeAttached();
  await untilPullDone(page);
  for (const at of [0.1, 0.5, 0.9]) {
    const before = calls();
    await pull(page, x, list.y + list.height * at, 200);
    await expect.poll(calls).toBe(before + 1);
    await untilPullDone(page);
  }
  expect(errors).toEqual([]);
});
