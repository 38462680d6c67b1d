/*
 * Drives the real pages in a browser and checks both what the screen shows and what the app sends.
 * The tests share openDemands for the walk to one cost centre's demand lines, and calls, which
 * gathers the requests for one path in an array that keeps growing. A recorder has to be attached
 * before the step that sends its request, so the tests create theirs ahead of openDemands. Between
 * them the tests follow a split allocation to its new task, the refusals with replenishment and
 * cancel, and the return to the list of centres. Page errors are gathered from the start of each
 * test and must be empty at its end.
 */
import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  startApp,
  swipeRowLeft,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// 种植科's demands allocated into outbound tasks: from the console's "待分配" to the centre's lines,
// a quantity set with the stepper, the short line split among three centres, the tasks made and
// the planned date set on the success sheet, then the new task and its place in /TaskList.

const CREATE = "/ruv-are-didu/inventoryApply/createInventoryTask";
const UNDER = "/ruv-are-didu/inventoryApply/queryMatApplyListUnderStock";
const PLAN = "/ruv-are-didu/inventoryTask/task/modifyPlanTime";
const REPLENISH = "/ruv-are-didu/Supplement/replenishment";
const CANCEL = "/ruv-are-didu/inventoryApply/cancelApply";

/**
 * Returns the array at once and empty; the listener pushes into it as requests leave, so callers
 * read the same array again later. Requests sent before this call are not in it.
 */
function calls(page: Page, path: string) {
  const sent: { query: URLSearchParams; body: unknown }[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // The pathname is compared whole and without its query string, so a longer path that starts
    // the same is not counted. A request without a body is recorded with a null body.
    if (url.pathname === path) sent.push({ query: url.searchParams, body: r.postDataJSON() });
  });
  return sent;
}

/**
 * Ends on the demand page with its heading checked, before allocation has been started; each test
 * presses "开始分配" itself. It passes through the list of centres, which the last test counts as that
 * list's first load.
 */
async function openDemands(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await page.getByTestId("tile-4").click();
  await expectRoute(page, "/CostCenterhasApply");
  await page.getByTestId("cost-centre-card").filter({ hasText: "种植科" }).click();
  await expectRoute(page, "/UserDemand");
  const demand = page.getByTestId("user-demand-page");
  await expect(demand.getByRole("heading")).toHaveText("种植科的需求");
  return demand;
}

