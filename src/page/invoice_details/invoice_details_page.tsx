/*
 * Draws the page from one controller, which is registered under a page tag and given the invoice
 * id from the route parameters. The view component picks between a failure notice, an empty notice
 * and the invoice; the invoice body then hands plain records down to the order groups and delivery
 * lines. Data flows only downwards, while taps and pulls call the controller, whose observable
 * fields make the observer components draw again.
 */
import { observer } from "mobx-react-lite";
import { DownOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Img } from "../../components/ui/img";
import { InvoicePdfBand } from "../../components/mall/invoice_pdf_band";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { put } from "../../utils/registry";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import type { DoOrderDetailDtos, OrderDetailDtos } from "./invoice_detail_item_model";
import { InvoiceDetailsItemController } from "./invoice_details_item_controller";
import { detailRowsOf, shippedText } from "./invoice_details_rows";
import styles from "./invoice_details_page.module.css";

// "/InvoiceDetails" ("发票详情"): one issued invoice by its id — its number, its PDF, its title,
// tax and bank details and, behind the chevron, the orders it covers with their delivery lines.

export const FAILED_TEXT = "网络连接失败\n\t\t请稍后重试";
/**
 * Shown when a load succeeded but left no orders, which includes a success without data.
 */
export const EMPTY_TEXT = "   暂无数据\n请稍后重试";
const EMPTY_IMAGE = "images/coupon_center_empty.png";

/**
 * Any field of a line may be null, and then only its label is left. The two quantities are treated
 * differently: `orderNum` is printed as it came, while a `deliveryNum` of "2.7" reads 本单发货2件 and a
 * missing one 本单发货-件.
 */
function DeliveryLine({ line }: { line: DoOrderDetailDtos }) {
  return (
    <div className={styles.line} data-testid="delivery-line">
      <div className={styles.lineTop}>
        <div className={styles.lineImage}>
          <Img
            imgUrl={line.img ?? ""}
            width={69}
            height={69}
            fit="cover"
            placeholder="images/homepage/default.png"
          />
        </div>
        <div className={styles.lineText}>
          <div className={styles.productName}>{line.productName ?? ""}</div>
          <div className={styles.spread}>
            <span className={styles.price}>{line.invoicePrice ?? ""}</span>
            <span className={styles.small}>{`订单合计${line.orderNum ?? ""}件`}</span>
          </div>
        </div>
      </div>
      <div className={styles.hairline} />
      <div className={styles.lineFoot}>
        <span className={styles.doCode}>{`随货单：${line.doCode ?? ""}`}</span>
        <span className={styles.small}>{`本单发货${shippedText(line.deliveryNum)}件`}</span>
      </div>
    </div>
  );
}

/**
 * The supplier is passed in because it belongs to the invoice; an order record has no such field.
 */
function OrderGroup({ order, supplier }: { order: OrderDetailDtos; supplier: string }) {
  // The lines are keyed by position since `doCode` may be null and nothing guarantees it is
  // unique. An order whose list is null shows its heading alone.
  return (
    <div className={styles.group} data-testid="order-group">
      <div className={styles.spread}>
        <span className={styles.supplier}>{supplier}</span>
        <span className={styles.poCode}>{order.poCode ?? ""}</span>
      </div>
      {(order.doOrderDetailDtos ?? []).map((line, i) => (
        <DeliveryLine key={i} line={line} />
      ))}
    </div>
  );
}

/**
 * As an observer it draws again when the invoice, the orders or `isOpen` is replaced. The two
 * records are observed by reference, so changing a field inside them would not redraw anything.
 */
const InvoiceBody = observer(function InvoiceBody({ c }: { c: InvoiceDetailsItemController }) {
  // The controller stores the invoice together with its orders, and this body is drawn only when
  // there are orders; the null checks below satisfy the type.
  const d = c.invoiceDetail;
  // The order groups appear once `isOpen` is true, and further presses of the chevron change
  // nothing. The rows can use their label as key because the seven labels differ.
  return (
    <div className={styles.invoice} data-testid="invoice-detail">
      <div className={styles.header}>
        <img
          className={styles.icon}
          src={ImageUtils.assetUrl("images/myself/invoice_details_icon.svg")}
          alt=""
        />
        <span className={styles.code}>{`发票号：${d?.invoiceCode ?? ""}`}</span>
      </div>
      <InvoicePdfBand pdf={d?.invoiceImg} invoiceCode={d?.invoiceCode} />
      <div className={styles.rows}>
        {detailRowsOf(d).map((r) => (
          <div key={r.label} className={styles.row} data-testid="detail-row">
            <span className={styles.rowLabel}>{r.label}</span>
            <span className={styles.rowValue}>{r.value}</span>
          </div>
        ))}
      </div>
      <button type="button" className={styles.chevron} aria-label="查看订单" onClick={() => c.onSetOpen()}>
        <DownOutline />
      </button>
      {c.isOpen &&
        c.orderDetailDtos.map((order, i) => (
          <OrderGroup key={i} order={order} supplier={d?.supplierName ?? ""} />
        ))}
    </div>
  );
});

const InvoiceDetailsView = observer(function InvoiceDetailsView({ c }: { c: InvoiceDetailsItemController }) {
  let content;
  // `notLoaded` has to be tested first: before any load completes the order list is empty too, and
  // the empty notice would be shown instead. It starts true, so this notice also stands behind the
  // overlay during the first load. Once a load has succeeded it stays false, so a failed refresh
  // leaves the invoice on screen. The button calls `onRefresh`, which loads without the overlay.
  if (c.notLoaded)
    content = (
      <EmptyView
        text={FAILED_TEXT}
        image={EMPTY_IMAGE}
        top={60}
        buttonText="重新连接"
        onTap={() => void c.onRefresh()}
      />
    );
  else if (c.orderDetailDtos.length > 0) content = <InvoiceBody c={c} />;
  else content = <EmptyView text={EMPTY_TEXT} image={EMPTY_IMAGE} top={60} />;
  // The pull to refresh wraps all three contents, so a pull can also load again from either
  // notice. It is handed the promise of the load.
  return (
    <div className={styles.page} data-testid="invoice-details">
      <MyAppBar title="发票详情" />
      <div className={styles.scroll}>
        <AppPullToRefresh onRefresh={() => c.onRefresh()}>
          <div className={styles.body}>{content}</div>
        </AppPullToRefresh>
      </div>
    </div>
  );
});

interface InvoiceDetailsParams {
  /**
   * Only a finite number is taken over by `setMasterId`; a missing or null id leaves the
   * controller's initial one.
   */
  masterId?: number | null;
}

export default function InvoiceDetailsList({ params }: PageProps<InvoiceDetailsParams>) {
  const tag = usePageTag("invoiceDetails");
  // The builder registers the controller under the same tag that the hook receives; the two must
  // stay equal for the page to get its own controller.
  const c = useDisposeController(
    InvoiceDetailsItemController,
    () => {
      const controller = new InvoiceDetailsItemController();
      // The id is set before the controller is registered, because a load reads `masterId` at the
      // moment it starts.
      controller.setMasterId(params.masterId);
      put(controller, tag);
    },
    tag,
  );
  return <InvoiceDetailsView c={c} />;
}
