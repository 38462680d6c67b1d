/*
 * Two browser tests check that opening-stock work outlasts leaving its page. Both go through
 * openList, which signs in, walks to the task list by the visible buttons and hands back the
 * list's locator. Each test then changes something on a task page, goes back to the list and opens
 * the task from its row, so the expectations after the return are the ones that prove the change
 * was kept. The page-error watcher starts before the app does and is read last, so errors from the
 * whole walk count.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  noSignInPopUps,
  signInWithPassword,
  startApp,
  swipeRowLeft,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The opening stock as 周护士 reaches it, from 我的 → 进销存 → "期初盘点": a new task made from
// the list's app-bar action stands in the list once its page is left, and opens again from its
// row; the big task's card edits (a price, a zone, a material deleted) are still there when the
// task is opened again from the list.

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const SHOTS = "test-results/opening-reached";

/**
 * Signs in and ends on the task list. The returned locator is looked up anew at each use, so it
 * still works after the test has left the list and come back.
 */
async function openList(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "进销存" }).click();
  await expectRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await home.getByTestId("tile-13").click();
  await expectRoute(page, "/inventory/Main");
  return page.getByTestId("opening-main");
}

test("a new opening task: made from the list, listed once its page is left, opened from its row", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const main = await openList(page);
  const rows = main.getByTestId("opening-task");
  // Pins the top row before anything is created; the same "+15" is expected one row lower
  // afterwards, which shows the new task was put above it.
  await expect(rows.first().getByTestId("task-badge")).toHaveText("+15");

  await main.getByRole("button", { name: "新建期初盘点" }).click();
  await expectRoute(page, "/inventory/NewInventory");
  const form = page.getByTestId("opening-new");
  await form.getByPlaceholder("请输入盘点任务名称").fill("种植科年初盘点");
  await form.getByTestId("pick-warehouse").click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  // tap needs a browser context with touch enabled; Playwright throws without it.
  await picker.getByText("岚禾主仓库", { exact: true }).tap();
  await expect(picker.locator("[data-selected=true]")).toContainText("岚禾主仓库");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(form.getByTestId("pick-warehouse")).toContainText("岚禾主仓库");
  // Ratio 1 asks for the whole button on screen. The click alone would scroll to it and so hide a
  // button pushed out of view.
  await expect(form.getByRole("button", { name: "创建" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/new-task.png` });
  await form.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/inventory/OpenDetail");
  const detail = page.getByTestId("open-detail");
  await expect(detail.getByText("种植科年初盘点")).toBeVisible();
  await expect(detail.getByTestId("opening-no-goods")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/new-task-opened.png` });

  // the back button leads to the list, not to the form, and the list holds the task
  await page.goBack();
  await expectRoute(page, "/inventory/Main");
  const mine = rows.first();
  await expect(mine.getByTestId("task-badge")).toHaveText("-0");
  await expect(mine).toContainText("（待提交)");
  await expect(mine).toContainText("盘点人：周护士");
  await expect(mine).toContainText("仓库：岚禾主仓库");
  await expect(rows.nth(1).getByTestId("task-badge")).toHaveText("+15");
  await page.screenshot({ path: `${SHOTS}/list-with-new-task.png` });
  await mine.click();
  await expectRoute(page, "/inventory/OpenDetail");
  await expect(detail.getByText("种植科年初盘点")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a task's card edits are kept when the task is opened again", async ({ page }) => {
  const errors = watchPageErrors(page);
  const main = await openList(page);
  const detail = page.getByTestId("open-detail");
  const cards = detail.getByTestId("opening-material");
  // Finds a card by material number rather than position, so deleting another card cannot shift
  // it.
  const card = (matId: string) => detail.locator(`[data-testid="opening-material"][data-mat-id="${matId}"]`);
  const openBig = async () => {
    // Picks the first row with a "+" anywhere in its text, such as the "+15" badge, so it does not
    // depend on the task's place in the list.
    await main
      .getByTestId("opening-task")
      .filter({ has: page.getByText("+", { exact: false }) })
      .first()
      .click();
    await expectRoute(page, "/inventory/OpenDetail");
    await expect(detail.getByTestId("opening-head")).toContainText("岚禾主仓库");
  };

  await openBig();
  await expect(cards).toHaveCount(15);
  await expect(card("77004")).toContainText("单价：");
  await page.screenshot({ path: `${SHOTS}/task-before.png` });

  const price = card("77004").getByRole("textbox", { name: "单价" });
  await price.fill("23.8");
  await price.press("Enter");
  // This proves only what the field shows; that the price was kept is proved after reopening.
  await expect(price).toHaveValue("23.8");

  await card("77004").getByTestId("zone-tag").click();
  const zones = page.getByTestId("zone-sheet");
  await untilSettled(zones);
  await zones.getByText("修复", { exact: true }).tap();
  await expect(zones.locator("[data-selected=true]")).toContainText("修复");
  await zones.getByRole("button", { name: "确定" }).click();
  await expect(card("77004").getByTestId("zone-tag")).toContainText("修复");

  await swipeRowLeft(page, card("M330100067"));
  // The delete action is sought in the swipe wrapper that contains this card, since other rows
  // have wrappers of their own.
  await detail
    .locator(".adm-swipe-action")
    .filter({ has: page.locator('[data-mat-id="M330100067"]') })
    .getByText("删除", { exact: true })
    .click();
  // 15 cards less the deleted one; waiting here lets the removal show before the page is left.
  await expect(cards).toHaveCount(14);

  // left and opened again: the task is read afresh
  await page.goBack();
  await expectRoute(page, "/inventory/Main");
  await openBig();
  await expect(cards).toHaveCount(14);
  await expect(card("M330100067")).toHaveCount(0);
  await expect(card("77004").getByRole("textbox", { name: "单价" })).toHaveValue("23.8");
  await expect(card("77004").getByTestId("zone-tag")).toContainText("修复");
  await expect(detail.getByTestId("opening-summary")).toContainText("14商品种类");
  await page.screenshot({ path: `${SHOTS}/task-after.png` });
  expect(errors).toEqual([]);
});
