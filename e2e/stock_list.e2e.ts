import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The stock of the main warehouse, opened from the console's figures: totals, paging to the
// end, the sort wheel, the keeper's warehouse sheet, the search with its filters, a material's
// detail with its licences and lots, a detail that fails; then a receipt put into the
// warehouse shows as a new row with its lots and in the totals.

const SHOTS = "test-results/stock-list";
const PAGE_STOCK = "/ruv-are-didu/inventory/stock/pageStock";
const DETAIL = "/ruv-are-didu/inventory/stock/stockDetail";

const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

/** The queries of the calls of a path, in order, each as its list of key and value. */
function watchQueries(page: Page, path: string): [string, string][][] {
  const seen: [string, string][][] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push([...url.searchParams.entries()]);
  });
  return seen;
}

const param = (q: [string, string][] | undefined, key: string) => q?.find(([k]) => k === key)?.[1];

async function chooseOnWheel(page: Page, label: string): Promise<void> {
  const wheel = page.getByTestId("simple-picker");
  await untilSettled(wheel);
  await wheel.getByText(label, { exact: true }).tap();
  await expect(wheel.locator("[data-selected=true]")).toHaveText(label);
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
}

async function openConsoleStock(page: Page): Promise<void> {
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("overview")).toContainText("￥57351.06");
  await console.getByTestId("overview").getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
}

