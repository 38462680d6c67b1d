/*
 * Turns the route's parameter into a result record and draws it as label and value lines from
 * resultLines, under a fixed notice with the hotline number. It keeps no state, so what it shows
 * depends only on the parameter and the configured phone.
 */
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { Application } from "../../../utils/application";
import { SERVICE_PHONE } from "../../../global/service_phone";
import type { PageProps } from "../../../routers/page_types";
import { ImageUtils } from "../../../utils/image_utils";
import { InvoiceOpenResultBean } from "../bean/invoice_open_beans";
import { resultLines } from "./invoice_open_views";
import styles from "../invoice_pages.module.css";

// "/InvoiceOpenResult": the request has been taken; the invoice is being issued. Repeats what
// was asked for. Asks the server for nothing.

export const INVOICE_OPEN_RESULT = "/InvoiceOpenResult";

export default function InvoiceOpenResultPage({ params }: PageProps<{ data?: unknown }>) {
  // A record is used as it is and a plain object is read into one. With no data the page still
  // draws: {} gives empty counts, "增值税专用发票" and "个人", since those two lines are the fallback
  // choices in resultLines.
  const data =
    params.data instanceof InvoiceOpenResultBean
      ? params.data
      : InvoiceOpenResultBean.fromJson(params.data ?? {});
  // With || an empty configured number also falls back to the constant; ?? would let it through
  // and leave a gap in the sentence.
  const hotline = Application.servicePhone || SERVICE_PHONE;
  return (
    <div className={styles.page} data-testid="invoice-open-result">
      <MyAppBar backgroundColor="#3d7bfa" color="#ffffff" />
      <div className={styles.scroll}>
        <div className={styles.resultHead}>
          <img src={ImageUtils.assetUrl("images/invoicing_progress.svg")} alt="" />
          <div>
            <div className={styles.resultTitle}>当前正在开票</div>
            <div className={styles.resultNote}>
              <div>发票开具中，请稍后在开票记录中查看～</div>
              <div>{`如果24小时未成功，可联系${hotline}客服热线`}</div>
            </div>
          </div>
        </div>
        <div className={styles.resultCard}>
          {resultLines(data).map((l) => (
            <div key={l.label} className={styles.detailLine} data-testid="result-line">
              <span className={styles.detailLabel}>{l.label}</span>
              <span className={styles.detailValue}>{l.value}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
