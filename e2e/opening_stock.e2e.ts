import { expect, test, type Locator, type Page } from "./world";
import {
  consoleStockCount,
  expectRoute,
  noSignInPopUps,
  pullDown,
  pushRoute,
  signInWithPassword,
  standInFault,
  startApp,
  swipeRowLeft,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
  pressBack,
} from "./helpers";

// The opening stock as the clinic's keeper 周护士: the console's tile "期初盘点" opens the task
// list of 岚禾主仓库; the empty pending task is swiped away; a new task is made (the name checked
// first, the warehouse from the picker) and opens in the form's place; the big task is searched,
// grouped and filtered by zone, priced and moved to a zone, a material is deleted; the audit puts
// the priceless materials first, and once priced it completes the task, whose batches become
// the warehouse's stock; the warehouse then takes no further task.

const INV = "/ruv-are-didu";
const BASE = `${INV}/inventory/init/stock`;
const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const SHOTS = "test-results/opening-stock";

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const badge = (row: Locator) => row.getByTestId("task-badge");
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));

interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

function watchSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(BASE)) return;
    let body: Record<string, unknown> | null;
    try {
      body = r.postDataJSON() as Record<string, unknown> | null;
    } catch {
      body = null;
    }
    sent.push({ method: r.method(), path: url.pathname.slice(BASE.length), query: url.searchParams, body });
  });
  return sent;
}

/** How far the scrollers above the point are scrolled, together. */
function scrolledAt(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      let sum = 0;
      for (let e = document.elementFromPoint(px, py); e; e = e.parentElement) sum += e.scrollTop;
      return sum;
    },
    [x, y],
  );
}

/** Signs in as the keeper, opens the console and its tile "期初盘点": the task list. */
async function openList(page: Page): Promise<{ main: Locator; rows: Locator }> {
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await expect(home.getByTestId("overview")).toContainText("库存数量");
  expect(await consoleStockCount(page)).toBe(600);
  // the tile opens the list of the current warehouse
  await home.getByTestId("tile-13").click();
  await expectRoute(page, "/inventory/Main");
  const main = page.getByTestId("opening-main");
  return { main, rows: main.getByTestId("opening-task") };
}

test("opening stock: the list from the console tile, an empty task deleted, a new task made", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = watchSent(page);
  const { main, rows } = await openList(page);
  await expect(badge(rows.first())).toHaveText("+15");
  const find = sent.find((s) => s.path === "/find")!;
  expect([find.query.get("pageNum"), find.query.get("pageSize"), find.query.get("inventoryId")]).toEqual([
    "1",
    "10",
    "330101",
  ]);
  await expect(badge(rows.nth(1))).toHaveText("-0");
  await expect(rows.nth(1)).toContainText("（待提交)");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // the empty pending task slides to "删除": gone at once, without a question
  await swipeRowLeft(page, rows.nth(1));
  await main.getByText("删除", { exact: true }).click();
  await expect(main.getByTestId("task-badge").filter({ hasText: /^-0$/ })).toHaveCount(0);
  expect(sent.filter((s) => s.path === "/delete").map((s) => s.query.get("inventoryInitStockId"))).toEqual([
    "83001",
  ]);

  // a new task: the name is checked first; the warehouse comes from the picker
  await main.getByRole("button", { name: "新建期初盘点" }).click();
  await expectRoute(page, "/inventory/NewInventory");
  const form = page.getByTestId("opening-new");
  await form.getByPlaceholder("请输入盘点任务名称").fill("   ");
  await form.getByRole("button", { name: "创建" }).click();
  await expect(toast(page, "请输入盘点任务名称")).toBeVisible();
  await form.getByPlaceholder("请输入盘点任务名称").fill(" 主仓库年初盘点 ");
  await form.getByTestId("pick-warehouse").click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  await expect(picker.getByText("药品", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/new-task-picker.png` });
  await picker.getByText("岚禾主仓库", { exact: true }).tap();
  await expect(picker.locator("[data-selected=true]")).toContainText("岚禾主仓库");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(form.getByTestId("pick-warehouse")).toContainText("岚禾主仓库");
  await page.screenshot({ path: `${SHOTS}/new-task.png` });
  await form.getByRole("button", { name: "创建" }).dblclick();
  await expectRoute(page, "/inventory/OpenDetail");
  const saves = sent.filter((s) => s.path === "/save");
  expect(saves.map((s) => s.body)).toEqual([{ inventoryId: 330101, name: "主仓库年初盘点" }]);
  expect(await stack(page)).not.toContain("/inventory/NewInventory");
  const detail = page.getByTestId("open-detail");
  await expect(detail.getByText("主仓库年初盘点")).toBeVisible();
  await expect(detail.getByTestId("opening-no-goods")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/empty-task.png` });
  await page.goBack();
  await expectRoute(page, "/inventory/Main");
  await expect(badge(rows.first())).toHaveText("-0");
  await expect(badge(rows.nth(1))).toHaveText("+15");

  expect(errors).toEqual([]);
});

