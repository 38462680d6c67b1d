/*
 * Drives the return of issued goods in a browser against the running app and checks both what the
 * pages show and what they send. openConsoleAsKeeper puts each test on the inventory console, and
 * the tests go on from there by clicks or by pushRoute. Request watchers are attached before the
 * action that triggers the request, and later checks read the arrays they fill. Faults are planted
 * with standInFault for one answer, so the next try gets the normal reply. Where a page was left
 * or replaced, the route names on the app's own navigator stack are compared.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  consoleStockCount,
  noSignInPopUps,
  pushRoute,
  signInWithPassword,
  standInFault,
  startApp,
  untilSettled,
  watchBodies,
  watchQueries,
} from "./helpers";

// Taking issued goods back into stock as the keeper 周护士: "退领" lists the main warehouse's
// out orders without the cancelled ones; a search; the consignment order of this month warns
// first; the order with cases: a line's sheet refuses more than a case was linked with, takes 3
// on the case and 2 on the unlinked part; "提交退领入库" sends once and the console shows the
// pieces back in stock.

const INV = "/ruv-are-didu";
const LIST = `${INV}/inventoryOut/out/getInventoryOutList`;
/**
 * One path serves three uses here: a GET lists the return orders, a POST creates one, and the path
 * with an id appended reads a single order.
 */
const REFUND = `${INV}/inventoryRefund`;
const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };

/**
 * Runs in the browser and returns the route names from the bottom up, so at(-1) is the page on
 * top. The navigator must already exist, which holds once startApp has run.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));

/**
 * Waiting for the warehouse name is what makes the console ready: the tests read its stock count
 * or push further pages right afterwards, and the first list requests are expected to carry this
 * warehouse's id.
 */
async function openConsoleAsKeeper(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  // The local name hides the global console inside this function, so console.log cannot be used
  // here.
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  return console;
}

/**
 * The locator is looked up again on every use, so one expression can prove a card present, later
 * gone, and then present again. A click on it needs exactly one match, so pass a code that no
 * other card contains.
 */
const card = (page: Page, code: string | RegExp) =>
  page.getByTestId("out-order-card").filter({ hasText: code });
// this month's consignment order, coded by the day it was stamped
const CONSIGNED = /CK\d{8}00402/;

/**
 * Enter follows the typing so that the field takes the value as from a keyboard. The field may
 * then refuse it: 4 against a case linked with 3 raises a notice and does not stay.
 */
async function setCount(row: Locator, n: number): Promise<void> {
  const field = row.getByLabel("数量");
  await field.fill(String(n));
  await field.press("Enter");
}

