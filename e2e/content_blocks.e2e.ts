/*
 * Checks the lower part of the gallery in one run: the content blocks, a list that loads by
 * scrolling, and the update dialog. The three share one page and one error list, which is compared
 * only after the dialog has been declined. Block kinds are found by their data-block attribute, so
 * a renamed kind has to be changed here too.
 */
import { expect, test } from "./world";
import { agreeBeforeStart, pushRoute, resetStandIn } from "./helpers";

test("the gallery shows the thirteen content blocks, a paged list that loads more, and the update dialog", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await page.goto("/");
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();

  const blocks = page.getByTestId("content-blocks");
  await blocks.scrollIntoViewIfNeeded();
  for (const kind of [
    "title",
    "banner",
    "tile",
    "category",
    "bigSidePanel",
    "bigSide",
    "sideVertical",
    "sidePanel",
    "sideHorizontal",
    "product",
    "thereColumns",
    "twoColumns",
    "column",
  ]) {
    // Exactly one is asked for, so a kind drawn twice fails just as a missing one does.
    await expect(blocks.locator(`[data-block="${kind}"]`)).toHaveCount(1);
  }
  await expect(blocks.locator('[data-block="category"] [role=link]')).toHaveCount(10);
  await expect(blocks.locator('[data-block="thereColumns"] [role=link]')).toHaveCount(3);
  await expect(blocks.getByRole("link", { name: "登录查看" }).first()).toBeVisible();
  // Waits for the requests to die down, so the picture is not taken while the blocks are still
  // loading.
  await page.waitForLoadState("networkidle");
  await blocks.screenshot({ path: "test-results/content-blocks.png" });

  // the paged list: 10 rows, then 10 more at the end, then the last 3 and the end-of-list footer
  const list = page.getByTestId("paged-list-sample");
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByText("第1条", { exact: true })).toBeVisible();
  const scroller = list.getByTestId("refresh-more-list");
  // each scroll to the end loads the next page, until the list says it has ended
  await expect(async () => {
    // One scroll is not enough, as the end moves down with each page: 10 rows, then 20, then 23.
    // The short 400 ms wait makes a try without the footer give up quickly and scroll again,
    // within 10 s in all.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText("我也是有底线的哦~")).toBeVisible({ timeout: 400 });
  }).toPass({ timeout: 10_000 });
  await expect(list.getByText("第23条", { exact: true })).toBeVisible();
  expect(await scroller.evaluate((el) => el.querySelectorAll("[data-index]").length)).toBeLessThan(24); // only what is visible
  // Visible in Playwright does not mean on the screen, so the list is scrolled to its end once
  // more before the last row and the footer are checked against the viewport.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.getByText("第23条", { exact: true })).toBeInViewport();
  await expect(list.getByText("我也是有底线的哦~")).toBeInViewport();
  await list.screenshot({ path: "test-results/paged-list.png" });

  await page.getByRole("button", { name: "版本更新弹窗" }).click();
  const update = page.getByTestId("version-dialog");
  await expect(update).toContainText("库存盘点支持批量扫码");
  await page.screenshot({ path: "test-results/version-dialog.png" });
  await update.getByRole("button", { name: "以后再说" }).click();
  await expect(page.getByText("已推迟更新")).toBeVisible(); // the toast of onCancel
  expect(errors).toEqual([]);
});
