import { useEffect, useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from "react";
import { observer } from "mobx-react-lite";
import { SpinLoading } from "../../kit/spin_loading";
import { ImageUtils } from "../../../utils/image_utils";
import { MyAppBar, type AppBarAction, type AppBarSearch } from "../../kit/my_app_bar";
import { useKeepAliveSlot } from "../../base/keep_alive";
import { AppPullToRefresh } from "../../ui/refresh/pull_refresh";
import { useScrollWatch } from "../../ui/refresh/scroll_end";
import { VirtualRows } from "../../ui/refresh/virtual_rows";
import { rowKeyOf } from "../../ui/refresh/record_key";
import { InvRefreshMoreListState, tipAfter, type InvListParams } from "./inv_refresh_more_list_state";
import shared from "../../ui/refresh/refresh_more_list.module.css";
import styles from "./inv_refresh_more_list.module.css";

export { InvRefreshMoreListState } from "./inv_refresh_more_list_state";

// The inventory screens' paged list: pages of rows from its loader (the feature's repository's), the
// next page at the very end of the list (or while the rows do not fill it), page 1 again on a
// pull-down, a footer, an empty view, and a tip block (`before`) once in the list. Only the
// visible rows are drawn. It fills its parent's height. The scroll box and the empty view wear
// the styles of the mall's RefreshMoreList.

export interface InvRefreshMoreListProps<T> extends InvListParams<T> {
  itemBuilder: (row: T, index: number) => ReactNode;
  /** Title of an app bar above the list (none without a title). */
  title?: string;
  barActions?: AppBarAction[];
  /** The search box of the app bar (with a title). */
  search?: AppBarSearch;
  backgroundColor?: string;
  /** A tip shown above an empty list and once between rows. */
  before?: ReactNode;
  /** The empty view (a picture and a text are built when none is given). */
  empty?: ReactNode;
  emptyImg?: string;
  emptyText?: string;
  /** Height of the gap between rows. */
  separate?: number;
  estimateSize?: number;
  ref?: Ref<InvRefreshMoreListState<T>>;
}

function BuiltEmpty({ image, text }: { image?: string; text?: string }) {
  return (
    <div className={shared.empty}>
      {image ? <img className={shared.emptyImage} src={ImageUtils.assetUrl(image)} alt="" /> : null}
      <div className={shared.emptyText}>{text ? text : "暂无记录"}</div>
    </div>
  );
}

function InvRefreshMoreListImpl<T>(props: InvRefreshMoreListProps<T>) {
  const {
    itemBuilder,
    backgroundColor = "#F5F8F9",
    before,
    empty,
    emptyImg,
    emptyText,
    separate = 8,
    estimateSize,
    ref,
  } = props;
  const { title, barActions, search } = props;
  const [state] = useState(() => new InvRefreshMoreListState<T>(props));
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const slot = useKeepAliveSlot();

  useLayoutEffect(() => {
    state.params = props;
  });
  useLayoutEffect(() => {
    slot?.keepAlive();
  }, [slot]);
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  useScrollWatch(scrollEl, {
    onScroll: (el) => {
      if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.loadMore();
    },
  });

  const { rows, requestRunning, loadingMore, allLoaded, failure } = state;
  // a first page that does not fill the list leaves nothing to scroll: the next page comes by itself
  useEffect(() => {
    if (!scrollEl || rows.length === 0 || requestRunning) return;
    if (scrollEl.offsetParent === null) return; // a hidden tab measures nothing
    if (scrollEl.scrollHeight <= scrollEl.clientHeight + 1)
      state.loadMore({ fill: true, shown: rows.length });
  }, [scrollEl, rows.length, requestRunning, state]);

  const footer = (
    <div className={styles.footer} data-testid="inv-list-footer">
      {loadingMore ? <SpinLoading style={{ "--size": "18px" }} /> : allLoaded ? "我也是有底线的哦~" : null}
    </div>
  );
  const gap = <div style={{ height: separate }} />;
  const showRows = rows.length > 0 || requestRunning;

  const list = (
    <div
      className={shared.scroll}
      ref={setScrollEl}
      style={{ background: backgroundColor }}
      data-testid="inv-refresh-more-list"
    >
      <AppPullToRefresh onRefresh={() => state.refresh()}>
        {before !== undefined && rows.length === 0 ? before : null}
        {showRows ? (
          <VirtualRows
            count={rows.length + (allLoaded || requestRunning || loadingMore ? 1 : 0)}
            scrollElement={scrollEl}
            estimateSize={estimateSize}
            rowKey={(i) => (i < rows.length ? rowKeyOf(rows[i], i) : "footer")}
            renderRow={(i) =>
              i < rows.length ? (
                <>
                  {itemBuilder(rows[i], i)}
                  {before !== undefined && tipAfter(i, rows.length, allLoaded) ? before : gap}
                </>
              ) : (
                footer
              )
            }
          />
        ) : (
          <div className={`${shared.emptyFill} ${styles.emptyFill}`} data-testid="inv-list-empty">
            {failure !== null ? (
              <>
                <div className={shared.emptyText} role="alert">
                  {failure}
                </div>
                <button type="button" className={styles.retry} onClick={() => void state.refresh()}>
                  重试
                </button>
              </>
            ) : (
              (empty ?? <BuiltEmpty image={emptyImg} text={emptyText} />)
            )}
          </div>
        )}
      </AppPullToRefresh>
    </div>
  );
  if (!title) return list;
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <MyAppBar title={title} actions={barActions} search={search} elevation={1} />
      <div className={styles.body}>{list}</div>
    </div>
  );
}

export const InvRefreshMoreList = observer(InvRefreshMoreListImpl) as <T>(
  props: InvRefreshMoreListProps<T>,
) => ReactNode;
