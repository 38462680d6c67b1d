/*
 * Shows the issued invoices as a searchable list with a bar at the foot that selects all and asks
 * for the print. One controller, registered under a tag, serves every part: the list view is given
 * its type and tag, while the cards and the bar get the object itself. Taps go to the controller,
 * which changes the selection and raises its revision, and the observed parts redraw from that.
 * Each change in the search box goes straight to the controller, which decides when to load.
 */
import { observer } from "mobx-react-lite";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { EnvironmentOutline } from "antd-mobile-icons";
import { useKeepAliveController, usePageTag } from "../../../components/base/get_view";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { RoundCheckBox } from "../../../components/ui/round_check_box";
import { put } from "../../../utils/registry";
import { ImageUtils } from "../../../utils/image_utils";
import { issuedCardLines, kindTag } from "./issued_invoice_views";
import { IssuedSearchBox } from "../issued_search_box";
import { PrintByInvoiceOpenListPageController } from "./print_by_invoice_open_controller";
import { shown } from "../print_records";
import styles from "../invoice_pages.module.css";

// "已开具的发票", the first tab of the invoice records (and "/printByInvoiceOpenList" on its
// own): the issued invoices, printed and posted free of charge to the receiver at the foot.

export const PRINT_NOTICE =
  "岚禾德为您提供免费打印历史发票的服务，并按照您的收货地址送票上门。快递方式默认为包邮哦～";

/**
 * Takes an index and looks the invoice up at each draw, so after a reload the card shows whatever
 * now stands at that place.
 */
const InvoiceCard = observer(function InvoiceCard({
  c,
  index,
}: {
  c: PrintByInvoiceOpenListPageController;
  index: number;
}) {
  void c.revision; // a selection redraws the card
  const invoice = c.list[index];
  // A reload can shorten the list under a card still drawn: when 20 rows become 1, index 19 finds
  // nothing and the card draws nothing.
  if (invoice === undefined) return null;
  const tag = kindTag(invoice.addressType);
  // The checkbox stands beside the button and not inside it, otherwise a tap meant to select would
  // also open the invoice's detail.
  return (
    <div className={styles.openCard} data-testid="issued-invoice">
      <RoundCheckBox value={invoice.ticked} onChanged={() => c.onClickItemSelect(invoice)} />
      <button type="button" className={styles.openLines} onClick={() => c.onClickItem(invoice.masterId)}>
        <div className={styles.invoiceHead}>
          <span className={styles.invoiceCode}>
            发票号：<b>{invoice.invoiceCode ?? ""}</b>
          </span>
          <span className={`${styles.kindTag} ${tag === "专票" ? styles.kindTagSpecial : ""}`}>{tag}</span>
        </div>
        {issuedCardLines(invoice).map((l) => (
          <div key={l.label} className={styles.openLine}>
            <span className={styles.issuedLabel}>{l.label}</span>
            <span className={styles.cardValue}>{l.value}</span>
          </div>
        ))}
      </button>
    </div>
  );
});

/**
 * A receiver that has not come, or whose request failed, changes only the two texts shown; it
 * doesn't disable the print button.
 */
const BottomBar = observer(function BottomBar({ c }: { c: PrintByInvoiceOpenListPageController }) {
  // anySelected is a plain getter over the ticks of the rows, so the bar reads the revision to be
  // drawn again after a selection.
  void c.revision;
  // Decides both the button's look and whether it can be tapped. While a print is being asked the
  // button keeps its look but is disabled, and it stays so after a success, when the records
  // replace the page.
  const any = c.anySelected;
  return (
    <SafeBottomArea>
      <div className={styles.bottomBar} data-testid="print-bottom-bar">
        <div className={styles.receiver}>
          <div>
            收货人: <span className={styles.greyText}>{shown(c.receiver?.receiverUser)}</span>
          </div>
          <div className={styles.receiverAddress}>
            <EnvironmentOutline />
            <span className={styles.ellipsis}>{`收货地址: ${shown(c.receiver?.receiverAddress)}`}</span>
          </div>
        </div>
        <img className={styles.strip} src={ImageUtils.assetUrl("images/order-address-bg.svg")} alt="" />
        <div className={styles.actions}>
          <div className={styles.actionGroup}>
            <RoundCheckBox value={c.allSelected} onChanged={() => c.onClickAllSelectBtn()} />
            <button type="button" className={styles.plainText} onClick={() => c.onClickAllSelectBtn()}>
              全选
            </button>
          </div>
          <button
            type="button"
            className={`${styles.printButton} ${any ? styles.printButtonOn : ""}`}
            disabled={!any || c.printing}
            onClick={() => void c.onClickPrint()}
          >
            提交打印
          </button>
        </div>
      </div>
    </SafeBottomArea>
  );
});

/** The tab: a controller of its own, kept while the records page lives. */
export function PrintByInvoiceOpenListPage() {
  const tag = usePageTag("printByInvoiceOpen");
  // The same type and tag must be given here and to the list view below: the view receives no
  // controller object, and a different tag would not name this one.
  const c = useKeepAliveController(
    PrintByInvoiceOpenListPageController,
    () => put(new PrintByInvoiceOpenListPageController(), tag),
    tag,
  );
  // The promise of setKeyWord is dropped on purpose: outdated texts are sorted out in the
  // controller, so typing never waits for a load.
  return (
    <div className={styles.tabPane} data-testid="print-by-invoice-open">
      <div className={styles.notice}>{PRINT_NOTICE}</div>
      <IssuedSearchBox label="搜索已开具的发票" onChange={(t) => void c.setKeyWord(t)} />
      <div className={styles.list}>
        <RefreshView
          type={PrintByInvoiceOpenListPageController}
          tag={tag}
          estimateSize={150}
          loadingView={
            <div className={styles.loading} role="progressbar" aria-label="加载中">
              <SpinLoading color="primary" />
            </div>
          }
          itemBuilder={(i) => <InvoiceCard c={c} index={i} />}
          emptyView={<EmptyView text="暂无数据" image="images/coupon_center_empty.png" top={120} />}
        />
      </div>
      <BottomBar c={c} />
    </div>
  );
}

/**
 * The route form only adds the page frame; the tab brings its own controller either way.
 */
export default function PrintByInvoiceOpenListRoute() {
  return (
    <div className={styles.page}>
      <PrintByInvoiceOpenListPage />
    </div>
  );
}
