/*
 * Sends goods back to the supplier through the app's pages by three ways in: a stock-in order, an
 * opening-stock order that first asks for supplier and number, and a return put together by hand.
 * openManualReturn and pickResin carry the manual tests from the console to an open line sheet,
 * and batchStock reads a batch's figure back from the stock list. The tests that submit a return
 * have it approved in a second session before they look at the stock. Page errors are gathered
 * from before the app starts and must be none at the end of each test.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  consoleStockCount,
  expectRoute,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  startApp,
  swipeRowLeft,
  untilSettled,
  watchPageErrors,
  watchQueries,
} from "./helpers";

// The keeper 周护士 sends goods of a stock-in order back to the supplier: the returnable orders
// 20 a page, the hint under the eleventh, the second and last page on scrolling; the order
// without a supplier asks for one; 5 on the first batch is held at its most of 2 boxes, the
// figures follow, the return goes once (20 pieces of the management unit, the supplier as a
// number) and waits on the console. 王医生 approves it and the warehouse holds 20 fewer.

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const PAGE_RETURN = "/ruv-are-didu/inventory/in/find/pageReturn";
const CHANGE = "/ruv-are-didu/inventoryChange";
const SHOTS = "test-results/supplier-return";

test("a stock-in order's batch sent back once, approved, the stock lowered", async ({ page }) => {
  // Installed before startApp, so that errors thrown while the app loads are caught too.
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  // The later figures, such as 2 boxes at most and 5 pieces left, rest on this seeded stock.
  // Checking ok() makes a failed seeding stop the test here and not at some figure further down.
  expect((await page.request.post("/__standin/stock-returns/seed")).ok()).toBe(true);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  // Taken before the return exists. The final check is relative to it, so the warehouse's total
  // may change in the test data without harm.
  const before = await consoleStockCount(page);

  // from the adjustment's "退回厂家"
  const menu = page.getByTestId("fab-menu");
  await menu.getByRole("button", { name: "快捷菜单" }).click();
  await untilSettled(menu.getByRole("button", { name: "调整" }));
  await menu.getByRole("button", { name: "调整" }).click();
  const create = page.getByTestId("create-adjustment");
  await create.getByTestId("pick-type").click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  // A dispatched click reaches the option without the checks for visibility and for covering
  // elements that click() makes. The picker is given time to settle afterwards, before 确定 takes
  // the chosen type.
  await picker.getByText("退回厂家", { exact: true }).dispatchEvent("click");
  await untilSettled(picker);
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toBeHidden();
  // Attached before 创建, because that click opens the list and pages[0] has to be its first
  // request.
  const pages = watchQueries(page, PAGE_RETURN);
  await create.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/in_order_list");

  const list = page.getByTestId("in-order-list");
  const rows = list.getByTestId("in-order-row");
  await expect(list).toContainText("请选择您要退回厂家的入库单");
  await expect(rows.first()).toContainText("RK20260410001");
  await expect(rows.first().getByTestId("in-order-badge")).toHaveText("+5");
  // All entries are compared, names, values and order, so an extra parameter would fail. The
  // search page, by contrast, adds a searchParam even when it is empty.
  expect([...pages[0].entries()]).toEqual([
    ["pageNum", "1"],
    ["pageSize", "20"],
    ["inventoryId", "330101"],
  ]);
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // the hint stands under the eleventh row
  const hint = list.getByTestId("in-order-hint");
  await hint.scrollIntoViewIfNeeded();
  await expect(hint).toContainText("如您输入的信息未找到结果，请换个关键词试试或者手动发起");
  // Looks at the element directly before the hint, which has to be the eleventh order's row.
  // Without a neighbour the text is empty and the check fails.
  expect(await hint.evaluate((el) => el.previousElementSibling?.textContent ?? "")).toContain(
    "RK20260320009",
  );

  // page 2 (3 rows) on scrolling to the end, then nothing more
  const scroller = list.getByTestId("inv-refresh-more-list");
  await expect
    .poll(async () => {
      // Scrolled again on each poll, since the bottom moves down when new rows arrive. Two
      // requests cover the list: 20 rows and then 3.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return pages.length;
    })
    .toBe(2);
  expect(pages[1].get("pageNum")).toBe("2");
  await expect(list.getByText("我也是有底线的哦~")).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForLoadState("networkidle");
  // Proves that something did not happen, so it is compared once after the extra scroll and the
  // wait. Polling for 2 would succeed at once and show nothing.
  expect(pages).toHaveLength(2);

  // X has no supplier: the supplier search opens at once
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await rows.first().click();
  await expectRoute(page, "/supplier/search");
  const suppliers = page.getByTestId("supplier-search");
  await suppliers.getByText("上海康桥口腔器材有限公司").click();
  await suppliers.getByRole("button", { name: "确定" }).click();
  // Confirming the supplier leads straight on to the order, without a second click on its row.
  await expectRoute(page, "/return/orderDetail");
  const order = page.getByTestId("return-order");
  await expect(order.getByTestId("return-head")).toContainText("供应商: 上海康桥口腔器材有限公司");
  await expect(order.getByTestId("return-head")).toContainText("入库单: RK20260410001");
  const materials = order.getByTestId("return-material");
  await expect(materials.nth(1)).toContainText("该商品已全部退回");
  const submit = order.getByTestId("return-submit");
  // The button starts inactive because no count is entered yet. It turns active further down, once
  // a line holds 2.
  await expect(submit).toHaveAttribute("data-active", "false");
  await page.screenshot({ path: `${SHOTS}/order.png` });

  // 5 boxes of a batch of 25 pieces at ten a box: held at 2
  await materials.first().click();
  const sheet = page.getByTestId("return-line-sheet");
  const batch = sheet.getByTestId("return-batch").first();
  await expect(batch).toContainText("FR2501");
  const field = batch.getByRole("textbox");
  // The field counts boxes while the batch is kept in pieces: 25 pieces at 10 a box make 2 full
  // boxes, so 5 is lowered to 2 and the 5 loose pieces stay behind.
  await field.fill("5");
  const notice = page.getByTestId("general-infor-dialog");
  await expect(notice).toContainText("超出库存数量啦~,已为你调整到最大值");
  await expect(field).toHaveValue("2");
  await page.screenshot({ path: `${SHOTS}/line-sheet.png` });
  // The notice lies over the line sheet and both have a 确定, so each click is scoped to its own
  // container, the notice first.
  await notice.getByRole("button", { name: "确定" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  // Shown in boxes, the unit the keeper typed in. The request carries the same goods in pieces.
  await expect(order.getByTestId("return-pieces")).toHaveText("2");
  await expect(order.getByTestId("return-amount")).toHaveText("20.00");
  await expect(order.getByTestId("return-kinds")).toHaveText("1");
  await expect(submit).toHaveAttribute("data-active", "true");

  // the submit sheet: memo, two taps, one request
  const posts: Record<string, unknown>[] = [];
  // Filtered by method and exact path, so posts holds nothing but submitted adjustments. It is
  // attached before the submit sheet opens.
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === CHANGE) posts.push(r.postDataJSON());
  });
  await submit.click();
  const summary = page.getByTestId("return-submit-sheet");
  await expect(summary).toContainText("调整类型：退回厂家");
  await expect(summary).toContainText("退回件数: 2");
  await summary.getByPlaceholder("备注25个字以内").fill("批次外包装破损");
  await page.screenshot({ path: `${SHOTS}/submit-sheet.png` });
  // Two taps in a row. The single entry in posts, checked after the success message, shows that
  // the second one sent nothing.
  await summary.getByRole("button", { name: "提交退回厂家出库" }).dblclick();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("退回厂家提交成功")).toBeVisible();
  expect(posts).toHaveLength(1);
  const body = posts[0] as { mats: { batchInfos: { changeCount: number }[] }[] } & Record<string, unknown>;
  // Object.keys keeps the order of the fields, so this fixes their set and their sequence. Adding,
  // dropping or moving a field in the request means changing the list here.
  expect(Object.keys(body)).toEqual([
    "costId",
    "costName",
    "inventoryId",
    "inventoryInCode",
    "inventoryName",
    "mats",
    "memo",
    "supplierId",
    "supplierName",
    "type",
    "backPoCode",
  ]);
  // The supplier's id goes out as a number on this way, while the return by hand sends it as a
  // string. Both are compared strictly, so the types matter.
  expect([body.costId, body.supplierId, body.type, body.memo]).toEqual([
    null,
    2002,
    "BACK",
    "批次外包装破损",
  ]);
  // 2 boxes of 10 become 20 pieces. The nested shape also says that one material with one batch is
  // sent, so the material that was already returned in full is left out.
  expect(body.mats.map((m) => m.batchInfos.map((b) => b.changeCount))).toEqual([[20]]);

  await page.getByText("查看详情 >").click();
  await expectRoute(page, "/inventory/AdjustmentOrderDetails");
  // The arguments of the top route are kept in the test, because the approver has to open the same
  // details page after the keeper's session is gone. The trip through JSON reduces them to plain
  // data that can leave the browser and be pushed again.
  const args = await page.evaluate(() => {
    const s = (window as unknown as { __appNavigator: { stack: { arguments: unknown }[] } }).__appNavigator
      .stack;
    return JSON.parse(JSON.stringify(s[s.length - 1].arguments)) as Record<string, unknown>;
  });
  expect(Number.isInteger(args.inventoryChangeId)).toBe(true);
  expect([args.mtypetitle, args.mtype, args.mState]).toEqual(["退回厂家", 1, 1]);

  // 王医生 approves it
  await page.evaluate(() => localStorage.clear());
  // reset: false keeps the return that was just submitted; the approval below needs it. Clearing
  // the local storage first lets the app start without what it had stored for the keeper.
  await startApp(page, { reset: false, seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await pushRoute(page, "/inventory/AdjustmentOrderDetails", args);
  const details = page.getByTestId("adjustment-details");
  await details.getByRole("button", { name: "审核同意" }).click();
  const confirm = page.getByTestId("general-infor-dialog");
  await confirm.getByRole("button", { name: "确定" }).click();
  // goods not bought in the mall go back off line: said, and held for a few seconds
  const known = page.getByRole("button", { name: /我知道了/ });
  // The pattern finds the button while its label still carries something more, and the exact text
  // is reached only when the hold is over. The timeout is longer than the usual five seconds to
  // cover that.
  await expect(known).toHaveText("我知道了", { timeout: 8000 });
  await known.click();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("退回厂家审核成功")).toBeVisible();
  // the batch of 25 holds 5 now, as the next return of it reads
  await pushRoute(page, "/return/orderDetail", { inventoryInId: "3301006010" });
  // Opening the same order again reads the batch after approval: 25 - 20 = 5, given in pieces and
  // not in boxes.
  await page.getByTestId("return-material").first().click();
  const again = page.getByTestId("return-line-sheet").getByTestId("return-batch").first();
  await expect(again).toContainText("FR2501");
  await expect(again).toContainText("现有库存：5支");
  await pushRoute(page, "/inventory");
  // The console counts pieces as well, so the 2 boxes lower it by 20. It is polled until the
  // console has caught up.
  await expect.poll(() => consoleStockCount(page)).toBe(before - 20);
  expect(errors).toEqual([]);
});

test("the search opens with the empty text, finds by material, and an empty search asks nothing", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await pushRoute(page, "/in_order_list");
  const queries = watchQueries(page, PAGE_RETURN);
  await page.getByTestId("in-order-list").getByRole("button", { name: "搜索" }).click();
  await expectRoute(page, "/in_order_list-search");
  const search = page.getByTestId("in-order-search");
  await expect(search.getByTestId("in-order-row").first()).toBeVisible();
  // get() returns null for a parameter that is missing, so the empty string proves that it was
  // sent without text.
  expect(queries.at(-1)?.get("searchParam")).toBe("");
  const field = page.getByPlaceholder("请输入物料名称、品牌、厂商编码");
  await field.fill("RT-B");
  await field.press("Enter");
  await expect(search.getByTestId("in-order-row")).toHaveCount(1);
  expect(queries.at(-1)?.get("searchParam")).toBe("RT-B");
  // The count so far is noted, because the check after the empty search is that no request has
  // been added.
  const asked = queries.length;
  await field.fill("");
  await field.press("Enter");
  await page.waitForLoadState("networkidle");
  expect(queries).toHaveLength(asked);
  // The single row found by RT-B is still there: an empty search neither asks nor clears what was
  // found.
  await expect(search.getByTestId("in-order-row")).toHaveCount(1);
  await field.fill("氧化锆");
  await field.press("Enter");
  await expect(search.getByTestId("in-order-search-empty")).toContainText("搜索无结果");
  await page.screenshot({ path: `${SHOTS}/search-empty.png` });
  expect(errors).toEqual([]);
});

// The way taken by an order that does not name a purchase: the form in between collects supplier
// and number, and both must show up in the head of the return.
test("an opening-stock order asks for supplier and purchase-order number first", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await pushRoute(page, "/in_order_list");
  await page.getByTestId("in-order-row").nth(1).click();
  await expectRoute(page, "/in/newReturnFactoryPage");
  const ask = page.getByTestId("new-return");
  await ask.getByRole("button", { name: "创建" }).click();
  // The same words stand in the form as the field's prompt and in the message raised by 创建. last()
  // picks the message, and first() below picks the field.
  await expect(page.getByText("请选择供应商", { exact: true }).last()).toBeVisible();
  await ask.getByText("请选择供应商").first().click();
  await expectRoute(page, "/supplier/search");
  const suppliers = page.getByTestId("supplier-search");
  await suppliers.getByText("宁波美齿医疗器械有限公司").click();
  await suppliers.getByRole("button", { name: "确定" }).click();
  // The supplier search returns to the form it was opened from, with the choice filled in, and not
  // to the return order as it does for an order without a form.
  await expectRoute(page, "/in/newReturnFactoryPage");
  await expect(ask.getByTestId("new-return-supplier")).toHaveText("宁波美齿医疗器械有限公司");
  await ask.getByPlaceholder("请输入此入库单的采购订单编号，或相关的单据号").fill("PO-1");
  await page.screenshot({ path: `${SHOTS}/new-return.png` });
  await ask.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/return/orderDetail");
  const head = page.getByTestId("return-head");
  await expect(head).toContainText("供应商: 宁波美齿医疗器械有限公司");
  await expect(head).toContainText("采购单号: PO-1");
  expect(errors).toEqual([]);
});

/** The stock list's batch of a material, by its producer code. */
async function batchStock(page: Page, producerCode: string, batchNum: string): Promise<Locator> {
  await pushRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill(producerCode);
  await search.getByTestId("stock-item").filter({ hasText: producerCode }).first().click();
  // The detail page stays open after the return, so a caller can check further batches of the same
  // material directly on the page. The locator may match none, and then the caller's expectation
  // fails.
  return page.getByTestId("stock-detail-page").getByTestId("detail-batch").filter({ hasText: batchNum });
}

