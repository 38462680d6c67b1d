import { expect, test, type Page } from "./world";
import {
  consoleStockCount,
  currentRoute,
  expectAppBarUncovered,
  expectRoute,
  FAILED_LOAD,
  pullDown,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Receiving by hand on the stand-in of 岚禾口腔 (主仓库 330101): the receipt list from the console's
// tile "验收单", the free receipt 73001 (edit a material, move it to a zone, add one through the
// scanner's manual search, complete it into the warehouse), the task list and the console's stock
// count afterwards; a new receipt from the menu "入库" opens empty and its empty order is swiped
// away from the list.

const SHOTS = "test-results/receipt-page";
const PAGE_PATH = "/ruv-are-didu/inventory/accept/page";
const AREA_PATH = "/ruv-are-didu/inventory/accept/updateArea";

type ScanWindow = Window & { __lanhedeTest: { useFakeScanner(): Promise<void> } };

const receipt = (page: Page) => page.getByTestId("acceptance-page");
const cards = (page: Page) => receipt(page).getByTestId("receipt-card");
const rows = (page: Page) => page.getByTestId("receipt-list").getByTestId("receipt-row");
const totals = (page: Page) => receipt(page).getByTestId("receipt-totals");

async function openConsole(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
}

async function openList(page: Page, pages: string[] = []) {
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname === PAGE_PATH) pages.push(u.searchParams.get("pageNum") ?? "");
  });
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === PAGE_PATH);
  await page
    .getByTestId("inventory-console")
    .getByTestId("tiles")
    .getByText("验收单", { exact: true })
    .click();
  await expectRoute(page, "/inventory/entry/list");
  const query = Object.fromEntries(new URL((await asked).url()).searchParams);
  expect(query).toEqual({ pageNum: "1", pageSize: "10", inventoryId: "330101" });
  await expect(rows(page).first()).toBeVisible();
}