test("a return as the keeper puts the pieces back into stock", async ({ page }) => {
  await openConsoleAsKeeper(page);
  // Read before anything is returned, so that the last stock check can compare with before + 5 and
  // needs no fixed total.
  const before = await consoleStockCount(page);
  const queries = watchQueries(page, LIST);
  const bodies = watchBodies(page, REFUND);

  const menu = page.getByTestId("fab-menu");
  await menu.getByRole("button", { name: "快捷菜单" }).click();
  await untilSettled(menu.getByRole("button", { name: "退领" }));
  await menu.getByRole("button", { name: "退领" }).click();
  const list = page.getByTestId("outbound-orders");
  await expect(list.getByText("请选择您要退领的出库单")).toBeVisible();
  await expect(card(page, "CK2026122700401")).toBeVisible();
  // The visible card means that the first list request has gone out and been answered, so
  // queries[0] can be read without polling.
  expect(queries[0].get("smFlag")).toBe("true");
  // Matched letter for letter as the app sends it. The parameter works as an exclusion: in the 出库单
  // test it is empty and the cancelled order is listed, while here that order is missing.
  expect(queries[0].get("status")).toBe("CANCLE");
  expect(queries[0].get("inventoryId")).toBe("330101");
  // the cancelled order is not offered
  await expect(card(page, "CK2026121700405")).toHaveCount(0);
  await expect(card(page, "CK2026122700401")).toContainText("出库信息：商品品种 3 商品件数 6");
  await expect(card(page, "CK2026122700401")).toContainText("2026-12-27 14:05:09");
  await page.screenshot({ path: "test-results/stock-return-list.png" });

  // a search by material name
  await list.getByRole("button", { name: "搜索", exact: true }).click();
  const field = list.getByPlaceholder("请输入物料名称、品牌、厂商编码");
  await field.fill("藻酸盐");
  await field.press("Enter");
  // The request leaves some time after Enter, so the newest query is polled. The optional chaining
  // lets an empty array count as not yet matching instead of throwing.
  await expect.poll(() => queries.at(-1)?.get("searchKey")).toBe("藻酸盐");
  await expect(card(page, CONSIGNED)).toHaveCount(0);
  await expect(card(page, "CK2026122700401")).toBeVisible();
  await page.screenshot({ path: "test-results/stock-return-search.png" });
  // An empty search brings the whole list back. The consignment order was filtered out by the
  // material name and has to be on the page again for the steps that follow.
  await field.fill("");
  await field.press("Enter");
  await expect(card(page, CONSIGNED)).toBeVisible();
  // its code and its stamp name one day
  const [, y, m, d] =
    /CK(\d{4})(\d{2})(\d{2})00402/.exec((await card(page, CONSIGNED).textContent()) ?? "") ?? [];
  // The date is taken from the card's own code because it moves with the month: CK2027011500402
  // would give "2027-01-15 ". The closing space makes sure a time follows the day. If the code did
  // not match, the parts would be undefined and the check would fail.
  await expect(card(page, CONSIGNED)).toContainText(`${y}-${m}-${d} `);

  // this month's consignment order warns first
  await card(page, CONSIGNED).click();
  await expect(page.getByText(/此物料是当月寄售出库/)).toBeVisible();
  await page.screenshot({ path: "test-results/stock-return-warning.png" });
  // The first answer only closes the warning, and the stack must still end at the list. The card
  // is then clicked again to take the other answer, which goes on to the return form.
  await page.getByText("我知道了", { exact: true }).click();
  await expect(page.getByText(/此物料是当月寄售出库/)).toHaveCount(0);
  expect((await stack(page)).at(-1)).toBe("/inventory/OutboundOrder");
  await card(page, CONSIGNED).click();
  await page.getByText("仍要退领", { exact: true }).click();
  await expect(page.getByTestId("return-storage")).toContainText(CONSIGNED);
  // Back to the list, because the next order is picked from there. The form locator below uses the
  // same test id, so the order code is checked first to be sure the new form is meant.
  await page.goBack();

  // the order with cases
  await card(page, "CK2026122700401").click();
  const form = page.getByTestId("return-storage");
  await expect(form).toContainText("出库单号：CK2026122700401");
  await expect(form).toContainText("出库时间：2026-12-27");
  await page.screenshot({ path: "test-results/stock-return-form.png" });
  await form.getByTestId("return-line").first().click();
  const sheet = page.getByTestId("return-sheet");
  const rows = sheet.getByTestId("return-case");
  // Both rows are awaited before they are addressed by position: row 0 is the part linked with a
  // case, row 1 the part without one.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("关联3");
  await expect(rows.nth(1)).toContainText("未关联病例");
  await setCount(rows.nth(0), 4);
  await expect(page.getByText("退领数量不能大于出库时关联该病例的数量")).toBeVisible();
  // The sheet behind the notice has a 确定 of its own, so the last one in the document is taken to
  // close the notice and not the sheet.
  await page.getByText("确定", { exact: true }).last().click();
  // A refused count falls back to 0 and is not lowered to the permitted 3, so the right number has
  // to be entered anew.
  await expect(rows.nth(0).getByLabel("数量")).toHaveValue("0");
  await setCount(rows.nth(0), 3);
  await setCount(rows.nth(1), 2);
  await page.screenshot({ path: "test-results/stock-return-sheet.png" });
  await sheet.getByText("确定", { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The two rows belong to two different batches, hence 2 batches and 3 + 2 = 5 pieces.
  await expect(form.getByTestId("returned-batches")).toHaveText("2");
  await expect(form.getByTestId("returned-pieces")).toHaveText("5");
  await expect(form.getByTestId("line-return").first()).toContainText("本次退领：5");

  await form.getByText("提交退领入库", { exact: true }).click();
  const confirm = page.getByTestId("submit-sheet");
  await expect(confirm).toContainText("商品品种：2");
  await expect(confirm).toContainText("本次退领：5");
  await page.screenshot({ path: "test-results/stock-return-confirm.png" });
  const send = confirm.getByText("提交退领入库", { exact: true });
  // Two clicks in quick succession must still end in one request, which the length of bodies
  // proves after the success message.
  await send.dblclick();
  await expect(page.getByText("退领入库提交成功")).toBeVisible();
  expect((await stack(page)).at(-1)).toBe("/inventory");
  // The list and the form must both be off the stack after success, so that going back cannot lead
  // into a return that was already sent.
  expect(await stack(page)).not.toContain("/inventory/OutboundOrder");
  expect(bodies).toHaveLength(1);
  // toMatchObject allows further fields in the objects, but arrays must agree in length and order.
  // The two lines that were not touched are therefore expected too, each with an empty list, and
  // the part without a case travels as caseId -1. With 5 of the order's 6 pieces returned,
  // allRefund is false.
  expect(bodies[0]).toMatchObject({
    allRefund: false,
    inventoryOutId: "77401",
    inventoryRefundMatDetails: [
      {
        inventoryOutMatDetailId: 774011,
        inventoryRefundMatExtendDetails: [
          {
            inventoryOutMatExtendDetailId: 7740111,
            refundCount: 3,
            inventoryRefundMatExtendDetailCases: [{ caseId: 76001, refundCount: 3 }],
          },
          {
            inventoryOutMatExtendDetailId: 7740112,
            refundCount: 2,
            inventoryRefundMatExtendDetailCases: [{ caseId: -1, refundCount: 2 }],
          },
        ],
      },
      { inventoryOutMatDetailId: 774012, inventoryRefundMatExtendDetails: [] },
      { inventoryOutMatDetailId: 774013, inventoryRefundMatExtendDetails: [] },
    ],
  });
  // The depth is kept so that one step back from the details can be shown to land on the same
  // stack, meaning the link pushed a single route.
  const made = await page.evaluate(() => window.__appNavigator!.stack.length);

  // the success bar's link opens the new return order
  await page.getByText("查看详情 >").click();
  const details = page.getByTestId("return-details");
  await expect(details).toContainText("对应出库单：CK2026122700401");
  await expect(details).toContainText("操作人：周护士");
  const line = details.getByTestId("refund-line");
  // Only the material with returned pieces appears in the new order, although the request named
  // three lines.
  await expect(line).toHaveCount(1);
  await expect(line).toContainText("出库件数：5");
  await expect(line).toContainText("本次退领：5");
  await line.getByRole("button", { name: "批次明细" }).click();
  const cases = line.getByTestId("refund-case");
  await expect(line.getByTestId("refund-batch")).toHaveCount(2);
  await expect(cases.nth(0)).toContainText("张*");
  await expect(cases.nth(0)).toContainText("关联:3本次退领:3");
  await expect(cases.nth(1)).toContainText("未关联病例");
  await expect(cases.nth(1)).toContainText("关联:2本次退领:2");
  await page.screenshot({ path: "test-results/stock-return-details.png" });
  await page.goBack();
  expect(await page.evaluate(() => window.__appNavigator!.stack.length)).toBe(made);
  // Polled because the console may still show the old total when the details page closes.
  await expect.poll(() => consoleStockCount(page)).toBe(before + 5);

  // the out order now counts the case's pieces as returned
  await pushRoute(page, "/inventory/OutboundOrder", { mType: 0 });
  await card(page, "CK2026122700401").click();
  await page.getByTestId("return-storage").getByTestId("return-line").first().click();
  await expect(page.getByTestId("return-sheet").getByTestId("return-case").nth(0)).toContainText("已退回:3");

  // the stock list holds the pieces in their batches again
  await pushRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("3M-7018A2");
  await search.getByTestId("stock-item").filter({ hasText: "3M-7018A2" }).first().click();
  const batches = page.getByTestId("stock-detail-page").getByTestId("detail-batch");
  // These are absolute figures and not differences, so they depend on the starting stock of both
  // batches in the test data.
  await expect(batches.filter({ hasText: "NE2405A2" })).toContainText("实际库存：3");
  await expect(batches.filter({ hasText: "NE2409A2" })).toContainText("实际库存：5");
});

test("the console's 退领入库单 lists the returns, the newest first, page by page to the end", async ({
  page,
}) => {
  const console = await openConsoleAsKeeper(page);
  // Only GET requests to the exact list path are collected. Creating a return or opening one
  // order's details does not count, so asked.length is the number of list pages requested.
  const asked: URLSearchParams[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (r.method() === "GET" && url.pathname === REFUND) asked.push(url.searchParams);
  });
  await console.getByText("退领入库单", { exact: true }).click();
  const list = page.getByTestId("return-orders");
  const cards = list.getByTestId("return-order-card");
  await expect(cards.first()).toContainText("退领单：TL2026122200023");
  await expect(cards.first()).toContainText("操作人：周护士");
  await expect(cards.first()).toContainText("商品品种 2 商品件数 4");
  await expect(cards.first()).toContainText("2026-12-22 15:30:12");
  // With 10 orders a page, the 23 orders need three requests of 10, 10 and 3.
  expect([asked[0].get("inventoryId"), asked[0].get("pageNum"), asked[0].get("pageSize")]).toEqual([
    "330101",
    "1",
    "10",
  ]);
  // the order without cost centre, and the broken picture list that still gives two pictures
  await expect(cards.nth(2)).toContainText("-操作人：");
  await expect(cards.nth(3).getByTestId("return-order-pictures").locator("img")).toHaveCount(2);
  await page.screenshot({ path: "test-results/return-orders.png" });

  // to the end: three pages of 23, then nothing more is asked
  const scroller = list.getByTestId("inv-refresh-more-list");
  await expect
    .poll(async () => {
      // The scroll is repeated on each poll because scrollHeight grows when a page of orders
      // arrives. A single scroll would stop at the old bottom and load no more than the next page.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return asked.length;
    })
    .toBe(3);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText("我也是有底线的哦~")).toBeVisible();
  await expect(cards.last()).toContainText("退领单：TL2026121100001");
  // only the rows in sight are drawn
  await expect(cards.filter({ hasText: "TL2026122200023" })).toHaveCount(0);
  // the end reached again asks nothing
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200));
  // The step up by 200 pixels before this line matters: at the bottom already, another scrollTo
  // would not move anything and no scroll event would fire.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText("我也是有底线的哦~")).toBeVisible();
  // Compares the whole sequence, so a page asked twice, skipped or out of order fails here as well
  // as a fourth request.
  expect(asked.map((q) => q.get("pageNum"))).toEqual(["1", "2", "3"]);

  // a card opens its order: one line's batches open at a time
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Only cards near the visible part exist in the page, so first() means the newest order only
  // after the list is back at its top.
  await cards.first().click();
  const details = page.getByTestId("return-details");
  await expect(details).toContainText("退领单号：TL2026122200023");
  await expect(details).toContainText("退领时间：2026-12-22 15:30:12");
  const lines = details.getByTestId("refund-line");
  await expect(lines).toHaveCount(2);
  await lines.nth(0).getByRole("button", { name: "批次明细" }).click();
  await expect(lines.nth(0).getByTestId("refund-batch")).toHaveCount(1);
  await lines.nth(1).getByRole("button", { name: "批次明细" }).click();
  // Opening the second line must close the first, and a click on the open line further down closes
  // it with no other taking its place.
  await expect(lines.nth(0).getByTestId("refund-batch")).toHaveCount(0);
  await expect(lines.nth(1).getByTestId("refund-batch")).toHaveCount(2);
  await expect(lines.nth(1).getByTestId("refund-batch").first()).toContainText("到期日:长期有效");
  await expect(lines.nth(1).getByTestId("refund-case").first()).toContainText("未关联病例");
  await expect(lines.nth(0)).toContainText("藻酸盐");
  await page.screenshot({ path: "test-results/return-details-open.png" });
  await lines.nth(1).getByRole("button", { name: "批次明细" }).click();
  await expect(details.getByTestId("refund-batch")).toHaveCount(0);
});

