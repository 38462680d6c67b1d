import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  untilSettled,
  watchPageErrors,
  FAILED_LOAD,
  typePassword,
} from "./helpers";

// The payment methods in the browser, started as a payment page starts them: the balance
// payment through the trade-password dialog (a wrong password refused, the right one paid) and
// UnionPay handing the stand-in's transaction number to the payment-apps layer, or nothing when
// the payment service prepared none.

const BALANCE = 5;
const UNION = 3;
const CPCN = "/rest/payment-service/cpcn/payment";

type Hooks = {
  __lanhedeTest: {
    payWith(t: number, a: unknown): Promise<boolean | null>;
    paymentHandOffs(): Promise<unknown[]>;
  };
};

async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  // no coupon gift nor member upgrade at the sign-in: their dialogs would cover the payment's
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/recommend",
    body: { code: "10000", data: [] },
  });
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/upgradeAlert",
    body: { code: "10000", data: null },
  });
  await page.goto("/");
  await signInWithPassword(page);
}

/** Starts a payment without waiting; the returned promise gives what `pay` resolved with. */
function pay(page: Page, type: number): Promise<boolean | null> {
  return page.evaluate(
    (t) => (window as unknown as Hooks).__lanhedeTest.payWith(t, { paymentId: "PAY1" }),
    type,
  );
}

test("the balance payment asks for the trade password, refuses a wrong one and pays with the right one", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await start(page);

  const first = pay(page, BALANCE);
  const dialog = page.getByRole("dialog", { name: "请输入交易密码" });
  await untilSettled(dialog);
  const confirm = dialog.getByRole("button", { name: "确定" });
  await expect(confirm).toBeDisabled();
  await expect(dialog.getByRole("button", { name: "忘记密码?" })).toBeVisible();
  await typePassword(page, "1");
  await expect(confirm).toBeEnabled();
  await typePassword(page, "111111");
  await confirm.click();
  await expect(page.getByText("交易密码错误，请重新输入")).toBeVisible();
  expect(await first).toBe(false);
  await expect(dialog).toBeHidden();

  const second = pay(page, BALANCE);
  await untilSettled(dialog);
  await typePassword(page, "258013");
  await confirm.click();
  expect(await second).toBe(true);
  const handed = (await (await page.request.get("/__standin/payment_methods/handed")).json()) as {
    payments: { paymentId: string; status: string; paidBy: string }[];
  };
  expect(handed.payments.find((p) => p.paymentId === "PAY1")).toMatchObject({
    status: "PAID_SUCCESS",
    paidBy: "balance",
  });
  expect(errors).toEqual([]);
});

test("UnionPay gets the stand-in's transaction number, and is not started without one", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await start(page);

  expect(await pay(page, UNION)).toBeNull();
  const handed = (await (await page.request.get("/__standin/payment_methods/handed")).json()) as {
    handOffs: { data: string }[];
  };
  const hooks = () => page.evaluate(() => (window as unknown as Hooks).__lanhedeTest.paymentHandOffs());
  expect(await hooks()).toEqual([
    {
      app: "union",
      call: {
        method: "startPay",
        args: { tn: handed.handOffs[0].data, mode: "00", scheme: expect.any(String) },
      },
    },
  ]);

  await standInFault(page, { path: CPCN, body: { code: "10000", content: "成功", data: "" }, times: 1 });
  expect(await pay(page, UNION)).toBe(false);
  await expect(page.getByText("未获取到支付信息，请稍后重试")).toBeVisible();
  expect(await hooks()).toHaveLength(1);
  expect(errors).toEqual([]);
});
