import { useState } from "react";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { QelClip } from "../../../components/ui/tag/qel_clip";
import { useRebuiltState } from "../../../components/ui/rebuilt_state";
import type { FilterItemBean } from "./filter_params";
import styles from "./filter.module.css";

/** How many options a collapsed group shows. */
export const COLLAPSED_COUNT = 6;

// Expanded flags of the tiles that name a storage key, for as long as the app runs.
const expandedStore = new Map<string, boolean>();

export interface QelExpansionTileProps<T> {
  title: string;
  items: readonly FilterItemBean<T>[];
  multiple: boolean;
  /** Single choice: the chosen value. */
  selectedValue?: T | null;
  /** Multiple choice: the chosen values; the tile adds to and removes from this very list. */
  selectedValues?: T[] | null;
  /** Single choice: told the new choice (null when the chosen chip was tapped again). */
  onSelect?: (value: T | null) => void;
  /** Multiple choice: told the list after each change. */
  onChanged?: (values: T[]) => void;
  initiallyExpanded?: boolean;
  /** Keeps the expanded flag under this key while the app runs. */
  storageKey?: string;
}

/** A titled group of chips in three columns; shows the first six until expanded. */
export function QelExpansionTile<T>(props: QelExpansionTileProps<T>) {
  const { title, items, multiple, onSelect, onChanged, initiallyExpanded = false, storageKey } = props;
  const [expanded, setExpanded] = useState(
    () => (storageKey !== undefined ? expandedStore.get(storageKey) : undefined) ?? initiallyExpanded,
  );
  const [chosen, setChosen] = useRebuiltState<T | null>(props.selectedValue ?? null, props);
  const [selectItems, setSelectItems] = useRebuiltState<T[]>(props.selectedValues ?? [], props);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (storageKey !== undefined) expandedStore.set(storageKey, next);
  };

  const long = items.length > COLLAPSED_COUNT;
  const shown = expanded || !long ? items : items.slice(0, COLLAPSED_COUNT);

  const change = (item: FilterItemBean<T>, flag: boolean) => {
    if (multiple) {
      const list = selectItems;
      const at = list.indexOf(item.value);
      if (flag && at < 0) list.push(item.value);
      if (!flag && at >= 0) list.splice(at, 1);
      setSelectItems(list);
      onChanged?.(list);
    } else {
      const value = flag ? item.value : null;
      setChosen(value);
      onSelect?.(value);
    }
  };

  return (
    <div className={styles.tile} data-testid={`tile-${title}`}>
      <button type="button" className={styles.tileHeader} onClick={toggle} aria-expanded={expanded}>
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.spacer} />
        {long && (
          <span className={styles.tileToggle}>
            {expanded ? "收起" : "展开"}
            {expanded ? <UpOutline fontSize={11} /> : <DownOutline fontSize={11} />}
          </span>
        )}
      </button>
      <div className={styles.grid}>
        {shown.map((item, i) => (
          <div key={`${String(item.value)}-${i}`} className={styles.cell}>
            <QelClip
              label={item.label}
              selected={multiple ? selectItems.includes(item.value) : chosen === item.value}
              onChanged={(flag) => change(item, flag)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
