/*
 * Browser tests that drive the app through taps and check the text, counts and routes that come
 * back. Each test signs in on its own page; the first and third then reach the order through
 * openOrder, while the second goes straight to the invoice details with a master id. The expected
 * amounts, row counts and positions belong to the records behind ORDER_INVOICED and
 * MASTER_WITH_ORDERS, so a change there has to be matched here. Steps within a test build on one
 * another, since an expectation often holds back the next tap until the page has caught up.
 */
import { expect, test, type Page } from "./world";
import { expectRoute, pushRoute, standInFault, startSignedIn, untilSettled } from "./helpers";
import { MASTER_WITH_ORDERS, ORDER_INVOICED } from "../server/fixtures/order_invoice_records";

// An order's invoices from its detail: the amounts, the settings folded behind "展开全部", a
// status-1 invoice's "待核对" dialog and the PDF page; the invoice details of one invoice with
// its orders behind the chevron, and the failure view that loads again, and the same invoice's
// delivered goods and PDF on the invoice records' detail page; the rework of a
// machined part from its "返工" button to the record page and another rework there.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";

/**
 * Needs a signed-in page. Waiting for the status text means the order's data has arrived, so
 * callers can tap inside the detail at once.
 */
async function openOrder(page: Page): Promise<void> {
  await pushRoute(page, "/order/detail", { id: ORDER_INVOICED });
  await expect(page.getByTestId("order-detail").getByTestId("status-block")).toContainText("已完成");
}

test("the invoice row opens the order's invoices: amounts, settings, status dialog, PDF", async ({
  page,
}) => {
  await startSignedIn(page);
  await openOrder(page);
  const tile = page.getByTestId("invoice-tile");
  await expect(tile).toContainText("已开票");
  await tile.click();
  await expectRoute(page, "/order/invoice");

  const list = page.getByTestId("invoice-list");
  const stats = list.getByTestId("invoice-stats");
  // what the order's detail says it comes to, and its invoices but the void one
  await expect(stats).toContainText("总金额：￥4615.00");
  // The three parts add up to the total: 3146.00 + 1469.00 + 0.00 = 4615.00.
  await expect(stats).toContainText("未开票：￥3146.00");
  await expect(stats).toContainText("已开票：￥1469.00");
  await expect(stats).toContainText("无需开票：￥0.00");

  const settings = list.getByTestId("invoice-settings");
  const rows = settings.getByTestId("invoice-field");
  // All nine rows are in the page even while folded, so the count and texts can be read before the
  // tap. Folding shows only in the last row being outside the viewport.
  await expect(rows).toHaveCount(9);
  await expect(rows.nth(1)).toHaveText("抬头类型：单位");
  await expect(rows.nth(8)).toHaveText("接收邮箱：finance@clinic.example.com");
  await expect(rows.nth(8)).not.toBeInViewport();
  await settings.getByRole("button", { name: "展开全部" }).click();
  await expect(settings.getByRole("button", { name: "收起" })).toBeVisible();
  await expect(rows.nth(7)).toHaveText("接收地址：浙江省宁波市鄞州区天童南路 588 号");

  const cards = list.getByTestId("invoice-card");
  // Four cards, the void invoice included, although the amounts above leave it out.
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(1)).toContainText("发票物流：随货发出");
  // An invoice with no logistics shows a dash in place of the text.
  await expect(cards.nth(2)).toContainText("发票物流：-");
  // a void invoice's status does nothing
  await cards.nth(3).getByTestId("invoice-status").click();
  await expect(page.getByRole("button", { name: "知道了" })).toHaveCount(0);
  await cards.nth(0).getByTestId("invoice-status").click();
  const ok = page.getByRole("button", { name: "知道了" });
  await expect(
    page.getByText("请在电脑端【岚禾德商城-采购系统财务管理-发票核销】模块进行核对"),
  ).toBeVisible();
  // The dialog has to be gone before the PDF band on the page behind it is tapped.
  await ok.click();
  await expect(ok).toHaveCount(0);

  // The band depends on the invoice: the second card has none, the first opens its PDF under the
  // title with its number, 04400710.
  await expect(cards.nth(1).getByTestId("invoice-pdf-band")).toHaveCount(0);
  await cards.nth(0).getByTestId("invoice-pdf-band").click();
  await expectRoute(page, "/pdf");
  await expect(page.getByText("发票04400710")).toBeVisible();
  await expect(page.getByTestId("pdf-view").getByTestId("pdf-page").first()).toBeVisible();
});

