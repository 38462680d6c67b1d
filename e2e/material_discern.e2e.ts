import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  cameraCalls,
  expectRoute,
  pushRoute,
  liveCameras,
  signInToClinic,
  startApp,
  startFakeCamera,
  watchPageErrors,
  openReceiptRow,
} from "./helpers";

// Finding a material by a scanned code and by a photograph on the stand-in of 岚禾口腔
// (13800138000, warehouse 330101), with the fake scanner and the recording fake camera.

const SHOTS = "test-results/material-discern";
/**
 * The checks below rely on two of the parts between the ## marks: the third, B2612, comes back as
 * the batch number and the last, M330100090, as matId.
 */
const CODE = "70210##SKU1##B2612##20281231##M330100090";

/**
 * Declares just the hooks used here and is reached by a cast through unknown, so the compiler does
 * not notice when a hook's real signature changes; such a change shows only when a test runs.
 */
type TestWindow = Window & {
  __lanhedeTest: {
    useFakeScanner(): Promise<void>;
    showCode(code: string): boolean;
    recordMatHandOffs(): Promise<void>;
    matHandOffs(): Promise<{ type: string; materials: Record<string, unknown>[] }[]>;
  };
};
/**
 * Each entry runs its hook inside the page. The show entry asks again until showCode answers true,
 * which covers a call made too early after a route change, and it stops at the first true, so an
 * accepted code is not shown twice.
 */
const hooks = (page: Page) => ({
  scanner: () => page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner()),
  show: (code: string) =>
    expect
      .poll(() => page.evaluate((c) => (window as unknown as TestWindow).__lanhedeTest.showCode(c), code))
      .toBe(true),
  record: () => page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.recordMatHandOffs()),
  handOffs: () => page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.matHandOffs()),
});

/**
 * Reads the server's own list, so the counts expected below hold only when the list is empty as a
 * test starts.
 */
async function uploads(page: Page) {
  return (await (await page.request.get("/__standin/discern/uploads")).json()) as Record<string, unknown>[];
}

/**
 * Sets the answers to the coming recognitions in order. The check on the response makes a rejected
 * setup fail here and not later as a puzzling missing text.
 */
async function queue(page: Page, answers: unknown[]) {
  const res = await page.request.post("/__standin/discern", { data: { queue: answers } });
  expect(res.ok()).toBe(true);
}

/**
 * Leaves the app on /index with a current warehouse and returns the hooks. Recording starts last,
 * so a test's first read of handOffs covers only what it did itself.
 */
async function openHome(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  // the inventory console makes the clinic's warehouse current; the search names it
  await pushRoute(page, "/inventory");
  // its overview is read for the current warehouse
  await expect(page.getByTestId("inventory-console").getByTestId("overview")).toContainText("库存数量");
  await page.goBack();
  await expectRoute(page, "/index", { timeout: 10_000 });
  const h = hooks(page);
  await h.scanner();
  await startFakeCamera(page);
  await h.record();
  return h;
}

test("the home scan: a code → 扫码结果 and the guide; 识物 → one upload → the result, released when covered", async ({
  page,
}) => {
  // the scanned implant's picture lives on the mall's image host, which the stand-in lacks
  const errors = watchPageErrors(page, { warnings: true, skip: FAILED_LOAD });
  const h = await openHome(page);
  await page.getByRole("button", { name: "扫一扫" }).first().click();
  await expectRoute(page, "/scan");
  await h.show(CODE);
  await expectRoute(page, "/inventory/scan");
  await expect(page.getByText("扫码结果")).toBeVisible();
  await expect(page.getByText("识别到您扫描的商品")).toBeVisible();
  await expect(page.getByTestId("entry-guide")).toContainText("士卓曼");
  const first = await h.handOffs();
  expect(first).toHaveLength(1);
  expect(first[0].type).toBe("");
  expect(first[0].materials[0]).toMatchObject({ matId: "M330100090" });
  // A scan outside a receipt hands over the scanned batch alone; the receipt test below gets three
  // batches from the same kind of code.
  expect((first[0].materials[0].acceptDetailList as { batchNum: string }[]).map((b) => b.batchNum)).toEqual([
    "B2612",
  ]);
  await page.screenshot({ path: `${SHOTS}/scan-result.png` });

  // the guide closes: the scan-result page hands over to the scanner again
  await page.keyboard.press("Escape");
  await page.goBack();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "识物" }).click();
  await expectRoute(page, "/scanDiscern");
  const hint = page.getByTestId("discern-hint");
  await expect(hint).toHaveText("对准商品，保持手机稳定");
  // The two hints take turns. Expecting the first, the second and the first again proves a full
  // cycle, with up to four seconds for each change.
  await expect(hint).toHaveText("点击识别", { timeout: 4000 });
  await expect(hint).toHaveText("对准商品，保持手机稳定", { timeout: 4000 });
  await expect.poll(() => liveCameras(page)).toBe(1);
  await expect(page.getByTestId("camera-preview")).toBeVisible();

  // Role names match by substring unless exact is set, and a click fails when several buttons
  // match.
  await page.getByRole("button", { name: "识别", exact: true }).click();
  await expect(page.getByText("识别到您扫描的商品")).toBeVisible();
  await expect(page.getByTestId("entry-guide")).toContainText("Z350");
  const sent = await uploads(page);
  expect(sent).toHaveLength(1);
  // Arrays inside toMatchObject must agree in length and order, so the form carries these three
  // fields and no others. The inventoryId is the warehouse openHome made current.
  expect(sent[0]).toMatchObject({
    fields: ["file", "type", "inventoryId"],
    type: "IN",
    inventoryId: "330101",
  });
  expect(sent[0].fileName).toMatch(/Temp\.jpg$/);
  await expect(page.getByTestId("discern-recent")).toBeVisible();

  // 查看商品 pushes the product page above: the camera is let go
  await page.getByRole("button", { name: "查看商品" }).click();
  await expectRoute(page, "/product/detail");
  await expect.poll(() => liveCameras(page)).toBe(0);
  // A count of zero does not tell how the camera stopped; the recorded calls show that release was
  // among them.
  expect(await cameraCalls(page)).toContain("release");
  await page.goBack();
  await expectRoute(page, "/scanDiscern");
  await expect.poll(() => liveCameras(page)).toBe(1);
  await page.screenshot({ path: `${SHOTS}/camera.png` });
  expect(errors).toEqual([]);
});

