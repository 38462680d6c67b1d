/*
 * Takes stock-change orders through approval, rejection, resubmission and recall, and opens them
 * from the task and message lists. The first two tests hold what the pages show against what they
 * sent: watchSent gathers the changing calls in a live list, which is filtered by path or method
 * after a step. They reach their orders through openHub. Steps within a test build on one another,
 * since a decision on an order changes what the lists, the details and the stock show afterwards.
 * The second test also changes user midway while keeping the data.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./world";
import {
  expectRoute,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  watchPageErrors,
} from "./helpers";

// Reviewing stock-change orders. 王医生 opens the hub from the console's tile, reprices a line of
// the waiting mall return 80001 and approves it: the after-sales launch, its report held for five
// seconds, the console's success bar, the finished row, the lowered stock of 77003. Then he
// rejects 周护士's waiting damage order, and 周护士 submits it again through the editor.

const INV = "/ruv-are-didu";
/**
 * Maker of the damage order in the second test, who signs in there after the rejection to submit
 * it again and recall the new one.
 */
const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const SHOTS = "test-results/adjustment-review";

/**
 * One call as it left the page. path comes without the INV prefix, so the tests compare with
 * /inventoryChange and its sub-paths.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/**
 * Returns the array at once and goes on pushing to it, so a caller keeps the reference and filters
 * it again after each step. Calls stand in the order they were sent and are kept whether or not
 * the server accepts them, so a refused approval is listed too.
 */
function watchSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // startsWith also lets sub-paths through, such as /inventoryChange/changePrice and
    // /inventoryChange/updateStatus. Reads are dropped, so reloading an order adds no entry.
    if (!url.pathname.startsWith(`${INV}/inventoryChange`) || r.method() === "GET") return;
    let body: unknown;
    try {
      // postDataJSON gives null for a request without a body and throws for one it cannot parse.
      // Both end as null, so such a request is still recorded.
      body = r.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ method: r.method(), path: url.pathname.slice(INV.length), query: url.searchParams, body });
  });
  return sent;
}

/**
 * With push false the console must already be showing, as after going back or after a submission;
 * no second console is then put on the stack.
 */
async function openHub(page: Page, push = true) {
  if (push) await pushRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  // Waits for the warehouse name, so the tile is tapped only once the console has its warehouse.
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await home.getByTestId("tile-10").click();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");
  return page.getByTestId("adjustment-hub");
}

