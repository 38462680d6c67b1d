import ExcelJS from "exceljs";
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  recordBodies,
  expectRoute,
  pushRoute,
  FAILED_LOAD,
  resetStandIn,
  standInFault,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { openCabinetHome } from "./cabinet_helpers";

// The cabinet checks of 岚禾口腔 (3301), opened from the smart-cabinet home's "库存盘点": the
// squares of the rows, paging, creating a check for the orthodontic cabinet (and the refusal of
// a second one), deleting a cancelled check, and the spreadsheet export of a search; then a
// failing list and a refused delete.

const SHOTS = "test-results/cabinet-check";
/**
 * These paths are used to pick recorded requests and to aim a fault, so they must equal the
 * request path exactly; with a stale one, the `toEqual([])` checks would pass without proving
 * anything.
 */
const CHECK_PAGE = "/rest/cabinet-service/v1_0/purchaser_app/invertory_check/page";
const CHECK_ADD = "/rest/cabinet-service/v1_0/purchaser/invertory_check/add";
const CHECK_DEL = "/rest/cabinet-service/v1_0/purchaser/invertory_check/del";

async function openChecks(page: Page): Promise<void> {
  await openCabinetHome(page);
  await page.getByTestId("smart-cabinet").getByRole("button", { name: "更多" }).click();
  await page.getByText("库存盘点", { exact: true }).click();
  await expectRoute(page, "/cabinet/check/list");
}

/**
 * Locators are looked up again at each use, so these functions stay valid when the list reloads.
 * The dialog is searched from the page, not from inside the list.
 */
const list = (page: Page) => page.getByTestId("cabinet-check-list");
const rows = (page: Page) => list(page).getByTestId("check-row");
const dialog = (page: Page) => page.getByTestId("common-dialog");

