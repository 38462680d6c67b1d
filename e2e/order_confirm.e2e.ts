import { expect, test, type Page } from "./world";
import {
  expectRoute,
  pushRoute,
  setStandInClock,
  standInFault,
  startSignedIn,
  untilSettled,
} from "./helpers";
import {
  DRAFT_APPROVAL,
  DRAFT_CREDIT,
  DRAFT_PAY_VIEW_FAILS,
  DRAFT_THREE_GROUPS,
  DRAFT_WRONG_TYPES,
  DRAFT_ZERO,
  PAY_VIEW_FAILURE,
} from "../server/fixtures/order_confirm_records";

// The order confirmation, opened by route with the draft codes the cart passes: the gift
// specifications, a batch with one address on top, the consignee changed for every group, the
// invoice question, the two-order batch on the order list, one order on the payment page, the
// zero order on the pay-success page, and the failures: a failing pay view, an unreadable
// preview, a preview that did not come and a refused consignee.

const SHOTS = "test-results/order-confirm";

/**
 * The title is there while the preview loads and also when it fails, so returning from here does
 * not mean that the order has arrived. Tests wait for a card, a message or a skeleton themselves.
 */
async function openConfirm(page: Page, codes: unknown): Promise<void> {
  await pushRoute(page, "/order/confirm", codes);
  await expectRoute(page, "/order/confirm");
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
}

/**
 * `submissions` has one inner array for each submit, with one entry for each draft in it.
 */
interface Sent {
  submissions: Record<string, unknown>[][];
  interestSwitches: Record<string, unknown>[];
  payments: { path: string; body: Record<string, unknown> }[];
}

/**
 * This is a single reading without retries, so it is called after the route has changed, when the
 * requests behind it have been made.
 */
async function sent(page: Page): Promise<Sent> {
  return (await (await page.request.get("/__standin/order_confirm/sent")).json()) as Sent;
}

/**
 * It reads whichever page is current, so `expectRoute` has to come first or the arguments could be
 * those of the page being left.
 */
async function routeArguments(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current
        .arguments,
  );
}

/**
 * The names run from the root up to the page on top.
 */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );
}

const submit = (page: Page) => page.getByRole("button", { name: "提交订单" });

// a journey that sets the stand-in's clock gives it back
test.afterEach(async ({ page }) => setStandInClock(page, null));

// The gift page gets everything from its route argument and hands its result back through the
// push, so no draft is needed here.
test("gift specifications: steppers bounded by the pieces earned, 保存 short of them refused", async ({
  page,
}) => {
  await startSignedIn(page);
  // The rows name themselves in different ways: one by `specName`, two by `spec`, with or without
  // `specExt`. A missing `specExt` shows as a dash, giving "原味 | -".
  const record = {
    giftName: "岚禾定制 口腔护理礼盒",
    giftMaxNum: 3,
    mainImg: "https://img.example-dental.cn/gift/box.jpg",
    giftSpecList: [
      { skuCode: "GIFT-1", quantity: 0, specName: "薄荷味" },
      { skuCode: "GIFT-2", quantity: 0, spec: "柠檬味", specExt: "120g" },
      { skuCode: "GIFT-3", quantity: 0, spec: "原味" },
    ],
  };
  // The push settles only when the gift page closes, so its promise is left running and the result
  // is parked on `window`. The round trip through JSON leaves plain data, and a missing result is
  // stored as null.
  await page.evaluate((r) => {
    const w = window as unknown as {
      __appNavigator: { push: (n: string, a: unknown) => Promise<unknown> };
      __gift?: unknown;
    };
    void w.__appNavigator
      .push("/chooseGiftSpecPage", { record: r })
      .then((res) => (w.__gift = JSON.parse(JSON.stringify(res ?? null))));
  }, record);
  await expect(page.getByRole("heading", { name: "选择赠品规格" })).toBeVisible();
  const rows = page.getByTestId("gift-spec");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText("柠檬味 | 120g");
  await expect(rows.nth(2)).toContainText("原味 | -");

  await rows.nth(0).getByRole("button", { name: "增加" }).click();
  await rows.nth(0).getByRole("button", { name: "增加" }).click();
  // Two taps on the first row make 2 of the 3 pieces, which leaves one to give.
  await expect(page.getByTestId("gift-band")).toHaveText(/可领取3件，已选2件/);
  await page.screenshot({ path: `${SHOTS}/gift_page.png` });

  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("请继续选择赠品")).toBeVisible();
  // The refusal keeps the page open with its choices, so the next tap completes them: 2 + 1 = 3.
  await expectRoute(page, "/chooseGiftSpecPage");

  await rows.nth(1).getByRole("button", { name: "增加" }).click();
  // all three pieces are taken: no row goes higher
  await rows.nth(2).getByRole("button", { name: "增加" }).click();
  // The bound is on the sum over the rows: this row stands at 0 and still cannot rise.
  await expect(rows.nth(2).getByRole("textbox", { name: "数量" })).toHaveValue("0");
  await expect(page.getByTestId("gift-band")).toHaveText(/已选3件/);
  await page.getByRole("button", { name: "保存" }).click();
  // The key is looked for, not its value, because a null result would also mean that the page has
  // closed.
  await expect.poll(() => page.evaluate(() => "__gift" in window)).toBe(true);
  const saved = await page.evaluate(
    () => (window as unknown as { __gift: { giftSpecList: { quantity: number }[] } }).__gift,
  );
  // The rows come back in the order they were given, including the one left at 0.
  expect(saved.giftSpecList.map((s) => s.quantity)).toEqual([2, 1, 0]);
});

