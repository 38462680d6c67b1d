/*
 * Follows stock-in orders from the list to their outcome in a browser, checking the screen, the
 * sent requests and the page stack together. The first test is one session over three orders: one
 * is repriced, moved and then refused by the stock check, the next goes into stock, the last is
 * rejected. Its watchers fill arrays as requests leave, so they are set up before the action they
 * have to catch, and the console's piece count is read at the start to compare with later. Two
 * shorter tests cover the material search and the result page.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  consoleStockCount,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  untilSettled,
  watchBodies,
  watchPageErrors,
  watchQueries,
} from "./helpers";

// The stock-in orders of 岚禾主仓库 as 王医生, from the console's tile "入库单": the list and its
// paging; a waiting drug order (lines, log, a repriced line, a line moved to 冷藏区, the stock
// check that refuses it); another order stocked in (the console's stock grows by its pieces,
// the success bar opens it again, stocked in); a third rejected; and the result page from
// "/demo".

const INV = "/ruv-are-didu";
/**
 * Read through its query string, so numbers arrive as text; the four paths below are read through
 * their bodies, where an id can be a number.
 */
const PAGE = `${INV}/inventory/in/find/page`;
const PRICE = `${INV}/inventory/in/update/price`;
const AREA = `${INV}/inventory/in/updateArea`;
const WAREHOUSING = `${INV}/inventory/in/warehousing`;
const REJECT = `${INV}/inventory/in/reject`;
const SHOTS = "test-results/stock-in";

// pictures of outside hosts in the fixtures are not reachable here
const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
/**
 * Names run from the bottom of the stack to the page on screen. The call throws when the app has
 * not yet set its navigator.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));

async function openConsole(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  // Pushed after the sign-in, on top of the tab frame, which is why the stack check later expects
  // "/index" below "/inventory".
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  return console;
}

/**
 * Expects the list on screen and a code that fits a single row, since a click on several matches
 * throws. The header check makes sure that the order asked for is the one returned.
 */
async function openOrder(page: Page, code: string): Promise<Locator> {
  await page.getByTestId("stock-in-row").filter({ hasText: code }).click();
  const detail = page.getByTestId("stock-in-detail");
  await expect(detail.getByTestId("stock-in-header")).toContainText(code);
  return detail;
}

