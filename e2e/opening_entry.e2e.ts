import { expect, test, type Locator, type Page } from "./world";
import {
  consoleStockCount,
  currentRoute,
  expectRoute,
  noSignInPopUps,
  pushRoute,
  queueOcr,
  signInWithPassword,
  standInFault,
  startApp,
  startFakeCamera,
  strokeAcross,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Entering the opening stock as 周护士 on the empty pending task of 岚禾主仓库: the add button's
// scanner and its manual search open the catalogue; a non-drug opens the batch form with one
// empty batch priced from the material; the checks come in order; a second batch copies price
// and registration; the save sends both batches and the task page shows the material. Its card
// then opens the form with print counts: Bluetooth off saves nothing, a connected printer prints
// the labels after the save. Completing the task makes the batches the warehouse's stock. A
// second road: three hits in the chooser, the task's own material, and the no-match view. The
// roads by code, camera and label: a drug's code refused on a task of other materials, a hit
// without a material number, a recognised material without batches or units, the drug task's
// saved lots with a lot dated after its end, a faulted save kept, and a label read into the search.

const INV = "/ruv-are-didu";
const SAVE_PATH = `${INV}/inventory/init/stock/add/or/update/or/delete`;
const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const SHOTS = "test-results/opening-entry";

type HookWindow = { __lanhedeTest: import("../src/start/test_hooks").TestHooks };

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const sheet = (page: Page) => page.getByTestId("init-panel");
const batches = (page: Page) => sheet(page).getByTestId("init-batch");
const useFakePrinter = (
  page: Page,
  script: import("../src/platform/printer_driver_fake").FakePrinterScript,
) => page.evaluate(async (s) => (window as unknown as HookWindow).__lanhedeTest.useFakePrinter(s), script);
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.printedLabels().length);

function watchSaves(page: Page): Record<string, unknown>[] {
  const saves: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === SAVE_PATH) saves.push(r.postDataJSON() as Record<string, unknown>);
  });
  return saves;
}

async function openEmptyTask(page: Page) {
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  await expect(home.getByTestId("overview")).toContainText("库存数量");
  expect(await consoleStockCount(page)).toBe(600);
  await home.getByTestId("tile-13").click();
  await expectRoute(page, "/inventory/Main");
  const rows = page.getByTestId("opening-main").getByTestId("opening-task");
  await rows.nth(1).click();
  await expectRoute(page, "/inventory/OpenDetail");
  const detail = page.getByTestId("open-detail");
  await expect(detail.getByTestId("opening-no-goods")).toBeVisible();
  return detail;
}

/** The scanner's manual search from the add button: the catalogue. */
async function openCatalogue(page: Page) {
  await page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  await expectRoute(page, "/category/product");
}

async function pick(page: Page, matId: string) {
  const item = page.getByTestId("product-category").locator(`[data-mat-id="${matId}"]`).first();
  await item.scrollIntoViewIfNeeded();
  await item.getByRole("button", { name: "添加" }).click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  await variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
}

