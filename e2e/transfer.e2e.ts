/*
 * Walks stock transfers through the running app in a browser and checks both what the pages show
 * and what the save calls send. The helpers at the top each carry the page from one known screen
 * to the next, and the tests chain them, so a step only works from the screen its predecessor
 * left. Locators such as `detail`, `list` and `sheet` are looked up anew on every use, which lets
 * one constant serve several visits to a screen. Request recorders and the starting stock count
 * are set up before the action they measure. Quantities carry through the first test: 9 pieces
 * applied for, 4 given, 4 more in stock.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./world";
import {
  consoleStockCount,
  expectRoute,
  noSignInPopUps,
  pushRoute,
  recordBodies,
  signInWithPassword,
  standInFault,
  startApp,
  swipeRowLeft,
  touchDrag,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Transfers as the keeper 周护士: an application of the main warehouse to the store (the gap
// import, a product of three variants, a drug that may not join, a line swiped away, "提交"
// twice), then the store's side (the batches of the gap line, the near-expiry warning, the
// finish), the main warehouse's list and stock afterwards, and the withdrawal of another new
// transfer. Then a refused application and a refused finish, which keep what was typed.

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const SAVE = "/ruv-are-didu/trans/save";
const SAVE_MAT = "/ruv-are-didu/trans/save/mat";

/**
 * Returns the console locator once the main warehouse is named on it, so callers can read stock or
 * open the menu without waiting again. The page error watcher has to be set up before this call,
 * since the app is loaded in here. The local name `console` hides the global one inside the
 * function, so logging through it does not work here.
 */
async function openConsole(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  return console;
}

/**
 * Picks `name` in a wheel and returns only when the sheet has left the page, so the next tap
 * cannot land on it. `sheet` is the test id of the wheel: warehouses use the default, the
 * adjustment type uses "select-picker".
 */
async function pickInWheel(page: Page, name: string, sheet = "pick-sheet"): Promise<void> {
  const wheel = page.getByTestId(sheet);
  // A wheel still sliding in would move the entry away from under the tap.
  await untilSettled(wheel);
  await wheel.getByText(name, { exact: true }).tap();
  // Confirming takes whatever the wheel has selected, so the test waits until the tapped entry is
  // that one. The check expects a single selected entry, so a wheel with several columns would
  // fail here.
  await expect(wheel.locator("[data-selected=true]")).toContainText(name);
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
}

async function switchWarehouse(page: Page, name: string): Promise<void> {
  const console = page.getByTestId("inventory-console");
  // the quick menu the application was opened from is still open
  const barrier = page.getByTestId("fab-menu-barrier");
  // `isVisible` answers at once and does not wait, so the step works with the menu open or closed.
  // An open barrier has to go first, as it would catch the click meant for the switch.
  if (await barrier.isVisible()) await barrier.click();
  await console.getByTestId("warehouse-switch").click();
  await pickInWheel(page, name);
  await expect(console.getByTestId("warehouse-switch")).toHaveText(name);
}

/**
 * Goes from the console to an empty transfer application. The other warehouse is never picked: the
 * form fills it in by itself, and waiting for its name before "创建" keeps the application from
 * being created without it.
 */
async function openApplication(page: Page): Promise<Locator> {
  const menu = page.getByTestId("fab-menu");
  await menu.getByRole("button", { name: "快捷菜单" }).click();
  await untilSettled(menu.getByRole("button", { name: "调整" }));
  await menu.getByRole("button", { name: "调整" }).click();
  await expectRoute(page, "/inventory/create_adjustment");
  const create = page.getByTestId("create-adjustment");
  await create.getByTestId("pick-type").click();
  await pickInWheel(page, "调拨", "select-picker");
  await expect(create.getByTestId("pick-repo")).toContainText("种植科二级库");
  await create.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/inventory/submit_trans");
  return page.getByTestId("submit-trans");
}

/**
 * Reads amount, kinds and pieces once, with no retry, so a caller first waits for something that
 * shows the list is up to date, such as the line count. They come back as text, which makes the
 * format part of the check: "0.00" for the amount, but "0" for kinds and pieces.
 */
async function totals(app: Locator): Promise<string[]> {
  return [
    await app.getByTestId("trans-amount").innerText(),
    await app.getByTestId("trans-kinds").innerText(),
    await app.getByTestId("trans-pieces").innerText(),
  ];
}

