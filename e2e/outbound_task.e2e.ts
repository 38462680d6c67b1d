import { expect, test, type Page } from "./world";
import { FAILED_LOAD, expectRoute, pushRoute, signInToClinic, startApp, watchPageErrors } from "./helpers";

// An outbound task worked through and issued: from the console's tile "待出库", 修复科's task
// CK20261226002 ordered by zone, started, finished with one line left out, a receiver found by
// search and a remark held at 25 characters; the issue lands on the console with the order's
// number, the task leaves the task list and the stock list shows the issued pieces gone. Then
// 种植科's task: part of a line cancelled, the planned date moved, a scanned code beyond the plan
// added, and the case rule; 75003's material under the stock check; task 0's retry view.

const INV = "/ruv-are-didu";

type ScanWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

function bodiesOf(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname !== INV + path) return;
    const data = r.postData();
    bodies.push(data === null ? Object.fromEntries(url.searchParams) : (r.postDataJSON() as unknown));
  });
  return bodies;
}

function urlsOf(page: Page, path: string): string[] {
  const urls: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith(INV + path)) urls.push(new URL(r.url()).pathname);
  });
  return urls;
}

async function openTask(page: Page, taskName: string): Promise<void> {
  await pushRoute(page, "/inventory");
  await page.getByTestId("tile-5").click();
  await expectRoute(page, "/TaskList");
  await page.getByTestId("task-tab").filter({ hasText: /^出库/ }).click();
  await page.locator("[role=tabpanel]:visible [data-testid=task-row]").filter({ hasText: taskName }).click();
  await expectRoute(page, "/OutboundTask");
}

test("修复科's outbound task issued from the task list", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const checks = bodiesOf(page, "/inventoryTask/task/checkExtendNumAndStatus");
  const issues = bodiesOf(page, "/inventoryTask/task/checkOutTask");
  const members = urlsOf(page, "/costCenter/");
  await openTask(page, "出库任务 CK20261226002");

  const task = page.getByTestId("outbound-task-page");
  await expect(task.getByRole("heading")).toHaveText("修复科的出库任务");
  await expect(task.getByTestId("task-top")).toContainText(/计划出库时间:/);
  const rows = task.getByTestId("task-row");
  await expect(rows).toHaveCount(3);
  await page.screenshot({ path: "test-results/outbound-task-top.png" });
  await task.getByRole("button", { name: "按库区排序" }).click();
  await expect(task.getByRole("button", { name: "按库区排序" })).toHaveAttribute("aria-pressed", "true");

  await task.getByRole("button", { name: "开始出库" }).click();
  await expect(task.getByRole("button", { name: "完成出库" })).toBeVisible();
  await task.getByRole("button", { name: "展开" }).first().click();
  await expect(task.getByTestId("batch-row").first()).toContainText("批次号：");
  await page.screenshot({ path: "test-results/outbound-task-rows-open.png" });

  await task.getByRole("button", { name: "完成出库" }).click();
  await expect(page.getByText("你没有选择全部的物料，是否确定")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  const sheet = page.getByTestId("outbound-remark-sheet");
  await expect(sheet).toBeVisible();
  expect(members).toEqual(["/ruv-are-didu/costCenter/74002/members"]);
  await expect(sheet).toContainText("成本中心：修复科");
  await expect(sheet).toContainText("出库种类：2");
  await expect(sheet).toContainText("出库件数：3");
  await expect(sheet.getByTestId("receiver")).toHaveText("王医生");
  await sheet.getByTestId("receiver").click();
  const picker = page.getByPlaceholder("输入关键字搜索");
  await picker.fill("周");
  await page.getByRole("button", { name: "确定" }).last().click();
  await expect(picker).toBeHidden();
  await expect(sheet.getByTestId("receiver")).toHaveText("周护士");
  const remark = sheet.getByPlaceholder("备注25字以内");
  await remark.fill("请于下午两点前送到修复科诊室并当面交给周护士签收谢谢配合辛苦了");
  await expect(remark).toHaveValue(
    "请于下午两点前送到修复科诊室并当面交给周护士签收谢谢配合辛苦了".slice(0, 25),
  );
  await page.screenshot({ path: "test-results/outbound-task-remark.png" });

  await sheet.getByRole("button", { name: "确认出库" }).click();
  await expectRoute(page, "/inventory");
  await expect(page.getByText(/本次出库用时很快~/)).toBeVisible();
  await expect(page.getByText(/出库单号：CK/)).toBeVisible();
  expect(checks).toHaveLength(1);
  expect((checks[0] as unknown[]).length).toBeGreaterThan(0);
  expect(issues).toEqual([
    expect.objectContaining({ matIds: "750021,750022", inventoryId: "330101", version: "V3.7.9" }),
  ]);
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/ConfirmRequirementOrders");
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toEqual(
    expect.objectContaining({ inventoryOutId: expect.stringMatching(/^\d+$/) }),
  );

  // the task is gone from the list
  await pushRoute(page, "/TaskList");
  await page.getByTestId("task-tab").filter({ hasText: /^出库/ }).click();
  await expect(page.locator("[role=tabpanel]:visible [data-testid=task-row]").first()).toBeVisible();
  await expect(page.locator("[role=tabpanel]:visible").getByText("出库任务 CK20261226002")).toHaveCount(0);

  // the stock list: 必兰's batch S24117 held 6 boxes, 2 were issued
  await pushRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("SEP-ART17");
  await search.getByTestId("stock-item").filter({ hasText: "SEP-ART17" }).first().click();
  const stock = page.getByTestId("stock-detail-page");
  await expect(stock.getByTestId("detail-batch").filter({ hasText: "S24117" })).toContainText("实际库存：4");
  expect(errors).toEqual([]);
});
