import { useEffect, useRef, useState } from "react";
import { CheckOutline } from "antd-mobile-icons";
import { DownFill } from "../../ui/icons/card_icons";
import { NO_ZONE, NO_ZONE_ID, zoneColor, zoneTint, ZoneItem } from "../../../model/zone_item";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { Wheel } from "../../ui/picker/wheel";
import { generateIcon, ZoneIcon } from "./zone_icons";
import styles from "./zone.module.css";

// The zone tag of a stock line and its wheel: the tag shows the line's zone; with zones to
// choose from, a tap opens the sheet where "确定" reports the zone under the wheel's band. Each
// opening starts at the shown zone, so "确定" without turning keeps the zone the wheel shows.

const TIP_MS = 1500;

/** The position of the first zone of `list` with the id `id`, or 0. */
export function startIndexOf(
  list: readonly ZoneItem[] | null | undefined,
  id: string | null | undefined,
): number {
  if (!list || id === null || id === undefined) return 0;
  const i = list.findIndex((z) => z.id === id);
  return i < 0 ? 0 : i;
}

export interface ZoneSheetProps {
  testId: string;
  zones: readonly ZoneItem[];
  startIndex: number;
  /** The zone that wears the check mark (none in the filter sheet). */
  checkedId?: string | null;
  onCancel: () => void;
  onConfirm: (zone: ZoneItem | null) => void;
}

/** The sheet of a zone wheel under "取消" and "确定". */
export function ZoneSheet({ testId, zones, startIndex, checkedId, onCancel, onConfirm }: ZoneSheetProps) {
  const index = useRef(startIndex);
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => onConfirm(zones.length > 0 ? (zones[index.current] ?? null) : null)}
        >
          确定
        </button>
      </div>
      {zones.length === 0 ? (
        <div className={styles.emptyList}>数据为空</div>
      ) : (
        <Wheel
          count={zones.length}
          initialIndex={startIndex}
          height={300}
          itemHeight={40}
          onSelected={(i) => (index.current = i)}
          renderRow={(i) => {
            const z = zones[i];
            const colour = zoneColor(z.color);
            return (
              <div className={styles.row}>
                <ZoneIcon glyph={generateIcon(z.logo)} size={20} color={colour} />
                <span className={styles.rowName} style={{ color: colour }}>
                  {z.areaName ?? ""}
                </span>
                {checkedId !== undefined ? (
                  <span className={styles.check}>
                    {checkedId !== null && z.id === checkedId ? (
                      <CheckOutline style={{ color: colour, fontSize: 16 }} aria-label="当前库区" />
                    ) : null}
                  </span>
                ) : null}
              </div>
            );
          }}
        />
      )}
    </div>
  );
}

/**
 * A zone tag's taps: a tap shows the zone's name for a while and, with zones to choose from,
 * opens the wheel at the shown zone; "确定" hands the picked zone on. The open wheel closes with
 * the tag.
 */
export function useZoneTag(
  currentZone: ZoneItem,
  zoneList: readonly ZoneItem[] | null | undefined,
  onZoneChange: ((zone: ZoneItem) => void) | undefined,
) {
  const shown = currentZone.id === null ? NO_ZONE : currentZone;
  const zones = zoneList ?? [];
  const choosable = zones.length > 0;
  const [tip, setTip] = useState(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sheet = useRef<DialogHandle | null>(null);
  useEffect(
    () => () => {
      if (tipTimer.current) clearTimeout(tipTimer.current);
      sheet.current?.close();
    },
    [],
  );

  const open = () => {
    setTip(true);
    if (tipTimer.current) clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTip(false), TIP_MS);
    if (!choosable) return;
    const start = startIndexOf(zones, shown.id);
    void openBottomSheet((handle) => {
      sheet.current = handle;
      return (
        <ZoneSheet
          testId="zone-sheet"
          zones={zones}
          startIndex={start}
          checkedId={shown.id}
          onCancel={() => handle.close()}
          onConfirm={(zone) => {
            if (zone) onZoneChange?.(zone);
            handle.close();
          }}
        />
      );
    });
  };
  return { shown, choosable, tip, open };
}

export interface ZonePickerProps {
  /** The line's zone; one without id is the no-zone item. */
  currentZone: ZoneItem;
  zoneList?: readonly ZoneItem[] | null;
  onZoneChange?: (zone: ZoneItem) => void;
}

/** The zone tag of a line (and, with zones, the wheel to move the line to another). */
export function ZonePicker({ currentZone, zoneList, onZoneChange }: ZonePickerProps) {
  const { shown, choosable, tip, open } = useZoneTag(currentZone, zoneList, onZoneChange);
  const colour = zoneColor(shown.color);
  const isNoZone = shown.id === NO_ZONE_ID;

  return (
    <button
      type="button"
      className={styles.tag}
      onClick={open}
      data-testid="zone-tag"
      data-zone={shown.id ?? ""}
      aria-label={shown.areaName ?? ""}
    >
      {tip ? (
        <span className={styles.tip} role="tooltip">
          {shown.areaName ?? ""}
        </span>
      ) : null}
      <span className={styles.badge} style={{ background: zoneTint(shown.color, 0.1), borderColor: colour }}>
        {isNoZone ? (
          <span className={styles.noZone}>{shown.areaName ?? ""}</span>
        ) : (
          <ZoneIcon glyph={generateIcon(shown.logo)} size={12} color={colour} />
        )}
      </span>
      {isNoZone ? null : (
        <span className={styles.name} style={{ color: colour }}>
          {shown.areaName ?? ""}
        </span>
      )}
      {choosable ? <DownFill className={styles.chevron} /> : null}
    </button>
  );
}
