/*
 * Plays the receipt of warehouse-out orders and checks both what the page shows and what the
 * browser sends. The request recorders hand back arrays that go on filling, so they are set up
 * before the steps they watch and compared later. The first test is one chain: linking, confirming
 * and reopening each rest on the state the step before left. The second looks at one order under
 * two sign-ins and expects the confirm button for the first alone.
 */
import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { openPlantingRequisition } from "./outbound_helpers";
import { INV, toStore } from "./demand_steps";
import { chinaDay, chinaMoment, chinaWall } from "../src/utils/china_time";

// 种植科's warehouse-out order received in 种植科二级库: opened from the console's "确认领用"
// through the task list's "领用" row, the implant's batch linked to cases (the totals that
// must add up to the pieces issued refused first), the linked cases shown, receipt confirmed;
// the console says so and the row is gone. Then the main warehouse's order, which 王医生
// receives and its keeper may not confirm.

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };

/**
 * Returns a live array: the listener stays on the page and adds the query string of every later
 * request whose path is exactly INV plus the given path. Requests sent before the call are missed.
 * The leading question mark is kept, as in "?inventoryOutId=77101".
 */
function queriesOf(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === INV + path) seen.push(url.search);
  });
  return seen;
}

/**
 * Works like queriesOf but keeps the parsed JSON body, so a test can compare the number of
 * requests, their order and their fields in one expectation.
 */
function bodiesOf(page: Page, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === INV + path) seen.push(r.postDataJSON());
  });
  return seen;
}

/**
 * Reads the app's own navigation stack inside the page, with the route on top as the last name.
 * Only the names are returned, because what evaluate gives back has to be serialised.
 */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );
}

