import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AddOutline, MinusOutline } from "antd-mobile-icons";
import type { Insets } from "./field_map";
import {
  Caption,
  hiddenStyle,
  INPUT_STYLE,
  InsetLine,
  placeholderVars,
  UNIT_STYLE,
  useTileStyle,
} from "./row_parts";
import { numberText, stepFlags, syncedText } from "./number_text";
import { pastedInto, typedInto, type ReadEdit } from "../ui/number_input";
import { halfWidth, typeNumber, type NumberRule, type TypedNumber } from "../../utils/typed_number";
import styles from "./map_form.module.css";

// The number rows of map-driven forms: a caption and a number box between a minus and a plus
// button, optionally followed by a unit. The rows show the value the page hands them and
// report every step or typed number. A typed point keeps only the row's decimals: the decimals
// beyond `precision` are dropped without a word ("12.5" in a whole-number row stays 12), and a
// text that ends in the point ("12.") reports nothing until its decimals come. The rest follows
// the rule of typed numbers: a text the row does not take is refused with a word, a number
// beyond min or max is held there with "<caption>最小为…"/"<caption>最大为…", and an emptied box
// reports null. The step buttons stop at the bounds.

export interface ListTileNumberProps {
  label?: string | null;
  value?: number | null;
  onChange?: ((value: number | null) => void) | null;
  min?: number | null;
  max?: number | null;
  /** Most decimals kept from typed text; 0 means whole numbers. */
  precision?: number | null;
  unit?: string | null;
  /** No step buttons. */
  noStep?: boolean | null;
  disabled?: boolean | null;
  hidden?: boolean | null;
  required?: boolean | null;
  placeholder?: string | null;
  textAlign?: "left" | "right" | "center" | null;
  colon?: boolean | null;
  /** The caption takes its natural width. */
  inline?: boolean | null;
  /** Width of the caption; exactly 0 leaves the caption out. */
  labelWidth?: number | null;
  /** Width of the box of buttons and input; 120 when none. */
  inputWidth?: number | null;
  prefix?: ReactNode;
  postfix?: ReactNode;
  margin?: Insets | null;
  padding?: Insets | null;
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  labelStyle?: CSSProperties | null;
  inputStyle?: CSSProperties | null;
  unitStyle?: CSSProperties | null;
  placeholderStyle?: CSSProperties | null;
  noUnderline?: boolean | null;
  /** Border of the text input (the plain number row). */
  borderColor?: string | null;
  /** A line under the row content (the plain number row). */
  hasLine?: boolean | null;
}

const NUMBER_PLACEHOLDER: CSSProperties = { fontSize: 14, color: "#BBBBBB", lineHeight: 1.3 };

/** The text cut after its first point to `precision` decimals; a second point and what follows go. */
export function cutDecimals(text: string, precision: number): string {
  const pieces = text.split(".");
  if (pieces.length < 2) return text;
  return `${pieces[0]}.${pieces[1].slice(0, precision)}`;
}

/** Marks an edit the row leaves unreported without a word. */
const WAITING = "";

/**
 * The rows' reading of an edit: the decimals beyond `precision` are cut first. A cut text that
 * ends in the point reports nothing: typed as it is ("12."), it stays; when decimals were cut
 * away ("12.5" in a whole-number row) the box goes back to the number it showed.
 */
export function rowEdit(rule: NumberRule): ReadEdit {
  const precision = Math.max(0, Math.trunc(rule.decimals ?? 0));
  return (before, typed) => {
    const text = halfWidth(typed);
    const cut = cutDecimals(text, precision);
    if (cut.endsWith(".")) return { kind: "refused", text: cut === text ? typed : before, message: WAITING };
    return typeNumber(before, cut, rule);
  };
}

const waiting = (r: TypedNumber) => r.kind === "refused" && r.message === WAITING;

type NumberRowProps = ListTileNumberProps & { remarks: boolean };

