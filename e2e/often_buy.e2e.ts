import { expect, test, type Page, type Request } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  watchPageErrors,
} from "./helpers";

// The cart's "我常买" tab: paging to the list's end, a search without hits and its clearing, a
// one-piece add with the fresh badge count, an arrival notice, switching tabs and back (the tab
// keeps its rows), a failed list call with its message and "重试", and the tab signed out.

const SHOTS = "test-results/often_buy";
const LIST = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/regular/purchase/page";

function listCalls(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === LIST) seen.push(r);
  });
  return seen;
}

const pagesAsked = (calls: Request[]) =>
  calls.map((r) => r.postDataJSON() as { page: number; productNameCn: string });
const row = (page: Page, sku: string) => page.locator(`[data-testid="often-buy-row"][data-sku="${sku}"]`);

async function signedIn(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  // no coupon gift nor member upgrade at the sign-in: their dialogs would cover the tab bar
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/recommend",
    body: { code: "10000", data: [] },
  });
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/upgradeAlert",
    body: { code: "10000", data: null },
  });
  await page.goto("/");
  await signInWithPassword(page);
}

async function openOftenBuy(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "购物车" }).first().click();
  const cart = page.getByTestId("cart-page");
  await expect(cart).toBeVisible();
  await cart.getByRole("tab", { name: "我常买" }).click();
}

async function scrollToTop(page: Page): Promise<void> {
  await page.getByTestId("often-buy-list").evaluate((el) => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event("scroll"));
  });
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId("often-buy-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
}

test("signed in: pages to the end, searches, adds to the cart, sets a notice and keeps the tab", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // the cart's own fixture pictures live on a host the journeys cannot reach
  const errors = watchPageErrors(page, { skip: FAILED_LOAD, warnings: true });
  const calls = listCalls(page);
  await signedIn(page);
  await openOftenBuy(page);

  await expect(row(page, "SKU100101-A2-2001")).toBeVisible();
  await expect(row(page, "SKU100101-A2-2001").getByTestId("often-buy-badge")).toHaveText("2");
  await expect(row(page, "SKU103001-ZR-2001").getByRole("button", { name: "拍照下单" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/rows.png` });

  // the end of the list asks for page 2 (the last 5 of 15), then nothing more
  await scrollToEnd(page);
  await expect(row(page, "SKU102001-F-2005")).toBeVisible();
  await expect(page.getByText("没有更多了")).toBeVisible();
  await scrollToEnd(page);

  // a search without hits, then clearing it brings the whole list back
  const box = page.getByRole("searchbox", { name: "搜索我常买的商品" });
  await box.fill("手套");
  await box.press("Enter");
  await expect(page.getByText("找不到您搜索的关键词哦，换个关键词试试吧！")).toBeVisible();
  // the scroll past the end asked for nothing before the search did
  expect(pagesAsked(calls).map((b) => b.page)).toEqual([1, 2, 1]);
  await expect(page.getByRole("button", { name: "重新获取" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/no_hit.png` });
  await scrollToTop(page);
  await box.focus();
  await page.getByRole("button", { name: "清除" }).click();
  await expect(row(page, "SKU100101-A2-2001")).toBeVisible();
  await expect(box).toHaveValue("");
  expect(
    pagesAsked(calls)
      .slice(2)
      .map((b) => b.productNameCn),
  ).toEqual(["手套", ""]);

  // one piece into the cart: the badge shows the fresh count
  await row(page, "SKU100101-A2-2001").getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("添加商品成功")).toBeVisible();
  await expect(row(page, "SKU100101-A2-2001").getByTestId("often-buy-badge")).toHaveText("3");

  // a sold-out row without a notice
  await row(page, "SKU100104-A2-2002").getByRole("button", { name: "到货提醒" }).click();
  await expect(row(page, "SKU100104-A2-2002").getByRole("button", { name: "已设置提醒" })).toBeVisible();

  // the cart and back: the often-bought rows stay as they were, without loading them afresh
  const asked = listCalls(page);
  const cart = page.getByTestId("cart-page");
  await cart.getByRole("tab", { name: "购物车" }).click();
  await expect(page.getByTestId("cart-list")).toBeVisible();
  await cart.getByRole("tab", { name: "我常买" }).click();
  await scrollToTop(page);
  await expect(row(page, "SKU100101-A2-2001").getByTestId("often-buy-badge")).toHaveText("3");
  await expect(row(page, "SKU100104-A2-2002").getByRole("button", { name: "已设置提醒" })).toBeVisible();
  // no first page again (the list may page on where it was left at its end)
  expect(pagesAsked(asked).filter((b) => b.page === 1)).toEqual([]);
  expect(errors).toEqual([]);
});

test("an empty list offers 重新获取", async ({ page }) => {
  await signedIn(page);
  await standInFault(page, {
    path: LIST,
    body: { code: "10000", content: "操作成功", data: { list: [], page: 1, size: 10, total: 0 } },
    times: 1,
  });
  await openOftenBuy(page);
  await expect(page.getByText("暂无商品")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/empty.png` });
  await page.getByRole("button", { name: "重新获取" }).click();
  await expect(row(page, "SKU100101-A2-2001")).toBeVisible();
});

test("a failed list call shows the server's message and 重试 loads it again", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD, warnings: true });
  await signedIn(page);
  await standInFault(page, {
    path: LIST,
    body: { code: "500", content: "服务繁忙，请稍后再试", data: null },
    times: 1,
  });
  await openOftenBuy(page);
  await expect(page.getByTestId("often-buy-list").getByText("服务繁忙，请稍后再试")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await page.getByRole("button", { name: "重试" }).click();
  await expect(row(page, "SKU100101-A2-2001")).toBeVisible();
  expect(errors).toEqual([]);
});

test("signed out: the tab offers the sign-in and asks nothing", async ({ page }) => {
  const calls = listCalls(page);
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  await pushRoute(page, "/cartPage", { activeIndex: 1 });
  await expect(page.getByRole("button", { name: "登录查看常购商品" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/signed_out.png` });
  expect(calls).toHaveLength(0);
});
