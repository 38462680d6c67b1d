import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// The fault walk (`npm run probe`): the journeys' build and worlds, its own tests and totals.

export default defineConfig({
  ...base,
  testMatch: "probe/**/*.probe.ts",
  fullyParallel: true,
  retries: 0,
  timeout: 15 * 60_000,
  reporter: [["line"], ["./e2e/probe/totals_reporter.ts"]],
});
