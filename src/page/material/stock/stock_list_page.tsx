import { observer } from "mobx-react-lite";
import { DownFill, SearchOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { Application } from "../../../utils/application";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { GlobalModel } from "../../../data/inventory/global_model";
import { useModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { usePreloadModule } from "../../../routers/route_preload";
import { isEmpty } from "../../../utils/is_empty";
import { StockListPageController } from "./stock_list_controller";
import {
  showStockDetail,
  STOCK_EMPTY_IMAGE,
  STOCK_GRADIENT,
  STOCK_SEARCH_ROUTE,
  StockItem,
} from "./stock_item";
import styles from "./stock.module.css";
import { PickerBox } from "./picker_box";

// "/stockListPage": the stock of the current warehouse. The bar switches the warehouse among
// those the user keeps; the card shows its three totals; the sort box orders the rows and the
// search icon opens the stock search. Each row opens the stock item's detail.

async function openSearch(): Promise<void> {
  const { default: StockListSearchPage } = await import("./stock_list_search_page");
  void appNavigator.push(STOCK_SEARCH_ROUTE, null, StockListSearchPage);
}

const Head = observer(function Head({ c }: { c: StockListPageController }) {
  const model = useModel(GlobalModel);
  void model.warehouse; // the pill follows the current warehouse
  return (
    <div className={styles.head} style={{ background: STOCK_GRADIENT }}>
      <MyAppBar
        flexibleSpace={<div style={{ position: "absolute", inset: 0, background: STOCK_GRADIENT }} />}
        title="库存详情"
        actions={
          isEmpty(Application.inventoryId ?? "")
            ? []
            : [
                <button
                  key="warehouse"
                  type="button"
                  className={styles.pill}
                  onClick={() => void c.onClickWare()}
                  data-testid="stock-warehouse"
                >
                  <span className={styles.pillText}>{model.warehouse?.inventoryName ?? ""}</span>
                  <DownFill fontSize={10} />
                </button>,
              ]
        }
      />
      <div className={styles.stats} data-testid="stock-stats">
        {c.topDataStats.map((s, i) => (
          <div key={i} className={styles.stat}>
            <span className={styles.statValue}>{`${s.unit ? "￥" : ""}${s.value}`}</span>
            <span className={styles.statLabel}>{s.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The stock detail's code, fetched once rows are drawn and the browser is idle. */
const loadDetail = () => import("./stock_detail_page");

/**
 * Fetches the detail's code ahead: a tap on a row then opens the detail without first loading and
 * applying its code and styles in the tap's own task.
 */
const DetailAhead = observer(function DetailAhead({ c }: { c: StockListPageController }) {
  usePreloadModule(loadDetail, c.list.length > 0);
  return null;
});

const StockListPage = observer(function StockListPage() {
  const tag = usePageTag("stock-list");
  const c = useDisposeController(StockListPageController, () => put(new StockListPageController(), tag), tag);
  return (
    <div className={styles.page} data-testid="stock-list-page">
      <Head c={c} />
      <DetailAhead c={c} />
      <div className={styles.bar}>
        <PickerBox label={c.currentSortRule.keyName} onTap={() => void c.onCLickSort()} testId="stock-sort" />
        <button
          type="button"
          className={styles.searchIcon}
          aria-label="搜索库存"
          onClick={() => void openSearch()}
        >
          <SearchOutline fontSize={22} />
        </button>
      </div>
      <div className={styles.listArea}>
        <RefreshView
          type={StockListPageController}
          tag={tag}
          estimateSize={154}
          step={1}
          emptyView={<EmptyView text="暂无库存信息" image={STOCK_EMPTY_IMAGE} />}
          itemBuilder={(i) => {
            const bean = c.list[i];
            return bean ? <StockItem bean={bean} onTap={showStockDetail} /> : null;
          }}
        />
      </div>
    </div>
  );
});

export default StockListPage;