test("a mall return repriced and approved: after-sales report, console bar, stock lowered", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const sent = watchSent(page);
  const hub = await openHub(page);
  // 王医生 holds the list's and the ratio list's rights, not the other stock-in and stock-out's
  await expect(hub.getByRole("tab")).toHaveText(["退回厂家/报损", "比例调整出入库"]);
  await expect(hub.getByRole("tab", { name: "退回厂家/报损" })).toHaveAttribute("aria-selected", "true");
  const rows = hub.getByTestId("change-row");
  await expect(rows.first()).toContainText("退回厂家（待复核）");
  await expect(rows.first()).toContainText("调整人：周护士");
  await page.screenshot({ path: `${SHOTS}/hub.png` });

  await rows.first().click();
  await expectRoute(page, "/inventory/AdjustmentOrderDetails");
  const details = page.getByTestId("adjustment-details");
  await expect(details.getByRole("heading", { name: "退回厂家" })).toBeVisible();
  const line = details.getByTestId("details-line");
  await expect(line).toContainText("藻酸盐印模材料");
  await expect(line).toContainText("改价");
  await expect(line).toContainText("入库单价：42.5元/袋");
  // The stamp is recognised by its file name; the pattern is anchored at the end only, so the path
  // before it may differ.
  await expect(details.getByTestId("status-stamp")).toHaveAttribute("src", /adjustmentwaittingcheck\.png$/);
  // An array makes toHaveText check the number and order of the buttons as well as their labels.
  await expect(details.getByTestId("details-bar").getByRole("button")).toHaveText(["驳回", "审核同意"]);
  await page.screenshot({ path: `${SHOTS}/details-waiting.png` });

  // the line's price
  await line.getByText("厂商编码").click();
  const sheet = page.getByTestId("price-sheet");
  const price = sheet.getByRole("textbox", { name: "调整单价" });
  await expect(price).toHaveValue("42.5");
  // a second point is refused as it is typed; the digit after it is kept
  await price.press("End");
  await price.pressSequentially(".5");
  await expect(price).toHaveValue("42.55");
  // fill sets the whole text in one go, so 13.5.5 is refused as a whole and 42.55 stays, while
  // typed keys are judged one by one.
  await price.fill("13.5.5");
  await expect(price).toHaveValue("42.55");
  await price.fill("13.5");
  await page.screenshot({ path: `${SHOTS}/price-sheet.png` });
  // Set up before the confirming click so the reload cannot slip past. endsWith picks the order's
  // own address, not the price change, which carries its price in the query.
  const reloaded = page.waitForResponse((r) => r.url().endsWith(`${INV}/inventoryChange/80001`));
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await reloaded;
  await expect(line).toContainText("调整单价：13.5元/袋");
  // Repricing adds the new price and leaves the stock-in price of 42.5 as it was.
  await expect(line).toContainText("入库单价：42.5元/袋");
  const priceSent = sent.filter((s) => s.path === "/inventoryChange/changePrice");
  // One call only, with the price as text in the query; neither 42.55 nor 13.5.5 was sent.
  expect(priceSent.map((s) => [s.method, s.query.get("price")])).toEqual([["PUT", "13.5"]]);

  // approval: confirmed, one PUT, the launch, then the report
  await details.getByRole("button", { name: "审核同意" }).click();
  const confirm = page.getByTestId("general-infor-dialog");
  await expect(confirm).toContainText("提交后将直接修改库存数量，确定要提交吗？");
  await confirm.getByRole("button", { name: "确定" }).click();
  const result = page.getByTestId("sale-result");
  await expect(result).toBeVisible();
  // The path is compared exactly because the price change is also a PUT under the same prefix.
  const approvals = sent.filter((s) => s.method === "PUT" && s.path === "/inventoryChange");
  expect(approvals.map((s) => s.query.get("inventoryChangeId"))).toEqual(["80001"]);
  // the one line returns more than its mall order has left for after-sales: it failed, nothing launched
  await expect(result.getByTestId("sale-report")).toContainText("失败:");
  await expect(result.getByTestId("sale-report")).toContainText(
    "藻酸盐印模材料 订单SO20261203011 可售后数量不足",
  );
  // Checked after the failure text has appeared, so the report is known to be filled when 成功 is
  // found missing.
  await expect(result.getByTestId("sale-report")).not.toContainText("成功:");
  const button = result.getByRole("button", { name: /我知道了/ });
  // Either 5 or 4 will do, since a second may pass before the label is read.
  await expect(button).toHaveText(/我知道了\([45]s\)/);
  await page.screenshot({ path: `${SHOTS}/sale-result.png` });
  // the tap before the count-down ends does nothing
  await button.click({ force: true });
  // The forced click skips Playwright's wait for an enabled button, so it lands during the
  // count-down and the result has to outlast it.
  await expect(result).toBeVisible();
  await expect(button).toHaveText(/我知道了\([1-4]s\)/);
  // A plain string must match the whole label, so this passes only once the seconds are gone. The
  // 7 seconds outlast the five-second hold.
  await expect(button).toHaveText("我知道了", { timeout: 7000 });
  await button.click();

  await expectRoute(page, "/inventory");
  await expect(page.getByText("退回厂家审核成功")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/console-approved.png` });
  // the bar's "查看详情 >" opens the approved order
  await page.getByText("查看详情 >").click();
  await expectRoute(page, "/inventory/AdjustmentOrderDetails");
  await expect(details.getByTestId("status-stamp")).toHaveAttribute("src", /adjustmentbechecked\.png$/);
  await expect(details.getByTestId("details-review")).toContainText("复核成功");
  await expect(details.getByTestId("details-review")).toContainText("操作人:王医生");
  // Once approved, the order offers no further action and the whole bar goes.
  await expect(details.getByTestId("details-bar")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/details-approved.png` });
  await page.goBack();
  await expectRoute(page, "/inventory");
  // Going back has already landed on the console, hence false.
  const back = await openHub(page, false);
  await expect(back.getByTestId("change-row").first()).toContainText("退回厂家（已完成）");

  // the batches of 77003 went down by 2 and 1
  await pushRoute(page, "/inventory/expire/detail", {
    matId: "77003",
    outDate: false,
    datamap: { inventoryId: 330101, inventoryName: "岚禾主仓库" },
  });
  const expiry = page.getByTestId("expire-detail");
  // the batches 12, 3 and 2 before: the head and each lot what of 14 is not waiting to go
  // out (5, from the first lot)
  await expect(expiry).toContainText("可用库存：9袋");
  // By lot: 12 - 2 - 5 = 5, 3 - 1 = 2, and the third keeps its 2. Together 9, which is 17 less the
  // 3 returned and the 5 waiting to go out.
  await expect(expiry.getByTestId("expire-batch")).toContainText([
    "可用库存 5 袋",
    "可用库存 2 袋",
    "可用库存 2 袋",
  ]);
  expect(errors).toEqual([]);
});

