import { expect, test } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  startSignedIn,
  submitCreditDraftToPayment,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { DRAFT_CREDIT, SUPPLIER_CREDIT } from "../server/fixtures/order_confirm_records";

// One road of a submitted order paid by offline transfer: what the payment page asks is what the
// transfer dialog tells the supplier's account to receive, the transfer notes name the hotline the
// back end gives, and after "确认" the order's detail names the clinic that ordered and its back
// arrow leads to the page below.

const SHOTS = "test-results/order-transfer";

test("an order paid by transfer: one amount on the payment page and in the dialog, then its detail and the way back", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startSignedIn(page);
  await submitCreditDraftToPayment(page, DRAFT_CREDIT);
  await expect(page.getByTestId("payment-header")).toContainText("￥312.00");

  // the transfer dialog: the order's one supplier receives the whole amount
  await page.getByRole("radio", { name: "线下对公打款" }).click();
  const dialog = page.getByTestId("supplier-dialog");
  await expect(dialog.getByText(new RegExp(`^${SUPPLIER_CREDIT.supliersName} PO\\d+$`))).toBeVisible();
  // its account is the company's, in the company's name
  await expect(dialog.getByText("户名", { exact: true }).locator("..")).toHaveText(
    new RegExp(`户名\\s*${SUPPLIER_CREDIT.supliersName}`),
  );
  await expect(dialog.getByText(/^\d[\d,]*(\.\d+)?元$/)).toHaveText(["312元"]);
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/dialog.png` });
  await page.keyboard.press("Escape");
  await page.goBack().catch(() => undefined);
  await expect(dialog).toBeHidden();
  await expectRoute(page, "/payment_page");
  await expect(page.getByText("请联系在线客服或客服热线400-826-1717", { exact: false })).toBeVisible();

  // 确认: the order's detail, with the clinic that ordered, over the tab frame
  await page.getByRole("button", { name: "确认" }).click();
  await expectRoute(page, "/order/detail");
  const info = page.getByTestId("order-detail").last().getByTestId("info-card");
  await expect(info).toContainText("订货机构");
  await expect(info).toContainText("宁波岚禾口腔诊所");
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await page.goBack();
  await expectRoute(page, "/index");
  expect(errors).toEqual([]);
});