test("opening entry: a non-drug's batches checked, saved, labelled after the save, then the warehouse's stock once the task completes", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const saves = watchSaves(page);
  const detail = await openEmptyTask(page);
  await openCatalogue(page);

  // a non-drug: the form over the catalogue, one empty batch priced from the material
  await pick(page, "77001");
  await untilSettled(sheet(page));
  await expect(batches(page)).toHaveCount(1);
  await expect(sheet(page).getByRole("textbox", { name: "参考单价" })).toHaveValue("168");
  await page.screenshot({ path: `${SHOTS}/form.png` });

  const first = batches(page).first();
  await first.getByRole("textbox", { name: "批次号" }).fill("OP2601");
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "请选择有效期结束时间")).toBeVisible();
  await first.getByRole("switch", { name: "长期有效" }).click();
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "请输入件数")).toBeVisible();
  expect(saves).toEqual([]);
  const pieces = first.locator('[data-map-row="件数"]').getByRole("textbox");
  // a whole count keeps its number when a point and a decimal are typed after it
  await pieces.pressSequentially("12.5");
  await expect(pieces).toHaveValue("12");
  await pieces.fill("3");
  await pieces.blur();
  await first.getByRole("textbox", { name: "注册证号" }).fill("国械注准20263170001");

  // a second batch copies price and registration
  await sheet(page).getByRole("button", { name: "新建批号" }).click();
  await expect(batches(page)).toHaveCount(2);
  const second = batches(page).nth(1);
  await expect(second.getByRole("textbox", { name: "注册证号" })).toHaveValue("国械注准20263170001");
  await second.getByRole("textbox", { name: "批次号" }).fill("OP2602");
  const pieces2 = second.locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces2.fill("2");
  await pieces2.blur();
  await second.getByRole("switch", { name: "长期有效" }).click();
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({
    inventoryInitStockId: 83001,
    deleteInitStockDetailIds: [],
    inventoryInitStockDetails: [
      { matId: "77001", batchNum: "OP2601", num: 3, price: 168, inUnit: "支", bolLongTerm: 1, skuCode: "" },
      { matId: "77001", batchNum: "OP2602", num: 2, price: 168, inUnit: "支", bolLongTerm: 1, skuCode: "" },
    ],
  });
  // back through the variants, the catalogue and the scanner to the task page
  await page.goBack();
  await expect(page.getByTestId("spec-panel")).toBeHidden();
  await page.goBack();
  await expectRoute(page, "/scan");
  await page.goBack();
  await expectRoute(page, "/inventory/OpenDetail");
  const card = detail.locator('[data-testid="opening-material"][data-mat-id="77001"]');
  await expect(card.getByTestId("batch-total")).toHaveText("5");
  await expect(detail.getByTestId("opening-summary")).toContainText("1商品种类");
  await expect(detail.getByTestId("opening-summary")).toContainText("5商品件数");

  // the card: the saved batches with print counts
  await useFakePrinter(page, { on: false });
  await card.click();
  await untilSettled(sheet(page));
  await expect(batches(page)).toHaveCount(2);
  const labels = batches(page).first().locator('[data-map-row="打码件数"]').getByRole("textbox");
  // a print count above the pieces is held to them as it is typed
  await labels.fill("5");
  await expect(toast(page, "打码件数最大为3")).toBeVisible();
  await expect(labels).toHaveValue("3");
  await labels.blur();
  const labels2 = batches(page).nth(1).locator('[data-map-row="打码件数"]').getByRole("textbox");
  await labels2.fill("0");
  await labels2.blur();
  await page.screenshot({ path: `${SHOTS}/edit.png` });
  await sheet(page).getByRole("button", { name: "提交并打码" }).click();
  await expect(page.getByText("请先打开蓝牙开关")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  expect(saves).toHaveLength(1);
  await useFakePrinter(page, { connected: true });
  await sheet(page).getByRole("button", { name: "提交并打码" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  await expect.poll(() => printed(page)).toBe(3);
  expect(saves).toHaveLength(2);
  expect(saves[1]).toMatchObject({
    inventoryInitStockDetails: [
      { batchNum: "OP2601", printNum: 3 },
      { batchNum: "OP2602", printNum: 0 },
    ],
  });
  // saving moved no stock; completing the task makes the two batches the warehouse's stock
  await expect(toast(page, "操作成功")).toBeHidden({ timeout: 8000 });
  await detail.getByRole("button", { name: "审核通过" }).click();
  const audit = page.getByTestId("audit-sheet");
  await untilSettled(audit);
  await audit.getByRole("button", { name: "审核通过期初盘点" }).click();
  await expectRoute(page, "/inventory/Main");
  // a console opened afresh reads the figures anew
  const figures = page.waitForResponse((r) => new URL(r.url()).pathname === `${INV}/system/workbench`);
  await pushRoute(page, "/inventory");
  await figures;
  await expect.poll(() => consoleStockCount(page)).toBe(600 + 5);
  expect(errors).toEqual([]);
});

const hit = (matId: string, productName: string, productSpecName: string, producerCode: string) => ({
  matId,
  productName,
  productSpecName,
  producerCode,
  inUnit: "支",
  recommendPrice: 5,
  drugsType: 0,
});

test("opening entry: three hits in the chooser, a material the task holds opens on its saved batches, no hit shows the no-match view", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory/OpenDetail", { inventoryInitStockId: 83014 });
  const detail = page.getByTestId("open-detail");
  await expect(detail.getByTestId("opening-material")).toHaveCount(15);

  // three hits of one code: the first marked; "abc" filters by name, variant and maker's code
  await pushRoute(page, "/inventory/scan", {
    type: "init",
    result: [
      hit("77009", "ABC 印模材", "常规", "IM-1"),
      hit("77001", "3M Filtek Z350", "A2", "3M-7018A2"),
      hit("77010", "抛光条", "细", "P-abc"),
    ],
  });
  const select = sheet(page).getByTestId("init-select");
  await expect(select.getByTestId("init-card")).toHaveCount(3);
  await expect(select.getByTestId("init-card").first()).toHaveAttribute("aria-checked", "true");
  await untilSettled(sheet(page));
  await page.screenshot({ path: `${SHOTS}/chooser.png` });
  await select.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）").fill("abc");
  await expect(select.getByTestId("init-card")).toHaveCount(2);
  await select.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）").fill("");
  await expect(select.getByTestId("init-card")).toHaveCount(3);
  await select.getByTestId("init-card").nth(1).click();
  await expect(select.getByTestId("init-card").nth(1)).toHaveAttribute("aria-checked", "true");
  await select.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）").fill("z350");
  await select.getByRole("button", { name: "确定" }).dblclick();
  // the task holds 77001: the form shows its two saved batches
  await expect(batches(page)).toHaveCount(2);
  await expect(batches(page).first().getByRole("textbox", { name: "批次号" })).toHaveValue("NE2311A2");
  await sheet(page).getByRole("button", { name: "返回" }).click();
  await expect(select.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）")).toHaveValue("z350");
  await expect(select.getByTestId("init-card")).toHaveCount(1);
  await expect(select.getByTestId("init-card").first()).toHaveAttribute("aria-checked", "true");
  // closing the sheet closes the scan result; the scanner opens again for the next code
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expectRoute(page, "/scan");
  await page.goBack();
  await expectRoute(page, "/inventory/OpenDetail");

  // nothing matched: the low sheet with its two roads
  await pushRoute(page, "/inventory/scan", { type: "init", result: [] });
  const none = sheet(page).getByTestId("init-no-match");
  await expect(none).toContainText("没有识别到对应的商品信息可能的原因：");
  await expect(sheet(page)).toHaveCSS("height", "200px");
  await expect(none.getByRole("button", { name: "重新扫码" })).toBeVisible();
  await untilSettled(sheet(page));
  await page.screenshot({ path: `${SHOTS}/no-match.png` });
  await none.getByRole("button", { name: "手动挑选" }).click();
  await expectRoute(page, "/category/product");
  expect(errors).toEqual([]);
});

test("opening entry: a completed task's material opens read-only, only the print counts open", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory/OpenDetail", { inventoryInitStockId: 83002 });
  const detail = page.getByTestId("open-detail");
  await detail.getByTestId("opening-material").first().click();
  await untilSettled(sheet(page));
  await expect(batches(page)).toHaveCount(1);
  await expect(batches(page).first().getByRole("textbox", { name: "批次号" })).not.toBeEditable();
  await expect(
    batches(page).first().locator('[data-map-row="打码件数"]').getByRole("textbox"),
  ).toBeEditable();
  await expect(sheet(page).getByRole("button", { name: "新建批号" })).toHaveCount(0);
  await expect(sheet(page).getByRole("button", { name: "仅提交" })).toHaveCount(0);
  await expect(sheet(page).getByRole("button", { name: "提交并打码" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/completed-read-only.png` });
  expect(errors).toEqual([]);
});

const DRUG_CODE = "(01)03661234000057(17)280630(10)S26011";
const NO_MAT_ID_CODE = "6923168000988";

/** The add button's scanner reading a code. */
async function scanCode(page: Page, code: string) {
  await page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as HookWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
}

/** Back to the task page from what the roads left above it. */
async function backToTask(page: Page) {
  await expect(async () => {
    if ((await currentRoute(page)) !== "/inventory/OpenDetail" || (await sheet(page).count()) > 0)
      await page.goBack();
    await expect(sheet(page)).toHaveCount(0, { timeout: 500 });
    expect(await currentRoute(page)).toBe("/inventory/OpenDetail");
  }).toPass({ timeout: 10_000 });
}

/** Types a date into the validity dialog of one side. */
async function typeDate(page: Page, batch: Locator, side: "开始" | "结束", date: string) {
  const [y, m, d] = date.split("-");
  await batch.getByRole("button", { name: `有效期${side}日期` }).click();
  const dialog = page.getByTestId("entry-panel-time-dialog");
  await dialog.getByLabel("年", { exact: true }).fill(y);
  await dialog.getByLabel("月", { exact: true }).fill(m);
  await dialog.getByLabel("日", { exact: true }).fill(d);
  await dialog.getByRole("button", { name: "完成" }).click();
  await expect(dialog).toHaveCount(0);
}

/** 识物 from the add button, the stand-in recognising the given material. */
async function recognise(page: Page, matId: string) {
  await startFakeCamera(page);
  const queued = await page.request.post("/__standin/discern", { data: { queue: [{ matIds: [matId] }] } });
  expect(queued.ok()).toBe(true);
  await page.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "识物" }).click();
  await expectRoute(page, "/scanDiscern");
  await page.getByRole("button", { name: "识别", exact: true }).click();
}

test("opening entry by code and camera: a drug refused on a task of other materials, a hit without its number, the camera's material without batches entered in its own unit", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: /Failed to load resource/ });
  const saves = watchSaves(page);
  const detail = await openEmptyTask(page);

  // the drug's code: its form says the rule and closes
  await scanCode(page, DRUG_CODE);
  await expect(page.getByText("药品和其他物料不可同时盘点，请在各自仓库创建盘点单")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await backToTask(page);

  // a hit the back end lists without a material number cannot be entered
  await scanCode(page, NO_MAT_ID_CODE);
  await expect(toast(page, "该物料缺少物料编号，无法录入")).toBeVisible();
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "该物料缺少物料编号，无法录入")).toBeVisible();
  await backToTask(page);
  expect(saves).toEqual([]);

  // 识物: the recognised material's record carries an empty batch list, so "新建批号" adds the first
  await recognise(page, "M330100064");
  await untilSettled(sheet(page));
  const uploads = (await (await page.request.get("/__standin/discern/uploads")).json()) as Record<
    string,
    unknown
  >[];
  expect(uploads.map((u) => u.type)).toEqual(["IN"]);
  await expect(sheet(page).getByTestId("init-form")).toContainText("根管锉 K锉 5号");
  await expect(batches(page)).toHaveCount(0);
  await sheet(page).getByRole("button", { name: "新建批号" }).click();
  await expect(batches(page)).toHaveCount(1);
  const batch = batches(page).first();
  await expect(batch.getByRole("textbox", { name: "批次号" })).toHaveValue("");
  await batch.getByRole("textbox", { name: "批次号" }).fill("KF2612");
  await typeDate(page, batch, "开始", "2026-06-01");
  await typeDate(page, batch, "结束", "2029-05-31");
  const pieces = batch.locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces.fill("4");
  await pieces.blur();

  // the recognition gives the unit the material is kept in, which the new lot is entered in
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({
    inventoryInitStockDetails: [{ matId: "M330100064", batchNum: "KF2612", num: 4 }],
  });
  await backToTask(page);
  await expect(detail.getByTestId("opening-material")).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("opening entry of a drug: its code opens the task's saved lots, the approval number is asked, a lot dated wrong is put right, a faulted save kept", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const saves = watchSaves(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory/OpenDetail", { inventoryInitStockId: 83003 });
  const detail = page.getByTestId("open-detail");
  await expect(detail.getByTestId("opening-material")).toHaveCount(1);

  // the code names 必兰, which the task holds: the form shows its two saved lots
  await scanCode(page, DRUG_CODE);
  await untilSettled(sheet(page));
  await expect(batches(page)).toHaveCount(2);
  const [first, second] = [batches(page).nth(0), batches(page).nth(1)];
  await expect(first.getByRole("textbox", { name: "批次号" })).toHaveValue("S25031");
  await expect(second.getByRole("textbox", { name: "批次号" })).toHaveValue("S25122");
  await expect(first.getByRole("textbox", { name: "批准文号" })).toBeVisible();
  await expect(first.getByRole("textbox", { name: "注册证号" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/drug-form.png` });

  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "请输入批准文号")).toBeVisible();
  await first.getByRole("textbox", { name: "批准文号" }).fill("国药准字H20140001");
  await second.getByRole("textbox", { name: "批准文号" }).fill("国药准字H20140001");
  // the second lot was made after its end, as it was entered
  await expect(second.getByRole("button", { name: "有效期开始日期" })).toHaveText("2028-02-01");
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "有效期开始日期不能大于结束日期")).toBeVisible();
  expect(saves).toEqual([]);
  await typeDate(page, second, "开始", "2026-02-01");

  // a faulted save keeps the form as it was; the next one sends the same
  await standInFault(page, { path: SAVE_PATH, body: { code: "500", content: "期初服务繁忙" }, times: 1 });
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("期初服务繁忙")).toBeVisible();
  await expect(batches(page)).toHaveCount(2);
  await expect(second.getByRole("textbox", { name: "批准文号" })).toHaveValue("国药准字H20140001");
  await expect(second.getByRole("button", { name: "有效期开始日期" })).toHaveText("2026-02-01");
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  expect(saves).toHaveLength(2);
  expect(saves[1]).toEqual(saves[0]);
  expect(saves[1]).toMatchObject({
    inventoryInitStockId: 83003,
    deleteInitStockDetailIds: [],
    inventoryInitStockDetails: [
      { inventoryInitStockDetailId: 84201, batchNum: "S25031", num: 8, standardCode: "国药准字H20140001" },
      {
        inventoryInitStockDetailId: 84202,
        batchNum: "S25122",
        num: 2,
        standardCode: "国药准字H20140001",
        validityStartTime: "2026-02-01",
      },
    ],
  });
  await backToTask(page);
  expect(errors).toEqual([]);
});

