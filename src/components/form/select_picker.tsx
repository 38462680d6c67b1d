import { useRef, useState } from "react";
import { openBottomSheet, type DialogHandle } from "../ui/dialog/dialog_layer";
import { Wheel } from "../ui/picker/wheel";
import { isEmpty } from "../../utils/is_empty";
import type { FormFieldOption, FormOptionValue } from "./form_schema";
import styles from "./form.module.css";

// The option picker of the schema-driven forms (also opened directly by other screens): a
// bottom sheet with a wheel of the options, "取消" and "确定", and on request a keyword box
// that narrows the wheel. "确定" reports the highlighted option; when the field already has
// a value, nothing is highlighted until the wheel moves, so confirming the shown option
// changes nothing.

const ROW_HEIGHT = 40;

export interface SelectPickerArgs {
  options: readonly FormFieldOption[];
  /** Receives the confirmed option's value and the option itself; called at most once. */
  onConfirm: (value: FormOptionValue, option: FormFieldOption) => void;
  /** The field's current value. */
  value?: FormOptionValue | null;
  /** Shows the keyword box. */
  search?: boolean;
}

function indexOfValue(
  options: readonly FormFieldOption[],
  value: FormOptionValue | null | undefined,
): number {
  return options.findIndex((o) => o.value === value);
}

/** Where the wheel starts and what "确定" reports before the wheel moves. */
export function pickerStart(
  options: readonly FormFieldOption[],
  value: FormOptionValue | null | undefined,
): { index: number; highlighted: FormFieldOption | null } {
  if (isEmpty(value)) return { index: 0, highlighted: options[0] ?? null };
  return { index: indexOfValue(options, value), highlighted: null };
}

/** The options whose label holds the keyword (all of them for an empty keyword). */
export function filterOptions(options: readonly FormFieldOption[], keyword: string): FormFieldOption[] {
  return keyword === "" ? [...options] : options.filter((o) => o.label.includes(keyword));
}

export function OptionRow({ option }: { option: FormFieldOption }) {
  const tag = option.tag;
  return (
    <div className={styles.optionRow}>
      <span className={styles.optionTagHolder}>
        {!isEmpty(tag) && <span className={styles.optionTag}>{tag}</span>}
        <span className={styles.optionLabel}>{option.label}</span>
      </span>
      {option.trailing !== undefined && option.trailing !== null && (
        <span className={styles.optionTrailing}>{option.trailing}</span>
      )}
    </div>
  );
}

function SelectPickerSheet({
  options,
  onConfirm,
  value,
  search = false,
  handle,
}: SelectPickerArgs & { handle: DialogHandle }) {
  const [start] = useState(() => pickerStart(options, value));
  const highlighted = useRef<FormFieldOption | null>(start.highlighted);
  const [shown, setShown] = useState<FormFieldOption[]>(() => [...options]);
  const [index, setIndex] = useState(start.index);
  // a new key makes the wheel jump to `index`
  const [jump, setJump] = useState(0);

  const filter = (keyword: string) => {
    const list = filterOptions(options, keyword);
    const found = indexOfValue(list, value);
    const next = found >= 0 ? found : 0;
    if (list.length > 0) highlighted.current = list[next];
    setShown(list);
    setIndex(next);
    setJump((j) => j + 1);
  };

  return (
    <div className={styles.sheet} data-testid="select-picker">
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.sheetCancel}`}
          onClick={() => handle.close()}
        >
          取消
        </button>
        {search && (
          <input
            className={styles.keyword}
            placeholder="输入关键字搜索"
            aria-label="输入关键字搜索"
            onChange={(e) => filter(e.target.value)}
          />
        )}
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.sheetConfirm}`}
          onClick={() => {
            const h = highlighted.current;
            try {
              if (h) onConfirm(h.value, h);
            } finally {
              handle.close();
            }
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.wheels}>
        <Wheel
          key={jump}
          count={shown.length}
          // a value that matches no option starts the wheel at its top without highlighting it
          initialIndex={Math.max(0, index)}
          renderRow={(i) => <OptionRow option={shown[i]} />}
          onSelected={(i) => {
            highlighted.current = shown[i] ?? null;
          }}
          height="100%"
          itemHeight={ROW_HEIGHT}
        />
      </div>
    </div>
  );
}

/** Opens the option picker and returns at once. */
export function showSelectPicker({
  options,
  onConfirm,
  value = null,
  search = false,
}: SelectPickerArgs): void {
  void openBottomSheet((handle) => (
    <SelectPickerSheet
      options={options}
      onConfirm={onConfirm}
      value={value}
      search={search}
      handle={handle}
    />
  ));
}
