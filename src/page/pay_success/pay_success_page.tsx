import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import { put } from "../../global/registry";
import { StorageService } from "../../global/permission_service";
import { redirectToRoot } from "../../global/redirect_to_root";
import { appNavigator } from "../../routers/navigator";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/my_app_bar";
import { RecommendList } from "../../components/recommend/recommend_list";
import { openDialog } from "../../components/dialog/dialog_layer";
import { GeneralDialogQEL } from "../../components/dialog/fixed_layout_dialogs";
import type { CouponList } from "../../model/pay_success_order_model";
import type { PageProps } from "../../routers/route_pages";
import { ImageUtils } from "../../utils/image_utils";
import { PaySuccessController } from "./pay_success_controller";
import styles from "./pay_success_page.module.css";

// "/paySuccess": the paid order's confirmation with the way to the order (or the account) and
// back home, the coupons the order won, the points it earned with "立即领取", and the
// recommendations of "paySuccess".

interface PaySuccessParams {
  keyOrderMasterCode?: string | null;
  keyMtype?: number | null;
}

const numberText = (n: number | null) => (n === null ? "" : String(n));

/** One coupon won: its amount and from which order amount it applies. */
export function CollectCoupons({ coupon }: { coupon: CouponList }) {
  const open = () => {
    if (StorageService.getUserPermissionByKey()) void appNavigator.push("/coupon");
    else void openDialog((handle) => <GeneralDialogQEL message="您没有购买商品的权限！" onTap={() => handle.close()} />);
  };
  return (
    <button type="button" className={styles.coupon} onClick={open} data-testid="won-coupon">
      <span className={styles.couponAmount}>
        <span className={styles.couponYuan}>￥</span>
        {numberText(coupon.reduction)}
      </span>
      <span className={styles.couponThreshold}>{`满${numberText(coupon.threshold)}元可用券`}</span>
    </button>
  );
}

const Coupons = observer(function Coupons({ controller }: { controller: PaySuccessController }) {
  const coupons = controller.coupons;
  if (coupons === null) return null;
  return (
    <section className={styles.coupons} data-testid="won-coupons">
      <div className={styles.couponsHead}>
        <span className={styles.couponsTitle}>天降神券</span>
        <span className={styles.couponsHint}>优惠券已存入您的账户啦～</span>
        <button type="button" className={styles.toCart} onClick={() => void appNavigator.push("/cartPage")}>
          去下单
        </button>
      </div>
      <div className={styles.couponRow}>
        {coupons.map((c, i) => (
          <CollectCoupons key={i} coupon={c} />
        ))}
      </div>
    </section>
  );
});

const Points = observer(function Points({ controller }: { controller: PaySuccessController }) {
  const points = controller.orderIntegral;
  if (points === null || points === 0) return null;
  return (
    <section className={styles.points} data-testid="order-points">
      <div className={styles.pointsHead}>
        <span className={styles.memberIcon} aria-hidden>
          ♛
        </span>
        <span>{`尊敬的会员，本单获得 ${points} 健康豆`}</span>
      </div>
      <div className={styles.pointsBox}>
        <img className={styles.bean} src={ImageUtils.assetUrl("images/bean.svg")} alt="" />
        {controller.integralCollected ? (
          <span className={styles.collected}>{`已攒 ${controller.userPoints ?? ""} 健康豆`}</span>
        ) : (
          <button
            type="button"
            className={styles.collect}
            disabled={controller.collecting}
            aria-busy={controller.collecting}
            onClick={() => void controller.getIntegral()}
          >
            立即领取
          </button>
        )}
      </div>
    </section>
  );
});

export const PaySuccessView = observer(function PaySuccessView({ controller }: { controller: PaySuccessController }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const toAccount = controller.kind === 1;
  const first = () => {
    if (toAccount) {
      const root = appNavigator.stack[0];
      void appNavigator.pushAndRemoveUntil("/userCenter/Balance", undefined, (r) => r === root);
    } else void appNavigator.replace("/order/detail", { id: controller.orderCode });
  };
  return (
    <div className={styles.page} data-testid="pay-success">
      <MyAppBar title="" backgroundColor="#D9ECFF" />
      <div className={styles.scroll} ref={scrollRef}>
        <div className={styles.header}>
          <div className={styles.done}>
            <CheckCircleFill className={styles.doneIcon} aria-hidden />
            <div>
              <div className={styles.doneTitle}>支付成功</div>
              <div className={styles.doneHint}>小禾会尽快为您处理</div>
            </div>
          </div>
          <div className={styles.actions}>
            <button type="button" className={styles.outlined} onClick={first}>
              {toAccount ? "我的账户" : "查看订单"}
            </button>
            <button type="button" className={styles.filled} onClick={() => void redirectToRoot()}>
              返回首页
            </button>
          </div>
        </div>
        <div className={styles.gap} />
        <Coupons controller={controller} />
        <Points controller={controller} />
        <RecommendList scrollRef={scrollRef} name="paySuccess-recommend" max={50} location="paySuccess" />
      </div>
    </div>
  );
});

export default function PaySuccessPage({ params }: PageProps<PaySuccessParams>) {
  const tag = usePageTag("paySuccess");
  const controller = useDisposeController(
    PaySuccessController,
    () =>
      put(
        new PaySuccessController({ orderCode: params.keyOrderMasterCode ?? null, kind: params.keyMtype ?? null }),
        tag,
      ),
    tag,
  );
  return <PaySuccessView controller={controller} />;
}

