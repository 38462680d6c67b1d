import { expect, test, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  signInWithPassword,
  standInFault,
  startApp,
  watchPageErrors,
  ZHAO,
} from "./helpers";

// The wallet of the clinic user who has no payment password yet: the balance, six tiles and
// "全部面额", the points line of the chosen card; "立即充值" first asks for the payment password
// ("设置支付密码"), then shows the agreement, and "去充值" hands the prepared payment to the service
// payment page. The silver card does the same with its own order. A failed card list says
// "请求出错".

const SHOTS = "test-results/wallet";

async function signInAsZhao(page: Page): Promise<void> {
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, ZHAO);
}

const servicePaymentArgs = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __appNavigator: { stack: { name: string; arguments: unknown }[] } })
      .__appNavigator;
    const top = nav.stack[nav.stack.length - 1];
    return { name: top.name, args: top.arguments };
  });

test.describe("wallet", () => {
  test("balance, tiles and points; the password first, then the agreement and the payment", async ({
    page,
  }) => {
    const errors = watchPageErrors(page, { skip: /\/service_payment|not found/i });
    await signInAsZhao(page);
    await pushRoute(page, "/userCenter/Balance");
    await expect(page.getByText("账户余额")).toBeVisible();
    await expect(page.getByText("3260.50")).toBeVisible();
    const tiles = page.getByRole("button", { name: /¥/ });
    await expect(tiles).toHaveCount(6);
    // the server's order, its first card chosen; whole prices without decimals
    await expect(tiles).toHaveText(["¥1000", "送200¥5000", "¥10000", "¥20000", "¥499.50", "¥30000"]);
    await expect(tiles.first()).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("充值返健康豆")).toBeVisible();
    await expect(page.getByText("当前等级可得")).toBeVisible();
    // the whole points line shows, wrapped at 390 px, never cut with an ellipsis
    const points = page.getByTestId("wallet-points");
    await expect(points).toHaveText("当前等级可得1000健康豆，再充49000可得60000健康豆");
    const cut = await points.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(cut).toBe(false);
    await expect(points.getByText("60000", { exact: true })).toBeInViewport();

    await page.getByRole("button", { name: "全部面额" }).click();
    await expect(tiles).toHaveCount(7);
    await expect(page.getByRole("button", { name: /¥-$/ })).toBeVisible();
    await page.getByRole("button", { name: /¥5000$/ }).click();
    await expect(page.getByRole("button", { name: /¥5000$/ })).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("5000", { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallet.png` });

    // no payment password yet: the password page, five digits refused, six set
    await page.getByRole("button", { name: "立即充值" }).click();
    await expectRoute(page, "/userCenter/payPwd");
    await expect(page.getByText("设置支付密码")).toBeVisible();
    const field = page.getByLabel("支付密码");
    await field.fill("25814");
    await page.getByRole("button", { name: "保存密码" }).click();
    await expect(page.getByText("请输入正确的支付密码")).toBeVisible();
    await field.fill("2581473");
    await expect(field).toHaveValue("258147");
    await page.screenshot({ path: `${SHOTS}/password.png` });
    await page.getByRole("button", { name: "保存密码" }).click();
    await expectRoute(page, "/userCenter/Balance");
    await expect(page.getByText("充值卡购买协议")).toHaveCount(0);

    // the next tap shows the agreement; ticking it and "去充值" open the payment
    await page.getByRole("button", { name: "立即充值" }).click();
    await expect(page.getByText("充值卡购买协议")).toBeVisible();
    await page
      .getByText(/已阅读并同意/)
      .first()
      .click();
    await page.getByRole("button", { name: "去充值" }).click();
    await expect.poll(async () => (await servicePaymentArgs(page)).name).toBe("/service_payment");
    const top = await servicePaymentArgs(page);
    expect(top.args).toMatchObject({
      argOrderId: "PC20260315000011",
      argOrderType: "RECHARGE",
      argOrderAmount: "5200.00",
      argSupportTransfer: false,
    });
    expect(errors).toEqual([]);
  });

  test("the silver card opens its own payment", async ({ page }) => {
    await signInAsZhao(page);
    await pushRoute(page, "/userCenter/Balance");
    await expect(page.getByText("购买银卡")).toBeVisible();
    await page.getByRole("button", { name: /点击购买/ }).click();
    await expect.poll(async () => (await servicePaymentArgs(page)).name).toBe("/service_payment");
    expect((await servicePaymentArgs(page)).args).toMatchObject({
      argOrderType: "VIRTUAL",
      argOrderId: "AF202603150001",
    });
  });

  test("a failed card list says 请求出错 and the button does nothing", async ({ page }) => {
    watchPageErrors(page, { skip: FAILED_LOAD });
    await signInAsZhao(page);
    await standInFault(page, { path: "/rest/payment-service/query/onlineCardGeneration", status: 500 });
    await pushRoute(page, "/userCenter/Balance");
    await expect(page.getByText("请求出错")).toBeVisible();
    await expect(page.getByRole("button", { name: /¥/ })).toHaveCount(0);
    await page.getByRole("button", { name: "立即充值" }).click();
    await expectRoute(page, "/userCenter/Balance");
  });
});
