import { useCallback, useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { ProductCard } from "../../components/mall/product_card/product_card";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { useLoadAhead } from "../../components/ui/refresh/load_ahead";
import { VirtualRows } from "../../components/ui/refresh/virtual_rows";
import { ImageUtils } from "../../utils/image_utils";
import { usePreloadRoutes } from "../../routers/route_preload";
import type { ClassifySearchReVealListState } from "./classify_search_reveal_list_state";
import type { SearchHit } from "./search_repo";
import styles from "./product_search.module.css";

// The paged result list of the product search: one column of row cards ("list") or two columns
// of tiles ("grid"), only the rows in view drawn. A pull-down reloads page 1, the end of the
// list asks for the next page (a few screens before it, once the user scrolls down); an empty
// first page shows the empty view.

export const EMPTY_TEXT = "找不到您搜索的关键词哦，换个搜索词试试吧！";

/**
 * A row of the one-column layout: the row card is 120 px high whatever it holds, and 8 px
 * follow it. Its rows are placed at that height and never measured; the tiles of the grid are
 * as high as their texts make them and are measured.
 */
export const LIST_ROW_HEIGHT = 128;

function Card({ hit, layout }: { hit: SearchHit; layout: string }) {
  return (
    <ProductCard
      product={hit.card}
      source="search"
      canAddCart={hit.canAddCart}
      cardType="search-product"
      layout={layout}
      trackId="/product/search"
      trackName=""
      trackCurrentPage="productSearch"
    />
  );
}

const PRODUCT_ROUTE = ["/product/detail"];

export const ClassifySearchReVealList = observer(function ClassifySearchReVealList({
  state,
  layout,
}: {
  state: ClassifySearchReVealListState;
  layout: string;
}) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const { products, loading, loadedOnce } = state;
  const grid = layout !== "list";
  const perRow = grid ? 2 : 1;
  const rows = Math.ceil(products.length / perRow);
  // a result opens the product page: its code comes once the first results are drawn
  usePreloadRoutes(PRODUCT_ROUTE, products.length > 0);

  useEffect(() => {
    state.scrollController.attach(scrollEl);
    return () => state.scrollController.attach(null);
  }, [state, scrollEl]);

  useLoadAhead(scrollEl, {
    more: () => void state.loadMore(),
    count: products.length,
    ready: !loading && state.hasMore,
  });

  const footer =
    loading && products.length > 0 ? "加载中..." : !state.hasMore && products.length > 0 ? "没有更多了" : "";

  const renderRow = useCallback(
    (i: number): ReactNode => {
      if (i === rows) return <div className={styles.listFooter}>{footer}</div>;
      const hits = products.slice(i * perRow, i * perRow + perRow);
      return (
        <div className={grid ? styles.gridRow : styles.listRow} data-testid="search-result-row">
          {hits.map((hit, k) => (
            <div
              key={`${hit.card.productId ?? ""}-${i}-${k}`}
              className={styles.cell}
              data-testid="search-result"
            >
              <Card hit={hit} layout={layout} />
            </div>
          ))}
        </div>
      );
    },
    // the list redraws its rows whenever the products, the layout or the footer change
    [products, perRow, grid, layout, rows, footer],
  );

  const listRowHeight = useCallback(
    (i: number) => (!grid && i < rows ? LIST_ROW_HEIGHT : undefined),
    [grid, rows],
  );

  if (products.length === 0 && loadedOnce && !loading && state.failure !== null) {
    return (
      <div className={styles.resultScroll} ref={setScrollEl} data-testid="search-failed">
        <EmptyView
          text={state.failure}
          image="images/inventory-empty.png"
          buttonText="重试"
          onTap={() => void state.firstLoad()}
        />
      </div>
    );
  }

  if (products.length === 0 && loadedOnce && !loading) {
    return (
      <div className={styles.resultScroll} ref={setScrollEl}>
        <AppPullToRefresh onRefresh={() => state.firstLoad()}>
          <div className={styles.empty} data-testid="search-empty">
            <img src={ImageUtils.assetUrl("images/search-empty.svg")} alt="" width={200} />
            <span>{EMPTY_TEXT}</span>
          </div>
        </AppPullToRefresh>
      </div>
    );
  }

  return (
    <div className={styles.resultScroll} ref={setScrollEl} data-testid="search-results" data-layout={layout}>
      <AppPullToRefresh onRefresh={() => state.firstLoad()}>
        <div className={styles.resultPad}>
          <VirtualRows
            key={layout}
            count={rows + 1}
            scrollElement={scrollEl}
            renderRow={renderRow}
            estimateSize={grid ? 290 : LIST_ROW_HEIGHT}
            rowHeight={grid ? undefined : listRowHeight}
          />
        </div>
      </AppPullToRefresh>
    </div>
  );
});
