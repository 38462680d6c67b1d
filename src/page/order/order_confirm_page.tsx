/*
 * Draws the order confirmation from one OrderConfirmController, which the page creates from its
 * route parameter and hands to each card and bar below it. Amounts flow one way: the controller
 * writes them into the batch, and the row builders turn them into lines for StatsPanel. Taps go
 * back as controller calls, with orders and receiver groups named by their position in the lists
 * drawn here. The controller then publishes a new batch object, and that makes the observers draw
 * again. Loading, failure and submission are controller flags, so no component here holds state of
 * its own.
 */
import { observer } from "mobx-react-lite";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { CheckCircleFill } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { OrderDetailMemberHint } from "../../components/mall/order_detail_member_hint";
import { OrderInvoiceInfo } from "../../components/mall/order_invoice_info";
import { Price } from "../../components/ui/tag/price";
import { put } from "../../utils/registry";
import { MemberLevel } from "../../model/member";
import type { SupplierOrder } from "../../model/order_confirm";
import type { PageProps } from "../../routers/page_types";
import { formatMoney } from "../../utils/money";
import { ImageUtils } from "../../utils/image_utils";
import { DeliveryAddressPanel } from "./delivery_address_panel";
import { OrderConfirmController } from "./order_confirm_controller";
import { InvoiceChoice } from "../../model/order_submission";
import { SKUPanel } from "./sku_panel";
import { StatsPanel, type StatsRow } from "./stats_panel";
import { usePreloadRoutes } from "../../routers/route_preload";
import styles from "./order_confirm_page.module.css";

// "/order/confirm": the drafts the cart has just made, grouped by receiving clinic and
// supplier, with their addresses, coupons and amounts, the black-gold perk, the member growth,
// the invoice and "提交订单". Opened with the list of draft codes.

const RED = "#FD0C2C";
const BLACK = "#000000";

const price = (value: unknown, color: string) => <Price price={value} size={18} color={color} />;
/**
 * Hides a line only when its amount is exactly 0. A null amount, one not known yet, passes the
 * test and keeps its line.
 */
const shown = (value: number | null) => value !== 0;
const money = (value: unknown) => formatMoney(value, { fill: false });

/** "单品券" painted with its gradient, and the coupon chip "rozo" without its price part. */
const SINGLE_COUPON_LABEL = (
  <span className={styles.singleLabel}>
    <span className={styles.singleLabelText}>单品券</span>
    <SingleTag text="rozo" price={0} showPrice={false} />
  </span>
);

/**
 * Builds the lines under one order. The index must be the order's position in c.orders, because
 * changeCoupons finds the order by it, while the coupon getters look it up by draftMasterCode.
 */
function orderRows(c: OrderConfirmController, order: SupplierOrder, index: number): StatsRow[] {
  const rows: StatsRow[] = [];
  // Both coupon lines open the same coupon page, which handles single-item and shop coupons
  // together; changeCoupons ignores the tap while a submission runs.
  const change = () => void c.changeCoupons(index);
  if (shown(order.promotionAmount))
    rows.push({ label: "促销优惠", value: price(order.promotionAmount, RED), discount: true });
  if (shown(order.explosionAmount))
    rows.push({ label: "爆款特价", value: price(order.explosionAmount, RED), discount: true });
  // Tests the coupons on offer, not the discount. An order with usable coupons but none chosen
  // still needs this line, since tapping it is the way to the coupon page.
  if (order.coupons.some((co) => co.single)) {
    // Adds up tradeSkuCodeNum over the selected single-item coupons, a missing number counting as
    // 1. Two coupons with 2 and null give 3, shown as 已使用3张; a sum of 0 leaves the description
    // empty.
    const n = c.getSingleCouponQuantity(order.draftMasterCode);
    rows.push({
      labelWidget: SINGLE_COUPON_LABEL,
      value: price(order.skuCouponAmount, RED),
      discount: true,
      description: n === 0 ? "" : `已使用${n}张`,
      onTap: change,
      testId: "order-single-coupons",
    });
  }
  if (order.coupons.some((co) => !co.single)) {
    // The first selected coupon that is not single, or null when none is chosen; the line then
    // stays tappable with no description.
    const shop = c.getSelectedNormalCoupon(order.draftMasterCode);
    rows.push({
      label: "店铺优惠券",
      value: price(order.couponAmount, RED),
      discount: true,
      description: shop ? `满${money(shop.satisfyCondition)}减${money(shop.reduction)}` : "",
      onTap: change,
      testId: "order-shop-coupon",
    });
  }
  // The subtotal is added whatever the amounts are, and missing counts read as 0.
  rows.push({
    label: `小计 共${order.skuKindCnt ?? 0}种${order.skuCnt ?? 0}件`,
    value: price(order.payMoney, BLACK),
  });
  return rows;
}

