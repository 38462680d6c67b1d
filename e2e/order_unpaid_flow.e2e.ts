import { expect, test } from "./world";
import {
  closePaySuccessPopUps,
  expectRoute,
  FAILED_LOAD,
  setStandInClock,
  standInFault,
  startSignedIn,
  submitCreditDraftToPayment,
  untilSettled,
  watchPageErrors,
  payWithPassword,
} from "./helpers";
import { DRAFT_CREDIT, SUPPLIER_CREDIT } from "../server/fixtures/order_confirm_records";

// A submitted order that is left unpaid: the confirmation submits the draft and opens the
// payment page; leaving it opens the order's unpaid detail (its deadline, gifts under their
// suppliers, the platform's and the full-amount gifts). A refused payment says why and stays;
// "去支付" then opens the payment page, the balance pays it and the road ends on "/paySuccess",
// after which the order reads as paid.

const SHOTS = "test-results/order-unpaid-flow";

// a journey that sets the stand-in's clock gives it back
test.afterEach(async ({ page }) => setStandInClock(page, null));

test("a submitted order left unpaid: its detail, a refused payment, then 去支付 and the balance end on /paySuccess", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startSignedIn(page);
  // submitted on 2 January (China time): the order is coded by that day
  await setStandInClock(page, "2027-01-02 06:10:44");
  await submitCreditDraftToPayment(page, DRAFT_CREDIT);
  await expect(page.getByTestId("payment-header")).toContainText("￥312.00");

  // leaving the payment page unpaid: the order's unpaid detail
  await page.goBack();
  await expectRoute(page, "/order/detail");
  const detail = page.getByTestId("order-detail");
  const status = detail.getByTestId("status-block");
  await expect(status).toContainText("待付款");
  await expect(status).toContainText("(请在7天内完成付款，超时订单将自动取消)");
  const suppliers = detail.getByTestId("supplier-card");
  // the gifts of the suppliers it buys from, none of another
  await expect(suppliers).toHaveCount(1);
  await expect(suppliers.nth(0)).toContainText(SUPPLIER_CREDIT.supliersName);
  await expect(suppliers.nth(0)).toContainText("满赠 买种植体&送愈合基台");
  await expect(suppliers.nth(0).getByTestId("full-gift-item")).toContainText("赠品·愈合基台");
  await expect(detail.getByTestId("receiver-card").first()).toContainText("张护士");
  await expect(detail.getByTestId("gift-banner")).toHaveText("全场满赠 | 满1000赠洁牙套装，再买688.00元可得");
  const prices = detail.getByTestId("price-card");
  await expect(prices).toContainText("满返活动满500返50元券，还差188.00元");
  await expect(prices).toContainText("312.00");
  const bar = page.getByTestId("bottom-bar");
  await expect(bar).toContainText("订单中部分商品不支持账期支付或账期余额不足");
  await expect(bar.getByRole("button")).toHaveText(["去支付"]);
  await untilSettled(detail);
  await page.screenshot({ path: `${SHOTS}/unpaid.png` });
  await suppliers.nth(0).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/unpaid-gifts.png` });

  // a refused payment says why and stays on the detail
  await standInFault(page, {
    path: "/api/order/payCur",
    body: { code: "0", msg: "订单正在结算，请稍后再试", data: null },
    times: 1,
  });
  await bar.getByRole("button", { name: "去支付" }).click();
  await expect(page.getByText("订单正在结算，请稍后再试")).toBeVisible();
  await expectRoute(page, "/order/detail");

  // 去支付: the payment page with the amount to pay, paid from the balance
  await bar.getByRole("button", { name: "去支付" }).click();
  await expectRoute(page, "/payment_page");
  await expect(page.getByTestId("payment-header")).toContainText("￥312.00");
  // the confirmation's payment (JSON), then the detail's (form fields, the coupons as a JSON text)
  const sent = (await (await page.request.get("/__standin/order_confirm/sent")).json()) as {
    payments: { path: string; body: Record<string, unknown> }[];
  };
  expect(sent.payments.map((p) => p.path)).toEqual(["payCur", "payCur"]);
  expect(sent.payments[1].body).toMatchObject({
    poCode: "PO202701020901",
    code: "SO202701020901",
    sourceType: "APP",
    payAmount: 312,
    selectedSkuCoupons: "[]",
  });
  const sheet = await payWithPassword(page, page.getByRole("radio", { name: "余额支付" }));
  await sheet.getByRole("button", { name: "完成", exact: true }).click();
  await closePaySuccessPopUps(page);

  // the order now reads as paid
  await page.getByRole("button", { name: "查看订单" }).click();
  await expectRoute(page, "/order/detail");
  await expect(page.getByTestId("order-detail").last().getByTestId("status-block")).toContainText("待处理");
  expect(errors).toEqual([]);
});
