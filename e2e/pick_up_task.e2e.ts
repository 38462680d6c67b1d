import { expect, test } from "./world";
import { expectRoute, pushRoute, untilSettled } from "./helpers";
import { bodiesOf, startWithScanner } from "./outbound_helpers";
import { toStore } from "./demand_steps";

// An issued task is received by its department: in 种植科二级库 the implant of 种植科's task
// CK20261226003 is linked to a case and issued; the "领用" tab then holds the new out order's
// row beside the seeded one, with its one piece, and the row opens that order to receive.

test("the store's issued implant waits under 领用 as its out order", async ({ page }) => {
  const errors = await startWithScanner(page);
  const issues = bodiesOf(page, "/inventoryTask/task/checkOutTask");
  await toStore(page);
  await pushRoute(page, "/OutboundTask", { inventoryTaskId: 72001 });
  const task = page.getByTestId("outbound-task-page");
  await expect(task.getByTestId("task-row").first()).toBeVisible();
  await task.getByRole("button", { name: "开始出库" }).click();
  await task.getByText("士卓曼 BLT 骨水平种植体").click();

  // the picked piece of FV2519 goes to one of 种植科's cases
  const sheet = page.getByTestId("out-scan-sheet");
  const lot = sheet.getByTestId("scan-batch").filter({ hasText: "FV2519" });
  await expect(lot.getByRole("textbox")).toHaveValue("1");
  await lot.getByRole("button", { name: "+病历必填" }).click();
  const relation = page.getByTestId("out-relation-sheet");
  await untilSettled(relation);
  const first = relation.getByTestId("case-row").first();
  await first.getByRole("button", { name: "增加" }).click();
  await expect(first.getByRole("textbox")).toHaveValue("1");
  await relation.getByRole("button", { name: "确定", exact: true }).last().click();
  await expect(relation).toBeHidden();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByText("您已操作成功")).toBeVisible();
  await expect(sheet).toBeHidden();

  await task.getByRole("button", { name: "完成出库" }).click();
  const remark = page.getByTestId("outbound-remark-sheet");
  await expect(remark).toContainText("出库件数：1");
  await remark.getByRole("button", { name: "确认出库" }).click();
  await expectRoute(page, "/inventory");
  expect(issues).toHaveLength(1);

  // 领用: the seeded order of 17 pieces and the new one of 1
  await pushRoute(page, "/TaskList", { value: "领用" });
  const rows = page.locator("[role=tabpanel]:visible [data-testid=task-row]");
  await expect(rows.filter({ hasText: "种植科 领用申请" })).toHaveCount(2);
  const issued = rows.filter({ hasText: /件数：1(?!\d)/ });
  await expect(issued).toHaveCount(1);
  await expect(issued).toContainText("等待：0天");
  await page.screenshot({ path: "test-results/pick-up-task.png" });
  // the row's value is the order's
  const money = /金额：￥([\d.,]+)/.exec((await issued.textContent()) ?? "")?.[1] ?? "";
  expect(Number(money.replace(/,/g, ""))).toBeGreaterThan(0);
  await issued.click();
  await expectRoute(page, "/inventory/ConfirmRequirementOrders");
  const order = page.getByTestId("confirm-out-order");
  await expect(order.getByRole("heading", { name: "待领用出库单" })).toBeVisible();
  await expect(order.getByTestId("out-line")).toHaveCount(1);
  await expect(order.getByTestId("out-line")).toContainText("士卓曼 BLT");
  await expect(order.getByTestId("out-order-totals")).toContainText(money);
  expect(errors).toEqual([]);
});
