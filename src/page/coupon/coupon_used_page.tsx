/*
 * Shows the "used" list of the coupon controller and links to the expired page, leaving the choice
 * and lifetime of the controller to the hook.
 */
import { observer } from "mobx-react-lite";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { appNavigator } from "../../routers/navigator";
import { CouponListPanel } from "./coupon_page";
import { useSharedCouponController } from "./use_coupon_controller";
import styles from "./coupon_pages.module.css";

// "/coupon/used": the used coupons, and the way on to the expired ones.

const CouponUsedPage = observer(function CouponUsedPage() {
  // Reuses a controller that is already registered, or owns one until this page unmounts.
  const c = useSharedCouponController();
  return (
    <div className={styles.page}>
      <MyAppBar
        title="已使用"
        actions={[{ text: "查看已过期", onTap: () => void appNavigator.push("/coupon/outdated") }]}
      />
      <div className={styles.body}>
        <CouponListPanel c={c} list="used" />
      </div>
    </div>
  );
});

export default CouponUsedPage;
