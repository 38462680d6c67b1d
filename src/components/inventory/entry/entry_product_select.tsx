import { AcceptDetailBean } from "../../../model/acceptance";
import { useEffect, useState } from "react";
import { SearchOutline } from "antd-mobile-icons";
import { readModel } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import { MatRecord } from "../../../data/inventory/mat_record";
import type { JsonMap } from "../../../utils/translate_utils";
import { ProductCard } from "../product_lookup/product_card";
import { Button } from "../inventory_button/button";
import { filterCandidates } from "./entry_panel_rules";
import styles from "./entry_panel.module.css";

// The chooser page of a scan that matched several materials: a keyword narrows the cards, a
// tap marks one, "确定" confirms the marked one. The owner decides what confirming does. The
// candidates are the entry's lines, or the materials a scan handed to the stock-out's result
// page as its arguments: each card is drawn from the candidate's material, the keyword is
// matched on the lines.

type Candidate = AcceptDetailBean | JsonMap;

/**
 * A candidate with its line, the material its card is drawn from and the stock on hand it
 * carries (a line always carries one, maybe without value; a map when it has the key).
 */
const viewOf = <M extends Candidate>(m: M) => {
  const line = AcceptDetailBean.of(m);
  const card = MatRecord.fromJson(m instanceof AcceptDetailBean ? m.toMaterialMap() : m);
  const stock = m instanceof AcceptDetailBean || Object.hasOwn(m, "matCount") ? card.matCount : undefined;
  return { m, line, card, stock };
};

export interface EntryProductSelectProps<M extends Candidate> {
  candidates?: M[] | null;
  currentMaterial?: M | null;
  onCardTap: (material: M) => void;
  /** Confirms the marked material (the entry sheet applies the receipt's rules). */
  onConfirm?: () => void;
  /** Replaces the confirmation altogether (the stock-out choosers). */
  onConfirmTap?: (() => void) | null;
  showStock?: boolean;
  model?: EntryModel;
}

export function EntryProductSelect<M extends Candidate>({
  candidates,
  currentMaterial,
  onCardTap,
  onConfirm,
  onConfirmTap,
  showStock = false,
  model,
}: EntryProductSelectProps<M>) {
  const [views] = useState(() => (candidates ?? []).map(viewOf));
  const shownOf = (text: string) => {
    const lines = new Set(
      filterCandidates(
        views.map((v) => v.line),
        text,
      ),
    );
    return views.filter((v) => lines.has(v.line));
  };
  const [keyword, setKeyword] = useState("");
  const [shown, setShown] = useState(() => shownOf(""));
  const entryModel = model ?? readModel(EntryModel);
  useEffect(() => {
    // the counts of an open receipt are drawn from the model's own lines
    if (entryModel.checkOrder) entryModel.createNumByMatId();
  }, [entryModel]);

  const search = (text: string) => {
    setKeyword(text);
    setShown(shownOf(text));
  };
  const currentId = currentMaterial ? AcceptDetailBean.of(currentMaterial).matId : undefined;

  return (
    <div className={styles.select} data-testid="entry-select">
      <div className={styles.handle} />
      <div className={styles.heading}>识别结果</div>
      <div className={styles.searchRow}>
        <label className={styles.searchBox}>
          <SearchOutline fontSize={14} color="#999999" />
          <input
            value={keyword}
            placeholder="请输入名称、规格、厂编"
            onChange={(e) => search(e.target.value)}
          />
        </label>
        <button type="button" className={styles.cancel} onClick={() => search("")}>
          取消
        </button>
      </div>
      <div className={styles.list}>
        {shown.map(({ m, line, card, stock }, i) => (
          <ProductCard
            key={`${String(line.matId)}-${i}`}
            record={card}
            stock={stock}
            selected={currentId !== undefined && currentId !== null && line.matId === currentId}
            onTap={() => onCardTap(m)}
            showStock={showStock}
            keyword={keyword}
          />
        ))}
      </div>
      <Button label="确定" onTap={() => (onConfirmTap ? onConfirmTap() : onConfirm?.())} />
    </div>
  );
}
