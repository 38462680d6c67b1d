/*
 * Drives the stock-out page in a browser and checks both what the screen shows and what the page
 * sends. Both tests follow one path: sign in, install the fake scanner and camera, record request
 * bodies, push the order page, fill lines from the batch sheet and submit. The recorded arrays
 * keep growing while a test runs, so they are set up before the first request and read again at
 * several points. Camera results are queued on the back end beforehand and used up in order. The
 * first test then continues under a second account on the same data.
 */
import { expect, test, type Page } from "./world";
import {
  expectRoute,
  pushRoute,
  startFakeCamera,
  untilSettled,
  watchBodies,
  watchPageErrors,
} from "./helpers";
import {
  KEEPER,
  REVIEWER,
  approveReview,
  backToOrder,
  batchRow,
  openConsole,
  outPage,
} from "./other_stock_steps";

// The other stock-out filled by scanning, as the keeper 周护士: the gutta-percha maker's shelf
// label names three points; the one never stocked is refused with "该物料没有库存", 牙胶尖 5号
// opens its batch sheet; the camera's recognition of a K file goes straight to its sheet. The
// order is submitted, and 孙主任 reviews it from the console's task block.

const INV = "/ruv-are-didu";
/**
 * Path of the request that fetches a material's stock for the batch sheet. Its recorded bodies
 * show which materials were looked up, and that a refused one was not.
 */
const OUT_LINE = `${INV}/inventoryTask/task/getOutMatSm`;
const SAVE_OUT = `${INV}/inventory/access/saveAccessOut`;
const SHOTS = "test-results/other-stock-out";
/** The gutta-percha maker's shelf label: its three points. */
const GUTTA_LABEL = "6923168000025";

/**
 * The scan hook sits on the page's own window object, which the DOM types don't know, hence the
 * cast through unknown at each use.
 */
type ScanWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });

/**
 * Hands the code over repeatedly until the hook answers true, because the scan page may not be
 * listening yet when its route is reached. An answer of false just leads to another attempt until
 * the poll times out.
 */
