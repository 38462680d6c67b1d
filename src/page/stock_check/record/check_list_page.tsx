/*
 * Hands the shared paged list a loader and a row builder, and keeps only a controller and a handle
 * on the list for itself. A tap goes from the row to the controller, which empties the shared
 * review model, pushes the review route and waits for it to end. Only a route result of exactly
 * true counts as a change, and the page then refreshes the list through the handle. Rows get a
 * plain record and a callback, so they know nothing of the navigator.
 */
import { useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { InvRefreshMoreList } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import type { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list_state";
import { CheckListController } from "./check_list_controller";
import type { CheckRecordForList } from "./check_record_records";
import { listBadge, STATUS_COLORS } from "./check_record_rules";
import { wholeText } from "../check_rules";
import own from "./check_record.module.css";

// The check list ("/inventory/check/list"): the warehouse's stock checks page by page with their
// status, scope, counted kinds and pieces, counter and time, and the difference badge; a row
// opens the check's review, and the list reloads when the review changed the check.

function CheckListRow({ row, onOpen }: { row: CheckRecordForList; onOpen: () => void }) {
  // A null badge is drawn as a grey "-" under the same test id, so every row has something in the
  // badge's place.
  const badge = listBadge(row);
  // Without a status the colour is undefined, which sets no inline colour and leaves the
  // stylesheet's own in force.
  const status = row.checkStatus === null ? undefined : STATUS_COLORS[row.checkStatus];
  return (
    <div
      className={own.listRow}
      data-testid="check-list-row"
      data-id={row.inventoryCheckPoolId ?? ""}
      onClick={onOpen}
    >
      {badge !== null ? (
        <span
          className={`${own.listBadge} ${badge.small ? own.listBadgeSmall : ""}`}
          style={{ background: badge.color }}
          data-testid="check-list-badge"
        >
          {badge.text}
        </span>
      ) : (
        <span className={own.listBadge} style={{ background: "#CCCCCC" }} data-testid="check-list-badge">
          -
        </span>
      )}
      <div className={own.listLines}>
        <div className={own.listName}>
          {row.inventoryCheckName ?? "-"}
          <span className={own.listStatus} style={{ color: status }} data-testid="check-list-status">
            （{row.checkStatusName ?? "-"}）
          </span>
        </div>
        <div className={own.listScope}>{row.dimensionNames || "-"}</div>
        <div className={own.listContent}>
          盘点内容：商品种类{wholeText(row.realCategoryQty)} 商品件数{wholeText(row.realMatQty)}
        </div>
        <div className={own.listFoot}>
          <span>盘点人：{row.createUserName || "-"}</span>
          <span>{row.updateTime ?? "-"}</span>
        </div>
      </div>
    </div>
  );
}

const CheckListPage = observer(function CheckListPage() {
  // Made once per mount by the lazy initialiser, so the list is given the same load function on
  // each redraw. The function can be passed bare because it is an arrow property bound to its
  // controller.
  const [c] = useState(() => new CheckListController());
  const list = useRef<InvRefreshMoreListState<CheckRecordForList> | null>(null);
  return (
    <div data-testid="check-list" style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <InvRefreshMoreList
        ref={list}
        title="盘点任务"
        load={c.load}
        estimateSize={96}
        separate={0}
        emptyImg="images/inventory-empty.png"
        emptyText="暂无盘点任务"
        itemBuilder={(row) => (
          <CheckListRow
            row={row}
            onOpen={() =>
              void c.open(row).then((changed) => {
                // The handle may be null again by the time the review ends, hence the optional
                // call. Coming back without a result gives false, and nothing is read again.
                if (changed) void list.current?.refresh();
              })
            }
          />
        )}
      />
    </div>
  );
});

export default CheckListPage;