test("the return orders without any, and a detail that fails, offer 重试", async ({ page }) => {
  await openConsoleAsKeeper(page);
  // Planted before the page is pushed, so that the very first load receives the empty list. With
  // times: 1 it is used up by that load, and the next fault has to be planted anew.
  await standInFault(page, {
    path: REFUND,
    body: { code: "10000", data: { records: [], total: 0 } },
    times: 1,
  });
  await pushRoute(page, "/inventory/ReturnStorageOrder");
  const list = page.getByTestId("return-orders");
  await expect(list.getByText("暂无数据")).toBeVisible();
  await page.screenshot({ path: "test-results/return-orders-empty.png" });
  // a failed load says why and keeps the empty view
  await standInFault(page, { path: REFUND, body: { code: "500", content: "服务繁忙" }, times: 1 });
  await list.getByText("重试", { exact: true }).click();
  await expect(page.getByText("服务繁忙")).toBeVisible();
  await expect(list.getByText("暂无数据")).toBeVisible();
  // No fault is left at this point, so the same button now loads the real orders.
  await list.getByText("重试", { exact: true }).click();
  await expect(list.getByTestId("return-order-card").first()).toContainText("TL2026122200023");

  // The id in the path is that of the first card, TL2026122200023. Only its detail request fails,
  // and the list stays usable for the click.
  await standInFault(page, { path: `${REFUND}/79023`, body: { code: "500", content: "服务繁忙" }, times: 1 });
  await list.getByTestId("return-order-card").first().click();
  const details = page.getByTestId("return-details");
  await expect(details.getByText("暂无数据")).toBeVisible();
  await details.getByText("重试", { exact: true }).click();
  await expect(details).toContainText("退领单号：TL2026122200023");
});

