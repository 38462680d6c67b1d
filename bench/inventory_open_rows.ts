import { join } from "node:path";
import { type Browser, type Locator, type Page } from "@playwright/test";
import { expect, within } from "./load";
import { CPU_SLOWDOWN, slowDown } from "./browser";
import type { ChunkFacts } from "./boot_bytes";
import { fixed, kib, median } from "./figures";
import type { BenchContext, BenchGroup, Row } from "./groups";
import { ROOT } from "./serve";
import { closureOf, pageCode, startChunks, type PageCode } from "./page_code";
import { roadProbe, type RoadTarget } from "./road_probe";
import {
  roadPhone,
  signInAs,
  tab,
  takeStep,
  untilQuiet,
  watchRequests,
  type Step as RoadStep,
  type StepFigures,
} from "./road_rows";

// Opening the inventory's pages from the console, by their real openers, on a signed-in phone
// of the clinic that has the inventory (13800138000, 岚禾口腔, 岚禾主仓库): the mine tab's
// "进销存" → the console; the overview → the stock list; "盘点" of the quick menu → the check's
// unfinished tasks → a task's counting page; "我的任务"'s "查看全部" → the task list; the tile
// "验收单" → the receipt list → a receipt; the tile "待出库" → the outbound tasks → a task; then, in
// the store 种植科二级库, "提需求" of the quick menu → the demand catalogue. Each tap is timed as the buying road's are (road_rows):
// from the finger's pointerdown to the first frame in which the page's main content is laid out
// in view, CPU ×4 on the local network, the user reading each page (the network quiet) before
// tapping on. Then the code each page loaded beyond the console.

const ACCOUNT = { mobile: "13800138000", password: "Lanhede@2026", agency: "岚禾口腔" };
const OUT = join(import.meta.dirname, ".out");
const CONSOLE_MODULE = "src/page/inventory/console/inventory_console_page.tsx";

interface Step extends RoadStep {
  name: string;
  /** the module of the page's code, as the build names it (its lazy import) */
  module: string;
  target: RoadTarget;
  opener: (page: Page) => Locator;
  /** what has to happen before the opener is there (a menu opened) */
  before?: (page: Page) => Promise<void>;
  /** back to the page the next step's opener is on; the route names popped to, in order */
  backTo?: string[];
}

