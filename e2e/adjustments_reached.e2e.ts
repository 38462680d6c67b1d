/*
 * Both tests follow one pattern: read a stock figure, carry out one review through the pages, then
 * read the same figure again in the same way. The helpers bring the page to the inventory console
 * and change the warehouse it shows, and they return only once the warehouse name is on screen.
 * Playwright locators are looked up anew at each use, so one constant serves before and after
 * navigation and in either warehouse. Error watchers and request recorders have to start before
 * the actions they observe.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./world";
import {
  consoleStockCount,
  expectRoute,
  noSignInPopUps,
  pullDown,
  recordBodies,
  signInToClinic,
  signInWithPassword,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Reviews reached as a clinic's staff reach them, from 我的 → 进销存: 周护士 refuses, as the giving
// warehouse, the main warehouse's new transfer 79005 to the store (nothing moves in either
// warehouse; both warehouses' lists and details say 已拒绝), and 王医生 approves the waiting ratio
// stock-out 82001 from the adjustment hub (its batch KDL2306 two pieces lower in the stock list).

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const SHOTS = "test-results/adjustments-reached";

/**
 * Needs a signed-in page with the tab bar showing. It waits for the main warehouse's name before
 * returning, so a stock figure read next belongs to that warehouse.
 */
async function consoleFromMine(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "进销存" }).click();
  await expectRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  return console;
}

/**
 * Must be called with the console on screen. Tapping a name only selects it in the wheel; 确定
 * applies it. The last check holds the caller back until the console itself shows the new
 * warehouse.
 */
async function switchWarehouse(page: Page, name: string): Promise<void> {
  const console = page.getByTestId("inventory-console");
  await console.getByTestId("warehouse-switch").click();
  const wheel = page.getByTestId("pick-sheet");
  // A row that is still moving could slide from under the tap and leave a neighbour selected.
  await untilSettled(wheel);
  await wheel.getByText(name, { exact: true }).tap();
  // Confirming before the selection has arrived could apply the warehouse that was selected
  // earlier.
  await expect(wheel.locator("[data-selected=true]")).toContainText(name);
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
  await expect(console.getByTestId("warehouse-switch")).toHaveText(name);
}

