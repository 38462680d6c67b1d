import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectBackAtStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
} from "./helpers";

// Sign-in journeys: by password with a choice of clinic (and the login surviving a reload),
// by SMS code behind the stand-in's captcha page, and a WeChat account bound to a new phone.

/** A value of the login box "account_storage" as the app stored it. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and sees no variables of the test, hence the key passed
  // as an argument. A key that was not written gives null, so a stored false can be told from
  // nothing stored.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`account_storage:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** Asks the stand-in whether the stored token signs in, and to which clinic. */
async function tokenLogin(page: Page, token: string): Promise<{ code: string; agencyId?: string }> {
  const res = await page.request.post("/api/user/loginwap", { form: { token, source: "APP" } });
  const body = (await res.json()) as { code: string; data?: { agencyId?: string } };
  // A refusal may carry no data; agencyId is then undefined, which toEqual treats like a missing
  // field.
  return { code: body.code, agencyId: body.data?.agencyId };
}

/**
 * Returns the live array that the listeners keep filling, so call it before the page is opened and
 * compare it as the last step.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // the browser logs the user service's refusals (HTTP 409) itself
    if (m.type() === "error" && !m.text().includes("status of 409")) errors.push(m.text());
  });
  return errors;
}

/**
 * The reset and the two preparations come before goto, because they have to be in place when the
 * app starts. The splash is awaited before the push, so the route goes to an app that is already
 * running.
 */
async function openLogin(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/LoginPage");
  await expect(page.getByRole("heading", { name: "登录后更精彩" })).toBeVisible();
}

test("password sign-in: a wrong password stores nothing; the right one picks a clinic and survives a reload", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await page.screenshot({ path: "test-results/login-sms-mode.png" });

  await page.getByRole("tab", { name: "密码登录" }).click();
  const account = page.getByRole("textbox", { name: "账号" });
  await expect(account).toHaveAttribute("autocomplete", "username");
  // exact is needed because getByLabel matches parts of a label by default, and "密码" is also part
  // of the checkbox "记住密码".
  await expect(page.getByLabel("密码", { exact: true })).toHaveAttribute("autocomplete", "current-password");
  await account.fill("13800138000");
  await page.getByLabel("密码", { exact: true }).fill("wrong-password");

  // the agreement comes first
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // Account and password are both filled by now, so the only thing that can hold the sign-in back
  // is the unticked agreement.
  const tickFirst = page.getByText("请先勾选下方相关服务选项");
  await expect(tickFirst).toBeVisible();
  await page.getByText("已经阅读同意岚禾德").click();
  await expect(tickFirst).toBeHidden({ timeout: 5000 }); // the first toast's time on screen

  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("账号或密码错误")).toBeVisible();
  await page.screenshot({ path: "test-results/login-wrong-password.png" });
  // A refused sign-in must write neither the token nor the flag; either one alone would leave a
  // half signed-in state for the next start.
  expect(await stored(page, "account_token")).toBeNull();
  expect(await stored(page, "account_is_login")).toBeNull();

  await page.getByLabel("密码", { exact: true }).fill("Lanhede@2026");
  await page.getByRole("checkbox", { name: "记住密码" }).click();
  await page.screenshot({ path: "test-results/login-password-mode.png" });
  await page.getByRole("button", { name: "登录", exact: true }).click();

  const picker = page.getByTestId("agency-picker");
  await expect(picker.getByRole("heading", { name: "请选择机构" })).toBeVisible();
  // Confirming with no clinic chosen must keep the picker open and ask for a choice.
  await picker.getByRole("button", { name: "确定" }).click();
  // The picker's heading has the same words, so the text can match twice; last() takes the later
  // match, where a bare locator would fail on two.
  await expect(page.getByText("请选择机构").last()).toBeVisible();
  await picker.getByRole("button", { name: "选择机构" }).click();
  await expect(picker.getByRole("option", { name: "北京岚禾德" })).toBeVisible();
  await page.screenshot({ path: "test-results/login-picker.png" });
  await picker.getByRole("option", { name: "北京岚禾德" }).click();
  // The button that opens the options keeps its accessible name while its text changes to the
  // chosen clinic, so the same locator still finds it.
  await expect(picker.getByRole("button", { name: "选择机构" })).toHaveText("北京岚禾德");
  await picker.getByRole("button", { name: "确定" }).click();

  // signed in: the login page closed back to the page that opened it
  await expectBackAtStart(page);
  const token = (await stored(page, "account_token")) as string;
  expect(typeof token).toBe("string");
  expect(await stored(page, "account_is_login")).toBe(true);
  expect(await stored(page, "account_list")).toEqual([{ username: "13800138000" }]);
  // The whole of localStorage is turned into one string, so the password would be found under
  // whichever key it was written, even though 记住密码 was ticked.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain("Lanhede@2026");
  // The clinic is bound to the token: this id is the one of the option picked above, and the same
  // call after the reload must give it again.
  expect(await tokenLogin(page, token)).toEqual({ code: "1", agencyId: "3302" });

  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  expect(await stored(page, "account_token")).toBe(token);
  expect(await stored(page, "account_is_login")).toBe(true);
  // Only the clinic's name is compared; toMatchObject lets the stored answer hold other fields.
  expect((await stored(page, "account_login_wap")) as { agencyName: string }).toMatchObject({
    agencyName: "北京岚禾德口腔门诊部",
  });
  expect(await tokenLogin(page, token)).toEqual({ code: "1", agencyId: "3302" });

  // the next opening offers the remembered account name, with the last clinic preselected
  await pushRoute(page, "/LoginPage");
  // The name is already filled in before the password tab is chosen; the list of remembered
  // accounts is looked for after that, once the field is clicked.
  await expect(page.getByRole("textbox", { name: "账号" })).toHaveValue("13800138000");
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).click();
  await expect(page.getByRole("option", { name: "13800138000" })).toBeVisible();
  await page.screenshot({ path: "test-results/login-account-list.png" });
  expect(errors).toEqual([]);
});

