import { expect, test, type Locator, type Page } from "./world";
import {
  FAILED_LOAD,
  currentRoute,
  expectRoute,
  showCode,
  signInToClinic,
  startApp,
  startFakeCamera,
  startFakeScanner,
  untilSettled,
  watchPageErrors,
  openMainConsole,
  openReceiptRow,
} from "./helpers";
import { pickByHand } from "./outbound_helpers";

// The scanner's and the camera's roads as the clinic's nurse takes them, from 我的 → 进销存:
// a code scanned into the receipt YS2026122601 goes through 扫码结果 into the entry form and onto
// the receipt's line; a photograph that finds two materials offers them in 识别结果, and the one
// chosen is entered and listed on the receipt; within 修复科's outbound task the scan-out page
// lists a code's two shades and refuses the one never stocked, and for an unknown code offers
// 手动挑选, through which 斯康杜尼 joins the task; once issued, its stock detail holds less.

const SHOTS = "test-results/scan-roads";

const openConsole = openMainConsole;

/** The console's 验收单 → the receipt YS2026122601. */
async function openReceipt(page: Page): Promise<Locator> {
  const console = await openConsole(page);
  await console.getByTestId("tiles").getByText("验收单", { exact: true }).click();
  await expectRoute(page, "/inventory/entry/list");
  await openReceiptRow(page, "YS2026122601");
  const receipt = page.getByTestId("acceptance-page");
  await expect(receipt.getByTestId("receipt-card").first()).toBeVisible();
  return receipt;
}

async function start(page: Page): Promise<string[]> {
  // the materials' pictures live on the mall's image host, which the stand-in lacks
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await startFakeScanner(page);
  return errors;
}

const card = (receipt: Locator, name: string) =>
  receipt.getByTestId("receipt-card").filter({ hasText: name });

test("a scanned code on the receipt: 扫码结果, the form on the line's batches, the pieces on the line", async ({
  page,
}) => {
  const errors = await start(page);
  const receipt = await openReceipt(page);
  const resin = card(receipt, "光固化复合树脂 A2 4g");
  await expect(resin.getByTestId("accept-count")).toHaveText("验收件数：3/3");

  await receipt.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await showCode(page, "610601##SKU2##GC2612##20281231##76002");
  await expectRoute(page, "/inventory/scan");
  await expect(page.getByText("扫码结果")).toBeVisible();
  const sheet = page.getByTestId("entry-panel");
  await untilSettled(sheet);
  // the line's two batches come first, then the scanned one with the code's date
  const batches = sheet.getByTestId("entry-batch-card");
  await expect(batches).toHaveCount(3);
  await expect(batches.last().getByRole("textbox", { name: "批次号" })).toHaveValue("GC2612");
  await page.screenshot({ path: `${SHOTS}/scan-form.png` });
  const pieces = batches.last().locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces.fill("4");
  await pieces.blur();
  await sheet.getByRole("button", { name: "提交", exact: true }).click();
  await expect(sheet).toBeHidden();
  // the result page hands over to the scanner for the next code; leaving it shows the receipt
  await expectRoute(page, "/scan");
  await page.goBack();
  await expectRoute(page, "/acceptancePage");
  await expect(resin.getByTestId("accept-count")).toHaveText("验收件数：7/7");
  expect(errors).toEqual([]);
});

