/*
 * Shows the log held by an AfterSalesRecordController: a list of rows when there are entries,
 * otherwise an empty view with the controller's text. Pulling down and the "重试" button both go
 * back to `sendLog`, whose result reaches the screen through the observed fields. The default
 * export builds the controller from the route's parameters and passes it to the view, which keeps
 * no state of its own.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RouteRow } from "../express_track_ing_dialog";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { AppPullToRefresh } from "../../../components/ui/refresh/pull_refresh";
import { put } from "../../../utils/registry";
import type { PageProps } from "../../../routers/page_types";
import { AfterSalesRecordController } from "./after_sales_record_controller";
import { EMPTY_IMAGE } from "./after_sales_detail_status";
import styles from "./after_sales_record_page.module.css";

// "/AfterSalesRecord" ("售后记录"): who did what to one after-sales case, newest as the server
// orders it, the first entry highlighted.

export const AfterSalesRecordView = observer(function AfterSalesRecordView({
  c,
}: {
  c: AfterSalesRecordController;
}) {
  // `logEntries` is observed by reference, so rows redraw when `sendLog` assigns a new array;
  // pushing into the current one would not show. An entry is read by position: ["乙", "二", "行1",
  // "行2"] gives operator 乙, heading 二 and two lines below. An entry without texts still takes a
  // row, with blanks.
  return (
    <div className={styles.page}>
      <MyAppBar title="售后记录" />
      <div className={styles.scroll}>
        <AppPullToRefresh onRefresh={() => c.sendLog()}>
          <div className={styles.inner}>
            {c.logEntries.length > 0 ? (
              <div className={styles.list} data-testid="after-sales-log">
                {c.logEntries.map((entry, i) => (
                  <RouteRow
                    key={i}
                    testId="log-entry"
                    highlighted={i === 0}
                    left={
                      <>
                        <div className={styles.operatorLabel}>操作人</div>
                        <div>{entry[0] ?? ""}</div>
                      </>
                    }
                    heading={entry[1] ?? ""}
                  >
                    {entry.slice(2).map((line, k) => (
                      <div key={k}>{line}</div>
                    ))}
                  </RouteRow>
                ))}
              </div>
            ) : (
              <EmptyView
                text={c.emptyText}
                image={EMPTY_IMAGE}
                top={60}
                buttonText="重试"
                onTap={() => void c.sendLog()}
              />
            )}
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
});

export default function AfterSalesRecord({ params }: PageProps<{ csOrderCode?: string | null }>) {
  const tag = usePageTag("afterSalesRecord");
  // The tag given to `put` is the one handed to the hook, so keep the two the same. A route
  // without a case code gives the controller "".
  const c = useDisposeController(
    AfterSalesRecordController,
    () => put(new AfterSalesRecordController(params.csOrderCode ?? ""), tag),
    tag,
  );
  return <AfterSalesRecordView c={c} />;
}
