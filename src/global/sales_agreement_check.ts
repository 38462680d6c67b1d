import { appLog } from "../utils/app_log";

// The sales-agreement check run before a purchase is submitted, reached from the checkout pages,
// which must not depend on the sales-agreement feature. That feature puts its check here at
// start; until it has, the purchase goes on, as a check that could not ask the back end does.

/** True lets the caller go on; false means the agreement dialog is up and the caller stops. */
export type SalesAgreementCheck = () => Promise<boolean>;

let check: SalesAgreementCheck | null = null;

/** The sales-agreement feature puts its check here (null takes it away). */
export function setSalesAgreementCheck(next: SalesAgreementCheck | null): void {
  check = next;
}

/** Runs the sales-agreement check. */
export async function runSalesAgreementCheck(): Promise<boolean> {
  if (!check) return true;
  try {
    return await check();
  } catch (e) {
    appLog.error("sales-agreement check failed", e);
    return true;
  }
}