/**
 * Builds the lines for the whole batch. The amounts are the batch's own fields as loadExtra stored
 * them, not sums made here, and the lines take no tap because coupons are changed per order.
 */
function summaryRows(c: OrderConfirmController): StatsRow[] {
  const b = c.orderConfirm;
  const rows: StatsRow[] = [{ label: "商品总价", value: price(b?.totalAmount, BLACK) }];
  // Without a batch the optional chain gives undefined, which is turned into null for shown; since
  // null is not 0, the discount lines are present while the preview is still loading.
  if (shown(b?.promotionAmount ?? null))
    rows.push({ label: "促销优惠", value: price(b?.promotionAmount, RED), discount: true });
  if (shown(b?.explosionAmount ?? null))
    rows.push({ label: "爆款特价", value: price(b?.explosionAmount, RED), discount: true });
  if (shown(b?.skuCouponAmount ?? null))
    rows.push({ labelWidget: SINGLE_COUPON_LABEL, value: price(b?.skuCouponAmount, RED), discount: true });
  if (shown(b?.couponAmount ?? null))
    rows.push({ label: "店铺优惠券", value: price(b?.couponAmount, RED), discount: true });
  // Counts are summed over the orders: orders of 2 and 3 kinds read as 5 kinds, even if they share
  // one.
  rows.push({ label: `合计 共${c.totalKind}种${c.total}件`, value: price(b?.payMoney, BLACK) });
  return rows;
}

// drawn again with the page: the records it shows change inside, under the same objects
function OrderCard({ c, order, index }: { c: OrderConfirmController; order: SupplierOrder; index: number }) {
  // An address panel per group appears only when there is no common receiver, so a change here
  // touches group j of this order alone. Keep this component a plain function: observer also
  // memoizes, and with the same c, order and index it would skip the redraw after a record changed
  // inside.
  return (
    <div className={styles.orderCard} data-testid="order-card">
      {order.receivers.map((group, j) => (
        <div key={j} className={styles.group}>
          {c.currentReceiver === null ? (
            <DeliveryAddressPanel
              receivers={group.receivers}
              selectedId={group.id ?? ""}
              onChanged={(r) => c.changeReceiver(r, j, index)}
              onSave={(r) => c.saveConsignee(r)}
            />
          ) : null}
          <SKUPanel suppliers={group.suppliers} />
        </div>
      ))}
      <StatsPanel fields={orderRows(c, order, index)} loading={false} />
    </div>
  );
}

/**
 * Ticking flips a flag in the controller and sends nothing; confirm1 records the choice with the
 * service just before it submits. As an observer of its own, the card redraws on a tick without
 * the page.
 */
const BlackGoldCard = observer(function BlackGoldCard({ c }: { c: OrderConfirmController }) {
  return (
    <div className={styles.card} data-testid="black-gold">
      <div className={styles.blackHead}>
        <img src={ImageUtils.assetUrl("images/member_tag_icon5.svg")} alt="" className={styles.blackIcon} />
        <span className={styles.blackTitle}>黑金会员</span>
      </div>
      <button
        type="button"
        className={styles.blackRow}
        role="checkbox"
        aria-checked={c.blackMemberChecked}
        onClick={() => c.toggleBlackMemberCheck()}
      >
        <span className={styles.blackLeft}>
          <span className={styles.blackName}>全月资质册</span>
          <span className={styles.blackNote}>轻松合规管理，无忧应对飞检</span>
        </span>
        <span className={styles.blackRight}>
          黑金会员专享
          {c.blackMemberChecked ? (
            <CheckCircleFill className={styles.checkOn} />
          ) : (
            <span className={styles.circle} />
          )}
        </span>
      </button>
    </div>
  );
});

