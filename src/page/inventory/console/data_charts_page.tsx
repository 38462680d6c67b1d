import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { DownFill } from "antd-mobile-icons";
import { Address } from "../../../net/address";
import { tryFind } from "../../../utils/registry";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { WebView } from "../../../components/webview/web_view_page";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { useSheetCloser, Wheel } from "../../../components/ui/picker/wheel";
import { linearGradient } from "../../../components/kit/gradient";
import { useModel, readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { Access } from "../../../data/inventory/access";
import { EventBusUtil, FreshDataEvent } from "../../../utils/event_bus";
import { ScreenAdaper } from "../../../utils/screen_adapter";
import { appLog } from "../../../utils/app_log";
import { ActivityBus } from "./eventmodel/activity_bus";
import { InventoryConsolePageController } from "./inventory_console_controller";
import styles from "./data_charts_page.module.css";

// The charts behind the console's "账户总览 › 查看全部": the mall's purchase statistics page in the
// web view, under a bar that names the clinic and switches the current warehouse. A switch here
// is the switch of the whole inventory: the rights are loaded again and the console refreshed.

export const CHARTS_PAGE_PATH = "/inventory_Purchase/InventoryPurchase";

/** One wheel entry: the warehouse's name and its id as text. */
export interface PickerEntry {
  label: string;
  value: string;
}

/** The wheel's start: the current warehouse's entry, else the first. */
export function initialEntryIndex(entries: readonly PickerEntry[], current: string | null): number {
  if (current === null || current === "") return 0;
  const i = entries.findIndex((e) => e.value === current);
  return i < 0 ? 0 : i;
}

function WarehouseWheelSheet({ entries, start }: { entries: readonly PickerEntry[]; start: number }) {
  const close = useSheetCloser();
  // nothing is chosen until the wheel has moved
  const chosen = useRef<PickerEntry | null>(null);
  return (
    <div className={styles.sheet} style={{ height: ScreenAdaper.height(405) }} data-testid="charts-picker">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.cancel} onClick={() => close(null)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => close(chosen.current)}>
          确定
        </button>
      </div>
      {entries.length === 0 ? (
        <div className={styles.empty}>记录为空</div>
      ) : (
        <Wheel
          count={entries.length}
          initialIndex={start}
          itemHeight={40}
          height="100%"
          renderRow={(i) => <div className={styles.row}>{entries[i].label}</div>}
          onSelected={(i) => (chosen.current = entries[i])}
        />
      )}
    </div>
  );
}

/**
 * Makes the chosen warehouse current: the full record from the clinic's list (an entry without
 * a numeric id, or one not listed, changes nothing), then the rights again and the console.
 */
export async function switchToEntry(entry: PickerEntry): Promise<boolean> {
  const model = readModel(GlobalModel);
  if (!/^\d+$/.test(entry.value)) return false;
  const id = Number.parseInt(entry.value, 10);
  const found = model.warehouses.find((w) => w.inventoryId === id);
  if (!found || found.inventoryId === model.warehouse?.inventoryId) return false;
  model.setWarehouse(found);
  EventBusUtil.getInstance().fire(new ActivityBus());
  EventBusUtil.getInstance().fire(new FreshDataEvent());
  const console = tryFind(InventoryConsolePageController);
  // the console reloads the rights with everything else; without it they are loaded here
  if (console) await console.onRefresh();
  else await Access.load({ isShowLoading: false });
  return true;
}

const ChartsBar = observer(function ChartsBar() {
  const model = useModel(GlobalModel);
  const pick = async () => {
    const entries = model.warehouses.map((w) => ({
      label: w.inventoryName,
      value: w.inventoryId === null ? "" : String(w.inventoryId),
    }));
    const current = model.warehouse?.inventoryId ?? null;
    const start = initialEntryIndex(entries, current === null ? null : String(current));
    const chosen = await openBottomSheet<PickerEntry | null>(
      <WarehouseWheelSheet entries={entries} start={start} />,
    );
    if (chosen) await switchToEntry(chosen).catch((e: unknown) => appLog.error("warehouse switch", e));
  };
  return (
    <MyAppBar
      flexibleSpace={
        <div style={{ position: "absolute", inset: 0, background: linearGradient(["#07BDF5", "#2CEACF"]) }} />
      }
      centerTitle={false}
      title={
        <div className={styles.titleRow}>
          <span className={styles.clinic}>{model.agencyName}</span>
          <button
            type="button"
            className={styles.chip}
            onClick={() => void pick()}
            data-testid="charts-warehouse"
          >
            <span className={styles.chipText}>{model.warehouse?.inventoryName ?? ""}</span>
            <DownFill fontSize={10} />
          </button>
        </div>
      }
    />
  );
});

export default function DataCharts() {
  return <WebView address={Address.DOMAIN + CHARTS_PAGE_PATH} appBar={<ChartsBar />} />;
}
