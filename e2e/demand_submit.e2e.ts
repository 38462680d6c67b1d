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
import {
  SAVE,
  addResins,
  centreTotalOnMyDemands,
  centreWaitingOnAllocation,
  switchWarehouse,
  toStore,
} from "./demand_steps";

// A department's demand from the new demand order on: in 种植科二级库 the resin's two variants
// (2 × 1.50 and 3 × 2.00) make "¥ 9.00", "提交" opens the supply sheet with 种植科 and its first
// member, "确定" sends the demand and the console's "查看详情 >" opens 种植科's month, where
// both lines wait for allocation; "我的需求" counts 5 more pieces for 种植科, and the main
// warehouse, which serves 种植科, has 5 more of it to allocate.

const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });
const PLANTING = 74001;

test("a demand submitted from the order, followed in the centre's month, on 我的需求 and on 待分配", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  // before: what the main warehouse has to allocate for 种植科, what 种植科 demanded this month
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
  const waitingBefore = await centreWaitingOnAllocation(page, PLANTING);
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/inventory");
  await switchWarehouse(page, "种植科二级库");
  const totalBefore = await centreTotalOnMyDemands(page, "种植科");
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/inventory");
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
  expect(saves).toHaveLength(1);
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
  await expect(month.getByTestId("month-line").first()).toBeVisible();
  await expect(month.locator("[data-mat=D33010001] [data-testid=q-wait-allocation]")).toHaveText("2");
  await expect(month.locator("[data-mat=D33010002] [data-testid=q-wait-allocation]")).toHaveText("3");
  await page.screenshot({ path: "test-results/demand-month.png" });

  // 我的需求: 5 more pieces for 种植科
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/inventory");
  expect(await centreTotalOnMyDemands(page, "种植科")).toBe(totalBefore + 5);
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/inventory");

  // the main warehouse serves 种植科: 5 more to allocate there
  await switchWarehouse(page, "岚禾主仓库");
  expect(await centreWaitingOnAllocation(page, PLANTING)).toBe(waitingBefore + 5);
  await expect(page.getByTestId("cost-centre-card").filter({ hasText: "种植科" })).toBeVisible();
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
