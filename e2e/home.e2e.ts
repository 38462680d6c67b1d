import { expect, test, type Page } from "./world";
import {
  currentRoute,
  expectRoute,
  resetStandIn,
  seenMemberDialogToday,
  untilPicturesLoaded,
  untilSettled,
} from "./helpers";

// The start of the mall front on a fresh profile: the splash hands over to the tab frame on the
// home tab, which asks the agreement and shows its start-up pop-ups; the bar switches tabs, its
// centre item opens the community page and comes back to the tab that was shown; a block that
// needs a login signs in first; the back key on the root warns once before leaving.

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // pictures of outside hosts in the fixtures are not reachable here
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

const tab = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name });

test("a fresh start: agreement, splash, home tab with the feed and the grid; the bar switches tabs; a login-gated block signs in; back warns once, then leaves", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await resetStandIn(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();

  // the splash hands over to the tab frame on the home tab, which asks the agreement first
  const agreement = page.getByTestId("agreement-dialog");
  await expect(agreement).toBeVisible({ timeout: 10_000 });
  await expectRoute(page, "/index");
  await agreement.getByRole("button", { name: "同意", exact: true }).click();
  await expect(agreement).toBeHidden();

  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 10_000 });
  await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  // agreed, the app runs again and its start-up goes on: the daily advertisement, closed, then
  // the update reminder; put off, it waits for tomorrow
  const ad = page.getByTestId("ad-modal");
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await ad.getByRole("button", { name: "关闭" }).click();
  await expect(ad).toHaveCount(0);
  const later = page.getByRole("button", { name: "以后再说" });
  await later.click({ timeout: 10_000 });
  await expect(later).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("default:versionDate")))
    .toMatch(/^"\d{4}-\d{2}-\d{2}"$/);

  const home = page.getByTestId("home-page");
  await expect(home.locator("[data-block=banner]")).toBeVisible();
  await expect(page.getByTestId("home-hot-word")).not.toBeEmpty();
  await expect(page.getByTestId("home-float-ad")).toHaveAttribute("data-shown", "true");
  await untilSettled(page.getByTestId("home-float-ad"));
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/home-tab.png" });
  // the recommendation grid follows the blocks
  const grid = home.getByTestId("recommend-list");
  await grid.scrollIntoViewIfNeeded();
  await expect(grid.getByTestId("recommend-card").first()).toBeVisible();
  await page.screenshot({ path: "test-results/home-tab-grid.png" });

  // a tab not shown yet is drawn out of sight: nothing in it counts as on screen
  const serviceBanner = "[data-tab-page=service] [data-block=banner]";
  await expect(page.locator(serviceBanner)).toBeAttached();
  const onScreen = (selector: string) =>
    page.evaluate(
      (sel) =>
        new Promise<boolean>((done) => {
          const io = new IntersectionObserver((entries) => {
            io.disconnect();
            done(entries[0]?.isIntersecting ?? false);
          });
          io.observe(document.querySelector(sel)!);
        }),
      selector,
    );
  expect(await onScreen(serviceBanner)).toBe(false);
  await tab(page, "服务").click();
  await expect(page.getByTestId("service-page")).toBeVisible();
  expect(await onScreen(serviceBanner)).toBe(true);
  await expect(page.getByRole("heading", { name: "专属客服" })).toBeVisible();
  await expect(tab(page, "服务")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("service-page").locator("[data-block=banner]")).toBeVisible();
  await untilSettled(page.getByTestId("service-page"));
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/service-tab.png" });

  // the centre item opens the community page; coming back shows the service tab still
  await page.getByRole("button", { name: "医生社区" }).click();
  await expectRoute(page, "/webview/sorvek");
  await page.goBack();
  await expect(page.getByTestId("service-page")).toBeVisible();
  await expectRoute(page, "/index");
  await expect(tab(page, "服务")).toHaveAttribute("aria-selected", "true");

  await tab(page, "购物车").click();
  await expect(tab(page, "购物车")).toHaveAttribute("aria-selected", "true");
  await tab(page, "我的").click();
  await expect(tab(page, "我的")).toHaveAttribute("aria-selected", "true");
  // the tabs not chosen are out of sight and out of reach: under a finger lies the mine tab
  await expect(home).toBeHidden();
  const tabUnder = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest("[data-tab-page]")?.getAttribute("data-tab-page"),
      [x, y],
    );
  for (const y of [120, 400, 700]) expect(await tabUnder(195, y)).toBe("mine");
  await tab(page, "首页").click();
  await expect(home).toBeVisible();
  // the home comes back where it was left: at the grid
  await expect(grid).toBeInViewport();
  await expect(home.locator("[data-block=banner]")).not.toBeInViewport();

  // a block that needs a login: the login page first, then the block's page
  const member = home.locator("[data-block=twoColumns]").getByRole("link", { name: "会员权益" });
  await member.scrollIntoViewIfNeeded();
  // the mine tab's membership dialog, which the sign-in would bring over the home, is another journey's
  await seenMemberDialogToday(page);
  // the member page has a daily pop-up of its own, and its mark of the day is the home's: given
  // its positions while it is on top, it would show the day's pop-up there (the back below then
  // closes it) and the home would have none left. Its positions come once the journey has left it.
  let leaveMember = () => {};
  const memberLeft = new Promise<void>((done) => (leaveMember = done));
  const memberPositions = /\/position\/manage\/getPage\?pageName=member\b/;
  await page.route(memberPositions, async (route) => {
    await memberLeft;
    await route.continue();
  });
  await member.click();
  await expect(page.getByRole("heading", { name: "登录后更精彩" })).toBeVisible();
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
  await page.getByLabel("密码", { exact: true }).fill("Ningbo@2026");
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectRoute(page, "/member");
  await expect(page.getByTestId("member-page")).toBeVisible();
  // under load the sign-in may still be handing its place to the member page when the first
  // back comes: go back again only while the member page is still on top
  await expect(async () => {
    if ((await currentRoute(page)) === "/member") await page.goBack();
    await expectRoute(page, "/index", { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  leaveMember();
  await expect(home).toBeVisible();
  // signed in, the home tab refreshed: the daily advertisement closed today stays away, and this
  // month's first order is still open
  await expect(page.getByTestId("home-points-hint")).toContainText("200等级分");
  await expect(ad).toHaveCount(0);

  // the back key on the root: the first press warns and stays, the second within 3 s leaves
  // (once the app has put its guard entry back after the last back press)
  await expect
    .poll(() => page.evaluate(() => (history.state as { lanhedeGuard?: boolean } | null)?.lanhedeGuard))
    .toBe(true);
  await page.goBack();
  await expect(page.getByText("再按一次退出")).toBeVisible();
  await expectRoute(page, "/index");
  await expect(page.getByText("再按一次退出")).toHaveCount(1);
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
  expect(errors).toEqual([]);
});
