import { type Browser, type Locator, type Page } from "@playwright/test";
import { expect, within } from "./load";
import { fixed, median } from "./figures";
import type { BenchContext, BenchGroup, Row } from "./groups";
import { atInteractionGoal, INTERACTION_GOAL_TEXT, inpText, taskAfterText } from "./interaction_goal";
import { type Gesture, measureGestures } from "./interaction_rows";
import { measureListFloor, type FloorScroll } from "./list_floor";
import { pageInThenScroll, SPEEDS, type ListScroll } from "./list_rows";
import { roadPhone, signInAs, tab, untilQuiet, watchRequests } from "./road_rows";
import { FPS_GOALS, scrollRow } from "./scroll_goal";

// The inventory's two long lists at clinic scale, each opened by its real opener in the
// console on a signed-in phone (the clinic's keeper, 岚禾口腔, 岚禾主仓库):
// - the stock list ("/stockListPage", the overview's "库存总金额"): the bench answers its pages
//   one after the other with the stand-in's stock rows under ids and names of their own, up to
//   100, 1,000 or 5,000 rows; the list is paged in from its end, then scrolled;
// - the counting page of the month-end check ("盘点" of the console's quick menu → the task
//   list → the task): its materials come in one answer, made 100, 1,000 or 5,000 materials out
//   of the stand-in's under ids of their own (a material's batches are asked of the stand-in
//   under the ids of the material it was made from).
// Each is scrolled from its top for 5 s at 1,500 and 3,000 px/s with CPU ×4, beside a bare
// virtualised list of the same rows' text (`measureListFloor`); the DOM's nodes are counted
// after the scroll (garbage collected first). With 5,000 rows: interaction to next paint of a
// row tap on both pages, a key in the counting panel's count field and keys of the counting
// page's search.

export const ROW_COUNTS = [100, 1000, 5000] as const;
/** Rows per answer of the stock list: the back end's 10 would take 500 pages to reach 5,000. */
const STOCK_PAGE_ROWS = 250;

const CLINIC = { mobile: "13800138000", password: "Lanhede@2026", agency: "岚禾口腔" };
const PAGE_STOCK = "/ruv-are-didu/inventory/stock/pageStock";
const CHECKS = "/ruv-are-didu/inventoryChecks";
const MONTH_END_CHECK = "88001";
const STOCK_LIST = '[data-route="/stockListPage"] [data-testid=refresh-view]';
const CHECK_SCROLL = "[data-testid=check-detail-scroll]";
/**
 * What is typed into the counting page's search, key by key: the materials' numbers narrow the
 * list ("1", then "12"), a letter empties it, the deletions bring the whole list back.
 */
const SEARCH_KEYS = ["1", "2", "z", "Backspace", "Backspace", "Backspace"];

type Json = Record<string, unknown>;

export interface LongPageRun {
  rows: number;
  loaded: number;
  bySpeed: ListScroll[];
  floor: FloorScroll;
  /** the list's own DOM nodes after the scroll (elements, texts and comments under its scroller) */
  listNodes: number;
  /** the whole document's DOM nodes then (`Memory.getDOMCounters`, garbage collected first) */
  nodes: number;
}

export interface Inp {
  name: string;
  /** the worst interaction's time, ms (0: every one under 16 ms) */
  ms: number;
  worst: string;
  count: number;
  /** the longest task after a gesture's input (0: none over 50 ms), and the gesture it followed */
  taskAfterMs: number;
  taskAfter: string;
}

/** A list as scrolled on the app's page, before its floor; `height` is a row's. */
interface AppRun {
  run: Omit<LongPageRun, "floor">;
  inp: Inp[];
  height: number;
}

export interface StockListFigures {
  stock: LongPageRun[];
  count: LongPageRun[];
  inp: Inp[];
}

/** A fresh signed-in phone on the inventory console. */
async function onConsole(browser: Browser, origin: string, route: (page: Page) => Promise<void>) {
  const context = await roadPhone(browser);
  const page = await context.newPage();
  const open = watchRequests(page);
  await route(page);
  await page.goto(origin + "/");
  await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
    timeout: within(60_000),
  });
  await signInAs(page, open, CLINIC);
  await tab(page, "我的");
  await page.getByTestId("mine-page").getByText("进销存", { exact: true }).click();
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("overview")).toBeVisible({ timeout: within(30_000) });
  await untilQuiet(page, open);
  return { context, page, open, console };
}

