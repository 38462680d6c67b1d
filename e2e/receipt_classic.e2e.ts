/*
 * Walks the receipt pages in the browser, from a new receipt's header form through editing and
 * completing a receipt to reading an accepted one. beforeEach gives each test a phone-sized page
 * signed in to the clinic; openFromDemo or a pushed route then opens the page under test, and
 * small locator helpers name its parts. The checks look at what the page shows, at the navigator's
 * stack and arguments, and at request bodies recorded by watchBodies. Such a recorder has to start
 * before the action whose request it should hold.
 */
import { expect, test, type Page } from "./world";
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
} from "./helpers";

// The older receipt pages on the stand-in of 岚禾口腔 (主仓库 330101), opened from the developer
// links of "/demo": a new receipt's header form (the empty delivery note, a mall
// delivery note, a refused create, then the new empty receipt), the free receipt 73002 (totals,
// search, an edited line, completion with stock-in and the stock it leaves) and the fixed 73008.

const SHOTS = "test-results/receipt-classic";
/**
 * One constant serves both the body recorder and the injected refusal, so the two are sure to
 * address the same request.
 */
const SAVE = "/ruv-are-didu/inventory/accept/save/offline";
const ACCEPT_NUM = "/ruv-are-didu/inventory/accept/update/online/accept/num";

/**
 * These helpers build locators, which Playwright resolves anew on each use, so they stay valid
 * when a page is left and opened again or the list is redrawn.
 */
const form = (page: Page) => page.getByTestId("entry-info");
const detail = (page: Page) => page.getByTestId("entry-detail");
const lines = (page: Page) => detail(page).getByTestId("entry-line");
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));