/** From the console's "调整" / "退回厂家" over "期初库存退回厂家" to the manual return (宁波美齿, "PO-1"). */
async function openManualReturn(page: Page): Promise<void> {
  const menu = page.getByTestId("fab-menu");
  await menu.getByRole("button", { name: "快捷菜单" }).click();
  await untilSettled(menu.getByRole("button", { name: "调整" }));
  await menu.getByRole("button", { name: "调整" }).click();
  const create = page.getByTestId("create-adjustment");
  await create.getByTestId("pick-type").click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  await picker.getByText("退回厂家", { exact: true }).dispatchEvent("click");
  // The picker has to come to rest on the option before 确定, and it must be gone before 创建 beneath
  // it is clicked.
  await untilSettled(picker);
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toBeHidden();
  await create.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/in_order_list");

  // "期初库存退回厂家" → the supplier first, then the number
  const link = page.getByTestId("in-order-list").getByText("期初库存退回厂家");
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expectRoute(page, "/in/newReturnFactoryPage");
  const ask = page.getByTestId("new-return");
  // Clicked on purpose without a supplier, to show that the form asks for one and stays open. Only
  // the second click, with supplier and number filled in, goes on.
  await ask.getByRole("button", { name: "创建" }).click();
  await expect(page.getByText("请选择供应商", { exact: true }).last()).toBeVisible();
  await ask.getByText("请选择供应商").first().click();
  const suppliers = page.getByTestId("supplier-search");
  await suppliers.getByText("宁波美齿医疗器械有限公司").click();
  await suppliers.getByRole("button", { name: "确定" }).click();
  await ask.getByPlaceholder("请输入此入库单的采购订单编号，或相关的单据号").fill("PO-1");
  await ask.getByRole("button", { name: "创建" }).click();

  // Where this form leads depends on how it was reached: from the link it is the manual return,
  // from an opening-stock order it is the return order page.
  await expectRoute(page, "/manualReturnFactoryPage");
}

