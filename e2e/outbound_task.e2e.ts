/*
 * Runs two browser journeys that compare what the pages show with what the app sends. Request
 * listeners fill plain arrays from the moment they are attached, so each test attaches them before
 * the sending action and reads them after a visible result or a poll. The first test reaches its
 * task through the task list and follows the issue into the order and the stock; the second pushes
 * routes with task ids. Within a test the steps share picks, counts and stacked pages, so they
 * can't be reordered freely.
 */
import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  untilSettled,
  pushRoute,
  signInToClinic,
  startApp,
  watchPageErrors,
} from "./helpers";

// An outbound task worked through and issued: from the console's tile "待出库", 修复科's task
// CK20261226002 ordered by zone, started, finished with one line left out, a receiver found by
// search and a remark held at 25 characters; the issue lands on the console with the order's
// number, the task leaves the task list and the stock list shows the issued pieces gone. Then
// 种植科's task: part of a line cancelled, the planned date moved, a scanned code beyond the plan
// added, and the case rule; 75003's material under the stock check; task 0's retry view.

const INV = "/ruv-are-didu";

/**
 * Describes by hand the part of the page's test hook used here. The casts to it check nothing at
 * run time, so a change to the hook has to be repeated in this type.
 */
type ScanWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

/**
 * Records a request without a body by its query instead, as an object of strings:
 * `?inventoryTaskId=75001` becomes `{ inventoryTaskId: "75001" }`. The returned array keeps
 * growing after the call.
 */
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

/**
 * Matches by prefix and keeps the whole pathname, so an id inside the path can be checked;
 * `/costCenter/` also catches `/costCenter/74002/members`.
 */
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
  // `:visible` leaves out the rows of tab panels that are not showing. The name matches as a
  // substring and a click needs a single match, so `taskName` must fit one row only.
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

  // One of the three lines is not picked, so finishing asks first. The sheet then counts 2 kinds
  // and 3 pieces.
  await task.getByRole("button", { name: "完成出库" }).click();
  await expect(page.getByText("你没有选择全部的物料，是否确定")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  const sheet = page.getByTestId("outbound-remark-sheet");
  await expect(sheet).toBeVisible();
  // The whole list is compared, so a second fetch, or one for another centre, fails here.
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
  // The text has 31 characters, so the last six are dropped and the field ends with the first 谢.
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
  // A single issue naming two materials: the line left out must not appear in `matIds`.
  expect(issues).toEqual([
    expect.objectContaining({ matIds: "750021,750022", inventoryId: "330101", version: "V3.7.9" }),
  ]);
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/ConfirmRequirementOrders");
  // The order's id is not known beforehand, so only its form is checked: a string of digits, not a
  // number.
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toEqual(
    expect.objectContaining({ inventoryOutId: expect.stringMatching(/^\d+$/) }),
  );
  // the order the issue made, waiting to be received: the two issued lines
  const order = page.getByTestId("confirm-out-order");
  await expect(order.getByRole("heading", { name: "待领用出库单" })).toBeVisible();
  await expect(order.getByTestId("out-order-header")).toContainText("出库单号：CK20261226002");
  await expect(order.getByTestId("out-line")).toHaveCount(2);

  // the task is gone from the list
  await pushRoute(page, "/TaskList");
  await page.getByTestId("task-tab").filter({ hasText: /^出库/ }).click();
  // Waits for some row before checking for the missing one, since a count of 0 would also pass on
  // a list that has not loaded yet.
  await expect(page.locator("[role=tabpanel]:visible [data-testid=task-row]").first()).toBeVisible();
  await expect(page.locator("[role=tabpanel]:visible").getByText("出库任务 CK20261226002")).toHaveCount(0);

  // the stock list: 斯康杜尼's batch S24117 held 6 boxes, 2 were issued
  await pushRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("SEP-MEP18");
  await search.getByTestId("stock-item").filter({ hasText: "SEP-MEP18" }).first().click();
  const stock = page.getByTestId("stock-detail-page");
  await expect(stock.getByTestId("detail-batch").filter({ hasText: "S24117" })).toContainText("实际库存：4");
  expect(errors).toEqual([]);
});

