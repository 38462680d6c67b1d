import { expect, test, type Page } from "./world";
import { expectRoute, signInWithPassword, standInFault, startApp, watchPageErrors } from "./helpers";

// The account cancellation from "安全中心": the notice, the reason (none chosen first), the
// SMS code behind the captcha page (a refused request first, then "发送成功" and the
// count-down), a wrong code that keeps the user signed in, and the right one, after which the
// user is signed out on the home tab.

const SEND_SMS = "/rest/rozera-raruvevadarir-avaz/servitization/shop/app/sendWriteOffSms";

/** The console lines of the refusals the journey provokes and of missing outside pictures. */
const EXPECTED_CONSOLE = /status of (403|409|404)|ERR_NAME_NOT_RESOLVED|ERR_CONNECTION/;

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`account_storage:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

async function throughCaptcha(page: Page, button: string): Promise<void> {
  await page.getByRole("button", { name: button }).click();
  await page.frameLocator('iframe[title="安全验证"]').getByRole("button", { name: "点击完成验证" }).click();
  await expect(page.locator('iframe[title="安全验证"]')).toHaveCount(0);
}

test("notice, reason, SMS code and the cancellation: signed out on the home tab", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: EXPECTED_CONSOLE });
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);
  const token = (await stored(page, "account_token")) as string;
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "设置" }).click();
  await expectRoute(page, "/settings");

  await page.getByText("安全中心").click();
  await expectRoute(page, "/recoveryAccount");
  const notice = page.getByTestId("cancellation-notice");
  await expect(notice).toContainText("很遗憾，岚禾德将无法继续为您提供服务");
  await expect(notice).toContainText("6．本须知未尽事宜，参照岚禾德服务协议执行。");
  await page.screenshot({ path: "test-results/cancellation-notice.png" });

  await page.getByRole("button", { name: "提交注销申请" }).click();
  await expectRoute(page, "/recoveryAccount/reason");
  await page.getByRole("button", { name: "确定注销" }).click();
  await expect(page.getByText("请选择注销原因")).toBeVisible();
  await expect(page.getByText("请选择注销原因")).toBeHidden({ timeout: 6000 }); // a toast blocks the next while it shows
  await expectRoute(page, "/recoveryAccount/reason");
  await page.getByRole("radio", { name: "多余的账号" }).click();
  await expect(page.getByRole("radio", { name: "多余的账号" })).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: "test-results/cancellation-reason.png" });
  await page.getByRole("button", { name: "确定注销" }).click();
  await expectRoute(page, "/recoveryAccount/verify");
  await expect(page.getByText("为确保是本人操作，请完成以下验证")).toBeVisible();
  await expect(page.getByTestId("cancellation-mobile")).toHaveText("139 *****9000");
  await page.screenshot({ path: "test-results/cancellation-verify.png" });

  // the SMS service is busy once: its message, and the button stays ready
  await standInFault(page, {
    path: SEND_SMS,
    body: { code: "500", content: "短信服务繁忙，请稍后再试", data: null },
    times: 1,
  });
  await throughCaptcha(page, "获取验证码");
  await expect(page.getByText("短信服务繁忙，请稍后再试")).toBeVisible();
  await expect(page.getByText("短信服务繁忙，请稍后再试")).toBeHidden({ timeout: 6000 }); // a toast blocks the next while it shows
  await throughCaptcha(page, "获取验证码");
  await expect(page.getByText("发送成功")).toBeVisible();
  await expect(page.getByRole("button", { name: "59s" })).toBeVisible({ timeout: 3000 });
  await expect(page.getByText("发送成功")).toBeHidden({ timeout: 6000 });
  await page.screenshot({ path: "test-results/cancellation-counting.png" });

  // a wrong code: the server's message, still signed in
  await page.getByLabel("验证码").fill("000000");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByText("验证码错误，请重新输入")).toBeVisible();
  await expectRoute(page, "/recoveryAccount/verify");
  expect(await stored(page, "account_token")).toBe(token);

  await page.getByLabel("验证码").fill("123456");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, "/index");
  await expect(page.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");
  expect(await stored(page, "account_token")).toBeNull();
  const login = await page.request.post("/api/user/loginwap", { form: { token, source: "APP" } });
  expect(((await login.json()) as { code: string }).code).not.toBe("1");
  expect(errors).toEqual([]);
});
