import { useEffect, useRef, useState, type RefObject } from "react";
import { observer } from "mobx-react-lite";
import { Skeleton } from "antd-mobile";
import { useModel } from "../../../data/providers";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { appNavigator } from "../../../routers/navigator";
import { dispatchLink } from "../../../global/link_dispatch";
import { isEmpty } from "../../../utils/is_empty";
import { SingleTag, couponPriceOf } from "../product_card/single_tag";
import { SpecialTag } from "../product_card/special_tag";
import { countEvent } from "../product_card/count_event";
import {
  ArrivalButton,
  CardImageStack,
  formatPrice,
  predictInteger,
  useArrivalReminder,
  usePriceRight,
} from "../product_card/card_parts";
import { promotionBadge, shownPrice } from "../product_card/card_price";
import type { Product } from "../../../model/recommend_product";
import { RecommendData } from "./recommend_data";
import styles from "./recommend.module.css";

// The tile of one item of a recommendation list: a recommended product, an advertisement, or
// a skeleton while the list loads. A product's tile logs an exposure with the recommendation
// tracker once it has been wholly on screen and reports a click when it is tapped.
//
// The price shown is worked out from the record's own fields on every render; the record,
// which the tracker's lists share, is never given a notice text in place of its price.

export const RED_ORANGE = "rgb(255, 71, 52)";
export const BADGE_RED_ORANGE = "rgb(255, 82, 64)";

export interface RecommendProductCardProps {
  /** draw skeletons instead of the product */
  placeholder?: boolean;
  product: Product;
  /** appended to the picture address after "&_=" */
  source: string;
  /** false hides the promotion row */
  showPromotions?: boolean;
}

/** The picture's address: the logo at width 800 (an earlier resize dropped), tagged with the source. */
export function recommendImageAddress(logo: string | null, source: string): string {
  if (isEmpty(logo)) return "";
  const base = logo.includes("x-oss-process")
    ? logo.slice(0, logo.indexOf("?") < 0 ? logo.length : logo.indexOf("?"))
    : logo;
  return `${base}?x-oss-process=image/resize,w_800&_=${encodeURIComponent(source)}`;
}

function AdTile({ item }: { item: Product }) {
  const ad = item.advertisement;
  const image = ad?.image ?? "";
  const title = ad?.title ?? null;
  return (
    <div
      className={styles.adTile}
      data-testid="recommend-ad"
      role="link"
      onClick={() => {
        countEvent("home-recommend-1");
        if (item.metaData) void dispatchLink(item.metaData);
      }}
    >
      <img className={styles.adImage} src={image} alt={isEmpty(title) ? "推荐" : title} loading="lazy" />
    </div>
  );
}

function SkeletonTile() {
  return (
    <div className={styles.tile} data-testid="recommend-placeholder">
      <Skeleton animated className={styles.skeletonImage} />
      <div className={styles.tileBody}>
        <Skeleton.Paragraph lineCount={3} animated />
      </div>
    </div>
  );
}

// One observer watches every tile (an observer per tile costs each frame of a scroll), and a
// tile stops being watched once its exposure is logged: it is logged once per product and launch.
// The observer goes when the last tile does.
let exposureObserver: IntersectionObserver | null = null;
const onWhollyShown = new Map<Element, () => void>();

function watchExposure(el: Element, shown: () => void): () => void {
  exposureObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) if (e.intersectionRatio >= 1) onWhollyShown.get(e.target)?.();
    },
    { threshold: 1 },
  );
  const io = exposureObserver;
  onWhollyShown.set(el, shown);
  io.observe(el);
  return () => {
    if (onWhollyShown.get(el) !== shown) return;
    onWhollyShown.delete(el);
    io.unobserve(el);
    if (onWhollyShown.size === 0 && exposureObserver === io) {
      io.disconnect();
      exposureObserver = null;
    }
  };
}

/** Logs the exposure of a tile once it has been wholly on screen. */
function useExposure(
  ref: RefObject<HTMLDivElement | null>,
  productId: string | null,
  launchId: string | null,
) {
  const tracker = useModel(RecommendData);
  useEffect(() => {
    const el = ref.current;
    if (!el || launchId === null || typeof IntersectionObserver === "undefined") return;
    const stop = watchExposure(el, () => {
      tracker.logExposure(productId, launchId);
      stop();
    });
    return stop;
  }, [ref, tracker, productId, launchId]);
}

