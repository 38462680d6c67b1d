/*
 * Maps one history line onto the shared draft line layout, turning missing texts into empty ones
 * and leaving the rest to LineTexts and CountOperator. It holds no state, so what it shows follows
 * from the line alone.
 */
import { CountOperator } from "../shared/count_operator";
import { activityTag } from "../draft_rules";
import { LinePicture, LineTexts } from "../shared/draft_detail_item";
import type { DetailListBean } from "../draft_history_model";
import { productPicture } from "../shared/draft_pictures";
import styles from "../shared/draft_detail_item.module.css";

// One line of an order record or a recycled draft, as it stood: the stepper shows the ordered
// quantity, and what is changed in it is neither kept nor sent.

export interface RecordRecycleDetailItemProps {
  line: DetailListBean;
  /**
   * Called with the line's own productSpecId, which may be null.
   */
  onSupplier: (productSpecId: string | null) => void;
}

/**
 * One function for all lines, so the stepper gets the same callback on every render.
 */
const keep = () => {};

export function RecordRecycleDetailItem({ line, onSupplier }: RecordRecycleDetailItemProps) {
  // The tag depends on two fields: explosionSign "1" gives "爆" even with a promotion name, while
  // "0" with a name gives "促". A price of "12.5" with unit "盒" reads "￥12.5元/盒".
  return (
    <div className={styles.card} data-testid="record-line">
      <div className={styles.pictureColumn}>
        <LinePicture className={styles.picture} src={productPicture(line.dataname ?? "")} />
      </div>
      <LineTexts
        tag={activityTag(line.explosionSign, line.promotionName)}
        name={line.productNameCn ?? ""}
        levelBrand={line.levelBrand}
        specName={line.specName}
        specextName={line.specextName}
        codes={[`厂编: ${line.insideCode ?? ""}`, `内部代码: ${line.insideCode ?? ""}`]}
        supplierName={line.supliersShortName}
        onSupplier={() => onSupplier(line.productSpecId)}
        stock={line.realStockStatus}
        price={`￥${line.price ?? ""}元/${line.salesUnitName ?? ""}`}
        stepper={
          <CountOperator
            onCountChange={keep}
            promotionNum={line.promotionNum}
            realInventory={line.realInventory}
            orderCnt={line.orderCnt}
            skuCode={line.skuCode}
          />
        }
        hasPayLimit={line.hasPayLimit}
      />
    </div>
  );
}
