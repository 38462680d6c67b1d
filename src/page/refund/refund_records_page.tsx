/*
 * Loads one case's negotiation records when the page opens or its two route params change, and
 * draws each as an Entry of actor, marker and text. The dashed line's length is not measured from
 * the drawn text but computed from an estimated line count, so the font size and width used in
 * Entry must stay in step with that estimate.
 */
import { useEffect, useState } from "react";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { SeparatorQEL } from "../../components/ui/tag/separator_qel";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import type { CsRecordsDataListBean } from "../../model/after_sales";
import type { PageProps } from "../../routers/page_types";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { actorLabel, lineCount, markerHeight, recordLines } from "./refund_records_lines";
import { RefundRecordsRepo } from "./refund_records_repo";
import styles from "./refund_records_page.module.css";

// "/myorder/RefoundAndAfterSaleRecords" ("售后记录"): the negotiation records of one case as a
// timeline, the first record emphasised. Without both the case number and the agency key
// nothing is asked and only the header shows.

function Entry({ r, first }: { r: CsRecordsDataListBean; first: boolean }) {
  // In design units this is 420 / 30 = 14 characters a line, taken from a narrower width than the
  // 480 given to the text column.
  const charsPerLine = ScreenAdaper.width(420) / ScreenAdaper.size(30);
  // Eleven estimated lines give 200 + 7 * 38 = 466 design units, which are then scaled to the
  // screen.
  const height = ScreenAdaper.height(markerHeight(lineCount(r, charsPerLine)));
  const dot = ScreenAdaper.width(20);
  return (
    <div className={`${styles.entry} ${first ? styles.first : ""}`} data-testid="record-entry">
      <div
        className={styles.actor}
        style={{ width: ScreenAdaper.width(250), fontSize: ScreenAdaper.size(30) }}
      >
        {actorLabel(r)}
      </div>
      <div className={styles.marker}>
        {first && (
          <div className={styles.leadIn}>
            <SeparatorQEL color="#999999" height={ScreenAdaper.height(100)} />
          </div>
        )}
        <span className={styles.dot} style={{ width: dot, height: dot }} />
        <div data-testid="record-marker" data-height={height}>
          <SeparatorQEL color="#999999" height={height} />
        </div>
      </div>
      <div
        className={styles.text}
        style={{ width: ScreenAdaper.width(480), fontSize: ScreenAdaper.size(30) }}
      >
        {recordLines(r).map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    </div>
  );
}

export default function RefoundAndAfterSaleRecords({
  params,
}: PageProps<{ arguments0?: string | null; arguments1?: string | null }>) {
  // A failed answer leaves this list as it is, so a first load that fails shows the header alone.
  const [records, setRecords] = useState<CsRecordsDataListBean[]>([]);
  const code = params.arguments0 ?? "";
  const key = params.arguments1 ?? "";
  useEffect(() => {
    // This returns before the overlay is shown, since only the request's finally closes it.
    if (code === "" || key === "") return;
    let live = true;
    showLoadingOverlay();
    void new RefundRecordsRepo()
      .records(code, key)
      .then((r) => {
        if (live && r.ok) setRecords(r.value);
      })
      .finally(() => closeLoadingOverlay());
    // After a change of params or an unmount the old answer is dropped, but its overlay is still
    // closed, so each show keeps its one close.
    return () => {
      live = false;
    };
  }, [code, key]);
  return (
    <div className={styles.page}>
      <MyAppBar title="售后记录" />
      <div className={styles.scroll}>
        <div className={styles.header}>售后记录</div>
        {records.map((r, i) => (
          <Entry key={i} r={r} first={i === 0} />
        ))}
      </div>
    </div>
  );
}
