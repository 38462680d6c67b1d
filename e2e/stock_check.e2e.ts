import { expect, test, type Locator, type Page } from "./world";
import {
  FAILED_LOAD,
  checkRow,
  expectRoute,
  signInToClinic,
  standInFault,
  startApp,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Counting the month-end check of 岚禾主仓库 (88001), opened from the notice "盘点结果通知" that
// sent it back: its header and counters, the search, the zone tools, a zone move kept by the
// back end, a material's batches (once after a failure), and the submission, which takes the
// check out of the unfinished ones and into the review tasks.

const BASE = "/ruv-are-didu/inventoryChecks";
const SHOTS = "test-results/stock-check";

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));
const args = (page: Page) => page.evaluate(() => window.__appNavigator!.current?.arguments);

interface Sent {
  path: string;
  body: unknown;
}

function watchSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(BASE) && !url.pathname.endsWith("/inventory/area/list")) return;
    let body: unknown;
    try {
      body = r.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ path: url.pathname.replace(BASE, ""), body });
  });
  return sent;
}

/** Signs in to the clinic, opens "进销存" from "我的", then the notice of the check sent back. */
async function openCheck(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "进销存" }).click();
  await expectRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await console.getByRole("button", { name: "消息" }).click();
  const messages = page.getByTestId("message-list");
  await messages.getByTestId("message-row").filter({ hasText: "12月月末盘点存在差异" }).click();
  await expectRoute(page, "/inventory/check/detail");
  expect(await args(page)).toEqual({ id: "88001" });
  return page.getByTestId("check-detail");
}

const rows = (detail: Locator) => detail.getByTestId("check-product");

/** Scrolls the list down until a material's row is drawn (only the rows in view are). */
const row = (detail: Locator, matId: string) => detail.locator(`[data-mat-id="${matId}"]`);

