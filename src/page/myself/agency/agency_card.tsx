/*
 * Draws a card whose state belongs to the caller: the chosen name, the open flag and the rows come
 * in as props, and taps, typed text and list scrolling go out through callbacks. AgencyRow and
 * AgencyEmpty are list items meant for the list prop, which is placed inside the card's ul.
 */
import type { ReactNode } from "react";
import { CheckOutline, DownOutline } from "antd-mobile-icons";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { useKeyboard } from "../../../components/ui/single_child_scroll_view_with_done";
import styles from "./agency.module.css";

// The card both organisation pickers share: title, selection box, the two buttons and, while
// open, the drop-down with its search field between the box and the buttons (the card grows,
// so "取消" and "确定" stay in reach).

export const PICK_HINT = "请选择机构";

export interface AgencyCardProps {
  /** The chosen organisation's name; null shows the hint. */
  boxText: string | null;
  open: boolean;
  onBox: () => void;
  onCancel: () => void;
  /**
   * The button is never disabled, so this also runs without a choice, while loading and on a
   * second tap; the caller has to handle those cases.
   */
  onConfirm: () => void;
  searchPlaceholder: string;
  /**
   * Runs on every change with the text as typed, untrimmed, and with "" once the field is cleared.
   * The field keeps its own text and is removed when the card closes, so it reopens empty and the
   * caller must reset its filter to match.
   */
  onSearch: (text: string) => void;
  loading?: boolean;
  /** The rows (or the empty text) of the drop-down. */
  list: ReactNode;
  /**
   * Receives the scrolling ul itself, so the caller can measure how far it is from the end.
   */
  onListScroll?: (el: HTMLElement) => void;
}

export function AgencyCard({
  boxText,
  open,
  onBox,
  onCancel,
  onConfirm,
  searchPlaceholder,
  onSearch,
  loading = false,
  list,
  onListScroll,
}: AgencyCardProps) {
  // The keyboard's height becomes the card's bottom margin while it is visible, which keeps the
  // buttons above it.
  const kb = useKeyboard();
  return (
    <div
      className={styles.card}
      style={{ marginBottom: kb.visible ? kb.height : 0 }}
      data-testid="agency-picker"
    >
      <h2 className={styles.title}>{PICK_HINT}</h2>
      <button type="button" className={styles.box} onClick={onBox} aria-expanded={open} aria-label="选择机构">
        <span className={styles.boxText} data-empty={boxText === null}>
          {boxText ?? PICK_HINT}
        </span>
        <DownOutline className={styles.arrow} data-open={open} />
      </button>
      {open && (
        <div className={styles.dropdown}>
          <div className={styles.searchRow}>
            <input
              className={styles.search}
              placeholder={searchPlaceholder}
              aria-label={searchPlaceholder}
              onChange={(e) => onSearch(e.target.value)}
            />
            {loading && <SpinLoading style={{ "--size": "14px" }} aria-label="加载中" />}
          </div>
          <ul className={styles.list} role="listbox" onScroll={(e) => onListScroll?.(e.currentTarget)}>
            {list}
          </ul>
        </div>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.ok} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The check mark's label adds to the row's accessible name, so a selected row is not found by its
 * exact text alone.
 */
export function AgencyRow({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <li>
      <button type="button" role="option" aria-selected={selected} className={styles.row} onClick={onTap}>
        <span className={styles.rowText}>{text}</span>
        {selected && <CheckOutline className={styles.check} aria-label="已选" />}
      </button>
    </li>
  );
}

export function AgencyEmpty() {
  return <li className={styles.empty}>记录为空</li>;
}