/** A finger drawn leftwards across the row (Chromium's touch input), one move per drawn frame. */
async function swipeLeft(page: Page, row: ReturnType<Page["getByTestId"]>): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  // Read after the scroll because touch points are viewport coordinates. `boundingBox` gives null
  // for a row that isn't visible, and the next line would then throw.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 30 px inside the right edge and ends 200 px inside it. A row 400 px wide at
  // x = 0 is drawn from 370 to 200, which is 170 px in eight moves of 21.25. A row narrower than
  // 200 px would end the swipe outside itself.
  const fromX = box.x + box.width - 30;
  const toX = box.x + box.width - 200;
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    // Gives the page a frame between moves, so the row sees a drag in steps and not one jump.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // A lifted finger is sent as an end event with no touch points left.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("种植科's task: part of a line cancelled, the date moved, a scanned code added, the case rule; refusals", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  const cancels: string[] = [];
  // The body is multipart form data, which `postDataJSON` can't parse, so the raw text is kept. A
  // missing body still counts as an entry, as an empty string.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === `${INV}/inventoryTask/task/cancelTask`)
      cancels.push(r.postData() ?? "");
  });
  const dates = bodiesOf(page, "/inventoryTask/task/modifyPlanTime");
  const allocations = bodiesOf(page, "/inventoryTask/autoAllocation");
  // the console sets the current warehouse
  await pushRoute(page, "/inventory");
  // Waits for the name to show before the task is pushed, so the task page doesn't open ahead of
  // the warehouse it depends on.
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
  await pushRoute(page, "/OutboundTask", { inventoryTaskId: 75001 });
  const task = page.getByTestId("outbound-task-page");
  await expect(task.getByRole("heading")).toHaveText("种植科的出库任务");
  await expect(task.getByTestId("task-top")).toContainText("2026-12-28  周一");
  await expect(task.getByTestId("out-count")).toHaveText("6");

  // 2 of the alginate's 3 cancelled
  const alginateLine = task.getByTestId("task-line").nth(2);
  const alginate = alginateLine.getByTestId("task-row");
  await swipeLeft(page, alginate);
  // `toBeVisible` takes no account of the viewport, so it could pass for an action still outside
  // the screen; this check needs the swipe to have brought it in.
  await expect(alginateLine.getByTestId("cancel-action")).toBeInViewport();
  await alginateLine.getByTestId("cancel-action").click();
  const dialog = page.getByTestId("cancel-outbound-dialog");
  await expect(dialog).toContainText("最多可取消3个");
  // One press gives 2, so the dialog starts at 1.
  await dialog.getByRole("button", { name: "增加" }).click();
  await expect(dialog.getByRole("textbox", { name: "取消数量" })).toHaveValue("2");
  await page.screenshot({ path: "test-results/outbound-task-cancel-dialog.png" });
  // a count that is no whole number is refused as typed; an emptied one at "确定"
  await dialog.getByRole("textbox", { name: "取消数量" }).fill("2.5");
  await expect(page.getByText("请输入整数")).toBeVisible();
  // The refused 2.5 leaves the last accepted count in the field.
  await expect(dialog.getByRole("textbox", { name: "取消数量" })).toHaveValue("2");
  await dialog.getByRole("textbox", { name: "取消数量" }).fill("");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入有效数量")).toBeVisible();
  // The refusal left the dialog open, so the count is typed again before confirming.
  await dialog.getByRole("textbox", { name: "取消数量" }).fill("2");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toBeHidden();
  expect(cancels).toHaveLength(1);
  // In a multipart body a blank line parts the field's header from its value. The line break after
  // the 2 keeps 20 or 2.5 from matching.
  expect(cancels[0]).toMatch(/name="cancelNum"\r\n\r\n2\r\n/);
  expect(cancels[0]).toMatch(/name="taskMatDetailId"\r\n\r\n750013\r\n/);
  // The second number is the plan: 3 less the 2 cancelled leaves 1, with none picked.
  await expect(alginate).toContainText("出库件数：0 / 1");
  // the last one too: the row shows its cancelled layer
  await swipeLeft(page, alginate);
  await expect(alginateLine.getByTestId("cancel-action")).toBeInViewport();
  await alginateLine.getByTestId("cancel-action").click();
  // No count is typed this time: the starting 1 is all that is left of the line.
  await page.getByTestId("cancel-outbound-dialog").getByRole("button", { name: "确定" }).click();
  await expect(task.getByTestId("cancelled-layer")).toHaveCount(1);
  await page.screenshot({ path: "test-results/outbound-task-cancelled.png" });

  // the planned date
  await task.getByRole("button", { name: /计划出库时间/ }).click();
  // the day wheel names the weekday; hour and minute follow
  await expect(
    page
      .locator(".adm-picker")
      .getByText(/^\d+日 周[日一二三四五六]$/)
      .first(),
  ).toBeVisible();
  await expect(page.locator(".adm-picker-view-column")).toHaveCount(5);
  await untilSettled(page.locator(".adm-picker"));
  await page.screenshot({ path: "test-results/outbound-task-plan-time.png" });
  await page.locator(".adm-picker-header-button").filter({ hasText: "确定" }).click();
  // The click returns without waiting for the request, so the array is polled before its first
  // entry is read.
  await expect.poll(() => dates.length).toBe(1);
  // The wheels are confirmed as they opened, so the day isn't fixed and only its format is
  // checked.
  expect(dates[0]).toEqual({
    planTimeExt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    inventoryTaskId: "75001",
  });
  // Compares the page with the date actually sent, which keeps the test independent of the day it
  // runs on.
  await expect(task.getByTestId("task-top")).toContainText(
    `${(dates[0] as { planTimeExt: string }).planTimeExt}  周`,
  );

  // a scanned code within the composite's plan is added; one beyond it, on "是"
  const scan = async () => {
    await page.getByTestId("floating-button").getByRole("button").click();
    await expectRoute(page, "/scan");
    // Reaching the route doesn't mean the scanner is ready for a code, so `showCode` is repeated
    // until it returns true. The poll ends at the first true.
    await expect
      .poll(() =>
        page.evaluate(
          (c) => (window as unknown as ScanWindow).__lanhedeTest.showCode(c),
          "S1##SKU1##NE2409A2##长期##77001",
        ),
      )
      .toBe(true);
  };
  await scan();
  await expect(page.getByText("增加成功！")).toBeVisible();
  await expect(task.getByTestId("task-row").nth(1)).toContainText("出库件数：2 / 2");
  // The second scan ends with the same message, so the first must be gone or the later check could
  // pass on the old one.
  await expect(page.getByText("增加成功！")).toBeHidden();
  await scan();
  await expect(page.getByText("扫码物料超出分配数量，是否继续增加出库数量？")).toBeVisible();
  await page.getByRole("button", { name: "是", exact: true }).click();
  await expect(page.getByText("增加成功！")).toBeVisible();
  // The code's third part comes back as `batchNum`. Its fourth is the word 长期, for which the
  // request carries 2099-12-31.
  const scanned = expect.objectContaining({
    batchNum: "NE2409A2",
    inventoryTaskId: "75001",
    validityEnd: "2099-12-31",
  });
  // Two scans make three requests: the second scan is first posted like any other, and answering
  // "是" posts again with `bolAutoAddMat` set.
  expect(allocations).toEqual([scanned, scanned, expect.objectContaining({ bolAutoAddMat: true })]);
  // Going beyond the plan raises both numbers, so 2 / 2 becomes 3 / 3 and not 3 / 2.
  await expect(task.getByTestId("task-row").nth(1)).toContainText("出库件数：3 / 3");

  // the implant's picks name no case
  await task.getByRole("button", { name: "开始出库" }).click();
  await task.getByRole("button", { name: "完成出库" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("该物料(士卓曼 BLT 骨水平种植体)必须关联病历")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();

  // 75003: the stock check holds its material; the picks stay
  await pushRoute(page, "/OutboundTask", { inventoryTaskId: 75003 });
  // Pushed pages stack, so 种植科's task page can still be in the document; `last()` takes the
  // newest, and the steps below stay inside it.
  const locked = page.getByTestId("outbound-task-page").last();
  await expect(locked.getByRole("heading")).toHaveText("口腔外科的出库任务");
  await locked.getByRole("button", { name: "开始出库" }).click();
  await locked.getByRole("button", { name: "完成出库" }).click();
  // This task gets as far as the remark sheet; the refusal comes only once the issue is confirmed
  // there.
  await page.getByTestId("outbound-remark-sheet").getByRole("button", { name: "确认出库" }).click();
  await expect(page.getByText("待盘点结束后可进行该物料的出库")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  // The sheet is still open under the message and has to be closed before the row and the back
  // button are used.
  await page.getByTestId("outbound-remark-sheet").getByRole("button", { name: "再看看" }).click();
  await expect(locked.getByTestId("task-row")).toContainText("出库件数：3 / 3");
  await expectRoute(page, "/OutboundTask");
  // the title bar's back asks first
  await locked.getByRole("button", { name: "返回" }).first().click();
  await expect(page.getByText("您还没有确认出库，确定返回吗")).toBeVisible();
  // Scoped to the dialog, so that a "取消" elsewhere on the stacked pages can't be pressed instead.
  await page.getByTestId("common-dialog").getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("您还没有确认出库，确定返回吗")).toBeHidden();
  await expectRoute(page, "/OutboundTask");

  // no task: the retry view
  await pushRoute(page, "/OutboundTask", {});
  const none = page.getByTestId("outbound-task-page").last();
  await expect(none.getByText("网络好像跑路了")).toBeVisible();
  await expect(none.getByRole("button", { name: "重试" })).toBeVisible();
  // The refusals above must show up as messages only; an error they raised in the page would be
  // listed here, failed loads aside.
  expect(errors).toEqual([]);
});
