import { expect, test, type Page } from "./world";
import { pushRoute, resetStandIn, untilSettled } from "./helpers";

async function openGallery(page: Page) {
  await resetStandIn(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await page.getByTestId("gallery-sheets-section").scrollIntoViewIfNeeded();
}

test("the coupon strip of a product: two chips, the sheet of five coupons, one taken", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const takes: string[] = [];
  page.on("request", (r) => r.url().includes("/coupon/center/take") && takes.push(r.url()));
  await openGallery(page);

  const section = page.getByTestId("gallery-sheets-section");
  await section.getByRole("switch").first().click();
  const strip = page.getByTestId("coupon-strip").first();
  await expect(strip).toContainText("无门槛优惠券");
  await expect(strip).toContainText("满1000减100");
  await strip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/sheets-gallery.png" });

  await strip.getByRole("button", { name: "领券" }).click();
  const cards = page.getByTestId("coupon-card");
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(3)).toContainText("12.5");
  await page.screenshot({ path: "test-results/sheets-coupon-before.png" });
  await cards.nth(3).dblclick();
  await expect(cards.nth(3)).toHaveAttribute("data-greyed", "true");
  await expect(cards.nth(3).getByRole("img", { name: "已领取" })).toBeVisible();
  await page.screenshot({ path: "test-results/sheets-coupon-taken.png" });
  expect(takes).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("the pick sheets and dialogs look as they should", async ({ page }) => {
  await openGallery(page);
  const section = page.getByTestId("gallery-sheets-section");

  await section.getByRole("button", { name: "仓库选择" }).click();
  await untilSettled(page.getByTestId("pick-sheet"));
  await page.screenshot({ path: "test-results/sheets-warehouse.png" });
  await page.getByTestId("pick-sheet").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("已选择：门诊药房")).toBeVisible();

  await section.getByRole("button", { name: /选择库房/ }).click();
  await untilSettled(page.getByTestId("inventory-picker"));
  await page.screenshot({ path: "test-results/sheets-inventory.png" });
  await page.getByTestId("inventory-picker").getByRole("button", { name: "取消" }).click();

  await section.getByRole("switch").first().click();
  await section.getByRole("button", { name: "收货角色" }).click();
  await expect(page.getByRole("textbox", { name: "入库人" })).toHaveValue("张库管");
  await page.screenshot({ path: "test-results/sheets-roles.png" });
  await page.getByRole("button", { name: "取消" }).click();

  for (const [button, shot] of [
    ["提示", "general"],
    ["驳回审批", "approve"],
    ["温馨提示", "notice"],
    ["售后部分", "sku"],
  ] as const) {
    await section.getByRole("button", { name: button, exact: true }).click();
    await untilSettled(page.getByRole("dialog"));
    await page.screenshot({ path: `test-results/sheets-${shot}.png` });
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }

  await section.getByRole("button", { name: "充值卡协议" }).click();
  const consent = page.getByRole("checkbox", { name: "本人已阅读并同意以上条款约定" });
  await consent.click();
  await expect(consent).toBeChecked();
  await untilSettled(page.getByTestId("recharge-card-dialog"));
  await page.screenshot({ path: "test-results/sheets-recharge.png" });
  await page.goBack();

  await section.getByRole("switch").nth(1).click();
  await page.getByRole("button", { name: "展开全部" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/sheets-panels.png" });
});
