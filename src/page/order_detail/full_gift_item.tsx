/*
 * Draws one gift row from a record whose fields may all be absent, and turns clicks into pushes of
 * the product page. Absent values pass through one text helper, so the row keeps its separators
 * and layout even for an empty record. The row and its licence button push the same route with the
 * same id; only the button adds showLicence.
 */
import { Img } from "../../components/ui/img";
import { SuitTagWithMemo } from "../../components/ui/tag/suit_tag";
import { appNavigator } from "../../routers/navigator";
import styles from "./full_gift_item.module.css";

// One gift that a supplier's full-gift promotion adds to an order: the picture, "赠" and the
// name, the variant (规格), the free price beside the struck list price, shipped of ordered, the
// bundle tag, and "查看注册证". The row opens the product; the button its licences.

export interface FullGiftLine {
  productSpecImg?: string | null;
  productNameCn?: string | null;
  specName?: string | null;
  specExtName?: string | null;
  salesUnitName?: string | null;
  /**
   * Printed as the number stands, without padding: 12.5 shows as "￥12.5", not "￥12.50".
   */
  price?: number | null;
  /**
   * Shown twice, and absence reads differently: the count is a bare "x", while the shipped line
   * falls back to 0.
   */
  orderCnt?: number | null;
  deliveryCnt?: number | null;
  /**
   * Only a strict true shows the bundle tag; null and undefined hide it.
   */
  suitTag?: boolean | null;
  memo?: string | null;
  productId?: string | null;
}

/**
 * Only null and undefined become empty; a 0 stays "0", which a plain truthiness test would lose.
 */
const text = (v: string | number | null | undefined): string =>
  v === null || v === undefined ? "" : String(v);

export function OrderDetailFullGoodItem({ gift }: { gift: FullGiftLine }) {
  const unit = text(gift.salesUnitName);
  // A gift without a product id still navigates, with the empty string as its id.
  const id = text(gift.productId);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="full-gift-item"
      onClick={() => void appNavigator.push("/product/detail", { id })}
      onKeyDown={(e) => {
        if (e.key === "Enter") void appNavigator.push("/product/detail", { id });
      }}
    >
      <div className={styles.image}>
        <Img
          imgUrl={text(gift.productSpecImg)}
          width={73}
          height={73}
          fit="cover"
          placeholder="images/homepage/default.png"
        />
      </div>
      <div className={styles.body}>
        <div className={styles.name}>
          <span className={styles.badge}>赠</span>
          {text(gift.productNameCn)}
        </div>
        <div className={styles.spec}>
          {text(gift.specName)}|{text(gift.specExtName)}
        </div>
        <div className={styles.priceRow}>
          <span className={styles.price}>￥0.00/{unit}</span>
          <span className={styles.listPrice}>
            ￥{text(gift.price)}/{unit}
          </span>
          <span className={styles.count}>x{text(gift.orderCnt)}</span>
        </div>
        <div className={styles.shipped}>
          <span className={styles.shippedLabel}>已发货/订货</span>
          <span className={styles.shippedValue}>
            {text(gift.deliveryCnt ?? 0)}/{text(gift.orderCnt ?? 0)}
          </span>
        </div>
        <SuitTagWithMemo show={gift.suitTag === true} memo={gift.memo} />
        <div className={styles.licenceRow}>
          <button
            type="button"
            className={styles.licence}
            onClick={(e) => {
              // The button sits inside the clickable row, so without this the click would bubble
              // up and push the product page a second time, without the licence flag.
              e.stopPropagation();
              void appNavigator.push("/product/detail", { id, showLicence: true });
            }}
          >
            查看注册证
          </button>
        </div>
      </div>
    </div>
  );
}
