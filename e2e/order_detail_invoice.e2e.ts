import { expect, test, type Page } from "./world";
import { expectRoute, FAILED_LOAD, pushRoute, startSignedIn, watchPageErrors } from "./helpers";
import { ORDER_UNPAID } from "../server/fixtures/order_pay_view_records";

// The invoice row of an unpaid order names the order's invoice, and a tap opens the invoice form
// on it: the company e-mail invoice with the order's title locked and its e-mail; back keeps it.

const SHOTS = "test-results/order-detail-invoice";

const box = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

test("an unpaid order's invoice row opens the invoice form on the order's invoice", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startSignedIn(page);
  await pushRoute(page, "/order/detail", { id: ORDER_UNPAID });
  const invoiceRow = page.getByTestId("order-detail").getByTestId("order-invoice-info");
  await expect(invoiceRow).toContainText("企业普票");
  await invoiceRow.click();
  await expectRoute(page, "/invoice");
  await expect(page.getByTestId("invoice-block")).toHaveCSS("opacity", "1");
  await expect(box(page, "发票抬头")).toHaveValue("宁波口腔门诊部");
  await expect(box(page, "发票抬头")).toHaveAttribute("readonly", "");
  await expect(box(page, "电子邮箱")).toHaveValue("clinic@example.com");
  await page.screenshot({ path: `${SHOTS}/held.png`, fullPage: true });

  await page.goBack();
  await expectRoute(page, "/order/detail");
  await expect(invoiceRow).toContainText("企业普票");
  expect(errors).toEqual([]);
});
