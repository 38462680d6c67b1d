import { join } from "node:path";
import { type Browser, type BrowserContext, type Locator, type Page } from "@playwright/test";
import { expect, within } from "./load";
import { phone, slowDown } from "./browser";
import { criticalChain, fixed } from "./figures";
import {
  armRoad,
  resourcesBetween,
  roadProbe,
  scriptsLoaded,
  type RoadRecord,
  type RoadTarget,
} from "./road_probe";

// The buying road after the first screen, walked by its real openers on a signed-in phone: the
// home's search box, "搜索", a result, "加入购物车", the cart tab, "结算", "提交订单", the mine
// tab's "查看全部", an order card and the mine tab's "进销存". Each tap is timed from the
// finger coming down to the first frame in which the opened page's main content is on screen,
// and the requests that ended in between are kept, to find the chain of round trips that had
// to follow one another. The user waits for the network to go quiet between taps, as a person
// reads a page before tapping on.

/** The stand-in's account of one clinic, with the rights of the whole road. */
const ACCOUNT = { mobile: "13900139000", password: "Ningbo@2026" };
const OUT = join(import.meta.dirname, ".out");

export interface Step {
  name: string;
  /** the module of the page's code, as the build names it (its lazy import) */
  module: string;
  /** the page's main content */
  target: RoadTarget;
  /** finds the opener on the page beneath */
  opener: (page: Page) => Locator;
  /** what has to happen before the opener is there (a tab chosen, a page left) */
  before?: (page: Page) => Promise<void>;
}

