import { expect, test, type Page, type Request } from "./world";
import {
  agreeBeforeStart,
  currentRoute,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  strokeAcross,
  untilSettled,
} from "./helpers";
import { cartData, createLongCart } from "../server/fixtures/cart";

// The cart tab: the activity pop-up that closes itself, a burst of stepper taps sent as one
// sync, settling through the limit and gift checks into the order confirmation, the discount
// details, deleting, clearing the invalid goods, a refused sync (the server's quantity comes
// back, after the server's reason and "购物车同步失败"), signing out, and the cart
// signed out.

const SHOTS = "test-results/cart";
const CART = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart";
const SAVE_SKU = `${CART}/saveSku`;
const LAST_INVOICE = "/api/user/agency_lastorder_invoicedata";

function watchCalls(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

const row = (page: Page, sku: string) => page.locator(`[data-testid="cart-sku"][data-sku="${sku}"]`);
const quantity = (page: Page, sku: string) => row(page, sku).getByRole("textbox", { name: "数量" });

async function openCartTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "购物车" }).first().click();
  await expect(page.getByTestId("cart-page")).toBeVisible();
}

test("signed in: one sync for a burst, settling through the checks, details, deleting and signing out", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  const syncs = watchCalls(page, SAVE_SKU);
  // no coupon gift nor member upgrade at the sign-in: their dialogs would cover the tab bar
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/recommend",
    body: { code: "10000", data: [] },
  });
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/upgradeAlert",
    body: { code: "10000", data: null },
  });
  await page.goto("/");
  await signInWithPassword(page);
  await openCartTab(page);

  // the activity pop-up shows its picture and closes itself after 5 s
  const pop = page.getByTestId("cart-active-dialog");
  await expect(pop.getByRole("img", { name: "活动" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cart_pop.png` });
  await expect(pop).toBeHidden({ timeout: 8000 });
  // the activity pops up once a day: the cart opened on its own page again brings none
  const asked = page.waitForResponse((r) => r.url().includes("/api/product/getActivePop"));
  await pushRoute(page, "/cartPage");
  expect(((await (await asked).json()) as { data: unknown }).data).toBeNull();
  await expect(page.locator('.route-page[aria-hidden="false"]').getByText("失效商品(1)件")).toBeVisible();
  await expect(pop).toHaveCount(0);
  await page.goBack();

  await expect(row(page, "SKU100302-TR13-2002")).toBeVisible();
  await expect(page.getByText("失效商品(1)件")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cart_view.png` });

  // five quick taps: one sync with the last quantity
  const plus = row(page, "SKU100302-TR13-2002").getByRole("button", { name: "增加" });
  for (let i = 0; i < 5; i++) await plus.click();
  await expect.poll(() => syncs.length).toBe(1);
  const sent = syncs[0].postDataJSON() as { orderCntList: { skuCode: string; orderCnt: number }[] };
  expect(sent.orderCntList.find((e) => e.skuCode === "SKU100302-TR13-2002")?.orderCnt).toBe(9);

  // tick all, then settle: the line over its limit first, then the gifts
  await page.getByRole("button", { name: "全选" }).last().click();
  await expect.poll(() => syncs.length).toBe(2);
  await page.getByRole("button", { name: "结算" }).click();
  const limit = page.getByText("该商品限购，您目前最多可购买3件");
  await expect(limit).toBeVisible();
  // one toast at a time: the next check's message comes once this one has gone
  await expect(limit).toBeHidden();
  const minus = row(page, "SKU100107-A2-2002").getByRole("button", { name: "减少" });
  await minus.click();
  await minus.click();
  await expect(quantity(page, "SKU100107-A2-2002")).toHaveValue("3");
  await expect.poll(() => syncs.length).toBe(3);
  // a gift still to choose: settling says so and the cart stays; the supplier's own 选规格 opens
  // its gift choice, the bur gift's own burs
  await page.getByRole("button", { name: "结算" }).click();
  await expect(page.getByText("请继续选择赠品")).toBeVisible();
  expect(await currentRoute(page)).toBe("/index");
  await page.getByTestId("cart-supplier").getByRole("button", { name: "选规格" }).click();
  await expectRoute(page, "/chooseGiftSpecPage");
  const gifts = page.getByTestId("gift-spec");
  await expect(gifts).toHaveCount(2);
  await expect(gifts.nth(1)).toContainText("SF-41 FG");
  await expect(page.getByTestId("gift-spec").filter({ hasText: "M码" })).toHaveCount(0);
  await gifts.nth(0).getByRole("button", { name: "增加" }).click();
  await gifts.nth(0).getByRole("button", { name: "增加" }).click();
  await page.getByRole("button", { name: "保存" }).click();
  await expectRoute(page, "/index");
  await expect(page.getByText(/已选本店满800送车针TR-13 FG\*2/)).toBeVisible();
  await page.getByRole("button", { name: "结算" }).click();
  await expectRoute(page, "/order/confirm");
  const args = await page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current
        .arguments,
  );
  // one draft of the settled lines
  expect(args).toEqual([expect.stringMatching(/^DF\d+$/)]);
  await page.goBack();
  await expectRoute(page, "/index");

  // the discount details: the total, the discounts that are not 0, and the sum
  await page.getByTestId("cart-totals").click();
  const panel = page.getByTestId("stats-panel");
  await expect(panel.getByText("优惠金额明细")).toBeVisible();
  await expect(panel.getByText("商品总价")).toBeVisible();
  await expect(panel.getByText("合价")).toBeVisible();
  await expect(panel.getByText("促销优惠")).toBeVisible();
  await expect(panel.getByText("爆款特价")).toHaveCount(0);
  // the bar's figures are the details' own: "合计" is "合价", "共减" the sum of the discounts
  const totals = page.getByTestId("cart-totals");
  const payable = (await totals.getByTestId("price").innerText()).replace(/\s/g, "");
  await expect(panel.getByTestId("stats-row").filter({ hasText: "合价" })).toContainText(payable);
  const cents = (t: string) => Math.round(Number(/[\d.]+/.exec(t.replace(/,/g, ""))![0]) * 100);
  const goods = cents(await panel.getByTestId("stats-row").filter({ hasText: "商品总价" }).innerText());
  const deduct = cents((await totals.innerText()).split("共减")[1]);
  expect(goods - deduct).toBe(cents(payable));
  await page.screenshot({ path: `${SHOTS}/discount_sheet.png` });
  await panel.getByRole("button", { name: "关闭" }).click();
  await expect(panel).toBeHidden();

  // edit: untick all, tick one, delete it
  await page.getByRole("button", { name: "编辑" }).click();
  await page.getByRole("button", { name: "全选" }).last().click();
  await row(page, "SKU100501-M-2002").getByRole("button", { name: "勾选" }).click();
  await page.getByRole("button", { name: "删除(1)" }).click();
  await page.screenshot({ path: `${SHOTS}/cart_edit.png` });
  await page.getByRole("button", { name: "确定" }).click();
  await expect(row(page, "SKU100501-M-2002")).toHaveCount(0);
  await page.getByRole("button", { name: "完成" }).click();

  // clearing the invalid goods
  const synced = syncs.length;
  await page.getByRole("button", { name: "清空失效商品" }).click();
  await expect(page.getByText("失效商品(1)件")).toHaveCount(0);
  // the delete's own sync has gone before the fault is set
  await expect.poll(() => syncs.length).toBe(synced + 1);

  // a refused sync says so and shows the server's quantity again
  const before = await quantity(page, "SKU100302-TR13-2002").inputValue();
  await standInFault(page, {
    path: SAVE_SKU,
    body: { code: "500", content: "库存已变化", data: null },
    times: 1,
  });
  await row(page, "SKU100302-TR13-2002").getByRole("button", { name: "增加" }).click();
  await expect.poll(() => syncs.length).toBe(synced + 2);
  // the server's reason first, then the cart's own message once it has gone
  const toastOf = (text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
  await expect(toastOf("库存已变化")).toBeVisible();
  // it follows the cart's reload, which a busy machine can take seconds over
  await expect(toastOf("购物车同步失败")).toBeVisible({ timeout: 15_000 });
  await expect(toastOf("库存已变化")).toHaveCount(0);
  await expect(quantity(page, "SKU100302-TR13-2002")).toHaveValue(before);

  // signing out empties the cart
  await pushRoute(page, "/settings");
  await page.getByRole("button", { name: "退出" }).click();
  await expectRoute(page, "/index");
  await openCartTab(page);
  await expect(page.getByRole("button", { name: "登录查看加购商品" })).toBeVisible();
  await expect(row(page, "SKU100302-TR13-2002")).toHaveCount(0);
});