test("stock-in orders: list, a waiting order repriced and zoned, the stock check, stocking in, rejecting", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const console = await openConsole(page);
  const before = await consoleStockCount(page);
  const pages = watchQueries(page, PAGE);

  // the list from the tile, ten a page, then the rest at the end
  await console.getByTestId("tile-2").click();
  await expectRoute(page, "/inventory/entry/record/list");
  const list = page.getByTestId("stock-in-list");
  const rows = list.getByTestId("stock-in-row");
  await expect(rows.first()).toContainText("RK20261228314");
  expect(pages[0].get("pageNum")).toBe("1");
  expect(pages[0].get("pageSize")).toBe("10");
  expect(pages[0].get("inventoryId")).toBe("330101");
  await expect(rows.first()).toContainText("（待入库）");
  // The amount is pieces times unit price: 4 × 172.80 = 691.20, with the price that the order's
  // line shows below.
  await expect(rows.first()).toContainText("商品品种 1 商品件数 4 入库金额 691.20");
  await expect(rows.filter({ hasText: "RK20261225310" })).toContainText("（驳回）");
  await page.screenshot({ path: `${SHOTS}/list.png` });
  await list.getByTestId("inv-refresh-more-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByTestId("inv-list-footer")).toHaveText("我也是有底线的哦~");
  // The array is read once, so the footer has to be awaited first; it marks the end of the list,
  // when page 2 has been asked for.
  expect(pages.map((q) => q.get("pageNum"))).toContain("2");
  await list.getByTestId("inv-refresh-more-list").evaluate((el) => el.scrollTo(0, 0));

  // the waiting drug order: its line and its log
  let detail = await openOrder(page, "RK20261228314");
  await expect(page.getByRole("heading", { name: "待入库" })).toBeVisible();
  const line = detail.getByTestId("stock-in-line");
  await expect(line).toHaveCount(1);
  await expect(line).toContainText("必兰 复方盐酸阿替卡因注射液");
  await expect(line).toContainText("销售单价：172.80 元/盒");
  await page.screenshot({ path: `${SHOTS}/status_0.png` });
  await line.getByRole("button", { name: "展开批次" }).click();
  await expect(line.getByTestId("stock-in-batch")).toHaveCount(3);
  await expect(line.getByTestId("stock-in-batch").nth(2)).toContainText("长期有效");
  await detail.getByRole("button", { name: "操作日志" }).click();
  await expect(detail.getByTestId("stock-in-log")).toContainText("验收通过（2026-12-28 09:20:00 王医生）");
  await page.screenshot({ path: `${SHOTS}/status_0_log.png` });

  // the line form: the price unlocked and saved (a refused save keeps the typed price)
  const prices = watchBodies(page, PRICE);
  // Clicking the line's plain text opens the form; its zone tag and its batch button have actions
  // of their own, so the click must not land on them.
  await line.getByText("厂商编码").click();
  const form = page.getByTestId("stock-in-line-form");
  await untilSettled(form);
  await expect(form.getByTestId("line-form-batch")).toHaveCount(3);
  await expect(form).toContainText("批准文号");
  await page.screenshot({ path: `${SHOTS}/line_form.png` });
  await form.getByRole("switch").click();
  const priceInput = form.getByTestId("line-form-price").locator("input");
  await priceInput.fill("13");
  // One use only: the first submission is refused, and the same click repeated below reaches the
  // back end.
  await standInFault(page, { path: PRICE, body: { code: "500", content: "价格已锁定" }, times: 1 });
  await form.getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "价格已锁定")).toBeVisible();
  await expect(priceInput).toHaveValue("13");
  await form.getByRole("button", { name: "提交" }).click();
  await expect(form).toHaveCount(0);
  // The form's closing was awaited first, so the save has been sent. at(-1) takes the accepted one
  // whether or not the refused body was recorded too.
  expect(prices.at(-1)).toEqual({ inId: "330100314", matId: "M330100057", price: 13 });
  await expect(line).toContainText("销售单价：13.00 元/盒");
  // The total follows the new price: 4 pieces at 13.00 give 52.00.
  await expect(detail.getByTestId("stock-in-totals")).toContainText("¥52.00");

  // the line moved to 冷藏区 with its first batch row
  const areas = watchBodies(page, AREA);
  await line.getByTestId("zone-tag").click();
  const wheel = page.getByTestId("zone-sheet");
  await untilSettled(wheel);
  await wheel.getByText("冷藏区").tap();
  // The wheel must have come to rest on the zone before 确定 is pressed, or the confirmation could
  // take the zone it showed before.
  await expect(wheel.locator("[data-selected=true]")).toContainText("冷藏区");
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(line.getByTestId("zone-tag")).toHaveAttribute("data-zone", "1");
  expect(areas.at(-1)).toMatchObject({ areaId: "1", areaName: "冷藏区", inventoryDetailId: "ID31401" });

  // 马上入库: the drug warehouse preselected; 必兰 is in a running check
  await page.getByRole("button", { name: "马上入库" }).click();
  let panel = page.getByTestId("stock-in-panel");
  await untilSettled(panel);
  await expect(panel).toContainText("岚禾药品库");
  await page.screenshot({ path: `${SHOTS}/panel.png` });
  await panel.getByRole("button", { name: "确定" }).click();
  const lock = page.getByTestId("common-dialog").filter({ hasText: "该物料正在盘点，请结束盘点再进行入库" });
  await untilSettled(lock);
  await page.screenshot({ path: `${SHOTS}/stock_check.png` });
  await lock.getByRole("button", { name: "我知道了" }).click();
  await expect(lock).toHaveCount(0);
  // A refusal by the stock check leaves the panel open, so it is closed by hand before going back
  // to the list.
  await expect(panel).toBeVisible();
  await panel.getByRole("button", { name: "关闭" }).click();
  await expect(panel).toHaveCount(0);

  // another order: stocked into 岚禾主仓库; the stack is cut back to the console
  await page.goBack();
  await expectRoute(page, "/inventory/entry/record/list");
  // Started only now, after the refused attempt on the first order, so the comparison with a
  // single body below holds for this order alone.
  const stocked = watchBodies(page, WAREHOUSING);
  await openOrder(page, "RK20261227313");
  await page.getByRole("button", { name: "马上入库" }).click();
  panel = page.getByTestId("stock-in-panel");
  await untilSettled(panel);
  await expect(panel).toContainText("岚禾主仓库");
  await panel.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory");
  expect(stocked).toEqual([{ inventoryInId: "330100313", inventoryId: 330101, memo: null }]);
  // The list and the order page have left the stack, so the list has to be opened through the tile
  // again for the third order.
  expect(await stack(page)).toEqual(["/index", "/inventory"]);
  const bar = page.getByText("已完成入库");
  await expect(bar).toBeVisible();
  // `before` dates from the start of the test; the refused order added nothing, so the 5 are this
  // order's pieces. Polled, because the console may still be loading its new count.
  await expect.poll(() => consoleStockCount(page)).toBe(before + 5);
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/entry/record/detail");
  detail = page.getByTestId("stock-in-detail");
  await expect(page.getByRole("heading", { name: "已入库" })).toBeVisible();
  await expect(detail.getByTestId("stock-in-header")).toContainText("入库仓库：岚禾主仓库");
  await expect(detail.getByTestId("stock-in-header")).toContainText("入库人：王医生");
  await expect(page.getByRole("button", { name: "马上入库" })).toHaveCount(0);
  // the success bar goes after its five seconds
  await expect(bar).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/status_1.png` });

  // a third order rejected: a reason is needed; then it is read only and the list reloads
  await page.goBack();
  await expectRoute(page, "/inventory");
  await page.getByTestId("inventory-console").getByTestId("tile-2").click();
  await expectRoute(page, "/inventory/entry/record/list");
  detail = await openOrder(page, "RK20261227312");
  // Set up before the empty attempt: the comparison with one body below thereby also shows that 确定
  // without a reason sends nothing.
  const rejects = watchBodies(page, REJECT);
  await page.getByRole("button", { name: "驳回" }).click();
  const dialog = page.getByTestId("common-dialog").filter({ hasText: "驳回原因" });
  await untilSettled(dialog);
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请输入驳回原因")).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.locator("textarea").fill("外包装破损");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  expect(rejects).toEqual([{ rejectionReasons: "外包装破损", inId: "330100312" }]);
  await expect(page.getByRole("heading", { name: "已驳回" })).toBeVisible();
  await expect(detail.getByTestId("stock-in-header")).toContainText("驳回原因：外包装破损");
  await expect(page.getByRole("button", { name: "驳回" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "马上入库" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/status_2.png` });
  // `pages` has been filling since the list was first opened, so its length is noted before going
  // back; only a longer array proves a reload, and its last entry must be page 1.
  const reloads = pages.length;
  await page.goBack();
  await expectRoute(page, "/inventory/entry/record/list");
  await expect.poll(() => pages.length).toBeGreaterThan(reloads);
  expect(pages.at(-1)?.get("pageNum")).toBe("1");
  await expect(page.getByTestId("stock-in-row").filter({ hasText: "RK20261227312" })).toContainText(
    "（驳回）",
  );
  expect(errors).toEqual([]);
});

