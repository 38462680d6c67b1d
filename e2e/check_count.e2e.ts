/*
 * Drives the count form of one check row in a browser and compares what it shows with the JSON the
 * page sends. Each test puts its error and request listeners on the page before openCheck loads
 * the app, then openCheck swaps in a fake printer, signs in and opens the check. The listeners
 * fill arrays that the assertions read later, so a test can tell "not sent" from "sent once".
 * Printed labels come back from the page as base64 PNGs and are decoded here.
 */
import { decodePng, readQrText } from "../src/test/png_decode";
import type { FakePrinterScript } from "../src/platform/printer_driver_fake";
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  signInToClinic,
  startApp,
  untilSettled,
  watchPageErrors,
  checkRow,
  openDifferingCheck,
} from "./helpers";

// Counting materials of the month-end check of 岚禾主仓库 (88001) in the counting panel: a row's
// count form saved with "仅提交" (a fresh counting page then shows the count), a save the back
// end refuses (the counts stay), and "提交并打码" on the fake printer: Bluetooth off saves
// nothing; connected, the save goes first and then the labels print.

const BASE = "/ruv-are-didu/inventoryChecks";
const SHOTS = "test-results/check-count";

/**
 * Serves the casts inside page.evaluate. The import is a type, so it is erased and loads no app
 * code into the test process.
 */
type HookWindow = { __lanhedeTest: import("../src/start/test_hooks").TestHooks };

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
/**
 * Maps the stack to route names inside the page, because evaluate can hand back serialisable
 * values but not the live route objects. The bottom route comes first.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));
const args = (page: Page) => page.evaluate(() => window.__appNavigator!.current?.arguments);

/**
 * Returns the array the listener goes on filling, so a caller keeps the reference and reads it
 * after acting. The event fires when a request is issued, so a save the back end refuses is
 * recorded as well.
 */
function watchSaves(page: Page): unknown[] {
  const sent: unknown[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === `${BASE}/saveItem`) sent.push(r.postDataJSON());
  });
  return sent;
}

/**
 * The order matters: the printer hook lives on the window of the loaded app, so startApp has to
 * come before it. The script travels as an argument because code run in the page cannot see this
 * function's variables.
 */
async function openCheck(page: Page, printer: FakePrinterScript): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await page.evaluate(
    async (s) => (window as unknown as HookWindow).__lanhedeTest.useFakePrinter(s),
    printer,
  );
  await signInToClinic(page);
  await expectRoute(page, "/index");
  return openDifferingCheck(page);
}

/** Opens a row's count form and sets its first batch's count. */
async function countRow(page: Page, detail: Locator, matId: string, count: number): Promise<Locator> {
  await (await checkRow(detail, matId)).getByTestId("check-count").click();
  const form = page.getByTestId("check-form");
  await untilSettled(form);
  // A batch holds two text boxes once it has a count: the first is the count, the second the
  // number of labels.
  const field = form.getByTestId("check-form-batch").first().getByRole("textbox").first();
  await field.fill(String(count));
  // Filling leaves the focus in the field, so the blur is raised explicitly, as it would be when a
  // user moves on.
  await field.blur();
  return form;
}

/**
 * Decoding happens here because Buffer belongs to Node, not to the page. Each call reads the
 * printed labels anew, so it can be polled.
 */
const printed = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.printedLabels())).map((b64) =>
    decodePng(Buffer.from(b64, "base64")),
  );

test("a row's count saved alone, a refused save, and the counting page afresh", async ({ page }) => {
  const errors = watchPageErrors(page);
  const saves = watchSaves(page);
  const detail = await openCheck(page, { on: true, connected: true });

  let form = await countRow(page, detail, "M330100012", 3);
  // The figure after the slash is left open; the one before it must be the 3 just entered.
  await expect(form.getByTestId("check-form-pieces")).toHaveText(/盘点件数：3\/\d+/);
  await expect(form.getByText("如需商品二维码请输入打印数量")).toBeVisible();
  // No label number has been typed yet, and without one the button for saving with labels stays
  // disabled.
  await expect(form.getByRole("button", { name: "提交并打码" })).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/form-with-labels.png` });
  await form.getByRole("button", { name: "仅提交" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  expect(saves).toHaveLength(1);
  // toMatchObject lets the body carry further fields, but an array must match in length, so
  // exactly one batch is expected.
  expect(saves[0]).toMatchObject({
    inventoryId: "330101",
    inventoryCheckPoolId: "88001",
    matId: "M330100012",
    matBatchList: [{ batchNum: "B202612", realCount: 3, invalidDate: expect.stringMatching(/ 00:00:00$/) }],
  });
  // One detail page on the stack means the new counting page took the old one's place instead of
  // being piled on it.
  await expect.poll(() => stack(page)).toEqual(["/index", "/inventory", "/inventory/check/detail"]);
  expect(await args(page)).toEqual({ id: "88001", searchText: "" });
  const fresh = page.getByTestId("check-detail");
  await expect((await checkRow(fresh, "M330100012")).getByTestId("check-count")).toHaveText(/盘点件数：3\//);

  // the back end refuses the first save of this one: the form stays with its count
  form = await countRow(page, fresh, "M330100022", 2);
  await form.getByRole("button", { name: "仅提交" }).click();
  await expect(toast(page, "该物料正在出库，暂不能盘点")).toBeVisible();
  await expect(form.getByTestId("check-form-pieces")).toHaveText(/盘点件数：2\//);
  // At a count of 0 the prompt for a label number goes away, while it was on show at 3.
  await form.getByTestId("check-form-batch").first().getByRole("textbox").first().fill("0");
  await form.getByTestId("check-form-batch").first().getByRole("textbox").first().blur();
  await expect(form.getByText("如需商品二维码请输入打印数量")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/form-without-labels.png` });
  expect(errors).toEqual([]);
});

