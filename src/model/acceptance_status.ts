// The states of a goods receipt (验收单) as the receipt pages take them.

export const AcceptanceStatus = {
  /** Waiting for acceptance. */
  waiting: "waiting",
  /** Accepted. */
  complete: "complete",
} as const;

export type AcceptanceStatus = (typeof AcceptanceStatus)[keyof typeof AcceptanceStatus];