/** A finger drawn leftwards across the row (Chromium's touch input), one move per drawn frame. */
async function swipeLeft(page: Page, row: ReturnType<typeof rows>): Promise<void> {
  // The box below is measured once, in viewport coordinates, so the row has to be in view and at
  // rest first; otherwise the touch would start where the row used to be.
  await row.scrollIntoViewIfNeeded();
  await untilSettled(row);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 30 px inside the right edge and ends 200 px inside it, a drag of 170 px. For
  // a row at x 0 and 390 px wide that is from 360 to 190.
  const fromX = box.x + box.width - 30;
  const toX = box.x + box.width - 200;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium; the
  // session is detached at the end.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    // With 170 px over 8 steps each move covers 21.25 px, and the last one, i = 8, lands exactly
    // on `toX`.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    // Waiting for a frame spreads the moves over time, so the page sees a drag in progress and not
    // one jump.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // The protocol wants an empty list of touch points when the finger is lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The "删除" of a row's slider. */
const deleteOf = (page: Page, name: string) =>
  list(page)
    .locator(".adm-swipe-action")
    .filter({ has: page.getByTestId("check-row").filter({ hasText: name }) })
    .getByText("删除", { exact: true });

test("the check list: squares, paging, a new check, a delete and the export", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, [CHECK_PAGE, CHECK_ADD, CHECK_DEL]);
  // Bodies sent to one path, in sending order. `from` cuts the whole recording before the path
  // filter, so it must be a position in `sent`, such as an earlier `sent.length`, and not a count
  // of that path's requests.
  const of = (path: string, from = 0) =>
    sent
      .slice(from)
      .filter((s) => s.path === path)
      .map((s) => s.body);
  await resetStandIn(page);
  await openChecks(page);

  await expect(rows(page).first()).toBeVisible();
  // This assertion does not retry, so it comes after the first row is visible. Comparing the whole
  // array also fails if the list asked for its first page twice.
  expect(of(CHECK_PAGE)).toEqual([{ pageNo: 1, pageSize: 10, keywords: "" }]);
  const squares = list(page).getByTestId("check-square");
  await expect(rows(page).first()).toContainText("3月种植科智能柜盘点");
  await expect(rows(page).first()).toContainText("盘点中");
  await expect(squares.first()).toHaveText("...");
  await expect(rows(page).nth(1).getByTestId("check-square")).toHaveAttribute("aria-label", "无差异");
  await expect(
    rows(page).filter({ hasText: "2月10日种植科智能柜盘点" }).getByTestId("check-square"),
  ).toHaveText("2");
  await untilSettled(rows(page).first());
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // the next page as the list scrolls to its end
  await list(page)
    .getByTestId("refresh-view")
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The scroll returns before the list has reacted, so the count is polled; index 1 is read once
  // the second request is there.
  await expect.poll(() => of(CHECK_PAGE).length).toBe(2);
  expect(of(CHECK_PAGE)[1]).toEqual({ pageNo: 2, pageSize: 10, keywords: "" });
  await list(page)
    .getByTestId("refresh-view")
    .evaluate((el) => el.scrollTo(0, 0));

  // "+": the lock warning and the two fields, each required in turn; nothing is sent
  await list(page).getByRole("button", { name: "创建盘点" }).click();
  await expect(dialog(page)).toContainText("盘点任务创建后，该柜将属于锁柜状态");
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入盘点名称", { exact: true }).last()).toBeVisible();
  const name = dialog(page).getByRole("textbox");
  await name.fill("正畸科首次盘点");
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请选择盘点设备", { exact: true }).last()).toBeVisible();
  expect(of(CHECK_ADD)).toEqual([]);
  await untilSettled(dialog(page));
  await page.screenshot({ path: `${SHOTS}/create-dialog.png` });
  await dialog(page).getByText("请选择盘点设备").click();
  const picker = page.getByTestId("select-picker");
  // Typing narrows the wheel until the wanted cabinet is the selected one, so 确定 takes it without
  // a tap on the option.
  await picker.getByRole("textbox", { name: "输入关键字搜索" }).fill("正畸");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(dialog(page)).toContainText("正畸科智能柜");
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(dialog(page)).toBeHidden();
  // The add request carries the cabinet's id and its name together with the task name. The whole
  // array is compared, so the two refused attempts above must have sent nothing and the accepted
  // one exactly one request.
  expect(of(CHECK_ADD)).toEqual([
    { checkBoxId: "51003", taskName: "正畸科首次盘点", checkBoxName: "正畸科智能柜" },
  ]);
  await expect(rows(page).first()).toContainText("正畸科首次盘点");
  await expect(rows(page).first()).toContainText("待盘点");

  // a second check of that cabinet is refused, and the dialog keeps what was entered
  await list(page).getByRole("button", { name: "创建盘点" }).click();
  // The previous dialog ended in a successful creation, and its name must not come back here.
  await expect(dialog(page).getByRole("textbox")).toHaveValue("");
  await dialog(page).getByRole("textbox").fill("正畸科复盘");
  await dialog(page).getByText("请选择盘点设备").click();
  await picker.getByRole("textbox", { name: "输入关键字搜索" }).fill("正畸");
  await picker.getByRole("button", { name: "确定" }).click();
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("该柜存在未完成的盘点任务")).toBeVisible();
  // The refusal leaves the dialog open with its text, so the user can correct the entry without
  // typing it again.
  await expect(dialog(page).getByRole("textbox")).toHaveValue("正畸科复盘");
  // cancelled after typing: the next dialog is empty
  await dialog(page).getByRole("button", { name: "取消" }).click();
  await expect(dialog(page)).toBeHidden();
  await list(page).getByRole("button", { name: "创建盘点" }).click();
  await expect(dialog(page).getByRole("textbox")).toHaveValue("");
  await expect(dialog(page)).toContainText("请选择盘点设备");
  await dialog(page).getByRole("button", { name: "取消" }).click();
  await expect(dialog(page)).toBeHidden();

  // a cancelled check: swiped, "删除", confirmed, gone
  const cancelled = rows(page).filter({ hasText: "修复科临时盘点" });
  await swipeLeft(page, cancelled);
  // Playwright counts an element outside the screen as visible, so being in the viewport is what
  // shows that the swipe really uncovered the button.
  await expect(deleteOf(page, "修复科临时盘点")).toBeInViewport();
  await untilSettled(cancelled);
  await page.screenshot({ path: `${SHOTS}/swipe.png` });
  await deleteOf(page, "修复科临时盘点").click();
  await expect(dialog(page)).toContainText("确定删除该盘点任务？");
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(cancelled).toHaveCount(0);
  // The recorded body shows that the swiped row's own id was sent, and that it was sent once.
  expect(of(CHECK_DEL)).toEqual([{ id: "1790100000000029" }]);

  // the export of a search
  const field = list(page).getByRole("textbox", { name: "请输入关键字" });
  await field.fill("种植");
  await field.press("Enter");
  // The check created above is for the 正畸 cabinet and stood first until now, so a first row with
  // 种植 means that the search result has arrived.
  await expect(rows(page).first()).toContainText("种植");
  // Taken after the search has been answered, so the requests counted from here belong to the
  // export and not to the search.
  const mark = sent.length;
  await list(page).getByRole("button", { name: "更多" }).click();
  const panel = page.getByRole("dialog", { name: "更多" });
  await expect(panel.getByRole("button", { name: "导出" })).toBeVisible();
  await untilSettled(panel);
  await page.screenshot({ path: `${SHOTS}/more-panel.png` });
  // The wait is started before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent("download");
  await panel.getByRole("button", { name: "导出" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("盘点.xlsx");
  // The export sends its own request to the list's endpoint: page 1 with a page size of 10000000
  // and the current keyword, so it does not depend on how far the list was scrolled.
  expect(of(CHECK_PAGE, mark)).toEqual([{ pageNo: 1, pageSize: 10000000, keywords: "种植" }]);
  await expect(panel).toBeHidden();
  const book = new ExcelJS.Workbook();
  // The double cast only satisfies the type that `load` declares; the bytes read from disk are
  // passed on unchanged.
  await book.xlsx.load((await readFile((await file.path())!)) as unknown as ArrayBuffer);
  expect(book.worksheets.map((w) => w.name)).toEqual(["Sheet1"]);
  // Inside this test the name hides the module-level `sheet` locator function declared further
  // down.
  const sheet = book.getWorksheet("Sheet1")!;
  // ExcelJS numbers cells from 1 and leaves index 0 of `values` empty; dropping it makes index 0
  // the first column, 盘点单号.
  const values = (n: number) => (sheet.getRow(n).values as unknown[]).slice(1);
  expect(values(1)).toEqual([
    "盘点单号",
    "盘点名称",
    "创建人",
    "创建时间",
    "提交人",
    "提交时间",
    "设备名称",
    "设备编号",
    "盘点状态",
    "已盘点/库内总数",
    "库内差异",
    "已盘点/库外总数",
  ]);
  // Row 1 holds the headings, so i = 0 reads row 2. A sheet with a `rowCount` of 4 gives three
  // data rows: 2, 3 and 4.
  const body = Array.from({ length: sheet.rowCount - 1 }, (_, i) => values(i + 2));
  expect(body.every((r) => r.every((v) => typeof v === "string"))).toBe(true);
  // A check named like a formula has to arrive as plain text. ExcelJS would return a real formula
  // cell as an object, which the string test above would reject.
  expect(body.some((r) => r[1] === "=SUM(A1)")).toBe(true);
  expect(body.some((r) => r[8] === "盘点中")).toBe(true);
  expect(body.some((r) => r[9] === "3/5")).toBe(true);
  // The keyword may stand in the name (index 1), the device name (6) or the bill number (0), so
  // the three are joined. `every` also passes on an empty body, but the `some` checks before it
  // already require rows.
  expect(body.every((r) => `${r[1]}${r[6]}${r[0]}`.includes("种植"))).toBe(true);
  expect(errors).toEqual([]);
});

