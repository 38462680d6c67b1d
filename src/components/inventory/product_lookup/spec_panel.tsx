import { observer } from "mobx-react-lite";
import { Img } from "../../ui/img";
import { HideTextLabel } from "../../ui/hide_text_label";
import { CircleButton } from "../inventory_button/button";
import { highlightText } from "../../../utils/format_util";
import { appNavigator } from "../../../routers/navigator";
import { readModel } from "../../../data/providers";
import { EntryModel, matKeyOf } from "../../../data/inventory/entry_model";
import { specStockLine, type MatRecord } from "../../../data/inventory/mat_record";
import type { ProductSearchItemState } from "./product_search_item_state";
import styles from "./product_lookup.module.css";

// "规格型号": the variants of one material, the chosen one's picture and name at the top.
// Each tile shows its variant, the maker's code, the stock figure when a label is given,
// how many the open receipt already holds, and its add button.

const PICTURE = "images/homepage/default.png";

export interface SpecPanelProps {
  state: ProductSearchItemState;
  keyword?: string | null;
  /** The stock label (stock mode only). */
  stockText?: string | null;
  onAdd: (spec: MatRecord) => void;
}

export const SpecPanel = observer(function SpecPanel({ state, keyword, stockText, onAdd }: SpecPanelProps) {
  // every read of the shared model is observed: the counts redraw when the receipt changes
  const entry = readModel(EntryModel);
  const current = state.current;
  const picture = current?.imgUrl ?? "";
  return (
    <div className={styles.panel} data-testid="spec-panel">
      <div className={styles.panelHead}>
        <div onClick={() => void appNavigator.push("/img/preview", { urls: [picture] })}>
          <Img imgUrl={picture} width={80} height={80} placeholder={PICTURE} />
        </div>
        <div className={styles.panelName}>
          <HideTextLabel
            name={current?.productName ?? ""}
            drugsType={current?.isDrug === true ? 1 : 0}
            bolTemporary={current?.isTemporary === true ? 1 : 0}
            keyword={keyword}
          />
        </div>
      </div>
      <div className={styles.panelTitle}>规格型号</div>
      <div className={styles.panelList}>
        {state.specs.map((spec, i) => {
          const stock = specStockLine(spec, stockText);
          const key = matKeyOf(spec.matId);
          const n = key === null ? undefined : entry.numByMatId.get(key);
          const code = spec.makerCode;
          return (
            <div
              // one tile per variant position
              key={i}
              className={`${styles.tile} ${i === state.selected ? styles.tileOn : ""}`}
              data-testid="spec-tile"
              aria-selected={i === state.selected}
              onClick={() => state.select(i)}
            >
              <div className={styles.tileText}>
                <div className={styles.tileSpec}>
                  {highlightText(spec.specLine, keyword)}
                  {spec.onSale ? <span className={styles.onSale}>岚禾德在售</span> : null}
                </div>
                <div className={styles.tileCode}>
                  厂商编码：{highlightText(code === "" ? "-" : code, keyword)}
                </div>
                {stock !== null ? <div className={styles.tileStock}>{stock}</div> : null}
              </div>
              <div className={styles.tileRight} onClick={(e) => e.stopPropagation()}>
                {n !== undefined && n !== 0 ? <span className={styles.added}>已添加：{n}个</span> : null}
                <CircleButton onTap={() => onAdd(spec)} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});
