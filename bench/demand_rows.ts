import { type Browser, type Page } from "@playwright/test";
import { expect, within } from "./load";
import { CPU_SLOWDOWN, slowDown } from "./browser";
import { fixed, median } from "./figures";
import type { BenchContext, BenchGroup, Row } from "./groups";
import { failedRow, reasonOf } from "./outcomes";
import { atInteractionGoal, INTERACTION_GOAL_TEXT, inpText, taskAfterText } from "./interaction_goal";
import { measureGestures } from "./interaction_rows";
import { measureListFloor, type FloorScroll } from "./list_floor";
import { pageInFromEnd, SCROLL_MS, SPEEDS } from "./list_rows";
import { roadPhone, signInAs, tab, untilQuiet, watchRequests } from "./road_rows";
import { FPS_GOALS, scrollRow } from "./scroll_goal";
import { scrollFor, type ScrollFigures } from "./scroll_probe";

// The demand catalogue ("/inventory/invProductList") at clinic scale, opened by its real opener:
// a signed-in phone goes to the mine tab's "进销存", then the console's quick menu "提需求". The
// bench answers the catalogue's pages (20 lines each, as the app asks) page after page with the
// stand-in's materials under ids and names of their own, up to 100, 1,000 and 5,000 lines; the
// list is paged in from its end, then scrolled from its top for 5 s at each speed with the CPU
// slowed down, beside a bare virtualised list of the same lines' text (the floor, in the same
// run). The catalogue's DOM nodes are counted once paged in. At 5,000 lines the interactions are
// measured as row 12 measures them: a line's text tapped (the product page), a line's add key
// (the add sheet) and keys typed into the search field, each on its own, the network quiet
// before it.

export const DEMAND_SIZES = [100, 1000, 5000] as const;

const PAGE_PATH = "/ruv-are-didu/inventory/mat/search/product/stock/page";
const MATS_OF_PRODUCT = "/ruv-are-didu/inventory/mat/list/with/stock/by/product/id";
const CATALOGUE = '[data-route="/inventory/invProductList"]';
const LIST = `${CATALOGUE} [data-testid=category-panel]:not([style*="none"]) [data-testid=category-list]`;
/** A line's height on the page: the row (96 + 2 × 8 px) and the 8 px above it. */
const ROW_HEIGHT = 120;
/** What is typed into the search field, key by key. */
const TYPED = "gh3m";
/** Paging 5,000 lines in takes 250 pages, each after the catalogue's half-second wait at the end. */
const FILL_MS = 300_000;

type Json = Record<string, unknown>;

/** The stand-in's account whose store (种植科二级库 of 岚禾口腔) may ask for stock. */
const ACCOUNT = { mobile: "13800138000", password: "Lanhede@2026", agency: "岚禾口腔" };
const STORE = "种植科二级库";

/** The console switched to the store through its wheel. */
async function toStore(page: Page, open: Set<unknown>): Promise<void> {
  const console = page.getByTestId("inventory-console");
  await console.getByTestId("warehouse-switch").click();
  const wheel = page.getByTestId("pick-sheet");
  await wheel.waitFor({ state: "visible" });
  await untilQuiet(page, open);
  await page.waitForTimeout(400);
  await wheel.getByText(STORE).tap();
  await expect(wheel.locator("[data-selected=true]")).toContainText(STORE);
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
  await expect(console.getByTestId("warehouse-switch")).toHaveText(STORE);
  await untilQuiet(page, open);
}

interface Speed extends ScrollFigures {
  fps: number;
  longTasksPer5s: number;
}

interface Gesture {
  name: string;
  ms: number;
  worst: string;
  /** the longest task after the gesture's input (0: none over 50 ms), and the gesture it followed */
  taskAfterMs: number;
  taskAfter: string;
}

interface SizeRun {
  lines: number;
  loaded: number;
  /** nodes under the catalogue's page (elements and text), once paged in */
  nodes: number;
  /** the whole document's elements, for comparison */
  documentElements: number;
  app: Speed[];
  floor: FloorScroll;
  /** only at the largest size */
  gestures: Gesture[];
}

/** One size of the catalogue as measured, or why it could not be. */
type SizeOutcome = SizeRun | { lines: number; failed: string };

interface DemandRun {
  sizes: SizeOutcome[];
}

const measured = (s: SizeOutcome | undefined): s is SizeRun => s !== undefined && !("failed" in s);

const speedOf = (f: ScrollFigures): Speed => ({
  ...f,
  fps: (f.frames * 1000) / f.elapsed,
  longTasksPer5s: (f.longTasks * 5000) / f.elapsed,
});

