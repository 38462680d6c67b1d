import { expect, test, type Page } from "./world";
import { agreeBeforeStart, currentRoute, resetStandIn, seenTodayBeforeStart } from "./helpers";

// What a new user meets under the stand-in: the outside sites the app opens by default (the
// community square of the bar's centre item, the activity calendar of the home top bar) are
// pages of the stand-in, never a copy of the app inside its own web view; the back key still
// leads home and warns once on the root; a mouse click on the floating customer-service button
// opens the customer service.

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

async function startOnHome(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => currentRoute(page)).toBe("/index");
}

/** Back to the tab frame, with the app's back guard in place again. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe("/index");
  await expect
    .poll(() => page.evaluate(() => (history.state as { lanhedeGuard?: boolean } | null)?.lanhedeGuard))
    .toBe(true);
}

test("the community square and the activity calendar open stand-in pages with one title bar; back comes home and still warns once", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startOnHome(page);

  await page.getByRole("button", { name: "医生社区" }).click();
  await expect.poll(() => currentRoute(page)).toBe("/webview/sorvek");
  const square = page.frameLocator("[data-testid=web-view-frame]");
  await expect(square.getByRole("heading", { name: "杏林港" })).toBeVisible();
  // the framed page is the stand-in's, not the app starting again inside it
  await expect(square.locator("#root")).toHaveCount(0);
  await expect(square.getByTestId("splash")).toHaveCount(0);
  await page.screenshot({ path: "test-results/outside-square.png" });
  await backHome(page);

  await page.getByText("活动日历").click();
  const calendar = page.frameLocator("[data-testid=web-view-frame]");
  await expect(calendar.getByRole("heading", { name: "限时活动" })).toBeVisible();
  await expect(calendar.locator("#root")).toHaveCount(0);
  await expect(page.getByTestId("web-view")).toHaveCount(1);
  await page.screenshot({ path: "test-results/outside-activity.png" });
  await backHome(page);

  await page.goBack();
  await expect(page.getByText("再按一次退出")).toBeVisible();
  expect(await currentRoute(page)).toBe("/index");
  expect(errors).toEqual([]);
});

test("a copy of the app framed by a page of its own origin draws a notice instead of starting", async ({
  page,
}) => {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await page.goto("/standin-web/page2.html");
  await page.evaluate(() => {
    const frame = document.createElement("iframe");
    frame.src = "/";
    frame.id = "copy";
    document.body.appendChild(frame);
  });
  const copy = page.frameLocator("#copy");
  await expect(copy.getByRole("status")).toHaveText("页面暂时无法打开，请返回后重试");
  await expect(copy.getByTestId("splash")).toHaveCount(0);
});

test("a mouse click on the floating customer-service button opens the customer service", async ({
  browser,
  baseURL,
}) => {
  // a desktop browser: a mouse, no touch
  const context = await browser.newContext({
    baseURL,
    locale: "zh-CN",
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    isMobile: false,
  });
  const page = await context.newPage();
  await startOnHome(page);
  const button = page.getByTestId("home-cs-button").getByRole("button", { name: "在线客服" });
  await expect(button).toBeVisible();
  await button.click();
  await expect.poll(() => currentRoute(page)).toBe("/serviceCustomer");
  await context.close();
});
