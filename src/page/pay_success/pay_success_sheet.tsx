import { useEffect, useRef, useState, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { Button } from "../../components/ui/button/button";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { OrderDetailMemberPoints } from "../../components/mall/order_detail_member_points";
import { Img } from "../../components/ui/img";
import { appNavigator } from "../../routers/navigator";
import { DEFAULT_IMAGE } from "../../utils/image_utils";
import { appSheetPorts, PaySuccessSheetController } from "./pay_success_sheet_controller";
import styles from "./pay_success_sheet.module.css";

// The sheet shown once a shop payment is confirmed: "支付已完成", the bottom advertisement, the
// growth challenge and "完成". It opens at half the screen; dragging its handle up gives it the
// whole screen, dragging it down closes it, as "完成" does. Its closing opens "/paySuccess" for
// the order, straight over the first page.

/** How far the handle must be dragged to expand or close the sheet. */
export const DRAG_DISTANCE = 60;

export const PaySuccessSheet = observer(function PaySuccessSheet({
  controller,
  onClose,
}: {
  controller: PaySuccessSheetController;
  onClose: () => void;
}) {
  const [full, setFull] = useState(false);
  const drag = useRef<number | null>(null);
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const down = (e: PointerEvent) => {
    drag.current = e.clientY;
    // the handle keeps the press wherever it is dragged, so its release comes back here
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const up = (e: PointerEvent) => {
    if (drag.current === null) return;
    const moved = e.clientY - drag.current;
    drag.current = null;
    if (moved >= DRAG_DISTANCE) {
      if (full) setFull(false);
      else onClose();
    } else if (moved <= -DRAG_DISTANCE) setFull(true);
  };
  const ad = controller.bottomAds[0];
  return (
    <div
      className={styles.sheet}
      data-testid="pay-success-sheet"
      data-full={full}
      style={{ height: full ? "100vh" : "50vh" }}
    >
      <div
        className={styles.handle}
        role="separator"
        aria-label="拖动"
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => (drag.current = null)}
      >
        <span className={styles.bar} />
      </div>
      <div className={styles.list}>
        <div className={styles.title}>支付已完成</div>
        {ad ? (
          <div
            className={styles.ad}
            role="link"
            aria-label={ad.title ?? "广告"}
            onClick={() => controller.tapBottomAd()}
          >
            <Img imgUrl={ad.image ?? ""} placeholder={DEFAULT_IMAGE} fit="cover" />
          </div>
        ) : null}
        {controller.showsCard ? (
          <OrderDetailMemberPoints
            prompt={controller.growthPrompt}
            onTask={(url, task) => controller.tapTask(url, task)}
          />
        ) : null}
      </div>
      <div className={styles.foot}>
        <Button label="完成" bottom width="100%" onTap={onClose} />
      </div>
    </div>
  );
});

/**
 * Shows the sheet for a paid order; once it has closed (by "完成", by dragging it down or by the
 * back key) opens "/paySuccess" for the order with only the first page beneath it.
 *
 * Pages open beneath the sheet, so a link it follows (a task's button, the advertisement)
 * closes it first and opens over the pay-success page, to which its back key returns.
 */
export async function showPaySuccessSheet(orderMasterCode: string): Promise<void> {
  let closeSheet = () => {};
  // the first link followed, run once the pay-success page is open
  const followed: { run: (() => void) | null } = { run: null };
  const controller = new PaySuccessSheetController(orderMasterCode, undefined, {
    ...appSheetPorts,
    follow: (link, start) => {
      followed.run ??= () => appSheetPorts.follow(link, start);
      closeSheet();
    },
  });
  await openBottomSheet(
    (handle) => {
      closeSheet = () => handle.close();
      return <PaySuccessSheet controller={controller} onClose={closeSheet} />;
    },
    {
      barrierDismissible: false,
    },
  );
  controller.close();
  const root = appNavigator.stack[0];
  void appNavigator.pushAndRemoveUntil(
    "/paySuccess",
    { keyOrderMasterCode: orderMasterCode },
    (r) => r === root,
  );
  followed.run?.();
}
