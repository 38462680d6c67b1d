/*
 * Checks the scroll goal at two levels: atScrollGoal and scrollRow on hand-made medians, then the
 * finished rows of the mall, receipt, stock and demand groups. A helper per group takes the app's
 * frame rates at two speeds and one floor rate, wraps them in the figures that group reads and
 * returns its rows. Shared suites run over these helpers and pick rows by the speed or "INP" in
 * their names, so the expected ratios follow from the numbers passed in. The last suite covers
 * floorRows and a list that has no figures.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ChunkFacts } from "./boot_bytes";
import type { BenchContext, Row } from "./groups";
import { floorRows } from "./list_floor";
import { longListRows, type FlooredList } from "./long_list_rows";
import { noOutcome, type Outcome } from "./outcomes";
import { receiptGroup } from "./receipt_rows";
import { START_MODULES } from "./page_code";
import { atScrollGoal, scrollRow } from "./scroll_goal";
import { ROOT } from "./serve";
import { stockListGroup } from "./stock_list_rows";
import { demandGroup } from "./demand_rows";

// Every scrolled list of the bench is judged by one rule: its own frame rate, at most one long
// task in 5 s, and at least 0.9 of its floor's frame rate at 1,500 px/s, 0.8 at 3,000 px/s.

describe("the scrolled lists' goal", () => {
  // The floor's rate is derived from the ratio, so the two cannot disagree: 52.5 fps at a ratio of
  // 0.875 gives a floor of 60.
  const at = (speed: number, fpsGoal: number, fps: number, ratio: number, longTasksPer5s = 0) => ({
    speed,
    fpsGoal,
    fps,
    floorFps: fps / ratio,
    ratio,
    longTasksPer5s,
  });

  // The limits are inclusive: a ratio of exactly 0.9 and exactly one long task still pass. Each
  // failing case misses a single condition, so it shows that this condition alone fails the list.
  // NaN fails because comparing it with >= is false.
  it.each([
    ["at every goal at 1,500 px/s", at(1500, 55, 56, 0.9, 1), true],
    ["below 0.9 of the floor at 1,500 px/s", at(1500, 55, 56, 0.89), false],
    ["0.8 of the floor at 3,000 px/s", at(3000, 50, 51, 0.8), true],
    ["below 0.8 of the floor at 3,000 px/s", at(3000, 50, 51, 0.79), false],
    ["more than one long task in 5 s", at(1500, 55, 58, 0.95, 1.01), false],
    ["below its own frame rate, above its floor's", at(1500, 55, 54.9, 1.1), false],
    ["a floor that gave no figure", at(3000, 50, 58, Number.NaN), false],
  ])("%s", (_, m, pass) => {
    expect(atScrollGoal(m)).toBe(pass);
  });

  // Without the throw, comparing with an undefined goal would be false, and an unknown speed would
  // look like a slow list.
  it("knows no ratio at a speed it was not given", () => {
    expect(() => atScrollGoal(at(2000, 55, 60, 1))).toThrow(/2000 px\/s/);
  });

  it("prints the app's, the floor's and the ratio's figures and the goal in their columns", () => {
    // The floor is 52.5 / 0.875 = 60, and the ratio 0.875 prints as 0.88. The note comes last in
    // the app's column.
    expect(scrollRow("13a order list", at(1500, 55, 52.5, 0.875, 2), "(1000 paged in)")).toEqual({
      name: "13a order list",
      app: "52.5 fps, 2.0 long tasks/5 s (1000 paged in)",
      floor: "60.0 fps",
      ratio: "0.88",
      goal: "≥ 55 fps, ≤ 1 long task/5 s, ≥ 0.9 of floor",
      pass: false,
    });
    // These medians reach the goal by themselves (58 fps, 0.95 of the floor), so the failure comes
    // only from `complete` being false.
    expect(scrollRow("17.1 stock list", at(1500, 55, 58, 0.95), "", false).pass).toBe(false);
  });
});

// ---- each group's scroll rows, from figures where the app draws `fps` and the floor `floorFps`

const speed = (fps: number) => ({
  fps,
  longTasksPer5s: 0,
  frames: 0,
  elapsed: 5000,
  longTasks: 0,
  longTaskMs: 0,
  worstFrame: 0,
  distance: 1,
  rows: 0,
});
/**
 * One floor rate serves both speeds, so a test sets the two ratios through the app's rates alone.
 */
