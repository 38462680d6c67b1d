/*
 * Checks how the bench turns failed measurements into rows and reasons, and how it stretches its
 * waits under load. Nothing is really measured: promises that resolve or reject at once stand for
 * the runs. An outcome is filled by `attempt` run after run, then read by `rowsOf`, `groupRows` or
 * `failureLines`, so each test must record its runs before it asks for rows. The last two blocks
 * call `reasonOf` and `loadFactor` directly with fixed input.
 */
import { describe, expect, it } from "vitest";
import type { BenchContext, BenchGroup, Row } from "./groups";
import { attempt, failureLines, groupRows, noOutcome, reasonOf, rowsOf } from "./outcomes";
import { loadFactor } from "./load";

/** An error thrown outside the bench's files (as Playwright's are, without a frame of ours). */
function failure(message: string): Error {
  const e = new Error(message);
  // A new Error's own stack would name this test file, and `reasonOf` would then append its place
  // to the reason. With only a node_modules frame, the reason is the bare message.
  e.stack = `Error: ${message}\n    at node_modules/playwright-core/lib/client/locator.js:10:3`;
  return e;
}

const row = (name: string, app: string): Row => ({ name, app, floor: "", ratio: "", goal: "", pass: true });

describe("a part that fails costs only its own rows", () => {
  it("keeps the figures of the runs that measured it and the reasons of those that did not", async () => {
    const outcome = noOutcome<number>();
    await attempt(outcome, 1, () => Promise.reject(failure("Timeout 30000ms exceeded.\nCall log: …")));
    expect(await attempt(outcome, 2, () => Promise.resolve(42))).toBe(42);
    expect(outcome.figures).toEqual([42]);
    expect(outcome.failures).toEqual([{ run: 1, reason: "Timeout 30000ms exceeded." }]);
    // One figure is enough for real rows; the failure of run 1 shows up only in `failureLines`.
    expect(rowsOf("16 receipt page", outcome, (f) => [row("16.1 receipt", String(f[0]))])).toEqual([
      row("16.1 receipt", "42"),
    ]);
    expect(failureLines("16 receipt page", outcome)).toEqual([
      "  16 receipt page, run 1: Timeout 30000ms exceeded.",
    ]);
  });

  it.each([
    ["no run measured it", async () => noOutcome<number>(), "not measured: no run measured it"],
    [
      "every run failed",
      async () => {
        const o = noOutcome<number>();
        await attempt(o, 1, () => Promise.reject(failure("first")));
        // With no figures at all, the title's row takes the last failure's reason, so "first" is
        // not shown.
        await attempt(o, 2, () => Promise.reject(failure("browser closed")));
        return o;
      },
      "not measured: browser closed",
    ],
    [
      "the figures cannot make the rows",
      async () => {
        const o = noOutcome<number>();
        await attempt(o, 1, () => Promise.resolve(1));
        return o;
      },
      "not measured: steps is undefined",
    ],
  ])("prints one failed row with the reason when %s", async (_, make, app) => {
    const rows = rowsOf("21 demand catalogue", await make(), () => {
      // Reached only in the third case, since `rowsOf` skips this callback when there are no
      // figures.
      throw Object.assign(new TypeError("steps is undefined"), { stack: "TypeError: steps is undefined" });
    });
    expect(rows).toEqual([{ name: "21 demand catalogue", app, floor: "", ratio: "", goal: "", pass: false }]);
  });

  it("a group's failure leaves the other groups' rows", async () => {
    const good: BenchGroup<unknown> = {
      key: "a",
      title: "15 a",
      measure: () => Promise.resolve(7),
      rows: (runs) => [row("15a", String(runs[0]))],
    };
    const bad: BenchGroup<unknown> = {
      key: "b",
      title: "16 b",
      measure: () => Promise.reject(failure("page.waitFor: Timeout 30000ms exceeded")),
      rows: () => [row("16.1", "never")],
    };
    const ctx = {} as BenchContext;
    const outcomes = [noOutcome<unknown>(), noOutcome<unknown>()];
    // `attempt` records a rejection instead of throwing it, so the loop goes on after a bad group.
    // Outcomes pair with groups by index.
    for (const [g, grp] of [good, bad].entries()) await attempt(outcomes[g], 1, () => grp.measure(ctx));
    const rows = [good, bad].flatMap((grp, g) => groupRows(grp, outcomes[g], ctx));
    expect(rows.map((r) => [r.name, r.app, r.pass])).toEqual([
      ["15a", "7", true],
      ["16 b", "not measured: page.waitFor: Timeout 30000ms exceeded", false],
    ]);
  });
});

describe("the reason of a failure", () => {
  it("names the place in the bench's own files where it happened", () => {
    const e = new Error("locator.waitFor: Timeout 30000ms exceeded.\n=========================== logs");
    // The first bench frame wins, so 241 is expected rather than 264, and the column is dropped.
    e.stack = `${e.message}\n    at node_modules/playwright-core/lib/client/locator.js:10:3\n    at openCatalogue (/work/wt/bench/bench/demand_rows.ts:241:15)\n    at measureSize (/work/wt/bench/bench/demand_rows.ts:264:5)`;
    expect(reasonOf(e)).toBe("locator.waitFor: Timeout 30000ms exceeded. (demand_rows.ts:241)");
  });

  it("reads what was thrown when it is no error, and cuts a long message", () => {
    expect(reasonOf("closed")).toBe("closed");
    // 400 characters are cut to 157 plus the ellipsis.
    const long = reasonOf(failure("x".repeat(400)));
    expect(long.length).toBeLessThan(200);
    expect(long.endsWith("…")).toBe(true);
  });
});

describe("the bench's waits under load", () => {
  // The factor is twice the load per core, held between 1 and 10: 45 on 15 gives 6, while 400 on
  // 15 would give 53 and stops at 10. A load that is not a number counts as quiet.
  it.each([
    [0.5, 15, 1],
    [7.5, 15, 1],
    [20, 15, 20 * (2 / 15)],
    [45, 15, 6],
    [400, 15, 10],
    [Number.NaN, 15, 1],
  ])("at a load of %s on %s cores waits ×%s", (load, cores, factor) => {
    expect(loadFactor(load, cores)).toBeCloseTo(factor, 6);
  });
});