/** The DOM's nodes, garbage collected first. */
async function domNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const counters = (await cdp.send("Memory.getDOMCounters")) as { nodes: number };
    return counters.nodes;
  } finally {
    await cdp.detach();
  }
}

/** The DOM nodes under the list's scroller (the pages beneath it are not the list's). */
async function nodesUnder(list: Locator): Promise<number> {
  return list.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_ALL);
    let n = 0;
    while (walker.nextNode()) n++;
    return n;
  });
}

/** The height of the first drawn row of a list (its virtual row's box). */
async function firstRowHeight(list: Locator): Promise<number> {
  return list.evaluate((el) => {
    const row = el.querySelector("[data-index]") as HTMLElement | null;
    return row ? Math.round(row.getBoundingClientRect().height) : 160;
  });
}

/** Each gesture measured on its own; the worst gives the figure. */
async function measureInp(page: Page, name: string, gestures: Gesture[]): Promise<Inp> {
  const m = await measureGestures(page, name, gestures);
  return {
    name,
    ms: m.ms,
    worst: `${m.worst} (${m.worstType})`,
    count: m.count,
    taskAfterMs: m.taskAfterMs,
    taskAfter: m.taskAfter,
  };
}

// ---- the stock list

function stockText(r: Json): string[] {
  return [
    String(r.productName ?? ""),
    `${String(r.productSpecName ?? "")} | ${String(r.productSpecNameExt ?? "")}`,
    `厂商编码：${String(r.producerCode ?? "")}`,
    `可用库存：${String(r.availableStock ?? "")}${String(r.manageUnit ?? "")}`,
    `实际库存：${String(r.matCount ?? "")}${String(r.manageUnit ?? "")}`,
    `总额：${String(r.financeTotal ?? "")}`,
  ];
}

/** The stand-in's stock rows made `rows` rows, answered `STOCK_PAGE_ROWS` at a time. */
async function routeStock(page: Page, rows: number, texts: string[][]): Promise<{ served: number }> {
  const seen = { served: 0 };
  await page.route(
    (url) => url.pathname === PAGE_STOCK,
    async (route) => {
      const url = new URL(route.request().url());
      const at = Number(url.searchParams.get("pageNum") ?? 1);
      url.searchParams.set("pageNum", "1");
      url.searchParams.set("pageSize", "100");
      const response = await route.fetch({ url: url.toString() });
      const answer = (await response.json()) as { data?: { records?: Json[] } };
      const base = answer.data?.records ?? [];
      const from = (at - 1) * STOCK_PAGE_ROWS;
      const count = base.length === 0 ? 0 : Math.max(0, Math.min(STOCK_PAGE_ROWS, rows - from));
      const records = Array.from({ length: count }, (_, i) => {
        const n = from + i + 1;
        const r = base[(n - 1) % base.length];
        const made = {
          ...r,
          stockItemId: `${String(r.stockItemId)}-${n}`,
          productName: `${String(r.productName)} ${n}`,
        };
        texts[n - 1] = stockText(made);
        return made;
      });
      seen.served = Math.max(seen.served, from + count);
      await route.fulfill({ response, json: { ...answer, data: { ...answer.data, records, total: rows } } });
    },
  );
  return seen;
}

async function openStockList(console: Locator): Promise<Locator> {
  await console.getByTestId("overview").getByText("库存总金额").click();
  const list = console.page().locator(STOCK_LIST);
  await expect(list.getByTestId("stock-item").first()).toBeVisible({ timeout: within(30_000) });
  return list;
}

