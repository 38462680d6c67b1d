import { expect, test, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  setPayPasswordOnWallet,
  signInWithPassword,
  startApp,
  untilSettled,
  watchPageErrors,
  ZHAO,
} from "./helpers";

// The service payment page opened by the wallet: a recharge card paid by UnionPay ends on the
// recharge success route once the app returns and the payment service reports it paid; the
// silver card paid by Alipay ends on the service success route; a payment still in progress
// shows "支付结果确认中" and "重新查询", never "支付失败". The wallet's payments offer no transfer.

const SHOTS = "test-results/service_payment";

/** Signs in as the clinic user without a payment password and sets one on the wallet's page. */
async function startWithPassword(page: Page): Promise<void> {
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, ZHAO);
  // Leaves the wallet open, and the wallet tests go straight on to its purchase buttons.
  await setPayPasswordOnWallet(page);
}

/**
 * Expects the wallet on screen. The $ in /¥1000$/ ties the amount to the end of the label, so a
 * ¥10000 card would not match.
 */
async function rechargeFirstCard(page: Page): Promise<void> {
  // the ¥1000 card, the first the server offers
  await page.getByRole("button", { name: /¥1000$/ }).click();
  await page.getByRole("button", { name: "立即充值" }).click();
  await page.getByText("本人已阅读并同意以上条款约定").click();
  await page.getByRole("button", { name: "去充值" }).click();
  await expectRoute(page, "/service_payment");
}

/** The app goes to the payment app and comes back: the page is hidden and shown again. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      // An own property on document hides the browser's getter, and since defining it fires no
      // event, visibilitychange is dispatched by hand. configurable is needed for the second
      // round: without it, redefining the value from hidden to visible would throw.
      // document.hidden keeps its real value.
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

const setPayState = (page: Page, payment: string, status: string | null) =>
  page.request.post("/__standin/payment/state", { data: { payment, status } });
/**
 * Asked inside the page because the list is reached through its window; the call throws if the app
 * has not put the test hook there.
 */
const handOffs = (page: Page) => page.evaluate(() => window.__lanhedeTest!.paymentHandOffs());
const method = (page: Page, name: string) => page.getByRole("radio", { name });

test("a recharge card by UnionPay ends on the recharge success route", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startWithPassword(page);
  await rechargeFirstCard(page);
  await expect(page.getByText("订单编号：PC20260315000011")).toBeVisible();
  await expect(page.getByText("1000.00", { exact: true })).toBeVisible();
  // UnionPay is preselected, so this test clicks no method, unlike the Alipay one.
  await expect(method(page, "云闪付")).toHaveAttribute("aria-checked", "true");
  await expect(method(page, "线下对公打款")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/service_payment.png` });

  await page.getByRole("button", { name: "确认支付" }).dblclick();
  // The two quick taps must hand over one payment. Polling allows for the hand-off coming some
  // time after the click.
  await expect.poll(() => handOffs(page)).toHaveLength(1);
  await setPayState(page, "PM9001", "PAID_SUCCESS");
  await leaveAndReturn(page);
  await expectRoute(page, "/accountRechargeSuccess");
  expect(errors).toEqual([]);
});

test("the silver card by Alipay ends on the service success route", async ({ page }) => {
  await startWithPassword(page);
  await page.getByRole("button", { name: /点击购买/ }).click();
  await expectRoute(page, "/service_payment");
  await expect(page.getByText("订单编号：AF202603150001")).toBeVisible();
  await method(page, "支付宝支付").click();
  await page.getByRole("button", { name: "确认支付" }).click();
  await expect.poll(() => handOffs(page)).toHaveLength(1);
  await setPayState(page, "PM9001", "PAID_SUCCESS");
  await leaveAndReturn(page);
  await expectRoute(page, "/servicePaymentSuccess");
});

test("a payment left pending shows 支付结果确认中 and 重新查询, not 支付失败", async ({ page }) => {
  await startWithPassword(page);
  await rechargeFirstCard(page);
  await page.getByRole("button", { name: "确认支付" }).click();
  await expect.poll(() => handOffs(page)).toHaveLength(1);
  await setPayState(page, "PM9001", "PROCESSING");
  await leaveAndReturn(page);
  await expect(page.getByText("支付结果确认中")).toBeVisible();
  // Checked after the pending text has shown; earlier, the absence of a failure would prove
  // nothing.
  await expect(page.getByText("支付失败")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/pending.png` });
  await setPayState(page, "PM9001", "PAID_SUCCESS");
  // The state has changed on the server, but this time no return is faked, so the button alone has
  // to fetch the result.
  await page.getByRole("button", { name: "重新查询" }).click();
  await expectRoute(page, "/accountRechargeSuccess");
});

