import { expect, test, type Page } from "./world";
import {
  closePaySuccessPopUps,
  agreeBeforeStart,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  standInFault,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
  payWithPassword,
} from "./helpers";

// The buying road of a clinic over one shop: what it finds, puts in the cart and ticks is what
// the confirmation lists, what it pays and what its orders and balance show afterwards. The
// first road is a newcomer's on the balance, from signing in on the mine tab; the second an
// order of the credit supplier paid on credit.

const SHOTS = "test-results/shop-road";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const GLOVES = "SKU100501-M-2001";
const IMPLANT = "SKU100701-4110-2004";

const mine = (page: Page) => page.getByTestId("mine-page").last();
const sheet = (page: Page) => page.getByTestId("spec-sheet");
const cartRow = (page: Page, sku: string) =>
  page.getByTestId("cart-page").last().locator(`[data-testid="cart-sku"][data-sku="${sku}"]`);

async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  // the sign-in's coupon gift and member upgrade dialogs would cover the tab bar
  await standInFault(page, { path: `${SVC}/shop/coupon/recommend`, body: { code: "10000", data: [] } });
  await standInFault(page, { path: `${SVC}/shop/vip/upgradeAlert`, body: { code: "10000", data: null } });
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
}

async function signInOnMineTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await mine(page).getByRole("button", { name: "立即登录" }).click();
  await expectRoute(page, "/LoginPage");
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
  await page.getByLabel("密码", { exact: true }).fill("Ningbo@2026");
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectRoute(page, "/index");
}

/** The balance the mine page on top shows, in cents. */
async function mineBalance(page: Page): Promise<number> {
  const cell = mine(page).getByTestId("asset-cell").nth(0);
  await expect(cell).toContainText(/\d/);
  const text = (await cell.innerText()).replace(/[,\s]/g, "");
  const m = /(\d+)\.(\d{2})/.exec(text);
  expect(m).not.toBeNull();
  return Number(m![1]) * 100 + Number(m![2]);
}

/** From the cart tab: ticks only `sku`, settles, and checks the confirmation lists that line alone. */
async function settleOnly(page: Page, sku: string, name: RegExp, amount: string): Promise<void> {
  await expect(page.getByTestId("cart-page").last()).toBeVisible();
  const line = cartRow(page, sku);
  // a line just added comes ticked; tick it otherwise
  await expect(line).toBeVisible();
  const tick = line.getByRole("button", { name: "勾选", exact: true });
  if ((await tick.count()) > 0) await tick.click();
  await expect(line.getByRole("button", { name: "取消勾选" })).toBeVisible();
  await expect(page.getByTestId("cart-page").last().getByTestId("cart-totals")).toContainText(amount);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/${sku}-cart.png` });
  await page.getByTestId("cart-page").last().getByRole("button", { name: "结算" }).click();
  await expectRoute(page, "/order/confirm");
  const card = page.getByTestId("order-card");
  await expect(card.getByText(name)).toHaveCount(1);
  await expect(page.getByTestId("batch-summary")).toContainText(amount);
  await untilSettled(page.getByTestId("batch-summary"));
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/${sku}-confirm.png` });
}

