import { expect, test, type Locator, type Page } from "./world";
import {
  closePaySuccessPopUps,
  expectRoute,
  FAILED_LOAD,
  startSignedIn,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
  payWithPassword,
} from "./helpers";

// The road a clinic taps from its cart to its wallet: two lines of the own store ticked reach
// its 满800 activity, two burs are chosen as its gift, 结算 opens the confirmation with the goods
// and the gifts, 提交订单 opens the payment page, the balance pays it; the order's detail and its
// card then show the amount the confirmation and the payment page asked and the gifts chosen,
// the cart no longer has them chosen, the order's card under 我的 shows them too, and the wallet's
// 消费明细 lists the payment with that amount.

const SHOTS = "test-results/cart-to-wallet";
const Z350 = "SKU100101-A2-2001";
const IMPREGUM = "SKU100201-PENTA-2001";

const cart = (page: Page) => page.getByTestId("cart-page").last();
const cartRow = (page: Page, sku: string) =>
  cart(page).locator(`[data-testid="cart-sku"][data-sku="${sku}"]`);

/** The amounts a text holds, in cents (grouping commas and the yuan sign left out). */
function centsIn(text: string): number[] {
  return [...text.replace(/,/g, "").matchAll(/(\d+)\.(\d{2})/g)].map(
    (m) => Number(m[1]) * 100 + Number(m[2]),
  );
}

/** An amount in cents as the app writes it: two decimals, thousands grouped. */
const money = (cents: number) =>
  (cents / 100).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

async function tick(page: Page, sku: string): Promise<void> {
  const line = cartRow(page, sku);
  await expect(line).toBeVisible();
  const box = line.getByRole("button", { name: "勾选", exact: true });
  if ((await box.count()) > 0) await box.click();
  await expect(line.getByRole("button", { name: "取消勾选" })).toBeVisible();
}

/** The one amount of a locator's text, in cents, once it shows one. */
async function amountOf(locator: Locator): Promise<number> {
  await expect(locator).toContainText(/\d+\.\d{2}/);
  const amounts = centsIn(await locator.innerText());
  expect(amounts.length).toBeGreaterThan(0);
  return amounts[amounts.length - 1];
}

