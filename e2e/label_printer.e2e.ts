/*
 * Prints stock labels on a fake printer and reads them back as images. Each test passes the fake a
 * script, which sets what the scan finds, how a connection ends or when the printer drops out, and
 * then opens the receipt demo. The tests look at the page, the log of driver calls and the printed
 * labels together, because a label can fail while the form is still submitted. The PNG and QR
 * decoding runs in the test process, outside the browser.
 */
import { writeFileSync } from "node:fs";
import { expect, test, type Page } from "./world";
import type { FakePrinterScript } from "../src/platform/printer_driver_fake";
import { decodePng, readQrText } from "../src/test/png_decode";
import { agreeBeforeStart, pushRoute, resetStandIn, untilSettled } from "./helpers";

// Stock labels from the goods-receipt demo on a scripted Bluetooth printer: Bluetooth off, a
// printer chosen in the printer-choice dialog and the labels it printed read back (size and
// QR text), a refused connection, and a printer lost in the middle of the labels.

const LP1 = { name: "LP-1 标签打印机", address: "AA:01", type: 2, connected: false };
const LP2 = { name: "LP-2 标签打印机", address: "AA:02", type: 2, connected: false };
// each list holds what was found so far, the first printer reported again
const scanLists = [[LP1], [LP1, LP2, LP1], [LP1, LP2, LP1, LP2]];

/**
 * The import is used as a type alone, so no application code is loaded into the test by it.
 */
type HookWindow = { __lanhedeTest: import("../src/start/test_hooks").TestHooks };

/**
 * The order matters: the splash shows that the app is up before its test hooks are called, and the
 * fake printer is in place before the demo opens.
 */
async function openReceiptDemo(page: Page, script: FakePrinterScript) {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await page.evaluate(async (s) => (window as unknown as HookWindow).__lanhedeTest.useFakePrinter(s), script);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await page.getByRole("button", { name: "打开记录表单" }).click();
  await untilSettled(page.getByRole("heading", { name: "入库登记（示例）" }));
}

/**
 * The browser hands the labels over as base64 text, which is turned into bytes and decoded here.
 * Every call fetches the full list again, so counts add up over a test.
 */
const printed = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.printedLabels())).map((b64) =>
    decodePng(Buffer.from(b64, "base64")),
  );
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.printerCalls());
const choice = (page: Page) => page.getByTestId("printer-choice");
const submitted = (page: Page) => page.getByTestId("map-form-result");

test("with Bluetooth off the demo asks to switch it on and submits nothing", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openReceiptDemo(page, { on: false });
  await page.getByRole("button", { name: "打印标签" }).click();
  await expect(page.getByText("请先打开蓝牙开关")).toBeVisible();
  // The message offers no 取消, which leaves 我知道了 as the way to dismiss it.
  await expect(page.getByRole("button", { name: "取消" })).toHaveCount(0);
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(page.getByText("请先打开蓝牙开关")).toBeHidden();
  await expect(submitted(page)).toHaveCount(0);
  expect(await printed(page)).toHaveLength(0);
  expect(errors).toEqual([]);
});

