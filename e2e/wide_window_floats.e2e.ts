/*
 * Takes three stock flows to the page with the floating add button, measures where the button
 * stands, then adds a material through it and checks the resulting count. The flows share one
 * path: createAdjustment leads from the console to the creation page, the test presses 创建,
 * expectAddInColumn measures the button, and catalogueAdd opens the sheet for the chosen material.
 * The damage and return tests then type their counts with fillBatches, the transfer test fills a
 * single field. A last test, with touch switched on, drags a picker wheel by mouse and follows the
 * chosen year back to the page.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  noSignInPopUps,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// In a desktop window the app is a phone-wide column in the middle: the floating "+" of the
// damage editor, the transfer application and the manual return stands inside that column, low
// on its right, and adds a material there; and a wheel turns under a mouse drag, also where the
// browser has touch events (a touch-screen laptop).

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** The app column's box. */
async function column(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible; the test then fails as soon as a
  // caller reads the box.
  return (await page.locator("#root").boundingBox())!;
}

/** The add button stands whole inside the column, in its right half, and takes the click. */
async function expectAddInColumn(page: Page, add: Locator): Promise<void> {
  // boundingBox measures once and does not retry, so a button still moving would be caught at a
  // passing position.
  await untilSettled(add);
  const { x, width } = await column(page);
  const box = (await add.boundingBox())!;
  // The edges are compared in window pixels. For a column 400 wide, centred in the 1280 window, x
  // is 440: the button must lie between 440 and 840 and start beyond 640.
  expect(box.x).toBeGreaterThanOrEqual(x);
  expect(box.x + box.width).toBeLessThanOrEqual(x + width);
  expect(box.x).toBeGreaterThan(x + width / 2);
  const viewport = page.viewportSize()!;
  // An element below the window's edge still has a box, so the bottom needs its own check against
  // the height of 800.
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

/** The console's "调整" to the creation page, with the kind picked on its wheel. */
async function createAdjustment(page: Page, kind: string | null): Promise<Locator> {
  await pushRoute(page, "/inventory");
  // Waits until the console shows its warehouse before the quick menu is opened.
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  const menu = page.getByTestId("fab-menu");
  await menu.getByRole("button", { name: "快捷菜单" }).click();
  await untilSettled(menu.getByRole("button", { name: "调整" }));
  await menu.getByRole("button", { name: "调整" }).click();
  await expectRoute(page, "/inventory/create_adjustment");
  const create = page.getByTestId("create-adjustment");
  // With null the wheel is left alone and the page keeps the kind it starts with; the damage test
  // relies on this and checks for 报损 itself.
  if (kind !== null) {
    await create.getByTestId("pick-type").click();
    const picker = page.getByTestId("select-picker");
    await untilSettled(picker);
    await picker.getByText(kind, { exact: true }).click();
    // The picked row has to be the selected one, and the wheel at rest, before 确定 is pressed;
    // confirming during the turn could take another row.
    await expect(picker.locator("[data-selected=true]")).toHaveText(kind);
    await untilSettled(picker);
    await picker.getByRole("button", { name: "确定" }).click();
    await expect(picker).toHaveCount(0);
    await expect(create.getByTestId("pick-type")).toContainText(kind);
  }
  // 创建 is left to the caller, because each kind leads to a different page.
  return create;
}

/** Searches the stock catalogue and opens the add sheet of the first row that holds `rowText`. */
async function catalogueAdd(page: Page, search: string, rowText: string): Promise<void> {
  // The caller must already have pressed an add button; this check waits for the catalogue that
  // the press opens.
  await expectRoute(page, "/inventory/invProductList");
  const box = page.getByPlaceholder("请输入物料名、品牌、厂商编码、内部代码");
  await box.fill(search);
  await box.press("Enter");
  // The :visible filter passes over rows that are in the document but not on screen. hasText
  // matches part of a row, so first() settles it when several rows hold the text.
  const row = page.locator("[data-testid=catalogue-row]:visible", { hasText: rowText }).first();
  await row.getByTestId("catalogue-add").click();
}

/** Types counts into the line sheet's batches. */
async function fillBatches(sheet: Locator, counts: number[]): Promise<void> {
  // Waits for the batches to load and ties the call to their number: a sheet with more or fewer
  // rows fails here instead of being filled in part.
  await expect(sheet.getByTestId("batch-row")).toHaveCount(counts.length);
  for (const [i, n] of counts.entries()) {
    const field = sheet.getByTestId("batch-row").nth(i).getByRole("textbox");
    await field.fill(String(n));
    // fill sets the value and fires the input event; leaving the field also covers one that takes
    // its number only on blur.
    await field.blur();
  }
}

test("a wide window: the damage editor's + stands in the column and adds a material", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  // The stock is seeded before the login and the flow; a refused request stops the test here
  // rather than at a row missing later.
  expect((await page.request.post("/__standin/stock-changes/seed")).ok()).toBe(true);
  await signInToClinic(page);
  const create = await createAdjustment(page, null);
  await expect(create.getByTestId("pick-type")).toContainText("报损");
  await create.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/inventory/AdjustmentOrder");
  const editor = page.getByTestId("adjustment-order");
  const add = editor.getByTestId("add-material");
  await expectAddInColumn(page, add);
  await page.screenshot({ path: "test-results/wide-window-damage-editor.png" });

  await add.click();
  await catalogueAdd(page, "玻璃离子水门汀", "GIC-A");
  await page
    .getByTestId("add-product-sheet")
    .getByTestId("stock-variant")
    .first()
    .getByRole("button", { name: "添加" })
    .click();
  const sheet = page.getByTestId("adjustment-line-sheet");
  await fillBatches(sheet, [2, 0, 3]);
  await sheet.getByRole("button", { name: "添加图片" }).click();
  // Set up before the click that opens the chooser. That click is looked up on the page, not in
  // the line sheet, because the picture choices need not sit inside it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "damage.png", mimeType: "image/png", buffer: PNG });
  await expect(sheet.getByTestId("photo-tile")).toHaveCount(1);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/AdjustmentOrder");
  await expect(editor.getByTestId("order-line")).toHaveCount(1);
  // The batches 2, 0 and 3 make 5, shown negative because damage takes stock away. toHaveText
  // normalizes white space, so the blanks around -5 do not decide the match.
  await expect(editor.getByTestId("line-badge")).toHaveText(" -5 ");
  // Measured again now that the list holds a line, since added content must not push the button
  // out of the column.
  await expectAddInColumn(page, add);
  expect(errors).toEqual([]);
});