const SubmitBar = observer(function SubmitBar({ c }: { c: OrderConfirmController }) {
  // Reading orderConfirm here subscribes the bar to the batch object, so amounts changed inside it
  // show once redraw replaces that object. The reduction below follows from it too: a total of 100
  // with 88.5 to pay gives 11.5.
  const b = c.orderConfirm;
  return (
    <div className={styles.bottomBar}>
      {!c.loading && b ? (
        <OrderInvoiceInfo
          invoice={c.invoiceRecord}
          kind={c.invoiceType}
          onChange={(inv) => {
            // A null result leaves the current invoice as it is. Otherwise changeInvoice decides:
            // an invoice marked not wanted sets kind 0, and one with a kind but no stored id is
            // dropped, so that submitting asks again.
            const chosen = InvoiceChoice.ofForm(inv);
            if (chosen) c.changeInvoice(chosen);
          }}
          term={false}
        />
      ) : null}
      <div className={styles.submitRow}>
        {c.loading ? (
          <div className={styles.submitSkeleton} data-testid="submit-skeleton">
            <Skeleton widths={[0.45, 0.3]} lineHeight={14} compact />
          </div>
        ) : (
          <>
            <div className={styles.totals}>
              <div>
                <span className={styles.grey}>
                  共{c.totalKind}种{c.total}件，
                </span>
                <span className={styles.small}>合计：</span>
                <Price price={b?.payMoney} size={21} color={RED} />
              </div>
              <div className={styles.reduction} data-testid="total-reduction">
                共减￥{formatMoney(c.totalReduction)}
              </div>
            </div>
            <button
              type="button"
              className={styles.submit}
              onClick={() => void c.confirm()}
              disabled={c.submitting}
              aria-busy={c.submitting}
            >
              提交订单
            </button>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * These names must match the routes the controller opens after a submission.
 */
const AFTER_SUBMIT = ["/payment_page", "/order/list"];

const OrderConfirmPage = observer(function OrderConfirmPage({ params }: PageProps<{ value: unknown }>) {
  const tag = usePageTag("order-confirm");
  // The route value is passed on unchecked; load accepts only a non-empty array of strings and
  // otherwise sets loadFailure.
  const c = useDisposeController(
    OrderConfirmController,
    () => put(new OrderConfirmController(params.value), tag),
    tag,
  );
  // Waits for loading to end, because load sets loadFailure while loading is still true. A retry
  // clears the message and sets loading in one action, so the page goes straight back to its
  // loading layout.
  const failed = !c.loading && c.loadFailure !== null;
  // "提交订单" opens the payment page (a batch of orders the order list): their code comes
  // once the confirmation is drawn
  usePreloadRoutes(AFTER_SUBMIT, !c.loading && !failed);
  const growth = c.orderConfirm?.vipGrowth ?? null;
  // Accepts a grade made of digits only: "3" becomes 3, while "V3", an empty string or a missing
  // grade becomes null instead of NaN or 0.
  const grade =
    growth?.vipGrade !== null && growth?.vipGrade !== undefined && /^\d+$/.test(growth.vipGrade)
      ? Number(growth.vipGrade)
      : null;
  // A failure replaces the whole column and removes the submit bar. The order key joins draft code
  // and position, so two orders without a code still differ, as "-0" and "-1".
  return (
    <div className={styles.page}>
      <MyAppBar title="确认订单" />
      <div className={styles.column}>
        {failed ? (
          <EmptyView
            text={c.loadFailure ?? ""}
            image="images/inventory-empty.png"
            buttonText="重试"
            onTap={() => void c.retry()}
          />
        ) : (
          <>
            {c.currentReceiver ? (
              <DeliveryAddressPanel
                receivers={c.currentReceiver.receivers}
                selectedId={c.currentReceiver.id ?? "0"}
                onChanged={(r) => c.changeAllReceiver(r)}
                onSave={(r) => c.saveConsignee(r)}
              />
            ) : null}
            {c.orders.map((order, k) => (
              <OrderCard key={`${order.draftMasterCode ?? ""}-${k}`} c={c} order={order} index={k} />
            ))}
            <div data-testid="batch-summary">
              <StatsPanel fields={summaryRows(c)} loading={c.loading} />
            </div>
            {c.memberLevel === MemberLevel.black ? <BlackGoldCard c={c} /> : null}
            {growth ? (
              <OrderDetailMemberHint marginTop={8} text={growth.agencyVipGrowthDesc} grade={grade} />
            ) : null}
          </>
        )}
      </div>
      {failed ? null : <SubmitBar c={c} />}
    </div>
  );
});

export default OrderConfirmPage;
