/*
 * Shows three sort tabs and turns each tap into one of four fixed SortModel constants for the
 * caller. The bar keeps the current tab and the price direction as its own state; it starts on 综合
 * and does not call onSort until the first tap. 价格 stands for two models, and a repeated tap on it
 * switches between them. SortModel's constructor is private, so its static instances can be
 * compared by identity.
 */
import { useState } from "react";
import styles from "./search_sort_bar.module.css";

/** A sort choice of the product search, carrying the JSON text of its sort fields ("" for relevance). */
export class SortModel {
  static readonly saleNum = new SortModel(
    "saleNum",
    0,
    '[{"sortField":"saleNum","sortOrder":"desc","sortPriority":1},{"sortField":"_score","sortOrder":"desc","sortPriority":2},{"sortField":"minPrice","sortOrder":"asc","sortPriority":3}]',
  );
  static readonly score = new SortModel("score", 1, "");
  static readonly priceAsc = new SortModel(
    "priceAsc",
    2,
    '[{"sortField":"minPrice","sortOrder":"asc","sortPriority":1},{"sortField":"_score","sortOrder":"desc","sortPriority":2},{"sortField":"saleNum","sortOrder":"desc","sortPriority":3}]',
  );
  static readonly priceDesc = new SortModel(
    "priceDesc",
    3,
    '[{"sortField":"minPrice","sortOrder":"desc","sortPriority":1},{"sortField":"_score","sortOrder":"desc","sortPriority":2},{"sortField":"saleNum","sortOrder":"desc","sortPriority":3}]',
  );
  /**
   * Ordered by index, so values[m.index] is m; the tabs have another order, with 综合 first. This
   * field must stay below the four constants, since static fields are initialized from top to
   * bottom.
   */
  static readonly values: readonly SortModel[] = [
    SortModel.saleNum,
    SortModel.score,
    SortModel.priceAsc,
    SortModel.priceDesc,
  ];

  private constructor(
    readonly name: "saleNum" | "score" | "priceAsc" | "priceDesc",
    readonly index: number,
    /** The JSON text of the sort fields, character for character. */
    readonly value: string,
  ) {}

  toString(): string {
    return `SortModel.${this.name}`;
  }
}

/**
 * The labels are also the state values and the React keys, so they must stay distinct.
 */
type Item = "综合" | "销量" | "价格";
const ITEMS: readonly Item[] = ["综合", "销量", "价格"];

/**
 * At most one triangle is lit; with "none" both are grey, which is how 价格 looks while another tab
 * is current.
 */
function SortArrow({ state }: { state: "asc" | "desc" | "none" }) {
  const on = "#009DFF";
  const off = "#CCCCCC";
  return (
    <svg width="7" height="11" viewBox="0 0 7 11" className={styles.arrow} data-sort={state} aria-hidden>
      <path d="M3.5 0 L7 4 H0 Z" fill={state === "asc" ? on : off} />
      <path d="M3.5 11 L7 7 H0 Z" fill={state === "desc" ? on : off} />
    </svg>
  );
}

/** The three sort choices above a product search result. */
export function SearchSortBar({ onSort }: { onSort: (model: SortModel) => void }) {
  const [current, setCurrent] = useState<Item>("综合");
  const [ascending, setAscending] = useState(true);

  // The direction is worked out in a local, because setAscending does not change ascending within
  // this call and onSort needs the new value. Only 价格 tapped while already current flips it; any
  // other tap resets it to ascending. So 价格, 价格, 销量, 价格 reports priceAsc, priceDesc, saleNum,
  // priceAsc. Tapping 综合 or 销量 again reports the same model again.
  const tap = (item: Item) => {
    let asc = true;
    if (item === "价格" && current === "价格") asc = !ascending;
    setCurrent(item);
    setAscending(asc);
    if (item === "价格") onSort(asc ? SortModel.priceAsc : SortModel.priceDesc);
    else if (item === "销量") onSort(SortModel.saleNum);
    else onSort(SortModel.score);
  };

  return (
    <div className={styles.bar} role="tablist">
      {ITEMS.map((item) => {
        const active = item === current;
        return (
          <button
            key={item}
            type="button"
            role="tab"
            aria-selected={active}
            className={styles.item}
            onClick={() => tap(item)}
          >
            <span className={styles.labelRow}>
              <span className={active ? styles.labelActive : styles.label}>{item}</span>
              {item === "价格" && <SortArrow state={active ? (ascending ? "asc" : "desc") : "none"} />}
            </span>
            <span className={styles.underline} style={{ background: active ? "#009DFF" : "transparent" }} />
          </button>
        );
      })}
    </div>
  );
}
