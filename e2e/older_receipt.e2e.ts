import { expect, test, type Page } from "./world";
import {
  consoleStockCount,
  expectBackAtStart,
  expectRoute,
  FAILED_LOAD,
  seenMemberDialogToday,
  startApp,
  untilSettled,
  watchPageErrors,
  signInToClinic,
} from "./helpers";

// The older receipt pages as their user meets them: signed in to 北京岚禾德 (3302), the clinic
// on the older inventory, 我的 → 进销存 opens the older home, whose "采购入库" shows the mall's
// 1.0 page. Its "新建验收单" opens the header form; the receipt's detail adds a line through
// the scanner's manual search, shows it on its card and completes it through the confirmation
// panel into 北京岚禾德仓库, where the console counts the five pieces. The page's waiting purchase goes
// in by "确认入库", which ends on 入库结果; the older home counts its pieces.

type ScanWindow = Window & { __lanhedeTest: { useFakeScanner(): Promise<void> } };

const SHOTS = "test-results/older-receipt";
const LAUNCHER = "/invoice/InvoiceManagementSystemMain";

const mine = (page: Page) => page.getByTestId("mine-page");
const launcher = (page: Page) => page.getByTestId("inventory-launcher").last();
const frame = (page: Page) => page.getByTestId("web-view-frame").last().contentFrame();
const form = (page: Page) => page.getByTestId("entry-info");
const detail = (page: Page) => page.getByTestId("entry-detail");
const lines = (page: Page) => detail(page).getByTestId("entry-line");
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
/** The value above a caption of the older home's overview. */
const figure = (page: Page, caption: string) =>
  launcher(page).getByText(caption, { exact: true }).locator("xpath=preceding-sibling::*[1]");

const signInToBeijing = (page: Page) => signInToClinic(page, "北京岚禾德");

/** 我的 → 进销存: the older home; its notice comes the first time of the day and is put away. */
async function openOlderHome(page: Page, { firstToday = true } = {}): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await mine(page).getByText("进销存", { exact: true }).click();
  await expectRoute(page, LAUNCHER);
  const notice = page.getByTestId("common-dialog").filter({ hasText: "进销存更新提示" });
  if (firstToday) {
    await notice.getByRole("button", { name: "我知道了" }).click();
    await expect(notice).toHaveCount(0);
  }
  await expect(launcher(page).getByRole("heading", { name: "北京岚禾德口腔门诊部" })).toBeVisible();
}

/** The home's "采购入库": the mall's 1.0 page in the web view. */
async function openPurchasePage(page: Page): Promise<void> {
  await launcher(page).getByRole("button", { name: "采购入库" }).click();
  await expect(frame(page).getByRole("heading", { name: "采购入库" })).toBeVisible();
  await expect(frame(page).locator("[data-purchase]")).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await seenMemberDialogToday(page);
  await signInToBeijing(page);
});