/** The developer link on "/demo", above the inventory home (opened first when it is not open). */
async function openFromDemo(page: Page, link: string) {
  // A second call finds the home on the stack and does not push it again. The stack checks in the
  // first test need this: they expect a single "/inventory" right under the page that was opened.
  if (!(await stackNames(page)).includes("/inventory")) {
    await pushRoute(page, "/inventory");
    await expect(page.getByTestId("inventory-console")).toBeVisible();
  }
  await pushRoute(page, "/demo");
  const button = page.getByRole("button", { name: link, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/**
 * The supplier is picked on a page of its own, so both route waits are needed: one before the
 * picker is used, one before the caller goes on with the form. The last check makes sure the
 * choice arrived in the tile.
 */
async function chooseSupplier(page: Page, name: string) {
  await form(page).locator('[data-form-tile="供应商"]').getByRole("button", { name: "供应商" }).click();
  await expectRoute(page, "/supplier/search");
  const picker = page.getByTestId("supplier-search");
  await picker.getByRole("button", { name }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/entry/add");
  await expect(form(page).locator('[data-form-tile="供应商"]')).toContainText(name);
}

// The viewport is set before the app starts, so that its first layout already has the phone size.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
});

test("the header form: an empty note, a mall delivery note, a refused create, then a new empty receipt", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openFromDemo(page, "新建验收单");
  await expectRoute(page, "/inventory/entry/add");
  await expect(form(page).getByRole("heading", { name: "验收单信息" })).toBeVisible();
  await expect(form(page).getByTestId("first-material")).toContainText("您已完成第一个物料的添加！");
  await form(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "请输入随货单号")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/header-form.png` });

  // a mall delivery note is received through its boxes
  const code = form(page).getByRole("textbox", { name: "随货单" });
  await code.fill("DO202606200015");
  await chooseSupplier(page, "杭州齿科器材有限公司");
  await form(page).getByRole("button", { name: "提交" }).click();
  // Other dialogs carry the same test id, such as the one after completion below, so the text
  // picks the right one.
  const ask = page.getByTestId("common-dialog").filter({ hasText: "温馨提示" });
  await expect(ask).toContainText("该随货单为岚禾德随货单，可直接操作");
  await ask.getByRole("button", { name: "去操作" }).click();
  await expectRoute(page, "/myorder/PackingList");
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toEqual({
    doCode: "DO202606200015",
    doId: "880015",
  });
  // The form and "/demo" have left the stack: going back from the packing list leads to the
  // inventory home, not to a form already dealt with.
  expect((await stackNames(page)).slice(-2)).toEqual(["/inventory", "/myorder/PackingList"]);

  // a new note: a refused create keeps the form, the next one opens the empty receipt
  await openFromDemo(page, "新建验收单");
  await form(page).getByRole("textbox", { name: "随货单" }).fill("FX20261228");
  await chooseSupplier(page, "杭州齿科器材有限公司");
  const created = watchBodies(page, SAVE);
  // The refusal answers one request, so the second tap on 提交 goes through with the same input. The
  // recorder is started before both taps, and at(-1) below reads the newest body.
  await standInFault(page, { path: SAVE, body: { code: "500", content: "该随货单已存在" }, times: 1 });
  await form(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "该随货单已存在")).toBeVisible();
  await expectRoute(page, "/inventory/entry/add");
  await expect(form(page).getByRole("textbox", { name: "随货单" })).toHaveValue("FX20261228");
  await form(page).getByRole("button", { name: "提交" }).click();
  await expectRoute(page, "/inventory/entry/detail");
  // toMatchObject lets the body carry further fields, but an array has to match in length, so the
  // receipt is created with no lines at all.
  expect(created.at(-1)).toMatchObject({
    doCode: "FX20261228",
    supplierId: 2001,
    inventoryAcceptDetailSaveAoList: [],
  });
  const args = await page.evaluate(() => window.__appNavigator!.current?.arguments as { id: string });
  // The id is given out on creation and not known here, so only its form is checked: a string of
  // digits.
  expect(args.id).toMatch(/^\d+$/);
  // Cutting the stack at the inventory home leaves out what lies beneath it. The packing list,
  // "/demo" and the form were all above it and must be gone, which leaves exactly the home and the
  // new receipt.
  const names = await stackNames(page);
  expect(names.slice(names.indexOf("/inventory"))).toEqual(["/inventory", "/inventory/entry/detail"]);
  await expect(detail(page).getByRole("heading", { name: "待验收" })).toBeVisible();
  await expect(detail(page).getByTestId("entry-header")).toContainText("随货单：FX20261228");
  await expect(detail(page)).toContainText("暂无商品");
  expect(errors).toEqual([]);
});

test("73002: totals, search, an edited line, 验收并入库 into 岚禾主仓库 and its stock", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
  // Read before the receipt is touched, because the end of the test compares with this figure plus
  // 7 and not with a fixed stock.
  const before = await consoleStockCount(page);
  await openFromDemo(page, "验收单 73002");
  await expectRoute(page, "/inventory/entry/detail");
  await expect(detail(page).getByRole("heading", { name: "待验收" })).toBeVisible();
  const totals = detail(page).getByTestId("entry-totals");
  // Each total holds two figures, declared and accepted, whose texts run together: "22" is 2 and 2
  // kinds, and "76" is 7 declared and 6 accepted pieces.
  await expect(totals).toContainText("总金额￥799.50¥631.50");
  await expect(totals).toContainText("商品种类22");
  await expect(totals).toContainText("商品数量76");
  await expect(lines(page)).toHaveCount(2);
  await expect(lines(page).first().getByTestId("entry-count")).toHaveText("验收数量：3/3");
  await page.screenshot({ path: `${SHOTS}/detail-waiting.png` });

  // batches unfold
  await lines(page).first().getByRole("button", { name: "展开批次" }).click();
  await expect(lines(page).first().getByTestId("entry-batch")).toHaveCount(2);
  await expect(lines(page).first().getByTestId("entry-batch").nth(1)).toContainText("验收件数1支");
  await page.screenshot({ path: `${SHOTS}/detail-unfolded.png` });
  await lines(page).first().getByRole("button", { name: "收起批次" }).click();

  // search: "alg" finds the line of maker code ZH-ALG453; the arrow leaves the search, the filter stays
  await detail(page).getByRole("button", { name: "搜索商品" }).click();
  await detail(page).getByRole("textbox").fill("alg");
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page).first()).toContainText("厂商编码：ZH-ALG453");
  await page.screenshot({ path: `${SHOTS}/detail-search.png` });
  await detail(page).getByRole("button", { name: "返回" }).click();
  await expect(totals).toBeVisible();
  await expect(lines(page)).toHaveCount(1);
  // Opening the search again and leaving it without typing drops the filter, so the list goes from
  // one line back to two. The edit further down needs the full list, as it takes the second line.
  await detail(page).getByRole("button", { name: "搜索商品" }).click();
  await detail(page).getByRole("button", { name: "返回" }).click();
  await expect(lines(page)).toHaveCount(2);

  // the header form edits a copy: back leaves the header as it was, 提交 saves it and comes back
  const header = detail(page).getByTestId("entry-header");
  await detail(page).getByRole("button", { name: "编辑验收单" }).click();
  await expectRoute(page, "/inventory/entry/add");
  // The note about the first material belongs to a new receipt; the same form opened for an
  // existing one leaves it out.
  await expect(form(page).getByTestId("first-material")).toHaveCount(0);
  await form(page).getByRole("textbox", { name: "采购单" }).fill("PO-UNSAVED");
  await page.goBack();
  await expectRoute(page, "/inventory/entry/detail");
  await expect(header).toContainText("采购单：-");
  await detail(page).getByRole("button", { name: "编辑验收单" }).click();
  // The form starts from the stored header again, so PO-UNSAVED went away with the abandoned copy.
  // An empty purchase number is what the header shows as "-".
  await expect(form(page).getByRole("textbox", { name: "采购单" })).toHaveValue("");
  await form(page).getByRole("textbox", { name: "随货单" }).fill("FX73002");
  await form(page).getByRole("textbox", { name: "采购单" }).fill("PO-73002");
  await form(page).getByRole("button", { name: "提交" }).click();
  await expectRoute(page, "/inventory/entry/detail");
  await expect(header).toContainText("随货单：FX73002");
  await expect(header).toContainText("采购单：PO-73002");

  // a card edits its line in the sheet; the card follows
  await lines(page).nth(1).getByText("厂商编码：ZH-ALG453").click();
  const sheet = page.getByTestId("entry-panel");
  await untilSettled(sheet);
  const pieces = sheet
    .getByTestId("entry-batch-card")
    .first()
    .locator('[data-map-row="件数"]')
    .getByRole("textbox");
  await pieces.fill("4");
  // fill keeps the focus in the field, so the blur is explicit: the edit is finished by leaving
  // the field, before the sheet is submitted.
  await pieces.blur();
  await sheet.getByRole("button", { name: "仅提交" }).click();
  await expect(sheet).toBeHidden();
  await expect(lines(page).nth(1).getByTestId("entry-count")).toHaveText("验收数量：4/4");
  // the declared 7 pieces stay the order's figure; the sheet's price of the material now counts
  await expect(totals).toContainText("总金额￥799.50¥674.00");
  // Accepted pieces go from 3 + 3 = 6 to 3 + 4 = 7, next to the declared 7, hence "77". The
  // accepted amount rises by 42.50, from 631.50 to 674.00.
  await expect(totals).toContainText("商品数量77");

  // completion: the panel presets the main warehouse and the signed-in receiver
  await detail(page).getByRole("button", { name: "完成验收" }).click();
  const panel = page.getByTestId("entry-confirm");
  await expect(panel.locator('[data-form-tile="入库仓库"]')).toContainText("岚禾主仓库");
  await expect(panel.locator('[data-form-tile="收货人"]')).toContainText("王医生");
  await expect(panel).toContainText("已验收：7件 / ¥674.00");
  await untilSettled(panel);
  await page.screenshot({ path: `${SHOTS}/panel.png` });
  // only the first-level warehouses of materials are offered
  await panel.locator('[data-form-tile="入库仓库"]').getByRole("button", { name: "入库仓库" }).click();
  // The visible filter leaves out picker columns that are in the page but not shown. toHaveText
  // with an array also checks the number of items, so a second warehouse on offer would fail here.
  const offered = page.locator(".adm-picker-view-column-item").filter({ visible: true });
  await expect(offered).toHaveText(["岚禾主仓库"]);
  // Cancelling keeps the preset warehouse. The picker has to be gone before the panel's button is
  // pressed, or it could still cover the button.
  await page.getByRole("button", { name: "取消" }).click();
  await expect(offered).toHaveCount(0);
  await panel.getByRole("button", { name: "验收并入库" }).click();
  const points = page.getByTestId("common-dialog").filter({ hasText: "更多贴心服务" });
  // This dialog is optional: it is closed if it is there, and the flow goes on to the same route
  // either way.
  if (await points.isVisible().catch(() => false))
    await points.getByRole("button", { name: "我知道了" }).click();
  await expectRoute(page, "/inventory");
  // Only the root and the inventory home remain, so the completed receipt cannot be reached by
  // going back.
  expect(await stackNames(page)).toHaveLength(2);
  await expect(page.getByText("已完成入库")).toBeVisible();
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/entry/record/detail");
  // The link opens the stock-in record made by the completion, whose id is the receipt's number
  // with RK in front.
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toEqual({ id: "RK73002" });

  // the stock list holds the new batches, the console counts the seven pieces
  await pushRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("3M-7018A2");
  // the new batches went into the warehouse's first zone: a stock item of their own
  const items = search.getByTestId("stock-item").filter({ hasText: "3M-7018A2" });
  // Two items now share this code, the earlier stock and the new one. The new one is told apart by
  // its 3 pieces, which are the batches of 2 and 1 checked below.
  await expect(items).toHaveCount(2);
  await items.filter({ hasText: "实际库存：3支" }).click();
  const stock = page.getByTestId("stock-detail-page");
  await expect(stock.getByTestId("detail-batch").filter({ hasText: "NE2612B1" })).toContainText(
    "实际库存：2",
  );
  await expect(stock.getByTestId("detail-batch").filter({ hasText: "NE2612B2" })).toContainText(
    "实际库存：1",
  );
  await pushRoute(page, "/inventory");
  // The 3 and 4 accepted pieces make the 7 added to the figure read at the start. It is polled
  // because the console may still be loading its count after the route is pushed.
  await expect.poll(() => consoleStockCount(page)).toBe(before + 7);
  expect(errors).toEqual([]);
});

test("the fixed order 73008: the count is capped at 5, 仅提交 sends the accepted pieces, the card shows 3/5", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openFromDemo(page, "验收单 73008");
  await expectRoute(page, "/inventory/entry/detail");
  await expect(lines(page)).toHaveCount(1);
  await expect(detail(page).getByRole("button", { name: "编辑验收单" })).toHaveCount(0);
  await expect(lines(page).first().getByTestId("entry-count")).toHaveText("验收数量：5/5");
  // Started before the sheet is opened, so that the request sent by 仅提交 is recorded.
  const sent = watchBodies(page, ACCEPT_NUM);
  await lines(page).first().getByText("销售单价：").click();
  const sheet = page.getByTestId("entry-panel");
  await untilSettled(sheet);
  const count = sheet
    .getByTestId("entry-batch-card")
    .first()
    .locator('[data-map-row="件数"]')
    .getByRole("textbox");
  // 9 is more than the 5 pieces of the order, and the field falls back to 5 once it is left. The 3
  // entered next is within the limit and stays.
  await count.fill("9");
  await count.blur();
  await expect(count).toHaveValue("5");
  await count.fill("3");
  await count.blur();
  const labels = sheet
    .getByTestId("entry-batch-card")
    .first()
    .locator('[data-map-row="打码件数"]')
    .getByRole("textbox");
  // The label count is brought to the same 3 pieces, but it is not part of the body checked below.
  await labels.fill("3");
  await labels.blur();
  await sheet.getByRole("button", { name: "仅提交" }).click();
  await expect(sheet).toBeHidden();
  // toEqual compares the whole body, so a further field or a second line in the list would fail: a
  // fixed order sends just the line, its batch and the accepted number.
  expect(sent.at(-1)).toEqual({
    acceptNumList: [{ acceptDetailId: "AD7300800001", acceptNum: 3, batchNum: "NE2612F5" }],
  });
  await expect(lines(page).first().getByTestId("entry-count")).toHaveText("验收数量：3/5");
  // 3 of 5 pieces give 3 / 5 = 60%. The inline style is matched because a computed width would
  // come back in pixels.
  const bar = lines(page).first().getByTestId("entry-bar").locator("div");
  await expect(bar).toHaveAttribute("style", /width: 60%/);
  await expect(bar).toHaveCSS("background-color", "rgb(253, 74, 61)");
  await page.screenshot({ path: `${SHOTS}/detail-fixed.png` });
  expect(errors).toEqual([]);
});

test("an accepted receipt reads only; the line it names flashes", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  // The page is pushed directly, as activeMatId has to be among its arguments: it names the
  // material whose line flashes.
  await pushRoute(page, "/inventory/entry/detail", { id: 73005, status: 1, activeMatId: 77001 });
  await expect(detail(page).getByRole("heading", { name: "已验收" })).toBeVisible();
  await expect(lines(page)).toHaveCount(1);
  const card = lines(page).first();
  // white → green in 800 ms and back, once: held at its green peak for the picture
  const timing = await card.evaluate((el) => {
    const [a] = el.getAnimations();
    a.pause();
    a.currentTime = 800;
    const t = a.effect!.getComputedTiming();
    return { duration: t.duration, iterations: t.iterations, direction: t.direction };
  });
  expect(timing).toEqual({ duration: 800, iterations: 2, direction: "alternate" });
  await expect(card).toHaveCSS("background-color", "rgb(96, 200, 168)");
  await page.screenshot({ path: `${SHOTS}/detail-flashing.png` });
  // play goes on from the held 800 ms and runs the way back. The list of animations is empty once
  // it has ended, and only then is the resting colour compared.
  await card.evaluate((el) => el.getAnimations()[0].play());
  await expect.poll(() => card.evaluate((el) => el.getAnimations().length)).toBe(0);
  await expect(card).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await page.screenshot({ path: `${SHOTS}/detail-accepted.png` });
  // These checks for absence come after the line has been seen; on a page still loading, a count
  // of 0 would prove nothing.
  await expect(detail(page).getByRole("button", { name: "完成验收" })).toHaveCount(0);
  await expect(detail(page).getByRole("button", { name: "编辑验收单" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "添加物料" })).toHaveCount(0);
  // a tap edits nothing
  await card.getByText("销售单价：").click();
  await expect(page.getByTestId("entry-panel")).toHaveCount(0);
  expect(errors).toEqual([]);
});
