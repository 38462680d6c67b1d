import type { Page } from "@playwright/test";
import { expect, test } from "./world";
import {
  expectRoute,
  noSignInPopUps,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  watchPageErrors,
} from "./helpers";

// The access orders of the adjustment hub. 王医生 opens "比例调整出入库": nine ratio
// adjustments on one page; a ratio stock-in is read only; he approves the waiting stock-out
// 82001 (one call for two quick taps, the stamp and colours follow, the bar goes, the stock list
// shows the batch lower) and rejects 82002 after a blank reason was refused. 周护士 pages through
// "其他出入库" and opens the rows by kind and state; faulted pages and details keep what shows.

const INV = "/ruv-are-didu";
const RATIO_PAGE = `${INV}/inventory/access/unit/accessPage`;
const OTHER_PAGE = `${INV}/inventory/access/accessPage`;
const RATIO_INFO = `${INV}/inventory/access/unit/accessInfo`;
const CONFIRM = `${INV}/inventory/access/unit/confirmAccessOut`;
const REJECT = `${INV}/inventory/access/unit/rejectAccessOut`;
const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const SHOTS = "test-results/access-order-lists";

/**
 * Looks only inside antd-mobile's toast element, so the same words elsewhere on the page do not
 * satisfy the check. The text is matched as a substring.
 */
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });

/**
 * The array returned is live: it is empty at first and grows with each later request whose
 * pathname equals `path` exactly, whatever its query. A call is recorded when it is sent, so one
 * that is answered with a fault counts too. Read it only after the screen has shown the call's
 * result, or a late request may be missed.
 */
function watchCalls(page: Page, path: string): { query: URLSearchParams; body: unknown }[] {
  const sent: { query: URLSearchParams; body: unknown }[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname !== path) return;
    let body: unknown;
    try {
      // `postDataJSON` throws on a body that does not parse as JSON. The catch turns that into
      // null, so the call is still recorded and the counts stay right.
      body = r.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ query: url.searchParams, body });
  });
  return sent;
}

/**
 * Needs a signed-in page. It waits for the warehouse's name before tapping the tile, so the hub is
 * not opened while the console is still without its warehouse. The locator it returns is resolved
 * anew at each use, so it still works after the test has gone to a detail and come back.
 */
async function openHub(page: Page) {
  await pushRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await home.getByTestId("tile-10").click();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");
  return page.getByTestId("adjustment-hub");
}

/**
 * Finds a batch the way a user would, through the stock search and the first item with that
 * producer code. It returns the batch's row for the caller to assert on and leaves the page on the
 * stock detail, away from the hub.
 */
async function batchStock(page: Page, producerCode: string, batchNum: string) {
  await pushRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill(producerCode);
  await search.getByTestId("stock-item").filter({ hasText: producerCode }).first().click();
  return page.getByTestId("stock-detail-page").getByTestId("detail-batch").filter({ hasText: batchNum });
}

