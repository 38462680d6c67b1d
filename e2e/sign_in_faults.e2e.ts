import { expect, test, type Locator, type Page } from "./world";
import {
  agreeBeforeStart,
  expectBackAtStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  standInFault,
} from "./helpers";

// Sign-in while the user service answers badly: every failing step says something and leaves
// the login page usable, a slow step can be given up, the sign-in succeeds once the fault is
// lifted, and a double tap on a posting control sends one request.

const AUTH = "/rest/user-service/Authentication";
const LOGIN_TYPE = `${AUTH}/getLoginType`;
const ORG_LIST = `${AUTH}/getOrganizationReferenceList`;
const LOGIN = `${AUTH}/login`;
const CAPTCHA_PAGE = "/v2/simple/captcha";
const CAPTCHA_CHECK = "/v2/simple/captcha/verify";
const SEND_SMS = "/rest/user-service/captcha/sendSms";

const HTML_500 = {
  status: 500,
  text: "<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>",
};
const BROKEN_JSON = { text: '{"code":"200","data":{"tok', contentType: "application/json" };
const NULL_DATA = { body: { code: "200", message: "成功", data: null } };
const STALE = { body: { code: 705, msg: "登录已过期", content: "登录已过期", data: null } };
const RESET = { reset: true };

/** Page errors, and console errors other than the browser's own notes on the failed calls it was given. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
  });
  return errors;
}

/** The number of requests the page sent to a path so far. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

async function openLogin(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/LoginPage");
  await expect(page.getByRole("heading", { name: "登录后更精彩" })).toBeVisible();
}

/** The message shows, then goes (a toast that is up drops the next one), and the login page is usable. */
async function expectSaid(page: Page, text: string): Promise<void> {
  const toast = page.getByText(text, { exact: true });
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 8000 });
  await expect(page.getByTestId("sign-in-busy")).toBeHidden();
  await expectRoute(page, "/LoginPage");
}

/** True when a tap at the middle of the control reaches the control itself. */
async function reachable(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

test("password sign-in: faults on the check, the clinic list and the sign-in each say something; then it signs in once", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = watchErrors(page);
  const loginTypes = countRequests(page, LOGIN_TYPE);
  const logins = countRequests(page, LOGIN);
  await openLogin(page);
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill("13800138000");
  await page.getByLabel("密码", { exact: true }).fill("Lanhede@2026");
  await page.getByText("已经阅读同意岚禾德").click();
  const submit = page.getByRole("button", { name: "登录", exact: true });
  const picker = page.getByTestId("agency-picker");

  // the credential check
  for (const [fault, said] of [
    [HTML_500, "请求异常"],
    [BROKEN_JSON, "登录失败，请稍后重试"],
    [NULL_DATA, "登录失败，请稍后重试"],
    [STALE, "登录已过期"],
    [RESET, "网络信号差，请检查您的网络设置"],
  ] as const) {
    await standInFault(page, { path: LOGIN_TYPE, ...fault, times: 1 });
    await submit.click();
    await expectSaid(page, said);
  }

  // the clinic list: a slow one shows the loading state and can be given up
  await standInFault(page, { path: ORG_LIST, delayMs: 15_000, times: 1 });
  const lateList = page.waitForResponse((r) => new URL(r.url()).pathname === ORG_LIST, { timeout: 30_000 });
  await submit.click();
  const busy = page.getByTestId("sign-in-busy");
  await expect(busy.getByRole("progressbar", { name: "加载中" })).toBeVisible();
  // "取消" fades in once the wait is noticeable
  await expect(busy.getByRole("button", { name: "取消" })).toHaveCSS("opacity", "1");
  await page.screenshot({ path: "test-results/sign-in-slow-list.png" });
  await busy.getByRole("button", { name: "取消" }).click();
  await expect(busy).toBeHidden();
  await lateList;
  // its late answer opens no picker
  await expect(page.getByRole("heading", { name: "登录后更精彩" })).toBeVisible();
  await expect(picker).toHaveCount(0);
  for (const [fault, said] of [
    [STALE, "登录已过期"],
    [BROKEN_JSON, "登录失败，请稍后重试"],
  ] as const) {
    await standInFault(page, { path: ORG_LIST, ...fault, times: 1 });
    await submit.click();
    await expectSaid(page, said);
  }

  // a double tap on 登录 checks once and opens one picker
  const checksBefore = loginTypes();
  await submit.dblclick();
  await expect(picker.getByRole("heading", { name: "请选择机构" })).toBeVisible();
  expect(loginTypes() - checksBefore).toBe(1);
  await expect(picker).toHaveCount(1);

  // the open list leaves 取消 and 确定 in reach
  await picker.getByRole("button", { name: "选择机构" }).click();
  await expect(picker.getByRole("option", { name: "北京岚禾德" })).toBeVisible();
  await page.screenshot({ path: "test-results/sign-in-picker-open.png" });
  for (const name of ["取消", "确定"])
    expect(await reachable(picker.getByRole("button", { name }))).toBe(true);
  const chooseClinic = async () => {
    if ((await picker.getByRole("listbox").count()) === 0)
      await picker.getByRole("button", { name: "选择机构" }).click();
    await picker.getByRole("option", { name: "北京岚禾德" }).click();
    await expect(picker.getByRole("button", { name: "选择机构" })).toHaveText("北京岚禾德");
  };
  await chooseClinic();

  // the final sign-in
  await standInFault(page, { path: LOGIN, ...HTML_500, times: 1 });
  await picker.getByRole("button", { name: "确定" }).click();
  await expectSaid(page, "请求异常");
  await standInFault(page, { path: LOGIN, ...STALE, times: 1 });
  await submit.click();
  await chooseClinic();
  await picker.getByRole("button", { name: "确定" }).click();
  await expectSaid(page, "登录已过期");
  expect(await page.evaluate(() => localStorage.getItem("account_storage:account_token"))).toBeNull();

  // the fault lifted, a double tap on 确定 signs in once
  await submit.click();
  await chooseClinic();
  const loginsBefore = logins();
  await picker.getByRole("button", { name: "确定" }).dblclick();
  await expectBackAtStart(page);
  expect(logins() - loginsBefore).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem("account_storage:account_is_login"))).toBe("true");
  expect(errors).toEqual([]);
});

