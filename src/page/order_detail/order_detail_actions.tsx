/*
 * Builds the handlers that the order page attaches to its buttons, and the dialog that asks for a
 * draft name. The handlers hold little logic of their own: they check or ask the user first, then
 * hand over to the controller's cancel, copy, coupon and payment parts, or push a route. Results
 * of pushed pages come back in two ways, as the awaited value of the push for coupons and through
 * a callback for after-sales.
 */
import { Observer } from "mobx-react-lite";
import { PostSale, type PostSaleStage } from "../../model/post_sale";
import { pushUnlistedPage } from "../../routers/unlisted_pages";
import { appNavigator } from "../../routers/navigator";
import { Modal } from "../../components/ui/dialog/modal";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import type { OrderDetailLine } from "../../model/order_detail";
import type { CouponSelectModel } from "../../model/coupon_select";
import type { OrderDetailPageController } from "./order_detail_controller";
import { acceptRouteOf, type BottomButton } from "./order_detail_rows";
import styles from "./order_detail_page.module.css";

// What the mall order page's buttons do: cancel, "再来一单" into a new draft, a line's
// after-sales, the coupon choice, and the bottom bar's payment, acceptance and packing list.

function CopyDialog({ controller, handle }: { controller: OrderDetailPageController; handle: DialogHandle }) {
  // The name and the busy flag are read inside the Observer callback, which is what makes the
  // dialog redraw when they change; read outside it, they would not be tracked.
  return (
    <Observer>
      {() => (
        <div className={styles.dialog} role="dialog" aria-label="新建草稿">
          <div className={styles.dialogTitle}>新建草稿</div>
          <textarea
            className={styles.dialogInput}
            aria-label="草稿单名称"
            placeholder="草稿单名称"
            maxLength={50}
            value={controller.draftCopy.draftName}
            onChange={(e) => controller.draftCopy.setDraftName(e.target.value)}
          />
          <div className={styles.dialogButtons}>
            <button type="button" className={styles.dialogCancel} onClick={() => handle.close()}>
              我再想想
            </button>
            <button
              type="button"
              className={styles.dialogOk}
              disabled={controller.draftCopy.copying}
              aria-busy={controller.draftCopy.copying}
              onClick={() =>
                void controller.draftCopy.copyToDraft().then((draft) => {
                  // Null covers an empty name, a refused copy, a copy already running and a closed
                  // page. The dialog stays open with the typed name, so the user can try again.
                  if (draft === null) return;
                  handle.close();
                  void appNavigator.replace("/draftDetail", {
                    draftName: controller.draftCopy.draftName,
                    draftMasterCode: draft.draftMasterCode,
                    updatedTime: draft.updatedTime,
                  });
                })
              }
            >
              马上创建
            </button>
          </div>
        </div>
      )}
    </Observer>
  );
}

/** The page's actions, bound to its controller and the delivery it was opened from. */
export function orderDetailActions(
  controller: OrderDetailPageController,
  doId: string | null | undefined,
  doCode: string | null | undefined,
) {
  // Read once per call. The pay-on-behalf handler below keeps this object, so the actions have to
  // be built again when the controller gets another order.
  const order = controller.order;
  const cancel = () => {
    // Keeps the question from opening while a cancellation runs or its waiting time counts down.
    // The cancel flow tests the same flags again, since they may change while the question is
    // open.
    if (controller.cancelFlow.cancelDisabled || controller.cancelFlow.cancelling) return;
    void Modal.confirm({ content: "确定要取消订单吗？", onOk: () => void controller.cancelFlow.cancel() });
  };
  const copy = () => void openDialog((handle) => <CopyDialog controller={controller} handle={handle} />);
  const afterSales = (line: OrderDetailLine) => {
    // Only a line with this exact status opens the application page; for other lines the click
    // does nothing.
    if (line.csInfo?.skuCsStatusName === "申请售后") {
      const cs = line.csInfo;
      // The first count that is not null decides both the stage and the maximum, in the order
      // pending, delivery, receive. With pending null, delivery 3 and receive 5 the result is
      // stage 1 with at most 3. A 0 counts as present, and with all three null the stage is 0
      // without a maximum.
      const [kind, limit] =
        cs.applyPendingCsCnt !== null
          ? [0, cs.applyPendingCsCnt]
          : cs.applyDeliveryCsCnt !== null
            ? [1, cs.applyDeliveryCsCnt]
            : cs.applyReceiveCSCnt !== null
              ? [2, cs.applyReceiveCSCnt]
              : [0, null];
      void appNavigator.push("/order/postsale/detail", {
        record: new PostSale({
          soOrderCode: line.soCode ?? "",
          skuCode: line.skuCode ?? "",
          productName: line.productNameCn,
          imgUrl: line.productSpecImg,
          specName: line.specName,
          specNameExt: line.specExtName,
          price: line.price,
          unit: line.salesUnitName,
          stage: kind as PostSaleStage,
          max: limit,
        }),
        // Leaves the after-sales page first, then loads the order again so that the line shows its
        // new after-sales state.
        onFinish: () => {
          appNavigator.pop();
          void controller.load();
        },
      });
    }
    // a line that already has after-sales cases: the case query of the customer-service
    // back end and its list page are still to come
  };
  const chooseCoupons = async () => {
    // The handler waits here until the coupon page hands back its result.
    const chosen = await appNavigator.push<CouponSelectModel[] | null>("/coupon/select", {
      coupons: controller.couponFlow.coupons ?? [],
      skuList: controller.couponFlow.skuData,
      poCode: controller.orderCode,
    });
    // Anything but an array counts as no coupon chosen. The choice is replaced by an empty one in
    // that case, and the amounts are asked again either way.
    await controller.couponFlow.chooseCoupons(Array.isArray(chosen) ? chosen : []);
  };
  const accept = () => {
    // The delivery the page was opened from decides the acceptance route; null means that there is
    // none to go to directly.
    const route = acceptRouteOf(doId, doCode);
    if (route !== null) void appNavigator.push(route.name, route.args);
    // opened without a delivery: the order's deliveries
    else
      void pushUnlistedPage("/UnreceivedList", {
        poCode: controller.orderCode,
        hasInventory: controller.hasInventory,
      });
  };
  // Keyed by the full set of button labels, so a label added to BottomButton does not compile
  // until it has an entry here.
  const buttonAction: Record<BottomButton, (() => void) | undefined> = {
    找人代付: () =>
      void appNavigator.push("/payment/behalf", {
        poCode: controller.orderCode,
        amount: order?.calTotalAmount ?? null,
        order,
      }),
    去支付: () => void controller.payFlow.goPay(),
    修改转账信息: undefined,
    去验收: accept,
    // Passes the delivery id and code on as they came in, so either may be null or undefined.
    查看分箱单: () => void appNavigator.push("/myorder/PackingList", { doId, doCode }),
  };
  return { cancel, copy, afterSales, chooseCoupons, buttonAction };
}