test("a printer chosen in the dialog prints the labels in order after the submission", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The delays leave time to see the states in between, 正在搜索 during the scan and 正在连接 on the
  // chosen row.
  await openReceiptDemo(page, { scanLists, scanStepMs: 700, connectDelayMs: 1200 });
  // two labels of the form's batch
  await page.locator('[data-map-row="入库数量"]').getByRole("button", { name: "增加" }).click();
  await page.locator('[data-map-row="入库数量"]').getByRole("button", { name: "增加" }).click();
  await expect(page.getByRole("textbox", { name: "入库数量" })).toHaveValue("2");

  await page.getByRole("button", { name: "打印标签" }).click();
  await untilSettled(choice(page));
  await expect(choice(page).getByText("请选择蓝牙设备")).toBeVisible();
  await expect(choice(page).getByLabel("正在搜索")).toBeVisible();
  await page.screenshot({ path: "test-results/printer-choice-scanning.png" });

  const rows = choice(page).getByRole("list").getByRole("button");
  // An array in toHaveText checks number and order too. The scan reports LP1, LP2, LP1, LP2 in its
  // last list, and the dialog must turn that into two rows.
  await expect(rows).toHaveText([LP1.name, LP2.name]);
  await expect.poll(() => calls(page)).toEqual(["startScan:4000"]);
  // the scan's last list changes nothing (a new list would also drop the mark of a row being connected)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.printerScanning()))
    .toBe(false);
  await expect(rows).toHaveText([LP1.name, LP2.name]);
  await page.screenshot({ path: "test-results/printer-choice-list.png" });

  // LP-2 is chosen, not the first row, so the address in the connect call proves that the tapped
  // row was used.
  await rows.filter({ hasText: LP2.name }).click();
  await expect(rows.filter({ hasText: LP2.name }).getByLabel("正在连接")).toBeVisible();
  await page.screenshot({ path: "test-results/printer-choice-connecting.png" });

  await expect(choice(page)).toHaveCount(0);
  await expect(submitted(page)).toContainText('"printed": true');
  // The form's result can appear before printing is finished, so the labels are polled for. Three
  // are expected: two from the quantity entered and one more for batch B20261201.
  await expect.poll(async () => (await printed(page)).length).toBe(3);
  const labels = await printed(page);
  const [first] = await page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.printedLabels());
  writeFileSync("test-results/printer-label-1.png", Buffer.from(first, "base64"));
  expect(labels.map((p) => [p.width, p.height])).toEqual([
    [250, 160],
    [250, 160],
    [250, 160],
  ]);
  // Fields are joined with "##". An empty date leaves two separators side by side, as in
  // 暂无批号####M-1001, while the third label has 2028-12-01 between them. The array also fixes the
  // printing order.
  expect(labels.map(readQrText)).toEqual([
    "10086##SKU-ZS-05##暂无批号####M-1001",
    "10086##SKU-ZS-05##暂无批号####M-1001",
    "10086##SKU-ZS-05##B20261201##2028-12-01##M-1001",
  ]);
  // The exact log shows one scan for the whole choice, permission requested before connecting, and
  // the scan stopped at the end.
  expect(await calls(page)).toEqual(["startScan:4000", "requestPermission", "connect:AA:02", "stopScan"]);

  // connected now: the next print goes straight to the printer
  await page.getByRole("button", { name: "打印标签" }).click();
  // The count runs on from the first print: 3 labels and 3 more make 6.
  await expect.poll(async () => (await printed(page)).length).toBe(6);
  await expect(choice(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a refused connection keeps the dialog open; closing it submits nothing", async ({ page }) => {
  await openReceiptDemo(page, { scanLists: [[LP1]], connectAnswer: false });
  await page.getByRole("button", { name: "打印标签" }).click();
  const row = choice(page).getByRole("list").getByRole("button", { name: LP1.name });
  await row.click();
  await expect(row.getByLabel("正在连接")).toBeVisible();
  // Makes sure the connection was really tried before the dialog is checked; otherwise it might be
  // open merely because nothing had happened yet.
  await expect.poll(() => calls(page)).toContain("connect:AA:01");
  await expect(choice(page)).toBeVisible();
  // a tap outside the card
  await page.mouse.click(10, 10);
  await expect(choice(page)).toHaveCount(0);
  // Closing the dialog must also stop the scan. The log is polled, since the call may come
  // slightly after the dialog has gone.
  await expect.poll(() => calls(page)).toContain("stopScan");
  await expect(submitted(page)).toHaveCount(0);
  expect(await printed(page)).toHaveLength(0);
});

test("a printer lost in the middle of the labels: the copies not printed are counted", async ({ page }) => {
  // Already connected, so no printer has to be chosen, and the printer drops out after one label.
  await openReceiptDemo(page, { connected: true, disconnectAfter: 1 });
  await page.getByRole("button", { name: "打印标签" }).click();
  // The submission stands although the printer was lost; the missing copy is reported apart from
  // it, in a toast.
  await expect(submitted(page)).toContainText('"printed": true');
  await expect(page.locator(".adm-toast-main").filter({ hasText: "1 张标签未打印" })).toBeVisible({
    timeout: 7000,
  });
  // One label printed and one counted as missing: a copy must not appear in both numbers.
  expect(await printed(page)).toHaveLength(1);
});
