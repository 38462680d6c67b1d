import { useState, type MouseEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { appNavigator } from "../../../routers/navigator";
import { Button } from "../../ui/button/button";
import { toast } from "../../kit/toast";
import { closeLoading, showLoading } from "../../kit/loading";
import { isEmpty } from "../../../utils/is_empty";
import { SingleTag, couponPriceOf } from "./single_tag";
import { SpecialTag } from "./special_tag";
import { showSpecBottomSheet } from "../../../global/spec_bottom_sheet";
import { countEvent } from "./count_event";
import {
  ArrivalButton,
  CardImageStack,
  HtmlName,
  TAKE_ORDER_ICON,
  asset,
  formatPrice,
  predictInteger,
  useArrivalReminder,
  usePriceRight,
} from "./card_parts";
import { promotionBadge, shownPrice, type ShownPrice } from "./card_price";
import { isUnreadableProduct, productCardRepo } from "../../../data/product_card_repo";
import { CardProduct } from "./card_product";
import styles from "./product_card.module.css";

// The tile of one mall product of a product list (the search results, the goods a coupon
// applies to), drawn from the product's card record as the list holds it: picture with badges,
// name, price or the text that replaces it, member coupon-price chip, promotion texts, an
// arrival reminder for sold-out goods and one action (cart, photo order or consultation).
//
// The price shown is worked out from the record's own fields on every render and never written
// back. While the price right is unknown (the access list loading, or its load failed) the card
// shows no price and no cart: "暂无采购权限" only once the back end said no. The one value written back is `buttonBGC`, once a reminder is known.

export interface ProductCardProps {
  /** the product as the list holds it; absent counts as empty */
  product?: CardProduct | null;
  /** appended to the picture address after "&_=" */
  source?: string | null;
  /** true: the cart button; false: the photo-order button */
  canAddCart?: boolean | null;
  /** analytics event of a tap; "home-hot" selects the compact style */
  cardType?: string | null;
  /** "grid" (default): a vertical tile; anything else a row ("list" with a 100 × 100 picture) */
  layout?: string;
  /** called after the card opened the product page */
  onTap?: () => void;
  trackCurrentPage?: string | null;
  trackId?: string | null;
  trackName?: string | null;
}

/** The picture's address: the logo at width 800, else the main picture, tagged with the source. */
export function productImageAddress(product: CardProduct, source: string | null | undefined): string {
  const tag = encodeURIComponent(source ?? "null");
  if (!isEmpty(product.logo)) return `${product.logo}?x-oss-process=image/resize,w_800&_=${tag}`;
  const main = product.dataname;
  if (isEmpty(main)) return "";
  return main.includes("?") ? `${main}&_=${tag}` : main;
}

/**
 * A red round cart button. Its bag is the button's background (an outline of the icon set,
 * drawn in white), not an inline drawing: a long list brings one in with every card.
 */
export function IconCart({ onTap, className }: { onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={className === undefined ? styles.iconCart : `${styles.iconCart} ${className}`}
      aria-label="加入购物车"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}

/** Loads the product and opens its SKU sheet. */
async function openCart(productId: string, props: ProductCardProps): Promise<void> {
  showLoading();
  const detail = await productCardRepo.productDetail(productId);
  closeLoading();
  if (!detail.ok) {
    if (isUnreadableProduct(detail)) toast(detail.message);
    return;
  }
  const product = detail.value;
  await showSpecBottomSheet({
    specIds: product.specs.map((s) => s.specId ?? "").filter((id) => id !== ""),
    trackCurrentPage: props.trackCurrentPage,
    trackId: props.trackId,
    trackName: props.trackName,
    productId,
    product,
  });
}

/** The price row (the price or its text; the lowest price after coupons or the market price) and the coupon chip. */
function cardPrice(product: CardProduct, shown: ShownPrice, compact: boolean): ReactNode {
  const { price, priceIsNumber } = shown;
  // the price's colour and size come from classes: a row's price sets no style of its own
  const priceClass = [
    styles.price,
    priceIsNumber ? styles.priceNumber : styles.priceText,
    compact ? styles.priceCompact : priceIsNumber ? styles.priceLarge : styles.priceSmall,
  ].join(" ");
  const predict = product.couponPrice ? predictInteger(product.couponPrice.couponPrice) : null;
  const market = product.showPriceType === "2" || isEmpty(product.marketPrice) ? null : product.marketPrice;
  return (
    <div>
      <div className={styles.priceRow}>
        {isEmpty(price) ? null : (
          <span className={priceClass} data-testid="card-price">
            {formatPrice(price)}
          </span>
        )}
        {predict !== null ? (
          <span className={styles.predict} data-testid="card-predict">
            折后最低￥<span className={styles.predictAmount}>{predict}</span>
          </span>
        ) : market !== null ? (
          <span className={styles.marketPrice} data-testid="card-market-price">
            {formatPrice(market)}
          </span>
        ) : null}
      </div>
      <SingleTag text="" price={couponPriceOf(product.skuCouponPrice)} marginTop={0} showPrice />
    </div>
  );
}

/**
 * The card's one action: consultation for negotiated goods, else (neither sold out nor priced by
 * a text) the cart or the photo order. `cartAction`: the action is the cart button.
 */
function cardAction(
  product: CardProduct,
  props: ProductCardProps,
  { priceIsText }: ShownPrice,
  grid: boolean,
  openDetail: () => void,
): { action: ReactNode; cartAction: boolean } {
  const { canAddCart } = props;
  let action: ReactNode = null;
  let cartAction = false;
  const soldOut = product.saleOut === true;
  if (product.negotiable === "1") {
    action = (
      <div onClick={(e) => e.stopPropagation()}>
        <Button label="咨询客服" width={60} height={24} radius={4} fontSize={12} onTap={openDetail} />
      </div>
    );
  } else if (canAddCart === true && !priceIsText && !soldOut) {
    // a tile's cart button stands at the end of the tile's column by itself
    cartAction = true;
    action = (
      <IconCart
        onTap={() => void openCart(product.productId ?? "null", props)}
        className={grid ? styles.gridCart : undefined}
      />
    );
  } else if (canAddCart === false && !priceIsText && !soldOut) {
    const photoOrder = (e: MouseEvent) => {
      e.stopPropagation();
      void appNavigator.push("/assistant/detail");
    };
    action = grid ? (
      <button type="button" className={styles.takeOrder} aria-label="拍照下单" onClick={photoOrder}>
        <img src={asset(TAKE_ORDER_ICON)} alt="" />
      </button>
    ) : (
      <button type="button" className={styles.takeOrderPill} onClick={photoOrder}>
        拍照下单
      </button>
    );
  }
  return { action, cartAction };
}

export const ProductCard = observer(function ProductCard(props: ProductCardProps) {
  const { source, cardType, layout = "grid", onTap } = props;
  const product = props.product ?? new CardProduct();
  const productId = product.productId ?? "null";
  const [, redraw] = useState(0);
  const reminder = useArrivalReminder(productId, product.saleOut === true, () => {
    product.buttonBGC = true;
    redraw((n) => n + 1);
  });

  const isLogin = tryFind(UserController)?.isLogin === true;
  const right = usePriceRight();
  const shown = shownPrice(product, right);
  const { priceIsText } = shown;
  const compact = cardType === "home-hot";
  const grid = layout === "grid";
  const image = productImageAddress(product, source);
  const soldOut = product.saleOut === true;
  const reminded = product.buttonBGC === true || reminder.setFromCard;
  const badge = promotionBadge(product, shown);
  const labels = product.labels ?? [];

  const openDetail = () => {
    void appNavigator.push("/product/detail", { id: product.id ?? productId, img: image });
  };

  const tapTile = () => {
    if (cardType === "search-product") {
      countEvent("click_search_product_item", { id: productId, type: cardType });
    } else if (cardType) {
      countEvent(cardType);
    }
    openDetail();
    onTap?.();
  };

  const imageClass = grid ? styles.gridImage : layout === "list" ? styles.listImage : styles.freeImage;
  // the picture and, under it, the special tag; a card without a tag has the picture alone
  const tagged = (product.tag ?? "") !== "";
  const picture = (
    <CardImageStack
      image={image}
      imageClass={imageClass}
      alt={product.productName ?? ""}
      soldOut={soldOut}
      badge={badge}
      labels={labels}
      rounded
      eager
    />
  );
  const imageBlock = tagged ? (
    <div className={grid ? styles.imageBlock : `${styles.imageBlock} ${styles.rowImageBlock}`}>
      {picture}
      <SpecialTag tag={product.tag} bottomCorners height={12} />
    </div>
  ) : (
    picture
  );

  const nameCn = product.productNameCn;
  const name = isEmpty(nameCn) ? (
    <div className={styles.plainName} data-testid="product-name">
      {product.productName ?? ""}
    </div>
  ) : (
    <HtmlName html={nameCn} />
  );

  const priceBlock = !isLogin ? (
    <div className={styles.loginHint}>登录查看专享价</div>
  ) : (
    cardPrice(product, shown, compact)
  );

  const surprise = product.showPriceType === "2" ? <span className={styles.surprise}>加购有惊喜</span> : null;

  const promotions = product.promotions ?? [];
  const promotionRow =
    !priceIsText && promotions.length > 0 && !compact ? (
      <div className={styles.promotionRow} data-testid="card-promotions">
        {promotions.map((p, i) => (
          <span key={i} className={styles.promotionChip}>
            {p}
          </span>
        ))}
      </div>
    ) : (
      <div className={grid ? styles.noPromotions : styles.noPromotionsRow} />
    );

  const arrival = soldOut ? (
    <ArrivalButton reminded={reminded} busy={reminder.busy} onTap={() => void reminder.set()} />
  ) : null;

  const { action, cartAction } = cardAction(product, props, shown, grid, openDetail);

  const classes = [styles.card, grid ? styles.grid : styles.list, compact ? styles.compact : ""].join(" ");
  if (grid) {
    return (
      <div className={classes} onClick={tapTile} data-testid="product-card" data-layout="grid">
        {imageBlock}
        <div className={styles.body}>
          {name}
          {priceBlock}
          {surprise}
          {promotionRow}
          {arrival ? <div className={styles.footer}>{arrival}</div> : null}
          {action === null ? null : cartAction ? (
            action
          ) : (
            <div className={`${styles.footer} ${styles.gridFooter}`}>{action}</div>
          )}
        </div>
      </div>
    );
  }
  return (
    <div className={classes} onClick={tapTile} data-testid="product-card" data-layout={layout}>
      {imageBlock}
      <div className={styles.listBody}>
        {name}
        <div className={styles.listBottom}>
          <div className={styles.priceColumn}>
            {priceBlock}
            {surprise}
            {promotionRow}
          </div>
          {arrival}
          {action}
        </div>
      </div>
    </div>
  );
});