const show = (page: Page, code: string) =>
  expect
    .poll(() => page.evaluate((c) => (window as unknown as ScanWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);

test("an other stock-out by scan and camera: the unstocked point refused, both sheets filled, reviewed from the console", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = watchPageErrors(page);
  await openConsole(page, KEEPER);
  // evaluate works on the document loaded at that moment, so the fake scanner is installed after
  // the sign-in and before the scan page is opened.
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await startFakeCamera(page);
  const lines = watchBodies(page, OUT_LINE);
  const saves = watchBodies(page, SAVE_OUT);
  await pushRoute(page, "/other/otherIn/OtherOutPage");
  await expect(outPage(page).getByText("点击下方添加按钮开始添加物料")).toBeVisible();

  // the shelf label: three points, the first marked; the unstocked one stays unchosen
  await outPage(page).getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await show(page, GUTTA_LABEL);
  const chooser = page.getByTestId("other-out-scan-sheet");
  await untilSettled(chooser);
  await expect(chooser).toContainText("识别结果");
  const cards = chooser.getByTestId("entry-select").locator("[data-testid=product-card]");
  await expect(cards).toHaveCount(3);
  // boundingBox is read once and not retried, so the height is right only because untilSettled has
  // already waited for the sheet.
  expect((await chooser.boundingBox())?.height).toBe(600);
  await page.screenshot({ path: `${SHOTS}/scan-chooser.png` });
  await chooser.getByText("厂商编码：LH-098").click();
  await chooser.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "该物料没有库存")).toBeVisible();
  // The refusal happens before any stock lookup. Waiting for the toast first gives a wrong request
  // time to show up in the array.
  expect(lines).toEqual([]);

  await chooser.getByText("厂商编码：LH-068").click();
  await chooser.getByRole("button", { name: "确定" }).click();
  const sheet = page.getByTestId("other-out-sheet");
  await untilSettled(sheet);
  // The warehouse id travels as a number in this lookup but as the string "330101" in the saved
  // order, and toEqual tells the two apart.
  expect(lines).toEqual([{ inventoryId: 330101, matId: "M330100068" }]);
  await expect(chooser).toHaveCount(0);
  // the earliest lot: no warning
  await batchRow(sheet, "B2026068A").getByRole("textbox", { name: "数量" }).fill("1");
  // Clicking plain text takes the focus out of the quantity box before 确定 is pressed.
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  // Absence is checked after the success toast. Any earlier, it would pass simply because the
  // warning had not had time to open.
  await expect(page.getByTestId("near-term-sheet")).toHaveCount(0);
  await backToOrder(page);
  await expect(outPage(page).getByTestId("total-kinds")).toHaveText("1");
  await expect(outPage(page).getByTestId("total-pieces")).toHaveText("1");

  // the camera: one recognised material opens its sheet at once
  const queued = await page.request.post("/__standin/discern", {
    data: { queue: [{ matIds: ["M330100064"] }] },
  });
  // The answer has to be in the queue before 识别 is pressed, so a failed post stops the test here
  // and not later at a sheet that never opens.
  expect(queued.ok()).toBe(true);
  await outPage(page).getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "识物" }).click();
  await expectRoute(page, "/scanDiscern");
  await page.getByRole("button", { name: "识别", exact: true }).click();
  await untilSettled(sheet);
  // Read after the sheet has settled, when the picture must already have been sent. The exact list
  // also proves that one press made one upload.
  const uploads = (await (await page.request.get("/__standin/discern/uploads")).json()) as Record<
    string,
    unknown
  >[];
  expect(uploads.map((u) => u.type)).toEqual(["OUT"]);
  // Comparing the whole history shows one lookup for each material, in the order they were picked,
  // with no repeats.
  expect(lines).toEqual([
    { inventoryId: 330101, matId: "M330100068" },
    { inventoryId: 330101, matId: "M330100064" },
  ]);
  await sheet.getByTestId("other-out-batch").first().getByRole("textbox", { name: "数量" }).fill("2");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  await backToOrder(page);
  await expect(outPage(page).getByTestId("other-out-item")).toHaveCount(2);
  await expect(outPage(page).getByTestId("total-kinds")).toHaveText("2");
  // 1 piece from the scan plus 2 from the camera make 3, over two kinds.
  await expect(outPage(page).getByTestId("total-pieces")).toHaveText("3");
  await page.screenshot({ path: `${SHOTS}/scan-filled.png` });

  await outPage(page).getByRole("button", { name: "确定出库" }).click();
  const confirm = page.getByTestId("confirm-submit-sheet");
  await confirm.getByRole("textbox", { name: "出库原因" }).fill("科室借用");
  await confirm.getByRole("button", { name: "提交其他出库" }).click();
  await expectRoute(page, "/inventory");
  expect(saves).toHaveLength(1);
  // The outer object must match exactly, while each line may carry further fields. The lines must
  // come in the order they were added.
  expect(saves[0]).toEqual({
    inventoryId: "330101",
    memo: "科室借用",
    saveAccessOutMatExtendDetailAos: [
      expect.objectContaining({ matId: "M330100068", batchNum: "B2026068A", accessCount: 1 }),
      expect.objectContaining({ matId: "M330100064", batchNum: "B202664", accessCount: 2 }),
    ],
  });

  // the reviewer: the console's task block lists the order and opens it
  await openConsole(page, REVIEWER, false);
  const block = page.getByTestId("inventory-console").getByTestId("tasks");
  // Takes the top row of this kind. The amount and the piece count below confirm that it is the
  // order just submitted.
  const row = block.locator('[data-testid=task-row][data-kind="10"]').first();
  await expect(row).toBeVisible();
  // 1 × 94 + 2 × 36 at cost
  await expect(row).toContainText("金额：￥166.00");
  await expect(row).toContainText("件数：3");
  await page.screenshot({ path: `${SHOTS}/console-task.png` });
  await row.click();
  await expectRoute(page, "/other/otherIn/otherDetailPage");
  const detail = page.getByTestId("other-detail-page");
  // The order must still be waiting here, since approveReview ends by expecting the stamp to
  // change to 已复核.
  await expect(detail.getByTestId("status-stamp")).toHaveText("待复核");
  await expect(detail).toContainText("科室借用");
  await approveReview(page, detail);
  expect(errors).toEqual([]);
});

