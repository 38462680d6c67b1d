import { useCallback, useEffect } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { CouponCard } from "../../components/mall/coupon/coupon_card";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Price } from "../../components/ui/tag/price";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { useRoute } from "../../routers/route_view";
import {
  cardCouponOf,
  chosenCount,
  CouponSelectController,
  type CouponSelectArgs,
} from "./coupon_select_controller";
import styles from "./coupon_select_page.module.css";

// "/coupon/select": the coupons offered for an order, each as a card with a tick. A tap has the
// order service recompute the offer; the band says how the choice compares with the plan the
// service picked. The page has no confirm button: leaving it, by the back arrow or the
// browser's back, hands the ticked coupons to the page that opened it.

const RED = "#F5222D";

const CouponSelectPage = observer(function CouponSelectPage({ params }: PageProps<CouponSelectArgs>) {
  const route = useRoute();
  const tag = usePageTag("coupon-select");
  const c = useDisposeController(
    CouponSelectController,
    () => put(new CouponSelectController(params), tag),
    tag,
  );

  const close = useCallback(() => {
    // a page opened above this one meanwhile is never closed in its place
    if (route && appNavigator.current !== route) return false;
    return appNavigator.pop(c.selectedCoupons);
  }, [c, route]);

  useEffect(() => appNavigator.addBackHandler(close), [close]);

  return (
    <div className={styles.page}>
      <MyAppBar title="使用优惠券" back={() => void close()} />
      {c.bestCoupons.length > 0 && (
        <div className={styles.band} data-testid="coupon-band">
          {c.best ? (
            <span className={styles.bandText}>
              已自动选择最优方案，共减
              <Price price={c.totalAmount} size={16} color={RED} />
            </span>
          ) : (
            <>
              <span className={styles.bandText}>
                共减
                <Price price={c.totalAmount} size={16} color={RED} />
                ，恢复最优方案可减
                <Price price={c.bestTotalAmount} size={16} color={RED} />
              </span>
              <button type="button" className={styles.restore} onClick={() => void c.restoreBest()}>
                一键恢复
              </button>
            </>
          )}
        </div>
      )}
      <div className={styles.list}>
        {c.coupons.length === 0 ? (
          <EmptyView text="暂无优惠券" image="images/empty_coupon.png" top={60} />
        ) : (
          c.coupons.map((coupon, i) => (
            <CouponCard
              key={`${String(coupon.id)}-${i}`}
              coupon={cardCouponOf(coupon)}
              count={chosenCount(coupon)}
              onTap={(card, choose, single) => void c.tap(card, choose, single)}
              disabled={coupon.disabled === true}
              single={coupon.single === true}
              reason={coupon.unAvailableReason}
            />
          ))
        )}
      </div>
    </div>
  );
});

export default CouponSelectPage;
