import { Img } from "../../ui/img";
import { HideTextLabel } from "../../ui/hide_text_label";
import { highlightText } from "../../../utils/format_util";
import { wholePieces } from "../../../data/inventory/entry_model";
import { makerCode, matFlag, matText, specLine, type MatJson } from "../../../data/inventory/mat_record";
import styles from "./product_lookup.module.css";

// The material card of the choosers that list several materials found by one scan or
// recognition: picture, name with its tags, variant, maker's code and, when asked, the
// stock on hand. A tap anywhere reports the record; the owner marks the selected card.

export interface ProductCardProps {
  record?: MatJson | null;
  selected?: boolean;
  onTap?: (record: MatJson | null) => void;
  showStock?: boolean;
  keyword?: string | null;
}

export function ProductCard({
  record,
  selected = false,
  onTap,
  showStock = false,
  keyword,
}: ProductCardProps) {
  const m = record ?? null;
  const hasCount = m !== null && Object.prototype.hasOwnProperty.call(m, "matCount");
  return (
    <div
      className={`${styles.card} ${selected ? styles.cardOn : ""}`}
      data-testid="product-card"
      aria-selected={selected}
      role="button"
      tabIndex={0}
      onClick={() => onTap?.(m)}
    >
      <div className={styles.cardPicture}>
        <Img
          imgUrl={matText(m, "imgUrl")}
          width={100}
          height={100}
          placeholder="images/homepage/default.png"
        />
      </div>
      <div className={styles.cardBody}>
        <HideTextLabel
          name={matText(m, "productName")}
          drugsType={matFlag(m, "drugsType")}
          bolTemporary={matFlag(m, "bolTemporary")}
          keyword={keyword}
          style={{ fontSize: 14, fontWeight: 600 }}
        />
        <div className={styles.cardLine}>{highlightText(specLine(m), keyword)}</div>
        <div className={styles.cardLine}>厂商编码：{highlightText(makerCode(m), keyword)}</div>
        {hasCount && showStock ? (
          <div className={styles.cardLine}>现有库存：{wholePieces(m?.matCount)}</div>
        ) : null}
      </div>
    </div>
  );
}