test("a failing list says why and shows 暂无数据; a refused delete keeps the row", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await resetStandIn(page);
  // Set before the list opens, so its first page request takes the fault; with `times: 1` the
  // search further down gets a normal answer.
  await standInFault(page, { path: CHECK_PAGE, body: { code: "500", msg: "盘点服务维护中" }, times: 1 });
  await openChecks(page);
  await expect(page.getByText("盘点服务维护中")).toBeVisible();
  await expect(list(page).getByText("暂无数据")).toBeVisible();
  await list(page)
    .getByTestId("refresh-view")
    .evaluate((el) => el.scrollTo(0, 0));

  // pulled again: the checks come; the one in progress cannot be deleted
  const field = list(page).getByRole("textbox", { name: "请输入关键字" });
  await field.fill("3月");
  await field.press("Enter");
  const current = rows(page).filter({ hasText: "3月种植科智能柜盘点" });
  await expect(current).toHaveCount(1);
  await swipeLeft(page, current);
  await deleteOf(page, "3月种植科智能柜盘点").click();
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("盘点中的任务不可删除")).toBeVisible();
  // The row is still there after the refusal, so the page does not drop it before the backend has
  // agreed.
  await expect(current).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("the gallery's chip filter and draggable sheet", async ({ page }) => {
  const errors = watchPageErrors(page);
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await expectRoute(page, "/demo/components");
  // The button's text gains a number as chips are chosen (筛选, 筛选1, 筛选2), so it is matched by its
  // beginning.
  const trigger = page.getByRole("button", { name: /^筛选/ });
  await trigger.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await expect(trigger).toHaveText("筛选1");

  // chips toggled and the panel closed outside: nothing handed over, the badge as before
  await trigger.click();
  const panel = page.getByRole("dialog", { name: "筛选" });
  await panel.getByRole("group", { name: "盘点状态" }).getByRole("checkbox", { name: "可盘点" }).click();
  // The badge follows the chips while the panel is still open, whereas the chosen text checked
  // below changes only when the selection is handed over.
  await expect(trigger).toHaveText("筛选2");
  await untilSettled(panel);
  await page.screenshot({ path: `${SHOTS}/drop-down.png` });
  // below the panel, on the dimmed part
  await page.mouse.click(195, page.viewportSize()!.height - 10);
  await expect(panel).toBeHidden();
  await expect(trigger).toHaveText("筛选1");
  await expect(page.getByTestId("drop-down-chosen")).toHaveText("itemPreCheckStatus: TO_BE_CHECKED");

  // "确定" hands the selection over; "清空" empties it
  await trigger.click();
  await panel.getByRole("checkbox", { name: "可盘点" }).click();
  await panel.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("drop-down-chosen")).toHaveText(
    "checkedStatus: AVAILABLE; itemPreCheckStatus: TO_BE_CHECKED",
  );
  await expect(trigger).toHaveText("筛选2");
  await trigger.click();
  // 清空 takes effect at once: the chosen values are empty and the badge is gone without a press on
  // 确定.
  await panel.getByRole("button", { name: "清空" }).click();
  await expect(page.getByTestId("drop-down-chosen")).toHaveText("checkedStatus: ; itemPreCheckStatus: ");
  await expect(trigger).toHaveText("筛选");

  // the sheet opens at half the screen's height and is dragged up by its handle
  await page.getByRole("button", { name: "打开面板" }).click();
  const sheet = page.getByTestId("draggable-sheet");
  await expect(sheet).toBeVisible();
  await untilSettled(sheet);
  // Measured anew on each call, because the drag changes the height.
  const height = async () => (await sheet.boundingBox())!.height;
  const screen = page.viewportSize()!.height;
  // Up to 2 px of difference is allowed for rounding. On a screen 800 px high the sheet should be
  // 400 px, so 398.5 passes and 397 fails.
  expect(Math.abs((await height()) - screen * 0.5)).toBeLessThan(2);
  await page.screenshot({ path: `${SHOTS}/sheet-half.png` });
  const handle = (await sheet.getByRole("separator", { name: "拖动" }).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 5);
  await page.mouse.down();
  // The pointer travels 605 px upwards, from 5 px inside the handle to 600 px above it. At a
  // screen height of 800 px, going from half to 0.9 needs only 320 px, so this also checks that
  // the sheet stops at 0.9.
  await page.mouse.move(handle.x + handle.width / 2, handle.y - 600, { steps: 6 });
  await page.mouse.up();
  expect(Math.abs((await height()) - screen * 0.9)).toBeLessThan(2);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toBeHidden();
  expect(errors).toEqual([]);
});

