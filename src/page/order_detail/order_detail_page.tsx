/*
 * Draws one order from a single controller that the page component creates and hands down to the
 * view and its sections. Each section is an observer: it reads the controller's state while
 * rendering and draws again when that state changes. The controller holds the order by reference,
 * so a change made inside the record goes unnoticed by MobX; the sections therefore also read the
 * drawing's revision, which the controller raises after such a change. Taps go back through
 * callbacks from the actions helper or straight into controller methods, and their results return
 * as new controller state.
 */
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { registerOpenOrderDetail } from "../../global/open_order_detail";
import { appNavigator } from "../../routers/navigator";
import { cmsLink } from "../../routers/cms_link";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { Price } from "../../components/ui/tag/price";
import { RecommendList } from "../../components/mall/recommend/recommend_list";
import { useShownAfterPaint } from "../../utils/next_paint";
import { OrderDetailMemberPoints } from "../../components/mall/order_detail_member_points";
import { OrderInvoiceInfo } from "../../components/mall/order_invoice_info";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { OrderStatus, statusGradient, type OrderDetailLine } from "../../model/order_detail";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { OrderDetailPageController } from "./order_detail_controller";
import { bottomButtonsOf, invoiceStateOf, priceRowsOf, type BottomButton } from "./order_detail_rows";
import {
  ApprovalLog,
  BarTitle,
  Field,
  PriceField,
  ReceiverCard,
  RED,
  StatusBlock,
  SupplierCard,
} from "./order_detail_cards";
import { orderDetailActions } from "./order_detail_actions";
import { showReceiverDialog } from "./receiver_dialog";
import styles from "./order_detail_page.module.css";
import { InvoiceChoice, type HeldInvoice } from "./invoice_choice";

// "/order/detail": one mall order — its state in a gradient header (the title moves into the
// app bar on scroll), its identity rows, member sections, goods by receiving agency and
// supplier (folded at 3 lines) with their gifts, the price card, the invoice, the approval log
// and recommendations; "取消订单" with the back end's waiting time, "再来一单" into a new purchase
// draft, and "去验收" by the delivery the page was opened from. An unpaid order adds its coupon
// choice, its invoice and consignee changes and "去支付" (the payment page, or settled at once).

interface OrderDetailParams {
  /**
   * The order code the page opens with; a missing one reaches the controller as an empty string.
   */
  id?: string | null;
  /**
   * Used twice: it helps decide which bottom buttons are offered, and it is handed to the actions
   * behind them.
   */
  doId?: string | null;
  doCode?: string | null;
}

/** The goods by receiving agency: each agency's receiver card, then its suppliers' cards. */
const GoodsSection = observer(function GoodsSection({
  controller,
  onAfterSales,
}: {
  controller: OrderDetailPageController;
  onAfterSales: (line: OrderDetailLine) => void;
}) {
  // the consignee's change is made in the record in place
  void controller.drawing.revision;
  // Only a new reference notifies here. When a pay view is applied to the order already held, the
  // same object is assigned again, so the revision read above is what brings the new contents to
  // the screen.
  const order = controller.order;
  // Each start-up round sets this again, even with an order already held. The receiver cards then
  // give way to skeletons while the supplier cards of the held order stay mounted.
  const loading = controller.loading;
  // The groups drawn below are the record's own objects. updateConsignee writes the accepted name
  // and phone into the very group it was given, so a copy passed to the dialog would leave the
  // record without that change.
  if (!order) return null;
  return (
    <>
      {(order.agencyList ?? []).map((group, gi) => (
        <div key={gi}>
          {loading ? (
            <Skeleton widths={[0.9, 0.7]} />
          ) : (
            <ReceiverCard
              group={group}
              editable={
                controller.orderStatus === OrderStatus.awaitingPayment ||
                controller.orderStatus === OrderStatus.cancelled
              }
              onEdit={() =>
                void showReceiverDialog(group, (name, phone) =>
                  controller.updateConsignee(group, name, phone),
                )
              }
            />
          )}
          {(group.supDetailList ?? []).map((s, si) => (
            <SupplierCard key={si} group={s} controller={controller} onAfterSales={onAfterSales} />
          ))}
        </div>
      ))}
    </>
  );
});

