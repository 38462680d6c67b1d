import { useRef } from "react";
import type { findAllInventoryModel } from "../../../model/find_all_inventory_model";
import { openBottomSheet } from "../dialog/dialog_layer";
import { InventoryWheelSheet } from "./inventory_wheel_sheet";

// The content of the bottom sheet in which the user turns a wheel to one of the clinic's
// inventories. Every position that settles in the band goes to `onChange` at once, so the
// page already holds the choice: both header buttons only close the sheet.

export interface OrderOrgSelectedDrawerQELProps {
  /** The position centred first. */
  selectedIndex: number;
  inventories: readonly findAllInventoryModel[];
  onChange: (index: number) => void;
}

export function OrderOrgSelectedDrawerQEL({
  selectedIndex,
  inventories,
  onChange,
}: OrderOrgSelectedDrawerQELProps) {
  // the position first shown; later positions are reported, the wheel keeps its own place
  const first = useRef(
    Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < inventories.length
      ? selectedIndex
      : 0,
  );
  return (
    <InventoryWheelSheet
      testId="inventory-picker"
      names={inventories.map((inventory) => inventory.name ?? "")}
      initialIndex={first.current}
      onSelected={onChange}
    />
  );
}

/** Opens the inventory picker as a bottom sheet; resolves when it closes. */
export async function showOrderOrgSelectedDrawer(props: OrderOrgSelectedDrawerQELProps): Promise<void> {
  await openBottomSheet(<OrderOrgSelectedDrawerQEL {...props} />);
}
