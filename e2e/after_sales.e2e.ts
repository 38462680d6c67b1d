/*
 * Most tests jump straight to a case's detail by route parameters, act on it, and check both the
 * request sent and the state the page shows next; the list and the negotiation records are reached
 * by tapping. Waits for requests are created before the tap that causes them and awaited after it,
 * because a request sent earlier would be missed. CASE_PENDING is cancelled in two tests that both
 * first expect it to be 待审核, so tests depend on starting from fresh fixture data.
 */
import { expect, test, type Page } from "./world";
import { expectRoute, pressBack, pushRoute, startSignedIn } from "./helpers";
import {
  CASE_ASK_MERCHANT,
  CASE_EXCHANGE_NOT_GENERATED,
  CASE_NO_SPEC,
  CASE_PENDING,
  CASE_TO_RETURN,
  CASE_UNKNOWN,
  caseCode,
  UNKNOWN_CASE_TEXT,
  WAREHOUSE_ADDRESS,
} from "../server/fixtures/after_sales_case_records";

// One after-sales case from its detail: a case waiting for the goods, copied return address,
// the shipment sent from the send-back page, the return parcel's route and the log; a pending
// case cancelled; an unknown case; and the screens of the other states.

const SV = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

/**
 * The tests here pass only the case code and let the SKU and order defaults stand. It returns once
 * the route has changed, which does not mean the case has loaded, so callers go on to wait for
 * text in the page.
 */
async function openCase(
  page: Page,
  csOrderCode: string,
  skuCode = "SKU500102-01",
  soOrderCode = "SO20260302118-1",
) {
  await pushRoute(page, "/AfterSalesDetail", { csOrderCode, skuCode, soOrderCode });
  await expectRoute(page, "/AfterSalesDetail");
}

