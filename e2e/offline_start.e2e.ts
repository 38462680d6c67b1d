import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Locator, type Page } from "./world";
import { E2E_OUT_DIR } from "./world_ports";
import { expectRoute, pushRoute, resetStandIn, standInFault, startApp, watchPageErrors } from "./helpers";

// Without a network: the app starts from the service worker's copy of its files and opens every
// tab and a product page seen before, each with its content or its message, never a blank
// screen; back online the home tab loads by itself. A page whose code could not come says so
// with "重试", and the retry brings it; a page whose style sheet could not come draws without it
// and gets its styles once the sheet can come. A start whose calls and dialog styles cannot come
// says on the home that the network is down and loads by itself once it is back. A title of
// thousands of characters in the home tab's advertisements stays on its row.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const CONTENT_PAGE = `${SVC}/add/position/manage/getPage`;
const CODE_FAILED = "网络不给力，请检查网络后重试";
const NETWORK_DOWN = "网络信号差，请检查您的网络设置";
/** What the browser itself logs for the calls it could not make while offline. */
const OFFLINE_NOISE = /Failed to load resource|ERR_INTERNET_DISCONNECTED|Failed to fetch/;

const tab = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name });

const detail = (page: Page) => page.getByTestId("product-detail").last();

/** The start-up pop-ups stay away. */
async function quietStart(page: Page): Promise<void> {
  await resetStandIn(page);
  await standInFault(page, { path: `${SVC}/shop/coupon/recommend`, body: { code: "10000", data: [] } });
  await standInFault(page, {
    path: `${SVC}/shop/vip/upgradeAlert`,
    body: { code: "10000", data: { alertId: 1, agencyVipDto: { isShow: "0", interests: [] } } },
  });
}

/** The element shows text of its own: the page is not blank. */
async function expectDrawn(locator: Locator): Promise<void> {
  await expect.poll(async () => (await locator.innerText()).trim().length).toBeGreaterThan(0);
}

/** The page on top shows something, and no part of it is the code-failed view. */
async function expectTopPageDrawn(page: Page): Promise<void> {
  const top = page.locator(".route-page[aria-hidden=false]").last();
  await expectDrawn(top);
  await expect(top.getByText(CODE_FAILED)).toHaveCount(0);
}

test.describe("with the service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("offline: the app starts from its own copy, every tab and a product seen before show something; online, home loads by itself", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const errors = watchPageErrors(page, { skip: OFFLINE_NOISE });
    await quietStart(page);
    // the journeys' build registers its worker only when asked
    await page.addInitScript(() => localStorage.setItem("journey:service_worker", "1"));
    await startApp(page, { reset: false, seenToday: true, token: "standin-token-clinic", until: "index" });
    await expect(page.getByTestId("home-page").getByTestId("recommend-card").first()).toBeVisible({
      timeout: 15_000,
    });
    // the worker has made its copy of the build and serves this page
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });

    // a product page seen while online
    await pushRoute(page, "/product/detail", { id: "100101" });
    await expect(detail(page).getByTestId("gallery-counter")).toBeVisible();
    await page.goBack();
    await expectRoute(page, "/index");

    // the network goes: what the home tab drew stays
    await context.setOffline(true);
    await tab(page, "购物车").click();
    await tab(page, "首页").click();
    await expect(page.getByTestId("home-page").getByTestId("recommend-card").first()).toBeVisible();

    // an offline start: the page and all its code come from the worker's copy
    await page.reload();
    // a document loaded while the context is offline is told by the browser's emulation that it
    // is online: its own session says offline, as a phone started without a network would
    const session = await context.newCDPSession(page);
    const emulateOffline = (offline: boolean) =>
      session.send("Network.emulateNetworkConditions", {
        offline,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    await emulateOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expectRoute(page, "/index", { timeout: 20_000 });
    const home = page.locator("[data-tab-page=home]");
    await expectDrawn(home);
    await expect(home.getByRole("button", { name: "重试" }).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 20_000 });
    await page.screenshot({ path: "test-results/offline-start-home.png" });

    for (const name of ["服务", "购物车", "我的", "首页"]) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
      await expectTopPageDrawn(page);
    }
    await pushRoute(page, "/product/detail", { id: "100101" });
    await expectRoute(page, "/product/detail");
    await expectTopPageDrawn(page);
    await page.screenshot({ path: "test-results/offline-start-product.png" });
    await page.goBack();
    await expectRoute(page, "/index");

    // back online, the home tab loads by itself
    await context.setOffline(false);
    await emulateOffline(false);
    await expect(home.getByTestId("recommend-card").first()).toBeVisible({ timeout: 20_000 });
    expect(errors).toEqual([]);
  });
});