export const ProductCard = observer(function ProductCard({
  placeholder = false,
  product,
  source,
  showPromotions = true,
}: RecommendProductCardProps) {
  if (product.isAd === true && product.metaData) return <AdTile item={product} />;
  if (placeholder) return <SkeletonTile />;
  return <ProductTile product={product} source={source} showPromotions={showPromotions} />;
});

const ProductTile = observer(function ProductTile({
  product: p,
  source,
  showPromotions,
}: {
  product: Product;
  source: string;
  showPromotions: boolean;
}) {
  // The tracker is not read while drawing: a notice of any of its locations would draw every
  // tile of every list again. A record is priced before its page joins the list, so a tile is
  // drawn again only when it gets another record (or its own reminder marks it).
  const tracker = useModel(RecommendData);
  const ref = useRef<HTMLDivElement>(null);
  const productId = p.productId ?? "";
  const [, redraw] = useState(0);
  const reminder = useArrivalReminder(productId, p.saleOut === true, () => {
    p.buttonBGC = true;
    redraw((n) => n + 1);
  });
  useExposure(ref, p.productId, p.launchId);

  const isLogin = tryFind(UserController)?.isLogin === true;
  const right = usePriceRight();
  const shown = shownPrice(p, right);
  const { price, priceIsText, priceIsNumber } = shown;
  const image = recommendImageAddress(p.logo, source);
  const badge = promotionBadge(p, shown);
  const labels = p.labels ?? [];
  const soldOut = p.saleOut === true;
  const reminded = p.buttonBGC === true || reminder.setFromCard;

  const tap = () => {
    if (p.launchId !== null) {
      void tracker.count([{ track: "hits", productId: [productId], launchId: p.launchId }]);
    }
    void appNavigator.push("/product/detail", { id: productId, img: image, launchId: p.launchId });
  };

  const predict = p.couponPrice ? predictInteger(p.couponPrice.couponPrice) : null;
  const market = p.showPriceType === "2" || isEmpty(p.standardPrice) ? null : p.standardPrice;
  const promotionTexts = p.promotionTexts.filter((t): t is string => !isEmpty(t));

  return (
    <div
      ref={ref}
      className={styles.tile}
      onClick={tap}
      data-testid="recommend-card"
      data-product-id={productId}
    >
      <div className={styles.imageBlock}>
        <CardImageStack
          image={image}
          imageClass={styles.image}
          alt={p.productName ?? ""}
          soldOut={soldOut}
          badge={badge}
          labels={labels}
        />
        <SpecialTag tag={p.tag} bottomCorners />
      </div>
      <div className={styles.tileBody}>
        <div className={styles.name} data-testid="product-name">
          {p.productName ?? ""}
        </div>
        {!isLogin ? (
          <div className={styles.loginHint}>登录查看专享价</div>
        ) : (
          <div>
            <div className={styles.priceRow}>
              {isEmpty(price) ? null : (
                <span
                  className={styles.price}
                  data-testid="card-price"
                  style={{ color: priceIsNumber ? RED_ORANGE : "#8EB7E3", fontSize: priceIsNumber ? 16 : 12 }}
                >
                  {formatPrice(price)}
                </span>
              )}
              {predict !== null ? (
                <span
                  className={styles.predict}
                  style={{ background: BADGE_RED_ORANGE }}
                  data-testid="card-predict"
                >
                  折后最低￥<span className={styles.predictAmount}>{predict}</span>
                </span>
              ) : market !== null ? (
                <span className={styles.marketPrice} data-testid="card-market-price">
                  {formatPrice(market)}
                </span>
              ) : null}
            </div>
            <SingleTag text="" price={couponPriceOf(p.skuCouponPrice)} marginTop={4} showPrice />
          </div>
        )}
      </div>
      {p.showPriceType === "2" ? <span className={styles.surprise}>加购有惊喜</span> : null}
      {!priceIsText && promotionTexts.length > 0 && showPromotions ? (
        <div className={styles.promotionRow} data-testid="card-promotions">
          {promotionTexts.map((t, i) => (
            <span key={i} className={styles.promotionChip}>
              {t}
            </span>
          ))}
        </div>
      ) : null}
      {soldOut ? (
        <div className={styles.footer}>
          <ArrivalButton reminded={reminded} busy={reminder.busy} onTap={() => void reminder.set()} />
        </div>
      ) : null}
    </div>
  );
});