test.describe("from the web page (transfer allowed)", () => {
  const transfers = async (page: Page) =>
    (
      (await (await page.request.get("/__standin/payment_methods/handed")).json()) as {
        transfers: { path: string; fields: Record<string, unknown> }[];
      }
    ).transfers;

  // Needs the app already loaded, because the web page's address is built on the origin of the
  // current one; on a blank page that origin would be the string "null". The button sits inside
  // the iframe, which page-level locators do not search, while the payment page it opens belongs
  // to the app itself.
  async function openWebOrder(page: Page, button: string): Promise<void> {
    const baseURL = new URL(page.url()).origin;
    await pushRoute(page, "/webview", {
      initialUrl: `${baseURL}/standin-web/service_order.html`,
      title: "增值服务",
    });
    await page.frameLocator("iframe").getByRole("button", { name: button }).click();
    await expectRoute(page, "/service_payment");
    await method(page, "线下对公打款").click();
    await expect(page.getByTestId("transfer-block")).toBeVisible();
  }

  test("a service order: the payee with its interbank number, 点击复制, the transfer ends on the service success route", async ({
    page,
  }) => {
    await startWithPassword(page);
    await openWebOrder(page, "支付服务订单");
    const block = page.getByTestId("transfer-block");
    await expect(block.getByText("联行号：")).toBeVisible();
    await expect(block.getByText("充值到账号：")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/transfer_service.png` });
    await block.getByRole("button", { name: "点击复制" }).click();
    await expect(page.getByText("复制成功")).toBeVisible();
    await page.getByRole("button", { name: "确认支付" }).click();
    await expectRoute(page, "/servicePaymentSuccess");
    const sent = await transfers(page);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe("offlineSave");
    // Only the listed fields are compared, and others may be present. The amount is a number here,
    // whereas the recharge save below sends toMoney as the text 1000.00.
    expect(sent[0].fields).toMatchObject({
      amount: 880,
      orderNo: "SV20260315000001",
      paymentId: 9101,
      pbcBankNo: expect.any(String),
    });
  });

  test("a recharge order: 充值到账号： picks the account the transfer credits; the note, then the page closes", async ({
    page,
  }) => {
    await startWithPassword(page);
    await openWebOrder(page, "支付充值订单");
    const block = page.getByTestId("transfer-block");
    await expect(block.getByText("联行号：")).toHaveCount(0);
    await expect(block.getByText("13500135000")).toBeVisible();
    await block.getByRole("button", { name: /13500135000/ }).click();
    const sheet = page.getByTestId("pick-sheet");
    await untilSettled(sheet);
    await sheet.getByText("13800138000").tap();
    // Waiting for the row to be marked as selected keeps 确定 from confirming the account chosen
    // before.
    await expect(sheet.locator("[data-selected=true]")).toContainText("13800138000");
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(sheet).toBeHidden();
    await expect(block.getByText("13800138000")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/transfer_recharge.png` });
    await page.getByRole("button", { name: "确认支付" }).click();
    await expect(page.getByText("提交打款凭证后，若确认无误预付卡金额将在一个工作日内到账")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expectRoute(page, "/webview");
    const sent = await transfers(page);
    // Comparing the whole list of paths also shows that one request was sent, and that a recharge
    // is saved under another path than the service order's offlineSave.
    expect(sent.map((t) => t.path)).toEqual(["saveOrUpdate"]);
    expect(sent[0].fields).toMatchObject({ accountId: "PA330100001", toMoney: "1000.00" });
  });
});
