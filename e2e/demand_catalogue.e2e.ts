import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  recordBodies,
  signInToClinic,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { openDemandCatalogue, toStore } from "./demand_steps";

// Picking stock for a new demand: the console's "提需求" in 种植科二级库 opens the stock
// catalogue; its categories, the 修复材料 pages to the end, the brand filter and its reset, the
// add-material sheet of the resin with two variants (one not admitted), and on to the
// new demand (its page is not there yet: the route's not-found page). A failed page keeps the
// rows. Then the search sheet from the demo page hands its text to the catalogue.

const INV = "/ruv-are-didu";
const PAGE_PATH = `${INV}/inventory/mat/search/product/stock/page`;
const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

const shownPanel = (page: Page) => page.locator("[data-testid=category-panel]:visible");

async function scrollToEnd(page: Page): Promise<void> {
  await shownPanel(page)
    .getByTestId("category-list")
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test("the catalogue of a new demand: categories, paging, brands, the add sheet and on", async ({ page }) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await toStore(page);
  const bodies = recordBodies(page, [PAGE_PATH]);

  const catalogue = await openDemandCatalogue(page);
  await expect(catalogue.getByRole("tab")).toHaveText([
    "全部",
    "种植耗材",
    "修复材料",
    "正畸耗材",
    "口腔药品",
  ]);
  await expect.poll(() => bodies.length).toBeGreaterThan(0);
  expect(bodies[0].body).toEqual({
    inventoryId: "330102",
    pageNum: 1,
    pageSize: 20,
    queryParam: "",
    showCategoryId: "",
    hasStock: true,
    brandIds: [],
    stockCondition: 5,
    accessStatus: true,
  });
  await expect(shownPanel(page).getByTestId("catalogue-row").first()).toBeVisible();
  await page.screenshot({ path: "test-results/demand-catalogue.png" });

  // 正畸耗材 has nothing in stock
  await catalogue.getByRole("tab", { name: "正畸耗材" }).click();
  await expect(shownPanel(page).getByTestId("category-empty")).toHaveText(
    "您输入的信息未找到结果，请换个关键词试试",
  );
  await page.screenshot({ path: "test-results/demand-catalogue-empty.png" });

  // 修复材料: 20, then the last 5 at the end, then the end text
  await catalogue.getByRole("tab", { name: "修复材料" }).click();
  await expect.poll(() => bodies.at(-1)?.body.showCategoryId).toBe("2");
  await expect(shownPanel(page).getByText("光固化树脂 通用型")).toBeVisible();
  await scrollToEnd(page);
  await expect.poll(() => bodies.at(-1)?.body.pageNum).toBe(2);
  expect(bodies.at(-1)?.body).not.toHaveProperty("bolQueryInit");
  await scrollToEnd(page);
  await expect(shownPanel(page).getByText("牙线 含蜡")).toBeVisible();
  await scrollToEnd(page);
  await expect(shownPanel(page).getByTestId("category-footer")).toHaveText("我也是有底线的哦~");

  // a brand reloads with it; "重置" reloads without
  await catalogue.getByRole("button", { name: "品牌筛选" }).click();
  const drawer = page.getByTestId("brand-drawer");
  await untilSettled(drawer);
  await page.screenshot({ path: "test-results/demand-brand-drawer.png" });
  await drawer.getByRole("button", { name: "GC", exact: true }).click();
  await drawer.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => bodies.at(-1)?.body.brandIds).toEqual([6]);
  await expect(drawer).toHaveCount(0);
  await expect(shownPanel(page).getByText("光固化树脂 通用型")).toBeVisible();
  await catalogue.getByRole("button", { name: "品牌筛选" }).click();
  await untilSettled(drawer);
  await drawer.getByRole("button", { name: "重置" }).click();
  await expect.poll(() => bodies.at(-1)?.body.brandIds).toEqual([]);
  // a tap on the dim closes the drawer; the reload's overlay takes taps while it is up
  await expect(async () => {
    await page.mouse.click(20, 400);
    await expect(drawer).toHaveCount(0, { timeout: 1000 });
  }).toPass();

  // the resin: one of its two variants is listed (the other is not admitted)
  const resin = shownPanel(page).getByTestId("catalogue-row").filter({ hasText: "光固化树脂 通用型" });
  await resin.getByRole("button").click();
  const sheet = page.getByTestId("add-material-sheet");
  await untilSettled(sheet);
  await expect(sheet.getByTestId("variant-row")).toHaveCount(1);
  await expect(sheet.getByTestId("variant-row")).toContainText("A2 | 3g");
  await page.screenshot({ path: "test-results/demand-add-sheet.png" });
  await sheet.getByRole("button", { name: "添加" }).click();
  await expect(page.getByText("请输入申请物料需求数量")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  const field = sheet.getByTestId("variant-row").getByRole("textbox");
  await field.fill("2");
  await field.blur();
  await sheet.getByRole("button", { name: "添加" }).click();
  await expectRoute(page, "/inventory/NewDemandOrder");
  await page.goBack();
  await expectRoute(page, "/inventory/invProductList");

  // the back arrow now leads to the demand
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/inventory/NewDemandOrder");
  await page.goBack();
  await expectRoute(page, "/inventory/invProductList");

  // a failed page keeps the rows
  await catalogue.getByRole("tab", { name: "种植耗材" }).click();
  await expect(shownPanel(page).getByTestId("catalogue-row")).toHaveCount(6);
  await standInFault(page, { path: PAGE_PATH, reset: true, times: 1 });
  await catalogue.getByRole("switch", { name: "有库存" }).click();
  await expect(page.getByText("网络信号差，请检查您的网络设置")).toBeVisible();
  await expect(shownPanel(page).getByTestId("catalogue-row")).toHaveCount(6);
  expect(errors).toEqual([]);
});

test("the search sheet hands its text to the catalogue", async ({ page }) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await toStore(page);
  const bodies = recordBodies(page, [PAGE_PATH]);
  await pushRoute(page, "/demo");
  const link = page.getByRole("button", { name: "/inventory/SearchProducts" });
  const sheet = page.getByTestId("search-products-sheet");
  // a tap on the dim above the panel closes it
  await link.click();
  await untilSettled(sheet);
  await page.mouse.click(195, 100);
  await expectRoute(page, "/demo");
  await link.click();
  await untilSettled(sheet);
  await page.screenshot({ path: "test-results/demand-search-sheet.png" });
  // a tap on the panel outside its controls keeps it
  await sheet.getByText("搜索", { exact: true }).first().click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole("searchbox").fill("粘接");
  await sheet.getByRole("button", { name: "搜索" }).click();
  await expectRoute(page, "/inventory/invProductList");
  await expect.poll(() => bodies.at(-1)?.body.queryParam).toBe("粘接");
  await expect(page.getByTestId("stock-catalogue").getByRole("searchbox")).toHaveValue("粘接");
  await expect(shownPanel(page).getByTestId("catalogue-row")).toHaveCount(4);
  expect(errors).toEqual([]);
});
