import { execSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";
import { expect, test, type Page } from "./world";
import { expectBackAtStart, resetStandIn } from "./helpers";

// The scan page with the browser's own camera layer: Chromium's fake camera plays a video of
// a QR code, so the whole road (getUserMedia, the decoder, the gate, the frozen frame) runs as
// it does on a phone.

const CODE = "LHD-BATCH-20260301";

/** A few seconds of 640 × 480 video (Y4M) of the QR code on white. */
function qrVideo(text: string): string {
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const n = qr.modules.size;
  const cell = 10;
  const side = (n + 8) * cell; // with a quiet zone of 4 modules
  const x0 = (W - side) / 2;
  const y0 = (H - side) / 2;
  const luma = Buffer.alloc(W * H, 235);
  for (let my = 0; my < n; my++) {
    for (let mx = 0; mx < n; mx++) {
      if (!qr.modules.get(mx, my)) continue;
      for (let y = 0; y < cell; y++) {
        const row = (y0 + (my + 4) * cell + y) * W + x0 + (mx + 4) * cell;
        luma.fill(16, row, row + cell);
      }
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const file = join(tmpdir(), `lanhede-qr-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(20).fill(frame)]),
  );
  return file;
}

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
    args: [
      "--disable-gpu",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${qrVideo(CODE)}`,
    ],
  },
});

type TestWindow = Window & {
  __appNavigator: { push: (n: string, a: unknown) => Promise<unknown> };
  __result?: { value: unknown };
};

async function openScan(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    void w.__appNavigator.push("/scan", null).then((value) => (w.__result = { value }));
  });
}

test("the browser camera reads a QR code and the page closes with its text", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await resetStandIn(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await openScan(page);
  await expect(page.getByText("对准条形码/二维码进行识别")).toBeVisible();
  await page.waitForFunction(
    () =>
      (document.querySelector("[data-testid=qrcode-scanner] video") as HTMLVideoElement | null)
        ?.videoWidth === 640,
  );
  await expect(page.getByTestId("scan-marker")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/camera-frozen.png" });
  await page.waitForFunction(() => (window as unknown as TestWindow).__result !== undefined);
  expect(await page.evaluate(() => (window as unknown as TestWindow).__result!.value)).toBe(CODE);
  // back on the page beneath: the splash, or the tab frame when the scan outlasted the splash
  await expectBackAtStart(page);
  expect(errors).toEqual([]);
});