test("a wide window: the transfer application's + stands in the column and adds a material", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  const create = await createAdjustment(page, "调拨");
  await create.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/inventory/submit_trans");
  const app = page.getByTestId("submit-trans");
  // The empty notice shows that the page has loaded and starts without lines, so the single line
  // counted at the end is the one added here.
  await expect(app.getByText("您目前暂无添加商品，请手动添加")).toBeVisible();
  const add = app.getByTestId("add-material");
  await expectAddInColumn(page, add);
  await page.screenshot({ path: "test-results/wide-window-transfer.png" });

  await add.click();
  await catalogueAdd(page, "Z350", "Filtek");
  const sheet = page.getByTestId("add-transfer-sheet");
  // Of the three variants only the first gets a number, so the application's total must be exactly
  // that 2.
  await expect(sheet.getByTestId("transfer-variant")).toHaveCount(3);
  const field = sheet.getByTestId("transfer-variant").first().getByRole("textbox");
  await field.fill("2");
  await field.blur();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/submit_trans");
  await expect(app.getByTestId("trans-line")).toHaveCount(1);
  await expect(app.getByTestId("trans-pieces")).toHaveText("2");
  expect(errors).toEqual([]);
});

test("a wide window: the manual return's + stands in the column and adds a material", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  expect((await page.request.post("/__standin/stock-returns/seed")).ok()).toBe(true);
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  const create = await createAdjustment(page, "退回厂家");
  await create.getByRole("button", { name: "创建" }).click();
  // This kind does not go straight to an editor: the way leads over a list and its 期初库存退回厂家 link
  // to a form that asks for the supplier and a reference number first.
  await expectRoute(page, "/in_order_list");
  const link = page.getByTestId("in-order-list").getByText("期初库存退回厂家");
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expectRoute(page, "/in/newReturnFactoryPage");
  const ask = page.getByTestId("new-return");
  await ask.getByText("请选择供应商").first().click();
  const suppliers = page.getByTestId("supplier-search");
  await suppliers.getByText("宁波美齿医疗器械有限公司").click();
  // Tapping a supplier is followed by 确定; only then does the test go on with the form.
  await suppliers.getByRole("button", { name: "确定" }).click();
  await ask.getByPlaceholder("请输入此入库单的采购订单编号，或相关的单据号").fill("PO-1");
  await ask.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/manualReturnFactoryPage");
  const manual = page.getByTestId("manual-return");
  const add = manual.getByTestId("manual-add");
  await expectAddInColumn(page, add);
  await page.screenshot({ path: "test-results/wide-window-manual-return.png" });

  await add.click();
  // The row text stops at "RT-", so it fits the product's row whichever code follows; the exact
  // variant, RT-C, is picked in the sheet.
  await catalogueAdd(page, "流动树脂", "流动树脂 RT-");
  await page
    .getByTestId("add-product-sheet")
    .getByTestId("stock-variant")
    .filter({ hasText: "RT-C" })
    .getByRole("button", { name: "添加" })
    .click();
  const sheet = page.getByTestId("adjustment-line-sheet");
  await fillBatches(sheet, [2, 3, 0]);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/manualReturnFactoryPage");
  // 2 + 3 + 0 from the batches, shown without the minus sign that the damage editor puts before
  // its count.
  await expect(manual.getByTestId("manual-pieces")).toHaveText("5");
  expect(errors).toEqual([]);
});

