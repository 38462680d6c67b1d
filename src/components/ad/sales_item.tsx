import { observer } from "mobx-react-lite";
import { Session } from "../../global/session_facts";
import { NavigatorUtil } from "../../routers/navigator_util";
import { ImageUtils } from "../../utils/image_utils";
import type { AdListBean } from "../../model/ad_position";
import type { Product as RecommendedProduct } from "../recommend/model/product";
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

/** The price shown under a product of the strip. */
export function salesPriceText(product: FlashSaleProduct, { isLogin, canSeePrice }: { isLogin: boolean; canSeePrice: boolean }): string {
  if (!isLogin) return "登录查看";
  if (!canSeePrice) return "暂无采购权限";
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

const Product = observer(function Product({ product }: { product: FlashSaleProduct }) {
  const text = salesPriceText(product, { isLogin: Session.isLogin, canSeePrice: Session.canSeeMallPrice });
  return (
    <div
      className={styles.product}
      role="link"
      aria-label={text}
      onClick={(e) => {
        e.stopPropagation();
        NavigatorUtil.pushName("/product/detail", { id: textOf(product.productId), img: textOf(product.logo), launchId: textOf(product.launchId) });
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
