import type { MatHandOffOptions } from "../../data/inventory/mat_hand_off";
import { PoolProduct } from "./check_records";

// The counting panel of one or more materials of a check (finding them in the check, their
// batches and counts). Until the panel itself lands every road of the counting page ends here:
// the call is recorded, so that the roads can be followed and checked, and nothing opens.

export interface CheckPanelOptions {
  /** The page's keyword, kept when the panel opens a fresh page. */
  searchText?: string | null;
  /** The materials are of the check (their counts are edited), not found by a finder. */
  edit?: boolean;
}

export interface CheckPanelCall {
  products: PoolProduct[];
  searchText: string | null;
  edit: boolean;
}

const calls: CheckPanelCall[] = [];

export async function showCheckPanel(
  products: PoolProduct[],
  options: CheckPanelOptions = {},
): Promise<void> {
  calls.push({
    products: [...products],
    searchText: options.searchText ?? null,
    edit: options.edit ?? false,
  });
}

/** The panel's calls so far, oldest first. */
export function checkPanelCalls(): readonly CheckPanelCall[] {
  return calls;
}

export function clearCheckPanelCalls(): void {
  calls.length = 0;
}

/** Materials of a finder (a scan, a recognition): read as materials to find in the check. */
export async function showCheckPanelFromLookup(
  materials: readonly unknown[],
  options: MatHandOffOptions = {},
): Promise<void> {
  const read: PoolProduct[] = [];
  for (const json of materials) {
    try {
      read.push(PoolProduct.fromJsonScan(json));
    } catch {
      // a material the finder could not describe is left out
    }
  }
  await showCheckPanel(read, { edit: options.edit ?? false });
}
