/*
 * Draws the detail of a single stock item from the record its controller holds. StockDetailPage
 * reads the id from the route, creates the controller and gives the record and the loading flag to
 * LoadingAndEmptyView; Content then splits the record into the product head, the foldable master
 * data and a card per lot. The record and the fold state live in the controller, so the components
 * that read them from it are observers, while Top and BatchCard take plain values and redraw
 * through their parent. The page itself calls loadData only for a retry.
 */
import { observer } from "mobx-react-lite";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { LoadingAndEmptyView } from "../../../components/ui/empty/loading_and_empty_view";
import { ImageView } from "../../../components/ui/image_view";
import type { PageRoute } from "../../../routers/navigator";
import { DEFAULT_IMAGE } from "../../../utils/image_utils";
import { isJsonMap } from "../../../utils/translate_utils";
import { StockDetailPageController } from "./stock_detail_controller";
import type { StockDetail, StockDetailReqStockExtendDtoList } from "./stock_records";
import { plainDecimal, specLine, wholeCount } from "./stock_rules";
import { STOCK_GRADIENT } from "./stock_item";
import styles from "./stock.module.css";

// The detail of one stock item (pushed by the stock rows without a route name, with the row's
// stock item id): the product with its quantities, its master data — three rows folded, nine
// unfolded, the licences opening their documents — and the lots that make up the stock.

const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

/**
 * Puts the children out as they are, so a missing value would leave a blank. Callers therefore
 * pass text through dash, wholeCount or plainDecimal first.
 */
function TitleValue({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.titleValue} data-testid="title-value">
      <span className={styles.tvTitle}>{title}</span>
      <span className={styles.tvValue}>{children}</span>
    </div>
  );
}

