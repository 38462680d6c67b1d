import { expect, test, type Page, type Route } from "./world";
import { FAILED_LOAD, standInFault, startApp, watchPageErrors } from "./helpers";

// The tab frame loads the other tabs' code once it is on top. A tap on the cart tab after the
// network went, while that code had not come, says that the network is down: whether its
// requests hang or fail. Back online, the cart comes without a reload.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const CODE_FAILED = "网络不给力，请检查网络后重试";

const tab = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name });

const cartTabPage = (page: Page) => page.locator("[data-tab-page=cart]");

/**
 * Starts the app signed in as the clinic, keeps every code request made once the home tab is
 * drawn (the other tabs', the toasts') waiting, and goes offline once the frame is on top.
 * `release` lets the kept requests (and those to come) through, or fails them.
 */
async function offlineBeforeTheTabsCame(page: Page): Promise<{ release: (fail: boolean) => Promise<void> }> {
  const held: Route[] = [];
  let holding = false;
  await page.route("**/assets/**", (route) => (holding ? void held.push(route) : route.continue()));
  await page.request.post("/__standin/reset");
  // the start-up pop-ups stay away
  await standInFault(page, { path: `${SVC}/shop/coupon/recommend`, body: { code: "10000", data: [] } });
  await standInFault(page, {
    path: `${SVC}/shop/vip/upgradeAlert`,
    body: { code: "10000", data: { alertId: 1, agencyVipDto: { isShow: "0", interests: [] } } },
  });
  await startApp(page, { reset: false, seenToday: true, token: "standin-token-clinic" });
  await expect(page.getByTestId("home-page")).toHaveCount(1);
  holding = true;
  await expect.poll(() => page.url()).toMatch(/#\/index$/);
  // the other tabs' code is on its way: the list of their imports first, then their pages
  await expect
    .poll(() => held.some((r) => /(later_pages|cart_page)-.*\.js$/.test(r.request().url())))
    .toBe(true);
  await page.context().setOffline(true);
  return {
    release: async (fail) => {
      holding = false;
      for (const r of held.splice(0)) await (fail ? r.abort("internetdisconnected") : r.continue());
    },
  };
}

test("offline, a tap on the cart tab whose code is still coming says the network is down; online, the cart comes", async ({
  page,
}) => {
  // what the page asks for while offline (the kits' retries, pictures) the browser logs as failed loads itself
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const tabs = await offlineBeforeTheTabsCame(page);
  await tab(page, "购物车").click();
  await expect(tab(page, "购物车")).toHaveAttribute("aria-selected", "true");
  await expect(cartTabPage(page).getByText(CODE_FAILED)).toBeVisible();
  await page.screenshot({ path: "test-results/offline-cart-tab-loading.png" });

  await page.context().setOffline(false);
  await expect(cartTabPage(page).getByText(CODE_FAILED)).toBeHidden();
  await tabs.release(false);
  await expect(page.getByTestId("cart-page")).toBeVisible();
  expect(errors).toEqual([]);
});

test("offline, a cart tab whose code failed to come says so with 重试; back online it comes by itself", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const tabs = await offlineBeforeTheTabsCame(page);
  await tabs.release(true);
  await tab(page, "购物车").click();
  const failed = cartTabPage(page).getByTestId("tab-load-failed");
  await expect(failed.getByText(CODE_FAILED)).toBeVisible();
  await expect(failed.getByRole("button", { name: "重试" })).toBeVisible();

  // a browser that keeps the failed import of a part of the cart's code, whatever the address
  // the cart's chunk is asked at, gets the app loaded anew (the tab frame, on its first tab)
  const reloaded = page.waitForEvent("load", { timeout: 15_000 }).then(
    () => true,
    () => false,
  );
  await page.context().setOffline(false);
  if (await reloaded) await tab(page, "购物车").click();
  await expect(page.getByTestId("cart-page")).toBeVisible();
  await expect(failed).toHaveCount(0);
  // the toasts' and dialogs' code that could not come while offline is no page error
  expect(
    errors.filter((e) => !/Failed to fetch dynamically imported module|Unable to preload CSS/.test(e)),
  ).toEqual([]);
});
