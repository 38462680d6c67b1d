import { CloseOutline } from "antd-mobile-icons";
import type { FormFieldOption } from "./form_schema";
import styles from "./form.module.css";

// The chosen values of a tag field as chips in three columns, each with a close mark. Values
// are added by the page's own flow (the row's `onTap`); here they can only be removed.

export interface FormTagProps {
  value: string[];
  options?: readonly FormFieldOption[] | null;
  /** Receives the list after a removal. */
  onChange?: ((value: string[]) => void) | null;
  /** Received for the page; the close marks stay active. */
  disabled?: boolean;
}

/** Option value to label; a later option of the same value wins. */
function labels(options: readonly FormFieldOption[] | null | undefined): Map<unknown, string> {
  const map = new Map<unknown, string>();
  for (const o of options ?? []) map.set(o.value, o.label);
  return map;
}

/**
 * Removes the first entry equal to `value` from the page's own list (in place, for pages
 * that hold on to it) and reports a copy, so a page that stores what it is given rebuilds.
 */
export function removeFirst(list: string[], value: string): string[] {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
  return [...list];
}

export function FormTag({ value, options, onChange }: FormTagProps) {
  const names = labels(options);
  return (
    <div className={styles.tagGrid} data-testid="form-tag">
      {value.map((v, i) => {
        const label = names.get(v) ?? "";
        return (
          <div key={`${i}-${v}`} className={styles.chip}>
            <span className={styles.chipLabel}>{label}</span>
            <button
              type="button"
              className={styles.chipClose}
              aria-label={`删除${label}`}
              onClick={(e) => {
                e.stopPropagation();
                const next = removeFirst(value, v);
                onChange?.(next);
              }}
            >
              <CloseOutline />
            </button>
          </div>
        );
      })}
    </div>
  );
}