test("ratio adjustments: a stock-in read only, a stock-out approved once, another rejected", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: /Failed to load resource/ });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  // All three watchers are attached before the hub opens, because the check on `pages` below
  // counts from the very first list request.
  const pages = watchCalls(page, RATIO_PAGE);
  const agrees = watchCalls(page, CONFIRM);
  const rejects = watchCalls(page, REJECT);
  const hub = await openHub(page);
  await hub.getByRole("tab", { name: "比例调整出入库" }).click();
  // Limited to the visible panel, so rows in the panel of another tab cannot be counted. As a
  // locator it follows whichever panel is showing when it is used.
  const panel = hub.locator("[role=tabpanel]:visible");
  const rows = panel.getByTestId("access-row");
  await expect(rows).toHaveCount(9);
  await expect(rows.first()).toContainText("比例调整出库（待复核）");
  await expect(rows.first()).toContainText("调整内容：商品种类 2 商品件数 3");
  await expect(rows.filter({ hasText: "商品种类 3 商品件数 3" })).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/ratio-list.png` });
  await panel.locator("[data-testid=access-row]").last().scrollIntoViewIfNeeded();
  await expect(panel.getByTestId("inv-list-footer")).toHaveText("我也是有底线的哦~");
  // Read after the footer has shown the list's end: nine rows came with page 1 and reaching the
  // end asked for no page 2.
  expect(pages.map((p) => p.query.get("pageNum"))).toEqual(["1"]);
  expect(pages[0].query.get("inventoryId")).toBe("330101");

  // a ratio stock-in: read only
  await rows.filter({ hasText: "比例调整入库（已完成）" }).first().click();
  await expectRoute(page, "/scaleInDetailPage");
  const inPage = page.getByTestId("ratio-detail-page");
  await expect(inPage.getByRole("heading", { name: "比例调整入库" })).toBeVisible();
  await expect(inPage.getByTestId("detail-head")).toContainText("调整单号：BL20261224003");
  await expect(inPage.getByTestId("total-kinds")).toHaveText("2");
  await expect(inPage.getByTestId("review-bar")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/ratio-in.png` });
  await page.goBack();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");

  // the waiting stock-out 82001
  await rows.filter({ hasText: "比例调整出库（待复核）" }).first().click();
  await expectRoute(page, "/scaleOutDetailPage");
  const out = page.getByTestId("ratio-detail-page");
  await expect(out.getByTestId("detail-head")).toContainText("调整单号：BL20261226001");
  await expect(out.getByTestId("status-stamp")).toHaveAttribute("src", /adjustmentwaittingcheck\.png$/);
  const bar = out.getByTestId("review-bar");
  await expect(bar.getByRole("button")).toHaveText(["驳回", "审核同意"]);
  await page.screenshot({ path: `${SHOTS}/ratio-out-waiting.png` });

  // a faulted agree keeps the page and its bar
  await standInFault(page, { path: CONFIRM, body: { code: "500", content: "库存服务繁忙" }, times: 1 });
  await bar.getByRole("button", { name: "审核同意" }).click();
  const ask = page.getByTestId("general-infor-dialog");
  await expect(ask).toContainText("提交后将直接修改库存数量，确定要提交吗？");
  await ask.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("库存服务繁忙")).toBeVisible();
  await expect(bar).toBeVisible();

  await bar.getByRole("button", { name: "审核同意" }).click();
  // The double click lands two clicks on the confirm button; only one of them may send a call.
  await ask.getByRole("button", { name: "确定" }).dblclick();
  // The changed stamp shows that the approval has been answered, which makes it the right moment
  // to read `agrees` below.
  await expect(out.getByTestId("status-stamp")).toHaveAttribute("src", /adjustmentbechecked\.png$/);
  await expect(out.getByTestId("detail-head")).toHaveAttribute("data-colours", "#4DCDF3 #1BF3C8");
  await expect(bar).toHaveCount(0);
  // Two entries in all: one from the faulted attempt and one from the double click. A third would
  // mean that both quick clicks had been sent.
  expect(agrees.map((a) => a.body)).toEqual([{ accessId: 82001 }, { accessId: 82001 }]);
  await page.screenshot({ path: `${SHOTS}/ratio-out-finished.png` });

  // the other waiting stock-out: a blank reason is refused, then "缺货"
  await page.goBack();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");
  // 82001 was opened as the first waiting row, so the last one is 82002 whether or not the list
  // already shows 82001 as finished.
  await rows.filter({ hasText: "比例调整出库（待复核）" }).last().click();
  await expectRoute(page, "/scaleOutDetailPage");
  await expect(out.getByTestId("detail-head")).toContainText("调整单号：BL20261225002");
  await out.getByTestId("review-bar").getByRole("button", { name: "驳回" }).click();
  const sheet = page.getByTestId("reject-sheet");
  // Two spaces make the field non-empty but blank, so a check for an empty string alone would let
  // this through.
  await sheet.getByRole("textbox").fill("  ");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请输入驳回原因")).toBeVisible();
  await sheet.getByRole("textbox").fill("缺货");
  await page.screenshot({ path: `${SHOTS}/reject-sheet.png` });
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(out.getByTestId("detail-head")).toContainText("驳回原因：缺货");
  await expect(out.getByTestId("status-stamp")).toHaveAttribute("src", /bohui\.png$/);
  await expect(out.getByTestId("review-bar")).toHaveCount(0);
  // A single entry proves that the blank attempt was stopped in the page and never sent.
  expect(rejects.map((r) => r.body)).toEqual([{ accessId: 82002, rebutMemo: "缺货" }]);
  await page.screenshot({ path: `${SHOTS}/ratio-out-rejected.png` });

  // the approval took its batches from the stock: 12 of KDL2306 before, 10 now
  await expect(await batchStock(page, "KDL-3025", "KDL2306")).toContainText("实际库存：10");
  expect(errors).toEqual([]);
});