test("opening entry by a maker's shelf label: three hits in the chooser, the task's own material opens on its saved lot", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory/OpenDetail", { inventoryInitStockId: 83014 });
  await expect(page.getByTestId("open-detail").getByTestId("opening-material")).toHaveCount(15);
  await scanCode(page, "6923168000025");
  const select = sheet(page).getByTestId("init-select");
  await expect(select.getByTestId("init-card")).toHaveCount(3);
  await expect(select.getByTestId("init-card").first()).toHaveAttribute("aria-checked", "true");
  await select.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）").fill("lh-068");
  await expect(select.getByTestId("init-card")).toHaveCount(1);
  await select.getByTestId("init-card").first().click();
  await select.getByRole("button", { name: "确定" }).click();
  // the task's saved lot, not the label's
  await expect(batches(page)).toHaveCount(1);
  await expect(batches(page).first().getByRole("textbox", { name: "批次号" })).toHaveValue("B202668");
  await expect(sheet(page).getByTestId("init-count-total")).toContainText("验收数量 1");
  expect(errors).toEqual([]);
});

test("opening entry by 中文标签识别: the label read, its search picks the material, its batch saved", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: /Failed to load resource/ });
  const saves = watchSaves(page);
  await openEmptyTask(page);
  await startFakeCamera(page);
  await page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "中文标签识别" }).click();
  await expectRoute(page, "/ocr/label");
  await page.getByRole("button", { name: "拍摄" }).click();
  await expect(page.getByRole("button", { name: "完成" })).toBeVisible();
  await queueOcr(page, [{ text: "根管锉 K锉 5号" }]);
  await strokeAcross(page, { x: 60, y: 250 }, { x: 300, y: 256 });
  await page.getByRole("button", { name: "识字" }).click();
  await expect(page.getByTestId("ocr-label-bubble")).toHaveText("根管锉 K锉 5号");
  await page.getByRole("button", { name: "完成" }).click();
  await expectRoute(page, "/ocr/label/result");
  await page.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/category/product/search");
  const row = page.getByTestId("product-search").locator('[data-mat-id="M330100064"]').first();
  await row.getByRole("button", { name: "添加" }).click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  await variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
  await untilSettled(sheet(page));
  await expect(sheet(page).getByTestId("init-form")).toContainText("根管锉 K锉 5号");
  await page.screenshot({ path: `${SHOTS}/label-form.png` });
  const batch = batches(page).first();
  await batch.getByRole("textbox", { name: "批次号" }).fill("KF2701");
  await batch.getByRole("switch", { name: "长期有效" }).click();
  const pieces = batch.locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces.fill("2");
  await pieces.blur();
  await sheet(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  expect(saves).toEqual([
    expect.objectContaining({
      inventoryInitStockId: 83001,
      inventoryInitStockDetails: [
        expect.objectContaining({
          matId: "M330100064",
          batchNum: "KF2701",
          num: 2,
          inUnit: "板",
          bolLongTerm: 1,
        }),
      ],
    }),
  ]);
  await backToTask(page);
  await expect(
    page.getByTestId("open-detail").locator('[data-testid="opening-material"][data-mat-id="M330100064"]'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
