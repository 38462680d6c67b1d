import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  watchPageErrors,
} from "./helpers";

// The task list from the console's "查看全部": tabs by the main warehouse's rights with their
// badges (the ledger's open tasks), the receipts paged to their end, an expiry row and a stock
// anomaly corrected (after a refused first try); then the notices, whose stock checks switch the
// warehouse. The reviewer 孙主任 sees only his review tabs.

const INV = "/ruv-are-didu";

const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

/** A fresh start, signed in to the clinic 岚禾口腔 (3301). */
async function startInClinic(page: Page): Promise<void> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
}

/** Back to a route, with the app's back guard in place again before the next back. */
async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expectRoute(page, route);
  await expect
    .poll(() => page.evaluate(() => (history.state as { lanhedeGuard?: boolean } | null)?.lanhedeGuard))
    .toBe(true);
}

const args = (page: Page) => page.evaluate(() => window.__appNavigator!.current?.arguments);

async function tabBadges(page: Page): Promise<Record<string, string>> {
  return page
    .getByTestId("task-tab")
    .evaluateAll((els) =>
      Object.fromEntries(
        els.map((e) => [
          e.firstChild?.textContent ?? "",
          e.querySelector("[data-testid=task-badge]")?.textContent ?? "",
        ]),
      ),
    );
}

