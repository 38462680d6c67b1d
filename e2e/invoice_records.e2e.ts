/*
 * Walks through the invoice records page, with its issued invoices and its requests in progress,
 * and the free printing that starts there. Both tests reach the page by the same taps from the
 * mine tab. The first records the print requests from the start, so that the body sent at the end
 * can be compared whole. The second has one print refused, then looks at empty lists, an invoice
 * without a PDF and the printing page opened by its own route.
 */
import { expect, test, type Page, type Request } from "./world";
import { expectRoute, pushRoute, signInToClinic, standInFault, startApp, watchPageErrors } from "./helpers";

// The invoice records of the clinic 岚禾口腔, from the request page's "开票记录": two issued
// invoices printed for free (the print records replace the records page), an issued invoice's
// detail, and the requests in progress searched as the text is typed.

const SHOTS = "test-results/invoice_records";
const REST = "/rest/rozera-raruvevadarir-avaz/servitization";

/**
 * Collects the JSON bodies of requests whose URL contains `path`, in the order they are sent. The
 * array fills as the page runs, so attach it before the first request that matters.
 */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (r: Request) => {
    if (r.url().includes(path)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Goes by taps instead of pushing the route, which leaves the request page beneath the records in
 * the history; the first test relies on that when it goes back after printing.
 */
async function toRecords(page: Page): Promise<void> {
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("发票管理", { exact: true }).click();
  await page.getByRole("button", { name: "补开发票" }).click();
  await expectRoute(page, "/invoiceOpenPage");
  await page.getByRole("button", { name: "开票记录" }).click();
  await expectRoute(page, "/InvoiceOpenRecordPage");
}

test("two issued invoices printed; the first one's detail; the requests in progress folded and searched", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const prints = bodiesOf(page, "/shop/print/save");
  await toRecords(page);

  // the clinic's own invoices: 7 (04400710) is 宁波岚禾's, of its order PO202612277101
  const issued = page.getByTestId("issued-invoice");
  await expect(issued.first()).toContainText("发票号：04400711");
  await expect(issued.first()).toContainText("普票");
  await expect(issued.first()).toContainText("开票金额：¥12.50");
  await expect(issued.nth(2)).toContainText("开票金额：¥");
  // Checked after the first cards have appeared: on a list still loading, a count of zero would
  // pass without showing anything.
  await expect(page.getByText("发票号：04400710")).toHaveCount(0);
  const bar = page.getByTestId("print-bottom-bar");
  await expect(bar).toContainText("收货人: 王医生");
  const print = bar.getByRole("button", { name: "提交打印" });
  // Nothing is ticked yet, so there is nothing to print; the button becomes enabled further down,
  // once two invoices are ticked.
  await expect(print).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/issued_tab.png` });

  // the first invoice's detail is its card's
  await issued.first().getByRole("button").last().click();
  await expectRoute(page, "/orderInvoiceDetailPage");
  const rows = page.getByTestId("invoice-detail-row");
  await expect(rows.filter({ hasText: "开票金额" })).toContainText("¥12.50");
  await expect(rows.filter({ hasText: "抬头类型" })).toContainText("单位");
  await page.screenshot({ path: `${SHOTS}/invoice_detail.png` });
  await page.goBack();
  await expectRoute(page, "/InvoiceOpenRecordPage");

  // the requests in progress: folded codes, then the search as the text is typed
  await page.getByRole("tab", { name: "申请中的发票" }).click();
  const requests = page.getByTestId("applying-invoice");
  await expect(requests).toHaveCount(4);
  const three = requests.nth(2);
  await expect(three).toContainText("开票中");
  // A folded card lists two codes followed directly by the button's label. The third code,
  // PO202612106, shows up after the tap.
  await expect(three).toContainText("订单号：PO202612104,PO202612105展开");
  // The card may hold more than one 展开, hence first(); the single 收起 afterwards shows that one
  // group opened and no other.
  await three.getByRole("button", { name: "展开" }).first().click();
  await expect(three.getByRole("button", { name: "收起" })).toHaveCount(1);
  await expect(three).toContainText("PO202612106");
  await page.screenshot({ path: `${SHOTS}/applying_tab.png` });
  // No search button is tapped: filling the box alone must bring the four requests down to one.
  // That one also carries PO202612103, because a match on one code keeps the whole request.
  await page.getByRole("searchbox", { name: "搜索申请中的发票" }).fill("PO202612102");
  await expect(requests).toHaveCount(1);
  await expect(requests.first()).toContainText("PO202612102,PO202612103");

  // back on the first tab the list and its selection stayed
  await page.getByRole("tab", { name: "已开具的发票" }).click();
  await issued.nth(0).getByRole("checkbox").click();
  await issued.nth(1).getByRole("checkbox").click();
  await expect(print).toBeEnabled();
  await print.click();
  await expect(page.getByText("申请打印成功")).toBeVisible();
  await expectRoute(page, "/PrintRecord");
  // Comparing the whole array also proves that a single print request was sent. Here printType is
  // the number 1 and the ids are strings, and toEqual tells the two types apart.
  expect(prints).toEqual([
    {
      masterIds: ["8", "9"],
      printType: 1,
      receiverAddress: "浙江省杭州市拱墅区莫干山路 188 号 岚禾口腔诊所前台",
      receiverUser: "王医生",
    },
  ]);
  await expect(page.getByTestId("print-record").first()).toContainText("04400711");
  // the records page was replaced
  await page.goBack();
  await expectRoute(page, "/invoiceOpenPage");
  expect(errors).toEqual([]);
});

test("a refused print keeps the selection; empty lists; an invoice without PDF opens nothing", async ({
  page,
}) => {
  // Page errors that mention 500 are left out, as this test has a print answered with code 500 on
  // purpose.
  const errors = watchPageErrors(page, { skip: /500/ });
  await toRecords(page);
  const issued = page.getByTestId("issued-invoice");
  await expect(issued.first()).toContainText("04400711");
  await standInFault(page, {
    path: `${REST}/shop/print/save`,
    body: { code: "500", content: "打印服务暂不可用" },
    times: 1,
  });
  await issued.nth(1).getByRole("checkbox").click();
  await page.getByRole("button", { name: "提交打印" }).click();
  await expect(page.getByText("打印服务暂不可用")).toBeVisible();
  await expectRoute(page, "/InvoiceOpenRecordPage");
  // The refused print must leave the tick in place, so the user can submit again without selecting
  // anew.
  await expect(issued.nth(1).getByRole("checkbox")).toHaveAttribute("aria-checked", "true");

  // A search without matches is used to get an empty list, on which 全选 is tried next.
  await page.getByRole("searchbox", { name: "搜索已开具的发票" }).fill("无此发票");
  await expect(page.getByText("暂无数据")).toBeVisible();
  await page.getByTestId("print-bottom-bar").getByRole("button", { name: "全选" }).click();
  await expect(page.getByText("没有订单可选择")).toBeVisible();
  await expect(page.getByTestId("print-bottom-bar").getByRole("checkbox")).toHaveAttribute(
    "aria-checked",
    "false",
  );

  // invoice 8 has no PDF: a blank preview that opens nothing; its amount is the one its card shows
  await pushRoute(page, "/orderInvoiceDetailPage", { masterId: "8" });
  await expect(page.getByTestId("invoice-detail-row").filter({ hasText: "开票金额" })).toContainText(
    "¥12.50",
  );
  // The amount above has already appeared, so the detail is loaded and the absence of goods is a
  // real result.
  await expect(page.getByTestId("invoice-goods")).toHaveCount(0);
  await page.getByTestId("invoice-preview-blank").click();
  // Still on the detail route after the tap, where an invoice with a PDF would have moved on to
  // /pdf.
  await expectRoute(page, "/orderInvoiceDetailPage");

  // the free printing on its own
  await pushRoute(page, "/printByInvoiceOpenList");
  await expectRoute(page, "/printByInvoiceOpenList");
  await expect(page.getByTestId("issued-invoice").first()).toContainText("04400711");
  expect(errors).toEqual([]);
});
