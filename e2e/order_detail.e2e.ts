import { expect, test, type Page } from "./world";
import {
  closePaySuccessPopUps,
  expectRoute,
  pushRoute,
  recordBodies,
  standInFault,
  startSignedIn,
  untilSettled,
} from "./helpers";
import { DRAFT_ZERO } from "../server/fixtures/order_confirm_records";
import { ORDER_40, ORDER_50, ORDER_70, ORDER_STATUS_FAILS } from "../server/fixtures/order_detail_records";
import {
  ORDER_CANCELLED,
  ORDER_TRANSFER_REPORTED,
  ORDER_TRANSFER_WRONG,
  ORDER_UNPAID,
  ORDER_UNPAID_CANCELS,
} from "../server/fixtures/order_pay_view_records";

// The mall order detail: reached from the pay-success page's "查看订单"; a status-40 order with
// its header, rows, folded supplier, gifts, price card, invoice tile and approval log, the
// title moving into the app bar on scroll, "申请售后" and "再来一单"; "去验收" of a delivery
// without box id; an unreadable order and a failing status request. An unpaid order: its
// deadline, gifts under their suppliers, the full-amount gifts, the receiver dialog, the coupon
// choice reloading the gifts, "去支付" to the payment page, "取消订单" with its wait; a refused
// payment; a reported transfer's header link to the suppliers' transfer details.

const SHOTS = "test-results/order-detail";
/**
 * Path prefix shared by the detail and supplier-preview requests that the tests replace or watch;
 * pathnames are compared with it exactly, upper case included.
 */
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

test("the paid zero order opens by 查看订单", async ({ page }) => {
  await startSignedIn(page);
  // This route takes a list of draft codes, here a single one. With nothing to pay, the submission
  // leads to the success page without a payment step.
  await pushRoute(page, "/order/confirm", [DRAFT_ZERO]);
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  // The pop-ups go first, as one lying over the page would take the tap meant for 查看订单.
  await closePaySuccessPopUps(page);
  await page.getByRole("button", { name: "查看订单" }).click();
  await expectRoute(page, "/order/detail");
  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("status-block")).toContainText("待处理");
  await expect(detail.getByTestId("info-card")).toContainText("订单编号:");
});

