/*
 * Opens the filter drawer from the component gallery, narrows the products step by step through
 * the category levels and confirms, following the product count that the drawer's confirm button
 * carries.
 */
import { expect, test } from "./world";
import { pushRoute, resetStandIn } from "./helpers";

test("the gallery's filter drawer loads facets from the stand-in, narrows by category and confirms", async ({
  page,
}) => {
  const errors: string[] = [];
  // Only uncaught exceptions are collected here; messages logged to the console do not fail this
  // test.
  page.on("pageerror", (e) => errors.push(e.message));
  await resetStandIn(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await expect(page.getByRole("heading", { name: "组件示例" })).toBeVisible();
  await page.getByText("Price · StatusTag").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/inputs-gallery.png", fullPage: true });

  await page.getByRole("button", { name: "打开筛选" }).click();
  const drawer = page.getByTestId("filter-menu");
  // Waiting for the count of 7 makes sure the drawer has its data before a category is tapped.
  await expect(drawer.getByRole("button", { name: "确定(7商品)" })).toBeVisible();
  await drawer.getByRole("button", { name: "直接修复" }).click();
  await expect(drawer.getByText("二级分类")).toBeVisible();
  await drawer.getByRole("button", { name: "复合树脂" }).click();
  await drawer.getByRole("button", { name: "纳米树脂" }).click();
  // The two further choices bring the count from 7 down to 2.
  await expect(drawer.getByRole("button", { name: "确定(2商品)" })).toBeVisible();
  await page.screenshot({ path: "test-results/inputs-filter.png" });
  // The pattern matches only the start of the label, so it holds whatever count follows.
  await drawer.getByRole("button", { name: /^确定/ }).click();
  await expect(drawer).toBeHidden();
  await expect(page.getByText("品牌0个，分类11")).toBeVisible();
  expect(errors).toEqual([]);
});
