import { CheckCircleFill, DownFill } from "antd-mobile-icons";
import type { ZoneItem } from "../../../model/zone_item";
import { openBottomSheet } from "../../ui/dialog/dialog_layer";
import { startIndexOf, ZoneSheet } from "./zone_picker";
import styles from "./zone.module.css";

// The zone bar of the list pages: the switch that orders the lines by zone and the box that
// filters them by one zone. The filter sheet's "取消" clears the filter; "确定" reports the zone
// under the band (each opening starts at the current filter).

export interface ZoneToolProps {
  orderByZone: boolean;
  filterZone?: ZoneItem | null;
  onOrderToggle: (value: boolean) => void;
  zoneList?: readonly ZoneItem[] | null;
  onZoneFilter: (zone: ZoneItem | null) => void;
}

export function ZoneTool({ orderByZone, filterZone, onOrderToggle, zoneList, onZoneFilter }: ZoneToolProps) {
  const zones = zoneList ?? [];
  const openFilter = () => {
    const start = startIndexOf(zones, filterZone?.id);
    void openBottomSheet((handle) => (
      <ZoneSheet
        testId="zone-filter-sheet"
        zones={zones}
        startIndex={start}
        onCancel={() => {
          onZoneFilter(null);
          handle.close();
        }}
        onConfirm={(zone) => {
          if (zone) onZoneFilter(zone);
          handle.close();
        }}
      />
    ));
  };
  return (
    <div className={styles.tool} data-testid="zone-tool">
      <button
        type="button"
        className={styles.order}
        aria-pressed={orderByZone}
        onClick={() => onOrderToggle(!orderByZone)}
      >
        {orderByZone ? (
          <CheckCircleFill style={{ color: "#4181FF", fontSize: 16 }} />
        ) : (
          <span
            style={{
              display: "inline-block",
              boxSizing: "border-box",
              width: 16,
              height: 16,
              border: "1px solid #999999",
              borderRadius: "50%",
            }}
          />
        )}
        按库区排序
      </button>
      <button type="button" className={styles.filter} onClick={openFilter} data-testid="zone-filter">
        {filterZone ? (
          <span className={`${styles.filterText} ${styles.filterSet}`}>{filterZone.areaName ?? ""}</span>
        ) : (
          <span className={`${styles.filterText} ${styles.filterHint}`}>按库区筛选</span>
        )}
        <DownFill className={styles.chevron} />
      </button>
    </div>
  );
}
