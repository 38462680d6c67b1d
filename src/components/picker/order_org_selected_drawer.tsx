import { useRef } from "react";
import { ScreenAdaper } from "../../utils/screen_adapter";
import type { findAllInventoryModel } from "../../model/find_all_inventory_model";
import { openBottomSheet } from "../dialog/dialog_layer";
import { useSheetCloser, Wheel } from "./wheel";
import styles from "./order_org_selected_drawer.module.css";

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
  const close = useSheetCloser();
  // the position first shown; later positions are reported, the wheel keeps its own place
  const first = useRef(
    Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < inventories.length
      ? selectedIndex
      : 0,
  );
  const headerButton = { width: ScreenAdaper.width(100) };
  return (
    <div className={styles.sheet} data-testid="inventory-picker">
      <div
        className={styles.header}
        style={{ height: ScreenAdaper.height(75), padding: `0 ${ScreenAdaper.width(50)}px` }}
      >
        <button type="button" className={styles.cancel} style={headerButton} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.confirm} style={headerButton} onClick={() => close()}>
          确定
        </button>
      </div>
      <div className={styles.safe}>
        <Wheel
          count={inventories.length}
          initialIndex={first.current}
          renderRow={(i) => (
            <div className={styles.row} style={{ fontSize: ScreenAdaper.size(34) }}>
              {inventories[i].name}
            </div>
          )}
          onSelected={onChange}
          height={ScreenAdaper.height(450)}
          itemHeight={ScreenAdaper.height(60)}
        />
      </div>
    </div>
  );
}

/** Opens the inventory picker as a bottom sheet; resolves when it closes. */
export async function showOrderOrgSelectedDrawer(props: OrderOrgSelectedDrawerQELProps): Promise<void> {
  await openBottomSheet(<OrderOrgSelectedDrawerQEL {...props} />);
}
