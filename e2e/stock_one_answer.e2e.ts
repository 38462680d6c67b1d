import { expect, test } from "./world";
import { expectRoute, pushRoute, signInToClinic, startApp, watchPageErrors, FAILED_LOAD } from "./helpers";

// One material on one road: 一次性口腔器械盒 2号 (LH-016) from the stock list to its detail and
// on to the December spot check that counted it. The list's pieces and value, the detail's lot,
// and the check's row and panel all read the same 9 boxes at 60.

test("the stock list, its detail and the spot check read one stock of 一次性口腔器械盒 2号", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);

  // the list: its pieces and its value
  await pushRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await expect(home.getByTestId("overview")).toContainText("￥57351.06");
  await home.getByTestId("overview").getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
  const list = page.getByTestId("stock-list-page");
  await list.getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("LH-016");
  const row = search.getByTestId("stock-item").filter({ hasText: "一次性口腔器械盒 2号" });
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId("stock-count")).toHaveText("实际库存：9盒");
  await expect(row).toContainText("总额：540");

  // its detail: the one lot holds those pieces at the price that makes the value
  await row.click();
  const detail = page.getByTestId("stock-detail-page");
  await expect(detail.getByTestId("detail-count")).toHaveText("实际库存：9盒");
  const lots = detail.getByTestId("detail-batch");
  await expect(lots).toHaveCount(1);
  await expect(lots.first()).toContainText("实际库存：9");
  await expect(lots.first()).toContainText("单价：60");

  // the check road, from the console the list was opened from: the review's row and the panel
  // of its surplus
  for (const route of ["/stockListPage/search", "/stockListPage", "/inventory"]) {
    await page.goBack();
    await expectRoute(page, route);
  }
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await home.getByTestId("tile-7").click();
  await expectRoute(page, "/inventory/check/list");
  await page.getByTestId("check-list").locator('[data-id="78001"]').click();
  await expectRoute(page, "/inventory/checkRecord/detail");
  const review = page.getByTestId("record-detail").last();
  const line = review.locator('[data-mat-id="M330100016"]');
  await expect(line.getByTestId("record-badge")).toHaveText("+6");
  await line.getByTestId("record-count").click();
  const panel = page.getByTestId("price-panel");
  await expect(panel).toContainText("盘点库存：15盒");
  await expect(panel.getByTestId("price-batch")).toHaveCount(1);
  await expect(panel.getByTestId("price-batch")).toContainText("原始库存：9盒");
  await expect(panel.getByTestId("price-batch")).toContainText("盘点库存：15盒");
  await expect(panel).toContainText("原库存单价：60.00 元/盒");
  expect(errors).toEqual([]);
});

// The alginate (ZH-ALG453) on the console's road: its expiry task, the stock list, its detail,
// the spot check's badge over its panel and the expiry list each read the same whole bags.
test("the console, the stock list, the detail, the check list and the expiry list read one alginate stock", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);

  await pushRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  // the near-expiry task of ALG2407: its 12 bags at 42.5
  const task = home.getByTestId("task-row").filter({ hasText: "藻酸盐" });
  await expect(task).toContainText("金额：￥510");
  await expect(task).toContainText("件数：12");

  await home.getByTestId("overview").getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("ZH-ALG453");
  const row = search.getByTestId("stock-item").filter({ hasText: "ZH-ALG453" });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("可用库存：9袋");
  await expect(row.getByTestId("stock-count")).toHaveText("实际库存：17袋");
  // 17 bags at 42.5
  await expect(row).toContainText("总额：722.5");
  await row.click();
  const lot = page
    .getByTestId("stock-detail-page")
    .getByTestId("detail-batch")
    .filter({ hasText: "ALG2407" });
  await expect(lot).toContainText("实际库存：12");

  for (const route of ["/stockListPage/search", "/stockListPage", "/inventory"]) {
    await page.goBack();
    await expectRoute(page, route);
  }
  // the spot check: the four materials under review, counted 43 over a book of 40, the list's
  // badge the sum of their lines' +6 and -3 (the recalled and the rejected one are back to counting)
  await home.getByTestId("tile-7").click();
  await expectRoute(page, "/inventory/check/list");
  const check = page.getByTestId("check-list").locator('[data-id="78001"]');
  await expect(check.getByTestId("check-list-badge")).toHaveText("+3");
  await expect(check).toContainText("商品件数43");
  await check.click();
  await expectRoute(page, "/inventory/checkRecord/detail");
  const review = page.getByTestId("record-detail").last();
  await expect(review.getByTestId("record-totals")).toContainText(/商品件数\s*40\s*43/);
  await expect(review.getByTestId("record-product")).toHaveCount(4);
  await expect(review.getByTestId("record-badge")).toHaveText(["+6", "-3"]);
  await page.goBack();
  await expectRoute(page, "/inventory/check/list");
  await page.goBack();
  await expectRoute(page, "/inventory");

  // the expiry list: each lot under 可用库存 with what it has free, as the stock list counts it
  await home.getByTestId("tile-9").click();
  await expectRoute(page, "/inventory/expire/list");
  const expiry = page.getByTestId("expire-list");
  await expect(expiry.getByTestId("expire-row").filter({ hasText: "S24117" })).toContainText("可用库存：3盒");
  await expect(expiry.getByTestId("expire-row").filter({ hasText: "ALG2407" })).toContainText(
    "可用库存：5袋",
  );
  expect(errors).toEqual([]);
});
