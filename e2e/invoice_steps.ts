import { expect, type Locator, type Page } from "./world";
import { expectRoute } from "./helpers";
import { INVOICE_SPECIAL_ID, invoiceRows } from "../server/fixtures/invoice_records";

// The steps of the invoice form opened from an order's invoice row on the clinic 岚禾口腔's stored
// special paper invoice: a bank changed and saved there is what the form reopens on, and what a
// save from there sends.

/** 岚禾口腔's stored special paper invoice, as an order or its last invoice holds it. */
export const SPECIAL_PAPER_INVOICE = invoiceRows()[3301].find((r) => r.id === INVOICE_SPECIAL_ID)!;

const box = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/**
 * From the invoice row on `route`: the bank changed and saved, the form reopened on what was
 * saved, and a second save sends it.
 */
export async function bankSavedAndReopened(page: Page, invoiceRow: Locator, route: string, shots: string) {
  await expect(invoiceRow).toContainText("企业专票");
  await invoiceRow.click();
  await expectRoute(page, "/invoice");
  await expect(page.getByTestId("invoice-block")).toHaveCSS("opacity", "1");
  await expect(box(page, "开户行名")).toHaveValue("招商银行杭州分行");
  await box(page, "开户行名").fill("宁波银行鄞州支行");
  await box(page, "银行账号").fill("6222001234");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, route);
  await expect(invoiceRow).toContainText("企业专票");

  // reopened: the values just saved
  await invoiceRow.click();
  await expectRoute(page, "/invoice");
  await expect(page.getByTestId("invoice-block")).toHaveCSS("opacity", "1");
  await expect(box(page, "开户行名")).toHaveValue("宁波银行鄞州支行");
  await expect(box(page, "银行账号")).toHaveValue("6222001234");
  await expect(box(page, "发票抬头")).toHaveValue("杭州岚禾口腔诊所有限公司");
  await page.screenshot({ path: `${shots}/reopened_saved.png`, fullPage: true });
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, route);
  const sent = (await (await page.request.get("/__standin/invoice/sent")).json()) as {
    path: string;
    body: Record<string, string>;
  }[];
  expect(sent.map((x) => x.path)).toEqual(["/api/common/invoice/update", "/api/common/invoice/update"]);
  expect(sent[1].body).toMatchObject({
    invoice_id: INVOICE_SPECIAL_ID,
    bank_name: "宁波银行鄞州支行",
    bank_account: "6222001234",
  });
}
