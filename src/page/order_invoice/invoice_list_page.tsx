/*
 * Draws an order's invoice page from one controller built out of the route's parameters. Settings
 * rows and invoices are fixed when the controller is constructed, so the first render has them;
 * the four amounts start as null and are filled in when loadStats succeeds. The observed view
 * passes the amounts through statFieldsOf, while each card asks statusOf and logisticsOf what to
 * show.
 */
import { observer } from "mobx-react-lite";
import { QuestionCircleOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Modal } from "../../components/ui/dialog/modal";
import { InvoicePdfBand } from "../../components/mall/invoice_pdf_band";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { ExpandablePanel } from "../../components/ui/panel/expandable_panel";
import { put } from "../../utils/registry";
import type { Invoice } from "../../model/order_detail_parts";
import type { PageProps } from "../../routers/page_types";
import { InvoiceListController, type InvoiceListArgs } from "./invoice_list_controller";
import { logisticsOf, moneyText, statFieldsOf, statusOf, type InvoiceField } from "./invoice_list_rows";
import styles from "./invoice_list_page.module.css";

// "/order/invoice" ("发票"): the order's amounts by invoicing state, the invoice settings it was
// placed with (folded at 120 high), and one card per issued invoice with its status, amount,
// PDF and the logistics of the paper invoice.

export const CHECK_TITLE = "待核对";
export const CHECK_CONTENT = "请在电脑端【岚禾德商城-采购系统财务管理-发票核销】模块进行核对";

interface FieldProps {
  field: InvoiceField;
  money?: boolean;
  tag?: boolean;
}

/**
 * The cases are tried in order: a tag comes first and shows nothing for null, then null gives "-",
 * and only then does money put ￥ in front. Amounts must arrive already formatted: 1234.5 comes in
 * as "1234.50". The colon is added here, so labels come without one.
 */
function Field({ field, money = false, tag = false }: FieldProps) {
  let value;
  if (tag) value = <span className={styles.tag}>{field.value ?? ""}</span>;
  else if (field.value === null) value = <span className={styles.value}>-</span>;
  else value = <span className={styles.value}>{money ? `￥${field.value}` : field.value}</span>;
  return (
    <div className={styles.field} data-testid="invoice-field">
      <span className={styles.label}>{`${field.label}：`}</span>
      {value}
    </div>
  );
}

function InvoiceCard({ invoice }: { invoice: Invoice }) {
  const status = statusOf(invoice);
  const logistics = logisticsOf(invoice);
  // Only status code 1 is checkable. Otherwise check is undefined, which removes both the click
  // and the button role from the status span.
  const check = status.checkable
    ? () =>
        void Modal.confirm({ title: CHECK_TITLE, content: CHECK_CONTENT, okText: "知道了", hideCancel: true })
    : undefined;
  return (
    <div className={styles.card} data-testid="invoice-card">
      <div className={styles.spread}>
        <Field field={{ label: "发票号", value: invoice.invoiceCode }} />
        <span
          className={styles.status}
          style={status.color ? { color: status.color } : undefined}
          role={check ? "button" : undefined}
          onClick={check}
          data-testid="invoice-status"
        >
          {status.name ?? ""}
          {status.checkable && <QuestionCircleOutline className={styles.statusIcon} aria-hidden />}
        </span>
      </div>
      <div className={styles.spread}>
        <Field field={{ label: "开票时间", value: invoice.createTime }} />
        <span className={styles.amount}>{`￥${moneyText(invoice.invoiceAmount)}`}</span>
      </div>
      <InvoicePdfBand className={styles.band} pdf={invoice.invoiceImg} invoiceCode={invoice.invoiceCode} />
      <Field field={{ label: "发票物流", value: logistics.value }} tag={logistics.tag} />
      <Field field={{ label: "物流单号", value: invoice.invoiceLogisticsCode }} />
    </div>
  );
}

/**
 * observer redraws this view when c.amounts is replaced; the controller tracks only the reference,
 * so changing a field inside the object would not. Invoices and settings rows keep their order for
 * the controller's life, which lets the index serve as key.
 */
const InvoiceListView = observer(function InvoiceListView({ c }: { c: InvoiceListController }) {
  // Four rows come back in a fixed order even for null, so the indexes below are valid before the
  // amounts arrive; reordering them in statFieldsOf would move the cells.
  const stats = statFieldsOf(c.amounts);
  return (
    <div className={styles.page} data-testid="invoice-list">
      <MyAppBar title="发票" />
      <div className={styles.scroll}>
        <div className={styles.card} data-testid="invoice-stats">
          <div className={styles.columns}>
            <Field field={stats[0]} money />
            <Field field={stats[1]} money />
          </div>
          <div className={styles.columns}>
            <Field field={stats[2]} money />
            <Field field={stats[3]} money />
          </div>
        </div>
        <div className={styles.settings} data-testid="invoice-settings">
          <ExpandablePanel collapsedHeight={120}>
            <div className={styles.settingsCard}>
              {c.infoFields.map((f, i) => (
                <Field key={i} field={f} />
              ))}
            </div>
          </ExpandablePanel>
        </div>
        {c.invoices.map((invoice, i) => (
          <InvoiceCard key={i} invoice={invoice} />
        ))}
      </div>
    </div>
  );
});

export default function InvoiceListPage({ params }: PageProps<InvoiceListArgs>) {
  const tag = usePageTag("invoiceList");
  // The same tag goes to put and to the hook, and the two must stay equal. The amounts load when
  // the controller's onInit runs, not in this component's body.
  const c = useDisposeController(
    InvoiceListController,
    () => put(new InvoiceListController({ args: params }), tag),
    tag,
  );
  return <InvoiceListView c={c} />;
}