test("signed out: the login button and no invoice request; /cartPage from a page has its back button", async ({
  page,
}) => {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  const invoices = watchCalls(page, LAST_INVOICE);
  await page.goto("/");
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).not.toBe("/splash");
  await openCartTab(page);
  await expect(page.getByRole("button", { name: "登录查看加购商品" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cart_logged_out.png` });
  await pushRoute(page, "/cartPage", { activeIndex: 1 });
  await expectRoute(page, "/cartPage");
  const own = page.getByTestId("cart-page").last();
  await expect(own.getByRole("tab", { name: "我常买", selected: true })).toBeVisible();
  await expect(own.getByRole("button", { name: "编辑" })).toHaveCount(0);
  expect(invoices).toHaveLength(0);
});

test("signed in: the cart's advertisements, dragging the discount details away, and a cart of 200 lines", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/recommend",
    body: { code: "10000", data: [] },
  });
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/upgradeAlert",
    body: { code: "10000", data: null },
  });
  // no activity pop-up over the goods this time
  await standInFault(page, { path: "/api/product/getActivePop", body: { code: "1", data: null } });
  await page.goto("/");
  await signInWithPassword(page);
  await openCartTab(page);
  await expect(row(page, "SKU100302-TR13-2002")).toBeVisible();

  // the tabs keep the bar's space from the left edge
  const tab = page.getByTestId("cart-page").getByRole("tab", { name: "购物车" });
  expect((await tab.boundingBox())!.x).toBeGreaterThanOrEqual(12);

  // the picture above the bottom bar opens its product
  await page.getByTestId("cart-bottom-ad").click();
  await expectRoute(page, "/product/detail");
  await page.goBack();
  await expectRoute(page, "/index");

  // the discount details follow a finger down and go
  await page.getByTestId("cart-totals").click();
  const panel = page.getByTestId("stats-panel");
  await untilSettled(panel);
  const box = (await page.getByTestId("stats-handle").boundingBox())!;
  await strokeAcross(
    page,
    { x: box.x + box.width / 2, y: box.y + 10 },
    { x: box.x + box.width / 2, y: box.y + 300 },
  );
  await expect(panel).toBeHidden();

  // a cart of 200 lines draws the rows near the viewport, the header of their supplier pinned
  await standInFault(page, {
    path: `${CART}/myCart`,
    body: { code: "10000", data: cartData(createLongCart(200)) },
  });
  await page.getByRole("tab", { name: "首页" }).first().click();
  await openCartTab(page);
  await expect(page.getByText("岚禾供应商1号")).toBeVisible();
  const drawn = page.getByTestId("cart-sku");
  expect(await drawn.count()).toBeLessThan(30);
  await page.getByTestId("cart-list").evaluate((el) => (el.scrollTop = 8 * 3200));
  const header = page.getByTestId("cart-supplier").filter({ hasText: "岚禾供应商9号" });
  await expect(header).toBeVisible();
  const list = (await page.getByTestId("cart-list").boundingBox())!;
  await expect.poll(async () => Math.round((await header.boundingBox())!.y - list.y)).toBe(0);
  expect(await drawn.count()).toBeLessThan(30);
  await page.screenshot({ path: `${SHOTS}/cart_long.png` });
});
