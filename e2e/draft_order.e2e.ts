import { expect, test, type Locator, type Page } from "./world";
import { expectRoute, signInToClinic, startApp, untilSettled } from "./helpers";

// Orders placed from purchase drafts as 13800138000 of 杭州岚禾口腔诊所, from 我的 → 草稿:
// "周采购" reaches its supplier's own-store gift, chosen on the older confirmation, and becomes
// an order that the order list, its detail and the payment page show with the draft's pieces
// and the confirmation's amount; "限购草稿" needs approval: it goes to 我的审批 with its own
// goods, and a second submission is refused on screen. Each drawer of the account's 账期金额
// is its own draft's.

const SHOTS = "test-results/draft-order";

async function openDraftList(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("草稿", { exact: true }).click();
  await expectRoute(page, "/myorder/DraftList");
}

async function openDraft(page: Page, name: string): Promise<void> {
  await page.getByTestId("draft-card").filter({ hasText: name }).click();
  await expectRoute(page, "/draftDetail");
}

/** The confirmation has loaded: its goods, its amounts and no placeholder. */
async function confirmationLoaded(page: Page): Promise<void> {
  await expectRoute(page, "/order/confirm/old");
  await expect(page.getByText("合计：")).toBeVisible();
  await expect(page.getByTestId("goods-placeholder")).toHaveCount(0);
  await expect(page.getByTestId("supply-placeholder")).toHaveCount(0);
}

/** The amount after "合计：" or "￥" in a text, as its digits ("2718.74"). */
function amountIn(text: string, after = "合计："): string {
  const rest = text.slice(text.indexOf(after) + after.length).replace(/[,\s]/g, "");
  return /(\d+\.\d{2})/.exec(rest)![1];
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(/\s/g, "");
}

test("周采购: its gifts chosen on the confirmation, then one order with the same pieces and amount everywhere", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openDraftList(page);
  await openDraft(page, "周采购");
  await expect(page.getByTestId("draft-summary")).toHaveText("金额 2828.74  商品种类11   商品数量40");

  await page.getByRole("button", { name: "去结算" }).click();
  await page.getByTestId("cart-notice-dialog").getByRole("button", { name: "继续提交" }).click();
  await confirmationLoaded(page);
  // the draft's own pieces, its member hint and the platform's full-gift banner, no error
  await expect(page.getByText("共11种40件，")).toBeVisible();
  await expect(page.getByTestId("platform-gift")).toBeVisible();
  await expect(page.getByText("参数错误")).toHaveCount(0);
  await expect(page.getByText("草稿不存在或已提交")).toHaveCount(0);
  const goodsTotal = await page.getByTestId("order-summary").innerText();
  expect(goodsTotal.replace(/[,\s]/g, "")).toContain("2828.74");

  // the supplier's own-store gift is still to be chosen: the bar, then the gift page
  await page.getByRole("button", { name: "提交订单" }).click();
  const bar = page.getByTestId("gift-bar");
  await expect(bar).toContainText("您还有赠品未选完，请继续选择！");
  await untilSettled(bar);
  await page.screenshot({ path: `${SHOTS}/gift-bar.png` });
  await bar.getByText("去选择").click();
  await expectRoute(page, "/chooseGiftSpecPage");
  const specs = page.getByTestId("gift-spec");
  await expect(specs).toHaveCount(2);
  await expect(specs.nth(0)).toContainText("TR-13 FG");
  await page.getByRole("button", { name: "保存" }).click();
  await expectRoute(page, "/order/confirm/old");
  await expect(bar).toHaveCount(0);
  const gifts = page.getByTestId("gift-item");
  await expect(gifts).toHaveCount(2);
  await expect(gifts.nth(0)).toContainText("赠");
  await expect(gifts.nth(0)).toContainText("￥0/板");
  await expect(gifts.nth(0)).toContainText("￥45/板");
  await gifts.nth(0).scrollIntoViewIfNeeded();
  await untilSettled(gifts.nth(0));
  await page.screenshot({ path: `${SHOTS}/gift-rows.png` });

  const pay = amountIn(await page.getByTestId("order-supply").innerText());
  // the clinic keeps its invoice on file: the order is placed at once
  await page.getByRole("button", { name: "提交订单" }).click();
  await expectRoute(page, "/order/detail", { timeout: 15_000 });
  const code = await page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: { id: string } } } }).__appNavigator
        .current.arguments.id,
  );
  expect(code).toMatch(/^PO\d+$/);

  // the order's detail: the draft's goods and the confirmation's amount to pay
  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("status-block")).toContainText("待付款");
  await expect(detail.getByTestId("price-card")).toContainText(pay);
  await expect(detail).toContainText("浙江岚禾齿科供应链");
  await expect(detail).toContainText("杭州岚禾口腔诊所");
  // the two burs chosen on the confirmation, one of each, go with the order
  const given = detail.getByTestId("supplier-card").filter({ hasText: "满赠" });
  await expect(given).toContainText("TR-13 FG");
  await expect(given).toContainText("SF-41 FG");
  await untilSettled(detail);
  await page.screenshot({ path: `${SHOTS}/order-detail.png` });

  // the payment page asks for the same amount
  await page.getByTestId("bottom-bar").getByRole("button", { name: "去支付" }).click();
  await expectRoute(page, "/payment_page");
  await expect.poll(async () => amountIn(await textOf(page.getByTestId("payment-header")), "￥")).toBe(pay);

  // the order list holds it with the pieces its detail shows and the same amount
  await page.goBack();
  await expectRoute(page, "/order/detail");
  await page.goBack();
  await expectRoute(page, "/index");
  await page.getByTestId("mine-page").getByRole("button", { name: "待付款" }).click();
  await expectRoute(page, "/order/list");
  const card = page.getByTestId("order-card").filter({ hasText: code });
  await expect(card).toBeVisible();
  await expect
    .poll(async () => (await textOf(card.getByTestId("amount"))).replace(/,/g, ""))
    // the draft's 40 pieces and the two gifts, as the detail counts them
    .toBe(`￥${pay}共42件`);

  // the draft has left the drafts to submit for the order records
  await page.goBack();
  await expectRoute(page, "/index");
  await openDraftList(page);
  const pending = page.getByTestId("tab-0");
  await expect(pending.getByTestId("draft-card").first()).toBeVisible();
  await expect(pending.getByTestId("draft-card").filter({ hasText: "周采购" })).toHaveCount(0);
  await page.getByRole("tab", { name: "订单记录" }).click();
  await expect(page.getByTestId("tab-1").getByTestId("draft-card").first()).toContainText("周采购");
});

