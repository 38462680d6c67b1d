import { type Browser, type Page } from "@playwright/test";
import { expect, within } from "./load";
import { slowDown } from "./browser";
import { fixed, kib, median } from "./figures";
import type { BenchContext, BenchGroup, Row } from "./groups";
import { atInteractionGoal, INTERACTION_GOAL_TEXT, inpText, taskAfterText } from "./interaction_goal";
import { measureGestures } from "./interaction_rows";
import { measureListFloor, type FloorScroll } from "./list_floor";
import { SCROLL_MS, SPEEDS } from "./list_rows";
import { closureOf, pageCode, startChunks } from "./page_code";
import { roadPhone, signInAs, tab, untilQuiet, watchRequests } from "./road_rows";
import { FPS_GOALS, scrollRow } from "./scroll_goal";
import { scrollFor, type ScrollFigures } from "./scroll_probe";

// The receipt page ("/acceptancePage") with long receipts, reached as the clinic's stock keeper
// reaches it: signed in from the mine tab, "进销存", the console's tile "验收单", the free receipt
// YS2026122601 of the list. The bench answers the page's receipt request with the stand-in's own
// answer whose one material is repeated under matIds, names, maker codes and batch ids of its
// own, 100, 1,000 and 5,000 times. At each size, with CPU ×4: the page scrolled from its top for
// 5 s at each speed (beside a bare virtualised list of the same cards' text, the floor), and the
// page's DOM nodes; at 5,000 lines, the interaction to next paint of a tap on a card (the entry
// sheet), of "展开批次" (and how many cards changed in the DOM with it) and of each key typed
// into the search. The page's code beyond the console comes from the build's chunk graph.

export const RECEIPT_SIZES = [100, 1000, 5000] as const;
/** The size the interactions are measured at. */
const INTERACTION_LINES = 5000;

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };
const RECEIPT_CODE = "YS2026122601";
const ACCEPT_INFO = "/ruv-are-didu/inventory/accept/accept/info";
const PAGE = '[data-route="/acceptancePage"]';
const SCROLLER = `${PAGE} [data-testid=receipt-scroll]`;
/** Typed into the search key by key: the maker code of line 4,012. */
const TYPED = "gc-a2-4-4012";
const PAGE_MODULE = "src/page/receipt/acceptance/acceptance_page.tsx";
const CONSOLE_MODULE = "src/page/inventory/console/inventory_console_page.tsx";

type Json = Record<string, unknown>;

interface SizeFigures {
  lines: number;
  /** cards drawn once the page had settled at its top */
  cards: number;
  /** nodes (elements and text) under the page's route, at the top and after the scrolls (the most) */
  nodes: number;
  /** nodes of the whole document (the pages beneath included) */
  documentNodes: number;
  bySpeed: (ScrollFigures & { fps: number; longTasksPer5s: number })[];
}

interface Gesture {
  ms: number;
  worst: string;
  count: number;
  /** the longest task after a gesture's input (0: none over 50 ms), and the gesture it followed */
  taskAfterMs: number;
  taskAfter: string;
}

export interface ReceiptRun {
  sizes: SizeFigures[];
  floor: FloorScroll;
  rowTap: Gesture;
  expand: Gesture & { cardsChanged: number };
  searchKey: Gesture;
}

/** The text of a generated line's card, as the card shows it (the floor draws the same). */
function cardTexts(line: Json): string[] {
  const d = (v: unknown) => (v === null || v === undefined || v === "" ? "-" : String(v as string));
  const batches = (line.acceptDetailList as Json[] | undefined) ?? [];
  const pieces = batches.reduce((s, b) => s + Number(b.num ?? 0), 0);
  return [
    d(line.productName),
    `规格：${d(line.productSpecName)} | ${d(line.productSpecNameExt)}`,
    `厂商编码：${d(line.producerCode)}`,
    `销售单价：¥${Number(line.price ?? 0).toFixed(2)}/${d(line.salesUnit)}`,
    `验收件数：0/${pieces}`,
    `库存单位：${d(line.manageUnit)}（${d(line.packName)}）`,
  ];
}

/** `count` lines made of the receipt's first one, each under ids, a name and a maker code of its own. */
function manyLines(base: Json, count: number, receiptId: unknown): Json[] {
  const batches = (base.acceptDetailList as Json[] | undefined) ?? [];
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const matId = String(900_000 + n);
    return {
      ...base,
      matId,
      matName: `${String(base.productName)} ${n}`,
      productName: `${String(base.productName)} ${n}`,
      producerCode: `${String(base.producerCode)}-${n}`,
      acceptDetailList: batches.map((b, j) => ({
        ...b,
        inventoryAcceptDetailId: `ADB${n}x${j}`,
        acceptDetailId: `ADB${n}x${j}`,
        inventoryAcceptId: receiptId,
        matId,
        batchNum: `${String(b.batchNum)}-${n}`,
      })),
    };
  });
}

