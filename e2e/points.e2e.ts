import { expect, test, type Page } from "./world";
import {
  expectRoute,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  untilPicturesLoaded,
  watchPageErrors,
} from "./helpers";

// The points page ("我的健康豆") and its history ("健康豆明细"). No page of the app opens the
// points page yet: the journeys open it by route.

const HISTORY = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/detail/list";
const BALANCE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/info";

async function configure(page: Page, body: { tiles?: number; channels?: string }): Promise<void> {
  const res = await page.request.post("/__standin/points", { data: body });
  expect(res.ok()).toBe(true);
}

/** Waits until the tile pictures have faded in and no toast covers the page, for a screenshot. */
async function untilTilesShown(page: Page): Promise<void> {
  await untilPicturesLoaded(page);
  await expect(page.locator(".adm-toast-main")).toHaveCount(0, { timeout: 5000 });
  await expect
    .poll(() =>
      page
        .getByTestId("points-tiles")
        .evaluate((el) =>
          [...el.querySelectorAll("img")].every((img) => getComputedStyle(img).opacity === "1"),
        ),
    )
    .toBe(true);
}

/** The number of history pages asked for, by kind ("1" earned, "0" spent). */
function countHistoryCalls(page: Page): Record<string, number> {
  const seen: Record<string, number> = { "0": 0, "1": 0 };
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === HISTORY) seen[url.searchParams.get("updateType") ?? ""] += 1;
  });
  return seen;
}

test("points page of a gold member: balance, multiplier, tiles with their indicator, channels, then the history and its rules", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const history = countHistoryCalls(page);
  // signed in as soon as the tab frame has taken over, the page opened at once
  await startApp(page, { until: "index" });
  await signInToClinic(page);
  await pushRoute(page, "/pointsPage");
  await expectRoute(page, "/pointsPage");

  await expect(page.getByRole("heading", { name: "我的健康豆" })).toBeVisible();
  await expect(page.getByTestId("points-balance")).toHaveText("1,234,567");
  await expect(page.getByTestId("points-grade")).toHaveText("已享受黄金会员健康豆翻1.5倍特权");

  // nine tiles: two rows of five columns, the last place of the second row empty
  const tiles = page.getByTestId("points-tiles");
  await expect(tiles.getByRole("button")).toHaveCount(9);
  await expect(tiles.getByTestId("points-tile-column")).toHaveCount(5);
  await expect(tiles.getByTestId("points-tile-column").last().getByTestId("points-tile-empty")).toHaveCount(
    1,
  );
  const thumb = page.getByTestId("points-tile-thumb");
  await expect(thumb).toHaveCSS("width", "56px");
  await expect(thumb).toHaveCSS("left", "0px");

  // channels 3 and 6: one row of four equal places, the places of 4 and 5 empty
  const rows = page.getByTestId("points-channel-row");
  await expect(rows).toHaveCount(1);
  await expect(rows.locator("[data-channel]")).toHaveCount(4);
  await expect(rows.getByRole("button")).toHaveCount(2);
  const widths = await rows
    .locator("[data-channel]")
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(new Set(widths).size).toBe(1);
  await untilTilesShown(page);
  await page.screenshot({ path: "test-results/points-page-9-tiles.png" });

  // a sideways scroll moves the thumb to the right end
  await page.getByTestId("points-tile-scroll").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(thumb).toHaveCSS("left", "14px");

  await tiles.getByRole("button", { name: "健康豆明细" }).click();
  await expectRoute(page, "/pointsDetailPage");
  await expect(page.getByRole("heading", { name: "健康豆明细" })).toBeVisible();

  const earned = page.locator("[role=tabpanel]").nth(0);
  await expect(earned.getByText("购物获得健康豆 第1笔")).toBeVisible();
  // the row without a title shows "-"
  await expect(earned.getByTestId("points-row").nth(4).locator("span").first()).toHaveText("-");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/points-history-earned.png" });
  // 20 rows, then the last 7 at the end of the list
  const scroller = earned.getByTestId("refresh-view");
  // rows drawn at the end are measured and may grow: scroll again until the list rests at its end
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(earned.getByText("购物获得健康豆 第26笔")).toBeVisible({ timeout: 400 });
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    expect(atEnd).toBe(true);
  }).toPass({ timeout: 10_000 });
  expect(history["1"]).toBe(2);
  // only what is visible is drawn
  expect(await scroller.evaluate((el) => el.querySelectorAll("[data-index]").length)).toBeLessThan(27);

  await page.getByRole("tab", { name: "健康豆消耗" }).click();
  const spent = page.locator("[role=tabpanel]").nth(1);
  await expect(spent.getByText("-100", { exact: true })).toBeVisible();
  await expect(spent.getByText("+100", { exact: true })).toBeVisible();
  await expect(spent.getByText("兑换 一次性口镜（50支）")).toBeVisible();
  await page.screenshot({ path: "test-results/points-history-spent.png" });

  // back to the earned tab: its rows and scroll position stay, nothing is asked again
  await page.getByRole("tab", { name: "健康豆获取" }).click();
  await expect(earned.getByText("购物获得健康豆 第26笔")).toBeVisible();
  expect(history["1"]).toBe(2);
  expect(history["0"]).toBe(1);

  // the rules open in the web view
  await page.getByRole("button", { name: "规则" }).click();
  await expectRoute(page, "/webview");
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByText("限时活动").first()).toBeVisible();
  await expect(frame.locator("#id")).toHaveText("607");
  expect(errors).toEqual([]);
});

