import { expect, test, type Locator, type Page } from "./world";
import { expectRoute, pushRoute, signInToClinic, startApp, untilSettled, watchPageErrors } from "./helpers";

// In a desktop window the app is a phone-wide column in the middle: its sheets, the toolkit's
// own pickers and its dialogs stand inside that column, so each one's buttons can be reached.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/** The app column's left and right edges. */
async function column(page: Page): Promise<{ left: number; right: number }> {
  const box = (await page.locator("#root").boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

async function expectInColumn(page: Page, what: Locator): Promise<void> {
  const { left, right } = await column(page);
  const box = (await what.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(right + 0.5);
}

test("a wide window: the type sheet and the month picker stay inside the column", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  // the console has chosen its warehouse, whose rights the adjustment page reads
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  const { left, right } = await column(page);
  expect(right - left).toBeLessThan(1280);

  // the adjustment type sheet: whole in the column, its 确定 takes the chosen type
  await pushRoute(page, "/inventory/create_adjustment");
  const create = page.getByTestId("create-adjustment");
  await create.getByTestId("pick-type").click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  await expectInColumn(page, page.locator(".adm-popup-body").filter({ has: picker }));
  await page.screenshot({ path: "test-results/wide-window-type-sheet.png" });
  await picker.getByText("退回厂家", { exact: true }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);
  await expect(create.getByTestId("pick-type")).toContainText("退回厂家");

  // the toolkit's own date picker (the order assistant's month)
  await pushRoute(page, "/assistant/list");
  const list = page.getByTestId("assistant-list-page").filter({ visible: true });
  await list.getByRole("button", { name: "选择年月" }).click();
  const month = page.locator(".adm-picker").filter({ visible: true });
  await untilSettled(month);
  await expectInColumn(page, page.locator(".adm-popup-body").filter({ has: month }));
  await page.screenshot({ path: "test-results/wide-window-month-picker.png" });
  await month.getByText("取消").click();
  await expect(month).toHaveCount(0);
  await expectRoute(page, "/assistant/list");
  expect(errors).toEqual([]);
});
