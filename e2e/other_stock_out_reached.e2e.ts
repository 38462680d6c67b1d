import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  openMainConsole,
  recordBodies,
  startSignedIn,
  swipeRowLeft,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import {
  KEEPER,
  REVIEWER,
  approveReview,
  backTo,
  backToOrder,
  batchRow,
  createOtherOrder,
  openNewReview,
  outPage,
  searchAndPick,
  searchStockDetail,
  stockLot,
} from "./other_stock_steps";

// The other stock-out as the clinic's staff reach it, from 我的 → 进销存: 周护士 opens the quick
// menu's "调整", picks "其他出入库" → "其他出库" and 创建; the add button's scanner, "手动搜索" and
// the stock search give the alginate 77003, 2 from its dated lot ALG2407 and 1 from its long-term
// lot ALG2501LT; the line's card shows the material, its stock and both lots unfolded; the
// confirmation sheet sums the order up and takes the reason. The new order waits in 库存调整's
// "其他出入库" list; 孙主任 approves it from the console's tasks, and both lots are lower in the
// stock list.

const SAVE_OUT = "/ruv-are-didu/inventory/access/saveAccessOut";
const SHOTS = "test-results/other-stock-out-reached";

async function signedInConsole(
  page: Page,
  account: { mobile: string; password: string },
  reset: boolean,
): Promise<Locator> {
  await startSignedIn(page, account, { reset, signInPopUps: false });
  return openMainConsole(page);
}

/** The console's "库存总金额" → the stock list's search → the material's stock detail. */
async function stockDetail(page: Page, console: Locator, producerCode: string): Promise<Locator> {
  await console.getByTestId("overview").getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
  return searchStockDetail(page, producerCode);
}

const backToConsole = (page: Page) => backTo(page, page.getByTestId("inventory-console"), "/inventory");

