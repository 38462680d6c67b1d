import type { Browser } from "@playwright/test";
import { CPU_SLOWDOWN, launch } from "./browser";
import { BODY_BYTES, DecodeBench, type DecodeFigures } from "./decode_row";
import { fixed, kib, median, seconds } from "./figures";
import {
  LIST_ROWS,
  measureHomeGrid,
  measureSearchList,
  measureVirtualList,
  SCROLL_MS,
  SEARCH_ROWS,
  SPEEDS,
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
import { COUPON_GOODS, measureCouponGoods, measureOrderList, ORDER_ROWS } from "./long_list_rows";
import { GROUPS, type BenchContext, type Row } from "./groups";

// `npm run bench [-- --runs=N] [--verbose] [--only=mall,…]`: builds the app, serves it with the
// stand-in, measures every row on a slowed-down phone N times (3 by default) and prints the
// medians beside their goals, then one line of totals. The exit code is 1 when a row misses its
// goal or the bench itself fails. `--only` takes the keys of the groups to run ("mall" for the
// buying road's rows, then those of groups.ts).

/** The bench's ports: the release build and the build with the test hooks. */
const PORTS = {
  release: Number(process.env.BENCH_PORT ?? 5320),
  hooks: Number(process.env.BENCH_PORT ?? 5320) + 1,
};

interface Run {
  app: AppStart;
  floor: FloorStart;
  virtualList: ListScroll;
  grid: ListScroll;
  decodeLong: DecodeFigures;
  decodeShort: DecodeFigures;
  roadLocal: RoadWalk;
  road4g: RoadWalk;
  leaks: LeakFigures[];
  searchList: LongList;
  interactions: InteractionRun;
  orderList: LongList;
  couponGoods: LongList;
}

function options(argv: string[]): { runs: number; verbose: boolean; only: Set<string> | null } {
  const runsArg =
    argv.find((a) => a.startsWith("--runs="))?.slice("--runs=".length) ?? process.env.BENCH_RUNS ?? "3";
  const runs = Number.parseInt(runsArg, 10);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs must be a whole number ≥ 1, not ${runsArg}`);
  const onlyArg =
    argv.find((a) => a.startsWith("--only="))?.slice("--only=".length) ?? process.env.BENCH_ONLY;
  const only = onlyArg
    ? new Set(
        onlyArg
          .split(",")
          .map((k) => k.trim())
          .filter(Boolean),
      )
    : null;
  const known = ["mall", ...GROUPS.map((g) => g.key)];
  for (const k of only ?? [])
    if (!known.includes(k)) throw new Error(`--only: no group "${k}" (${known.join(", ")})`);
  return { runs, verbose: argv.includes("--verbose") || process.env.BENCH_VERBOSE === "1", only };
}

const log = (text: string) => process.stderr.write(text + "\n");

async function oneRun(
  i: number,
  browser: Browser,
  release: Served,
  hooks: Served,
  gzip: Map<string, number>,
  decoder: DecodeBench,
): Promise<Run> {
  const reset = (s: Served) => fetch(s.origin + "/__standin/reset", { method: "POST" });
  await reset(release);
  // the app and the floor take turns at going first, so a drift of the machine hits both
  let app: AppStart;
  let floor: FloorStart;
  if (i % 2 === 0) {
    app = await measureAppStart(browser, release.origin, gzip);
    floor = await measureFloorStart(browser, release.origin + FLOOR_PATH);
  } else {
    floor = await measureFloorStart(browser, release.origin + FLOOR_PATH);
    app = await measureAppStart(browser, release.origin, gzip);
  }
  await reset(hooks);
  const virtualList = await measureVirtualList(browser, hooks.origin);
  await reset(release);
  const grid = await measureHomeGrid(browser, release.origin);
  const decodeLong = await decoder.measure(browser, true, median);
  const decodeShort = await decoder.measure(browser, false, median);
  await reset(release);
  const roadLocal = await walkRoad(browser, release.origin, false);
  await reset(release);
  const road4g = await walkRoad(browser, release.origin, true);
  await reset(hooks);
  const leaks = await measureLeaks(browser, hooks.origin);
  await reset(release);
  const searchList = await measureSearchList(browser, release.origin);
  await reset(release);
  await reset(hooks);
  const interactions = await measureInteractions(browser, release.origin, hooks.origin);
  await reset(release);
  const orderList = await measureOrderList(browser, release.origin);
  await reset(hooks);
  const couponGoods = await measureCouponGoods(browser, hooks.origin);
  return {
    app,
    floor,
    virtualList,
    grid,
    decodeLong,
    decodeShort,
    roadLocal,
    road4g,
    leaks,
    searchList,
    interactions,
    orderList,
    couponGoods,
  };
}

/** The value seen most often (the first of those seen as often). */
function mostOften(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best = values[0] ?? "";
  for (const [v, n] of counts) if (n > (counts.get(best) ?? 0)) best = v;
  return best;
}

/** An interaction's time; none under 16 ms leaves an entry. */
const inp = (ms: number) => (ms < 16 ? "< 16 ms" : `${fixed(ms, 0)} ms`);

function describeRun(i: number, r: Run, verbose: boolean): string[] {
  const lines = [
    `run ${i + 1}: JS ${kib(r.app.jsGzip)} in ${r.app.jsFiles} files · LCP ${seconds(r.app.lcp)} ÷ floor ${seconds(r.floor.lcp)} = ${fixed(r.app.lcp / r.floor.lcp)}` +
      ` · feed +${seconds(r.app.feedAfterHandOver)} after hand-over (route at ${seconds(r.app.routeAt)}, banner +${seconds(r.app.bannerAfterHandOver)})` +
      ` · CLS ${fixed(r.app.cls, 3)} · list ${fixed(r.virtualList.fps, 1)} fps, ${r.virtualList.longTasks} long tasks · grid ${fixed(r.grid.fps, 1)} fps, ${r.grid.longTasks} long tasks` +
      ` · decode ${fixed(r.decodeLong.ratio)} / ${fixed(r.decodeShort.ratio)}`,
    `  road, CPU ×${CPU_SLOWDOWN}: ${r.roadLocal.steps.map((s) => `${fixed(s.ms, 0)}`).join(" · ")} ms`,
    `  road, slow 4G: ${r.road4g.steps.map((s) => `${s.chain.length} (${fixed(s.ms, 0)} ms)`).join(" · ")}`,
    `  interactions, CPU ×${CPU_SLOWDOWN}: ${r.interactions.items.map((x) => `${inp(x.ms)} (${x.worst}${x.worstType ? `, ${x.worstType}` : ""})`).join(" · ")}`,
    `  long lists: ${[r.searchList, r.orderList, r.couponGoods].map((l) => `${l.loaded} rows ${l.bySpeed.map((s) => `${fixed(s.fps, 1)} fps/${s.longTasks} long`).join(", ")}`).join(" · ")}`,
    `  leaks: ${r.leaks.map((l) => `${l.name}: heap ${kib(l.heapFirst)} → ${kib(l.heapLast)}, nodes ${l.nodesFirst} → ${l.nodesLast}, keys left ${l.extraKeys.length + l.closedPageKeys.length}`).join("; ")}`,
  ];
  if (verbose) {
    lines.push(`  app LCP element: ${r.app.lcpElement}; floor LCP element: ${r.floor.lcpElement}`);
    lines.push(
      `  scripts until the feed: ${r.app.scripts.map((s) => `${s.path.replace("/assets/", "")} ${kib(s.gzip)}`).join(", ")}`,
    );
    for (const s of r.app.shifts.filter((s) => s.value >= 0.001))
      lines.push(
        `  layout shift ${fixed(s.value, 3)} at +${seconds(s.t - r.app.routeAt)}: ${s.sources.join(", ")}`,
      );
    lines.push(
      `  list: ${fixed(r.virtualList.longTaskMs, 0)} ms in long tasks, worst frame ${fixed(r.virtualList.worstFrame, 0)} ms, ${fixed(r.virtualList.distance, 0)} px; grid: ${fixed(r.grid.longTaskMs, 0)} ms, worst frame ${fixed(r.grid.worstFrame, 0)} ms, ${r.grid.rows} cards`,
    );
    lines.push(
      `  decode: ${fixed(r.decodeLong.decodeMs)} ms vs JSON.parse ${fixed(r.decodeLong.parseMs)} ms (lossless ${r.decodeLong.lossless}); short ids ${fixed(r.decodeShort.decodeMs)} ms vs ${fixed(r.decodeShort.parseMs)} ms`,
    );
  }
  return lines;
}

function roadRows(runs: Run[], chunks: Map<string, ChunkFacts>): Row[] {
  const m = (f: (r: Run) => number) => median(runs.map(f));
  const out: Row[] = [];
  const blank = { floor: "", ratio: "" };
  STEPS.forEach((step, i) => {
    const ms = m((r) => r.roadLocal.steps[i].ms);
    out.push({
      name: `7.${i + 1} ${step.name}, CPU ×${CPU_SLOWDOWN}, local network`,
      app: `${fixed(ms, 0)} ms`,
      ...blank,
      goal: "≤ 300 ms",
      pass: ms <= 300,
    });
  });
  STEPS.forEach((step, i) => {
    const trips = m((r) => r.road4g.steps[i].chain.length);
    out.push({
      name: `8.${i + 1} ${step.name}, slow 4G: round trips in sequence`,
      app: `${trips} (${fixed(
        m((r) => r.road4g.steps[i].ms),
        0,
      )} ms)`,
      ...blank,
      goal: "≤ 2",
      pass: trips <= 2,
    });
  });
  const first = runs[0].roadLocal;
  const seenModules = new Set<string>();
  STEPS.forEach((step, i) => {
    if (seenModules.has(step.module)) return;
    seenModules.add(step.module);
    const s = first.steps[i];
    const during = s.scripts.filter((p) => !s.scriptsAtTap.includes(p));
    const code = pageCode(chunks, step.module, homeLoaded(first, chunks), during);
    out.push({
      name: `9.${i + 1} code beyond the home: ${step.name.replace(/^.*→ /, "")}`,
      app: `${kib(code.gzip)} in ${code.chunks.length} chunks`,
      ...blank,
      goal: "≤ 50 KiB",
      pass: code.gzip <= 50 * 1024,
    });
  });
  runs[0].leaks.forEach((leak, i) => {
    const heap = m((r) => r.leaks[i].heapLast / r.leaks[i].heapFirst - 1);
    const nodes = m((r) => r.leaks[i].nodesLast - r.leaks[i].nodesFirst);
    const left = m((r) => r.leaks[i].extraKeys.length + r.leaks[i].closedPageKeys.length);
    out.push({
      name: `10${"ab"[i]} leaks, ${leak.rounds} rounds of ${leak.name}`,
      app: `heap ${heap >= 0 ? "+" : ""}${fixed(heap * 100, 1)} %, nodes ${nodes >= 0 ? "+" : ""}${nodes}, ${left} controllers left`,
      ...blank,
      goal: "≤ +10 %, +0, 0",
      pass: heap <= 0.1 && nodes <= 0 && left === 0,
    });
  });
  const longList = (row: string, what: string, list: (r: Run) => LongList) =>
    SPEEDS.forEach((speed, i) => {
      const fps = m((r) => list(r).bySpeed[i].fps);
      const tasks = m((r) => list(r).bySpeed[i].longTasksPer5s);
      out.push({
        name: `${row}${"ab"[i]} ${what}, ${speed.toLocaleString("en")} px/s, CPU ×${CPU_SLOWDOWN}`,
        app: `${fixed(fps, 1)} fps, ${fixed(tasks, 0)} long tasks/5 s (${m((r) => list(r).loaded)} paged in)`,
        ...blank,
        goal: "≥ 55 fps, ≤ 1",
        pass: fps >= 55 && tasks <= 1,
      });
    });
  longList("11", `search results, ${SEARCH_ROWS.toLocaleString("en")} products`, (r) => r.searchList);
  INTERACTIONS.forEach((name, i) => {
    const ms = m((r) => r.interactions.items[i].ms);
    out.push({
      name: `12.${i + 1} INP: ${name}, CPU ×${CPU_SLOWDOWN}`,
      app: `${inp(ms)} (worst: ${mostOften(runs.map((r) => r.interactions.items[i].worst))})`,
      ...blank,
      goal: "≤ 100 ms",
      pass: ms <= 100,
    });
  });
  longList("13", `/order/list, ${ORDER_ROWS.toLocaleString("en")} orders`, (r) => r.orderList);
  longList("14", `coupon goods grid, ${COUPON_GOODS.toLocaleString("en")} products`, (r) => r.couponGoods);
  return out;
}

/**
 * What the home had loaded before the road's first tap: the start's chunks and whatever the
 * home fetched on its own once drawn (the dialog drawing, say), which no page then waits for.
 */
function homeLoaded(walk: RoadWalk, chunks: Map<string, ChunkFacts>): string[] {
  return [...new Set([...startChunks(chunks), ...walk.homeScripts])];
}

/** What the road rows stand on: the chains seen on slow 4G and each page's chunks and packages. */
function roadDetails(runs: Run[], chunks: Map<string, ChunkFacts>): string[] {
  const lines = ["", "slow 4G, the longest chain of round trips after each tap (first run):"];
  runs[0].road4g.steps.forEach((s, i) => lines.push(`  8.${i + 1} ${s.chain.join(" → ") || "(none)"}`));
  lines.push("", "code beyond the home, by chunk and by package (estimate):");
  const first = runs[0].roadLocal;
  const seenModules = new Set<string>();
  STEPS.forEach((step, i) => {
    if (seenModules.has(step.module)) return;
    seenModules.add(step.module);
    const s = first.steps[i];
    const code = pageCode(
      chunks,
      step.module,
      homeLoaded(first, chunks),
      s.scripts.filter((p) => !s.scriptsAtTap.includes(p)),
    );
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
  for (const l of runs[0].leaks)
    if (l.extraKeys.length + l.closedPageKeys.length > 0)
      lines.push(
        `  left in the registry after ${l.name}: ${[...l.extraKeys, ...l.closedPageKeys].join(", ")}`,
      );
  return lines;
}

function rows(runs: Run[]): Row[] {
  const m = (f: (r: Run) => number) => median(runs.map(f));
  const jsGzip = m((r) => r.app.jsGzip);
  const lcpRatio = m((r) => r.app.lcp / r.floor.lcp);
  const feed = m((r) => r.app.feedAfterHandOver);
  const cls = m((r) => r.app.cls);
  const listFps = m((r) => r.virtualList.fps);
  const gridFps = m((r) => r.grid.fps);
  const longRatio = m((r) => r.decodeLong.ratio);
  const shortRatio = m((r) => r.decodeShort.ratio);
  const lossy = runs.some((r) => !r.decodeLong.lossless || !r.decodeShort.lossless);
  const perCpu = `CPU ×${CPU_SLOWDOWN}`;
  return [
    {
      name: "1 JS (gzip) loaded until the home feed is drawn",
      app: `${kib(jsGzip)} in ${m((r) => r.app.jsFiles)} files`,
      floor: "",
      ratio: "",
      goal: "≤ 150 KiB",
      pass: jsGzip <= 150 * 1024,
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
      floor: "",
      ratio: "",
      goal: "≤ 0.30 s",
      pass: feed <= 300,
    },
    {
      name: "4 layout shift of the home screen (CLS)",
      app: fixed(cls, 3),
      floor: "",
      ratio: "",
      goal: "≤ 0.1",
      pass: cls <= 0.1,
    },
    {
      name: `5a virtual list, ${LIST_ROWS.toLocaleString("en")} rows (gallery), ${perCpu}`,
      app: `${fixed(listFps, 1)} fps, ${fixed(
        m((r) => r.virtualList.longTasksPer5s),
        0,
      )} long tasks/5 s`,
      floor: "",
      ratio: "",
      goal: "≥ 55 fps",
      pass: listFps >= 55,
    },
    {
      name: `5b recommendation grid, ${m((r) => r.grid.rows)} product cards (home), ${perCpu}`,
      app: `${fixed(gridFps, 1)} fps, ${fixed(
        m((r) => r.grid.longTasksPer5s),
        0,
      )} long tasks/5 s`,
      floor: "",
      ratio: "",
      goal: "≥ 55 fps",
      pass: gridFps >= 55,
    },
    {
      name: `6a decode ${BODY_BYTES / 1024} KiB, 19-digit ids, ÷ JSON.parse`,
      app: `${fixed(m((r) => r.decodeLong.decodeMs))} ms${lossy ? " (ROUNDED IDS)" : ""}`,
      floor: `${fixed(m((r) => r.decodeLong.parseMs))} ms`,
      ratio: fixed(longRatio),
      // the floor of an exact decoder of 19-digit ids is about 1.3
      goal: "≤ 1.4",
      pass: longRatio <= 1.4 && !lossy,
    },
    {
      name: `6b decode ${BODY_BYTES / 1024} KiB, no long integers, ÷ JSON.parse`,
      app: `${fixed(m((r) => r.decodeShort.decodeMs))} ms`,
      floor: `${fixed(m((r) => r.decodeShort.parseMs))} ms`,
      ratio: fixed(shortRatio),
      goal: "≤ 1.05",
      pass: shortRatio <= 1.05 && !lossy,
    },
  ];
}

function table(all: Row[]): string {
  const head: Row = { name: "row", app: "app", floor: "floor", ratio: "ratio", goal: "goal", pass: true };
  const cols: (keyof Omit<Row, "pass">)[] = ["name", "app", "floor", "ratio", "goal"];
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(...[head, ...all].map((r) => r[c].length))]));
  const line = (r: Row, result: string) => [...cols.map((c) => r[c].padEnd(width[c])), result].join("  ");
  return [line(head, "result"), ...all.map((r) => line(r, r.pass ? "PASS" : "FAIL"))].join("\n");
}

let failed = false;

async function main(): Promise<void> {
  const { runs, verbose, only } = options(process.argv.slice(2));
  const runsMall = !only || only.has("mall");
  const groups = GROUPS.filter((g) => !only || only.has(g.key));
  const started = Date.now();
  log("building the app (release, and with the test hooks for the gallery) …");
  const chunks = new Map<string, ChunkFacts>();
  const releaseDir = await buildApp("release", { testHooks: false, plugins: [collect(chunks)] });
  addFloor(releaseDir);
  const hooksDir = await buildApp("hooks", { testHooks: true });
  const decoder = await DecodeBench.prepare();
  const gzip = gzipSizes(releaseDir);
  const release = await serve(releaseDir, PORTS.release);
  const hooks = await serve(hooksDir, PORTS.hooks);
  let browser: Browser | null = null;
  try {
    browser = await launch();
    const ctx: BenchContext = {
      browser,
      release,
      hooks,
      chunks,
      gzip,
      reset: async (s) => {
        await fetch(s.origin + "/__standin/reset", { method: "POST" });
      },
    };
    const results: Run[] = [];
    const groupResults: unknown[][] = groups.map(() => []);
    for (let i = 0; i < runs; i++) {
      log(`run ${i + 1} of ${runs} …`);
      if (runsMall) {
        const r = await oneRun(i, browser, release, hooks, gzip, decoder);
        results.push(r);
        for (const l of describeRun(i, r, verbose)) log(l);
      }
      for (const [g, grp] of groups.entries()) {
        await ctx.reset(release);
        await ctx.reset(hooks);
        const figures = await grp.measure(ctx);
        groupResults[g].push(figures);
        if (grp.describe) log(`  ${grp.key}: ${grp.describe(figures)}`);
      }
    }
    console.log(
      `\nMedians of ${runs} run${runs > 1 ? "s" : ""} (390×844, zh-CN, returning user; start rows: CPU ×${CPU_SLOWDOWN}, 150 ms, 1.6 Mbit/s down, 750 kbit/s up; lists scrolled for ${SCROLL_MS / 1000} s):\n`,
    );
    const all = [
      ...(runsMall ? [...rows(results), ...roadRows(results, chunks)] : []),
      ...groups.flatMap((grp, g) => grp.rows(groupResults[g], ctx)),
    ];
    console.log(table(all));
    const missed = all.filter((r) => !r.pass);
    console.log(
      `\n${all.length} rows: ${all.length - missed.length} at their goals, ${missed.length} missed${missed.length ? ` (${missed.map((r) => r.name.split(" ")[0]).join(", ")})` : ""}`,
    );
    if (runsMall) for (const l of roadDetails(results, chunks)) console.log(l);
    for (const [g, grp] of groups.entries())
      if (grp.details) for (const l of grp.details(groupResults[g], ctx)) console.log(l);
    log(`\nfinished in ${Math.round((Date.now() - started) / 1000)} s`);
    failed = missed.length > 0;
  } finally {
    await browser?.close();
    await release.close();
    await hooks.close();
  }
}

main().then(
  () => process.exit(failed ? 1 : 0),
  (e: unknown) => {
    console.error("the bench failed:", e);
    process.exit(1);
  },
);