test("the main warehouse's stock: totals, pages, sort, sheet, search, detail", async ({ page }) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const asked = watchQueries(page, PAGE_STOCK);
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === PAGE_STOCK);
  await openConsoleStock(page);

  const list = page.getByTestId("stock-list-page");
  await expect(list.getByRole("heading", { name: "库存详情" })).toBeVisible();
  await expect(list.getByTestId("stock-warehouse")).toHaveText("岚禾主仓库");
  await expect(list.getByTestId("stock-stats")).toHaveText(/￥57351\.06库存总金额71库存品类600库存数量/);
  expect(asked[0]).toEqual([
    ["inventoryId", "330101"],
    ["orderBy", ""],
    ["pageNum", "1"],
    ["pageSize", "10"],
  ]);
  const total = ((await (await first).json()) as { data: { total: number } }).data.total;
  expect(total).toBeGreaterThan(20);
  const rows = list.getByTestId("stock-item");
  await expect(rows.first()).toBeVisible();
  await untilPicturesLoaded(page);
  await untilSettled(rows.first());
  await page.screenshot({ path: `${SHOTS}/list.png` });
  // a row's picture shows at once when it has come: no fade drawn apart from the row
  const picture = rows.getByTestId("stock-picture").first();
  await expect(picture).toHaveAttribute("data-loaded");
  expect(await picture.evaluate((img) => getComputedStyle(img).transitionDuration)).toBe("0s");

  // scrolling to the end asks page after page until the short last one; only rows in view are drawn
  const pages = Math.ceil(total / 10);
  const scroller = list.getByTestId("refresh-view");
  // a failed page keeps the rows shown and its message is told; the next scroll asks it again
  await standInFault(page, {
    path: PAGE_STOCK,
    body: { code: "500", content: "库存服务繁忙", data: null },
    times: 1,
  });
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText("库存服务繁忙")).toBeVisible();
  await expect.poll(() => asked.length).toBe(2);
  await expect(list.getByText("加载中...")).toHaveCount(0);
  await expect(list.getByText("暂无库存信息")).toHaveCount(0);
  await expect(rows.first()).toBeAttached();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(rows.first()).toBeInViewport();
  asked.pop();
  // (a page laid out shorter than the list's estimate may leave the end in view, and the next
  // page then comes without another scroll; the end may move on while the rows at it are drawn,
  // and the list is scrolled to it again, as a thumb would)
  for (let p = 2; p <= pages; p++) {
    await expect
      .poll(async () => {
        if (asked.length < p) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return asked.length;
      })
      .toBeGreaterThanOrEqual(p);
    await expect(list.getByText("加载中...")).toHaveCount(0);
  }
  expect(asked.map((q) => param(q, "pageNum"))).toEqual(
    Array.from({ length: pages }, (_, i) => String(i + 1)),
  );
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect(await rows.count()).toBeLessThan(total);
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // the sort wheel: "按库存从大到小" reloads from page 1 and the wheel reopens on it
  await list.getByTestId("stock-sort").click();
  await untilSettled(page.getByTestId("simple-picker"));
  await expect(page.getByTestId("simple-picker").locator("[data-selected=true]")).toHaveText("默认排序");
  await page.screenshot({ path: `${SHOTS}/sort_wheel.png` });
  await chooseOnWheel(page, "按库存从大到小");
  await expect.poll(() => asked.length).toBe(pages + 1);
  expect(asked.at(-1)).toEqual([
    ["inventoryId", "330101"],
    ["orderBy", "1"],
    ["pageNum", "1"],
    ["pageSize", "10"],
  ]);
  await expect(list.getByTestId("stock-sort")).toHaveText("按库存从大到小");
  await list.getByTestId("stock-sort").click();
  const wheel = page.getByTestId("simple-picker");
  await untilSettled(wheel);
  await expect(wheel.locator("[data-selected=true]")).toHaveText("按库存从大到小");
  await wheel.getByRole("button", { name: "取消" }).click();
  await expect(wheel).toHaveCount(0);

  // the warehouse sheet lists the warehouses the user keeps
  await list.getByTestId("stock-warehouse").click();
  const sheet = page.getByTestId("pick-sheet");
  await untilSettled(sheet);
  await expect(sheet).toContainText("岚禾主仓库");
  await expect(sheet).toContainText("岚禾药品库");
  await expect(sheet).not.toContainText("种植科二级库");
  await page.screenshot({ path: `${SHOTS}/warehouse_sheet.png` });
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toHaveCount(0);

  // the search: all rows first; one request per pause in typing; the filters; nothing found
  const before = asked.length;
  await list.getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await expect(search).toBeVisible();
  await expect.poll(() => asked.length).toBe(before + 1);
  expect(asked.at(-1)).toEqual([
    ["inventoryId", "330101"],
    ["endDate", "0"],
    ["haved", "0"],
    ["proName", ""],
    ["pageNum", "1"],
    ["pageSize", "10"],
  ]);
  const box = search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码");
  await expect(box).not.toBeFocused();
  await box.pressSequentially("树脂");
  await expect.poll(() => asked.length).toBe(before + 2);
  expect(param(asked.at(-1), "proName")).toBe("树脂");
  await expect(search.getByTestId("stock-item").first()).toContainText("树脂");
  await box.fill("");
  await expect.poll(() => asked.length).toBe(before + 3);
  // the typing sent "树脂" once, nothing for "树"; clearing sends the empty text
  expect(asked.slice(before + 1).map((q) => param(q, "proName"))).toEqual(["树脂", ""]);
  await search.getByTestId("stock-filter-end-date").click();
  await chooseOnWheel(page, "临期");
  await expect.poll(() => param(asked.at(-1), "endDate")).toBe("2");
  await expect(search.getByTestId("stock-filter-end-date")).toHaveText("临期");
  await expect(search.getByTestId("stock-item").first()).toBeVisible();
  await untilPicturesLoaded(page);
  await untilSettled(search.getByTestId("stock-item").first());
  await page.screenshot({ path: `${SHOTS}/search.png` });
  await search.getByTestId("stock-filter-haved").click();
  await chooseOnWheel(page, "无库存");
  await expect.poll(() => param(asked.at(-1), "haved")).toBe("2");
  await search.getByTestId("stock-filter-end-date").click();
  await chooseOnWheel(page, "全部");
  await expect(search.getByTestId("stock-item")).toHaveCount(1);
  await expect(search.getByTestId("stock-item")).toContainText("实际库存：0");
  await box.fill("没有这种东西");
  await expect(search.getByText("暂未找到该库存信息，换个关键词搜搜吧")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/search_empty.png` });

  // back: the list as it was, not asked again
  const atBack = asked.length;
  await search.getByRole("button", { name: "返回" }).click();
  await expect(list).toBeVisible();
  await expect(list.getByTestId("stock-sort")).toHaveText("按库存从大到小");
  expect(asked.length).toBe(atBack);

  // the impression material: folded base information, nine rows unfolded, licences and lots
  await list.getByRole("button", { name: "搜索库存" }).click();
  await page
    .getByTestId("stock-search-page")
    .getByPlaceholder("产品名称/品牌/内部代码/厂商编码")
    .fill("藻酸盐");
  const row = page.getByTestId("stock-search-page").getByTestId("stock-item").filter({ hasText: "藻酸盐" });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("453g  | ");
  await row.click();
  const detail = page.getByTestId("stock-detail-page");
  await expect(detail.getByRole("heading", { name: "商品详情" })).toBeVisible();
  const panel = detail.getByTestId("detail-panel");
  await expect(panel.getByTestId("title-value")).toHaveCount(3);
  await expect(detail.getByTestId("detail-count")).toHaveText("实际库存：17袋");
  const lots = detail.getByTestId("detail-batch");
  await expect(lots).toHaveCount(3);
  await expect(lots.nth(0)).toContainText("实际库存：12");
  // what waits to go out is locked: the lots the waiting other stock-out (two) and the waiting
  // return TZ20261226001 (two and one) name, then 75001's three pieces from the first lots
  await expect(lots.nth(0)).toContainText("锁定库存：7");
  await expect(lots.nth(0)).toContainText("单价：42.5");
  await expect(lots.nth(1)).toContainText("到期日：长期有效");
  await expect(lots.nth(1)).toContainText("锁定库存：1");
  // the lot delivered without a date is valid for the long term too
  await expect(lots.nth(2)).toContainText("到期日：长期有效");
  await untilPicturesLoaded(page);
  await untilSettled(detail.locator("img").first());
  await page.screenshot({ path: `${SHOTS}/detail_folded.png` });
  await detail.getByTestId("detail-expand").click();
  await expect(panel.getByTestId("title-value")).toHaveCount(9);
  await expect(panel).toContainText("批准文号：浙械注准20212170345");
  await untilSettled(panel);
  await page.screenshot({ path: `${SHOTS}/detail_open.png` });
  // a licence kept under no web address opens nothing; the served one opens its document
  await panel.getByTestId("detail-licence").filter({ hasText: "浙械备20190032号" }).click();
  await expect(page.getByText("该证件暂无可查看的文件")).toBeVisible();
  await expectRoute(page, "/stockListPage/detail");
  await panel.getByTestId("detail-licence").filter({ hasText: "浙械注准20212170345" }).click();
  await expectRoute(page, "/pdf");
  await expect(page.getByRole("heading", { name: "浙械注准20212170345" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/stockListPage/detail");
  await detail.getByTestId("detail-expand").click();
  await expect(panel.getByTestId("title-value")).toHaveCount(3);

  // a detail the back end cannot give: "暂无数据" and "重试", which asks again
  const details = watchQueries(page, DETAIL);
  await detail.getByRole("button", { name: "返回" }).click();
  const box2 = page.getByTestId("stock-search-page").getByPlaceholder("产品名称/品牌/内部代码/厂商编码");
  await box2.fill("氯己定");
  const self = page.getByTestId("stock-search-page").getByTestId("stock-item").filter({ hasText: "氯己定" });
  await expect(self).toHaveCount(1);
  await expect(self).toContainText("可用库存：0");
  await self.click();
  const failed = page.getByTestId("stock-detail-page");
  await expect(failed.getByText("暂无数据")).toBeVisible();
  await failed.getByRole("button", { name: "重试" }).click();
  await expect.poll(() => details.length).toBe(2);
  await expect(failed.getByText("暂无数据")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a receipt put into the warehouse: a new row with its lots, and the pieces in the totals", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openConsoleStock(page);
  const list = page.getByTestId("stock-list-page");
  await expect(list.getByTestId("stock-stats")).toContainText("600库存数量");

  // the receipt 73001 (three pieces of GC resin) completed with stock-in into 岚禾主仓库
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem("account_storage:account_token")!));
  const done = await page.request.post("/ruv-are-didu/inventory/accept/complete/accept/and/in", {
    headers: { authorization: token as string },
    data: { acceptId: "73001", receiveName: "王医生", memo: null, inventoryId: "330101" },
  });
  expect(((await done.json()) as { code: string }).code).toBe("10000");

  await list.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/inventory");
  await page.getByTestId("inventory-console").getByTestId("overview").getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
  await expect(list.getByTestId("stock-stats")).toContainText("603库存数量");
  await list.getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("GC-A2-4");
  await expect(search.getByTestId("stock-item")).toHaveCount(2);
  // the receipt's line names no zone of the clinic: its stock is listed as "未分区"
  const fresh = search.getByTestId("stock-item").filter({ hasText: "未分区" });
  await expect(fresh).toHaveCount(1);
  await expect(fresh).toContainText("实际库存：3");
  await fresh.click();
  const lots = page.getByTestId("stock-detail-page").getByTestId("detail-batch");
  await expect(lots).toHaveCount(2);
  await expect(lots.nth(0)).toContainText("批号：GC2412");
  await expect(lots.nth(0)).toContainText("长期有效");
  await expect(lots.nth(1)).toContainText("批号：GC2501");
  await expect(lots.nth(1)).toContainText("实际库存：2");
  expect(errors).toEqual([]);
});

test("the keeper switches to the drugs store in the stock list: its rows, no former totals, the console follows", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openConsoleStock(page);
  const asked = watchQueries(page, PAGE_STOCK);
  const list = page.getByTestId("stock-list-page");
  await expect(list.getByTestId("stock-stats")).toContainText("600库存数量");

  await list.getByTestId("stock-warehouse").click();
  const sheet = page.getByTestId("pick-sheet");
  await untilSettled(sheet);
  await sheet.getByText("岚禾药品库").tap();
  await expect(sheet.locator("[data-selected=true]")).toContainText("岚禾药品库");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);

  await expect(list.getByTestId("stock-warehouse")).toHaveText("岚禾药品库");
  await expect.poll(() => asked.at(-1)?.slice(0, 1)).toEqual([["inventoryId", "330103"]]);
  await expect(list.getByTestId("stock-item")).toHaveCount(1);
  await expect(list.getByTestId("stock-item")).toContainText("必兰 复方盐酸阿替卡因注射液");
  // the store's totals are not open to this user: the main warehouse's do not stay
  await expect(list.getByTestId("stock-stats")).toHaveText(/￥0库存价值0库存种类0库存件数/);

  await list.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾药品库",
  );
  expect(errors).toEqual([]);
});