test("an account of no clinic is told why it cannot sign in, and stays signed out on the login page", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill("13700137000");
  await page.getByLabel("密码", { exact: true }).fill("Newcomer@2026");
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("该账号暂未关联机构，请联系客服")).toBeVisible();
  await expectRoute(page, "/LoginPage");
  // The message has appeared by now, so the answer has been handled and a picker would have had
  // its cause to open.
  await expect(page.getByTestId("agency-picker")).toHaveCount(0);
  expect(await stored(page, "account_token")).toBeNull();
  expect(await stored(page, "account_is_login")).toBeNull();
  expect(errors).toEqual([]);
});

test("SMS sign-in through the captcha page; an account with one clinic signs in without a choice", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLogin(page);
  // No tab is clicked first: the login page opens in its SMS mode, which is the one wanted here.
  await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "获取验证码" }).click();

  const overlay = page.getByTestId("captcha-overlay");
  await expect(overlay).toBeVisible();
  // The captcha is a page of its own inside an iframe, which page locators do not reach into, so
  // it is addressed through the frame's title.
  const captcha = page.frameLocator('iframe[title="安全验证"]');
  await expect(captcha.getByRole("button", { name: "点击完成验证" })).toBeVisible();
  await page.screenshot({ path: "test-results/login-captcha.png" });
  await captcha.getByRole("button", { name: "点击完成验证" }).click();
  await expect(overlay).toBeHidden();
  // The button's label turns into a countdown such as "59s", which shows that passing the captcha
  // led on to the code being sent.
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });

  await page.getByRole("textbox", { name: "验证码" }).fill("123456");
  await page.screenshot({ path: "test-results/login-sms-filled.png" });
  await page.getByRole("button", { name: "登录", exact: true }).click();

  await expectBackAtStart(page);
  const token = (await stored(page, "account_token")) as string;
  // No picker was handled on the way, yet the token already belongs to a clinic: with one clinic
  // there is nothing to choose.
  expect(await tokenLogin(page, token)).toEqual({ code: "1", agencyId: "3310" });
  expect(await stored(page, "account_is_login")).toBe(true);
  expect(errors).toEqual([]);
});

