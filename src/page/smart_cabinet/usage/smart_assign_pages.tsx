/*
 * Draws assignment records as AssignCard rows in two views that get their data differently. The
 * result view keeps no state and draws what the route params carry. The history view creates a
 * controller under a page tag and hands RefreshView the same class and tag, so both work on one
 * list. Search text goes from the app bar into the controller, and the row builder reads the
 * loaded records back from c.list.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { SmartCabinetBean } from "../../../model/smart_cabinet";
import type { PageProps } from "../../../routers/page_types";
import { SmartAssignHistoryController } from "./smart_assign_history_controller";
import { AssignCard, BLUE_HEADER, HeaderBand } from "./record_cards";
const SEARCH_PLACEHOLDER = "请输入商品名称、领用人、RFID、厂编";
import styles from "../cabinet_use.module.css";

// "/smart_cabinet_assign": the records an assignment returned; "/smart_cabinet_assign_history":
// every assignment, searched and paged as it scrolls.

export function SmartAssignPage({ params }: PageProps<{ value?: unknown[] }>) {
  // The value is unknown at run time, so entries that are not SmartCabinetBean instances are
  // dropped, a plain object with the same fields included. A missing value gives an empty page.
  const records = (params.value ?? []).filter((r): r is SmartCabinetBean => r instanceof SmartCabinetBean);
  return (
    <div className={styles.page} data-testid="smart-assign">
      <QelAppBar title="分配成功" gradientColors={BLUE_HEADER} />
      <div
        className={styles.page}
        style={{ height: "auto", flex: 1, minHeight: 0, background: "transparent" }}
      >
        <HeaderBand colors={BLUE_HEADER} />
        <div className={styles.content}>
          {records.map((r, i) => (
            <AssignCard key={r.id ?? i} record={r} history={false} />
          ))}
        </div>
      </div>
    </div>
  );
}

export const SmartAssignHistoryPage = observer(function SmartAssignHistoryPage() {
  const tag = usePageTag("smart-assign-history");
  // The factory also registers the controller under the tag; the same tag goes to RefreshView
  // below and must stay identical.
  const c = useDisposeController(
    SmartAssignHistoryController,
    () => put(new SmartAssignHistoryController(), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="smart-assign-history">
      <QelAppBar.search
        placeholder={SEARCH_PLACEHOLDER}
        onSubmit={(text) => c.onSearch(text)}
        onChange={(text) => {
          // Typing from "abc" to "ab" does nothing until submitted; emptying the field drops the
          // search at once.
          if (text === "") c.onSearch(null);
        }}
      />
      <div className={styles.listArea}>
        <RefreshView
          type={SmartAssignHistoryController}
          tag={tag}
          estimateSize={290}
          emptyView={<EmptyView text="暂无数据" image="images/empty_coupon.png" />}
          itemBuilder={(i) => {
            // An index past the loaded rows gives undefined, which draws nothing.
            const r = c.list[i];
            return r ? <AssignCard record={r} history /> : null;
          }}
        />
      </div>
    </div>
  );
});
