import { defineConfig } from "@playwright/test";
import { availableParallelism } from "node:os";
import base from "./playwright.config";

// The fault walk (`npm run probe`): the journeys' build and worlds, its own tests and totals.

// one name for the run, read by every worker (they inherit the runner's environment): their
// walks without faults are kept under it
process.env.PROBE_RUN ??= String(Date.now());

/**
 * Workers of the walk: about three in four cores. A walk mostly waits (for late answers, for
 * the screen to settle), so it takes more workers than the journeys.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor((availableParallelism() * 3) / 4));

export default defineConfig({
  ...base,
  testMatch: "probe/**/*.probe.ts",
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 15 * 60_000,
  globalTeardown: "./e2e/probe/teardown.ts",
  reporter: [["line"], ["./e2e/probe/totals_reporter.ts"]],
});
