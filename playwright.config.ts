import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";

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

const port = Number(process.env.E2E_PORT ?? 4173);
/** Header bytes the stand-in takes (node's default is 16 KiB). */
const MAX_HEADER_BYTES = 64 * 1024 * 1024;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: "zh-CN",
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: {
      executablePath: chromium(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  projects: [{ name: "phone", use: { browserName: "chromium" } }],
  // The fault journey pads the texts of an answer to megabytes, and the app then sends requests
  // whose addresses carry those texts: the stand-in answers them instead of refusing the headers.
  webServer: {
    command: `VITE_TEST_HOOKS=1 VITE_CONFIG_NATIVE_IGNORE_WARNING=true npx vite build --logLevel warn && VITE_CONFIG_NATIVE_IGNORE_WARNING=true NODE_OPTIONS=--max-http-header-size=${MAX_HEADER_BYTES} npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
