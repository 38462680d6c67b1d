/*
 * Draws two kinds of form row on one shared row style. Neither keeps a state of its own: what is
 * marked comes from `value`, and a tap only reports through `onChange`, so the caller must pass
 * the new value back for the row to change.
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
  value?: boolean;
  onChange?: (value: boolean) => void;
  hidden?: boolean;
  margin?: CSSProperties["margin"];
}

export function ListTileSwitch({ label = "", value = false, onChange, hidden = false, margin }: ListTileSwitchProps) {
  // The row is left out entirely, so it takes no space and its margin goes with it.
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
 * `value` must be unique within one row: it is the React key of the choice and also decides which
 * one is marked. Two options with the same value would both appear chosen.
 */
export interface RadioOption {
  label: string;
  value: string;
}

export interface ListTileRadioProps {
  data?: RadioOption[];
  disabled?: boolean;
  label?: string;
  onChange?: (value: string) => void;
  /**
   * Null, the default, leaves the choices unmarked, as does a string that matches none of them.
   */
  value?: string | null;
  hidden?: boolean;
  margin?: CSSProperties["margin"];
  /** "radio" (round marks, the default) or "button" (outlined chips). */
  viewType?: string;
  /**
   * In pixels; a longer label wraps, since the column neither grows nor shrinks.
   */
  labelWidth?: number;
  /**
   * Only draws the red asterisk, and not while the row is disabled. Nothing here checks that a
   * choice was made.
   */
  required?: boolean;
}

export function ListTileRadio({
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
}: ListTileRadioProps) {
  if (hidden) return null;
  // Every `viewType` other than "radio" gives chips, a misspelt one included.
  const chips = viewType !== "radio";
  return (
    <div style={rowStyle(margin)}>
      <span style={{ width: labelWidth, fontSize: 14, color: "#333333", flex: "none" }}>
        {required && !disabled && <span style={{ color: "#FF4D4F" }}>*</span>}
        {label}
      </span>
      <div role="radiogroup" aria-label={label} style={{ display: "flex", flexWrap: "wrap", gap: 12, flex: 1 }}>
        {data.map((o) => {
          // Strict comparison of strings. A tap on the choice already marked still calls
          // `onChange` with the same value, so callers must tolerate repeats.
          const on = o.value === value;
          return (
            <button
              key={o.value}
              type="button"
              role="radio"
              aria-checked={on}
              disabled={disabled}
              onClick={() => onChange?.(o.value)}
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 6,
                border: chips ? `1px solid ${on ? "#009DFF" : "#DDDDDD"}` : "none",
                borderRadius: chips ? 14 : 0,
                padding: chips ? "2px 12px" : 0,
                background: "none",
                color: on ? "#009DFF" : "#333333",
                fontSize: 14,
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
    </div>
  );
}
