/*
 * Builds the confirmation screen of a paid order around one PaySuccessController, made from the
 * route's params, registered under the page tag and handed down as a prop. The observer components
 * read its fields directly, so the coupons and the points appear once the controller holds them
 * and draw nothing before that. User actions go either to the controller (collecting the points)
 * or straight to the navigator (the two header buttons).
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { redirectToRoot } from "../../global/redirect_to_root";
import { appNavigator } from "../../routers/navigator";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { RecommendList } from "../../components/mall/recommend/recommend_list";
import { WonCoupons } from "../../components/mall/coupon/won_coupons";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { PaySuccessController } from "./pay_success_controller";
import styles from "./pay_success_page.module.css";

// "/paySuccess": the paid order's confirmation with the way to the order (or the account) and
// back home, the coupons the order won, the points it earned with "立即领取", and the
// recommendations of "paySuccess".

interface PaySuccessParams {
  keyOrderMasterCode?: string | null;
  /**
   * A value of 1 sends the first header button to the account balance; a missing one, as when the
   * sheet opens this page with the order code alone, leads to the order.
   */
  keyMtype?: number | null;
}

/**
 * Tests for null rather than falsiness, so 0 prints as "0" and only null gives an empty text.
 */
const numberText = (n: number | null) => (n === null ? "" : String(n));

const Coupons = observer(function Coupons({ controller }: { controller: PaySuccessController }) {
  const coupons = controller.coupons;
  // Only null hides the block; an empty list would still reach WonCoupons.
  if (coupons === null) return null;
  return (
    <WonCoupons coupons={coupons} amountText={numberText} testId="won-coupons" tileTestId="won-coupon" />
  );
});

const Points = observer(function Points({ controller }: { controller: PaySuccessController }) {
  const points = controller.orderIntegral;
  // An order that earned 0 points is treated like one whose points have not arrived: the whole
  // section goes, the collect button with it.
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

export const PaySuccessView = observer(function PaySuccessView({
  controller,
}: {
  controller: PaySuccessController;
}) {
  // The page scrolls inside this div, not in the window, so the recommendation list is given the
  // same element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const toAccount = controller.kind === 1;
  const first = () => {
    if (toAccount) {
      // The first page is matched by identity, so the balance page lands directly over it and this
      // page leaves the stack. The order branch below swaps only this page, keeping whatever lies
      // beneath.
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
  // The hook and put receive the same tag, so the controller is registered under the key the hook
  // works with. Absent params become null here, which spares the controller a separate undefined
  // case.
  const controller = useDisposeController(
    PaySuccessController,
    () =>
      put(
        new PaySuccessController({
          orderCode: params.keyOrderMasterCode ?? null,
          kind: params.keyMtype ?? null,
        }),
        tag,
      ),
    tag,
  );
  return <PaySuccessView controller={controller} />;
}