/**
 * The number a row shows and reports: the box follows the value the page hands in, and each step
 * or typed number is reported (with the step buttons' bounds kept up to date).
 */
function useNumberEntry({ value, onChange, min, max, remarks }: NumberRowProps) {
  const given = value ?? null;
  const input = useRef<HTMLInputElement>(null);
  const shown = useRef(numberText(given));
  const previous = useRef(given);
  const [flags, setFlags] = useState(() => stepFlags(given, min, max, { minus: false, plus: false }));
  const latest = useRef({ onChange, min, max });
  latest.current = { onChange, min, max };

  // the box follows the value the page hands in
  shown.current = syncedText(shown.current, given, previous.current);
  previous.current = given;

  useLayoutEffect(() => {
    const el = input.current;
    if (!el || el.value === shown.current) return;
    el.value = shown.current;
    if (document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });

  const report = (n: number | null) => {
    const now = latest.current;
    setFlags((f) => {
      const next = stepFlags(n, now.min, now.max, f);
      return next.minus === f.minus && next.plus === f.plus ? f : next;
    });
    now.onChange?.(n);
  };

  // the plain row's plus button always follows the page's value
  const plusOff = !remarks && max !== null && max !== undefined ? (given ?? 0) >= max : flags.plus;
  const minusOff = flags.minus;

  const step = (by: 1 | -1) => {
    if (by > 0 ? plusOff : minusOff) return;
    const v = given ?? (by > 0 ? 0 : 1);
    shown.current = numberText(v);
    report(v + by);
  };

  const typed = (r: TypedNumber) => {
    if (r.kind === "refused") return;
    shown.current = r.text;
    report(r.value);
  };

  return { given, input, shown, plusOff, minusOff, step, typed };
}

type NumberEntry = ReturnType<typeof useNumberEntry>;

/** A step button of the box; its tap is the button's, not the row's. */
function StepButton({
  by,
  blocked,
  remarks,
  border,
  onStep,
}: {
  by: 1 | -1;
  blocked: boolean;
  remarks: boolean;
  border: CSSProperties;
  onStep: (by: 1 | -1) => void;
}) {
  return (
    <button
      type="button"
      className={styles.stepButton}
      style={{ color: blocked ? "#CCCCCC" : remarks ? "#000000" : "#1077FF", ...border }}
      aria-label={by > 0 ? "增加" : "减少"}
      aria-disabled={blocked}
      onClick={(e) => {
        e.stopPropagation();
        onStep(by);
      }}
    >
      {by > 0 ? <AddOutline /> : <MinusOutline />}
    </button>
  );
}

/** The box of an editable row: the number input between its minus and plus buttons. */
function NumberBox({ props, entry }: { props: NumberRowProps; entry: NumberEntry }) {
  const { remarks, label, min, max, precision, noStep, placeholder, inputWidth } = props;
  const { inputBackgroundColor, inputStyle, placeholderStyle, borderColor } = props;
  const steps = noStep !== true;
  const hint = placeholder ?? "";
  const hasPlaceholder = hint !== "";
  const rule = rowEdit({ decimals: precision, min, max, label });
  return (
    <div
      className={styles.numberBox}
      style={{
        width: inputWidth ?? 120,
        borderColor: steps ? "#C9C9CB" : "transparent",
        borderRadius: remarks ? 1 : 4,
      }}
    >
      {steps && (
        <StepButton
          by={-1}
          blocked={entry.minusOff}
          remarks={remarks}
          border={{ borderRight: "0.5px solid #CCCCCC" }}
          onStep={entry.step}
        />
      )}
      <input
        ref={entry.input}
        className={styles.numberInput}
        type="text"
        inputMode={(precision ?? 0) < 1 ? "numeric" : "decimal"}
        defaultValue={entry.shown.current}
        placeholder={hint}
        aria-label={label ?? ""}
        autoComplete="off"
        style={{
          ...INPUT_STYLE,
          ...(inputStyle ?? {}),
          ...placeholderVars(placeholderStyle, NUMBER_PLACEHOLDER),
          textAlign: hasPlaceholder ? "right" : "center",
          paddingLeft: hasPlaceholder ? 8 : 0,
          paddingTop: remarks && hasPlaceholder ? 8 : 4,
          paddingBottom: remarks && hasPlaceholder ? 8 : 4,
          background: inputBackgroundColor ?? "transparent",
          border: remarks ? "none" : `0.5px solid ${borderColor ?? "transparent"}`,
          borderRadius: !remarks && !steps ? 4 : 0,
        }}
        onChange={(e) =>
          entry.typed(typedInto(e.currentTarget, entry.shown.current, rule, undefined, waiting))
        }
        onPaste={(e) => entry.typed(pastedInto(e, entry.shown.current, rule, undefined, waiting))}
        onClick={(e) => {
          e.stopPropagation();
          if (remarks) return;
          const el = e.currentTarget;
          // typing replaces the whole number
          setTimeout(() => el.select(), 100);
        }}
      />
      {steps && (
        <StepButton
          by={1}
          blocked={entry.plusOff}
          remarks={remarks}
          border={{ borderLeft: `0.5px solid ${remarks ? "#C9C9CB" : "#CCCCCC"}` }}
          onStep={entry.step}
        />
      )}
    </div>
  );
}

function NumberRow(props: NumberRowProps) {
  const { remarks, label, unit, disabled, hidden, required, textAlign, colon, inline, labelWidth } = props;
  const { prefix, postfix, margin, padding, backgroundColor, labelStyle, inputStyle, unitStyle } = props;
  const tile = useTileStyle(backgroundColor ?? "#FFFFFF", props.noUnderline);
  const entry = useNumberEntry(props);
  const off = disabled === true;
  const caption = label ?? "";
  const right = (textAlign ?? "right") === "right";
  const showUnit = (unit ?? "") !== "" && (remarks || ((postfix === undefined || postfix === null) && !off));

  return (
    <div
      className={`${styles.row} ${styles.tappable}`}
      data-map-row={caption}
      style={{
        ...tile,
        margin: margin ?? undefined,
        background: backgroundColor ?? "#FFFFFF",
        ...hiddenStyle(hidden),
      }}
      onClick={() => entry.input.current?.focus()}
    >
      <div className={styles.line} style={{ padding: padding ?? 16 }}>
        {labelWidth !== 0 && (
          <Caption
            label={caption}
            required={required}
            disabled={off}
            colon={colon}
            labelStyle={labelStyle}
            width={inline === true ? null : labelWidth}
            alignEnd
            gap={remarks ? 10 : 8}
          />
        )}
        <div className={styles.numberGroup} style={{ justifyContent: right ? "flex-end" : "flex-start" }}>
          {prefix}
          {off ? (
            <span className={styles.numberReadOnly} style={{ ...INPUT_STYLE, ...(inputStyle ?? {}) }}>
              {entry.given === null ? "-" : numberText(entry.given)}
            </span>
          ) : (
            <NumberBox props={props} entry={entry} />
          )}
          {showUnit && (
            <span className={styles.unit} style={{ ...UNIT_STYLE, ...(unitStyle ?? {}) }}>
              {unit}
            </span>
          )}
          {postfix !== undefined && postfix !== null && <div className={styles.fill}>{postfix}</div>}
          {remarks && <span className={styles.remarksEnd} />}
        </div>
      </div>
      {!remarks && props.hasLine === true && <InsetLine />}
    </div>
  );
}

/** The number row behind the field type "number". */
export function ListTileNumber(props: ListTileNumberProps) {
  return <NumberRow {...props} remarks={false} />;
}

export type ListTileNumberRemarksProps = Omit<ListTileNumberProps, "borderColor" | "hasLine">;

/** The number row behind the field type "remarks" (a piece count with its unit). */
export function ListTileNumberRemarks(props: ListTileNumberRemarksProps) {
  return <NumberRow {...props} remarks />;
}
