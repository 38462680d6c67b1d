import { expect, test, type Locator, type Page } from "./world";
import {
  expectAppBarUncovered,
  expectRoute,
  pushRoute,
  standInFault,
  watchBodies,
  watchPageErrors,
} from "./helpers";
import {
  KEEPER,
  REVIEWER,
  addFirstVariant,
  approveReview,
  backToOrder,
  batchRow,
  batchStock,
  createOtherOrder,
  openCatalogue,
  openConsole,
  openNewReview,
  outPage,
  searchAndPick,
} from "./other_stock_steps";

// The other stock-out as the keeper 周护士: "调整", "其他出库" opens an empty order; the stock
// search gives M330100068, whose sheet hides its emptied lot; 2 from the middle lot warn about
// the earliest one; the same material again starts from 2 and goes to 3 in place; "确定出库"
// needs a reason, a faulted submission keeps everything, the next one is sent once with the
// trimmed reason and only the batch taken from, and the console's bar leads to the waiting
// order. 孙主任 then approves it from "/TaskList" and the lot is 3 lower.

const INV = "/ruv-are-didu";
const OUT_LINE = `${INV}/inventoryTask/task/getOutMatSm`;
const SAVE_OUT = `${INV}/inventory/access/saveAccessOut`;
const SHOTS = "test-results/other-stock-out";

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });

/** 孙主任's 其他出库复核: the detail of the task other than QT20261226001. */
async function reviewNewOrder(page: Page): Promise<Locator> {
  await openConsole(page, REVIEWER, false);
  await pushRoute(page, "/TaskList", { value: "其他出库复核" });
  return openNewReview(page);
}