test("a damage order rejected with a reason, then submitted again by its maker and recalled", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const sent = watchSent(page);
  let hub = await openHub(page);
  // Picked by its time, not its position: the time survives the rejection, so the same filter
  // finds the row again with its new state.
  await hub.getByTestId("change-row").filter({ hasText: "2026-12-26 10:40:00" }).click();
  const details = page.getByTestId("adjustment-details");
  await expect(details.getByRole("heading", { name: "报损" })).toBeVisible();
  await details.getByTestId("details-line").first().getByRole("button", { name: "批次明细" }).click();
  await expect(details.getByTestId("details-batches").first()).toContainText("报损物料图片：");
  await expect(details.getByTestId("details-batch").first()).toContainText("报损件数：1 瓶");

  await details.getByRole("button", { name: "驳回" }).click();
  const reject = page.getByTestId("reject-dialog");
  const reason = reject.getByRole("textbox", { name: "驳回原因" });
  await reason.fill("   ");
  await reject.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入驳回原因")).toBeVisible();
  // The blank reason is refused on the page itself; no status call has gone out.
  expect(sent.filter((s) => s.path === "/inventoryChange/updateStatus")).toHaveLength(0);
  // The blanks around the reason are cut before sending: both the body and the details carry just
  // 坏了.
  await reason.fill("  坏了 ");
  await page.screenshot({ path: `${SHOTS}/reject-dialog.png` });
  await reject.getByRole("button", { name: "确定" }).click();
  await expect(reject).toHaveCount(0);
  await expect(details.getByTestId("status-stamp")).toHaveAttribute("src", /images\/bohui\.png$/);
  await expect(details.getByTestId("details-review")).toContainText("驳回原因:坏了");
  // Comparing the whole list also proves a single call. The order's id is a number in this body,
  // while the approval sends it as text in the query.
  expect(sent.filter((s) => s.path === "/inventoryChange/updateStatus").map((s) => s.body)).toEqual([
    { changeStatus: "REBUT", inventoryChangeId: 80010, rebutMemo: "坏了", type: "BROKEN" },
  ]);
  await expect(details.getByTestId("details-bar")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/details-rejected.png` });
  await page.goBack();
  await expect(hub.getByTestId("change-row").filter({ hasText: "2026-12-26 10:40:00" })).toContainText(
    "报损（已驳回）",
  );

  // a faulted approval closes the launch and stays; a refused price keeps the typed price
  await hub.getByTestId("change-row").first().click();
  await expect(details.getByRole("heading", { name: "退回厂家" })).toBeVisible();
  await details.getByTestId("details-line").first().getByText("厂商编码").click();
  const sheet = page.getByTestId("price-sheet");
  // Too high a price can still be typed, unlike a second point; it is refused only on 确定.
  await sheet.getByRole("textbox", { name: "调整单价" }).fill("99999999");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("单价不能超过1000000元")).toBeVisible();
  await expect(sheet.getByRole("textbox", { name: "调整单价" })).toHaveValue("99999999");
  // A click near the top of the page, outside the sheet, closes it and drops the typed price.
  await page.mouse.click(200, 60);
  await expect(sheet).toHaveCount(0);
  // Set just before the approval and used up by one call. The 600 ms delay keeps the launch on
  // screen long enough to be checked before the refusal arrives.
  await standInFault(page, {
    path: `${INV}/inventoryChange`,
    body: { code: "500", content: "审核服务维护中", data: null },
    delayMs: 600,
    times: 1,
  });
  await details.getByRole("button", { name: "审核同意" }).click();
  await page.getByTestId("general-infor-dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("sale-loading")).toBeVisible();
  await expect(page.getByTestId("sale-progress")).toContainText("售后发起中");
  await page.screenshot({ path: `${SHOTS}/sale-loading.png` });
  await expect(page.getByText("审核服务维护中")).toBeVisible();
  await expect(page.getByTestId("sale-loading")).toHaveCount(0);
  await expectRoute(page, "/inventory/AdjustmentOrderDetails");
  // Both buttons are still offered, so the failed approval left the order waiting.
  await expect(details.getByTestId("details-bar").getByRole("button")).toHaveText(["驳回", "审核同意"]);

  // 周护士 submits the rejected order again (the app started afresh, the stand-in kept)
  await page.evaluate(() => localStorage.clear());
  // reset: false keeps the rejected order for the next user; the cleared localStorage takes away
  // what the page had stored for the previous one.
  await startApp(page, { reset: false, seenToday: true });
  await signInWithPassword(page, KEEPER);
  hub = await openHub(page);
  await expect(hub.getByRole("tab")).toHaveText(["退回厂家/报损", "其他出入库", "比例调整出入库"]);
  await hub.getByTestId("change-row").filter({ hasText: "2026-12-26 10:40:00" }).click();
  // The bar depends on who looks as well as on the state: the reviewer had none on this rejected
  // order, its maker gets 再次提交.
  await expect(details.getByTestId("details-bar").getByRole("button")).toHaveText(["再次提交"]);
  await details.getByRole("button", { name: "再次提交" }).click();
  // Two notices come in turn, this one before the editor opens and the next one on it; each is
  // acknowledged before going on.
  const period = page.getByRole("dialog").filter({ hasText: "因为时间周期原因" });
  await period.getByRole("button", { name: "我知道了" }).click();
  await expectRoute(page, "/inventory/AdjustmentOrder");
  const unit = page.getByRole("dialog").filter({ hasText: "以下物料“库存单位”发生变更" });
  await expect(unit).toContainText("斯康杜尼");
  await unit.getByRole("button", { name: "我知道了" }).click();
  const editor = page.getByTestId("adjustment-order");
  await expect(editor.getByTestId("order-line")).toHaveCount(1);
  // The editor comes filled from the rejected order, whose batch was 1 瓶, hence -1.
  await expect(editor.getByTestId("line-badge")).toHaveText(" -1 ");
  await editor.getByRole("button", { name: "提交" }).click();
  // No note is typed this time, and the order goes through without one.
  await page.getByTestId("adjustment-order-dialog").getByRole("button", { name: "提交报损出库" }).click();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("报损提交成功")).toBeVisible();
  // A POST to the bare path is a new order. The rejection went to updateStatus and the failed
  // approval was a PUT, so neither is counted.
  const resent = sent.filter((s) => s.method === "POST" && s.path === "/inventoryChange");
  expect(resent).toHaveLength(1);
  expect((resent[0].body as { mats: { matId: string }[] }).mats.map((m) => m.matId)).toEqual(["77004"]);

  // the new order waits; its maker may only recall it
  hub = await openHub(page, false);
  const newest = hub.getByTestId("change-row").first();
  await expect(newest).toContainText("报损（待复核）");
  await expect(newest).toContainText("调整人：周护士");
  await newest.click();
  await expect(details.getByTestId("details-bar").getByRole("button")).toHaveText(["撤回"]);
  await details.getByRole("button", { name: "撤回" }).click();
  await expect(details.getByTestId("status-stamp")).toHaveAttribute("src", /images\/chehui_flag\.png$/);
  await page.screenshot({ path: `${SHOTS}/details-recalled.png` });
  await page.goBack();
  await expect(hub.getByTestId("change-row").first()).toContainText("报损（已撤回）");
  expect(errors).toEqual([]);
});

test("the task list's and the message list's rows open their orders", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");

  // the review task: the title is the task's, so no stock-in price and no after-sales launch
  await pushRoute(page, "/TaskList", { value: "库存调整复核" });
  // Looking only inside the visible tab panel keeps out matching rows of tabs that are not
  // showing.
  await page.locator("[role=tabpanel]:visible [data-testid=task-row]", { hasText: "TZ20261226001" }).click();
  await expectRoute(page, "/inventory/AdjustmentOrderDetails");
  const details = page.getByTestId("adjustment-details");
  await expect(details.getByRole("heading", { name: "库存调整复核" })).toBeVisible();
  await expect(details.getByTestId("details-line")).toContainText("改价");
  // The check for 改价 comes first, so the line has rendered by the time the price is found missing.
  await expect(details.getByTestId("details-line")).not.toContainText("入库单价：");
  await expect(details.getByTestId("details-bar").getByRole("button")).toHaveText(["驳回", "审核同意"]);
  await page.goBack();
  await expectRoute(page, "/TaskList");
  // The second step back, from the task list to the console, where home can find the 消息 button
  // again.
  await page.goBack();
  await expectRoute(page, "/inventory");

  // the rejected return of the message list is 王医生's own: he may submit it again
  await home.getByRole("button", { name: "消息" }).click();
  await page
    .getByTestId("message-list")
    .getByTestId("message-row")
    .filter({ hasText: "TH20261218002" })
    .click();
  await expectRoute(page, "/inventory/AdjustmentOrderDetails");
  await expect(details.getByRole("heading", { name: "退回厂家" })).toBeVisible();
  await expect(details.getByTestId("status-stamp")).toHaveAttribute("src", /images\/bohui\.png$/);
  await expect(details.getByTestId("details-review")).toContainText("驳回原因:供应商信息有误");
  await expect(details.getByTestId("details-review")).toContainText("操作人:王医生");
  await expect(details.getByTestId("details-bar").getByRole("button")).toHaveText(["再次提交"]);
  expect(errors).toEqual([]);
});