test("种植科's order linked to cases and received", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const costLists = bodiesOf(page, "/inventory/apply/case/mat/cost/list");
  const saves = bodiesOf(page, "/inventory/apply/case/save/mat/extend/relation");
  const confirms = queriesOf(page, "/inventoryOut/out/applayInventoryOut");
  await toStore(page);
  const order = await openPlantingRequisition(page);
  await expect(order.getByRole("heading", { name: "待领用出库单" })).toBeVisible();
  await expect(order.getByTestId("out-order-header")).toContainText("出库单号：CK2026122600301");
  await expect(order.getByTestId("out-order-header")).toContainText("出库时间：2026-12-26");
  await expect(order.getByTestId("out-order-totals")).toContainText("参考总金额");
  await expect(order.getByTestId("out-line")).toHaveCount(6);
  // The recorder has run since before the order was opened, so an empty array shows that opening
  // it confirms nothing.
  expect(confirms).toEqual([]);

  // by zone: 种植's lines first (the implant and 医用外科口罩), then 冷藏区's, the one without zone, 高值耗材柜's
  await order.getByText("按库区排序").click();
  await expect(order.getByTestId("out-line").nth(1)).toContainText("医用外科口罩");
  // A second press takes the sorting off again, which puts another product back in second place.
  await order.getByText("按库区排序").click();
  await expect(order.getByTestId("out-line").nth(1)).toContainText("一次性口腔器械盒");

  const implant = order.getByTestId("out-line").filter({ hasText: "士卓曼 BLT" });
  await implant.getByRole("button", { name: "展开" }).click();
  // the batch issued with 0 is not shown
  await expect(implant.getByTestId("out-batch")).toHaveCount(1);
  // the batch's own end in the ledger: FV2519 runs out 1600 days after today
  const today = chinaWall(new Date());
  const end = chinaDay(chinaMoment(today.year, today.month, today.day + 1600));
  await expect(implant.getByTestId("out-batch")).toContainText(`到期日：${end}`);
  await page.screenshot({ path: "test-results/confirm-out-order.png" });
  await implant.getByRole("button", { name: "+病历必填" }).click();
  const sheet = page.getByTestId("out-relation-sheet");
  await untilSettled(sheet);
  // Opening the sheet asks once for the cases, and for this one batch: detailExtendId is the same
  // id that the save carries further down.
  expect(costLists).toEqual([{ costId: 74001, matId: "M330100090", type: "OUT", detailExtendId: 7710111 }]);

  // Waits for the dialog with this text, dismisses it and waits until it is gone, so that it
  // cannot lie over the next button the test presses.
  const notice = async (text: string) => {
    const dialog = page.getByRole("dialog").filter({ hasText: text });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "我知道了" }).click();
    await expect(dialog).toHaveCount(0);
  };
  // More than one button may answer to 确定, and a click on several matches is an error in
  // Playwright, so the last one is taken.
  const confirmSheet = () => sheet.getByRole("button", { name: "确定", exact: true }).last().click();
  // Three pieces were issued. With 0 linked the sheet says a case is required, with 2 it says the
  // numbers must be equal, and with 3 it saves and closes.
  await confirmSheet();
  await notice("该物料必须关联病历");
  const first = sheet.getByTestId("case-row").first();
  await first.getByRole("button", { name: "增加" }).click();
  await first.getByRole("button", { name: "增加" }).click();
  await confirmSheet();
  await notice("关联病历的物料数量应等于出库数量");
  await expect(sheet).toBeVisible();
  // Both refusals happen in the page: no save has left the browser by now.
  expect(saves).toEqual([]);
  await first.getByRole("button", { name: "增加" }).click();
  await confirmSheet();
  await expect(sheet).toHaveCount(0);
  // The sheet is awaited as closed first, because this expectation reads the array once and does
  // not retry. toMatchObject lets the body hold further fields, but relationCases must have
  // exactly one entry, with all 3 pieces on the one case.
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({
    costId: 74001,
    masterId: 77101,
    detailExtendId: 7710111,
    detailId: 771011,
    matId: "M330100090",
    type: "OUT",
    relationCases: [{ caseId: 76001, num: 3 }],
  });

  const batch = implant.getByTestId("out-batch");
  await expect(batch).toContainText("已关联病历：3");
  await batch.getByRole("button", { name: "已关联病历" }).click();
  const linked = page.getByTestId("associated-cases-dialog");
  await expect(linked).toContainText("已添加 3 个病历");
  // The linked cases are for reading here, so no button whose name contains 删除 may appear.
  await expect(linked.getByRole("button", { name: /删除/ })).toHaveCount(0);
  await page.screenshot({ path: "test-results/confirm-out-linked.png" });
  await linked.getByRole("button", { name: "关闭" }).click();
  await expect(linked).toHaveCount(0);

  await order.getByRole("button", { name: "确认领用" }).click();
  const ask = page.getByTestId("general-requirement-dialog");
  await expect(ask).toContainText("若出库信息有误，请联系仓库管理员");
  await page.screenshot({ path: "test-results/confirm-out-ask.png" });
  await ask.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/OutboundOrder");
  expect(confirms).toEqual(["?inventoryOutId=77101"]);
  // The order's page must not be left below the list. With the list directly above the console, a
  // single back reaches the console, where the notice is then looked for.
  expect((await stackNames(page)).slice(-2)).toEqual(["/inventory", "/inventory/OutboundOrder"]);
  await page.goBack();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("出库单已确认")).toBeVisible();
  await page.screenshot({ path: "test-results/confirm-out-notice.png" });

  // the notice's "查看详情 >" opens the order as received: nothing to link, nothing to confirm
  await page.getByText("查看详情 >").click();
  await expectRoute(page, "/inventory/ConfirmRequirementOrders");
  const received = page.getByTestId("confirm-out-order");
  await expect(received.getByRole("heading", { name: "已确认出库单" })).toBeVisible();
  await received
    .getByTestId("out-line")
    .filter({ hasText: "士卓曼 BLT" })
    .getByRole("button", { name: "展开" })
    .click();
  await expect(received.getByTestId("out-batch")).toContainText("已关联病历：3");
  // The linked total was awaited just before, so the order's lines are loaded and a count of zero
  // means the button is absent, not late.
  await expect(received.getByRole("button", { name: "+病历必填" })).toHaveCount(0);
  await expect(received.getByRole("button", { name: "确认领用" })).toHaveCount(0);
  await untilSettled(received.getByRole("heading", { name: "已确认出库单" }));
  await page.screenshot({ path: "test-results/confirm-out-received.png" });
  await page.goBack();
  await expectRoute(page, "/inventory");

  await page.getByTestId("tile-11").click();
  await expectRoute(page, "/TaskList");
  // The pattern fixes only the start of the tab's text, so anything shown after the label does not
  // matter.
  await page.getByTestId("task-tab").filter({ hasText: /^领用/ }).click();
  await expect(
    page.locator("[role=tabpanel]:visible [data-testid=task-row]").filter({ hasText: "种植科 领用申请" }),
  ).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the main warehouse's order is 王医生's to receive, not the keeper's who issued it", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  // the console's "确认领用" opens his 领用 tab, whose row of the order (its two tubes of Z350 at
  // 168) opens the order to receive
  await page.getByTestId("tile-11").click();
  await expectRoute(page, "/TaskList");
  // No tab is pressed in this test: the tile itself has to arrive with the right one selected.
  await expect(page.getByTestId("task-list").getByRole("tab", { selected: true })).toHaveText(/^领用/);
  await page
    .locator("[role=tabpanel]:visible [data-testid=task-row]")
    .filter({ hasText: "王医生 领用申请" })
    .filter({ hasText: "金额：￥336.00" })
    .click();
  await expectRoute(page, "/inventory/ConfirmRequirementOrders");
  const order = page.getByTestId("confirm-out-order");
  await expect(order.getByTestId("out-order-header")).toContainText("CK2026122500101");
  await expect(order.getByTestId("out-line")).toHaveCount(1);
  await expect(order.getByRole("button", { name: "确认领用" })).toBeVisible();
  await page.screenshot({ path: "test-results/confirm-out-main.png" });

  // the keeper of the same warehouse has no right to receive it
  await page.evaluate(() => localStorage.clear());
  await startApp(page, { reset: false, seenToday: true });
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  // The order is opened straight by its route and arguments, without going through a task row, so
  // the check is on the page itself and not on what the list offers.
  await pushRoute(page, "/inventory/ConfirmRequirementOrders", {
    inventoryOutId: "77001",
    deliveryStatus: "WAITLINGYONG",
  });
  // The locator made for the first account still serves, because Playwright looks the element up
  // anew at each use. Header and line are awaited first, so that the missing button is judged on a
  // loaded order.
  await expect(order.getByTestId("out-order-header")).toContainText("CK2026122500101");
  await expect(order.getByTestId("out-line")).toHaveCount(1);
  await expect(order.getByRole("button", { name: "确认领用" })).toHaveCount(0);
  expect(errors).toEqual([]);
});
