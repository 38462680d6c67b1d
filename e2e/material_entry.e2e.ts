/*
 * Opens the entry form from the gallery page and follows each submission from the fields to the
 * server. The gallery section loads a receipt and opens the form, which is then looked up on the
 * whole page. Where a test submits, recordBodies is started first, so an empty list proves that a
 * refused submission sent nothing, and the recorded path tells which way the form saved: save for
 * a new material, update when labels are printed too, acceptNum for fixed lines. Querying the
 * receipt again then shows what the server kept.
 */
import { expect, test, type Page } from "./world";
import { pushRoute, recordBodies, signInToClinic, startApp, untilSettled, watchPageErrors } from "./helpers";

// The material entry form from the component gallery, on the stand-in's receipts of 岚禾口腔:
// a new material saved into the free receipt 73001, its line entered again with labels, and
// the receipt of a mall delivery whose lines are fixed.

const PATHS = {
  save: "/ruv-are-didu/inventory/accept/save/offline/details",
  update: "/ruv-are-didu/inventory/accept/update/offline/detail",
  acceptNum: "/ruv-are-didu/inventory/accept/update/online/accept/num",
};
const SHOTS = "test-results/material-entry";

/**
 * Takes the hook types from the app itself, so a renamed hook or a changed argument fails at
 * compile time. A type import loads nothing when the test runs.
 */
type HookWindow = { __lanhedeTest: import("../src/start/test_hooks").TestHooks };

/**
 * Returns the gallery's section as a locator, which is resolved again at each use and so stays
 * valid while the section's lines change.
 */
async function openGallery(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  const part = page.locator("section", { hasText: "物料录入 · EntryProductForm" });
  await part.scrollIntoViewIfNeeded();
  return part;
}

/**
 * Looked up afresh on each call, so the same helper serves before the form opens, while it is open
 * and for checking that it has gone.
 */
const sheet = (page: Page) => page.getByTestId("entry-sheet");
const cards = (page: Page) => sheet(page).getByTestId("entry-batch-card");

