import { type Browser } from "@playwright/test";
import { expect, within } from "./load";
import { createCatalogue } from "../server/fixtures/catalogue";
import { CPU_SLOWDOWN } from "./browser";
import { fixed, median } from "./figures";
import type { Row } from "./groups";
import { measureListFloor, type FloorScroll } from "./list_floor";
import {
  pageInThenScroll,
  productTexts,
  pushRoute,
  rowPitch,
  SPEEDS,
  type FloorShape,
  type LongList,
} from "./list_rows";
import { rowsOf, type Outcome } from "./outcomes";
import { roadPhone, signIn, tab, untilQuiet, watchRequests } from "./road_rows";
import { FPS_GOALS, scrollRow } from "./scroll_goal";

// Long lists of real cards on the real pages, paged in to their end and then scrolled at each
// speed with the CPU slowed down (as the search results are):
// - the order list's "全部" tab with 1,000 orders, opened by the mine tab's "查看全部" on a
//   signed-in phone: the bench answers page after page with the stand-in's orders under codes
//   of their own;
// - a coupon's goods grid ("/coupon/product") with 2,000 products, opened by the navigator of
//   the build with the test hooks (no page of the road opens it): the bench answers each chunk
//   of ids with the catalogue's products under those ids.
// Each of these lists, and the search results, is scrolled beside its floor: a bare list of the
// same cards' text at the row height the page laid its rows out at (`list_floor.ts`), taken in
// the same run.

export const ORDER_ROWS = 1000;
export const COUPON_GOODS = 2000;

const ORDER_LIST = "/api/order/orderlist";
const PRODUCT_BATCH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/info/batchs";

type Json = Record<string, unknown>;

/** The floor's lines of an order card: its supplier, codes and status, amount and time. */
export function orderTexts(o: Json): string[] {
  const suppliers = Array.isArray(o.supplierName) ? (o.supplierName as unknown[]).map(String) : [];
  const status = String(o.statusName ?? "");
  return [
    suppliers.join("、"),
    ` 订单号：${String(o.orderMasterCode ?? "")}  ${status}`,
    ...(o.doCode == null || o.doCode === "" ? [] : [` 发货单：${String(o.doCode)}  ${status}`]),
    `¥${String(o.totalAmount ?? "")}  共${String(o.skuCnt ?? "")}件`,
    `下单时间：${String(o.createdTime ?? "")}`,
  ];
}

/** The order list with 1,000 orders, from the mine tab's "查看全部". */
export async function measureOrderList(browser: Browser, origin: string): Promise<LongList> {
  const context = await roadPhone(browser);
  try {
    const page = await context.newPage();
    const open = watchRequests(page);
    let served = 0;
    const texts: string[][] = [];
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
        orderList.forEach((o, i) => (texts[from + i] = orderTexts(o)));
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
    const list = `${pane} [data-testid=refresh-more-list]`;
    const bySpeed = await pageInThenScroll(page, list, () => served, ORDER_ROWS);
    const rowHeight = await rowPitch(page, list);
    return { loaded: served, bySpeed, shape: { texts: texts.slice(0, served), rowHeight, columns: 1 } };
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
    const texts: string[][] = [];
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
                const made = {
                  ...product,
                  productId: id,
                  productName: `${String(product.productName)} ${n}`,
                };
                texts[n - 1] = productTexts(made);
                return made;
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
    // two columns of cards; the pitch of a column is a card and the space below it
    const rowHeight = await rowPitch(page, grid);
    const shape = { texts: texts.filter(Boolean), rowHeight, columns: 2 };
    return { loaded: served, bySpeed, shape };
  } finally {
    await context.close();
  }
}

/** A long list with its floor, measured in one run. */
export interface FlooredList extends LongList {
  floor: FloorScroll;
  /** whether the floor was scrolled before the list */
  floorFirst: boolean;
}

/**
 * A long list and its floor in one run, taking turns at going first so that a drift of the
 * machine's load hits both: given the shape an earlier run's list had (`earlier`), the floor goes
 * first; without it, the list goes first and its floor is drawn of what it showed.
 */
export async function withFloor(
  browser: () => Promise<Browser>,
  earlier: FloorShape | null,
  measure: (b: Browser) => Promise<LongList>,
): Promise<FlooredList> {
  const floorOf = async (s: FloorShape) => measureListFloor(await browser(), s.texts, s.rowHeight, s.columns);
  if (earlier) {
    const floor = await floorOf(earlier);
    return { ...(await measure(await browser())), floor, floorFirst: true };
  }
  const list = await measure(await browser());
  return { ...list, floor: await floorOf(list.shape), floorFirst: false };
}

/** The rows of a long list of the mall ("11a", "11b": one a speed), medians of the runs'. */
export function longListRows(row: string, what: string, outcome: Outcome<FlooredList>): Row[] {
  return rowsOf(`${row} ${what}`, outcome, (lists) => {
    const m = (f: (l: FlooredList) => number) => median(lists.map(f));
    return SPEEDS.map((speed, i) =>
      scrollRow(
        `${row}${"ab"[i]} ${what}, ${speed.toLocaleString("en")} px/s, CPU ×${CPU_SLOWDOWN}`,
        {
          speed,
          fpsGoal: FPS_GOALS.mall[speed],
          fps: m((l) => l.bySpeed[i].fps),
          floorFps: m((l) => l.floor.bySpeed[i].fps),
          ratio: m((l) => l.bySpeed[i].fps / l.floor.bySpeed[i].fps),
          longTasksPer5s: m((l) => l.bySpeed[i].longTasksPer5s),
        },
        `(${fixed(
          m((l) => l.loaded),
          0,
        )} paged in)`,
      ),
    );
  });
}
