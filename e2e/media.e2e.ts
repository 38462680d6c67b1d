/*
 * Runs the scan, picture and PDF pages straight from the splash screen, without signing in. Pages
 * are opened through the app's own navigator or test hooks inside the browser, and the value a
 * page closes with is parked on window, where resultOf picks it up. A test therefore opens a page,
 * acts on it until it closes, and only then asks for the result. Fake scanner and picker have to
 * be installed before the page or sheet that uses them is opened.
 */
import { expect, test, type Page } from "./world";
import { expectBackAtStart, expectRoute, resetStandIn, untilPicturesLoaded, untilSettled } from "./helpers";

// Journeys of the media pages: the scan page with the fake camera, the image preview and the
// PDF view, against the stand-in's object storage.

type TestWindow = Window & {
  __appNavigator: { push: (n: string, a: unknown) => Promise<unknown> };
  __lanhedeTest: {
    useFakeScanner(): Promise<void>;
    showCode(c: unknown): boolean;
    scannerCalls(): string[];
    useFakePicker(names: string[]): Promise<void>;
    openImageSelection(o?: { multi?: boolean; video?: boolean }): Promise<string[]>;
    openPreviewGroups(
      g: { name: string | null; urls: string[] }[],
      o?: { index?: number; showList?: boolean },
    ): Promise<unknown>;
  };
  /**
   * The value is wrapped in an object so that "closed with undefined" can be told from "not closed
   * yet".
   */
  __result?: { value: unknown };
};

/** Opens a route and keeps the value it is closed with in window.__result. */
async function openAwaiting(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as TestWindow;
      // Drops the result of an earlier page. The PDF test opens two in a row, and a leftover would
      // make resultOf return at once.
      delete w.__result;
      // The promise settles when the opened page closes, so it is not returned: evaluate would
      // wait for it and the test could not act on the page meanwhile.
      void w.__appNavigator.push(n as string, a).then((value) => (w.__result = { value }));
    },
    [name, args] as const,
  );
}

/**
 * Waits for the wrapper, not for the value, so it also ends for a page that closes with nothing.
 */
async function resultOf(page: Page): Promise<unknown> {
  await page.waitForFunction(() => (window as unknown as TestWindow).__result !== undefined);
  return page.evaluate(() => (window as unknown as TestWindow).__result!.value);
}

