/*
 * Draws two form rows on one shared frame, one ending in a switch and one holding a group of
 * choices or, when disabled, just the chosen caption. Both are controlled: neither holds state, a
 * tap only hands the new value to onChange, and the display moves once the parent passes that
 * value back. A hidden row renders nothing at all, so its margin and border go with it.
 */
import type { CSSProperties } from "react";
import { Switch } from "antd-mobile";

// Form rows of a white list: a label with a switch, or with a group of choices.

const rowStyle = (margin: CSSProperties["margin"]): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  minHeight: 48,
  margin,
  padding: "0 16px",
  background: "#FFFFFF",
  borderBottom: "0.5px solid #EEEEEE",
  boxSizing: "border-box",
});

export interface ListTileSwitchProps {
  label?: string;
  /**
   * Left out, it counts as false, so the switch shows off until the parent supplies true.
   */
  value?: boolean;
  onChange?: (value: boolean) => void;
  hidden?: boolean;
  margin?: CSSProperties["margin"];
}

export function ListTileSwitch({
  label = "",
  value = false,
  onChange,
  hidden = false,
  margin,
}: ListTileSwitchProps) {
  if (hidden) return null;
  return (
    <div style={rowStyle(margin)}>
      <span style={{ width: 70, fontSize: 14, color: "#333333", flex: "none" }}>{label}</span>
      <span style={{ flex: 1 }} />
      <Switch checked={value} onChange={(v) => onChange?.(v)} aria-label={label} />
    </div>
  );
}

/**
 * Values are matched with ===, so object values must keep their identity between renders to stay
 * chosen.
 */
export interface RadioOption<V = string> {
  label: string;
  value: V;
}

export interface ListTileRadioProps<V = string> {
  data?: readonly RadioOption<V>[];
  /** Shows only the chosen option's caption. */
  disabled?: boolean;
  label?: string;
  /** Called with the chosen option's value on every choice. */
  onChange?: (value: V) => void;
  /**
   * A value that no option has, such as null among string options, leaves every option unmarked; a
   * disabled row then shows an empty caption.
   */
  value?: V | null;
  hidden?: boolean;
  margin?: CSSProperties["margin"];
  /** "radio" (round marks, the default) or "button" (outlined chips). */
  viewType?: string;
  /**
   * Pixels kept for the caption, which does not wrap by default: longer text runs on towards the
   * choices. A width in labelStyle overrides this number.
   */
  labelWidth?: number;
  /**
   * Puts a red star before the caption of an editable row and has no effect on the choices.
   */
  required?: boolean;
  /** Style of the caption (14 px grey when none). */
  labelStyle?: CSSProperties | null;
  /** Space right of each option (16 when none). */
  marginRight?: number | null;
}

export function ListTileRadio<V = string>({
  data = [],
  disabled = false,
  label = "",
  onChange,
  value = null,
  hidden = false,
  margin,
  viewType = "radio",
  labelWidth = 75,
  required = false,
  labelStyle,
  marginRight,
}: ListTileRadioProps<V>) {
  if (hidden) return null;
  // Exactly "button" gives chips; every other string falls back to round marks.
  const chips = viewType === "button";
  // With ?? a marginRight of 0 is kept; only null and undefined become 16.
  const gap = marginRight ?? 16;
  // Where options share a value, the disabled row shows the first one's caption, while the radio
  // group marks them all: with values 1, 2, 2 and value 2, find stops at the second option.
  const chosen = data.find((o) => o.value === value);
  return (
    <div style={{ ...rowStyle(margin), borderBottom: "0.5px solid #DDDDDD" }} data-map-row={label}>
      <span
        style={{
          width: labelWidth,
          fontSize: 14,
          color: "#666666",
          flex: "none",
          whiteSpace: "nowrap",
          ...(labelStyle ?? {}),
        }}
      >
        {required && !disabled && <span style={{ color: "#FF411C" }}>*</span>}
        {label}
      </span>
      {disabled ? (
        <span style={{ flex: 1, fontSize: 16, color: "#333333" }}>{chosen?.label ?? ""}</span>
      ) : (
        <div
          role="radiogroup"
          aria-label={label}
          style={{ display: "flex", flexWrap: "wrap", rowGap: 8, flex: 1, padding: "8px 0" }}
        >
          {data.map((o, i) => {
            const on = o.value === value;
            return (
              <button
                key={i}
                type="button"
                role="radio"
                aria-checked={on}
                onClick={() => onChange?.(o.value)}
                style={{
                  display: "inline-flex",
                  alignItems: "center",
                  gap: 6,
                  marginRight: gap,
                  // the chip: 36 high, a thin border, light blue when chosen
                  height: chips ? 36 : undefined,
                  boxSizing: "border-box",
                  border: chips ? `0.5px solid ${on ? "#009DFF" : "#999999"}` : "none",
                  borderRadius: chips ? 6 : 0,
                  padding: chips ? "0 12px" : 0,
                  background: "none",
                  color: on ? "#009DFF" : chips ? "#666666" : "#333333",
                  fontSize: chips ? 14 : 16,
                }}
              >
                {!chips && (
                  <span
                    aria-hidden
                    style={{
                      width: 16,
                      height: 16,
                      borderRadius: "50%",
                      boxSizing: "border-box",
                      border: on ? "5px solid #009DFF" : "1.5px solid #C8C9CC",
                    }}
                  />
                )}
                {o.label}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
