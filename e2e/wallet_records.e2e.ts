import { expect, test, type Locator, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  setPayPasswordOnWallet,
  signInWithPassword,
  standInFault,
  untilSettled,
  watchPageErrors,
  ZHAO,
} from "./helpers";

// A recharge by UnionPay that the stand-in marks paid ends on the recharge success page; "我的
// 账户" returns to the wallet, whose balance opens "收支明细": the recharge cards with a day
// filter under "钱包明细" (the card just paid among them), and after a swipe the spending records under "消费明细", paged on
// scrolling. A first page that fails says so with "重试".

const SHOTS = "test-results/wallet-records";
const TODAY = new Date("2026-12-27T10:00:00+08:00");
const OPERATIONS = "/rest/payment-service/query/oprationRecord";

/** Signs in as the clinic user without a payment password and sets one on the wallet's page. */
async function startOnWalletWithPassword(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  // the date picker opens on the month of the stand-in's cards
  await page.clock.setFixedTime(TODAY);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await signInWithPassword(page, ZHAO);
  await setPayPasswordOnWallet(page);
}

async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

/** A swipe from right to left across `target` with one finger (Chromium's touch input). */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const fromX = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX - i * 30, y }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
}

test("a paid recharge, back to the wallet, and its details: the cards by day, a swipe to the spending, page 2", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startOnWalletWithPassword(page);
  // the ¥1000 card, the first the server offers
  await page.getByRole("button", { name: /¥1000$/ }).click();
  await page.getByRole("button", { name: "立即充值" }).click();
  await page.getByText("本人已阅读并同意以上条款约定").click();
  await page.getByRole("button", { name: "去充值" }).click();
  await expectRoute(page, "/service_payment");
  await expect(page.getByRole("radio", { name: "云闪付" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "确认支付" }).click();
  await expect.poll(() => page.evaluate(() => window.__lanhedeTest!.paymentHandOffs())).toHaveLength(1);
  await page.request.post("/__standin/payment/state", {
    data: { payment: "PM9001", status: "PAID_SUCCESS" },
  });
  await leaveAndReturn(page);
  await expectRoute(page, "/accountRechargeSuccess");

  const success = page.getByTestId("recharge-success");
  await expect(success.getByText("支付成功").last()).toBeVisible();
  await expect(success.getByText("充值到账可能会有延迟，请别着急哦~")).toBeVisible();
  await expect(success.getByTestId("recharge-upgrade")).toBeVisible({ timeout: 5000 });
  await expect(success.getByTestId("recharge-points")).toBeVisible();
  await expect(success.getByText("天降神券")).toBeVisible();
  await expect(success.getByTestId("recharge-coupon")).toHaveCount(2);
  await success.getByRole("button", { name: "我的账户" }).click();
  await expectRoute(page, "/userCenter/Balance");

  await page.getByRole("button", { name: /账户余额/ }).click();
  await expectRoute(page, "/mine-user_wallet_details");
  const details = page.getByTestId("wallet-details");
  await expect(details.getByRole("tab", { name: "钱包明细" })).toHaveAttribute("aria-selected", "true");
  const cards = details.getByTestId("recharge-list");
  await expect(cards.getByTestId("recharge-row")).toHaveCount(10);
  // the card paid above comes first, charged today (China time), then the account's earlier cards
  const today = new Intl.DateTimeFormat("sv-SE", { timeZone: "Asia/Shanghai" }).format(new Date());
  await expect(cards.getByTestId("recharge-row").first()).toContainText("充值卡类型：1000元充值卡");
  await expect(cards.getByTestId("recharge-row").first()).toContainText("已充值");
  await expect(cards.getByTestId("recharge-row").first()).toContainText(`购买时间：${today}`);
  await expect(cards.getByTestId("recharge-row").nth(1)).toContainText("购买时间：2026-12-26");
  await expect(cards.getByTestId("recharge-row").nth(3)).toContainText("未充值");
  await untilSettled(details);
  await page.screenshot({ path: `${SHOTS}/cards.png` });

  await cards.getByRole("button", { name: "选择日期" }).click();
  const picker = page.getByTestId("date-picker");
  await picker.getByText("24", { exact: true }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);
  await expect(cards.getByRole("button", { name: "选择日期" })).toHaveText("2026-12-24");
  await expect(cards.getByTestId("recharge-row")).toHaveCount(3);
  await expect(cards.getByRole("button", { name: "全部" })).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: `${SHOTS}/cards_by_day.png` });

  await swipeLeft(page, details.getByTestId("refresh-view").first());
  await expect(details.getByRole("tab", { name: "消费明细" })).toHaveAttribute("aria-selected", "true");
  const spending = details.getByTestId("consume-list");
  await expect(spending.getByTestId("consume-row")).toHaveCount(10);
  // the recharge paid above comes first, then the account's earlier history
  await expect(spending.getByTestId("consume-row").first()).toContainText("+1,000.00");
  await expect(spending.getByTestId("consume-row").first()).toContainText("充值");
  await expect(spending.getByTestId("consume-row").nth(1)).toContainText("-1,234.50");
  await expect(spending.getByTestId("consume-row").nth(1)).toContainText("支出");
  await expect(spending.getByTestId("consume-row").nth(2)).toContainText("退款");
  await untilSettled(details);
  await page.screenshot({ path: `${SHOTS}/spending.png` });

  const scroller = spending.getByTestId("refresh-view");
  await scrollToEnd(scroller);
  // a card charged on 2026-12-24 of 钱包明细 is its recharge here, under the card's code
  await expect(spending.getByTestId("consume-row").filter({ hasText: "RCC-7808" })).toContainText(
    "+5,000.00",
  );
  // each end of the list asks for the next page, up to the last (a short one)
  await expect
    .poll(async () => {
      await scrollToEnd(scroller);
      return spending.getByText("PO2026122600034").count();
    })
    .toBe(1);
  // a long list draws only the rows near the screen
  expect(await spending.getByTestId("consume-row").count()).toBeLessThan(35);

  await details.getByRole("tab", { name: "钱包明细" }).click();
  await expect(cards.getByRole("button", { name: "选择日期" })).toHaveText("2026-12-24");
  await expect(cards.getByTestId("recharge-row")).toHaveCount(3);
  await cards.getByRole("button", { name: "全部" }).click();
  await expect(cards.getByTestId("recharge-row")).toHaveCount(10);
  await expect(cards.getByRole("button", { name: "选择日期" })).toHaveText("选择日期");
  expect(errors).toEqual([]);
});

test("a spending list whose first page fails says so; 重试 loads it; the lists open by route too", async ({
  page,
}) => {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await signInWithPassword(page);
  await standInFault(page, {
    path: OPERATIONS,
    body: { code: "500", msg: "服务繁忙，请稍后再试" },
    times: 1,
  });
  await pushRoute(page, "/payment/consume/list");
  const spending = page.getByTestId("consume-list");
  await expect(spending.getByText("服务繁忙，请稍后再试")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await spending.getByRole("button", { name: "重试" }).click();
  await expect(spending.getByTestId("consume-row")).toHaveCount(10);

  await pushRoute(page, "/payment/recharge/list");
  await expect(page.getByTestId("recharge-list").getByTestId("recharge-row")).toHaveCount(10);
});