test("cart, gifts, confirmation, order, balance payment and the wallet's record tell one amount and one set of gifts", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startSignedIn(page, undefined, { signInPopUps: false });

  // the cart tab: the two lines of the own store reach its activity, whose gifts are then chosen
  await page.getByRole("tab", { name: "购物车" }).first().click();
  await expect(cart(page)).toBeVisible();
  await tick(page, Z350);
  await tick(page, IMPREGUM);
  await expect(cartRow(page, IMPREGUM).getByTestId("single-tag")).toContainText("券后￥658");
  const store = cart(page).getByTestId("cart-supplier").filter({ hasText: "浙江岚禾齿科供应链有限公司" });
  await store.getByRole("button", { name: "选规格" }).click();
  await expectRoute(page, "/chooseGiftSpecPage");
  const specs = page.getByTestId("gift-spec");
  await expect(specs).toHaveCount(2);
  await specs.nth(0).getByRole("button", { name: "增加" }).click();
  await specs.nth(0).getByRole("button", { name: "增加" }).click();
  await page.getByRole("button", { name: "保存" }).click();
  await expectRoute(page, "/index");
  const chosen = cart(page).getByText(/已选本店满800送车针TR-13 FG\*2/);
  await expect(chosen).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/cart.png` });

  // 结算: the confirmation lists the two lines and, under their supplier, the two burs given
  await cart(page).getByRole("button", { name: "结算" }).click();
  await expectRoute(page, "/order/confirm");
  const orderCard = page.getByTestId("order-card");
  await expect(orderCard.getByTestId("sku-row")).toHaveCount(2);
  const giftRow = orderCard.getByTestId("gift-row");
  await expect(giftRow).toHaveCount(1);
  await expect(giftRow).toContainText("赠品");
  await expect(giftRow).toContainText("x2");
  const giftName = (await giftRow.locator("span").nth(1).innerText()).trim();
  expect(giftName).not.toBe("");
  const submitBar = page.getByText("合计：", { exact: true }).filter({ visible: true }).locator("..");
  const asked = await amountOf(submitBar);
  // the two burs given are pieces of the order beside Z350 and Impregum, here and on its detail and card
  const [, kinds, pieces] = /共(\d+)种(\d+)件/.exec(await submitBar.innerText())!.map(Number);
  expect([kinds, pieces]).toEqual([3, 5]);
  await expect(page.getByTestId("batch-summary")).toContainText(money(asked));
  // the growth promised for the order: one for each whole yuan paid
  const promise = page.getByText(/本单预计可获得\d+成长值/).first();
  await expect(promise).toContainText(`本单预计可获得${Math.floor(asked / 100)}成长值`);
  await untilSettled(page.getByTestId("batch-summary"));
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/confirm.png` });

  // 提交订单, then the balance pays what the payment page asks: the confirmation's amount
  await page.getByRole("button", { name: "提交订单" }).click();
  const noThanks = page.getByRole("button", { name: "不用了, 谢谢" });
  await expect(noThanks.or(page.getByTestId("payment-header"))).toBeVisible();
  if (await noThanks.isVisible()) await noThanks.click();
  await expectRoute(page, "/payment_page");
  expect(await amountOf(page.getByTestId("payment-header"))).toBe(asked);
  await page.screenshot({ path: `${SHOTS}/payment.png` });
  // the offline transfer goes to the supplier company's own account, in the company's name
  await page.getByRole("radio", { name: "线下对公打款" }).click();
  const transfer = page.getByTestId("supplier-dialog");
  await expect(transfer).toContainText("浙江岚禾齿科供应链有限公司 PO");
  await expect(transfer.getByText("户名", { exact: true }).locator("..")).toHaveText(
    /户名\s*浙江岚禾齿科供应链有限公司/,
  );
  await expect(transfer).not.toContainText("赵经理");
  await page.mouse.click(8, 8);
  await expect(transfer).toHaveCount(0);
  const paid = await payWithPassword(page, page.getByRole("radio", { name: "余额支付" }));
  await paid.getByRole("button", { name: "完成", exact: true }).click();
  await closePaySuccessPopUps(page);
  // the beans of the order follow what was paid, as the confirmation's promise did
  const beans = Math.floor(asked / 100);
  await expect(page.getByText(`尊敬的会员，本单获得 ${beans} 健康豆`)).toBeVisible();
  // 立即领取: the clinic's 12345 beans with those of the order
  await page.getByRole("button", { name: "立即领取" }).click();
  await expect(page.getByText(`已攒 ${12345 + beans} 健康豆`)).toBeVisible();
  await expect(page.getByRole("button", { name: "立即领取" })).toHaveCount(0);

  // 查看订单: paid, the amount asked, the two lines and the gifts the confirmation listed
  await page.getByRole("button", { name: "查看订单" }).click();
  await expectRoute(page, "/order/detail");
  const detail = page.getByTestId("order-detail").last();
  await expect(detail.getByTestId("status-block")).toContainText("待处理");
  await expect(detail.getByTestId("price-card")).toContainText(money(asked));
  const sent = (await (await page.request.get("/__standin/order_confirm/sent")).json()) as {
    orders: { poCode: string }[];
  };
  const poCode = sent.orders[0].poCode;
  await expect(detail).toContainText(poCode);
  const detailGifts = detail.getByTestId("supplier-card").filter({ hasText: "满赠" });
  await expect(detailGifts).toHaveCount(1);
  await expect(detailGifts).toContainText("满赠 本店满800元送车针2板");
  await expect(detailGifts).toContainText(giftName);
  await expect(detailGifts).toContainText("x2");
  await expect(detail.getByText(/商品种类：/)).toHaveText(
    new RegExp(`商品种类：${kinds}\\s+商品数量：${pieces}`),
  );
  // 大家都在看 at its end prices Impregum after its single-product coupon, as the cart did
  const impregumCard = detail
    .getByTestId("recommend-card")
    .filter({ has: page.getByTestId("product-name").filter({ hasText: "Impregum Penta" }) });
  await impregumCard.scrollIntoViewIfNeeded();
  await expect(impregumCard.getByTestId("card-predict")).toHaveText("折后最低￥658");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/order-detail.png` });

  await page.goBack();
  await expectRoute(page, "/index");

  // the cart: the ordered lines have gone, and no gift of the store shows chosen
  await page.getByRole("tab", { name: "购物车" }).first().click();
  await expect(cartRow(page, Z350)).toHaveCount(0);
  await expect(cartRow(page, IMPREGUM)).toHaveCount(0);
  await expect(cart(page).getByText(/已选本店满800送/)).toHaveCount(0);

  // 我的 → 我的订单 查看全部: its card, the same amount, paid, its pieces the goods and the gifts
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").last().getByRole("button", { name: "查看全部" }).click();
  await expectRoute(page, "/order/list");
  const listed = page.getByTestId("order-tab-0").getByTestId("order-card").filter({ hasText: poCode });
  await expect(listed).toContainText(money(asked));
  await expect(listed).toContainText(`共${pieces}件`);
  await page.goBack();
  await expectRoute(page, "/index");

  // 我的 → 余额 → 账户余额 → 消费明细: the payment first, with the order and the amount asked
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").last().getByTestId("asset-cell").nth(0).click();
  await expectRoute(page, "/userCenter/Balance");
  await page.getByRole("button", { name: /账户余额/ }).click();
  await expectRoute(page, "/mine-user_wallet_details");
  const records = page.getByTestId("wallet-details");
  await records.getByRole("tab", { name: "消费明细" }).click();
  await expect(records.getByRole("tab", { name: "消费明细" })).toHaveAttribute("aria-selected", "true");
  const first = records.getByTestId("consume-list").getByTestId("consume-row").first();
  await expect(first).toContainText(poCode);
  await expect(first).toContainText(`-${money(asked)}`);
  await expect(first).toContainText("支出");
  await untilSettled(records);
  await page.screenshot({ path: `${SHOTS}/spending.png` });
  expect(errors).toEqual([]);
});