test("a newcomer's road: search, SKU sheet, cart, confirmation, the balance, pay success, the order and the balance after", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await start(page);
  await signInOnMineTab(page);
  await page.getByRole("tab", { name: "我的" }).click();
  const before = await mineBalance(page);

  // search "手套" from the home tab
  await page.getByRole("tab", { name: "首页" }).click();
  await page.getByTestId("home-top-bar").getByRole("search", { name: "搜索商品" }).click();
  await expectRoute(page, "/product/search");
  await page.getByRole("searchbox", { name: "搜索关键字" }).fill("手套");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  const result = page.getByTestId("search-result").filter({ hasText: "丁腈检查手套" });
  await expect(result).toHaveCount(1);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/search-gloves.png` });
  await result.click();
  await expectRoute(page, "/product/detail");
  const detail = page.getByTestId("product-detail").last();
  await expect(detail).toContainText("36.80");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/product.png` });

  // five boxes of size M from the first supplier
  await detail.getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  await sheet(page)
    .getByTestId("supplier-chips")
    .getByRole("button", { name: "浙江岚禾齿科供应链有限公司" })
    .click();
  const row = sheet(page).locator(`[data-sku="${GLOVES}"]`);
  await expect(row).toContainText("33.12");
  await row.getByRole("textbox").fill("5");
  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("成功添加至购物车")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);

  // the cart: tick that line alone and settle it
  await detail.getByTestId("bottom-bar").locator("button").first().click();
  await expectRoute(page, "/cartPage");
  await settleOnly(page, GLOVES, /丁腈检查手套/, "165.60");

  // submit, then pay from the balance
  await page.getByRole("button", { name: "提交订单" }).click();
  const noThanks = page.getByRole("button", { name: "不用了, 谢谢" });
  await expect(noThanks.or(page.getByTestId("payment-header"))).toBeVisible();
  if (await noThanks.isVisible()) await noThanks.click();
  await expectRoute(page, "/payment_page");
  await expect(page.getByTestId("payment-header")).toContainText("165.60");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/payment.png` });
  const paid = await payWithPassword(page, page.getByRole("radio", { name: "余额支付" }));
  await page.screenshot({ path: `${SHOTS}/pay-success-sheet.png` });
  await paid.getByRole("button", { name: "完成", exact: true }).click();
  await closePaySuccessPopUps(page);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/pay-success.png` });

  // "查看订单": that order, its gloves and its amount
  await page.getByRole("button", { name: "查看订单" }).click();
  await expectRoute(page, "/order/detail");
  const order = page.getByTestId("order-detail").last();
  await expect(order.getByTestId("status-block")).toContainText("待处理");
  await expect(order).toContainText("丁腈检查手套");
  await expect(order.getByTestId("price-card")).toContainText("165.60");
  const poCode = (
    (await (await page.request.get("/__standin/order_confirm/sent")).json()) as {
      orders: { poCode: string }[];
    }
  ).orders[0].poCode;
  await expect(order).toContainText(poCode);

  // the order list's first card is that order
  await pushRoute(page, "/order/list", { index: 0 });
  await expectRoute(page, "/order/list");
  const first = page.getByTestId("order-tab-0").getByTestId("order-card").first();
  await expect(first).toContainText(poCode);
  await expect(first).toContainText("165.60");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/order-list.png` });

  // the balance is lower by what was paid
  await pushRoute(page, "/mine_page");
  await expectRoute(page, "/mine_page");
  expect(before - (await mineBalance(page))).toBe(16560);
  expect(errors).toEqual([]);
});

test("an order of the credit supplier is paid on credit: the balance stays, the order reads as paid", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await start(page);
  await signInOnMineTab(page);
  await page.getByRole("tab", { name: "我的" }).click();
  const before = await mineBalance(page);

  // two implants of 深圳种植体科技, which sells on credit
  await pushRoute(page, "/product/detail", { id: "100701" });
  const detail = page.getByTestId("product-detail").last();
  await detail.getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  const row = sheet(page).locator(`[data-sku="${IMPLANT}"]`);
  await row.getByRole("textbox").fill("2");
  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("成功添加至购物车")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await detail.getByTestId("bottom-bar").locator("button").first().click();
  await expectRoute(page, "/cartPage");
  await settleOnly(page, IMPLANT, /骨水平种植体/, "9960.00");

  await page.getByRole("button", { name: "提交订单" }).click();
  const noThanks = page.getByRole("button", { name: "不用了, 谢谢" });
  await expect(noThanks.or(page.getByTestId("payment-header"))).toBeVisible();
  if (await noThanks.isVisible()) await noThanks.click();
  await expectRoute(page, "/payment_page");
  await expect(page.getByTestId("payment-header")).toContainText("9960.00");
  const credit = page.getByRole("radio", { name: "账期支付" });
  await expect(credit).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment-credit.png` });
  const paid = await payWithPassword(page, credit);
  await paid.getByRole("button", { name: "完成", exact: true }).click();
  await expectRoute(page, "/paySuccess");

  // the order list's first card is the paid order; the balance has not moved
  const poCode = (
    (await (await page.request.get("/__standin/order_confirm/sent")).json()) as {
      orders: { poCode: string }[];
    }
  ).orders[0].poCode;
  await pushRoute(page, "/order/list", { index: 0 });
  await expectRoute(page, "/order/list");
  const first = page.getByTestId("order-tab-0").getByTestId("order-card").first();
  await expect(first).toContainText(poCode);
  await expect(first).toContainText("待处理");
  await pushRoute(page, "/mine_page");
  await expectRoute(page, "/mine_page");
  expect(await mineBalance(page)).toBe(before);
  expect(errors).toEqual([]);
});