/** A horizontal swipe with one finger (Chromium's touch input), one move per drawn frame. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    // The finger moves in equal parts from the start point. From 330 to 60 that is 33.75 pixels a
    // step: the first move lands on 296.25 and the eighth exactly on 60.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    // Without a frame between the moves they could be handled together, and the page would see a
    // jump in place of a drag.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // An empty list of points tells the browser that the finger has been lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns the array at once and fills it later through the listeners, so it has to be called
 * before the steps it should cover and compared at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  return errors;
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
});

test("the scan page reads a code with the fake camera and returns it to the opener", async ({ page }) => {
  const errors = watchErrors(page);
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner());
  await openAwaiting(page, "/scan", null);
  await expect(page.getByText("对准条形码/二维码进行识别")).toBeVisible();
  await expect(page.getByRole("button", { name: "照明" })).toBeVisible();
  await expectRoute(page, "/scan");
  await page.screenshot({ path: "test-results/scan-live.png" });

  expect(
    await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.showCode("6901234567890")),
  ).toBe(true);
  // the settled capture freezes the frame with one marker, then the page closes with the text
  await expect(page.getByTestId("scan-marker")).toBeVisible();
  await page.screenshot({ path: "test-results/scan-frozen.png" });
  expect(await resultOf(page)).toBe("6901234567890");
  await expectBackAtStart(page);
  const calls = await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.scannerCalls());
  expect(calls).toEqual([]); // the camera of the closed page is gone
  expect(errors).toEqual([]);
});

test("several codes wait for a tap on the one meant", async ({ page }) => {
  // on a clock the test moves: past the half second after which a single code is handed on
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner());
  await openAwaiting(page, "/scan", { search: null });
  await expect(page.getByText("对准条形码/二维码进行识别")).toBeVisible();
  expect(
    await page.evaluate(() =>
      (window as unknown as TestWindow).__lanhedeTest.showCode(["A-001", "B-002", "C-003"]),
    ),
  ).toBe(true);
  await expect(page.getByTestId("scan-marker")).toHaveCount(3);
  // 800 ms is well past the half second, so a timer meant for a single code would have fired by
  // now. Route and result are then both checked to be unchanged.
  await page.clock.runFor(800);
  await expectRoute(page, "/scan");
  expect(await page.evaluate(() => (window as unknown as TestWindow).__result)).toBeUndefined();
  await page.screenshot({ path: "test-results/scan-several.png" });
  await page.getByRole("button", { name: "B-002" }).click();
  expect(await resultOf(page)).toBe("B-002");
});

test("the image preview pages through pictures and returns the index it showed", async ({
  page,
  baseURL,
}) => {
  const errors = watchErrors(page);
  const urls = [1, 2, 3].map((n) => `${baseURL}/oss/images/photo_${n}.svg`);
  await openAwaiting(page, "/img/preview", { urls, index: 0 });
  const counter = page.getByTestId("preview-counter");
  await expect(counter).toHaveText("1 / 3");
  // The opener passes the plain address. The preview adds the storage's processing query itself,
  // so the exact src is compared.
  await expect(page.locator("[data-testid=preview-item] img").first()).toHaveAttribute(
    "src",
    `${urls[0]}?x-oss-process=image/resize,w_3000/format,jpg/quality,q_95/interlace,1/sharpen,100`,
  );
  await page.screenshot({ path: "test-results/preview-big.png" });
  await swipe(page, 330, 60, 420);
  await expect(counter).toHaveText("2 / 3");
  // the browser's back button closes the preview with the index it showed
  await page.goBack();
  // The counter starts at 1 and the returned index at 0, so "2 / 3" comes back as 1.
  expect(await resultOf(page)).toBe(1);
  await expectBackAtStart(page);
  expect(errors).toEqual([]);
});

test("the photo sheet hands the picked picture to its caller", async ({ page }) => {
  const errors = watchErrors(page);
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakePicker(["IMG_0001.jpg"]));
  // The sheet is opened by a hook and not by a route, so openAwaiting does not fit and the result
  // is parked by hand in the same place. No old one needs deleting, as the page has just been
  // loaded.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    void w.__lanhedeTest.openImageSelection({ video: true }).then((value) => (w.__result = { value }));
  });
  const sheet = page.getByRole("dialog", { name: "选择图片或视频" });
  await expect(sheet).toContainText("通过以下选项获取图片或视频");
  await page.screenshot({ path: "test-results/photo-sheet.png" });
  await sheet.getByRole("button", { name: "从手机相册选图" }).click();
  expect(await resultOf(page)).toEqual(["IMG_0001.jpg"]);
  await expect(sheet).toBeHidden();
  expect(errors).toEqual([]);
});

test("the preview's list mode shows a tile per group and picks the item to show", async ({
  page,
  baseURL,
}) => {
  const photo = (n: number) => `${baseURL}/oss/images/photo_${n}.svg`;
  // The addresses are passed as arguments because the function runs in the browser and cannot see
  // `photo` from the test.
  await page.evaluate(
    ([a, b, c]) => {
      const w = window as unknown as TestWindow;
      void w.__lanhedeTest
        .openPreviewGroups(
          [
            { name: "红色 / M 号", urls: [a, b] },
            { name: "蓝色 / L 号（加厚款，适用于种植手术）", urls: [c] },
          ],
          { index: 2 },
        )
        .then((value) => (w.__result = { value }));
    },
    [photo(1), photo(2), photo(3)],
  );
  // The index runs on across the groups: the first holds 0 and 1, so 2 is the only picture of the
  // second group, shown as "3 / 3" and as tile 1 in the list.
  await expect(page.getByTestId("preview-counter")).toHaveText("3 / 3");
  await expect(page.getByText("蓝色 / L 号（加厚款，适用于种植手术）")).toBeVisible();
  await page.getByRole("button", { name: "列表模式" }).click();
  await expect(page.getByTestId("preview-tile-1")).toHaveAttribute("data-current", "true");
  await untilSettled(page.getByTestId("preview-tile-1"));
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/preview-list.png" });
  // Picking the first item of the first group moves the shared position to 0, which both the
  // counter "1 / 3" and the returned index confirm.
  await page.getByTestId("preview-tile-0").getByTestId("img-item-0").first().click();
  await expect(page.getByTestId("preview-tile-0")).toHaveAttribute("data-current", "true");
  await page.getByRole("button", { name: "大图模式" }).click();
  await expect(page.getByTestId("preview-counter")).toHaveText("1 / 3");
  await page.getByRole("button", { name: "返回" }).click();
  expect(await resultOf(page)).toBe(0);
});

test("the PDF view shows a document of the object storage and one of the app's own", async ({
  page,
  baseURL,
}) => {
  const errors = watchErrors(page);
  await openAwaiting(page, "/pdf", { title: "营业执照", pdf: `${baseURL}/oss/docs/business_licence.pdf` });
  await expect(page.getByRole("heading", { name: "营业执照" })).toBeVisible();
  await expect(page.getByTestId("pdf-page")).toHaveCount(2);
  // the first page has been drawn: some of its pixels are dark (the text)
  await expect
    .poll(() =>
      page.evaluate(() => {
        const c = document.querySelector<HTMLCanvasElement>("[data-testid=pdf-page] canvas");
        // While the canvas is absent or has no real size the count is 0, and the poll asks again.
        if (!c || c.width < 2) return 0;
        const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        // Four bytes make a pixel: red is tested for darkness and the last one for opacity. An
        // undrawn canvas is transparent black, so without the opacity test a blank page would
        // count as full of text.
        for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 3] > 0) dark++;
        return dark;
      }),
    )
    .toBeGreaterThan(50);
  await page.screenshot({ path: "test-results/pdf-web.png" });
  await page.getByRole("button", { name: "返回" }).click();
  // Leaving by 返回 carries no value; the wrapper still lets resultOf finish.
  expect(await resultOf(page)).toBeUndefined();

  // Opened without a title, so the page is expected to have no banner. The path is relative, where
  // the first document had a full address.
  await openAwaiting(page, "/pdf", { pdf: "assets/pdf/service_agreement.pdf" });
  await expect(page.getByTestId("pdf-page")).toHaveCount(1);
  await expect(page.getByRole("banner")).toHaveCount(0);
  await page.screenshot({ path: "test-results/pdf-asset.png" });
  expect(errors).toEqual([]);
});
