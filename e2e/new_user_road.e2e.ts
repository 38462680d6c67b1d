import { expect, test, type Browser, type Locator, type Page } from "./world";
import {
  currentRoute,
  expectRoute,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  startApp,
  startSignedIn,
  untilPicturesLoaded,
  shownPopUps,
  thePopUp,
  closeOf,
} from "./helpers";

// What a new user meets on the mall road and the console at 390x844: the start-up pop-ups one
// at a time, the cart's bar on screen on both carts with the details' own figures, a console
// whose every control answers by mouse and by touch, and the member and points pages.

const SHOTS = "test-results/new_user_road";

test("after sign-in the pop-ups come one at a time: closing each brings the next, then none", async ({
  page,
}) => {
  await startApp(page);
  await signInWithPassword(page);

  const seen: string[] = [];
  // the daily advertisement first; then one word on the member's grade; the update reminder last
  for (;;) {
    const name = await thePopUp(page).catch(() => null);
    if (name === null) break;
    if (seen.length === 0) await page.screenshot({ path: `${SHOTS}/home_first_pop_up.png` });
    seen.push(name);
    await closeOf(page, name).click();
    await expect(page.getByTestId(name)).toHaveCount(0);
    // the rest have waited: never two together
    expect((await shownPopUps(page)).length).toBeLessThanOrEqual(1);
  }
  expect(seen[0]).toBe("ad-modal");
  expect(seen.at(-1)).toBe("version-dialog");
  expect(seen.filter((s) => s.startsWith("member-"))).toHaveLength(1);
  // the clinic's coupon gift has ended: it is not offered
  expect(seen).not.toContain("coupon-gift");
  expect(await shownPopUps(page)).toEqual([]);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/home_after_sign_in.png` });
});

/** The cart's bar: on screen, and its "合计" and "共减" those of "明细". */
async function barMatchesDetails(page: Page, shot: string): Promise<void> {
  const cart = page.getByTestId("cart-page").filter({ visible: true });
  await expect(cart.getByTestId("cart-supplier").first()).toBeVisible();
  const settle = cart.getByRole("button", { name: "结算" });
  await expect(settle).toBeInViewport();
  const totals = cart.getByTestId("cart-totals");
  await expect(totals).toBeInViewport();
  await expect(totals.getByTestId("price")).toHaveText(/\d\.\d{2}$/);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  const cents = (t: string) => Math.round(Number(/\d[\d,]*(\.\d+)?/.exec(t)![0].replace(/,/g, "")) * 100);
  const payable = cents(await totals.getByTestId("price").innerText());
  const deduct = cents((await totals.innerText()).split("共减")[1]);
  await totals.click();
  const panel = page.getByTestId("stats-panel");
  const row = (label: string) => panel.getByTestId("stats-row").filter({ hasText: label });
  await expect(row("合价")).toBeVisible();
  expect(cents(await row("合价").innerText())).toBe(payable);
  expect(cents(await row("商品总价").innerText()) - deduct).toBe(payable);
  await panel.getByRole("button", { name: "关闭" }).click();
  await expect(panel).toBeHidden();
}

test("both carts keep their bar on screen, with the figures of the details", async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole("tab", { name: "购物车" }).first().click();
  await barMatchesDetails(page, "cart_tab");

  // the product page: the clinic is not certified, so the bar asks to verify, prices shown or not
  await pushRoute(page, "/product/detail", { id: "100101" });
  await expect(page.getByText("认证后可查看价格")).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/product.png` });

  await pushRoute(page, "/cartPage");
  await expectRoute(page, "/cartPage");
  await barMatchesDetails(page, "cart_page");
});

/** Every control of the console answers: the tiles, both "查看全部", every task row. */
async function everyConsoleControl(
  page: Page,
  how: string,
  press: (l: Locator) => Promise<void>,
): Promise<void> {
  await pushRoute(page, "/inventory");
  const tiles = page.getByTestId("tiles");
  await expect(tiles).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/console_${how}.png` });
  const back = async () => {
    await page.goBack();
    await expectRoute(page, "/inventory");
  };
  const opens = async (control: Locator) => {
    await control.scrollIntoViewIfNeeded();
    await press(control);
    await expect.poll(() => currentRoute(page)).not.toBe("/inventory");
    await back();
  };
  // the tile under the quick menu's resting place first
  await opens(page.getByTestId("tile-10"));
  await opens(page.getByTestId("overview").getByRole("button", { name: "查看全部" }));
  await opens(page.getByTestId("tasks").getByRole("button", { name: "查看全部" }));
  const rows = page.getByTestId("task-row");
  const count = await rows.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) await opens(rows.nth(i));
  for (const tile of await tiles.locator("[data-testid^=tile-]").all()) await opens(tile);
  // the quick menu still opens
  await press(page.getByTestId("fab-menu").getByRole("button").last());
}

test("the console by touch: 库存调整 and every control answer a tap", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await everyConsoleControl(page, "touch", (l) => l.tap());
});

async function mousePage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: "zh-CN",
    hasTouch: false,
    isMobile: false,
  });
  return context.newPage();
}

test("the console by mouse: 库存调整 and every control answer a click", async ({ browser, baseURL }) => {
  const page = await mousePage(browser, baseURL);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await everyConsoleControl(page, "mouse", (l) => l.click());
  await page.context().close();
});

test("the member page and the points page", async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, "/member");
  await expectRoute(page, "/member");
  await expect(page.getByRole("button", { name: "去升级" })).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/member.png` });
  await page.goBack();
  await expectRoute(page, "/index");

  // "健康豆" of the mine tab opens the mall's points page
  await page.getByRole("tab", { name: "我的" }).first().click();
  await page
    .getByRole("button", { name: /健康豆/ })
    .first()
    .click();
  await expectRoute(page, "/webview");
  const points = page.frameLocator("iframe").first();
  await expect(points.getByRole("heading", { name: "健康豆" })).toBeVisible({ timeout: 10_000 });
  await expect(points.getByText("兑换好礼")).toBeVisible();
  await expect(page.getByText("页面暂时无法打开")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/points.png` });
});