test.describe("with the service worker, a network that returns unannounced", () => {
  test.use({ serviceWorkers: "allow" });

  for (const browser of [
    { name: "the browser tells it went offline", silent: false },
    // a document loaded while the context is offline may be told by the browser that it is
    // online, and the network's return is then not announced either: the home must not rely on it
    { name: "the browser says it is online all along and announces nothing", silent: true },
  ])
    test(`an offline start says on the home that the network is down, raises no page error, and its content is back within 5 s of the network's return without a pull (${browser.name})`, async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      const errors = watchPageErrors(page, { skip: OFFLINE_NOISE });
      await quietStart(page);
      await page.addInitScript(() => localStorage.setItem("journey:service_worker", "1"));
      if (browser.silent)
        await page.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => true });
          for (const type of ["online", "offline"])
            window.addEventListener(type, (e) => e.stopImmediatePropagation(), { capture: true });
        });
      await startApp(page, { reset: false, seenToday: true, token: "standin-token-clinic", until: "index" });
      const home = page.locator("[data-tab-page=home]");
      await expect(home.getByTestId("recommend-card").first()).toBeVisible({ timeout: 15_000 });
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 60_000,
      });
      // the worker's copy holds every style sheet of the build (the dialogs' among them)
      const worker = await (await page.request.get("/sw.js")).text();
      const sheets = readdirSync(join(E2E_OUT_DIR, "assets")).filter((f) => f.endsWith(".css"));
      expect(sheets.some((f) => f.startsWith("fixed_layout_dialogs-"))).toBe(true);
      expect(sheets.filter((f) => !worker.includes(`assets/${f}`))).toEqual([]);

      // a start without a network: the page and its code come from the worker's copy
      await context.setOffline(true);
      await page.reload();
      await expectRoute(page, "/index", { timeout: 20_000 });
      await expect(home.getByText(NETWORK_DOWN).first()).toBeVisible({ timeout: 20_000 });
      await expect(home.getByRole("button", { name: "重试" }).first()).toBeVisible();
      await expect(home.getByTestId("recommend-card")).toHaveCount(0);
      // the cart is tapped meanwhile: its rights cannot be known, which is said, not thrown
      await tab(page, "购物车").click();
      await tab(page, "首页").click();
      await page.screenshot({ path: "test-results/offline-start-unannounced.png" });

      // the browser says it is online while the back end cannot be reached yet: the home's
      // asking then fails, and the network's real return later is not announced to the page
      const backEnd = /\/(ROZERA-RARUVEVADARIR-AVAZ|api|rest|ruv-are-didu)\//;
      let cut = 0;
      await context.route(backEnd, (route) => {
        cut += 1;
        return route.abort("internetdisconnected");
      });
      await context.setOffline(false);
      await expect.poll(() => cut, { timeout: 15_000 }).toBeGreaterThan(0);
      await expect(home.getByText(NETWORK_DOWN).first()).toBeVisible();
      await context.unroute(backEnd);
      await expect(home.getByTestId("recommend-card").first()).toBeVisible({ timeout: 5_000 });
      await expect(home.locator("[data-block=banner]").first()).toBeVisible({ timeout: 5_000 });
      await expect(home.getByText(NETWORK_DOWN)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
});

