import type { KeyboardEvent } from "react";
import type { CouponModel } from "../../../model/coupon_model";
import { UNUSED_COUPON_STATUS } from "../../../model/coupon_model";
import { appNavigator } from "../../../routers/navigator";
import { NetworkImage, AssetCover } from "../../ui/network_image";
import { SingleTag } from "../product_card/single_tag";
import { PRICE_FONT } from "../../ui/tag/price";
import { chosenSheets, couponAmount, couponCondition, couponValidity, heldSheets } from "./coupon_card_texts";
import styles from "./coupon_card.module.css";

// A coupon drawn as a ticket. In list mode (the user's coupons) a tap leads to the goods the
// coupon is limited to, or to the mall home when it is not limited; in choice mode (the
// coupons of an order) the card carries a tick and a tap asks to choose or drop the coupon.
// A disabled card is veiled, shows why it cannot be used, and ignores taps.

export const DEFAULT_COUPON_BACKGROUND = "images/coupon_bg_default.svg";

export type CouponTapHandler = (coupon: CouponModel, choose: boolean, single: boolean) => void;

export interface CouponCardProps {
  coupon: CouponModel;
  /** Absent: list mode. Present: choice mode, the sheets the order uses (0: not chosen). */
  count?: number | null;
  /** Choice mode: called with the coupon, whether it is to be chosen, and whether it is single. */
  onTap?: CouponTapHandler | null;
  disabled?: boolean;
  single?: boolean;
  /** Why the coupon cannot be used. */
  reason?: string | null;
}

function Tick({ on }: { on: boolean }) {
  return (
    <svg
      className={styles.tick}
      width="20"
      height="20"
      viewBox="0 0 20 20"
      role="img"
      aria-label={on ? "已选" : "未选"}
    >
      {on ? (
        <>
          <circle cx="10" cy="10" r="10" fill="#009DFF" />
          <path
            d="M5.5 10.2 L8.7 13.3 L14.5 7.2"
            stroke="#FFFFFF"
            strokeWidth="1.8"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.5" fill="#F0F0F0" stroke="#DDDDDD" />
      )}
    </svg>
  );
}

/** Where a tap in list mode leads: the coupon's goods, or the mall home tab. */
export function openCouponGoods(coupon: CouponModel): void {
  if (coupon.productIds.length === 0)
    void appNavigator.pushAndRemoveUntil("/index", { index: 0 }, () => false);
  else void appNavigator.push("/coupon/product", { productIds: coupon.productIds });
}

export function CouponCard({
  coupon,
  count,
  onTap,
  disabled = false,
  single = false,
  reason,
}: CouponCardProps) {
  const choiceMode = count !== undefined && count !== null;
  const chosen = choiceMode && count >= 1;
  const image = coupon.image ?? "";
  const tap = () => {
    if (disabled) return;
    if (!choiceMode) openCouponGoods(coupon);
    else onTap?.(coupon, !chosen, single);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") tap();
  };
  const tone = single ? styles.black : styles.red;
  const sheets = choiceMode ? chosenSheets(count, coupon.remainderNum) : heldSheets(coupon);

  return (
    <div className={styles.wrap} data-testid="coupon-card" data-disabled={disabled || undefined}>
      <div
        className={styles.card}
        role={choiceMode ? "checkbox" : "button"}
        aria-checked={choiceMode ? chosen : undefined}
        aria-disabled={disabled || undefined}
        tabIndex={disabled ? -1 : 0}
        onClick={tap}
        onKeyDown={onKey}
      >
        <div className={styles.background}>
          {image === "" ? (
            <AssetCover asset={DEFAULT_COUPON_BACKGROUND} />
          ) : (
            <NetworkImage
              src={image}
              fit="fill"
              loading={<AssetCover asset={DEFAULT_COUPON_BACKGROUND} />}
              errorAsset={DEFAULT_COUPON_BACKGROUND}
            />
          )}
        </div>
        <div className={styles.left}>
          <div className={`${styles.amount} ${tone}`} style={{ fontFamily: PRICE_FONT }}>
            <span className={styles.yuan}>￥</span>
            <span className={styles.value}>{couponAmount(coupon.reduction)}</span>
          </div>
          <div className={`${styles.condition} ${tone}`}>{couponCondition(coupon, single)}</div>
        </div>
        <div className={styles.right}>
          <div className={styles.texts}>
            <div className={styles.titleRow}>
              {single && <SingleTag text="rozo" price={0} showPrice={false} />}
              <span className={styles.name}>{coupon.couponName ?? ""}</span>
            </div>
            {coupon.description ? <div className={styles.description}>{coupon.description}</div> : null}
            <div className={styles.validity}>{couponValidity(coupon)}</div>
          </div>
          <div className={styles.end}>
            {choiceMode ? (
              <>
                <Tick on={chosen} />
                {single && sheets !== "" && <div className={styles.sheets}>{sheets}</div>}
              </>
            ) : coupon.status === UNUSED_COUPON_STATUS ? (
              <>
                <span className={styles.use}>去使用</span>
                {single && sheets !== "" && <div className={styles.held}>{sheets}</div>}
              </>
            ) : null}
          </div>
        </div>
        {disabled && <div className={styles.veil} />}
      </div>
      {disabled && <div className={styles.reason}>不可用原因：{reason ? reason : "-"}</div>}
    </div>
  );
}