/**
 * Types the count and then leaves the field, as a user moving on would, so handlers for leaving it
 * run before the next step. `row` must hold exactly one text box.
 */
async function setCount(row: Locator, n: number): Promise<void> {
  const field = row.getByRole("textbox");
  await field.fill(String(n));
  await field.blur();
}

/**
 * Searches the catalogue and presses add on the first visible match. `text` is what is typed,
 * `rowText` what the row must contain, so the search word and the product's displayed name may
 * differ. Rows that are in the page but hidden are passed over.
 */
async function catalogueRow(page: Page, text: string, rowText: string): Promise<void> {
  await expectRoute(page, "/inventory/invProductList");
  const search = page.getByPlaceholder("请输入物料名、品牌、厂商编码、内部代码");
  await search.fill(text);
  await search.press("Enter");
  const row = page.locator("[data-testid=catalogue-row]:visible", { hasText: rowText }).first();
  await row.getByTestId("catalogue-add").click();
}

/**
 * Gives the whole text of each line in page order, hence the `stringContaining` comparisons.
 * `evaluateAll` does not wait and yields an empty array when there are no lines, so the line count
 * has to be asserted before calling this.
 */
const names = (app: Locator) =>
  app.getByTestId("trans-line").evaluateAll((rows) => rows.map((r) => r.textContent ?? ""));