test("recognition errors: nothing found, a refused upload; the page stays idle", async ({ page }) => {
  const errors = watchPageErrors(page, { warnings: true });
  await openHome(page);
  await pushRoute(page, "/scanDiscern", { resultParams: { showGuide: true }, canSwitch: true });
  await expectRoute(page, "/scanDiscern");
  await expect(page.getByRole("tab", { name: "拍物料" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "拍照" }).click();
  await expect(page.getByRole("button", { name: "拍照", exact: true })).toBeVisible();
  await page.getByRole("tab", { name: "拍物料" }).click();
  // Going to 拍照 and back must end with exactly one running camera, neither a second one nor none.
  await expect.poll(() => liveCameras(page)).toBe(1);

  // The first answer serves the 识别 button and the second the tap on discern-recent, so the order
  // here follows the order of the taps.
  await queue(page, [{ matIds: [] }, { code: "500", content: "识别服务繁忙，请稍后再试" }]);
  await page.getByRole("button", { name: "识别", exact: true }).click();
  await expect(page.getByText("未找到相关商品，请重新识别")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/modes.png` });
  await page.getByTestId("discern-recent").click();
  await expect(page.getByText("识别服务繁忙，请稍后再试")).toBeVisible();
  await expect(page.getByTestId("discern-hint")).not.toHaveText("识别中...", { timeout: 4000 });
  // Both taps sent a photograph, although neither recognition succeeded.
  expect(await uploads(page)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test("on the receipt 73001, a scanned code of a counted line recounts and opens the form on its batches and price", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const h = await openHome(page);
  await pushRoute(page, "/inventory");
  await page
    .getByTestId("inventory-console")
    .getByTestId("tiles")
    .getByText("验收单", { exact: true })
    .click();
  await expectRoute(page, "/inventory/entry/list");
  await openReceiptRow(page, "YS2026122601");
  await expect(page.getByTestId("receipt-card")).toHaveCount(1);

  await page.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
  // Here the last part, 76002, names a material already on the receipt, and GC2612 is a batch its
  // line does not have yet.
  await h.show("610601##SKU2##GC2612##20281231##76002");
  await expectRoute(page, "/inventory/scan");
  const sheet = page.getByTestId("entry-panel");
  await expect(sheet).toBeVisible();
  const handed = await h.handOffs();
  expect(handed).toHaveLength(1);
  const entry = handed[0].materials[0];
  // The price is the number 86.5; the form may write it as 86.5 or 86.50, and the pattern below
  // takes both.
  expect(entry).toMatchObject({ matId: "76002", recommendPrice: 86.5 });
  expect((entry.acceptDetailList as { batchNum: string }[]).map((b) => b.batchNum)).toEqual([
    "GC2412",
    "GC2501",
    "GC2612",
  ]);
  // the form opens on them: the receipt's price and its batches before the scanned one
  await expect(sheet.getByRole("textbox", { name: /单价/ })).toHaveValue(/^86\.50?$/);
  const batches = sheet.getByTestId("entry-batch-card");
  await expect(batches).toHaveCount(3);
  await expect(batches.first().getByRole("textbox", { name: "批次号" })).toHaveValue("GC2412");
  await expect(batches.last().getByRole("textbox", { name: "批次号" })).toHaveValue("GC2612");
  await page.screenshot({ path: `${SHOTS}/receipt-form.png` });
  expect(errors).toEqual([]);
});