const route = (name: string) => `[data-route="${name}"]`;

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => history.back());
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${to}`);
}

export async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name, exact: true }).first().click();
}

export const STEPS: Step[] = [
  {
    name: "home search → search page",
    module: "src/page/search/product_search_page.tsx",
    target: { selector: `${route("/product/search")} [data-testid=search-panel]` },
    opener: (page) => page.getByTestId("home-top-bar").getByRole("search", { name: "搜索商品" }),
  },
  {
    name: "搜索 → results",
    module: "src/page/search/product_search_page.tsx",
    target: { selector: `${route("/product/search")} [data-testid=search-result]` },
    opener: (page) => page.getByRole("button", { name: "搜索", exact: true }),
    // the hot word in the box is one of several: the composites always have results
    before: (page) => page.getByRole("searchbox", { name: "搜索关键字" }).fill("树脂"),
  },
  {
    name: "a result → product page",
    module: "src/page/product/detail_page.tsx",
    target: { selector: `${route("/product/detail")} [data-testid=product-section]`, text: "￥\\s*\\d" },
    opener: (page) => page.getByTestId("search-result").first(),
  },
  {
    name: "加入购物车 → SKU sheet",
    module: "src/page/product/spec_bottom_sheet.tsx",
    target: { selector: "[data-testid=spec-sheet] [data-testid=sku-row]" },
    opener: (page) =>
      page.locator(route("/product/detail")).getByRole("button", { name: "加入购物车", exact: true }),
  },
  {
    name: "cart tab → first cart line",
    module: "src/page/cart/cart_page.tsx",
    target: { selector: `${route("/index")} [data-testid=cart-page] [data-testid=cart-sku]` },
    opener: (page) => page.getByRole("tab", { name: "购物车", exact: true }).first(),
    before: async (page) => {
      await page.keyboard.press("Escape");
      await page
        .locator(".adm-mask")
        .first()
        .click({ position: { x: 10, y: 10 }, timeout: within(2000) })
        .catch(() => {});
      await expect(page.getByTestId("spec-sheet")).toHaveCount(0);
      await back(page, "/product/search");
      await back(page, "/index");
    },
  },
  {
    name: "结算 → /order/confirm",
    module: "src/page/order/order_confirm_page.tsx",
    target: { selector: `${route("/order/confirm")} [data-testid=total-reduction]` },
    opener: (page) => page.getByTestId("cart-page").getByRole("button", { name: "结算", exact: true }),
    before: readyToSettle,
  },
  {
    name: "提交订单 → payment page",
    module: "src/page/payment/payment_page.tsx",
    // a batch of several orders is paid from the order list
    target: {
      selector: `${route("/payment_page")} [data-testid=payment-header], ${route("/order/list")} [data-testid=order-card]`,
      text: "\\d",
    },
    // "提交订单" asks whether the order needs an invoice first: the answer submits
    opener: (page) => page.getByRole("button", { name: "不用了, 谢谢", exact: true }),
    before: (page) => page.getByRole("button", { name: "提交订单", exact: true }).click(),
  },
  {
    name: "查看全部 → /order/list",
    module: "src/page/order_list/order_list_page.tsx",
    target: { selector: `${route("/order/list")} [data-testid=order-card]` },
    opener: (page) => page.getByTestId("mine-page").getByRole("button", { name: /查看全部/ }),
    before: async (page) => {
      // the payment page and the confirmation are left for the tab frame
      while ((await page.evaluate(() => decodeURIComponent(location.hash))) !== "#/index")
        await page.evaluate(() => history.back());
      await tab(page, "我的");
    },
  },
  {
    name: "an order card → /order/detail",
    module: "src/page/order_detail/order_detail_page.tsx",
    target: { selector: `${route("/order/detail")} [data-testid=status-block]` },
    opener: (page) => page.locator(`${route("/order/list")} [data-testid=order-card]:visible`).first(),
  },
  {
    name: "mine tab → inventory console",
    module: "src/page/inventory/console/inventory_console_page.tsx",
    target: { selector: `${route("/inventory")} [data-testid=tiles]` },
    opener: (page) => page.getByTestId("mine-page").getByText("进销存", { exact: true }),
    before: async (page) => {
      await back(page, "/order/list");
      await back(page, "/index");
    },
  },
];

export interface StepFigures {
  name: string;
  ms: number;
  /** the longest run of requests that followed one another, after the tap */
  chain: string[];
  /** scripts loaded (ended) by the time the content was drawn */
  scripts: string[];
  /** scripts that had ended when the finger came down */
  scriptsAtTap: string[];
}

export interface RoadWalk {
  steps: StepFigures[];
  /** the scripts the home had loaded once it was quiet, before anything was tapped */
  homeScripts: string[];
}

const QUIET_MS = 700;
/**
 * How long the home stays quiet before the road starts: longer than the app's idle preloads may
 * wait for the browser to be idle (2 s), so what the home fetches on its own is all in.
 */
const HOME_QUIET_MS = 2500;
const QUIET_MAX_MS = 15_000;

/** A fresh phone that has seen today's membership dialog (of every stand-in user). */
export async function roadPhone(browser: Browser): Promise<BrowserContext> {
  const context = await phone(browser);
  await context.addInitScript(() => {
    try {
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, "0");
      const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
      // today's membership dialog seen (the stamp is kept per user)
      for (const userId of ["10086", "10087", "10088", "10095"])
        localStorage.setItem(`default:member${userId}`, JSON.stringify({ day }));
    } catch {
      // a page without storage
    }
  });
  return context;
}

/** An account of the stand-in; `agency`: the clinic picked after the password, for an account of several. */
export interface Account {
  mobile: string;
  password: string;
  agency?: string;
}

/** Signs in as `account` from the mine tab by password, as a user does; the mine tab stays shown. */
export async function signInAs(page: Page, open: Set<unknown>, account: Account): Promise<void> {
  await tab(page, "我的");
  await page.getByRole("button", { name: "立即登录" }).click();
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill(account.mobile);
  await page.getByLabel("密码", { exact: true }).fill(account.password);
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  if (account.agency) {
    const picker = page.getByTestId("agency-picker");
    await picker.getByRole("button", { name: "选择机构" }).click();
    await picker.getByRole("option", { name: account.agency }).click();
    await picker.getByRole("button", { name: "确定" }).click();
  }
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: within(30_000) }).toBe("#/index");
  await expect(page.getByTestId("mine-page").getByText("立即登录")).toHaveCount(0);
  await untilQuiet(page, open);
  // a signed-in start's gifts (coupons given at the start), closed as the user would
  for (let i = 0; i < 3; i++) {
    const close = page.locator(".adm-center-popup, .adm-popup").getByRole("button", { name: "关闭" }).last();
    if (!(await close.isVisible())) break;
    await close.click();
    await untilQuiet(page, open);
  }
}

/** Signs in as the buying road's account from the mine tab; back on the home tab. */
export async function signIn(page: Page, open: Set<unknown>): Promise<void> {
  await signInAs(page, open, ACCOUNT);
  await tab(page, "首页");
}

/** The requests open at any time, for `untilQuiet`. */
export function watchRequests(page: Page): Set<unknown> {
  const open = new Set<unknown>();
  page.on("request", (r) => open.add(r));
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return open;
}

/** From the home tab, the search for the composites: the results page on top. */
export async function openSearchResults(page: Page): Promise<void> {
  await STEPS[0].opener(page).click();
  await STEPS[1].before!(page);
  await STEPS[1].opener(page).click();
  await expect(page.locator(STEPS[1].target.selector).first()).toBeVisible({ timeout: within(30_000) });
}

/** Waits until no request has been open for a while: the user reads before tapping on. */
export async function untilQuiet(page: Page, open: Set<unknown>, quietMs = QUIET_MS): Promise<void> {
  const until = Date.now() + within(QUIET_MAX_MS);
  let since = Date.now();
  while (Date.now() < until) {
    if (open.size > 0) since = Date.now();
    else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

const shortName = (url: string) => {
  const u = new URL(url);
  return u.pathname.replace(/^\/assets\//, "").replace(/^.*\/(?=[^/]+\/[^/]+$)/, "");
};

/** Walks the road once in a fresh context; with `network`, on slow 4G as well as CPU ×4. */
export async function walkRoad(browser: Browser, origin: string, network: boolean): Promise<RoadWalk> {
  const context = await roadPhone(browser);
  try {
    await context.addInitScript(roadProbe);
    const page = await context.newPage();
    const open = watchRequests(page);
    await slowDown(page, { cpu: true, network });
    await page.goto(origin + "/");
    await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
      timeout: within(60_000),
    });
    await untilQuiet(page, open, HOME_QUIET_MS);
    const homeScripts = (await page.evaluate(scriptsLoaded)).map((s) => s.path);
    await signIn(page, open);
    const steps: StepFigures[] = [];
    for (const step of STEPS) {
      try {
        steps.push(await takeStep(page, step, open));
      } catch (e) {
        await page.screenshot({ path: `${OUT}/road-failed.png` }).catch(() => undefined);
        throw new Error(`the road stopped at "${step.name}" (see bench/.out/road-failed.png)`, { cause: e });
      }
    }
    return { steps, homeScripts };
  } finally {
    await context.close();
  }
}

/**
 * Taps a step's opener and times it to its content drawn; `timedChain` gives each request of the
 * chain its times after the tap.
 */
export async function takeStep(
  page: Page,
  step: Step,
  open: Set<unknown>,
  { timedChain = false }: { timedChain?: boolean } = {},
): Promise<StepFigures> {
  await step.before?.(page);
  const opener = step.opener(page);
  await opener.waitFor({ state: "visible", timeout: within(30_000) });
  await untilQuiet(page, open);
  await page.evaluate(armRoad, step.target);
  await opener.click();
  const rec = (await (
    await page.waitForFunction(
      () => {
        const r = (window as unknown as { __benchRoad: RoadRecord }).__benchRoad;
        return r.paintAt !== null ? r : null;
      },
      undefined,
      { timeout: within(60_000), polling: 100 },
    )
  ).jsonValue()) as RoadRecord;
  const tapAt = rec.tapAt!;
  const paintAt = rec.paintAt!;
  const seen = await page.evaluate(resourcesBetween, { from: tapAt, until: paintAt });
  const chain = criticalChain(seen.map((s) => ({ ...s, start: Math.max(s.start, tapAt) })));
  const scripts = await page.evaluate(scriptsLoaded);
  const figures = {
    name: step.name,
    // a page drawn within the frame that handled the tap has a frame time just before the tap's
    ms: Math.max(0, paintAt - tapAt),
    chain: chain.map((c) =>
      timedChain
        ? `${shortName(c.name)} (+${fixed(c.start - tapAt, 0)}–${fixed(c.end - tapAt, 0)} ms)`
        : shortName(c.name),
    ),
    scripts: scripts.filter((s) => s.end <= paintAt).map((s) => s.path),
    scriptsAtTap: scripts.filter((s) => s.end <= tapAt).map((s) => s.path),
  };
  await untilQuiet(page, open);
  return figures;
}

/**
 * The cart made ready to settle: the first supplier's two lines ticked (past its gift's 800) and
 * the gifts they earn chosen, as the cart asks before it settles.
 */
export async function readyToSettle(page: Page): Promise<void> {
  for (const i of [0, 1])
    await page.getByTestId("cart-sku").nth(i).getByRole("button", { name: "勾选" }).click();
  await expect(page.getByTestId("cart-totals")).toContainText("已选2种3件");
  await page.getByRole("button", { name: "选规格>" }).first().click();
  const gifts = page.getByTestId("gift-spec");
  await gifts.nth(0).getByRole("button", { name: "增加" }).click();
  await gifts.nth(0).getByRole("button", { name: "增加" }).click();
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText(/已选本店满800送/)).toBeVisible();
}