const floorAt = (fps: number) => ({ bySpeed: [speed(fps), speed(fps)] });

/**
 * The app's frame rates at 1,500 and 3,000 px/s, in that order; the groups' `bySpeed` lists are
 * filled by position.
 */
type Fps = [number, number];

function mallRows(fps: Fps, floorFps: number): Row[] {
  const list: FlooredList = {
    loaded: 1000,
    bySpeed: [speed(fps[0]), speed(fps[1])],
    shape: { texts: [], rowHeight: 200, columns: 1 },
    floor: floorAt(floorFps),
    floorFirst: false,
  };
  const outcome: Outcome<FlooredList> = { figures: [list], failures: [] };
  return longListRows("13", "/order/list, 1,000 orders", outcome);
}

/**
 * The same three sizes stand for both the stock list and the counting page. `taskAfterMs` reaches
 * only the tapped row's gesture, so the scroll rows do not change with it.
 */
function stockRows(fps: Fps, floorFps: number, taskAfterMs = 0): Row[] {
  const run = (rows: number) => ({
    rows,
    loaded: rows,
    bySpeed: [speed(fps[0]), speed(fps[1])],
    floor: floorAt(floorFps),
    listNodes: 300,
    nodes: 3000,
  });
  const sizes = [100, 1000, 5000].map(run);
  const inp = [{ name: "a row tapped", ms: 40, worst: "row 1", count: 1, taskAfterMs, taskAfter: "row 1" }];
  return stockListGroup.rows([{ stock: sizes, count: sizes, inp }], {} as BenchContext);
}

/** A chunk graph that holds the receipt page's module, the console's and the start's. */
function chunks(): Map<string, ChunkFacts> {
  // The receipt group is given a chunk graph along with its figures, so the graph needs a chunk
  // for each of these modules.
  const modules = [
    ...START_MODULES,
    "src/page/receipt/acceptance/acceptance_page.tsx",
    "src/page/inventory/console/inventory_console_page.tsx",
  ];
  const graph = new Map<string, ChunkFacts>();
  graph.set("assets/index.js", { gzip: 1, imports: [], facade: null, isEntry: true, modules: [] });
  // Every module gets a chunk of its own with an absolute path as its facade and no imports, so no
  // chunk leads to another.
  modules.forEach((m, i) =>
    graph.set(`assets/c${i}.js`, {
      gzip: 1,
      imports: [],
      facade: join(ROOT, m),
      isEntry: false,
      modules: [],
    }),
  );
  return graph;
}

/**
 * The tap, the expansion and the search key share one gesture, so a single `taskAfterMs` moves all
 * three together.
 */
function receiptRows(fps: Fps, floorFps: number, taskAfterMs = 0): Row[] {
  const gesture = { ms: 40, worst: "w", count: 1, taskAfterMs, taskAfter: "w" };
  const run = {
    sizes: [100, 1000, 5000].map((lines) => ({
      lines,
      cards: 10,
      nodes: 500,
      documentNodes: 3000,
      bySpeed: [speed(fps[0]), speed(fps[1])],
    })),
    floor: floorAt(floorFps),
    rowTap: gesture,
    expand: { ...gesture, cardsChanged: 1 },
    searchKey: gesture,
  };
  return receiptGroup.rows([run], { chunks: chunks() } as BenchContext);
}

/**
 * This group's figures keep the app's rates under `app` rather than `bySpeed`, and each size
 * carries its own floor.
 */
function demandRows(fps: Fps, floorFps: number, taskAfterMs = 0): Row[] {
  const size = (lines: number) => ({
    lines,
    loaded: lines,
    nodes: 260,
    documentElements: 3000,
    app: [speed(fps[0]), speed(fps[1])],
    floor: floorAt(floorFps),
    gestures: [0, 1, 2].map((g) => ({ name: `g${g}`, ms: 40, worst: "w", taskAfterMs, taskAfter: "w" })),
  });
  return demandGroup.rows(
    [{ sizes: [size(100), size(1000), size(5000)] } as Parameters<typeof demandGroup.rows>[0][number]],
    {} as BenchContext,
  );
}

/** The rows that scroll a list at `px` px/s, by the speed in their name. */
const scrolledAt = (rows: Row[], px: string) => rows.filter((r) => r.name.includes(`${px} px/s`));

