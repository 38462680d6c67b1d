import { observer } from "mobx-react-lite";
import { RightOutline, ShopbagOutline } from "antd-mobile-icons";
import { useDisposeController } from "../../components/base/get_view";
import { Img } from "../../components/ui/img";
import { put } from "../../utils/registry";
import type { OftenBuyModelDataList } from "../../model/oftenbuy_model";
import { appNavigator } from "../../routers/navigator";
import { OftenBuySearchController } from "./oftenbuy_search_controller";
import styles from "./oftenbuy_search.module.css";

// "我常买" on the search panel: a header leading to the cart's often-bought tab and a two-column
// grid of the first often-bought SKUs, each opening its product. With no items it takes no space.

const PLACEHOLDER = "images/homepage/default.png";

/** The variant line of a card: variant name and package, a missing one as "-". */
export function specLineOf(item: Pick<OftenBuyModelDataList, "specName" | "specExtName">): string {
  return `${item.specName || "-"} | ${item.specExtName || "-"}`;
}

function OftenBuySearchItem({ item }: { item: OftenBuyModelDataList }) {
  const open = () => {
    if (item.productId !== null) void appNavigator.push("/product/detail", { id: String(item.productId) });
  };
  return (
    <button type="button" className={styles.item} onClick={open} data-testid="often-buy-search-item">
      <span className={styles.picture}>
        <Img imgUrl={item.images?.[0] ?? ""} width={47} height={47} placeholder={PLACEHOLDER} />
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{item.productNameCn ?? ""}</span>
        <span className={styles.spec}>{specLineOf(item)}</span>
      </span>
    </button>
  );
}

export const OftenBuySearch = observer(function OftenBuySearch() {
  const c = useDisposeController(OftenBuySearchController, () => put(new OftenBuySearchController()));
  if (c.items.length === 0) return null;
  return (
    <section className={styles.block} data-testid="often-buy-search">
      <button
        type="button"
        className={styles.header}
        onClick={() => void appNavigator.push("/cartPage", { activeIndex: 1 })}
      >
        <ShopbagOutline className={styles.headerIcon} aria-hidden />
        <span className={styles.title}>我常买</span>
        <span className={styles.more}>
          查看更多
          <RightOutline aria-hidden />
        </span>
      </button>
      <div className={styles.panel}>
        {c.items.map((item, i) => (
          <OftenBuySearchItem key={`${item.skuCode ?? ""}-${i}`} item={item} />
        ))}
      </div>
    </section>
  );
});
