import { type Browser, type Locator, type Page } from "@playwright/test";
import { expect, within } from "./load";
import { phone, slowDown } from "./browser";
import { scrollFor, type ScrollFigures } from "./scroll_probe";

// Long lists scrolling on the slowed-down CPU. No page of the app lists thousands of product
// cards yet, so two lists stand in for it:
// - the component gallery's paged list (the app's virtual list), whose stand-in answer the
//   bench replaces with 5,000 rows in one page; the rest of the gallery is hidden (its banners
//   and carousels would be measured too) and the list fills the screen, so a screenful of rows
//   is drawn;
// - the home tab's recommendation grid of real product cards, loaded to its most (100 cards;
//   the bench repeats the stand-in's 18 recommendations to fill it).

export const SCROLL_MS = 5000;
const SPEED = 1500; // px/s: a brisk, steady swipe
export const LIST_ROWS = 5000;
const GRID_MAX = 100;

export interface ListScroll extends ScrollFigures {
  fps: number;
  /** long tasks per 5 s */
  longTasksPer5s: number;
  rows: number;
}

function figures(f: ScrollFigures, rows: number): ListScroll {
  return { ...f, fps: (f.frames * 1000) / f.elapsed, longTasksPer5s: (f.longTasks * 5000) / f.elapsed, rows };
}

