// Steps of the tab frame that features fill at start (behind lazy imports, in the route
// table's seams): the core and the tab frame never import them. An unfilled step does nothing.

export interface TabFrameSeams {
  /** The sales-agreement change check before the cart (not awaited). */
  salesCompanyCheck?: () => void;
  /** Sends the recommendation exposures not sent yet (when the app goes to the background). */
  countExposure?: () => void;
}

let configured: TabFrameSeams = {};

/** Fills some of the steps; later calls add to or replace earlier ones. */
export function configureTabFrameParts(parts: TabFrameSeams): void {
  configured = { ...configured, ...parts };
}

/** The steps filled so far. */
export function configuredTabFrameParts(): Readonly<TabFrameSeams> {
  return configured;
}
