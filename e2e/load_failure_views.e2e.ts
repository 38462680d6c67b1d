/*
 * Playwright journeys in which one read fails and the view must say so, then show its content once
 * the retry button is pressed. Each test signs in, arms standInFault with times: 1 and only then
 * pushes the route, so the opening read meets the fault and the retry gets a normal answer. Two
 * tests share failsThenComes; the third spells out similar steps because its message, failure view
 * and signs of success differ. The error watch starts before the app does and must still be empty
 * at the end.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  FAILED_LOAD,
  noSignInPopUps,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  watchPageErrors,
} from "./helpers";

// An inventory document that cannot be read when its page opens shows the failure with "重试"
// in place of an empty document, and "重试" brings it: a stock-in order of 岚禾主仓库 as 王医生,
// the opening-stock task 83014 as its keeper, and the console's open tasks.

const INV = "/ruv-are-didu";
const NETWORK_DOWN = "网络信号差，请检查您的网络设置";
const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };

/** At phone width the failure stands in the middle of the screen, its 重试 a button a thumb can take. */
async function laidOut(page: Page, message: Locator, retry: Locator) {
  // The non-null marks hold only because callers have already waited for the message to be
  // visible; boundingBox() gives null for an element that is not.
  const width = page.viewportSize()!.width;
  const text = (await message.boundingBox())!;
  const button = (await retry.boundingBox())!;
  // Centres are compared, not edges: on a screen 375 wide, a button 100 wide at x = 137 has its
  // centre at 187, half a pixel off 187.5, and passes.
  expect(Math.abs(button.x + button.width / 2 - width / 2)).toBeLessThan(2);
  expect(Math.abs(text.x + text.width / 2 - width / 2)).toBeLessThan(2);
  expect([button.width >= 44, button.height >= 40]).toEqual([true, true]);
  expect([text.x >= 0, text.x + text.width <= width, button.y > text.y + text.height]).toEqual([
    true,
    true,
    true,
  ]);
}

async function failsThenComes(page: Page, view: ReturnType<Page["getByTestId"]>, content: string) {
  const failed = view.getByTestId("empty-view");
  await expect(failed.getByText(NETWORK_DOWN)).toBeVisible();
  // Checked before the retry, so that the content seen afterwards must have come from it.
  await expect(view.getByText(content)).toHaveCount(0);
  await laidOut(page, failed.getByText(NETWORK_DOWN), failed.getByRole("button", { name: "重试" }));
  await failed.getByRole("button", { name: "重试" }).click();
  await expect(view.getByText(content).first()).toBeVisible();
  // Count 0 asks that the failure view is gone from the page, not merely hidden.
  await expect(failed).toHaveCount(0);
}

test("a stock-in order that cannot be read says so with 重试, and the retry shows it", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await standInFault(page, { path: `${INV}/inventory/in/detail`, status: 502, times: 1 });
  await pushRoute(page, "/inventory/entry/record/detail", { id: "330100313" });
  const detail = page.getByTestId("stock-in-detail");
  await failsThenComes(page, detail, "RK20261227313");
  expect(errors).toEqual([]);
});

test("an opening-stock task that cannot be read says so with 重试, not 暂无商品, and the retry shows it", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await standInFault(page, { path: `${INV}/inventory/init/stock/getInitStockInfo`, status: 502, times: 1 });
  await pushRoute(page, "/inventory/OpenDetail", { inventoryInitStockId: 83014 });
  const detail = page.getByTestId("open-detail");
  await expect(detail.getByTestId("opening-no-goods")).toHaveCount(0);
  await failsThenComes(page, detail, "商品种类");
  expect(errors).toEqual([]);
});

test("the console's tasks that cannot be read say so with 重试 in their card, not as no task", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  // No status is given here: the body breaks off inside its JSON, so the text cannot be parsed.
  // That is why the message is 请求失败 and not the network one.
  await standInFault(page, {
    path: `${INV}/system/listPage/new`,
    text: '{"code":"10000","data":{"rec',
    contentType: "application/json; charset=utf-8",
    times: 1,
  });
  await pushRoute(page, "/inventory");
  const tasks = page.getByTestId("inventory-console").getByTestId("tasks");
  const failed = tasks.getByTestId("tasks-failure");
  await expect(failed.getByText("请求失败")).toBeVisible();
  await expect(tasks.getByTestId("task-row")).toHaveCount(0);
  // A "(0)" in the heading would tell the user there is no work, when the number is in fact
  // unknown.
  await expect(tasks.getByText("(0)")).toHaveCount(0);
  await laidOut(page, failed.getByText("请求失败"), failed.getByRole("button", { name: "重试" }));
  await failed.getByRole("button", { name: "重试" }).click();
  // The heading carries the total, 41, while the card lists four rows, so the two numbers are not
  // meant to agree.
  await expect(tasks.getByText("(41)")).toBeVisible();
  await expect(tasks.getByTestId("task-row")).toHaveCount(4);
  await expect(failed).toHaveCount(0);
  expect(errors).toEqual([]);
});