/** RT-C from the catalogue with these counts on its three batches; the line sheet left open. */
async function pickResin(page: Page, counts: number[]): Promise<Locator> {
  await page.getByTestId("manual-return").getByTestId("manual-add").click();
  await expectRoute(page, "/inventory/invProductList");
  const search = page.getByPlaceholder("请输入物料名、品牌、厂商编码、内部代码");
  await search.fill("流动树脂");
  await search.press("Enter");
  // the catalogue lists the product once; its variants are in the add sheet
  const row = page.locator("[data-testid=catalogue-row]:visible", { hasText: "流动树脂 RT-" }).first();
  // The row was matched among visible elements only, so a hidden row with the same text is not
  // taken.
  await row.getByTestId("catalogue-add").click();
  const add = page.getByTestId("add-product-sheet");
  await add
    .getByTestId("stock-variant")
    .filter({ hasText: "RT-C" })
    .getByRole("button", { name: "添加" })
    .click();
  const sheet = page.getByTestId("adjustment-line-sheet");
  // All three batch rows must be drawn before counts are entered by position. counts[i] goes to
  // batch i, so [2, 3, 0] fills the first two and types a 0 into the third.
  await expect(sheet.getByTestId("batch-row")).toHaveCount(3);
  for (const [i, n] of counts.entries()) {
    const field = sheet.getByTestId("batch-row").nth(i).getByRole("textbox");
    await field.fill(String(n));
    // Leaving the field ends the entry before the next one is filled. The caller then confirms the
    // sheet itself, which leaves room for a screenshot or another check.
    await field.blur();
  }
  return sheet;
}