test("a three-group batch: one address on top, the consignee changed for every group, two orders and an approval", async ({
  page,
}) => {
  await startSignedIn(page);
  await openConfirm(page, [DRAFT_THREE_GROUPS, DRAFT_CREDIT, DRAFT_APPROVAL]);
  await expect(page.getByTestId("order-card")).toHaveCount(3);
  // Three drafts share a single panel here, whereas one draft of three groups, opened alone, shows
  // a panel in each group.
  await expect(page.getByTestId("delivery-address-panel")).toHaveCount(1);
  const top = page.getByTestId("delivery-address-panel");
  await expect(top).toContainText("浙江省宁波市鄞州区首南街道泰康中路456号岚禾口腔");
  await expect(top).toContainText("张护士 13900139001");
  await expect(page.getByTestId("batch-summary")).toContainText("商品总价");
  await expect(page.getByTestId("batch-summary")).toContainText("合计 共11种24件");
  await expect(page.getByTestId("order-invoice-info")).toContainText("不开票");
  await expect(page.getByTestId("order-shop-coupon").first()).toContainText("满200减20");
  await page.screenshot({ path: `${SHOTS}/common_receiver.png`, fullPage: true });

  await top.click();
  const dialog = page.getByTestId("address-dialog");
  await untilSettled(dialog);
  await expect(dialog.getByText("修改收货人信息")).toBeVisible();
  const cards = dialog.getByTestId("address-card");
  await expect(cards).toHaveCount(2);
  // The card is chosen before its field is edited. It also carries another phone number, so the
  // panel goes from the number ending in 001 to the one ending in 000 along with the new name.
  await cards.first().click();
  await cards.first().getByRole("textbox", { name: "收货人" }).fill("陈主任");
  await page.screenshot({ path: `${SHOTS}/address_dialog.png` });
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toBeHidden();
  await expect(top).toContainText("陈主任 13900139000");

  await submit(page).click();
  await expect(page.getByText("您购买的套装已拆分为单品")).toBeVisible();
  await expect(page.getByText("此订单是否需要开票？")).toBeVisible();
  // Declining the invoice lets the submit go on, and each entry then carries an empty
  // `invoiceAddress`.
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/order/list");
  await expect(page.getByText("2个订单已生成，请分别支付，另有部分已提交上级审批")).toBeVisible();
  // With more than one order there is no single payment to open, so the order list takes over,
  // with index 1 in its arguments.
  expect(await routeArguments(page)).toEqual({ index: 1 });

  const body = (await sent(page)).submissions[0];
  expect(body.map((e) => e.draftMasterCode)).toEqual([DRAFT_THREE_GROUPS, DRAFT_CREDIT, DRAFT_APPROVAL]);
  // The consignee was edited once, on the shared panel, yet each receiver under `sub` in each
  // draft has to carry the new name and phone.
  for (const entry of body) {
    expect(entry.invoiceAddress).toEqual({});
    for (const receiver of Object.values(entry.sub as Record<string, Record<string, unknown>>))
      expect(receiver).toMatchObject({
        id: "ADDR-3310-1",
        deliverName: "陈主任",
        deliverMobile: "13900139000",
      });
  }
});

