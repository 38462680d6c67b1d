import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// A department's demand from the new demand order on: in 种植科二级库 the resin's two variants
// (2 × 1.50 and 3 × 2.00) make "¥ 9.00", "提交" opens the supply sheet with 种植科 and its first
// member, "确定" sends the demand and the console's "查看详情 >" opens 种植科's month, where
// both lines wait for allocation; then a line's waiting quantity is cancelled from "我的需求".

const INV = "/ruv-are-didu";
const SAVE = `${INV}/inventoryApply/saveInventoryApply`;
const CANCEL = `${INV}/inventoryApply/cancelApply/`;
const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

async function toStore(page: Page): Promise<void> {
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await console.getByTestId("warehouse-switch").click();
  const wheel = page.getByTestId("pick-sheet");
  await untilSettled(wheel);
  await wheel.getByText("种植科二级库").tap();
  await expect(wheel.locator("[data-selected=true]")).toContainText("种植科二级库");
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
  await expect(console.getByTestId("warehouse-switch")).toHaveText("种植科二级库");
}

async function addResins(page: Page): Promise<void> {
  await page.getByTestId("fab-menu").getByRole("button", { name: "快捷菜单" }).click();
  const menu = page.getByTestId("fab-menu");
  await untilSettled(menu.getByRole("button", { name: "提需求" }));
  await menu.getByRole("button", { name: "提需求" }).click();
  await expectRoute(page, "/inventory/invProductList");
  const catalogue = page.getByTestId("stock-catalogue");
  await catalogue.getByRole("switch", { name: "已准入" }).click();
  await catalogue.getByRole("tab", { name: "修复材料" }).click();
  const panel = page.locator("[data-testid=category-panel]:visible");
  const resin = panel.getByTestId("catalogue-row").filter({ hasText: "光固化树脂 通用型" });
  await resin.getByRole("button").click();
  const sheet = page.getByTestId("add-material-sheet");
  await untilSettled(sheet);
  await expect(sheet.getByTestId("variant-row")).toHaveCount(2);
  const fields = sheet.getByTestId("variant-row").getByRole("textbox");
  await fields.nth(0).fill("2");
  await fields.nth(1).fill("3");
  await fields.nth(1).blur();
  await sheet.getByRole("button", { name: "添加" }).click();
  await expectRoute(page, "/inventory/NewDemandOrder");
}