async function measureStockList(
  browser: Browser,
  origin: string,
  rows: number,
  withInp: boolean,
): Promise<{ run: LongPageRun; inp: Inp[] }> {
  const texts: string[][] = [];
  let seen = { served: 0 };
  const { context, page, open, console } = await onConsole(browser, origin, async (p) => {
    seen = await routeStock(p, rows, texts);
  });
  let app: AppRun;
  try {
    const list = await openStockList(console);
    await untilQuiet(page, open);
    const bySpeed = await pageInThenScroll(page, STOCK_LIST, () => seen.served, rows);
    const nodes = await domNodes(page);
    const listNodes = await nodesUnder(list);
    const height = await firstRowHeight(list);
    const inp: Inp[] = [];
    if (withInp) {
      await list.evaluate((el) => (el.scrollTop = 0));
      await untilQuiet(page, open);
      const rowsShown = list.getByTestId("stock-item");
      inp.push(
        await measureInp(
          page,
          `a stock row tapped (${rows.toLocaleString("en")} rows)`,
          [0, 1].map((i) => ({
            label: `row ${i + 1}`,
            act: async () => {
              await rowsShown.nth(i).click();
              await expect(page.locator('[data-route="/stockListPage/detail"]')).toBeVisible({
                timeout: within(30_000),
              });
              await untilQuiet(page, open);
            },
            after: async () => {
              await page.evaluate(() => history.back());
              await expect(page.locator('[data-route="/stockListPage/detail"]')).toHaveCount(0);
              await untilQuiet(page, open);
            },
          })),
        ),
      );
    }
    app = { run: { rows, loaded: seen.served, bySpeed, listNodes, nodes }, inp, height };
  } finally {
    await context.close();
  }
  // the floor once the app's page is gone, so that nothing of it runs beside the floor
  const floor = await measureListFloor(browser, texts.slice(0, app.run.loaded), app.height);
  return { run: { ...app.run, floor }, inp: app.inp };
}

// ---- the counting page

function materialText(m: Json): string[] {
  return [
    String(m.matName ?? ""),
    `${String(m.productSpecName ?? "-")} | ${String(m.productSpecNameExt ?? "-")}`,
    `厂商编码：${String(m.producerCode ?? "-")}`,
    `盘点件数：${String(m.realCount ?? 0)}/${String(m.matCount ?? 0)}`,
  ];
}

/**
 * The month-end check's materials made `rows` materials; the batch requests of a made material
 * go to the stand-in under the ids of the one it was made from.
 */
async function routeCheck(page: Page, rows: number, texts: string[][]): Promise<void> {
  const origins = new Map<string, { poolMatId: unknown; checkMatId: unknown }>();
  await page.route(
    (url) => url.pathname === `${CHECKS}/pool/${MONTH_END_CHECK}/list`,
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data?: { records?: Json[] } };
      const base = answer.data?.records ?? [];
      const records = Array.from({ length: base.length === 0 ? 0 : rows }, (_, i) => {
        const m = base[i % base.length];
        const poolMatId = String(9_100_000 + i);
        const checkMatId = String(9_200_000 + i);
        origins.set(checkMatId, { poolMatId: m.inventoryCheckPoolMatId, checkMatId: m.inventoryCheckMatId });
        const made = {
          ...m,
          matId: `${String(m.matId)}-${i + 1}`,
          matName: `${String(m.matName)} ${i + 1}`,
          inventoryCheckPoolMatId: poolMatId,
          inventoryCheckMatId: checkMatId,
        };
        texts[i] = materialText(made);
        return made;
      });
      await route.fulfill({ response, json: { ...answer, data: { ...answer.data, records, total: rows } } });
    },
  );
  await page.route(
    (url) => url.pathname === `${CHECKS}/item`,
    async (route) => {
      const body = route.request().postDataJSON() as Json;
      const origin = origins.get(String(body.inventoryCheckMatId));
      if (!origin) return route.continue();
      await route.continue({
        postData: JSON.stringify({
          ...body,
          poolMatId: origin.poolMatId,
          inventoryCheckMatId: origin.checkMatId,
        }),
      });
    },
  );
}

async function openCountingPage(page: Page, console: Locator): Promise<Locator> {
  const menu = console.page().getByTestId("fab-menu");
  const entry = menu.getByRole("button", { name: "盘点", exact: true });
  if (!(await entry.isVisible())) await menu.getByRole("button", { name: "快捷菜单" }).click();
  await entry.click();
  const tasks = page.getByTestId("check-task-select").getByTestId("check-task");
  await tasks.filter({ hasText: "月末盘点" }).first().click();
  const detail = page.getByTestId("check-detail");
  await expect(detail.getByTestId("check-product").first()).toBeVisible({ timeout: within(60_000) });
  return detail;
}

