import { useState, type CSSProperties, type KeyboardEvent } from "react";
import { AddOutline, MinusOutline } from "antd-mobile-icons";
import { digitsOnly } from "./text_editing_controller";
import { PRICE_FONT } from "./tag/price";
import styles from "./cart_count_view.module.css";

export const DEFAULT_MAX_VALUE = 1_000_000_000_000;

export interface CartCountViewProps {
  /** Told each value the stepper accepts. */
  onChange: (value: number) => void;
  /** The number shown; null or absent shows an empty field. */
  value: number | null | undefined;
  minValue?: number | null;
  maxValue?: number | null;
  /** A change would have gone below `minValue`. */
  onSmallLimit?: () => void;
  /** A change would have gone above `maxValue`. */
  onLargeLimit?: () => void;
  enable?: boolean;
  /** The borderless style with rounded buttons. */
  circle?: boolean;
  maxHeight?: number;
  addMuteIconSize?: number;
  /** Width ÷ height of the buttons in the circle style. */
  iconAspectRatio?: number;
}

interface StepperState {
  text: string;
  /** The last value shown or accepted. */
  current: number | null;
  props: object;
}

const present = (v: number | null | undefined): v is number => typeof v === "number" && Number.isFinite(v);

/** The whole-number quantity entry: minus, a number field and plus, held between two bounds. */
export function CartCountView(props: CartCountViewProps) {
  const {
    onChange,
    onSmallLimit,
    onLargeLimit,
    enable = true,
    circle = false,
    iconAspectRatio = 0.6,
  } = props;
  const minValue = props.minValue ?? 0;
  const maxValue = props.maxValue ?? DEFAULT_MAX_VALUE;
  const maxHeight = props.maxHeight ?? (circle ? 50 : 36);
  const iconSize = props.addMuteIconSize ?? (circle ? 16 : 22);

  const [state, setState] = useState<StepperState>(() => ({
    text: present(props.value) ? String(props.value) : "",
    current: present(props.value) ? props.value : null,
    props,
  }));
  let s = state;
  if (state.props !== props) {
    // the page drew the stepper again: a new value of its own replaces the field's text
    s =
      present(props.value) && props.value !== state.current
        ? { text: String(props.value), current: props.value, props }
        : { ...state, props };
    setState(s);
  }

  const accept = (v: number) => {
    onChange(v);
    setState({ text: String(v), current: v, props });
  };

  /** n held to the bounds, telling the page when a bound was hit. */
  const clamp = (n: number): number => {
    if (n > maxValue) {
      onLargeLimit?.();
      return maxValue;
    }
    if (n < minValue) {
      onSmallLimit?.();
      return minValue;
    }
    return n;
  };

  const fieldNumber = () => (s.text === "" ? 0 : Number(s.text));

  const onType = (raw: string) => {
    const text = digitsOnly(raw);
    if (text === "") {
      setState({ ...s, text: "" });
      return;
    }
    accept(clamp(Number(text)));
  };

  const onSubmit = () => {
    // an empty field gives no value: the last one comes back
    if (s.text === "") {
      if (s.current !== null) setState({ ...s, text: String(s.current) });
      return;
    }
    accept(clamp(fieldNumber()));
  };

  const plus = () => {
    if (!enable) return;
    const c = fieldNumber();
    if (c === maxValue) {
      onLargeLimit?.();
      return;
    }
    let next = c + 1;
    if (next > maxValue) {
      onLargeLimit?.();
      next = maxValue;
    }
    accept(next);
  };

  const minus = () => {
    if (!enable) return;
    const c = fieldNumber();
    if (c === minValue) {
      onSmallLimit?.();
      return;
    }
    let next = c - 1;
    if (next < minValue) {
      onSmallLimit?.();
      next = minValue;
    }
    accept(next);
  };

  const over = s.current !== null && s.current > maxValue;
  const atMin = s.current === minValue;
  const atMax = s.current === maxValue;
  const on = circle ? "#000000" : "#009DFF";
  const off = "#CCCCCC";
  const borderColor = over ? "#FF3141" : "#E5E5E5";
  const buttonWidth = circle ? maxHeight * iconAspectRatio : maxHeight;

  const buttonStyle = (side: "left" | "right"): CSSProperties =>
    circle
      ? {
          width: buttonWidth,
          borderRadius: side === "left" ? "8px 0 0 8px" : "0 8px 8px 0",
          background: "#F5F5F5",
        }
      : {
          width: buttonWidth,
          border: `1px solid ${borderColor}`,
          borderRadius: side === "left" ? "4px 0 0 4px" : "0 4px 4px 0",
        };

  return (
    <div
      className={styles.row}
      style={{ height: maxHeight, maxWidth: 150 }}
      data-over={over || undefined}
      data-testid="cart-count-view"
    >
      <button
        type="button"
        className={styles.button}
        style={buttonStyle("left")}
        aria-label="减少"
        onClick={minus}
      >
        <MinusOutline fontSize={iconSize} color={atMin ? off : on} />
      </button>
      <input
        className={styles.field}
        style={{
          fontFamily: PRICE_FONT,
          color: over ? "#FF3141" : "#333333",
          borderTop: circle ? "none" : `1px solid ${borderColor}`,
          borderBottom: circle ? "none" : `1px solid ${borderColor}`,
        }}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        aria-label="数量"
        value={s.text}
        disabled={!enable}
        onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => onType(e.currentTarget.value)}
        onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
          if (e.key === "Enter") onSubmit();
        }}
      />
      <button
        type="button"
        className={styles.button}
        style={buttonStyle("right")}
        aria-label="增加"
        onClick={plus}
      >
        <AddOutline fontSize={iconSize} color={atMax ? off : on} />
      </button>
    </div>
  );
}
