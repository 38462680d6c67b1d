import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  currentRoute,
  expectRoute,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The inventory console ("/inventory", opened by route until the mine tab links it): a clinic
// with the inventory system on its main warehouse and its high-value second-level store, the
// charts page's warehouse switch, a finished flow's success notice, a failed overview and a
// clinic without warehouses; then a clinic without the contract, which sees the demonstration
// tiles and menu and the contact card.

const INV = "/ruv-are-didu";

// pictures of outside hosts in the fixtures are not reachable here
const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

/** The inventory back end's paths the page asked for, in order, with their inventoryId. */
function watchInventoryCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(INV)) return;
    const id = url.searchParams.get("inventoryId");
    calls.push(url.pathname.slice(INV.length) + (id ? `?${id}` : ""));
  });
  return calls;
}

const tileIds = (page: Page) =>
  page
    .getByTestId("tiles")
    .locator("[data-testid^=tile-]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")!.slice(5)));

async function pickWarehouse(page: Page, sheet: string, name: string): Promise<void> {
  const wheel = page.getByTestId(sheet);
  await untilSettled(wheel);
  await wheel.getByText(name).tap();
  await expect(wheel.locator("[data-selected=true]")).toContainText(name);
  await wheel.getByRole("button", { name: "确定" }).click();
  // the sheet is gone (not only closing) before the next one may open
  await expect(wheel).toHaveCount(0);
}

test("console of a clinic with the inventory system: restore, rights, tiles, switches, charts, notice, faults", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const calls = watchInventoryCalls(page);
  await pushRoute(page, "/inventory");

  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await expect(console.getByTestId("tiles")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("default:inventoryId"))).toBe(
    JSON.stringify("330101"),
  );
  // warehouses, rights, figures, tasks, opening stock: in that order
  const order = [
    "/inventory/list/all",
    "/user/access/auth?330101",
    "/system/workbench?330101",
    "/system/listPage/new",
    "/user/is/init/stock",
  ];
  expect(calls.filter((c) => order.includes(c))).toEqual(order);
  expect(await tileIds(page)).toEqual(["1", "2", "3", "4", "5", "7", "8", "9", "10", "11", "12"]);
  // the ledger's figures and open tasks, newest first
  await expect(console.getByTestId("overview")).toContainText("￥57351.06");
  await expect(console.getByTestId("tasks")).toContainText("我的任务(41)");
  // (an expiry task comes up on the day its lot enters the warning days, so it can be newer
  // than every document on one day and not on the day before: the documents' order is read)
  const documentRows = console.getByTestId("task-row").and(page.locator(':not([data-kind="7"])'));
  await expect(documentRows.nth(1)).toContainText("验收单 YS20261226001");
  await expect(console.getByTestId("unread-dot")).toBeVisible();
  await page.screenshot({ path: "test-results/inventory-console.png" });

  // the keeper's figures lead to the stock list; a task row to its tab of the task list
  await console.getByTestId("overview").getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
  await page.goBack();
  await expectRoute(page, "/inventory");
  await documentRows.nth(1).click();
  await expectRoute(page, "/TaskList");
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toEqual({ value: "验收" });
  await page.goBack();
  await expectRoute(page, "/inventory");

  // the second-level, high-value store: its own rights; receiving and allocation tiles go
  await console.getByTestId("warehouse-switch").click();
  await pickWarehouse(page, "pick-sheet", "种植科二级库");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("种植科二级库");
  await expect.poll(() => tileIds(page)).toEqual(["3", "11", "12"]);
  expect(calls).toContain("/user/access/auth?330102");
  await expect(console.getByTestId("overview")).toHaveCount(0);

  // back to the main warehouse, then the charts page switches to the store: the console follows
  await console.getByTestId("warehouse-switch").click();
  await pickWarehouse(page, "pick-sheet", "岚禾主仓库");
  await expect.poll(() => tileIds(page)).toEqual(["1", "2", "3", "4", "5", "7", "8", "9", "10", "11", "12"]);
  await console.getByTestId("overview").getByRole("button", { name: "查看全部" }).click();
  await expect(page.getByTestId("charts-warehouse")).toHaveText("岚禾主仓库");
  await expect(page.frameLocator("[data-testid=web-view-frame]").getByText("采购统计")).toBeVisible();
  await page.screenshot({ path: "test-results/inventory-charts.png" });
  calls.length = 0;
  await page.getByTestId("charts-warehouse").click();
  await untilSettled(page.getByTestId("charts-picker"));
  await page.screenshot({ path: "test-results/inventory-charts-picker.png" });
  await pickWarehouse(page, "charts-picker", "种植科二级库");
  await expect(page.getByTestId("charts-warehouse")).toHaveText("种植科二级库");
  await expect.poll(() => calls).toContain("/user/access/auth?330102");
  await page.goBack();
  await expectRoute(page, "/inventory");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("种植科二级库");
  await expect.poll(() => tileIds(page)).toEqual(["3", "11", "12"]);
  await expect(console.getByTestId("task-row")).toHaveCount(1);

  // a finished transfer reports back: the bar shows half a second later and opens the transfer
  expect(
    await page.evaluate(() => window.__lanhedeTest!.notifyConsolePage("调拨单提交成功", 6, { id: 9 })),
  ).toBe(true);
  const bar = page.getByText("调拨单提交成功");
  await expect(bar).toBeVisible();
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/transfer");
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toBe(9);
  // the bar leaves with the tap: the page's title and back arrow are not under it
  await expect(page.getByTestId("flush-bar")).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, "/inventory");

  // a bar that is up when a tile opens a page goes too
  await page.evaluate(() => window.__lanhedeTest!.notifyConsolePage("调拨单提交成功", 6, { id: 9 }));
  await expect(bar).toBeVisible();
  await page.getByTestId("inventory-console").locator("[data-testid^=tile-]").first().click();
  await expect.poll(() => currentRoute(page)).not.toBe("/inventory");
  await expect(page.getByTestId("flush-bar")).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, "/inventory");

  // the overview fails: the server's message, the rest of the console stays
  await standInFault(page, {
    path: `${INV}/system/workbench`,
    body: { code: "500", content: "统计服务繁忙", data: null },
    times: 1,
  });
  await console.getByTestId("warehouse-switch").click();
  await pickWarehouse(page, "pick-sheet", "岚禾主仓库");
  await expect(page.getByText("统计服务繁忙")).toBeVisible();
  await expect(console.getByTestId("overview")).toHaveCount(0);
  await expect.poll(() => tileIds(page)).toEqual(["1", "2", "3", "4", "5", "7", "8", "9", "10", "11", "12"]);

  // the rights cannot be loaded: no "no right" text, the network's message with "重试"
  await standInFault(page, { path: `${INV}/user/access/auth`, reset: true, times: 1 });
  await console.getByTestId("warehouse-switch").click();
  await pickWarehouse(page, "pick-sheet", "种植科二级库");
  const failure = console.getByTestId("console-failure");
  await expect(failure).toContainText("网络信号差，请检查您的网络设置");
  await expect(page.getByText("暂无任何数据，请管理员在pc为您配置权限")).toHaveCount(0);
  await expect(page.getByTestId("pick-sheet")).toHaveCount(0);
  await expect(page.getByText("统计服务繁忙")).toBeHidden();
  await page.screenshot({ path: "test-results/inventory-console-rights-failed.png" });
  await failure.getByRole("button", { name: "重试" }).click();
  await expect.poll(() => tileIds(page)).toEqual(["3", "11", "12"]);

  // a clinic without any warehouse: after a new sign-in no warehouse is current at all
  await page.goBack();
  await standInFault(page, {
    path: `${INV}/inventory/list/all`,
    body: { code: "10000", content: "", data: [] },
  });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(console.getByText("暂无任何数据，请在pc端仓库管理中添加自己为管理员")).toBeVisible();
  await expect(console.getByTestId("warehouse-switch")).toHaveCount(0);
  await expect(page.getByTestId("agency-picker")).toHaveCount(0);
  await page.screenshot({ path: "test-results/inventory-console-no-warehouse.png" });
  expect(errors).toEqual([]);
});

