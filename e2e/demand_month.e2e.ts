import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  signInToClinic,
  startApp,
  swipeRowLeft,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { CANCEL, MONTH_PAGE, pullDown, toStore } from "./demand_steps";

// 种植科's month from "我的需求": the notice that last month's open demand was carried forward,
// a line's cases, a pull-down that draws the list again without asking, the pages as the list
// scrolls, and a cancel of 2 of a line's waiting pieces that loads the list again from page 1.

const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

function watchMonthPages(page: Page): number[] {
  const pages: number[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === MONTH_PAGE)
      pages.push((r.postDataJSON() as { pageNum: number }).pageNum);
  });
  return pages;
}

test("种植科's month from 我的需求: the carry-forward notice, the cases, the pages and a cancel", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await toStore(page);
  await page.getByTestId("inventory-console").getByTestId("tile-12").click();
  await expectRoute(page, "/inventory/DemandCostCenter");
  const centres = page.getByTestId("demand-cost-center");
  await expect(centres.getByText("请选择要操作的成本中心")).toBeVisible();
  await expect(centres.getByTestId("demand-centre-card")).toHaveCount(3);
  await page.screenshot({ path: "test-results/demand-cost-centres.png" });

  const pages = watchMonthPages(page);
  await centres.getByTestId("demand-centre-card").filter({ hasText: "种植科" }).click();
  await expectRoute(page, "/inventory/RequirmentOrderDetails");
  const month = page.getByTestId("month-demand");

  // last month's open demand came over: the notice names the month before the device's
  const previous = await page.evaluate(() => {
    const m = new Date().getMonth();
    return m === 0 ? 12 : m;
  });
  const current = await page.evaluate(() => new Date().getMonth() + 1);
  const notice = page.getByTestId("carry-forward-dialog");
  await expect(notice).toContainText(`${previous}月份您有需求未满足，将自动结转到本月`);
  await page.screenshot({ path: "test-results/demand-carry-forward.png" });
  await notice.getByRole("button", { name: "我知道了" }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText(`${current}月份需求`)).toBeVisible();
  await expect(month.getByTestId("month-line").first()).toBeVisible();
  expect(pages).toEqual([1]);

  // a pull-down draws the list again and asks nothing
  const list = month.getByTestId("month-lines");
  await pullDown(page, list);
  await expect(list).toHaveAttribute("data-redraws", "1");
  expect(pages).toEqual([1]);

  // further down, the line with two cases: its cases, the second without an operation day
  const withCases = month
    .getByTestId("month-line")
    .filter({ has: page.getByTestId("month-apply-row").filter({ hasText: "病历2" }) });
  await expect(async () => {
    if ((await withCases.count()) === 0) await list.evaluate((el) => el.scrollBy(0, 300));
    await expect(withCases).toBeVisible({ timeout: 300 });
  }).toPass();
  await withCases.getByTestId("month-apply-row").click();
  const cases = page.getByTestId("demand-case-dialog");
  await untilSettled(cases);
  await expect(cases).toContainText("已添加 2 个病历");
  await expect(cases.getByTestId("demand-case")).toHaveCount(2);
  await expect(cases.getByTestId("demand-case").nth(0)).toContainText("病历1:BL20261221003");
  await expect(cases.getByTestId("demand-case").nth(0)).toContainText("手术时间:2026-12-22");
  await expect(cases.getByTestId("demand-case").nth(1)).toHaveText(
    /病历2:BL20261221004患者姓名:孙\*手术时间:$/,
  );
  await page.screenshot({ path: "test-results/demand-case-dialog.png" });
  await cases.getByRole("button", { name: "关闭" }).click();
  await expect(cases).toHaveCount(0);

  // the list's pages as it scrolls to its end, each asked once
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(month.getByText("我也是有底线的哦~")).toBeVisible({ timeout: 500 });
  }).toPass();
  expect(pages).toEqual([1, 2, 3]);
  await list.evaluate((el) => el.scrollTo(0, 0));

  // cancel 2 of what the implant at the top waits for: sent once, the list again from page 1
  const matId = "M330100090";
  const line = month.locator(`[data-mat="${matId}"]`);
  await expect(line).toBeVisible();
  const waiting = Number(await line.getByTestId("q-wait-allocation").textContent());
  const cancelled = Number(await line.getByTestId("q-canceled").textContent());
  expect(waiting).toBeGreaterThanOrEqual(2);
  await swipeRowLeft(page, line);
  const dialog = page.getByTestId("requirement-cancel-dialog");
  await expect(async () => {
    await line.getByTestId("month-line-cancel").click();
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass();
  await untilSettled(dialog);
  await page.screenshot({ path: "test-results/demand-cancel-dialog.png" });
  await dialog.getByRole("button", { name: "增加" }).click();
  await expect(dialog.getByRole("textbox", { name: "取消数量" })).toHaveValue("2");
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === CANCEL);
  await dialog.getByRole("button", { name: "确定" }).click();
  expect((await sent).postDataJSON()).toEqual({ costId: 74001, matId, memo: "", quantity: 2 });
  await expect(page.getByText("取消成功")).toBeVisible();
  const after = month.locator(`[data-mat="${matId}"]`);
  await expect(after.getByTestId("q-wait-allocation")).toHaveText(String(waiting - 2));
  await expect(after.getByTestId("q-canceled")).toHaveText(String(cancelled + 2));
  expect(pages).toEqual([1, 2, 3, 1]);
  await expect(month.getByText("我也是有底线的哦~")).toHaveCount(0);
  expect(errors).toEqual([]);
});