test("a page whose code could not come says so with 重试 and the retry brings it; one whose styles could not come draws and gets them later", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: OFFLINE_NOISE });
  await quietStart(page);
  await startApp(page, { reset: false, seenToday: true, until: "index" });
  const failed = page.getByTestId("tab-load-failed");

  // a style sheet that cannot come does not stop its page; it comes once it can
  const sheet = "**/assets/detail_page-*.css";
  await page.route(sheet, (route) => route.abort("internetdisconnected"));
  await pushRoute(page, "/product/detail", { id: "100101" });
  await expectRoute(page, "/product/detail");
  await expect(detail(page).getByTestId("gallery-counter")).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.unroute(sheet);
  await expect(detail(page).getByTestId("gallery-counter")).toHaveCSS("position", "absolute", {
    timeout: 20_000,
  });
  await page.goBack();
  await expectRoute(page, "/index");

  const code = "**/assets/category_page-*.js";
  await page.route(code, (route) => route.abort("internetdisconnected"));
  await pushRoute(page, "/categoryPage", null);
  await expectRoute(page, "/categoryPage");
  await expect(failed.getByText(CODE_FAILED)).toBeVisible();
  const retry = failed.getByRole("button", { name: "重试" });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: "test-results/code-failed-retry.png" });
  await page.unroute(code);
  await retry.click();
  await expect(page.getByTestId("category-cards").first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, "/index");

  // a page that did not come can be left: "返回" goes back to the page below
  await page.route("**/assets/member_history_page-*.js", (route) => route.abort("internetdisconnected"));
  await pushRoute(page, "/memberHistoryPage", null);
  await expect(failed.getByText(CODE_FAILED)).toBeVisible();
  await page.screenshot({ path: "test-results/code-failed-back.png" });
  await failed.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/index");
  expect(errors.filter((e) => !/Unable to preload CSS|dynamically imported module/.test(e))).toEqual([]);
});

test("a start without a network for its calls and the dialogs' styles: the home says the network is down, and loads by itself once it is back", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const errors = watchPageErrors(page, { skip: OFFLINE_NOISE });
  await quietStart(page);
  const backEnd = /\/(ROZERA-RARUVEVADARIR-AVAZ|api|rest|ruv-are-didu)\//;
  const dialogSheet = "**/assets/dialog_kit-*.css";
  await page.route(backEnd, (route) => route.abort("internetdisconnected"));
  await page.route(dialogSheet, (route) => route.abort("internetdisconnected"));
  await startApp(page, { reset: false, seenToday: true, token: "standin-token-clinic", until: "index" });
  const home = page.locator("[data-tab-page=home]");
  await expect(home.getByText("网络信号差，请检查您的网络设置").first()).toBeVisible({ timeout: 20_000 });
  await expect(home.getByRole("button", { name: "重试" }).first()).toBeVisible();
  // the network comes back: the browser says so, and the calls and the style sheet can come
  await context.setOffline(true);
  await page.unroute(backEnd);
  await page.unroute(dialogSheet);
  await context.setOffline(false);
  await expect(home.getByTestId("recommend-card").first()).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test("a title of thousands of characters in the home tab's advertisements stays on one row of the screen", async ({
  page,
}) => {
  await quietStart(page);
  const answer = await page.request.get(`${CONTENT_PAGE}?pageName=home`);
  const body = (await answer.json()) as {
    data: { location: string; adList: { displayTitle?: string; displaySubTitle?: string }[] }[];
  };
  const long = "超长的每日广告标题".repeat(3000);
  for (const block of body.data)
    for (const entry of block.adList) {
      entry.displayTitle = long;
      entry.displaySubTitle = long;
    }
  await standInFault(page, { path: CONTENT_PAGE, body });
  await startApp(page, { reset: false, seenToday: true, until: "index" });
  const titles = page.getByTestId("home-page").locator("[data-block=title]");
  await expect(titles.first()).toBeVisible({ timeout: 15_000 });
  await titles.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/ad-title-clamped.png" });
  for (const row of await titles.all()) {
    const box = (await row.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.height).toBeLessThan(40);
    const cut = await row.evaluate((el) =>
      Array.from(el.children).map((c) => getComputedStyle(c).textOverflow),
    );
    expect(cut.every((t) => t === "ellipsis")).toBe(true);
  }
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(390);
});