test("a free receipt from the list: edit, zone, add, complete into the warehouse; tasks and stock follow", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openConsole(page);
  const before = await consoleStockCount(page);
  expect(before).toBeGreaterThan(0);
  await openList(page);
  const row = rows(page).filter({ hasText: "YS2026122601" });
  await expect(row).toContainText("待验收");
  await expect(row).toContainText("随货单：202612260900");
  await page.screenshot({ path: `${SHOTS}/list.png` });

  await row.click();
  await expectRoute(page, "/acceptancePage");
  await expect(receipt(page).getByRole("heading", { name: "待验收" })).toBeVisible();
  await expect(totals(page).getByTestId("expected-row")).toContainText("应验收：￥1000.00210");
  await expect(totals(page).getByTestId("accepted-row")).toContainText("验收中：￥259.5013");
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().getByRole("button", { name: "展开批次" }).click();
  await expect(cards(page).first().getByTestId("batch-widget")).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/waiting.png` });
  await cards(page).first().getByRole("button", { name: "收起批次" }).click();

  // a card opens the material in the sheet; the new pieces reach the card and the totals
  await cards(page).first().getByText("厂商编码：GC-A2-4").click();
  const sheet = page.getByTestId("entry-panel");
  await untilSettled(sheet);
  const first = sheet.getByTestId("entry-batch-card").first();
  const pieces = first.locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces.fill("3");
  await pieces.blur();
  await page.screenshot({ path: `${SHOTS}/edit-sheet.png` });
  await sheet.getByRole("button", { name: "仅提交" }).click();
  await expect(sheet).toBeHidden();
  await expect(cards(page).first()).toContainText("验收件数：5/5");
  await expect(totals(page).getByTestId("accepted-row")).toContainText("验收中：￥432.5015");

  // a zone is sent through the first batch's id; a refused one keeps the old zone
  await standInFault(page, { path: AREA_PATH, body: { code: "50000", content: "库区已停用" }, times: 1 });
  await pickZone(page, "冷藏区");
  await expect(page.getByText("库区已停用")).toBeVisible();
  await expect(cards(page).first()).toContainText("常温区");
  // the id sent is that of the batch the card shows first
  await cards(page).first().getByRole("button", { name: "展开批次" }).click();
  const firstBatch = await cards(page).first().getByTestId("batch-widget").first().textContent();
  await cards(page).first().getByRole("button", { name: "收起批次" }).click();
  const batchIds: Record<string, string> = { GC2412: "AD7300100001", GC2501: "AD7300100002" };
  const shownFirst = Object.keys(batchIds).find((b) => firstBatch?.includes(b));
  expect(shownFirst).toBeDefined();
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === AREA_PATH);
  await pickZone(page, "冷藏区");
  expect(JSON.parse((await sent).postData() ?? "{}")).toMatchObject({
    areaName: "冷藏区",
    inventoryDetailId: batchIds[shownFirst!],
  });
  await expect(cards(page).first()).toContainText("冷藏区");

  // search: the bar becomes the field; no hit empties the page and hides the button
  await receipt(page).getByRole("button", { name: "搜索物料" }).click();
  await receipt(page).getByRole("textbox").fill("zzz");
  await expect(receipt(page).getByTestId("empty-view")).toBeVisible();
  await expect(receipt(page).getByRole("button", { name: "完成验收" })).toHaveCount(0);
  await receipt(page).getByRole("textbox").fill("gc-a2");
  await expect(cards(page)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/search.png` });
  // the bar's back arrow leaves the search, the page stays
  await receipt(page).getByRole("button", { name: "返回" }).click();
  await expect(totals(page)).toBeVisible();
  await expectRoute(page, "/acceptancePage");

  // the floating add: the scanner, its manual search, the catalogue, the entry sheet
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await receipt(page).page().getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  await expectRoute(page, "/category/product");
  const pick = page.getByTestId("product-category").locator('[data-mat-id="77001"]').first();
  await pick.scrollIntoViewIfNeeded();
  await pick.getByRole("button", { name: "添加" }).click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  await variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
  const panel = page.getByTestId("entry-panel");
  await expect(panel).toBeVisible();
  await expect(panel).toContainText("Z350");
  await page.goBack();
  await expect(panel).toBeHidden();
  await backTo(page, "/acceptancePage");

  // completion into the main warehouse: the page closes, the bar leads to the stock-in order
  await receipt(page).getByRole("button", { name: "完成验收" }).click();
  const sheet2 = page.getByTestId("completion-sheet");
  await expect(sheet2.locator('[data-form-tile="入库仓库"]')).toContainText("岚禾主仓库");
  await expect(sheet2.getByTestId("completion-summary")).toContainText("已验收5件/¥432.50");
  await untilSettled(sheet2);
  await page.screenshot({ path: `${SHOTS}/completion.png` });
  await sheet2.getByRole("button", { name: "验收并入库" }).click();
  const points = page.getByTestId("common-dialog").filter({ hasText: "更多贴心服务" });
  await points.getByRole("button", { name: "我知道了" }).click();
  await expect(page.locator(".adm-toast-main").filter({ hasText: "操作成功" })).toBeVisible();
  await expectRoute(page, "/inventory/entry/list");
  const bar = page.getByText("已完成验收");
  await expect(bar).toBeVisible();
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/entry/record/detail");
  // the bar went with its tap: the detail's title and back arrow are not under it
  await expectAppBarUncovered(page);
  await page.screenshot({ path: `${SHOTS}/completed-detail.png` });
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toEqual({ id: "RK73001" });
  await page.goBack();
  await expectRoute(page, "/inventory/entry/list");

  // the list is not reloaded by itself; a pull shows the receipt accepted
  await expect(row).toContainText("待验收");
  const box = (await page.getByTestId("receipt-list").getByTestId("inv-refresh-more-list").boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 40, 220);
  await expect(row).toContainText("已验收");

  // the task list no longer holds it; the console counts the five pieces
  await pushRoute(page, "/TaskList", { value: "验收" });
  const tasks = page.getByTestId("task-list").locator("[role=tabpanel]:visible");
  await expect(tasks.getByTestId("task-row").first()).toBeVisible();
  await expect(tasks.getByTestId("task-row").filter({ hasText: "YS2026122601" })).toHaveCount(0);
  await pushRoute(page, "/inventory");
  await expect.poll(() => consoleStockCount(page)).toBe(before + 5);
  expect(errors).toEqual([]);
});