// One continuous story: the later halves depend on the transfer made in the first, so its steps
// cannot be reordered or run singly.
test("an application from the main warehouse, finished by the store; another withdrawn", async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchPageErrors(page);
  const console = await openConsole(page);
  // Taken before anything is moved; the stock check near the end compares against this number.
  const mainBefore = await consoleStockCount(page);
  const saves = recordBodies(page, [SAVE]);

  const app = await openApplication(page);
  await expect(app.getByText("您目前暂无添加商品，请手动添加")).toBeVisible();
  expect(await totals(app)).toEqual(["0.00", "0", "0"]);
  await page.screenshot({ path: "test-results/transfer-application-empty.png" });

  // the gap of the main warehouse: the row its stock covers stays out
  await app.getByRole("button", { name: "导入缺口物料" }).click();
  await expect(app.getByTestId("trans-line")).toHaveCount(3);
  // The import is offered once: its button goes when the lines are in.
  await expect(app.getByRole("button", { name: "导入缺口物料" })).toHaveCount(0);
  expect(await names(app)).toEqual([
    expect.stringContaining("3M Filtek Z350 XT 纳米树脂 A2"),
    expect.stringContaining("牙科吸唾管 5号"),
    expect.stringContaining("牙胶尖 5号"),
  ]);
  // Three lines of 2, 5 and 2 pieces make the 9.
  expect(await totals(app)).toEqual(["626.50", "3", "9"]);
  await expect(app.getByText("光固化流动树脂 A3 5号")).toHaveCount(0);

  // the add button dragged aside stays where it was dropped and opens nothing
  const fab = app.getByTestId("inv-draggable-fab");
  await untilSettled(fab);
  // The finger goes down 30 px inside the button's corner and moves 150 left and 300 up. The
  // checks ask for 100 and 250 only, leaving 50 px of slack each way. The first position is
  // polled, because the button may still be moving when the drag returns.
  const from = (await fab.boundingBox())!;
  await touchDrag(page, { x: from.x + 30, y: from.y + 30 }, { x: from.x + 30 - 150, y: from.y + 30 - 300 });
  await expect.poll(async () => (await fab.boundingBox())!.x).toBeLessThan(from.x - 100);
  expect((await fab.boundingBox())!.y).toBeLessThan(from.y - 250);
  await expect(page.getByTestId("add-transfer-sheet")).toHaveCount(0);
  await expectRoute(page, "/inventory/submit_trans");

  // a product of three variants from the store's catalogue: the one on the page opens at its count
  await app.getByTestId("add-material").click();
  await catalogueRow(page, "Z350", "Filtek");
  const sheet = page.getByTestId("add-transfer-sheet");
  await expect(sheet.getByTestId("transfer-variant")).toHaveCount(3);
  // The 2 is the count the imported A2 line already has: the sheet edits the application's
  // existing lines as well as adding new ones.
  await expect(sheet.getByTestId("transfer-variant").nth(0).getByRole("textbox")).toHaveValue("2");
  await setCount(sheet.getByTestId("transfer-variant").nth(1), 2);
  await untilSettled(sheet);
  await page.screenshot({ path: "test-results/transfer-add-sheet.png" });
  await sheet.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/submit_trans");
  // Only the variant given a count becomes a new line; the third one, left alone, does not, so 3
  // lines become 4 and not 5.
  await expect(app.getByTestId("trans-line")).toHaveCount(4);
  // The new A3 line stands next to its sibling A2 and not at the end, which matters below, where
  // the last line is the one removed.
  expect(await names(app)).toEqual([
    expect.stringContaining("A2"),
    expect.stringContaining("A3"),
    expect.stringContaining("牙科吸唾管"),
    expect.stringContaining("牙胶尖"),
  ]);
  // Pieces go from 9 to 11 with the two A3, while the amount stays at 626.50: this line adds
  // nothing to it.
  expect(await totals(app)).toEqual(["626.50", "4", "11"]);

  // a drug may not join a material warehouse's application
  await app.getByTestId("add-material").click();
  await catalogueRow(page, "盐酸甲哌卡因", "盐酸甲哌卡因");
  await setCount(sheet.getByTestId("transfer-variant").first(), 1);
  await sheet.getByRole("button", { name: "确定" }).click();
  const mixed = page
    .getByRole("dialog")
    .filter({ hasText: "药品和物料不可混合调拨，请选择相同的属性进行调拨" });
  await expect(mixed).toBeVisible();
  await mixed.getByRole("button", { name: "知道了" }).click();
  // The refusal closes only the dialog. Going back then takes away the sheet and leaves the
  // catalogue, which needs its own "返回" to reach the application.
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId("stock-catalogue").getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/inventory/submit_trans");
  expect(await totals(app)).toEqual(["626.50", "4", "11"]);

  // a swipe takes the last line off
  await swipeRowLeft(page, app.getByTestId("trans-line").last());
  await app.getByRole("button", { name: "删除" }).last().click();
  await expect(app.getByTestId("trans-line")).toHaveCount(3);
  // The removed line held 2 pieces worth 188.00 together: 626.50 − 188.00 = 438.50, and 11 − 2 =
  // 9.
  expect(await totals(app)).toEqual(["438.50", "3", "9"]);
  await page.screenshot({ path: "test-results/transfer-application-filled.png" });

  // The second click must not create a second transfer. The recorder's count is read only after
  // the route and the message have shown that the first save was answered.
  await app.getByRole("button", { name: "提交" }).dblclick();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("调拨单提交成功")).toBeVisible();
  expect(saves).toHaveLength(1);
  // The applicant is the side that receives, so the main warehouse is `inventoryIdIn` and the
  // store `inventoryIdOut`. The quantities 2, 2 and 5 are the 9 pieces shown on the page, and the
  // swiped line is absent.
  expect(saves[0].body).toEqual({
    inventoryIdIn: 330101,
    inventoryIdOut: 330102,
    inventoryTransMatDetails: [
      { matId: "77001", matQty: 2 },
      { matId: "77011", matQty: 2 },
      { matId: "M330100066", matQty: 5 },
    ],
  });
  await page.getByText("查看详情 >").click();
  await expectRoute(page, "/inventory/transfer");
  const detail = page.getByTestId("transfer-detail");
  await expect(detail.getByTestId("transfer-status")).toHaveText("待处理");
  await expect(detail.getByTestId("transfer-line").first()).toContainText("申请调入：2");
  // the detail's strip writes kinds and pieces with two decimals
  await expect(detail.getByTestId("transfer-kinds")).toHaveText("3.00");
  await expect(detail.getByTestId("transfer-pieces")).toHaveText("9.00");
  // The side that applied can only withdraw. An array given to `toHaveText` also fixes the number
  // and order of the buttons, so an extra one fails the test.
  await expect(detail.getByTestId("transfer-actions").getByRole("button")).toHaveText(["撤回"]);
  // the inventory pages' gradient bar
  await expect(detail.locator("header").first()).toHaveCSS("background-image", /linear-gradient/);
  await page.getByTestId("transfer-detail").getByRole("button", { name: "返回" }).click();

  // the store's side
  await expectRoute(page, "/inventory");
  await switchWarehouse(page, "种植科二级库");
  await console.getByTestId("tile-14").click();
  await expectRoute(page, "/inventory/transfer_list");
  const list = page.getByTestId("transfer-list");
  const mine = list.getByTestId("transfer-row").first();
  // The badge is signed from the current warehouse's point of view: the store would give 9 pieces
  // away, so it reads −9.
  await expect(mine.getByTestId("transfer-badge")).toHaveText("-9");
  await expect(mine.getByTestId("transfer-row-status")).toHaveText("待处理");
  await mine.click();
  await expectRoute(page, "/inventory/transfer");
  await expect(detail.getByTestId("transfer-actions").getByRole("button")).toHaveText(["驳回", "审核同意"]);
  await page.screenshot({ path: "test-results/transfer-detail-new.png" });

  // the gap line's batches: 5 applied, TB2601 (earlier, 3) and TB2609 (later, 4); the store holds 7
  const gapLine = detail.getByTestId("transfer-line").filter({ hasText: "牙科吸唾管" });
  await expect(gapLine).toContainText("可用库存：7 包");
  await gapLine.click();
  const batches = page.getByTestId("batch-sheet");
  await expect(batches.getByTestId("batch-row")).toHaveCount(2);
  const [b1, b2] = [batches.getByTestId("batch-row").nth(0), batches.getByTestId("batch-row").nth(1)];
  await expect(b1).toContainText("TB2601");
  // With 4 of the 5 applied pieces on the later batch, only 1 is left for the earlier one. The
  // second "增加" below therefore changes nothing, though that batch holds 3: the cap is what the
  // line asks for, not only what the batch has.
  await setCount(b2, 4);
  await b1.getByRole("button", { name: "增加" }).click();
  await b1.getByRole("button", { name: "增加" }).click();
  await expect(b1.getByRole("textbox")).toHaveValue("1");
  // Back to 0, so that everything comes from the later batch and the earlier one is passed over,
  // which is what brings up the near-expiry warning.
  await b1.getByRole("button", { name: "减少" }).click();
  await expect(b1.getByRole("textbox")).toHaveValue("0");
  await untilSettled(batches);
  await page.screenshot({ path: "test-results/transfer-batch-sheet.png" });
  const allotted = recordBodies(page, [SAVE_MAT]);
  await batches.getByRole("button", { name: "确定" }).click();
  const warning = page.getByRole("dialog").filter({ hasText: "仓库中有近效期的该物料" });
  await expect(warning).toContainText("批次号：TB2601");
  await page.screenshot({ path: "test-results/transfer-batch-warning.png" });
  await warning.getByRole("button", { name: "没关系，继续出库" }).click();
  await expect(batches).toHaveCount(0);
  // One request, sent although the warning stood in between. It is counted after the sheet has
  // gone, when the save is done.
  expect(allotted).toHaveLength(1);
  expect(Array.isArray(allotted[0].body)).toBe(true);
  // The batch left at 0 is not sent at all. The recorded body is an array of batches, hence the
  // cast by way of `unknown`.
  expect(
    (allotted[0].body as unknown as { batchNum: string; matQty: number }[]).map((b) => [
      b.batchNum,
      b.matQty,
    ]),
  ).toEqual([["TB2609", 4]]);

  await detail.getByRole("button", { name: "审核同意" }).click();
  const finish = page.getByTestId("finish-sheet");
  await expect(finish.getByTestId("finish-warehouse")).toHaveText("岚禾主仓库");
  // Allotted against applied: one of three lines has batches, and 4 of 9 pieces. The finish is
  // allowed with the other two lines empty.
  await expect(finish.getByTestId("finish-kinds")).toHaveText("1/3");
  await expect(finish.getByTestId("finish-pieces")).toHaveText("4/9");
  await finish.getByLabel("备注").fill("种植科先调4个");
  await untilSettled(finish);
  await page.screenshot({ path: "test-results/transfer-finish-sheet.png" });
  await finish.getByRole("button", { name: "确定" }).click();
  await expect(finish).toHaveCount(0);
  await expect(detail.getByTestId("transfer-status")).toHaveText("已完成");
  await expect(detail.getByTestId("transfer-line").filter({ hasText: "牙科吸唾管" })).toContainText(
    "实际调出：4",
  );
  // A finished transfer offers no further action, so the whole action bar is gone.
  await expect(detail.getByTestId("transfer-actions")).toHaveCount(0);
  await page.screenshot({ path: "test-results/transfer-detail-finished.png" });
  await detail.getByRole("button", { name: "返回" }).click();
  await list.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/inventory");

  // back in the main warehouse: received, and four more pieces in stock
  await switchWarehouse(page, "岚禾主仓库");
  // Polled because the count is read by a plain function that does not retry, and the console may
  // still be loading the other warehouse's figures. Only the 4 pieces given count, not the 9
  // applied for.
  await expect.poll(() => consoleStockCount(page)).toBe(mainBefore + 4);
  await console.getByTestId("tile-14").click();
  // The same transfer seen from the receiving side: the sign turns, and the number is now what was
  // really given.
  await expect(list.getByTestId("transfer-row").first().getByTestId("transfer-badge")).toHaveText("+4");
  await expect(list.getByTestId("transfer-row").first().getByTestId("transfer-row-status")).toHaveText(
    "已完成",
  );
  await page.screenshot({ path: "test-results/transfer-list.png" });

  // the landed new transfer the main warehouse receives: withdrawn
  await list.getByTestId("transfer-row").filter({ hasText: "2026-12-26 09:00" }).click();
  await expect(detail.getByTestId("transfer-actions").getByRole("button")).toHaveText(["撤回"]);
  await detail.getByRole("button", { name: "撤回" }).click();
  const ask = page.getByRole("dialog").filter({ hasText: "确定要取消本次调拨申请？" });
  // The withdrawal takes effect only after this confirmation; the status and the cancelling time
  // are checked after it.
  await ask.getByRole("button", { name: "确定" }).click();
  await expect(detail.getByTestId("transfer-status")).toHaveText("已取消");
  await expect(detail.getByTestId("transfer-head")).toContainText("取消时间：");
  await page.screenshot({ path: "test-results/transfer-detail-cancelled.png" });
  expect(errors).toEqual([]);
});

