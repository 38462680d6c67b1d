import { useEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import { Slider } from "antd-mobile";
import { keyboard } from "../../platform/keyboard";
import { openDialog, useDialog } from "../ui/dialog/dialog_layer";
import styles from "./entry_panel_time_dialog.module.css";

// The validity-period dialog: one date typed as year, month and day and, for the start date,
// the length of the validity in whole years (a slider from 0 to 15 or a typed number). The
// dialog checks nothing: "完成" hands the texts and the slider's value to the caller, which
// checks the date and works out the end date.

/** A text the caller keeps between openings (its year, month, day or years input). */
export interface TextBuffer {
  text: string;
}

export type EntryPanelDone = (
  year: string,
  month: string,
  day: string,
  years: string,
  validityYears: number,
) => void;

export interface EntryPanelTimeDialogProps {
  /** Carried for the caller; the dialog behaves the same. */
  disabled?: boolean;
  /** 1: the start date (with the validity length); any other: the end date. */
  side: number;
  yearInput: TextBuffer;
  monthInput: TextBuffer;
  dayInput: TextBuffer;
  yearsInput: TextBuffer;
  /** The caller's focus handles; the dialog's inputs use them. */
  yearFocus?: RefObject<HTMLInputElement | null>;
  monthFocus?: RefObject<HTMLInputElement | null>;
  dayFocus?: RefObject<HTMLInputElement | null>;
  yearsFocus?: RefObject<HTMLInputElement | null>;
  /** The slider's starting value in years. */
  validityYears: number;
  /** Receives the result after "完成" closed the dialog. */
  onDone: EntryPanelDone;
}

const MAX_YEARS = 15;

/** A ref callback that fills the caller's handle as well as the dialog's own. */
function useInputRef(outer: RefObject<HTMLInputElement | null> | undefined) {
  const own = useRef<HTMLInputElement | null>(null);
  const attach = (el: HTMLInputElement | null) => {
    own.current = el;
    if (outer) outer.current = el;
  };
  return { own, attach };
}

function focusAndSelect(el: HTMLInputElement | null) {
  if (!el) return;
  el.focus();
  el.select();
}

/** A light tap of the phone when the slider moves a year (where the browser can). */
function selectionClick() {
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    try {
      navigator.vibrate(8);
    } catch {
      // some browsers refuse vibration outside a gesture
    }
  }
}

export function EntryPanelTimeDialog(props: EntryPanelTimeDialogProps) {
  const { side, validityYears, onDone } = props;
  const handle = useDialog();
  const [year, setYear] = useState(props.yearInput.text);
  const [month, setMonth] = useState(props.monthInput.text);
  const [day, setDay] = useState(props.dayInput.text);
  const [years, setYears] = useState(props.yearsInput.text);
  const [slider, setSlider] = useState(validityYears);
  const [lift, setLift] = useState(keyboard.state.height);
  const yearRef = useInputRef(props.yearFocus);
  const monthRef = useInputRef(props.monthFocus);
  const dayRef = useInputRef(props.dayFocus);
  const yearsRef = useInputRef(props.yearsFocus);
  const start = side === 1;

  useEffect(() => keyboard.onChange((s) => setLift(s.height)), []);
  const card = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // after the dialog's entrance, so the focus (and the keyboard) lands in the shown input;
    // unless one of its fields has it already: someone quick has begun typing there
    const t = setTimeout(() => {
      if (card.current?.contains(document.activeElement)) return;
      focusAndSelect(yearRef.own.current);
    }, 50);
    return () => clearTimeout(t);
    // once, when the dialog opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const done = () => {
    handle?.close();
    onDone(year, month, day, years, slider);
  };

  const digits = { type: "text", inputMode: "numeric" as const, pattern: "[0-9]*", autoComplete: "off" };
  return (
    <div
      ref={card}
      className={styles.card}
      data-testid="entry-panel-time-dialog"
      style={{ transform: lift > 0 ? `translateY(${-lift / 2}px)` : undefined } as CSSProperties}
    >
      <div className={styles.title}>{start ? "开始日期" : "结束日期"}</div>
      <div className={styles.dateRow}>
        <input
          {...digits}
          ref={yearRef.attach}
          className={`${styles.input} ${styles.year}`}
          aria-label="年"
          maxLength={4}
          value={year}
          onChange={(e) => {
            const t = e.target.value;
            setYear(t);
            if (t.length === 4) focusAndSelect(monthRef.own.current);
          }}
        />
        <span className={styles.unit}>年</span>
        <input
          {...digits}
          ref={monthRef.attach}
          className={`${styles.input} ${styles.short}`}
          aria-label="月"
          maxLength={2}
          value={month}
          onChange={(e) => {
            const t = e.target.value;
            setMonth(t);
            if (t.length === 2) focusAndSelect(dayRef.own.current);
          }}
        />
        <span className={styles.unit}>月</span>
        <input
          {...digits}
          ref={dayRef.attach}
          className={`${styles.input} ${styles.short}`}
          aria-label="日"
          maxLength={2}
          value={day}
          onChange={(e) => setDay(e.target.value)}
        />
        <span className={styles.unit}>日</span>
      </div>
      {start && (
        <div className={styles.validity}>
          <div className={styles.heading}>有效期</div>
          <div className={styles.hint}>设置后会自动计算结束日期</div>
          <div className={styles.yearsRow}>
            <Slider
              className={styles.slider}
              min={0}
              max={MAX_YEARS}
              step={1}
              value={slider}
              icon={<span className={styles.thumb}>{Math.round(slider)}</span>}
              popover={(v) => `${Math.trunc(v)} 年`}
              aria-label="有效期年数"
              onChange={(v) => {
                const next = typeof v === "number" ? v : v[0];
                if (next !== slider) selectionClick();
                setSlider(next);
              }}
            />
            <input
              {...digits}
              ref={yearsRef.attach}
              className={`${styles.input} ${styles.years}`}
              aria-label="自定义年数"
              placeholder="自定义"
              value={years}
              onChange={(e) => setYears(e.target.value)}
            />
            <span className={styles.unit}>年</span>
          </div>
        </div>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => handle?.close()}>
          取消
        </button>
        <button type="button" className={styles.done} onClick={done}>
          完成
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; resolves when it has closed (after `onDone` when "完成" closed it). */
export async function showEntryPanelTimeDialog(props: EntryPanelTimeDialogProps): Promise<void> {
  await openDialog(() => <EntryPanelTimeDialog {...props} />);
}
