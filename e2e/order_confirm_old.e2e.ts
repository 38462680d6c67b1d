import { expect, test, type Page } from "./world";
import { expectRoute, pushRoute, standInFault, startSignedIn, untilSettled } from "./helpers";
import { ORDER_40 } from "../server/fixtures/order_detail_records";
import {
  OLD_DRAFT,
  OLD_DRAFT_GROUP,
  OLD_DRAFT_REFUSED,
  REFUSAL_TIP,
} from "../server/fixtures/order_confirm_old_records";

// The older order confirmation, opened by route with a draft code (its opener in the cart is
// not built yet): the receiver, the goods by supplier, the coupons, the receiver dialog, the
// gift choice and the submission into the order detail; then a refused submission, a clinic
// without addresses, a failed preview, a black-grade clinic and a group-purchase draft; and the
// invoice row of a credit-term draft into the invoice form and back; and a submission over an
// open order detail, which then shows the new order.

const SHOTS = "test-results/order-confirm-old";
const PREVIEW = "/api/order/draftPreview";

/**
 * Returns as soon as the heading stands, which does not wait for the preview. The first test needs
 * that gap to see the placeholders, so waiting for prices belongs in loaded.
 */
async function openOld(page: Page, args: unknown): Promise<void> {
  await pushRoute(page, "/order/confirm/old", args);
  await expectRoute(page, "/order/confirm/old");
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
}

/**
 * The total is awaited first because a count of 0 is also true of a page that has drawn nothing
 * yet; once 合计： stands, the missing placeholders mean the goods have arrived.
 */
async function loaded(page: Page): Promise<void> {
  await expect(page.getByText("合计：")).toBeVisible();
  await expect(page.getByTestId("goods-placeholder")).toHaveCount(0);
}

/**
 * Reads the top route's arguments from the navigator on window. evaluate hands them over
 * serialised, so the result is a copy fit for comparing by value, not by identity.
 */
async function currentArguments(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current
        .arguments,
  );
}