/** Answers the receipt request with `lines` lines; gives the first one's card text. */
export async function routeReceipt(page: Page, lines: number): Promise<{ texts: string[][] }> {
  const made = { texts: [] as string[][] };
  await page.route(
    (url) => url.pathname === ACCEPT_INFO,
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data?: Json };
      const data = answer.data ?? {};
      const own = (data.acceptDetailGroupList as Json[] | undefined) ?? [];
      if (own.length === 0) throw new Error(`the stand-in's receipt ${RECEIPT_CODE} has no line to repeat`);
      const list = manyLines(own[0], lines, data.inventoryAcceptId);
      made.texts = list.map(cardTexts);
      await route.fulfill({ response, json: { ...answer, data: { ...data, acceptDetailGroupList: list } } });
    },
  );
  return made;
}

/** The mine tab's "进销存", the console's "验收单", the receipt's row: the receipt page drawn. */
export async function openReceipt(page: Page, open: Set<unknown>): Promise<void> {
  await tab(page, "我的");
  await page.getByTestId("mine-page").getByText("进销存", { exact: true }).click();
  const tiles = page.locator('[data-route="/inventory"] [data-testid=tiles]');
  await expect(tiles).toBeVisible({ timeout: within(30_000) });
  await untilQuiet(page, open);
  await tiles.getByText("验收单", { exact: true }).click();
  const row = page.getByTestId("receipt-list").getByTestId("receipt-row").filter({ hasText: RECEIPT_CODE });
  await expect(row).toBeVisible({ timeout: within(30_000) });
  await untilQuiet(page, open);
  await row.click();
  await expect(page.locator(`${PAGE} [data-testid=receipt-card]`).first()).toBeVisible({
    timeout: within(60_000),
  });
  await untilQuiet(page, open);
}

/** Nodes (elements and text) under `selector`, or of the whole document. */
function nodesUnder(selector: string | null): number {
  const root = selector === null ? document : document.querySelector(selector);
  if (!root) return 0;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let n = 0;
  while (walker.nextNode()) n++;
  return n;
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Measures each gesture on its own; the worst interaction gives the figure. */
async function gestures(page: Page, acts: { label: string; act: () => Promise<void> }[]): Promise<Gesture> {
  const m = await measureGestures(page, "", acts);
  return {
    ms: m.ms,
    worst: `${m.worst} (${m.worstType})`,
    count: m.count,
    taskAfterMs: m.taskAfterMs,
    taskAfter: m.taskAfter,
  };
}

/** Starts counting the cards whose own DOM changes (a card drawn again with new content). */
function watchCards(pageSelector: string): void {
  const changed = new Set<Element>();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const at = r.target instanceof Element ? r.target : r.target.parentElement;
      const card = at?.closest("[data-testid=receipt-card]");
      if (card) changed.add(card);
    }
  });
  observer.observe(document.querySelector(pageSelector)!, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  (window as unknown as { __benchCards: () => number }).__benchCards = () => {
    observer.disconnect();
    return changed.size;
  };
}

interface Opened {
  figures: SizeFigures;
  texts: string[][];
  rowHeight: number;
  interactions?: Pick<ReceiptRun, "rowTap" | "expand" | "searchKey">;
}

