import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  startApp,
} from "./helpers";

// A real double click on "获取验证码" on every page that sends an SMS code (the SMS sign-in,
// the registration, the phone binding after a WeChat sign-in, the login password's change)
// sends one request: one captcha page shown, one code asked for, even when the captcha's own
// button is double-clicked too.

const CAPTCHA_PAGE = "/v2/simple/captcha";

/** Counts the requests to `path` (of `type` only, when given) from now on. */
function counter(page: Page, path: string, type?: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path && (!type || r.resourceType() === type)) n += 1;
  });
  return () => n;
}

async function openSignedOut(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await expectRoute(page, "/LoginPage");
}

const cases: {
  name: string;
  open: (page: Page) => Promise<void>;
  sendPath: string;
  captcha: boolean;
  /** What the page shows once the code's answer was taken. */
  after: RegExp;
}[] = [
  {
    name: "the SMS sign-in",
    open: async (page) => {
      await openSignedOut(page);
      await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
      await page.getByText("已经阅读同意岚禾德").click();
    },
    sendPath: "/rest/user-service/captcha/sendSms",
    captcha: true,
    after: /^\d+s$/,
  },
  {
    name: "the registration",
    open: async (page) => {
      await openSignedOut(page);
      await page.getByRole("button", { name: "注册" }).click();
      await expectRoute(page, "/register");
      await page.getByRole("textbox", { name: "手机号" }).fill("13600136000");
      await page.getByRole("checkbox", { name: "同意服务协议和隐私政策" }).click();
    },
    sendPath: "/agency/enrollInfo/sendRegisterSms",
    captcha: true,
    after: /^重发验证码 \d+s$/,
  },
  {
    name: "the phone binding",
    open: async (page) => {
      await openSignedOut(page);
      // the page a WeChat sign-in of an unbound account opens
      await pushRoute(page, "/bindPhone", { code: "WXBIND-1", isUsed: true, wxCode: "wx-code" });
      await expectRoute(page, "/bindPhone");
    },
    sendPath: "/rest/user-service/Authentication/wechatBindingSendMsg",
    captcha: false,
    after: /^获取验证码$|^\d+s$/,
  },
  {
    name: "the login password's change",
    open: async (page) => {
      await startApp(page, { seenToday: true, until: "index" });
      await signInWithPassword(page);
      await page.getByRole("tab", { name: "我的" }).click();
      await page.getByTestId("mine-page").getByRole("button", { name: "设置" }).click();
      await expectRoute(page, "/settings");
      await page.getByText("修改登录密码").click();
      await expectRoute(page, "/pwdModifyPage");
      await expect(page.getByRole("button", { name: "获取验证码" })).toBeEnabled();
    },
    sendPath: "/rest/user-service/query/app/messageCaptcha",
    captcha: true,
    // the first request goes without an image code and is refused, which the page says
    after: /^获取验证码$/,
  },
];

for (const c of cases) {
  test(`${c.name}: a double click on 获取验证码 sends one request`, async ({ page }) => {
    await c.open(page);
    const captchaChecks = counter(page, CAPTCHA_PAGE, "xhr");
    const captchaPages = counter(page, CAPTCHA_PAGE, "document");
    const sends = counter(page, c.sendPath);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === c.sendPath);
    await page.getByRole("button", { name: "获取验证码" }).dblclick();
    if (c.captcha) {
      const verify = page
        .frameLocator('iframe[title="安全验证"]')
        .getByRole("button", { name: "点击完成验证" });
      await expect(verify).toBeVisible();
      await verify.dblclick().catch(() => undefined);
      await expect(page.getByTestId("captcha-overlay")).toHaveCount(0);
    }
    await answered;
    await expect(page.getByRole("button", { name: c.after }).first()).toBeVisible();
    expect(sends()).toBe(1);
    expect([captchaChecks(), captchaPages()]).toEqual(c.captcha ? [1, 1] : [0, 0]);
  });
}
