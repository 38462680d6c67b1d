/*
 * Shows one kind of access order as a paged list. The list component asks the controller for pages
 * and hands each row to OutItem, which only draws it. A tap goes back to the controller, which
 * decides whether the row has a page to open.
 */
import { InvRefreshMoreList } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { OutListAdjustController } from "./out_list_adjust_controller";
import { rowTexts, statusOf, type TabType } from "../access_orders_rules";
import type { OutItemBean } from "../access_list_records";
import styles from "../shared/review.module.css";
import own from "../shared/access_orders.module.css";

// A list of the hub's access orders (the other orders or the ratio adjustments) of the current
// warehouse; its controller is registered under the list's kind, so the two lists keep their
// own rows and pages.

function OutItem({ tab, row, onOpen }: { tab: TabType; row: OutItemBean; onOpen: () => void }) {
  const t = rowTexts(tab, row);
  // A row may have no known status: its badge then turns white and its status text keeps the
  // inherited colour.
  const status = statusOf(row);
  return (
    <button type="button" className={styles.row} data-testid="access-row" onClick={onOpen}>
      <span
        className={styles.rowBadge}
        style={{ background: status?.colour ?? "#FFFFFF" }}
        data-testid="access-badge"
      >
        <span className={own.badgeText}>{t.badge}</span>
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>
          {t.title}
          <span style={{ color: status?.colour }}>{t.status}</span>
        </span>
        <span className={styles.rowGrey}>{t.content}</span>
        <span className={styles.rowLast}>
          <span>{t.maker}</span>
          <span className={styles.rowTime}>{t.time}</span>
        </span>
      </span>
    </button>
  );
}

export function OutListAdjust({ tabType }: { tabType: TabType }) {
  // The hub can keep both kinds mounted at once, so a fixed tag would make them meet in one
  // registry entry.
  const tag = `access-orders-${tabType}`;
  const c = useDisposeController(
    OutListAdjustController,
    () => put(new OutListAdjustController(tabType), tag),
    tag,
  );
  // The load function is passed bare, which works because the controller defines it as an arrow
  // field; an ordinary method would lose its this here.
  return (
    <InvRefreshMoreList
      load={c.load}
      estimateSize={96}
      emptyImg="images/coupon_center_empty.png"
      emptyText="暂无数据"
      itemBuilder={(row) => <OutItem tab={tabType} row={row} onOpen={() => c.goPage(row)} />}
    />
  );
}
