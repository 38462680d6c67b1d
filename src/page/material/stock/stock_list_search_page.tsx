/*
 * Draws the search bar, two filter boxes and the rows, all fed by one controller. Typing and
 * filter taps go to that controller, and its rule names come back as the box labels. RefreshView
 * is given the controller's type and tag instead of the object, so both must match those it was
 * registered under; the rows themselves are read from the controller's list by index.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { StockListSearchPageController } from "./stock_search_controller";
import { showStockDetail, STOCK_EMPTY_IMAGE, STOCK_GRADIENT, StockItem } from "./stock_item";
import styles from "./stock.module.css";
import { PickerBox } from "./picker_box";

// The stock search (pushed by the stock list without a route name): a text in the bar and the
// stock and expiry filters over the current warehouse's stock rows; back returns to the list
// as it was.

export const STOCK_SEARCH_PLACEHOLDER = "产品名称/品牌/内部代码/厂商编码";
export const STOCK_SEARCH_EMPTY = "暂未找到该库存信息，换个关键词搜搜吧";

const StockListSearchPage = observer(function StockListSearchPage() {
  const tag = usePageTag("stock-search");
  const c = useDisposeController(
    StockListSearchPageController,
    () => put(new StockListSearchPageController(), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="stock-search-page">
      <MyAppBar
        flexibleSpace={<div style={{ position: "absolute", inset: 0, background: STOCK_GRADIENT }} />}
        search={{
          placeholder: STOCK_SEARCH_PLACEHOLDER,
          autofocus: false,
          // Typing and submitting take the same path, and no delay is added here.
          onChange: (text) => c.onSearch(text),
          onSubmit: (text) => c.onSearch(text),
        }}
      />
      <div className={styles.filters}>
        <PickerBox
          wide
          label={c.currentHavedStockRule.keyName}
          onTap={() => void c.onCLickHavedStock()}
          testId="stock-filter-haved"
        />
        <PickerBox
          wide
          label={c.currentEndDateRule.keyName}
          onTap={() => void c.onCLickEndDateSearch()}
          testId="stock-filter-end-date"
        />
      </div>
      <div className={styles.listArea}>
        <RefreshView
          type={StockListSearchPageController}
          tag={tag}
          estimateSize={160}
          emptyView={<EmptyView text={STOCK_SEARCH_EMPTY} image={STOCK_EMPTY_IMAGE} />}
          itemBuilder={(i) => {
            // An index past the end gives undefined, for example index 3 of three rows, and then
            // nothing is drawn for it.
            const bean = c.list[i];
            // showStockDetail is one function of its module, the same at every drawing, so the
            // memoised row is skipped while its record stays the same; an arrow written here would
            // redraw it each time.
            return bean ? <StockItem bean={bean} onTap={showStockDetail} /> : null;
          }}
        />
      </div>
    </div>
  );
});

/**
 * The stock list imports this module on demand and takes its default export, so the page must stay
 * the default.
 */
export default StockListSearchPage;
