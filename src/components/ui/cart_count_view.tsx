import { useState, type CSSProperties, type KeyboardEvent } from "react";
import { AddOutline, MinusOutline } from "antd-mobile-icons";
import { boundMessage, COUNT_MAX, type NumberRule, type TypedNumber } from "../../utils/typed_number";
import { pastedInto, typedInto } from "./number_input";
import { toast } from "../kit/toast";
import { PRICE_FONT } from "./tag/price";
import styles from "./cart_count_view.module.css";

/** The highest count of a stepper that is given no maximum. */
export const DEFAULT_MAX_VALUE = COUNT_MAX;

export interface CartCountViewProps {
  /** Told each value the stepper accepts. */
  onChange: (value: number) => void;
  /** The number shown; null or absent shows an empty field. */
  value: number | null | undefined;
  minValue?: number | null;
  maxValue?: number | null;
  /** A change would have gone below `minValue`; the page says it (else "<label>最小为<min>"). */
  onSmallLimit?: () => void;
  /** A change would have gone above `maxValue`; the page says it (else "<label>最大为<max>"). */
  onLargeLimit?: () => void;
  /**
   * The field was emptied: it holds no count until one is typed again, so the page keeps none
   * (and its save asks for one). Without it, the field shows the last count again when left.
   */
  onEmpty?: () => void;
  /** What the bound messages name ("件数"); "数量" when none. */
  label?: string;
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

/** n held to the bounds, telling the page when a bound was hit. */
function clamp(n: number, min: number, max: number, smallLimit: () => void, largeLimit: () => void): number {
  if (n > max) {
    largeLimit();
    return max;
  }
  if (n < min) {
    smallLimit();
    return min;
  }
  return n;
}

/**
 * The count one step (`by`) from c towards `bound`, held to it and telling `hit` when the step
 * reached past it; null (after telling `hit`) when c is at the bound already.
 */
function stepped(c: number, by: 1 | -1, bound: number, hit: () => void): number | null {
  if (c === bound) {
    hit();
    return null;
  }
  const next = c + by;
  if (by > 0 ? next > bound : next < bound) {
    hit();
    return bound;
  }
  return next;
}

/** A minus (left) or plus (right) button's look: bordered, or rounded on grey in the circle style. */
function stepButtonStyle(
  side: "left" | "right",
  circle: boolean,
  width: number,
  borderColor: string,
): CSSProperties {
  return circle
    ? {
        width,
        borderRadius: side === "left" ? "8px 0 0 8px" : "0 8px 8px 0",
        background: "#F5F5F5",
      }
    : {
        width,
        border: `1px solid ${borderColor}`,
        borderRadius: side === "left" ? "4px 0 0 4px" : "0 4px 4px 0",
      };
}

/** The whole-number quantity entry: minus, a number field and plus, held between two bounds. */
export function CartCountView(props: CartCountViewProps) {
  const {
    onChange,
    onSmallLimit,
    onLargeLimit,
    onEmpty,
    label,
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

  const rule: NumberRule = { min: minValue, max: maxValue, label };
  const say = (m: string) => toast(m);
  const smallLimit = () => (onSmallLimit ? onSmallLimit() : say(boundMessage(rule, "min", minValue)));
  const largeLimit = () => (onLargeLimit ? onLargeLimit() : say(boundMessage(rule, "max", maxValue)));

  const fieldNumber = () => (s.text === "" ? 0 : Number(s.text));

  // a bound the page words itself is said by the page
  const pageSays = (r: TypedNumber) =>
    r.kind === "held" && (r.bound === "max" ? onLargeLimit : onSmallLimit) !== undefined;

  const took = (r: TypedNumber) => {
    if (r.kind === "refused") return;
    if (r.kind === "empty") {
      setState({ ...s, text: "", current: onEmpty ? null : s.current });
      onEmpty?.();
      return;
    }
    if (r.kind === "held") (r.bound === "max" ? onLargeLimit : onSmallLimit)?.();
    onChange(r.value);
    setState({ text: r.text, current: r.value, props });
  };

  /** An empty field the page keeps no count for shows the page's count again when left. */
  const restore = () => {
    if (s.text === "" && s.current !== null && !onEmpty) setState({ ...s, text: String(s.current) });
  };

  const onSubmit = () => {
    if (s.text === "") return restore();
    accept(clamp(fieldNumber(), minValue, maxValue, smallLimit, largeLimit));
  };

  const step = (by: 1 | -1) => {
    if (!enable) return;
    const next =
      by > 0
        ? stepped(fieldNumber(), 1, maxValue, largeLimit)
        : stepped(fieldNumber(), -1, minValue, smallLimit);
    if (next !== null) accept(next);
  };

  const over = s.current !== null && s.current > maxValue;
  const atMin = s.current === minValue;
  const atMax = s.current === maxValue;
  const on = circle ? "#000000" : "#009DFF";
  const off = "#CCCCCC";
  const borderColor = over ? "#FF3141" : "#E5E5E5";
  const buttonWidth = circle ? maxHeight * iconAspectRatio : maxHeight;

  const buttonStyle = (side: "left" | "right") => stepButtonStyle(side, circle, buttonWidth, borderColor);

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
        onClick={() => step(-1)}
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
        onChange={(e) => took(typedInto(e.currentTarget, s.text, rule, say, pageSays))}
        onPaste={(e) => took(pastedInto(e, s.text, rule, say, pageSays))}
        onBlur={restore}
        onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
          if (e.key === "Enter") onSubmit();
        }}
      />
      <button
        type="button"
        className={styles.button}
        style={buttonStyle("right")}
        aria-label="增加"
        onClick={() => step(1)}
      >
        <AddOutline fontSize={iconSize} color={atMax ? off : on} />
      </button>
    </div>
  );
}
