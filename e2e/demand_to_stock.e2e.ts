import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  startApp,
  untilSettled,
  watchPageErrors,
  pressBack,
} from "./helpers";
import { openDemandCatalogue, switchWarehouse } from "./demand_steps";

// A demand on its whole way: in 种植科二级库 "提需求" asks for 8 boxes of the gloves LH-063, the
// main warehouse, which serves 种植科, has them under "待分配" with the 4 asked for earlier, the
// keeper allocates the 12 alone into an outbound task, picks them (10 from the dated batch, 2
// from the batch without number or expiry) and confirms the issue: the stock list then shows
// exactly 12 fewer.

const GLOVES = "一次性检查手套 丁腈 5号";

/** The gloves' 实际库存 in the main warehouse's stock list, over the zones that hold them. */
async function glovesInStock(page: Page): Promise<number> {
  await pushRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("LH-063");
  const items = search.getByTestId("stock-item").filter({ hasText: "LH-063" });
  await expect(items.first()).toBeVisible();
  const figures = await items.getByTestId("stock-count").allTextContents();
  return figures.reduce((sum, t) => sum + Number(/(\d+)/.exec(t)![1]), 0);
}

test("a demand from 种植科二级库 allocated, issued from the main warehouse, and gone from its stock", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
  const before = await glovesInStock(page);
  expect(before).toBe(15);
  await pressBack(page);
  await pressBack(page);
  await expectRoute(page, "/inventory");

  // 提需求 in the store: 8 boxes of the gloves, which the store itself does not hold
  await switchWarehouse(page, "种植科二级库");
  const catalogue = await openDemandCatalogue(page);
  await catalogue.getByRole("switch", { name: "有库存" }).click();
  await catalogue.getByRole("searchbox").fill("LH-063");
  await catalogue.getByRole("searchbox").press("Enter");
  const row = page
    .locator("[data-testid=category-panel]:visible")
    .getByTestId("catalogue-row")
    .filter({ hasText: GLOVES });
  await row.getByRole("button").click();
  const add = page.getByTestId("add-material-sheet");
  await untilSettled(add);
  const field = add.getByTestId("variant-row").getByRole("textbox");
  await field.fill("8");
  await field.blur();
  await add.getByRole("button", { name: "添加" }).click();
  await expectRoute(page, "/inventory/NewDemandOrder");
  const order = page.getByTestId("new-demand-order");
  await expect(order.getByTestId("demand-count")).toHaveText("8");
  await order.getByTestId("demand-submit").click();
  const supply = page.getByTestId("demand-supply-sheet");
  await expect(supply.getByTestId("pick-centre")).toContainText("种植科");
  await supply.getByTestId("supply-confirm").click();
  await expect(page.getByText("需求申请提交成功").first()).toBeVisible();
  await expectRoute(page, "/inventory");

  // 待分配 in the main warehouse: 种植科 waits for the 4 of before and the 8
  await switchWarehouse(page, "岚禾主仓库");
  await page.getByTestId("inventory-console").getByTestId("tile-4").click();
  await expectRoute(page, "/CostCenterhasApply");
  await page.getByTestId("cost-centre-card").filter({ hasText: "种植科" }).click();
  await expectRoute(page, "/UserDemand");
  const demand = page.getByTestId("user-demand-page");
  const gloves = demand.getByTestId("demand-row").filter({ hasText: GLOVES });
  await expect(gloves).toContainText("需求件数：12");
  await expect(gloves).toContainText(`可用库存:${before}`);
  await page.screenshot({ path: "test-results/demand-to-stock/allocation.png" });

  // the gloves alone, all 12
  await demand.getByRole("button", { name: "开始分配" }).click();
  await demand.getByTestId("select-all").click();
  await demand.getByTestId("select-all").click();
  await gloves.locator("button").first().click();
  await expect(gloves.getByTestId("line-stepper").locator("input")).toHaveValue("12");
  await expect(demand.getByTestId("selected-quantity")).toHaveText("12");
  await demand.getByRole("button", { name: "添加出库任务" }).click();
  const success = page.getByTestId("success-sheet");
  await expect(success).toContainText("分配种类：1");
  await expect(success).toContainText("分配件数：12");
  await untilSettled(success);
  await success.getByRole("button", { name: "去出库任务" }).click();
  await expectRoute(page, "/OutboundTask");

  // allocating moved no stock: the task picks 10 from the dated batch and 2 from the other
  const task = page.getByTestId("outbound-task-page");
  await expect(task.getByTestId("task-line")).toHaveCount(1);
  await task.getByRole("button", { name: "开始出库" }).click();
  await task.getByText(GLOVES).click();
  const sheet = page.getByTestId("out-scan-sheet");
  await expect(sheet).toContainText(`实际库存：${before}`);
  const lots = sheet.getByTestId("scan-batch");
  await expect(lots).toHaveCount(2);
  await lots.filter({ hasText: "B2027063" }).getByRole("textbox").fill("10");
  await lots.filter({ hasNotText: "B2027063" }).getByRole("textbox").fill("2");
  await page.screenshot({ path: "test-results/demand-to-stock/picks.png" });
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByText("您已操作成功")).toBeVisible();
  await expect(sheet).toBeHidden();
  await task.getByRole("button", { name: "完成出库" }).click();
  const remark = page.getByTestId("outbound-remark-sheet");
  await expect(remark).toContainText("出库件数：12");
  await remark.getByRole("button", { name: "确认出库" }).click();
  await expectRoute(page, "/inventory");
  await expect(page.getByText(/出库单号：CK/)).toBeVisible();

  expect(await glovesInStock(page)).toBe(before - 12);
  expect(errors).toEqual([]);
});