test("other orders: paged to eleven, opened by kind and state; faults keep what shows", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: /Failed to load resource/ });
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  const pages = watchCalls(page, OTHER_PAGE);
  // the first ask for page 2 fails (the list may ask for it as soon as page 1 shows)
  let failed = false;
  // Only the first request for page 2 is answered here; later ones fall through to the usual
  // handling. The flag is set before the answer is awaited, so a second request arriving meanwhile
  // is not failed as well.
  await page.route(
    (url) => url.pathname === OTHER_PAGE && url.searchParams.get("pageNum") === "2",
    async (route) => {
      if (failed) return route.fallback();
      failed = true;
      // No status is given, so the HTTP answer is a 200 and the failure is only in the body's
      // `code`. This exercises the app's handling of a refused answer, not of a broken connection.
      await route.fulfill({ json: { code: "500", content: "服务繁忙", data: null } });
    },
  );
  const hub = await openHub(page);
  await hub.getByRole("tab", { name: "其他出入库" }).click();
  const panel = hub.locator("[role=tabpanel]:visible");
  const rows = panel.getByTestId("access-row");
  await expect(rows.first()).toBeVisible();
  // A function and not a number, because `pages` keeps growing and `expect.poll` has to count
  // afresh on each try.
  const secondPage = () => pages.filter((p) => p.query.get("pageNum") === "2").length;

  // page 2 failed once: page 1's rows stay and page 2 is asked again
  // (the list draws only the rows in view, so rows are found by their texts)
  const last = rows.filter({ hasText: "2026-12-08 09:30:00" });
  await rows.last().scrollIntoViewIfNeeded();
  // Waits until the failing request has really gone out; the two checks after it then show page
  // 1's row kept and page 2's row absent.
  await expect.poll(secondPage).toBe(1);
  await expect(rows.filter({ hasText: "2026-12-10 11:00:00" })).toBeVisible();
  await expect(last).toHaveCount(0);
  const list = panel.getByTestId("inv-refresh-more-list");
  const top = () => list.evaluate((el) => el.scrollTop);
  const end = await top();
  await list.evaluate((el) => el.scrollBy(0, -300));
  // The list must be seen to have left its end before it is sent back there. Without this wait the
  // two scrolls could merge into no visible movement, and the end would not be reached a second
  // time.
  await expect.poll(top).toBeLessThan(end);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(last).toBeVisible();
  // One failed request plus one successful retry; a higher count would mean the list kept asking.
  expect(secondPage()).toBe(2);
  await page.screenshot({ path: `${SHOTS}/other-list.png` });

  // "IN" "WAITING" opens nothing: after it, "IN" "CREATE" opens the stock-in editor, and one
  // step back is the hub again
  const waitingIn = rows.filter({ hasText: "其他入库（）" });
  await expect(waitingIn).toHaveCount(1);
  await waitingIn.click();
  await rows.filter({ hasText: "其他入库（未完成）" }).first().click();
  await expectRoute(page, "/other/otherIn/OtherInPage");
  await page.goBack();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");
  // a stock-out in any state opens the detail
  await rows.filter({ hasText: "其他出库（）" }).first().click();
  await expectRoute(page, "/other/otherIn/otherDetailPage");
  await page.goBack();
  await rows.filter({ hasText: "其他入库（已完成）" }).first().click();
  await expectRoute(page, "/other/otherIn/otherDetailPage");
  await page.goBack();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");

  // switching chips keeps the rows
  await hub.getByRole("tab", { name: "退回厂家/报损" }).click();
  await hub.getByRole("tab", { name: "其他出入库" }).click();
  await expect(hub.locator("[role=tabpanel]:visible").getByTestId("access-row").first()).toBeVisible();
  // Page 1 was asked for once in the whole test, so neither the three returns from an opened order
  // nor the switch of chips loaded the list again.
  expect(pages.filter((p) => p.query.get("pageNum") === "1")).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("a faulted ratio detail toasts and the page stays; the task row opens 82001", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: /Failed to load resource/ });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  // Set just before the detail is opened and good for one call, so the visit from the task list
  // further down loads normally.
  await standInFault(page, { path: RATIO_INFO, body: { code: "500", content: "单据服务繁忙" }, times: 1 });
  await pushRoute(page, "/scaleOutDetailPage", { accessId: "82001" });
  await expect(page.getByText("单据服务繁忙")).toBeVisible();
  const out = page.getByTestId("ratio-detail-page");
  await expect(out.getByTestId("detail-head")).toContainText("调整类型：比例调整出库");
  // With no order loaded the page still draws its head and a zero total, so a failed load must not
  // leave it blank or throw.
  await expect(out.getByTestId("total-amount")).toHaveText("￥0");
  await page.goBack();

  await pushRoute(page, "/TaskList", { value: "比例调整出库复核" });
  await page
    .locator("[role=tabpanel]:visible [data-testid=task-row]")
    .filter({ hasText: "BL20261226001" })
    .click();
  await expectRoute(page, "/scaleOutDetailPage");
  await expect(out.getByTestId("detail-head")).toContainText("调整单号：BL20261226001");
  // The bar belongs to an order still waiting for review, so this needs 82001 not yet approved.
  await expect(out.getByTestId("review-bar")).toBeVisible();
  expect(errors).toEqual([]);
});

