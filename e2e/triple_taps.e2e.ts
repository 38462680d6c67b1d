import { expect, test, type Locator, type Page } from "./world";
import {
  answered,
  expectRoute,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  untilSettled,
  watchBodies,
  watchPageErrors,
  FAILED_LOAD,
  checkRow,
  openDifferingCheck,
} from "./helpers";

// A quick hand on the inventory's writes: a triple tap on "提交" of a stock-in line's price, on
// "确定" of "马上入库" and on "仅提交" of a check count sends one request each, also with more
// taps while the sheet closes after the answer.

const INV = "/ruv-are-didu";
const PRICE = `${INV}/inventory/in/update/price`;
const WAREHOUSING = `${INV}/inventory/in/warehousing`;
const SAVE_ITEM = `${INV}/inventoryChecks/saveItem`;

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });

/**
 * Three taps of one finger in a row on a write whose answer comes a little late, then two more
 * on its button as soon as the answer has been taken in: the sheet is then closing, its button
 * still on screen.
 */
async function tripleTap(page: Page, button: Locator, path: string): Promise<void> {
  await standInFault(page, { path, delayMs: 300, times: 1 });
  const box = await button.boundingBox();
  if (!box) throw new Error("the button is not on screen");
  const answer = answered(page, path);
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await answer;
  await button
    .evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    })
    .catch(() => undefined);
}

/** The stock-in orders of 岚禾主仓库, from the console's tile "入库单". */
async function openStockInList(page: Page): Promise<void> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await console.getByTestId("tile-2").click();
  await expectRoute(page, "/inventory/entry/record/list");
}

test("stock-in line: a triple tap on the price's 提交 saves it once", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openStockInList(page);
  const prices = watchBodies(page, PRICE);
  await page.getByTestId("stock-in-row").filter({ hasText: "RK20261228314" }).click();
  const line = page.getByTestId("stock-in-detail").getByTestId("stock-in-line");
  await line.getByText("厂商编码").click();
  const form = page.getByTestId("stock-in-line-form");
  await untilSettled(form);
  await form.getByRole("switch").click();
  await form.getByTestId("line-form-price").locator("input").fill("13");
  await tripleTap(page, form.getByRole("button", { name: "提交" }), PRICE);
  await expect(form).toHaveCount(0);
  await expect(line).toContainText("销售单价：13.00 元/盒");
  expect(prices).toEqual([{ inId: "330100314", matId: "M330100057", price: 13 }]);
  expect(errors).toEqual([]);
});

test("马上入库: a triple tap on 确定 stocks in once", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openStockInList(page);
  const stocked = watchBodies(page, WAREHOUSING);
  await page.getByTestId("stock-in-row").filter({ hasText: "RK20261227313" }).click();
  await page.getByRole("button", { name: "马上入库" }).click();
  const panel = page.getByTestId("stock-in-panel");
  await untilSettled(panel);
  await expect(panel).toContainText("岚禾主仓库");
  await tripleTap(page, panel.getByRole("button", { name: "确定" }), WAREHOUSING);
  // stocked in: the stack is cut back to the console
  await expectRoute(page, "/inventory");
  await expect(panel).toHaveCount(0);
  expect(stocked).toEqual([{ inventoryInId: "330100313", inventoryId: 330101, memo: null }]);
  expect(errors).toEqual([]);
});

test("check count: a triple tap on 仅提交 saves once", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  const detail = await openDifferingCheck(page);
  const row = await checkRow(detail, "M330100012");
  const saves = watchBodies(page, SAVE_ITEM);
  await row.getByTestId("check-count").click();
  const form = page.getByTestId("check-form");
  await untilSettled(form);
  const field = form.getByTestId("check-form-batch").first().getByRole("textbox").first();
  await field.fill("3");
  await field.blur();
  await tripleTap(page, form.getByRole("button", { name: "仅提交" }), SAVE_ITEM);
  await expect(toast(page, "操作成功")).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({ matId: "M330100012", matBatchList: [{ realCount: 3 }] });
  expect(errors).toEqual([]);
});
