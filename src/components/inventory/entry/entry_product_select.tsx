import { AcceptDetailBean } from "../../../model/acceptance";
import { useEffect, useState } from "react";
import { SearchOutline } from "antd-mobile-icons";
import { readModel } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import { lineOfMaterial, materialOfLine, type MatRecord } from "../../../data/inventory/mat_record";
import { ProductCard } from "../product_lookup/product_card";
import { Button } from "../inventory_button/button";
import { filterCandidates } from "./entry_panel_rules";
import styles from "./entry_panel.module.css";

// The chooser page of a scan that matched several materials: a keyword narrows the cards, a
// tap marks one, "确定" confirms the marked one. The owner decides what confirming does. The
// candidates are the entry's lines, or the materials a scan handed to the stock-out's result
// page: each card is drawn from the candidate's material, the keyword is matched on the lines.

/** A material a scan found, with the stock on hand it carried (undefined: it carried none). */
export interface FoundMaterial {
  readonly material: MatRecord;
  readonly stock?: number | string | null;
}

type Candidate = AcceptDetailBean | FoundMaterial;

/**
 * A candidate with its line, the material its card is drawn from and the stock on hand it
 * carries (a line always carries one, maybe without value).
 */
const viewOf = <M extends Candidate>(m: M) => {
  if (m instanceof AcceptDetailBean) {
    const card = materialOfLine(m);
    return { m, line: m, card, stock: card.matCount };
  }
  const { material } = m as FoundMaterial;
  return { m, line: lineOfMaterial(material), card: material, stock: (m as FoundMaterial).stock };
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
  const currentId = currentMaterial ? viewOf(currentMaterial).line.matId : undefined;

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
