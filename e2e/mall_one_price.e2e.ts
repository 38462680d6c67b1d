import { expect, test, type Page } from "./world";
import { expectRoute, pressBack, startSignedIn, untilSettled } from "./helpers";

// One price and one offer per goods on the clinic's road from the home feed to the cart: the
// gloves' card price is the one the cart charges, the composite's variant sheet reads the price
// after its limited-purchase reduction that the cart takes, and the whole-site offer the product
// page lists is the one the cart's strip names.

const Z350_A2 = "SKU100101-A2-2001";
const PLATFORM_OFFER = "全场满2000元送口腔检查手套1盒";

const home = (page: Page) => page.getByTestId("home-page").last();
const detail = (page: Page) => page.getByTestId("product-detail").last();
const sheet = (page: Page) => page.getByTestId("spec-sheet");
const cart = (page: Page) => page.getByTestId("cart-page").last();

test("home feed → product → cart: one price after offers and one whole-site offer", async ({ page }) => {
  test.setTimeout(90_000);
  await startSignedIn(page, undefined, { signInPopUps: false });

  // the home's cards price the gloves and the masks at what the cart and the drafts charge
  const strip = home(page).getByLabel("秒杀商品");
  await expect(strip).toContainText("¥33.12");
  await expect(strip).toContainText("¥26.91");
  await expect(strip).not.toContainText("¥36.80");

  // the composite: its page and its A2 variant read the price after the reduction
  const composite = home(page).getByTestId("recommend-card").filter({ hasText: "Z350 XT 纳米树脂" }).first();
  await composite.scrollIntoViewIfNeeded();
  await composite.click();
  await expectRoute(page, "/product/detail");
  await expect(detail(page).getByTestId("predict")).toContainText("148");
  await expect(detail(page)).toContainText(PLATFORM_OFFER);
  await detail(page).getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  await sheet(page)
    .getByTestId("supplier-chips")
    .getByRole("button", { name: "浙江岚禾齿科供应链有限公司" })
    .click();
  // the A2 variant of 浙江岚禾齿科 is the one the sheet opens on
  const row = sheet(page).locator(`[data-sku="${Z350_A2}"]`);
  await expect(sheet(page).getByTestId("sheet-price")).toContainText("168.00");
  await expect(sheet(page).getByTestId("sheet-price")).toContainText("折后最低￥148.00");
  await expect(sheet(page)).toContainText("券后");
  await expect(sheet(page)).not.toContainText("折后最低￥158.00");
  await row.getByRole("textbox").fill("1");
  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("成功添加至购物车")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);

  // the cart takes the same 20 off each of the three composites, and names the same offer
  await pressBack(page);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "购物车" }).click();
  const line = cart(page).locator(`[data-testid="cart-sku"][data-sku="${Z350_A2}"]`);
  await expect(line).toBeVisible();
  await expect(line).toContainText("限购立减20元");
  const tick = line.getByRole("button", { name: "勾选", exact: true });
  if ((await tick.count()) > 0) await tick.click();
  await expect(line.getByRole("button", { name: "取消勾选" })).toBeVisible();
  // 3 × ¥168 less 3 × ¥20: ¥148 a piece
  await expect(cart(page).getByTestId("cart-totals")).toContainText("444.00");
  await expect(cart(page).getByTestId("cart-totals")).toContainText("60.00");
  await expect(cart(page)).toContainText(PLATFORM_OFFER);

  // the gloves: the cart's line and its 大家都在看 card, one name and one price
  const glovesLine = cart(page).locator(`[data-testid="cart-sku"][data-sku="SKU100501-M-2002"]`);
  await expect(glovesLine).toContainText("英科医疗 一次性丁腈检查手套 无粉");
  await expect(glovesLine).toContainText("33.12");
  const glovesCard = cart(page).getByTestId("recommend-card").filter({ hasText: "丁腈检查手套" }).first();
  await glovesCard.scrollIntoViewIfNeeded();
  await expect(glovesCard.getByTestId("card-price")).toContainText("33.12");
  await expect(glovesCard).toContainText("英科医疗 一次性丁腈检查手套 无粉");
});
