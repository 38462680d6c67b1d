import { expect, type Page } from "@playwright/test";

/** Restores the stand-in's fixtures so each journey starts from the same world. */
export async function resetStandIn(page: Page): Promise<void> {
  await page.request.post("/__standin/reset");
}

/** Opens a route through the app's navigator (journeys that need a page directly). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __appNavigator: { push: (n: string, a: unknown) => void } }).__appNavigator;
      nav.push(n as string, a);
    },
    [name, args ?? null] as const,
  );
}

/** The name of the route on top, as the address bar shows it. */
export async function currentRoute(page: Page): Promise<string> {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ""));
}

/**
 * Starts the app as a returning user who accepted the service and privacy agreement, so the
 * first-run agreement dialog does not cover the journey. Call before the first `page.goto`.
 */
export async function agreeBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // also runs on pages without storage (about:blank after the app was left)
    try {
      localStorage.setItem("default:ServiceAndPrivacyAgreementQel", "true");
    } catch {
      // no storage on this page
    }
  });
}

/**
 * Starts the app as a user who has already seen today's daily advertisement and put off
 * today's update reminder, so the home tab's start-up pop-ups do not cover the journey. Call
 * before the first `page.goto`.
 */
export async function seenTodayBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    const today = JSON.stringify(`${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`);
    try {
      localStorage.setItem("default:popDate", today);
      localStorage.setItem("default:versionDate", today);
    } catch {
      // no storage on this page
    }
  });
}

/**
 * Waits until the page that opened a journey's page is on top again: the splash screen, or the
 * tab frame once the splash has handed over to it (three seconds after the start).
 */
export async function expectBackAtStart(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toMatch(/^\/(splash|index)$/);
}