test("points page of a clinic without membership, with a failing balance, other tile counts and channel 7 alone", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  // the one-clinic account's clinic without a member record
  const cleared = await page.request.post("/__standin/member/grade", {
    data: { agencyId: 3310, vipGrade: null },
  });
  expect(cleared.ok()).toBe(true);
  await signInWithPassword(page);
  await pushRoute(page, "/pointsPage");
  await expect(page.getByTestId("points-balance")).toHaveText("12,345");
  await expect(page.getByTestId("points-tiles").getByRole("button")).toHaveCount(9);
  // no benefit of points: no grade line
  await expect(page.getByTestId("points-grade")).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/index");

  // a failing balance shows "-", the rest of the page still shows
  await standInFault(page, {
    path: BALANCE,
    status: 500,
    body: { code: "500", content: "积分服务繁忙" },
    times: 1,
  });
  await configure(page, { tiles: 7, channels: "seventh" });
  await pushRoute(page, "/pointsPage");
  await expect(page.getByTestId("points-tiles").getByRole("button")).toHaveCount(7);
  await expect(page.getByTestId("points-balance")).toHaveText("-");
  await expect(page.getByTestId("points-tile-column")).toHaveCount(7);
  await expect(page.getByTestId("points-tile-thumb")).toHaveCSS("width", "40px");
  const rows = page.getByTestId("points-channel-row");
  await expect(rows).toHaveCount(1);
  await expect(rows.locator("[data-channel]")).toHaveCount(1);
  await untilTilesShown(page);
  await page.screenshot({ path: "test-results/points-page-7-tiles.png" });
  await page.getByRole("button", { name: "返回" }).first().click();

  await configure(page, { tiles: 10 });
  await pushRoute(page, "/pointsPage");
  await expect(page.getByTestId("points-tiles").getByRole("button")).toHaveCount(10);
  await expect(page.getByTestId("points-tile-column")).toHaveCount(5);
  // the balance answers again on the next opening
  await expect(page.getByTestId("points-balance")).toHaveText("12,345");
  await untilTilesShown(page);
  await page.screenshot({ path: "test-results/points-page-10-tiles.png" });

  await configure(page, { tiles: 4 });
  await page.getByRole("button", { name: "返回" }).first().click();
  await pushRoute(page, "/pointsPage");
  await expect(page.getByTestId("points-tiles").getByRole("button")).toHaveCount(4);
  await expect(page.getByTestId("points-tile-indicator")).toHaveCount(0);
  expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
});

test("points history: an empty list, and a failing first page that says so and loads again", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInWithPassword(page);
  await standInFault(page, {
    path: HISTORY,
    body: { code: "10000", content: "成功", data: { list: [], total: 0 } },
    times: 1,
  });
  await pushRoute(page, "/pointsDetailPage");
  const earned = page.locator("[role=tabpanel]").nth(0);
  await expect(earned.getByText("暂无数据")).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/points-history-empty.png" });

  await standInFault(page, {
    path: HISTORY,
    body: { code: "500", content: "明细查询失败", data: null },
    times: 1,
  });
  await page.getByRole("tab", { name: "健康豆消耗" }).click();
  const spent = page.locator("[role=tabpanel]").nth(1);
  await expect(spent.getByTestId("empty-view").getByText("明细查询失败")).toBeVisible();
  await spent.getByRole("button", { name: "重试" }).click();
  await expect(spent.getByText("+100", { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
