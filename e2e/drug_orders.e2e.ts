import { expect, test } from "./world";
import { currentRoute, startSignedIn } from "./helpers";

// 我的 → 我的订单 → 药品单 opens the mall's page of drug consultations in the web view: the
// stand-in's own page, with the clinic's consultations, never the app again nor a broken page.

test("药品单 opens the clinic's drug consultations", async ({ page }) => {
  await startSignedIn(page, undefined, { signInPopUps: false });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").last().getByText("药品单", { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe("/webview");
  const frame = page.frameLocator("[data-testid=web-view-frame]");
  await expect(frame.getByRole("heading", { name: "药品单" })).toBeVisible();
  await expect(frame.getByText("必兰 复方盐酸阿替卡因注射液").first()).toBeVisible();
  await expect(frame.getByText("药品单号：YP2026122201")).toBeVisible();
  await expect(frame.getByText("￥345.60")).toBeVisible();
  await expect(frame.getByText("页面暂时无法打开，请返回后重试")).toHaveCount(0);
  await expect(frame.locator("#root")).toHaveCount(0);
  await page.screenshot({ path: "test-results/drug-orders.png" });
});
