import { defineRecord, lenientFlag } from "../../model/record";

// The user's rights in the current warehouse as one flag per known function code.

/** The function codes that make a flag of `AccessFunction`, in the record's order. */
export const ACCESS_FLAG_CODES = [
  "INVENTORY_CHECK_IN",
  "QRCODE_CHECK_IN",
  "INVENTORY_REFUND",
  "INVENTORY_APPLICATION",
  "INVENTORY_CHECK_OUT",
  "QRCODE_CHECK_OUT",
  "INVENTORY_CHECK",
  "INVENTORY_CHECK_REVIEW",
  "INVENTORY_ADJUSTMENT",
  "EARLY_WARNING",
  "GAP_WARNING",
  "INVENTORY_ADJUST_VIEW",
  "INVENTORY_ADJUST_REVIEW",
  "TRANS_IN",
  "WORKPIECE_OUT",
  "WORKPIECE_IN",
  "INVENOTORY_ACCESS",
  "INVENOTORY_ACCESS_UNIT",
  "INVENTORY_STATISTICS_CHART",
  "INVENOTORY_INIT_APP_REVIEW",
] as const;

export type AccessCode = (typeof ACCESS_FLAG_CODES)[number];

/**
 * The user's rights as flags, read from an object keyed by function code: true only for a
 * granted code; other keys (price and cost visibility) make no flag. The flags are hints for
 * what the screens offer; the back end decides what the user may do.
 */
export class AccessFunction extends defineRecord(
  {
    INVENTORY_CHECK_IN: lenientFlag,
    QRCODE_CHECK_IN: lenientFlag,
    INVENTORY_REFUND: lenientFlag,
    INVENTORY_APPLICATION: lenientFlag,
    INVENTORY_CHECK_OUT: lenientFlag,
    QRCODE_CHECK_OUT: lenientFlag,
    INVENTORY_CHECK: lenientFlag,
    INVENTORY_CHECK_REVIEW: lenientFlag,
    INVENTORY_ADJUSTMENT: lenientFlag,
    EARLY_WARNING: lenientFlag,
    GAP_WARNING: lenientFlag,
    INVENTORY_ADJUST_VIEW: lenientFlag,
    INVENTORY_ADJUST_REVIEW: lenientFlag,
    TRANS_IN: lenientFlag,
    WORKPIECE_OUT: lenientFlag,
    WORKPIECE_IN: lenientFlag,
    INVENOTORY_ACCESS: lenientFlag,
    INVENOTORY_ACCESS_UNIT: lenientFlag,
    INVENTORY_STATISTICS_CHART: lenientFlag,
    INVENOTORY_INIT_APP_REVIEW: lenientFlag,
  },
  { style: "generated" },
) {
  /** The flags of the granted codes (a code listed twice is one flag). */
  static fromCodes(codes: Iterable<string | null>): AccessFunction {
    const granted: Record<string, boolean> = {};
    for (const code of codes) if (code !== null && code !== "") granted[code] = true;
    return AccessFunction.fromJson(granted);
  }

  /** Every flag false. */
  static none(): AccessFunction {
    return AccessFunction.fromJson({});
  }
}
