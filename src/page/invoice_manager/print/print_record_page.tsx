/*
 * Shows the print-record list as a page: the page component registers a controller under a page
 * tag, and the list inside looks it up by that same tag. `RefreshView` asks for cards by index,
 * and each card draws one record with its state, submit time and invoices. When there are no rows,
 * the controller's `networkError` decides between a failure view with a retry button and a plain
 * no-data view. Tapping an invoice line pushes the invoice's route.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { find, put } from "../../../utils/registry";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { ImageUtils } from "../../../utils/image_utils";
import { PrintRecordController, RecordState } from "./print_record_controller";
import { shown, type ListBean } from "../print_records";
import styles from "../invoice_pages.module.css";

// "/PrintRecord" ("打印记录"): the clinic's print requests, each with its print number, its
// state, when it was submitted and its invoices; an invoice number opens the invoice.

export const FAILED_TEXT = "网络连接失败\n\t\t请稍后再试";
export const NO_RECORDS_TEXT = "\t\t暂无数据\n请稍后重试";
export const EMPTY_IMAGE = "images/coupon_center_empty.png";

/**
 * Draws nothing for a pair of print type and delivery status that `RecordState` does not know,
 * such as type 1 with an empty status; the card's header then keeps only its tag and print number.
 */
function StateOf({ record }: { record: ListBean }) {
  const state = RecordState(record.printType, record.deliveryStatus);
  if (state === null) return null;
  if (state.kind === "self") return <span className={`${styles.state} ${styles.green}`}>{state.text}</span>;
  return (
    <span className={styles.state} data-testid="record-state">
      <span className={styles.grey}>{state.text}</span>
      <span className={styles[state.tone]}>{state.state}</span>
    </span>
  );
}

/** One grey label and its value. */
export function OfficialPrinting({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap?: () => void;
}) {
  // Shared by both forms below, so a tappable line and a plain one differ only in the wrapping
  // element and the link style.
  const body = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${onTap ? styles.link : ""}`}>{value}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.labelLine} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.labelLine}>{body}</div>
  );
}

/**
 * Texts pass through `shown`, since an absent one is held as "null" and would otherwise appear as
 * that word. A record without an invoice list (null) and one with an empty list both end after the
 * submit time.
 */
export function RecordCard({ record }: { record: ListBean }) {
  return (
    <div className={styles.record} data-testid="print-record">
      <div
        className={styles.recordHead}
        style={{ backgroundImage: `url(${ImageUtils.assetUrl("images/record_number_bgm.svg")})` }}
      >
        <div className={styles.recordTop}>
          <span className={styles.printTag}>打印号</span>
          <StateOf record={record} />
        </div>
        <div className={styles.printCode}>{shown(record.printCode)}</div>
      </div>
      <div className={styles.recordLines}>
        <OfficialPrinting label="提交时间" value={shown(record.createTime)} />
        {(record.invoiceCodes ?? []).map((entry, i) => {
          // Null unless the id is 1 to 15 digits: "12" gives 12, "7a" and "null" give null.
          const masterId = entry.masterId;
          // The index serves as the key because ids need not be unique: several entries without an
          // id would all read "null".
          return (
            <OfficialPrinting
              key={i}
              label={"发\t\t票\t\t号"}
              value={shown(entry.invoiceCode)}
              onTap={() => {
                // A line without a usable id still looks like a link, but its tap does nothing.
                if (masterId !== null) NavigatorUtil.pushName("/InvoiceDetails", { masterId });
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Being an observer, it renders again when `networkError` changes. That flag starts true and the
 * controller only ever clears it, on a first page that succeeds. So an empty list offers the retry
 * before that, and the no-data text afterwards, even if a later refresh fails.
 */
const Records = observer(function Records({ tag }: { tag: string }) {
  const c = find(PrintRecordController, tag);
  return (
    <RefreshView
      type={PrintRecordController}
      tag={tag}
      estimateSize={150}
      loadingView={null}
      itemBuilder={(i) => <RecordCard record={c.list[i]} />}
      emptyViewSaysFailure
      emptyView={
        c.networkError ? (
          <EmptyView
            text={FAILED_TEXT}
            image={EMPTY_IMAGE}
            buttonText="重新连接"
            onTap={() => void c.onRefresh()}
          />
        ) : (
          <EmptyView text={NO_RECORDS_TEXT} image={EMPTY_IMAGE} />
        )
      }
    />
  );
});

export default function PrintRecord() {
  const tag = usePageTag("printRecord");
  // The tag must be the same for `put`, this hook and the `find` in `Records`; with a different
  // one the list would not find this controller.
  useDisposeController(PrintRecordController, () => put(new PrintRecordController(), tag), tag);
  return (
    <div className={styles.page} data-testid="print-records">
      <MyAppBar title="打印记录" />
      <div className={styles.list}>
        <Records tag={tag} />
      </div>
    </div>
  );
}
