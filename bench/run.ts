import type { Browser } from "@playwright/test";
import { CPU_SLOWDOWN, launch } from "./browser";
import { BODY_BYTES, DecodeBench, type DecodeFigures } from "./decode_row";
import { atInteractionGoal, INTERACTION_GOAL_TEXT, inpText, taskAfterText } from "./interaction_goal";
import { fixed, kib, median, seconds } from "./figures";
import {
  LIST_ROWS,
  measureHomeGrid,
  measureSearchList,
  measureVirtualList,
  SCROLL_MS,
  SEARCH_ROWS,
  type FloorShape,
  type ListScroll,
  type LongList,
} from "./list_rows";
import { addFloor, buildApp, FLOOR_PATH, gzipSizes, serve, type Served } from "./serve";
import { measureAppStart, measureFloorStart, type AppStart, type FloorStart } from "./start_rows";
import { STEPS, walkRoad, type RoadWalk } from "./road_rows";
import { measureLeaks, type LeakFigures } from "./leak_rows";
import { pageCode, startChunks } from "./page_code";
import { collect, type ChunkFacts } from "./boot_bytes";
import { INTERACTIONS, measureInteractions, type InteractionRun } from "./interaction_rows";
import {
  COUPON_GOODS,
  longListRows,
  measureCouponGoods,
  measureOrderList,
  ORDER_ROWS,
  withFloor,
  type FlooredList,
} from "./long_list_rows";
import { GROUPS, type BenchContext, type Row } from "./groups";
import { attempt, failureLines, groupRows, noOutcome, reasonOf, rowsOf, type Outcome } from "./outcomes";

// `npm run bench [-- --runs=N] [--verbose] [--only=mall,…]`: builds the app, serves it with the
// stand-in, measures every row on a slowed-down phone N times (3 by default) and prints the
// medians beside their goals, then one line of totals. The exit code is 1 when a row misses its
// goal or the bench itself fails. `--only` takes the keys of the groups to run ("mall" for the
// buying road's rows, then those of groups.ts); "mall:11,13" runs only those rows of the mall's.

/** The bench's ports: the release build and the build with the test hooks. */
const PORTS = {
  release: Number(process.env.BENCH_PORT ?? 5320),
  hooks: Number(process.env.BENCH_PORT ?? 5320) + 1,
};

/**
 * App and floor are kept as a pair from the same run, because row 2 divides one by the other run
 * by run.
 */
interface Start {
  app: AppStart;
  floor: FloorStart;
}

/** One run's figures of the buying road's rows; a part that failed is missing. */
interface Run {
  start: Start;
  virtualList: ListScroll;
  grid: ListScroll;
  decodeLong: DecodeFigures;
  decodeShort: DecodeFigures;
  /**
   * The same walk under two conditions: this one is judged on milliseconds per step and also
   * supplies the scripts for the rows numbered 9, while `road4g` is judged on the length of each
   * step's request chain.
   */
  roadLocal: RoadWalk;
  road4g: RoadWalk;
  leaks: LeakFigures[];
  searchList: FlooredList;
  interactions: InteractionRun;
  orderList: FlooredList;
  couponGoods: FlooredList;
}

/** The mall's long lists, each measured beside its floor. */
type ListKey = "searchList" | "orderList" | "couponGoods";

interface Options {
  runs: number;
  verbose: boolean;
  /**
   * Group keys to run; null means every group, the mall's included.
   */
  only: Set<string> | null;
  /** the mall's rows to run ("11", "13"), or all of them */
  mallRows: Set<string> | null;
}

/** The numbers a mall part's title begins with ("1–4 the start" → 1, 2, 3, 4). */
function partNumbers(title: string): string[] {
  // The number is read up to the first space, so a row's name works as well as a part's title: "5a
  // virtual list" gives 5, "12.3 INP: …" gives 12 and "10b leaks" gives 10.
  const head = title.split(" ")[0];
  const span = /^(\d+)–(\d+)$/.exec(head);
  // Without a leading digit the whole first word is returned, which matches no asked-for row
  // because `options` keeps digits alone.
  if (!span) return [/^\d+/.exec(head)?.[0] ?? head];
  const out: string[] = [];
  for (let n = Number(span[1]); n <= Number(span[2]); n++) out.push(String(n));
  return out;
}

/** Whether a mall row or part is one of those asked for. */
const rowAsked = (mallRows: Set<string> | null, title: string) =>
  !mallRows || partNumbers(title).some((n) => mallRows.has(n));

/**
 * One row as it may be typed: a number, optionally with a decimal part or a single letter, as in
 * "13", "12.3" or "6a".
 */
const MALL_ROW = String.raw`\d+(?:\.\d+|[a-z])?`;
/**
 * The list of rows ends at the end of the argument or before a comma followed directly by a
 * lower-case letter, which starts the next group's key. In "mall:11,13,x" the captured text is
 * "11,13". There is no g flag, so the pattern keeps no position between the `exec` and the
 * `replace` in `options`.
 */