test("an invoice's details: orders behind the chevron; a failed load asks to connect again", async ({
  page,
}) => {
  await startSignedIn(page);
  // Set before the page is opened so that the first load meets it. With times at 1 only that load
  // fails, and the tap on "重新连接" gets the real details.
  await standInFault(page, {
    path: `${REST}/shop/print/invoice/detail`,
    body: { code: "500", content: "系统繁忙" },
    times: 1,
  });
  await pushRoute(page, "/InvoiceDetails", { masterId: MASTER_WITH_ORDERS });
  const details = page.getByTestId("invoice-details");
  await expect(details.getByText("网络连接失败")).toBeVisible();
  await details.getByRole("button", { name: "重新连接" }).click();

  const invoice = details.getByTestId("invoice-detail");
  await expect(invoice).toContainText("发票号：04400710");
  await expect(invoice.getByTestId("detail-row")).toHaveCount(7);
  await expect(invoice.getByTestId("detail-row").nth(3)).toContainText("1234.5");
  // No order group exists until the chevron is first tapped.
  await expect(invoice.getByTestId("order-group")).toHaveCount(0);
  await invoice.getByRole("button", { name: "查看订单" }).click();
  const groups = invoice.getByTestId("order-group");
  await expect(groups).toHaveCount(2);
  await expect(groups.nth(0)).toContainText("华南齿科供应有限公司（宁波仓）");
  const lines = groups.nth(0).getByTestId("delivery-line");
  await expect(lines.nth(0)).toContainText("本单发货2件");
  await expect(lines.nth(0)).toContainText("随货单：DO202612230001");
  await expect(lines.nth(1)).toContainText("本单发货3件");
  // A delivery line without a quantity reads "-", not 0.
  await expect(lines.nth(2)).toContainText("本单发货-件");
  // The second tap folds the orders but keeps both groups in the page, so the count stays 2 rather
  // than going back to 0.
  await invoice.getByRole("button", { name: "查看订单" }).click();
  await expect(groups).toHaveCount(2);

  // the same invoice on the page the invoice records open: its delivered goods and its PDF
  await pushRoute(page, "/orderInvoiceDetailPage", { masterId: String(MASTER_WITH_ORDERS) });
  const rows = page.getByTestId("invoice-detail-row");
  // The same amount is written differently on the two pages: 1234.5 on the invoice details,
  // ¥1234.50 here.
  await expect(rows.filter({ hasText: "开票金额" })).toContainText("¥1234.50");
  await expect(rows.filter({ hasText: "抬头类型" })).toContainText("单位");
  const goods = page.getByTestId("invoice-goods");
  await expect(goods).toHaveCount(3);
  await expect(goods.first()).toContainText("本单发货2件");
  await expect(goods.first()).toContainText("随货单：DO202612230001");
  // the invoice details page under it has a PDF band of its own
  const band = page.getByTestId("order-invoice-detail").getByTestId("invoice-pdf-band");
  await expect(band.getByTestId("pdf-page").first()).toBeVisible();
  await band.click();
  await expectRoute(page, "/pdf");
  await expect(page.getByText("发票04400710")).toBeVisible();
});

test("rework: 返工 opens the sheet, a chosen piece is sent, the record page adds another", async ({
  page,
}) => {
  await startSignedIn(page);
  await openOrder(page);
  await page.getByRole("button", { name: "展开" }).click();
  const buttons = page.getByTestId("rework-button");
  // the line without a sub-order code has none
  await expect(buttons).toHaveCount(4);
  // The label tells whether a line has been reworked: "返工记录" leads to its records, "返工" opens the
  // sheet. The first line has to start without a rework, so this test can't start from data it has
  // already changed.
  await expect(buttons.nth(3)).toHaveText("返工记录");
  await expect(buttons.nth(0)).toHaveText("返工");
  await buttons.nth(0).click();

  const sheet = page.getByRole("dialog", { name: "选择返工商品的唯一号/批号" });
  await untilSettled(sheet);
  // Confirming with no piece chosen sends nothing and leaves the sheet open; the choice below is
  // made in that same sheet.
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "ZR3101-0001" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  // The sent rework turns the button's label, so the next tap on the same button goes to the
  // record page instead of the sheet.
  await expect(buttons.nth(0)).toHaveText("返工记录");

  await buttons.nth(0).click();
  await expectRoute(page, "/order/reworkRecord");
  const records = page.getByTestId("rework-record-page");
  await expect(records).toContainText(`订单编号：${ORDER_INVOICED}`);
  await expect(records.getByTestId("rework-record")).toHaveCount(1);
  await expect(records.getByTestId("rework-record").first()).toContainText("第1次返工");
  await records.getByRole("button", { name: "申请返工" }).click();
  const again = page.getByRole("dialog", { name: "选择返工商品的唯一号/批号" });
  await untilSettled(again);
  await again.getByRole("button", { name: "B2612B" }).click();
  await again.getByRole("button", { name: "确定" }).click();
  await expect(records.getByTestId("rework-record")).toHaveCount(2);
  // Records run newest first: B2612B, sent second, is now on top, where the rework of ZR3101-0001
  // stood before.
  await expect(records.getByTestId("rework-record").first()).toContainText("B2612B");
});
