/*
 * Draws one cost centre's month from a single controller shared by the title, the header and the
 * lines. Scrolling near the end asks that controller for the next page, a swipe starts a cancel,
 * and a tap on a quantity row asks for its cases. The two dialogs are built here but handed to the
 * controller, which decides when they appear. Each observing part redraws by itself when the
 * values it reads change.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { ProgressCircle, SwipeAction } from "antd-mobile";
import { CloseOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { recordKey } from "../../../components/ui/refresh/record_key";
import { useScrollWatch } from "../../../components/ui/refresh/scroll_end";
import { AppPullToRefresh } from "../../../components/ui/refresh/pull_refresh";
import { openDialog } from "../../../components/ui/dialog/dialog_layer";
import type { PageProps } from "../../../routers/page_types";
import type { InventoryApplyCaseVoList, RequirmentOrderDetailsRecords } from "../demand_records";
import { caseDay, carryForwardText } from "../demand_rules";
import { MonthDemandController, type MonthDemandArgs } from "./month_demand_controller";
import styles from "./month_demand.module.css";

// A cost centre's demand of the month: the header with the ring, the lines (drawn as they come
// into view, the next page loaded at the end of the list), a line's cases, and its cancel.

function showCarryForward(month: number): void {
  // The controller passes the previous month as a number from 1 to 12, so in January the text
  // begins with "12月份". The dialog's promise is dropped because no later step depends on the
  // button.
  void openDialog((h) => (
    <div className={styles.dialogBox} data-testid="carry-forward-dialog">
      <div className={styles.dialogText}>{carryForwardText(month)}</div>
      <button type="button" className={styles.dialogButton} onClick={() => h.close()}>
        我知道了
      </button>
    </div>
  ));
}

/** The cases of a line, read only. */
export function DemandCaseDialog({
  cases,
  onClose,
}: {
  cases: InventoryApplyCaseVoList[];
  onClose: () => void;
}) {
  // The list is read only and keeps its order, so the index can serve as key; the shown number is
  // the index plus 1. An operation time such as "2024-03-05 08:30:00" is shown as "2024-03-05",
  // and a missing or unreadable one leaves the field blank.
  return (
    <div className={styles.caseBox} data-testid="demand-case-dialog">
      <button type="button" className={styles.caseClose} aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
      <div className={styles.caseTitle}>{`已添加 ${cases.length} 个病历`}</div>
      <div className={styles.caseList}>
        {cases.map((c, i) => (
          <div key={i} className={styles.caseItem} data-testid="demand-case">
            <div className={styles.caseRow}>
              <span className={styles.caseLabel}>{`病历${i + 1}:`}</span>
              <span>{c.caseCode ?? ""}</span>
            </div>
            <div className={styles.caseRow}>
              <span className={styles.caseLabel}>患者姓名:</span>
              <span>{c.patientName ?? ""}</span>
            </div>
            <div className={styles.caseRow}>
              <span className={styles.caseLabel}>手术时间:</span>
              <span>{caseDay(c.operationTime)}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The controller calls this only for a line with at least one case. Closing is passed in as a
 * callback, so the dialog's content needs no knowledge of the layer that holds it.
 */
function showCases(cases: InventoryApplyCaseVoList[]): void {
  void openDialog((h) => <DemandCaseDialog cases={cases} onClose={() => h.close()} />);
}

const Header = observer(function Header({ c }: { c: MonthDemandController }) {
  // The ring takes a percentage while the controller keeps a fraction, so a share of 0.25 is drawn
  // as 25. Until the summary answers, the ring stands at 0 and both figures are blank; a failed
  // summary leaves the earlier values in place without a message.
  return (
    <div className={styles.header} data-testid="month-header">
      <div className={styles.ringBox}>
        <ProgressCircle percent={c.receivedShare * 100} style={{ "--size": "40px", "--track-width": "3px" }}>
          <img className={styles.person} src="/images/mine/avatar.svg" alt="" />
        </ProgressCircle>
        <div className={styles.costName}>{c.costName}</div>
      </div>
      <div className={styles.figure}>
        <div className={styles.figureLabel}>
          总需求<small>(件数)</small>
        </div>
        <div className={styles.figureValue} data-testid="month-total">
          {c.totalText}
        </div>
      </div>
      <div className={styles.figure}>
        <div className={styles.figureLabel}>已出库</div>
        <div className={styles.figureValue} data-testid="month-issued">
          {c.issuedText}
        </div>
      </div>
    </div>
  );
});

/**
 * A cancel doesn't edit the record: the controller loads page 1 again and replaces the whole
 * array, and the new quantities arrive with the new records.
 */
const Line = observer(function Line({
  c,
  line,
}: {
  c: MonthDemandController;
  line: RequirmentOrderDetailsRecords;
}) {
  // The quantity row stays a button even for a line without cases, where the controller ignores
  // the tap. With 12 pieces, the unit "箱" and 2 cases it reads "需求件数:12箱 病历2".
  return (
    <div className={styles.lineWrap} data-testid="month-line" data-mat={line.matId ?? ""}>
      <SwipeAction
        closeOnAction
        rightActions={[
          {
            key: "cancel",
            text: <span data-testid="month-line-cancel">取消</span>,
            color: "danger",
            // The promise can be dropped because the controller reports a refusal itself as a
            // toast. It also ignores this call while another cancel is open, and offers the
            // quantity waiting for allocation as the maximum.
            onClick: () => void c.cancel(line),
          },
        ]}
      >
        <div className={styles.line}>
          <div className={styles.lineName}>
            <span className={styles.ellipsis}>{line.matName ?? ""}</span>
            <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} />
          </div>
          <div className={styles.lineSub}>
            {`${line.specName ?? "-"}｜${line.specNameExt ?? "-"}  厂商编码：${line.producerCode ?? ""}`}
          </div>
          <button
            type="button"
            className={styles.applyRow}
            onClick={() => c.openCases(line)}
            data-testid="month-apply-row"
          >
            {`需求件数:${line.applyQty}${line.manageUnit ?? ""}`}
            {line.cases.length > 0 ? (
              <span className={styles.caseHint}>{` 病历${line.cases.length}`}</span>
            ) : null}
          </button>
          <div className={styles.quantities}>
            <div>
              <div className={styles.qLabel}>待分配</div>
              <div className={styles.qValue} data-testid="q-wait-allocation">
                {line.waitAllocationQty}
              </div>
            </div>
            <div>
              <div className={styles.qLabel}>待出库</div>
              <div className={styles.qValue}>{line.waitOutQty}</div>
            </div>
            <div>
              <div className={styles.qLabel}>已出库</div>
              <div className={styles.qValue}>{line.issuedQty}</div>
            </div>
            <div>
              <div className={styles.qLabel}>⊘ 已取消</div>
              <div className={styles.qValue} data-testid="q-canceled">
                {line.canceledQty}
              </div>
            </div>
          </div>
        </div>
      </SwipeAction>
    </div>
  );
});

const Lines = observer(function Lines({ c }: { c: MonthDemandController }) {
  // The scroll element is kept in state, not in a ref object, because setting it renders again: it
  // is null on the first render, and the scroll watch and the virtual rows need the real element.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useScrollWatch(el, {
    onScroll: (e) => {
      // Loading starts 200 pixels before the end: with a content height of 3000 and a view of 600,
      // from a scroll position of 2200. The condition holds for many scroll events in a row, which
      // is harmless since the controller returns at once while a page is loading or when none
      // follows.
      if (e.scrollTop + e.clientHeight >= e.scrollHeight - 200) void c.loadMore();
    },
  });
  // One row more than the lines is drawn for the footer: with 20 lines, indexes 0 to 19 are lines
  // and 20 is the footer. Every lookup by index must therefore be checked against this count
  // first.
  const count = c.lines.length;
  // Reading the redraw counter here is what makes a pull-down render the list again, as it loads
  // nothing. The footer's cases go in order: loading, then blank while more pages follow, then the
  // end text, or the no-data text when there are no lines.
  return (
    <div className={styles.scroll} ref={setEl} data-testid="month-lines" data-redraws={c.redraws}>
      <AppPullToRefresh onRefresh={() => c.pullDown()}>
        <VirtualRows
          count={count + 1}
          scrollElement={el}
          estimateSize={150}
          rowKey={(i) => (i < count ? recordKey(c.lines[i]) : "footer")}
          renderRow={(i) =>
            i < count ? (
              <Line c={c} line={c.lines[i]} />
            ) : (
              <div className={styles.footer}>
                {c.loadingMore ? "加载中..." : c.hasMore ? "" : count > 0 ? "我也是有底线的哦~" : "暂无数据"}
              </div>
            )
          }
        />
      </AppPullToRefresh>
    </div>
  );
});

export default function MonthDemandPage({ params }: PageProps<MonthDemandArgs>) {
  // Both dialog functions must be passed in, since the controller's defaults do nothing and the
  // notice and the cases would silently not appear.
  const c = useDisposeController(MonthDemandController, () =>
    put(new MonthDemandController(params, { showCarryForward, showCases })),
  );
  return (
    <div className={styles.page} data-testid="month-demand">
      <Title c={c} />
      <Header c={c} />
      <Lines c={c} />
    </div>
  );
}

/**
 * Being a constant, this is set only after the page function above is defined; that works because
 * the page reads it when it renders, once the module has been evaluated. The title is empty until
 * the controller's ready step sets it.
 */
const Title = observer(function Title({ c }: { c: MonthDemandController }) {
  return <MyAppBar title={c.title} />;
});