test.describe("a touch-capable wide window", () => {
  // Overrides only hasTouch; the wide viewport and isMobile: false set at the top of the file
  // still apply.
  test.use({ hasTouch: true });

  /** A mouse pressed on the wheel's band and dragged `rows` rows up (negative: down), then let go. */
  async function mouseTurn(page: Page, wheel: Locator, rows: number, rowHeight: number): Promise<void> {
    // The drag starts at the wheel's centre, where the selected row lies, so the distance moved
    // counts in whole rows from it.
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten equal moves: 2 rows of 34 pixels would be 68 in all, 6.8 a step. y shrinks for positive
    // rows, so the pointer goes up and later rows come in. Waiting a frame after each move lets
    // the wheel follow a drag instead of one jump.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(x, y - (rows * rowHeight * i) / 10);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    await page.mouse.up();
  }

  test("the mall's year wheel turns with a mouse drag, and the drag picks no row by its click", async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await startApp(page, { seenToday: true });
    await signInToClinic(page);
    await pushRoute(page, "/member");
    await page.getByTestId("grade-row").click();
    await expectRoute(page, "/memberHistoryPage");
    const history = page.getByTestId("member-history-page");
    const year = history.getByTestId("history-year");
    await expect(year).toHaveText(/^\d{4}$/);
    // Read only after the four-digit check above has passed, so the year is there and not an
    // element still empty.
    const shown = (await year.textContent()) ?? "";
    await year.click();
    const picker = page.getByTestId("select-picker");
    await untilSettled(picker);
    const selected = picker.locator("[data-selected=true]");
    await expect(selected).toHaveText(shown);
    const rows = picker.locator(".adm-picker-view-column-item");
    const names = await rows.allTextContents();
    // The position of the shown year decides the direction. With five years and the first one
    // shown, 0 + 2 < 5 turns to index 2; with the last, 4 + 2 is too far and the wheel goes back
    // to index 2.
    const at = names.indexOf(shown);
    // two rows towards the end of the list when there is room, else towards its start
    const by = at + 2 < names.length ? 2 : -2;
    // Measured from a real row, so the drag covers whole rows whatever height the picker's styles
    // give them.
    const rowHeight = (await rows.first().boundingBox())!.height;
    await mouseTurn(page, picker.locator(".adm-picker-view"), by, rowHeight);
    // The pointer is let go two rows from the centre, over the row that was selected before. If
    // the click that follows the release picked that row, the wheel would turn back to the old
    // year.
    await expect(selected).toHaveText(names[at + by]);
    await untilSettled(selected);
    await page.screenshot({ path: "test-results/wide-window-mouse-wheel.png" });
    await picker.getByRole("button", { name: "确定" }).click();
    await expect(picker).toHaveCount(0);
    // Checked on the page after confirming, so the year the wheel came to rest on is also the one
    // handed over.
    await expect(year).toHaveText(names[at + by]);
    expect(errors).toEqual([]);
  });
});
