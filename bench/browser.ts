import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "@playwright/test";
import { ACTION_MS, within } from "./load";

// The phone the bench measures on: Chromium at 390×844 in Chinese, as a returning user who
// accepted the agreement and has seen today's pop-ups, slowed down with the DevTools protocol.

export const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

/** Slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const CPU_SLOWDOWN = 4;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-renderer-backgrounding",
      "--disable-background-timer-throttling",
    ],
  });
}

// Functions handed to the page are compiled by tsx, which wraps named functions in `__name`;
// the page gets a stand-in for it before any of its scripts run.
const NAME_SHIM = "globalThis.__name = globalThis.__name || ((f) => f);";

function returningUser(): void {
  // the phone's own day, which is China's: the app keeps its daily stamps by the China day
  const now = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  const today = JSON.stringify(`${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`);
  try {
    localStorage.setItem("default:ServiceAndPrivacyAgreementQel", "true");
    localStorage.setItem("default:popDate", today);
    localStorage.setItem("default:versionDate", today);
  } catch {
    // a page without storage
  }
}

/** A fresh context (empty cache) of the phone, as a returning user. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    locale: "zh-CN",
    // the clinics are in China: the phone runs on China time, whatever the machine's zone (a
    // day stamped by the machine's date would be yesterday's from 16:00 UTC on)
    timezoneId: "Asia/Shanghai",
  });
  // the phone's own waits, stretched by the load of the moment the phone is made
  context.setDefaultTimeout(within(ACTION_MS));
  context.setDefaultNavigationTimeout(within(ACTION_MS));
  await context.addInitScript({ content: NAME_SHIM });
  await context.addInitScript(returningUser);
  return context;
}

export interface Slowdown {
  cpu?: boolean;
  network?: boolean;
}

/** Slows the page's CPU and network down for everything it does from now on. */
export async function slowDown(page: Page, { cpu = true, network = true }: Slowdown): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...SLOW_4G });
  }
  if (cpu) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return cdp;
}
