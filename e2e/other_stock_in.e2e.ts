import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  pushRoute,
  standInFault,
  swipeRowLeft,
  untilSettled,
  watchBodies,
  watchPageErrors,
} from "./helpers";
import {
  KEEPER,
  REVIEWER,
  addFirstVariant,
  batchStock,
  createOtherOrder,
  openConsole,
} from "./other_stock_steps";

// The other stock-in as the keeper 周护士: "调整", "其他入库" makes a new empty order; the add
// button, the fake scanner's "手动搜索" and the catalogue give the resin, whose batches A, B, A
// go to the back end in one call (A once, the later one; the price "12.0"); a drug is refused;
// another material is added and deleted by the slide's two taps; "确定入库" asks for a remark,
// puts the goods into 岚禾主仓库 and the console's bar leads to the order. Then the review of the
// waiting other stock-out 81001 as 孙主任: a faulted agree keeps the bar, a blank reason is
// refused, the agree takes its batches from the stock.

const INV = "/ruv-are-didu";
const DEAL = `${INV}/inventory/access/dealAccessInMatDetailBatch`;
const CONFIRM_OUT = `${INV}/inventory/access/confirmAccessOut`;
const SHOTS = "test-results/other-stock";

type ScanWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

/** The product code of the local anaesthetic (a drug): variant, item, batch, expiry, material. */
const DRUG_CODE = "610201##0##S2601##2027-06-30##77002";
const ALGINATE_CODE = "610301##0##G2601##2027-06-30##77003";

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const stockIn = (page: Page) => page.getByTestId("other-in-page");

/** From the stock-in page through the scanner's manual search to a material's first variant. */
async function pickInCatalogue(page: Page, matId: string): Promise<void> {
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await stockIn(page).getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  await expectRoute(page, "/category/product");
  const row = page.getByTestId("product-category").locator(`[data-mat-id="${matId}"]`).first();
  await row.scrollIntoViewIfNeeded();
  await addFirstVariant(page, row.getByRole("button", { name: "添加" }));
}

/** Fills the entry card `i` as a long-term batch of `pieces`. */
async function fillBatch(card: Locator, batchNum: string, pieces: number): Promise<void> {
  await card.getByRole("textbox", { name: "批次号" }).fill(batchNum);
  const longTerm = card.getByRole("switch", { name: "长期有效" });
  if ((await longTerm.getAttribute("aria-checked")) !== "true") await longTerm.click();
  await card.locator('[data-map-row="件数"]').getByRole("textbox").fill(String(pieces));
}

