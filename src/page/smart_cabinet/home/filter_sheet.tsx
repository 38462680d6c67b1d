/*
 * Draws the filter sheet over the home's controller and opens it as a bottom sheet. The sheet
 * keeps no state of its own: picks and chip taps go straight to the controller, whose values the
 * observer component reads back while rendering. The two bottom buttons call the controller first
 * and then close the sheet through the handle that openBottomSheet supplies.
 */
import { observer } from "mobx-react-lite";
import { DatePicker } from "antd-mobile";
import { Button } from "../../../components/ui/button/button";
import { BottomDialogWidget } from "../../../components/ui/dialog/bottom_dialog_widget";
import { openBottomSheet, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { FILTER_TYPES } from "./cabinet_enums";
import { parseDateTime, type SmartCabinetController } from "./smart_cabinet_controller";
import styles from "../smart_cabinet.module.css";

// "筛选" of the smart-cabinet home: the operate-time range and the source. Choices are the
// home's and show at once; the tabs take them only with "确定" (or "重置").

/** The platform's date-time picker: down to the second, nothing later than now; null when cancelled. */
async function pickDateTime(min: Date | null): Promise<Date | null> {
  // Read anew at each opening, so the upper limit moves on with the clock instead of staying at
  // the time the sheet was first drawn.
  const now = new Date();
  const picked = await DatePicker.prompt({
    precision: "second",
    defaultValue: min && min > now ? min : now,
    max: now,
    min: min ?? undefined,
    title: "选择时间",
  });
  // A cancelled prompt gives null, and the callers then leave the date as it was.
  return picked instanceof Date ? picked : null;
}

const FilterSheet = observer(function FilterSheet({
  c,
  handle,
}: {
  c: SmartCabinetController;
  handle: DialogHandle;
}) {
  const pickStart = async () => {
    const picked = await pickDateTime(null);
    if (picked) c.changeFilterStartDate(picked);
  };
  const pickEnd = async () => {
    // The start is parsed back from the text the controller holds and becomes the earliest end on
    // offer: with a start of 09:00 today, the end can be picked from 09:00 up to now.
    const picked = await pickDateTime(parseDateTime(c.filterStartDate));
    if (picked) c.changeFilterEndDate(picked);
  };
  // An empty date text in the controller brings up the placeholder and its style. A source chip is
  // on when filterType is the very object listed in FILTER_TYPES; an equal copy in the controller
  // would leave the chips unchecked.
  return (
    <BottomDialogWidget>
      <div className={styles.sheetTitle}>确认使用筛选</div>
      <div className={styles.heading}>操作时间</div>
      <div className={styles.times}>
        <button
          type="button"
          className={`${styles.time} ${c.filterStartDate ? "" : styles.timeEmpty}`}
          onClick={() => void pickStart()}
        >
          {c.filterStartDate || "开始时间"}
        </button>
        <span className={styles.dash} />
        <button
          type="button"
          className={`${styles.time} ${c.filterEndDate ? "" : styles.timeEmpty}`}
          onClick={() => void pickEnd()}
        >
          {c.filterEndDate || "结束时间"}
        </button>
      </div>
      <div className={styles.heading}>来源</div>
      <div className={styles.chips} role="radiogroup" aria-label="来源">
        {FILTER_TYPES.map((t) => (
          <button
            key={t.name}
            type="button"
            role="radio"
            aria-checked={c.filterType === t}
            className={`${styles.chip} ${c.filterType === t ? styles.chipOn : ""}`}
            onClick={() => c.changeFilterType(t)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className={styles.sheetButtons}>
        <Button
          label="重置"
          type="secondary"
          width={100}
          height={44}
          onTap={() => {
            c.resetFilter();
            handle.close();
          }}
        />
        <div style={{ flex: 1 }}>
          <Button
            label="确定"
            width="100%"
            height={44}
            onTap={() => {
              c.changeFilter();
              handle.close();
            }}
          />
        </div>
      </div>
    </BottomDialogWidget>
  );
});

/** Opens the filter sheet of the home; resolves when it closes. */
export function openFilterSheet(c: SmartCabinetController): Promise<unknown> {
  return openBottomSheet((handle) => <FilterSheet c={c} handle={handle} />);
}
