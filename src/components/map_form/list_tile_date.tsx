/*
 * Gives forms a row for a single date and a row for a start and end date; neither keeps the chosen
 * value, both report it and show what the page passes back. The single row parses its text
 * strictly, opens a wheel sheet and reports formatted text on confirm. The range row hands text
 * buffers to a typing dialog, checks what comes back against both field maps, then reports one
 * side, or the start followed by a computed end. Callbacks and field maps are read through refs,
 * because a sheet can outlive the render that opened it.
 */
import { useRef, useState, type CSSProperties } from "react";
import { DatePickerView, Switch } from "antd-mobile";
import { CloseCircleFill } from "antd-mobile-icons";
import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import { openBottomSheet, type DialogHandle } from "../ui/dialog/dialog_layer";
import { showEntryPanelTimeDialog, type TextBuffer } from "./entry_panel_time_dialog";
import { unfocus } from "../form/form_utils";
import { toast } from "../kit/toast";
import { isEmpty } from "../../utils/is_empty";
import type { DateBound, FieldMap, Insets } from "./field_map";
import { ChoiceRow, SheetFrame } from "./pick_parts";
import { checkTypedDate, completeParts, dateParts, rangeBounds } from "./date_range_check";
import { Caption, hiddenStyle, INPUT_STYLE, InsetLine, PLACEHOLDER_STYLE, useTileStyle } from "./row_parts";
import styles from "./map_form.module.css";

// Without this plugin dayjs ignores the format argument, and the strict parse in `ListTileDate`
// would accept texts of other shapes.
dayjs.extend(customParseFormat);

// The date rows of map-driven forms: one date (or date and time) picked on a wheel in a
// bottom sheet, and a validity period typed as year, month and day in the validity-period
// dialog, with a "长期有效" switch and an end date worked out from a number of years.

const FORMATS = {
  date: { value: "YYYY-MM-DD", shown: "YYYY-MM-DD" },
  datetime: { value: "YYYY-MM-DD HH:mm:ss", shown: "YYYY-MM-DD HH:mm" },
} as const;

/** The wheel's range when the field gives no earliest date, and its latest date. */
const WHEEL_FIRST = new Date(1900, 0, 1);
/**
 * Months count from 0, so 11 is December. The time is the day's last second, which leaves the
 * hours and minutes of that day selectable.
 */
const WHEEL_LAST = new Date(2199, 11, 31, 23, 59, 59);

type TextAlign = "left" | "right" | "center";

export interface ListTileDateProps {
  label?: string | null;
  /** The value in the row's value format ("yyyy-MM-dd", or "yyyy-MM-dd HH:mm:ss" for "datetime"). */
  value?: string | null;
  /**
   * Called on confirm only, with text in the value format; cancelling the sheet reports nothing.
   */
  onChange?: ((value: string) => void) | null;
  /** "date" (the default) or "datetime". */
  type?: string | null;
  /** Earliest date the wheel offers. */
  min?: DateBound | null;
  required?: boolean | null;
  disabled?: boolean | null;
  hidden?: boolean | null;
  margin?: Insets | null;
  padding?: Insets | null;
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  textAlign?: TextAlign | null;
  labelStyle?: CSSProperties | null;
  labelWidth?: number | null;
  noUnderline?: boolean | null;
}

/**
 * The wheel sheet. `picked` drives the wheel, while `pending` holds the text to report, so
 * confirming needs no further conversion.
 */
function DateSheet({
  initial,
  first,
  datetime,
  valueFormat,
  onConfirm,
  handle,
}: {
  /**
   * Where the wheel starts. A date later than `WHEEL_LAST` also becomes the wheel's upper end, so
   * the range still contains it.
   */
  initial: Date;
  /**
   * Must not be later than `initial`; `open` sees to that.
   */
  first: Date;
  datetime: boolean;
  valueFormat: string;
  onConfirm: (value: string) => void;
  handle: DialogHandle;
}) {
  const [picked, setPicked] = useState(initial);
  // Formatted from the full initial date, so confirming without turning the wheel keeps the
  // seconds: 08:30:15 is reported as such although the columns stop at minutes.
  const pending = useRef(dayjs(initial).format(valueFormat));
  return (
    <SheetFrame
      testId="map-date-sheet"
      leftLabel="取消"
      onLeft={() => handle.close()}
      onConfirm={() => {
        // Closing is asked for before reporting, so a callback that throws does not leave the
        // sheet open.
        handle.close();
        onConfirm(pending.current);
      }}
    >
      <DatePickerView
        value={picked}
        min={first}
        max={initial > WHEEL_LAST ? initial : WHEEL_LAST}
        precision={datetime ? "minute" : "day"}
        renderLabel={(kind, n) =>
          kind === "year" || kind === "month" || kind === "day" ? String(n) : String(n).padStart(2, "0")
        }
        style={{ "--height": "100%", "--item-height": "40px" } as CSSProperties}
        onChange={(d) => {
          setPicked(d);
          pending.current = dayjs(d).format(valueFormat);
        }}
      />
    </SheetFrame>
  );
}