// The last column is the frame rate asked at 3,000 px/s, where the mall's lists differ from the
// others; at 1,500 px/s each group asks 55.
describe.each([
  ["11, 13, 14 the mall's long lists", mallRows, 55],
  ["16 the receipt page", receiptRows, 50],
  ["17–18 the stock list and the counting page", stockRows, 50],
  ["21 the demand catalogue", demandRows, 50],
])("rows %s", (_, rowsOf, fastFps) => {
  it("ask 0.9 of the floor at 1,500 px/s and 0.8 at 3,000 px/s, beside the list's own frame rate", () => {
    // 57 fps is 0.95 of the floor's 60 and 51 / 56 fps 0.85 / 0.93
    const fast = fastFps === 55 ? 56 : 51;
    const rows = rowsOf([57, fast], 60);
    const slow = scrolledAt(rows, "1,500");
    const quick = scrolledAt(rows, "3,000");
    // Guards the loops below, which would pass without checking anything if no name matched. The
    // next check pairs the rows, one fast for each slow.
    expect(slow.length).toBeGreaterThan(0);
    expect(quick.length).toBe(slow.length);
    for (const r of slow) {
      expect(r.goal).toBe("≥ 55 fps, ≤ 1 long task/5 s, ≥ 0.9 of floor");
      expect([r.floor, r.ratio, r.pass]).toEqual(["60.0 fps", "0.95", true]);
    }
    for (const r of quick) {
      expect(r.goal).toBe(`≥ ${fastFps} fps, ≤ 1 long task/5 s, ≥ 0.8 of floor`);
      expect(r.pass).toBe(true);
    }
  });

  it("fail a list below its share of the floor, however fast it is", () => {
    // 0.88 of the floor at 1,500 px/s, 0.78 at 3,000 px/s: each above its own frame rate
    const rows = rowsOf([66, 58.5], 75).filter((r) => /px\/s/.test(r.name));
    // The expected pairs are built from the rows themselves, so the test fits a group with one
    // list as well as one with several sizes. 66 / 75 is 0.88, under 0.9, and 58.5 / 75 is 0.78,
    // under 0.8.
    expect(rows.map((r) => [r.ratio, r.pass])).toEqual(
      rows.map((r) => (r.name.includes("1,500") ? ["0.88", false] : ["0.78", false])),
    );
  });
});

// A gesture's row asks for a quick next paint and no long task after the input.
describe.each([
  ["16 the receipt page", receiptRows],
  ["17–18 the stock list and the counting page", stockRows],
  ["21 the demand catalogue", demandRows],
])("the gesture rows of %s", (_, rowsOf) => {
  const gestureRows = (taskAfterMs: number) =>
    rowsOf([60, 60], 60, taskAfterMs).filter((r) => r.name.includes("INP"));

  // The limit is on tasks over 50 ms, so a task of exactly 50 ms still passes, though the row
  // reports it.
  it.each([
    ["no long task after", 0, true],
    ["a long task just at 50 ms", 50, true],
    ["a long task of 120 ms", 120, false],
  ])("with %s", (_, taskAfterMs, pass) => {
    const rows = gestureRows(taskAfterMs);
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // Only the start of the goal is compared, which leaves a group free to add to its text.
      expect(r.goal.startsWith("≤ 100 ms, no task over 50 ms after")).toBe(true);
      expect(r.pass).toBe(pass);
      expect(r.app).toContain(taskAfterMs === 0 ? "no long task after" : `a ${taskAfterMs} ms task after`);
    }
  });
});

describe("the floor of a grid", () => {
  // Cards keep their order and the last row may be short: three cards in two columns give a pair
  // and a single. No cards give no rows, not one empty row.
  it.each([
    [1, ["a", "b", "c"], [["a"], ["b"], ["c"]]],
    [2, ["a", "b", "c"], [["a", "b"], ["c"]]],
    [2, [], []],
  ])("puts %i card(s) to a row", (columns, cards, rows) => {
    expect(floorRows(cards, columns)).toEqual(rows);
  });

  it("has a column at least", () => {
    expect(() => floorRows(["a"], 0)).toThrow();
  });

  // A list without figures must still show up as one failed row, or its absence could be taken for
  // a pass.
  it("leaves the mall's lists without a floor failed, not passed", () => {
    const rows = longListRows("11", "search results", noOutcome<FlooredList>());
    expect(rows).toHaveLength(1);
    expect(rows[0].pass).toBe(false);
  });
});