test("the older creation page: a return with a searched supplier opens the editor", async ({ page }) => {
  // No fault is set in this test, so no message is skipped, unlike in the others: a resource that
  // fails to load counts as an error too.
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "/inventory/CreateInventoryAdjustment" }).click();
  await expectRoute(page, "/inventory/CreateInventoryAdjustment");
  const create = page.getByTestId("classic-create");
  // The pattern is anchored at the end: text ending in the prompt means that no warehouse is
  // chosen. The check therefore waits until one has been filled in without a tap.
  await expect(create.getByTestId("pick-warehouse")).not.toContainText(/选择仓库$/);
  // The supplier field is absent while the kind is 报损 and appears once 退回厂家 is confirmed below.
  await expect(create.getByTestId("pick-supplier")).toHaveCount(0);

  // the kind wheel: "取消" keeps 报损, "确定" takes 退回厂家
  const picker = page.getByTestId("select-picker");
  await create.getByTestId("pick-kind").click();
  // `dispatchEvent` sends the click straight to the wheel's item, without Playwright's checks that
  // it is in view, at rest and not covered.
  await picker.getByText("退回厂家", { exact: true }).dispatchEvent("click");
  await picker.getByRole("button", { name: "取消" }).click();
  await expect(picker).toBeHidden();
  await expect(create.getByTestId("pick-kind")).toContainText("报损");
  await create.getByTestId("pick-kind").click();
  await picker.getByText("退回厂家", { exact: true }).dispatchEvent("click");
  // Waits for the wheel to mark the new kind as selected before confirming; a confirm sent earlier
  // could still take the old one.
  await expect(picker.locator("[data-selected=true]")).toHaveText("退回厂家");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toBeHidden();
  await expect(create.getByTestId("pick-supplier")).toContainText("选择供应商");

  // the warehouse wheel
  await create.getByTestId("pick-warehouse").click();
  await expect(picker).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/classic-wheel.png` });
  // Confirmed without turning the wheel, so the choice it opened with is taken.
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toBeHidden();

  // the supplier search gives one
  await create.getByTestId("pick-supplier").click();
  await expectRoute(page, "/supplier/search");
  const search = page.getByTestId("supplier-search");
  const choice = search.getByRole("button", { name: "北京华韵医药有限公司" });
  await choice.click();
  await search.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/CreateInventoryAdjustment");
  // Shows two things kept across the visit to the search: the supplier came back, and the kind is
  // still 退回厂家, since the field is not drawn for 报损.
  await expect(create.getByTestId("pick-supplier")).toContainText("北京华韵医药有限公司");
  await page.screenshot({ path: `${SHOTS}/classic-page.png` });

  await create.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/inventory/AdjustmentOrder");
  await expect(page.getByText("供应商：北京华韵医药有限公司")).toBeVisible();
  expect(errors).toEqual([]);
});
