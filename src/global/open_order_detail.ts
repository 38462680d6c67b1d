import { appLog } from "../utils/app_log";

// An order detail already open in the page stack, reached from the checkout pages, which must
// not depend on the order-detail feature. The detail page registers itself while it is mounted;
// a purchase submitted from a page above it then shows the new order in that page instead of
// opening another detail. The newest registration (the detail nearest the top) answers.

/** An open order-detail page that can show another order in place. */
export interface OpenOrderDetail {
  /** Points the page at the order and reads it again. */
  showOrder(orderMasterCode: string): void;
}

const open: OpenOrderDetail[] = [];

/** The detail page registers while it is open; the returned function takes it away. */
export function registerOpenOrderDetail(detail: OpenOrderDetail): () => void {
  open.push(detail);
  return () => {
    const i = open.lastIndexOf(detail);
    if (i >= 0) open.splice(i, 1);
  };
}

/**
 * Shows the order in the open detail page nearest the top; false when no detail page is open
 * (or it could not take the order), and the caller opens a new one.
 */
export function showInOpenOrderDetail(orderMasterCode: string): boolean {
  const detail = open[open.length - 1];
  if (!detail) return false;
  try {
    detail.showOrder(orderMasterCode);
    return true;
  } catch (e) {
    appLog.error("open order detail could not show the order", e);
    return false;
  }
}
