import { expect, test, type Locator, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  standInFault,
  untilPicturesLoaded,
} from "./helpers";

// The clinic's coupons: the coupon centre reached from the home feed by a visitor, a claim that
// asks for a login first and then shows in both lists of the user's coupons, the user's coupons by kind with the goods of a coupon fetched by
// chunks as the grid scrolls, the used and expired coupons, and the status tabs of "/coupons".
// Then the failures: a refused claim, a kind without coupons, a failed chunk of goods.

const CENTRE_LIST = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/center/list";
const BY_STATE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/center";
const BATCH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/info/batchs";

/**
 * Whether the world's year-end coupon (全场跨店满1000减100, "年终采购季", to 2026-12-31) has ended by
 * the stand-in's clock: from 2027-01-01 in China it is among the expired ones on every list.
 */
const yearEndOver = () => Date.now() >= Date.parse("2027-01-01T00:00:00+08:00");

/** The page on top (the pages below stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page[aria-hidden="false"]');
const ticket = (page: Page, text: string) => top(page).getByTestId("coupon-ticket").filter({ hasText: text });

/** The numbers in the texts of the matched elements whose letters lie on more than one line. */
async function brokenNumbers(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((roots) => {
    const broken: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        for (const m of (node.textContent ?? "").matchAll(/\d+(?:\.\d+)?/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(m[0]);
        }
      }
    }
    return broken;
  });
}

async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 15_000 });
}

/** The bodies of the calls to a path, in order. */
function watchBodies(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) bodies.push(r.postDataJSON() as unknown);
  });
  return bodies;
}

