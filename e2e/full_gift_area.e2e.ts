import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The full-gift area: from the cart's "凑单" to the store activity with its rule and running
// count-down, a search with marked names, a card's cart button through the SKU sheet into the
// cart; the platform activity by route; a search without hits; a failed activity call.

const SHOTS = "test-results/full_gift_area";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop";
const CART_ADD = `${SVC}/cart/add`;

const activity = (page: Page) => page.getByTestId("area-activity");
const cards = (page: Page) => page.getByTestId("area-card");
const sheet = (page: Page) => page.getByTestId("spec-sheet");

async function signedIn(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  // no coupon gift nor member upgrade at the sign-in: their dialogs would cover the tab bar
  await standInFault(page, { path: `${SVC}/coupon/recommend`, body: { code: "10000", data: [] } });
  await standInFault(page, { path: `${SVC}/vip/upgradeAlert`, body: { code: "10000", data: null } });
  await page.goto("/");
  await signInWithPassword(page);
}

test("from the cart's 凑单: the store activity, a search and a card into the cart", async ({ page }) => {
  test.setTimeout(90_000);
  // the cart's own fixture pictures live on a host the journeys cannot reach
  const errors = watchPageErrors(page, { skip: FAILED_LOAD, warnings: true });
  await signedIn(page);
  const added: unknown[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === CART_ADD) added.push(r.postDataJSON());
  });
  await page.getByRole("tab", { name: "购物车" }).first().click();
  await page
    .getByTestId("cart-supplier")
    .filter({ hasText: "上海康桥口腔器材有限公司" })
    .getByRole("button", { name: "凑单" })
    .click();
  await expectRoute(page, "/goToFullHandselAreaPage");

  await expect(activity(page)).toContainText("本店满送");
  await expect(activity(page)).toContainText("满3件送1手套");
  const countDown = await activity(page)
    .getByText(/天\d\d时\d\d分\d\d秒/)
    .textContent();
  await expect(activity(page).getByText(/天\d\d时\d\d分\d\d秒/)).not.toHaveText(countDown ?? "", {
    timeout: 3000,
  });
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/store.png` });

  const box = page.getByRole("searchbox", { name: "请搜索商品名称、品牌" });
  await box.fill("车针");
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(cards(page)).toHaveCount(4);
  // the hit is marked in red by the search's markup
  await expect(cards(page).first().locator("font")).toHaveText("车针");

  await cards(page).filter({ hasText: "TR-13" }).getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  await sheet(page).locator('[data-sku="SKU100302-TR13-2002"]').getByRole("textbox").fill("2");
  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("成功添加至购物车")).toBeVisible();
  expect(added).toHaveLength(1);
  expect(JSON.stringify(added[0])).toContain("SKU100302-TR13-2002");

  // emptying the box brings the whole list back without "搜索"
  await box.fill("");
  await expect.poll(() => cards(page).count()).toBeGreaterThan(4);
  expect(errors).toEqual([]);
});

test("the platform activity by route, a search without hits, and a failed activity call", async ({
  page,
}) => {
  await signedIn(page);
  await pushRoute(page, "/goToFullHandselAreaPage", {
    activityId: "880202",
    type: "7",
    supplierId: "",
    tagId: "31",
  });
  await expect(activity(page)).toContainText("跨店满送");
  await expect(activity(page)).toContainText("满100元送10健康豆,满200元送30健康豆");
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/platform.png` });

  const box = page.getByRole("searchbox", { name: "请搜索商品名称、品牌" });
  await box.fill("不存在的商品");
  await box.press("Enter");
  await expect(page.getByText("找不到您搜索的关键词哦，换个搜索词试试吧！")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/no_hit.png` });

  await standInFault(page, {
    path: `${SVC}/above/supplier/activity/info`,
    body: { code: "500", content: "活动服务繁忙", data: null },
    times: 1,
  });
  await pushRoute(page, "/goToFullHandselAreaPage", {
    activityId: "880302",
    type: "6",
    supplierId: "2002",
    tagId: "33",
  });
  await expect(page.getByText("活动服务繁忙")).toBeVisible();
  // the new page is the last of the two areas open
  await expect(cards(page).last()).toBeVisible();
  await expect(activity(page).last()).not.toContainText("本店满送");
  await expect(activity(page).last()).not.toContainText("满3件送1手套");
  await page.screenshot({ path: `${SHOTS}/activity_failed.png` });
});