test("a new material in the free receipt: one card, new batch copies it, the end date is asked, a long-term save", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, Object.values(PATHS));
  const part = await openGallery(page);
  await part.getByRole("button", { name: "载入验收单 73001" }).click();
  // The acceptType shown here separates the two kinds of receipt: 0 takes new lines and batches,
  // while the 1 in the fixed-lines test allows neither.
  await expect(part.getByTestId("entry-demo-order")).toContainText("acceptType 0");
  await part.getByRole("button", { name: "录入新物料" }).click();
  await untilSettled(sheet(page));
  await expect(cards(page)).toHaveCount(1);
  const header = sheet(page).getByTestId("entry-form-header");
  await expect(header).toContainText("一次性使用无菌注射针");
  // Nobody types this price; it is filled in on opening and comes back as price 35.88 in the saved
  // body.
  await expect(header.getByRole("textbox", { name: /销售单价/ })).toHaveValue("35.88");
  await expect(cards(page).first().getByRole("textbox", { name: "注册证号" })).toHaveValue(
    "国械注准20153150203",
  );
  await expect(cards(page).first().getByRole("textbox", { name: "生产厂家" })).toHaveValue(
    "上海康德莱企业发展集团股份有限公司",
  );

  // The copied values are compared one by one, since an empty second card would also satisfy the
  // count of two.
  await sheet(page).getByRole("button", { name: "新建批号" }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1).getByRole("textbox", { name: "注册证号" })).toHaveValue(
    "国械注准20153150203",
  );
  await expect(cards(page).nth(1).getByRole("textbox", { name: "生产厂家" })).toHaveValue(
    "上海康德莱企业发展集团股份有限公司",
  );
  await page.screenshot({ path: `${SHOTS}/two-batches.png` });

  // Deleting asks for confirmation first. Back at one card, the later save must contain a single
  // batch.
  await cards(page).nth(1).getByRole("button", { name: "删除批号" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(cards(page)).toHaveCount(1);

  const card = cards(page).first();
  await card.getByRole("textbox", { name: "批次号" }).fill("KDL2512");
  await card.locator('[data-map-row="件数"]').getByRole("button", { name: "增加" }).click();
  // Batch number and pieces are given but the end date is not, so the form stops by itself and the
  // recorded list stays empty.
  await sheet(page).getByRole("button", { name: "提交", exact: true }).click();
  await expect(page.getByText("请选择有效期结束时间")).toBeVisible();
  expect(sent).toEqual([]);

  // Long-term validity lifts the demand for an end date; the body then carries bolLongTerm 1 and
  // null for both dates.
  await card.getByRole("switch", { name: "长期有效" }).click();
  const pieces = card.locator('[data-map-row="件数"]').getByRole("textbox");
  // Replaces the 1 left by the tap on 增加. Since fill does not leave the field, blur follows so
  // that whatever the form does on leaving it happens before the submission.
  await pieces.fill("5");
  await pieces.blur();
  await sheet(page).getByRole("button", { name: "提交", exact: true }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  expect(sent.map((s) => s.path)).toEqual([PATHS.save]);
  // The cast checks nothing at run time, which is why the length and the fields are asserted
  // separately.
  const body = sent[0].body as {
    acceptId: string;
    inventoryAcceptDetailSaveAoList: Record<string, unknown>[];
  };
  expect(body.acceptId).toBe("73001");
  expect(body.inventoryAcceptDetailSaveAoList).toHaveLength(1);
  expect(body.inventoryAcceptDetailSaveAoList[0]).toMatchObject({
    matId: "76001",
    batchNum: "KDL2512",
    num: 5,
    bolLongTerm: 1,
    validityStartTime: null,
    validityEndTime: null,
    price: 35.88,
  });
  // An array given to toHaveText fixes both number and order: the receipt's own line first, the
  // new material after it.
  await expect(part.getByTestId("entry-demo-line")).toHaveText([
    "光固化复合树脂 A2 4g：2 个批次",
    "一次性使用无菌注射针 0.3×25mm：1 个批次",
  ]);
  await part.getByRole("button", { name: "重新查询验收单" }).click();
  await expect(part.getByTestId("entry-demo-asked")).toContainText(
    "一次性使用无菌注射针 0.3×25mm：KDL2512×5",
  );
  expect(errors).toEqual([]);
});

/**
 * The script crosses into the page as an argument and must therefore be serialisable. A test may
 * call this again to change the printer's state midway.
 */
const useFakePrinter = (
  page: Page,
  script: import("../src/platform/printer_driver_fake").FakePrinterScript,
) => page.evaluate(async (s) => (window as unknown as HookWindow).__lanhedeTest.useFakePrinter(s), script);
/**
 * Counts inside the page and brings back only the number.
 */
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.printedLabels().length);

test("with print counts: Bluetooth off saves nothing; a connected printer prints 3 labels after the update", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, Object.values(PATHS));
  const part = await openGallery(page);
  await useFakePrinter(page, { on: false });
  await part.getByRole("button", { name: "载入验收单 73001" }).click();
  // Waits until the receipt's line is there, so the form is opened for the loaded receipt and not
  // for none.
  await expect(part.getByTestId("entry-demo-line")).toHaveCount(1);
  await part.getByRole("switch", { name: "打码模式" }).click();
  await part.getByRole("button", { name: "录入新物料" }).click();
  await untilSettled(sheet(page));
  const card = cards(page).first();
  await expect(card).toContainText("新入库物料可打印商品码，以便后续出库、盘点时更方便使用");

  // the validity dialog of the start date
  await card.getByRole("button", { name: "有效期开始日期" }).click();
  const dialog = page.getByTestId("entry-panel-time-dialog");
  await expect(dialog).toContainText("设置后会自动计算结束日期");
  await page.screenshot({ path: `${SHOTS}/validity-dialog.png` });
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toBeHidden();

  await card.getByRole("textbox", { name: "批次号" }).fill("KDL2601");
  await card.getByRole("switch", { name: "长期有效" }).click();
  const pieces = card.locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces.fill("5");
  await pieces.blur();
  // Three labels for five pieces: the two numbers differ on purpose of the check, so the printed
  // count shows which one was used.
  const labels = card.locator('[data-map-row="打码件数"]').getByRole("textbox");
  await labels.fill("3");
  await labels.blur();
  await expect(sheet(page).getByRole("button", { name: "提交并打码" })).toBeEnabled();

  await sheet(page).getByRole("button", { name: "提交并打码" }).click();
  await expect(page.getByText("请先打开蓝牙开关")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(page.getByText("请先打开蓝牙开关")).toBeHidden();
  // The Bluetooth check comes before the save. The form stays open with its entries, so the second
  // attempt below needs no typing.
  expect(sent).toEqual([]);
  await expect(sheet(page)).toBeVisible();

  await useFakePrinter(page, { connected: true });
  await sheet(page).getByRole("button", { name: "提交并打码" }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  // With labels the same kind of entry goes through update, not save, and the two lists of
  // existing and deleted lines are sent empty.
  expect(sent.map((s) => s.path)).toEqual([PATHS.update]);
  expect(sent[0].body).toMatchObject({
    acceptId: "73001",
    acceptDetailList: [],
    deleteAcceptDetailIds: [],
    inventoryAcceptDetailSaveAoList: [{ matId: "76001", batchNum: "KDL2601", num: 5, bolLongTerm: 1 }],
  });
  // Polled because labels may still be printing when the form has closed; 3 is the label count,
  // not the 5 pieces.
  await expect.poll(() => printed(page)).toBe(3);
  await part.getByRole("button", { name: "重新查询验收单" }).click();
  await expect(part.getByTestId("entry-demo-asked")).toContainText(
    "一次性使用无菌注射针 0.3×25mm：KDL2601×5",
  );
  expect(errors).toEqual([]);
});

