/*
 * Draws the figures it reads from the page controller and adds nothing up itself. As an observer
 * it redraws when an observable value it has read changes, and it keeps no state of its own. The
 * price lines go through Row, which decides between a placeholder, a plain line and a button.
 * Input leaves by two ways: both coupon rows call chooseCoupons, and the black-gold card calls
 * toggleBlackMemberCheck.
 */
import type { ReactNode } from "react";
import { CheckCircleFill, RightOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { OrderDetailMemberHint } from "../../components/mall/order_detail_member_hint";
import { Price } from "../../components/ui/tag/price";
import { MemberLevel } from "../../model/member";
import { formatMoney } from "../../utils/money";
import type { MarkSureOrderPageController } from "./mark_sure_order_page_controller";
import styles from "./make_sure_order_page.module.css";

// The price details under a goods list: totals, promotion and hot-deal reductions, the single
// and order coupons (both open the coupon choice), the payable total; under it the member hint,
// the platform-wide gift banner and the black-gold card.

const RED = "#FD0C2C";
const BLACK = "#000000";

/**
 * The value goes to Price as it is, null included, so Price alone decides how an absent amount
 * looks.
 */
const amount = (value: number | null | undefined, color: string) => (
  <Price price={value} size={18} fontWeight={500} color={color} />
);
/**
 * Decides whether a reduction row appears at all: null, undefined and 0 hide it, while 0.01 or a
 * negative amount shows it.
 */
const shown = (value: number | null | undefined) => value !== null && value !== undefined && value !== 0;
/**
 * For the figures inside the coupon's condition text; the amount at the end of a row goes through
 * Price instead.
 */
const money = (value: unknown) => formatMoney(value, { fill: false });

export interface OrderSummaryProps {
  c: MarkSureOrderPageController;
  /**
   * Changes only the wording of the hot-deal row: "减" when true, "预计可减" when false.
   */
  isPo: boolean;
  /**
   * Must be true as well as the amount being non-zero: left out, it hides the hot-deal row
   * whatever explosionAmount holds.
   */
  hasExplosion?: boolean;
  /**
   * Swaps the contents of the price rows for placeholders. Which optional rows exist still depends
   * on the controller's values, and the blocks under the card do not look at this flag.
   */
  loading: boolean;
}

/**
 * One line of the card. It is a button only when it has a tap handler and loading is over, so the
 * coupon choice cannot be opened from a placeholder. The test id lands on whichever element is
 * drawn.
 */
function Row({
  label,
  children,
  loading,
  onTap,
  testId,
}: {
  label: ReactNode;
  children?: ReactNode;
  loading: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  // The caller's children expressions have already been evaluated when Row runs, even while
  // loading; only their display is skipped. They must therefore cope with values that are not
  // there yet.
  const body = loading ? (
    <Skeleton widths={[0.9]} compact />
  ) : (
    <>
      <span>{label}</span>
      <span className={styles.summaryValue}>{children}</span>
    </>
  );
  return onTap && !loading ? (
    <button type="button" className={styles.summaryRow} onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className={styles.summaryRow} data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * One element used by several rows; React elements are immutable, so sharing it is fine.
 */
const minus = <span className={styles.minus}>减</span>;

export const OrderSummary = observer(function OrderSummary({
  c,
  isPo,
  hasExplosion = false,
  loading,
}: OrderSummaryProps) {
  // Shared by both coupon rows. Nothing is awaited or taken from the result here; a new choice
  // shows through the controller fields read below.
  const choose = () => void c.chooseCoupons();
  // The single-coupon row appears when at least one coupon on offer is single, chosen or not. With
  // none chosen it shows the hint; with some chosen and a quantity of 2 it shows "已使用2张" and the
  // amount; with some chosen but a quantity of 0 only the arrow is left.
  const singles = c.selectedSingleCoupons;
  // Unlike the single-coupon row, the order coupon's row is drawn even when there is nothing to
  // choose from. Its reduction appears twice, in the condition text and as the amount.
  const normal = c.selectedNormalCoupon;
  const quantity = c.singleCouponQuantity;
  const vip = c.agencyVipInfo;
  return (
    <>
      <div className={styles.card} data-testid="order-summary">
        <div className={styles.summaryRow}>
          {loading ? (
            <Skeleton widths={[0.2]} compact />
          ) : (
            <span className={styles.summaryHeading}>价格明细</span>
          )}
        </div>
        <Row label="商品总价" loading={loading}>
          {amount(c.totalAmount, BLACK)}
        </Row>
        {shown(c.promotionAmount) ? (
          <Row label="促销优惠" loading={loading}>
            {minus}
            {amount(c.promotionAmount, RED)}
          </Row>
        ) : null}
        {hasExplosion && shown(c.explosionAmount) ? (
          <Row label="爆款特价" loading={loading}>
            {isPo ? minus : <span className={styles.minus}>预计可减</span>}
            {amount(c.explosionAmount, RED)}
          </Row>
        ) : null}
        {(c.coupons ?? []).some((co) => co.single) ? (
          <Row
            label={
              <span className={styles.singleLabel}>
                <span className={styles.singleLabelText}>单品券</span>
                <span className={styles.rozo}>rozo</span>
              </span>
            }
            loading={loading}
            onTap={choose}
            testId="single-coupon-row"
          >
            {singles.length === 0 ? (
              <span className={styles.hint}>选择单品券</span>
            ) : quantity > 0 ? (
              <>
                <span className={styles.hint}>已使用{quantity}张</span>
                {minus}
                {amount(c.singleCouponAmount, RED)}
              </>
            ) : null}
            <RightOutline className={styles.chevron} />
          </Row>
        ) : null}
        <Row label="优惠券" loading={loading} onTap={choose} testId="coupon-row">
          {normal ? (
            <>
              <span className={styles.hint}>
                满{money(normal.satisfyCondition)}减{money(normal.reduction)}
              </span>
              {minus}
              {amount(normal.reduction, RED)}
            </>
          ) : (
            <span className={styles.hint}>选择优惠券</span>
          )}
          <RightOutline className={styles.chevron} />
        </Row>
        <Row label="合计" loading={loading}>
          {amount(c.readAmount ?? 0, BLACK)}
        </Row>
      </div>
      {vip ? (
        <div className={styles.hintGap}>
          <OrderDetailMemberHint text={vip.agencyVipGrowthDesc} grade={vip.vipGrade} />
        </div>
      ) : null}
      {c.platformGiftTitle ? (
        <div className={styles.platformGift} data-testid="platform-gift">
          全场满赠 | {c.platformGiftTitle}，{c.platformGiftSituation ?? ""}
        </div>
      ) : null}
      {c.memberLevel === MemberLevel.black ? (
        <div className={styles.blackCard} data-testid="black-member-card">
          <div className={styles.blackHead}>黑金会员</div>
          <button
            type="button"
            className={styles.blackBody}
            onClick={() => c.toggleBlackMemberCheck()}
            aria-pressed={c.blackMemberChecked}
          >
            <span className={styles.blackText}>
              <div className={styles.blackTitle}>全月资质册</div>
              <div className={styles.blackSub}>轻松合规管理，无忧应对飞检</div>
            </span>
            <span className={styles.blackTick}>
              黑金会员专享
              {c.blackMemberChecked ? <CheckCircleFill /> : <span className={styles.emptyCircle} />}
            </span>
          </button>
        </div>
      ) : null}
    </>
  );
});
