import { expect, test, type Page } from "./world";
import { expectRoute, signInWithPassword, standInFault, startApp, watchPageErrors, ZHAO } from "./helpers";

// The password pages from the settings of a signed-in clinic user: the login password (phone
// from the service, the captcha page, the image code the first SMS request asks for, the SMS
// code, a failed check, different and equal entries), and the payment password of a user who
// has none yet (six digits twice, a wrong repeat, the row turning into "修改交易密码", then its
// change through the payment service).

const IMAGE_CODE = "7364";
const SMS_CODE = "123456";

/** The console lines of the refusals the journeys provoke and of missing outside pictures. */
const EXPECTED_CONSOLE = /status of (403|409|404)|ERR_NAME_NOT_RESOLVED|ERR_CONNECTION/;

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "设置" }).click();
  await expectRoute(page, "/settings");
}

/** One tap of "获取验证码" through the stand-in's captcha page. */
async function throughCaptcha(page: Page): Promise<void> {
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.frameLocator('iframe[title="安全验证"]').getByRole("button", { name: "点击完成验证" }).click();
  await expect(page.locator('iframe[title="安全验证"]')).toHaveCount(0);
}

test("the login password: phone, captcha, image code, SMS code, check and new password", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: EXPECTED_CONSOLE });
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);
  await openSettings(page);

  await page.getByText("修改登录密码").click();
  await expectRoute(page, "/pwdModifyPage");
  await expect(page.getByTestId("pwd-phone")).toHaveText("您的账号：139****9000");
  await expect(page.getByLabel("手机号码")).toBeHidden();
  await expect(page.getByLabel("校验码", { exact: true })).toBeHidden();
  await expect(page.getByRole("button", { name: "下一步" })).toHaveAttribute("aria-disabled", "true");
  await expect(page.getByTestId("pwd-bottom-motion")).toContainText("如果已更换手机号，请联系客服：400-");
  await page.screenshot({ path: "test-results/pwd-modify.png" });

  // the first request has no image code: refused, the image code field shows its picture
  await throughCaptcha(page);
  await expect(page.getByText("请输入图片校验码后重新获取")).toBeVisible();
  await expect(page.getByText("请输入图片校验码后重新获取")).toBeHidden({ timeout: 6000 }); // a toast blocks the next while it shows
  const picture = page.getByRole("button", { name: "校验码图片" });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const first = await picture.getAttribute("src");
  await picture.click();
  await expect.poll(() => picture.getAttribute("src")).not.toBe(first);
  await expect(page.getByRole("button", { name: "获取验证码" })).toBeEnabled();
  await page.screenshot({ path: "test-results/pwd-modify-image-code.png" });

  await page.getByLabel("校验码", { exact: true }).fill(IMAGE_CODE);
  await throughCaptcha(page);
  await expect(page.getByRole("button", { name: "重发验证码 59s" })).toBeVisible({ timeout: 3000 });
  await expect(page.getByTestId("pwd-phone")).toHaveText("已发送验证码至您的账号：139****9000");

  // the check fails once (the service is busy), then passes
  await page.getByLabel("短信验证码").fill(SMS_CODE);
  await standInFault(page, {
    path: "/rest/user-service/command/resetAuthentication",
    body: { code: "500", msg: "服务繁忙，请稍后再试" },
    times: 1,
  });
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("服务繁忙，请稍后再试")).toBeVisible();
  await expect(page.getByText("服务繁忙，请稍后再试")).toBeHidden({ timeout: 6000 }); // a toast blocks the next while it shows
  await expectRoute(page, "/pwdModifyPage");
  await page.getByRole("button", { name: "下一步" }).click();
  await expectRoute(page, "/pwdModifyConfirmPage");
  await expect(page.getByText("请重新设置登录密码")).toBeVisible();
  await page.screenshot({ path: "test-results/pwd-modify-confirm.png" });

  await page.getByLabel("新密码", { exact: true }).fill("Ningbo@2027");
  await page.getByLabel("确认新密码").fill("Ningbo@2028");
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("两次密码输入不一致，请检查")).toBeVisible();
  await expect(page.getByText("两次密码输入不一致，请检查")).toBeHidden({ timeout: 6000 }); // a toast blocks the next while it shows
  await expectRoute(page, "/pwdModifyConfirmPage");

  await page.getByLabel("确认新密码").fill("Ningbo@2027");
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expectRoute(page, "/settings");
  // still signed in
  await expect(page.getByRole("button", { name: "退出" })).toBeVisible();
  const signIn = await page.request.post("/rest/user-service/Authentication/getLoginType", {
    form: { userName: "13900139000", password: "Ningbo@2027" },
  });
  expect(signIn.status()).toBe(200);
  expect(errors).toEqual([]);
});