const MALL_ROWS = new RegExp(String.raw`(?:^|,)mall:(\s*${MALL_ROW}(?:\s*,\s*${MALL_ROW})*)\s*(?=,[a-z]|$)`);

/**
 * The command line wins over the environment variable, and for the number of runs the default of 3
 * comes last. Every bad value caught here throws before anything is built.
 */
function options(argv: string[]): Options {
  const runsArg =
    argv.find((a) => a.startsWith("--runs="))?.slice("--runs=".length) ?? process.env.BENCH_RUNS ?? "3";
  const runs = Number.parseInt(runsArg, 10);
  // This also catches text with no number in it, which `parseInt` turns into NaN. At least one run
  // is required because every median needs a figure.
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs must be a whole number ≥ 1, not ${runsArg}`);
  const onlyArg =
    argv.find((a) => a.startsWith("--only="))?.slice("--only=".length) ?? process.env.BENCH_ONLY;
  // "mall:11,13" is one key: the commas after its colon name the mall's rows; a row named
  // with its letter or number within the part ("6a", "12.3") stands for its part
  const mallArg = MALL_ROWS.exec(onlyArg ?? "");
  // Each name is cut to its first digits, so "6a" becomes "6" and asks for 6a and 6b together, and
  // "12.3" asks for the whole of part 12.
  const mallRows = mallArg
    ? new Set(
        mallArg[1]
          .split(",")
          .map((k) => /\d+/.exec(k)?.[0] ?? "")
          .filter(Boolean),
      )
    : null;
  // The mall's row list is folded back into the plain key before the split, otherwise its commas
  // would produce keys such as "13". For "x,mall:11,13,y" the replacement gives "x,mall,y", hence
  // the keys x, mall and y; the leading comma is put back because the pattern consumes it.
  const only = onlyArg
    ? new Set(
        onlyArg
          .replace(MALL_ROWS, (all) => (all.startsWith(",") ? ",mall" : "mall"))
          .split(",")
          .map((k) => k.trim())
          .filter(Boolean),
      )
    : null;
  // "mall" is added by hand since the buying road's rows are not an entry of `GROUPS`.
  const known = ["mall", ...GROUPS.map((g) => g.key)];
  for (const k of only ?? [])
    if (!known.includes(k)) throw new Error(`--only: no group "${k}" (${known.join(", ")})`);
  return {
    runs,
    verbose: argv.includes("--verbose") || process.env.BENCH_VERBOSE === "1",
    only,
    mallRows,
  };
}

/**
 * Progress goes to stderr, so stdout carries just the results and can be redirected on its own.
 */
const log = (text: string) => process.stderr.write(text + "\n");

/** Each part of the buying road's rows over the runs. */
type Mall = { [K in keyof Run]: Outcome<Run[K]> };

/**
 * Each part needs an outcome of its own, as `attempt` is handed that object to record into. The
 * mapped type makes a new field of `Run` a compile error here and in `MALL_TITLES` until both have
 * it.
 */
function noMall(): Mall {
  return {
    start: noOutcome(),
    virtualList: noOutcome(),
    grid: noOutcome(),
    decodeLong: noOutcome(),
    decodeShort: noOutcome(),
    roadLocal: noOutcome(),
    road4g: noOutcome(),
    leaks: noOutcome(),
    searchList: noOutcome(),
    interactions: noOutcome(),
    orderList: noOutcome(),
    couponGoods: noOutcome(),
  };
}

/** What each part is called when it failed (the numbers of its rows first). */
const MALL_TITLES: { [K in keyof Run]: string } = {
  start: "1–4 the start (JS, LCP, feed, CLS)",
  virtualList: `5a virtual list, ${LIST_ROWS.toLocaleString("en")} rows (gallery)`,
  grid: "5b recommendation grid (home)",
  decodeLong: "6a decode, 19-digit ids",
  decodeShort: "6b decode, no long integers",
  roadLocal: `7 the buying road, CPU ×${CPU_SLOWDOWN}, local network`,
  road4g: "8 the buying road, slow 4G",
  leaks: "10 leaks",
  searchList: `11 search results, ${SEARCH_ROWS.toLocaleString("en")} products`,
  interactions: "12 interaction to next paint",
  orderList: `13 /order/list, ${ORDER_ROWS.toLocaleString("en")} orders`,
  couponGoods: `14 coupon goods grid, ${COUPON_GOODS.toLocaleString("en")} products`,
};

/** One run of the buying road's rows into `mall`; each part that fails is kept with its reason. */
async function oneRun(
  i: number,
  mall: Mall,
  browser: () => Promise<Browser>,
  release: Served,
  hooks: Served,
  gzip: Map<string, number>,
  decoder: DecodeBench,
  mallRows: Set<string> | null,
  shapes: Map<ListKey, FloorShape>,
): Promise<Partial<Run>> {
  const reset = (s: Served) => fetch(s.origin + "/__standin/reset", { method: "POST" });
  const run: Partial<Run> = {};
  // The way every part is run: it is skipped unless its title's numbers were asked for, and its
  // result is stored both in `mall` for the medians and in `run` for this run's log lines. The
  // browser is requested inside the attempt, so a browser that won't start counts as this part's
  // failure and the next part still gets its turn.
  const part = async <K extends keyof Run>(key: K, measure: (b: Browser) => Promise<Run[K]>) => {
    if (!rowAsked(mallRows, MALL_TITLES[key])) return;
    const got = await attempt(mall[key], i + 1, async () => measure(await browser()));
    if (got !== null) run[key] = got;
  };
  // a long list and its floor take turns at going first: the floor goes first in every other
  // run, drawn of the cards the list showed in the run before
  const list = async (key: ListKey, measure: (b: Browser) => Promise<LongList>) => {
    // In the first run `i % 2` is 0 and null is passed, so the list goes first and supplies the
    // shape; the second run can then draw its floor beforehand. If no earlier run of this list
    // succeeded, there is no shape and null is passed again.
    await part(key, () => withFloor(browser, i % 2 === 1 ? (shapes.get(key) ?? null) : null, measure));
    const got = run[key];
    // Stored after every successful run, not just the first, so a later floor copies the latest
    // cards seen.
    if (got) shapes.set(key, got.shape);
  };
  // The resets stand outside `part` and happen even when the part after them is skipped.
  await reset(release);
  // the app and the floor take turns at going first, so a drift of the machine hits both
  await part("start", async (b) => {
    if (i % 2 === 0) {
      const app = await measureAppStart(b, release.origin, gzip);
      return { app, floor: await measureFloorStart(b, release.origin + FLOOR_PATH) };
    }
    const floor = await measureFloorStart(b, release.origin + FLOOR_PATH);
    return { app: await measureAppStart(b, release.origin, gzip), floor };
  });
  await reset(hooks);
  await part("virtualList", (b) => measureVirtualList(b, hooks.origin));
  await reset(release);
  await part("grid", (b) => measureHomeGrid(b, release.origin));
  // The decoder is given a browser and no server address, so no reset stands before these two
  // parts.
  await part("decodeLong", (b) => decoder.measure(b, true, median));
  await part("decodeShort", (b) => decoder.measure(b, false, median));
  await reset(release);
  await part("roadLocal", (b) => walkRoad(b, release.origin, false));
  // The walk before this one signs in and submits an order from the cart, while `readyToSettle`
  // expects two cart lines and the exact text "已选2种3件". Without a reset in between, the second
  // walk would start from whatever the first one left.
  await reset(release);
  await part("road4g", (b) => walkRoad(b, release.origin, true));
  await reset(hooks);
  await part("leaks", (b) => measureLeaks(b, hooks.origin));
  await reset(release);
  await list("searchList", (b) => measureSearchList(b, release.origin));
  await reset(release);
  // The interactions are measured on both builds, so both servers are reset.
  await reset(hooks);
  await part("interactions", (b) => measureInteractions(b, release.origin, hooks.origin));
  await reset(release);
  await list("orderList", (b) => measureOrderList(b, release.origin));
  await reset(hooks);
  await list("couponGoods", (b) => measureCouponGoods(b, hooks.origin));
  return run;
}

/** The value seen most often (the first of those seen as often). */
function mostOften(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  // Starting from the first value and replacing it on a strictly greater count is what settles
  // ties: for a, b, b, a both counts are 2 and a stays. With no values the result is an empty
  // string.
  let best = values[0] ?? "";
  for (const [v, n] of counts) if (n > (counts.get(best) ?? 0)) best = v;
  return best;
}

/** An interaction's time; none under 16 ms leaves an entry. */
const inp = inpText;

/**
 * Log lines for a single run, from its own figures rather than medians. Each part is looked up
 * before use, because a skipped or failed one is absent from `r`; the first line is written even
 * when it has nothing to show.
 */
function describeRun(i: number, r: Partial<Run>, verbose: boolean): string[] {
  const start = r.start;
  const first = [
    start &&
      `JS ${kib(start.app.jsGzip)} in ${start.app.jsFiles} files · LCP ${seconds(start.app.lcp)} ÷ floor ${seconds(start.floor.lcp)} = ${fixed(start.app.lcp / start.floor.lcp)}` +
        ` · feed +${seconds(start.app.feedAfterHandOver)} after hand-over (route at ${seconds(start.app.routeAt)}, banner +${seconds(start.app.bannerAfterHandOver)})` +
        ` · CLS ${fixed(start.app.cls, 3)}`,
    r.virtualList && `list ${fixed(r.virtualList.fps, 1)} fps, ${r.virtualList.longTasks} long tasks`,
    r.grid && `grid ${fixed(r.grid.fps, 1)} fps, ${r.grid.longTasks} long tasks`,
    r.decodeLong && r.decodeShort && `decode ${fixed(r.decodeLong.ratio)} / ${fixed(r.decodeShort.ratio)}`,
  ].filter(Boolean);
  const lines = [`run ${i + 1}: ${first.join(" · ") || "(no start rows)"}`];
  if (r.roadLocal)
    lines.push(
      `  road, CPU ×${CPU_SLOWDOWN}: ${r.roadLocal.steps.map((s) => `${fixed(s.ms, 0)}`).join(" · ")} ms`,
    );
  if (r.road4g)
    lines.push(
      `  road, slow 4G: ${r.road4g.steps.map((s) => `${s.chain.length} (${fixed(s.ms, 0)} ms)`).join(" · ")}`,
    );
  if (r.interactions)
    lines.push(
      `  interactions, CPU ×${CPU_SLOWDOWN}: ${r.interactions.items.map((x) => `${inp(x.ms)} (${x.worst}${x.worstType ? `, ${x.worstType}` : ""})`).join(" · ")}`,
    );
  const lists = [r.searchList, r.orderList, r.couponGoods].filter((l): l is FlooredList => l !== undefined);
  // The list's speeds and its floor's are matched by position `k`, so both must be measured at the
  // same speeds in the same order.
  if (lists.length)
    lines.push(
      `  long lists: ${lists.map((l) => `${l.loaded} rows ${l.bySpeed.map((s, k) => `${fixed(s.fps, 1)} fps/${s.longTasks} long (floor ${fixed(l.floor.bySpeed[k].fps, 1)})`).join(", ")}, ${l.shape.columns} × ${l.shape.rowHeight} px rows${l.floorFirst ? ", floor first" : ""}`).join(" · ")}`,
    );
  if (r.leaks)
    lines.push(
      `  leaks: ${r.leaks.map((l) => `${l.name}: heap ${kib(l.heapFirst)} → ${kib(l.heapLast)}, nodes ${l.nodesFirst} → ${l.nodesLast}, keys left ${l.extraKeys.length + l.closedPageKeys.length}`).join("; ")}`,
    );
  if (verbose && start) {
    lines.push(`  app LCP element: ${start.app.lcpElement}; floor LCP element: ${start.floor.lcpElement}`);
    lines.push(
      `  scripts until the feed: ${start.app.scripts.map((s) => `${s.path.replace("/assets/", "")} ${kib(s.gzip)}`).join(", ")}`,
    );
    // Shifts below 0.001 are left out, as they would print as about zero at three decimals. Times
    // are given relative to the moment the route was ready.
    for (const s of start.app.shifts.filter((s) => s.value >= 0.001))
      lines.push(
        `  layout shift ${fixed(s.value, 3)} at +${seconds(s.t - start.app.routeAt)}: ${s.sources.join(", ")}`,
      );
  }
  if (verbose && r.virtualList && r.grid)
    lines.push(
      `  list: ${fixed(r.virtualList.longTaskMs, 0)} ms in long tasks, worst frame ${fixed(r.virtualList.worstFrame, 0)} ms, ${fixed(r.virtualList.distance, 0)} px; grid: ${fixed(r.grid.longTaskMs, 0)} ms, worst frame ${fixed(r.grid.worstFrame, 0)} ms, ${r.grid.rows} cards`,
    );
  if (verbose && r.decodeLong && r.decodeShort)
    lines.push(
      `  decode: ${fixed(r.decodeLong.decodeMs)} ms vs JSON.parse ${fixed(r.decodeLong.parseMs)} ms (lossless ${r.decodeLong.lossless}); short ids ${fixed(r.decodeShort.decodeMs)} ms vs ${fixed(r.decodeShort.parseMs)} ms`,
    );
  return lines;
}

/** The median of `f` over figures. */
const medianOf =
  <T>(figures: readonly T[]) =>
  (f: (x: T) => number) =>
    median(figures.map(f));

/**
 * Rows for parts 7 to 14, each group of them built from its own outcome. The leading number in a
 * name matters beyond display: `main` filters rows by it, and the closing summary lists missed
 * rows by that first word.
 */
function roadRows(mall: Mall, chunks: Map<string, ChunkFacts>): Row[] {
  const blank = { floor: "", ratio: "" };
  const out: Row[] = [];
  out.push(
    ...rowsOf(MALL_TITLES.roadLocal, mall.roadLocal, (walks) => {
      const m = medianOf(walks);
      return STEPS.map((step, i) => {
        // A step's position in `STEPS` is also its position in every walk, since `walkRoad` pushes
        // one figure per step in order and throws as soon as one fails. A kept walk is therefore
        // complete, and the median is taken per step.
        const ms = m((w) => w.steps[i].ms);
        return {
          name: `7.${i + 1} ${step.name}, CPU ×${CPU_SLOWDOWN}, local network`,
          app: `${fixed(ms, 0)} ms`,
          ...blank,
          goal: "≤ 200 ms",
          pass: ms <= 200,
        };
      });
    }),
  );
  out.push(
    ...rowsOf(MALL_TITLES.road4g, mall.road4g, (walks) => {
      const m = medianOf(walks);
      return STEPS.map((step, i) => {
        // The verdict rests on the number of chained requests; the time in brackets is there for
        // information and has no goal.
        const trips = m((w) => w.steps[i].chain.length);
        return {
          name: `8.${i + 1} ${step.name}, slow 4G: round trips in sequence`,
          app: `${trips} (${fixed(
            m((w) => w.steps[i].ms),
            0,
          )} ms)`,
          ...blank,
          goal: "≤ 2",
          pass: trips <= 2,
        };
      });
    }),
  );
  // Taken from the first kept local walk alone, not from a median, because a set of scripts has no
  // middle value.
  out.push(
    ...rowsOf("9 code beyond the home", mall.roadLocal, ([first]) => {
      const rows: Row[] = [];
      const seenModules = new Set<string>();
      STEPS.forEach((step, i) => {
        // Steps that open the same module are counted once, under the first of them. The search
        // page serves steps 1 and 2, so the numbering goes from 9.1 to 9.3.
        if (seenModules.has(step.module)) return;
        seenModules.add(step.module);
        const s = first.steps[i];
        // What ended between tap and paint: if a and b had ended at the tap and a, b and c at the
        // paint, this leaves c.
        const during = s.scripts.filter((p) => !s.scriptsAtTap.includes(p));
        const code = pageCode(chunks, step.module, homeLoaded(first, chunks), during);
        rows.push({
          name: `9.${i + 1} code beyond the home: ${step.name.replace(/^.*→ /, "")}`,
          app: `${kib(code.gzip)} in ${code.chunks.length} chunks`,
          ...blank,
          goal: "≤ 50 KiB",
          pass: code.gzip <= 50 * 1024,
        });
      });
      return rows;
    }),
  );
  out.push(
    ...rowsOf(MALL_TITLES.leaks, mall.leaks, (runs) => {
      const m = medianOf(runs);
      // The first kept run supplies the names and the order; other runs are matched by index. The
      // letters in "ab" cover two scenes, so a third would need another letter.
      return runs[0].map((leak, i) => {
        // Growth as a fraction of the first heap size: 40 MiB growing to 43 MiB is 0.075, shown as
        // +7.5 % and within the goal of 0.1. A heap that shrank gives a negative number, which
        // brings its own minus sign.
        const heap = m((r) => r[i].heapLast / r[i].heapFirst - 1);
        const nodes = m((r) => r[i].nodesLast - r[i].nodesFirst);
        const left = m((r) => r[i].extraKeys.length + r[i].closedPageKeys.length);
        return {
          name: `10${"ab"[i]} leaks, ${leak.rounds} rounds of ${leak.name}`,
          app: `heap ${heap >= 0 ? "+" : ""}${fixed(heap * 100, 1)} %, nodes ${nodes >= 0 ? "+" : ""}${nodes}, ${left} controllers left`,
          ...blank,
          goal: "≤ +10 %, +0, 0",
          pass: heap <= 0.1 && nodes <= 0 && left === 0,
        };
      });
    }),
  );
  out.push(
    ...longListRows("11", `search results, ${SEARCH_ROWS.toLocaleString("en")} products`, mall.searchList),
  );
  out.push(
    ...rowsOf(MALL_TITLES.interactions, mall.interactions, (runs) => {
      const m = medianOf(runs);
      return INTERACTIONS.map((name, i) => {
        const ms = m((r) => r.items[i].ms);
        const taskAfterMs = m((r) => r.items[i].taskAfterMs);
        // Labels can't be averaged, so the most frequent one is shown. It may come from a
        // different run than the median time beside it.
        const after = mostOften(runs.map((r) => r.items[i].taskAfter));
        return {
          name: `12.${i + 1} INP: ${name}, CPU ×${CPU_SLOWDOWN}`,
          app: `${inp(ms)} (worst: ${mostOften(runs.map((r) => r.items[i].worst))}); ${taskAfterText(taskAfterMs, after)}`,
          ...blank,
          goal: INTERACTION_GOAL_TEXT,
          pass: atInteractionGoal({ ms, taskAfterMs }),
        };
      });
    }),
  );
  out.push(...longListRows("13", `/order/list, ${ORDER_ROWS.toLocaleString("en")} orders`, mall.orderList));
  out.push(
    ...longListRows(
      "14",
      `coupon goods grid, ${COUPON_GOODS.toLocaleString("en")} products`,
      mall.couponGoods,
    ),
  );
  return out;
}

/**
 * What the home had loaded before the road's first tap: the start's chunks and whatever the
 * home fetched on its own once drawn (the dialog drawing, say), which no page then waits for.
 */
function homeLoaded(walk: RoadWalk, chunks: Map<string, ChunkFacts>): string[] {
  // `pageCode` receives this list so that a page is not charged for code the home already had.
  return [...new Set([...startChunks(chunks), ...walk.homeScripts])];
}

/** What the road rows stand on: the chains seen on slow 4G and each page's chunks and packages. */
function roadDetails(mall: Mall, chunks: Map<string, ChunkFacts>): string[] {
  const lines: string[] = [];
  // Undefined when no slow walk succeeded or none was asked for; the section is then left out.
  const road4g = mall.road4g.figures[0];
  if (road4g) {
    lines.push("", "slow 4G, the longest chain of round trips after each tap (first run):");
    road4g.steps.forEach((s, i) => lines.push(`  8.${i + 1} ${s.chain.join(" → ") || "(none)"}`));
  }
  const first = mall.roadLocal.figures[0];
  if (first) {
    lines.push("", "code beyond the home, by chunk and by package (estimate):");
    const seenModules = new Set<string>();
    STEPS.forEach((step, i) => {
      // The same skipping as in `roadRows`, so a 9.x line here belongs to the table row with the
      // same number.
      if (seenModules.has(step.module)) return;
      seenModules.add(step.module);
      const s = first.steps[i];
      const code = pageCode(
        chunks,
        step.module,
        homeLoaded(first, chunks),
        s.scripts.filter((p) => !s.scriptsAtTap.includes(p)),
      );
      // Cut to the first six chunks, with an ellipsis when there are more; the packages below are
      // cut the same way without one.
      lines.push(
        `  9.${i + 1} ${step.name.replace(/^.*→ /, "")}: ${code.chunks
          .slice(0, 6)
          .map((c) => `${c.file.replace("assets/", "")} ${kib(c.gzip)}`)
          .join(", ")}${code.chunks.length > 6 ? ", …" : ""}`,
      );
      lines.push(
        `       packages: ${code.packages
          .slice(0, 6)
          .map((p) => `${p.name} ${kib(p.gzip)}`)
          .join(", ")}`,
      );
    });
  }
  for (const l of mall.leaks.figures[0] ?? [])
    if (l.extraKeys.length + l.closedPageKeys.length > 0)
      lines.push(
        `  left in the registry after ${l.name}: ${[...l.extraKeys, ...l.closedPageKeys].join(", ")}`,
      );
  return lines;
}

/**
 * Rows for parts 1 to 6. Every `pass` compares the unrounded median, so a cell can look equal to
 * its goal after rounding and still miss it.
 */
function rows(mall: Mall): Row[] {
  const perCpu = `CPU ×${CPU_SLOWDOWN}`;
  const blank = { floor: "", ratio: "" };
  const start = rowsOf(MALL_TITLES.start, mall.start, (runs) => {
    const m = medianOf(runs);
    const jsGzip = m((r) => r.app.jsGzip);
    // The median of each run's own ratio, not the ratio of two medians. With app and floor at
    // 1800/1200, 2000/1600 and 2400/1500 ms the ratios are 1.5, 1.25 and 1.6, so the row shows
    // 1.5, whereas the medians 2000 and 1500 would give 1.33. The app and floor cells therefore
    // need not divide to the printed ratio.
    const lcpRatio = m((r) => r.app.lcp / r.floor.lcp);
    // In milliseconds, hence the comparison with 300 for a goal written as 0.30 s.
    const feed = m((r) => r.app.feedAfterHandOver);
    const cls = m((r) => r.app.cls);
    return [
      {
        name: "1 JS (gzip) loaded until the home feed is drawn",
        app: `${kib(jsGzip)} in ${m((r) => r.app.jsFiles)} files`,
        ...blank,
        goal: "≤ 130 KiB",
        pass: jsGzip <= 130 * 1024,
      },
      {
        name: "2 largest contentful paint, app ÷ floor",
        app: seconds(m((r) => r.app.lcp)),
        floor: seconds(m((r) => r.floor.lcp)),
        ratio: fixed(lcpRatio),
        goal: "≤ 1.5",
        pass: lcpRatio <= 1.5,
      },
      {
        name: "3 home feed drawn after the splash hands over",
        app: `${seconds(feed)} (banner ${seconds(m((r) => r.app.bannerAfterHandOver))})`,
        ...blank,
        goal: "≤ 0.30 s",
        pass: feed <= 300,
      },
      {
        name: "4 layout shift of the home screen (CLS)",
        app: fixed(cls, 3),
        ...blank,
        goal: "≤ 0.1",
        pass: cls <= 0.1,
      },
    ];
  });
  const virtualList = rowsOf(MALL_TITLES.virtualList, mall.virtualList, (runs) => {
    const m = medianOf(runs);
    const fps = m((r) => r.fps);
    return [
      {
        name: `5a virtual list, ${LIST_ROWS.toLocaleString("en")} rows (gallery), ${perCpu}`,
        app: `${fixed(fps, 1)} fps, ${fixed(
          m((r) => r.longTasksPer5s),
          0,
        )} long tasks/5 s`,
        ...blank,
        goal: "≥ 55 fps",
        pass: fps >= 55,
      },
    ];
  });
  const grid = rowsOf(MALL_TITLES.grid, mall.grid, (runs) => {
    const m = medianOf(runs);
    const fps = m((r) => r.fps);
    // The card count comes from the runs, because the home decides how many cards it shows, unlike
    // 5a with its fixed `LIST_ROWS`.
    return [
      {
        name: `5b recommendation grid, ${m((r) => r.rows)} product cards (home), ${perCpu}`,
        app: `${fixed(fps, 1)} fps, ${fixed(
          m((r) => r.longTasksPer5s),
          0,
        )} long tasks/5 s`,
        ...blank,
        goal: "≥ 55 fps",
        pass: fps >= 55,
      },
    ];
  });
  const decodeLong = rowsOf(MALL_TITLES.decodeLong, mall.decodeLong, (runs) => {
    const m = medianOf(runs);
    const ratio = m((r) => r.ratio);
    // One run with a rounded id is enough: the row then fails however fast the decoder was, since
    // a median would hide a single wrong result.
    const lossy = runs.some((r) => !r.lossless);
    return [
      {
        name: `6a decode ${BODY_BYTES / 1024} KiB, 19-digit ids, ÷ JSON.parse`,
        app: `${fixed(m((r) => r.decodeMs))} ms${lossy ? " (ROUNDED IDS)" : ""}`,
        floor: `${fixed(m((r) => r.parseMs))} ms`,
        ratio: fixed(ratio),
        // the floor of an exact decoder of 19-digit ids is about 1.3
        goal: "≤ 1.4",
        pass: ratio <= 1.4 && !lossy,
      },
    ];
  });
  const decodeShort = rowsOf(MALL_TITLES.decodeShort, mall.decodeShort, (runs) => {
    const m = medianOf(runs);
    const ratio = m((r) => r.ratio);
    const lossy = runs.some((r) => !r.lossless);
    return [
      {
        name: `6b decode ${BODY_BYTES / 1024} KiB, no long integers, ÷ JSON.parse`,
        app: `${fixed(m((r) => r.decodeMs))} ms`,
        floor: `${fixed(m((r) => r.parseMs))} ms`,
        ratio: fixed(ratio),
        goal: "≤ 1.05",
        pass: ratio <= 1.05 && !lossy,
      },
    ];
  });
  return [...start, ...virtualList, ...grid, ...decodeLong, ...decodeShort];
}

function table(all: Row[]): string {
  const head: Row = { name: "row", app: "app", floor: "floor", ratio: "ratio", goal: "goal", pass: true };
  const cols: (keyof Omit<Row, "pass">)[] = ["name", "app", "floor", "ratio", "goal"];
  // Each column is as wide as its longest cell, heading included. The result comes last and is
  // left unpadded.
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(...[head, ...all].map((r) => r[c].length))]));
  const line = (r: Row, result: string) => [...cols.map((c) => r[c].padEnd(width[c])), result].join("  ");
  return [line(head, "result"), ...all.map((r) => line(r, r.pass ? "PASS" : "FAIL"))].join("\n");
}

/**
 * Kept outside `main`, which returns nothing, so that the exit code can be chosen after the
 * servers and the browser have been closed.
 */
let failed = false;

async function main(): Promise<void> {
  // Read first, so a mistyped option stops the bench before the two builds.
  const { runs, verbose, only, mallRows } = options(process.argv.slice(2));
  const runsMall = !only || only.has("mall");
  const groups = GROUPS.filter((g) => !only || only.has(g.key));
  const started = Date.now();
  log("building the app (release, and with the test hooks for the gallery) …");
  const chunks = new Map<string, ChunkFacts>();
  // `collect` is handed `chunks` to fill during this build, so the map has nothing to offer until
  // the build has finished. Just the release build is recorded, which is the one the road is
  // walked on.
  const releaseDir = await buildApp("release", { testHooks: false, plugins: [collect(chunks)] });
  // The floor page goes into the release folder before the folder is sized and served.
  addFloor(releaseDir);
  const hooksDir = await buildApp("hooks", { testHooks: true });
  const decoder = await DecodeBench.prepare();
  const gzip = gzipSizes(releaseDir);
  const release = await serve(releaseDir, PORTS.release);
  const hooks = await serve(hooksDir, PORTS.hooks);
  // An object rather than a plain value, so `liveBrowser`, the context's getter and the final
  // clean-up all see the browser of the moment after a relaunch.
  const held: { browser: Browser | null } = { browser: null };
  // a browser that crashed or was closed under a measurement is launched again for the next
  const liveBrowser = async (): Promise<Browser> => {
    // True both when there is no browser yet and when the last one has lost its connection.
    if (!held.browser?.isConnected()) {
      const gone = held.browser;
      // Cleared before the relaunch: if `launch` throws, no dead browser is left for the getter to
      // hand out. An error while closing the old one is ignored, as it is being replaced anyway.
      held.browser = null;
      await gone?.close().catch(() => undefined);
      held.browser = await launch();
    }
    return held.browser;
  };
  try {
    // a group that drives no phone (the ledger's) is measured even when no browser starts
    let launchFailure: unknown = null;
    const ctx: BenchContext = {
      // A getter, so the browser is looked up when a group uses it. A failed launch then fails the
      // groups that ask for a browser, with the launch error as the reason, and leaves the others
      // alone.
      get browser(): Browser {
        if (!held.browser) throw launchFailure ?? new Error("no browser");
        return held.browser;
      },
      release,
      hooks,
      chunks,
      gzip,
      reset: async (s) => {
        await fetch(s.origin + "/__standin/reset", { method: "POST" });
      },
    };
    const mall = noMall();
    // Lives across the runs, because a run that draws the floor first needs the shape an earlier
    // run found.
    const shapes = new Map<ListKey, FloorShape>();
    // Index `g` ties an outcome to its group here and in every loop below.
    const outcomes = groups.map(() => noOutcome<unknown>());
    // Each run goes through all parts once instead of repeating one part N times, which spreads a
    // part's samples over the whole session.
    for (let i = 0; i < runs; i++) {
      log(`run ${i + 1} of ${runs} …`);
      if (runsMall) {
        const r = await oneRun(i, mall, liveBrowser, release, hooks, gzip, decoder, mallRows, shapes);
        for (const l of describeRun(i, r, verbose)) log(l);
      }
      for (const [g, grp] of groups.entries()) {
        const figures = await attempt(outcomes[g], i + 1, async () => {
          // Cleared first, so an error from an earlier group isn't reported for this one. The
          // launch error is stored, not thrown, and both resets happen inside the attempt, so a
          // reset that fails counts against this group alone.
          launchFailure = null;
          await liveBrowser().catch((e: unknown) => (launchFailure = e));
          await ctx.reset(release);
          await ctx.reset(hooks);
          return grp.measure(ctx);
        });
        if (figures === null) log(`  ${grp.key}: not measured: ${outcomes[g].failures.at(-1)?.reason}`);
        else if (grp.describe) log(`  ${grp.key}: ${grp.describe(figures)}`);
      }
    }
    console.log(
      `\nMedians of ${runs} run${runs > 1 ? "s" : ""} (390×844, zh-CN, returning user; start rows: CPU ×${CPU_SLOWDOWN}, 150 ms, 1.6 Mbit/s down, 750 kbit/s up; lists scrolled for ${SCROLL_MS / 1000} s):\n`,
    );
    // The row builders cover every mall part, so rows that were not asked for are dropped here by
    // number: with "mall:7" the row "7.3 …" stays and "8.1 …" goes.
    const all = [
      ...(runsMall
        ? [...rows(mall), ...roadRows(mall, chunks)].filter((r) => rowAsked(mallRows, r.name))
        : []),
      ...groups.flatMap((grp, g) => groupRows(grp, outcomes[g], ctx)),
    ];
    console.log(table(all));
    const missed = all.filter((r) => !r.pass);
    console.log(
      `\n${all.length} rows: ${all.length - missed.length} at their goals, ${missed.length} missed${missed.length ? ` (${missed.map((r) => r.name.split(" ")[0]).join(", ")})` : ""}`,
    );
    // The mall's failures come out in the order of the keys in `noMall`, followed by the groups in
    // theirs.
    const failures = [
      ...(runsMall
        ? (Object.keys(mall) as (keyof Run)[]).flatMap((k) => failureLines(MALL_TITLES[k], mall[k]))
        : []),
      ...groups.flatMap((grp, g) => failureLines(grp.title, outcomes[g])),
    ];
    if (failures.length) console.log(["", "not measured:", ...failures].join("\n"));
    if (runsMall) for (const l of roadDetails(mall, chunks)) console.log(l);
    for (const [g, grp] of groups.entries()) {
      const figures = outcomes[g].figures;
      if (!grp.details || figures.length === 0) continue;
      // Details are extra output: an error in one group's costs its remaining lines, not the other
      // groups' details or the exit code.
      try {
        for (const l of grp.details(figures, ctx)) console.log(l);
      } catch (e) {
        console.log(`  ${grp.title}: no details (${reasonOf(e)})`);
      }
    }
    log(`\nfinished in ${Math.round((Date.now() - started) / 1000)} s`);
    // Reached once everything has been printed; an error before this point rejects `main` and
    // gives exit code 1 by the other way.
    failed = missed.length > 0;
  } finally {
    // Runs after success and failure alike. There may be no browser if none was ever launched,
    // whereas both servers exist by the time the `try` begins.
    await held.browser?.close();
    await release.close();
    await hooks.close();
  }
}

// `process.exit` ends the process even if something still holds the event loop open. It is called
// after `main` has settled, so the closing steps in its `finally` come first.
main().then(
  () => process.exit(failed ? 1 : 0),
  (e: unknown) => {
    console.error("the bench failed:", e);
    process.exit(1);
  },
);
