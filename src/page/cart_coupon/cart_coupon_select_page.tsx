/*
 * Lets the user pick one of the coupons handed over in the route's params and returns the pick as
 * the route's result. The list is turned into `CartCoupon` records once, when the page first
 * renders, and the starting choice is taken from it. Cards, the no-coupon row and both ways back
 * end in the same `close`, which pops the route with an id, "" or nothing. The small text
 * functions derive a card's wording from one coupon and hold no state.
 */
import { useCallback, useEffect, useState } from "react";
import { CheckCircleFill, ExclamationCircleOutline, RightOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { CartCoupon } from "../../model/cart";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { useRoute } from "../../routers/route_view";
import { ImageUtils } from "../../utils/image_utils";
import { decimalText as amountText } from "../../utils/money";
import styles from "./cart_coupon_select_page.module.css";

// "/CouponSelectPage": one of the cart's coupons, or none. A usable card closes the page with
// its `couponId`, the "我的优惠券" row with "" (no coupon); the back arrow gives nothing. The
// page sends nothing and changes no coupon record.

export interface CartCouponSelectArgs {
  coupons: unknown[];
}

/** The coupons of the route: records as given, maps read as `CartCoupon`. */
export function couponsOf(list: readonly unknown[]): CartCoupon[] {
  return list.map((c) => (c instanceof CartCoupon ? c : CartCoupon.fromJson(c)));
}

/** The coupon the page starts on: the first one marked `selected`, or none. */
export function firstSelected(coupons: readonly CartCoupon[]): CartCoupon | null {
  // Later marks are ignored: with B and C both selected, the page starts on B.
  return coupons.find((c) => c.selected) ?? null;
}

/** A decimal number with at least one decimal place (10 → "10.0", 12.5 → "12.5"); "-" when absent. */
export function decimalText(n: number | null): string {
  // NaN and infinities read as absent too, so the formatter gets finite numbers only. Zero is a
  // real amount and passes through.
  if (n === null || !Number.isFinite(n)) return "-";
  return amountText(n);
}

/** The card's title: the coupon's name, else what kind of coupon it is. */
export function couponTitle(c: CartCoupon): string {
  // A name wins over the kinds below, even for coupon "627"; null and "" both fall through to
  // them.
  const name = c.name;
  if (name) return name;
  if (c.couponId === "627") return "只限新人礼包";
  if (c.codeType === "2") return "指定商品可用";
  return "全场通用（特殊商品除外）";
}

/** The chip under the amount; null without a threshold. */
export function conditionText(c: CartCoupon): string | null {
  // Null and 0 differ: null leaves the chip out, 0 says there is no threshold, and 100 gives
  // "满100.0元可用".
  if (c.satisfyCondition === null) return null;
  return c.satisfyCondition === 0 ? "无门槛优惠券" : `满${decimalText(c.satisfyCondition)}元可用`;
}

function datesText(c: CartCoupon): string {
  // With one date missing the dash stays and that side is blank; with both missing the line is
  // empty.
  if (!c.beginTime && !c.endTime) return "";
  return `${c.beginTime ?? ""} - ${c.endTime ?? ""}`;
}

/**
 * Strictly "1": any other value, null included, greys the card and takes its tap away.
 */
const usable = (c: CartCoupon) => c.isAble === "1";

function background(c: CartCoupon): string {
  // The coupon's own image comes first; a bundled one is used when it is null or empty, with a
  // separate picture for code type "0".
  if (c.bgImg) return c.bgImg;
  return ImageUtils.assetUrl(
    c.codeType === "0" ? "images/cart_coupon_bg_default_full.svg" : "images/cart_coupon_bg_default.svg",
  );
}

function CouponCard({
  coupon,
  selected,
  onTap,
}: {
  coupon: CartCoupon;
  selected: boolean;
  onTap: () => void;
}) {
  const able = usable(coupon);
  const condition = conditionText(coupon);
  return (
    <div
      className={styles.card}
      data-testid="cart-coupon"
      data-coupon={coupon.couponId ?? ""}
      aria-disabled={!able}
      onClick={able ? onTap : undefined}
    >
      <img className={styles.cardBg} src={background(coupon)} alt="" />
      <div className={styles.cardBody}>
        <div className={styles.left}>
          <div className={styles.amount}>
            <span className={styles.yuan}>￥</span>
            <span className={styles.deduction}>{decimalText(coupon.deduction)}</span>
          </div>
          {condition ? <span className={styles.condition}>{condition}</span> : null}
        </div>
        <div className={styles.right}>
          <div className={styles.title}>{couponTitle(coupon)}</div>
          <div className={styles.dates}>{datesText(coupon)}</div>
        </div>
        {able ? <span className={styles.use}>可使用</span> : null}
      </div>
      {selected ? (
        <img
          className={styles.selectedMark}
          src={ImageUtils.assetUrl("images/coupon-selected.svg")}
          alt="已选"
          data-testid="coupon-selected"
        />
      ) : null}
      <span className={styles.notchTop} />
      <span className={styles.notchBottom} />
      {able ? null : <span className={styles.grey} data-testid="coupon-disabled" />}
    </div>
  );
}

export default function CartCouponSelectPage({ params }: PageProps<CartCouponSelectArgs>) {
  const route = useRoute();
  // The initialiser runs on the first render only, so later changes to `params` do not alter the
  // list, and the records stay the same objects between renders.
  const [coupons] = useState(() => couponsOf(params.coupons ?? []));
  // There is no setter because a tap closes the page instead of moving the mark.
  const [selected] = useState(() => firstSelected(coupons));

  // a page opened over this one meanwhile is never closed in its place
  const close = useCallback(
    (result?: string) => {
      // With the coupon centre on top, for example, `current` is that route, so this returns false
      // and pops nothing. Without a route from `useRoute` the check is skipped.
      if (route && appNavigator.current !== route) return false;
      // `result` goes on untouched, so the caller can tell "" (no coupon wanted) from undefined
      // (no choice made).
      return appNavigator.pop(result);
    },
    [route],
  );
  // The handler calls `close` without a result, so it ends like the back arrow, and passes on what
  // `close` returns. The value from `addBackHandler` becomes the effect's cleanup, run on unmount
  // or when `close` changes.
  useEffect(() => appNavigator.addBackHandler(() => close()), [close]);

  return (
    <div className={styles.page} data-testid="cart-coupon-page">
      <MyAppBar title="优惠券" back={() => void close()} />
      <button type="button" className={styles.row} onClick={() => void appNavigator.push("/couponcenter")}>
        <span className={styles.bar} />
        <span className={styles.rowTitle}>领券中心</span>
        <span className={styles.pill}>
          领券
          <RightOutline />
        </span>
      </button>
      <button type="button" className={styles.row} onClick={() => void close("")} data-testid="no-coupon-row">
        <span className={styles.bar} />
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle}>我的优惠券</span>
          <span className={styles.hint}>
            <ExclamationCircleOutline />
            爆款特价与优惠券任享其一
          </span>
        </span>
        {selected ? (
          <span className={styles.status}>
            使用优惠券
            <CheckCircleFill className={styles.tick} />
          </span>
        ) : (
          <span className={styles.status}>
            不使用优惠券
            <span className={styles.circle} data-testid="no-coupon-circle" />
          </span>
        )}
      </button>
      {coupons.length === 0 ? (
        <div className={styles.empty}>暂无记录</div>
      ) : (
        <div className={styles.list}>
          {coupons.map((coupon, i) => (
            <CouponCard
              key={`${coupon.couponId ?? ""}-${i}`}
              coupon={coupon}
              selected={selected !== null && selected.couponId === coupon.couponId}
              onTap={() => {
                // A usable card without an id does nothing when tapped: there is no id to give
                // back, so the page stays open.
                if (coupon.couponId !== null) void close(coupon.couponId);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
