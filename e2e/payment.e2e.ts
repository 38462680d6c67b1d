import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  resetStandIn,
  setStandInClock,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  watchPageErrors,
  typePassword,
} from "./helpers";
import { DRAFT_CREDIT } from "../server/fixtures/order_confirm_records";
import { AMOUNT_O1, FAILED_PAY_STATUS, ORDER_O1, PAYMENT_PAY1 } from "../server/fixtures/payment_records";

// The payment page of a mall order: a created order handed to UnionPay (the browser's payment
// apps layer records the hand-off), one state query when the app comes back, the
// success sheet dragged down to "/paySuccess"; the credit and balance rows by the route's flags;
// the offline transfer's supplier dialog, its copied details and the order detail after
// "确认"; and, with recording methods in place of the payment methods, a result still in
// progress, "重新查询", and a definite failure that can be paid again.

const SHOTS = "test-results/payment";
const POLL = "/rest/payment-service/poll/payment";

/** Signs in; with `fake`, recording methods stand in for the payment methods. */
async function start(page: Page, fake = true): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await signInWithPassword(page);
  // The hook exists only in a loaded page, so the recording methods go in after sign-in; a test
  // that passes false keeps the app's own methods.
  if (fake) await page.evaluate(() => window.__lanhedeTest!.useFakePayments());
}

/**
 * Arguments for opening the page without submitting an order. The two flags switch credit and the
 * pay limit off; the limit is a string, "0" or "1", not a boolean.
 */
const payOrderO1 = {
  argAmount: AMOUNT_O1,
  orderMasterCode: ORDER_O1,
  argPaymentId: PAYMENT_PAY1,
  argBolCredit: false,
  argHasPayLimit: "0",
};

async function openPayment(page: Page, args: Record<string, unknown> = payOrderO1): Promise<void> {
  await pushRoute(page, "/payment_page", args);
  await expect(page.getByRole("heading", { name: "支付方式" })).toBeVisible();
}

const paymentCalls = (page: Page) => page.evaluate(() => window.__lanhedeTest!.paymentCalls());
/**
 * Takes the payment's code, not the order's. It has to run before the query that should find the
 * new state.
 */
const setPayState = (page: Page, payment: string, status: string | null) =>
  page.request.post("/__standin/payment/state", { data: { payment, status } });
const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );

/** The app goes to the payment app and comes back: the page is hidden and shown again. */
async function leaveAndReturn(page: Page): Promise<void> {
  // The tab never really leaves the front, so the property is overridden and the event sent by
  // hand, hidden first and then visible. The configurable flag lets the next pass, and later
  // calls, define the property again; without it the second definition would throw.
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

/**
 * Counts requests sent from this call on, whatever their answer, and compares the path alone, so a
 * query string doesn't matter. The returned function gives the current count.
 */
function countPolls(page: Page): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === POLL) n++;
  });
  return () => n;
}

// a journey that sets the stand-in's clock gives it back
test.afterEach(async ({ page }) => setStandInClock(page, null));

const method = (page: Page, name: string) => page.getByRole("radio", { name });

