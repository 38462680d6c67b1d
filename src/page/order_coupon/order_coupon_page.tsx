/*
 * Turns the route arguments into a controller, draws its list and passes the outcome back to
 * whoever pushed the page. A tap on a card goes to the controller's tap, which only judges it; the
 * page then shows a toast, closes with the coupon or does nothing. Every close runs through one
 * guarded function, except the app bar's own back.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { put } from "../../utils/registry";
import { showToast } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { useRoute } from "../../routers/route_view";
import { ImageUtils } from "../../utils/image_utils";
import { saw } from "../../utils/screen_adapter";
import {
  amountParts,
  isUsable,
  OrderCouponController,
  scopeText,
  thresholdLabel,
  validityText,
  type OrderCouponArgs,
  type OrderCouponLike,
} from "./order_coupon_controller";
import styles from "./order_coupon_page.module.css";

// "/order/coupon": the order's coupons as cards, usable ones first, with "不使用优惠券" on top.
// The page closes with "" for no coupon or with the tapped coupon; the back arrow hands back
// nothing.

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * Reports every tap, even on a card marked aria-disabled, and leaves the refusal to the
 * controller. As an observer it redraws its chosen mark when selectedId changes.
 */
const CouponCard = observer(function CouponCard({
  c,
  coupon,
  onTap,
}: {
  c: OrderCouponController;
  coupon: OrderCouponLike;
  onTap: () => void;
}) {
  // Sets the card's size: with 742 here the width is 722 and the height (742 − 32) / 710 × 218 =
  // 218.
  const screen = saw(750);
  // Null for a missing or non-numeric deduction; the card then shows "-", drops "立即使用" and is
  // marked disabled, even if the coupon is usable.
  const amount = amountParts(coupon.deduction);
  // An empty value selects the coloured fallback class. Otherwise the address is encoded, so a
  // space or double quote in it cannot break the quoted CSS url.
  const bg = text(coupon.bgImg);
  // Only "1" counts, so a coupon without isAble is drawn grey although it is sorted with the
  // usable ones.
  const usable = isUsable(coupon);
  const chosen = c.isChosen(coupon);
  const fallback = text(coupon.codetype) === "0" ? styles.orange : styles.blue;
  return (
    <div
      className={`${styles.card} ${bg === "" ? fallback : ""} ${usable ? "" : styles.greyed}`}
      style={{
        width: screen - 20,
        height: ((screen - 32) / 710) * 218,
        backgroundImage: bg === "" ? undefined : `url("${encodeURI(bg)}")`,
      }}
      role="button"
      tabIndex={0}
      aria-disabled={!usable || amount === null}
      data-testid="order-coupon"
      onClick={onTap}
      onKeyDown={(e) => {
        // The card is a div, and a role alone does not make Enter click it.
        if (e.key === "Enter") onTap();
      }}
    >
      <div className={styles.upper}>
        <div className={styles.scope}>{scopeText(coupon)}</div>
        <div className={styles.amountRow}>
          <span className={styles.yuan}>￥</span>
          {amount ? (
            <>
              <span className={styles.whole}>{amount.whole}</span>
              <span className={styles.decimal}>.{amount.decimal}</span>
            </>
          ) : (
            <span className={styles.whole}>-</span>
          )}
          <span className={styles.threshold}>{thresholdLabel(coupon)}</span>
        </div>
      </div>
      <div className={styles.lower}>
        <span className={styles.validity}>{validityText(coupon)}</span>
        {usable && amount !== null && <span className={styles.use}>立即使用</span>}
        {chosen && (
          <img
            className={styles.selected}
            src={ImageUtils.assetUrl("images/coupon-selected.svg")}
            alt="已选"
            data-testid="coupon-chosen"
          />
        )}
      </div>
    </div>
  );
});

const OrderCouponPage = observer(function OrderCouponPage({ params }: PageProps<OrderCouponArgs>) {
  const route = useRoute();
  const tag = usePageTag("order-coupon");
  // Opened without arguments, the controller gets an empty object: it has no list, and "不使用优惠券" is
  // marked.
  const c = useDisposeController(
    OrderCouponController,
    () => put(new OrderCouponController(params ?? {}), tag),
    tag,
  );

  // pop acts on the top page, so this page must still be the current one. Without a route to
  // compare, the check is skipped.
  const close = (result: unknown) => {
    // a page opened above this one meanwhile is never closed in its place
    if (route && appNavigator.current !== route) return;
    appNavigator.pop(result);
  };

  // The third outcome, "ignore", matches neither test and leaves the page as it is.
  const tap = (coupon: OrderCouponLike) => {
    const outcome = c.tap(coupon);
    if (outcome.kind === "toast") showToast(outcome.text);
    if (outcome.kind === "choose") close(outcome.coupon);
  };

  // A null list shows only the "不使用优惠券" row, an empty one adds the empty picture, and a filled one
  // the cards. Card keys include the index because ids may be absent or repeated.
  return (
    <div className={styles.page}>
      <MyAppBar title="优惠券" elevation={0.5} />
      <button
        type="button"
        className={styles.none}
        role="radio"
        aria-checked={c.noneMarked}
        onClick={() => {
          // Clears the mark on the cards before closing. The row's own mark follows the id given
          // at opening, so it does not change here.
          c.chooseNone();
          close("");
        }}
      >
        <span>不使用优惠券</span>
        <span className={c.noneMarked ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
      </button>
      {c.coupons !== null && c.coupons.length === 0 && (
        <EmptyView text="暂无优惠券" image="images/inventory-empty.png" top={60} />
      )}
      {c.coupons !== null && c.coupons.length > 0 && (
        <div className={styles.list}>
          {c.coupons.map((coupon, i) => (
            <CouponCard key={`${text(coupon.id)}-${i}`} c={c} coupon={coupon} onTap={() => tap(coupon)} />
          ))}
        </div>
      )}
    </div>
  );
});

export default OrderCouponPage;
