import { appNavigator } from "../../routers/navigator";
import { isEmpty } from "../../utils/is_empty";
import { PdfViewer } from "../webview/pdf_view";
import styles from "./invoice_pdf_band.module.css";

// The preview of an invoice's PDF on the invoice pages: the document drawn inline, 170 high,
// with "点击预览发票" along its foot; a tap opens it full screen ("/pdf"), titled "发票" and
// the invoice's number. No band for an invoice without a document.

export interface InvoicePdfBandProps {
  pdf: string | null | undefined;
  invoiceCode: string | null | undefined;
  className?: string;
}

export function InvoicePdfBand({ pdf, invoiceCode, className }: InvoicePdfBandProps) {
  if (isEmpty(pdf) || typeof pdf !== "string") return null;
  const open = () => void appNavigator.push("/pdf", { pdf, title: `发票${invoiceCode ?? ""}` });
  return (
    <div
      className={`${styles.band} ${className ?? ""}`}
      role="button"
      aria-label="点击预览发票"
      onClick={open}
      data-testid="invoice-pdf-band"
    >
      <div className={styles.document}>
        <PdfViewer address={pdf} />
      </div>
      <div className={styles.caption}>点击预览发票</div>
    </div>
  );
}
