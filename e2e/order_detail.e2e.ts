import { expect, test, type Page } from "@playwright/test";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  untilSettled,
} from "./helpers";
import { DRAFT_ZERO } from "../server/fixtures/order_confirm_records";
import { ORDER_40, ORDER_50, ORDER_70, ORDER_STATUS_FAILS } from "../server/fixtures/order_detail_records";

// The mall order detail: reached from the pay-success page's "查看订单"; a status-40 order with
// its header, rows, folded supplier, gifts, price card, invoice tile and approval log, the
// title moving into the app bar on scroll, "申请售后" and "再来一单"; "去验收" of a delivery
// without box id; an unreadable order and a failing status request.

const SHOTS = "test-results/order-detail";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await signInWithPassword(page);
}

test("the paid zero order opens by 查看订单", async ({ page }) => {
  await start(page);
  await pushRoute(page, "/order/confirm", [DRAFT_ZERO]);
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/paySuccess");
  const popUp = page.getByTestId("ad-modal");
  await popUp.getByRole("button", { name: "关闭" }).click();
  const rating = page.getByRole("dialog", { name: "服务评价" });
  await untilSettled(rating);
  // the rating asks for a choice before "提交"; leaving it is the user's right
  await rating.getByRole("button", { name: "关闭" }).click();
  await expect(rating).toBeHidden();
  await page.getByRole("button", { name: "查看订单" }).click();
  await expectRoute(page, "/order/detail");
  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("status-block")).toContainText("待处理");
  await expect(detail.getByTestId("info-card")).toContainText("订单编号:");
});

