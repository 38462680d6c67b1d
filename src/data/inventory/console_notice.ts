// The notice a finished inventory flow hands to the inventory console: the console shows it
// as a success bar whose button opens the new document. The console registers itself here
// while it is open; the flows that submit an order find it through `notifyConsolePage`.

export class InventorySubmitSuccess {
  constructor(
    /** The bar's text ("调拨单提交成功"). */
    readonly message: string,
    /** The kind of document (1 demand … 6 transfer). */
    readonly kind: number,
    /** Always empty. */
    readonly emptyText: string = "",
    /** What opens the document ("id", "inventoryChangeId", …). */
    readonly params: Readonly<Record<string, unknown>> = {},
  ) {}
}

type ConsoleSink = (success: InventorySubmitSuccess) => void;

let sink: ConsoleSink | null = null;

/** The console while it is open; returns the function that takes it off again. */
export function setConsoleNoticeSink(next: ConsoleSink): () => void {
  sink = next;
  return () => {
    if (sink === next) sink = null;
  };
}

/** True while an inventory console is open. */
export function isConsoleRegistered(): boolean {
  return sink !== null;
}

/** Hands the notice to the open console; false when none is open. */
export function notifyConsolePage(success: InventorySubmitSuccess): boolean {
  if (!sink) return false;
  sink(success);
  return true;
}

let refresher: (() => void) | null = null;

/** The console's reload while it is open; returns the function that takes it off again. */
export function setConsoleRefresher(next: () => void): () => void {
  refresher = next;
  return () => {
    if (refresher === next) refresher = null;
  };
}

/** Reloads the open console's figures and tasks (after a change of warehouse elsewhere); false when none is open. */
export function refreshConsole(): boolean {
  if (!refresher) return false;
  refresher();
  return true;
}