async function measureCountingPage(
  browser: Browser,
  origin: string,
  rows: number,
  withInp: boolean,
): Promise<{ run: LongPageRun; inp: Inp[] }> {
  const texts: string[][] = [];
  const { context, page, open, console } = await onConsole(browser, origin, (p) =>
    routeCheck(p, rows, texts),
  );
  let app: AppRun;
  try {
    const detail = await openCountingPage(page, console);
    await untilQuiet(page, open);
    const bySpeed = await pageInThenScroll(page, CHECK_SCROLL, () => texts.length, rows);
    const nodes = await domNodes(page);
    const listNodes = await nodesUnder(page.locator(CHECK_SCROLL));
    const height = await firstRowHeight(detail.getByTestId("check-products"));
    const inp: Inp[] = [];
    if (withInp) {
      const scroll = page.locator(CHECK_SCROLL);
      await scroll.evaluate((el) => (el.scrollTop = 0));
      await untilQuiet(page, open);
      const rowsShown = detail.getByTestId("check-product");
      const panel = page.getByTestId("check-panel");
      const closePanel = async () => {
        await page.evaluate(() => history.back());
        await expect(panel).toHaveCount(0, { timeout: within(15_000) });
        await untilQuiet(page, open);
      };
      inp.push(
        await measureInp(page, `a material tapped (${rows.toLocaleString("en")} materials)`, [
          {
            label: "row 1",
            act: async () => {
              await rowsShown.nth(0).getByTestId("check-count").click();
              await expect(panel.getByTestId("check-form")).toBeVisible({ timeout: within(30_000) });
              await untilQuiet(page, open);
            },
          },
        ]),
      );
      const field = panel.getByTestId("check-form-batch").first().getByRole("textbox").first();
      await field.click();
      await field.fill("");
      inp.push(
        await measureInp(
          page,
          `a key in the count field (${rows.toLocaleString("en")} materials)`,
          ["1", "2", "Backspace"].map((key) => ({ label: `key "${key}"`, act: () => field.press(key) })),
        ),
      );
      await closePanel();
      await detail.getByRole("button", { name: "搜索", exact: true }).click();
      const box = page.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）");
      await expect(box).toBeFocused({ timeout: within(10_000) });
      await untilQuiet(page, open);
      inp.push(
        await measureInp(
          page,
          `a key in the counting page's search (${rows.toLocaleString("en")} materials)`,
          SEARCH_KEYS.map((key) => ({ label: `key "${key}"`, act: () => box.press(key) })),
        ),
      );
    }
    app = { run: { rows, loaded: texts.length, bySpeed, listNodes, nodes }, inp, height };
  } finally {
    await context.close();
  }
  const floor = await measureListFloor(browser, texts, app.height);
  return { run: { ...app.run, floor }, inp: app.inp };
}

// ---- the rows

const ROW_GOAL = { nodes: 1000 };

function scrollRows(no: string, title: string, runs: LongPageRun[][]): Row[] {
  const out: Row[] = [];
  ROW_COUNTS.forEach((rows, r) => {
    SPEEDS.forEach((speed, s) => {
      const of = runs.map((run) => run[r]).filter((x) => x !== undefined);
      const loaded = Math.min(...of.map((x) => x.loaded));
      out.push(
        scrollRow(
          `${no}.${r * SPEEDS.length + s + 1} ${title}, ${rows.toLocaleString("en")} rows${loaded < rows ? ` (${loaded} came)` : ""}, ${speed.toLocaleString("en")} px/s, CPU ×4`,
          {
            speed,
            fpsGoal: FPS_GOALS.inventory[speed],
            fps: median(of.map((x) => x.bySpeed[s].fps)),
            floorFps: median(of.map((x) => x.floor.bySpeed[s].fps)),
            ratio: median(of.map((x) => x.bySpeed[s].fps / x.floor.bySpeed[s].fps)),
            longTasksPer5s: median(of.map((x) => x.bySpeed[s].longTasksPer5s)),
          },
          "",
          loaded >= rows,
        ),
      );
    });
  });
  const listAt = (r: number) => median(runs.map((run) => run[r]?.listNodes ?? Number.NaN));
  const pageAt = (r: number) => median(runs.map((run) => run[r]?.nodes ?? Number.NaN));
  const last = ROW_COUNTS.length - 1;
  out.push({
    name: `${no}.${ROW_COUNTS.length * SPEEDS.length + 1} ${title}: the list's DOM nodes at ${ROW_COUNTS[last].toLocaleString("en")} rows`,
    app: `${ROW_COUNTS.map((n, r) => `${n}: ${listAt(r)}`).join(", ")}`,
    floor: `page: ${pageAt(last)}`,
    ratio: "",
    goal: `≤ ${ROW_GOAL.nodes}`,
    pass: listAt(last) <= ROW_GOAL.nodes,
  });
  return out;
}