test("a first sign-in after start forgets the warehouse stored before: without any warehouse, the console says so", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // a warehouse chosen in an earlier session, read at start
  await page.addInitScript(() => localStorage.setItem("default:inventoryId", JSON.stringify("330101")));
  await startApp(page, { seenToday: true });
  const calls = watchInventoryCalls(page);
  await standInFault(page, {
    path: `${INV}/inventory/list/all`,
    body: { code: "10000", content: "", data: [] },
  });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByText("暂无任何数据，请在pc端仓库管理中添加自己为管理员")).toBeVisible();
  await expect(console.getByText("暂无任何数据，请管理员在pc为您配置权限")).toHaveCount(0);
  await expect(console.getByTestId("overview")).toHaveCount(0);
  expect(calls.filter((c) => c.endsWith("?330101"))).toEqual([]);
  expect(errors).toEqual([]);
});

test("console of a clinic without the contract: the demonstration tiles and menu, and the contact card", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInWithPassword(page);
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect
    .poll(() => tileIds(page))
    .toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "13", "14"]);

  await page.getByTestId("fab-menu").getByRole("button", { name: "快捷菜单" }).click();
  const menu = page.getByTestId("fab-menu");
  for (const name of ["入库", "出库", "盘点", "调整", "退领", "提需求"])
    await expect(menu.getByRole("button", { name, exact: true })).toBeVisible();
  await untilSettled(menu.getByRole("button", { name: "提需求" }));
  await page.screenshot({ path: "test-results/inventory-console-demo-menu.png" });

  await menu.getByRole("button", { name: "盘点", exact: true }).click();
  const card = page.getByTestId("experience-dialog");
  await untilSettled(card);
  await expect(card.getByTestId("experience-phone")).toHaveAttribute("href", "tel:4008261717");
  await page.screenshot({ path: "test-results/inventory-experience-card.png" });
  await card.getByRole("button", { name: "我知道了" }).click();
  await expect(card).toHaveCount(0);

  await menu.getByRole("button", { name: "退领", exact: true }).click();
  await expect(page.getByTestId("experience-dialog")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();

  // a tile whose right is missing: the card again
  await page.getByTestId("fab-menu-barrier").click();
  await console.getByTestId("tile-13").click();
  await expect(page.getByTestId("experience-dialog")).toBeVisible();
  expect(errors).toEqual([]);
});

test("console of the clinic's stock keeper: the returns, opening-stock, transfer and machined-parts tiles too", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, { mobile: "13600136001", password: "Zhouhs@2026" });
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await expect
    .poll(() => tileIds(page))
    .toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "13", "14", "15", "16"]);
  await expect(console.getByTestId("overview")).toContainText("￥57351.06");
  await page.screenshot({ path: "test-results/inventory-console-keeper.png" });
  expect(errors).toEqual([]);
});
