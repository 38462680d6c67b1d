/*
 * Checks the batch sheet of an outbound task from the screen down to the request bodies. Each test
 * starts the fake scanner, opens a task by its id and reaches the sheet either from a task line or
 * through the catalogue. Quantities and case links are edited in the sheet, and its 确定 sends them
 * to the task. The first test follows the result through the issue to the stock list, the second
 * compares a dismissed sheet with a saved one, and the third collects inputs the sheet must
 * refuse.
 */
import { expect, test } from "./world";
import { currentRoute, expectRoute, pushRoute, settledRoute, untilSettled, showCode } from "./helpers";
import { bodiesOf, openTask, pickByHand, startWithScanner } from "./outbound_helpers";

// Picking batch by batch in the scan-out sheet. 种植科's task: the implant's line opens the sheet
// (the used-up lot hidden), its picked lot is linked to a new case scanned from an order number,
// the earlier lot passed over is warned about, the save keeps the link, and the issue carries it
// and takes the piece from that lot. 修复科's task: a material chosen through "手动搜索" opens the
// sheet as a scan, whose quantity is added to what the task holds; a sheet closed unsaved
// changes nothing.

test("种植科's implant: a lot linked to a new case, the near-expiry warning, the issue with the case", async ({
  page,
}) => {
  // Returns the array of page errors, which is compared with an empty list as the last step of the
  // test.
  const errors = await startWithScanner(page);
  // The four recorders are attached before the task is opened, so no request can slip past them.
  // Each fills up as the page sends bodies to its path.
  const taskCases = bodiesOf(page, "/inventory/apply/case/mat/cost/list");
  const made = bodiesOf(page, "/inventory/apply/case/save/taskCase");
  const saves = bodiesOf(page, "/inventoryTask/task/smSaveMatDetailNew");
  const issues = bodiesOf(page, "/inventoryTask/task/checkOutTask");
  const task = await openTask(page, 75001);
  await task.getByRole("button", { name: "开始出库" }).click();
  await task.getByText("士卓曼 BLT 骨水平种植体").click();

  const sheet = page.getByTestId("out-scan-sheet");
  await expect(sheet).toContainText("可用库存：");
  await expect(sheet).toContainText("实际库存：5");
  await expect(sheet).toContainText("请关注效期, 合理选择批次");
  const lots = sheet.getByTestId("scan-batch");
  // FV2466 is used up
  await expect(lots).toHaveCount(2);
  await expect(lots.nth(0)).toContainText("FV2488");
  const fv2519 = lots.filter({ hasText: "FV2519" });
  // The lot already carries the task's 1 piece when the sheet opens, which is why nothing is typed
  // before linking the case.
  await expect(fv2519.getByRole("textbox")).toHaveValue("1");
  await page.screenshot({ path: "test-results/out-scan-sheet.png" });

  await fv2519.getByRole("button", { name: "+病历必填" }).click();
  const relation = page.getByTestId("out-relation-sheet");
  await untilSettled(relation);
  await expect(relation).toContainText("关联病历");
  expect(taskCases).toEqual([{ costId: 74001, matId: "M330100090", type: "TASK" }]);
  // Four cases are offered before a new one is added.
  await expect(relation.getByTestId("case-row")).toHaveCount(4);
  await relation.getByRole("button", { name: "新增" }).click();
  const entry = relation.getByTestId("case-entry-block");
  await entry.getByTestId("case-scanner").click();
  await expectRoute(page, "/scan");
  // The code can be shown only once the scan page is open. The order number then fills all three
  // fields of the entry form, with no typing.
  await showCode(page, "OA20260301001");
  await expect(entry.getByLabel("病历号")).toHaveValue("MR-0003301-0451");
  await expect(entry.getByLabel("患者姓名")).toHaveValue("患者甲");
  await expect(entry.getByLabel("手术时间")).toHaveText("2026-03-02");
  await page.screenshot({ path: "test-results/out-relation-add.png" });
  await entry.getByRole("button", { name: "确定", exact: true }).click();
  await expect(entry).toHaveCount(0);
  // The case list inside is matched exactly, so an extra field on the case would fail. costId goes
  // out as a string here, but as a number in the case lookup above.
  expect(made).toEqual([
    expect.objectContaining({
      matId: "M330100090",
      costId: "74001",
      inventoryCaseDtoList: [
        { caseNum: "MR-0003301-0451", patientName: "患者甲", operationTime: "2026-03-02" },
      ],
    }),
  ]);
  // The new case comes first in the list, ahead of those already there.
  const first = relation.getByTestId("case-row").first();
  await expect(first).toContainText("MR-0003301-0451");
  // Adding a case does not give it a piece. One press of 增加 brings it to 1, the number expected as
  // num in the save below.
  await first.getByRole("button", { name: "增加" }).click();
  await expect(first.getByRole("textbox")).toHaveValue("1");
  // The entry form has a button of the same name, so last() picks the one at the end of the
  // relation sheet.
  await relation.getByRole("button", { name: "确定", exact: true }).last().click();
  await expect(relation).toBeHidden();
  await expect(fv2519).toContainText("已关联病历：1");

  // FV2488 is due sooner and has stock
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  const near = page.getByTestId("near-expiry");
  await expect(near).toContainText("仓库中有近效期的该物料");
  await expect(near).toContainText("批次号：FV2488");
  await page.screenshot({ path: "test-results/out-scan-near-expiry.png" });
  await near.getByRole("button", { name: "没关系,继续出库" }).click();
  await expect(page.getByText("您已操作成功")).toBeVisible();
  await expect(sheet).toBeHidden();
  const saved = (
    saves[0] as {
      inventoryTaskMatDetailAo: { inventoryTaskMatExtendDetailAoList: Record<string, unknown>[] };
    }
  ).inventoryTaskMatDetailAo.inventoryTaskMatExtendDetailAoList;
  // The lot is found by its batch number because the saved list may hold other lots as well.
  // arrayContaining likewise lets the cases without a piece stand beside the linked one.
  expect(saved.find((b) => b.batchNum === "FV2519")).toEqual(
    expect.objectContaining({
      checkoutCount: 1,
      // every case of the lot's sheet, the new one with the piece
      inventoryCaseDtoList: expect.arrayContaining([
        expect.objectContaining({ caseCode: "MR-0003301-0451", num: 1 }),
      ]),
    }),
  );

  // the reload keeps the link
  await task.getByText("士卓曼 BLT 骨水平种植体").click();
  await expect(sheet.getByTestId("scan-batch").filter({ hasText: "FV2519" })).toContainText("已关联病历：1");
  // Clicking above the sheet closes it without another save, which uncovers the task's 完成出库
  // button.
  await page.mouse.click(195, 40);
  await expect(sheet).toBeHidden();

  await task.getByRole("button", { name: "完成出库" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  const remark = page.getByTestId("outbound-remark-sheet");
  await remark.getByRole("button", { name: "确认出库" }).click();
  await expectRoute(page, "/inventory");
  // The back end assigns the case id, so it cannot be written into the test. It is read from the
  // request and must then appear in two forms: an id of 12 would be [12] in caseIds and "12" in
  // codeOrId. The exact arrays also show that one case goes out, not every case of the sheet.
  const caseId = (issues[0] as { extendIdAndCaseIdList: { caseIds: number[] }[] }).extendIdAndCaseIdList[0]
    .caseIds[0];
  expect(issues[0]).toEqual(
    expect.objectContaining({
      extendIdAndCaseIdList: [
        expect.objectContaining({
          caseIds: [caseId],
          inventoryApplyCaseMatExtendNumAoList: [{ codeOrId: String(caseId), num: 1, type: "ID" }],
        }),
      ],
    }),
  );

  // the console's figures follow: the implant and a tube of composite have left
  const overview = page.getByTestId("inventory-console").getByTestId("overview");
  // Waits for the figures to be on screen before checking that the old total has gone. The new
  // total is left open.
  await expect(overview).toBeVisible();
  await expect(overview).not.toContainText("￥57351.06");
  await overview.getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
  // The number and its label are separate on screen but run together in the element's text.
  await expect(page.getByTestId("stock-list-page").getByTestId("stock-stats")).toContainText("598库存数量");

  // FV2519 held 2 in the main warehouse
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("BLT");
  await search.getByTestId("stock-item").filter({ hasText: "BLT" }).first().click();
  const stock = page.getByTestId("stock-detail-page");
  // One piece was issued, so 2 − 1 = 1 is left in the lot.
  await expect(stock.getByTestId("detail-batch").filter({ hasText: "FV2519" })).toContainText("实际库存：1");
  expect(errors).toEqual([]);
});

test("修复科's task: a material from 手动搜索 adds to the task's lot; a sheet closed unsaved changes nothing", async ({
  page,
}) => {
  const errors = await startWithScanner(page);
  const lookups = bodiesOf(page, "/inventoryTask/task/getOutMatSm");
  const saves = bodiesOf(page, "/inventoryTask/task/smSaveMatDetailNew");
  const task = await openTask(page, 75002);
  // Bound to the task page, not to a moment, so the same row can be checked again after the save.
  const row = task.getByTestId("task-row").filter({ hasText: "斯康杜尼" });
  await expect(row).toContainText("出库件数：2 / 2");

  await page.getByTestId("floating-button").getByRole("button").click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  // Leaves the variant panel open, and the search helper below presses 添加 in it each time a new
  // sheet is wanted.
  const variants = await pickByHand(page, "77002");
  // the catalogue stays under the sheet, so a second pick comes from the same panel
  const search = () => variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();

  await search();
  const sheet = page.getByTestId("out-scan-sheet");
  await expect(sheet).toBeVisible();
  expect(lookups).toEqual([{ inventoryId: 330101, matId: "77002" }]);
  const lot = sheet.getByTestId("scan-batch").filter({ hasText: "S24117" });
  await lot.getByRole("textbox").fill("4");
  // Enter confirms the 4 in the box, so the dismissal that follows drops an entered quantity and
  // not half-typed text.
  await page.keyboard.press("Enter");
  // closed unsaved
  await page.mouse.click(195, 40);
  await expect(sheet).toBeHidden();
  expect(saves).toEqual([]);

  await search();
  await expect(sheet).toBeVisible();
  // The 0 shows two things: the dismissed 4 was not kept, and the box counts only this scan, not
  // the 2 the task already holds.
  await expect(lot.getByRole("textbox")).toHaveValue("0");
  await lot.getByRole("textbox").fill("3");
  await page.keyboard.press("Enter");
  await expect(sheet).toContainText("出库件数:3/");
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByText("您已操作成功")).toBeVisible();
  // The body is cast to the few fields the checks read; the rest of the request is not looked at.
  const sent = (
    saves[0] as {
      inventoryTaskMatDetailAo: {
        inventoryOutCount: number;
        inventoryTaskMatExtendDetailAoList: Record<string, unknown>[];
      };
    }
  ).inventoryTaskMatDetailAo;
  // The save carries the lot's new total, not the increase: 2 held plus 3 entered gives 5.
  expect(sent.inventoryTaskMatExtendDetailAoList[0]).toEqual(
    expect.objectContaining({ batchNum: "S24117", checkoutCount: 5 }),
  );
  expect(sent.inventoryOutCount).toBe(5);

  // back through the catalogue
  for (let i = 0; i < 3 && (await settledRoute(page)) !== "/OutboundTask"; i++) {
    // Remembers the route so that the poll can wait until this step back has taken effect. Without
    // the wait, the loop could test the old route again and go back once too often.
    const before = await currentRoute(page);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).not.toBe(before);
  }
  await expectRoute(page, "/OutboundTask");
  // The task asked for 2 and now holds 5, so a quantity above the request is accepted as long as
  // the lot can cover it.
  await expect(row).toContainText("出库件数：5 / 2");
  expect(errors).toEqual([]);
});

