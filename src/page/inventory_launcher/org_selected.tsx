import { DownFill } from "antd-mobile-icons";
import { ScreenAdaper } from "../../utils/screen_adapter";
import type { InvoiceManagSysOrgJson } from "../../model/user";
import { openBottomSheet } from "../../components/dialog/dialog_layer";
import { useSheetCloser, Wheel } from "../../components/picker/wheel";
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
  const close = useSheetCloser();
  const headerButton = { width: ScreenAdaper.width(100) };
  return (
    <div className={styles.sheet} data-testid="launcher-inventory-picker">
      <div
        className={styles.header}
        style={{ height: ScreenAdaper.height(75), padding: `0 ${ScreenAdaper.width(50)}px` }}
      >
        <button type="button" className={styles.cancel} style={headerButton} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={headerButton}
          onClick={() => {
            onConfirm();
            close();
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.safe}>
        <Wheel
          count={inventories.length}
          initialIndex={0}
          renderRow={(i) => (
            <div className={styles.row} style={{ fontSize: ScreenAdaper.size(34) }}>
              {inventories[i].name ?? ""}
            </div>
          )}
          onSelected={(i) => {
            const id = inventories[i]?.id;
            if (id !== null && id !== undefined && id !== "") onChange(id);
          }}
          height={ScreenAdaper.height(450)}
          itemHeight={ScreenAdaper.height(60)}
        />
      </div>
    </div>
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
