/*
 * Draws a list of cart SKUs as rows that can be ticked, counted, opened and deleted. Data comes
 * down as plain props, while redrawing hangs on version numbers in controller.drawing: one for the
 * whole cart, one per line and one per tick. Changes go up to controller.lines, and the rows alter
 * no record themselves. A component that shows more of a record must therefore also read the
 * version that reports it.
 */
import { observer } from "mobx-react-lite";
import { CartCountView } from "../../components/ui/cart_count_view";
import { Img } from "../../components/ui/img";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { LeftSlider } from "../../components/ui/left_slider";
import { Check } from "../../components/ui/tag/check";
import { Price } from "../../components/ui/tag/price";
import { showToast } from "../../utils/ui_hooks";
import type { CartSKU } from "../../model/cart";
import { appNavigator } from "../../routers/navigator";
import type { CartController } from "./cart_controller";
import { purchaseMax } from "./cart_lines_controller";
import styles from "./cart_page.module.css";

// Goods rows of the cart: tick, picture, name, variant (规格), tags, price, the quantity
// stepper (or the arrival notice of a sold-out SKU), the coupon price, and a slide to delete.
// The invalid goods use the same rows without tick, tags and stepper.

const PLACEHOLDER = "images/homepage/default.png";

/**
 * `invalid` keeps the tick but disables it, drops the tags and the stepper, and puts a text in
 * place of the prices; the slide to delete stays. `keys` maps a SKU code to the row key written
 * into the page, and a SKU without a code or an entry gets none.
 */
export interface SKUCardProps {
  skus: CartSKU[];
  controller: CartController;
  invalid?: boolean;
  keys?: ReadonlyMap<string, string>;
}

/**
 * The index in the React key keeps rows apart when a code is missing or occurs twice. It also
 * means that removing a row renames those after it: "B-1" becomes "B-0" and is mounted anew,
 * losing any state held inside the row.
 */
export const SKUCard = observer(function SKUCard({ skus, controller, invalid = false, keys }: SKUCardProps) {
  // The value is not used, but reading it subscribes this observer to it; taking the line out
  // would stop the redraws it brings.
  void controller.drawing.version;
  return (
    <div className={styles.skuList}>
      {skus.map((sku, i) => (
        <SKURow
          key={`${sku.skuCode ?? ""}-${i}`}
          sku={sku}
          controller={controller}
          invalid={invalid}
          rowKey={sku.skuCode ? keys?.get(sku.skuCode) : undefined}
        />
      ))}
    </div>
  );
});

export interface SKURowProps {
  sku: CartSKU;
  controller: CartController;
  invalid: boolean;
  rowKey?: string;
}

/** A line's tick: drawn again when the whole cart or this line's tick changes. */
const SKUTick = observer(function SKUTick({ sku, controller, invalid }: Omit<SKURowProps, "rowKey">) {
  void controller.drawing.version;
  // Kept apart from the line version, so that a tick redraws this button without the picture,
  // texts and stepper around it.
  void controller.drawing.tickVersion(sku.skuCode);
  // The click handler reads isCheck when tapped, so it asks for the opposite of what the record
  // holds at that moment.
  return (
    <button
      type="button"
      className={styles.skuCheck}
      aria-label={sku.isCheck ? "取消勾选" : "勾选"}
      aria-pressed={sku.isCheck}
      disabled={invalid}
      onClick={() => controller.lines.selectSKU([sku.skuCode], !sku.isCheck)}
    >
      <Check isCheck={sku.isCheck} disabled={invalid} />
    </button>
  );
});

/** One goods row; it draws the record again on every change the controller reports for the
 * whole cart or for this line's count (its tick draws on its own). */
export const SKURow = observer(function SKURow({ sku, controller, invalid, rowKey }: SKURowProps) {
  void controller.drawing.version;
  void controller.drawing.lineVersion(sku.skuCode);
  // The upper limit handed to the stepper, worked out again on each draw; reaching it calls
  // checkMax. The lower limit is 1 and only shows a toast, since removing goods is left to the
  // slide.
  const max = purchaseMax(sku);
  // With 15 crossed and 12 real both prices show; with 12 and 12 only the real one does.
  const showCrossed = sku.crossedPrice !== null && sku.crossedPrice !== sku.realPrice;
  // Only the picture opens the product page, so taps on the texts or the stepper don't navigate. A
  // sold-out SKU gets the notice button in place of the stepper, in an invalid row too.
  return (
    <LeftSlider radius={8} onDelete={() => void controller.lines.deleteSKU([sku.skuCode])}>
      <div
        className={styles.skuRow}
        data-row-key={rowKey}
        data-testid="cart-sku"
        data-sku={sku.skuCode ?? ""}
      >
        <SKUTick sku={sku} controller={controller} invalid={invalid} />
        <div
          className={styles.skuPicture}
          onClick={() => void appNavigator.push("/product/detail", { id: sku.productId })}
        >
          <Img imgUrl={sku.mainImage ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
          {sku.saleOut ? <img className={styles.saleOut} src="images/arrival_goods_img.svg" alt="" /> : null}
          {sku.tag ? <div className={styles.skuTagBar}>{sku.tag}</div> : null}
        </div>
        <div className={styles.skuTexts}>
          <div className={invalid ? styles.skuNameInvalid : styles.skuName}>{sku.productNameCn ?? "-"}</div>
          <div className={styles.skuSpec}>{sku.spec}</div>
          {!invalid && sku.tags.length > 0 ? (
            <div className={styles.skuTags}>
              {sku.tags.map((t, i) => (
                <span key={`${t}-${i}`} className={styles.skuTag}>
                  {t}
                </span>
              ))}
            </div>
          ) : null}
          <div className={styles.skuPriceLine}>
            {invalid ? (
              <span className={styles.invalidText}>商品已失效，不能购买</span>
            ) : (
              <span className={styles.skuPrice}>
                <Price price={sku.realPrice} size={19} fontWeight={600} color="#FF3B30" />
                {showCrossed ? <Price price={sku.crossedPrice} size={12} disabled /> : null}
              </span>
            )}
            {!invalid && !sku.saleOut ? (
              <div className={styles.stepper} data-testid="cart-stepper">
                <CartCountView
                  value={sku.orderCnt}
                  minValue={1}
                  maxValue={max}
                  circle
                  maxHeight={30}
                  iconAspectRatio={1}
                  onChange={(n) => controller.lines.changeCount(sku, n)}
                  onSmallLimit={() => showToast("最少购买1件哦！")}
                  onLargeLimit={() => controller.lines.checkMax(sku)}
                />
              </div>
            ) : null}
            {sku.saleOut ? (
              <button
                type="button"
                className={sku.arriveNotice ? styles.noticeDone : styles.notice}
                disabled={controller.lines.noticing.has(sku.skuCode ?? "")}
                onClick={() => void controller.lines.noticeArrival(sku)}
              >
                {sku.arriveNotice ? "已设置提醒" : "到货提醒"}
              </button>
            ) : null}
          </div>
          {sku.couponPrice !== null ? (
            <div className={styles.couponLine} data-testid="cart-coupon-price">
              <SingleTag text="rozo" price={sku.couponPrice} showPrice marginTop={4} />
            </div>
          ) : null}
        </div>
      </div>
    </LeftSlider>
  );
});