// ---- one check: counting its items and submitting it ----

type ScanWindow = Window & {
  /**
   * Test hooks that the page puts on `window`. The standard `Window` type lacks them, hence the
   * casts through `unknown` where they are called.
   */
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

const CHECK_DETAIL = "/rest/cabinet-service/v1_0/purchaser_app/invertory_check/detail";
const CHECK_ITEM = "/rest/cabinet-service/v1_0/purchaser_app/invertory_check/detail_submit";
const CHECK_SUBMIT = "/rest/cabinet-service/v1_0/purchaser_app/invertory_check/submit";
const WEEKLY = "种植二室周盘点";

const detail = (page: Page) => page.getByTestId("cabinet-check-detail");
const card = (page: Page) => detail(page).getByTestId("check-card");
const items = (page: Page) => detail(page).getByTestId("check-item");
const itemWith = (page: Page, text: string) => items(page).filter({ hasText: text });
const sheet = (page: Page) => page.getByTestId("check-item-sheet");
/**
 * The frame holds the buttons and `check-item-sheet` the item's content, so presses and
 * open-or-closed checks use the frame, while texts are read from `sheet`.
 */
const sheetFrame = (page: Page) => page.getByTestId("draggable-sheet");
const scanButton = (page: Page) => detail(page).getByRole("button", { name: "扫码盘点" });

/** Shows a code to the fake camera of the scan page; the page closes with it. */
async function scanCode(page: Page, code: string): Promise<void> {
  await expectRoute(page, "/scan");
  // The call is repeated until it returns true, so a scan page that does not take the code at once
  // is tolerated.
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as ScanWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
  await expectRoute(page, "/cabinet/check/detail");
}

async function openWeekly(page: Page): Promise<void> {
  await openChecks(page);
  // The fake scanner has to be in place before the first press on 扫码盘点, since `scanCode` relies on
  // `showCode`.
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await rows(page).filter({ hasText: WEEKLY }).click();
  await expectRoute(page, "/cabinet/check/detail");
  await expect(detail(page).getByText(WEEKLY)).toBeVisible();
  await expect(items(page).first()).toBeVisible();
}

/** "确认库存" of the open sheet set to a choice on the wheel. */
async function chooseStock(page: Page, choice: string): Promise<void> {
  // Expects the sheet to stand on 在库: that text is what opens the picker, so the helper cannot be
  // used to change a sheet already set to 不在库.
  await sheet(page).getByText("在库", { exact: true }).click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  await picker.getByText(choice, { exact: true }).tap();
  // The wheel needs time to turn; pressing 确定 before the choice is marked selected could hand over
  // the old one.
  await expect(picker.locator("[data-selected=true]")).toHaveText(choice);
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(sheet(page).getByText(choice, { exact: true })).toBeVisible();
}

/** Confirms an item by hand with the preselected or chosen result. */
async function confirmByHand(page: Page, text: string, choice?: string): Promise<void> {
  // Waits for the sheet to close, so it suits accepted confirmations only; the test of a refused
  // one goes through the steps itself.
  await itemWith(page, text).click();
  await expect(sheet(page)).toBeVisible();
  if (choice) {
    await chooseStock(page, choice);
  }
  // Names are matched by substring unless `exact` is set, which would let in other buttons whose
  // name merely contains 确认.
  await sheetFrame(page).getByRole("button", { name: "确认", exact: true }).click();
  await expect(sheetFrame(page)).toBeHidden();
}

test("a check counted by scan and by hand, then submitted", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, [CHECK_ITEM, CHECK_SUBMIT]);
  const of = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);
  await resetStandIn(page);
  await openWeekly(page);

  await expect(card(page)).toContainText("设备名称：种植二室智能柜");
  await expect(card(page)).toContainText("已盘点/库内总数：0/5");
  await expect(card(page)).toContainText("已盘点/库外总数：0/3");
  await expect(card(page)).toContainText("待盘点");
  // The two totals on the card add up to the list: 5 inside the cabinet and 3 outside make 8
  // items.
  await expect(items(page)).toHaveCount(8);
  await untilSettled(items(page).first());
  await page.screenshot({ path: `${SHOTS}/detail.png` });

  // the filter: 待盘点 and 可盘点, every kind
  const trigger = detail(page).getByRole("button", { name: /^筛选/ });
  await trigger.click();
  const panel = page.getByRole("dialog", { name: "筛选" });
  const status = panel.getByRole("group", { name: "盘点状态" });
  await status.getByRole("checkbox", { name: "待盘点" }).click();
  await status.getByRole("checkbox", { name: "可盘点" }).click();
  await untilSettled(panel);
  await page.screenshot({ path: `${SHOTS}/detail-drop-down.png` });
  await panel.getByRole("button", { name: "确定" }).click();
  await expect(trigger).toHaveText("筛选2");
  await expect(items(page)).toHaveCount(8);
  await expect(items(page).filter({ hasText: "已盘点" })).toHaveCount(0);

  // the search: a batch number in other case, highlighted where it stands
  const search = detail(page).getByRole("textbox", { name: "请输入关键字搜索（名称、规格、厂编）" });
  await search.fill("fv25");
  await expect(items(page)).toHaveCount(3);
  await expect(items(page).first().getByTestId("check-item-批号").locator("[data-highlight]")).toHaveText(
    "FV25",
  );
  await search.fill("");
  await expect(items(page)).toHaveCount(8);
  await trigger.click();
  await panel.getByRole("button", { name: "清空" }).click();
  // The filter is emptied here so that the following steps work on the full list.
  await expect(trigger).toHaveText("筛选");

  // a scanned item of the cabinet: confirmed present, counted once however often it is scanned
  await scanButton(page).click();
  await scanCode(page, "A3C4D101");
  await expect(sheet(page).getByText("已盘点", { exact: true })).toBeVisible();
  expect(of(CHECK_ITEM)).toEqual([
    {
      id: "1790100000000035",
      detailId: "1790200000000201",
      rfId: "A3C4D101",
      checkConfirmationType: "SCAN_CONFIRMATION",
      checkedResultStatus: "IN",
    },
  ]);
  await expect(card(page)).toContainText("已盘点/库内总数：1/5");
  await untilSettled(sheetFrame(page));
  await page.screenshot({ path: `${SHOTS}/detail-scan-sheet.png` });
  // the list underneath follows
  await expect(rows(page).filter({ hasText: WEEKLY })).toContainText("已盘点/库内总数：1/5");
  await sheetFrame(page).getByRole("button", { name: "继续扫码盘点" }).click();
  await scanCode(page, "A3C4D101");
  await expect(sheet(page).getByText("已盘点", { exact: true })).toBeVisible();
  // The repeated scan does send a second request, yet the card stays at 1/5: the item is counted
  // once, not the requests.
  expect(of(CHECK_ITEM)).toHaveLength(2);
  await expect(card(page)).toContainText("已盘点/库内总数：1/5");
  // a code of another length, one of no item, the same letters in lower case
  for (const [code, message] of [
    ["A3C4D101A3C4", "请扫RFID码"],
    ["ZZZZ9999", "该物料不属于本次盘点范围"],
    ["a3c4d101", "该物料不属于本次盘点范围"],
  ]) {
    // The first round starts with the sheet of the previous scan still open and continues from its
    // button. That round ends with no sheet, so the later two start from the page's own scan
    // button.
    if (await sheetFrame(page).isVisible())
      await sheetFrame(page).getByRole("button", { name: "继续扫码盘点" }).click();
    else await scanButton(page).click();
    await scanCode(page, code);
    await expect(page.getByText(message).last()).toBeVisible();
    await expect(sheetFrame(page)).toBeHidden();
  }
  // the scanner left without a code: nothing happens
  await scanButton(page).click();
  await expectRoute(page, "/scan");
  await page.goBack();
  await expectRoute(page, "/cabinet/check/detail");
  await expect(sheetFrame(page)).toBeHidden();
  // Still the two requests from A3C4D101: neither the three rejected codes nor the abandoned scan
  // sent a confirmation.
  expect(of(CHECK_ITEM)).toHaveLength(2);

  // the scanned item opens no sheet; an item taken out, by hand: 不在库
  await itemWith(page, "A3C4D101").click();
  await expect(sheetFrame(page)).toBeHidden();
  const taken = itemWith(page, "E5F60A06");
  await expect(taken).toContainText("已取出2天");
  await taken.click();
  await expect(sheet(page).getByRole("note")).toHaveText("请完成本次盘点任务后尽快使用或归还");
  await expect(sheet(page).getByText("在库", { exact: true })).toBeVisible();
  await untilSettled(sheetFrame(page));
  await page.screenshot({ path: `${SHOTS}/detail-manual-sheet.png` });
  await page.mouse.click(195, 100); // above the sheet: closed, nothing sent
  await expect(sheetFrame(page)).toBeHidden();
  await confirmByHand(page, "E5F60A06", "不在库");
  expect(of(CHECK_ITEM).at(-1)).toEqual({
    id: "1790100000000035",
    detailId: "1790200000000206",
    rfId: "E5F60A06",
    checkConfirmationType: "MANUAL_CONFIRMATION",
    checkedResultStatus: "OUT",
  });
  // Given an array, `toHaveText` checks the number and order of the tags too, so the new tag must
  // follow the old one and not replace it.
  await expect(taken.getByTestId("check-item-tag")).toHaveText(["已取出2天", "不在库"]);
  // An item confirmed as 不在库 still counts as checked, so the outside count goes from 0 to 1.
  await expect(card(page)).toContainText("已盘点/库外总数：1/3");

  // an item waiting without a code cannot be confirmed
  await itemWith(page, "SN022500038").click();
  await expect(sheet(page).getByRole("alert")).toHaveText("该物料缺少RFID码，无法盘点");
  await expect(sheetFrame(page).getByRole("button", { name: "确认", exact: true })).toBeDisabled();
  await page.mouse.click(195, 100);
  await expect(sheetFrame(page)).toBeHidden();

  // submitted too early, then after the other four by hand
  await detail(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByText('请先盘点完"待盘点"物料')).toBeVisible();
  expect(of(CHECK_SUBMIT)).toEqual([]);
  // The scan gave 1/5, and these four bring it to 5/5. The outside count was last seen at 1/3 and
  // is not raised here, so the submission goes through with two outside items uncounted.
  for (const code of ["A3C4D102", "B7E2F003", "C90A1B04", "D41E6C05"]) await confirmByHand(page, code);
  await expect(card(page)).toContainText("已盘点/库内总数：5/5");
  await detail(page).getByRole("button", { name: "提交" }).click();
  await expect(dialog(page)).toContainText("您是否要提交盘点任务？");
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(card(page)).toContainText("已完成");
  expect(of(CHECK_SUBMIT)).toEqual([{ id: "1790100000000035" }]);
  // A completed check is read-only: both buttons are gone, and a tap on an item opens no sheet.
  await expect(detail(page).getByRole("button", { name: "提交" })).toHaveCount(0);
  await expect(scanButton(page)).toHaveCount(0);
  await itemWith(page, "A3C4D102").click();
  await expect(sheetFrame(page)).toBeHidden();
  await detail(page)
    .getByTestId("check-detail-scroll")
    .evaluate((el) => el.scrollTo(0, 0));
  await untilSettled(card(page));
  await page.screenshot({ path: `${SHOTS}/detail-completed.png` });

  await page.goBack();
  await expectRoute(page, "/cabinet/check/list");
  await expect(rows(page).filter({ hasText: WEEKLY })).toContainText("已完成");
  expect(errors).toEqual([]);
});

