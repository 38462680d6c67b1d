/*
 * Shows the result of a paid recharge from a controller whose values fill in over time. The page
 * component creates the controller, files it under the page's tag and hands it to an observed
 * view, which redraws as those values change. The upgrade, points and coupons sections stay out
 * while their value is empty; the header, the two buttons and the recommendations do not wait for
 * them. The wallet button works on the navigator's stack, so its result depends on the pages lying
 * below.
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
import { decimalText as amountText } from "../../utils/money";
import { RechargeSuccessController } from "./recharge_success_controller";
import styles from "./recharge_success_page.module.css";

// "/accountRechargeSuccess": the paid recharge with the way home and back to the wallet, then
// (once the order has been looked up) the next grade, the beans earned, the coupons given and
// the recommendations of "paySuccess".

interface RechargeSuccessParams {
  poCode?: string | null;
}

const WALLET = "/userCenter/Balance";

/** A coupon amount as a decimal (10 shows as 10.0); an absent one as nothing. */
export function decimalText(n: number | null): string {
  // Tests for null itself, not for a falsy value, so an amount of 0 is still formatted.
  if (n === null) return "";
  return amountText(n);
}

/** "我的账户": back to the wallet below; with none below, the wallet opens on the root. */
export function backToWallet(): void {
  const stack = appNavigator.stack;
  // Looked for first, since without an open wallet the predicate of popUntil would match no page.
  // With root, wallet, recharge, success it matches the wallet already there, and no second one is
  // pushed.
  if (stack.some((r) => r.name === WALLET)) {
    appNavigator.popUntil((r) => r.name === WALLET);
    return;
  }
  const root = stack[0];
  // Keeps the root by identity, not by name, so another page with the same name is not mistaken
  // for it. Root, shop, success becomes root, wallet.
  void appNavigator.pushAndRemoveUntil(WALLET, undefined, (r) => r === root);
}

export const RechargeSuccessView = observer(function RechargeSuccessView({
  controller,
}: {
  controller: RechargeSuccessController;
}) {
  // One ref for the scrolling element and the recommendation list inside it; its current value is
  // null until the element is mounted.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // These reads must happen during render: the observer tracks what is read here and redraws when
  // it changes.
  const upgrade = controller.upgrade;
  const points = controller.points;
  const coupons = controller.coupons;
  return (
    <div className={styles.page} data-testid="recharge-success">
      <MyAppBar title="支付成功" />
      <div className={styles.scroll} ref={scrollRef}>
        <div className={styles.header}>
          <div className={styles.done}>
            <CheckCircleFill className={styles.doneIcon} aria-hidden />
            <span className={styles.doneTitle}>支付成功</span>
          </div>
          {controller.pending && <div className={styles.delay}>充值到账可能会有延迟，请别着急哦~</div>}
          <div className={styles.actions}>
            <button type="button" className={styles.button} onClick={() => void redirectToRoot()}>
              返回首页
            </button>
            <button type="button" className={styles.button} onClick={backToWallet}>
              我的账户
            </button>
          </div>
        </div>
        {upgrade && (
          <section className={styles.upgrade} data-testid="recharge-upgrade">
            <div className={styles.upgradeTexts}>
              {upgrade.grade !== null && <div className={styles.upgradeGrade}>{upgrade.grade}</div>}
              {upgrade.desc !== null && <div className={styles.upgradeDesc}>{upgrade.desc}</div>}
            </div>
            <button
              type="button"
              className={styles.toMember}
              onClick={() => void appNavigator.push("/member")}
            >
              会员介绍
            </button>
          </section>
        )}
        {points && (
          <section className={styles.points} data-testid="recharge-points">
            <div className={styles.pointsGrade}>{points.grade}</div>
            <div className={styles.pointsValue}>{points.points}</div>
            <div className={styles.pointsUnit}>健康豆</div>
          </section>
        )}
        <div className={styles.gap} />
        {coupons && (
          <WonCoupons
            coupons={coupons}
            amountText={decimalText}
            testId="recharge-coupons"
            tileTestId="recharge-coupon"
            tileGap={6}
          />
        )}
        <RecommendList scrollRef={scrollRef} name="paySuccess-recommend" max={50} location="paySuccess" />
      </div>
    </div>
  );
});

export default function RechargeSuccessPage({ params }: PageProps<RechargeSuccessParams>) {
  const tag = usePageTag("accountRechargeSuccess");
  // The same tag goes to the registration and to the hook, so both mean the same controller; keep
  // them equal. A missing poCode is turned into null here, so the controller gets one form of "no
  // order".
  const controller = useDisposeController(
    RechargeSuccessController,
    () => put(new RechargeSuccessController({ poCode: params.poCode ?? null }), tag),
    tag,
  );
  return <RechargeSuccessView controller={controller} />;
}
