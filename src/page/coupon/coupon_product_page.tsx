import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/my_app_bar";
import { ProductCard } from "../../components/product_card/product_card";
import { remainingExtent, useScrollWatch } from "../../components/refresh/scroll_end";
import { put } from "../../global/registry";
import type { PageProps } from "../../routers/route_pages";
import { textForm } from "../../utils/translate_utils";
import { CouponProductController } from "./coupon_product_controller";
import styles from "./coupon_product_page.module.css";

// "/coupon/product", "优惠券指定商品": the products a coupon is limited to, as product tiles in a
// two-column masonry grid that draws only what is in view. The next chunk of products is asked
// for when the grid is scrolled to its end, or at once while the grid does not fill the screen.

const GAP = 8;

function idsOf(list: readonly unknown[]): string[] {
  return list.filter((id) => id !== null && id !== undefined).map((id) => textForm(id));
}

function observeRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || innerWidth, height: innerHeight }),
  );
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

  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: products.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => 280,
    overscan: 6,
    lanes: 2,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    observeElementRect: observeRect,
  });

  const atEnd = (el: HTMLElement) => {
    if (remainingExtent(el) < 1) void c.onScrollEnd();
  };
  useScrollWatch(scrollEl, { onScroll: atEnd, onScrollEnd: atEnd });

  const totalSize = virtualizer.getTotalSize();
  useEffect(() => {
    if (!scrollEl || c.loading) return;
    c.onLaidOut(scrollEl.scrollHeight <= scrollEl.clientHeight + 1, products.length);
  }, [c, scrollEl, totalSize, products.length, c.loading]);

  return (
    <div className={styles.page}>
      <MyAppBar title="优惠券指定商品" />
      <div className={styles.scroll} ref={setScrollEl} data-testid="coupon-product-grid">
        <div style={{ position: "relative", height: totalSize, margin: `0 ${GAP}px` }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.cell}
              style={{
                left: item.lane === 0 ? 0 : `calc(50% + ${GAP / 2}px)`,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <ProductCard
                product={products[item.index]}
                source="coupon"
                canAddCart
                cardType="coupon-product"
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

export default CouponProductPage;
