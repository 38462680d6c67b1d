/*
 * Draws one return order from the state held by a `ReturnDetailsController`, which the page builds
 * from the `inventoryRefundId` among its route params. `header` and `loading` go to
 * `LoadingAndEmptyView`, whose retry runs the controller's `load` again; a successful answer
 * replaces header and lines together. The line cards share that same controller: they read
 * `expanded` to know whether they are open and write it only through `toggle`. Formatting of
 * expiry days, case rows and picture addresses is left to the functions of `return_order_rules`.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController } from "../../components/base/get_view";
import { GradientAppbar } from "../../components/kit/qel_app_bar";
import { LoadingAndEmptyView } from "../../components/ui/empty/loading_and_empty_view";
import { Img } from "../../components/ui/img";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../components/inventory/zone/zone_picker";
import { ZoneItem } from "../../model/zone_item";
import { ImageUtils } from "../../utils/image_utils";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { ReturnDetailsController } from "./return_details_controller";
import type { BatchBean, InventoryRefundDetails } from "./return_order_records";
import { batchExpiry, caseRowTexts, linePicture } from "./return_order_rules";
import styles from "./return_orders.module.css";

// "退领入库": one return order as the back end keeps it, read-only: who returned from which cost
// centre against which out order, and per line its batches and cases (one line open at a time).

const PLACEHOLDER = "images/homepage/default.png";
/**
 * Missing and empty text both give "-"; a text of blanks passes as it is, since nothing is
 * trimmed.
 */
const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);

function Batch({ b }: { b: BatchBean }) {
  // A missing batch number leaves its label bare, while `batchExpiry` falls back to "-". Without a
  // case list no rows are drawn.
  return (
    <div className={styles.batch} data-testid="refund-batch">
      <div>批号:{b.batchNum ?? ""}</div>
      <div>到期日:{batchExpiry(b)}</div>
      <div className={styles.divider} />
      {(b.inventoryRefundCaseMatExtendItemDtos ?? []).map((k, i) => {
        // `patient` has to be compared with null, not tested for being falsy: `caseId` -1 gives
        // null and hides id and day, whereas a linked case without a name gives "" and must still
        // show both.
        const t = caseRowTexts(k);
        return (
          <div key={i} className={styles.caseRow} data-testid="refund-case">
            {t.patient === null ? (
              <span>未关联病例</span>
            ) : (
              <span>
                <span>{t.patient}</span>
                <span className={styles.caseSub}>
                  {t.caseId} {t.day}
                </span>
              </span>
            )}
            <span className={styles.caseCounts}>
              <span>{t.linked}</span>
              <span>{t.returned}</span>
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * An observer of its own because `expanded` is read here: a toggle re-renders the line cards, not
 * the page, which never reads it.
 */
const Line = observer(function Line({
  c,
  line,
  index,
}: {
  c: ReturnDetailsController;
  line: InventoryRefundDetails;
  /**
   * Position in `c.lines`, the value `expanded` is compared with. `load` resets `expanded`
   * whenever it replaces the lines, so an old position cannot open a different line.
   */
  index: number;
}) {
  // "a.jpg;x" gives "a.jpg", and a missing text gives "". Thumbnail and preview use this same
  // address.
  const picture = linePicture(line.imgUrls);
  const open = c.expanded === index;
  // The getter turns a missing list into an empty one, so `length` can be read directly; a line
  // without batches gets no expand button.
  const batches = line.batches;
  return (
    <div className={styles.lineCard} data-testid="refund-line">
      <div className={styles.lineMain}>
        <div className={styles.lineLeft}>
          <div
            className={styles.picture}
            onClick={() => void appNavigator.push("/img/preview", { urls: [picture] })}
          >
            <Img imgUrl={picture} width={90} height={90} placeholder={PLACEHOLDER} />
            <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
          </div>
          <ZonePicker currentZone={ZoneItem.ofLine(line)} />
        </div>
        <div className={styles.lineText}>
          <div className={styles.name}>{dash(line.matName)}</div>
          <div>{`${dash(line.specName)} | ${dash(line.specNameExt)}`}</div>
          <div>厂商编码：{dash(line.companyCode)}</div>
          <div className={styles.row}>
            <span>出库件数：{line.inventoryOutCount}</span>
            <span className={styles.orange}>本次退领：{line.refundCount}</span>
          </div>
        </div>
      </div>
      {batches.length > 0 ? (
        <>
          <button
            type="button"
            className={styles.expand}
            aria-expanded={open}
            aria-label="批次明细"
            onClick={() => c.toggle(index)}
          >
            <span className={open ? styles.arrowUp : styles.arrowDown} />
          </button>
          {open ? (
            <div className={styles.batches}>
              {batches.map((b, i) => (
                <Batch key={i} b={b} />
              ))}
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
});

/**
 * The label brings its own colon. Without a `testId`, React leaves the attribute out.
 */
function HeadRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.headRow} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The id stays `unknown` because route arguments are not checked here; `refundIdOf` does that in
 * the controller's constructor.
 */
type Args = { inventoryRefundId?: unknown } | null;

export default observer(function ReturnDetailsPage({ params }: PageProps<Args>) {
  // An id that is not 1 to 18 digits becomes null in the controller. `loading` then starts false,
  // and `load` returns without a request, on retry too.
  const c = useDisposeController(ReturnDetailsController, () =>
    put(new ReturnDetailsController(params?.inventoryRefundId)),
  );
  // Null until the first successful answer; a later failure keeps the old header. The `child`
  // element below is built on every render, even while this is null, hence the `?.` and `??` on
  // its fields.
  const h = c.header;
  // A line's key joins id and position because a missing id reads as 0: two such lines get "0-0"
  // and "0-1" instead of clashing.
  return (
    <div className={styles.page} data-testid="return-details">
      <GradientAppbar title="退领入库" />
      <div className={styles.body}>
        <LoadingAndEmptyView
          data={h}
          loading={c.loading}
          emptyImage="images/inventory-empty.png"
          onRetry={() => void c.load()}
          child={
            <div className={styles.scroll}>
              <div className={styles.headCard}>
                <div className={styles.person}>
                  <img src={ImageUtils.assetUrl("images/myself/invoice_sys/PersonImage.png")} alt="" />
                  <span>{h?.costName}</span>
                </div>
                <div className={styles.headRows}>
                  <HeadRow label="退领单号：" value={h?.code ?? ""} />
                  <HeadRow label="操作人：" value={h?.operator ?? ""} />
                  <HeadRow label="退领时间：" value={h?.time ?? ""} />
                  <HeadRow label="对应出库单：" value={h?.outCode ?? ""} />
                </div>
              </div>
              {c.lines.map((line, i) => (
                <Line key={`${line.inventoryRefundMatDetailId}-${i}`} c={c} line={line} index={i} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});