async function oneSize(browser: Browser, origin: string, lines: number): Promise<Opened> {
  const context = await roadPhone(browser);
  try {
    const page = await context.newPage();
    const open = watchRequests(page);
    const made = await routeReceipt(page, lines);
    await page.goto(origin + "/");
    await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
      timeout: within(60_000),
    });
    await signInAs(page, open, KEEPER);
    await openReceipt(page, open);
    const scroller = page.locator(SCROLLER);
    const cards = page.locator(`${PAGE} [data-testid=receipt-card]`);
    const rowHeight = await page
      .locator(`${SCROLLER} [data-index="0"]`)
      .evaluate((el) => (el as HTMLElement).offsetHeight);
    await slowDown(page, { cpu: true, network: false });
    await frames(page);
    const cardCount = await cards.count();
    let nodes = await page.evaluate(nodesUnder, PAGE);
    let documentNodes = await page.evaluate(nodesUnder, null);
    const bySpeed = [];
    for (const pxPerSecond of SPEEDS) {
      await scroller.evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(300);
      await frames(page);
      const f = await page.evaluate(scrollFor, { selector: SCROLLER, ms: SCROLL_MS, pxPerSecond });
      if (f.distance <= 0) throw new Error("the receipt page did not scroll");
      bySpeed.push({
        ...f,
        fps: (f.frames * 1000) / f.elapsed,
        longTasksPer5s: (f.longTasks * 5000) / f.elapsed,
      });
      await frames(page);
      nodes = Math.max(nodes, await page.evaluate(nodesUnder, PAGE));
      documentNodes = Math.max(documentNodes, await page.evaluate(nodesUnder, null));
    }
    const figures = { lines, cards: cardCount, nodes, documentNodes, bySpeed };
    if (lines !== INTERACTION_LINES) return { figures, texts: made.texts, rowHeight };

    await scroller.evaluate((el) => (el.scrollTop = 0));
    await frames(page);
    await untilQuiet(page, open);
    // "展开批次" of the second card, and how many cards changed in the DOM with it
    const second = cards.nth(1);
    await page.evaluate(watchCards, PAGE);
    const expand = await gestures(page, [
      { label: "展开批次", act: () => second.getByRole("button", { name: "展开批次" }).click() },
    ]);
    const cardsChanged = await page.evaluate(() =>
      (window as unknown as { __benchCards: () => number }).__benchCards(),
    );
    await expect(second.getByTestId("batch-widget").first()).toBeVisible();
    await second.getByRole("button", { name: "收起批次" }).click();
    await untilQuiet(page, open);

    // a tap on the first card opens the entry sheet (its code fetched as the finger comes down)
    const sheet = page.getByTestId("entry-panel");
    const rowTap = await gestures(page, [
      {
        label: "a card",
        act: async () => {
          await cards.first().getByText(made.texts[0][0], { exact: true }).click();
          await expect(sheet).toBeVisible({ timeout: within(30_000) });
        },
      },
    ]);
    await untilQuiet(page, open);
    await page.keyboard.press("Escape");
    await page.mouse.click(195, 40);
    await expect(sheet).toBeHidden({ timeout: within(15_000) });
    await expect(page.getByRole("button", { name: "添加物料" })).toBeVisible({ timeout: within(15_000) });
    await untilQuiet(page, open);

    // the search: each key typed into its field
    await page.locator(PAGE).getByRole("button", { name: "搜索物料" }).click();
    const box = page.locator(PAGE).getByRole("textbox");
    await expect(box).toBeVisible();
    await untilQuiet(page, open);
    const searchKey = await gestures(
      page,
      [...TYPED].map((ch) => ({ label: `key "${ch}"`, act: () => box.press(ch) })),
    );
    await expect(box).toHaveValue(TYPED);
    await expect(cards).toHaveCount(1);
    return {
      figures,
      texts: made.texts,
      rowHeight,
      interactions: { rowTap, expand: { ...expand, cardsChanged }, searchKey },
    };
  } finally {
    await context.close();
  }
}

async function measureReceipt(ctx: BenchContext): Promise<ReceiptRun> {
  const sizes: SizeFigures[] = [];
  let largest: Opened | null = null;
  for (const lines of RECEIPT_SIZES) {
    await ctx.reset(ctx.release);
    const opened = await oneSize(ctx.browser, ctx.release.origin, lines);
    sizes.push(opened.figures);
    if (opened.interactions) largest = opened;
  }
  if (!largest?.interactions) throw new Error("the receipt's interactions were not measured");
  const floor = await measureListFloor(ctx.browser, largest.texts, largest.rowHeight);
  return { sizes, floor, ...largest.interactions };
}

const NODES_GOAL = 1000;
const CODE_GOAL = 50 * 1024;
const letters = "abc";

function scrollRows(runs: ReceiptRun[]): Row[] {
  const out: Row[] = [];
  SPEEDS.forEach((speed, s) => {
    RECEIPT_SIZES.forEach((lines, k) => {
      const at = (r: ReceiptRun) => r.sizes.find((z) => z.lines === lines)!.bySpeed[s];
      out.push(
        scrollRow(
          `16.${s + 1}${letters[k]} receipt page, ${lines.toLocaleString("en")} lines, scroll ${speed.toLocaleString("en")} px/s, CPU ×4`,
          {
            speed,
            fpsGoal: FPS_GOALS.inventory[speed],
            fps: median(runs.map((r) => at(r).fps)),
            floorFps: median(runs.map((r) => r.floor.bySpeed[s].fps)),
            ratio: median(runs.map((r) => at(r).fps / r.floor.bySpeed[s].fps)),
            longTasksPer5s: median(runs.map((r) => at(r).longTasksPer5s)),
          },
        ),
      );
    });
  });
  return out;
}

