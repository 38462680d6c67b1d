import { useEffect, useReducer, useState } from "react";
import { SearchOutline } from "antd-mobile-icons";
import { readModel } from "../../../data/providers";
import { EntryModel, type EntryJson } from "../../../data/inventory/entry_model";
import { ProductCard } from "../product_lookup/product_card";
import { Button } from "../inventory_button/button";
import { filterCandidates } from "./entry_panel_rules";
import styles from "./entry_panel.module.css";

// The chooser page of a scan that matched several materials: a keyword narrows the cards, a
// tap marks one, "确定" confirms the marked one. The owner decides what confirming does.

export interface EntryProductSelectProps {
  candidates?: EntryJson[] | null;
  currentMaterial?: EntryJson | null;
  onCardTap: (material: EntryJson) => void;
  /** Confirms the marked material (the entry sheet applies the receipt's rules). */
  onConfirm?: () => void;
  /** Replaces the confirmation altogether (the stock-out choosers). */
  onConfirmTap?: (() => void) | null;
  showStock?: boolean;
  model?: EntryModel;
}

export function EntryProductSelect({
  candidates,
  currentMaterial,
  onCardTap,
  onConfirm,
  onConfirmTap,
  showStock = false,
  model,
}: EntryProductSelectProps) {
  const [keyword, setKeyword] = useState("");
  const [shown, setShown] = useState(() => filterCandidates(candidates, ""));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const entryModel = model ?? readModel(EntryModel);
  useEffect(() => {
    // the counts of an open receipt are drawn from the model's own lines
    if (entryModel.checkOrder) entryModel.createNumByMatId();
    return entryModel.addListener(redraw);
  }, [entryModel]);

  const search = (text: string) => {
    setKeyword(text);
    setShown(filterCandidates(candidates, text));
  };
  const currentId = currentMaterial ? currentMaterial.matId : undefined;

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
        {shown.map((m, i) => (
          <ProductCard
            key={`${String(m.matId)}-${i}`}
            record={m}
            selected={currentId !== undefined && currentId !== null && String(m.matId) === String(currentId)}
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