test("the list searched by material", async ({ page }) => {
  const errors = watchErrors(page);
  const console = await openConsole(page);
  const pages = watchQueries(page, PAGE);
  await console.getByTestId("tile-2").click();
  const rows = page.getByTestId("stock-in-row");
  await expect(rows.first()).toContainText("RK20261228314");
  // no search key until the search is shown
  expect(pages[0].has("searchKey")).toBe(false);
  const list = page.getByTestId("stock-in-list");
  await list.getByRole("button", { name: "搜索", exact: true }).click();
  const box = list.getByPlaceholder("请输入物料名称、品牌、厂商编码");
  await box.fill("必兰");
  await box.press("Enter");
  // Polls the newest query, since earlier ones without the key stay in the array.
  await expect.poll(() => pages.at(-1)?.get("searchKey")).toBe("必兰");
  expect(pages.at(-1)?.get("pageNum")).toBe("1");
  // The count is settled first, because the text check that follows needs `rows` to match a single
  // element.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText("RK20261228314");
  await page.screenshot({ path: `${SHOTS}/list_search.png` });
  await box.fill("没有这种物料");
  await box.press("Enter");
  await expect(page.getByText("暂无入库单")).toBeVisible();
  await expect(rows).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the result page from the developers' links", async ({ page }) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true, until: "index" });
  // A start up to the index is enough, with no clinic sign-in, as the page is reached through a
  // button on "/demo".
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "入库结果" }).click();
  await expectRoute(page, "/inventory/entry/result");
  await expect(page.getByRole("heading", { name: "入库结果" })).toBeVisible();
  await expect(page.getByText("已完成入库")).toBeVisible();
  await expect(page.getByRole("button", { name: "查看详情 >" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/result.png` });
  // the bar's link opens nothing
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/entry/result");
  expect(errors).toEqual([]);
});