test("a receipt with fixed lines: read-only cards capped at the shipped pieces; a refused answer keeps the entries, then 仅提交 saves the accepted pieces", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: /Failed to load resource/ });
  const sent = recordBodies(page, Object.values(PATHS));
  const part = await openGallery(page);
  await part.getByRole("button", { name: "载入验收单 AC3301000128" }).click();
  await expect(part.getByTestId("entry-demo-order")).toContainText("acceptType 1");
  await part.getByRole("switch", { name: "打码模式" }).click();
  await part.getByRole("button", { name: "录入第1行" }).click();
  await untilSettled(sheet(page));
  await expect(cards(page)).toHaveCount(2);
  await expect(sheet(page).getByRole("button", { name: "新建批号" })).toHaveCount(0);
  await expect(sheet(page).getByRole("button", { name: "删除批号" })).toHaveCount(0);
  await expect(cards(page).first().getByRole("textbox", { name: "批次号" })).not.toBeEditable();
  await expect(sheet(page).getByTestId("entry-accepted")).toHaveText("验收数量：3/3");
  const first = cards(page).first().locator('[data-map-row="件数"]');
  // 增加 ends at 2, the shipped pieces named in the row, and 减少 brings the 1 that is submitted
  // later.
  await first.getByRole("button", { name: "增加" }).click();
  await expect(first.getByRole("textbox")).toHaveValue("2");
  await expect(first).toContainText("发货件数：2袋");
  await first.getByRole("button", { name: "减少" }).click();
  await expect(first.getByRole("textbox")).toHaveValue("1");
  await page.screenshot({ path: `${SHOTS}/locked-order.png` });

  // the print count is left above the pieces: the submission says so
  await sheet(page).getByRole("button", { name: "仅提交" }).click();
  await expect(page.getByText("打码件数最大为1")).toBeVisible();
  // Even 仅提交 checks the label count against the pieces: with 1 piece the maximum is 1, and nothing
  // is sent until the count is lowered.
  expect(sent).toEqual([]);
  await cards(page)
    .first()
    .locator('[data-map-row="打码件数"]')
    .getByRole("button", { name: "减少" })
    .click();
  await expect(page.getByText("打码件数最大为1")).toBeHidden();

  // Answers this one path in the server's place. The HTTP status stays at its default of 200, so
  // the refusal lies only in the body's code and content.
  await page.route(`**${PATHS.acceptNum}`, (route) =>
    route.fulfill({ json: { code: "500", content: "该验收单正在复核，请稍后再试", data: null } }),
  );
  await sheet(page).getByRole("button", { name: "仅提交" }).click();
  await expect(page.getByText("该验收单正在复核，请稍后再试")).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await expect(first.getByRole("textbox")).toHaveValue("1");
  // The pattern must equal the one given to route, or the refusal would stay in force for the next
  // submission.
  await page.unroute(`**${PATHS.acceptNum}`);

  await sheet(page).getByRole("button", { name: "仅提交" }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  // The refused request is recorded too, so the accepted one is the second entry, sent[1].
  expect(sent.map((s) => s.path)).toEqual([PATHS.acceptNum, PATHS.acceptNum]);
  // toEqual allows no further fields: a fixed line sends its id, accepted number and batch,
  // without price or dates. Pieces may be fractions, as the 1.5 shows.
  expect(sent[1].body).toEqual({
    acceptNumList: [
      { acceptDetailId: "AD3301000901", acceptNum: 1, batchNum: "AL250811" },
      { acceptDetailId: "AD3301000902", acceptNum: 1.5, batchNum: "AL251103" },
    ],
  });
  await part.getByRole("button", { name: "重新查询验收单" }).click();
  await expect(part.getByTestId("entry-demo-asked")).toContainText(
    "藻酸盐印模材料：AL250811×1、AL251103×1.5",
  );
  expect(errors).toEqual([]);
});

