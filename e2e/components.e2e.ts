/*
 * Walks the component gallery once from start to end, so each step begins on the page the step
 * before left open. Overlays are opened and then left by the browser's back, with the route or the
 * overlay checked after it. Errors gather in one array from before the first load and are compared
 * with an empty list only at the very end.
 */
import { expect, test } from "./world";
import { agreeBeforeStart, expectRoute, pushRoute, resetStandIn } from "./helpers";

test("the component gallery shows the bars and buttons; a confirmation counts down and the back button closes it first", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await expect(page.getByRole("heading", { name: "组件示例" })).toBeVisible();
  await expectRoute(page, "/demo/components");
  await page.screenshot({ path: "test-results/components.png", fullPage: true });

  // a toast in the middle of the screen
  await page.getByRole("button", { name: "toast", exact: true }).click();
  await expect(page.getByText("操作成功")).toBeVisible();

  // the confirmation holds its OK button while it counts down
  await page.getByRole("button", { name: "Modal.confirm" }).click();
  // The pattern takes one digit of seconds, so this locator matches nothing once the label has
  // become the plain 确定; the enabled button therefore needs a locator of its own.
  const ok = page.getByRole("button", { name: /^确定\(\ds\)$/ });
  await expect(ok).toBeDisabled();
  await expect(ok).toHaveText("确定(5s)");
  await page.screenshot({ path: "test-results/components-dialog.png" });
  // The count starts at 5 s, so 7000 ms leaves about two seconds to spare.
  await expect(page.getByRole("button", { name: "确定", exact: true })).toBeEnabled({ timeout: 7000 });

  // the browser's back button closes the dialog, not the page
  await page.goBack();
  await expect(page.getByTestId("common-dialog")).toBeHidden();
  await expectRoute(page, "/demo/components");

  // a bottom sheet
  await page.getByRole("button", { name: "底部弹窗" }).click();
  await expect(page.getByText("选择仓库")).toBeVisible();
  await page.screenshot({ path: "test-results/components-sheet.png" });
  await page.goBack();
  await expect(page.getByText("选择仓库")).toBeHidden();

  // the bar's back arrow pops the page
  await page.getByRole("banner").first().getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "Demo" })).toBeVisible();
  expect(errors).toEqual([]);
});
