import { useState } from "react";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { AD_PLACEHOLDER } from "../../components/mall/ad";
import type { CouponRecommendBean } from "../../model/ad_position";
import { appNavigator } from "../../routers/navigator";
import { Address } from "../../net/address";
import { isOriginOf, LinkHosts } from "../../net/link_hosts";
import { toDate } from "../../utils/date_util";
import { formatMoney } from "../../utils/money";
import { ImageUtils } from "../../utils/image_utils";
import { isEmpty } from "../../utils/is_empty";
import { ScreenAdaper } from "../../utils/screen_adapter";
import styles from "./home_dialogs.module.css";

// The dialogs the home tab lays over its page: the coupon gift, an activity and a product that
// another user shared. Each must be answered: a tap beside it or the back key does not close it,
// only its own controls do. "查看详情" puts the page it leads to in the dialog's place.

const asset = (path: string) => ImageUtils.assetUrl(path);
export const CLOSE_BOTTOM = "images/close_bottom.svg";

function CloseBottom({ onTap, className = styles.closeBottom }: { onTap: () => void; className?: string }) {
  return (
    <button type="button" className={className} aria-label="关闭" onClick={onTap}>
      <img src={asset(CLOSE_BOTTOM)} alt="" />
    </button>
  );
}

/** A network picture over the placeholder, which stays when the picture is missing or fails. */
function Picture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return !failed && url !== "" ? (
    <img
      src={url}
      alt=""
      style={{ background: `url(${asset(AD_PLACEHOLDER)}) center / 48px auto no-repeat` }}
      onError={() => setFailed(true)}
    />
  ) : (
    <img src={asset(AD_PLACEHOLDER)} alt="" style={{ objectFit: "scale-down" }} />
  );
}

const mustAnswer = { kind: "dialog", barrierDismissible: false, canBack: () => false } as const;

// ---------------------------------------------------------------------------------------------
// The coupon gift

/** Background and box height (design units) of the coupon gift by the number of coupons. */
export function couponBackground(count: number): { image: string; height: number } {
  if (count === 2) return { image: "assets/image/home_coupon_dialog_2bg.svg", height: 705 };
  if (count === 3) return { image: "assets/image/home_coupon_dialog_3bg.svg", height: 850 };
  return { image: "assets/image/home_coupon_dialog_1bg.svg", height: 571 };
}

/** What a coupon of the gift is for: its name for a type-3 coupon, else its threshold. */
export function couponConditionText(
  coupon: Pick<CouponRecommendBean, "couponType" | "showName" | "couponName" | "threshold">,
): string {
  if (coupon.couponType === 3) return coupon.showName ?? coupon.couponName ?? "";
  if (coupon.threshold === null || coupon.threshold === undefined)
    return coupon.showName ?? coupon.couponName ?? "优惠券";
  if (coupon.threshold === 0) return "无门槛优惠券";
  return `满${formatMoney(coupon.threshold)}元可用`;
}

/** The amount taken off, as a whole number of yuan ("-" when the coupon gives none). */
export function couponAmountText(reduction: number | null | undefined): string {
  return typeof reduction === "number" && Number.isFinite(reduction) ? String(Math.trunc(reduction)) : "-";
}

/** Width of a text in ems, roughly: Chinese characters are square, the rest about half. */
function ems(text: string): number {
  let w = 0;
  for (const ch of text) w += /[\u2E80-\uFFFF]/.test(ch) ? 1 : 0.58;
  return w;
}

/** The largest font size from `max` down to `min` at which the text fits `width` pixels. */
export function fittedFontSize(text: string, width: number, max: number, min: number): number {
  const e = ems(text);
  if (e === 0) return max;
  return Math.max(min, Math.min(max, Math.floor(width / e)));
}