function inpRows(no: string, first: number, items: Inp[][]): Row[] {
  const names = items[0]?.map((i) => i.name) ?? [];
  return names.map((name, k) => {
    const of = items.map((run) => run[k]).filter((x) => x !== undefined);
    const ms = median(of.map((x) => x.ms));
    const taskAfterMs = median(of.map((x) => x.taskAfterMs));
    const worst = of.reduce((a, b) => (b.ms > a.ms ? b : a), of[0]);
    const after = of.reduce((a, b) => (b.taskAfterMs > a.taskAfterMs ? b : a), of[0]);
    return {
      name: `${no}.${first + k} INP, ${name}, CPU ×4`,
      app: `${inpText(ms)}; ${taskAfterText(taskAfterMs, after.taskAfter)}`,
      floor: `worst: ${worst.worst}`,
      ratio: "",
      goal: INTERACTION_GOAL_TEXT,
      pass: atInteractionGoal({ ms, taskAfterMs }),
    };
  });
}

const last = ROW_COUNTS[ROW_COUNTS.length - 1];

export const stockListGroup: BenchGroup<StockListFigures> = {
  key: "stock-lists",
  title: "17–18 stock list and counting page",
  async measure(ctx: BenchContext): Promise<StockListFigures> {
    const origin = ctx.release.origin;
    const stock: LongPageRun[] = [];
    const count: LongPageRun[] = [];
    const inp: Inp[] = [];
    for (const rows of ROW_COUNTS) {
      const s = await measureStockList(ctx.browser, origin, rows, rows === last);
      stock.push(s.run);
      inp.push(...s.inp);
      await ctx.reset(ctx.release);
    }
    for (const rows of ROW_COUNTS) {
      const c = await measureCountingPage(ctx.browser, origin, rows, rows === last);
      count.push(c.run);
      inp.push(...c.inp);
      await ctx.reset(ctx.release);
    }
    return { stock, count, inp };
  },
  rows(runs: StockListFigures[]): Row[] {
    const stockInp = runs.map((r) => r.inp.slice(0, 1));
    const countInp = runs.map((r) => r.inp.slice(1));
    const scrollCount = ROW_COUNTS.length * SPEEDS.length + 1;
    return [
      ...scrollRows(
        "17",
        "stock list",
        runs.map((r) => r.stock),
      ),
      ...inpRows("17", scrollCount + 1, stockInp),
      ...scrollRows(
        "18",
        "counting page",
        runs.map((r) => r.count),
      ),
      ...inpRows("18", scrollCount + 1, countInp),
    ];
  },
  describe(f: StockListFigures): string {
    const line = (name: string, runs: LongPageRun[]) =>
      `${name}: ${runs
        .map(
          (r) =>
            `${r.rows}: ${r.bySpeed.map((s) => fixed(s.fps, 0)).join("/")} fps (floor ${r.floor.bySpeed.map((s) => fixed(s.fps, 0)).join("/")}), ${r.nodes} nodes`,
        )
        .join("; ")}`;
    return [
      line("stock list", f.stock),
      line("counting page", f.count),
      f.inp.map((i) => `${i.name}: ${i.ms} ms`).join("; "),
    ].join(" | ");
  },
};