test("a refused application keeps its lines; a refused finish keeps its sheet", async ({ page }) => {
  const errors = watchPageErrors(page);
  await openConsole(page);
  const app = await openApplication(page);
  await app.getByRole("button", { name: "导入缺口物料" }).click();
  await expect(app.getByTestId("trans-line")).toHaveCount(3);
  // The fault must be in place before "提交" is pressed. Its `msg` is the text the page is then
  // expected to show.
  await standInFault(page, {
    path: SAVE,
    body: { code: "500", msg: "调出仓库库存不足", data: null },
    times: 1,
  });
  await app.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("调出仓库库存不足")).toBeVisible();
  // Staying on this route with all three lines shows that the refusal neither left the form nor
  // emptied it, so the user can submit again.
  await expectRoute(page, "/inventory/submit_trans");
  await expect(app.getByTestId("trans-line")).toHaveCount(3);

  // a refused finish: the sheet stays with its remark
  await pushRoute(page, "/inventory/transfer", 79005);
  // 79005 is a new transfer the main warehouse gives to the store
  const detail = page.getByTestId("transfer-detail");
  // Here the main warehouse is the giving side, so it gets the two buttons the store had in the
  // first test, with no switch of warehouse.
  await expect(detail.getByTestId("transfer-actions").getByRole("button")).toHaveText(["驳回", "审核同意"]);
  await standInFault(page, {
    path: "/ruv-are-didu/trans/finish",
    body: { code: "500", msg: "库存不足", data: null },
  });
  await detail.getByRole("button", { name: "审核同意" }).click();
  const finish = page.getByTestId("finish-sheet");
  await finish.getByLabel("备注").fill("先调一半");
  await finish.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("库存不足")).toBeVisible();
  // The remark is read back after the refusal has been shown, so a sheet that was reset or
  // reopened empty would fail.
  await expect(finish.getByLabel("备注")).toHaveValue("先调一半");

  // The kept sheet has to be closed by hand before the detail's own buttons can be used again.
  await finish.getByRole("button", { name: "关闭" }).click();
  await detail.getByRole("button", { name: "驳回" }).click();
  const refuse = page.getByTestId("refuse-sheet");
  await untilSettled(refuse);
  await page.screenshot({ path: "test-results/transfer-refuse-sheet.png" });
  await refuse.getByPlaceholder("请输入拒绝调拨的原因").fill("下周再调");
  await refuse.getByRole("button", { name: "确定" }).click();
  await expect(detail.getByTestId("transfer-status")).toHaveText("已拒绝");
  // The typed reason must come back in the head of the detail, beside the new status.
  await expect(detail.getByTestId("transfer-head")).toContainText("拒绝原因：下周再调");
  await page.screenshot({ path: "test-results/transfer-detail-refused.png" });
  expect(errors).toEqual([]);
});