test("限购草稿 needs approval: it goes to 我的审批 with its own goods, and a second submission is refused", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openDraftList(page);
  await openDraft(page, "限购草稿");
  const ask = page.getByRole("dialog").filter({ hasText: "当前购物车部分商品已超过最大可购买数量" });
  await ask.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("draft-summary")).toContainText("商品数量9");
  await page.getByRole("button", { name: "去结算" }).click();
  await confirmationLoaded(page);
  await expect(page.getByText("共3种9件，")).toBeVisible();

  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByTestId("gift-bar").getByText("去选择").click();
  await expectRoute(page, "/chooseGiftSpecPage");
  await page.getByRole("button", { name: "保存" }).click();
  await expectRoute(page, "/order/confirm/old");
  await expect(page.getByTestId("gift-bar")).toHaveCount(0);

  const pay = amountIn(await page.getByTestId("order-supply").innerText());
  await page.getByRole("button", { name: "提交订单" }).click();
  await expect(page.getByText("提交成功，请等待审批")).toBeVisible();
  await expectRoute(page, "/order/confirm/old");
  // once more: the draft is no longer there to submit
  await expect(page.getByText("提交成功，请等待审批")).toBeHidden();
  await page.getByRole("button", { name: "提交订单" }).click();
  await expect(page.getByText("草稿不存在或已提交")).toBeVisible();
  await expectRoute(page, "/order/confirm/old");
  await page.screenshot({ path: `${SHOTS}/second-submission.png` });

  // 我的审批: the draft waits with its own pieces and amount, and no 账期金额 of another draft
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/draftDetail");
  await page.goBack();
  await expectRoute(page, "/myorder/DraftList");
  await page.goBack();
  await expectRoute(page, "/index");
  await page.getByTestId("mine-page").getByText("我的审批", { exact: true }).click();
  await expectRoute(page, "/approve/MyExamineAndApprove");
  const card = page.getByTestId("approval-tab-0").getByTestId("approval-card").first();
  await expect(card).toContainText("限购草稿");
  await card.click();
  await expectRoute(page, "/assistant/auditViewDraftMasterCode");
  const amounts = page.getByTestId("audit-body").getByTestId("audit-amounts");
  await expect(amounts).toContainText(`商品实付￥${pay}`);
  await expect(amounts).not.toContainText("账期金额");
  await expect(page.getByTestId("audit-body").getByTestId("audit-line")).toHaveCount(3);
  await untilSettled(amounts);
  await page.screenshot({ path: `${SHOTS}/approval.png`, fullPage: true });
});
