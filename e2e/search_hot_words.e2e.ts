/*
 * Registers a separate test for each pair of word and screenshot prefix. Each test signs in, types
 * its word on the search page and reads the first result's text before tapping it, since those
 * strings are what the product page is compared with. Page errors are collected from before the
 * app starts and checked at the very end.
 */
import { expect, test, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  signInWithPassword,
  startApp,
  untilPicturesLoaded,
  watchPageErrors,
} from "./helpers";

// Three hot words searched from the home box, signed in: each finds goods, and its first result opens the
// product of the same name and price.

const SHOTS = "test-results/search-hot-words";

async function start(page: Page): Promise<void> {
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);
}

for (const [word, file] of [
  ["种植体", "implant"],
  ["丁腈手套", "gloves"],
  ["根管锉", "files"],
] as const) {
  test(`the hot word ${word}: its results and the first one's product`, async ({ page }) => {
    const errors = watchPageErrors(page, { skip: FAILED_LOAD });
    await start(page);
    await page.getByTestId("home-top-bar").getByRole("search", { name: "搜索商品" }).click();
    await expectRoute(page, "/product/search");
    await page.getByRole("searchbox", { name: "搜索关键字" }).fill(word);
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    const first = page.getByTestId("search-result").first();
    await expect(first).toBeVisible();
    await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
    await untilPicturesLoaded(page);
    await page.screenshot({ path: `${SHOTS}/${file}-results.png` });

    const text = await first.innerText();
    // The first line longer than three characters after trimming counts as the name, so a shorter
    // label above it is passed over.
    const name = text
      .split("\n")
      .find((l) => l.trim().length > 3)!
      .trim();
    // Commas are allowed before the decimals: ¥1,280.00 yields 1,280.00, and the product page must
    // show it in that same form.
    const price = /(\d[\d,]*\.\d{2})/.exec(text)![1];
    await first.click();
    await expectRoute(page, "/product/detail");
    const detail = page.getByTestId("product-detail").last();
    await expect(detail).toContainText(name);
    await expect(detail).toContainText(price);
    await untilPicturesLoaded(page);
    await page.screenshot({ path: `${SHOTS}/${file}-product.png` });
    expect(errors).toEqual([]);
  });
}
