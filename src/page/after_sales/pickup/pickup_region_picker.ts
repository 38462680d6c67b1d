import { showAddressPicker } from "../../../components/form/address_picker";
import { RegionRepo } from "../../../data/region_repo";
import { showLoadingOverlay } from "../../../utils/ui_hooks";
import type { Region } from "../../../model/address";

// The region picker of the address book: the mall's region tree on three wheels, starting at
// the names chosen so far. Only the names are handed on.

let tree: Region[] | null = null;

async function regions(): Promise<Region[]> {
  if (tree) return tree;
  showLoadingOverlay();
  const r = await new RegionRepo().getProvinces();
  if (r.ok && r.value.length > 0) tree = r.value;
  return r.ok ? r.value : [];
}

/** The ids of the branch with these names, as far as the tree has them. */
function idsOf(list: readonly Region[], names: readonly string[]): string[] {
  const ids: string[] = [];
  let level: readonly Region[] = list;
  for (const name of names) {
    const found = level.find((r) => r.regionName === name);
    if (!found) break;
    ids.push(found.id ?? "");
    level = found.child ?? [];
  }
  return ids;
}

/**
 * Opens the picker at `current` (province, city, district). Resolves with the confirmed names;
 * a picker closed without a choice leaves the promise pending, which changes nothing.
 */
export async function pickRegion(
  current: [string, string, string],
): Promise<[string, string, string] | null> {
  const list = await regions();
  if (list.length === 0) return null;
  return new Promise((resolve) => {
    showAddressPicker({
      regions: list,
      value: idsOf(list, current),
      onConfirm: (_ids, names) => resolve([names[0] ?? "", names[1] ?? "", names[2] ?? ""]),
    });
  });
}
