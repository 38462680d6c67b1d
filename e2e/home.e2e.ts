import { expect, test, type Page } from "@playwright/test";
import { agreeBeforeStart, currentRoute, resetStandIn } from "./helpers";

// The start of the mall front for a returning user: the splash hands over to the tab frame on
// the home tab; the bar switches tabs, its centre item opens the community page and comes back
// to the tab that was shown, and the back key on the root warns once before leaving.

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // pictures of outside hosts in the fixtures are not reachable here
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** Signs the clinic account in before the start, as a user who logged in earlier. */
async function signedInBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem("account_storage:account_token", JSON.stringify("standin-token-clinic"));
      localStorage.setItem("account_storage:account_is_login", "true");
    } catch {
      // no storage on this page (about:blank after the app was left)
    }
  });
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

test("splash → home tab; the bar switches tabs; the community item comes back; back warns once, then leaves", async ({ page }) => {
  const errors = watchErrors(page);
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await signedInBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();

  // the splash hands over to the tab frame on the home tab
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 10_000 });
  expect(await currentRoute(page)).toBe("/index");
  await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("home-page").locator("[data-block=banner]")).toBeVisible();
  await expect(page.getByTestId("home-hot-word")).not.toBeEmpty();
  await expect(page.getByTestId("home-points-hint")).toContainText("200等级分");
  await expect(page.getByTestId("home-float-ad")).toHaveAttribute("data-shown", "true");

  // the stand-in has a newer release: the update reminder follows; put off, it waits for tomorrow
  const later = page.getByRole("button", { name: "以后再说" });
  await later.click({ timeout: 10_000 });
  await expect(later).toBeHidden();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("default:versionDate"))).toMatch(/^"\d{4}-\d{2}-\d{2}"$/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: "test-results/home-tab.png" });

  await tab(page, "服务").click();
  await expect(page.getByTestId("service-page")).toBeVisible();
  await expect(page.getByRole("heading", { name: "专属客服" })).toBeVisible();
  await expect(tab(page, "服务")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("service-page").locator("[data-block=banner]")).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: "test-results/service-tab.png" });

  // the centre item opens the community page; coming back shows the service tab still
  await page.getByRole("button", { name: "医生社区" }).click();
  expect(await currentRoute(page)).toBe("/webview/sorvek");
  await page.goBack();
  await expect(page.getByTestId("service-page")).toBeVisible();
  expect(await currentRoute(page)).toBe("/index");
  await expect(tab(page, "服务")).toHaveAttribute("aria-selected", "true");

  // signed in without the price right (no login record yet): the cart tab opens under a notice
  await tab(page, "购物车").click();
  await expect(tab(page, "购物车")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("您没有购买商品的权限！")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("您没有购买商品的权限！")).toBeHidden();
  await tab(page, "我的").click();
  await expect(tab(page, "我的")).toHaveAttribute("aria-selected", "true");
  await tab(page, "首页").click();
  await expect(page.getByTestId("home-page")).toBeVisible();

  // the back key on the root: the first press warns and stays, the second within 3 s leaves
  await page.goBack();
  await expect(page.getByText("再按一次退出")).toBeVisible();
  expect(await currentRoute(page)).toBe("/index");
  await expect(page.getByText("再按一次退出")).toHaveCount(1);
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
  expect(errors).toEqual([]);
});
