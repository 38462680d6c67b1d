import { expect, test, type Page } from "./world";
import { agreeBeforeStart, resetStandIn, seenTodayBeforeStart, standInFault, untilSettled } from "./helpers";

// The home tab when the network is gone (a rights check that got no answer says so, and the
// right decides again once answers come), and the member upgrade alert with names of
// thousands of characters (it stays on a 390-pixel screen).

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const ACCESS_PATH = "/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess";
const NETWORK_DOWN = "网络信号差，请检查您的网络设置";
const NO_RIGHT = "您没有购买商品的权限！";

/**
 * The text where a user could see it: shown, and not in a tab page never chosen yet (that one
 * is drawn out of the viewport and out of reach, and its own loads may have failed offline).
 */
const onScreen = (page: Page, text: string) =>
  page.getByText(text).filter({ visible: true }).and(page.locator(":not([inert] *)"));

const tab = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name });

/** Starts the app as the clinic user signed in before, with no rights stored yet. */
async function startSignedIn(page: Page): Promise<void> {
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.addInitScript(() => {
    try {
      localStorage.setItem("account_storage:account_token", JSON.stringify("standin-token-clinic"));
      localStorage.setItem("account_storage:account_is_login", "true");
    } catch {
      // no storage on this page
    }
  });
  await page.goto("/");
}

test("offline: the cart check says the network is down, not 'no right'; back online the right decides", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await resetStandIn(page);
  // the home's own start-up pop-ups stay away; the rights never get an answer
  await standInFault(page, { path: `${SVC}/shop/coupon/recommend`, body: { code: "10000", data: [] } });
  await standInFault(page, {
    path: `${SVC}/shop/vip/upgradeAlert`,
    body: { code: "10000", data: { alertId: 1, agencyVipDto: { isShow: "0", interests: [] } } },
  });
  await standInFault(page, { path: ACCESS_PATH, reset: true });
  // nor the mine tab's daily grade nudge (its grade answer comes after the journey)
  await standInFault(page, { path: `${SVC}/shop/vip/grade/info/list`, delayMs: 120_000 });
  await startSignedIn(page);
  await expect(tab(page, "购物车")).toBeVisible({ timeout: 15_000 });

  // the other tabs' code has come (the frame draws them once it is on top)
  await expect(page.getByTestId("mine-page")).toHaveCount(1, { timeout: 10_000 });
  await context.setOffline(true);
  await tab(page, "购物车").click();
  await expect(onScreen(page, NETWORK_DOWN).first()).toBeVisible();
  await expect(page.getByText(NO_RIGHT)).toHaveCount(0);
  await page.screenshot({ path: "test-results/offline-cart-check.png" });

  // online again, the rights answer: the clinic may buy, so no notice comes
  await context.setOffline(false);
  await resetStandIn(page);
  await tab(page, "首页").click();
  // on screen: a tab left behind keeps what it last showed until it is shown again
  await expect(onScreen(page, NETWORK_DOWN)).toHaveCount(0, { timeout: 10_000 });
  const rights = page.waitForResponse((r) => r.url().includes(ACCESS_PATH));
  await tab(page, "购物车").click();
  expect((await rights).ok()).toBe(true);
  await expect(tab(page, "购物车")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText(NO_RIGHT)).toHaveCount(0);
  await expect(onScreen(page, NETWORK_DOWN)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the member upgrade alert with names of thousands of characters stays within a 390-pixel screen", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await resetStandIn(page);
  const long = "超长的会员权益名称Aa".repeat(400);
  await standInFault(page, { path: `${SVC}/shop/coupon/recommend`, body: { code: "10000", data: [] } });
  await standInFault(page, {
    path: `${SVC}/shop/vip/upgradeAlert`,
    body: {
      code: "10000",
      data: {
        alertId: 9901,
        agencyVipDto: {
          vipGrade: 31,
          gradeName: long,
          isShow: "1",
          interests: [
            { interestName: long, interestDesc: "购物健康豆2倍" },
            { interestName: "专属客服", interestDesc: long },
            { interestName: "x".repeat(3000), interestDesc: "y".repeat(3000) },
          ],
        },
      },
    },
  });
  await startSignedIn(page);

  const upgrade = page.getByTestId("member-upgrade");
  await expect(upgrade.getByTestId("upgrade-benefit")).toHaveCount(3, { timeout: 15_000 });
  await untilSettled(upgrade);
  await page.screenshot({ path: "test-results/member-upgrade-long-names.png" });

  const box = await upgrade.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  for (const row of await upgrade.getByTestId("upgrade-benefit").all()) {
    const r = await row.boundingBox();
    expect(r!.x + r!.width).toBeLessThanOrEqual(390);
  }
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(390);
  await upgrade.getByRole("button", { name: "关闭" }).click();
  await expect(upgrade).toHaveCount(0);
});