function Top({ d }: { d: StockDetail }) {
  // A missing unit becomes empty text and not "-", since it stands right behind a number.
  const unit = d.manageUnit ?? "";
  return (
    <div className={styles.top}>
      <ImageView url={d.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={DEFAULT_IMAGE} />
      <div className={styles.rowBody}>
        <span className={styles.name}>{d.productName ?? ""}</span>
        <span className={`${styles.line} ${styles.spec}`}>
          {specLine(d.productSpecName, d.productSpecNameExt)}
        </span>
        <span className={styles.line}>厂商编码：{dash(d.producerCode)}</span>
        <span className={styles.line} data-testid="detail-available">
          可用库存：<em className={styles.figure}>{wholeCount(d.availableStock)}</em>
          {unit}
        </span>
        <span className={styles.line} data-testid="detail-count">
          实际库存：<em className={styles.figure}>{wholeCount(d.matCount)}</em>
          {unit}
        </span>
      </div>
    </div>
  );
}

/**
 * Must be an observer of its own: it alone reads isExpand, and without that a tap on the arrow
 * would change the controller but not the screen.
 */
const BaseInfo = observer(function BaseInfo({ c, d }: { c: StockDetailPageController; d: StockDetail }) {
  // The rows shown in both states; unfolding adds six more after them.
  const common = (
    <>
      <TitleValue title="品牌：">{dash(d.brandName)}</TitleValue>
      <TitleValue title="包装方式：">{dash(d.packName)}</TitleValue>
      <TitleValue title="厂商编码：">{dash(d.producerCode)}</TitleValue>
    </>
  );
  // The panel's key changes with the fold state, so React drops the old panel and mounts a new one
  // at each toggle; nothing kept in its elements carries over.
  return (
    <div className={styles.baseInfo}>
      <button
        type="button"
        className={styles.expand}
        aria-label={c.isExpand ? "收起" : "展开"}
        onClick={() => c.toggleExpand()}
        data-testid="detail-expand"
      >
        {c.isExpand ? <UpOutline fontSize={14} /> : <DownOutline fontSize={14} />}
      </button>
      <div className={styles.panel} key={c.isExpand ? "open" : "folded"} data-testid="detail-panel">
        {common}
        {c.isExpand && (
          <>
            <TitleValue title="生产厂家：">{dash(d.companyName)}</TitleValue>
            <TitleValue title="医保代码：">{dash(d.productSocialSecurityCode)}</TitleValue>
            <TitleValue title="平台代码：">{dash(d.productSpecId)}</TitleValue>
            <TitleValue title="内部代码：">{dash(d.insideCode)}</TitleValue>
            <TitleValue title="批准文号：">{dash(d.standardCode)}</TitleValue>
            <TitleValue title="注册证号：">
              {(d.licenseResources ?? []).map((l, i) => (
                <button
                  key={i}
                  type="button"
                  className={styles.licence}
                  onClick={() => c.openLicence(l)}
                  data-testid="detail-licence"
                >
                  {l.licenceCode ?? ""}
                </button>
              ))}
            </TitleValue>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * The long-term flag goes before the date: "1" with no date reads 长期有效, "0" with a date shows that
 * date, and "0" without one shows "-". The flag is the text "1", whereas the item's bolHighValue
 * is the number 1, and both are compared strictly. Locked pieces are listed for high-value items
 * only.
 */
function BatchCard({ b, highValue }: { b: StockDetailReqStockExtendDtoList; highValue: boolean }) {
  return (
    <div className={styles.card} data-testid="detail-batch">
      <TitleValue title="批号：">{dash(b.batchNum)}</TitleValue>
      <TitleValue title="生产日期：">{dash(b.productionDate)}</TitleValue>
      <TitleValue title="到期日：">{b.bolLongTerm === "1" ? "长期有效" : dash(b.invalidDate)}</TitleValue>
      <TitleValue title="唯一号：">{dash(b.uniqueNum)}</TitleValue>
      <TitleValue title="实际库存：">{wholeCount(b.stockTotal)}</TitleValue>
      {highValue && <TitleValue title="锁定库存：">{wholeCount(b.lockTotal)}</TitleValue>}
      <TitleValue title="单价：">{plainDecimal(b.financialPrice)}</TitleValue>
    </div>
  );
}

const Content = observer(function Content({ c }: { c: StockDetailPageController }) {
  const d = c.stockDetail;
  // There is no record before the first good answer, nor after a first load that failed.
  if (!d) return null;
  // An item without a lot list still shows its head and the heading, with no cards below.
  return (
    <div className={styles.detailScroll}>
      <div className={styles.card}>
        <Top d={d} />
        <BaseInfo c={c} d={d} />
      </div>
      <div className={styles.heading}>库存详情</div>
      {(d.reqStockExtendDtoList ?? []).map((b, i) => (
        <BatchCard key={i} b={b} highValue={d.bolHighValue === 1} />
      ))}
    </div>
  );
});

const StockDetailPage = observer(function StockDetailPage({ route }: { route: PageRoute }) {
  const tag = usePageTag("stock-detail");
  // Route arguments can have any shape; whatever is not a map counts as having none.
  const args = isJsonMap(route.arguments) ? route.arguments : {};
  // An id that is missing or not a string becomes empty text. The load is still sent with it, and
  // when that is refused the page ends in the empty view with its retry.
  const id = typeof args.stockItemId === "string" ? args.stockItemId : "";
  // The id is fixed when the controller is made, so showing another item takes a new controller.
  const c = useDisposeController(
    StockDetailPageController,
    () => put(new StockDetailPageController(id), tag),
    tag,
  );
  // Reading stockDetail and isLoading here is what makes the page follow the load. A failed retry
  // leaves stockDetail as it was, so a record already shown stays in place.
  return (
    <div className={styles.page} data-testid="stock-detail-page">
      <MyAppBar
        flexibleSpace={<div style={{ position: "absolute", inset: 0, background: STOCK_GRADIENT }} />}
        title="商品详情"
      />
      <div className={styles.listArea}>
        <LoadingAndEmptyView
          child={<Content c={c} />}
          data={c.stockDetail}
          loading={c.isLoading}
          onRetry={() => void c.loadData()}
          emptyImage="images/inventory-empty.png"
        />
      </div>
    </div>
  );
});

export default StockDetailPage;