test("a photograph on the receipt finds two materials: 识别结果 narrows and marks, the chosen one is entered and listed", async ({
  page,
}) => {
  const errors = await start(page);
  await startFakeCamera(page);
  const receipt = await openReceipt(page);
  await expect(card(receipt, "藻酸盐印模材料")).toHaveCount(0);
  const queued = await page.request.post("/__standin/discern", {
    data: { queue: [{ matIds: ["77001", "77003"] }] },
  });
  expect(queued.ok()).toBe(true);

  await receipt.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "识物" }).click();
  await expectRoute(page, "/scanDiscern");
  await page.getByRole("button", { name: "识别", exact: true }).click();
  const choice = page.getByTestId("entry-select");
  await untilSettled(choice);
  await expect(choice).toContainText("识别结果");
  const cards = choice.getByTestId("product-card");
  await expect(cards).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/choice.png` });

  // the keyword in other letters still finds the producer code ZH-ALG453; 取消 brings both back
  const search = choice.getByPlaceholder("请输入名称、规格、厂编");
  await search.fill("zh-alg");
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText("藻酸盐印模材料");
  await choice.getByRole("button", { name: "取消" }).click();
  await expect(search).toHaveValue("");
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("Z350");

  await cards.filter({ hasText: "藻酸盐印模材料" }).click();
  await expect(cards.filter({ hasText: "藻酸盐印模材料" })).toHaveAttribute("aria-selected", "true");
  await choice.getByRole("button", { name: "确定" }).click();
  const sheet = page.getByTestId("entry-panel");
  const header = sheet.getByTestId("entry-form-header");
  await expect(header).toContainText("藻酸盐印模材料");
  const batch = sheet.getByTestId("entry-batch-card").first();
  await batch.getByRole("textbox", { name: "批次号" }).fill("ALG2612");
  await batch.getByRole("switch", { name: "长期有效" }).click();
  const pieces = batch.locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces.fill("2");
  await pieces.blur();
  await sheet.getByRole("button", { name: "提交", exact: true }).click();
  await expect(sheet).toBeHidden();

  await expectRoute(page, "/scanDiscern");
  await page.goBack();
  await expectRoute(page, "/scan");
  await page.goBack();
  await expectRoute(page, "/acceptancePage");
  const alginate = card(receipt, "藻酸盐印模材料");
  await expect(alginate.getByTestId("accept-count")).toHaveText("验收件数：2/2");
  expect(errors).toEqual([]);
});

/**
 * The console's overview → the stock list's search → the material `code`'s detail: the text of
 * its batch `batch`; then back to the console.
 */
async function stockBatch(page: Page, console: Locator, code: string, batch: string): Promise<string> {
  await console.getByTestId("overview").getByText("库存总金额").click();
  await expectRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page");
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill(code);
  await search.getByTestId("stock-item").filter({ hasText: code }).first().click();
  const row = page.getByTestId("stock-detail-page").getByTestId("detail-batch").filter({ hasText: batch });
  await expect(row).toBeVisible();
  const text = (await row.innerText()).replace(/\s+/g, "");
  await expect
    .poll(async () => {
      if ((await currentRoute(page)) === "/inventory") return true;
      await page.goBack();
      return false;
    })
    .toBe(true);
  return text;
}

test("scanning out within 修复科's task: two shades listed, no match → 手动挑选, 斯康杜尼 issued, the stock list holds less", async ({
  page,
}) => {
  const errors = await start(page);
  const console = await openConsole(page);
  // 斯康杜尼's batch S24117 holds 6 boxes; 修复科's task has 2 of them picked
  expect(await stockBatch(page, console, "SEP-MEP18", "S24117")).toContain("实际库存：6");

  await console.getByTestId("tile-5").click();
  await expectRoute(page, "/TaskList");
  await page.getByTestId("task-tab").filter({ hasText: /^出库/ }).click();
  await page
    .locator("[role=tabpanel]:visible [data-testid=task-row]")
    .filter({ hasText: "出库任务 CK20261226002" })
    .click();
  await expectRoute(page, "/OutboundTask");
  const task = page.getByTestId("outbound-task-page");
  const row = task.getByTestId("task-row").filter({ hasText: "斯康杜尼" });
  await expect(row).toContainText("出库件数：2 / 2");
  await task.getByRole("button", { name: "开始出库" }).click();
  const scan = async (code: string) => {
    await page.getByTestId("floating-button").getByRole("button").click();
    await expectRoute(page, "/scan");
    await showCode(page, code);
    await expectRoute(page, "/inventory/ScanOutResult");
    const sheet = page.getByTestId("scan-out-sheet");
    await untilSettled(sheet);
    return sheet;
  };

  // a shelf label naming both shades: the list, and the shade never stocked is refused
  const list = await scan("6920000000052");
  await expect(list).toContainText("识别结果");
  await expect(list.getByTestId("product-card")).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/scan-out-list.png` });
  await list.getByText("3M Filtek Z350 XT 纳米树脂 A3 4g").click();
  await list.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("该物料没有库存")).toBeVisible();
  // back closes the list, then the page beneath it
  await page.goBack();
  await expect(list).toBeHidden();
  await page.goBack();
  await expectRoute(page, "/OutboundTask");

  // a code nobody knows: the reasons, and 斯康杜尼 picked by hand
  const none = await scan("ZZ0000UNKNOWN");
  const panel = none.getByTestId("scan-out-no-match");
  await expect(panel).toContainText("没有识别到对应的商品信息可能的原因：");
  await page.screenshot({ path: `${SHOTS}/scan-out-none.png` });
  await panel.getByRole("button", { name: "手动挑选" }).click();
  const variants = await pickByHand(page, "77002");
  await variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();

  await expectRoute(page, "/OutboundTask");
  const sheet = page.getByTestId("out-scan-sheet");
  await untilSettled(sheet);
  await expect(sheet).toContainText("斯康杜尼");
  const lot = sheet.getByTestId("scan-batch").filter({ hasText: "S24117" });
  await lot.getByRole("textbox").fill("1");
  await page.keyboard.press("Enter");
  await page.screenshot({ path: `${SHOTS}/scan-out-sheet.png` });
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByText("您已操作成功")).toBeVisible();
  await expect(sheet).toBeHidden();
  // the scanned box joins the two the task held
  await expect(row).toContainText("出库件数：3 / 2");

  await task.getByRole("button", { name: "完成出库" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await page.getByTestId("outbound-remark-sheet").getByRole("button", { name: "确认出库" }).click();
  await expectRoute(page, "/inventory");
  expect(await stockBatch(page, console, "SEP-MEP18", "S24117")).toContain("实际库存：3");
  expect(errors).toEqual([]);
});
