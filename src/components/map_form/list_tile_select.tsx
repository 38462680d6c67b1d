import { useRef, useState, type CSSProperties } from "react";
import { openBottomSheet, type DialogHandle } from "../ui/dialog/dialog_layer";
import { Wheel } from "../ui/picker/wheel";
import { isEmpty } from "../../utils/is_empty";
import type { Insets, OptionMap } from "./field_map";
import { ChoiceRow, SheetFrame } from "./pick_parts";
import { Caption, INPUT_STYLE, PLACEHOLDER_STYLE } from "./row_parts";
import styles from "./map_form.module.css";

// The select row of map-driven forms: a caption and the chosen option's label; a tap opens a
// bottom sheet with a wheel of the options (and, on request, a keyword box). "确定" reports the
// option the wheel shows; an optional row can be cleared from the sheet.

const ROW_HEIGHT = 40;

export interface ListTileSelectProps {
  label?: string | null;
  /** The chosen option's value. */
  value?: unknown;
  /** The options in wheel order. */
  data?: readonly OptionMap[] | null;
  /** The confirmed option's value and the option, or (null, null) when the row is cleared. */
  onChange?: ((value: unknown, option: OptionMap | null) => void) | null;
  /** Replaces the sheet: called with the row's value. */
  onTap?: ((value: unknown) => void) | null;
  /** The sheet has a keyword box. */
  search?: boolean | null;
  /** Red "*" after the caption; the sheet's left button only cancels. */
  required?: boolean | null;
  disabled?: boolean | null;
  hidden?: boolean | null;
  placeholder?: string | null;
  textAlign?: "left" | "right" | "center" | null;
  colon?: boolean | null;
  labelWidth?: number | null;
  margin?: Insets | null;
  padding?: Insets | null;
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  labelStyle?: CSSProperties | null;
  inputStyle?: CSSProperties | null;
  placeholderStyle?: CSSProperties | null;
  noUnderline?: boolean | null;
}

const absent = (v: unknown) => v === null || v === undefined;

/** True when an option's value is the row's value (a text never equals a number). */
export function sameValue(a: unknown, b: unknown): boolean {
  return absent(a) ? absent(b) : a === b;
}

/** The position of the first option whose value is `value`; -1 when none. */
export function indexOfOption(options: readonly OptionMap[], value: unknown): number {
  return options.findIndex((o) => sameValue(o.value, value));
}

/** The options whose label holds the keyword, letter case and blanks as typed; all for "". */
export function searchOptions(options: readonly OptionMap[], keyword: string): OptionMap[] {
  return keyword === "" ? [...options] : options.filter((o) => (o.label ?? "").includes(keyword));
}

export function OptionLine({ option }: { option: OptionMap }) {
  const tag = option.tag;
  return (
    <div className={styles.optionLine}>
      <span className={styles.optionText}>
        {!isEmpty(tag) && <span className={styles.optionTag}>{tag}</span>}
        {option.label ?? ""}
      </span>
    </div>
  );
}

interface SheetProps {
  options: readonly OptionMap[];
  value: unknown;
  search: boolean;
  required: boolean;
  onConfirm: (option: OptionMap) => void;
  onClear: () => void;
  handle: DialogHandle;
}

function SelectSheet({ options, value, search, required, onConfirm, onClear, handle }: SheetProps) {
  const [shown, setShown] = useState<OptionMap[]>(() => [...options]);
  const [index, setIndex] = useState(() => Math.max(0, indexOfOption(options, value)));
  // the option the wheel shows: where it starts, then wherever it settles
  const picked = useRef<OptionMap | null>(options[Math.max(0, indexOfOption(options, value))] ?? null);
  // a new key makes the wheel jump to `index`
  const [jump, setJump] = useState(0);

  const filter = (keyword: string) => {
    const list = searchOptions(options, keyword);
    const found = indexOfOption(list, value);
    const next = found >= 0 ? found : 0;
    if (list.length > 0) picked.current = list[next];
    setShown(list);
    setIndex(next);
    setJump((j) => j + 1);
  };

  return (
    <SheetFrame
      testId="map-select-sheet"
      leftLabel={required ? "取消" : "清空"}
      onLeft={() => {
        handle.close();
        if (!required) onClear();
      }}
      middle={
        search ? (
          <input
            className={styles.sheetSearch}
            type="text"
            placeholder="输入关键字搜索"
            aria-label="输入关键字搜索"
            enterKeyHint="search"
            onChange={(e) => filter(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter") filter(e.currentTarget.value);
            }}
          />
        ) : null
      }
      onConfirm={() => {
        const option = picked.current;
        handle.close();
        if (option) onConfirm(option);
      }}
    >
      {shown.length === 0 ? (
        <div className={styles.sheetEmpty}>记录为空</div>
      ) : (
        <Wheel
          key={jump}
          count={shown.length}
          initialIndex={index}
          renderRow={(i) => <OptionLine option={shown[i]} />}
          onSelected={(i) => {
            picked.current = shown[i] ?? null;
          }}
          height="100%"
          itemHeight={ROW_HEIGHT}
        />
      )}
    </SheetFrame>
  );
}

export function ListTileSelect({
  label,
  value,
  data,
  onChange,
  onTap,
  search,
  required,
  disabled,
  hidden,
  placeholder,
  textAlign,
  colon,
  labelWidth,
  margin,
  padding,
  backgroundColor,
  inputBackgroundColor,
  labelStyle,
  inputStyle,
  placeholderStyle,
  noUnderline,
}: ListTileSelectProps) {
  const latest = useRef(onChange);
  latest.current = onChange;
  const options = data ?? [];
  const found = indexOfOption(options, value);
  const shownLabel = found >= 0 ? (options[found].label ?? "") : "";
  const caption = label ?? "";
  const off = disabled === true;
  const empty = isEmpty(value);

  const open = () => {
    if (onTap) {
      onTap(value);
      return;
    }
    void openBottomSheet((handle) => (
      <SelectSheet
        options={options}
        value={value}
        search={search === true}
        required={required === true}
        onConfirm={(option) => latest.current?.(option.value, option)}
        onClear={() => latest.current?.(null, null)}
        handle={handle}
      />
    ));
  };

  return (
    <ChoiceRow
      caption={caption}
      captionNode={
        <Caption
          label={caption}
          required={required}
          disabled={off}
          colon={colon}
          labelStyle={labelStyle}
          width={labelWidth}
          mark="after"
        />
      }
      text={empty ? (isEmpty(placeholder) ? `请选择${caption}` : placeholder) : shownLabel}
      textStyle={
        empty
          ? { ...PLACEHOLDER_STYLE, ...(placeholderStyle ?? {}) }
          : { ...INPUT_STYLE, ...(inputStyle ?? {}) }
      }
      textAlign={textAlign}
      disabled={off}
      hidden={hidden}
      margin={margin}
      padding={padding}
      backgroundColor={backgroundColor}
      inputBackgroundColor={inputBackgroundColor}
      noUnderline={noUnderline}
      onOpen={open}
    />
  );
}