function CouponItem({ coupon }: { coupon: CouponRecommendBean }) {
  const amount = couponAmountText(coupon.reduction);
  const amountWidth = ScreenAdaper.width(170) - 16 * 0.58;
  const condition = couponConditionText(coupon);
  const conditionWidth = ScreenAdaper.width(532 - 170 - 16) - 12;
  return (
    <div
      className={styles.couponItem}
      style={{ backgroundImage: `url(${asset("assets/image/home_coupon_dialog_item_bg.svg")})` }}
      data-testid="gift-coupon"
    >
      <div className={styles.couponAmount}>
        <span style={{ fontSize: 16 }}>¥</span>
        <span
          className={styles.couponAmountValue}
          style={{ fontSize: fittedFontSize(amount, amountWidth, 26, 8) }}
        >
          {amount}
        </span>
      </div>
      <div className={styles.couponInfo}>
        <div
          className={styles.couponCondition}
          style={{ fontSize: fittedFontSize(condition, conditionWidth, 16, 12) }}
        >
          {condition}
        </div>
        {isEmpty(coupon.endTime) ? null : (
          <div className={styles.couponValidity}>有效期至{toDate(coupon.endTime, ".")}</div>
        )}
      </div>
    </div>
  );
}

export interface HomeCouponDialogProps {
  coupons: readonly CouponRecommendBean[];
  /** Closes the dialog (without one, the controls only lead on). */
  handle?: DialogHandle | null;
}

/** Tells the user that coupons were put into the clinic's account, and lists them. */
export function HomeCouponDialog({ coupons, handle }: HomeCouponDialogProps) {
  const bg = couponBackground(coupons.length);
  return (
    <div className={styles.couponDialog} data-testid="coupon-gift">
      <div className={styles.couponBody}>
        <div
          className={styles.couponBox}
          style={{ height: `calc(${bg.height} * var(--saw))`, backgroundImage: `url(${asset(bg.image)})` }}
          data-background={bg.image}
        >
          <img
            className={styles.couponHeadline}
            src={asset("assets/image/home_coupon_dialog_text.svg")}
            alt="恭喜获得优惠券"
          />
          <div className={styles.couponNote}>优惠券已发放至个人账户，可在“我的优惠券”查看</div>
          {coupons.map((c, i) => (
            <CouponItem key={`${c.id ?? ""}-${i}`} coupon={c} />
          ))}
        </div>
        <img className={styles.couponUp} src={asset("assets/image/home_coupon_dialog_hb_up.svg")} alt="" />
        <img
          className={styles.couponDown}
          src={asset("assets/image/home_coupon_dialog_hb_down.svg")}
          alt=""
        />
        <button
          type="button"
          className={styles.couponButton}
          aria-label="去使用"
          onClick={() => {
            handle?.close();
            void appNavigator.push("/cartPage");
          }}
        >
          <img src={asset("assets/image/home_coupon_dialog_button.svg")} alt="" />
        </button>
      </div>
      <CloseBottom className={styles.couponClose} onTap={() => handle?.close()} />
    </div>
  );
}

/** Opens the coupon gift; completes when it closes. */
export function showHomeCouponDialog(coupons: readonly CouponRecommendBean[]): Promise<unknown> {
  return openDialog((handle) => <HomeCouponDialog coupons={coupons} handle={handle} />, mustAnswer);
}

// ---------------------------------------------------------------------------------------------
// A shared activity

/**
 * The share picture's address: the object-storage base followed by the shared path, only when
 * the result stays on the storage's own origin; null otherwise (the default picture shows).
 */
export function sharePictureUrl(
  shareImg: string | null | undefined,
  ossBase: string = Address.ossBase,
): string | null {
  if (isEmpty(shareImg) || typeof shareImg !== "string") return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(ossBase);
    url = new URL(ossBase + shareImg);
  } catch {
    return null;
  }
  return url.origin === base.origin ? url.href : null;
}

export interface HomeActivityDialogProps {
  title: string;
  /** The share picture's path below the object-storage base, or empty. */
  shareImg?: string | null;
  /** The activity's page: an address on the mall's own site. */
  url: string;
  handle?: DialogHandle | null;
}

