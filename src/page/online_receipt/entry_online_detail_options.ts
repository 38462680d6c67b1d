import { entryOnlineOf } from "../../data/inventory/entry_online";
import type { OnlineSuccess } from "../../components/inventory/online_entry/confirm_online_controller";
import type { EntryOnlineDetailOptions } from "../../components/inventory/online_entry/entry_online_detail_controller";

// The older receipt of a mall box: the box handed in by its opener with the product it points
// at, products added by scan, catalogue or camera, and the finishing sheet with the opener's
// own follow-ups (without them the sheet goes to the inventory home itself).

/** The route's arguments, as the route table has read them. */
interface ReceiptEntryArgs {
  data?: unknown;
  status?: number | null;
  activeMatId?: unknown;
  onConfirmSuccess?: OnlineSuccess | null;
  onCancelSuccess?: OnlineSuccess | null;
}

const asArgs = (raw: unknown): ReceiptEntryArgs =>
  typeof raw === "object" && raw !== null ? (raw as ReceiptEntryArgs) : {};

/** The pointed-at material as the cards compare it (a code may come as a number). */
const matIdText = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

export function receiptEntryOptions(rawArgs: unknown): EntryOnlineDetailOptions {
  const args = asArgs(rawArgs);
  return {
    openingBox: () => entryOnlineOf(args.data),
    status: typeof args.status === "number" ? args.status : null,
    activeMatId: matIdText(args.activeMatId),
    // "商品明细" chooses on a box of any status
    chooseOnlyWhileWaiting: false,
    oneSheetAtATime: false,
    adds: true,
    finishing: (products) => ({
      onConfirmSuccess: args.onConfirmSuccess ?? null,
      products,
      cancel: args.onCancelSuccess ?? null,
    }),
  };
}
