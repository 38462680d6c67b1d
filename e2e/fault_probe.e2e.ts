import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from "./world";
import type { Fault, Mangle } from "../server/stand_in";
import { currentRoute, expectRoute, openPhone, pushRoute } from "./helpers";

// The fault probe: every back-end path of the start, the home tab, the tab bar and the password
// and SMS sign-ins answers, in turn, each of the bad answers below. For each the screen must
// say something (a message, or the section's failure or empty view), come back once the fault
// is lifted, and throw nothing. The paths are probed in groups, each in a browser of its own at
// the same time; the stand-in keeps each browser's faults to that browser (its client cookie).
// PROBE_ONLY=<group>,… runs some groups; PROBE_LOG=1 prints each case with its time.

const JSON_TYPE = "application/json; charset=utf-8";
const HTML_500 =
  "<!doctype html><html><body><h1>500 Internal Server Error</h1><script>window.__injected = 1</script></body></html>";

interface Kind {
  name: string;
  fault: Omit<Fault, "path">;
  /** an answer no reader can take: the section must show its failure or empty view, not content */
  unreadable: boolean;
}

const KINDS: Kind[] = [
  { name: "an HTML 500", fault: { status: 500, text: HTML_500 }, unreadable: true },
  {
    name: "broken JSON",
    fault: { text: '{"code":"10000","data":{"lis', contentType: JSON_TYPE },
    unreadable: true,
  },
  { name: "null data", fault: { mangle: "nullData" }, unreadable: true },
  { name: "a text as the data", fault: { mangle: "textData" }, unreadable: true },
  { name: "a list for a record", fault: { mangle: "otherShape" }, unreadable: true },
  { name: "numbers as text", fault: { mangle: "numbersAsText" }, unreadable: false },
  { name: "25-digit numbers", fault: { mangle: "hugeNumbers" }, unreadable: false },
  { name: "missing fields", fault: { mangle: "dropFields" }, unreadable: false },
  { name: "2 MB of text", fault: { mangle: "longTexts" }, unreadable: false },
  { name: "an empty body", fault: { text: "", contentType: JSON_TYPE }, unreadable: true },
  {
    name: "code 705",
    fault: {
      body: { code: 705, msg: "登录已过期", content: "登录已过期", message: "登录已过期", data: null },
    },
    unreadable: true,
  },
  { name: "a delay", fault: { delayMs: 2500 }, unreadable: false },
  { name: "a reset connection", fault: { reset: true }, unreadable: true },
];

const GATEWAY = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const AUTH = "/rest/user-service/Authentication";
const PATHS = {
  // the content pages of the home and the service tab (by their page name)
  contentPage: `${GATEWAY}/add/position/manage/getPage`,
  // the advertisements placed in the recommendation grid
  gridEntries: `${GATEWAY}/add/manage/getPage`,
  hotWords: `${GATEWAY}/hotSearchWords/2`,
  goods: `${GATEWAY}/shop/recommend/launch/getGoods`,
  productInfo: `${GATEWAY}/shop/product/info/batch`,
  arrivalSearch: `${GATEWAY}/shop/product/arrival-notice/product/search`,
  versionCheck: `${GATEWAY}/version/manage/check`,
  interfaceCode: "/webedge/getInterfaceCode",
  interfaceIndex: "/uowap/index",
  upgradeAlert: `${GATEWAY}/shop/vip/upgradeAlert`,
  couponRecommend: `${GATEWAY}/shop/coupon/recommend`,
  vipTasks: `${GATEWAY}/shop/vip/task/list`,
  cartCount: `${GATEWAY}/shop/cart/getCartCnt`,
  customerService: "/ruv-are-didu/user/customer/service",
  inventoryIsNew: "/ruv-are-didu/user/is/use/new",
  access: "/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess",
  loginWap: "/api/user/loginwap",
  loginType: `${AUTH}/getLoginType`,
  orgList: `${AUTH}/getOrganizationReferenceList`,
  login: `${AUTH}/login`,
  captchaPage: "/v2/simple/captcha",
  captchaCheck: "/v2/simple/captcha/verify",
  sendSms: "/rest/user-service/captcha/sendSms",
};

/** What went wrong, per path and answer (collected, so one run names every shortfall). */
const findings: string[] = [];

interface Probe {
  client: string;
  page: Page;
  context: BrowserContext;
  errors: string[];
}

