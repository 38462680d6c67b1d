import { expect, test, type Page } from "./world";
import { decodePng } from "../src/test/png_decode";
import {
  cameraCalls,
  expectRoute,
  liveCameras,
  pushRoute,
  queueOcr,
  standInFault,
  startApp,
  startFakeCamera,
  strokeAcross,
  watchPageErrors,
} from "./helpers";

// Reading text with the camera: a form field's OCR button opens the text capture page with the
// recording fake camera; a picture, a stroke over a line of it and "识字" bring the text back
// into the field. A failed recognition keeps the zones; the picture is offered again next time.

const OCR_PATH = "/ruv-are-didu/inventory/mat/BaiduBasicGeneral";

const watchErrors = (page: Page) => watchPageErrors(page, { warnings: true });

test.beforeEach(async ({ page }) => {
  await startApp(page, { token: "standin-token-clinic" });
  await startFakeCamera(page);
});

test("a form field's OCR button reads a line of a photo into the field", async ({ page }) => {
  const errors = watchErrors(page);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await page.getByRole("button", { name: "打开示例表单" }).click();
  const field = page.getByRole("textbox", { name: "诊所名称" });
  await expect(field).toBeVisible();
  const formRoute = decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ""));

  await page.locator('[data-form-tile="诊所名称"]').getByRole("button", { name: "文字识别" }).click();
  await expectRoute(page, "/ocr");
  await expect(page.getByText("2、手指划定识别区域")).toBeVisible();
  await expect.poll(() => cameraCalls(page)).toEqual(["open:back:medium", "initialize"]);
  await expect(page.getByText("为您记录最近使用的图片")).toHaveCount(0);
  await page.screenshot({ path: "test-results/ocr-camera.png" });

  await page.getByRole("button", { name: "拍照" }).click();
  await expect(page.getByRole("button", { name: "识字" })).toBeVisible();
  await expect.poll(() => liveCameras(page)).toBe(0);

  // no zone yet
  await page.getByRole("button", { name: "识字" }).click();
  await expect(page.getByText("请先用手指划定识别区域")).toBeVisible();
  await expect(page.getByText("请先用手指划定识别区域")).toHaveCount(0, { timeout: 5000 });

  // a stroke across the first label line; the loupe follows the finger
  await strokeAcross(page, { x: 70, y: 250 }, { x: 320, y: 252 }, true);
  await expect(page.getByTestId("ocr-loupe")).toBeVisible();
  await page.screenshot({ path: "test-results/ocr-picture-loupe.png" });
  await page.mouse.up();
  await expect(page.getByTestId("ocr-loupe")).toHaveCount(0);
  await expect(page.getByTestId("ocr-zone")).toHaveCount(1);
  await page.getByTestId("ocr-zone").click();
  await page.screenshot({ path: "test-results/ocr-picture-zone.png" });

  // the service fails: its message, the zone stays
  await queueOcr(page, [{ code: "500", content: "识别服务繁忙" }, { text: "岚禾口腔诊所" }]);
  await page.getByRole("button", { name: "识字" }).click();
  await expect(page.getByText("识别服务繁忙")).toBeVisible();
  await expect(page.getByTestId("ocr-zone")).toHaveCount(1);
  await expectRoute(page, "/ocr");

  await page.getByRole("button", { name: "识字" }).click();
  await expectRoute(page, formRoute);
  await expect(field).toHaveValue("岚禾口腔诊所");
  const uploads = await (await page.request.get("/__standin/ocr/uploads")).json();
  expect(uploads).toHaveLength(2);
  expect(uploads[1]).toMatchObject({ field: "file", fileName: "temp.png", width: 390 });
  // the upload is the drawing area: the label shows through the zone (y 184…206), black elsewhere
  const sent = decodePng(new Uint8Array(Buffer.from(uploads[1].png, "base64")));
  const grey = (x: number, y: number) => sent.grey[y * sent.width + x];
  expect(grey(200, 195)).toBeGreaterThan(200);
  expect([grey(200, 150), grey(200, 230), grey(20, 195), grey(360, 195)]).toEqual([0, 0, 0, 0]);
  expect(await liveCameras(page)).toBe(0);

  // the next opening offers the picture recognised last
  await page.locator('[data-form-tile="诊所名称"]').getByRole("button", { name: "文字识别" }).click();
  await expectRoute(page, "/ocr");
  await expect(page.getByText("为您记录最近使用的图片")).toBeVisible();
  await page.screenshot({ path: "test-results/ocr-camera-recent.png" });
  await page.getByText("为您记录最近使用的图片").click();
  await expect(page.getByRole("button", { name: "识字" })).toBeVisible();
  // the back arrow: retake, then leave without a result; the camera goes with the page
  await page.getByRole("button", { name: "重拍" }).click();
  await expect.poll(() => liveCameras(page)).toBe(1);
  await page.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, formRoute);
  await expect(field).toHaveValue("岚禾口腔诊所");
  await expect.poll(() => liveCameras(page)).toBe(0);
  expect(errors).toEqual([]);
});

test("a recognition that cannot reach the back end says so and keeps the page", async ({ page }) => {
  await pushRoute(page, "/ocr");
  await expectRoute(page, "/ocr");
  await page.getByRole("button", { name: "拍照" }).click();
  await expect(page.getByRole("button", { name: "识字" })).toBeVisible();
  await expect(page.locator("img[alt=图片]")).toHaveJSProperty("complete", true);
  await strokeAcross(page, { x: 70, y: 250 }, { x: 320, y: 252 });
  await expect(page.getByTestId("ocr-zone")).toHaveCount(1);
  await standInFault(page, { path: OCR_PATH, status: 502, body: "", times: 1 });
  await page.getByRole("button", { name: "识字" }).click();
  await expect(page.getByText("网络信号差，请检查您的网络设置")).toBeVisible();
  await expect(page.getByTestId("ocr-zone")).toHaveCount(1);
  await expectRoute(page, "/ocr");
});
