import { RightOutline } from "antd-mobile-icons";
import { appNavigator } from "../../routers/navigator";
import styles from "./order_invoice_info.module.css";

// The invoice row of an order being confirmed: "发票信息" and what the chosen invoice is. A tap
// opens the invoice form with the invoice as the caller holds it, and a record the form returns
// goes to the caller.

type InvoiceRecord = Record<string, unknown>;

/** What the row reads of an invoice: a map as the invoice form gave it, or a record with these keys. */
export interface InvoiceShown {
  readonly addrTyp?: unknown;
  readonly invTitleType?: unknown;
}

export interface OrderInvoiceInfoProps {
  /** The invoice settings (handed to the invoice form as they are), or none. */
  invoice: InvoiceShown | null | undefined;
  /** -2 asks the user to keep invoice details; the other kinds are named by the record. */
  kind: number;
  onChange: (invoice: InvoiceRecord) => void;
  /** A credit-term order. */
  term?: boolean;
  /** Inner space, outer margin and corner radius. */
  padding?: number;
  margin?: number;
  radius?: number;
  /** Opens the invoice form; the app's navigator by default. */
  open?: (name: string, args: unknown) => Promise<unknown>;
}

/** The state text of the row. */
export function invoiceStateText(invoice: InvoiceShown | null | undefined, kind: number): string {
  if (kind === -2) return "请维护发票信息";
  if (!invoice) return "不开票";
  if (invoice.addrTyp === "com_region_typ_invAddr") return "企业专票";
  if (invoice.addrTyp === "com_region_typ_emailAddr") {
    if (invoice.invTitleType === "0") return "企业普票";
    if (invoice.invTitleType === "1") return "个人开票";
  }
  return "";
}

export function OrderInvoiceInfo({
  invoice,
  kind,
  onChange,
  term = false,
  padding = 12,
  margin = 0,
  radius = 0,
  open = (name, args) => appNavigator.push(name, args),
}: OrderInvoiceInfoProps) {
  const tap = async () => {
    const result = await open("/invoice", { data: invoice ?? null, term });
    if (
      result !== null &&
      typeof result === "object" &&
      !Array.isArray(result) &&
      Object.keys(result).length > 0
    )
      onChange(result as InvoiceRecord);
  };
  return (
    <button
      type="button"
      className={styles.row}
      style={{ padding: `0 ${padding}px`, margin, borderRadius: radius }}
      onClick={() => void tap()}
      data-testid="order-invoice-info"
    >
      <span className={styles.label}>发票信息</span>
      <span className={styles.state}>{invoiceStateText(invoice, kind)}</span>
      <RightOutline className={styles.chevron} />
    </button>
  );
}