/** An activity another user shared: its picture and title, and the way to its page. */
export function HomeActivityDialog({ title, shareImg, url, handle }: HomeActivityDialogProps) {
  const picture = sharePictureUrl(shareImg);
  return (
    <div className={styles.cardDialog} data-testid="shared-activity">
      <div className={styles.card}>
        <img className={styles.cardLogo} src={asset("images/home_logo.svg")} alt="岚禾德商城" />
        <div className={styles.sharePicture}>
          {picture === null ? (
            <img src={asset("images/home_activity_default.svg")} alt="" data-default="true" />
          ) : (
            <Picture url={picture} />
          )}
        </div>
        <div className={styles.activityTitle}>{title}</div>
        <button
          type="button"
          className={styles.detailButton}
          onClick={() => {
            handle?.close();
            void appNavigator.push("/webview", {
              initialUrl: url,
              title,
              trusted: isOriginOf(url, LinkHosts.ownOrigins),
            });
          }}
        >
          查看详情
        </button>
      </div>
      <CloseBottom onTap={() => handle?.close()} />
    </div>
  );
}

/** Opens a shared activity; completes when it closes. */
export function showHomeActivityDialog(props: Omit<HomeActivityDialogProps, "handle">): Promise<unknown> {
  return openDialog((handle) => <HomeActivityDialog {...props} handle={handle} />, mustAnswer);
}

// ---------------------------------------------------------------------------------------------
// A shared product

const NUMBER_TEXT = /^\s*[+-]?\d+(\.\d+)?\s*$/;

/**
 * The price of a shared product as shown: null without a price (or "暂无售价"); a whole number
 * unchanged; a decimal without its trailing zeros but with one digit after the point (12.50
 * shows 12.5, 12.00 shows 12.0). A text that is no number is shown as it is, without "¥".
 */
export function goodPriceText(price: string | null | undefined): { unit: boolean; text: string } | null {
  if (price === null || price === undefined || price.trim() === "" || price === "暂无售价") return null;
  if (!NUMBER_TEXT.test(price)) return { unit: false, text: price };
  const trimmed = price.trim();
  if (!trimmed.includes(".")) return { unit: true, text: trimmed };
  const n = Number(trimmed);
  return { unit: true, text: Number.isInteger(n) ? `${n}.0` : String(n) };
}

export interface HomeGoodDialogProps {
  productName: string;
  /** The lowest price after discounts, a number with two decimals, or empty. */
  couponPrice?: string | null;
  image?: string | null;
  price?: string | null;
  productId: string;
  handle?: DialogHandle | null;
}

/** A product another user shared: picture, prices and name, and the way to its page. */
export function HomeGoodDialog({
  productName,
  couponPrice,
  image,
  price,
  productId,
  handle,
}: HomeGoodDialogProps) {
  const shown = goodPriceText(price);
  return (
    <div className={styles.cardDialog} data-testid="shared-product">
      <div className={styles.card}>
        <div className={styles.goodImage}>
          <Picture url={image ?? ""} />
        </div>
        <div className={styles.priceRow}>
          {shown === null ? null : (
            <span className={styles.price} data-testid="good-price">
              {shown.unit ? <span className={styles.priceUnit}>¥</span> : null}
              <span className={styles.priceValue}>{shown.text}</span>
            </span>
          )}
          {isEmpty(couponPrice) ? null : (
            <span className={styles.discount} data-testid="good-discount">
              <span className={styles.discountLabel}>折后最低</span>
              <span className={styles.priceUnit}>¥</span>
              <span className={styles.priceValue}>
                {NUMBER_TEXT.test(couponPrice) ? formatMoney(couponPrice) : couponPrice}
              </span>
            </span>
          )}
        </div>
        <div className={styles.goodName}>{productName}</div>
        <button
          type="button"
          className={styles.detailButton}
          onClick={() => {
            handle?.close();
            void appNavigator.push("/product/detail", { id: productId });
          }}
        >
          查看详情
        </button>
      </div>
      <CloseBottom onTap={() => handle?.close()} />
    </div>
  );
}

/** Opens a shared product; completes when it closes. */
export function showHomeGoodDialog(props: Omit<HomeGoodDialogProps, "handle">): Promise<unknown> {
  return openDialog((handle) => <HomeGoodDialog {...props} handle={handle} />, mustAnswer);
}