test("a centre's demands allocated into an outbound task, with a shortage split and the planned date", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const created = calls(page, CREATE);
  const views = calls(page, UNDER);
  const plans = calls(page, PLAN);
  const demand = await openDemands(page);
  const lines = demand.getByTestId("demand-row");
  // Waiting for all eight rows first matters because the rows below are picked by position.
  await expect(lines).toHaveCount(8);
  await expect(demand.getByTestId("selected-kinds")).toHaveText("0");
  await expect(demand.getByTestId("selected-quantity")).toHaveText("0");
  await page.screenshot({ path: "test-results/demand-allocation/plain.png" });

  await demand.getByRole("button", { name: "开始分配" }).click();
  const first = lines.nth(0);
  const short = lines.nth(2);
  await expect(first.getByTestId("line-stepper").locator("input")).toHaveValue("4");
  // The stock is 2 short of this line's demand; the replenishment in the next test asks for the
  // same 2.
  await expect(short.getByTestId("surplus-circle")).toHaveText("-2");
  await expect(short.getByRole("button", { name: "未选" }).or(short.locator("button").first())).toBeVisible();
  // line 1 down to 3
  await first.getByTestId("line-stepper").locator("button").first().click();
  await expect(first.getByTestId("line-stepper").locator("input")).toHaveValue("3");
  await page.screenshot({ path: "test-results/demand-allocation/allocating.png" });

  // the short line split among the three centres
  await short.getByTestId("surplus-circle").click();
  const split = page.getByTestId("split-dialog");
  await expect(split).toBeVisible();
  // This check does not retry. It can follow directly because the dialog opens only after the
  // stock view has been read, as the failed view in the next test shows.
  expect(views).toHaveLength(1);
  expect(views[0].query.get("matId")).toBe("M330100064");
  expect(views[0].query.get("inventoryId")).toBe("330101");
  const fields = split.getByTestId("split-field");
  await expect(fields).toHaveCount(3);
  for (let i = 0; i < 3; i++) await expect(fields.nth(i)).toHaveValue("0");
  // the warehouse holds 7.5 of it
  await fields.nth(0).fill("4");
  await fields.nth(1).fill("2");
  await fields.nth(2).fill("2");
  // 4 + 2 + 2 = 8 is more than the 7.5 in stock, so confirming is refused and the dialog stays
  // open with its fields. With the first field at 3 the sum is 7, which fits.
  await expect(split.getByTestId("split-total")).toHaveText("8");
  await page.screenshot({ path: "test-results/demand-allocation/split.png" });
  await split.getByRole("button", { name: "确定分配" }).click();
  await expect(page.getByText("分配总数量大于库存了")).toBeVisible();
  await fields.nth(0).fill("3");
  await split.getByRole("button", { name: "确定分配" }).click();
  await expect(split).toHaveCount(0);
  // The line's own stepper takes only this centre's share of the split, 3 of the 7; the other two
  // shares travel in the request's list.
  await expect(short.getByTestId("line-stepper").locator("input")).toHaveValue("3");
  // tick the short line
  await short.locator("button").first().click();

  await demand.getByRole("button", { name: "添加出库任务" }).click();
  const sheet = page.getByTestId("success-sheet");
  await expect(sheet.getByText("分配成功！")).toBeVisible();
  expect(created).toHaveLength(1);
  // The ids are text in the query string but numbers in the body, hence "74001" here and 74001
  // below.
  expect(created[0].query.get("costId")).toBe("74001");
  expect(created[0].query.get("inventoryId")).toBe("330101");
  const body = created[0].body as Record<string, unknown>[];
  // Entries are found by material, so their order in the body does not matter. A missing one gives
  // undefined, and the match below then fails.
  const byMat = (m: string) => body.find((e) => e.matId === m)!;
  expect(byMat("M330100062")).toMatchObject({
    allAllocationQty: 3,
    inventoryTaskErrorAoList: [{ costId: 74001, matId: "M330100062", allocationQuantity: 3 }],
  });
  // The total is the centre's own 3, not the 7 of the split. toMatchObject ignores extra fields,
  // but the array must hold exactly these three entries in this order.
  expect(byMat("M330100064")).toMatchObject({
    allAllocationQty: 3,
    bolError: true,
    inventoryTaskErrorAoList: [
      { costId: 74001, allocationQuantity: 3 },
      { costId: 74002, allocationQuantity: 2 },
      { costId: 74003, allocationQuantity: 2 },
    ],
  });
  // 3 + 4 (the gloves) + 3 (the split's own) + 2 (the drug) + 2 (the composite) + 3 (the implant)
  await expect(sheet).toContainText("种植科的需求已添加至出库任务");
  await expect(sheet).toContainText("分配种类：6");
  // Had the whole split been counted, 7 in place of 3, this would read 21.
  await expect(sheet).toContainText("分配件数：17");
  await untilSettled(sheet);
  await page.screenshot({ path: "test-results/demand-allocation/success.png" });

  await sheet.getByTestId("plan-time").click();
  await untilSettled(page.locator(".adm-picker"));
  await page.locator(".adm-picker-header-button").filter({ hasText: "确定" }).click();
  // The request leaves some time after the tap, so its arrival is polled for before plans[0] is
  // read.
  await expect.poll(() => plans.length).toBe(1);
  const plan = plans[0].body as { planTimeExt: string; inventoryTaskId: string };
  expect(plan.planTimeExt).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(plan.inventoryTaskId).toMatch(/^\d+$/);
  // The expected text is built from the date that was sent, so the test holds whatever day the
  // picker opens on.
  await expect(sheet.getByTestId("plan-time")).toHaveText(
    new RegExp(`^${plan.planTimeExt} 周[日一二三四五六]$`),
  );

  await sheet.getByRole("button", { name: "去出库任务" }).click();
  await expectRoute(page, "/OutboundTask");
  const task = page.getByTestId("outbound-task-page");
  await expect(task.getByRole("heading")).toHaveText("种植科的出库任务");
  // a line is drawn once it comes near the screen: its place is there from the start
  await expect(task.getByTestId("task-slot")).toHaveCount(6);

  await pushRoute(page, "/TaskList");
  await page.getByTestId("task-tab").filter({ hasText: /^出库/ }).click();
  await expect(page.locator("[role=tabpanel]:visible").getByText(/^出库任务 CK\d+/)).not.toHaveCount(0);
  expect(errors).toEqual([]);
});

