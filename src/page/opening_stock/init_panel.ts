import { InventoryInitStockGroups } from "./open_detail_records";

// The entry panel of one or more materials of an opening task (their batches, then the batch
// form). Until the panel itself lands every road of the task page ends here: the call is
// recorded, so that the roads can be followed and checked, and nothing opens.

export interface InitPanelOptions {
  /** The materials of a saved task are edited (not added). */
  edit?: boolean;
  /** Read-only: the task is completed. */
  disabled?: boolean;
}

export interface InitPanelCall {
  materials: InventoryInitStockGroups[];
  edit: boolean;
  disabled: boolean;
}

const calls: InitPanelCall[] = [];

export function showInitPanel(materials: InventoryInitStockGroups[], options: InitPanelOptions = {}): void {
  calls.push({ materials: [...materials], edit: options.edit ?? false, disabled: options.disabled ?? false });
}

/** The panel's calls so far, oldest first. */
export function initPanelCalls(): readonly InitPanelCall[] {
  return calls;
}

export function clearInitPanelCalls(): void {
  calls.length = 0;
}

/** Materials of the material lookup (a scan, a recognition): read as new materials of the task. */
export function showInitPanelFromLookup(materials: readonly unknown[]): void {
  const read: InventoryInitStockGroups[] = [];
  for (const json of materials) {
    try {
      read.push(InventoryInitStockGroups.fromJsonScan(json));
    } catch {
      // a material the lookup could not describe is left out
    }
  }
  showInitPanel(read);
}
