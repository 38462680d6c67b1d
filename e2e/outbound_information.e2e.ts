/*
 * Drives one browser journey in which a form is refused while empty, filled through its pickers,
 * partly emptied by a changed centre and then submitted. The list of posted bodies is filled by a
 * listener attached before the first press of "确定", so it can show first that nothing was sent and
 * later that exactly one request was. Page errors are gathered from before the app starts and
 * compared at the end. Each step builds on the state the one before it left, so the order matters.
 */
import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInWithPassword,
  startApp,
  watchPageErrors,
} from "./helpers";

// The outbound information form from the console's quick menu: the centre is required and
// comes before its people, a new centre clears them, and "确定" opens the new empty task in
// place of the form; the task is listed under "出库".

const INV = "/ruv-are-didu";
const SHOTS = "test-results/outbound-information";
/** the stock keeper, who may issue goods by scan */
const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };

/**
 * Returns the array at once and keeps pushing to it, so call it before the action and read it
 * afterwards. The query string plays no part in the match.
 */
function bodiesOf(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === INV + path) bodies.push(r.postDataJSON() as unknown);
  });
  return bodies;
}

/** Picks an option of the searchable picker by its keyword. */
async function pick(page: Page, keyword: string) {
  const picker = page.getByTestId("select-picker");
  await expect(picker).toBeVisible();
  await picker.getByRole("textbox", { name: "输入关键字搜索" }).fill(keyword);
  // No option is clicked: the confirmed one is what the picker holds after the keyword, so callers
  // check the field's text themselves.
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);
}

test("console → 出库 → the form: centre, receiver and applicant, a new empty task, listed under 出库", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  const newTasks = bodiesOf(page, "/inventoryTask/task/getTaskId");

  await page.getByTestId("fab-menu").getByRole("button", { name: "快捷菜单" }).click();
  await page.getByTestId("fab-menu").getByRole("button", { name: "出库", exact: true }).click();
  await expectRoute(page, "/OutboundInformation");
  const form = page.getByTestId("outbound-information");
  await expect(form.getByTestId("out-warehouse")).toContainText("岚禾主仓库");
  await expect(form.getByTestId("out-cost-centre")).toContainText("请选择成本中心");

  await form.getByTestId("out-confirm").click();
  // The empty field shows these same words, so the first match could pass without any message;
  // `last()` looks at the latest one in the document.
  await expect(page.getByText("请选择成本中心", { exact: true }).last()).toBeVisible();
  await form.getByTestId("out-applicant").click();
  await expect(page.getByText("请先选择成本中心")).toBeVisible();
  expect(newTasks).toEqual([]);

  await form.getByTestId("out-cost-centre").click();
  await pick(page, "种植科");
  await expect(form.getByTestId("out-cost-centre")).toContainText("种植科");
  await form.getByTestId("out-receiver").click();
  const wheel = page.getByTestId("receiver-sheet");
  await expect(wheel).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/receiver-wheel.png` });
  // The wheel is confirmed untouched, so the receiver expected next is the entry it opened on.
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(form.getByTestId("out-receiver")).toContainText("王医生");
  await form.getByTestId("out-applicant").click();
  await pick(page, "周护士");
  await expect(form.getByTestId("out-applicant")).toContainText("周护士");
  await page.screenshot({ path: `${SHOTS}/form.png` });

  // another centre: its people must be chosen again
  await form.getByTestId("out-cost-centre").click();
  await pick(page, "口腔外科");
  await expect(form.getByTestId("out-receiver")).toContainText("请选择领用人");
  await expect(form.getByTestId("out-applicant")).toContainText("请选择申请人");

  await form.getByTestId("out-confirm").click();
  await expectRoute(page, "/OutboundTask");
  // Both ids are null although people had been chosen under the first centre, so the clearing
  // reaches the request and not just the labels.
  expect(newTasks).toEqual([
    { costId: 74003, inventoryId: "330101", applyUserId: null, receiveUserId: null },
  ]);
  await expect(page.getByTestId("outbound-task-page")).toContainText("口腔外科");
  await page.goBack();
  await expectRoute(page, "/inventory");
  // the quick menu stays open behind the pages it opened
  const menu = page.getByTestId("fab-menu").getByRole("button", { name: "收起快捷菜单" });
  // `isVisible` reports the present state without waiting, so a menu that is already closed is
  // simply passed over.
  if (await menu.isVisible()) await menu.click();
  await expect(page.getByTestId("fab-menu-barrier")).toHaveCount(0);

  await console.getByTestId("tasks").getByRole("button", { name: "查看全部" }).click();
  await expectRoute(page, "/TaskList");
  const list = page.getByTestId("task-list");
  await list.getByRole("tab", { name: /^出库/ }).click();
  // An exact count, which changes with the outbound tasks the app starts with.
  await expect(list.locator("[role=tabpanel]:visible [data-testid=task-row]")).toHaveCount(4);
  expect(errors).toEqual([]);
});
