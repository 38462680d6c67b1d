import { StorageService } from "../../../global/permission_service";
import { NETWORK_DOWN_TEXT } from "../../../net/answer";
import { toast } from "../../kit/toast";
import { appNavigator } from "../../../routers/navigator";
import { openDialog } from "../../ui/dialog/dialog_layer";
import { GeneralDialogQEL } from "../../ui/dialog/fixed_layout_dialogs";
import type { CouponList } from "../../../model/pay_success_order_model";
import styles from "./won_coupons.module.css";

// "天降神券": the coupons an order or a recharge was given, with "去下单" to the cart. A tile
// opens the coupon list for a clinic that may buy, otherwise it says why not; rights that could
// not be loaded for want of a network say so. The pages after a payment write the amounts
// their own way.

export interface WonCouponsProps {
  coupons: readonly CouponList[];
  /** How a tile writes an amount (the reduction and the threshold). */
  amountText: (n: number | null) => string;
  testId?: string;
  tileTestId?: string;
  /** Room between the tiles, in px (12 unless told). */
  tileGap?: number;
}

async function openCoupons(): Promise<void> {
  const right = await StorageService.checkPurchaseRight();
  if (right === "granted") void appNavigator.push("/coupon");
  else if (right === "unknown") toast(NETWORK_DOWN_TEXT);
  else
    void openDialog((handle) => (
      <GeneralDialogQEL message="您没有购买商品的权限！" onTap={() => handle.close()} />
    ));
}

export function WonCoupons({ coupons, amountText, testId, tileTestId, tileGap = 12 }: WonCouponsProps) {
  return (
    <section className={styles.coupons} data-testid={testId}>
      <div className={styles.couponsHead}>
        <span className={styles.couponsTitle}>天降神券</span>
        <span className={styles.couponsHint}>优惠券已存入您的账户啦～</span>
        <button type="button" className={styles.toCart} onClick={() => void appNavigator.push("/cartPage")}>
          去下单
        </button>
      </div>
      <div className={styles.couponRow}>
        {coupons.map((c, i) => (
          <button
            key={i}
            type="button"
            className={styles.coupon}
            style={{ marginLeft: tileGap, marginRight: tileGap }}
            onClick={() => void openCoupons()}
            data-testid={tileTestId}
          >
            <span className={styles.couponAmount}>
              <span className={styles.couponYuan}>￥</span>
              {amountText(c.reduction)}
            </span>
            <span className={styles.couponThreshold}>{`满${amountText(c.threshold)}元可用券`}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
