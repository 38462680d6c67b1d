import { expect, test, type Page } from "./world";
import {
  animationsEnded,
  agreeBeforeStart,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  watchPageErrors,
} from "./helpers";
import { DRAFT_CREDIT } from "../server/fixtures/order_confirm_records";

// Quick payment with a bound card, from the payment page of a submitted draft: the binding page
// (card lookup on leaving the number, the bank list folded and unfolded, the phone check before
// the code, the count-down, the agreement), back with the new card chosen, the SMS page and
// "/paySuccess" over the root; a wrong SMS code shakes the boxes, a failing code request starts
// no count-down, and a card is deleted by two taps.

const SHOTS = "test-results/quick_pay";
/**
 * The lookup has to resolve this number to 工商银行, and its last four digits make up the radio name
 * "工商银行(1234)", so a new number means changing those expectations too.
 */
const CARD = "6222020000001234";

/**
 * The reset and both BeforeStart helpers come before page.goto; sign-in needs the loaded page. The
 * final route wait lets callers act on the payment page at once.
 */
async function toPaymentPage(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await signInWithPassword(page);
  await pushRoute(page, "/order/confirm", [DRAFT_CREDIT]);
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/payment_page");
}

/**
 * The callback runs in the browser, so it maps the routes to plain strings before they cross back
 * to the test.
 */
const stackNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );

/** Binds the card on the binding page, from the payment page and back to it. */
async function bindCard(page: Page, shots = false): Promise<void> {
  await page.getByText("添加新卡支付").click();
  await expect(page.getByRole("heading", { name: "添加银行卡" })).toBeVisible();
  await page.getByLabel("银行卡号").fill(CARD);
  // fill leaves the focus in the card number, so this click is what moves it away and sets off the
  // lookup checked next.
  await page.getByLabel("真实姓名").click();
  await expect(page.getByTestId("bank-name")).toHaveText("工商银行");
  await page.getByLabel("真实姓名").fill("王小明");
  await page.getByLabel("身份证号").fill("330102199001011234");
  // Choosing the same bank at the end leaves the form as it is without this detour.
  if (shots) {
    await page.getByRole("button", { name: "开户银行" }).click();
    await expect(page.getByRole("heading", { name: "银行列表" })).toBeVisible();
    await expect(page.getByText("展开所有银行")).toBeVisible();
    await expect(page.getByRole("button", { name: "民生银行" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/bank_list_folded.png` });
    await page.getByText("展开所有银行").click();
    await expect(page.getByRole("button", { name: "光大银行" })).toBeVisible();
    await expect(page.getByText("收起")).toBeVisible();
    await animationsEnded(page.getByTestId("bank-list")); // the list cross-fades
    await page.screenshot({ path: `${SHOTS}/bank_list_unfolded.png` });
    await page.getByRole("button", { name: "工商银行" }).click();
    await expect(page.getByRole("heading", { name: "添加银行卡" })).toBeVisible();
  }
  const phone = page.getByLabel("银行预留手机号");
  // Ten digits, one short of a mobile number: the request is stopped with a message, while the
  // eleven digits below pass.
  await phone.fill("1380013800");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("请输入手机号")).toBeVisible();
  await phone.fill("13800138000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  // The pattern takes any number of seconds, as the count-down is already running when it is read.
  await expect(page.getByRole("button", { name: /重发验证码 \d+s/ })).toBeVisible();
  await page.getByLabel("验证码", { exact: true }).fill("123456");
  await page.getByRole("checkbox", { name: "我同意中金支付" }).click();
  if (shots) await page.screenshot({ path: `${SHOTS}/add_bank.png` });
  await page.getByRole("button", { name: "确认并提交" }).click();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expectRoute(page, "/payment_page");
  // Callers rely on this selection: they press 确认 without choosing a payment method.
  await expect(page.getByRole("radio", { name: "工商银行(1234)" })).toHaveAttribute("aria-checked", "true");
  if (shots) {
    await page.getByText("添加新卡支付").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/payment_quick_pay.png` });
  }
}

/** Types the code box by box. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Labels count from 1 and entries() from 0: for "123456", index 0 puts "1" into 第1位 and index 5
  // puts "6" into 第6位.
  for (const [i, d] of [...code].entries()) await page.getByRole("textbox", { name: `第${i + 1}位` }).fill(d);
}

test("binds a card, pays by its SMS code and lands on /paySuccess over the root", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await toPaymentPage(page);
  await bindCard(page, true);
  // Names match by substring unless exact is set, and 确认 is also part of names such as 确认并提交.
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByRole("heading", { name: "确认支付" })).toBeVisible();
  await expect(page.getByText("验证码已发至您的开户手机138***8000")).toBeVisible();
  await expect(page.getByText("输入验证码,确认付款")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/quick_pay_code.png` });
  await typeCode(page, "123456");
  await expectRoute(page, "/paySuccess");
  // Two entries are the root and /paySuccess, so going back cannot reach the payment or SMS page.
  expect(await stackNames(page)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test("a wrong SMS code shakes the boxes and keeps the page; the card is deleted by two taps", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await toPaymentPage(page);
  await bindCard(page);
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByRole("heading", { name: "确认支付" })).toBeVisible();
  await typeCode(page, "000000");
  await expect(page.locator("[data-shaking]")).toHaveCount(1);
  await expect(page.getByRole("heading", { name: "确认支付" })).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/payment_page");

  const row = page.getByRole("radio", { name: "工商银行(1234)" });
  // Drags 160 pixels to the left at mid-height, from 20 to 180 pixels inside the right edge. The
  // row is measured on each call and must be visible, since boundingBox gives null otherwise.
  const swipe = async () => {
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 180, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  };
  await swipe();
  // The first tap deletes nothing, as the next check shows; the row is swiped again before the
  // confirming button is pressed.
  await page.getByRole("button", { name: "删除", exact: true }).click();
  await expect(row).toBeVisible();
  await swipe();
  await page.getByRole("button", { name: "删除该银行卡" }).click();
  await expect(row).toHaveCount(0);
  // With the bound card gone, the selection moves to 云闪付, so a method stays chosen.
  await expect(page.getByRole("radio", { name: "云闪付" })).toHaveAttribute("aria-checked", "true");
  expect(errors).toEqual([]);
});

test("a failing code request keeps the form and starts no count-down", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await toPaymentPage(page);
  await standInFault(page, {
    path: "/rest/payment-service/cpcn/bind",
    body: { code: "500", content: "通道繁忙，请稍后再试", data: null },
    times: 1,
  });
  await page.getByText("添加新卡支付").click();
  await page.getByLabel("银行预留手机号").fill("13800138000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("通道繁忙，请稍后再试")).toBeVisible();
  // A started count-down would have renamed this button to 重发验证码 with the seconds.
  await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
  await expect(page.getByLabel("银行预留手机号")).toHaveValue("13800138000");
  expect(errors).toEqual([]);
});