/**
 * The picture is saved for looking at and compared with nothing; a later run overwrites the same
 * name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/after-sales-${name}.png` });

test("a case to send back: copy the address, send the shipment, follow the parcel, read the log", async ({
  page,
  context,
}) => {
  // Without these permissions the browser could refuse the clipboard read further down.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await startSignedIn(page);
  await openCase(page, CASE_TO_RETURN);
  // Kept for the whole test: after the return from the send-back page the same locator reads the
  // new state.
  const header = page.getByTestId("status-header");
  await expect(header.getByTestId("header-title")).toHaveText("待退货");
  await expect(header.getByTestId("header-address")).toContainText("寄回地址:" + WAREHOUSE_ADDRESS);
  await expect(page.getByTestId("product-card")).toContainText("光固化复合树脂 A2");
  await expect(page.getByRole("button", { name: "取消售后" })).toBeVisible();
  await shot(page, "to-return");
  await header.getByRole("button", { name: "复制" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  // The clipboard must hold the address alone, without the 寄回地址: label that the header puts before
  // it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WAREHOUSE_ADDRESS);

  await page.getByRole("button", { name: "寄回商品" }).click();
  await expectRoute(page, "/SendBack");
  // Tapped while the form is still empty, to see that the missing company is asked for.
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入物流公司")).toBeVisible();
  await page.getByRole("button", { name: "选择物流公司" }).click();
  const sheet = page.getByTestId("company-sheet");
  await expect(sheet).toContainText("顺丰速运");
  await expect(sheet).toContainText("其他");
  await shot(page, "send-back-wheel");
  // The wheel is confirmed without being turned, so it gives the company already selected, 顺丰速运.
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByPlaceholder("请输入物流公司")).toHaveValue("顺丰速运");
  // The spaces typed around the number and after the mobile must be trimmed before sending: "
  // SF1234567890 " is expected in the request as "SF1234567890".
  await page.getByPlaceholder("请输入物流单号").fill("  SF1234567890 ");
  await page.getByPlaceholder("请输入手机号").fill("13800138000 ");
  const submitted = page.waitForRequest((r) => r.url().includes(`${SV}/shop/cs/send/submit`));
  await page.getByRole("button", { name: "确定" }).click();
  // The whole body is compared, so an additional field would fail as well as a wrong one.
  expect((await submitted).postDataJSON()).toEqual({
    expressBill: "SF1234567890",
    express: "顺丰速运",
    addresserMobile: "13800138000",
    csOrderCode: CASE_TO_RETURN,
  });
  await expect(page.getByText("物流信息提交成功")).toBeVisible();
  await expectRoute(page, "/AfterSalesDetail");
  await expect(header.getByTestId("header-title")).toHaveText("退货中");
  const shipment = page.getByTestId("return-shipment");
  await expect(shipment).toContainText("顺丰速运 SF1234567890");
  // Once the goods are on their way back, the case can no longer be cancelled from here.
  await expect(page.getByRole("button", { name: "取消售后" })).toHaveCount(0);
  await shot(page, "returning");

  await shipment.getByRole("button", { name: "顺丰速运 SF1234567890" }).click();
  const dialog = page.getByTestId("express-track-dialog");
  await expect(dialog).toContainText("售后单号" + CASE_TO_RETURN);
  await expect(dialog).toContainText("顺丰速运:SF1234567890");
  const nodes = dialog.getByTestId("track-node");
  await expect(nodes).toHaveCount(3);
  // The arrival at the warehouse stands first, and the highlight belongs to it and not to the node
  // after it.
  await expect(nodes.first()).toContainText("快件已到达岚禾齿科仓");
  await expect(nodes.first()).toHaveClass(/highlighted/);
  await expect(nodes.nth(1)).not.toHaveClass(/highlighted/);
  await shot(page, "dialog");
  // A click in the corner, outside the dialog, must leave it open; the close button is what closes
  // it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole("button", { name: "售后记录" }).click();
  await expectRoute(page, "/AfterSalesRecord");
  const entries = page.getByTestId("log-entry");
  await expect(entries).toHaveCount(3);
  // The log runs from newest to oldest: the shipment sent in this test stands above the approval
  // and the application.
  await expect(entries.nth(0)).toContainText("填写寄回物流");
  await expect(entries.nth(0)).toContainText("顺丰速运 SF1234567890");
  await expect(entries.nth(1)).toContainText("审核通过");
  await expect(entries.nth(2)).toContainText("提交售后申请");
  await shot(page, "log");
});

test("a pending case is cancelled: the status shown is posted and the case reads closed", async ({
  page,
}) => {
  await startSignedIn(page);
  await openCase(page, CASE_PENDING);
  await expect(page.getByTestId("header-title")).toHaveText("待审核");
  await expect(page.getByTestId("header-note")).toHaveText("客服将在2个工作日内处理");
  await shot(page, "pending");
  await page.getByRole("button", { name: "取消售后" }).click();
  await expect(page.getByText("确定要取消售后吗")).toBeVisible();
  const cancelled = page.waitForRequest((r) => r.url().includes(`${SV}/shop/cs/order/cancel`));
  await page.getByRole("button", { name: "确定" }).click();
  // The status posted is the one the case had before cancelling, here 0 for 待审核, not the closed
  // state that follows.
  expect((await cancelled).postDataJSON()).toEqual({ status: 0, csOrderCode: CASE_PENDING });
  await expect(page.getByTestId("header-title")).toHaveText("售后关闭");
  await expect(page.getByTestId("header-note")).toHaveText("售后已取消");
  // A closed case shows neither the progress steps nor a way to cancel it again.
  await expect(page.getByTestId("progress")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "取消售后" })).toHaveCount(0);
  await shot(page, "closed");
});

test("an unknown case shows the empty view with its retry and the server's message", async ({ page }) => {
  await startSignedIn(page);
  // Only the case code is unknown; the SKU and order are the usual defaults.
  await openCase(page, CASE_UNKNOWN);
  await expect(page.getByText(UNKNOWN_CASE_TEXT)).toBeVisible();
  await expect(page.getByText("网络好像跑路了")).toBeVisible();
  await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
  await shot(page, "empty");
});

test("the other states: complete, exchange waiting, an address to ask the merchant for", async ({ page }) => {
  await startSignedIn(page);
  await openCase(page, caseCode(7, 3));
  await expect(page.getByTestId("header-title")).toHaveText("售后完成");
  await expect(page.getByTestId("exchange-order")).toBeVisible();
  await shot(page, "complete");
  // Leaving this detail first keeps the next one from being stacked on top of it, where two
  // headers could match the same test id.
  await page.goBack();
  await openCase(page, CASE_EXCHANGE_NOT_GENERATED);
  await expect(page.getByTestId("header-title")).toHaveText("待换货下单");
  // The header can hold more than one note, and the text expected here is in the last.
  await expect(page.getByTestId("header-note").last()).toHaveText("等待商家重新下单");
  await shot(page, "exchange");
  await page.goBack();
  await openCase(page, caseCode(4, 6));
  await expect(page.getByTestId("header-address")).toContainText("PO2604");
  // In this state the address names an order, and its button opens that order where the other case
  // offers 复制.
  await page.getByTestId("header-address").getByRole("button", { name: "查看" }).click();
  await expectRoute(page, "/order/detail");
  // Two steps back: the first leaves the order, the second leaves the case.
  await pressBack(page);
  await pressBack(page);
  await openCase(page, CASE_ASK_MERCHANT);
  await expect(page.getByTestId("header-address")).toContainText("请联系商家");
  // With no address yet, there is nothing to copy or open, so no button may appear.
  await expect(page.getByTestId("header-address").getByRole("button")).toHaveCount(0);
});

test("the refund list pages on as it scrolls, opens a case, and shows its new state on return", async ({
  page,
}) => {
  await startSignedIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  const pageOne = page.waitForRequest((r) => r.url().includes("/api/order/csorderlist"));
  await page.getByTestId("mine-page").getByText("售后", { exact: true }).click();
  await expectRoute(page, "/myorder/RefoundAndAfterSale");
  const asked = new URL((await pageOne).url()).searchParams;
  // Query parameters are read as strings, hence "1" and "15" and not numbers.
  expect([asked.get("page"), asked.get("pageSize")]).toEqual(["1", "15"]);
  const list = page.getByTestId("refund-list");
  // the list draws only the cards in view: the case is found by its number
  const card = list.getByTestId("refund-card").filter({ hasText: "售后编号：" + CASE_PENDING });
  // The card is matched by its case number and not by its state, so the same locator still finds
  // it after the cancellation.
  await expect(card).toContainText("待审核");
  await expect(card).toContainText("光固化复合树脂 A2");
  // A case without a specification shows dashes in its place.
  await expect(list.getByTestId("refund-card").filter({ hasText: CASE_NO_SPEC })).toContainText("-|-");
  await shot(page, "refund-list");

  const pageTwo = page.waitForRequest(
    (r) => r.url().includes("/api/order/csorderlist") && r.url().includes("page=2"),
  );
  // The wheel scrolls what lies under the pointer, so the pointer has to be over the list first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await pageTwo;
  await expect(list.getByTestId("refund-card").filter({ hasText: caseCode(3, 0) })).toHaveCount(1);
  // Far more than the 3000 scrolled down, so the list ends at its top; the pending card has to be
  // in view again to be drawn.
  await page.mouse.wheel(0, -20000);

  await card.getByRole("button", { name: "查看详情" }).click();
  await expectRoute(page, "/AfterSalesDetail");
  await page.getByRole("button", { name: "取消售后" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("header-title")).toHaveText("售后关闭");
  // Created after the first load and before going back, so it catches the reload on return. The
  // ampersand keeps page=10 and the like from matching.
  const again = page.waitForRequest(
    (r) => r.url().includes("/api/order/csorderlist") && r.url().includes("page=1&"),
  );
  await page.goBack();
  await expectRoute(page, "/myorder/RefoundAndAfterSale");
  await again;
  // The list's word for the state is 已取消, while the detail calls the same case 售后关闭.
  await expect(card).toContainText("已取消");
});

test("the negotiation records open from the gallery with the case and the agency key", async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  const section = page.getByTestId("gallery-after-sales");
  // The button's name holds more than the case number, so a pattern matches just that part.
  await expect(section.getByRole("button", { name: new RegExp(CASE_PENDING) })).toBeVisible();
  await section.getByRole("button", { name: "协商记录" }).click();
  await expectRoute(page, "/myorder/RefoundAndAfterSaleRecords");
  const entries = page.getByTestId("record-entry");
  // The count waits for the records to load before single entries are read by position.
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toContainText("岚禾口腔");
  await expect(entries.nth(1)).toContainText("岚禾口腔:王医生");
  await expect(entries.nth(1)).toContainText("待审核");
  await shot(page, "records");
});
