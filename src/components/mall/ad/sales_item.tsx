import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Session, type KnownRight } from "../../../global/session_facts";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { ImageUtils } from "../../../utils/image_utils";
import type { AdListBean } from "../../../model/ad_position";
import type { Product as RecommendedProduct } from "../../../model/recommend_product";
import { AdImage } from "./ad_image";
import { Carousel } from "./carousel";
import { followEntry } from "./ad_link";
import styles from "./ad.module.css";

// The flash-sale strip: the group's picture as background and, over it, a carousel of the
// page's recommended products, three to a page.

/** The fields of a recommended product that the strip shows (a recommendation record has them). */
export type FlashSaleProduct = Partial<
  Pick<RecommendedProduct, "productId" | "launchId" | "logo" | "price" | "salePrice">
>;

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

const textOf = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/**
 * The price shown under a product of the strip: "暂无采购权限" only once the back end said no;
 * while the right is unknown (its list is loading, or got no usable answer) no price shows.
 */
export function salesPriceText(
  product: FlashSaleProduct,
  { isLogin, right }: { isLogin: boolean; right: KnownRight },
): string {
  if (!isLogin) return "登录查看";
  if (right === "denied") return "暂无采购权限";
  if (right === "unknown") return "";
  const price = textOf(product.price);
  if (price === "") {
    const sale = textOf(product.salePrice);
    if (sale === "") return "暂无售价";
    if (sale === "认证后可查看价格") return sale;
    return DECIMAL.test(sale) ? `¥${sale}` : sale;
  }
  return DECIMAL.test(price) ? `¥${price}` : price;
}

/** The products in pages of three (the last page may hold fewer). */
export function salesPages<T>(products: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < products.length; i += 3) pages.push(products.slice(i, i + 3));
  return pages;
}

export interface SalesItemProps {
  /** The page's recommended products (not empty). */
  products: readonly FlashSaleProduct[];
  /** The group's first entry, or none. */
  item?: AdListBean | null;
}

/**
 * The mall price right; while it is unknown its list is loaded again and the strip draws again
 * when the load has ended.
 */
function useMallPriceRight(): KnownRight {
  const right = Session.mallPriceRight;
  const [, redraw] = useState(0);
  useEffect(() => {
    if (right !== "unknown") return;
    let live = true;
    void Session.reloadRights().then(() => {
      if (live) redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [right]);
  return right;
}

const Product = observer(function Product({ product }: { product: FlashSaleProduct }) {
  // the right is loaded again while it is unknown, and the strip draws again when it comes
  const right = useMallPriceRight();
  const text = salesPriceText(product, { isLogin: Session.isLogin, right });
  return (
    <div
      className={styles.product}
      role="link"
      aria-label={text || undefined}
      onClick={(e) => {
        e.stopPropagation();
        NavigatorUtil.pushName("/product/detail", {
          id: textOf(product.productId),
          img: textOf(product.logo),
          launchId: textOf(product.launchId),
        });
      }}
    >
      <div className={styles.productLogo}>
        <AdImage url={textOf(product.logo)} fit="fill" />
      </div>
      <div className={styles.priceRow}>
        <img className={styles.priceIcon} src={ImageUtils.assetUrl("assets/image/icon_miaosha.png")} alt="" />
        <span className={styles.price}>{text}</span>
      </div>
    </div>
  );
});

export function SalesItem({ products, item }: SalesItemProps) {
  const pages = salesPages(products);
  const background = item?.image ?? "";
  return (
    <div className={`${styles.sales} ${styles.tap}`} onClick={() => followEntry(item)} data-block="product">
      {background !== "" ? (
        <div className={styles.salesBackground}>
          <AdImage url={background} fit="fitWidth" keepAddress />
        </div>
      ) : null}
      <div className={styles.salesCarousel}>
        <Carousel
          label="秒杀商品"
          autoplay={products.length >= 4}
          loop
          dots={false}
          pages={pages.map((page, i) => (
            <div key={i} className={styles.salesPage}>
              {page.map((p, j) => (
                <Product key={j} product={p} />
              ))}
            </div>
          ))}
        />
      </div>
    </div>
  );
}
