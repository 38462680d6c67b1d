/*
 * Draws one past order line from the record it is given and keeps no state of its own. The only
 * thing it hands back is the supplier tap, with the line's productSpecId; the counts reported by
 * the stepper end in a function that ignores them.
 */
import { CountOperator } from "../../components/count_operator";
import { ACTIVITY_COLOUR, activityTag } from "./draft_rules";
import { Badge, LevelBadge, LinePicture } from "./draft_detail_item";
import type { DetailListBean } from "./draft_history_model";
import { productPicture } from "./draft_pictures";
import styles from "./draft_detail_item.module.css";

// One line of an order record or a recycled draft, as it stood: the stepper shows the ordered
// quantity, and what is changed in it is neither kept nor sent.

export interface RecordRecycleDetailItemProps {
  /**
   * Only read here; no field of it is changed.
   */
  line: DetailListBean;
  /**
   * Gets the line's value unchanged, so the receiver has to deal with null.
   */
  onSupplier: (productSpecId: string | null) => void;
}

/**
 * Takes the stepper's reports and drops them. Defined outside the component, so it is the same
 * function on every render.
 */
const keep = () => {};

export function RecordRecycleDetailItem({ line, onSupplier }: RecordRecycleDetailItemProps) {
  // Null leaves out both the badge and the two spaces after it, so an untagged name starts at the
  // edge.
  const tag = activityTag(line.explosionSign, line.promotionName);
  // Missing texts are drawn as empty and a missing stock status as "-", so null never shows as a
  // word. A price of "12.5" with the unit "盒" reads "￥12.5元/盒"; without either, "￥元/" remains.
  return (
    <div className={styles.card} data-testid="record-line">
      <div className={styles.pictureColumn}>
        <LinePicture className={styles.picture} src={productPicture(line.dataname ?? "")} />
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>
          {tag !== null ? <Badge text={tag} colour={ACTIVITY_COLOUR} /> : null}
          {tag !== null ? "  " : ""}
          {line.productNameCn ?? ""}
        </div>
        <div className={styles.spec}>
          <LevelBadge code={line.levelBrand} />
          {`  ${line.specName ?? ""} | ${line.specextName ?? ""}`}
        </div>
        <div className={styles.codes}>
          <span className={styles.cut}>厂编: {line.insideCode ?? ""}</span>
          <span className={styles.cut}>内部代码: {line.insideCode ?? ""}</span>
        </div>
        <div className={styles.codes}>
          <button type="button" className={styles.supplier} onClick={() => onSupplier(line.productSpecId)}>
            供应商:<span className={styles.supplierName}>{line.supliersShortName ?? ""}</span>
          </button>
          <span className={styles.cut}>库存: {line.realStockStatus ?? "-"}</span>
        </div>
        <div className={styles.priceRow}>
          <span className={styles.price}>{`￥${line.price ?? ""}元/${line.salesUnitName ?? ""}`}</span>
          <CountOperator
            onCountChange={keep}
            promotionNum={line.promotionNum}
            realInventory={line.realInventory}
            orderCnt={line.orderCnt}
            skuCode={line.skuCode}
          />
        </div>
        {line.hasPayLimit === 1 ? <div className={styles.note}>该商品不支持余额支付</div> : null}
      </div>
    </div>
  );
}
