import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";
import { availableParallelism } from "node:os";

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  return "/usr/bin/chromium";
}

/** Workers of a run: about half the cores (each drives a browser and serves its own stand-in). */
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // the journeys are built once, and each worker serves that build with a stand-in of its own
  globalSetup: "./e2e/global_setup.ts",
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    locale: "zh-CN",
    // the clinics are in China: the browser runs on China time, whatever the machine's zone
    timezoneId: "Asia/Shanghai",
    // The build's service worker serves the app's files from its own copy, out of sight of a
    // journey's routes and of a new build: the journeys' build registers it only when a journey
    // asks (src/platform/test_hooks.ts), and the journeys of the offline start allow it.
    serviceWorkers: "block",
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: {
      executablePath: chromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [{ name: "phone", use: { browserName: "chromium" } }],
});