/** The generated line `n` (from 1) built on one of the stand-in's materials. */
function generated(base: Json, n: number): Json {
  return {
    ...base,
    matId: `G${String(n).padStart(6, "0")}`,
    productId: 810_000 + n,
    productName: `${String(base.productName ?? "")} ${n}`,
  };
}

interface Answers {
  served: number;
  bases: Json[];
  /** made-up material id → the stand-in's material it was built on */
  origins: Map<string, Json>;
}

/** The catalogue's pages answered up to `lines`; the add sheet's request sent on under the stand-in's ids. */
async function routeCatalogue(page: Page, lines: number): Promise<Answers> {
  const seen: Answers = { served: 0, bases: [], origins: new Map() };
  await page.route(
    (url) => url.pathname === PAGE_PATH,
    async (route) => {
      const body = route.request().postDataJSON() as Json;
      const at = Number(body.pageNum ?? 1);
      const size = Number(body.pageSize ?? 20);
      // the stand-in's own lines of every category, in stock or not, admitted or not
      const response = await route.fetch({
        postData: JSON.stringify({
          ...body,
          pageNum: 1,
          pageSize: 100,
          queryParam: "",
          showCategoryId: "",
          hasStock: false,
          accessStatus: false,
          brandIds: [],
        }),
      });
      const answer = (await response.json()) as { data?: Json };
      const base = (answer.data?.records as Json[] | undefined) ?? [];
      if (base.length === 0) throw new Error("the stand-in's catalogue has no lines to repeat");
      seen.bases = base;
      const text = String(body.queryParam ?? "");
      const total = text === "" ? lines : 0;
      const from = (at - 1) * size;
      const count = Math.max(0, Math.min(size, total - from));
      const records = Array.from({ length: count }, (_, i) => {
        const origin = base[(from + i) % base.length];
        const line = generated(origin, from + i + 1);
        seen.origins.set(String(line.matId), origin);
        return line;
      });
      if (text === "") seen.served = Math.max(seen.served, from + count);
      await route.fulfill({
        response,
        json: {
          ...answer,
          data: { ...answer.data, current: at, pages: Math.ceil(total / size), total, size, records },
        },
      });
    },
  );
  await page.route(
    (url) => url.pathname === MATS_OF_PRODUCT,
    async (route) => {
      const url = new URL(route.request().url());
      const origin = seen.origins.get(url.searchParams.get("matId") ?? "");
      if (origin) {
        url.searchParams.set("matId", String(origin.matId));
        url.searchParams.set("productId", String(origin.productId));
      }
      await route.continue({ url: url.toString() });
    },
  );
  return seen;
}

/** Nodes (elements and text) under the catalogue's page, and the document's elements. */
function countNodes(selector: string): { nodes: number; documentElements: number } {
  const root = document.querySelector(selector);
  let nodes = 0;
  if (root) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) nodes++;
  }
  return { nodes, documentElements: document.getElementsByTagName("*").length };
}

/** The line's text on the floor, as the catalogue shows it. */
function floorTexts(bases: Json[], lines: number): string[][] {
  return Array.from({ length: lines }, (_, i) => {
    const line = generated(bases[i % bases.length], i + 1);
    return [String(line.productName), `可用库存: ${String(line.matCount ?? 0)}`];
  });
}

/** One gesture or several, each measured on its own; the worst gives the figure. */
async function measureInp(
  page: Page,
  name: string,
  gestures: { label: string; act: () => Promise<void> }[],
): Promise<Gesture> {
  const m = await measureGestures(page, name, gestures);
  return {
    name,
    ms: m.ms,
    worst: m.worstType ? `${m.worst}, ${m.worstType}` : m.worst,
    taskAfterMs: m.taskAfterMs,
    taskAfter: m.taskAfter,
  };
}

export const GESTURES = [
  "a line's text tapped (product page)",
  "a line's add key (add sheet)",
  "typing in the search field (worst key)",
] as const;

/**
 * A signed-in phone's page on the demand catalogue with `lines` lines paged in, opened by the
 * console's quick menu in the store, the list back at its top and the network quiet.
 */