async function signInOnLoginPage(page: Page): Promise<void> {
  await expectRoute(page, "/LoginPage");
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
  await page.getByLabel("密码", { exact: true }).fill("Ningbo@2026");
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

/** A downward pull with one finger from (x, y) (Chromium's touch input), one move per drawn frame. */
async function pull(page: Page, x: number, y: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (by * i) / steps }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the product grid to its end. */
async function scrollGridToEnd(page: Page): Promise<void> {
  await page.getByTestId("coupon-product-grid").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test("a visitor claims in the coupon centre after signing in, then finds the coupon's goods, the used and the expired coupons, and the status tabs", async ({
  page,
}) => {
  await start(page);
  const byState = watchBodies(page, BY_STATE);
  const chunks = watchBodies(page, BATCH);

  // the home feed's "领券中心" block opens the centre
  const block = page.locator(`img[src*="${encodeURIComponent("领券中心 天天领")}"]`).first();
  await block.scrollIntoViewIfNeeded();
  await block.click();
  await expectRoute(page, "/couponcenter");
  await expect(page.getByText("登录岚禾德，开启新人福利哟～")).toBeVisible();
  // the guest's bar is 64 high
  const guestBar = page.getByRole("status").filter({ hasText: "登录岚禾德，开启新人福利哟～" });
  expect((await guestBar.boundingBox())?.height).toBe(64);
  await expect(ticket(page, "全场满299.5减20.5")).toBeVisible();
  // the banners, greatest "sort" first
  await expect(page.getByTestId("coupon-center-header").getByTestId("commodity-swiper")).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/coupon-centre-signed-out.png" });

  // another tag: a claimable, a claimed, a refused and a none-left coupon
  await page.getByRole("tab", { name: "品牌券" }).click();
  const brand = ticket(page, "3M品牌日 满200减30");
  await expect(brand).toContainText("￥30");
  await expect(brand).toContainText("满200.00元可用");
  // a rule's numbers wrap whole: "满200减30" never ends a line with "3"
  expect(await brokenNumbers(top(page).getByTestId("coupon-ticket"))).toEqual([]);
  await expect(ticket(page, "种植体满1000减120")).toHaveAttribute("data-grey", "true");
  await brand.getByRole("button", { name: "立即领取" }).click();
  await signInOnLoginPage(page);
  await expectRoute(page, "/couponcenter");
  await expect(page.getByText("领取成功")).toBeVisible();
  await expect(brand.getByRole("button", { name: "去使用" })).toBeVisible();
  await expect(page.getByText("登录岚禾德，开启新人福利哟～")).toBeHidden();
  await page.screenshot({ path: "test-results/coupon-centre-signed-in.png" });

  // a refused claim says why and leaves the card as it was (one toast shows at a time)
  await expect(page.getByText("领取成功")).toBeHidden();
  const refused = ticket(page, "GC新客满500减50");
  await refused.getByRole("button", { name: "立即领取" }).click();
  await expect(page.getByText("该券仅限新客户领取")).toBeVisible();
  await expect(refused.getByRole("button", { name: "立即领取" })).toBeVisible();

  // a coupon valid for 7 days from its claim: its face reads the amount 我的优惠券 files, with its
  // end 7 China days on; a coupon past its end is stamped 已过期, not 已抢光
  await expect(page.getByText("该券仅限新客户领取")).toBeHidden();
  await page.getByRole("tab", { name: "全场券" }).click();
  const weekly = ticket(page, "全场满299.5减20.5");
  await expect(weekly).toContainText("￥20.5满299.50元可用");
  await expect(weekly).toContainText("领取后7天内有效");
  if (yearEndOver())
    await expect(ticket(page, "全场满1000减100").locator('img[alt="已过期"]')).toHaveCount(1);
  await weekly.getByRole("button", { name: "立即领取" }).click();
  await expect(weekly.getByRole("button", { name: "去使用" })).toBeVisible();
  const weekOn = new Intl.DateTimeFormat("sv-SE", { timeZone: "Asia/Shanghai" })
    .format(new Date(Date.now() + 7 * 86_400_000))
    .replaceAll("-", ".");

  // the user's coupons: all, the one just claimed among them, then the cross-shop ones
  const over = yearEndOver();
  await page.getByText("我的优惠劵").click();
  await expectRoute(page, "/coupon");
  await expect(page.getByRole("heading", { name: "我的优惠券" })).toBeVisible();
  const cards = top(page).getByTestId("coupon-card");
  await expect(cards).toHaveCount(over ? 5 : 6);
  await expect(cards.filter({ hasText: "3M品牌满200减30" })).toHaveCount(1);
  const claimed = cards.filter({ hasText: "全场满299.5减20.5" });
  await expect(claimed).toContainText("￥20.5");
  await expect(claimed).toContainText(`有效期至 ${weekOn}`);
  await page.screenshot({ path: "test-results/coupon-tabs-all.png" });
  await page.getByRole("tab", { name: "跨店优惠券" }).click();
  await expect(cards).toHaveCount(over ? 3 : 4);
  await expect(cards.filter({ hasText: "全场跨店满1000减100" })).toHaveCount(over ? 0 : 1);
  await expect(cards.filter({ hasText: "3M品牌满200减30" })).toHaveCount(1);
  // the mine tab in the tab frame counts the usable coupons too (its status is the text "0")
  expect(byState.filter((b) => (b as { status?: unknown }).status !== "0")).toEqual([
    { status: 0 },
    { status: 0, couponType: 0 },
  ]);

  // an empty kind can still be pulled
  await page.getByRole("tab", { name: "店铺券" }).click();
  await expect(top(page).getByText("暂无优惠券")).toBeVisible();
  await expect(page.getByText("该券仅限新客户领取")).toBeHidden();
  const shopAsks = () =>
    byState.filter((b) => JSON.stringify(b) === JSON.stringify({ status: 0, couponType: 2 })).length;
  await expect.poll(shopAsks).toBe(1);
  await pull(page, 195, 320, 240);
  await expect.poll(shopAsks).toBe(2);
  await page.screenshot({ path: "test-results/coupon-tabs-empty.png" });

  // the goods of a coupon limited to 250 products come by 100, 100 and 50 as the grid scrolls
  await page.getByRole("tab", { name: "单品券" }).click();
  await cards.filter({ hasText: "车针单品券" }).click();
  await expectRoute(page, "/coupon/product");
  await expect(page.getByRole("heading", { name: "优惠券指定商品" })).toBeVisible();
  await expect(page.getByTestId("coupon-product-grid").getByTestId("product-name").first()).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/coupon-products.png" });
  await expect.poll(() => chunks.map((c) => (c as unknown[]).length)).toEqual([100]);
  await scrollGridToEnd(page);
  await expect.poll(() => chunks.map((c) => (c as unknown[]).length)).toEqual([100, 100]);
  await scrollGridToEnd(page);
  await expect.poll(() => chunks.map((c) => (c as unknown[]).length)).toEqual([100, 100, 50]);
  expect((chunks[2] as string[])[0]).toBe("700201");
  await page.goBack();
  await expectRoute(page, "/coupon");

  // used, then expired
  await page.getByText("查看已使用").click();
  await expectRoute(page, "/coupon/used");
  await expect(page.getByRole("heading", { name: "已使用" })).toBeVisible();
  await expect(cards).toHaveCount(2);
  await page.screenshot({ path: "test-results/coupon-used.png" });
  await page.getByText("查看已过期").click();
  await expectRoute(page, "/coupon/outdated");
  await expect(cards).toHaveCount(over ? 2 : 1);
  await expect(cards.filter({ hasText: "复合树脂满80减10" })).toHaveCount(1);
  await expect(cards.filter({ hasText: "全场跨店满1000减100" })).toHaveCount(over ? 1 : 0);
  await page.screenshot({ path: "test-results/coupon-outdated.png" });

  // the status page, opened by route: the same usable coupons, the claimed one among them; a
  // usable coupon's goods open in the web view
  await pushRoute(page, "/coupons");
  await expectRoute(page, "/coupons");
  await expect(page.getByRole("heading", { name: "我的优惠劵" })).toBeVisible();
  await expect(top(page).getByTestId("coupon-ticket")).toHaveCount(over ? 5 : 6);
  await expect(ticket(page, "3M品牌日 满200减30")).toContainText("2026-12-01 - 2027-01-31");
  await expect(ticket(page, "全场满299.5减20.5")).toContainText("￥20.5");
  await expect(ticket(page, "全场满299.5减20.5")).toContainText(` - ${weekOn.replaceAll(".", "-")}`);
  await expect(ticket(page, "年终采购季 满1000减100")).toHaveCount(over ? 0 : 1);
  await page.screenshot({ path: "test-results/coupons-signed-in.png" });
  await page.getByRole("tab", { name: "已过期" }).click();
  await expect(ticket(page, "复合树脂满80减10")).toHaveAttribute("data-grey", "true");
  await expect(ticket(page, "年终采购季 满1000减100")).toHaveCount(over ? 1 : 0);
  await page.getByRole("tab", { name: "可使用" }).click();
  await ticket(page, "3M品牌日 满200减30").getByRole("button", { name: "去使用" }).click();
  await expectRoute(page, "/webview");
  await expect(page.getByText("分类专区")).toBeVisible();
});

test("failures: a coupon list the centre cannot give, then /coupons signed out and its login, then a failed chunk of goods asked again", async ({
  page,
}) => {
  await start(page);

  // the centre's list fails: the page says so, and shows the empty list
  await standInFault(page, {
    path: CENTRE_LIST,
    body: { code: "500", content: "优惠券服务繁忙", data: null },
    times: 1,
  });
  await pushRoute(page, "/couponcenter");
  await expect(page.getByText("优惠券服务繁忙")).toBeVisible();
  await expect(page.getByText("暂无优惠券")).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/index");
  await expect(page.getByText("优惠券服务繁忙")).toBeHidden();

  await pushRoute(page, "/coupons");
  await expect(page.getByRole("heading", { name: "我的优惠券" })).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/coupons-signed-out.png" });
  await page.getByRole("button", { name: "登录查看我的券" }).click();
  await signInOnLoginPage(page);
  await expectRoute(page, "/coupons");
  await expect(page.getByRole("heading", { name: "我的优惠劵" })).toBeVisible();
  await expect(ticket(page, "印模材料立减30元")).toBeVisible();

  // the first chunk of a coupon's goods fails; the next scroll to the end asks for it again
  const chunks = watchBodies(page, BATCH);
  await standInFault(page, {
    path: BATCH,
    body: { code: "500", content: "商品服务繁忙", data: null },
    times: 1,
  });
  await pushRoute(page, "/coupon/product", {
    productIds: Array.from({ length: 150 }, (_, i) => String(700001 + i)),
  });
  await expect(page.getByText("商品服务繁忙")).toBeVisible();
  await expect.poll(() => chunks.length).toBe(1);
  await page.getByTestId("coupon-product-grid").hover();
  await page.mouse.wheel(0, 120);
  await expect(page.getByTestId("coupon-product-grid").getByTestId("product-name").first()).toBeVisible();
  expect((chunks[1] as string[])[0]).toBe("700001");
});
