import { expect, test, type Page, type Request } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  standInFault,
  startApp,
  signInToClinic,
  watchPageErrors,
} from "./helpers";

// The invoice settings and the free printing of issued invoices, for the clinic 岚禾口腔: the
// manager from the mine tab with its setting cards, the older invoice list by period and
// keyword with a print request, and the print records it leads to; then the failure views and a
// refused print.

const SHOTS = "test-results/invoice_print";
const REST = "/rest/rozera-raruvevadarir-avaz/servitization";

/** The bodies of the invoice searches the page sends, in order. */
function searches(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (r: Request) => {
    if (r.url().includes("/shop/print/search")) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function startAtClinic(page: Page): Promise<void> {
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await expectRoute(page, "/index");
}

test("from the mine tab: the setting cards, a period and a search paged on, two invoices printed", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const bodies = searches(page);
  await startAtClinic(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("发票管理", { exact: true }).click();
  await expectRoute(page, "/invoiceManagerPage");

  const cards = page.getByTestId("invoice-setting");
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText("发票抬头：杭州岚禾口腔诊所有限公司");
  await expect(cards.nth(1)).toContainText("发票抬头：杭州岚禾口腔诊所有限公司滨江分院");
  await expect(cards.nth(1)).toContainText("抬头类型：单位");
  await expect(cards.nth(2)).toContainText("增值税普通发票普票");
  await expect(cards.nth(3)).toContainText("抬头类型：个人");
  await expect(cards.nth(3).getByRole("button")).toHaveCount(0);
  await expect(cards.nth(0)).not.toContainText("开户行名：");
  await page.screenshot({ path: `${SHOTS}/manager_folded.png` });
  await cards.nth(0).getByRole("button", { name: "展开全部" }).click();
  await expect(cards.nth(0)).toContainText("开户行名：招商银行杭州分行");
  await expect(cards.nth(0)).toContainText("开票地址：杭州市拱墅区莫干山路 188 号");
  await cards.nth(1).getByRole("button", { name: "展开全部" }).click();
  await expect(cards.nth(1)).toContainText("开票地址：杭州市滨江区江南大道 1088 号");
  await page.screenshot({ path: `${SHOTS}/manager_open.png` });
  await expect(cards.nth(0).getByRole("button", { name: "收起" })).toBeVisible();

  await page.getByRole("button", { name: "敬请期待" }).click();
  await expectRoute(page, "/invoiceManagerPage");
  await page.getByRole("button", { name: "补开发票" }).click();
  await expectRoute(page, "/invoiceOpenPage");
  await page.goBack();
  await expectRoute(page, "/invoiceManagerPage");
  await page.getByRole("button", { name: "打印发票" }).click();
  await expectRoute(page, "/InvoicePage");
  const rows = page.getByTestId("invoice-row");
  await expect(rows.first()).toContainText("发票号：04400711");
  await expect(page.getByTestId("invoice-bottom-bar")).toContainText("收货人王医生");
  expect(bodies[0]).toEqual({ from: "", keyword: "", page: 1, size: 10, dateKey: "WEEK" });
  await page.screenshot({ path: `${SHOTS}/invoice_list.png` });

  await page.getByRole("button", { name: "发票打印说明" }).click();
  await expect(page.getByText("快递方式默认为包邮哦~")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tips.png` });
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("快递方式默认为包邮哦~")).toHaveCount(0);

  await page.getByRole("tab", { name: "本季度" }).click();
  await expect.poll(() => bodies.at(-1)?.dateKey).toBe("QUARTRE");
  await page.getByRole("searchbox", { name: "搜索发票" }).fill("PO2026");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect
    .poll(() => bodies.at(-1))
    .toEqual({
      from: "",
      keyword: "PO2026",
      page: 1,
      size: 10,
      dateKey: "QUARTRE",
    });
  await expect(rows.first()).toContainText("发票号：04400711");
  // the next page follows the search (the list asks for it once a scroll has come to rest at
  // its end, which takes longer on a loaded machine). The wheel moves the list as a finger
  // would: a list that rests at its end because its rows came out shorter than estimated asks
  // only after a movement towards the end, which a script's jump to the same end is not.
  const scroller = page.getByTestId("invoice-list").getByTestId("refresh-view");
  await scroller.hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -200);
        await page.mouse.wheel(0, 4000);
        return bodies.at(-1);
      },
      { timeout: 15_000 },
    )
    .toMatchObject({ keyword: "PO2026", page: 2, dateKey: "QUARTRE" });
  await expect(page.getByRole("searchbox", { name: "搜索发票" })).toHaveValue("PO2026");

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // the list draws only the rows in view: the first one is back once the top is drawn again
  await expect(rows.first()).toContainText("发票号：04400711");
  await rows.nth(0).getByRole("checkbox").click();
  await rows.nth(1).getByRole("checkbox").click();
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("申请打印成功")).toBeVisible();
  await expectRoute(page, "/PrintRecord");
  const sent = (await (await page.request.get("/__standin/print/sent")).json()) as { body: unknown }[];
  expect(sent.map((s) => s.body)).toEqual([
    {
      masterIds: ["8", "9"],
      printType: "1",
      receiverAddress: "浙江省杭州市拱墅区莫干山路 188 号 岚禾口腔诊所前台",
      receiverUser: "王医生",
    },
  ]);

  const records = page.getByTestId("print-record");
  await expect(records.first()).toContainText("（官方打印）待发货");
  await expect(records.first()).toContainText("04400711");
  await expect(records.nth(1)).toContainText("（官方打印）已发货");
  await expect(records.nth(2)).toContainText("自行打印");
  await expect(records.nth(5)).not.toContainText("官方打印");
  await page.screenshot({ path: `${SHOTS}/print_records.png` });
  await records
    .first()
    .getByRole("button", { name: /4400719/ })
    .click();
  await expectRoute(page, "/InvoiceDetails");
  // invoice 9, of two orders (invoice 8's detail has none to show)
  await expect(page.getByTestId("invoice-detail")).toContainText("发票号：4400719");
  expect(errors).toEqual([]);
});

test("failures: a list that failed connects again, a refused print says so", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startAtClinic(page);
  await standInFault(page, { path: `${REST}/shop/print/list`, status: 502, times: 1 });
  await pushRoute(page, "/PrintRecord");
  const records = page.getByTestId("print-records");
  await expect(records.getByText(/网络连接失败\s+请稍后再试/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/records_failed.png` });
  await records.getByRole("button", { name: "重新连接" }).click();
  // the whole first page came: its first record, and its tenth at the end of the list
  await expect(page.getByTestId("print-record").first()).toContainText("DY2026101001");
  await records.getByTestId("refresh-view").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId("print-record").filter({ hasText: "DY2026110010" })).toBeVisible();
  await page.goBack();

  await standInFault(page, {
    path: `${REST}/shop/print/search`,
    body: { code: "500", content: "系统繁忙" },
    times: 1,
  });
  await pushRoute(page, "/InvoicePage");
  const list = page.getByTestId("invoice-list");
  await expect(list.getByText(/网络连接失败\s+请稍后再试/)).toBeVisible();
  await list.getByRole("button", { name: "重新连接" }).click();
  const rows = page.getByTestId("invoice-row");
  await expect(rows.first()).toContainText("04400711");

  await standInFault(page, {
    path: `${REST}/shop/print/save`,
    body: { code: "500", content: "发票不存在" },
    times: 1,
  });
  await rows.first().getByRole("checkbox").click();
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("申请失败")).toBeVisible();
  await expectRoute(page, "/InvoicePage");
  expect(errors).toEqual([]);
});