export async function openCatalogue(
  page: Page,
  origin: string,
  lines: number,
): Promise<{ open: Set<unknown>; answers: Answers }> {
  const open = watchRequests(page);
  const answers = await routeCatalogue(page, lines);
  await page.goto(origin + "/");
  await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
    timeout: within(60_000),
  });
  await signInAs(page, open, ACCOUNT);
  await tab(page, "我的");
  await page.getByTestId("mine-page").getByText("进销存", { exact: true }).click();
  await expect(page.locator('[data-route="/inventory"] [data-testid=tiles]')).toBeVisible({
    timeout: within(30_000),
  });
  await untilQuiet(page, open);
  await toStore(page, open);
  await page.getByTestId("fab-menu").getByRole("button", { name: "快捷菜单" }).click();
  const entry = page.getByTestId("fab-menu").getByRole("button", { name: "提需求" });
  await entry.waitFor({ state: "visible" });
  await page.waitForTimeout(400);
  await entry.click();
  const rows = page.locator(`${LIST} [data-testid=catalogue-row]`);
  await expect(rows.first()).toBeVisible({ timeout: within(30_000) });
  await untilQuiet(page, open);

  const list = page.locator(LIST);
  await pageInFromEnd(list, () => answers.served, lines, { fillMs: FILL_MS, pageMs: 5_000, intervals: [50] });
  await list.evaluate((el) => (el.scrollTop = 0));
  await untilQuiet(page, open);
  return { open, answers };
}

async function measureSize(
  browser: Browser,
  origin: string,
  lines: number,
  withGestures: boolean,
): Promise<SizeRun> {
  const context = await roadPhone(browser);
  let measured: Omit<SizeRun, "floor"> & { bases: Json[] };
  try {
    const page = await context.newPage();
    const { open, answers } = await openCatalogue(page, origin, lines);
    const rows = page.locator(`${LIST} [data-testid=catalogue-row]`);
    const list = page.locator(LIST);
    const counted = await page.evaluate(countNodes, CATALOGUE);

    const cdp = await slowDown(page, { cpu: true, network: false });
    const app: Speed[] = [];
    for (const pxPerSecond of SPEEDS) {
      await list.evaluate((el) => (el.scrollTop = 0));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await page.waitForTimeout(300);
      const f = await page.evaluate(scrollFor, { selector: LIST, ms: SCROLL_MS, pxPerSecond });
      if (f.distance <= 0) throw new Error("the catalogue did not scroll");
      app.push(speedOf(f));
    }

    const gestures: Gesture[] = [];
    if (withGestures) {
      await list.evaluate((el) => (el.scrollTop = 0));
      await untilQuiet(page, open);
      // a line some way down, drawn since the list scrolled back
      const line = rows.nth(2);
      gestures.push(
        await measureInp(page, GESTURES[0], [
          {
            label: "a line's text",
            act: async () => {
              await line.locator("div", { hasText: "可用库存" }).last().click();
              await expect.poll(() => page.evaluate(() => location.hash)).toContain("product");
            },
          },
        ]),
      );
      await untilQuiet(page, open);
      await page.evaluate(() => history.back());
      await expect(rows.first()).toBeVisible({ timeout: within(30_000) });
      await untilQuiet(page, open);
      gestures.push(
        await measureInp(page, GESTURES[1], [
          {
            label: "add",
            act: async () => {
              await line.getByTestId("catalogue-add").getByRole("button").click();
              await expect(page.getByTestId("add-material-sheet")).toBeVisible({ timeout: within(30_000) });
            },
          },
        ]),
      );
      await untilQuiet(page, open);
      // a tap above the sheet's panel closes it without adding
      await page.getByTestId("add-material-sheet").click({ position: { x: 195, y: 20 } });
      await expect(page.getByTestId("add-material-sheet")).toHaveCount(0, { timeout: within(15_000) });
      await untilQuiet(page, open);
      const box = page.locator(CATALOGUE).getByRole("searchbox");
      await box.click();
      await untilQuiet(page, open);
      gestures.push(
        await measureInp(
          page,
          GESTURES[2],
          [...TYPED].map((ch) => ({ label: `key "${ch}"`, act: () => box.press(ch) })),
        ),
      );
      await expect(box).toHaveValue(TYPED);
    }
    await cdp.detach();
    measured = { lines, loaded: answers.served, ...counted, app, gestures, bases: answers.bases };
  } finally {
    await context.close();
  }
  // the floor once the app's page is gone, so that nothing of it runs beside the floor
  const { bases, ...run } = measured;
  const floor = await measureListFloor(browser, floorTexts(bases, run.loaded), ROW_HEIGHT);
  return { ...run, floor };
}

async function measure(ctx: BenchContext): Promise<DemandRun> {
  const sizes: SizeOutcome[] = [];
  // a size that cannot be measured fails its own rows; the other sizes are measured still
  for (const lines of DEMAND_SIZES) {
    try {
      await ctx.reset(ctx.release);
      sizes.push(await measureSize(ctx.browser, ctx.release.origin, lines, lines === DEMAND_SIZES.at(-1)));
    } catch (e) {
      sizes.push({ lines, failed: reasonOf(e) });
    }
  }
  if (!sizes.some(measured)) {
    // no size measured: the group fails with the first size's reason (it names its own place)
    const reason = (sizes[0] as { failed: string }).failed;
    throw Object.assign(new Error(reason), { stack: reason });
  }
  return { sizes };
}