// Covers two kinds of refusal: one before the sheet opens, where nothing can be entered, and one
// after sending, where everything entered has to survive.
test("a refused line and a faulted return keep what the keeper entered", async ({ page }) => {
  await openConsoleAsKeeper(page);
  const bodies = watchBodies(page, REFUND);
  await pushRoute(page, "/inventory/OutboundOrder", { mType: 0 });

  // the line the back end will not take back in its unit
  await card(page, "CK2026121900404").click();
  const form = page.getByTestId("return-storage");
  await expect(form).toContainText("CK2026121900404");
  await form.getByTestId("return-line").first().click();
  await expect(page.getByText("该物料的出库单位与管理单位不一致，无法退领")).toBeVisible();
  await page.getByText("我知道了", { exact: true }).click();
  // The refusal comes in place of the sheet, so after the notice is closed there must be none to
  // fill in.
  await expect(page.getByTestId("return-sheet")).toHaveCount(0);
  await page.goBack();

  // a faulted return leaves the confirmation sheet and the counts
  await card(page, "CK2026122700401").click();
  // The form locator from the refused order is used again, since it resolves to whichever return
  // form is open now.
  await form.getByTestId("return-line").first().click();
  const rows = page.getByTestId("return-sheet").getByTestId("return-case");
  await setCount(rows.nth(0), 2);
  await page.getByTestId("return-sheet").getByText("确定", { exact: true }).click();
  await form.getByText("提交退领入库", { exact: true }).click();
  // Planted only when the confirmation is already open, so that no earlier request to this path
  // can use up its one answer.
  await standInFault(page, { path: REFUND, body: { code: "500", content: "库存锁定中" }, times: 1 });
  const confirm = page.getByTestId("submit-sheet");
  await confirm.getByText("提交退领入库", { exact: true }).click();
  await expect(page.getByText("库存锁定中")).toBeVisible();
  await expect(confirm).toContainText("本次退领：2");
  // One recorded body means that the app did not send again by itself after the fault.
  expect(bodies).toHaveLength(1);
  await confirm.getByText("再查看", { exact: true }).click();
  await expect(form.getByTestId("returned-pieces")).toHaveText("2");
  expect((await stack(page)).at(-1)).toBe("/inventory/ReturnAndStorage");
});