test("lines the back end answers oddly: a count below its long-term lot caps the sheet, a line without a count takes nothing", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await openConsole(page, KEEPER);
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await startFakeCamera(page);
  const saves = watchBodies(page, SAVE_OUT);
  await pushRoute(page, "/other/otherIn/OtherOutPage");
  // Two queue entries answer two separate recognitions: the first yields M330100070, the second
  // M330100069. Both ids in one entry would be a single answer naming two materials.
  const queued = await page.request.post("/__standin/discern", {
    data: { queue: [{ matIds: ["M330100070"] }, { matIds: ["M330100069"] }] },
  });
  expect(queued.ok()).toBe(true);
  // Starts from the order page's add button, so the test has to be back on the order before
  // calling it again.
  const recognise = async () => {
    await outPage(page).getByRole("button", { name: "添加物料" }).click();
    await expectRoute(page, "/scan");
    await page.getByRole("button", { name: "识物" }).click();
    await expectRoute(page, "/scanDiscern");
    await page.getByRole("button", { name: "识别", exact: true }).click();
  };
  // A locator is looked up afresh at each use, so this one serves the sheets of both materials.
  const sheet = page.getByTestId("other-out-sheet");

  // 3 counted against a long-term lot of 5: 4 is refused, 3 passes without a warning
  await recognise();
  await untilSettled(sheet);
  const lot = batchRow(sheet, "B202670");
  await expect(lot).toContainText("长期有效 | B202670");
  await lot.getByRole("textbox", { name: "数量" }).fill("4");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  // 4 would fit the lot's 5, so the refusal can only come from the material's count of 3. The
  // sheet stays open and the quantity can be corrected.
  await expect(toast(page, "库存不足")).toBeVisible();
  await expect(sheet).toBeVisible();
  await lot.getByRole("textbox", { name: "数量" }).fill("3");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  await expect(page.getByTestId("near-term-sheet")).toHaveCount(0);
  await backToOrder(page);

  // no count at all: nothing can be taken; the lot without an end date says so
  await recognise();
  await untilSettled(sheet);
  await expect(batchRow(sheet, "B202669")).toContainText("无效期 | B202669");
  await batchRow(sheet, "B202669").getByRole("textbox", { name: "数量" }).fill("1");
  await sheet.getByText("请关注效期, 合理选择批次").click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "库存不足")).toBeVisible();
  // A click near the top of the screen, outside the sheet, dismisses it without adding a line.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  await backToOrder(page);
  // The refused material left no line behind: the order still holds the first one with its 3
  // pieces.
  await expect(outPage(page).getByTestId("other-out-item")).toHaveCount(1);
  await expect(outPage(page).getByTestId("total-pieces")).toHaveText("3");

  await outPage(page).getByRole("button", { name: "确定出库" }).click();
  const confirm = page.getByTestId("confirm-submit-sheet");
  await confirm.getByRole("textbox", { name: "出库原因" }).fill("破损");
  await confirm.getByRole("button", { name: "提交其他出库" }).click();
  await expectRoute(page, "/inventory");
  // The whole array is compared, so a second save or an extra line for M330100069 would fail.
  expect(saves).toEqual([
    {
      inventoryId: "330101",
      memo: "破损",
      saveAccessOutMatExtendDetailAos: [
        expect.objectContaining({ matId: "M330100070", batchNum: "B202670", accessCount: 3, bolLongTerm: 1 }),
      ],
    },
  ]);
  expect(errors).toEqual([]);
});