test("a status-40 order: rows, fold, gifts, prices, invoice, log, title on scroll, actions", async ({ page }) => {
  await start(page);
  await pushRoute(page, "/order/detail", { id: ORDER_40 });
  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("status-block")).toContainText("待发货");
  const info = detail.getByTestId("info-card");
  await expect(info).toContainText(`订单编号:${ORDER_40}`);
  await expect(info).toContainText("订货机构:宁波口腔门诊部");
  await expect(info).toContainText("提交时间:2026-12-20 10:00:00");
  await untilSettled(detail);
  await page.screenshot({ path: `${SHOTS}/status-40.png` });

  // the title moves into the app bar once the content scrolls
  const barTitle = page.getByTestId("bar-title").locator("..");
  await expect(barTitle).toHaveCSS("opacity", "0");
  const scroll = detail.getByTestId("order-detail-scroll");
  await scroll.hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(barTitle).toHaveCSS("opacity", "1");
  await page.screenshot({ path: `${SHOTS}/scrolled.png` });
  await page.mouse.wheel(0, -2000);
  await expect(barTitle).toHaveCSS("opacity", "0");


  // the first supplier has 5 lines: 3 shown and "展开"
  const supplier = detail.getByTestId("supplier-card").first();
  await expect(supplier).toContainText("(商品种类：6  商品数量：16）");
  await expect(supplier.getByTestId("order-line")).toHaveCount(3);
  await supplier.getByRole("button", { name: "展开" }).click();
  await expect(supplier.getByTestId("order-line")).toHaveCount(5);
  await supplier.getByRole("button", { name: "收起" }).click();
  await expect(supplier.getByTestId("order-line")).toHaveCount(3);
  // the supplier's full gift: free of charge beside its struck list price, shipped of ordered
  const gift = supplier.getByTestId("full-gift-item");
  await expect(supplier).toContainText("满赠");
  await expect(gift).toHaveCount(1);
  await expect(gift).toContainText("赠赠品·口腔护理套装");
  await expect(gift).toContainText("套装|成人款");
  await expect(gift).toContainText("￥0.00/盒￥58.5/盒x1");
  await expect(gift).toContainText("已发货/订货0/1");
  await gift.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/gift-line.png` });
  await gift.getByRole("button", { name: "查看注册证" }).click();
  await expectRoute(page, "/product/detail");
  const licence = await page.evaluate(
    () => (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current.arguments,
  );
  expect(licence).toEqual({ id: "9001", showLicence: true });
  await page.goBack();
  await expectRoute(page, "/order/detail");

  const prices = detail.getByTestId("price-card");
  await expect(prices.getByTestId("price-row-total")).toContainText("356.50");
  await expect(prices.getByTestId("price-row-credit")).toContainText("100.00");
  await expect(prices.getByTestId("price-row-deduction")).toContainText("3.00");
  await expect(prices).toContainText("应付金额");
  await expect(prices).toContainText("321.50");
  await expect(detail.getByTestId("invoice-tile")).toContainText("待开票");

  await detail.getByRole("button", { name: "审批日志" }).click();
  await expect(detail.getByTestId("log-line")).toHaveText([
    /^提交订单：（提交人：王医生/,
    /审批通过：（审批人：李主任.*审批意见:同意采购$/,
  ]);

  await supplier.getByRole("button", { name: "申请售后" }).first().click();
  await expectRoute(page, "/order/postsale/detail");
  await page.goBack();
  await expectRoute(page, "/order/detail");

  // "再来一单": an empty name is refused; a name replaces the page by the new draft
  await page.getByRole("button", { name: "再来一单" }).click();
  const dialog = page.getByRole("dialog", { name: "新建草稿" });
  await dialog.getByRole("button", { name: "马上创建" }).click();
  await expect(page.getByText("请输入草稿单名称")).toBeVisible();
  await dialog.getByLabel("草稿单名称").fill("一月补货");
  await dialog.getByRole("button", { name: "马上创建" }).click();
  await expectRoute(page, "/draftDetail");
  const args = await page.evaluate(
    () => (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current.arguments,
  );
  expect(args).toMatchObject({ draftName: "一月补货", draftMasterCode: `DF${ORDER_40.slice(2)}` });
  const sent = (await (await page.request.get("/__standin/order_detail/sent")).json()) as {
    sent: { path: string; body: Record<string, string> }[];
  };
  expect(sent.sent).toEqual([{ path: "/api/order/copy", body: { orderMasterCode: ORDER_40 } }]);
});

test("去验收 of a delivery with a code and no box id opens the receiving by code", async ({ page }) => {
  await start(page);
  await pushRoute(page, "/order/detail", { id: ORDER_50, doCode: "DO1001" });
  const bar = page.getByTestId("bottom-bar");
  await expect(bar.getByRole("button")).toHaveText(["找人代付", "去验收"]);
  await bar.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/VirQrReceiving");

  // a completed order: its own gradient, the issued invoice, no bar for the older inventory
  await pushRoute(page, "/order/detail", { id: ORDER_70 });
  const done = page.getByTestId("order-detail").last();
  await expect(done.getByTestId("invoice-tile")).toContainText("已开票");
  await expect(done.getByTestId("bottom-bar")).toHaveCount(0);
  await untilSettled(done);
  await page.screenshot({ path: `${SHOTS}/status-70.png` });
  await done.getByTestId("price-card").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/status-70-prices.png` });
});

test("an unreadable order and a failing status request", async ({ page }) => {
  await start(page);
  await standInFault(page, { path: `${SVC}/shop/order/detail`, body: { code: "10000", data: { coupon: "满100减10" } } });
  await pushRoute(page, "/order/detail", { id: ORDER_40 });
  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("invoice-tile")).toHaveText("发票信息不开票");
  await expect(detail.getByTestId("status-block")).toHaveText("-");
  await expect(detail.getByTestId("price-card")).toContainText("应付金额");
  await expect(page.getByTestId("bottom-bar")).toHaveCount(0);
  await expect(detail.getByTestId("info-card")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/unreadable.png` });

  await pushRoute(page, "/order/detail", { id: ORDER_STATUS_FAILS });
  const second = page.getByTestId("order-detail").last();
  await expect(second.getByTestId("invoice-tile")).toHaveText("发票信息不开票");
  await expect(second.getByTestId("info-card")).toHaveCount(0);
  await expect(second.getByTestId("supplier-card")).toHaveCount(0);
});
