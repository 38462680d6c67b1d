import { DownFill } from "antd-mobile-icons";
import type { InvoiceManagSysOrgJson } from "../../model/user";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { InventoryWheelSheet } from "../../components/ui/picker/inventory_wheel_sheet";
import styles from "./org_selected.module.css";

// The inventory chooser of the older inventory home: a chip with the current inventory's name
// that opens a sheet with a wheel of the clinic's inventories. Turning the wheel reports each
// inventory that comes to rest in the band at once; "确定" asks the home to reload, "取消" only
// closes the sheet. A row without id reports nothing.

export interface OrgSelectedDrawerProps {
  inventories: readonly InvoiceManagSysOrgJson[];
  /** Called with the id of each inventory the wheel settles on. */
  onChange: (inventoryId: string) => void;
  onConfirm: () => void;
}

export function OrgSelectedDrawer({ inventories, onChange, onConfirm }: OrgSelectedDrawerProps) {
  return (
    <InventoryWheelSheet
      testId="launcher-inventory-picker"
      names={inventories.map((inventory) => inventory.name ?? "")}
      initialIndex={0}
      onSelected={(i) => {
        const id = inventories[i]?.id;
        if (id !== null && id !== undefined && id !== "") onChange(id);
      }}
      onConfirm={onConfirm}
    />
  );
}

export interface OrgSelectedProps extends OrgSelectedDrawerProps {
  /** The name on the chip. */
  name: string;
}

/** The chip; every opening starts the wheel on the first inventory. */
export function OrgSelected({ inventories, onChange, onConfirm, name }: OrgSelectedProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={`选择仓库：${name}`}
      onClick={() =>
        void openBottomSheet(
          <OrgSelectedDrawer inventories={inventories} onChange={onChange} onConfirm={onConfirm} />,
        )
      }
    >
      <span className={styles.chipName}>{name}</span>
      <DownFill className={styles.chipArrow} aria-hidden />
    </button>
  );
}
