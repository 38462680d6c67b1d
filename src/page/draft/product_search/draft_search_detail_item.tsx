import { AddCircleOutline, MinusCircleOutline } from "antd-mobile-icons";
import { pastedInto, typedInto } from "../../../components/ui/number_input";
import type { NumberRule, TypedNumber } from "../../../utils/typed_number";
import { Badge, LevelBadge, LinePicture } from "../shared/draft_detail_item";
import type { MerchandiseSearchRowsListBean } from "./merchandise_search_model";
import { ACTIVITY_COLOUR } from "../draft_rules";
import styles from "../shared/draft_detail_item.module.css";

// One SKU of the draft's product search: picture, tags, codes, supplier, stock, price and the
// quantity to add. The line keeps no quantity: every change goes to the page, which keeps it in
// the row. A machined part's quantity cannot be changed; a negotiated price ("面议") has no
// quantity control; plus knows no upper bound.

const BLUE = "#97C1E3";
const GREY = "#A0A0A0";

/** "爆" for an integer 1, "促" for 0 with a promotion (an empty name counts), none otherwise. */
export function searchTag(
  row: Pick<MerchandiseSearchRowsListBean, "explosionSign" | "promotionName">,
): string | null {
  if (row.explosionSign === 1) return "爆";
  if (row.explosionSign === 0 && row.promotionName !== null) return "促";
  return null;
}

/** The count of a search line: whole, from 0; an emptied field is 0, as the field then shows. */
const COUNT: NumberRule = { min: 0 };

export interface DraftSearchDetailItemProps {
  row: MerchandiseSearchRowsListBean;
  onQuantity: (value: number) => void;
}

export function DraftSearchDetailItem({ row, onQuantity }: DraftSearchDetailItemProps) {
  const tag = searchTag(row);
  const shown = row.quantity;
  const machined = row.bolMachinedParts;
  const typed = (r: TypedNumber) => {
    if (r.kind !== "refused") onQuantity(r.value ?? 0);
  };
  return (
    <div className={styles.card} data-testid="search-line">
      <div className={styles.pictureColumn}>
        <LinePicture className={styles.picture} src={row.smallImgUrl ?? ""} />
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>
          {tag !== null ? <Badge text={tag} colour={ACTIVITY_COLOUR} /> : null}
          {tag !== null ? "  " : ""}
          {row.productNameCn ?? ""}
        </div>
        <div className={styles.spec}>
          <LevelBadge code={row.levelBrand} />
          {`  ${row.specName ?? ""} | ${row.specextName ?? ""}`}
        </div>
        <div className={styles.codes}>
          <span className={styles.cut}>厂编: {row.insideCode ?? ""}</span>
          <span className={styles.cut}>内部代码: {row.insideCode ?? ""}</span>
        </div>
        <div className={styles.codes}>
          <span className={styles.cut}>
            供应商:<span className={styles.supplierName}>{row.supliersShortName ?? ""}</span>
          </span>
          <span className={styles.cut}>库存: {row.realStockStatus ?? "-"}</span>
        </div>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            {row.negotiable === 1 ? "面议" : `￥${row.price ?? ""}元/${row.salesUnitName ?? ""}`}
          </span>
          {row.negotiable === 1 ? null : (
            <div className={styles.stepper} data-testid="search-stepper">
              <button
                type="button"
                className={styles.stepButton}
                aria-label="减少"
                onClick={() => {
                  if (!machined && shown > 0) onQuantity(shown - 1);
                }}
              >
                <MinusCircleOutline fontSize={18} color={shown > 0 ? BLUE : GREY} />
              </button>
              <input
                className={styles.stepField}
                type="text"
                inputMode="numeric"
                aria-label="数量"
                value={String(shown)}
                disabled={machined}
                onChange={(e) => typed(typedInto(e.currentTarget, String(shown), COUNT))}
                onPaste={(e) => typed(pastedInto(e, String(shown), COUNT))}
              />
              <button
                type="button"
                className={styles.stepButton}
                aria-label="增加"
                onClick={() => {
                  if (!machined) onQuantity(shown + 1);
                }}
              >
                <AddCircleOutline fontSize={18} color={machined ? GREY : BLUE} />
              </button>
            </div>
          )}
        </div>
        {row.hasPayLimit === 1 ? <div className={styles.note}>该商品不支持余额支付</div> : null}
      </div>
    </div>
  );
}