/** Types six digits into the password boxes on screen. */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (let i = 0; i < digits.length; i++) await page.getByLabel(`第${i + 1}位`).fill(digits[i]);
}

test("the payment password: set with its repeat, then changed by SMS code", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: EXPECTED_CONSOLE });
  await page.addInitScript(() => {
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
    localStorage.setItem("default:member10095", JSON.stringify({ day }));
  });
  await startApp(page, { seenToday: true, until: "index" });
  // the clinic's second user has not set a payment password yet
  await signInWithPassword(page, ZHAO);
  await openSettings(page);

  await page.getByText("设置交易密码").click();
  await expectRoute(page, "/tradePwdSetPage");
  await expect(page.getByRole("heading", { name: "请设置交易密码" })).toBeVisible();
  await typeDigits(page, "25814");
  await expect(page.getByRole("heading", { name: "请设置交易密码" })).toBeVisible();
  await page.screenshot({ path: "test-results/trade-pwd-set-first.png" });
  await page.getByLabel("第6位").fill("7");
  await expect(page.getByRole("heading", { name: "请再次输入交易密码" })).toBeVisible();
  await expect(page.getByLabel("第1位")).toHaveValue("");

  await typeDigits(page, "258140");
  await page.screenshot({ path: "test-results/trade-pwd-set-repeat.png" });
  await page.getByRole("button", { name: "完成" }).click();
  await expect(page.getByText("输入两次密码不一致")).toBeVisible();
  await expect(page.getByText("输入两次密码不一致")).toBeHidden({ timeout: 6000 }); // a toast blocks the next while it shows
  await page.getByLabel("第6位").fill("7");
  await page.getByRole("button", { name: "完成" }).click();
  await expect(page.getByText("密码设置成功")).toBeVisible();
  await expect(page.getByText("密码设置成功")).toBeHidden({ timeout: 6000 });
  await expectRoute(page, "/settings");
  await expect(page.getByText("修改交易密码")).toBeVisible();
  await expect(page.getByText("设置交易密码")).toHaveCount(0);

  // the change: the payment service's own SMS code, without the captcha page
  await page.getByText("修改交易密码").click();
  await expectRoute(page, "/tradePwdModifyPage");
  await expect(page.getByTestId("pwd-phone")).toHaveText("您的账号：135****5000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("请输入图片校验码后重新获取")).toBeVisible();
  await expect(page.getByText("请输入图片校验码后重新获取")).toBeHidden({ timeout: 6000 }); // a toast blocks the next while it shows
  await expect(page.locator('iframe[title="安全验证"]')).toHaveCount(0);
  await page.getByLabel("校验码", { exact: true }).fill(IMAGE_CODE);
  await page.screenshot({ path: "test-results/trade-pwd-modify.png" });
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByRole("button", { name: "重发验证码 59s" })).toBeVisible({ timeout: 3000 });
  await page.getByLabel("短信验证码").fill(SMS_CODE);
  await page.getByRole("button", { name: "下一步" }).click();
  await expectRoute(page, "/tradePwdModifyConfirmPage");
  await expect(page.getByText("请重新设置交易密码")).toBeVisible();
  await page.getByLabel("新密码", { exact: true }).fill("369258");
  await page.getByLabel("确认新密码").fill("369258");
  await page.screenshot({ path: "test-results/trade-pwd-modify-confirm.png" });
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expectRoute(page, "/settings");
  await expect(page.getByText("修改交易密码")).toBeVisible();
  expect(errors).toEqual([]);
});
