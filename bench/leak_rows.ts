import { type Browser, type CDPSession, type Page } from "@playwright/test";
import { expect, within } from "./load";
import {
  openSearchResults,
  readyToSettle,
  roadPhone,
  signIn,
  tab,
  untilQuiet,
  watchRequests,
} from "./road_rows";

// Leaks: a page opened and left again and again must give back what it took. After the first
// round and after the last, the garbage is collected (DevTools protocol) and the JS heap, the
// DOM's node count and the registry's keys are read. Needs a build with the test hooks (the
// registry's keys are read through them); the pages and their code are the release's.

export interface LeakFigures {
  name: string;
  rounds: number;
  heapFirst: number;
  heapLast: number;
  nodesFirst: number;
  nodesLast: number;
  /** registry keys held after the last round and not after the first */
  extraKeys: string[];
  /** keys tagged with a route that is no longer open */
  closedPageKeys: string[];
}

interface Counts {
  heap: number;
  nodes: number;
  keys: string[];
  openRoutes: number[];
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  // twice: what the first collection frees can hold on to more
  for (let i = 0; i < 2; i++) await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  const nodes = (await cdp.send("Memory.getDOMCounters")).nodes;
  const { keys, openRoutes } = await page.evaluate(() => ({
    keys: window.__lanhedeTest!.registryKeys(),
    openRoutes: window.__appNavigator!.stack.map((r) => r.key),
  }));
  return { heap, nodes, keys, openRoutes };
}

/** A registry key's route, when its tag names one ("…::page-r12"). */
const routeOfKey = (key: string): number | null => {
  const m = /::(?:.*-)?r(\d+)$/.exec(key);
  return m ? Number(m[1]) : null;
};

function figures(name: string, rounds: number, first: Counts, last: Counts): LeakFigures {
  const general = (c: Counts) => c.keys.filter((k) => routeOfKey(k) === null);
  const before = new Set(general(first));
  return {
    name,
    rounds,
    heapFirst: first.heap,
    heapLast: last.heap,
    nodesFirst: first.nodes,
    nodesLast: last.nodes,
    extraKeys: general(last).filter((k) => !before.has(k)),
    closedPageKeys: last.keys.filter((k) => {
      const r = routeOfKey(k);
      return r !== null && !last.openRoutes.includes(r);
    }),
  };
}

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => history.back());
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${to}`);
}

async function rounds(
  page: Page,
  cdp: CDPSession,
  n: number,
  round: () => Promise<void>,
): Promise<{ first: Counts; last: Counts }> {
  await round();
  const first = await counts(page, cdp);
  for (let i = 1; i < n; i++) await round();
  return { first, last: await counts(page, cdp) };
}

export async function measureLeaks(browser: Browser, origin: string): Promise<LeakFigures[]> {
  const context = await roadPhone(browser);
  try {
    const page = await context.newPage();
    const open = watchRequests(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(origin + "/");
    await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
      timeout: within(60_000),
    });
    await untilQuiet(page, open);
    await signIn(page, open);
    await openSearchResults(page);
    const result = page.locator('[data-route="/product/search"] [data-testid=search-result]').first();
    const product = page.locator('[data-route="/product/detail"] [data-testid=product-section]');
    const search = await rounds(page, cdp, 50, async () => {
      await result.click();
      await expect(product).toContainText(/￥\s*\d/, { timeout: within(30_000) });
      await untilQuiet(page, open);
      await back(page, "/product/search");
      await expect(result).toBeVisible();
    });
    await back(page, "/index");
    await tab(page, "购物车");
    const settle = page.getByTestId("cart-page").getByRole("button", { name: "结算", exact: true });
    await readyToSettle(page);
    const total = page.locator('[data-route="/order/confirm"] [data-testid=total-reduction]');
    const cart = await rounds(page, cdp, 20, async () => {
      await settle.click();
      await expect(total).toBeVisible({ timeout: within(30_000) });
      await untilQuiet(page, open);
      await back(page, "/index");
      await expect(settle).toBeVisible();
    });
    return [
      figures("results → product page → back", 50, search.first, search.last),
      figures("cart → confirmation → back", 20, cart.first, cart.last),
    ];
  } finally {
    await context.close();
  }
}