test("a demand submitted from the order, followed in the centre's month and partly cancelled", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await toStore(page);
  await addResins(page);

  const order = page.getByTestId("new-demand-order");
  await expect(order.getByTestId("demand-line")).toHaveCount(2);
  await expect(order.getByTestId("demand-amount")).toHaveText("¥ 9.00");
  await expect(order.getByTestId("demand-kinds")).toHaveText("2");
  await expect(order.getByTestId("demand-count")).toHaveText("5");
  await page.screenshot({ path: "test-results/demand-order.png" });

  const saves: { url: string; body: Record<string, unknown> }[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === SAVE) saves.push({ url: r.url(), body: r.postDataJSON() });
  });
  await order.getByTestId("demand-submit").click();
  const sheet = page.getByTestId("demand-supply-sheet");
  await expect(sheet.getByTestId("pick-centre")).toContainText("种植科");
  await expect(sheet.getByTestId("pick-doctor")).toContainText("王医生");
  await page.screenshot({ path: "test-results/demand-supply-sheet.png" });
  await sheet.getByTestId("supply-confirm").click();
  await expect(page.getByText("需求申请提交成功").first()).toBeVisible();
  await expectRoute(page, "/inventory");
  expect(new URL(saves[0].url).searchParams.get("inventoryId")).toBe("330102");
  const body = saves[0].body as { applyDetailAoList: { requestQuantity: string }[] } & Record<
    string,
    unknown
  >;
  expect(body.applyDetailAoList.map((x) => x.requestQuantity)).toEqual(["2", "3"]);
  expect([body.applyUserId, body.receiveUserId, body.memo]).toEqual(["10086", "740011", ""]);

  await page.getByText("查看详情 >").click();
  await expectRoute(page, "/inventory/RequirmentOrderDetails");
  const month = page.getByTestId("month-demand");
  await page.getByRole("button", { name: "我知道了" }).click();
  const lines = month.getByTestId("month-line");
  await expect(lines.first()).toBeVisible();
  await expect(month.locator("[data-mat=D33010001] [data-testid=q-wait-allocation]")).toHaveText("2");
  await expect(month.locator("[data-mat=D33010002] [data-testid=q-wait-allocation]")).toHaveText("3");
  await page.screenshot({ path: "test-results/demand-month.png" });

  // cancel 2 of the resin A3.5's 3
  const line = month.locator("[data-mat=D33010002]");
  const box = (await line.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  const dialog = page.getByTestId("requirement-cancel-dialog");
  // the row takes no tap while its swipe settles
  await expect(async () => {
    await line.getByTestId("month-line-cancel").click();
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass();
  await untilSettled(dialog);
  await page.screenshot({ path: "test-results/demand-cancel-dialog.png" });
  await dialog.getByRole("button", { name: "增加" }).click();
  await expect(dialog.getByRole("textbox", { name: "取消数量" })).toHaveValue("2");
  const cancelled = page.waitForRequest((r) => new URL(r.url()).pathname === CANCEL);
  await dialog.getByRole("button", { name: "确定" }).click();
  expect((await cancelled).postDataJSON()).toEqual({
    costId: 74001,
    matId: "D33010002",
    memo: "",
    quantity: 2,
  });
  await expect(page.getByText("取消成功")).toBeVisible();
  await expect(month.locator("[data-mat=D33010002] [data-testid=q-wait-allocation]")).toHaveText("1");
  await expect(month.locator("[data-mat=D33010002] [data-testid=q-canceled]")).toHaveText("2");

  // 我的需求 lists the centres
  await pushRoute(page, "/inventory/DemandCostCenter");
  const centres = page.getByTestId("demand-cost-center");
  await expect(centres.getByTestId("demand-centre-card")).toHaveCount(3);
  await page.screenshot({ path: "test-results/demand-cost-centres.png" });
  expect(errors).toEqual([]);
});

test("a refused demand keeps everything; 正畸科 without warehouse is told, then it ends as a success", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await toStore(page);
  await addResins(page);
  const order = page.getByTestId("new-demand-order");
  await order.getByTestId("demand-submit").click();
  const sheet = page.getByTestId("demand-supply-sheet");
  await expect(sheet.getByTestId("pick-doctor")).toContainText("王医生");

  // refused once: the sheet and the lines stay
  await standInFault(page, {
    path: SAVE,
    body: { code: "500", content: "仓库已停用", data: null },
    times: 1,
  });
  await sheet.getByTestId("supply-confirm").click();
  await expect(page.getByText("仓库已停用")).toBeVisible();
  await expect(sheet.getByTestId("supply-confirm")).toBeEnabled();
  await expect(order.getByTestId("demand-line")).toHaveCount(2);

  // 正畸科 through the wheel: no warehouse serves it, the user is told, then it ends as a success
  await sheet.getByTestId("pick-centre").click();
  const wheel = page.getByTestId("pick-sheet");
  await untilSettled(wheel);
  await wheel.getByText("正畸科").tap();
  await expect(wheel.locator("[data-selected=true]")).toContainText("正畸科");
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(sheet.getByTestId("pick-centre")).toContainText("正畸科");
  await expect(sheet.getByTestId("pick-doctor")).toContainText("王医生");
  await sheet.getByTestId("supply-confirm").click();
  await expect(page.getByText("请联系您的库管去为该成本中心关联仓库")).toBeVisible();
  await page.screenshot({ path: "test-results/demand-no-warehouse.png" });
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(page.getByText("需求申请提交成功").first()).toBeVisible();
  await expectRoute(page, "/inventory");
  expect(errors).toEqual([]);
});
