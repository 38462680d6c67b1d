import { navigation } from "./navigation";
import { appLog } from "../utils/app_log";

// The sheet shown once a shop payment is confirmed, reached from the payment pages, which must
// not depend on the pay-success feature. The pay-success feature registers its sheet at start;
// until it has, the paid order opens "/paySuccess" straight over the first page, as the sheet
// does when it closes.

/** Shows the sheet for a paid order; completes when it has closed. */
export type PaySuccessSheet = (orderMasterCode: string) => Promise<void>;

let sheet: PaySuccessSheet | null = null;

/** The pay-success feature puts its sheet here (null takes it away). */
export function setPaySuccessSheet(next: PaySuccessSheet | null): void {
  sheet = next;
}

/** Shows the pay-success sheet of an order (or, without one, its pay-success page). */
export async function showPaySuccessSheet(orderMasterCode: string): Promise<void> {
  if (sheet) {
    try {
      await sheet(orderMasterCode);
      return;
    } catch (e) {
      appLog.error("pay-success sheet failed", e);
    }
  }
  const root = navigation().stack[0];
  void navigation().pushAndRemoveUntil(
    "/paySuccess",
    { keyOrderMasterCode: orderMasterCode },
    (r) => r === root,
  );
}