test("an other stock-out from the quick menu's 调整: its card, its confirmation, waiting in 库存调整, approved", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = watchPageErrors(page);
  let console = await signedInConsole(page, KEEPER, true);
  // 17 bags, 8 of them held back by the waiting orders QT20261226001 (5) and TZ20261226001 (3)
  const before = await stockDetail(page, console, "ZH-ALG453");
  await expect(before.getByTestId("detail-available")).toHaveText("可用库存：9袋");
  await expect(before.getByTestId("detail-count")).toHaveText("实际库存：17袋");
  await expect(stockLot(before, "ALG2407")).toContainText("实际库存：12");
  await expect(stockLot(before, "ALG2501LT")).toContainText("实际库存：3");
  await backToConsole(page);

  // 调整 → 新建库存调整单 → 其他出入库, 其他出库 → 创建
  await createOtherOrder(page, "其他出库");
  const out = outPage(page);
  await expect(out.getByRole("heading", { name: "其他出库" })).toBeVisible();
  await expect(out.getByTestId("other-out-head")).toContainText("调整类型：其他出库");
  await expect(out.getByTestId("other-out-head")).toContainText("出库仓库：岚禾主仓库");
  await expect(out.getByTestId("other-out-head")).toContainText("操作人：周护士");
  // the header card stands on the app bar's gradient
  const backgroundOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundImage);
  const barGradient = await backgroundOf(out.locator("header").first());
  expect(barGradient).toMatch(/^linear-gradient/);
  expect(await backgroundOf(out.getByTestId("other-out-head").locator(".."))).toBe(barGradient);

  // the add button, the scanner's 手动搜索, the stock search
  await searchAndPick(page, "77003", "ZH-ALG453");

  // the batch sheet: 2 from the dated lot, 1 from a long-term one; no lot ends earlier
  const sheet = page.getByTestId("other-out-sheet");
  await expect(sheet).toContainText("藻酸盐印模材料");
  const lotRow = (batchNum: string) => batchRow(sheet, batchNum);
  await expect(lotRow("ALG2501LT")).toContainText("长期有效 | ALG2501LT");
  await lotRow("ALG2407").getByRole("textbox", { name: "数量" }).fill("2");
  await lotRow("ALG2501LT").getByRole("textbox", { name: "数量" }).fill("1");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.locator(".adm-toast-main").filter({ hasText: "操作成功" })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("near-term-sheet")).toHaveCount(0);
  // the sheet closed on the search; back, one page at a time, to the order
  await backToOrder(page);

  // the line's card: the material, its codes and stock, the two lots going out unfolded
  const card = out.getByTestId("other-out-item");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("藻酸盐印模材料");
  await expect(card).toContainText("453g | ");
  await expect(card).toContainText("厂商编码：ZH-ALG453");
  await expect(card).toContainText("可用库存：9袋");
  await expect(out.getByTestId("total-kinds")).toHaveText("1");
  await expect(out.getByTestId("total-pieces")).toHaveText("3");
  await card.getByRole("button", { name: "展开批次" }).click();
  const subs = card.getByTestId("out-sub-item");
  await expect(subs).toHaveCount(2);
  await expect(subs.nth(0)).toContainText(/^\d{4}-\d{2}-\d{2}.* \| ALG2407/);
  await expect(subs.nth(0)).toContainText("实际库存 12 袋");
  await expect(subs.nth(0)).toContainText("出库件数：2");
  await expect(subs.nth(1)).toContainText("长期有效 | ALG2501LT");
  await expect(subs.nth(1)).toContainText("实际库存 3 袋");
  await expect(subs.nth(1)).toContainText("出库件数：1");
  await expect(card.getByRole("button", { name: "收起批次" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/line-card.png` });

  // a tap on the card reopens its sheet with the counts chosen; dismissed, it changes nothing
  await card.getByText("厂商编码：ZH-ALG453").click();
  await expect(sheet).toBeVisible();
  await expect(lotRow("ALG2407").getByRole("textbox", { name: "数量" })).toHaveValue("2");
  await expect(lotRow("ALG2501LT").getByRole("textbox", { name: "数量" })).toHaveValue("1");
  await untilSettled(sheet);
  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);
  await expect(out.getByTestId("total-pieces")).toHaveText("3");

  // a second material, warned of its earlier lot: 重新调整 keeps the sheet, a second 确定 warns
  // again and 没关系,继续出库 adds it below the first
  await searchAndPick(page, "M330100068", "LH-068");
  await lotRow("B2026068B").getByRole("textbox", { name: "数量" }).fill("2");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  const warn = page.getByTestId("near-term-sheet");
  for (const answer of ["重新调整", "没关系,继续出库"]) {
    await sheet.getByRole("button", { name: "确定", exact: true }).click();
    await expect(warn).toContainText("批次号：B2026068A");
    await warn.getByRole("button", { name: answer }).click();
    await expect(warn).toHaveCount(0);
  }
  await expect(sheet).toHaveCount(0);
  await backToOrder(page);
  await expect(out.getByTestId("other-out-item")).toHaveCount(2);
  await expect(out.getByTestId("other-out-item").nth(1)).toContainText("厂商编码：LH-068");
  await expect(out.getByTestId("total-kinds")).toHaveText("2");
  await expect(out.getByTestId("total-pieces")).toHaveText("5");

  // slid aside: "删除" asks once more ("删除该物料"), the second tap removes it
  const second = out.locator(`[data-testid=other-out-item][data-mat-id="M330100068"]`);
  await swipeRowLeft(page, second.getByText("厂商编码：LH-068"));
  await expect(second.getByText("删除", { exact: true })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/line-card-slid.png` });
  await second.getByText("删除", { exact: true }).click();
  await expect(second.getByText("删除该物料", { exact: true })).not.toBeInViewport();
  await expect(second).toHaveCount(1);
  await swipeRowLeft(page, second.getByText("厂商编码：LH-068"));
  await expect(second.getByText("删除该物料", { exact: true })).toBeInViewport();
  await second.getByText("删除该物料", { exact: true }).click();
  await expect(second).toHaveCount(0);
  await expect(out.getByTestId("total-kinds")).toHaveText("1");
  await expect(out.getByTestId("total-pieces")).toHaveText("3");

  // the confirmation sheet: the order summed up, the reason required
  const saves = recordBodies(page, [SAVE_OUT]);
  await out.getByRole("button", { name: "确定出库" }).click();
  const confirm = page.getByTestId("confirm-submit-sheet");
  await untilSettled(confirm);
  await expect(confirm).toContainText("调整类型：其他出库");
  await expect(confirm).toContainText("仓库：岚禾主仓库");
  await expect(confirm).toContainText("调整人：周护士");
  await expect(confirm).toContainText("商品种类：1");
  await expect(confirm).toContainText("出库件数：3");
  await expect(confirm).toContainText("*备注：");
  const reason = confirm.getByRole("textbox", { name: "出库原因" });
  await expect(reason).toHaveAttribute("placeholder", "输入使用“其他出库”的原因···");
  await expect(confirm.getByRole("button", { name: "取消" })).toBeInViewport({ ratio: 1 });
  await expect(confirm.getByRole("button", { name: "提交其他出库" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/confirm-sheet.png` });
  await reason.fill("种植科临床领用");
  await confirm.getByRole("button", { name: "提交其他出库" }).click();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("其他出库提交成功")).toBeVisible();
  expect(saves.map((s) => s.body)).toEqual([
    {
      inventoryId: "330101",
      memo: "种植科临床领用",
      saveAccessOutMatExtendDetailAos: [
        expect.objectContaining({ accessCount: 2, batchNum: "ALG2407", matId: "77003", bolLongTerm: 0 }),
        expect.objectContaining({ accessCount: 1, batchNum: "ALG2501LT", matId: "77003", bolLongTerm: 1 }),
      ],
    },
  ]);

  // 库存调整 → 其他出入库: the order waits for its review; the stock has not moved yet
  console = page.getByTestId("inventory-console");
  await console.getByTestId("tile-10").click();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");
  const hub = page.getByTestId("adjustment-hub");
  await hub.getByRole("tab", { name: "其他出入库" }).click();
  const access = hub.locator("[role=tabpanel]:visible").getByTestId("access-row");
  const mine = access
    .filter({ hasText: "其他出库（待复核）" })
    .filter({ hasText: "调整内容：商品种类 1 商品件数 3" });
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText("调整人：周护士");
  await page.screenshot({ path: `${SHOTS}/hub-waiting.png` });
  await mine.click();
  await expectRoute(page, "/other/otherIn/otherDetailPage");
  const detail = page.getByTestId("other-detail-page");
  await expect(detail.getByTestId("status-stamp")).toHaveText("待复核");
  await expect(detail).toContainText("种植科临床领用");
  await backToConsole(page);
  // held back from what is available, still in the warehouse
  const waiting = await stockDetail(page, console, "ZH-ALG453");
  await expect(waiting.getByTestId("detail-available")).toHaveText("可用库存：6袋");
  await expect(waiting.getByTestId("detail-count")).toHaveText("实际库存：17袋");
  await expect(stockLot(waiting, "ALG2407")).toContainText("实际库存：12");
  await expect(stockLot(waiting, "ALG2501LT")).toContainText("实际库存：3");
  // the long-term lot holds back the piece the order takes from it and the one the waiting
  // return TZ20261226001 names
  await expect(stockLot(waiting, "ALG2501LT")).toContainText("锁定库存：2");

  // 孙主任: the console's tasks → 其他出库复核 → 审核同意
  console = await signedInConsole(page, REVIEWER, false);
  await console.getByTestId("tasks").getByRole("button", { name: "查看全部" }).click();
  await expectRoute(page, "/TaskList");
  const tasks = page.getByTestId("task-list");
  await tasks.getByRole("tab", { name: /其他出库复核/ }).click();
  await approveReview(page, await openNewReview(page));

  // 周护士 again: the order is done in 库存调整, and both lots are lower
  console = await signedInConsole(page, KEEPER, false);
  await console.getByTestId("tile-10").click();
  await hub.getByRole("tab", { name: "其他出入库" }).click();
  await expect(
    access.filter({ hasText: "其他出库（已完成）" }).filter({ hasText: "调整内容：商品种类 1 商品件数 3" }),
  ).toHaveCount(1);
  await backToConsole(page);
  const after = await stockDetail(page, console, "ZH-ALG453");
  await expect(after.getByTestId("detail-available")).toHaveText("可用库存：6袋");
  await expect(after.getByTestId("detail-count")).toHaveText("实际库存：14袋");
  await expect(stockLot(after, "ALG2407")).toContainText("实际库存：10");
  await expect(stockLot(after, "ALG2501LT")).toContainText("实际库存：2");
  expect(errors).toEqual([]);
});
