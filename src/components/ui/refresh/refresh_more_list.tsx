import { useEffect, useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from "react";
import { observer } from "mobx-react-lite";
import { ImageUtils } from "../../../utils/image_utils";
import { useKeepAliveSlot } from "../../base/keep_alive";
import { AppPullToRefresh } from "./pull_refresh";
import { RefreshMoreListState, type RefreshMoreListParams } from "./refresh_more_list_state";
import { useScrollWatch } from "./scroll_end";
import { useLoadAhead } from "./load_ahead";
import { VirtualRows } from "./virtual_rows";
import { rowKeyOf } from "./record_key";
import styles from "./refresh_more_list.module.css";

export { RefreshMoreListState } from "./refresh_more_list_state";

export interface RefreshMoreListProps<R = unknown> extends RefreshMoreListParams<R> {
  /** Draws one record, as the loader read it. */
  itemBuilder: (record: R, index: number) => ReactNode;
  /** Picture of the empty view. */
  emptyImg?: string | null;
  /** Text of the empty view ("暂无记录" when none or empty). */
  emptyText?: string | null;
  /** Colour of the footer texts. */
  footColor?: string;
  /** Background behind the records. */
  bgColor?: string;
  /** A first guess of a row's height. */
  estimateSize?: number;
  /**
   * The height of every record's row, when the item builder draws rows of one known height, or
   * of each record's row, when its height follows from the record (the gap below each row comes
   * on top); the rows are then never measured.
   */
  rowHeight?: number | ((record: R) => number);
  /** How many rows come into the page at once (see `VirtualRows`). */
  step?: number;
  /** The next page is asked for a few screens before the end (see `useLoadAhead`), not at the end. */
  loadAhead?: boolean;
  /** Lets the page reach the list's state (`search`, `load`). */
  ref?: Ref<RefreshMoreListState<R>>;
}

/** The space below each record's row (the `gap` class). */
export const ROW_GAP = 8;

function EmptyPart({ image, text }: { image?: string | null; text?: string | null }) {
  const src = image ? (/^(https?:|data:|blob:|\/)/.test(image) ? image : ImageUtils.assetUrl(image)) : null;
  return (
    <div className={styles.empty} data-testid="empty-view">
      {src ? <img className={styles.emptyImage} src={src} alt="" /> : null}
      <div className={styles.emptyText}>{text ? text : "暂无记录"}</div>
    </div>
  );
}

/**
 * A list that loads its pages through its loader, with pull-to-refresh, the next page near the
 * end, a debounced keyword search, an empty view and a footer. It fills its parent's height.
 */
function RefreshMoreListImpl<R = unknown>(props: RefreshMoreListProps<R>) {
  const {
    itemBuilder,
    emptyImg,
    emptyText,
    footColor = "#AAAAAA",
    bgColor = "#F4F5F6",
    estimateSize,
    rowHeight,
    step,
    loadAhead = false,
    ref,
  } = props;
  const [state] = useState(() => new RefreshMoreListState<R>(props));
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const slot = useKeepAliveSlot();

  // the loader is read at every load
  useLayoutEffect(() => {
    state.params = props;
  });
  useLayoutEffect(() => {
    slot?.keepAlive();
  }, [slot]);
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => {
    void state.firstLoad();
    return () => state.dispose();
  }, [state]);

  useScrollWatch(scrollEl, {
    onScroll: (el, delta) => {
      state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight, delta);
    },
  });

  const { data, loading, loadingMore, finished } = state;
  const hasRecords = data.length > 0;
  useLoadAhead(loadAhead ? scrollEl : null, {
    more: () => state.loadMore(),
    count: data.length,
    ready: !finished && !loading && !loadingMore,
  });

  const footer = (
    <div className={styles.footer} style={{ color: footColor }}>
      {loadingMore ? "加载中..." : finished ? "我也是有底线的哦~" : null}
    </div>
  );

  return (
    <div
      className={styles.scroll}
      ref={setScrollEl}
      style={{ background: hasRecords ? bgColor : "#F4F5F6" }}
      data-testid="refresh-more-list"
    >
      <AppPullToRefresh onRefresh={() => state.refresh()}>
        {hasRecords || loading ? (
          <VirtualRows
            count={data.length + 1}
            scrollElement={scrollEl}
            step={step}
            estimateSize={estimateSize ?? (typeof rowHeight === "number" ? rowHeight + ROW_GAP : undefined)}
            rowHeight={
              rowHeight !== undefined
                ? (i) =>
                    i < data.length
                      ? (typeof rowHeight === "number" ? rowHeight : rowHeight(data[i])) + ROW_GAP
                      : undefined
                : undefined
            }
            rowKey={(i) => (i < data.length ? rowKeyOf(data[i], i) : "footer")}
            renderRow={(i) =>
              i < data.length ? (
                <>
                  {itemBuilder(data[i], i)}
                  <div className={styles.gap} />
                </>
              ) : (
                footer
              )
            }
          />
        ) : (
          <div className={styles.emptyFill}>
            <EmptyPart image={emptyImg} text={emptyText} />
          </div>
        )}
      </AppPullToRefresh>
    </div>
  );
}

export const RefreshMoreList = observer(RefreshMoreListImpl) as <R = unknown>(
  props: RefreshMoreListProps<R>,
) => ReactNode;
