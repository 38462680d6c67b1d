import { expect, test, type Page } from "./world";
import { expectRoute, pushRoute, startSignedIn, untilSettled } from "./helpers";

// One road from the cart to the confirmation: the impression material's single-product coupon
// gives the same "券后" price on its cart line and on its line of the confirmation, and is the
// same coupon (name, scope, end) in the confirmation's coupon sheet as in 我的优惠券.

const SHOTS = "test-results/cart-coupon-price";
const PENTA = "SKU100201-PENTA-2001";

const cartRow = (page: Page) =>
  page.getByTestId("cart-page").last().locator(`[data-testid="cart-sku"][data-sku="${PENTA}"]`);

test("Impregum Penta's 券后 price is the same in the cart and on the confirmation", async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, "/cartPage");
  await expectRoute(page, "/cartPage");
  const line = cartRow(page);
  await expect(line).toBeVisible();
  const tick = line.getByRole("button", { name: "勾选", exact: true });
  if ((await tick.count()) > 0) await tick.click();
  await expect(line.getByRole("button", { name: "取消勾选" })).toBeVisible();
  const inCart = line.getByTestId("cart-coupon-price").getByTestId("single-tag");
  await expect(inCart).toContainText("658");
  const cartText = (await inCart.innerText()).replace(/\s/g, "");
  await page.screenshot({ path: `${SHOTS}/cart.png` });

  await page.getByTestId("cart-page").last().getByRole("button", { name: "结算" }).click();
  await expectRoute(page, "/order/confirm");
  const row = page.getByTestId("sku-row").filter({ hasText: "Impregum" });
  await expect(row).toHaveCount(1);
  const onConfirmation = row.getByTestId("single-tag");
  await expect(onConfirmation).toContainText("658");
  await untilSettled(page.getByTestId("batch-summary"));
  expect((await onConfirmation.innerText()).replace(/\s/g, "")).toBe(cartText);
  await page.screenshot({ path: `${SHOTS}/confirmation.png` });

  // the confirmation's 单品券 row opens its sheet: the coupon is the one the clinic holds
  await page.getByText("单品券", { exact: true }).first().click();
  await expectRoute(page, "/coupon/select");
  const inSheet = page.getByTestId("coupon-card").filter({ hasText: "印模材料立减30元" });
  await expect(inSheet).toContainText("仅限 Impregum 聚醚印模材料使用");
  await expect(inSheet).toContainText("有效期至 2027.01.31");
  await pushRoute(page, "/coupon");
  await expectRoute(page, "/coupon");
  const mine = page
    .locator('.route-page[aria-hidden="false"]')
    .getByTestId("coupon-card")
    .filter({ hasText: "印模材料立减30元" });
  await expect(mine).toContainText("仅限 Impregum 聚醚印模材料使用");
  await expect(mine).toContainText("有效期至 2027.01.31");
  await expect(mine).toContainText("余2张");
  await page.screenshot({ path: `${SHOTS}/my_coupons.png` });
});