test("新建验收单 from the 1.0 page: the header form, a line added and shown, 验收并入库 into 北京岚禾德仓库 and its stock", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openOlderHome(page);
  await openPurchasePage(page);
  await page.screenshot({ path: `${SHOTS}/purchase-page.png` });

  // the header form: the first-material banner, the empty note refused, then a new receipt
  await frame(page).getByRole("link", { name: "新建验收单" }).click();
  await expectRoute(page, "/inventory/entry/add");
  await expect(form(page).getByRole("heading", { name: "验收单信息" })).toBeVisible();
  await expect(form(page).getByTestId("first-material")).toContainText("您已完成第一个物料的添加！");
  await untilSettled(form(page));
  await page.screenshot({ path: `${SHOTS}/header-form.png` });
  await form(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "请输入随货单号")).toBeVisible();
  await form(page).getByRole("textbox", { name: "随货单" }).fill("BJ20261227");
  await form(page).locator('[data-form-tile="供应商"]').getByRole("button", { name: "供应商" }).click();
  await expectRoute(page, "/supplier/search");
  const suppliers = page.getByTestId("supplier-search");
  await suppliers.getByRole("button", { name: "北京齿科器材有限公司" }).click();
  await suppliers.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/entry/add");
  await form(page).getByRole("button", { name: "提交" }).click();

  // the new receipt's detail replaces the pages above the first
  await expectRoute(page, "/inventory/entry/detail");
  expect(await page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name))).toEqual([
    "/index",
    "/inventory/entry/detail",
  ]);
  await expect(detail(page).getByRole("heading", { name: "待验收" })).toBeVisible();
  const header = detail(page).getByTestId("entry-header");
  await expect(header).toContainText("随货单：BJ20261227");
  await expect(header).toContainText("供应商：北京齿科器材有限公司");
  await expect(detail(page)).toContainText("暂无商品");

  // the header's edit icon: the form again, without the banner; 提交 saves and comes back
  await detail(page).getByRole("button", { name: "编辑验收单" }).click();
  await expectRoute(page, "/inventory/entry/add");
  await expect(form(page).getByTestId("first-material")).toHaveCount(0);
  await form(page).getByRole("textbox", { name: "采购单" }).fill("PO-BJ-1227");
  await form(page).getByRole("button", { name: "提交" }).click();
  await expectRoute(page, "/inventory/entry/detail");
  await expect(header).toContainText("采购单：PO-BJ-1227");

  // the add button: the scanner's manual search, the catalogue of the current warehouse, the sheet
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  await expectRoute(page, "/category/product");
  const pick = page.getByTestId("product-category").locator('[data-mat-id="76001"]').first();
  await pick.scrollIntoViewIfNeeded();
  await pick.getByRole("button", { name: "添加" }).click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  await variants.getByTestId("spec-tile").first().getByRole("button", { name: "添加" }).click();
  const sheet = page.getByTestId("entry-panel");
  await untilSettled(sheet);
  const batch = sheet.getByTestId("entry-batch-card").first();
  await batch.getByRole("textbox", { name: "批次号" }).fill("BJ2612A");
  await batch.getByRole("switch", { name: "长期有效" }).click();
  const pieces = batch.locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces.fill("4");
  await pieces.blur();
  await sheet.getByRole("button", { name: "提交", exact: true }).click();
  await expect(sheet).toBeHidden();
  // the choice stays open for more: a tap above it closes it, then back through the scanner
  await expect(variants.getByTestId("spec-tile").first()).toContainText("已添加：4个");
  await page.mouse.click(195, 80);
  await expect(variants).toBeHidden();
  await page.getByTestId("product-category").getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/scan");
  await page.goBack();
  await expectRoute(page, "/inventory/entry/detail");

  // the line's card, its batch unfolded; the totals follow
  await expect(lines(page)).toHaveCount(1);
  const card = lines(page).first();
  await expect(card).toContainText("一次性使用无菌注射针 0.3×25mm");
  await expect(card).toContainText("0.3×25mm | 100支/盒");
  await expect(card).toContainText("厂商编码：KDL-3025");
  await expect(card).toContainText("销售单价：¥35.88/盒");
  await expect(card.getByTestId("entry-count")).toHaveText("验收数量：4/4");
  await expect(card.getByTestId("entry-bar")).toHaveCount(0);
  const totals = detail(page).getByTestId("entry-totals");
  await expect(totals).toContainText("总金额¥143.52¥143.52");
  await expect(totals).toContainText("商品数量44");
  await card.getByRole("button", { name: "展开批次" }).click();
  const unfolded = card.getByTestId("entry-batch");
  await expect(unfolded).toHaveCount(1);
  await expect(unfolded).toContainText("批次号BJ2612A");
  await expect(unfolded).toContainText("有效期长期有效");
  await expect(unfolded).toContainText("验收件数4盒");
  await page.screenshot({ path: `${SHOTS}/detail.png` });

  // a tap on the card edits its line in the sheet; the card and the totals follow
  await card.getByText("厂商编码：KDL-3025").click();
  await untilSettled(sheet);
  const edited = sheet
    .getByTestId("entry-batch-card")
    .first()
    .locator('[data-map-row="件数"]')
    .getByRole("textbox");
  await expect(edited).toHaveValue("4");
  await edited.fill("5");
  await edited.blur();
  await sheet.getByRole("button", { name: "仅提交" }).click();
  await expect(sheet).toBeHidden();
  await expect(card.getByTestId("entry-count")).toHaveText("验收数量：5/5");
  await expect(unfolded).toContainText("验收件数5盒");
  await expect(totals).toContainText("总金额¥179.40¥179.40");

  // the confirmation panel: the summary, the clinic's warehouse and the signed-in receiver
  await detail(page).getByRole("button", { name: "完成验收" }).click();
  const panel = page.getByTestId("entry-confirm");
  await expect(panel).toContainText("随货单：BJ20261227");
  await expect(panel).toContainText("供应商：北京齿科器材有限公司");
  await expect(panel).toContainText("已验收：5件 / ¥179.40");
  await expect(panel).toContainText("未验收：0件 / ¥0.00");
  await expect(panel.locator('[data-form-tile="入库仓库"]')).toContainText("北京岚禾德仓库");
  await expect(panel.locator('[data-form-tile="收货人"]')).toContainText("王医生");
  await expect(panel.getByRole("button", { name: "验收并入库" })).toBeEnabled();
  await untilSettled(panel);
  await page.screenshot({ path: `${SHOTS}/panel.png` });
  await panel.getByRole("button", { name: "验收并入库" }).click();
  const points = page.getByTestId("common-dialog").filter({ hasText: "更多贴心服务" });
  if (await points.isVisible().catch(() => false))
    await points.getByRole("button", { name: "我知道了" }).click();

  // the inventory home over the first page: the bar, the four pieces in the empty warehouse
  await expectRoute(page, "/inventory");
  expect(await page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name))).toEqual([
    "/index",
    "/inventory",
  ]);
  await expect(page.getByText("已完成入库")).toBeVisible();
  await expect.poll(() => consoleStockCount(page)).toBe(5);
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/entry/record/detail");
  const record = page.getByTestId("stock-in-detail");
  await expect(record).toHaveAttribute("data-status", "1");
  await expect(record.getByTestId("stock-in-header")).toContainText("北京岚禾德仓库");
  await expect(record.getByTestId("stock-in-totals")).toContainText("¥179.40");
  expect(errors).toEqual([]);
});

