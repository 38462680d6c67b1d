// Where the mall's price right finds the current warehouse's access list: the shared inventory
// model puts its reader here when it joins the app; until then the list is empty.

/** An element of the inventory access list of the current warehouse. */
export interface InventoryAccess {
  functionCode?: string | null;
}

export type InventoryAccessSource = () => readonly InventoryAccess[] | null | undefined;

let source: InventoryAccessSource = () => [];

/** Puts the reader of the current warehouse's access list (null: an empty list). */
export function setInventoryAccessSource(next: InventoryAccessSource | null): void {
  source = next ?? (() => []);
}

/** The current warehouse's access list as its reader gives it. */
export function inventoryAccesses(): readonly InventoryAccess[] {
  return source() ?? [];
}