function receiptRows(runs: ReceiptRun[], ctx: BenchContext): Row[] {
  const nodes = RECEIPT_SIZES.map((lines) =>
    median(runs.map((r) => r.sizes.find((z) => z.lines === lines)!.nodes)),
  );
  const fewest = nodes[0];
  const most = nodes[nodes.length - 1];
  const inp = (name: string, pick: (r: ReceiptRun) => Gesture, extra?: (r: ReceiptRun) => string) => {
    const ms = median(runs.map((r) => pick(r).ms));
    const taskAfterMs = median(runs.map((r) => pick(r).taskAfterMs));
    const worst = runs.map(pick).sort((a, b) => b.ms - a.ms)[0];
    const after = runs.map(pick).sort((a, b) => b.taskAfterMs - a.taskAfterMs)[0];
    return {
      ms,
      row: {
        name,
        app: `${inpText(ms)} (worst: ${worst.worst}, ${worst.count} measured)${extra ? `, ${extra(runs[0])}` : ""}; ${taskAfterText(taskAfterMs, after.taskAfter)}`,
        floor: "",
        ratio: "",
        goal: INTERACTION_GOAL_TEXT,
        pass: atInteractionGoal({ ms, taskAfterMs }),
      },
    };
  };
  const expand = inp(
    `16.5 INP, 展开批次 at ${INTERACTION_LINES.toLocaleString("en")} lines, CPU ×4`,
    (r) => r.expand,
  );
  const changed = Math.max(...runs.map((r) => r.expand.cardsChanged));
  expand.row.app += `, ${changed} card(s) changed in the DOM`;
  expand.row.goal += ", ≤ 1 card changed";
  expand.row.pass = expand.row.pass && changed <= 1;
  const code = receiptCode(ctx);
  return [
    ...scrollRows(runs),
    {
      name: `16.3 DOM nodes of the receipt page at ${RECEIPT_SIZES.map((n) => n.toLocaleString("en")).join(" / ")} lines`,
      app: nodes.map((n) => String(n)).join(" / "),
      floor: "",
      ratio: fixed(most / fewest),
      goal: `≤ ${NODES_GOAL} at ${INTERACTION_LINES.toLocaleString("en")}, ≤ 1.1 × 100 lines'`,
      pass: most <= NODES_GOAL && most <= fewest * 1.1,
    },
    inp(
      `16.4 INP, a tap on a card at ${INTERACTION_LINES.toLocaleString("en")} lines, CPU ×4`,
      (r) => r.rowTap,
    ).row,
    expand.row,
    inp(
      `16.6 INP, a key in the search at ${INTERACTION_LINES.toLocaleString("en")} lines, CPU ×4`,
      (r) => r.searchKey,
    ).row,
    {
      name: "16.7 receipt page code beyond the console (gzip)",
      app: `${kib(code.gzip)} in ${code.chunks.length} chunks`,
      floor: "",
      ratio: "",
      goal: "≤ 50 KiB",
      pass: code.gzip <= CODE_GOAL,
    },
  ];
}

/** The page's chunk with its static imports, less the start's chunks and the console's. */
function receiptCode(ctx: BenchContext) {
  const console_ = [...closureOf(ctx.chunks, CONSOLE_MODULE)].map((f) => "/" + f);
  return pageCode(ctx.chunks, PAGE_MODULE, [...startChunks(ctx.chunks), ...console_], []);
}

/** The receipt page's rows (16.x). */
export const receiptGroup: BenchGroup<ReceiptRun> = {
  key: "receipt",
  title: "16 receipt page",
  measure: measureReceipt,
  rows: receiptRows,
  describe: (r) =>
    `receipt: ${r.sizes
      .map(
        (z) =>
          `${z.lines} lines ${z.bySpeed.map((b) => fixed(b.fps, 1)).join("/")} fps, ${z.nodes} nodes (${z.cards} cards, document ${z.documentNodes})`,
      )
      .join(
        "; ",
      )}; floor ${r.floor.bySpeed.map((b) => fixed(b.fps, 1)).join("/")} fps; INP tap ${r.rowTap.ms}, 展开批次 ${r.expand.ms} (${r.expand.cardsChanged} cards changed), key ${r.searchKey.ms} ms`,
  details: (_runs, ctx) => {
    const code = receiptCode(ctx);
    return [
      `  16.7 chunks: ${code.chunks
        .slice(0, 8)
        .map((c) => `${c.file.replace("assets/", "")} ${kib(c.gzip)}`)
        .join(", ")}${code.chunks.length > 8 ? ", …" : ""}`,
    ];
  },
};