test("the sheet's refusals: a case twice, more pieces on cases than issued, a linked lot lowered, too much for the lot", async ({
  page,
}) => {
  const errors = await startWithScanner(page);
  const task = await openTask(page, 75001);
  await task.getByRole("button", { name: "开始出库" }).click();
  await task.getByText("士卓曼 BLT 骨水平种植体").click();
  const sheet = page.getByTestId("out-scan-sheet");
  const fv2519 = sheet.getByTestId("scan-batch").filter({ hasText: "FV2519" });
  await fv2519.getByRole("button", { name: "+病历必填" }).click();
  const relation = page.getByTestId("out-relation-sheet");
  await untilSettled(relation);
  // Stops at 确定 without checking the outcome, because the same steps are accepted the first time
  // and refused the second.
  const scanInto = async () => {
    await relation.getByRole("button", { name: "新增" }).click();
    await relation.getByTestId("case-scanner").click();
    await expectRoute(page, "/scan");
    await showCode(page, "OA20260301001");
    await relation.getByTestId("case-entry-block").getByRole("button", { name: "确定", exact: true }).click();
  };
  await scanInto();
  // The first entry form must be gone before the second is opened, or the scanner and 确定 locators
  // could match the old one.
  await expect(relation.getByTestId("case-entry-block")).toHaveCount(0);
  await scanInto();
  await expect(page.getByText("该病历号已存在，请勿重复输入")).toBeVisible();
  // The refused entry stays open with its values, so it is cancelled to get back to the case list.
  await relation.getByTestId("case-entry-block").getByRole("button", { name: "取消" }).click();

  // a row corrected in place: the edit form, then left as it was
  const rows = relation.getByTestId("case-row");
  // Row 0 is the case just added, so row 1 is one that was there before, with the number
  // BL20261226001.
  await rows.nth(1).getByRole("button", { name: "修改病历" }).click();
  const form = relation.getByTestId("case-edit-row");
  await expect(form.getByLabel("修改病历号")).toHaveValue("BL20261226001");
  await page.screenshot({ path: "test-results/out-relation-edit.png" });
  await form.getByRole("button", { name: "取消" }).click();
  await expect(form).toHaveCount(0);

  // one piece, two cases of one
  await rows.nth(0).getByRole("button", { name: "增加" }).click();
  await rows.nth(1).getByRole("button", { name: "增加" }).click();
  // The lot issues 1 piece while the two rows claim 1 + 1 = 2, so the sum is refused and the sheet
  // stays open. With row 1 back at 0 the sum is 1, which equals the quantity and passes.
  await relation.getByRole("button", { name: "确定", exact: true }).last().click();
  await expect(page.getByText("病历数量之和不能大于出库数")).toBeVisible();
  await rows.nth(1).getByRole("button", { name: "减少" }).click();
  await relation.getByRole("button", { name: "确定", exact: true }).last().click();
  await expect(relation).toBeHidden();

  // the linked piece cannot be taken off the lot here
  await fv2519.getByRole("button", { name: "减少" }).click();
  await expect(page.getByText("该规格物料已关联1个病历，减少需求数量请先去管理病历")).toBeVisible();
  // The sheet beneath has its own 确定, so last() is used to reach the dialog's button.
  await page.getByRole("button", { name: "确定", exact: true }).last().click();
  await expect(page.getByText("该规格物料已关联1个病历，减少需求数量请先去管理病历")).toBeHidden();
  await expect(fv2519.getByRole("textbox")).toHaveValue("1");
  await page.mouse.click(195, 40);
  await expect(sheet).toBeHidden();

  // 修复科's 斯康杜尼: the task holds 2 of the 6, 5 more are more than the lot holds
  await pushRoute(page, "/OutboundTask", { inventoryTaskId: 75002 });
  // The first task's page may still be in the document below the pushed one, so last() takes the
  // newer page.
  const other = page.getByTestId("outbound-task-page").last();
  await expect(other.getByTestId("task-row").first()).toBeVisible();
  await other.getByTestId("floating-button").getByRole("button").click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  const pick = page.getByTestId("product-category").locator('[data-mat-id="77002"]').first();
  await pick.scrollIntoViewIfNeeded();
  await pick.getByRole("button", { name: "添加" }).click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  await variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
  const lot = sheet.getByTestId("scan-batch").filter({ hasText: "S24117" });
  await lot.getByRole("textbox").fill("5");
  await page.keyboard.press("Enter");
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  // 2 held plus 5 entered is 7, above the lot's 6. The 5 alone would fit, so the check must
  // include what the task already holds.
  await expect(page.getByText("库存不足")).toBeVisible();
  await expect(sheet).toBeVisible();
  // The refused quantity stays as typed and is not cut down to the 4 that would still fit.
  await expect(lot.getByRole("textbox")).toHaveValue("5");
  expect(errors).toEqual([]);
});
