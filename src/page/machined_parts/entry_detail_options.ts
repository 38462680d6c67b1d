import { entryOnlineOf } from "../../data/inventory/entry_online";
import type {
  EntryDetailNavigator,
  EntryOnlineDetailOptions,
} from "../../components/inventory/online_entry/entry_online_detail_controller";
import { DETAIL_IN_ROUTE, inOrderIdOf, PACKING_LIST_ROUTE } from "./entry_detail_rules";

// Receiving the workpieces of a mall box: the box handed in by the packing list, choosing only
// while the box waits, one sheet at a time, no products added, and the finishing sheet in its
// workpiece form, after which the new workpiece in-order opens in the packing list's place.

/** The route's arguments, as the route table has read them. */
interface WorkpieceEntryArgs {
  data?: unknown;
  status?: number | null;
}

const asArgs = (raw: unknown): WorkpieceEntryArgs =>
  typeof raw === "object" && raw !== null ? (raw as WorkpieceEntryArgs) : {};

/**
 * The workpiece in-order was made: it opens in the packing list's place (back leads below
 * the list); without a packing list below, in this page's place. An answer without a usable
 * id goes back to the list, which shows the box received.
 */
export function openInOrder(nav: EntryDetailNavigator, id: string): void {
  const inventoryInId = inOrderIdOf(id);
  const list = [...nav.stack].reverse().find((r) => r.name === PACKING_LIST_ROUTE) ?? null;
  if (inventoryInId === null) {
    if (list) nav.popUntil((r) => r === list);
    else nav.pop();
    return;
  }
  if (list) nav.popUntil((r) => r === list);
  void nav.replace(DETAIL_IN_ROUTE, { inventoryInId });
}

export function workpieceEntryOptions(rawArgs: unknown): EntryOnlineDetailOptions {
  const args = asArgs(rawArgs);
  return {
    openingBox: () => entryOnlineOf(args.data),
    status: typeof args.status === "number" ? args.status : null,
    chooseOnlyWhileWaiting: true,
    oneSheetAtATime: true,
    adds: false,
    finishing: (products, nav) => ({
      onConfirmSuccess: (id) => openInOrder(nav, id),
      products,
      isMachinedParts: true,
    }),
  };
}