test("a refused confirmation opens no sheet and keeps a manual one open; a long check and a slow one", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await resetStandIn(page);
  await openWeekly(page);
  // Two uses: the first refuses the scan and the second the confirmation by hand, so the scan of
  // F0B2C707 afterwards succeeds.
  await standInFault(page, { path: CHECK_ITEM, body: { code: "500", msg: "盘点设备离线" }, times: 2 });

  await scanButton(page).click();
  await scanCode(page, "A3C4D101");
  await expect(page.getByText("盘点设备离线")).toBeVisible();
  await expect(sheetFrame(page)).toBeHidden();
  await expect(card(page)).toContainText("已盘点/库内总数：0/5");

  await itemWith(page, "E5F60A06").click();
  await chooseStock(page, "不在库");
  await sheetFrame(page).getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByText("盘点设备离线").last()).toBeVisible();
  // The sheet keeps the chosen 不在库 after the refusal, and the count stays at 0/3 because nothing
  // was recorded.
  await expect(sheet(page).getByText("不在库", { exact: true })).toBeVisible();
  await expect(card(page)).toContainText("已盘点/库外总数：0/3");
  await page.mouse.click(195, 100);
  await expect(sheetFrame(page)).toBeHidden();

  // a scanned item waiting to be put in: its sheet warns
  await scanButton(page).click();
  await scanCode(page, "F0B2C707");
  await expect(sheet(page).getByRole("note")).toHaveText("请完成本次盘点任务后尽快入库");
  await untilSettled(sheetFrame(page));
  await page.screenshot({ path: `${SHOTS}/detail-scan-sheet-waiting.png` });
  await page.mouse.click(195, 100);
  await expect(sheetFrame(page)).toBeHidden();

  // the check of sixty items draws only what is in sight; the bar stays pinned while it scrolls
  await page.goBack();
  await expectRoute(page, "/cabinet/check/list");
  // Set after the weekly check has loaded, so the one delay falls on the next detail request and
  // leaves the skeleton on screen for 1.5 seconds, long enough to be seen.
  await standInFault(page, { path: CHECK_DETAIL, delayMs: 1500, times: 1 });
  await rows(page).filter({ hasText: "外科手术室全盘" }).click();
  await expect(card(page).locator("[data-testid^=skeleton]").first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail-loading.png` });
  await expect(card(page)).toContainText("已盘点/库内总数：2/60");
  await expect(items(page).first()).toBeVisible();
  // `count()` does not wait, so it follows the check for a visible first item. Fewer than 20
  // elements for 60 items shows that the list is not drawn in full.
  expect(await items(page).count()).toBeLessThan(20);
  await detail(page)
    .getByTestId("check-detail-scroll")
    .evaluate((el) => el.scrollTo(0, 3000));
  const bar = detail(page).getByTestId("check-filter-bar");
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeLessThan(70);
  // A count of 0 means that the item has no element at all at this scroll position, which is
  // stricter than being hidden.
  await expect(itemWith(page, "5A0C0001")).toHaveCount(0);
  await untilSettled(bar);
  await page.screenshot({ path: `${SHOTS}/detail-pinned-bar.png` });
  expect(errors).toEqual([]);
});
