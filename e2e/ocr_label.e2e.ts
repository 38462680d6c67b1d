/*
 * Two journeys through the label capture page, each starting from a signed-in app whose camera has
 * already been replaced. The long one carries a single set of field values forward: recognised
 * text lands on the selected tile, the result form edits and swaps it, and the search route
 * receives it as arguments. Walking back then shows the same edits on the tiles. Its steps depend
 * on each other, since the queued recognition answers are used up in order. The short one checks
 * what remains after a failed recognition.
 */
import { expect, test, type Page } from "./world";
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
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The label page with the recording fake camera: shutter, one-finger zones read into the
// fields one by one, the result form where a dragged value swaps two fields, and the material
// search opened with the fields. Edits on the result form show on the label page's tiles.

type TestWindow = Window & {
  __appNavigator: { current?: { name: string; arguments: unknown } };
};

const OCR_PATH = "/ruv-are-didu/inventory/mat/BaiduBasicGeneral";

/**
 * The promise resolves inside the page at its next animation frame, so the test waits for the
 * browser to have reached a new frame.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));

const tile = (page: Page, label: string) => page.getByRole("tab", { name: label });

// The fake camera must be in place before a test pushes the label route, because that page opens
// the camera by itself.
test.beforeEach(async ({ page }) => {
  await startApp(page, { token: "standin-token-clinic" });
  await startFakeCamera(page);
});

test("a label is read field by field, corrected on the result form and looked up", async ({ page }) => {
  const errors = watchPageErrors(page, { warnings: true });
  await pushRoute(page, "/ocr/label", { stockCondition: 2 });
  await expectRoute(page, "/ocr/label");
  await expect(page.getByText("请尽量靠近正对中文标签进行拍摄")).toBeVisible();
  // The whole list is compared, so an extra call, a second opening or a different order fails
  // here.
  await expect.poll(() => cameraCalls(page)).toEqual(["open:back:max", "initialize", "lockOrientation"]);
  await page.screenshot({ path: "test-results/ocr-label-camera.png" });
  await page.getByRole("button", { name: "照明" }).click();
  await expect.poll(() => cameraCalls(page)).toContain("flash:torch");

  await page.getByRole("button", { name: "拍摄" }).click();
  await expect(page.getByRole("button", { name: "完成" })).toBeVisible();
  await expect.poll(() => liveCameras(page)).toBe(0);
  await expect(page.getByText("单指划定，双指放大、移动")).toBeVisible();

  // One answer for each of the three presses of "识字" below, in this order; the empty third one
  // leads to "未识别文字".
  await queueOcr(page, [{ text: "3M Filtek Z350 XT" }, { text: "A2 4g" }, { text: "" }]);
  await strokeAcross(page, { x: 60, y: 250 }, { x: 300, y: 256 });
  await expect(page.getByTestId("ocr-zone")).toHaveCount(1);
  await expect(page.getByText("单指划定，双指放大、移动")).toHaveCount(0);
  await page.getByRole("button", { name: "识字" }).click();
  await expect(page.getByTestId("ocr-label-bubble")).toHaveText("3M Filtek Z350 XT");
  // A successful read removes its zone, which leaves the picture free for the next field's stroke.
  await expect(page.getByTestId("ocr-zone")).toHaveCount(0);
  const uploads = await (await page.request.get("/__standin/ocr/uploads")).json();
  // A list of exactly one upload: the stroke alone sends nothing, only the press does.
  expect(uploads).toEqual([expect.objectContaining({ field: "file", fileName: "temp.png" })]);

  // The tile is chosen before the press because the text goes to the selected one. The first read
  // needed no choice and ended up in "品名".
  await tile(page, "规格").click();
  await expect(tile(page, "规格")).toHaveAttribute("aria-selected", "true");
  await strokeAcross(page, { x: 60, y: 300 }, { x: 200, y: 303 });
  await page.screenshot({ path: "test-results/ocr-label-picture.png" });
  await page.getByRole("button", { name: "识字" }).click();
  await expect(page.getByTestId("ocr-label-bubble")).toHaveText("A2 4g");
  await untilSettled(page.getByTestId("ocr-label-bubble"));
  await page.screenshot({ path: "test-results/ocr-label-bubble.png" });

  // nothing read: the fields stay, the zone too
  await tile(page, "厂家").click();
  await strokeAcross(page, { x: 60, y: 420 }, { x: 200, y: 423 });
  await page.getByRole("button", { name: "识字" }).click();
  await expect(page.getByText("未识别文字")).toBeVisible();
  await expect(page.getByTestId("ocr-zone")).toHaveCount(1);

  await page.getByRole("button", { name: "完成" }).click();
  await expectRoute(page, "/ocr/label/result");
  await expect(page.getByText("中文标签信息")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "品名" })).toHaveValue("3M Filtek Z350 XT");
  await expect(page.getByRole("textbox", { name: "规格" })).toHaveValue("A2 4g");
  // typed the wrong way round, then swapped by a drag of 批号 onto 到期日
  await page.getByRole("textbox", { name: "到期日" }).fill("N123456");
  await page.getByRole("textbox", { name: "批号" }).fill("2027-08-10");
  await page.getByText("以上信息可自行修改").click();
  const handle = (await page.getByTestId("drag-batchNum").boundingBox())!;
  const target = (await page.locator('[data-label-row="deadline"]').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId("drag-copy")).toBeVisible();
  // Distance from centre to centre. With the handle's centre at 400 and the row's at 480, dy is
  // 80, each of the eight moves adds 10, and the last lands on 480.
  const dy = target.y + target.height / 2 - (handle.y + handle.height / 2);
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + (dy * i) / 8);
    // A frame between moves lets the page handle the drag step by step instead of as one jump.
    await nextFrame(page);
  }
  await page.screenshot({ path: "test-results/ocr-label-result-drag.png" });
  await page.mouse.up();
  await expect(page.getByTestId("drag-copy")).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "到期日" })).toHaveValue("2027-08-10");
  await expect(page.getByRole("textbox", { name: "批号" })).toHaveValue("N123456");
  await page.screenshot({ path: "test-results/ocr-label-result.png" });

  await page.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/category/product/search");
  const args = await page.evaluate(() => (window as unknown as TestWindow).__appNavigator.current?.arguments);
  // The keyword is name and spec joined by a space. "厂家" was never read, so manufacturer is empty;
  // stockCondition is the 2 given when the label page was opened.
  expect(args).toEqual({
    needTempFolder: true,
    onlyAddTemp: true,
    url: "/ruv-are-didu/inventory/mat/search/product/page",
    defaultValues: {
      manufacturer: "",
      validityEndTime: "2027-08-10",
      batchNum: "N123456",
      name: "3M Filtek Z350 XT",
      spec: "A2 4g",
    },
    keyword: "3M Filtek Z350 XT A2 4g",
    stockCondition: 2,
    onSelect: null,
  });

  await page.goBack();
  await expectRoute(page, "/ocr/label/result");
  await page.goBack();
  await expectRoute(page, "/ocr/label");
  // Neither value was read from the picture: both were typed on the result form and swapped there,
  // so the bubbles prove that the edits came back.
  await tile(page, "批号").click();
  await expect(page.getByTestId("ocr-label-bubble")).toHaveText("N123456");
  await tile(page, "到期日").click();
  await expect(page.getByTestId("ocr-label-bubble")).toHaveText("2027-08-10");
  // picture mode: coming back did not reopen the camera
  expect(await liveCameras(page)).toBe(0);
  expect(errors).toEqual([]);
});

test("a failed recognition on the label page says the server's message and keeps the zone", async ({
  page,
}) => {
  await pushRoute(page, "/ocr/label");
  await expectRoute(page, "/ocr/label");
  await page.getByRole("button", { name: "拍摄" }).click();
  await expect(page.getByRole("button", { name: "识字" })).toBeVisible();
  // The stroke waits for the picture to finish loading.
  await expect(page.locator("img[alt=图片]")).toHaveJSProperty("complete", true);
  await strokeAcross(page, { x: 60, y: 250 }, { x: 300, y: 256 });
  await expect(page.getByTestId("ocr-zone")).toHaveCount(1);
  // Set just before the press and limited to one call. The failure is told by the code in the
  // body, whose content is the message expected on screen.
  await standInFault(page, {
    path: OCR_PATH,
    body: { code: "500", content: "识别服务繁忙", data: null },
    times: 1,
  });
  await page.getByRole("button", { name: "识字" }).click();
  await expect(page.getByText("识别服务繁忙")).toBeVisible();
  await expect(page.getByTestId("ocr-zone")).toHaveCount(1);
  await expect(tile(page, "品名")).toBeVisible();
});
