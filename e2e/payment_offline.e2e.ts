import { expect, test, type Page } from "./world";
import { standInFault, startApp, untilSettled } from "./helpers";
import {
  ORDER_VOUCHER,
  ORDER_VOUCHER_REFUSED,
  VOUCHER_REFUSAL,
  voucherOrderOf,
} from "../server/fixtures/payment_offline_records";

// The offline transfer voucher, opened by route with an order as the order detail holds it: the
// payee's details copied, the reported amount and two voucher pictures, "提交凭证" closing the
// page with true; an empty amount stopped by the form, a refused voucher and a lost call keeping
// the page open.

const SHOTS = "test-results/payment_offline";

/**
 * `__voucher` holds "open" until the pushed route settles, then the value it closed with, or null
 * if it closed with none.
 */
type VoucherWindow = Window & {
  __voucher: unknown;
  __appNavigator: { push(n: string, a: unknown): Promise<unknown> };
};

async function open(page: Page, order: Record<string, unknown>): Promise<void> {
  await startApp(page, { seenToday: true, token: "standin-token-clinic", until: "index" });
  // The callback returns without waiting for the push, whose promise settles only when the page
  // closes; awaiting it here would hang the test before it could touch the form.
  await page.evaluate((o) => {
    const w = window as unknown as VoucherWindow;
    // Set before the push, so a page that never closed cannot be mistaken for one that closed
    // without a value.
    w.__voucher = "open";
    void w.__appNavigator.push("/payment/offline", { order: o }).then((r) => (w.__voucher = r ?? null));
  }, order);
  await expect(page.getByText("收款信息")).toBeVisible();
}

const result = (page: Page) => page.evaluate(() => (window as unknown as VoucherWindow).__voucher);

test("the payee copied, the reported transfer sent, the page closes with true", async ({ page, context }) => {
  // Without this grant the `readText` call below would be refused by the browser.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await open(page, voucherOrderOf(ORDER_VOUCHER));
  const payee = page.getByTestId("payee-card");
  await expect(payee).toContainText("待收款金额：326.50元");
  await expect(payee).toContainText("收款公司：岚禾德医疗科技有限公司");
  const voucher = page.getByTestId("voucher-card");
  await expect(voucher).toContainText("如该账单已通过线下打款，请上传相关信息");
  // The file inputs of the pictures are left out so that the index counts form fields only: 0 is
  // the payer, 1 the amount.
  const inputs = voucher.locator("input:not([type=file])");
  await expect(inputs.first()).toHaveValue("宁波口腔门诊部");
  await expect(inputs.first()).not.toBeEditable();
  await expect(inputs.nth(1)).toHaveValue(/^128\.5/);
  await expect(voucher.locator("img")).toHaveCount(2);
  await untilSettled(page.getByTestId("voucher-card"));
  await page.screenshot({ path: `${SHOTS}/voucher_page.png` });

  await payee.getByRole("button", { name: "复制信息" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^待收款金额：326\.50元\n收款公司：.+\n账号：\d+\n开户行：.+$/,
  );

  await page.getByRole("button", { name: "提交凭证" }).click();
  // Polled because the route settles some time after the click, once the voucher has been
  // answered.
  await expect.poll(() => result(page)).toBe(true);
  await expect(page.getByText("收款信息")).toHaveCount(0);
  const sent = (await (await page.request.get("/__standin/payment_offline/sent")).json()) as Record<
    string,
    string
  >[];
  expect(sent).toHaveLength(1);
  // The reported transfer and the order's amount travel as separate strings: 128.50 was paid of
  // the 326.50 due.
  expect(sent[0]).toMatchObject({
    poCode: ORDER_VOUCHER,
    toMoney: "128.50",
    payAmount: "326.50",
    couponId: "CP-300-20",
  });
});

test("an empty amount is stopped; a refused voucher and a lost call keep the page open", async ({ page }) => {
  // The override empties the amount the order would otherwise bring, so the first submit meets the
  // form's own check.
  await open(page, voucherOrderOf(ORDER_VOUCHER_REFUSED, { toMoney: "" }));
  await page.getByRole("button", { name: "提交凭证" }).click();
  await expect(page.getByText("请输入打款金额")).toBeVisible();

  const amount = page.getByTestId("voucher-card").locator("input:not([type=file])").nth(1);
  await amount.fill("300");
  await amount.blur();
  await page.getByRole("button", { name: "提交凭证" }).click();
  await expect(page.getByText(VOUCHER_REFUSAL)).toBeVisible();
  // Still "open" rather than null: the refusal has not closed the page, not even without a value.
  expect(await result(page)).toBe("open");

  // Set only after the refusal, and for one call, so it hits the next submit and nothing earlier.
  await standInFault(page, { path: "/api/order/downPay", status: 500, times: 1 });
  await page.getByRole("button", { name: "提交凭证" }).click();
  await expect(page.getByText("收款信息")).toBeVisible();
  expect(await result(page)).toBe("open");
  // The typed amount survives the lost call, so the user can submit again without filling it in
  // anew.
  await expect(amount).toHaveValue(/^300/);
});