test("confirm a draft: receiver, goods, coupons, gifts and the submission", async ({ page }) => {
  await startSignedIn(page);
  // Must be in place before the route is pushed. The 1.5 seconds keep the placeholders up long
  // enough for two checks and a screenshot.
  await standInFault(page, { path: PREVIEW, delayMs: 1500, times: 1 });
  await openOld(page, { dfMasterCode: OLD_DRAFT, couponId: "123" });

  // while the preview runs: placeholders, no button
  await expect(page.getByTestId("supply-placeholder")).toHaveCount(2);
  await expect(page.getByRole("button", { name: "提交订单" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/loading.png` });
  await loaded(page);

  // the clinic's default address, as the newer confirmation offers it too
  const receiver = page.getByTestId("order-receive-info");
  await expect(receiver).toContainText("浙江省宁波市鄞州区首南街道泰康中路456号岚禾口腔");
  await expect(receiver).toContainText("张护士");

  const cards = page.getByTestId("supplier-card");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("宁波岚禾齿科器材有限公司");
  await expect(cards.nth(0).getByText("在线支付")).toBeVisible();
  await expect(cards.nth(1).getByText("账期支付")).toBeVisible();
  await expect(cards.nth(1).getByText("在线支付")).toHaveCount(0);
  await expect(page.getByTestId("credit-notice")).toBeVisible();

  // two lines, then all of them
  await expect(cards.nth(0).getByTestId("goods-line")).toHaveCount(2);
  // The button is looked up on the whole page, and Playwright refuses to click when two match, so
  // this also shows that one supplier alone folds its goods.
  await page.getByRole("button", { name: "查看全部" }).click();
  await expect(cards.nth(0).getByTestId("goods-line")).toHaveCount(3);
  await expect(page.getByRole("button", { name: "收起" })).toBeVisible();

  const gloves = cards.nth(0).getByTestId("goods-line").nth(0);
  const hotDeal = cards.nth(0).getByTestId("goods-line").nth(1);
  await expect(gloves).toContainText("36.80");
  await expect(gloves.getByTestId("single-tag")).toBeVisible();
  await expect(hotDeal).toContainText("爆款特价");
  await expect(hotDeal).toContainText("110.00");
  // No nth here: the check fails on two matches, so the second supplier has a single line. With
  // the three above that makes the 4 kinds in 共4种11件 further down.
  await expect(cards.nth(1).getByTestId("goods-line")).toContainText("TR-13 | -");

  // the bundle sheet
  await page.getByText("套装>").click();
  await expect(page.getByText("ProTaper 镍钛锉 25mm")).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByText("ProTaper 镍钛锉 25mm")).toHaveCount(0);

  // the route's coupon was unknown: the back end's plan is shown
  const couponRow = page.getByTestId("coupon-row");
  await expect(couponRow).toContainText("满200减20");
  await expect(page.getByTestId("supply-reduction")).toContainText("共减￥");
  await expect(page.getByText("共4种11件，")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/po.png` });
  await page.getByTestId("order-summary").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/po-summary.png` });

  // the coupon page: untick the shop coupon, back: priced again without it
  const before = await page.getByTestId("supply-reduction").innerText();
  await couponRow.click();
  await expectRoute(page, "/coupon/select");
  const shopCoupon = page.getByRole("checkbox").filter({ hasText: "宁波岚禾店铺满减券" });
  // Checked before the tap because the tap is a toggle: on an unticked coupon it would add the
  // deduction instead of dropping it.
  await expect(shopCoupon).toHaveAttribute("aria-checked", "true");
  await shopCoupon.click();
  await expect(shopCoupon).toHaveAttribute("aria-checked", "false");
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/order/confirm/old");
  await expect(couponRow).toContainText("选择优惠券");
  await expect(page.getByTestId("supply-reduction")).not.toHaveText(before);

  // the receiver dialog: another address, a new receiver name
  await receiver.click();
  const dialog = page.getByTestId("receiver-dialog");
  await untilSettled(dialog);
  const first = dialog.getByTestId("receiver-card").nth(0);
  await first.click();
  await expect(first).toHaveAttribute("aria-selected", "true");
  await first.getByLabel("收货人").fill("张医生");
  await expect(first.getByLabel("收货人")).toHaveValue("张医生");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(receiver).toContainText("张医生");
  await expect(receiver).toContainText("天童南路588号");

  // submit: gifts first
  await page.getByRole("button", { name: "提交订单" }).click();
  await expect(page.getByText("您还有赠品未选完，请继续选择！")).toBeVisible();
  await page.getByText("去选择").click();
  await expectRoute(page, "/chooseGiftSpecPage");
  // Saved without picking anything: what the page proposes is enough to fill both gifts, and the
  // gift bar goes away.
  await page.getByRole("button", { name: "保存" }).click();
  await expectRoute(page, "/order/confirm/old");
  await expect(page.getByTestId("gift-bar")).toHaveCount(0);
  await expect(page.getByTestId("gift-item")).toHaveCount(2);

  // then the invoice question and the order
  const supply = (await page.getByTestId("order-supply").innerText()).replace(/[,\s]/g, "");
  const pay = /合计：￥?(\d+\.\d{2})/.exec(supply)![1];
  await page.getByRole("button", { name: "提交订单" }).click();
  await expect(page.getByText("此订单是否需要开票？")).toBeVisible();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/order/detail", { timeout: 10_000 });
  // toEqual allows no further argument with a value, so the detail gets the new order's code and
  // nothing of the draft.
  expect(await currentArguments(page)).toEqual({ id: expect.stringMatching(/^PO/) });
  // the order is the signed-in clinic's, at the amount the confirmation showed
  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("info-card")).toContainText("订货机构:宁波岚禾口腔诊所");
  await expect(detail.getByTestId("price-card")).toContainText(pay);
  const [form] = (await (
    await page.request.get("/__standin/order_confirm_old/submissions")
  ).json()) as Record<string, string>[];
  // sub is JSON text inside the form, keyed by the clinic's number. The single entry must carry
  // both edits of the dialog: the id of the tapped address and the name typed over it.
  expect(JSON.parse(form.sub)).toEqual({
    "3310": expect.objectContaining({ id: "ADDR-3310-1", deliverName: "张医生" }),
  });
});

test("a refused submission says why and goes home", async ({ page }) => {
  await startSignedIn(page);
  await openOld(page, { dfMasterCode: OLD_DRAFT_REFUSED });
  await loaded(page);
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expect(page.getByText(`该订单 ${REFUSAL_TIP}`)).toBeVisible();
  await expect(page.getByRole("button", { name: "不用了, 谢谢" })).toHaveCount(0);
  await page.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/index");
});

test("a clinic without addresses, a failed preview, a black-grade clinic and a group purchase", async ({
  page,
}) => {
  await startSignedIn(page);
  // Both the missing addresses and the failing preview are set before the page opens, so one visit
  // shows that the receiver block and the goods load apart: the former settles while the latter
  // waits for 重试.
  await page.request.post("/__standin/order_confirm_old/addresses", { data: { agencyId: 3310, none: true } });
  await standInFault(page, { path: PREVIEW, status: 500, times: 1 });
  await openOld(page, { dfMasterCode: OLD_DRAFT });
  const receiver = page.getByTestId("order-receive-info");
  await expect(receiver).toContainText("添加收货地址，请联系客服");
  await expect(page.getByTestId("receiver-placeholder")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
  await page.getByRole("button", { name: "重试" }).click();
  await loaded(page);
  await page.screenshot({ path: `${SHOTS}/no-address.png` });
  await page.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/index");

  await page.request.post("/__standin/member/grade", { data: { agencyId: 3310, vipGrade: "41" } });
  await openOld(page, { dfMasterCode: OLD_DRAFT_GROUP });
  await loaded(page);
  await expect(page.getByTestId("gp-part")).toBeVisible();
  // the suppliers are those of the last part, under each part shown
  await expect(page.getByTestId("gp-part").getByTestId("supplier-card")).toContainText("岚禾集采中心");
  const black = page.getByTestId("black-member-card").first();
  await expect(black).toBeVisible();
  await expect(black.getByRole("button")).toHaveAttribute("aria-pressed", "true");
  await black.getByRole("button").click();
  await expect(black.getByRole("button")).toHaveAttribute("aria-pressed", "false");
  await black.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/gp-black.png` });
});

