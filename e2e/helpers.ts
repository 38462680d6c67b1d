import type { Page } from "@playwright/test";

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
  await page.addInitScript(() => localStorage.setItem("default:ServiceAndPrivacyAgreementQel", "true"));
}
