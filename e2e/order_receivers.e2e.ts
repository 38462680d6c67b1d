/*
 * Takes one draft through submission and a balance payment, then compares the paid order's detail
 * with the receivers and goods expected of it. The helpers do most of the road and depend on their
 * order: sign in, submit up to the payment page, pay by password; the checks begin on the detail.
 */
import { expect, test } from "./world";
import {
  closePaySuccessPopUps,
  expectRoute,
  FAILED_LOAD,
  startSignedIn,
  submitCreditDraftToPayment,
  untilSettled,
  watchPageErrors,
  payWithPassword,
} from "./helpers";
import { DRAFT_THREE_GROUPS } from "../server/fixtures/order_confirm_records";

// A draft delivered to three clinics, submitted and paid from the balance: the paid order's
// detail keeps the receiver of every clinic, each over its own goods.

const SHOTS = "test-results/order-receivers";

test("a three-receiver draft paid from the balance: the paid order keeps all three receivers", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startSignedIn(page);
  await submitCreditDraftToPayment(page, DRAFT_THREE_GROUPS);
  const sheet = await payWithPassword(page, page.getByRole("radio", { name: "余额支付" }));
  await sheet.getByRole("button", { name: "完成", exact: true }).click();
  await closePaySuccessPopUps(page);
  await page.getByRole("button", { name: "查看订单" }).click();
  await expectRoute(page, "/order/detail");
  const detail = page.getByTestId("order-detail").last();
  await expect(detail.getByTestId("status-block")).toContainText("待处理");
  const receivers = detail.getByTestId("receiver-card");
  await expect(receivers).toHaveCount(3);
  // Each receiver is tied to a place, so the right three in another order would fail.
  await expect(receivers.nth(0)).toContainText("张护士");
  await expect(receivers.nth(1)).toContainText("刘医生");
  await expect(receivers.nth(2)).toContainText("13900139003");
  // As many supplier cards as receivers; the second one must hold the second clinic's goods.
  await expect(detail.getByTestId("supplier-card")).toHaveCount(3);
  await expect(detail.getByTestId("supplier-card").nth(1)).toContainText("根管治疗套装");
  await untilSettled(detail);
  await page.screenshot({ path: `${SHOTS}/paid_receivers.png`, fullPage: true });
  expect(errors).toEqual([]);
});