test("a credit-term draft's invoice row: invoicing is on at once, the registration record fills it, the row reads 企业普票", async ({
  page,
}) => {
  // the one-clinic account keeps no invoice; D3 is on credit terms with every supplier
  await startSignedIn(page);
  await openOld(page, { dfMasterCode: OLD_DRAFT_REFUSED });
  await loaded(page);
  const invoiceRow = page.getByTestId("order-invoice-info");
  await invoiceRow.click();
  await expectRoute(page, "/invoice");

  // Without exact a name matches as part of a longer label too, and fill fails when two fields
  // match.
  const box = (name: string) => page.getByRole("textbox", { name, exact: true });
  const confirm = page.getByRole("button", { name: "确定", exact: true });
  await expect(page.getByRole("switch", { name: "开具发票" })).toHaveCount(0);
  await expect(page.getByTestId("invoice-block")).toHaveCSS("opacity", "1");
  await expect(box("发票抬头")).toHaveValue("宁波岚禾口腔诊所有限公司");
  await expect(box("税号")).toHaveValue("91330203MA2GQ7LW5D");
  // exact matters here: 需要 is also the tail of a label such as 不需要.
  await page.getByRole("radio", { name: "需要", exact: true }).click();
  await box("电子邮箱").fill("finance@nb");

  // 确定 waits for the tick, then refuses the bad e-mail
  await confirm.click({ force: true });
  await expect(page.getByText("请输入正确的邮箱格式")).toHaveCount(0);
  await page.getByText("以上信息确认无误").click();
  await confirm.click();
  await expect(page.getByText("请输入正确的邮箱格式")).toBeVisible();
  await expectRoute(page, "/invoice");

  await box("电子邮箱").fill("finance@nb-dental.cn");
  await confirm.click();
  await expectRoute(page, "/order/confirm/old");
  await expect(invoiceRow).toContainText("企业普票");
  const sent = (await (await page.request.get("/__standin/invoice/sent")).json()) as {
    path: string;
    body: Record<string, string>;
  }[];
  // A single entry: neither the tap before the tick nor the bad e-mail reached the back end.
  expect(sent.map((s) => s.path)).toEqual(["/api/common/invoice/create"]);
  expect(sent[0].body).toMatchObject({
    invoice_title: "宁波岚禾口腔诊所有限公司",
    email: "finance@nb-dental.cn",
  });
  await expect(page.getByText("请输入正确的邮箱格式")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/credit-invoice.png` });

  // the chosen invoice goes with the submission, asked no more
  await page.getByRole("button", { name: "提交订单" }).click();
  await expect(page.getByText(`该订单 ${REFUSAL_TIP}`)).toBeVisible();
  // Checked after the refusal is up: by then the submission has been through, so the question had
  // its chance to appear.
  await expect(page.getByText("此订单是否需要开票？")).toHaveCount(0);
  const forms = (await (await page.request.get("/__standin/order_confirm_old/submissions")).json()) as Record<
    string,
    string
  >[];
  // invoiceAddress is JSON text as well. Object.values leaves the keys out of the comparison, and
  // the array demands exactly one invoice.
  expect(Object.values(JSON.parse(forms[0].invoiceAddress) as Record<string, unknown>)).toEqual([
    expect.objectContaining({ email: "finance@nb-dental.cn" }),
  ]);
});

test("submitted over an open order detail: that detail shows the new order, no second one opens", async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, "/order/detail", { id: ORDER_40 });
  const info = page.getByTestId("order-detail").getByTestId("info-card");
  await expect(info).toContainText(`订单编号:${ORDER_40}`);
  // remember the detail's route, to know it again after the submission
  await page.evaluate(() => {
    const w = window as unknown as { __appNavigator: { current: unknown }; __detailRoute: unknown };
    w.__detailRoute = w.__appNavigator.current;
  });
  await openOld(page, { dfMasterCode: OLD_DRAFT });
  await loaded(page);
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByText("去选择").click();
  await expectRoute(page, "/chooseGiftSpecPage");
  await page.getByRole("button", { name: "保存" }).click();
  await expectRoute(page, "/order/confirm/old");
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/order/detail", { timeout: 10_000 });
  // True only if the very same route object is on top again; a second detail route with equal
  // arguments would give false.
  const same = await page.evaluate(() => {
    const w = window as unknown as { __appNavigator: { current: unknown }; __detailRoute: unknown };
    return w.__appNavigator.current === w.__detailRoute;
  });
  expect(same).toBe(true);
  // The pattern accepts any PO number, so the line after it rules out the order that was open
  // before.
  await expect(info).toContainText(/订单编号:PO\d+/);
  await expect(info).not.toContainText(ORDER_40);
  await expect(page.getByText("此订单是否需要开票？")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/detail-refreshed.png` });
});