/** The add button stands at the bottom centre of the page. */
async function expectAddAtBottomCentre(page: Page): Promise<void> {
  const add = (await stockIn(page).getByRole("button", { name: "添加物料" }).boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(Math.abs(add.x + add.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  expect(add.y).toBeGreaterThan(page.viewportSize()!.height / 2);
}

test("an other stock-in: filled by catalogue, batches saved at once, confirmed into the warehouse", async ({
  page,
}) => {
  // the longest road of the inventory: four entries, a deletion and the confirmation
  test.setTimeout(150_000);
  const errors = watchPageErrors(page);
  await openConsole(page, KEEPER);
  const deals = watchBodies(page, DEAL);

  await createOtherOrder(page, "其他入库");
  await expect(stockIn(page).getByTestId("other-in-head")).toContainText(/调整单号：QR\d+/);
  await expect(stockIn(page).getByText("点击下方添加按钮开始添加物料")).toBeVisible();
  await expect(stockIn(page).getByRole("button", { name: "确定入库" })).toHaveCount(0);
  await expect(stockIn(page).getByTestId("total-amount")).toHaveText("￥0");
  await expectAddAtBottomCentre(page);
  await page.screenshot({ path: `${SHOTS}/stock-in-empty.png` });

  // the resin: batches A, B and A again, one call with A (the later) and B
  await pickInCatalogue(page, "77001");
  await expectRoute(page, "/other/otherIn/OtherInPage");
  const sheet = page.getByTestId("entry-panel");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("textbox", { name: /单价/ }).fill("12");
  const cards = sheet.getByTestId("entry-batch-card");
  await fillBatch(cards.nth(0), "A2601", 2);
  await sheet.getByRole("button", { name: "新建批号" }).click();
  await fillBatch(cards.nth(1), "B2601", 2);
  await sheet.getByRole("button", { name: "新建批号" }).click();
  await fillBatch(cards.nth(2), "A2601", 3);
  await page.screenshot({ path: `${SHOTS}/entry.png` });
  await sheet.getByRole("button", { name: "提交", exact: true }).dblclick();
  await expect(toast(page, "操作成功")).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(deals).toHaveLength(1);
  const entry = (deals[0].dealAccessInMatDetailBatchMatPrices as Record<string, unknown>[])[0];
  expect([entry.matId, entry.price, entry.accessMatDetailId]).toEqual(["77001", "12.0", null]);
  expect(
    (entry.dealAccessInMatDetailBatchInfos as { batchNum: string; accessCount: number }[]).map((b) => [
      b.batchNum,
      b.accessCount,
    ]),
  ).toEqual([
    ["A2601", 3],
    ["B2601", 2],
  ]);
  await expect(stockIn(page).getByTestId("total-amount")).toHaveText("￥60");
  await expect(stockIn(page).getByTestId("total-kinds")).toHaveText("1");
  await expect(stockIn(page).getByTestId("total-pieces")).toHaveText("5");
  await expect(stockIn(page).getByTestId("other-in-item")).toHaveCount(1);

  // a drug next to the resin is refused: its code scanned, the entry refuses it at once
  await stockIn(page).getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as ScanWindow).__lanhedeTest.showCode(c), DRUG_CODE))
    .toBe(true);
  await expect(sheet).toContainText("斯康杜尼");
  const mixing = page.getByText("药品和其他物料不可同时入库，请在各自仓库创建入库单");
  await expect(mixing).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(mixing).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  expect(deals).toHaveLength(1);
  // the scanner opens again for the next code; back to the order
  await expectRoute(page, "/scan");
  await page.goBack();
  await expectRoute(page, "/other/otherIn/OtherInPage");

  // another material by its code, then deleted with the slide's two taps
  await stockIn(page).getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await expect
    .poll(() =>
      page.evaluate((c) => (window as unknown as ScanWindow).__lanhedeTest.showCode(c), ALGINATE_CODE),
    )
    .toBe(true);
  await expect(sheet).toContainText("藻酸盐");
  await sheet.getByRole("textbox", { name: /单价/ }).fill("18.5");
  await fillBatch(cards.nth(0), "G2601", 1);
  await sheet.getByRole("button", { name: "提交", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, "/scan");
  await page.goBack();
  await expectRoute(page, "/other/otherIn/OtherInPage");
  await expect(stockIn(page).getByTestId("other-in-item")).toHaveCount(2);
  await expect(stockIn(page).getByTestId("total-kinds")).toHaveText("2");
  await stockIn(page).getByTestId("other-in-item").nth(0).getByRole("button", { name: "展开批次" }).click();
  await expect(stockIn(page).getByTestId("batch-widget")).toHaveCount(2);
  // above the bottom bar, still in the middle
  await expectAddAtBottomCentre(page);
  const bar = (await stockIn(page).getByRole("button", { name: "确定入库" }).boundingBox())!;
  const add = (await stockIn(page).getByRole("button", { name: "添加物料" }).boundingBox())!;
  expect(add.y + add.height).toBeLessThanOrEqual(bar.y);
  await page.screenshot({ path: `${SHOTS}/stock-in-filled.png` });
  const second = stockIn(page).getByTestId("other-in-item").nth(1);
  await swipeRowLeft(page, second);
  await second.getByText("删除", { exact: true }).click();
  await expect(second.getByText("删除该物料")).toBeVisible();
  await swipeRowLeft(page, second);
  await second.getByText("删除该物料").click();
  await expect(stockIn(page).getByTestId("other-in-item")).toHaveCount(1);
  await expect(stockIn(page).getByTestId("total-kinds")).toHaveText("1");

  // the confirmation: the main warehouse preset, a remark required
  await stockIn(page).getByRole("button", { name: "确定入库" }).click();
  const memo = page.getByTestId("other-in-memo-sheet");
  await expect(memo.locator('[data-form-tile="入库仓库"]')).toContainText("岚禾主仓库");
  await untilSettled(memo);
  await page.screenshot({ path: `${SHOTS}/memo-sheet.png` });
  await memo.getByRole("button", { name: "确认入库" }).click();
  await expect(toast(page, "请输入备注")).toBeVisible();
  await memo.getByRole("textbox").fill("厂家赠送样品");
  await memo.getByRole("button", { name: "确认入库" }).click();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("入库成功")).toBeVisible();
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/other/otherIn/otherDetailPage");
  const detail = page.getByTestId("other-detail-page");
  await expect(detail.getByText("其他入库单")).toBeVisible();
  await expect(detail.getByTestId("detail-head")).toContainText("入库仓库：岚禾主仓库");
  await expect(detail.getByTestId("detail-head")).toContainText("备注：厂家赠送样品");
  await expect(detail.getByTestId("status-stamp")).toHaveCount(0);
  await expect(detail.getByTestId("review-bar")).toHaveCount(0);
  await expect(detail.getByTestId("total-pieces")).toHaveText("5");
  await page.screenshot({ path: `${SHOTS}/detail-in.png` });

  // the keeper sees the waiting stock-out without the review bar
  await pushRoute(page, "/other/otherIn/otherDetailPage", { accessId: "81001" });
  await expect(detail.last().getByTestId("status-stamp")).toHaveText("待复核");
  await expect(detail.last().getByTestId("access-line")).toHaveCount(2);
  await expect(page.getByTestId("review-bar")).toHaveCount(0);

  // the goods are the warehouse's stock now
  await expect(await batchStock(page, "3M-7018A2", "A2601")).toContainText("实际库存：3");
  expect(errors).toEqual([]);
});