test("an accepted receipt reads only; a new receipt opens empty and its empty order is swiped away", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openConsole(page);
  const pages: string[] = [];
  await openList(page, pages);
  // the list draws only the rows in sight and asks for the next ten at its end
  await expect(rows(page).nth(3)).toBeVisible();
  expect(pages).toEqual(["1"]);
  expect(await rows(page).count()).toBeLessThan(10);
  const scroller = page.getByTestId("receipt-list").getByTestId("inv-refresh-more-list");
  // scrolled to the end until the next ten are asked for, and no further: a scroll to the end of
  // the grown list would ask for the ten after them
  await expect
    .poll(async () => {
      if (pages.length < 2) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return pages;
    })
    .toEqual(["1", "2"]);
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // an accepted receipt: other colours, no expected row, bars, no add button, no completion
  await rows(page).filter({ hasText: "已验收" }).first().click();
  await expectRoute(page, "/acceptancePage");
  await expect(receipt(page).getByRole("heading", { name: "已验收" })).toBeVisible();
  await expect(totals(page).getByTestId("expected-row")).toHaveCount(0);
  await expect(cards(page).first().getByTestId("accept-progress")).toBeVisible();
  await expect(receipt(page).getByTestId("accept-count")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "添加物料" })).toHaveCount(0);
  await expect(receipt(page).getByRole("button", { name: "完成验收" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/accepted.png` });
  await page.goBack();

  // a material of a waiting receipt: the first "删除" asks again, "删除该物料" deletes it
  await rows(page).filter({ hasText: "YS2026122002" }).click();
  await expectRoute(page, "/acceptancePage");
  await expect(cards(page)).toHaveCount(2);
  const kept = (await cards(page).nth(0).textContent()) ?? "";
  const doomedRow = receipt(page).locator(".adm-swipe-action").nth(1);
  const action = (label: string) => doomedRow.getByRole("button", { name: label });
  const swipeCard = async () => {
    const box = (await doomedRow.boundingBox())!;
    await swipeLeft(page, box.x + box.width - 20, box.y + box.height / 2, 160);
  };
  await swipeCard();
  await action("删除").click();
  await expect(cards(page)).toHaveCount(2);
  await swipeCard();
  await untilSettled(action("删除该物料"));
  await page.screenshot({ path: `${SHOTS}/delete-material.png` });
  await action("删除该物料").click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toHaveText(kept);
  await page.goBack();
  await expectRoute(page, "/inventory/entry/list");

  // a "验收" row of the task list opens its receipt
  await pushRoute(page, "/TaskList", { value: "验收" });
  const taskRows = page.getByTestId("task-list").locator("[role=tabpanel]:visible").getByTestId("task-row");
  await taskRows.first().click();
  await expectRoute(page, "/acceptancePage");
  const opened = await page.evaluate(() => window.__appNavigator!.current?.arguments);
  expect(opened).toMatchObject({ argAcceptId: expect.stringMatching(/^\d+$/) });
  await expect(receipt(page).getByRole("heading", { name: /^(待验收|已验收)$/ })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/TaskList");

  // a new receipt from the console's menu "入库" opens empty
  await pushRoute(page, "/inventory");
  const menu = page.getByTestId("fab-menu").last();
  await menu.getByRole("button", { name: "快捷菜单" }).click();
  await untilSettled(menu.getByRole("button", { name: "入库", exact: true }));
  await menu.getByRole("button", { name: "入库", exact: true }).click();
  await expectRoute(page, "/acceptance/info");
  const header = page.getByTestId("acceptance-info");
  await header.locator('[data-form-tile="供应商"]').getByRole("button", { name: "供应商" }).click();
  await page.getByTestId("supplier-search").getByRole("button", { name: "杭州齿科器材有限公司" }).click();
  await page.getByTestId("supplier-search").getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/acceptance/info");
  await header.getByRole("textbox", { name: "随货单" }).fill("DONEW20261228");
  await header.getByRole("button", { name: "开始验收" }).click();
  await expectRoute(page, "/acceptancePage");
  await expect(receipt(page).getByTestId("empty-view")).toContainText("您还未添加物料");
  await expect(receipt(page)).toContainText("杭州齿科器材有限公司");
  await expect(receipt(page).getByRole("button", { name: "完成验收" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "添加物料" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/new-empty.png` });

  // its empty order is swiped away from the list and the task list
  await pushRoute(page, "/inventory/entry/list");
  const fresh = page.getByTestId("receipt-list").last().getByTestId("receipt-row").first();
  await expect(fresh).toContainText("随货单：DONEW20261228");
  const b = (await fresh.boundingBox())!;
  await swipeLeft(page, b.x + b.width - 20, b.y + b.height / 2, 160);
  await page.getByTestId("receipt-list").last().getByText("删除", { exact: true }).first().click();
  await expect(page.getByTestId("receipt-list").last()).not.toContainText("DONEW20261228");
  await pushRoute(page, "/TaskList", { value: "验收" });
  const tasks = page.getByTestId("task-list").locator("[role=tabpanel]:visible");
  await expect(tasks.getByTestId("task-row").first()).toBeVisible();
  await expect(tasks.getByTestId("task-row").filter({ hasText: "YS20261228" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** A finger drawn leftwards from (x, y) (Chromium's touch input), one move per drawn frame. */
async function swipeLeft(page: Page, x: number, y: number, by: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x - (by * i) / steps, y }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Back, one page at a time, until `name` shows. */
async function backTo(page: Page, name: string) {
  for (let i = 0; i < 5; i++) {
    // between two pages the route reads empty
    await expect.poll(() => currentRoute(page)).not.toBe("");
    const now = await currentRoute(page);
    if (now === name) return;
    await page.goBack();
    await expect.poll(() => currentRoute(page)).not.toBe(now);
  }
  await expectRoute(page, name);
}

async function pickZone(page: Page, name: string) {
  await cards(page).first().getByTestId("zone-tag").click();
  const wheel = page.getByTestId("zone-sheet");
  await untilSettled(wheel);
  await wheel.getByText(name).tap();
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
}
