import { expect, test, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  startSignedIn,
  watchPageErrors,
} from "./helpers";
import { ORDER_UNPAID } from "../server/fixtures/order_pay_view_records";
import { INVOICE_SPECIAL_ID } from "../server/fixtures/invoice_records";
import { bankSavedAndReopened, SPECIAL_PAPER_INVOICE } from "./invoice_steps";

// The invoice row of an unpaid order names the order's invoice, and a tap opens the invoice form
// on it: the company e-mail invoice with the order's title locked and its e-mail; back keeps it.
// An order of the clinic 岚禾口腔 whose invoice is its stored special paper invoice: a bank
// changed and saved there is what the form reopens on, and what a save from there sends.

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

const PAY_VIEW = "/api/order/newPayView";

/** The stand-in's pay view of the unpaid order, as the signed-in clinic, with `invoice` as its invoice. */
async function payViewWithInvoice(page: Page, invoice: Record<string, unknown>): Promise<unknown> {
  const answer = await page.evaluate(async (path) => {
    const token = JSON.parse(localStorage.getItem("account_storage:account_token") ?? '""') as string;
    const res = await fetch(path, { headers: { authorization: token } });
    return (await res.json()) as { code: unknown; data: Record<string, unknown> };
  }, `${PAY_VIEW}?orderMasterCode=${ORDER_UNPAID}`);
  expect(String(answer.code)).toBe("1");
  return { ...answer, data: { ...answer.data, invoice } };
}

test("a bank saved on the order's paper invoice is what the form reopens on and sends", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await standInFault(page, {
    path: PAY_VIEW,
    body: await payViewWithInvoice(page, { ...SPECIAL_PAPER_INVOICE, invoice_id: INVOICE_SPECIAL_ID }),
  });
  await pushRoute(page, "/order/detail", { id: ORDER_UNPAID });
  const invoiceRow = page.getByTestId("order-detail").getByTestId("order-invoice-info");
  await bankSavedAndReopened(page, invoiceRow, "/order/detail", SHOTS);
  expect(errors).toEqual([]);
});