test("a created order: UnionPay hand-off, one query on return, the sheet dragged down to /paySuccess", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await start(page, false);
  // submitted on 2 January (China time): the order is coded by that day
  await setStandInClock(page, "2027-01-02 06:10:44");
  await pushRoute(page, "/order/confirm", [DRAFT_CREDIT]);
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/payment_page");

  await expect(page.getByTestId("payment-header")).toContainText("￥312.00");
  // The day in the code is China's: 06:10 on 2 January there is still 22:10 on 1 January in UTC,
  // so a code built from the UTC day would begin PO20270101.
  await expect(page.getByText("订单编号：PO202701020901")).toBeVisible();
  await expect(page.getByText("收款方")).toBeVisible();
  await expect(page.getByText("岚禾德", { exact: true })).toBeVisible();
  await expect(page.getByText("我的余额")).toBeVisible();
  await expect(page.getByTestId("balance")).toHaveText(/^￥\d+(\.\d+)?$/);
  await expect(method(page, "云闪付")).toHaveAttribute("aria-checked", "true");
  await expect(method(page, "账期支付")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/page_balance.png` });

  // Counting starts before the first return, so the single query expected at the end covers all
  // three returns: before the hand-off, after it, and with the sheet open.
  const polls = countPolls(page);
  // coming back before anything was handed over asks nothing
  await leaveAndReturn(page);
  await page.getByRole("button", { name: "确认" }).dblclick();
  // UnionPay is handed the transaction number the payment service gave, once
  await expect.poll(() => page.evaluate(() => window.__lanhedeTest!.paymentHandOffs())).toHaveLength(1);
  const handed = (await (await page.request.get("/__standin/payment_methods/handed")).json()) as {
    handOffs: { data: string }[];
  };
  expect(handed.handOffs).toHaveLength(1);
  expect(await page.evaluate(() => window.__lanhedeTest!.paymentHandOffs())).toEqual([
    {
      app: "union",
      call: {
        method: "startPay",
        args: { tn: handed.handOffs[0].data, mode: "00", scheme: expect.any(String) },
      },
    },
  ]);
  // Marked as paid before the app comes back, since the return triggers the one query.
  await setPayState(page, "PAY202701020901", "PAID_SUCCESS");
  await leaveAndReturn(page);
  const sheet = page.getByTestId("pay-success-sheet");
  await expect(sheet).toBeVisible();
  await leaveAndReturn(page);
  expect(polls()).toBe(1);

  const handle = sheet.getByRole("separator", { name: "拖动" });
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The handle is pulled 120 pixels down from its centre. The steps give intermediate moves, so
  // the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 120, { steps: 4 });
  await page.mouse.up();
  await expectRoute(page, "/paySuccess");
  expect(await stackNames(page)).toEqual(["/index", "/paySuccess"]);
  expect(errors).toEqual([]);
});

test("余额支付: the trade password, a wrong one refused and closed, the right one shows the sheet, 完成 opens /paySuccess", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await start(page, false);
  await openPayment(page);
  await method(page, "余额支付").click();
  await expect(method(page, "余额支付")).toHaveAttribute("aria-checked", "true");
  const dialog = page.getByRole("dialog", { name: "请输入交易密码" });
  const confirm = dialog.getByRole("button", { name: "确定" });

  await page.getByRole("button", { name: "确认" }).click();
  // An empty password keeps the button off, while a single digit turns it on, so the button itself
  // doesn't check the length.
  await expect(confirm).toBeDisabled();
  await typePassword(page, "1");
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/trade_password.png` });
  await typePassword(page, "111111");
  await confirm.click();
  await expect(page.getByText("交易密码错误，请重新输入")).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("pay-success-sheet")).toHaveCount(0);

  await page.getByRole("button", { name: "确认" }).click();
  await typePassword(page, "258013");
  await confirm.click();
  const sheet = page.getByTestId("pay-success-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "完成", exact: true }).click();
  await expectRoute(page, "/paySuccess");
  expect(await stackNames(page)).toEqual(["/index", "/paySuccess"]);
  expect(errors).toEqual([]);
});

