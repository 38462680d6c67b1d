import { type Store, StoreKeys } from "../../../utils/kv_box";
import { boolIfBool, defineRecord, parsedInteger } from "../../../model/record";

/** The answer of a daily expiry check of the virtual cabinets: whether to warn, and about how many goods. */
export class VirAlert extends defineRecord(
  {
    isAlert: boolIfBool,
    /** absent counts as 0 */
    records: parsedInteger,
  },
  { style: "hand" },
) {}

/** Which daily expiry check: of goods near their expiry, or of expired goods. */
export type AlertKind = "near" | "expiry";

const checkKey = (kind: AlertKind, userId: number | string) =>
  kind === "near" ? StoreKeys.adventNearExpiry(userId) : StoreKeys.adventExpiry(userId);

/**
 * The day a daily check was last answered for the user ("YYYY-MM-DD"), null when never or when
 * the stored value is of another kind (then the check asks again).
 */
export function checkedDay(store: Store, kind: AlertKind, userId: number | string): string | null {
  return store.readDay(checkKey(kind, userId));
}

/** Keeps a check's answer under the user: the day it was answered and whether it warned. */
export function keepCheck(
  store: Store,
  kind: AlertKind,
  userId: number | string,
  day: string,
  warning: boolean,
) {
  return store.write(checkKey(kind, userId), { day, warning });
}