test("task list: tabs and badges, paging to the end, an expiry row, a stock anomaly corrected; notices switch the warehouse", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startInClinic(page);
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await console.getByTestId("tasks").getByRole("button", { name: "查看全部" }).click();
  await expectRoute(page, "/TaskList");

  const list = page.getByTestId("task-list");
  await expect(list.getByTestId("task-badge").first()).toBeVisible();
  expect(await tabBadges(page)).toEqual({
    全部: "41",
    验收: "21",
    分配: "3",
    出库: "3",
    临期: "6",
    领用: "3",
    盘点复核: "1",
    库存调整复核: "1",
    比例调整出库复核: "1",
    库存异常提醒: "2",
  });
  await expect(list.getByRole("tab", { selected: true })).toHaveText(/全部/);
  await expect(list.locator("[role=tabpanel]:visible [data-testid=task-row]")).toHaveCount(10);
  await page.screenshot({ path: "test-results/inventory-task-list.png" });

  // the receipts page on to their end; only the visible rows are drawn
  await list.getByRole("tab", { name: /验收/ }).click();
  const pane = list.locator("[role=tabpanel]:visible [data-testid=inv-refresh-more-list]");
  await expect(pane.getByTestId("task-row").first()).toContainText("验收单");
  const footer = pane.getByTestId("inv-list-footer");
  await expect
    .poll(async () => {
      await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await footer.textContent({ timeout: 250 }).catch(() => null)) ?? "";
    })
    .toBe("我也是有底线的哦~");
  // the accepted receipts have left the tab
  await expect(pane.getByTestId("task-row").last()).toContainText("验收单 YS2026122324");
  expect(await pane.getByTestId("task-row").count()).toBeLessThan(21);

  // an expired row opens the expiry detail with its arguments
  await list.getByRole("tab", { name: /临期/ }).click();
  const expiring = list.locator("[role=tabpanel]:visible");
  await expiring.locator("[data-kind='7']").first().click();
  await expectRoute(page, "/inventory/expire/detail");
  expect(await args(page)).toEqual({
    matId: "77001",
    outDate: true,
    datamap: { inventoryId: 330101, inventoryName: "岚禾主仓库" },
  });
  await backTo(page, "/TaskList");

  // a stock anomaly: the count of the store's batch 4 → 6; a refused correction changes nothing
  await list.getByRole("tab", { name: /库存异常提醒/ }).click();
  await list.locator("[role=tabpanel]:visible [data-kind='12']").first().click();
  const detail = page.getByTestId("abnormal-detail");
  await expect(detail.getByText("异常提醒(待纠正)")).toBeVisible();
  await expect(detail.getByTestId("held-total")).toHaveText("现有库存：8");
  await expect(detail.getByTestId("recommended-total")).toHaveText("应有库存：8");
  await expect(detail.getByTestId("abnormal-line").first()).toContainText("长期有效");
  await expect(detail.getByTestId("abnormal-line").nth(1)).toContainText("-B20250601");
  const storeLine = detail.getByTestId("abnormal-line").nth(1);
  await storeLine.getByRole("button", { name: "增加" }).click();
  await storeLine.getByRole("button", { name: "增加" }).click();
  await expect(storeLine.getByLabel("数量")).toHaveValue("6");
  await expect(detail.getByTestId("recommended-total")).toHaveText("应有库存：8");
  await page.screenshot({ path: "test-results/inventory-abnormal-pending.png" });

  await standInFault(page, {
    path: `${INV}/inventory/mat/unit/update/confirm`,
    body: { code: "500", content: "库存纠正失败，请稍后再试", data: null },
    times: 1,
  });
  await detail.getByRole("button", { name: "纠正库存" }).click();
  await expect(page.getByText("库存纠正失败，请稍后再试")).toBeVisible();
  await expect(detail.getByText("异常提醒(待纠正)")).toBeVisible();
  await expect(storeLine.getByLabel("数量")).toHaveValue("6");
  // (a toast that is up holds back the next one)
  await expect(page.getByText("库存纠正失败，请稍后再试")).toBeHidden();

  const confirmBody = page.waitForRequest((r) => r.url().includes("/mat/unit/update/confirm"));
  await detail.getByRole("button", { name: "纠正库存" }).click();
  expect((await confirmBody).postDataJSON()).toEqual({
    inventoryAgencyMatUnitUpdateInfoId: 71003,
    matUnitConfirmCancelDetails: [
      { inventoryAgencyMatDetailBatchUnitUpdateInfoId: 910001, num: 4, stockCount: 3 },
      { inventoryAgencyMatDetailBatchUnitUpdateInfoId: 910002, num: 6, stockCount: 5 },
    ],
  });
  await expect(detail.getByText("异常提醒(已纠正)")).toBeVisible();
  await expect(detail.getByTestId("abnormal-bar")).toHaveCount(0);
  await expect(detail.getByTestId("abnormal-line").nth(1)).toContainText("6");
  await page.screenshot({ path: "test-results/inventory-abnormal-corrected.png" });
  await backTo(page, "/TaskList");

  // an anomaly while the store is under a stock check: the correction waits (a task list opened
  // anew shows the corrected one as such)
  await backTo(page, "/inventory");
  await console.getByTestId("tasks").getByRole("button", { name: "查看全部" }).click();
  await expectRoute(page, "/TaskList");
  await list.getByRole("tab", { name: /库存异常提醒/ }).click();
  const anomalies = list.locator("[role=tabpanel]:visible");
  await expect(anomalies.getByTestId("task-row").first()).toContainText("已纠正");
  await anomalies.getByTestId("task-row").nth(1).click();
  await expect(detail.getByText("种植科二级库(盘点中)")).toBeVisible();
  await expect(detail.getByText("有仓库正在盘点中，结束后可操作")).toBeVisible();
  await page.screenshot({ path: "test-results/inventory-abnormal-locked.png" });
  await backTo(page, "/TaskList");
  await backTo(page, "/inventory");

  // the notices: a stock check of the store asks to switch; the store lacks the right
  await console.getByRole("button", { name: "消息" }).click();
  const messages = page.getByTestId("message-list");
  await expect(messages.getByTestId("message-row")).toHaveCount(5);
  await expect(messages.getByTestId("message-row").first()).toContainText("去调整");
  await page.screenshot({ path: "test-results/inventory-messages.png" });
  await messages.getByTestId("message-row").first().click();
  await expect(page.getByText("你当前非处在种植科二级库仓库，是否切换到仓库查看？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("default:inventoryId")))
    .toBe(JSON.stringify("330102"));
  await expect(console.getByTestId("warehouse-switch")).toHaveText("种植科二级库");
  await expect(page.getByText("暂无权限操作~")).toBeVisible();

  // a failed check of the main warehouse switches back and opens the check to adjust
  await messages.getByTestId("message-row").nth(1).click();
  await expect(page.getByText("你当前非处在岚禾主仓库仓库，是否切换到仓库查看？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/check/detail");
  expect(await args(page)).toEqual({ id: "88001" });
  await page.goBack();
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  expect(errors).toEqual([]);
});

test("the reviewer's task list: his review tabs, the other stock-out to review among them", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, { mobile: "13300133000", password: "Sunzr@2026" });
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await pushRoute(page, "/TaskList", { value: "其他出库复核" });
  const list = page.getByTestId("task-list");
  await expect(list.getByTestId("task-tab")).toHaveText([/^全部/, /^库存调整复核/, /^其他出库复核/]);
  await expect(list.getByRole("tab", { selected: true })).toHaveText(/其他出库复核/);
  const rows = list.locator("[role=tabpanel]:visible [data-testid=task-row]");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("其他出库单 QT20261226001");
  await page.screenshot({ path: "test-results/inventory-task-list-reviewer.png" });
  expect(errors).toEqual([]);
});