const route = (name: string) => `[data-route="${name}"]`;

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => history.back());
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${to}`);
}

const consoleOf = (page: Page) => page.locator(route("/inventory")).getByTestId("inventory-console");

/** Waits until the element stands still (a sheet or a menu entry that flies in). */
async function standing(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  let last = "";
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** The console's quick menu opened, the entry `name` standing still. */
async function openQuickMenu(page: Page, name: string): Promise<void> {
  const menu = consoleOf(page).getByTestId("fab-menu");
  const entry = menu.getByRole("button", { name, exact: true });
  if (!(await entry.isVisible())) await menu.getByRole("button", { name: "快捷菜单" }).click();
  await standing(entry);
}

/** The console's warehouse switched to `name` (the quick menu closed first). */
async function switchWarehouse(page: Page, name: string): Promise<void> {
  const home = consoleOf(page);
  const close = home.getByTestId("fab-menu").getByRole("button", { name: "收起快捷菜单" });
  if (await close.isVisible()) await close.click();
  await home.getByTestId("warehouse-switch").click();
  const wheel = page.getByTestId("pick-sheet");
  await standing(wheel);
  await wheel.getByText(name).tap();
  await expect(wheel.locator("[data-selected=true]")).toContainText(name);
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
  await expect(home.getByTestId("warehouse-switch")).toHaveText(name);
}

export const STEPS: Step[] = [
  {
    name: "mine tab → inventory console",
    module: CONSOLE_MODULE,
    target: { selector: `${route("/inventory")} [data-testid=tiles]` },
    opener: (page) => page.getByTestId("mine-page").getByText("进销存", { exact: true }),
    before: (page) => tab(page, "我的"),
  },
  {
    name: "账户总览 → stock list",
    module: "src/page/material/stock/stock_list_page.tsx",
    target: { selector: `${route("/stockListPage")} [data-testid=stock-item]` },
    opener: (page) => consoleOf(page).getByTestId("overview").getByText("库存总金额"),
    backTo: ["/inventory"],
  },
  {
    name: "盘点 → the check's tasks",
    module: "src/page/stock_check/task/check_task_select_page.tsx",
    target: { selector: `${route("/inventory/check/task/select")} [data-testid=check-task]` },
    opener: (page) =>
      consoleOf(page).getByTestId("fab-menu").getByRole("button", { name: "盘点", exact: true }),
    before: (page) => openQuickMenu(page, "盘点"),
  },
  {
    name: "a check task → counting page",
    module: "src/page/stock_check/count/check_detail_page.tsx",
    target: { selector: `${route("/inventory/check/detail")} [data-testid=check-products] [data-mat-id]` },
    opener: (page) => page.locator(route("/inventory/check/task/select")).getByTestId("check-task").first(),
    backTo: ["/inventory/check/task/select", "/inventory"],
  },
  {
    name: "我的任务 查看全部 → task list",
    module: "src/page/inventory/task/task_list_page.tsx",
    target: { selector: `${route("/TaskList")} [data-testid=task-row]` },
    opener: (page) => consoleOf(page).getByTestId("tasks").getByRole("button", { name: "查看全部" }),
    backTo: ["/inventory"],
  },
  {
    name: "验收单 → receipt list",
    module: "src/page/receipt/acceptance/receipt_list_page.tsx",
    target: { selector: `${route("/inventory/entry/list")} [data-testid=receipt-row]` },
    opener: (page) => consoleOf(page).getByTestId("tile-1"),
  },
  {
    name: "a receipt → receipt page",
    module: "src/page/receipt/acceptance/acceptance_page.tsx",
    target: { selector: `${route("/acceptancePage")} [data-testid=receipt-card]` },
    opener: (page) =>
      page
        .locator(route("/inventory/entry/list"))
        .getByTestId("receipt-row")
        .filter({ hasText: "待验收" })
        .first(),
    backTo: ["/inventory/entry/list", "/inventory"],
  },
  {
    name: "待出库 → outbound tasks",
    module: "src/page/inventory/task/task_list_page.tsx",
    target: { selector: `${route("/TaskList")} [data-testid=task-row]` },
    opener: (page) => consoleOf(page).getByTestId("tile-5"),
  },
  {
    name: "an outbound task → its page",
    module: "src/page/warehouse_out/outbound_task/outbound_task_page.tsx",
    target: { selector: `${route("/OutboundTask")} [data-testid=task-line]` },
    opener: (page) =>
      page.locator(`${route("/TaskList")} [role=tabpanel]:visible [data-testid=task-row]`).first(),
    backTo: ["/TaskList", "/inventory"],
  },
  {
    name: "提需求 → demand catalogue",
    module: "src/page/demand/catalogue/stock_catalogue_page.tsx",
    target: { selector: `${route("/inventory/invProductList")} [data-testid=catalogue-row]` },
    opener: (page) =>
      consoleOf(page).getByTestId("fab-menu").getByRole("button", { name: "提需求", exact: true }),
    // the first-level warehouse asks for no demands: the store of the implant room does
    before: async (page) => {
      await switchWarehouse(page, "种植科二级库");
      await openQuickMenu(page, "提需求");
    },
  },
];

/** A step's figures; its chain gives each request's times from the tap. */
export type OpenFigures = StepFigures;

export interface OpenWalk {
  steps: OpenFigures[];
}

async function takeInventoryStep(page: Page, step: Step, open: Set<unknown>): Promise<OpenFigures> {
  const figures = await takeStep(page, step, open, { timedChain: true });
  for (const to of step.backTo ?? []) await back(page, to);
  return figures;
}

/** Walks from the mine tab through the console's pages once, in a fresh context, CPU ×4. */
export async function walkInventory(browser: Browser, origin: string): Promise<OpenWalk> {
  const context = await roadPhone(browser);
  try {
    await context.addInitScript(roadProbe);
    const page = await context.newPage();
    const open = watchRequests(page);
    await slowDown(page, { cpu: true, network: false });
    await page.goto(origin + "/");
    await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
      timeout: within(60_000),
    });
    await untilQuiet(page, open, 2500);
    await signInAs(page, open, ACCOUNT);
    const steps: OpenFigures[] = [];
    for (const step of STEPS) {
      try {
        steps.push(await takeInventoryStep(page, step, open));
      } catch (e) {
        await page.screenshot({ path: `${OUT}/inventory-open-failed.png` }).catch(() => undefined);
        throw new Error(`the walk stopped at "${step.name}" (see bench/.out/inventory-open-failed.png)`, {
          cause: e,
        });
      }
    }
    return { steps };
  } finally {
    await context.close();
  }
}

/**
 * What the console had loaded once drawn: the start's chunks, the console's own chunk with its
 * imports, and every script that had come by the time its tiles were on screen.
 */
function consoleLoaded(walk: OpenWalk, chunks: Map<string, ChunkFacts>): string[] {
  const own = [...closureOf(chunks, CONSOLE_MODULE)].map((f) => "/" + f);
  return [...new Set([...startChunks(chunks), ...own, ...walk.steps[0].scripts])];
}

/**
 * The chunk graph with `module` as the face of the chunk that holds it: a page imported by
 * another page's code as well has no chunk of its own face (the bundler names the chunk after it
 * but gives it none), and page_code.ts finds a page by its chunk's face.
 */
function facing(chunks: Map<string, ChunkFacts>, module: string): Map<string, ChunkFacts> {
  const id = join(ROOT, module);
  if ([...chunks.values()].some((c) => c.facade === id)) return chunks;
  const holder = [...chunks].find(([, c]) => c.modules.some(([m]) => m === id));
  if (!holder) return chunks;
  return new Map([...chunks, [holder[0], { ...holder[1], facade: id }]]);
}

/** Each page's code beyond the console, once per module (from the first run). */
function codeByPage(walk: OpenWalk, chunks: Map<string, ChunkFacts>): { i: number; code: PageCode }[] {
  const seen = new Set<string>([CONSOLE_MODULE]);
  const out: { i: number; code: PageCode }[] = [];
  const loaded = consoleLoaded(walk, chunks);
  STEPS.forEach((step, i) => {
    if (seen.has(step.module)) return;
    seen.add(step.module);
    const s = walk.steps[i];
    const during = s.scripts.filter((p) => !s.scriptsAtTap.includes(p));
    out.push({ i, code: pageCode(facing(chunks, step.module), step.module, loaded, during) });
  });
  return out;
}

const pageName = (step: Step) => step.name.replace(/^.*→ /, "");

export const inventoryOpenGroup: BenchGroup<OpenWalk> = {
  key: "inventory-open",
  title: "19–20 opening the inventory's pages",
  async measure(ctx: BenchContext) {
    return walkInventory(ctx.browser, ctx.release.origin);
  },
  describe(w) {
    // beside each time, the scripts that were still to come when the finger came down
    const late = (s: OpenFigures) => s.scripts.filter((p) => !s.scriptsAtTap.includes(p)).length;
    return `opening, CPU ×${CPU_SLOWDOWN}: ${w.steps.map((s) => `${fixed(s.ms, 0)} (${late(s)} js)`).join(" · ")} ms`;
  },
  rows(runs, ctx) {
    const out: Row[] = [];
    const blank = { floor: "", ratio: "" };
    STEPS.forEach((step, i) => {
      const ms = median(runs.map((r) => r.steps[i].ms));
      out.push({
        name: `19.${i + 1} ${step.name}, CPU ×${CPU_SLOWDOWN}, local network`,
        app: `${fixed(ms, 0)} ms`,
        ...blank,
        goal: "≤ 300 ms",
        pass: ms <= 300,
      });
    });
    for (const { i, code } of codeByPage(runs[0], ctx.chunks))
      out.push({
        name: `20.${i + 1} code beyond the console: ${pageName(STEPS[i])}`,
        app: `${kib(code.gzip)} in ${code.chunks.length} chunks`,
        ...blank,
        goal: "≤ 50 KiB",
        pass: code.gzip <= 50 * 1024,
      });
    return out;
  },
  details(runs, ctx) {
    const lines = [
      "",
      "inventory pages: the longest chain of requests after each tap, times from the tap (first run):",
    ];
    runs[0].steps.forEach((s, i) => lines.push(`  19.${i + 1} ${s.chain.join(" → ") || "(none)"}`));
    lines.push("", "code beyond the console, by chunk and by package (estimate):");
    for (const { i, code } of codeByPage(runs[0], ctx.chunks)) {
      lines.push(
        `  20.${i + 1} ${pageName(STEPS[i])}: ${code.chunks.map((c) => `${c.file.replace("assets/", "")} ${kib(c.gzip)}`).join(", ") || "(none)"}`,
      );
      lines.push(
        `       packages: ${code.packages
          .slice(0, 6)
          .map((p) => `${p.name} ${kib(p.gzip)}`)
          .join(", ")}`,
      );
    }
    return lines;
  },
};
