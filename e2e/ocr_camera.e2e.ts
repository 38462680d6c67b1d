import { execSync } from "node:child_process";
import { expect, test } from "./world";
import { expectRoute, pushRoute, resetStandIn } from "./helpers";

// The text capture page with the browser's own camera layer: Chromium's fake camera stream
// plays its test pattern, so getUserMedia, the preview, the capture and the release run as
// they do on a phone.

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromium(),
    args: ["--disable-gpu", "--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  },
});

test("the browser camera previews, takes the picture and stops when the page closes", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => (m.type() === "error" || m.type() === "warning") && errors.push(m.text()));
  await resetStandIn(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/ocr");
  await expectRoute(page, "/ocr");
  await page.waitForFunction(
    () =>
      ((document.querySelector("[data-testid=camera-preview] video") as HTMLVideoElement | null)
        ?.videoWidth ?? 0) > 0,
  );
  await page.screenshot({ path: "test-results/ocr-browser-camera.png" });
  await page.getByRole("button", { name: "拍照" }).click();
  await expect(page.getByRole("button", { name: "识字" })).toBeVisible();
  await expect(page.locator("[data-testid=ocr-drawing] img")).toHaveJSProperty("complete", true);
  // the stream is stopped once the picture shows
  await expect(page.locator("video")).toHaveCount(0);
  await page.getByRole("button", { name: "重拍" }).click();
  await page.waitForFunction(
    () =>
      ((document.querySelector("[data-testid=camera-preview] video") as HTMLVideoElement | null)
        ?.videoWidth ?? 0) > 0,
  );
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.locator("video")).toHaveCount(0);
  expect(errors).toEqual([]);
});
