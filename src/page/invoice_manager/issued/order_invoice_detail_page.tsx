/*
 * Draws the invoice from a controller whose detail stays null until its request answers, so every
 * part below takes a null record and shows blanks meanwhile. The page component creates the
 * controller from the route's id, the observed body reads the detail and hands it down as a plain
 * prop, and the view helpers turn it into texts. The controller's loaded flag is not read here, so
 * a request still running and one that failed look the same.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Img } from "../../../components/ui/img";
import { InvoicePdfBand } from "../../../components/mall/invoice_pdf_band";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { put } from "../../../utils/registry";
import type { PageProps } from "../../../routers/page_types";
import type { InvoiceOrderDetailBean } from "./invoice_issued_beans";
import { goodsCardTexts, headerPoCodes, invoiceDetailRows, pdfRouteArgs } from "./issued_invoice_views";
import { OrderInvoiceDetailPageController } from "./order_invoice_detail_controller";
import styles from "../invoice_pages.module.css";

// "/orderInvoiceDetailPage" ("发票详情"): one issued invoice with a preview of its PDF, its data
// and the goods it covers under the issuing supplier. It only shows.

function Preview({ d }: { d: InvoiceOrderDetailBean | null }) {
  // without a PDF the preview is blank and a tap opens nothing
  if (pdfRouteArgs(d) === null)
    return (
      <div className={styles.blankBand} data-testid="invoice-preview-blank">
        <div className={styles.bandCaption}>点击预览发票</div>
      </div>
    );
  // Reached only with a PDF text that is more than blanks: the check above goes by the trimmed
  // text, so "  " counts as no PDF too.
  return <InvoicePdfBand pdf={d?.invoiceImg} invoiceCode={d?.invoiceCode} />;
}

/**
 * Before the detail has come this is a header with empty texts and no cards. Index keys are enough
 * here, since the controller sets the detail once and the cards hold no state of their own in this
 * component.
 */
function Goods({ d }: { d: InvoiceOrderDetailBean | null }) {
  return (
    <div className={styles.goodsBlock}>
      <div className={styles.goodsHeader}>
        <span className={styles.goodsSupplier}>{d?.supplierName ?? ""}</span>
        <span className={styles.goodsPoCodes}>{headerPoCodes(d)}</span>
      </div>
      {(d?.lines ?? []).map((l, i) => {
        // The two counts are treated differently: a delivered "2.7" shows as 本单发货2件 and a null as
        // 本单发货0件, while the ordered count is shown as it came and only a null becomes "0".
        const { ordered, delivered } = goodsCardTexts(l);
        return (
          <div key={i} className={styles.goodsCard} data-testid="invoice-goods">
            <div className={styles.goodsCardTop}>
              <Img
                imgUrl={l.img ?? ""}
                width={69}
                height={69}
                fit="cover"
                placeholder="images/homepage/default.png"
              />
              <div className={styles.goodsCardText}>
                <div className={styles.goodsCardName}>{l.productName ?? ""}</div>
                <div className={styles.goodsCardPrice}>
                  <span className={styles.invoicePrice}>{l.invoicePrice ?? ""}</span>
                  <span>{ordered}</span>
                </div>
              </div>
            </div>
            <div className={styles.goodsCardFoot}>
              <span>{`随货单：${l.doCode ?? ""}`}</span>
              <span>{delivered}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Must stay an observer: the read of the detail below is what redraws the page when the answer
 * arrives. Preview and Goods are plain functions and follow through their prop.
 */
const Body = observer(function Body({ c }: { c: OrderInvoiceDetailPageController }) {
  const d = c.detail;
  return (
    <div className={styles.scroll}>
      <div className={styles.detailBlock}>
        <div className={styles.detailBlockHead}>{`发票号：${d?.invoiceCode ?? ""}`}</div>
        <Preview d={d} />
        <div className={styles.detailRows}>
          {invoiceDetailRows(d).map((l) => (
            <div key={l.label} className={styles.detailLine} data-testid="invoice-detail-row">
              <span className={styles.detailRowLabel}>{l.label}</span>
              <span className={styles.detailValue}>{l.value}</span>
            </div>
          ))}
        </div>
      </div>
      <Goods d={d} />
    </div>
  );
});

/**
 * A route without the id hands null to the controller; the request is still made then, with the id
 * left out of its query.
 */
export default function OrderInvoiceDetailPage({ params }: PageProps<{ masterId?: string | null }>) {
  const tag = usePageTag("orderInvoiceDetail");
  const c = useDisposeController(
    OrderInvoiceDetailPageController,
    () => put(new OrderInvoiceDetailPageController(params.masterId ?? null), tag),
    tag,
  );
  return (
    <div className={styles.invoiceDetailPage} data-testid="order-invoice-detail">
      <MyAppBar title="发票详情" />
      <Body c={c} />
    </div>
  );
}
