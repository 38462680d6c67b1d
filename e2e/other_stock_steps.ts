import { expect, type Locator, type Page } from "./world";
import {
  expectRoute,
  pushRoute,
  quickMenuEntry,
  startFakeScanner,
  startSignedIn,
  untilSettled,
} from "./helpers";

// Steps the other stock-in and stock-out journeys share: the keeper's and the reviewer's
// sign-in, a new order made through the quick menu's "调整", a material picked through the
// scanner's "手动搜索" and the stock search, the way back to the order, the review of the new
// stock-out, and a lot's figures in the stock list.

export const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
export const REVIEWER = { mobile: "13300133000", password: "Sunzr@2026" };

export const outPage = (page: Page) => page.getByTestId("other-out-page");

/** A lot of the other stock-out's batch sheet. */
export const batchRow = (sheet: Locator, batchNum: string) =>
  sheet.getByTestId("other-out-batch").filter({ hasText: batchNum });

/**
 * Signs `account` in (the stand-in kept as it is with `reset` false, no pop-ups at the sign-in)
 * and opens the console of 岚禾主仓库 by its route.
 */
export async function openConsole(
  page: Page,
  account: { mobile: string; password: string },
  reset = true,
): Promise<void> {
  await startSignedIn(page, account, { reset, signInPopUps: false });
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
}

/** The console's quick menu → "调整" → "其他出入库", then `kind` and "创建": the new order's page. */
export async function createOtherOrder(page: Page, kind: "其他入库" | "其他出库"): Promise<void> {
  await quickMenuEntry(page, "调整");
  await expectRoute(page, "/inventory/create_adjustment");
  const create = page.getByTestId("create-adjustment");
  await create.getByTestId("pick-type").click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  await picker.getByText("其他出入库", { exact: true }).tap();
  await expect(picker.locator("[data-selected=true]")).toContainText("其他出入库");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);
  await create.getByText(kind, { exact: true }).click();
  await create.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, kind === "其他入库" ? "/other/otherIn/OtherInPage" : "/other/otherIn/OtherOutPage");
}

/** The stock-out's add button and the fake scanner's "手动搜索": the catalogue, with its stock shown. */
export async function openCatalogue(page: Page): Promise<Locator> {
  await startFakeScanner(page);
  await outPage(page).getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  await expectRoute(page, "/category/product");
  const catalogue = page.getByTestId("product-category");
  await expect(catalogue.getByText("可用库存").first()).toBeVisible();
  return catalogue;
}

/** A material's 添加, then the first of its variants added. */
export async function addFirstVariant(page: Page, add: Locator): Promise<void> {
  await add.click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  await variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
}

/** The catalogue as above, its search, and the first variant of the material found by `code`. */
export async function searchAndPick(page: Page, matId: string, code: string): Promise<void> {
  await openCatalogue(page);
  await page.locator(`div[aria-label="请输入物料名、品牌、厂编、代码"]`).click();
  await expectRoute(page, "/category/product/search");
  const search = page.getByTestId("product-search");
  const box = search.getByRole("searchbox").or(search.getByRole("textbox")).first();
  await box.fill(code);
  await box.press("Enter");
  const row = search.locator(`[data-mat-id="${matId}"]`).first();
  await expect(row).toContainText("可用库存");
  await addFirstVariant(page, row.getByRole("button", { name: "添加" }));
}

/** Back, one page at a time, until `target` is on screen again (a sheet, a search, the scanner above it). */
export async function backTo(page: Page, target: Locator, route: string): Promise<void> {
  await expect(async () => {
    if (!(await target.isVisible())) await page.goBack();
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await expectRoute(page, route);
}

/** Back to the stock-out order from what picking a material left above it. */
export const backToOrder = (page: Page) => backTo(page, outPage(page), "/other/otherIn/OtherOutPage");

/**
 * On the task list's "其他出库复核" tab: the new order and QT20261226001 wait; the new one's
 * detail opened.
 */
export async function openNewReview(page: Page): Promise<Locator> {
  const rows = page.locator("[role=tabpanel]:visible [data-testid=task-row]");
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasNotText: "QT20261226001" }).click();
  await expectRoute(page, "/other/otherIn/otherDetailPage");
  return page.getByTestId("other-detail-page");
}

/** The reviewer's "审核同意", confirmed: the order is reviewed. */
export async function approveReview(page: Page, detail: Locator): Promise<void> {
  await detail.getByTestId("review-bar").getByRole("button", { name: "审核同意" }).click();
  await page.getByTestId("general-infor-dialog").getByRole("button", { name: "确定" }).click();
  await expect(detail.getByTestId("status-stamp")).toHaveText("已复核");
}

/** On the stock list: its search for `producerCode`, and the material's stock detail. */
export async function searchStockDetail(page: Page, producerCode: string): Promise<Locator> {
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill(producerCode);
  await search.getByTestId("stock-item").filter({ hasText: producerCode }).first().click();
  await expectRoute(page, "/stockListPage/detail");
  return page.getByTestId("stock-detail-page");
}

/** A lot of a stock detail. */
export const stockLot = (detail: Locator, batchNum: string) =>
  detail.getByTestId("detail-batch").filter({ hasText: `批号：${batchNum}` });

/** The stock list opened by its route: a material's lot, by its producer code and batch. */
export async function batchStock(page: Page, producerCode: string, batchNum: string): Promise<Locator> {
  await pushRoute(page, "/stockListPage");
  return stockLot(await searchStockDetail(page, producerCode), batchNum);
}
