import { useCallback, useEffect, useRef, useState } from "react";
import { find, isRegistered, put } from "../../../utils/registry";
import type { CouponBean } from "../../../model/claimable_coupon";
import { CartDetailsDisplayEvent, useEvent } from "../../../utils/event_bus";
import { ImageUtils } from "../../../utils/image_utils";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { showCouponDialog } from "./coupon_dialog";
import { CouponWidgetController } from "./coupon_widget_controller";
import { chipText } from "./coupon_texts";
import styles from "./coupon_widget.module.css";

// The product page's coupon strip: up to two coupon chips and the take button, which opens
// the coupon sheet. It shows only while at least one coupon can be taken, and loads again
// after a login that the page asked for (CartDetailsDisplayEvent).

export interface CouponWidgetProps {
  /** The product; absent for the whole-shop coupons. */
  productId?: string | null;
}

function controller(): CouponWidgetController {
  if (!isRegistered(CouponWidgetController)) put(new CouponWidgetController());
  return find(CouponWidgetController);
}

export function CouponWidget({ productId }: CouponWidgetProps) {
  const [all, setAll] = useState<CouponBean[]>([]);
  const [shown, setShown] = useState<CouponBean[]>([]);
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    // a later load wins over an earlier one still on its way
    const ticket = ++latest.current;
    const list = await controller().getCouponList(productId);
    if (ticket !== latest.current || !mounted.current) return;
    setAll(list);
    if (list.some((c) => c.takenStatus === 1)) setShown(list.slice(0, 2));
  }, [productId]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useEvent(CartDetailsDisplayEvent, () => void load());

  if (shown.length === 0) return null;

  const onTake = () => {
    if (DialogNavigator.isBottomSheetOpen) DialogNavigator.back();
    else void showCouponDialog(all, controller().repository);
  };

  return (
    <div className={styles.strip} data-testid="coupon-strip">
      <div className={styles.chips}>
        {shown.map((c, i) => (
          <span
            key={c.id ?? `i${i}`}
            className={styles.chip}
            style={{
              backgroundImage: `url("${ImageUtils.assetUrl("assets/image/coupon_widget_item_bg.svg")}")`,
            }}
          >
            {chipText(c)}
          </span>
        ))}
      </div>
      <button type="button" className={styles.take} onClick={onTake} aria-label="领券">
        <img src={ImageUtils.assetUrl("assets/image/coupon_btn_take.svg")} alt="" />
      </button>
    </div>
  );
}