test("the review of a waiting other stock-out: a failed agree keeps the bar, the agree takes the stock", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: /Failed to load resource/ });
  await openConsole(page, REVIEWER);
  const agrees = watchBodies(page, CONFIRM_OUT);

  // a rejected stock-out shows its reason and stamp, and no bar
  await pushRoute(page, "/other/otherIn/otherDetailPage", { accessId: "81002" });
  const rejected = page.getByTestId("other-detail-page");
  await expect(rejected.getByTestId("detail-head")).toContainText("驳回原因：数量有误");
  await expect(rejected.getByTestId("status-stamp")).toHaveText("已驳回");
  await expect(rejected.getByTestId("review-bar")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/detail-rejected.png` });
  await page.goBack();
  await expectRoute(page, "/inventory");

  await pushRoute(page, "/TaskList", { value: "其他出库复核" });
  const row = page
    .locator("[role=tabpanel]:visible [data-testid=task-row]")
    .filter({ hasText: "QT20261226001" });
  await row.click();
  await expectRoute(page, "/other/otherIn/otherDetailPage");
  const detail = page.getByTestId("other-detail-page");
  await expect(detail.getByTestId("status-stamp")).toHaveText("待复核");
  await expect(detail.getByTestId("detail-head")).toContainText("出库仓库：岚禾主仓库");
  const bar = detail.getByTestId("review-bar");
  await expect(bar).toBeVisible();
  await detail.getByTestId("access-line").nth(0).getByRole("button", { name: "展开批次" }).click();
  await expect(detail.getByTestId("out-sub-item")).toContainText("出库件数：2");
  await page.screenshot({ path: `${SHOTS}/detail-waiting.png` });

  // a blank reason is refused; "取消" sends nothing
  await bar.getByRole("button", { name: "驳回" }).click();
  const reason = page.getByTestId("reject-sheet");
  await reason.getByRole("textbox").fill("   ");
  await page.screenshot({ path: `${SHOTS}/reject-sheet.png` });
  await reason.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请输入驳回原因")).toBeVisible();
  await reason.getByRole("button", { name: "取消" }).click();
  await expect(reason).toHaveCount(0);

  // a failed agree keeps the bar
  await standInFault(page, { path: CONFIRM_OUT, body: { code: "500", content: "库存服务繁忙" }, times: 1 });
  await bar.getByRole("button", { name: "审核同意" }).click();
  const ask = page.getByTestId("general-infor-dialog");
  await expect(ask).toContainText("提交后将直接修改库存数量，确定要提交吗？");
  await ask.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("库存服务繁忙")).toBeVisible();
  await expect(bar).toBeVisible();

  // the agree: one call with the order's id as a number, the order finished
  await bar.getByRole("button", { name: "审核同意" }).click();
  await ask.getByRole("button", { name: "确定" }).dblclick();
  await expect(detail.getByTestId("status-stamp")).toHaveText("已复核");
  await expect(bar).toHaveCount(0);
  await expect(detail.getByTestId("detail-head")).toHaveAttribute("data-colours", "#4DCDF3 #1BF3C8");
  await expect(detail.getByTestId("detail-head")).toContainText("复核人：孙主任");
  expect(agrees).toEqual([{ accessId: 81001 }, { accessId: 81001 }]);
  await page.screenshot({ path: `${SHOTS}/detail-finished.png` });

  await expect(await batchStock(page, "ZH-ALG453", "ALG2407")).toContainText("实际库存：10锁定");
  expect(errors).toEqual([]);
});
