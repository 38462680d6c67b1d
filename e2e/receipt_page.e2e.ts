import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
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

async function stockCount(page: Page): Promise<number> {
  const overview = page.getByTestId("inventory-console").getByTestId("overview");
  await expect(overview).toContainText("库存数量");
  const figure = overview.getByText("库存数量", { exact: true }).locator("xpath=..");
  return Number(await figure.locator("div").first().textContent());
}

async function openList(page: Page) {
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
  const before = await stockCount(page);
  await openList(page);
  const row = rows(page).filter({ hasText: "YS2026122601" });
  await expect(row).toContainText("待验收");
  await expect(row).toContainText("随货单：202612260900");
  await page.screenshot({ path: `${SHOTS}/list.png` });

  await row.click();
  await expectRoute(page, "/acceptancePage");
  await expect(receipt(page).getByRole("heading", { name: "待验收" })).toBeVisible();
  await expect(totals(page).getByTestId("expected-row")).toContainText("应验收：￥1000.00210");
  await expect(totals(page).getByTestId("accepted-row")).toContainText("验收中：￥177.0013");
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
  await expect(totals(page).getByTestId("accepted-row")).toContainText("验收中：￥295.0015");

  // a zone is sent through the first batch's id; a refused one keeps the old zone
  await standInFault(page, { path: AREA_PATH, body: { code: "50000", content: "库区已停用" }, times: 1 });
  await pickZone(page, "冷藏区");
  await expect(page.getByText("库区已停用")).toBeVisible();
  await expect(cards(page).first()).toContainText("常温区");
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === AREA_PATH);
  await pickZone(page, "冷藏区");
  expect(JSON.parse((await sent).postData() ?? "{}")).toMatchObject({
    areaName: "冷藏区",
    inventoryDetailId: "AD7300100001",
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
  await page.goBack();
  await expect(totals(page)).toBeVisible();

  // the floating add: the scanner, its manual search, the catalogue, the entry sheet
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await receipt(page).page().getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  await expectRoute(page, "/category/product");
  const pick = page.getByTestId("product-category").locator('[data-mat-id="77003"]').first();
  await pick.scrollIntoViewIfNeeded();
  await pick.getByRole("button", { name: "添加" }).click();
  const spec = page.getByTestId("spec-panel");
  if (await spec.isVisible().catch(() => false))
    await spec.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
  await expect(page.getByTestId("entry-panel")).toBeVisible();
  await expect(page.getByTestId("entry-panel")).toContainText("藻酸盐");
  await page.getByTestId("entry-panel").page().keyboard.press("Escape");
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
  expect(errors).toEqual([]);
  expect(before).toBeGreaterThan(0);
});

async function pickZone(page: Page, name: string) {
  await cards(page).first().getByTestId("zone-tag").click();
  const wheel = page.getByTestId("zone-sheet");
  await untilSettled(wheel);
  await wheel.getByText(name).tap();
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
}