test("the console's 出库单 lists every out order and opens one as it stands", async ({ page }) => {
  const console = await openConsoleAsKeeper(page);
  // Attached before the click, since the check below wants the first request the list makes.
  const queries = watchQueries(page, LIST);
  await console.getByText("出库单", { exact: true }).click();
  await expect(card(page, "CK2026121700405")).toContainText("已取消");
  expect(queries[0].get("status")).toBe("");
  await expect(page.getByText("请选择您要退领的出库单")).toHaveCount(0);
  await expect(card(page, "CK2026122700401")).toContainText("金额");
  await expect(card(page, "CK2026122700401")).toContainText("2026-12-27 14:05");
  await page.screenshot({ path: "test-results/stock-return-view.png" });
  // the oldest order at the end of the list; the first cards are no longer drawn
  await page.getByTestId("out-order-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card(page, "CK2026112000414")).toBeVisible();
  await expect(card(page, "CK2026122700401")).toHaveCount(0);
  // The newest card was dropped from the page while the list stood at its end, so it can be
  // clicked only after scrolling back.
  await page.getByTestId("out-order-scroll").evaluate((el) => el.scrollTo(0, 0));
  await card(page, "CK2026122700401").click();
  await expect(page.getByTestId("confirm-out-order")).toContainText("CK2026122700401");
  // Checks what the list hands to the next page: the order's id as a string, the same form the
  // return request uses, together with its delivery status.
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toMatchObject({
    inventoryOutId: "77401",
    deliveryStatus: "CONFIRMED",
  });
});