/** Opens a page by the navigator of the build with the test hooks. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => "__appNavigator" in window, undefined, { timeout: within(30_000) });
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __appNavigator: { push: (n: string, a: unknown) => void } })
        .__appNavigator;
      nav.push(n as string, a);
    },
    [name, args ?? null] as const,
  );
}

/** The gallery's virtual list with 5,000 rows; needs a build with the test hooks. */
export async function measureVirtualList(browser: Browser, origin: string): Promise<ListScroll> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.route(/\/__standin\/paged\?/, async (route) => {
      const page = Number(new URL(route.request().url()).searchParams.get("page") ?? 1);
      const records =
        page === 1 ? Array.from({ length: LIST_ROWS }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` })) : [];
      await route.fulfill({ json: { code: "10000", content: "ok", data: { records, total: LIST_ROWS } } });
    });
    await page.goto(origin + "/");
    await pushRoute(page, "/demo");
    await page.getByRole("button", { name: "组件示例" }).click();
    const sample = page.getByTestId("paged-list-sample");
    await sample.scrollIntoViewIfNeeded();
    await expect(sample.getByText("第1条", { exact: true })).toBeVisible({ timeout: within(30_000) });
    await sample.evaluate((sample) => {
      for (let el: Element = sample; el.parentElement && el !== document.body; el = el.parentElement)
        for (const other of el.parentElement.children)
          if (other !== el && other instanceof HTMLElement) other.style.display = "none";
      Object.assign((sample as HTMLElement).style, { height: "100vh", margin: "0", borderRadius: "0" });
      sample.scrollIntoView({ block: "start" });
    });
    await expect(sample.getByText("第1条", { exact: true })).toBeVisible();
    const selector = "[data-testid=paged-list-sample] [data-testid=refresh-more-list]";
    await slowDown(page, { cpu: true, network: false });
    const f = await page.evaluate(scrollFor, { selector, ms: SCROLL_MS, pxPerSecond: SPEED });
    if (f.distance <= 0) throw new Error("the gallery's list did not scroll");
    return figures(f, LIST_ROWS);
  } finally {
    await context.close();
  }
}

/** The home tab's recommendation grid loaded to its most, scrolled from its top. */
export async function measureHomeGrid(browser: Browser, origin: string): Promise<ListScroll> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.route(/\/recommend\/launch\/getGoods$/, async (route) => {
      const body = route.request().postDataJSON() as { recommendLocation?: string };
      const response = await route.fetch();
      const answer = (await response.json()) as { data?: { list?: unknown[]; total?: number } };
      const list = answer.data?.list ?? [];
      if (body.recommendLocation === "waterfallLocation" && list.length > 0) {
        answer.data = {
          list: Array.from({ length: GRID_MAX }, (_, i) => list[i % list.length]),
          total: GRID_MAX,
        };
      }
      await route.fulfill({ response, json: answer });
    });
    await page.goto(origin + "/");
    const grid = page.getByTestId("home-page").getByTestId("recommend-list");
    const cards = grid.getByTestId("recommend-card");
    await expect(cards.first()).toBeAttached({ timeout: within(30_000) });
    const list = page.getByTestId("home-list");
    // page on until the grid holds its most
    for (let shown = await cards.count(); shown < GRID_MAX;) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect.poll(() => cards.count(), { timeout: within(15_000) }).toBeGreaterThan(shown);
      shown = await cards.count();
    }
    await list.evaluate((el) => {
      const top = el.querySelector("[data-testid=recommend-list]")!.getBoundingClientRect().top;
      el.scrollTop += top - el.getBoundingClientRect().top;
    });
    const rows = await cards.count();
    await slowDown(page, { cpu: true, network: false });
    const f = await page.evaluate(scrollFor, {
      selector: "[data-testid=home-list]",
      ms: SCROLL_MS,
      pxPerSecond: SPEED,
    });
    if (f.distance <= 0) throw new Error("the home tab did not scroll");
    return figures(f, rows);
  } finally {
    await context.close();
  }
}

const SEARCH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/search";
export const SEARCH_ROWS = 5000;
/** A brisk swipe and a fast fling. */
export const SPEEDS = [1500, 3000] as const;
const FILL_MS = 60_000;

/** What a long list's floor draws: its cards' lines of text, `columns` to a row of `rowHeight` px. */
export interface FloorShape {
  texts: string[][];
  rowHeight: number;
  columns: number;
}

export interface LongList {
  loaded: number;
  bySpeed: ListScroll[];
  /** the floor of the same cards, as the page drew them */
  shape: FloorShape;
}

/**
 * The distance from one row of a virtual list to the next, the space between them included: in
 * each column of the rows drawn under `selector`, from its first row's top to its last row's,
 * shared out over the rows between (a masonry grid's cards in their column); one row drawn: its
 * own height. Taken of the rows as the page placed them, never of an estimate.
 */
export async function rowPitch(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((list) => {
    const rows = [...list.querySelectorAll<HTMLElement>("[data-index]")].filter(
      (r) => !r.parentElement?.closest("[data-index]"),
    );
    const columns = new Map<number, number[]>();
    for (const r of rows) {
      const box = r.getBoundingClientRect();
      const left = Math.round(box.left);
      columns.set(left, [...(columns.get(left) ?? []), box.top]);
    }
    const pitches = [...columns.values()]
      .filter((tops) => tops.length > 1)
      .map((tops) => (Math.max(...tops) - Math.min(...tops)) / (tops.length - 1));
    if (pitches.length > 0) return Math.round(pitches.reduce((a, b) => a + b, 0) / pitches.length);
    if (rows.length > 0) return Math.round(rows[0].getBoundingClientRect().height);
    throw new Error("no row of the list is drawn");
  });
}

/** The floor's lines of a product card: its name and its price. */
export function productTexts(p: Record<string, unknown>): string[] {
  const price = p.price ?? p.sale_price ?? p.salePrice ?? "";
  const market = p.marketPrice ?? "";
  return [String(p.productName ?? ""), `¥${String(price)}${market === "" ? "" : `  ¥${String(market)}`}`];
}

/**
 * The search page's results for "车针" with 5,000 products: the bench answers page after page
 * with the stand-in's burs under ids of their own, the results are paged in to their end (or
 * for a minute), then scrolled from the top at each speed.
 */
export async function measureSearchList(browser: Browser, origin: string): Promise<LongList> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    let served = 0;
    const texts: string[][] = [];
    await page.route(
      (url) => url.pathname === SEARCH,
      async (route) => {
        const body = route.request().postDataJSON() as { page?: number; size?: number };
        const size = body.size ?? 10;
        const at = body.page ?? 1;
        const response = await route.fetch({ postData: JSON.stringify({ ...body, page: 1, size: 10 }) });
        const answer = (await response.json()) as { data?: { products?: Record<string, unknown>[] } };
        const base = answer.data?.products ?? [];
        const from = (at - 1) * size;
        const count = base.length === 0 ? 0 : Math.max(0, Math.min(size, SEARCH_ROWS - from));
        const products = Array.from({ length: count }, (_, i) => ({
          ...base[(from + i) % base.length],
          productId: 900_000 + from + i,
          productName: `${String(base[(from + i) % base.length].productName)} ${from + i + 1}`,
        }));
        products.forEach((p, i) => (texts[from + i] = productTexts(p)));
        served = Math.max(served, from + count);
        await route.fulfill({
          response,
          json: { ...answer, data: { ...answer.data, products, page: at, total: SEARCH_ROWS } },
        });
      },
    );
    await page.goto(origin + "/");
    await page.getByTestId("home-top-bar").getByRole("search", { name: "搜索商品" }).click();
    await page.getByRole("searchbox", { name: "搜索关键字" }).fill("车针");
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    const list = page.getByTestId("search-results");
    await expect(list.getByTestId("search-result").first()).toBeVisible({ timeout: within(30_000) });
    const selector = "[data-testid=search-results]";
    const bySpeed = await pageInThenScroll(page, selector, () => served, SEARCH_ROWS);
    // the results as the page lays them out: a card a row, or two in the grid
    const columns = (await list.getAttribute("data-layout")) === "list" ? 1 : 2;
    const rowHeight = await rowPitch(page, selector);
    return { loaded: served, bySpeed, shape: { texts: texts.slice(0, served), rowHeight, columns } };
  } finally {
    await context.close();
  }
}

/**
 * Pages a list in from its end until `rows` have been served or `fillMs` (stretched by the load)
 * has gone. A list asks for its next page only once it has taken in the one before: a scroll
 * to the end that comes while that one is still being drawn asks for nothing, so the end is
 * scrolled to again at each look until the next page has been served (once, on a loaded
 * machine, each such lost scroll cost the whole wait for a page).
 */
export async function pageInFromEnd(
  list: Locator,
  served: () => number,
  rows: number,
  { fillMs, pageMs, intervals }: { fillMs: number; pageMs: number; intervals?: number[] },
): Promise<void> {
  const toEnd = () =>
    list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
    });
  const until = Date.now() + within(fillMs);
  while (served() < rows && Date.now() < until) {
    const before = served();
    await expect
      .poll(
        async () => {
          if (served() === before) await toEnd();
          return served();
        },
        { timeout: within(pageMs), ...(intervals ? { intervals } : {}) },
      )
      .toBeGreaterThan(before)
      .catch(() => undefined);
  }
}

/**
 * Pages a list in from its end until `served()` reaches `rows` (for at most a minute), then
 * scrolls it from its top for 5 s at each speed with the CPU slowed down.
 */
export async function pageInThenScroll(
  page: Page,
  selector: string,
  served: () => number,
  rows: number,
): Promise<ListScroll[]> {
  const list = page.locator(selector);
  await pageInFromEnd(list, served, rows, { fillMs: FILL_MS, pageMs: 10_000 });
  await list.evaluate((el) => (el.scrollTop = 0));
  await slowDown(page, { cpu: true, network: false });
  const bySpeed: ListScroll[] = [];
  for (const pxPerSecond of SPEEDS) {
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const f = await page.evaluate(scrollFor, { selector, ms: SCROLL_MS, pxPerSecond });
    if (f.distance <= 0) throw new Error(`the list did not scroll: ${selector}`);
    bySpeed.push(figures(f, served()));
  }
  return bySpeed;
}
