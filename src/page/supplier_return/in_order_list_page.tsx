/*
 * Shows a paged list whose rows and loading come from one controller, and sends taps back to it.
 * The list calls `load` for its pages and `itemBuilder` for each row, while the band text and the
 * manual hint are placed by row position. The search page reuses the two exported constants, so
 * changing them here changes both pages.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { SearchOutline } from "antd-mobile-icons";
import {
  InvRefreshMoreList,
  type InvRefreshMoreListState,
} from "../../components/inventory/inv_list/inv_refresh_more_list";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { put } from "../../utils/registry";
import type { InOrderListBean } from "../../model/stock_in";
import { InOrderListController } from "./in_order_list_controller";
import { ManualHint, OrderRow } from "./order_row";
import styles from "./supplier_return.module.css";

// "入库单" ("/in_order_list"): the warehouse's stock-in orders that can go back to their
// supplier, 20 a page; a row opens its return, the magnifier the search.

export const BAND_TEXT = "请选择您要退回厂家的入库单";
/** The hint stands under this row (counted from 0). */
export const HINT_AFTER = 10;

const InOrderListPage = observer(function InOrderListPage() {
  const tag = usePageTag("in-order-list");
  // The same tag goes to the registry and to the hook, so both refer to one controller instance.
  const c = useDisposeController(InOrderListController, () => put(new InOrderListController(), tag), tag);
  const list = useRef<InvRefreshMoreListState<InOrderListBean> | null>(null);
  // The band is written twice because an empty list has no row 0 to carry it. The hint needs a row
  // with index 10, so a list of ten rows shows none and one of eleven shows it under the last.
  return (
    <div className={styles.page} data-testid="in-order-list">
      <InvRefreshMoreList
        ref={list}
        title="入库单"
        load={c.load}
        estimateSize={190}
        separate={0}
        backgroundColor="#F5F8F9"
        barActions={[
          { icon: <SearchOutline aria-label="搜索" />, color: "#333333", onTap: () => c.openSearch() },
        ]}
        empty={
          <>
            <div className={styles.band}>{BAND_TEXT}</div>
            <EmptyView text="暂无数据" image="images/empty_coupon.png" />
          </>
        }
        itemBuilder={(row, i) => (
          <>
            {i === 0 ? <div className={styles.band}>{BAND_TEXT}</div> : null}
            <OrderRow row={row} onOpen={() => c.open(row)} />
            {i === HINT_AFTER ? <ManualHint onManual={() => c.openManual()} /> : null}
          </>
        )}
      />
    </div>
  );
});

export default InOrderListPage;
