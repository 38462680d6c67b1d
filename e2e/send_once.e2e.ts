import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  standInFault,
} from "./helpers";

// "获取验证码" on the sign-in and register pages sends one code per tap: a double tap opens one
// captcha, a double tap on the captcha sends one code, and a tap while the code is on its way
// (a slow answer) or during the count-down sends nothing.

const CAPTCHA_PAGE = "/v2/simple/captcha";
const SEND_PATHS = /\/captcha\/sendSms$|\/sendRegisterSms$/;

/** The requests sent so far to a path matching `path` (only those of `type` when given). */
function countRequests(page: Page, path: RegExp | string, type?: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    const p = new URL(r.url()).pathname;
    if ((typeof path === "string" ? p === path : path.test(p)) && (!type || r.resourceType() === type))
      n += 1;
  });
  return () => n;
}

async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/LoginPage");
  await expect(page.getByRole("heading", { name: "登录后更精彩" })).toBeVisible();
}

const cases = [
  {
    name: "SMS sign-in",
    open: async (page: Page) => {
      await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
      await page.getByText("已经阅读同意岚禾德").click();
    },
    sendPath: "/rest/user-service/captcha/sendSms",
    counting: /^\d+s$/,
  },
  {
    name: "register",
    open: async (page: Page) => {
      await page.getByRole("button", { name: "注册" }).click();
      await expectRoute(page, "/register");
      await page.getByRole("textbox", { name: "手机号" }).fill("13600136000");
      await page.getByRole("checkbox", { name: "同意服务协议和隐私政策" }).click();
    },
    sendPath: "/agency/enrollInfo/sendRegisterSms",
    counting: /^重发验证码 \d+s$/,
  },
];

for (const c of cases) {
  test(`${c.name}: 获取验证码 sends one code per tap until the answer and during the count-down`, async ({
    page,
  }) => {
    await start(page);
    await c.open(page);
    // the captcha's frame (its page is checked by a call before the frame shows)
    const captchaPages = countRequests(page, CAPTCHA_PAGE, "document");
    const sends = countRequests(page, SEND_PATHS);
    const ask = page.getByRole("button", { name: "获取验证码" });
    const captcha = page.frameLocator('iframe[title="安全验证"]');
    const verify = captcha.getByRole("button", { name: "点击完成验证" });

    // the code's answer is slow: taps while it is on its way send nothing
    await standInFault(page, { path: c.sendPath, delayMs: 1500, times: 1 });
    const slow = page.waitForResponse((r) => new URL(r.url()).pathname === c.sendPath);
    await ask.dblclick();
    await expect(verify).toBeVisible();
    await verify.dblclick().catch(() => undefined);
    await expect(page.getByTestId("captcha-overlay")).toBeHidden();
    await expect.poll(sends).toBe(1);
    await ask.click({ force: true });
    await ask.click({ force: true });
    await slow;

    const countDown = page.getByRole("button", { name: c.counting });
    await expect(countDown).toBeVisible({ timeout: 5000 });
    await countDown.click({ force: true });
    await countDown.dblclick({ force: true });
    await expect(page.getByTestId("captcha-overlay")).toHaveCount(0);
    expect(captchaPages()).toBe(1);
    expect(sends()).toBe(1);
  });
}
