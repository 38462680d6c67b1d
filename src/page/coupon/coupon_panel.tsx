import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { CouponCard } from "../../components/mall/coupon/coupon_card";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { VirtualRows } from "../../components/ui/refresh/virtual_rows";
import type { CouponModel } from "../../model/coupon_model";
import styles from "./coupon_pages.module.css";

// One list of the user's coupons as cards in list mode: loaded each time the panel is built,
// loaded again by a pull, and still pullable when it is empty.

export interface CouponPanelProps {
  coupons: readonly CouponModel[];
  /** Loads the list; resolves when the load is over. */
  load: () => Promise<void>;
  /** A pull asks again even while a load runs. */
  reload: () => Promise<void>;
  /** A load is running and nothing was answered yet. */
  loading?: boolean;
}

export const CouponPanel = observer(function CouponPanel({
  coupons,
  load,
  reload,
  loading = false,
}: CouponPanelProps) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    void load();
    // the panel loads once each time it is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.scroll} ref={setScrollEl} data-testid="coupon-panel">
      <AppPullToRefresh onRefresh={reload}>
        {coupons.length > 0 ? (
          <VirtualRows
            count={coupons.length}
            scrollElement={scrollEl}
            estimateSize={110}
            renderRow={(i) => {
              const coupon = coupons[i];
              return (
                <div className={`${styles.row} ${i === coupons.length - 1 ? styles.rowLast : ""}`}>
                  <CouponCard coupon={coupon} disabled={false} single={coupon.isSingle} />
                </div>
              );
            }}
          />
        ) : loading ? null : (
          <EmptyView text="暂无优惠券" image="images/empty_coupon.png" top={60} />
        )}
      </AppPullToRefresh>
    </div>
  );
});