test("a drug asks for its approval number, and may not join a receipt of other materials", async ({
  page,
}) => {
  const part = await openGallery(page);
  await part.getByRole("button", { name: "录入药品" }).click();
  await untilSettled(sheet(page));
  await expect(cards(page).first().getByRole("textbox", { name: "批准文号" })).toHaveValue(
    "国药准字HJ20160035",
  );
  // For a drug the approval number takes the place of the registration number instead of standing
  // beside it.
  await expect(cards(page).first().getByRole("textbox", { name: "注册证号" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/drug.png` });
  await page.keyboard.press("Escape");
  await page.goBack();
  await expect(sheet(page)).toBeHidden();

  await part.getByRole("button", { name: "载入验收单 73001" }).click();
  // The line has to be loaded first: with no receipt loaded, the same button opened the form
  // above, and the mixing rule needs another material to compare with.
  await expect(part.getByTestId("entry-demo-line")).toHaveCount(1);
  await part.getByRole("button", { name: "录入药品" }).click();
  const notice = page.getByText("药品和其他物料不可同时入库，请在各自仓库创建入库单");
  await expect(notice).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mixing-notice.png` });
  // neither the back key nor a tap beside it dismisses the notice
  await page.goBack();
  await page.mouse.click(20, 40);
  await expect(notice).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(notice).toBeHidden();
  // The notice comes instead of the form, so closing it must not reveal one.
  await expect(sheet(page)).toBeHidden();
});

test("the validity dates of a saved batch are shown whole at 390 and 360 pixels", async ({ page }) => {
  const errors = watchPageErrors(page);
  const part = await openGallery(page);
  await part.getByRole("button", { name: "载入验收单 73001" }).click();
  await expect(part.getByTestId("entry-demo-line")).toHaveCount(1);
  await part.getByRole("button", { name: "录入第1行" }).click();
  await untilSettled(sheet(page));
  // The second card is the line's second saved batch, whose dates are both set.
  const card = cards(page).nth(1);
  const start = card.getByRole("button", { name: "有效期开始日期" });
  const end = card.getByRole("button", { name: "有效期结束日期" });
  await expect(start).toHaveText("2025-02-01");
  await expect(end).toHaveText("2027-01-31");
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await card.scrollIntoViewIfNeeded();
    for (const date of [start, end]) {
      // the text is drawn in full: nothing of it lies beyond its box or the card
      const fit = await date.evaluate((el) => {
        // This function runs in the browser and sees only the element passed to it. A scrollWidth
        // above clientWidth means cut text. Half a pixel is allowed for fractional layout: with
        // the row ending at 344, a box ending at 344.4 passes and one at 344.6 fails.
        const box = el.getBoundingClientRect();
        const row = el.closest("[data-map-row]")!.getBoundingClientRect();
        return { cut: el.scrollWidth > el.clientWidth, inside: box.right <= row.right + 0.5 };
      });
      // Comparing both flags at once makes a failure show whether the text was cut or the box
      // stuck out.
      expect(fit).toEqual({ cut: false, inside: true });
    }
    await page.screenshot({ path: `${SHOTS}/validity-${size.width}.png` });
  }
  expect(errors).toEqual([]);
});