test("one order of a black-gold clinic: the perk unticked, the payment page with the decoded arguments", async ({
  page,
}) => {
  await startSignedIn(page);
  // submitted on 2 January (China time): the order is coded by that day
  await setStandInClock(page, "2027-01-02 06:10:44");
  // The grade is set before the confirmation opens, so the perk is there, and ticked, from the
  // first load.
  await page.request.post("/__standin/member/grade", { data: { agencyId: 3310, vipGrade: "41" } });
  await openConfirm(page, [DRAFT_CREDIT]);
  const perk = page.getByRole("checkbox", { name: /全月资质册/ });
  await expect(perk).toHaveAttribute("aria-checked", "true");
  await perk.click();
  await expect(perk).toHaveAttribute("aria-checked", "false");
  await page.getByTestId("black-gold").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/black_gold.png` });

  await submit(page).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/payment_page");
  expect(await routeArguments(page)).toMatchObject({
    argBolCredit: false,
    argAmount: "312.00",
    argHasPayLimit: "0",
    orderMasterCode: "PO202701020901",
  });
  expect(((await routeArguments(page)) as { argPaymentId: string }).argPaymentId).toBe("PAY202701020901");
  const s = await sent(page);
  // Unticking is sent as status 0, and exactly one switch is recorded.
  expect(s.interestSwitches).toEqual([
    { id: "88", interestStatus: 0, interestId: "12", interestName: "全月资质册" },
  ]);
  // One order with an amount to pay goes through `payCur`; a draft with nothing left to pay uses
  // `directPay`.
  expect(s.payments.map((p) => p.path)).toEqual(["payCur"]);

  // leaving the payment page unpaid opens the order's detail
  await page.goBack();
  await expectRoute(page, "/order/detail");
});

test("a long batch of a black-gold clinic keeps the perk's card whole at the column's end, to see and switch off", async ({
  page,
}) => {
  await startSignedIn(page);
  await page.request.post("/__standin/member/grade", { data: { agencyId: 3310, vipGrade: "41" } });
  await openConfirm(page, [DRAFT_THREE_GROUPS]);
  const card = page.getByTestId("black-gold");
  await card.scrollIntoViewIfNeeded();
  // Being in the viewport needs only a part of the card to show, so its height is measured as
  // well.
  await expect(card).toBeInViewport();
  await expect(card.getByText("黑金会员专享")).toBeInViewport();
  // A card squeezed by its column would have a box lower than its content, which `scrollHeight`
  // still reports in full.
  const { height, scroll } = await card.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    scroll: el.scrollHeight,
  }));
  expect(height).toBeGreaterThan(60);
  // `scrollHeight` is rounded to whole pixels while the box height is not: 199.6 against 200 must
  // pass, hence the one pixel of slack.
  expect(height).toBeGreaterThanOrEqual(scroll - 1);
  const perk = page.getByRole("checkbox", { name: /全月资质册/ });
  await expect(perk).toHaveAttribute("aria-checked", "true");
  await perk.click();
  await expect(perk).toHaveAttribute("aria-checked", "false");
});

test("a draft its coupon pays fully lands on the pay-success page over the root", async ({ page }) => {
  await startSignedIn(page);
  await openConfirm(page, [DRAFT_ZERO]);
  await expect(page.getByTestId("total-reduction")).toHaveText("共减￥10.00");
  await submit(page).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/paySuccess");
  // The confirmation is no longer in the stack, so going back cannot submit the same draft again.
  expect(await stackNames(page)).toEqual(["/index", "/paySuccess"]);
  expect((await sent(page)).payments.map((p) => p.path)).toEqual(["directPay"]);
});

test("failures: a failing pay view, an unreadable preview", async ({ page }) => {
  await startSignedIn(page);
  await openConfirm(page, [DRAFT_PAY_VIEW_FAILS]);
  await submit(page).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expect(page.getByText(PAY_VIEW_FAILURE)).toBeVisible();
  // The order already exists when its pay view fails, so the message is followed by the order's
  // detail and not by a return to the confirmation.
  await expectRoute(page, "/order/detail");

  await openConfirm(page, [DRAFT_WRONG_TYPES]);
  await expect(page.getByTestId("empty-view").last()).toContainText("订单信息有误");
  // An unreadable preview leaves nothing to submit, so the button is absent, not merely disabled.
  await expect(submit(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/unreadable_preview.png` });
});

test("a preview that did not come, 重试, one panel per group and a refused consignee", async ({ page }) => {
  await startSignedIn(page);
  // The fault holds for one request, so the first load fails and "重试" gets the real preview.
  await standInFault(page, {
    path: "/api/order/batchDraftPreview",
    body: { code: "0", msg: "草稿正在同步，请稍后再试", data: null },
    times: 1,
  });
  await openConfirm(page, [DRAFT_THREE_GROUPS]);
  await expect(page.getByTestId("empty-view").last()).toContainText("草稿正在同步，请稍后再试");
  await page.getByRole("button", { name: "重试" }).last().click();
  // one draft of three groups: each group has its own address panel
  const panels = page.getByTestId("order-card").getByTestId("delivery-address-panel");
  await expect(panels).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/per_group_receivers.png`, fullPage: true });

  await panels.nth(2).click();
  const dialog = page.getByTestId("address-dialog");
  await untilSettled(dialog);
  // Nothing was edited: confirming this group's address is enough to be refused.
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("该地址由加工中心维护，不能修改收货人")).toBeVisible();
  // An accepted change closes the dialog; a refused one leaves it open, so another address can be
  // chosen.
  await expect(dialog).toBeVisible();
});

test("the skeletons while the preview is on its way", async ({ page }) => {
  await startSignedIn(page);
  // Only a delay is set, so the skeletons can be seen for about three seconds and the preview
  // still arrives.
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order/batchOrderPreviewSelectionData",
    delayMs: 3000,
    times: 1,
  });
  await openConfirm(page, [DRAFT_THREE_GROUPS, DRAFT_CREDIT]);
  await expect(page.getByTestId("submit-skeleton")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/skeletons.png` });
  // The limit is raised to ten seconds because the delay alone uses up three.
  await expect(submit(page)).toBeVisible({ timeout: 10_000 });
});