test("saving with labels: Bluetooth off saves nothing; connected, the save goes first, then the labels", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const saves = watchSaves(page);
  const detail = await openCheck(page, { on: false });
  let form = await countRow(page, detail, "M330100012", 2);
  // The second text box of the batch, the label number.
  const labels = form.getByTestId("check-form-batch").first().getByRole("textbox").nth(1);
  await labels.fill("2");
  await labels.blur();
  await form.getByRole("button", { name: "提交并打码" }).click();
  await expect(page.getByText("请先打开蓝牙开关")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();
  expect(saves).toEqual([]);

  // The printer is swapped under the open form. Count and label number are not typed again, so
  // this also needs the form to have kept both 2s after the refusal.
  await page.evaluate(async () =>
    (window as unknown as HookWindow).__lanhedeTest.useFakePrinter({ on: true, connected: true }),
  );
  form = page.getByTestId("check-form");
  await form.getByRole("button", { name: "提交并打码" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  expect(saves).toHaveLength(1);
  // Polled because the labels print after the save; 2 is the label number typed above.
  await expect.poll(async () => (await printed(page)).length).toBe(2);
  const qr = readQrText((await printed(page))[1]!);
  // Fields are parted by "##", so "####" is an empty second field, where the scanned code in the
  // next test has SKU1.
  expect(qr).toMatch(/^\d+####B202612##\d{4}-\d{2}-\d{2}##M330100012$/);
  expect(errors).toEqual([]);
});

test("a scanned material the check lacks: added to the check, then its count form opens", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent: { path: string; body: unknown }[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path === `${BASE}/pool/add/Mat`) sent.push({ path, body: r.postDataJSON() });
  });
  const detail = await openCheck(page, { on: true, connected: true });
  await page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.useFakeScanner());
  await detail.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  // Retried until the hook answers true, so the test does not depend on the scanner being ready
  // the moment the route changes.
  await expect
    .poll(() =>
      page.evaluate(
        (c) => (window as unknown as HookWindow).__lanhedeTest.showCode(c),
        "70210##SKU1##B2612##20281231##M330100090",
      ),
    )
    .toBe(true);
  await expectRoute(page, "/inventory/scan");
  await expect(page.getByText("该物料不在本次扫码范围内")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/not-in-check.png` });
  await page.getByRole("button", { name: "新增物料并盘点" }).click();
  await expectRoute(page, "/inventory/check/detail");
  // Of the five fields in the code just the material id is sent on; its batch and date are not in
  // the request.
  expect(sent).toEqual([
    { path: `${BASE}/pool/add/Mat`, body: { inventoryId: "330101", matId: "M330100090", poolId: "88001" } },
  ]);
  expect(await stack(page)).toEqual(["/index", "/inventory", "/inventory/check/detail"]);
  // The id to open travels in the route arguments, which is how the new counting page knows whose
  // form to show.
  expect(await args(page)).toEqual({ id: "88001", activeMatId: "M330100090", openMatId: "M330100090" });
  const form = page.getByTestId("check-form");
  await untilSettled(form);
  // the count form counts the warehouse's own batches of the material, not the scanned one
  const batches = form.getByTestId("check-form-batch");
  await expect(batches).toHaveCount(3);
  await expect(batches.filter({ hasText: "B2612" })).toHaveCount(0);
  const lot = batches.filter({ hasText: "FV2519" });
  await expect(lot).toContainText(/\d{4}-\d{2}-\d{2} \| FV2519/);
  // The lot starts at 0, which is why the label prompt is missing below.
  await expect(lot.getByRole("textbox")).toHaveValue("0");
  await expect(form.getByText("如需商品二维码请输入打印数量")).toHaveCount(0);
  await expect(form.getByRole("button", { name: "仅提交" })).toBeVisible();
  expect(errors).toEqual([]);
});
