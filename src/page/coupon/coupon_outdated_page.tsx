/*
 * Shows the expired list of the controller that the shared hook supplies; mounting the panel
 * starts the load, and a pull asks again even while one runs.
 */
import { observer } from "mobx-react-lite";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { CouponListPanel } from "./coupon_page";
import { useSharedCouponController } from "./use_coupon_controller";
import styles from "./coupon_pages.module.css";

// "/coupon/outdated": the expired coupons.

const CouponOutdatedPage = observer(function CouponOutdatedPage() {
  const c = useSharedCouponController();
  return (
    <div className={styles.page}>
      <MyAppBar title="已过期" />
      <div className={styles.body}>
        <CouponListPanel c={c} list="outdated" />
      </div>
    </div>
  );
});

export default CouponOutdatedPage;