/** The price card and the full-amount gift banner. */
const PriceCard = observer(function PriceCard({
  controller,
  onChooseCoupons,
}: {
  controller: OrderDetailPageController;
  onChooseCoupons: () => Promise<void>;
}) {
  // the gift answers change the record in place
  void controller.drawing.revision;
  // An order read whole has a null realAmount turned into 0 by the controller's load, so the
  // payable line gets null only when no order is held or a pay view left the amount null.
  const order = controller.order;
  const loading = controller.loading;
  const rows = priceRowsOf(controller);
  return (
    <>
      <div className={styles.card} data-testid="price-card">
        {rows.map((row) => (
          <PriceField key={row.kind} row={row} loading={loading} onTap={() => void onChooseCoupons()} />
        ))}
        <div className={styles.line} />
        {loading ? (
          <Skeleton widths={[0.6]} />
        ) : (
          <div className={styles.payable}>
            <span>应付金额</span>
            <Price price={order?.realAmount ?? null} size={18} color={RED} />
          </div>
        )}
        {controller.couponFlow.fullGiftText !== "" && (
          <>
            <div className={styles.line} />
            <div className={styles.payable}>
              <span>满返活动</span>
              <span className={styles.fullGiftText}>{controller.couponFlow.fullGiftText}</span>
            </div>
          </>
        )}
      </div>
      {(order?.title ?? "") !== "" && (
        <div className={styles.giftBanner} data-testid="gift-banner">
          <img className={styles.giftBannerIcon} src={ImageUtils.assetUrl("images/full_gift.svg")} alt="" />
          <span
            className={styles.clamp1}
          >{`全场满赠 | ${order?.title ?? ""}，${order?.presentSituation ?? ""}`}</span>
        </div>
      )}
    </>
  );
});

/** The invoice: the tile that opens the order's invoices, or an unpaid order's invoice choice. */
const InvoiceSection = observer(function InvoiceSection({
  controller,
}: {
  controller: OrderDetailPageController;
}) {
  // the invoice choice changes the record in place
  void controller.drawing.revision;
  const order = controller.order;
  const loading = controller.loading;
  // Taken from the record, not from controller.orderStatus, which is set before the order itself
  // arrives. With no order yet, both this and the name are null, so the first condition below
  // holds and the tile stands there as a skeleton.
  const status = order?.orderStatus ?? null;
  const statusName = order?.orderStatusName ?? null;
  // The invoices come from a request of their own, so this text can change after the order is
  // drawn.
  const invoiceText = invoiceStateOf(order, controller.invoices.length);
  // Without an invoice on the order this stays undefined, and the tile loses its button role, its
  // tap and its chevron together.
  const openInvoices =
    order?.invoice != null
      ? () =>
          void appNavigator.push("/order/invoice", {
            data: order.invoice,
            invoices: controller.invoices,
            poCode: controller.orderCode,
          })
      : undefined;
  const tile = (
    <div
      className={styles.tile}
      role={openInvoices ? "button" : undefined}
      onClick={openInvoices}
      data-testid="invoice-tile"
    >
      {loading ? (
        <Skeleton widths={[0.6]} />
      ) : (
        <>
          <span>发票信息</span>
          <span className={styles.tileText}>{invoiceText}</span>
          {openInvoices && <RightOutline className={styles.tileChevron} />}
        </>
      )}
    </div>
  );
  // A function because two cases need it with different arguments. A choice does not change the
  // row at once: updateCurrentInvoice replaces heldInvoice only after the back end accepts, so a
  // refused choice leaves the earlier invoice showing.
  const invoiceRow = (held: HeldInvoice | null) => (
    <div className={styles.invoiceRow}>
      <OrderInvoiceInfo
        invoice={held?.form ?? null}
        kind={-1}
        onChange={(chosen) => void controller.updateCurrentInvoice(InvoiceChoice.of(chosen))}
        term={controller.allCreditInsufficient}
      />
    </div>
  );
  // An awaitingPayment order gets the editable row. One named "待处理" gets the tile when it holds an
  // invoice, otherwise an empty row, and that only after loading, since before then a null
  // heldInvoice may just mean the order has not arrived. Other orders get the tile. The name is
  // compared as text, so a changed wording from the back end would move such an order to the plain
  // tile.
  return (
    <>
      {status !== OrderStatus.awaitingPayment && statusName !== "待处理" && tile}
      {status === OrderStatus.awaitingPayment && invoiceRow(controller.heldInvoice)}
      {statusName === "待处理" && controller.heldInvoice !== null && tile}
      {statusName === "待处理" && controller.heldInvoice === null && !loading && invoiceRow(null)}
    </>
  );
});

