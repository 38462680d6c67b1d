// Renders the app's own drawings (public/images/src/*.svg) to the PNG assets the components
// use, and the service agreement (scripts/agreement.html) to its PDF, with Debian's Chromium.
// Run: npx tsx scripts/render_assets.ts

import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

/**
 * Paths hang on the parent of this script's folder, so a run works from whatever directory it is
 * started in.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * Sources are relative to public/images/src, targets to the root. The scale is device pixels per
 * CSS pixel: a drawing 100 wide would give a PNG of 100 pixels at 1 and of 200 at 2.
 */
const pictures: [source: string, target: string, scale: number][] = [
  ["empty_coupon.svg", "public/images/empty_coupon.png", 1],
  ["coupon_center_empty.svg", "public/images/coupon_center_empty.png", 1],
  ["inventory-empty.svg", "public/images/inventory-empty.png", 1],
  ["coupon_more.svg", "public/images/coupon_more.png", 1],
  ["coupon_tab_head_hot.svg", "public/images/coupon_tab_head_hot.png", 1],
  ["versionheader.svg", "public/images/versionheader.png", 1],
  ["default.svg", "public/images/homepage/default.png", 1],
  ["icon_miaosha.svg", "public/assets/image/icon_miaosha.png", 1],
  ["acceptance_empty.svg", "public/assets/image/acceptance_empty.png", 1],
  ["adjustmentbechecked.svg", "public/images/myself/invoice_sys/adjustmentbechecked.png", 1],
  ["adjustmentwaittingcheck.svg", "public/images/myself/invoice_sys/adjustmentwaittingcheck.png", 1],
  ["PersonImage.svg", "public/images/myself/invoice_sys/PersonImage.png", 1],
  ["chehui_flag.svg", "public/images/chehui_flag.png", 1],
  ["bohui.svg", "public/images/bohui.png", 1],
  ["sale_loading.svg", "public/images/sale_loading.png", 1],
  ["sale_loading_ok.svg", "public/images/sale_loading_ok.png", 1],
  ["sale_result.svg", "public/images/sale_result.png", 1],
];
// `npx tsx scripts/render_assets.ts bohui sale_` renders only the pictures whose source names hold one of the words
const only = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  for (const [source, target, scale] of pictures) {
    // A case-sensitive substring test on the source name, not the target: `sale_` picks
    // sale_loading, sale_loading_ok and sale_result.
    if (only.length > 0 && !only.some((w) => source.includes(w))) continue;
    const svg = readFileSync(resolve(root, "public/images/src", source), "utf8");
    // The first match in the text counts, so the root element must state its size in whole digits,
    // without a unit, before a child's attribute such as stroke-width="2" can match.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Without omitBackground the browser's white page would fill the transparent parts. The
    // locator is strict, so a drawing with a nested svg element throws here.
    await page.locator("svg").screenshot({ path: resolve(root, target), omitBackground: true });
    await page.close();
  }
  // Naming even one picture skips the PDF; only a run without words renders it.
  if (only.length === 0) {
    const page = await browser.newPage();
    await page.goto(`file://${resolve(root, "scripts/agreement.html")}`);
    await page.pdf({
      path: resolve(root, "public/assets/qelptfwxy_ver20200423_20200424180416.pdf"),
      format: "A4",
      margin: { top: "20mm", bottom: "20mm", left: "18mm", right: "18mm" },
      printBackground: true,
    });
    await page.close();
  }
} finally {
  // Reached after a failure too, so no browser process lingers; the error still ends the run, and
  // PNGs already written stay.
  await browser.close();
}