test("a WeChat account without a phone binds a new number and lands on the success page", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The same preparation as in openLogin, but without the login page, since this journey enters at
  // the binding page.
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  // the WeChat sign-in answer the login page would receive for an unbound account
  const answer = (await (
    await page.request.get("/rest/user-service/Authentication/wechatBindingAndLogin?code=wx-code-new")
  ).json()) as { data: { status: string; bindingPhoneCode: string } };
  expect(answer.data.status).toBe("0");
  // The binding code is issued by the answer just read, so that request has to come before this
  // push.
  await pushRoute(page, "/bindPhoneCheck", { code: answer.data.bindingPhoneCode, wxCode: "wx-code-new" });

  await expect(page.getByText("您当前的微信授权，将自动绑定到登录后的账号")).toBeVisible();
  // The right length but a wrong prefix: 126 is refused with a message, and the corrected number
  // starts with 136.
  await page.getByRole("textbox", { name: "手机号" }).fill("12600136000");
  await page.getByRole("button", { name: "下一步" }).click();
  const wrongNumber = page.getByText("请输入正确的手机号码");
  await expect(wrongNumber).toBeVisible();
  await page.getByRole("textbox", { name: "手机号" }).fill("13600136000");
  await page.screenshot({ path: "test-results/bind-check.png" });
  // The old message has to leave the screen before the next press, or it could be taken for a
  // second refusal.
  await expect(wrongNumber).toBeHidden({ timeout: 5000 }); // the toast's time on screen
  await page.getByRole("button", { name: "下一步" }).click();

  await expect(page.getByText("您输入的手机号尚未注册，验证通过后将直接为您注册")).toBeVisible();
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible({ timeout: 3000 });
  await page.getByRole("textbox", { name: "验证码" }).fill("123456");
  await page.getByLabel("密码", { exact: true }).fill("Clinic@2026");
  await page.screenshot({ path: "test-results/bind-phone.png" });
  await page.getByRole("button", { name: "提交" }).click();

  await expect(page.getByTestId("creation-waiting")).toBeVisible();
  await page.screenshot({ path: "test-results/bind-waiting.png" });
  // The waiting view stands until the binding is finished, so this step may take up to ten
  // seconds.
  await expect(page.getByText("微信绑定成功")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("creation-waiting")).toBeHidden();
  await expectRoute(page, "/bindPhoneSuccess");
  await expect(page.getByTestId("newcomer-coupon")).toContainText("50");
  await page.screenshot({ path: "test-results/bind-success.png" });
  expect(await stored(page, "account_is_login")).toBe(true);

  await page.getByRole("button", { name: "商城逛逛" }).click();
  await expectRoute(page, "/index");

  // an account that existed already sees the official account, and no coupon is asked for
  const couponCalls: string[] = [];
  // Attached after the newcomer's success page has been seen, so a coupon request made for that
  // page is not counted, and before the push, so one made for the next page would be.
  page.on("request", (r) => {
    if (r.url().includes("/api/user/coupon_list")) couponCalls.push(r.url());
  });
  await pushRoute(page, "/bindPhoneSuccess", { isUsed: true });
  await expect(page.getByText("关注岚禾德公众号")).toBeVisible();
  await expect(page.getByRole("img", { name: "服务号二维码" })).toBeVisible();
  await page.screenshot({ path: "test-results/bind-success-existing.png" });
  // Read after the page's own content is visible, when a request made on opening would already be
  // in the list.
  expect(couponCalls).toEqual([]);
  expect(errors).toEqual([]);
});
