import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { digitsOnly } from "./text_editing_controller";
import styles from "./password_box.module.css";

// Six boxes of one digit each, shown as "•". Focus moves on by itself as digits are typed
// (a digit typed into a full box spills into the next) and back as they are deleted; after
// the sixth digit the keyboard closes. A tap while the boxes are idle goes to the box that
// holds the last digit.

export const BOX_COUNT = 6;
const LAST = BOX_COUNT - 1;

/** The six texts after the text of box `i` became `v`, and where the focus goes. */
export interface BoxChange {
  texts: string[];
  /** The box to focus, "none" to close the keyboard, or null to leave the focus where it is. */
  focus: number | "none" | null;
  /** The current index after the change, or null when it stays. */
  current: number | null;
}

/** What a change of one box's text does (pure, for the component and its tests). */
export function changeBox(texts: readonly string[], i: number, raw: string): BoxChange {
  const v = digitsOnly(raw).slice(0, 2);
  const next = [...texts];
  next[i] = v;
  if (v !== "" && i < LAST) {
    const n = i + 1;
    if (v.length === 2) {
      next[i] = v[0];
      next[n] = v[1];
    }
    let focus: BoxChange["focus"] = i !== 0 || v.length === 2 ? n : null;
    if (n === LAST) focus = "none";
    return { texts: next, focus, current: n };
  }
  if (v !== "" && i === LAST) {
    next[i] = v[0];
    return { texts: next, focus: null, current: null };
  }
  if (v === "" && i > 0) return { texts: next, focus: i - 1, current: i - 1 };
  return { texts: next, focus: null, current: null };
}

/** The box a tap goes to while the boxes are idle: the one holding the last digit. */
export function tapTarget(texts: readonly string[]): number {
  const empty = texts.findIndex((t) => t === "");
  return empty < 0 ? LAST : Math.max(empty - 1, 0);
}

interface BoxesOptions {
  /** Told the joined digits after a change, with the current index after it. */
  report: (code: string, current: number) => void;
  autoFocus: boolean;
}

function useSixBoxes({ report, autoFocus }: BoxesOptions) {
  const [texts, setTexts] = useState<string[]>(() => Array(BOX_COUNT).fill(""));
  const [focused, setFocused] = useState<number | null>(null);
  const current = useRef(0);
  const active = useRef(true);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const focusBox = (i: number) => {
    const el = inputs.current[i];
    if (!el) return;
    el.focus();
    const n = el.value.length;
    el.setSelectionRange(n, n);
  };

  useEffect(() => {
    if (!autoFocus) return;
    const t = setTimeout(() => focusBox(0), 0);
    return () => clearTimeout(t);
    // only when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBlur = () => {
    setFocused(null);
    setTimeout(() => {
      if (!inputs.current.some((el) => el !== null && el === document.activeElement)) active.current = false;
    }, 0);
  };

  const onTap = () => {
    if (active.current) {
      focusBox(current.current);
      return;
    }
    const target = tapTarget(texts);
    focusBox(target);
    current.current = target;
    active.current = true;
  };

  const onChange = (i: number, raw: string) => {
    const change = changeBox(texts, i, raw);
    setTexts(change.texts);
    if (change.current !== null) current.current = change.current;
    if (change.focus === "none") {
      inputs.current[i]?.blur();
      active.current = false;
    } else if (change.focus !== null) {
      const to = change.focus;
      // after React has written the new texts, so the caret lands after them
      setTimeout(() => focusBox(to), 0);
    }
    report(change.texts.join(""), current.current);
  };

  return { texts, focused, setFocused, inputs, onBlur, onTap, onChange };
}

interface RowProps {
  boxes: ReturnType<typeof useSixBoxes>;
  separator: "dashed" | "gap";
  shaking?: boolean;
  label: string;
}

function BoxRow({ boxes, separator, shaking = false, label }: RowProps) {
  const { texts, focused, setFocused, inputs, onBlur, onTap, onChange } = boxes;
  return (
    <div className={styles.row} role="group" aria-label={label}>
      {texts.map((t, i) => (
        <div key={i} className={styles.cell}>
          {i > 0 && <span className={separator === "dashed" ? styles.dashed : styles.gap} />}
          <label
            className={styles.box}
            style={{ borderColor: shaking ? "#FF3141" : focused === i ? "#009DFF" : "transparent" }}
            onMouseDown={(e) => e.preventDefault()}
            onClick={(e) => {
              e.preventDefault();
              onTap();
            }}
          >
            <input
              ref={(el) => {
                inputs.current[i] = el;
              }}
              className={styles.input}
              type="text"
              inputMode="numeric"
              autoComplete="off"
              maxLength={2}
              aria-label={`第${i + 1}位`}
              value={t}
              onFocus={() => setFocused(i)}
              onBlur={onBlur}
              onChange={(e) => onChange(i, e.currentTarget.value)}
            />
            <span className={styles.dot} aria-hidden>
              {t === "" ? "" : "•"}
            </span>
          </label>
        </div>
      ))}
    </div>
  );
}

/** Six-digit password entry; `onChanged` gets the digits typed so far after every change. */
export function PasswordBox({
  onChanged,
  autoFocus = true,
}: {
  onChanged: (code: string) => void;
  autoFocus?: boolean;
}) {
  const boxes = useSixBoxes({ report: (code) => onChanged(code), autoFocus });
  return <BoxRow boxes={boxes} separator="dashed" label="密码输入" />;
}

/** What a page can do with a code box. */
export interface CodePassBoxState {
  /** Shakes the boxes with red borders (the code was wrong). */
  startAnim(): void;
}

export interface CodePassBoxProps {
  /** Told the six digits when the last box is reached. */
  onCompleted: (code: string) => void;
  length?: number;
  /** Focus the first box when shown (default true). */
  autoFocus?: boolean;
  ref?: Ref<CodePassBoxState>;
}

/** Six-digit code entry that reports the code once complete and can shake when it is wrong. */
export function CodePassBox({ onCompleted, autoFocus = true, ref }: CodePassBoxProps) {
  const boxes = useSixBoxes({
    report: (code, current) => {
      if (current === LAST) onCompleted(code);
    },
    autoFocus,
  });
  const [shake, setShake] = useState(0);
  const [shaking, setShaking] = useState(false);
  useImperativeHandle(ref, () => ({
    startAnim() {
      setShake((n) => n + 1);
      setShaking(true);
    },
  }));
  return (
    <div
      key={shake}
      className={shaking ? styles.shake : undefined}
      onAnimationEnd={() => setShaking(false)}
      data-shaking={shaking || undefined}
    >
      <BoxRow boxes={boxes} separator="gap" shaking={shaking} label="验证码输入" />
    </div>
  );
}