test("SMS sign-in: a failing captcha page or check closes with a message and can be asked again; a double tap signs in once", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const loginTypes = countRequests(page, LOGIN_TYPE);
  const sends = countRequests(page, SEND_SMS);
  await openLogin(page);
  await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
  await page.getByText("已经阅读同意岚禾德").click();
  const ask = page.getByRole("button", { name: "获取验证码" });
  const overlay = page.getByTestId("captcha-overlay");
  const captcha = page.frameLocator('iframe[title="安全验证"]');
  const verify = captcha.getByRole("button", { name: "点击完成验证" });

  // the captcha page itself
  for (const [fault, said] of [
    [HTML_500, "安全验证加载失败，请稍后重试"],
    [RESET, "安全验证加载失败，请稍后重试"],
    [STALE, "登录已过期"],
  ] as const) {
    await standInFault(page, { path: CAPTCHA_PAGE, ...fault, times: 1 });
    await ask.click();
    await expectSaid(page, said);
    await expect(overlay).toHaveCount(0);
  }

  // the check inside it
  for (const fault of [HTML_500, BROKEN_JSON, STALE, RESET]) {
    await standInFault(page, { path: CAPTCHA_CHECK, ...fault, times: 1 });
    await ask.click();
    await expect(verify).toBeVisible();
    await verify.click();
    await expect(overlay).toBeHidden();
    await expectSaid(page, "验证失败，请重试");
  }

  // the code's sending
  await standInFault(page, { path: SEND_SMS, ...STALE, times: 1 });
  await ask.click();
  await verify.click();
  await expectSaid(page, "登录已过期");

  // the faults lifted: the code is sent once and signs in once
  await ask.click();
  await verify.click();
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  await page.getByRole("textbox", { name: "验证码" }).fill("123456");
  const checksBefore = loginTypes();
  await page.getByRole("button", { name: "登录", exact: true }).dblclick();
  await expectBackAtStart(page);
  expect(loginTypes() - checksBefore).toBe(1);
  expect(sends()).toBe(2);
  expect(errors).toEqual([]);
});
