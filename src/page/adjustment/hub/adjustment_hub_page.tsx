/*
 * Switches between the order lists a user may see. The rights give the chips, the chosen key gives
 * the current chip, and a set of started keys decides which panels are mounted. Panels that are
 * not current are hidden, not unmounted, which is how they keep their rows. Each list loads
 * through a controller of its own.
 */
import { useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import {
  InvRefreshMoreList,
  type InvRefreshMoreListState,
} from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { useModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { useUpdateView, UpdateViewKeys } from "../../../utils/update_view_manager";
import { StockChangeListController } from "./stock_change_list_controller";
import { badgeColour, listRowTexts, statusTextColour } from "../review_rules";
import type { InventoryChangeRecords } from "../stock_change_records";
import { OutListAdjust } from "./access_order_list";
import { TabType } from "../access_orders_rules";
import styles from "../shared/review.module.css";

// "库存调整" ("/inventory/InventoryAdjustmentPage"): a chip per list the rights allow — the
// damage and return orders, the other stock-in and stock-out orders, the ratio adjustments.
// A list starts when its chip is first chosen and keeps its rows while another is shown.

interface Tab {
  label: string;
  /**
   * Identifies the tab in the chosen and started state and selects the panel to draw; the label is
   * for display only.
   */
  key: "change" | "other" | "ratio";
}

/** The chips of the rights, in their fixed order. */
export function hubTabs(rights: {
  /**
   * Each right must be exactly true, so null or a missing field hides its chip.
   */
  INVENTORY_ADJUST_VIEW?: boolean | null;
  INVENOTORY_ACCESS?: boolean | null;
  INVENOTORY_ACCESS_UNIT?: boolean | null;
}): Tab[] {
  // With the first and third rights true and the second null, the result is the keys change and
  // ratio, in that order. Without rights it is empty, which the page has to cope with.
  const tabs: Tab[] = [];
  if (rights.INVENTORY_ADJUST_VIEW === true) tabs.push({ label: "退回厂家/报损", key: "change" });
  if (rights.INVENOTORY_ACCESS === true) tabs.push({ label: "其他出入库", key: "other" });
  if (rights.INVENOTORY_ACCESS_UNIT === true) tabs.push({ label: "比例调整出入库", key: "ratio" });
  return tabs;
}

function OrderRow({ row, onOpen }: { row: InventoryChangeRecords; onOpen: () => void }) {
  const t = listRowTexts(row);
  // Without a colour the badge is transparent, so its text switches from white to grey to stay
  // readable.
  const colour = badgeColour(row.changeStatus);
  return (
    <button type="button" className={styles.row} data-testid="change-row" onClick={onOpen}>
      <span
        className={styles.rowBadge}
        style={{ background: colour ?? "transparent", color: colour ? "#FFFFFF" : "#999999" }}
        data-testid="change-badge"
      >
        {t.badge}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>
          {t.title}
          <span style={{ color: statusTextColour(row.changeStatus) }}>{t.status}</span>
        </span>
        <span className={styles.rowGrey}>{t.content}</span>
        <span className={styles.rowLast}>
          <span>{t.maker}</span>
          <span className={styles.rowTime}>{t.time}</span>
        </span>
      </span>
    </button>
  );
}

/** The warehouse's damage and return orders; another page's notification reloads page 1. */
function StorageAdjustmentOrder() {
  // The initialiser runs once per mount, so the list gets the same load function on every render.
  const [c] = useState(() => new StockChangeListController());
  // A handle on the list, needed because a refresh is ordered from outside its own props.
  const list = useRef<InvRefreshMoreListState<InventoryChangeRecords> | null>(null);
  // If the notice comes while no list is attached, the optional call does nothing.
  useUpdateView(UpdateViewKeys.storageAdjustmentOrder, () => void list.current?.refresh());
  return (
    <InvRefreshMoreList
      ref={list}
      load={c.load}
      estimateSize={96}
      emptyImg="images/inventory-empty.png"
      emptyText="暂无调整单"
      itemBuilder={(row) => <OrderRow row={row} onOpen={() => c.open(row)} />}
    />
  );
}

const InventoryAdjustmentPage = observer(function InventoryAdjustmentPage() {
  const global = useModel(GlobalModel);
  const tabs = hubTabs(global.accessFunction);
  // Null until the first tap, so the first allowed chip is shown without being stored as a choice.
  const [chosen, setChosen] = useState<Tab["key"] | null>(null);
  const [started, setStarted] = useState<Set<Tab["key"]>>(() => new Set());
  // Falls back to the first chip when nothing is chosen or the chosen right has gone: with other
  // chosen but only change and ratio left, change is shown. It is undefined when there are no
  // chips.
  const current = tabs.find((t) => t.key === chosen) ?? tabs[0];
  // Sets state during render, which React answers by rendering again at once. The has check is
  // what stops this from looping, and a new Set is needed because React compares state by
  // identity. Opening change and then other gives a set of both, so both panels are mounted and
  // change is hidden.
  if (current && !started.has(current.key)) setStarted(new Set([...started, current.key]));
  return (
    <div className={styles.hub} data-testid="adjustment-hub">
      <MyAppBar title="库存调整" />
      <div className={styles.chips} role="tablist">
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={t.key === current?.key}
            className={t.key === current?.key ? styles.chipOn : styles.chip}
            onClick={() => t.key !== current?.key && setChosen(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {tabs
        .filter((t) => started.has(t.key))
        .map((t) => (
          <div key={t.key} className={styles.tabPage} hidden={t.key !== current?.key} role="tabpanel">
            {t.key === "change" ? (
              <StorageAdjustmentOrder />
            ) : t.key === "other" ? (
              <OutListAdjust tabType={TabType.other} />
            ) : (
              <OutListAdjust tabType={TabType.scaleAdjust} />
            )}
          </div>
        ))}
    </div>
  );
});

export default InventoryAdjustmentPage;