test("确认入库 on the 1.0 page: 入库结果 and its message, the purchase put in, the older home counting its pieces", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openOlderHome(page);
  await expect(figure(page, "今日入库SKU")).toHaveText("12");
  await openPurchasePage(page);
  const purchase = frame(page).locator('[data-purchase="CG20261227001"]');
  await expect(purchase).toContainText("3件 · 待入库");
  await purchase.getByRole("button", { name: "确认入库" }).click();

  // the result page: its title at once, the success bar a second later
  await expectRoute(page, "/inventory/entry/result");
  const result = page.getByTestId("stock-in-result");
  await expect(result.getByRole("heading", { name: "入库结果" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/result.png` });
  await expect(page.getByText("已完成入库")).toBeVisible();
  await expect(page.getByRole("button", { name: "查看详情 >" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/result-message.png` });

  // back: the bar goes with its page (it would lie over the web view's bar for the rest of its
  // five seconds); the purchase reads put in and offers nothing more; the home opened again
  // counts its pieces
  await page.goBack();
  await expectRoute(page, "/webview");
  await expect(page.getByTestId("flush-bar")).toHaveCount(0, { timeout: 1000 });
  await expect(purchase).toContainText("3件 · 已入库");
  await expect(purchase.getByRole("button", { name: "确认入库" })).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, LAUNCHER);
  await page.goBack();
  await expectBackAtStart(page);
  await openOlderHome(page, { firstToday: false });
  await expect(figure(page, "今日入库SKU")).toHaveText("15");
  expect(errors).toEqual([]);
});