async function openProbe(browser: Browser, baseURL: string, client: string): Promise<Probe> {
  const { context, page } = await openPhone(browser, baseURL, client);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (
      m.type() === "error" &&
      !/^Failed to load resource|^Access to XMLHttpRequest at .* has been blocked|net::ERR_/.test(m.text())
    )
      errors.push(m.text());
  });
  return { client, page, context, errors };
}

async function fault(p: Probe, paths: string[], kind: Kind, times?: number): Promise<void> {
  for (const path of paths) {
    const res = await p.page.request.post("/__standin/fault", {
      data: { path, ...kind.fault, client: p.client, ...(times ? { times } : {}) },
    });
    expect(res.ok()).toBe(true);
  }
}

async function lift(p: Probe): Promise<void> {
  expect((await p.page.request.post("/__standin/fault/lift", { data: { client: p.client } })).ok()).toBe(
    true,
  );
}

/** Runs one case; a failed check is written down under the case's name and the probe goes on. */
async function probeCase(
  p: Probe,
  name: string,
  run: () => Promise<void>,
  restart: () => Promise<void>,
): Promise<void> {
  const before = p.errors.length;
  const started = Date.now();
  const found: string[] = [];
  try {
    await run();
  } catch (e) {
    const route = await currentRoute(p.page).catch(() => "?");
    found.push(
      `${name} (on ${route}): ${(e instanceof Error ? e.message : String(e)).split("\n").slice(0, 4).join(" ").slice(0, 400)}`,
    );
    await p.page
      .screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, "-")}.png`) })
      .catch(() => {});
    await lift(p);
    // the next case starts where the group starts
    await restart().catch((e: unknown) => found.push(`${name}: no restart: ${String(e).slice(0, 200)}`));
  }
  if (p.errors.length > before)
    found.push(
      `${name}: page errors ${p.errors
        .slice(before)
        .map((e) => e.slice(0, 300))
        .join(" / ")}`,
    );
  // the injected markup of an error page never runs
  if (await p.page.evaluate(() => "__injected" in window).catch(() => false))
    found.push(`${name}: injected markup ran`);
  findings.push(...found);
  if (process.env.PROBE_LOG) console.log(`${name} ${Date.now() - started}ms`, found.join(" | "));
}

type State = Locator | (() => Promise<boolean>);

/** Waits for the first of the named states to hold (a locator: to be visible); its name. */
async function settledState(what: string, states: Record<string, State>, timeout = 12_000): Promise<string> {
  let found = "";
  await expect
    .poll(
      async () => {
        for (const [name, state] of Object.entries(states))
          if (typeof state === "function" ? await state() : await state.first().isVisible())
            return (found = name);
        return "";
      },
      { timeout, intervals: [100, 200, 300], message: `${what}: none of ${Object.keys(states).join(", ")}` },
    )
    .not.toBe("");
  return found;
}

async function withinScreen(page: Page): Promise<void> {
  const width = await page.evaluate(() => {
    const scrolling = [...document.querySelectorAll("*")].filter((el) => {
      const s = getComputedStyle(el);
      return s.overflowX === "auto" || s.overflowX === "scroll";
    });
    return Math.max(
      document.scrollingElement!.scrollWidth,
      ...scrolling.map((el) => el.getBoundingClientRect().right),
    );
  });
  expect(width, "wider than the screen").toBeLessThanOrEqual(page.viewportSize()!.width + 1);
}

const toast = (page: Page) => page.locator(".adm-toast-main");

/** A message shows and goes again (a toast that is up would drop the next one). */
async function said(page: Page): Promise<void> {
  await expect(toast(page)).toBeVisible();
  expect((await toast(page).innerText()).trim()).not.toBe("");
  await expect(toast(page)).toHaveCount(0, { timeout: 8000 });
}

// ---- the start, the home tab and the service tab, signed out

const HOME_PATHS = [
  PATHS.contentPage,
  PATHS.gridEntries,
  PATHS.hotWords,
  PATHS.goods,
  PATHS.versionCheck,
  PATHS.interfaceCode,
  PATHS.interfaceIndex,
];

/** Starts the app; `whileLoading` runs while the splash still covers the tab frame drawn under it. */
async function openHome(page: Page, whileLoading?: () => Promise<void>): Promise<void> {
  await page.goto("/");
  await whileLoading?.();
  await expectRoute(page, "/index", { timeout: 10_000 });
  await expect(page.getByTestId("home-page")).toBeVisible();
}

function homeStates(page: Page) {
  const home = page.getByTestId("home-page");
  const grid = home.getByTestId("recommend-list");
  return {
    content: {
      blocks: home.locator("[data-block]"),
      failed: home.getByTestId("home-content-failed"),
    },
    grid: {
      cards: grid.getByTestId("recommend-card"),
      failed: grid.getByRole("button", { name: "重试" }),
    },
    service: {
      blocks: page.getByTestId("service-page").locator("[data-block]"),
      failed: page.getByTestId("service-content-failed"),
    },
  };
}

async function homeRound(p: Probe, kind: Kind): Promise<void> {
  const { page } = p;
  const tab = (name: string) => page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name });
  const states = homeStates(page);
  await fault(p, HOME_PATHS, kind);
  // the tab frame starts loading under the splash: a slow answer shows its loading state there
  await openHome(page, async () => {
    if (kind.fault.delayMs) await expect(page.getByTestId("home-content-loading")).toBeVisible();
  });
  const content = await settledState("home content", states.content);
  await page.getByTestId("home-page").getByTestId("recommend-list").scrollIntoViewIfNeeded();
  const grid = await settledState("recommendations", states.grid);
  if (kind.unreadable) {
    expect(content, "home content").toBe("failed");
    expect(grid, "recommendations").toBe("failed");
    await expect(page.getByTestId("home-hot-word")).toHaveText("");
  }
  await withinScreen(page);
  await tab("服务").click();
  const service = await settledState("service tab", states.service);
  if (kind.unreadable) expect(service, "service tab").toBe("failed");
  await withinScreen(page);

  await lift(p);
  if (service === "failed") await states.service.failed.getByRole("button", { name: "重试" }).click();
  await expect(states.service.blocks.first()).toBeVisible();
  await tab("首页").click();
  if (content === "failed")
    await retryUnlessBack(states.content.failed.getByRole("button", { name: "重试" }), states.content.blocks);
  await expect(states.content.blocks.first()).toBeVisible();
  if (grid === "failed") await retryUnlessBack(states.grid.failed, states.grid.cards);
  await expect(states.grid.cards.first()).toBeAttached();
}

/**
 * Taps a failed part's 重试 unless the part is back by itself meanwhile: the home asks again on
 * its own what nothing answered, so its 重试 may go from under the finger.
 */
async function retryUnlessBack(retry: Locator, back: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await back.count()) > 0) return true;
        await retry.click({ timeout: 1_000 }).catch(() => undefined);
        return (await back.count()) > 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The product records and reminders the blocks and the grid ask for once they came. */
async function homeProductsRound(p: Probe, kind: Kind): Promise<void> {
  const { page } = p;
  const states = homeStates(page);
  await fault(p, [PATHS.productInfo, PATHS.arrivalSearch], kind);
  await openHome(page);
  await expect(states.content.blocks.first()).toBeVisible();
  await page.getByTestId("home-page").getByTestId("recommend-list").scrollIntoViewIfNeeded();
  await settledState("recommendations", states.grid);
  await withinScreen(page);
  await lift(p);
  await openHome(page);
  await expect(states.content.blocks.first()).toBeVisible();
}

// ---- signed in: the start-up pop-ups, the rights, the cart count, the token login

const SIGNED_PATHS = [
  PATHS.upgradeAlert,
  PATHS.couponRecommend,
  PATHS.vipTasks,
  PATHS.cartCount,
  PATHS.customerService,
  PATHS.inventoryIsNew,
  PATHS.access,
  PATHS.loginWap,
];

/** Taps the tab's bar item, closing the start-up pop-ups over the home tab that are in the way. */
async function tapTab(page: Page, name: string): Promise<void> {
  const item = page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name });
  const until = Date.now() + 20_000;
  for (;;) {
    try {
      await item.click({ timeout: 1000 });
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
      const close = page.getByRole("button", { name: /^(关闭|确定)$/ }).filter({ visible: true });
      if ((await close.count()) > 0)
        await close
          .last()
          .click({ timeout: 2000 })
          .catch(() => {});
    }
  }
}

async function signedRound(p: Probe, kind: Kind): Promise<void> {
  const { page } = p;
  const tab = (name: string) => page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name });
  await fault(p, SIGNED_PATHS, kind);
  await openHome(page);
  await expect(homeStates(page).content.blocks.first()).toBeVisible();
  await withinScreen(page);
  // the cart check: the cart, or a message (never a decision made without an answer)
  await tapTab(page, "购物车");
  const notice = page.getByText("您没有购买商品的权限！");
  const outcome = await settledState("cart check", {
    cart: async () => (await tab("购物车").getAttribute("aria-selected")) === "true",
    message: toast(page),
    noRight: notice,
  });
  if (kind.fault.reset) expect(outcome, "a rights check without an answer").not.toBe("noRight");
  if (outcome === "noRight")
    await page.getByRole("button", { name: "确定" }).filter({ visible: true }).click();
  await tapTab(page, "首页");
  await lift(p);
  await openHome(page);
  await expect(homeStates(page).content.blocks.first()).toBeVisible();
  await tapTab(page, "购物车");
  await expect(tab("购物车")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("您没有购买商品的权限！")).toHaveCount(0);
  await tapTab(page, "首页");
}

// ---- the password sign-in (the account of two clinics)

async function openLogin(page: Page, mode: "password" | "sms"): Promise<void> {
  // signed out
  if (page.url().startsWith("http"))
    await page.evaluate(() => {
      localStorage.removeItem("account_storage:account_token");
      localStorage.removeItem("account_storage:account_is_login");
    });
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/LoginPage");
  await expect(page.getByRole("heading", { name: "登录后更精彩" })).toBeVisible({ timeout: 10_000 });
  if (mode === "password") {
    await page.getByRole("tab", { name: "密码登录" }).click();
    await page.getByRole("textbox", { name: "账号" }).fill("13800138000");
    await page.getByLabel("密码", { exact: true }).fill("Lanhede@2026");
  } else {
    await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
  }
  await page.getByText("已经阅读同意岚禾德").click();
}

const picker = (page: Page) => page.getByTestId("agency-picker");
const signedIn = (page: Page) =>
  page.evaluate(() => localStorage.getItem("account_storage:account_is_login") === "true");

async function chooseClinic(page: Page): Promise<void> {
  const modal = picker(page);
  await expect(modal.getByRole("heading", { name: "请选择机构" })).toBeVisible();
  await modal.getByRole("button", { name: "选择机构" }).click();
  await modal.getByRole("option", { name: "北京岚禾德" }).click();
}

/** One answer on the credential check or the clinic list: a message, or the picker once it came. */
async function passwordStepRound(p: Probe, path: string, kind: Kind): Promise<void> {
  const { page } = p;
  const submit = page.getByRole("button", { name: "登录", exact: true });
  await fault(p, [path], kind, 1);
  await submit.click();
  if (kind.fault.delayMs) await expect(page.getByTestId("sign-in-busy")).toBeVisible();
  const outcome = await settledState("sign-in step", {
    message: toast(page),
    picker: picker(page).getByRole("heading", { name: "请选择机构" }),
  });
  if (kind.unreadable) expect(outcome, "sign-in step").toBe("message");
  if (outcome === "message") await said(page);
  else await picker(page).getByRole("button", { name: "取消" }).click();
  await expect(page.getByTestId("sign-in-busy")).toBeHidden();
  await expect(picker(page)).toHaveCount(0);
  // lifted (the fault answered once), the same tap brings the picker
  await submit.click();
  await expect(picker(page).getByRole("heading", { name: "请选择机构" })).toBeVisible();
  await picker(page).getByRole("button", { name: "取消" }).click();
  await expect(picker(page)).toHaveCount(0);
}

/** One answer on the sign-in itself: a message and no login, or signed in. */
async function passwordLoginRound(p: Probe, kind: Kind): Promise<void> {
  const { page } = p;
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await chooseClinic(page);
  await fault(p, [PATHS.login], kind, 1);
  await picker(page).getByRole("button", { name: "确定" }).click();
  const outcome = await settledState("sign-in", {
    message: toast(page),
    signedIn: async () => (await currentRoute(page)) !== "/LoginPage",
  });
  if (kind.unreadable) {
    expect(outcome, "sign-in").toBe("message");
    expect(await signedIn(page)).toBe(false);
  }
  if (outcome === "message" && !(await signedIn(page))) {
    await said(page);
    await expectRoute(page, "/LoginPage");
    // lifted, the sign-in goes through
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await chooseClinic(page);
    await picker(page).getByRole("button", { name: "确定" }).click();
  }
  await expect.poll(() => signedIn(page)).toBe(true);
  await openLogin(page, "password");
}

// ---- the SMS sign-in: the captcha page, its check, the code's sending

async function smsRound(p: Probe, path: string, kind: Kind): Promise<void> {
  const { page } = p;
  const ask = page.getByRole("button", { name: "获取验证码" });
  const overlay = page.getByTestId("captcha-overlay");
  const verify = page.frameLocator('iframe[title="安全验证"]').getByRole("button", { name: "点击完成验证" });
  const counting = page.getByRole("button", { name: /^\d+s$/ });
  await fault(p, [path], kind, 1);
  await ask.click();
  if (path === PATHS.captchaPage) {
    const outcome = await settledState("captcha page", { message: toast(page), captcha: verify });
    if (kind.unreadable) expect(outcome, "captcha page").toBe("message");
    if (outcome === "message") {
      await expect(overlay).toHaveCount(0);
      await said(page);
    } else {
      await page.goBack();
      await expect(overlay).toHaveCount(0);
    }
  } else {
    await verify.click();
    const outcome = await settledState("captcha check or code", { message: toast(page), sent: counting });
    if (kind.unreadable) expect(outcome, "captcha check or code").toBe("message");
    await expect(overlay).toHaveCount(0);
    if (outcome === "message") await said(page);
    else await openLogin(page, "sms"); // the code went: a fresh page, without the countdown
  }
  // lifted, the code is sent
  await ask.click();
  await verify.click();
  await expect(counting).toBeVisible();
  await openLogin(page, "sms");
}

// ---- the probe

// each group is a journey of its own, spread over the workers
test.describe.configure({ mode: "parallel" });

interface Group {
  client: string;
  start: (p: Probe) => Promise<void>;
  round: (p: Probe, kind: Kind) => Promise<void>;
  /** the answer changes that touch only a `data` the paths' success does not use (such an answer is still a success) */
  unused?: Mangle[];
  kinds?: Kind[];
}

const none = async (p: Probe) => {
  await p.page.goto("about:blank");
};
const signedScript = new WeakSet<Probe>();
const signedStart = async (p: Probe) => {
  if (signedScript.has(p)) return;
  signedScript.add(p);
  await p.page.addInitScript(() => {
    try {
      localStorage.setItem("account_storage:account_token", JSON.stringify("standin-token-clinic"));
      localStorage.setItem("account_storage:account_is_login", "true");
      // each start loads the rights afresh (a list once stored is kept until the next sign-in)
      localStorage.removeItem("account_storage:account_access_list");
    } catch {
      // no storage on this page
    }
  });
};

const GROUPS: Group[] = [
  { client: "home", start: none, round: homeRound },
  // the longer groups share their answers out between several browsers
  { client: "home-products", start: none, round: homeProductsRound, kinds: KINDS.slice(0, 7) },
  { client: "home-products-2", start: none, round: homeProductsRound, kinds: KINDS.slice(7) },
  // two page loads a case
  { client: "signed-in", start: signedStart, round: signedRound, kinds: KINDS.slice(0, 5) },
  { client: "signed-in-2", start: signedStart, round: signedRound, kinds: KINDS.slice(5, 9) },
  { client: "signed-in-3", start: signedStart, round: signedRound, kinds: KINDS.slice(9) },
  {
    client: "login-type",
    start: (p) => openLogin(p.page, "password"),
    round: (p, k) => passwordStepRound(p, PATHS.loginType, k),
  },
  {
    client: "clinic-list",
    start: (p) => openLogin(p.page, "password"),
    round: (p, k) => passwordStepRound(p, PATHS.orgList, k),
  },
  { client: "login", start: (p) => openLogin(p.page, "password"), round: passwordLoginRound },
  {
    client: "captcha-page",
    start: (p) => openLogin(p.page, "sms"),
    round: (p, k) => smsRound(p, PATHS.captchaPage, k),
  },
  {
    client: "captcha-check",
    start: (p) => openLogin(p.page, "sms"),
    round: (p, k) => smsRound(p, PATHS.captchaCheck, k),
  },
  {
    client: "send-sms",
    start: (p) => openLogin(p.page, "sms"),
    round: (p, k) => smsRound(p, PATHS.sendSms, k),
    unused: ["nullData", "textData", "otherShape"],
  },
];

const only = process.env.PROBE_ONLY?.split(",");

for (const { client, start, round, unused = [], kinds = KINDS } of GROUPS) {
  test(`every path of the probe's group "${client}" says something under every bad answer and recovers`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.skip(only !== undefined && !only.includes(client), "not among PROBE_ONLY");
    test.setTimeout(Number(process.env.PROBE_TIMEOUT ?? 240_000));
    await request.post("/__standin/reset");
    const before = findings.length;
    const p = await openProbe(browser, baseURL!, client);
    await start(p);
    for (const kind of kinds) {
      const expected = {
        ...kind,
        unreadable: kind.unreadable && !unused.includes(kind.fault.mangle as Mangle),
      };
      await probeCase(
        p,
        `${client} / ${kind.name}`,
        () => round(p, expected),
        () => start(p),
      );
    }
    await p.context.close();
    expect(findings.slice(before)).toEqual([]);
  });
}