test("the giving warehouse refuses a new transfer: no stock moves, the order says 已拒绝", async ({
  page,
}) => {
  // Started before the app loads, so errors during start-up count too; the list must still be
  // empty at the end.
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  const console = await consoleFromMine(page);
  // Taken before the refusal, as the figure the main warehouse must show again afterwards.
  const mainBefore = await consoleStockCount(page);

  await console.getByTestId("tile-14").click();
  await expectRoute(page, "/inventory/transfer_list");
  const list = page.getByTestId("transfer-list");
  // Found by its time and not by its status, so the same locator still matches when 待处理 becomes
  // 已拒绝, and also in the other warehouse's list.
  const row = list.getByTestId("transfer-row").filter({ hasText: "2026-12-24 11:21" });
  await expect(row.getByTestId("transfer-row-status")).toHaveText("待处理");
  await row.click();
  await expectRoute(page, "/inventory/transfer");
  const detail = page.getByTestId("transfer-detail");
  await expect(detail.getByTestId("transfer-head")).toContainText("DB2026122405");
  const actions = detail.getByTestId("transfer-actions");
  // An array here checks the number and the order of the buttons as well as their texts: a third
  // button would fail it.
  await expect(actions.getByRole("button")).toHaveText(["驳回", "审核同意"]);
  await expect(actions).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/transfer-new.png` });

  // Recording begins before the sheet opens, so the length of 1 checked later shows that a single
  // refusal was posted.
  const refusals = recordBodies(page, ["/ruv-are-didu/trans/refuse"]);
  await actions.getByRole("button", { name: "驳回" }).click();
  const refuse = page.getByTestId("refuse-sheet");
  await expect(refuse).toContainText("确定要拒绝本次调拨申请？");
  await refuse.getByPlaceholder("请输入拒绝调拨的原因").fill("种植科库存够用");
  await untilSettled(refuse);
  await expect(refuse.getByRole("button", { name: "确定" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/transfer-refuse-sheet.png` });
  await refuse.getByRole("button", { name: "确定" }).click();
  await expect(refuse).toHaveCount(0);
  await expect(detail.getByTestId("transfer-status")).toHaveText("已拒绝");
  await expect(detail.getByTestId("transfer-head")).toContainText("拒绝原因：种植科库存够用");
  // With the buttons gone, the order cannot be reviewed a second time from this page.
  await expect(detail.getByTestId("transfer-actions")).toHaveCount(0);
  expect(refusals).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/transfer-refused.png` });

  // the list keeps its rows until it is pulled down
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(row.getByTestId("transfer-row-status")).toHaveText("待处理");
  await pullDown(page, 195, 300, 240);
  await expect(row.getByTestId("transfer-row-status")).toHaveText("已拒绝");
  await list.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/inventory");
  // Polled because the figure may arrive after the route has changed.
  await expect.poll(() => consoleStockCount(page)).toBe(mainBefore);

  // the store it was meant for sees it refused, with nothing received
  await switchWarehouse(page, "种植科二级库");
  await console.getByTestId("tile-14").click();
  await expectRoute(page, "/inventory/transfer_list");
  // This list was opened anew for the other warehouse, so it shows the refusal without being
  // pulled down.
  await expect(row.getByTestId("transfer-row-status")).toHaveText("已拒绝");
  await row.click();
  await expect(detail.getByTestId("transfer-status")).toHaveText("已拒绝");
  await expect(detail.getByTestId("transfer-line").first().getByTestId("line-real")).toContainText(
    "实际调入：0",
  );
  expect(errors).toEqual([]);
});

test("a waiting ratio stock-out approved from the hub: its batch lower in the stock list", async ({
  page,
}) => {
  // The skip pattern leaves out the browser's messages about resources that failed to load; other
  // errors still fail the test.
  const errors = watchPageErrors(page, { skip: /Failed to load resource/ });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const console = await consoleFromMine(page);

  // KDL2306 of 76001 before
  const batchRow = async (): Promise<Locator> => {
    // Starts from the console and walks through the stock list and its search to the detail, so
    // every call reads the figure from a newly opened page. Call backToConsole before calling it
    // again.
    await console.getByTestId("overview").getByText("库存总金额").click();
    await expectRoute(page, "/stockListPage");
    await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
    const search = page.getByTestId("stock-search-page");
    await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("KDL-3025");
    await search.getByTestId("stock-item").filter({ hasText: "KDL-3025" }).first().click();
    await expectRoute(page, "/stockListPage/detail");
    return page.getByTestId("stock-detail-page").getByTestId("detail-batch").filter({ hasText: "KDL2306" });
  };
  const backToConsole = async () => {
    // The number of steps back differs between the stock detail and the ratio order, so it goes
    // back until the console shows. isVisible answers at once and does not wait.
    while (!(await page.getByTestId("inventory-console").isVisible())) await page.goBack();
    await expectRoute(page, "/inventory");
  };
  await expect(await batchRow()).toContainText("实际库存：12");
  await backToConsole();

  await console.getByTestId("tile-10").click();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");
  const hub = page.getByTestId("adjustment-hub");
  await hub.getByRole("tab", { name: "比例调整出入库" }).click();
  // Rows are taken from the panel on show, since panels of other tabs may stay in the document.
  const rows = hub.locator("[role=tabpanel]:visible").getByTestId("access-row");
  // This picks the first waiting stock-out; the order number checked on the detail confirms that
  // it is the intended one.
  await rows.filter({ hasText: "比例调整出库（待复核）" }).first().click();
  await expectRoute(page, "/scaleOutDetailPage");
  const out = page.getByTestId("ratio-detail-page");
  await expect(out.getByRole("heading", { name: "比例调整出库" })).toBeVisible();
  await expect(out.getByTestId("detail-head")).toContainText("调整单号：BL20261226001");
  await expect(out.getByTestId("detail-head")).toContainText("备注：按比例拆零出库");
  const bar = out.getByTestId("review-bar");
  await expect(bar).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/ratio-out-waiting.png` });

  const agrees = recordBodies(page, ["/ruv-are-didu/inventory/access/unit/confirmAccessOut"]);
  await bar.getByRole("button", { name: "审核同意" }).click();
  const ask = page.getByTestId("general-infor-dialog");
  await expect(ask).toContainText("提交后将直接修改库存数量，确定要提交吗？");
  await ask.getByRole("button", { name: "确定" }).click();
  // The stamp is a picture without text to read, so its state is told by the file name.
  await expect(out.getByTestId("status-stamp")).toHaveAttribute("src", /adjustmentbechecked\.png$/);
  await expect(bar).toHaveCount(0);
  // Comparing the whole list proves two things: one approval was sent, and its body held nothing
  // but the id.
  expect(agrees.map((a) => a.body)).toEqual([{ accessId: 82001 }]);
  await page.screenshot({ path: `${SHOTS}/ratio-out-finished.png` });

  await backToConsole();
  // Two pieces fewer than at the start: 12 - 2 = 10.
  await expect(await batchRow()).toContainText("实际库存：10");
  expect(errors).toEqual([]);
});
