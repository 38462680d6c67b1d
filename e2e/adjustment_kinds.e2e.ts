import type { Page } from "@playwright/test";
import { expect, test } from "./world";
import {
  expectRoute,
  pushRoute,
  signInWithPassword,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The keeper 周护士 starts each kind of adjustment from the console's "调整": a transfer with the
// clinic's other warehouse of the same kind given out, an other stock-in order made first (and
// its refusal said, the page staying), an other stock-out, and a return to the manufacturer.

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const SAVE_ACCESS_IN = "/ruv-are-didu/inventory/access/saveAccessIn";

type Stack = { name: string; arguments: unknown }[];
const top = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __appNavigator: { stack: Stack } }).__appNavigator.stack;
    const r = s[s.length - 1];
    return { name: r.name, arguments: JSON.parse(JSON.stringify(r.arguments ?? null)) as unknown };
  });

async function chooseType(page: Page, label: string) {
  const create = page.getByTestId("create-adjustment");
  await create.getByTestId("pick-type").click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  await picker.getByText(label, { exact: true }).dispatchEvent("click");
  await expect(picker.locator("[data-selected=true]")).toHaveText(label);
  await untilSettled(picker);
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toBeHidden();
  await expect(create.getByTestId("pick-type")).toContainText(label);
}

test("the keeper's adjustment kinds each lead to their page", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  const menu = page.getByTestId("fab-menu");
  await menu.getByRole("button", { name: "快捷菜单" }).click();
  await untilSettled(menu.getByRole("button", { name: "调整" }));
  await menu.getByRole("button", { name: "调整" }).click();
  await expectRoute(page, "/inventory/create_adjustment");
  const create = page.getByTestId("create-adjustment");
  const createButton = create.getByRole("button", { name: "创建" });

  // a transfer: the clinic's other warehouse of the main warehouse's kind gives
  await chooseType(page, "调拨");
  await expect(create.getByTestId("pick-repo")).toContainText("种植科二级库");
  await expect(create).toContainText("岚禾主仓库");
  await page.screenshot({ path: "test-results/adjustment-create-transfer.png" });
  await createButton.click();
  await expectRoute(page, "/inventory/submit_trans");
  const transfer = (await top(page)).arguments as {
    inventoryIn: { inventoryName: string };
    inventoryOut: { inventoryName: string };
  };
  expect([transfer.inventoryOut.inventoryName, transfer.inventoryIn.inventoryName]).toEqual([
    "种植科二级库",
    "岚禾主仓库",
  ]);
  await page.goBack();
  await expectRoute(page, "/inventory/create_adjustment");

  // an other stock-in order: a refusal is said and the page stays; then it is made and opened
  await chooseType(page, "其他出入库");
  await expect(create.getByRole("radio", { name: "其他入库" })).toBeChecked();
  await standInFault(page, {
    path: SAVE_ACCESS_IN,
    body: { code: "500", content: "其他入库单创建失败", data: null },
    times: 1,
  });
  await createButton.click();
  await expect(page.getByText("其他入库单创建失败")).toBeVisible();
  await expectRoute(page, "/inventory/create_adjustment");
  await createButton.click();
  await expectRoute(page, "/other/otherIn/OtherInPage");
  expect(((await top(page)).arguments as { accessId: string }).accessId).toMatch(/^\d+$/);
  await page.goBack();
  await expectRoute(page, "/inventory/create_adjustment");

  // an other stock-out
  await create.getByRole("radio", { name: "其他出库" }).check();
  await createButton.click();
  await expectRoute(page, "/other/otherIn/OtherOutPage");
  await page.goBack();

  // a return to the manufacturer goes to the receipts it is made from
  await chooseType(page, "退回厂家");
  await createButton.click();
  await expectRoute(page, "/in_order_list");
  expect(errors).toEqual([]);
});