test("the credit row by its flag, the balance card gone under a pay limit", async ({ page }) => {
  await start(page);
  // Both flags change at once: argBolCredit adds the credit row, and a pay limit of "1" removes
  // the balance card and the balance radio.
  await openPayment(page, { ...payOrderO1, argBolCredit: true, argHasPayLimit: "1" });
  await expect(method(page, "账期支付")).toBeVisible();
  await expect(page.getByText("我的余额")).toHaveCount(0);
  await expect(method(page, "余额支付")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/page_credit.png` });
  await method(page, "账期支付").click();
  await expect(method(page, "账期支付")).toHaveAttribute("aria-checked", "true");
  await expect(method(page, "云闪付")).toHaveAttribute("aria-checked", "false");
});

test("offline transfer: the supplier dialog with its QR, the copied details, 确认 opens the order detail", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await start(page, false);
  await openPayment(page);
  await method(page, "线下对公打款").click();
  const dialog = page.getByTestId("supplier-dialog");
  await expect(dialog.getByText("岚禾德平台采购线下对公打款信息")).toBeVisible();
  await expect(dialog.getByText("浙江岚禾齿科供应链有限公司 O1")).toBeVisible();
  await expect(dialog.getByText("60.5元")).toBeVisible();
  await expect(dialog.getByAltText("订单二维码")).toBeVisible();
  await expect(dialog.getByText("扫码查看订单详情")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/supplier_dialog.png` });
  await dialog.getByRole("button", { name: "复制打款信息" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(
    "浙江岚禾齿科供应链有限公司\n订单编号：O1\n订单金额：60.5\n户名：浙江岚禾齿科供应链有限公司",
  );
  // The order has two suppliers, and the copied text holds a block for each: 60.5 and 39.5 add up
  // to the 100.00 sent as payAmount.
  expect(copied).toContain("上海康桥口腔器材有限公司\n订单编号：O1\n订单金额：39.5");
  // Escape or the back key closes the dialog, and a back step that fails is ignored; what counts
  // is that the dialog is gone and the payment page is still the route.
  await page.keyboard.press("Escape");
  await page.goBack().catch(() => undefined);
  await expect(dialog).toBeHidden();
  await expectRoute(page, "/payment_page");
  await expect(page.getByText("· 及时完成线下对公打款，完成后无需上传凭证", { exact: false })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/transfer_notes.png` });

  await page.getByRole("button", { name: "确认" }).click();
  await expectRoute(page, "/order/detail");
  const handed = (await (await page.request.get("/__standin/payment_methods/handed")).json()) as {
    transfers: { path: string; fields: Record<string, string> }[];
  };
  expect(handed.transfers).toHaveLength(1);
  expect(handed.transfers[0]).toMatchObject({
    path: "downPay",
    fields: {
      poCode: ORDER_O1,
      payAmount: "100.00",
      couponId: "7101",
      couponMoney: "30",
      code: "SO1",
      isQel: "1",
    },
  });
});

test("a result still in progress (or a failing query) waits for 重新查询, which then shows the sheet", async ({
  page,
}) => {
  await start(page);
  await openPayment(page);
  const polls = countPolls(page);
  // This test has set no state for the payment yet, so the query on return finds it still in
  // progress.
  await page.getByRole("button", { name: "确认" }).click();
  await leaveAndReturn(page);
  await expect(page.getByText("支付结果确认中")).toBeVisible();
  await expect(page.getByText("支付失败")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/pending.png` });

  // a failing query leaves it open too
  await standInFault(page, { path: POLL, status: 500, times: 1 });
  await page.getByRole("button", { name: "重新查询" }).click();
  // One query came from the return and this is the second. The one-time fault is used up by it, so
  // the next answer is the real state.
  await expect.poll(polls).toBe(2);
  await expect(page.getByText("支付结果确认中")).toBeVisible();

  await setPayState(page, PAYMENT_PAY1, "PAID_SUCCESS");
  await page.getByRole("button", { name: "重新查询" }).click();
  await expect(page.getByTestId("pay-success-sheet")).toBeVisible();
  // Return, failed query and successful query make three, and the one recorded payment call shows
  // that 重新查询 asks again without paying again.
  expect(polls()).toBe(3);
  expect(await paymentCalls(page)).toHaveLength(1);
});

test("a definite failure says 支付失败 and the order can be paid again", async ({ page }) => {
  await start(page);
  await setPayState(page, PAYMENT_PAY1, FAILED_PAY_STATUS);
  await openPayment(page);
  await method(page, "支付宝支付").click();
  await page.getByRole("button", { name: "确认" }).click();
  await leaveAndReturn(page);
  await expect(page.getByText("支付失败")).toBeVisible();
  await expect(page.getByText("支付结果确认中")).toHaveCount(0);
  // The method isn't chosen again: the second aliPay in the record shows that the selection
  // outlived the failure.
  await page.getByRole("button", { name: "确认" }).click();
  await expect.poll(async () => (await paymentCalls(page)).map((c) => c.type)).toEqual(["aliPay", "aliPay"]);
});
