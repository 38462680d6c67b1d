import { expect, test, type Locator, type Page } from "./world";
import {
  consoleStockCount,
  expectRoute,
  pushRoute,
  recordBodies,
  signInToClinic,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Completing a receipt of 岚禾口腔 from the gallery's completion part: the receiver and warehouse
// the sheet preselects, a user who keeps no warehouse, a receipt of 必兰 held by the running
// drug check, a clinic trying the system out, and 73001 put into the main warehouse with its
// points, seen afterwards in the console's stock figure.

const SHOTS = "test-results/receipt-completion";
const INV = "/ruv-are-didu";
const AND_IN = `${INV}/inventory/accept/complete/accept/and/in`;
const COMPLETE = `${INV}/inventory/accept/complete/accept`;

// the console on top (an earlier one stays mounted under the pages pushed over it)
const consoleOf = (page: Page) => page.getByTestId("inventory-console").last();
const sheetOf = (page: Page) => page.getByTestId("completion-sheet");
const field = (sheet: Locator, label: string) => sheet.locator(`[data-form-tile="${label}"]`);
const toastOf = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });

async function openConsole(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(consoleOf(page)).toBeVisible();
}

async function openGallery(page: Page) {
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  const part = page.locator("section", { hasText: "完成验收 · showSubmitAcceptanceDialog" });
  await part.scrollIntoViewIfNeeded();
  return part;
}

/** Opens the sheet from the part and waits until both preselections show. */
async function openSheet(page: Page, part: Locator, button: string) {
  await part.getByRole("button", { name: button, exact: true }).click();
  const sheet = sheetOf(page);
  await expect(field(sheet, "收货人")).toContainText("王医生");
  await expect(field(sheet, "入库仓库")).toContainText("岚禾主仓库");
  await untilSettled(sheet);
  return sheet;
}

test("completion sheet: preselection, no kept warehouse, the drug check, and a clinic on trial", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await openConsole(page);
  const part = await openGallery(page);
  const sent = recordBodies(page, [AND_IN, COMPLETE]);

  // a user who keeps none of the warehouses: nothing preselected, and stocking in asks for one
  await standInFault(page, {
    path: `${INV}/inventory/list/all`,
    body: {
      code: "10000",
      data: [{ inventoryId: 330101, inventoryName: "岚禾主仓库", type: 0, bolAdministrator: 0, level: 1 }],
    },
    times: 1,
  });
  await part.getByRole("button", { name: "完成验收 73003（必兰）" }).click();
  let sheet = sheetOf(page);
  await expect(field(sheet, "收货人")).toContainText("王医生");
  await expect(field(sheet, "入库仓库")).toContainText("请选择入库仓库");
  await sheet.getByRole("button", { name: "验收并入库" }).click();
  await expect(toastOf(page, "请选择入库仓库")).toBeVisible();
  expect(sent).toEqual([]);
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(part.getByTestId("completion-result")).toHaveText("未完成");

  // 必兰 only: the receiver and the main warehouse preselected; the drug warehouse tagged
  sheet = await openSheet(page, part, "完成验收 73003（必兰）");
  await expect(sheet.getByTestId("completion-summary")).toContainText("随货单-");
  await expect(sheet.getByTestId("completion-summary")).toContainText("北京华韵医药有限公司");
  await expect(sheet.getByTestId("trial-banner")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/completion_sheet.png` });
  await field(sheet, "入库仓库").getByRole("button", { name: "入库仓库" }).click();
  const picker = page.getByTestId("select-picker");
  await untilSettled(picker);
  await expect(picker).toContainText("药品");
  await picker.getByRole("textbox", { name: "输入关键字搜索" }).fill("药品库");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(field(sheet, "入库仓库")).toContainText("岚禾药品库");
  await field(sheet, "备注").getByRole("textbox").fill("冷藏保存");

  // the drug check holds 必兰: its dialog, and the sheet keeps every choice
  await sheet.getByRole("button", { name: "验收并入库" }).click();
  const locked = page.getByTestId("common-dialog").filter({ hasText: "我知道了" });
  await expect(locked).toContainText("该物料正在盘点，请结束盘点再进行入库");
  await locked.getByRole("button", { name: "我知道了" }).click();
  await expect(locked).toBeHidden();
  await expect(sheet).toBeVisible();
  await expect(field(sheet, "入库仓库")).toContainText("岚禾药品库");
  await expect(field(sheet, "备注").getByRole("textbox")).toHaveValue("冷藏保存");
  expect(sent.map((s) => s.body)).toEqual([
    { acceptId: "73003", receiveName: "王医生", memo: "冷藏保存", inventoryId: "330103" },
  ]);
  await page.goBack();
  await expect(sheet).toBeHidden();

  // a clinic trying the system out: the banner, and "仅验收" does nothing
  sheet = await openSheet(page, part, "试用诊所完成验收 73001");
  await expect(sheet.getByTestId("trial-banner")).toContainText(
    "岚禾德为您开通进销存功能，您可操作「验收并入库」体验入库功能",
  );
  await page.screenshot({ path: `${SHOTS}/completion_sheet_trial.png` });
  await sheet.getByRole("button", { name: "仅验收" }).click();
  await expect(sheet).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("73001 into the main warehouse: the body, the points over the sheet, the console's stock", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await openConsole(page);
  const before = await consoleStockCount(page);
  const part = await openGallery(page);
  const sent = recordBodies(page, [AND_IN]);

  const sheet = await openSheet(page, part, "完成验收 73001");
  await expect(sheet.getByTestId("completion-summary")).toContainText("202612260900");
  await expect(sheet.getByTestId("completion-summary")).toContainText("已验收3件/¥259.50");
  await sheet.getByRole("button", { name: "验收并入库" }).click();

  const points = page.getByTestId("common-dialog").filter({ hasText: "更多贴心服务" });
  await expect(points).toContainText("恭喜您");
  await expect(points).toContainText("成功入库，并获得36个积分！");
  // the title on two lines
  expect(await points.evaluate((el) => (el as HTMLElement).innerText)).toContain(
    "恭喜您\n成功入库，并获得36个积分！",
  );
  // shown over the sheet, which waits under it
  await expect(sheet).toBeVisible();
  await untilSettled(points);
  await page.screenshot({ path: `${SHOTS}/points_dialog.png` });
  expect(sent.map((s) => s.body)).toEqual([
    { acceptId: "73001", receiveName: "王医生", inventoryId: "330101", memo: null },
  ]);
  expect(Object.keys(sent[0].body)).toEqual(["acceptId", "receiveName", "inventoryId", "memo"]);

  await points.getByRole("button", { name: "更多贴心服务" }).click();
  await expectRoute(page, "/webview");
  await expect(page.getByText("翎岳服务").first()).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/demo/components");
  await expect(sheet).toBeHidden();
  await expect(part.getByTestId("completion-result")).toHaveText("已完成验收：RK73001");

  // the receipt's three pieces are in stock where the clinic looks: the console under the pages,
  // shown again by back, and a console opened afresh
  await page.goBack();
  await expectRoute(page, "/demo");
  await page.goBack();
  await expectRoute(page, "/inventory");
  await expect.poll(() => consoleStockCount(page)).toBe(before + 3);
  await pushRoute(page, "/inventory");
  await expectRoute(page, "/inventory");
  await expect.poll(() => consoleStockCount(page)).toBe(before + 3);
  expect(errors).toEqual([]);
});