test("a return by hand: supplier and number, a material from stock, a refused send kept, sent once", async ({
  page,
}) => {
  // Two full sessions run in one test, the keeper's and the approver's, so the time limit is
  // raised to two minutes.
  test.setTimeout(120_000);
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  expect((await page.request.post("/__standin/stock-returns/seed")).ok()).toBe(true);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");

  await openManualReturn(page);
  await expectRoute(page, "/manualReturnFactoryPage");
  const manual = page.getByTestId("manual-return");
  const head = manual.getByTestId("manual-head");
  await expect(head).toContainText("调整方式：退回厂家");
  await expect(head).toContainText("供应商：宁波美齿医疗器械有限公司");
  await expect(head).toContainText("采购单号：PO-1");
  await expect(head).toContainText("仓库：岚禾主仓库");
  await expect(manual.getByText("您目前暂无添加商品，请手动添加")).toBeVisible();
  // Before the first line is added there is no bar at all. After a line has been added and
  // deleted, the bar stays and shows zeros.
  await expect(manual.getByTestId("manual-bar")).toHaveCount(0);
  // The message from the refused 创建 must not linger on this page. toBeHidden also passes when no
  // such element exists any more.
  await expect(page.getByText("请选择供应商", { exact: true }).last()).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/manual-empty.png` });

  // RT-C from the catalogue: 2 and 3 of its three batches
  const sheet = await pickResin(page, [2, 3, 0]);
  await page.screenshot({ path: `${SHOTS}/manual-line-sheet.png` });
  await sheet.getByRole("button", { name: "确定" }).click();

  await expectRoute(page, "/manualReturnFactoryPage");
  await expect(sheet).toHaveCount(0);
  await expect(manual.getByTestId("manual-bar")).toBeVisible();
  // 2 + 3 + 0 = 5 pieces, and at 10.50 each that makes 52.50. All of it is one material, hence one
  // kind.
  await expect(manual.getByTestId("manual-pieces")).toHaveText("5");
  await expect(manual.getByTestId("manual-amount")).toHaveText("52.50");
  await expect(manual.getByTestId("manual-kinds")).toHaveText("1");
  await expect(manual.getByTestId("manual-line-count")).toContainText("退回件数：5");
  await page.screenshot({ path: `${SHOTS}/manual-filled.png` });

  // the first send is refused: dialog, memo and counts stay
  const posts: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === CHANGE) posts.push(r.postDataJSON());
  });
  // Answered inside the browser, so the first send changes no stock. fulfill uses HTTP status 200
  // here and only the code in the body tells of the refusal. After one use the route is spent and
  // the next send goes through.
  await page.route(
    `**${CHANGE}`,
    (route) => route.fulfill({ json: { code: "500", msg: "服务繁忙，请稍后再试" } }),
    {
      times: 1,
    },
  );
  await manual.getByTestId("manual-bar").getByRole("button", { name: "提交" }).click();
  const dialog = page.getByTestId("adjustment-order-dialog");
  await expect(dialog).toContainText("退回件数: 5");
  await expect(dialog).toContainText("供应商：宁波美齿医疗器械有限公司");
  await dialog.getByPlaceholder("备注25个字以内").fill("包装受潮");
  await page.screenshot({ path: `${SHOTS}/manual-dialog.png` });
  const send = dialog.getByRole("button", { name: "提交退回厂家出库" });
  await send.click();
  await expect(page.getByText("服务繁忙，请稍后再试")).toBeVisible();
  // The memo and the counts have to outlive the refusal, since the second send below is made
  // without entering anything again.
  await expect(dialog.getByPlaceholder("备注25个字以内")).toHaveValue("包装受潮");
  await expect(manual.getByTestId("manual-pieces")).toHaveText("5");
  await expectRoute(page, "/manualReturnFactoryPage");

  // sent again, tapped twice: one more request
  await send.dblclick();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("退回厂家提交成功")).toBeVisible();
  // One request from the refused send and one from the double tap. The intercepted request is
  // counted too, because the listener sees requests before they are answered.
  expect(posts).toHaveLength(2);
  const body = posts[1] as { mats: Record<string, unknown>[] } & Record<string, unknown>;
  // Unlike the return of a stock-in order, this body has no costId and no costName. The order of
  // the names is part of the check.
  expect(Object.keys(body)).toEqual([
    "inventoryId",
    "inventoryInCode",
    "inventoryName",
    "mats",
    "memo",
    "supplierId",
    "supplierName",
    "type",
    "backPoCode",
  ]);
  expect([body.supplierId, body.type, body.backPoCode, body.memo]).toEqual([
    "2004",
    "BACK",
    "PO-1",
    "包装受潮",
  ]);
  const mat = body.mats[0] as { matPrice: unknown; batchInfos: { changeCount: number }[] };
  expect(body.mats).toHaveLength(1);
  expect(mat.matPrice).toBe("10.50");
  // The untouched third batch is sent along with 0. The quantities equal what was typed, with no
  // conversion from boxes.
  expect(mat.batchInfos.map((b) => b.changeCount)).toEqual([2, 3, 0]);

  await page.getByText("查看详情 >").click();
  await expectRoute(page, "/inventory/AdjustmentOrderDetails");
  const args = await page.evaluate(() => {
    const s = (window as unknown as { __appNavigator: { stack: { arguments: unknown }[] } }).__appNavigator
      .stack;
    return JSON.parse(JSON.stringify(s[s.length - 1].arguments)) as Record<string, unknown>;
  });
  expect(Number.isInteger(args.inventoryChangeId)).toBe(true);
  expect([args.mtypetitle, args.mtype, args.mState]).toEqual(["退回厂家", 1, 1]);

  // 王医生 approves it: the two batches hold 2 fewer and 3 fewer, the third as it was
  await page.evaluate(() => localStorage.clear());
  // The second session starts on the kept data, as the submitted return is still waiting for
  // approval.
  await startApp(page, { reset: false, seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await pushRoute(page, "/inventory/AdjustmentOrderDetails", args);
  const details = page.getByTestId("adjustment-details");
  await details.getByRole("button", { name: "审核同意" }).click();
  await page.getByTestId("general-infor-dialog").getByRole("button", { name: "确定" }).click();
  const known = page.getByRole("button", { name: /我知道了/ });
  await expect(known).toHaveText("我知道了", { timeout: 8000 });
  await known.click();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("退回厂家审核成功")).toBeVisible();
  // The helper opens the material's detail page, and the two checks after it read that same page.
  // Before the return the batches held 4, 5 and 3, so taking 2, 3 and 0 leaves 2, 2 and 3.
  await expect(await batchStock(page, "FLOW-RT-C", "FRC2501")).toContainText("实际库存：2");
  await expect(page.getByTestId("detail-batch").filter({ hasText: "FRC2502" })).toContainText("实际库存：2");
  await expect(page.getByTestId("detail-batch").filter({ hasText: "FRC2503" })).toContainText("实际库存：3");
  await page.screenshot({ path: `${SHOTS}/manual-stock-after.png` });
  expect(errors).toEqual([]);
});

test("a return by hand: a line swiped away leaves a grey, inert 提交; leaving forgets the lines", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  expect((await page.request.post("/__standin/stock-returns/seed")).ok()).toBe(true);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await openManualReturn(page);
  const manual = page.getByTestId("manual-return");
  const sheet = await pickResin(page, [1, 0, 2]);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  // 1 + 0 + 2 = 3: the batch in the middle is skipped and adds nothing.
  await expect(manual.getByTestId("manual-pieces")).toHaveText("3");
  // the zone its stock lies in, as the stock list says
  await expect(manual.getByTestId("manual-line")).toContainText("修复");
  await expect(manual.getByTestId("manual-line")).not.toContainText("未分区");
  await page.screenshot({ path: `${SHOTS}/manual-line-zone.png` });

  // The swipe uncovers the line's 删除 button, which is then clicked without any confirmation in
  // between.
  await swipeRowLeft(page, manual.getByTestId("manual-line"));
  await manual.getByRole("button", { name: "删除" }).click();
  await expect(manual.getByTestId("manual-line")).toHaveCount(0);
  await expect(manual.getByTestId("manual-kinds")).toHaveText("0");
  await expect(manual.getByTestId("manual-pieces")).toHaveText("0");
  await expect(manual.getByTestId("manual-amount")).toHaveText("0.00");
  const bar = manual.getByTestId("manual-bar");
  // click() waits until a button is enabled, so this one must still accept the click, and its
  // being inert shows in the dialog that does not open.
  await bar.getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("adjustment-order-dialog")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/manual-grey-bar.png` });

  // a line added again, then the back arrow: the next manual return starts empty
  await (await pickResin(page, [1, 0, 0])).getByRole("button", { name: "确定" }).click();
  // The line has to be in place before leaving, or the empty list found later would prove nothing.
  await expect(manual.getByTestId("manual-line")).toHaveCount(1);
  await manual.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/in/newReturnFactoryPage");
  // Supplier and number are not entered again: the form beneath kept them, and 创建 goes straight
  // on. Only the lines of the abandoned return are forgotten.
  await page.getByTestId("new-return").getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/manualReturnFactoryPage");
  await expect(manual.getByTestId("manual-line")).toHaveCount(0);
  await expect(manual.getByTestId("manual-pieces")).toHaveText("0");
  expect(errors).toEqual([]);
});
