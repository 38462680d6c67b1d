import { type Browser } from "@playwright/test";
import { expect, within } from "./load";
import { createCatalogue } from "../server/fixtures/catalogue";
import { pageInThenScroll, pushRoute, type LongList } from "./list_rows";
import { roadPhone, signIn, tab, untilQuiet, watchRequests } from "./road_rows";

// Long lists of real cards on the real pages, paged in to their end and then scrolled at each
// speed with the CPU slowed down (as the search results are):
// - the order list's "全部" tab with 1,000 orders, opened by the mine tab's "查看全部" on a
//   signed-in phone: the bench answers page after page with the stand-in's orders under codes
//   of their own;
// - a coupon's goods grid ("/coupon/product") with 2,000 products, opened by the navigator of
//   the build with the test hooks (no page of the road opens it): the bench answers each chunk
//   of ids with the catalogue's products under those ids.

export const ORDER_ROWS = 1000;
export const COUPON_GOODS = 2000;

const ORDER_LIST = "/api/order/orderlist";
const PRODUCT_BATCH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/info/batchs";

type Json = Record<string, unknown>;

/** The order list with 1,000 orders, from the mine tab's "查看全部". */
export async function measureOrderList(browser: Browser, origin: string): Promise<LongList> {
  const context = await roadPhone(browser);
  try {
    const page = await context.newPage();
    const open = watchRequests(page);
    let served = 0;
    await page.route(
      (url) => url.pathname === ORDER_LIST,
      async (route) => {
        const url = new URL(route.request().url());
        const at = Number(url.searchParams.get("page") ?? 1);
        const size = Number(url.searchParams.get("pageSize") ?? 15);
        url.searchParams.set("page", "1");
        url.searchParams.set("pageSize", "15");
        const response = await route.fetch({ url: url.toString() });
        const answer = (await response.json()) as { data?: { orderList?: Json[] } };
        const base = answer.data?.orderList ?? [];
        const from = (at - 1) * size;
        const count = base.length === 0 ? 0 : Math.max(0, Math.min(size, ORDER_ROWS - from));
        const orderList = Array.from({ length: count }, (_, i) => {
          const order = base[(from + i) % base.length];
          const n = from + i + 1;
          return {
            ...order,
            orderMasterCode: `${String(order.orderMasterCode)}-${n}`,
            doCode: order.doCode == null ? null : `${String(order.doCode)}-${n}`,
            doId: order.doId == null ? null : `${String(order.doId)}${n}`,
          };
        });
        served = Math.max(served, from + count);
        await route.fulfill({
          response,
          json: { ...answer, data: { ...answer.data, orderList, recordCount: ORDER_ROWS } },
        });
      },
    );
    await page.goto(origin + "/");
    await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
      timeout: within(60_000),
    });
    await signIn(page, open);
    await tab(page, "我的");
    await page
      .getByTestId("mine-page")
      .getByRole("button", { name: /查看全部/ })
      .click();
    const pane = '[data-route="/order/list"] [data-testid=order-tab-0]';
    await expect(page.locator(`${pane} [data-testid=order-card]`).first()).toBeVisible({
      timeout: within(30_000),
    });
    await untilQuiet(page, open);
    const bySpeed = await pageInThenScroll(
      page,
      `${pane} [data-testid=refresh-more-list]`,
      () => served,
      ORDER_ROWS,
    );
    return { loaded: served, bySpeed };
  } finally {
    await context.close();
  }
}

/** A coupon's goods grid with 2,000 products; needs a build with the test hooks. */
export async function measureCouponGoods(browser: Browser, hooksOrigin: string): Promise<LongList> {
  const context = await roadPhone(browser);
  try {
    const page = await context.newPage();
    const open = watchRequests(page);
    const realIds = createCatalogue().products.map((p) => String(p.detail.productId));
    let served = 0;
    await page.route(
      (url) => url.pathname === PRODUCT_BATCH,
      async (route) => {
        const asked = (route.request().postDataJSON() as unknown[]).map(String);
        const response = await route.fetch({ postData: JSON.stringify(realIds) });
        const answer = (await response.json()) as { data?: Json[] };
        const base = answer.data ?? [];
        const data =
          base.length === 0
            ? []
            : asked.map((id) => {
                const n = Number(id) - 700_000;
                const product = base[(n - 1) % base.length];
                return { ...product, productId: id, productName: `${String(product.productName)} ${n}` };
              });
        served += data.length;
        await route.fulfill({ response, json: { ...answer, data } });
      },
    );
    await page.goto(hooksOrigin + "/");
    await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
      timeout: within(60_000),
    });
    await signIn(page, open);
    const productIds = Array.from({ length: COUPON_GOODS }, (_, i) => String(700_001 + i));
    await pushRoute(page, "/coupon/product", { productIds });
    const grid = "[data-testid=coupon-product-grid]";
    await expect(page.locator(`${grid} [data-testid=product-card]`).first()).toBeVisible({
      timeout: within(30_000),
    });
    await untilQuiet(page, open);
    const bySpeed = await pageInThenScroll(page, grid, () => served, COUPON_GOODS);
    return { loaded: served, bySpeed };
  } finally {
    await context.close();
  }
}