test("opening stock: the big task searched, grouped, priced, moved and trimmed, then audited and completed", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = watchSent(page);
  const { main, rows } = await openList(page);
  const detail = page.getByTestId("open-detail");
  const form = page.getByTestId("opening-new");
  const picker = page.getByTestId("select-picker");

  // the fifteen-material task
  await rows.first().click();
  await expectRoute(page, "/inventory/OpenDetail");
  const cards = detail.getByTestId("opening-material");
  await expect(cards).toHaveCount(15);
  await expect(detail.getByTestId("opening-head")).toContainText("岚禾主仓库");
  await expect(detail.getByTestId("opening-summary")).toContainText("15商品种类");
  const card = (matId: string) => detail.locator(`[data-testid="opening-material"][data-mat-id="${matId}"]`);
  await expect(card("77001").getByTestId("batch-total")).toHaveText("7");
  await expect(card("76002")).toContainText("现有库存：-");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/task.png` });

  // search: "a2" finds name, variant and maker's code in any case
  await detail.getByRole("button", { name: "搜索" }).click();
  await expect(detail.getByRole("button", { name: "审核通过" })).toHaveCount(0);
  await page.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）").fill("a2");
  await expect(card("77001")).toBeVisible();
  await expect(card("77001").locator("[data-highlight]")).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/search.png` });
  await page.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）").fill("");
  await page.goBack();
  await expect(detail.getByTestId("opening-head")).toBeVisible();
  await expect(cards).toHaveCount(15);

  // grouped by zone; one zone; "取消" clears the filter
  await detail.getByText("按库区排序").click();
  await page.screenshot({ path: `${SHOTS}/grouped.png` });
  await detail.getByTestId("zone-filter").click();
  const filter = page.getByTestId("zone-filter-sheet");
  await untilSettled(filter);
  await filter.getByText("冷藏区", { exact: true }).tap();
  await expect(filter.locator("[data-selected=true]")).toContainText("冷藏区");
  await filter.getByRole("button", { name: "确定" }).click();
  await expect(cards).toHaveCount(4);
  // the closing sheet is gone before the filter is opened again
  await expect(filter).toHaveCount(0);
  await detail.getByTestId("zone-filter").click();
  await untilSettled(filter);
  await filter.getByRole("button", { name: "取消" }).click();
  await expect(cards).toHaveCount(15);
  await detail.getByText("按库区排序").click();

  // a price: typed, the keyboard closed → one PUT, the field reads the reloaded price
  const priceField = card("77004").getByRole("textbox", { name: "单价" });
  await priceField.fill("12.50");
  await priceField.blur();
  await expect(priceField).toHaveValue("12.5");
  const prices = sent.filter((s) => s.path === "/update/price");
  expect(prices.map((s) => s.body)).toEqual([{ inventoryInitStockId: 83014, matId: "77004", price: 12.5 }]);

  // a zone: sent with the first batch's id, shown once taken
  await card("77004").getByTestId("zone-tag").click();
  const zones = page.getByTestId("zone-sheet");
  await untilSettled(zones);
  await zones.getByText("修复", { exact: true }).tap();
  await expect(zones.locator("[data-selected=true]")).toContainText("修复");
  await zones.getByRole("button", { name: "确定" }).click();
  await expect(card("77004").getByTestId("zone-tag")).toContainText("修复");
  const area = sent.filter((s) => s.path === "/updateArea").map((s) => s.body);
  expect(area).toEqual([
    { areaColor: "7B61FF", areaId: "3", areaLogo: null, areaName: "修复", inventoryInitMatId: 84004 },
  ]);

  // a material deleted: the task reloads without it
  await swipeRowLeft(page, card("M330100067"));
  await detail
    .locator(".adm-swipe-action")
    .filter({ has: page.locator('[data-mat-id="M330100067"]') })
    .getByText("删除", { exact: true })
    .click();
  await expect(cards).toHaveCount(14);
  await expect(detail.getByTestId("opening-summary")).toContainText("14商品种类");

  // the audit: a material priced 0 sends the priceless ones to the top
  await detail.getByRole("button", { name: "审核通过" }).click();
  const sheet = page.getByTestId("audit-sheet");
  await untilSettled(sheet);
  await expect(sheet).toContainText("盘点任务：主仓库期初盘点");
  await sheet.getByPlaceholder("备注25个字以内").fill("  年初盘点完成  ");
  await page.screenshot({ path: `${SHOTS}/audit.png` });
  await sheet.getByRole("button", { name: "审核通过期初盘点" }).click();
  const warn = page.getByTestId("common-dialog");
  await expect(warn).toContainText(
    "还有部分物料价格没有录入或金额为0哦，已为您置顶显示，请输入金额后再提交审核",
  );
  await warn.getByRole("button", { name: "我知道了" }).click();
  // the sheet stays in the page while it fades out: the next audit opens only once it has gone
  await expect(sheet).toHaveCount(0);
  await expect(cards.first()).toHaveAttribute("data-mat-id", "76001");
  expect(sent.filter((s) => s.path === "/complete")).toEqual([]);

  // priced, then completed: back on the list, completed
  const zero = card("76001").getByRole("textbox", { name: "单价" });
  await zero.fill("8");
  await zero.press("Enter");
  await expect(zero).toHaveValue("8");
  expect(sent.filter((s) => s.path === "/update/price").at(-1)!.body).toEqual({
    inventoryInitStockId: 83014,
    matId: "76001",
    price: 8,
  });
  await detail.getByRole("button", { name: "审核通过" }).click();
  await untilSettled(sheet);
  await sheet.getByPlaceholder("备注25个字以内").fill("  年初盘点完成  ");
  await sheet.getByRole("button", { name: "审核通过期初盘点" }).click();
  await expectRoute(page, "/inventory/Main");
  expect(sent.filter((s) => s.path === "/complete").map((s) => s.body)).toEqual([
    { inventoryInitStockId: 83014, remarks: "年初盘点完成" },
  ]);
  await expect(rows.first()).toContainText("(已完成)");

  // the completed task: read-only cards
  await rows.first().click();
  await expect(cards).toHaveCount(14);
  await expect(detail.getByRole("textbox", { name: "单价" })).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "审核通过" })).toHaveCount(0);
  await expect(page.getByTestId("floating-button")).toHaveCount(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/completed.png` });
  await page.goBack();
  await expectRoute(page, "/inventory/Main");

  // no further task for the warehouse: the server's message
  await main.getByRole("button", { name: "新建期初盘点" }).click();
  await form.getByPlaceholder("请输入盘点任务名称").fill("再次盘点");
  await form.getByTestId("pick-warehouse").click();
  await untilSettled(picker);
  await picker.getByRole("button", { name: "确定" }).click();
  await form.getByRole("button", { name: "创建" }).click();
  await expect(toast(page, "该仓库已完成期初盘点，不可再次创建")).toBeVisible();
  await expectRoute(page, "/inventory/NewInventory");
  await expect(form.getByPlaceholder("请输入盘点任务名称")).toHaveValue("再次盘点");

  // the batches are the warehouse's stock now: the console's figure moved
  await pressBack(page);
  await pressBack(page);
  await expectRoute(page, "/inventory");
  // once the message has gone; the tile's tap had scrolled the console a little: back to its
  // top, then a pull
  await expect(toast(page, "该仓库已完成期初盘点，不可再次创建")).toBeHidden({ timeout: 8000 });
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, -1000);
  await expect.poll(() => scrolledAt(page, 195, 420)).toBe(0);
  const figures = page.waitForResponse((r) => new URL(r.url()).pathname === `${INV}/system/workbench`);
  await pullDown(page, 195, 420, 260);
  await figures;
  // (M330100068's three lots outside the task, 7 pieces, stay as they were)
  await expect.poll(() => consoleStockCount(page)).toBe(547);

  // and in the stock list: the impression material's lot counted 6 (it held 12), 17 → 11 in all
  await page.getByTestId("inventory-console").getByTestId("overview").getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("藻酸盐");
  const row = search.getByTestId("stock-item").filter({ hasText: "藻酸盐" });
  await expect(row).toHaveCount(1);
  await row.click();
  const stock = page.getByTestId("stock-detail-page");
  await expect(stock.getByTestId("detail-count")).toHaveText("实际库存：11袋");
  await expect(stock.getByTestId("detail-batch").filter({ hasText: "ALG2407" })).toContainText("实际库存：6");
  expect(errors).toEqual([]);
});

test("opening stock: a warehouse without tasks offers the new task in its empty view", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
  await standInFault(page, {
    path: `${BASE}/find`,
    body: { code: "10000", content: "操作成功", data: { records: [], total: 0 } },
    times: 1,
  });
  await page.getByTestId("inventory-console").getByTestId("tile-13").click();
  const empty = page.getByTestId("opening-empty");
  await expect(empty).toContainText("您暂无期初盘点任务，可点击新建期初盘点后开始盘点");
  await page.screenshot({ path: `${SHOTS}/empty-list.png` });
  await empty.getByRole("button", { name: "新建期初盘点" }).click();
  await expectRoute(page, "/inventory/NewInventory");
  // back on the list, which loads again: the warehouse's tasks
  await page.goBack();
  await expect(page.getByTestId("opening-task").first()).toContainText("QC20261220014");
  expect(errors).toEqual([]);
});
