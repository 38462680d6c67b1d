/*
 * Shows the invoice requests as a searchable list of cards and lets the codes on a card be
 * unfolded. Typed text goes to the controller, which reloads; the refresh view then asks for cards
 * by index, and each card reads its record from the same controller. A tap on a code toggle also
 * goes through the controller, so the fold state lives on the record and not in the component.
 */
import { observer } from "mobx-react-lite";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { useKeepAliveController, usePageTag } from "../../../components/base/get_view";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { put } from "../../../utils/registry";
import { ApplyingInvoiceListPageController, foldedCodes } from "./applying_invoice_list_controller";
import type { InvoiceOpenResultBean } from "../bean/invoice_open_beans";
import { IssuedSearchBox } from "../issued_search_box";
import styles from "../invoice_pages.module.css";

// "申请中的发票", the second tab of the invoice records: the requests still being issued, each
// with its order and delivery-order codes folded to two.

function CodesRow({
  c,
  record,
  which,
  label,
}: {
  c: ApplyingInvoiceListPageController;
  record: InvoiceOpenResultBean;
  /**
   * The value names both the record field to show and the flag that the toggle flips.
   */
  which: "poCodes" | "doCodes";
  label: string;
}) {
  // The flags read as "expand" but hold true while folded, so they are passed on without negation.
  const folded = which === "poCodes" ? record.poCodesExpand : record.doCodesExpand;
  // For "A,B,C" with the flag true, the text is "A,B" and the toggle "展开"; after a tap the text
  // has two lines and the toggle reads "收起". With one or two codes the toggle is null and no
  // button is drawn.
  const { text, toggle } = foldedCodes(record[which], folded);
  return (
    <div className={styles.openLine}>
      <span className={styles.issuedLabel}>{label}</span>
      <span className={`${styles.cardValue} ${styles.multiline}`}>{text}</span>
      {toggle === null ? null : (
        <button type="button" className={styles.codeToggle} onClick={() => c.toggle(record, which)}>
          {toggle}
        </button>
      )}
    </div>
  );
}

/**
 * As an observer, the card redraws when observable values it reads change. CodesRow is a plain
 * component and is redrawn along with its card.
 */
const RequestCard = observer(function RequestCard({
  c,
  index,
}: {
  c: ApplyingInvoiceListPageController;
  index: number;
}) {
  void c.revision; // a toggle redraws the card
  // The record is looked up by index on each draw, so after a reload the card shows whatever
  // record now holds that place.
  const r = c.list[index];
  // A search can shorten the list while a card for a higher index is still mounted; such a card
  // draws nothing.
  if (r === undefined) return null;
  return (
    <div className={styles.detailCard} data-testid="applying-invoice">
      <div className={styles.openLine}>
        <span className={styles.issuedLabel}>发票形式：</span>
        <span className={styles.cardValue}>{r.invoiceType ?? ""}</span>
        <span className={styles.stateTag}>开票中</span>
      </div>
      <div className={styles.openLine}>
        <span className={styles.issuedLabel}>发票抬头：</span>
        <span className={styles.cardValue}>{r.invTitle ?? ""}</span>
      </div>
      <div className={styles.openLine}>
        <span className={styles.issuedLabel}>申请时间：</span>
        <span className={styles.cardValue}>{r.createTime ?? ""}</span>
      </div>
      <CodesRow c={c} record={r} which="poCodes" label="订单号：" />
      <CodesRow c={c} record={r} which="doCodes" label="发货单：" />
    </div>
  );
});

export function ApplyingInvoiceListPage() {
  const tag = usePageTag("applyingInvoice");
  // The refresh view below is given the same class and tag, so the list it pages and the records
  // the cards read belong to one controller.
  const c = useKeepAliveController(
    ApplyingInvoiceListPageController,
    () => put(new ApplyingInvoiceListPageController(), tag),
    tag,
  );
  return (
    <div className={styles.tabPane} data-testid="applying-invoices">
      <IssuedSearchBox label="搜索申请中的发票" onChange={(t) => void c.setKeyWord(t)} />
      <div className={styles.list}>
        <RefreshView
          type={ApplyingInvoiceListPageController}
          tag={tag}
          estimateSize={160}
          loadingView={
            <div className={styles.loading} role="progressbar" aria-label="加载中">
              <SpinLoading color="primary" />
            </div>
          }
          itemBuilder={(i) => <RequestCard c={c} index={i} />}
          emptyView={<EmptyView text="暂无数据" image="images/coupon_center_empty.png" top={120} />}
        />
      </div>
    </div>
  );
}
