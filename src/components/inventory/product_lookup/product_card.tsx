import { Img } from "../../ui/img";
import { HideTextLabel } from "../../ui/hide_text_label";
import { highlightText } from "../../../utils/format_util";
import { wholePieces } from "../../../data/inventory/entry_model";
import type { MatRecord } from "../../../data/inventory/mat_record";
import styles from "./product_lookup.module.css";

// The material card of the choosers that list several materials found by one scan or
// recognition: picture, name with its tags, variant, maker's code and, when asked, the
// stock on hand (a candidate that carries no count shows no line; one whose count has no value
// shows 0). A tap anywhere reports the record; the owner marks the selected card.

export interface ProductCardProps {
  record?: MatRecord | null;
  selected?: boolean;
  onTap?: (record: MatRecord | null) => void;
  showStock?: boolean;
  /** The stock on hand the candidate carries; undefined: it carries none. */
  stock?: number | string | null;
  keyword?: string | null;
}

export function ProductCard({
  record,
  selected = false,
  onTap,
  showStock = false,
  stock,
  keyword,
}: ProductCardProps) {
  const m = record ?? null;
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
        <Img imgUrl={m?.imgUrl ?? ""} width={100} height={100} placeholder="images/homepage/default.png" />
      </div>
      <div className={styles.cardBody}>
        <HideTextLabel
          name={m?.productName ?? ""}
          drugsType={m?.isDrug === true ? 1 : 0}
          bolTemporary={m?.isTemporary === true ? 1 : 0}
          keyword={keyword}
          style={{ fontSize: 14, fontWeight: 600 }}
        />
        <div className={styles.cardLine}>{highlightText(m?.specLine ?? "- | -", keyword)}</div>
        <div className={styles.cardLine}>厂商编码：{highlightText(m?.makerCode ?? "", keyword)}</div>
        {stock !== undefined && showStock ? (
          <div className={styles.cardLine}>现有库存：{wholePieces(stock)}</div>
        ) : null}
      </div>
    </div>
  );
}