test("an other stock-out: collected by the stock search, warned, submitted once and approved", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = watchPageErrors(page);
  await openConsole(page, KEEPER);
  const lines = watchBodies(page, OUT_LINE);
  const saves = watchBodies(page, SAVE_OUT);

  await createOtherOrder(page, "其他出库");
  await expect(outPage(page).getByTestId("other-out-head")).toContainText("出库仓库：岚禾主仓库");
  await expect(outPage(page).getByText("点击下方添加按钮开始添加物料")).toBeVisible();
  await expect(outPage(page).getByTestId("total-kinds")).toHaveText("0");
  await expect(outPage(page).getByTestId("total-pieces")).toHaveText("0");
  await expect(outPage(page).getByRole("button", { name: "确定出库" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/empty.png` });

  // the sheet: the emptied lot is left out; 2 from the middle lot warn about the earliest
  await searchAndPick(page, "M330100068", "LH-068");
  const sheet = page.getByTestId("other-out-sheet");
  await expect(sheet).toBeVisible();
  expect(lines[0]).toEqual({ inventoryId: 330101, matId: "M330100068" });
  await expect(sheet.getByTestId("other-out-batch")).toHaveCount(3);
  await expect(batchRow(sheet, "B2026068Z")).toHaveCount(0);
  await batchRow(sheet, "B2026068B").getByRole("textbox", { name: "数量" }).fill("2");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await page.screenshot({ path: `${SHOTS}/batch-sheet.png` });
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  const warn = page.getByTestId("near-term-sheet");
  await expect(warn).toContainText("仓库中有近效期的该物料");
  await expect(warn).toContainText("批次号：B2026068A");
  await page.screenshot({ path: `${SHOTS}/near-term.png` });
  await warn.getByRole("button", { name: "没关系,继续出库" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // the catalogue stays open above the page
  await backToOrder(page);
  await expect(outPage(page).getByTestId("other-out-item")).toHaveCount(1);
  await expect(outPage(page).getByTestId("total-kinds")).toHaveText("1");
  await expect(outPage(page).getByTestId("total-pieces")).toHaveText("2");

  // the same material again: the order's own line, 2 to 3, replaced in place
  await searchAndPick(page, "M330100068", "LH-068");
  await expect(sheet).toBeVisible();
  const middle = batchRow(sheet, "B2026068B").getByRole("textbox", { name: "数量" });
  await expect(middle).toHaveValue("2");
  await middle.fill("3");
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await warn.getByRole("button", { name: "没关系,继续出库" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await backToOrder(page);
  await expect(outPage(page).getByTestId("other-out-item")).toHaveCount(1);
  await expect(outPage(page).getByTestId("total-pieces")).toHaveText("3");
  await outPage(page).getByRole("button", { name: "展开批次" }).click();
  await expect(outPage(page).getByTestId("out-sub-item")).toHaveCount(1);
  await expect(outPage(page).getByTestId("out-sub-item")).toContainText("出库件数：3");
  await page.screenshot({ path: `${SHOTS}/filled.png` });

  // the reason: blank is refused; a faulted submission keeps the sheet and its text
  await outPage(page).getByRole("button", { name: "确定出库" }).click();
  const confirm = page.getByTestId("confirm-submit-sheet");
  await expect(confirm.getByTestId("confirm-kinds")).toHaveText("1");
  await expect(confirm.getByTestId("confirm-pieces")).toHaveText("3");
  await confirm.getByRole("button", { name: "提交其他出库" }).click();
  await expect(toast(page, "请输入出库原因")).toBeVisible();
  await confirm.getByRole("textbox", { name: "出库原因" }).fill("  盘点差异  ");
  await page.screenshot({ path: `${SHOTS}/reason-sheet.png` });
  await standInFault(page, { path: SAVE_OUT, body: { code: "500", content: "库存服务繁忙" }, times: 1 });
  await confirm.getByRole("button", { name: "提交其他出库" }).click();
  await expect(page.getByText("库存服务繁忙")).toBeVisible();
  await expect(confirm.getByRole("textbox", { name: "出库原因" })).toHaveValue("  盘点差异  ");
  await expect(outPage(page).getByTestId("total-pieces")).toHaveText("3");

  await confirm.getByRole("button", { name: "提交其他出库" }).dblclick();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("其他出库提交成功")).toBeVisible();
  expect(saves).toHaveLength(2);
  expect(saves[1]).toEqual({
    inventoryId: "330101",
    memo: "盘点差异",
    saveAccessOutMatExtendDetailAos: [
      expect.objectContaining({ accessCount: 3, batchNum: "B2026068B", matId: "M330100068", bolLongTerm: 0 }),
    ],
  });
  await page.getByText("查看详情 >").click();
  await expectRoute(page, "/other/otherIn/otherDetailPage");
  // the bar went with its tap: the detail's title and back arrow are not under it
  await expectAppBarUncovered(page);
  await page.screenshot({ path: `${SHOTS}/submitted-detail.png` });
  const detail = page.getByTestId("other-detail-page");
  await expect(detail.getByTestId("status-stamp")).toHaveText("待复核");
  await expect(detail.getByTestId("review-bar")).toHaveCount(0);
  await expect(await batchStock(page, "LH-068", "B2026068B")).toContainText("实际库存：4");

  // the reviewer approves it from the task list; the lot is 3 lower
  await approveReview(page, await reviewNewOrder(page));
  await expect(await batchStock(page, "LH-068", "B2026068B")).toContainText("实际库存：1");
  expect(errors).toEqual([]);
});

test("a rejected other stock-out: the trimmed reason is sent, the detail closes, the stock stays", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchPageErrors(page);
  await openConsole(page, KEEPER);
  const rejects = watchBodies(page, `${INV}/inventory/access/rejectAccessOut`);
  await pushRoute(page, "/other/otherIn/OtherOutPage");
  // a line whose actual stock is below its lots' sum, one lot without a stock figure
  const lot = (batchNum: string, days: string, stockTotal?: number) => ({
    batchNum,
    invalidDate: `2027-${days}T00:00:00`,
    productionDate: null,
    bolLongTerm: 0,
    manageUnit: "盒",
    ...(stockTotal === undefined ? {} : { stockTotal }),
  });
  await standInFault(page, {
    path: OUT_LINE,
    times: 1,
    body: {
      code: "10000",
      data: {
        matId: "M330100068",
        matName: "牙胶尖 5号",
        manageUnit: "盒",
        availableStock: 5,
        inventoryOutCount: 5,
        _bolAccess: 0,
        bolShare: 0,
        inventoryTaskMatExtendDetailVoList: [
          lot("B2026068A", "02-01", 3),
          lot("B2026068B", "07-01", 4),
          lot("B2026068N", "01-01"),
        ],
      },
    },
  });
  await searchAndPick(page, "M330100068", "LH-068");
  const sheet = page.getByTestId("other-out-sheet");
  await expect(sheet.getByTestId("other-out-batch")).toHaveCount(2);
  await batchRow(sheet, "B2026068A").getByRole("textbox", { name: "数量" }).fill("3");
  await batchRow(sheet, "B2026068B").getByRole("textbox", { name: "数量" }).fill("4");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "库存不足")).toBeVisible();
  // the earliest lot only: no warning
  await batchRow(sheet, "B2026068B").getByRole("textbox", { name: "数量" }).fill("0");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("near-term-sheet")).toHaveCount(0);
  await backToOrder(page);
  await outPage(page).getByRole("button", { name: "确定出库" }).click();
  const confirm = page.getByTestId("confirm-submit-sheet");
  await confirm.getByRole("textbox", { name: "出库原因" }).fill("过期报废");
  await confirm.getByRole("button", { name: "提交其他出库" }).click();
  await expectRoute(page, "/inventory");

  const detail = await reviewNewOrder(page);
  await detail.getByTestId("review-bar").getByRole("button", { name: "驳回" }).click();
  const reason = page.getByTestId("reject-sheet");
  await reason.getByRole("textbox").fill("  x  ");
  await reason.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/TaskList");
  expect(rejects.map((r) => r.rebutMemo)).toEqual(["x"]);
  await expect(await batchStock(page, "LH-068", "B2026068A")).toContainText("实际库存：3");
  expect(errors).toEqual([]);
});

test("an other stock-out of the catalogue's first material, one of its lots valid for the long term", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchPageErrors(page);
  await openConsole(page, KEEPER);
  const saves = watchBodies(page, SAVE_OUT);
  await expect(await batchStock(page, "3M-7018A2", "NE2311A2")).toContainText("实际库存：4");

  await pushRoute(page, "/other/otherIn/OtherOutPage");
  const catalogue = await openCatalogue(page);
  await addFirstVariant(page, catalogue.getByRole("button", { name: "添加" }).first());

  // the dated lot taken from, the long-term one left: it goes out
  const sheet = page.getByTestId("other-out-sheet");
  await expect(batchRow(sheet, "NE2409A2")).toContainText("长期有效 | NE2409A2");
  await batchRow(sheet, "NE2311A2").getByRole("button", { name: "增加" }).click();
  await page.screenshot({ path: `${SHOTS}/long-term-lot.png` });
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await backToOrder(page);
  await expect(outPage(page).getByTestId("other-out-item")).toContainText("3M Filtek Z350 XT");
  await expect(outPage(page).getByTestId("total-pieces")).toHaveText("1");
  await page.screenshot({ path: `${SHOTS}/long-term-line.png` });

  await outPage(page).getByRole("button", { name: "确定出库" }).click();
  const confirm = page.getByTestId("confirm-submit-sheet");
  await expect(confirm).toContainText("调整类型：其他出库");
  await expect(confirm.getByTestId("confirm-pieces")).toHaveText("1");
  await confirm.getByRole("textbox", { name: "出库原因" }).fill("临床领用");
  await page.screenshot({ path: `${SHOTS}/long-term-confirm.png` });
  await confirm.getByRole("button", { name: "提交其他出库" }).click();
  await expectRoute(page, "/inventory");
  await expect(page.getByText("其他出库提交成功")).toBeVisible();
  expect(saves).toEqual([
    {
      inventoryId: "330101",
      memo: "临床领用",
      saveAccessOutMatExtendDetailAos: [
        expect.objectContaining({ accessCount: 1, batchNum: "NE2311A2", matId: "77001" }),
      ],
    },
  ]);
  // 孙主任 approves it; the lot taken from is one lower in the stock list
  await approveReview(page, await reviewNewOrder(page));
  await expect(await batchStock(page, "3M-7018A2", "NE2311A2")).toContainText("实际库存：3");
  await expect(page.getByTestId("detail-batch").filter({ hasText: "NE2409A2" })).toContainText("实际库存：3");
  expect(errors).toEqual([]);
});
