/*
 * Runs a text search over the order list and shows the hits with the same rows, band and hint as
 * the plain list. A submitted text goes to the controller first; the list is then told to search
 * and fetches its pages through `load`, which reads the stored text. When nothing is found, the
 * empty view offers the manual return instead.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import {
  InvRefreshMoreList,
  type InvRefreshMoreListState,
} from "../../components/inventory/inv_list/inv_refresh_more_list";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { put } from "../../utils/registry";
import type { InOrderListBean } from "../../model/stock_in";
import { InOrderListSearchController } from "./in_order_list_search_controller";
import { MANUAL_LINK, ManualHint, OrderRow } from "./order_row";
import { BAND_TEXT, HINT_AFTER } from "./in_order_list_page";
import styles from "./supplier_return.module.css";

// "/in_order_list-search": the returnable orders holding a material that matches the text;
// an empty search asks nothing and leaves the rows as they are.

const InOrderSearchPage = observer(function InOrderSearchPage() {
  const tag = usePageTag("in-order-search");
  const c = useDisposeController(
    InOrderListSearchController,
    () => put(new InOrderListSearchController(), tag),
    tag,
  );
  // The handle on the mounted list, through which a submit starts a new search; it is null until
  // the list has mounted.
  const list = useRef<InvRefreshMoreListState<InOrderListBean> | null>(null);
  return (
    <div className={styles.page} data-testid="in-order-search">
      <InvRefreshMoreList
        ref={list}
        load={c.load}
        title="入库单"
        estimateSize={190}
        separate={0}
        search={{
          placeholder: "请输入物料名称、品牌、厂商编码",
          autofocus: true,
          // The order matters: `load` receives only a page number, so `onSearch` must store the
          // text before the list searches, or the old text would be sent. For blank text such as "
          // " it returns false and no search starts. The blank text is stored all the same, so a
          // later request for a further page gets no rows and the end of the list.
          onSubmit: (text) => {
            if (c.onSearch(text)) void list.current?.search();
          },
        }}
        empty={
          <div className={styles.searchEmpty} data-testid="in-order-search-empty">
            <div className={styles.searchEmptyTitle}>搜索无结果</div>
            <div>您输入的关键词未找到信息，请换个词试试吧</div>
            <div>
              或通过手动发起
              <button type="button" className={styles.link} onClick={() => c.openManual()}>
                {MANUAL_LINK}
              </button>
            </div>
          </div>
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

export default InOrderSearchPage;