test("counting a check: search, zones, a zone move, batches, and the submission", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = watchSent(page);
  const detail = await openCheck(page);
  await expect(page.getByText("2026年12月月末盘点")).toBeVisible();
  await expect(detail.getByTestId("check-head")).toContainText("岚禾主仓库");
  await expect(detail.getByTestId("check-counters")).toContainText("盘点人：王医生");
  expect(sent.map((s) => s.path)).toEqual(
    expect.arrayContaining(["/ruv-are-didu/inventory/area/list", "/pool/88001", "/pool/88001/list"]),
  );
  const pool = sent.findIndex((s) => s.path === "/pool/88001");
  expect(sent.findIndex((s) => s.path === "/pool/88001/list")).toBeGreaterThan(pool);
  // only the rows in view are drawn
  await expect(rows(detail).first()).toBeVisible();
  expect(await rows(detail).count()).toBeLessThan(30);
  await expect(row(detail, "M330100002").getByTestId("check-badge")).toHaveText("+3");
  await expect(row(detail, "M330100003").getByTestId("check-badge")).toHaveText("-1");
  await expect(row(detail, "M330100005").getByTestId("check-rejected")).toContainText(
    "驳回原因：批次数量与实物不符",
  );
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/header.png` });

  // the search matches names and maker's codes, and stays after back
  await detail.getByRole("button", { name: "搜索" }).click();
  const field = page.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）");
  await field.fill("a2");
  await expect(rows(detail)).toHaveCount(2);
  await expect(row(detail, "M330100022")).toContainText("光固化流动树脂 A2");
  await expect(row(detail, "M330100026")).toContainText("LHA2-026");
  await page.screenshot({ path: `${SHOTS}/search.png` });
  await page.goBack();
  await expect(detail.getByTestId("check-head")).toBeVisible();
  await expect(rows(detail)).toHaveCount(2);
  await detail.getByRole("button", { name: "搜索" }).click();
  await field.fill("");
  await page.goBack();
  await expect(detail.getByTestId("check-head")).toBeVisible();

  // grouped by zone in first-seen order: the first material's zone first
  const zoneOf = (r: Locator) => r.getByTestId("zone-tag").getAttribute("data-zone");
  const firstZone = await zoneOf(rows(detail).first());
  await detail.getByText("按库区排序").click();
  await expect.poll(() => zoneOf(rows(detail).nth(1))).toBe(firstZone);
  await page.screenshot({ path: `${SHOTS}/grouped.png` });
  await detail.getByText("按库区排序").click();

  // filtered by 冷藏区, and "取消" clears the filter
  await detail.getByTestId("zone-filter").click();
  const filter = page.getByTestId("zone-filter-sheet");
  await untilSettled(filter);
  await filter.getByText("冷藏区", { exact: true }).tap();
  await expect(filter.locator("[data-selected=true]")).toContainText("冷藏区");
  await filter.getByRole("button", { name: "确定" }).click();
  // the sheet has gone before it is opened again (under load the closing one and the new one
  // were both on screen)
  await expect(filter).toHaveCount(0);
  await expect.poll(() => zoneOf(rows(detail).first())).toBe("1");
  await expect
    .poll(() =>
      rows(detail).evaluateAll((els) =>
        els.map((e) => e.querySelector("[data-zone]")?.getAttribute("data-zone")),
      ),
    )
    .not.toContain("3");
  await detail.getByTestId("zone-filter").click();
  await untilSettled(filter);
  await filter.getByRole("button", { name: "取消" }).click();
  await expect(detail.getByTestId("zone-filter")).toContainText("按库区筛选");

  // a zone move: sent, shown, and kept when the check is opened again
  const target = row(detail, "M330100001");
  await target.getByTestId("zone-tag").click();
  const zones = page.getByTestId("zone-sheet");
  await untilSettled(zones);
  await zones.getByText("修复", { exact: true }).tap();
  await expect(zones.locator("[data-selected=true]")).toContainText("修复");
  await zones.getByRole("button", { name: "确定" }).click();
  await expect(target.getByTestId("zone-tag")).toContainText("修复");
  const moves = sent.filter((s) => s.path === "/updateArea").map((s) => s.body);
  expect(moves).toEqual([
    {
      areaColor: "7B61FF",
      areaId: "3",
      areaLogo: null,
      areaName: "修复",
      inventoryCheckPoolMatId: "88001001",
    },
  ]);

  // the move is the check's: the check opened again shows it
  await page.goBack();
  await page
    .getByTestId("message-list")
    .getByTestId("message-row")
    .filter({ hasText: "12月月末盘点存在差异" })
    .click();
  await expectRoute(page, "/inventory/check/detail");
  await expect(row(detail, "M330100001").getByTestId("zone-tag")).toContainText("修复");

  // the line the review sent back, and a search that finds nothing
  await checkRow(detail, "M330100005");
  await page.screenshot({ path: `${SHOTS}/rejected.png` });
  await detail.getByRole("button", { name: "搜索" }).click();
  await field.fill("不存在的物料");
  await expect(detail.getByTestId("check-no-goods")).toContainText("暂无商品");
  await page.screenshot({ path: `${SHOTS}/no-goods.png` });
  await field.fill("");
  await page.goBack();
  await expect(detail.getByTestId("check-head")).toBeVisible();

  // the batches of a material: the first ask fails, the second shows them
  const failing = await checkRow(detail, "M330100009");
  await failing.getByRole("button", { name: "展开批次" }).click();
  await expect(toast(page, "批次信息获取失败")).toBeVisible();
  await expect(failing.getByTestId("check-batch")).toHaveCount(0);
  await expect(toast(page, "批次信息获取失败")).toBeHidden();
  await failing.getByRole("button", { name: "展开批次" }).click();
  await expect(failing.getByTestId("check-batch")).toHaveCount(1);

  const longTerm = await checkRow(detail, "M330100010");
  await longTerm.getByRole("button", { name: "展开批次" }).click();
  const batch = longTerm.getByTestId("check-batch");
  await expect(batch).toContainText("批次号");
  await expect(batch).toContainText("到期日长期有效");
  await expect(batch).toContainText("原始库存");
  await expect(batch).toContainText("盘点库存0");
  const item = sent.filter((s) => s.path === "/item").at(-1)!.body as Record<string, unknown>;
  expect(item).toMatchObject({ inventoryId: "330101", poolId: "88001" });
  await page.screenshot({ path: `${SHOTS}/expanded.png` });

  // "完成盘点": materials still to count ask first; "先提交" opens the panel
  await page.getByRole("button", { name: "完成盘点" }).click();
  await expect(page.getByText("盘点任务中还有部分物料未盘点，是否先提交已盘点物料？")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/warning.png` });
  await page.getByRole("button", { name: "先提交" }).click();
  await expect(page.getByText("盘点任务中还有部分物料未盘点，是否先提交已盘点物料？")).toBeHidden();
  const panel = page.getByTestId("check-confirm-panel");
  await expect(panel).toContainText("盘点任务：2026年12月月末盘点");
  await expect(panel).toContainText("已盘点种类：6");
  await expect(panel).toContainText("待盘点种类：54");
  await panel.getByLabel("备注").fill("月末复盘");
  await page.screenshot({ path: `${SHOTS}/panel.png` });

  // refused once: the panel and the remark stay
  await standInFault(page, {
    path: `${BASE}/submit`,
    body: { code: "500", content: "盘点单提交失败，请稍后重试", data: null },
    times: 1,
  });
  await panel.getByRole("button", { name: "提交盘点结果" }).click();
  await expect(toast(page, "盘点单提交失败，请稍后重试")).toBeVisible();
  await expect(panel.getByLabel("备注")).toHaveValue("月末复盘");

  await panel.getByRole("button", { name: "提交盘点结果" }).click();
  await expectRoute(page, "/inventory");
  expect(await stack(page)).toEqual(["/index", "/inventory"]);
  expect(sent.filter((s) => s.path === "/submit").map((s) => s.body)).toEqual([
    { inventoryCheckPoolId: "88001", memo: "月末复盘" },
    { inventoryCheckPoolId: "88001", memo: "月末复盘" },
  ]);
  await expect(page.getByText("盘点单提交成功")).toBeVisible();

  // the console's unfinished checks lack it; the review tasks list it
  const pools = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem("account_storage:account_token") ?? '""') as string;
    const res = await fetch("/ruv-are-didu/inventoryChecks/pool/list", {
      method: "POST",
      headers: { "content-type": "application/json", authorization: token },
      body: JSON.stringify({ inventoryId: "330101", inventoryCheckName: "" }),
    });
    return ((await res.json()) as { data: { inventoryCheckPoolId: number }[] }).data;
  });
  expect(pools.map((p) => p.inventoryCheckPoolId)).not.toContain(88001);

  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/checkRecord/detail");
  expect(await args(page)).toEqual({ id: "88001" });
  await page.goBack();
  await expectRoute(page, "/inventory");
  await page.getByTestId("tasks").getByRole("button", { name: "查看全部" }).click();
  await expectRoute(page, "/TaskList");
  await page
    .getByTestId("task-list")
    .getByRole("tab", { name: /盘点复核/ })
    .click();
  // the review waiting since the 20th, and now this one, waiting since today
  const reviews = page.locator("[role=tabpanel]:visible [data-testid=task-row]");
  await expect(reviews).toHaveCount(2);
  await expect(
    reviews.filter({ hasText: "2026年12月月末盘点 复核" }).filter({ hasText: "等待：0" }),
  ).toHaveCount(1);
  expect(errors).toEqual([]);
});