test("a status-40 order: rows, fold, gifts, prices, invoice, log, title on scroll, actions", async ({
  page,
}) => {
  await startSignedIn(page);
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
  // The title is in the page from the start and Playwright counts opacity 0 as visible, so the
  // style is what tells hidden from shown.
  await expect(barTitle).toHaveCSS("opacity", "0");
  const scroll = detail.getByTestId("order-detail-scroll");
  // Wheel events go to what lies under the pointer, so it has to be over the scrolling area first.
  // mouse.wheel returns before the scrolling is done, which is why scrollTop is polled.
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
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current
        .arguments,
  );
  // id is text, and toEqual lets no further argument with a value through, so the product page is
  // told to show the licence and nothing else.
  expect(licence).toEqual({ id: "9001", showLicence: true });
  await page.goBack();
  await expectRoute(page, "/order/detail");

  const prices = detail.getByTestId("price-card");
  // These amounts are looked up in their own rows, since the same digits elsewhere on the card
  // would satisfy a check of the whole card.
  await expect(prices.getByTestId("price-row-total")).toContainText("356.50");
  await expect(prices.getByTestId("price-row-credit")).toContainText("100.00");
  await expect(prices.getByTestId("price-row-deduction")).toContainText("3.00");
  await expect(prices).toContainText("应付金额");
  await expect(prices).toContainText("321.50");
  await expect(detail.getByTestId("invoice-tile")).toContainText("待开票");

  await detail.getByRole("button", { name: "审批日志" }).click();
  // An array demands exactly these two lines in this order; the first pattern is open at its end,
  // the second at its start.
  await expect(detail.getByTestId("log-line")).toHaveText([
    /^提交订单：（提交人：陈医生/,
    /审批通过：（审批人：李主任.*审批意见:同意采购$/,
  ]);

  // "申请售后" hands the line to the application; its success closes it and reads the order again
  const applied = recordBodies(page, ["/order/index/ajax/csCreateOrder"]);
  await supplier.getByRole("button", { name: "申请售后" }).first().click();
  await expectRoute(page, "/order/postsale/detail");
  const apply = page.getByTestId("post-sale-detail-page").last();
  await expect(apply.getByText("一次性使用无菌牙科探针 第1号")).toBeVisible();
  await expect(apply.locator('[data-map-row="申请数量"]')).toContainText("可售后2盒");
  // One press from 0 gives the applyCnt of 1 found in the request, within the 2 boxes that may be
  // returned.
  await apply.locator('[data-map-row="申请数量"]').getByRole("button", { name: "增加" }).click();
  // Both fields use the same sheet, so a round ends by waiting until it is hidden; otherwise the
  // next could pick up the sheet that is closing.
  for (const [label, option] of [
    ["申请类型", "退货退款"],
    ["申请原因", "收到商品少件"],
  ]) {
    await apply.getByRole("button", { name: label }).click();
    const wheel = page.getByTestId("map-select-sheet");
    await untilSettled(wheel);
    const item = wheel.locator(".adm-picker-view-column-item").filter({ hasText: option });
    // The item is tapped by touch at the centre of its box. The coordinates are taken once, so the
    // wheel must have settled before, and they no longer hold after it moves.
    const at = (await item.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect(item).toHaveAttribute("data-selected", "true");
    // Selected does not yet mean at rest: the wheel may still be gliding when the attribute
    // changes, so 确定 waits for it.
    await untilSettled(item);
    await wheel.getByRole("button", { name: "确定" }).click();
    await expect(wheel).toBeHidden();
  }
  await apply.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  // The promise is made before the tap and awaited after the return, because a request sent in
  // between would be missed by a wait begun later.
  const reads = page.waitForRequest((r) => new URL(r.url()).pathname === `${SVC}/shop/order/detail`);
  await apply.getByRole("button", { name: "提交" }).click();
  await expectRoute(page, "/order/detail");
  await reads;
  expect(applied.map((x) => [x.body.skuCode, x.body.soOrderCode, x.body.applyCnt, x.body.csType])).toEqual([
    ["SKU1001", "SO2001", 1, "DELIVERY"],
  ]);

  // "再来一单": an empty name is refused; a name replaces the page by the new draft
  await page.getByRole("button", { name: "再来一单" }).click();
  const dialog = page.getByRole("dialog", { name: "新建草稿" });
  await dialog.getByRole("button", { name: "马上创建" }).click();
  // The refusal keeps the dialog open, and the log checked at the end shows that no copy was asked
  // for without a name.
  await expect(page.getByText("请输入草稿单名称")).toBeVisible();
  await dialog.getByLabel("草稿单名称").fill("一月补货");
  await dialog.getByRole("button", { name: "马上创建" }).click();
  await expectRoute(page, "/draftDetail");
  const args = await page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current
        .arguments,
  );
  // slice(2) drops the first two characters of the order's code and DF takes their place, as PO123
  // would become DF123.
  expect(args).toMatchObject({ draftName: "一月补货", draftMasterCode: `DF${ORDER_40.slice(2)}` });
  const sent = (await (await page.request.get("/__standin/order_detail/sent")).json()) as {
    sent: { path: string; body: Record<string, string> }[];
  };
  // The request carries the order's code alone; the name typed in the dialog travels to the draft
  // page as an argument.
  expect(sent.sent).toEqual([{ path: "/api/order/copy", body: { orderMasterCode: ORDER_40 } }]);
});

