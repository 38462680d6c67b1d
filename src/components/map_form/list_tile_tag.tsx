import type { CSSProperties, ReactNode } from "react";
import { CloseOutline, RightOutline } from "antd-mobile-icons";
import { unfocus } from "../form/form_utils";
import type { Insets } from "./field_map";
import { Caption, hiddenStyle, PLACEHOLDER_STYLE, useTileStyle } from "./row_parts";
import styles from "./map_form.module.css";

// The multiple-choice row of map-driven forms: a header line that the page's `onTap` answers
// with a picker of its own, and the chosen options as chips that can be removed.

export interface ListTileTagProps {
  label?: string | null;
  /** The chosen options' values. */
  value?: readonly unknown[] | null;
  /** Told the list after a chip was removed (a new list). */
  onChange?: ((value: unknown[]) => void) | null;
  /** Called when the header is tapped (not while disabled). */
  onTap?: (() => void) | null;
  data?: readonly Record<string, unknown>[] | null;
  /** Key of an option's value; "value" when none. */
  valueName?: string | null;
  /** Key of an option's caption; "label" when none. */
  labelName?: string | null;
  /** Shown instead of the chips while values are chosen. */
  children?: ReactNode;
  required?: boolean | null;
  /** Hides the "*" and the arrow and ignores header taps; chips can still be removed. */
  disabled?: boolean | null;
  hidden?: boolean | null;
  margin?: Insets | null;
  labelWidth?: number | null;
  labelStyle?: CSSProperties | null;
  placeholderStyle?: CSSProperties | null;
  noUnderline?: boolean | null;
}

/** The text form of an option value, as chips look their captions up by it. */
function keyText(v: unknown): string {
  return v === null || v === undefined ? "" : typeof v === "string" ? v : String(v);
}

/** The header line with a hint and a chevron, and the chosen options as removable chips. */
export function ListTileTag({
  label,
  value,
  onChange,
  onTap,
  data,
  valueName,
  labelName,
  children,
  required,
  disabled,
  hidden,
  margin,
  labelWidth,
  labelStyle,
  placeholderStyle,
  noUnderline,
}: ListTileTagProps) {
  const tile = useTileStyle(null, noUnderline);
  const off = disabled === true;
  const list = value ?? [];
  const valueKey = valueName ?? "value";
  const labelKey = labelName ?? "label";
  const captions = new Map<string, string>();
  for (const option of data ?? []) {
    const caption = option[labelKey];
    captions.set(keyText(option[valueKey]), typeof caption === "string" ? caption : keyText(caption));
  }
  const caption = label ?? "";

  const remove = (i: number) => {
    if (i < 0) return;
    const next = [...list];
    next.splice(i, 1);
    onChange?.(next);
  };

  return (
    <div
      className={styles.tagRow}
      data-map-row={caption}
      style={{ ...tile, margin: margin ?? undefined, ...hiddenStyle(hidden) }}
    >
      <div
        className={`${styles.tagHeader} ${styles.tappable}`}
        role="button"
        tabIndex={0}
        aria-label={caption}
        aria-disabled={off}
        onClick={() => {
          unfocus();
          if (!off) onTap?.();
        }}
      >
        <Caption
          label={caption}
          required={required}
          disabled={off}
          labelStyle={labelStyle}
          width={labelWidth}
          mark="left"
        />
        <span className={styles.tagHint} style={{ ...PLACEHOLDER_STYLE, ...(placeholderStyle ?? {}) }}>
          请选择{caption}
        </span>
        {!off && (
          <span className={styles.chevron} aria-hidden>
            <RightOutline />
          </span>
        )}
      </div>
      {list.length > 0 &&
        (children !== undefined && children !== null ? (
          children
        ) : (
          <div className={styles.chipGrid} data-testid="map-tag-chips">
            {list.map((v, i) => {
              const name = captions.get(keyText(v)) ?? "";
              return (
                <div key={`${i}-${keyText(v)}`} className={styles.chip}>
                  <span className={styles.chipLabel}>{name}</span>
                  <button
                    type="button"
                    className={styles.chipClose}
                    aria-label={`删除${name}`}
                    onClick={(e) => {
                      e.stopPropagation();
                      // the first chip of that value goes
                      remove(list.indexOf(v));
                    }}
                  >
                    <CloseOutline />
                  </button>
                </div>
              );
            })}
          </div>
        ))}
    </div>
  );
}
