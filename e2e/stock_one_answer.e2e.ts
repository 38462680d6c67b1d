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