// One page session carries all the steps, so the later ones rely on the earlier ones: the
// replenishment sent here is what raises the shortage total at the end.
test("replenishment, cancel with a reason, and the refusals", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const replenished = calls(page, REPLENISH);
  const cancelled = calls(page, CANCEL);
  const created = calls(page, CREATE);
  const demand = await openDemands(page);
  const lines = demand.getByTestId("demand-row");
  await expect(lines).toHaveCount(8);
  await demand.getByRole("button", { name: "开始分配" }).click();

  // refusals: over the limit, nothing ticked, a ticked line at 0
  const first = lines.nth(0);
  await first.getByTestId("line-stepper").locator("button").last().click();
  await expect(page.getByText("不能大于需求件数")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  // select all ticks the short line too, still at 0
  await demand.getByTestId("select-all").click();
  await demand.getByRole("button", { name: "添加出库任务" }).click();
  await expect(page.getByText("打勾情况下， 没有选择数量")).toBeVisible();
  // The second tap clears every tick, which leads to the other refusal, for nothing chosen.
  await demand.getByTestId("select-all").click();
  await demand.getByRole("button", { name: "添加出库任务" }).click();
  await expect(page.getByText("请选择要建立出库任务的物料")).toBeVisible();
  // Checked after both refusals: neither attempt may have sent a request.
  expect(created).toHaveLength(0);

  // a view that cannot be read opens nothing
  await lines.nth(3).getByTestId("surplus-circle").click();
  await expect(page.getByText("该物料库存信息获取失败")).toBeVisible();
  await expect(page.getByTestId("split-dialog")).toHaveCount(0);

  // replenishment of the short line
  const short = lines.nth(2);
  await swipeRowLeft(page, short);
  await short.getByTestId("replenish-action").click();
  await expect(page.getByText("补货申请", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "确定补货" }).click();
  await expect.poll(() => replenished.length).toBe(1);
  // toEqual allows no further fields, unlike the looser match on the task request.
  expect(replenished[0].body).toEqual({
    costId: 74001,
    matId: "M330100064",
    supplementTotal: 2,
    supplementType: 1,
  });

  // cancel line 2: an empty reason, then a reason
  const second = lines.nth(1);
  await swipeRowLeft(page, second);
  await second.getByTestId("cancel-action").click();
  const reason = page.getByTestId("reason-dialog");
  // The empty reason is refused and the dialog stays open, so the same dialog is filled in next.
  await reason.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入原因")).toBeVisible();
  await reason.locator("textarea").fill("患者改期");
  await page.screenshot({ path: "test-results/demand-allocation/reason.png" });
  await reason.getByRole("button", { name: "确定" }).click();
  await expect(reason).toHaveCount(0);
  expect(cancelled[0].body).toEqual({ costId: 74001, matId: "M330100063", memo: "患者改期", quantity: 4 });
  await expect(demand.getByTestId("cancelled-cover")).toHaveCount(1);

  // the replenishment shows among the shortages
  const gaps = page.waitForResponse((r) => r.url().includes("/Supplement/supplementList"));
  await pushRoute(page, "/inventory/InventoryGapWarning");
  await expect(page.getByRole("heading")).toHaveText("缺口预警");
  // the 25 seeded shortages and the file asked for (listed after them)
  const listed = ((await (await gaps).json()) as { data: { total: number } }).data;
  // The total is read from the reply, so it does not depend on how many rows the page has drawn.
  expect(listed.total).toBe(26);
  expect(errors).toEqual([]);
});

test("back to the list of centres from the success sheet reloads it, and the centre's lines drop what was allocated", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const lists = calls(page, "/ruv-are-didu/inventoryApply/queryCostCenterHasApply");
  const demand = await openDemands(page);
  await demand.getByRole("button", { name: "开始分配" }).click();
  // No line is ticked by hand: starting the allocation has already ticked five. The short line is
  // not among them, which is why the first test ticks it and gets six. The pieces are 4 + 4 + 2 +
  // 2 + 3 = 15.
  await demand.getByRole("button", { name: "添加出库任务" }).click();
  const sheet = page.getByTestId("success-sheet");
  await expect(sheet).toContainText("分配种类：5");
  await expect(sheet).toContainText("分配件数：15");
  await sheet.getByRole("button", { name: "返回需求单列表" }).click();
  await expectRoute(page, "/CostCenterhasApply");
  // The first load came from openDemands, the second from returning here; a list kept from before
  // would leave the count at 1.
  await expect.poll(() => lists.length).toBe(2);
  await page.getByTestId("cost-centre-card").filter({ hasText: "种植科" }).click();
  await expectRoute(page, "/UserDemand");
  // the three lines given out in full are gone; the short lines and the one without a maximum stay
  await expect(page.getByTestId("user-demand-page").getByTestId("demand-row")).toHaveCount(3);
  expect(errors).toEqual([]);
});