test("去验收 of a delivery with a code and no box id opens the receiving by code", async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, "/order/detail", { id: ORDER_50, doCode: "DO1001" });
  const bar = page.getByTestId("bottom-bar");
  await expect(bar.getByRole("button")).toHaveText(["找人代付", "去验收"]);
  await bar.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/VirQrReceiving");

  // a completed order: its own gradient, the issued invoice, no bar for the older inventory
  await pushRoute(page, "/order/detail", { id: ORDER_70 });
  // The detail of the first order may still lie beneath, with its bar; the checks are therefore
  // kept inside the newest one.
  const done = page.getByTestId("order-detail").last();
  await expect(done.getByTestId("invoice-tile")).toContainText("已开票");
  await expect(done.getByTestId("bottom-bar")).toHaveCount(0);
  await untilSettled(done);
  await page.screenshot({ path: `${SHOTS}/status-70.png` });
  await done.getByTestId("price-card").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/status-70-prices.png` });
});

test("an unreadable order and a failing status request", async ({ page }) => {
  await startSignedIn(page);
  await standInFault(page, {
    path: `${SVC}/shop/order/detail`,
    body: { code: "10000", data: { coupon: "满100减10" } },
  });
  await pushRoute(page, "/order/detail", { id: ORDER_40 });
  const detail = page.getByTestId("order-detail");
  // The data holds nothing but a text under coupon, so the page comes up with its fallbacks: no
  // invoice, a dash as status, the price card still in place, and neither info card nor bar.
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

/**
 * Gives the bodies for one path in the order of the log, which the checks below rely on to tell a
 * first load from a later one. The path must equal the logged one, which for the gifts is a bare
 * name and for the payment a full path.
 */
const sentBodies = async (page: Page, path: string) =>
  (
    (await (await page.request.get("/__standin/order_detail/sent")).json()) as {
      sent: { path: string; body: Record<string, unknown> }[];
    }
  ).sent
    .filter((s) => s.path === path)
    .map((s) => s.body);

test("an unpaid order: deadline, gifts, coupons, receiver, 去支付 to the payment page, 取消订单 with its wait", async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, "/order/detail", { id: ORDER_UNPAID });
  const detail = page.getByTestId("order-detail");
  const status = detail.getByTestId("status-block");
  await expect(status).toContainText("待付款");
  await expect(status).toContainText("(请在7天内完成付款，超时订单将自动取消)");
  const suppliers = detail.getByTestId("supplier-card");
  await expect(suppliers).toHaveCount(3);
  await expect(suppliers.nth(0)).toContainText("华南齿科供应");
  await expect(suppliers.nth(0)).toContainText("满赠 满300赠护理套装");
  await expect(suppliers.nth(0).getByTestId("full-gift-item")).toContainText("赠品·口腔护理套装");
  await expect(suppliers.nth(1)).toContainText("满赠 买树脂&送调拌刀");
  await expect(suppliers.nth(1).getByTestId("full-gift-item")).toContainText("赠品·调拌刀");
  await expect(suppliers.nth(2)).toContainText("岚禾自营");
  await expect(suppliers.nth(2).getByTestId("full-gift-item")).toContainText("赠品·口罩");
  // The figures agree: 1000 − 653.50 leaves 346.50 reached for the gift, less the coupon's 20
  // gives the 326.50 to pay, and 500 − 173.50 is again that 326.50 for the return offer.
  await expect(detail.getByTestId("gift-banner")).toHaveText("全场满赠 | 满1000赠洁牙套装，再买653.50元可得");
  const prices = detail.getByTestId("price-card");
  await expect(prices).toContainText("满返活动满500返50元券，还差173.50元");
  await expect(prices.getByTestId("price-row-coupon")).toContainText("满300减20");
  await expect(prices).toContainText("326.50");
  const bar = page.getByTestId("bottom-bar");
  await expect(bar).toContainText("订单中部分商品不支持账期支付或账期余额不足");
  await expect(bar.getByRole("button")).toHaveText(["找人代付", "去支付"]);
  await untilSettled(detail);
  await page.screenshot({ path: `${SHOTS}/unpaid.png` });
  await suppliers.nth(2).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/unpaid-gifts.png` });
  await prices.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/unpaid-prices.png` });

  // the receiver: the dialog opens empty on 收货人; a new consignee is stored, said and read again
  const consignees: { address: string; body: unknown }[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // This request goes out under /rest/ in lower case and not under SVC, so the end of the path
    // is what is matched. The query is kept for the comparison below.
    if (url.pathname.endsWith("/shop/order/update/consignee"))
      consignees.push({ address: url.pathname + url.search, body: r.postDataJSON() });
  });
  const receiver = detail.getByTestId("receiver-card").first();
  await expect(receiver.getByTestId("receiver-chevron")).toBeVisible();
  await receiver.click();
  const dialog = page.getByRole("dialog", { name: "修改收货人信息" });
  await expect(dialog).toContainText("浙江省宁波市鄞州区天童南路 588 号");
  // The fields are empty although the address is shown with them: both have to be typed anew.
  await expect(dialog.getByLabel("收货人")).toHaveValue("");
  await expect(dialog.getByLabel("联系号码")).toHaveValue("");
  await expect(dialog.getByLabel("收货人")).toBeFocused();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入收货人")).toBeVisible();
  await dialog.getByLabel("收货人").fill("李护士");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入联系号码")).toBeVisible();
  // Two refusals, first for the name and then for the number, and no request yet.
  expect(consignees).toEqual([]);
  await dialog.getByLabel("联系号码").fill("13900139111");
  await page.screenshot({ path: `${SHOTS}/unpaid-receiver.png` });
  const reread = page.waitForRequest((r) => r.url().includes("/api/order/newPayView"));
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText("设置收货人信息成功")).toBeVisible();
  await reread;
  await expect(receiver).toContainText("李护士 13900139111");
  // One update with addressId, the two typed values and no address text: the place itself stays as
  // it was.
  expect(consignees).toEqual([
    {
      address: "/rest/rozera-raruvevadarir-avaz/servitization/shop/order/update/consignee?userType=oldFront",
      body: { addressId: "PV-ADDR-1", deliverMobile: "13900139111", deliverName: "李护士" },
    },
  ]);

  // the order read again asks for its amounts and gifts as at the start
  await expect
    .poll(async () => (await sentBodies(page, "orderUnpaidGiftInfo")).map((b) => b.bolInit))
    .toEqual([true, true]);

  // the coupon choice: its back returns the choice and the gifts are asked again, not initially
  await prices.getByTestId("price-row-coupon").click();
  await expectRoute(page, "/coupon/select");
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/order/detail");
  await expect
    .poll(async () => (await sentBodies(page, "orderUnpaidGiftInfo")).map((b) => b.bolInit))
    .toEqual([true, true, false]);

  // 找人代付: the amount a friend is asked to pay
  await bar.getByRole("button", { name: "找人代付" }).click();
  await expectRoute(page, "/payment/behalf");
  await expect(page.getByTestId("behalf-amount")).toHaveText("￥326.50");
  await page.goBack();
  await expectRoute(page, "/order/detail");

  // 去支付: the payment page with the amount to pay; leaving it unpaid comes back here
  await bar.getByRole("button", { name: "去支付" }).click();
  await expectRoute(page, "/payment_page");
  await expect(page.getByTestId("payment-header")).toContainText("￥326.50");
  const posted = await sentBodies(page, "/api/order/payCur");
  // A single post so far, so asking a friend to pay did not go through this path.
  expect(posted).toHaveLength(1);
  expect(posted[0]).toMatchObject({ poCode: ORDER_UNPAID, sourceType: "APP", totalExplosion: "12.50" });
  await page.goBack();
  await expectRoute(page, "/order/detail");

  // 取消订单: the back end makes it wait 3 s, taps in between are ignored, then it cancels
  const cancel = page.getByRole("button", { name: /^取消订单/ });
  await cancel.click();
  await page.getByText("确定要取消订单吗？").waitFor();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(cancel).toHaveText("取消订单 2s");
  await cancel.click();
  await expect(page.getByText("确定要取消订单吗？")).toHaveCount(0);
  await expect(cancel).toHaveText("取消订单 1s");
  // A text given as a string must match in full, so this passes once the seconds have gone from
  // the label.
  await expect(cancel).toHaveText("取消订单", { timeout: 3000 });
  // The end of the wait does not cancel by itself: the order goes after a second tap and a second
  // 确定.
  await cancel.click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(status).toContainText("已取消");
  await expect(page.getByTestId("bottom-bar")).toHaveCount(0);
});

test("another unpaid order cancels at once; a refused payment says why and stays", async ({ page }) => {
  await startSignedIn(page);
  // Answers the first payment request with code 0, a message and no data; the page must show that
  // message word for word and stay.
  await standInFault(page, {
    path: "/api/order/payCur",
    body: { code: "0", msg: "订单已超时，请重新下单", data: null },
    times: 1,
  });
  await pushRoute(page, "/order/detail", { id: ORDER_UNPAID_CANCELS });
  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("price-card")).toContainText("346.50");
  const bar = page.getByTestId("bottom-bar");
  await expect(bar.getByRole("button")).toHaveText(["去支付"]);
  await bar.getByRole("button", { name: "去支付" }).click();
  await expect(page.getByText("订单已超时，请重新下单")).toBeVisible();
  await expectRoute(page, "/order/detail");

  // No countdown here: the first 确定 already cancels, unlike the order of the test before.
  await page.getByRole("button", { name: "取消订单" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(detail.getByTestId("status-block")).toContainText("已取消");
  await expect(page.getByRole("button", { name: /^取消订单/ })).toHaveCount(0);
  // a cancelled order's receiver card still offers the change
  await pushRoute(page, "/order/detail", { id: ORDER_CANCELLED });
  const cancelled = page.getByTestId("order-detail").last();
  await expect(cancelled.getByTestId("status-block")).toContainText("已取消");
  const receiver = cancelled.getByTestId("receiver-card").first();
  await expect(receiver.getByTestId("receiver-chevron")).toBeVisible();
  await receiver.click();
  const dialog = page.getByRole("dialog", { name: "修改收货人信息" });
  await expect(dialog.getByLabel("收货人")).toBeFocused();
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toBeHidden();

  // a reported transfer found wrong: the header says so, no payment from here
  await pushRoute(page, "/order/detail", { id: ORDER_TRANSFER_WRONG });
  const wrong = page.getByTestId("order-detail").last();
  await expect(wrong.getByTestId("status-block")).toContainText("联系客服");
  await expect(wrong.getByTestId("status-block")).toContainText("线下对公打款异常 >");
  await expect(wrong.getByTestId("supplier-card")).toHaveCount(3);
  await expect(page.getByTestId("bottom-bar")).toHaveCount(0);
});

test("查看线下对公打款信息 opens the suppliers' transfer details once they load, asked once", async ({
  page,
  context,
}) => {
  // Reading the clipboard from the page needs the permission; without it readText at the end is
  // rejected.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const previews: string[] = [];
  // Registered before sign-in so the list holds each supplier request of the whole test, which the
  // two counts below depend on.
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === `${SVC}/shop/trade/snapshot/supplierPreview`)
      previews.push(url.searchParams.get("poCode") ?? "");
  });
  await startSignedIn(page);
  await pushRoute(page, "/order/detail", { id: ORDER_TRANSFER_REPORTED });
  const detail = page.getByTestId("order-detail");
  const link = detail.getByRole("button", { name: "查看线下对公打款信息 >" });
  await expect(link).toBeVisible();
  await expect(detail.getByTestId("status-block")).not.toContainText("联系客服");

  // the accounts fail to load: the message, no dialog
  await standInFault(page, {
    path: `${SVC}/shop/trade/snapshot/supplierPreview`,
    body: { code: "500", content: "打款信息暂时无法获取", data: null },
    times: 1,
  });
  await link.click();
  await expect(page.getByText("打款信息暂时无法获取")).toBeVisible();
  // One entry after the first tap: opening the detail did not ask for the accounts in advance.
  expect(previews).toEqual([ORDER_TRANSFER_REPORTED]);
  await expect(page.getByTestId("supplier-dialog")).toHaveCount(0);
  await untilSettled(detail.getByTestId("status-block"));
  await page.screenshot({ path: `${SHOTS}/transfer-reported.png` });
  await expect(page.getByText("打款信息暂时无法获取")).toBeHidden();

  await link.click();
  const dialog = page.getByTestId("supplier-dialog");
  await expect(dialog.getByText("岚禾德平台采购线下对公打款信息")).toBeVisible();
  await expect(dialog.getByText(`浙江岚禾齿科供应链有限公司 ${ORDER_TRANSFER_REPORTED}`)).toBeVisible();
  await expect(dialog.getByText("60.5元")).toBeVisible();
  await expect(dialog.getByText(`上海康桥口腔器材有限公司 ${ORDER_TRANSFER_REPORTED}`)).toBeVisible();
  await expect(dialog.getByAltText("订单二维码")).toBeVisible();
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/supplier-dialog.png` });
  await dialog.getByRole("button", { name: "复制打款信息" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  // The copied text puts a field on a line; the amount stands as 60.5 without the 元 of the dialog.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    `浙江岚禾齿科供应链有限公司\n订单编号：${ORDER_TRANSFER_REPORTED}\n订单金额：60.5\n户名：浙江岚禾齿科供应链有限公司`,
  );

  // the back key closes it; the link opens it again from the accounts held
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expectRoute(page, "/order/detail");
  await link.click();
  await expect(dialog.getByText("60.5元")).toBeVisible();
  // Two entries for three taps: the failed answer was not kept, so the second tap asked again, and
  // the third used what the second had loaded.
  expect(previews).toEqual([ORDER_TRANSFER_REPORTED, ORDER_TRANSFER_REPORTED]);
});
