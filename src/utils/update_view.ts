// Registrations of the update-view registry: a page that must refresh when another page
// finishes an action registers an `UpdateView` under a text key; the acting page notifies the
// key, optionally with a value. The registry itself lives with the app's utilities; these are
// the two small types it stores and calls.

/** The keys in use, with the page that registers each. */
export const UpdateViewKeys = {
  /** the search app bar */
  appBarSearch: "AppBarSearch",
  /** the stock-change order list (a text value) */
  storageAdjustmentOrder: "StorageAdjustmentOrder",
  /** the inventory task list */
  taskListPage: "TaskListPage",
  /** the goods-receipt detail (a text value) */
  entryList: "entrylist",
  /** the online receipt detail and the machined-parts receipt detail */
  entryOnlineDetail: "EntryOnlineDetail",
  /** the opening-inventory main page (a text value) */
  firstInventoryMain: "firstinventory/main",
  /** the opening-inventory detail */
  openDetail: "OpenDetail",
  /** the machined-parts stock-in list */
  machinedPartsInListPage: "MachinedPartsInListPage",
  /** the cost-centre applications (a text value) */
  costCenterHasApply: "CostCenterhasApply",
  /** the scan-out result (a material id or a text) */
  scanOutResult: "ScanOutResult",
  /** the Bluetooth label-printer page (the integer 0) */
  bluetoothScanner: "BluetoothScanner",
} as const;

/** A check that a notified value is of the type a view accepts. */
export type ValueGuard<T> = (value: unknown) => value is T;

export const isText: ValueGuard<string> = (v): v is string => typeof v === "string";
export const isAnyValue: ValueGuard<unknown> = (_v): _v is unknown => true;

/** The view side of a registration: the callback that refreshes the registering page. */
export class IUpdateView<T = unknown> {
  callback: (value: T) => void;
  private readonly accepts: ValueGuard<T>;

  /** `accepts` checks each value first (TypeScript types are gone at run time); default: any value. */
  constructor(callback: (value: T) => void, accepts: ValueGuard<T> = isAnyValue as ValueGuard<T>) {
    this.callback = callback;
    this.accepts = accepts;
  }

  /** Calls the callback with the value; a value of another type fails with a TypeError. */
  updateView(value: unknown): void {
    if (!this.accepts(value)) throw new TypeError(`updateView: the view does not accept ${typeof value}`);
    this.callback(value);
  }
}

/** What a registration tells: any `IUpdateView`, whatever values it accepts. */
export interface UpdateViewTarget {
  updateView(value: unknown): void;
}

/** One registration: a key and the view to tell. Registrations are equal by key alone. */
export class UpdateView {
  readonly key: string;
  /** none for a registration built only to name a key */
  readonly view: UpdateViewTarget | null;

  constructor(key: string, view: UpdateViewTarget | null = null) {
    this.key = key;
    this.view = view;
  }

  /** The same registration, or an `UpdateView` (of exactly this class) with an equal key. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof UpdateView && other.constructor === this.constructor && other.key === this.key;
  }

  /** A hash of the key, equal for equal registrations. */
  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.key.length; i++) h = (Math.imul(31, h) + this.key.charCodeAt(i)) | 0;
    return h;
  }
}