const inp = inpText;

function rows(all: DemandRun[]): Row[] {
  const out: Row[] = [];
  const cpu = `CPU ×${CPU_SLOWDOWN}`;
  /** The runs that measured size `s`, or the reason none did. */
  const of = (s: number): SizeRun[] | string => {
    const done = all.map((r) => r.sizes[s]).filter(measured);
    if (done.length > 0) return done;
    const why = all.map((r) => r.sizes[s]).find((x) => x !== undefined && "failed" in x);
    return why && "failed" in why ? why.failed : "not measured";
  };
  DEMAND_SIZES.forEach((lines, s) => {
    const n = lines.toLocaleString("en");
    const runs = of(s);
    if (typeof runs === "string") {
      out.push(failedRow(`21.${s + 1} demand catalogue, ${n} lines`, runs));
      return;
    }
    const m = (f: (r: SizeRun) => number) => median(runs.map(f));
    SPEEDS.forEach((speed, i) => {
      out.push(
        scrollRow(
          `21.${s + 1}${"ab"[i]} demand catalogue, ${n} lines, ${speed.toLocaleString("en")} px/s, ${cpu}`,
          {
            speed,
            fpsGoal: FPS_GOALS.inventory[speed],
            fps: m((r) => r.app[i].fps),
            floorFps: m((r) => r.floor.bySpeed[i].fps),
            ratio: m((r) => r.app[i].fps / r.floor.bySpeed[i].fps),
            longTasksPer5s: m((r) => r.app[i].longTasksPer5s),
          },
          `(${m((r) => r.loaded)} paged in)`,
        ),
      );
    });
  });
  const largest = DEMAND_SIZES.length - 1;
  const sized = DEMAND_SIZES.map((_, s) => of(s));
  const nodesName = `21.4 demand catalogue DOM nodes at ${DEMAND_SIZES.map((n) => n.toLocaleString("en")).join(" / ")} lines`;
  const missing = sized.find((x) => typeof x === "string");
  if (missing !== undefined) out.push(failedRow(nodesName, missing));
  else {
    const nodes = sized.map((runs) => median((runs as SizeRun[]).map((r) => r.nodes)));
    out.push({
      name: nodesName,
      app: nodes.join(" / "),
      floor: "",
      ratio: "",
      goal: `≤ 1,000, not growing`,
      pass: nodes[largest] <= 1000 && nodes[largest] <= nodes[0] * 1.1,
    });
  }
  const big = sized[largest];
  GESTURES.forEach((name, g) => {
    const rowName = `21.${5 + g} INP at ${DEMAND_SIZES[largest].toLocaleString("en")} lines: ${name}, ${cpu}`;
    if (typeof big === "string") {
      out.push(failedRow(rowName, big));
      return;
    }
    const ms = median(big.map((r) => r.gestures[g].ms));
    const taskAfterMs = median(big.map((r) => r.gestures[g].taskAfterMs));
    const after = big.reduce((a, b) => (b.gestures[g].taskAfterMs > a.gestures[g].taskAfterMs ? b : a));
    out.push({
      name: rowName,
      app: `${inp(ms)} (worst: ${big[0].gestures[g].worst}); ${taskAfterText(taskAfterMs, after.gestures[g].taskAfter)}`,
      floor: "",
      ratio: "",
      goal: INTERACTION_GOAL_TEXT,
      pass: atInteractionGoal({ ms, taskAfterMs }),
    });
  });
  return out;
}

function describe(r: DemandRun): string {
  return r.sizes
    .map((s) =>
      !measured(s)
        ? `${s.lines} lines: not measured (${s.failed})`
        : `${s.loaded} lines: ${s.app.map((a, i) => `${fixed(a.fps, 1)} fps/${a.longTasks} long (floor ${fixed(s.floor.bySpeed[i].fps, 1)})`).join(", ")}, ${s.nodes} nodes (document ${s.documentElements} elements)` +
          (s.gestures.length
            ? `; INP ${s.gestures.map((g) => `${inp(g.ms)} (${g.worst})`).join(" · ")}`
            : ""),
    )
    .join(" · ");
}

export const demandGroup: BenchGroup<DemandRun> = {
  key: "demand-catalogue",
  title: "21 demand catalogue",
  measure,
  rows,
  describe,
};