/** The bottom bar: the credit notice and the buttons the order's state offers. */
const BottomBar = observer(function BottomBar({
  controller,
  doId,
  buttonAction,
}: {
  controller: OrderDetailPageController;
  doId?: string | null;
  /**
   * The Record type demands an entry for each button kind; an entry may be undefined, in which
   * case the button is drawn but a tap does nothing.
   */
  buttonAction: Record<BottomButton, (() => void) | undefined>;
}) {
  // the pay view's reload changes the record in place
  void controller.drawing.revision;
  // Both the order and the separately held status go in, because they can differ for a while: the
  // status answer is stored first and the order is loaded after it.
  const buttons = bottomButtonsOf({
    order: controller.order,
    orderStatus: controller.orderStatus,
    hasInventory: controller.hasInventory,
    doId,
  });
  // Null removes the whole bar, the credit notice included; an empty list would still draw the
  // bar.
  if (buttons === null) return null;
  return (
    <div className={styles.bottomBar} data-testid="bottom-bar">
      {controller.hasCreditPayLimit && (
        <div className={styles.creditNotice}>
          订单中部分商品不支持账期支付或账期余额不足，继续提交订单将不支持账期支付
        </div>
      )}
      <div className={styles.buttons}>
        {buttons.map((b) => (
          <button
            key={b}
            type="button"
            className={styles.button}
            onClick={buttonAction[b]}
            disabled={b === "去支付" && !controller.payFlow.canPay}
            aria-busy={b === "去支付" && controller.payFlow.paying}
          >
            {b}
          </button>
        ))}
      </div>
    </div>
  );
});

