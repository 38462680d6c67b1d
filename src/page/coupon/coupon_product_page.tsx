import { useCallback, useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { ProductCard } from "../../components/mall/product_card/product_card";
import { useLoadAhead } from "../../components/ui/refresh/load_ahead";
import { VirtualRows } from "../../components/ui/refresh/virtual_rows";
import { put } from "../../utils/registry";
import type { PageProps } from "../../routers/page_types";
import { textForm } from "../../utils/translate_utils";
import { CouponProductController } from "./coupon_product_controller";
import styles from "./coupon_product_page.module.css";

// "/coupon/product", "优惠券指定商品": the products a coupon is limited to, as product tiles in a
// two-column masonry grid that draws only what is in view. The next chunk of products is asked
// for when the grid is scrolled to its end, a few screens before it once the user scrolls
// down, or at once while the grid does not fill the screen.

const GAP = 8;

function idsOf(list: readonly unknown[]): string[] {
  return list.filter((id) => id !== null && id !== undefined).map((id) => textForm(id));
}

const CouponProductPage = observer(function CouponProductPage({
  params,
}: PageProps<{ productIds: unknown[] }>) {
  const tag = usePageTag("coupon-product");
  const c = useDisposeController(
    CouponProductController,
    () => put(new CouponProductController(idsOf(params.productIds ?? [])), tag),
    tag,
  );
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const products = c.products;

  const renderRow = useCallback(
    (index: number) => (
      <ProductCard product={products[index]} source="coupon" canAddCart cardType="coupon-product" />
    ),
    [products],
  );

  useLoadAhead(scrollEl, {
    more: () => void c.onScrollEnd(),
    count: products.length,
    ready: !c.loading && c.hasMore && !c.lastFailed,
    atEnd: true,
  });

  useEffect(() => {
    if (!scrollEl || c.loading) return;
    c.onLaidOut(scrollEl.scrollHeight <= scrollEl.clientHeight + 1, products.length);
  }, [c, scrollEl, products.length, c.loading]);

  return (
    <div className={styles.page}>
      <MyAppBar title="优惠券指定商品" />
      <div className={styles.scroll} ref={setScrollEl} data-testid="coupon-product-grid">
        <div className={styles.grid}>
          <VirtualRows
            count={products.length}
            scrollElement={scrollEl}
            renderRow={renderRow}
            estimateSize={330}
            lanes={2}
            gap={GAP}
            overscan={6}
            step={2}
          />
        </div>
      </div>
    </div>
  );
});

export default CouponProductPage;
