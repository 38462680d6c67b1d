import { useReducer, useRef, useState } from "react";
import { CloseOutline } from "antd-mobile-icons";
import type { CouponBean } from "../../../model/claimable_coupon";
import { ImageUtils } from "../../../utils/image_utils";
import { closeLoading, showLoading } from "../../kit/loading";
import { BottomDialogWidget } from "../../ui/dialog/bottom_dialog_widget";
import { DialogNavigator, openBottomSheet, useDialog } from "../../ui/dialog/dialog_layer";
import { CouponRepo } from "../../../data/coupon_repo";
import { conditionText, isNoThreshold, reductionText, validityText } from "./coupon_texts";
import styles from "./coupon_dialog.module.css";

// The bottom sheet of the coupons offered for a product: one card per coupon with its amount,
// condition, validity and a badge. A tap on a card that can be taken takes the coupon for the
// user; the card then greys with the "taken" badge. The sheet changes the records it is
// given, so the strip that opened it sees the taken coupon too.

const TAKEABLE = 1;
const TAKEN = 2;

function Badge({ coupon }: { coupon: CouponBean }) {
  if (coupon.takenStatus === TAKEABLE) return <span className={styles.takeButton}>立即领取</span>;
  const soldOut = coupon.takenStatus === 0;
  return (
    <img
      className={styles.stamp}
      src={ImageUtils.assetUrl(
        soldOut ? "images/coupon_center_receive_light.svg" : "images/coupon_center_already_receive.svg",
      )}
      alt={soldOut ? "已抢光" : "已领取"}
    />
  );
}

const isWebAddress = (v: string | null): v is string =>
  typeof v === "string" && /^(https?:)?\/\//i.test(v.trim());

function CouponCard({ coupon, onTap }: { coupon: CouponBean; onTap: () => void }) {
  const takeable = coupon.takenStatus === TAKEABLE;
  const fallback = ImageUtils.assetUrl(
    isNoThreshold(coupon) ? "images/coupon_bg_default_full.svg" : "images/coupon_bg_default.svg",
  );
  const amount = reductionText(coupon);
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: `url("${fallback}")` }}
      role="button"
      tabIndex={takeable ? 0 : -1}
      aria-disabled={!takeable || undefined}
      data-testid="coupon-card"
      data-greyed={!takeable}
      onClick={onTap}
      onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && onTap()}
    >
      {isWebAddress(coupon.image) && (
        <img
          className={styles.cover}
          src={coupon.image}
          alt=""
          // a picture that cannot be loaded leaves the default background
          onError={(e) => (e.currentTarget.style.display = "none")}
        />
      )}
      <div className={styles.row}>
        <div className={styles.left}>
          <div className={styles.amount}>
            {amount !== "-" && <span className={styles.currency}>￥</span>}
            <span className={styles.value}>{amount}</span>
          </div>
          <span className={styles.condition}>{conditionText(coupon)}</span>
        </div>
        <div className={styles.right}>
          <div className={styles.texts}>
            <div className={styles.name}>{coupon.couponName ?? ""}</div>
            <div className={styles.validity}>{validityText(coupon)}</div>
          </div>
          <Badge coupon={coupon} />
        </div>
      </div>
      {!takeable && <div className={styles.veil} />}
    </div>
  );
}

export interface CouponDialogProps {
  /** The coupons to show; a taken coupon's record is changed in place. */
  coupons: CouponBean[];
  /** Where the takes go. */
  repository?: CouponRepo;
}

export function CouponDialog({ coupons, repository }: CouponDialogProps) {
  const [repo] = useState(() => repository ?? new CouponRepo());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const taking = useRef(new Set<CouponBean>());
  const handle = useDialog();

  const take = async (coupon: CouponBean) => {
    // one take per coupon at a time: repeated taps while it is on its way send nothing
    if (coupon.takenStatus !== TAKEABLE || taking.current.has(coupon)) return;
    taking.current.add(coupon);
    showLoading();
    try {
      const taken = await repo.takeCoupon(coupon.token ?? "");
      if (taken.ok) coupon.takenStatus = TAKEN;
    } finally {
      closeLoading();
      taking.current.delete(coupon);
      redraw();
    }
  };

  const close = () => {
    if (handle) handle.close();
    else if (DialogNavigator.isBottomSheetOpen) DialogNavigator.back();
  };

  return (
    <div className={styles.sheet} data-testid="coupon-dialog">
      <div className={styles.header}>
        <span className={styles.title}>优惠券</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseOutline fontSize={18} />
        </button>
      </div>
      <div className={styles.list}>
        {coupons.map((c, i) => (
          <CouponCard key={c.id ?? `i${i}`} coupon={c} onTap={() => void take(c)} />
        ))}
        <div className={styles.listEnd} />
      </div>
    </div>
  );
}

/** Opens the coupon sheet in the bottom dialog frame, without inner margin. */
export async function showCouponDialog(coupons: CouponBean[], repository?: CouponRepo): Promise<void> {
  await openBottomSheet(
    <BottomDialogWidget padding={0}>
      <CouponDialog coupons={coupons} repository={repository} />
    </BottomDialogWidget>,
  );
}
