// The states of a goods receipt (验收单) as openers hand them to the receipt pages, and the status
// codes the two back-end families use for them: the offline receipt's `status` and the mall
// delivery box's `onlineStatus`.

export const AcceptanceStatus = {
  /** Withdrawn. */
  cancel: "cancel",
  /** Accepted. */
  complete: "complete",
  /** Waiting for acceptance. */
  waiting: "waiting",
} as const;

export type AcceptanceStatus = (typeof AcceptanceStatus)[keyof typeof AcceptanceStatus];

const OFFLINE_CODES: Record<AcceptanceStatus, number> = { cancel: 3, complete: 1, waiting: 0 };
const ONLINE_CODES: Record<AcceptanceStatus, number> = { cancel: 0, complete: 1, waiting: 2 };

/** Whether a route argument is one of the states. */
export function isAcceptanceStatus(value: unknown): value is AcceptanceStatus {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(OFFLINE_CODES, value);
}

/** The offline receipt's `status` code of a state (0 waiting, 1 accepted, 3 withdrawn). */
export function offlineStatusCode(s: AcceptanceStatus): number {
  return OFFLINE_CODES[s];
}

/** The mall delivery box's `onlineStatus` code of a state (0 withdrawn, 1 accepted, 2 waiting). */
export function onlineStatusCode(s: AcceptanceStatus): number {
  return ONLINE_CODES[s];
}
