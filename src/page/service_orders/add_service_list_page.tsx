/*
 * Lists the service orders as cards in a refreshable view, with its own loading and empty views.
 * The page creates the controller under a tag and passes the same type and tag on to RefreshView,
 * so the three uses of the tag must agree. A card keeps no state: it draws one order and reports
 * taps through callbacks, which the page forwards to the controller. The order's state decides
 * which parts of a card can be tapped.
 */
import { Observer } from "mobx-react-lite";
import { SpinLoading } from "../../components/kit/spin_loading";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { RefreshView } from "../../components/ui/refresh/refresh_view";
import { AddServiceListPageController } from "./service_order_list_controller";
import { yuanText, type ServiceOrderBean } from "./service_order_records";
import styles from "./add_service_list_page.module.css";

// "/addServiceListPage" ("增值服务单"): the clinic's value-added service orders as cards, page
// by page; pull down (or "重试" on the empty view) for page 1 again.

const EMPTY_IMAGE = "images/coupon_center_empty.png";

function Loading() {
  return (
    <div className={styles.loading} role="progressbar" aria-label="加载中">
      <SpinLoading color="primary" style={{ "--size": "32px" }} />
    </div>
  );
}

/**
 * Serves the lines that look the same in every state; the confirmation and invoice lines are built
 * separately because they can be highlighted and tapped.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

interface CardProps {
  order: ServiceOrderBean;
  last: boolean;
  /**
   * Called only from an unconfirmed order's 待确认> button.
   */
  onEdit: (order: ServiceOrderBean) => void;
  /**
   * Called only for an invoiced order.
   */
  onInvoice: (order: ServiceOrderBean) => void;
}

/**
 * Missing values become empty text, so "null" is not printed; without an amount the ¥ stands
 * alone. An amount of 1200 shows as ¥1200.00, and 599.5 as ¥599.50.
 */
export function ServiceOrderCard({ order, last, onEdit, onInvoice }: CardProps) {
  // Built once for both branches at the end of the card: inside a button when the order is
  // invoiced, bare otherwise. The text, the highlight and the button all follow order.invoiced and
  // must stay in step, or a line reading 未开票 could be tapped.
  const invoiceLine = (
    <div className={styles.line}>
      <span className={styles.label}>开票凭证</span>
      <span className={`${styles.state} ${order.invoiced ? styles.highlight : ""}`}>
        {order.invoiced ? "查看票据>" : "未开票"}
      </span>
    </div>
  );
  return (
    <div className={`${styles.card} ${last ? styles.last : ""}`} data-testid="service-order">
      <div className={styles.line}>
        <span className={styles.name}>{order.serviceName ?? ""}</span>
        <span className={styles.amount}>{`¥${yuanText(order.amount) ?? ""}`}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.code}>{order.orderCode ?? ""}</span>
        {order.unconfirmed ? (
          <button
            type="button"
            className={`${styles.state} ${styles.highlight}`}
            onClick={() => onEdit(order)}
          >
            待确认&gt;
          </button>
        ) : (
          <span className={styles.state}>已确认</span>
        )}
      </div>
      <div className={styles.divider} />
      <Row label="支付方式">{order.paidOnline ? "线上" : "线下"}</Row>
      <Row label="支付时间">{order.payTime ?? ""}</Row>
      <Row label="有效期至">{order.expireDate ?? ""}</Row>
      {order.invoiced ? (
        <button type="button" className={styles.invoice} onClick={() => onInvoice(order)}>
          {invoiceLine}
        </button>
      ) : (
        invoiceLine
      )}
    </div>
  );
}

export default function AddServiceListPage() {
  const tag = usePageTag("service-orders");
  const controller = useDisposeController(
    AddServiceListPageController,
    () => put(new AddServiceListPageController(), tag),
    tag,
  );
  // The page itself is no observer, so Observer does the tracking: what its function reads
  // directly, such as controller.failure, can redraw this part alone. itemBuilder is a callback,
  // and its reads are tracked only by whichever observer runs it. It looks up the list when
  // called, so the last-card style moves on as the list grows. With no failure message the empty
  // view says 暂无数据, and its button loads through onRefresh.
  return (
    <div className={styles.page}>
      <MyAppBar title="增值服务单" />
      <div className={styles.list}>
        <Observer>
          {() => (
            <RefreshView
              type={AddServiceListPageController}
              tag={tag}
              estimateSize={196}
              loadingView={<Loading />}
              itemBuilder={(i) => (
                <ServiceOrderCard
                  order={controller.list[i]}
                  last={i === controller.list.length - 1}
                  onEdit={(o) => void controller.onEdit(o)}
                  onInvoice={(o) => controller.showInvoice(o)}
                />
              )}
              emptyViewSaysFailure
              emptyView={
                <EmptyView
                  text={controller.failure ?? "暂无数据"}
                  image={EMPTY_IMAGE}
                  buttonText="重试"
                  onTap={() => void controller.onRefresh()}
                />
              }
            />
          )}
        </Observer>
      </div>
    </div>
  );
}
