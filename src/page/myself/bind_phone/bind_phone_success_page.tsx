/*
 * Confirms the binding and then shows one of two blocks: the service account's QR code when the
 * number already had an account, or a coupon for a new one. Only the second case loads anything:
 * the effect fetches the first coupon after the page appears, and its amount replaces the "--"
 * shown until then.
 */
import { useEffect, useState } from "react";
import { CheckCircleFill } from "antd-mobile-icons";
import { redirectToRoot } from "../../../global/redirect_to_root";
import type { PageProps } from "../../../routers/page_types";
import { FormPage } from "../form/form_page";
import { FormBottomButton } from "../form/form_fields";
import { loadFirstCoupon, type NewcomerCoupon } from "./bind_phone_controller";
import styles from "./bind_phone.module.css";

/**
 * Image, first caption, second caption. The first caption is also the React key, so it must differ
 * between entries.
 */
const FEATURES: [string, string, string][] = [
  ["/images/bind_success_order.svg", "订单物流", "实时看"],
  ["/images/bind_success_offer.svg", "优惠信息", "早知道"],
  ["/images/bind_success_news.svg", "行业动态", "全掌握"],
];

/** "/bindPhoneSuccess": the binding is done; a new account sees its first coupon. */
export default function BindPhoneSuccess({ params }: PageProps<{ isUsed: boolean | null }>) {
  // Null counts as a new account, so the page then loads and shows the coupon.
  const isUsed = params.isUsed === true;
  // Stays null while loading, after a failed load and when there is no coupon; the page shows "--"
  // for it. An empty amount shows the same: a deduction of "50.00" gives "50", but ".5" gives "".
  const [coupon, setCoupon] = useState<NewcomerCoupon | null>(null);
  useEffect(() => {
    if (isUsed) return;
    let live = true;
    void loadFirstCoupon().then((c) => {
      if (live) setCoupon(c);
    });
    // Drops an answer that arrives after the page has gone or `isUsed` has changed, so it cannot
    // set the state of a finished effect.
    return () => {
      live = false;
    };
  }, [isUsed]);

  return (
    <FormPage
      title="绑定成功"
      padding={0}
      bottomButton={<FormBottomButton label="商城逛逛" onTap={() => void redirectToRoot()} />}
    >
      <div className={styles.successPage}>
        <div className={styles.top}>
          <CheckCircleFill fontSize={35} color="#27B35A" />
          <div>
            <p className={styles.topTitle}>微信绑定成功</p>
            <p className={styles.topText}>今后可以直接微信登录</p>
          </div>
        </div>
        {isUsed ? (
          <div className={styles.block}>
            <h2 className={styles.blockTitle}>关注岚禾德公众号</h2>
            <div className={styles.features}>
              {FEATURES.map(([img, a, b]) => (
                <div key={a} className={styles.feature}>
                  <img src={img} alt="" />
                  <span>{a}</span>
                  <span>{b}</span>
                </div>
              ))}
            </div>
            <div className={styles.qr}>
              <img src="/images/wx_qr_code.svg" alt="服务号二维码" />
              服务号二维码
            </div>
          </div>
        ) : (
          <div className={styles.block}>
            <p className={styles.couponText}>完善认证信息可购买全站商品，还送优惠券</p>
            <div className={styles.coupon} data-testid="newcomer-coupon">
              <span className={styles.cornerTag}>完善即送</span>
              <span className={styles.amount}>
                <span className={styles.amountSign}>￥</span>
                <span className={styles.amountValue}>{coupon?.amount || "--"}</span>
              </span>
              <div>
                <p className={styles.couponName}>无门槛优惠券</p>
                <p className={styles.couponScope}>指定商品可用</p>
              </div>
            </div>
          </div>
        )}
      </div>
    </FormPage>
  );
}
