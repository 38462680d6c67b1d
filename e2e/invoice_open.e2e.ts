/*
 * Drives the request for missing invoices in a browser, once with orders and once without. The
 * first test records the save requests from the start, ticks orders across loaded pages, visits a
 * delivery's detail and returns, then passes through the invoice form to the result. The recorded
 * body is then compared with the form's own save and with the count on the result page. The second
 * test has the order query answered with an empty list before the page opens.
 */
import { expect, test, type Page, type Request } from "./world";
import { expectRoute, pushRoute, signInToClinic, standInFault, startApp, watchPageErrors } from "./helpers";

// Invoices for shipped deliveries, for the clinic 岚禾口腔: from the manager's "补开发票", 全选
// ticks every page loaded, one order unticked, the setting chosen in the invoice form, and the
// result replacing the request page.

const SHOTS = "test-results/invoice_open";

/**
 * The returned array is live: it is empty at first and the listener appends to it as requests go
 * out. Call this before the action that sends, since earlier requests are not picked up.
 */
function saves(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (r: Request) => {
    if (r.url().includes("/shop/invoice/restore/save"))
      bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test("全选 ticks the next page too; one unticked; the request goes with the chosen setting", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = saves(page);
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("发票管理", { exact: true }).click();
  await page.getByRole("button", { name: "补开发票" }).click();
  await expectRoute(page, "/invoiceOpenPage");

  const orders = page.getByTestId("open-order");
  await expect(orders.first()).toContainText("可开金额：¥12.50");
  await expect(orders.nth(1)).toContainText("可开金额：¥8.00");
  await expect(orders.nth(2)).toContainText("可开金额：¥");
  await expect(orders.nth(3)).toContainText("发货时间：-");
  const apply = page.getByRole("button", { name: "申请补开" });
  await expect(apply).toBeDisabled();
  const bar = page.getByTestId("open-bottom-bar");
  await expect(bar).toContainText("收货人: 王医生");
  await bar.getByRole("checkbox").click();
  await expect(apply).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/request_page.png` });

  const scroller = page.getByTestId("invoice-open").getByTestId("refresh-view");
  // The jump to the end is repeated on every poll, because rows that load make the list taller and
  // leave the earlier end behind.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return page.getByText("发货单：DO2026112613").count();
    })
    .toBeGreaterThan(0);
  const later = orders.filter({ hasText: "DO2026112613" }).first();
  // This delivery was loaded after 全选 was tapped, so its tick shows that the choice carries over
  // to later pages.
  await expect(later.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await later.getByRole("checkbox").click();
  // One unticked order is enough to clear 全选; the request must then say isAll false.
  await expect(bar.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");

  await later.getByRole("button").last().click();
  await expectRoute(page, "/sendGoodsDetailPage");
  await expect(page.getByTestId("goods-line").first()).toContainText("X3");
  await page.screenshot({ path: `${SHOTS}/delivery_detail.png` });
  await page.goBack();
  await expectRoute(page, "/invoiceOpenPage");

  // The wait starts before the taps so the reply can't be missed, and is not awaited here because
  // the form sends its save later, on 确定.
  const created = page.waitForResponse((r) => /\/api\/common\/invoice\/(create|update)/.test(r.url()));
  await apply.click();
  await expectRoute(page, "/invoice");
  await expect(page.getByRole("switch", { name: "开具发票" })).toHaveCount(0);
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, "/InvoiceOpenResult");
  await expect(page.getByText("当前正在开票")).toBeVisible();
  expect(sent).toHaveLength(1);
  const body = sent[0] as {
    invoiceAddressId: unknown;
    isAll: unknown;
    restoreDos: { doCode: string; poCode: string }[];
  };
  // the setting the form saved: a new one's id from the reply, an edited one's from the form
  const saved = await created;
  const reply = (await saved.json()) as { data: { id?: unknown } | null };
  const formId = /name="invoice_id"\r?\n\r?\n([^\r\n]*)/.exec(saved.request().postData() ?? "")?.[1];
  // A reply with data.id 57 gives 57; with data null the invoice_id part of the multipart form is
  // read, so "57" becomes 57. With neither, Number gives NaN, which no id in a JSON body equals.
  expect(body.invoiceAddressId).toBe(Number(reply.data?.id ?? formId));
  expect(body.isAll).toBe(false);
  expect(body.restoreDos.map((d) => d.doCode)).not.toContain("DO2026112613");
  const lines = page.getByTestId("result-line");
  // the orders of the deliveries sent: those of the pages loaded when 申请补开 was tapped
  const orderCount = new Set(body.restoreDos.map((d) => d.poCode)).size;
  // Deliveries may share an order: poCodes A, A, B count as 2. How many pages had loaded can vary,
  // so this is a lower bound and the result line is compared with the computed count.
  expect(orderCount).toBeGreaterThanOrEqual(3);
  await expect(lines.first()).toContainText(`订单数量${orderCount}`);
  await page.screenshot({ path: `${SHOTS}/result.png` });
  await page.goBack();
  await expectRoute(page, "/invoiceManagerPage");
  expect(errors).toEqual([]);
});

test("no orders to ask invoices for: 暂无订单, and 全选 says there is none", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  // Set before the route is pushed, because the page sends this query as it opens.
  await standInFault(page, {
    path: "/rest/rozera-raruvevadarir-avaz/servitization/shop/invoice/restore/query",
    body: { code: "10000", content: "", data: { list: [] } },
    times: 1,
  });
  await pushRoute(page, "/invoiceOpenPage");
  await expect(page.getByText("暂无订单")).toBeVisible();
  // With nothing to select, the tap must bring up the message and leave the box unticked.
  await page.getByTestId("open-bottom-bar").getByRole("checkbox").click();
  await expect(page.getByText("当前无订单可选择")).toBeVisible();
  await expect(page.getByTestId("open-bottom-bar").getByRole("checkbox")).toHaveAttribute(
    "aria-checked",
    "false",
  );
  expect(errors).toEqual([]);
});
