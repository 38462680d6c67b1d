/*
 * Draws a round mark inside a plain button that acts as a checkbox, in two looks that share one
 * tap behaviour and one button style. Each keeps its value through useRebuiltState, so a tap shows
 * without waiting for the parent. The tap flips that value and then reports the new one to
 * onChanged, which may be absent.
 */
import { CheckCircleFill } from "antd-mobile-icons";
import { GradientIcon } from "./button/gradient_icon";
import { useRebuiltState } from "./rebuilt_state";

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Tappable margin around the 20 × 20 mark (default 10). */
  inset?: number;
}

/**
 * The inset applies on each side: 10 gives the 20 × 20 mark a 40 × 40 target and the 28 × 28
 * picture a 48 × 48 one.
 */
const boxStyle = (inset: number) =>
  ({
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    margin: 0,
    padding: inset,
    border: "none",
    background: "none",
    cursor: "pointer",
    lineHeight: 0,
  }) as const;

/** A round selection mark drawn with glyphs: a blue gradient tick, or a grey ring. */
export function RoundCheckBox(props: RoundCheckBoxProps) {
  const { onChanged, inset = 10 } = props;
  const [value, setValue] = useRebuiltState(props.value, props);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      style={boxStyle(inset)}
      onClick={() => {
        // `value` is a constant of this render and setValue does not change it, so both lines pass
        // on the same negation: from false, both get true.
        setValue(!value);
        onChanged?.(!value);
      }}
    >
      {value ? (
        <GradientIcon
          icon={<CheckCircleFill />}
          size={20}
          gradient={{ colors: ["#69C7FF", "#55A6FF"], begin: "topCenter", end: "bottomCenter" }}
        />
      ) : (
        <span
          style={{
            display: "block",
            boxSizing: "border-box",
            width: 20,
            height: 20,
            borderRadius: "50%",
            border: "1.5px solid #CCCCCC",
          }}
        />
      )}
    </button>
  );
}

/**
 * The ring's radius 10.25 plus half its 1.5 stroke reaches 11, the radius of the filled disc, so
 * the mark keeps its size when it flips.
 */
function RadioPicture({ selected }: { selected: boolean }) {
  return (
    <svg
      width="28"
      height="28"
      viewBox="0 0 28 28"
      aria-hidden
      data-radio={selected ? "selected" : "unselected"}
    >
      {selected ? (
        <>
          <circle cx="14" cy="14" r="11" fill="#1077FF" />
          <path
            d="M8.5 14.2 L12.3 18 L19.5 10.6"
            stroke="#FFFFFF"
            strokeWidth="2.2"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="14" cy="14" r="10.25" fill="#FFFFFF" stroke="#C8C9CC" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** The round selection mark of the inventory lists, drawn with two pictures of 28 × 28. */
export function RoundCheckBoxERP(props: Omit<RoundCheckBoxProps, "inset">) {
  const { onChanged } = props;
  const [value, setValue] = useRebuiltState(props.value, props);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      style={boxStyle(10)}
      onClick={() => {
        setValue(!value);
        onChanged?.(!value);
      }}
    >
      <RadioPicture selected={value} />
    </button>
  );
}
