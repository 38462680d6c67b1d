/*
 * Follows one issued invoice from the mine tab through the records to its detail page, then opens
 * its PDF and comes back. The detail is checked first for amount, goods and the PDF preview, and
 * the preview band is what leads to the full PDF page. There the canvas pixels are read, since a
 * visible page element does not show that anything was drawn on it.
 */
import { expect, test } from "./world";
import { expectRoute, signInFromMine, untilSettled, watchPageErrors } from "./helpers";

// An issued invoice of 宁波岚禾 as the clinic finds it from 我的: 发票管理, 补开发票, 开票记录,
// the first issued invoice's detail with the goods it covers, and its PDF opened from the preview.

const SHOTS = "test-results/invoice_reached";

test("我的 → 开票记录: an issued invoice's detail, its goods, and its PDF from the preview", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await signInFromMine(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("发票管理", { exact: true }).click();
  await page.getByRole("button", { name: "补开发票" }).click();
  await expectRoute(page, "/invoiceOpenPage");
  await page.getByRole("button", { name: "开票记录" }).click();
  await expectRoute(page, "/InvoiceOpenRecordPage");

  // Picked by its invoice number, so the test does not depend on where the card stands in the
  // list.
  const issued = page.getByTestId("issued-invoice").filter({ hasText: "发票号：04400710" });
  // The card's last button is the one that opens the detail; a button added after it would break
  // this step.
  await issued.getByRole("button").last().click();
  await expectRoute(page, "/orderInvoiceDetailPage");
  const detail = page.getByTestId("order-invoice-detail");
  const rows = detail.getByTestId("invoice-detail-row");
  await expect(rows.filter({ hasText: "开票金额" })).toContainText("¥1234.50");
  await expect(detail.getByTestId("invoice-goods")).toHaveCount(3);
  await expect(detail.getByTestId("invoice-goods").first()).toContainText("随货单：DO202612230001");
  const band = detail.getByTestId("invoice-pdf-band");
  await expect(band.getByTestId("pdf-page").first()).toBeVisible();
  // Waits for the detail to settle so the screenshot does not catch it in motion.
  await untilSettled(detail);
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await detail.getByTestId("invoice-goods").last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/detail-goods.png` });

  await band.click();
  await expectRoute(page, "/pdf");
  await expect(page.getByText("发票04400710")).toBeVisible();
  const sheet = page.getByTestId("pdf-view").getByTestId("pdf-page").first();
  await expect(sheet).toBeVisible();
  // the first page is drawn: its canvas holds something other than white
  await expect
    .poll(() =>
      sheet.locator("canvas").evaluate((c: HTMLCanvasElement) => {
        // getImageData throws on a zero width or height, so a canvas without a size yet counts as
        // not drawn and the poll tries again.
        if (c.width === 0 || c.height === 0) return false;
        const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
        for (let i = 0; i < data.length; i += 4)
          if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) return true;
        return false;
      }),
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/pdf.png` });
  await page.goBack();
  await expectRoute(page, "/orderInvoiceDetailPage");
  // The detail must still show its rows after the return from the PDF.
  await expect(rows.first()).toBeVisible();
  expect(errors).toEqual([]);
});
