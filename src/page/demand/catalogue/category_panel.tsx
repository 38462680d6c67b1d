import { memo, useCallback, useEffect, useRef, useState } from "react";
import { reaction } from "mobx";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { AppPullToRefresh } from "../../../components/ui/refresh/pull_refresh";
import { useScrollWatch } from "../../../components/ui/refresh/scroll_end";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { useEvent, InvProductListEvent } from "../../../utils/event_bus";
import { usePreloadRoutes } from "../../../routers/route_preload";
import type { StockCatalogueRecord } from "../../../data/inventory/inv_product_list_repo";
import type { StockCatalogueController } from "./stock_catalogue_controller";
import { StockPicture, sizedPicture } from "../stock_picture";
import shared from "../../../components/ui/refresh/refresh_more_list.module.css";
import styles from "../demand.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// One category's list on the right of the catalogue, kept alive while another category is
// shown. It follows the catalogue's redraw event for its index; at the end of the list it
// waits half a second, then loads the next page or says there is no more. Only the visible
// rows are drawn.

export const EMPTY_CATEGORY = "您输入的信息未找到结果，请换个关键词试试";
export const NO_MORE = "我也是有底线的哦~";
export const SCROLL_END_WAIT_MS = 500;
/**
 * A line's height: the row's picture (96 px) with the row's padding, and the space above it. The
 * row's text (two lines of the name, the stock) is always shorter than the picture, so every
 * line is this tall and none is measured.
 */
export const LINE_HEIGHT = 120;

const NONE: readonly StockCatalogueRecord[] = [];
/** What a line's text and picture open: their code is fetched once lines are drawn. */
const LINE_ROUTES = ["/product/detail", "/inventory/temp/add", "/img/preview"];

interface PanelState {
  recordCount: number;
  isBusy: boolean;
  showFooter: boolean;
  isLoading: boolean;
  noMore: boolean;
}

// A line, drawn once for its record: `version` is the number of its record's changes in place,
// so that such a change (and no other line's) draws it again.
const Row = memo(function Row({
  c,
  record,
}: {
  c: StockCatalogueController;
  record: StockCatalogueRecord;
  version: number;
}) {
  return (
    <div className={styles.row} data-testid="catalogue-row">
      <StockPicture
        url={sizedPicture(record.imgUrl, 120)}
        size={96}
        sizeClass={styles.linePicture}
        drugsType={record.drugsType}
        bolTemporary={record.bolTemporary}
        onTap={() => void c.openPicture(record)}
      />
      <div className={styles.rowText} onClick={() => void c.openRecord(record)}>
        <div className={styles.name2}>{record.productName ?? ""}</div>
        <div className={styles.muted}>可用库存: {wholeStock(record.matCount)}</div>
      </div>
      <div className={styles.rowAdd} data-testid="catalogue-add">
        <button
          type="button"
          className={styles.addKey}
          aria-label="添加"
          onClick={() => void c.pick(record)}
        />
      </div>
    </div>
  );
});

export function CategoryPanel({
  c,
  index,
  shown,
}: {
  c: StockCatalogueController;
  index: number;
  shown: boolean;
}) {
  const model = c.model;
  const [s, setS] = useState<PanelState>(() => ({
    recordCount: model.selected?.records.length ?? 0,
    isBusy: false,
    showFooter: false,
    isLoading: false,
    noMore: false,
  }));
  const live = useRef({ s, shown });
  live.current = { s, shown };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [edited, setEdited] = useState(c.edited);
  useEffect(
    () =>
      reaction(
        () => c.edited,
        (n) => setEdited(n),
      ),
    [c],
  );

  useEvent(InvProductListEvent, (e) => {
    if (e.categoryIndex === index) {
      setS((p) => ({
        ...p,
        recordCount: model.selected?.records.length ?? 0,
        showFooter: true,
        isBusy: false,
      }));
    } else {
      setS((p) => (p.showFooter ? { ...p, showFooter: false } : p));
    }
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const atEnd = () => {
    if (live.current.s.isBusy) return;
    setS((p) => ({ ...p, isBusy: true }));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!live.current.shown) return;
      const e = model.selected;
      if (e && e.currentCounts + 1 < e.total) {
        setS((p) => ({ ...p, noMore: false, isLoading: true }));
        void model.loadingMore().finally(() => setS((p) => ({ ...p, isLoading: false })));
      } else {
        setS((p) => ({ ...p, noMore: true, isLoading: false }));
      }
    }, SCROLL_END_WAIT_MS);
  };
  useScrollWatch(scrollEl, {
    onScroll: (el) => {
      if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) atEnd();
    },
  });

  const records = shown ? (model.selected?.records ?? NONE) : NONE;
  const count = Math.min(s.recordCount, records.length);
  const footer = s.noMore || s.showFooter || s.isLoading;
  usePreloadRoutes(LINE_ROUTES, count > 0);
  // one function while the rows and the footer stay as they are: a change of the panel's other
  // state (busy at the end, say) leaves the drawn rows alone
  const { isLoading, noMore } = s;
  const renderRow = useCallback(
    (i: number) => {
      model.setCurrentCounts(i);
      if (i >= count)
        return (
          <div className={styles.footer} data-testid="category-footer">
            {isLoading ? <SpinLoading style={{ "--size": "18px" }} /> : noMore ? NO_MORE : null}
          </div>
        );
      const record = records[i];
      // keyed by the material: a row's own state (its picture loading) stays with its material
      return record ? (
        <Row key={record.matId || `row-${i}`} c={c} record={record} version={c.versionOf(record)} />
      ) : null;
    },
    // `edited`: a row changed in place is handed its new version
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, c, records, count, isLoading, noMore, edited],
  );
  // the footer is measured, the lines are not
  const lineHeight = useCallback((i: number) => (i < count ? LINE_HEIGHT : undefined), [count]);
  return (
    <div
      className={styles.panel}
      style={shown ? undefined : { display: "none" }}
      data-testid="category-panel"
      data-index={index}
    >
      {s.recordCount === 0 ? (
        <div className={styles.emptyCategory} data-testid="category-empty">
          {EMPTY_CATEGORY}
        </div>
      ) : (
        <div className={shared.scroll} ref={setScrollEl} data-testid="category-list">
          <AppPullToRefresh
            onRefresh={() =>
              model.requestCategroyData({ loading: true, page: 1, bolQueryInit: c.bolQueryInit })
            }
          >
            <VirtualRows
              count={count + (footer ? 1 : 0)}
              scrollElement={scrollEl}
              estimateSize={LINE_HEIGHT}
              rowHeight={lineHeight}
              renderRow={renderRow}
            />
          </AppPullToRefresh>
        </div>
      )}
    </div>
  );
}