export const OrderDetailView = observer(function OrderDetailView({
  controller,
  doId,
  doCode,
}: {
  controller: OrderDetailPageController;
  doId?: string | null;
  doCode?: string | null;
}) {
  // Shared with the recommendations, which sit inside this scrolling element rather than scrolling
  // with the window.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const belowShown = useShownAfterPaint();
  const order = controller.order;
  const loading = controller.loading;
  const status = order?.orderStatus ?? null;
  const [from, to] = statusGradient(status);
  // The app bar and the status header are painted with the same string, so the two must keep using
  // one value to look alike.
  const gradient = `linear-gradient(to right, ${from}, ${to})`;
  // the gift and invoice answers change the record in place
  void controller.drawing.revision;

  // Called on each render, so the callbacks are built with the current doId and doCode.
  const { cancel, copy, afterSales, chooseCoupons, buttonAction } = orderDetailActions(
    controller,
    doId,
    doCode,
  );
  // Cancelling depends on the held record's status, reordering on loading being over. An unpaid
  // order that is being loaded again thus shows only the cancel entry, then both once loaded; a
  // paid one shows none, then only "再来一单".
  const actions = [
    ...(status === OrderStatus.awaitingPayment
      ? [{ text: controller.cancelFlow.cancelText, onTap: cancel }]
      : []),
    ...(!loading ? [{ text: "再来一单", onTap: copy }] : []),
  ];

  // The bar title stays mounted and only its opacity changes. Scrolling from 0 to 5 shows it,
  // going back from 5 to 3 keeps it, and reaching 0 hides it. The last offset is not observable,
  // so scroll events between those switches cause no redraw.
  return (
    <div className={styles.page} data-testid="order-detail">
      <MyAppBar
        title={
          <div style={{ opacity: controller.drawing.showBarTitle ? 1 : 0 }}>
            <BarTitle controller={controller} />
          </div>
        }
        flexibleSpace={<div className={styles.fill} style={{ background: gradient }} />}
        actions={actions}
      />
      <div
        className={styles.scroll}
        ref={scrollRef}
        onScroll={(e) => controller.drawing.onScroll(e.currentTarget.scrollTop)}
        data-testid="order-detail-scroll"
      >
        <div className={styles.header} style={{ background: gradient }}>
          <StatusBlock controller={controller} />
        </div>
        <div className={styles.body}>
          {order && (
            <div className={styles.card} data-testid="info-card">
              {controller.drawing.orderInfoRows.map((r) => (
                <Field key={r.label} label={r.label} value={r.value} loading={loading} />
              ))}
            </div>
          )}
          {order?.agencyVipInfo && (
            <div className={styles.memberHint} data-testid="member-hint">
              {order.agencyVipInfo.agencyVipGrowthDesc ?? ""}
            </div>
          )}
          {!loading && (
            <OrderDetailMemberPoints
              prompt={order?.agencyVipGrowthPromptDto ?? null}
              onTask={(url, task) => {
                cmsLink({ jumpParam: url });
                // Counterpart of the show event the controller counts per task when an order is
                // read whole; both send the same two keys. A null type becomes an empty string,
                // while a type of 0 is still sent as "0".
                JanalyticsManager.getInstance().onCountEvent("click_task_on_order_detail_page", {
                  extraMap: {
                    taskName: task.taskName ?? "",
                    taskType: task.taskType === null ? "" : String(task.taskType),
                  },
                });
              }}
            />
          )}
          <GoodsSection controller={controller} onAfterSales={afterSales} />
          <PriceCard controller={controller} onChooseCoupons={chooseCoupons} />
          <InvoiceSection controller={controller} />
          <ApprovalLog logs={controller.logs} loading={loading} />
          {/* at the page's end, out of view as it opens: drawn (and asked for) after its first paint */}
          {belowShown && (
            <RecommendList scrollRef={scrollRef} name="order-detail-recommend" max={50} location="order" />
          )}
        </div>
      </div>
      <BottomBar controller={controller} doId={doId} buttonAction={buttonAction} />
    </div>
  );
});

export default function OrderDetailPage({ params }: PageProps<OrderDetailParams>) {
  const tag = usePageTag("orderDetail");
  // The same tag goes to put and to useDisposeController, so registration and disposal refer to
  // the same entry; keep the two equal.
  const controller = useDisposeController(
    OrderDetailPageController,
    () => put(new OrderDetailPageController({ orderCode: params.id ?? "" }), tag),
    tag,
  );
  // while open, a purchase submitted from a page above shows its new order here
  useEffect(
    () =>
      registerOpenOrderDetail({
        showOrder: (code) => {
          // Must come before initData, which reads the code as it sends its requests. The field is
          // not observable, so setting it alone redraws nothing.
          controller.orderCode = code;
          // Starts a new round: status, log and invoice answers still on their way for the earlier
          // code fail their live check and are dropped. The earlier order stays held until the new
          // one is applied.
          void controller.initData();
        },
      }),
    [controller],
  );
  // The order code is not passed on, since showOrder may have replaced it; the view works from the
  // controller's. doId and doCode remain those of the page's own parameters.
  return <OrderDetailView controller={controller} doId={params.doId} doCode={params.doCode} />;
}