/** One date, or date and time, picked on a wheel; shown in its display format. */
export function ListTileDate({
  label,
  value,
  onChange,
  type,
  min,
  required,
  disabled,
  hidden,
  margin,
  padding,
  backgroundColor,
  inputBackgroundColor,
  textAlign,
  labelStyle,
  labelWidth,
  noUnderline,
}: ListTileDateProps) {
  // Fixed at the first render: a later change of `type` has no effect until the row is remounted,
  // for instance under a new key.
  const [formats] = useState(() => (type === "datetime" ? FORMATS.datetime : FORMATS.date));
  const datetime = formats === FORMATS.datetime;
  // Renewed on every render and read at confirm time, so a page that rendered again while the
  // sheet was open gets its current callback called, not the one from the opening.
  const latest = useRef(onChange);
  latest.current = onChange;
  const off = disabled === true;
  const caption = label ?? "";
  const empty = isEmpty(value);
  // Strict parsing demands the exact shape: "2023-5-6" is invalid in a date row, and so is
  // "2023-05-06" in a "datetime" row.
  const parsed = empty ? null : dayjs(value, formats.value, true);
  // a value that is not in the row's format is shown as it is
  const shownText = empty
    ? `请选择${caption}`
    : parsed?.isValid()
      ? parsed.format(formats.shown)
      : String(value);

  const open = () => {
    // An empty or unparsable value starts the wheel at the present moment, which an untouched
    // confirm then reports.
    const initial = parsed?.isValid() ? parsed.toDate() : new Date();
    // A missing `min` must be ruled out before parsing, because `dayjs(undefined)` is the current
    // time and would become a bound. An unreadable `min` falls back to `WHEEL_FIRST`. A bound
    // later than the value gives way to it: with value 2023-05-06 and `min` 2024-01-01 the wheel
    // begins at 2023-05-06.
    const bound = min === null || min === undefined || min === "" ? null : dayjs(min);
    const first =
      bound && bound.isValid() ? (bound.toDate() > initial ? initial : bound.toDate()) : WHEEL_FIRST;
    // The earliest date is compared with the value once more here, which covers a value before
    // 1900 when `WHEEL_FIRST` is in use.
    void openBottomSheet((handle) => (
      <DateSheet
        initial={initial}
        first={first < initial ? first : initial}
        datetime={datetime}
        valueFormat={formats.value}
        onConfirm={(v) => latest.current?.(v)}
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
          labelStyle={labelStyle}
          width={labelWidth}
          mark="left"
        />
      }
      text={shownText}
      textStyle={empty ? PLACEHOLDER_STYLE : INPUT_STYLE}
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

export interface ListTileDateRangeProps {
  /** The start date's field map, then the end date's. */
  dateFields: readonly [FieldMap, FieldMap];
  label?: string | null;
  disabled?: boolean | null;
  hidden?: boolean | null;
  margin?: Insets | null;
  padding?: Insets | null;
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  textAlign?: TextAlign | null;
  labelStyle?: CSSProperties | null;
  inputStyle?: CSSProperties | null;
  placeholderStyle?: CSSProperties | null;
  labelWidth?: number | null;
  noUnderline?: boolean | null;
  /** Allows the clear icons (true when none). */
  showClear?: boolean | null;
  /** State of the "长期有效" switch. */
  toggleValue?: boolean | null;
  /**
   * The row keeps no switch state: the switch moves only once the page passes the new
   * `toggleValue` back.
   */
  onToggleChange?: ((on: boolean) => void) | null;
  hasLine?: boolean | null;
}

/**
 * Field maps type their callback with `never` parameters, so it has to be cast to this before a
 * call. Null stands for a cleared date.
 */
type DateChange = (value: string | null) => void;

/**
 * Keeps a missing value from being printed as "null" or "undefined".
 */
const textOf = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/**
 * The validity-period dialog of a date range: `open` shows it for the start (1) or the end (2),
 * `report` hands a side's new date to its field map.
 */
function useRangeDialog(
  dateFields: readonly [FieldMap, FieldMap],
  off: boolean,
  longTerm: boolean,
): { open: (side: 1 | 2) => void; report: (side: 1 | 2, value: string | null) => void } {
  // what the dialog was last given and gave back: kept between openings
  const buffers = useRef<Record<"year" | "month" | "day" | "years", TextBuffer>>({
    year: { text: "" },
    month: { text: "" },
    day: { text: "" },
    years: { text: "" },
  });
  const focus = {
    year: useRef<HTMLInputElement | null>(null),
    month: useRef<HTMLInputElement | null>(null),
    day: useRef<HTMLInputElement | null>(null),
    years: useRef<HTMLInputElement | null>(null),
  };
  // The length set on the dialog's slider, in years; the custom length typed as text lives in
  // `buffers.years`.
  const [years, setYears] = useState(0);
  // A state update shows only after the next render, but `typed` runs in the same callback that
  // receives the new length, so it reads this ref.
  const yearsRef = useRef(years);
  yearsRef.current = years;
  // The dialog stays open across renders; going through this ref, a finished entry is checked
  // against the current dates and reported to the current callbacks.
  const fields = useRef(dateFields);
  fields.current = dateFields;

  const report = (side: 1 | 2, value: string | null) => {
    // Side 1 is index 0, side 2 is index 1. A map without `onChange` drops the report silently.
    const map = fields.current[side - 1];
    (map.onChange as DateChange | null | undefined)?.(value);
  };

  // Handles a finished entry: it completes the parts, checks them against the bounds from both
  // maps, then clears, refuses or reports. It reads only the refs, so they must be filled before
  // the call.
  const typed = (side: 1 | 2) => {
    const b = buffers.current;
    const parts = completeParts({
      year: b.year.text,
      month: b.month.text,
      day: b.day.text,
      years: b.years.text,
    });
    b.year.text = parts.year;
    b.month.text = parts.month;
    b.day.text = parts.day;
    const [s, e] = fields.current;
    const result = checkTypedDate(parts, yearsRef.current, rangeBounds(side, s, e));
    if (result.kind === "clear") {
      // Only the side that was typed is cleared; the other date and the stored years stay.
      report(side, null);
      return;
    }
    if (result.kind === "error") {
      // Nothing is reported, so the page keeps its date. The years also stay for the next opening,
      // while the date parts are loaded afresh from the map.
      toast(result.message);
      return;
    }
    report(side, result.date);
    // No computed end means the other date is left as it is, and a length still stored is not used
    // up.
    if (result.end === null) return;
    report(2, result.end);
    // Both forms of the length are reset once used. A length left behind would move the end again
    // at the next start: after 3 years from 2024-03-01, a new start of 2024-02-01 must leave
    // 2027-02-28 alone.
    b.years.text = "";
    setYears(0);
  };

  const open = (side: 1 | 2) => {
    unfocus();
    // Stops opening only. The clear icon calls `report` directly and keeps working while long-term
    // is on.
    if (off || longTerm) return;
    const b = buffers.current;
    // Starting from the map's value discards texts of an earlier, refused entry. `b.years` is not
    // reloaded, so an unused custom length reappears.
    const parts = dateParts(fields.current[side - 1].value);
    b.year.text = parts.year;
    b.month.text = parts.month;
    b.day.text = parts.day;
    void showEntryPanelTimeDialog({
      disabled: off,
      side,
      yearInput: b.year,
      monthInput: b.month,
      dayInput: b.day,
      yearsInput: b.years,
      yearFocus: focus.year,
      monthFocus: focus.month,
      dayFocus: focus.day,
      yearsFocus: focus.years,
      validityYears: yearsRef.current,
      onDone: (year, month, day, custom, slider) => {
        b.year.text = year;
        b.month.text = month;
        b.day.text = day;
        b.years.text = custom;
        // Set by hand as well as through the state, since `typed` below runs before the next
        // render and would otherwise work with the old length.
        yearsRef.current = slider;
        setYears(slider);
        typed(side);
      },
    });
  };

  return { open, report };
}

/** One side of a date range: its date (or its name while empty) and, when allowed, its clear icon. */
function RangeArea({
  name,
  caption,
  text,
  longTerm,
  style,
  clearable,
  onOpen,
  onClear,
}: {
  /**
   * Serves as the text of an empty side, as the end of its spoken label ("有效期开始日期") and in the
   * label of its clear icon.
   */
  name: string;
  caption: string;
  /** null while the side holds no date */
  text: string | null;
  /**
   * Only marks the text as disabled for assistive technology; a click still calls `onOpen`, and
   * the dialog hook is what refuses.
   */
  longTerm: boolean;
  style: CSSProperties;
  clearable: boolean;
  onOpen: () => void;
  onClear: () => void;
}) {
  const empty = text === null;
  return (
    <span className={styles.rangeArea}>
      <span
        className={styles.rangeText}
        role="button"
        tabIndex={0}
        aria-label={`${caption}${name}`}
        aria-disabled={longTerm}
        style={style}
        onClick={onOpen}
      >
        {empty ? name : text}
      </span>
      {clearable && !empty && (
        <button
          type="button"
          className={styles.rangeClear}
          aria-label={`清除${name}`}
          onClick={(e) => {
            // Keeps the click from handlers on enclosing elements. The date text is a sibling, so
            // its `onOpen` is not reached either way.
            e.stopPropagation();
            onClear();
          }}
        >
          <CloseCircleFill />
        </button>
      )}
    </span>
  );
}

/** A validity period: a start and an end date typed in the validity-period dialog. */
export function ListTileDateRange({
  dateFields,
  label,
  disabled,
  hidden,
  margin,
  padding,
  backgroundColor,
  inputBackgroundColor,
  textAlign,
  labelStyle,
  inputStyle,
  placeholderStyle,
  labelWidth,
  noUnderline,
  showClear,
  toggleValue,
  onToggleChange,
  hasLine,
}: ListTileDateRangeProps) {
  const tile = useTileStyle(backgroundColor ?? "#FFFFFF", noUnderline);
  const [start, end] = dateFields;
  // A disabled row swaps the boxes and the switch for one line of text: the long-term caption if
  // that is on, otherwise both dates around a dash.
  const off = disabled === true;
  const longTerm = toggleValue === true;
  const { open, report } = useRangeDialog(dateFields, off, longTerm);
  // One required date is enough to mark the shared caption and to take the clear icon from both
  // sides.
  const required = start.required === true || end.required === true;
  const clearable = !required && showClear !== false;
  const caption = label ?? "";

  // Builds one side. An empty value is passed on as null, which makes the area show its name in
  // the placeholder look; the caller's styles are spread last and win key by key.
  const area = (side: 1 | 2) => {
    const map = dateFields[side - 1];
    const empty = isEmpty(map.value);
    return (
      <RangeArea
        name={side === 1 ? "开始日期" : "结束日期"}
        caption={caption}
        text={empty ? null : textOf(map.value)}
        longTerm={longTerm}
        style={
          empty
            ? { ...PLACEHOLDER_STYLE, ...(placeholderStyle ?? {}) }
            : { ...INPUT_STYLE, ...(inputStyle ?? {}) }
        }
        clearable={clearable}
        onOpen={() => open(side)}
        onClear={() => report(side, null)}
      />
    );
  };

  // A missing `textAlign` counts as "right" and pushes caption and dates to opposite edges; "left"
  // and "center" both pack them at the start.
  const spread = (textAlign ?? "right") === "right";
  return (
    <div
      className={styles.row}
      data-map-row={caption}
      style={{
        ...tile,
        margin: margin ?? undefined,
        background: backgroundColor ?? "#FFFFFF",
        ...hiddenStyle(hidden),
      }}
    >
      <div
        className={`${styles.line} ${styles.rangeLine}`}
        style={{ padding: padding ?? 16, justifyContent: spread ? "space-between" : "flex-start" }}
      >
        <Caption
          label={caption}
          required={required}
          disabled={off}
          labelStyle={labelStyle}
          width={labelWidth}
          alignEnd
          gap={8}
        />
        {off ? (
          <span className={styles.rangeReadOnly} style={{ textAlign: textAlign ?? "right" }}>
            {longTerm ? "长期有效" : `${textOf(start.value)} - ${textOf(end.value)}`}
          </span>
        ) : (
          <>
            <span
              className={styles.rangeBox}
              data-testid="map-range-box"
              style={{ background: longTerm ? "#F2F3F5" : (inputBackgroundColor ?? undefined) }}
            >
              {area(1)}
              <span className={styles.rangeDash}>-</span>
              {area(2)}
            </span>
            <Switch
              className={styles.rangeSwitch}
              checked={longTerm}
              checkedText="长期有效"
              uncheckedText="长期有效"
              aria-label="长期有效"
              onChange={(on) => onToggleChange?.(on)}
            />
          </>
        )}
      </div>
      {hasLine === true && <InsetLine />}
    </div>
  );
}
