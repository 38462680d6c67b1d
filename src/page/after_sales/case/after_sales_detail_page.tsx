/*
 * Draws one after-sales case from its controller and turns taps into controller calls. The default
 * export makes the controller and hands it to `AfterSalesDetailView`, which draws the bar and the
 * pull-to-refresh area; `Body` inside it picks the cards by asking the status helpers about the
 * order info. The components keep no state of their own: as MobX observers they read the case, the
 * progress and the cancelling flag from the controller, and redraw when those change.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { Img } from "../../../components/ui/img";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { AppPullToRefresh } from "../../../components/ui/refresh/pull_refresh";
import { put } from "../../../utils/registry";
import type { PageProps } from "../../../routers/page_types";
import { ImageUtils } from "../../../utils/image_utils";
import { decimalText } from "../../../utils/money";
import { AfterSalesDetailController, type AfterSalesDetailArgs } from "./after_sales_detail_controller";
import {
  appliedCount,
  caseStatusOf,
  headerBackground,
  mayCancel,
  reasonName,
  showsExchangeOrder,
  showsProgress,
  showsReturnShipment,
  EMPTY_IMAGE,
  type HeaderLine,
} from "./after_sales_detail_status";
import styles from "./after_sales_detail_page.module.css";

// "/AfterSalesDetail": one after-sales case — the status header on its gradient, the progress
// line, the exchange order, the return shipment, the product with what was applied for, and the
// log. "取消售后" stays in the app bar while the case may still be cancelled.

export const EMPTY_TEXT = "网络好像跑路了";
const PLACEHOLDER = "images/homepage/default.png";
/** Address lines this long wrap; shorter ones keep their natural width. */
const WRAP_FROM = 36;

/**
 * Title and note return early, so below them `line` is narrowed to the address kind, the one whose
 * `button` is read.
 */
const Line = observer(function Line({ line, c }: { line: HeaderLine; c: AfterSalesDetailController }) {
  if (line.kind === "title")
    return (
      <div className={styles.titleLine} data-testid="header-title">
        <img className={styles.titleIcon} src={ImageUtils.assetUrl(line.icon)} alt="" />
        <span>{line.text}</span>
      </div>
    );
  if (line.kind === "note")
    return (
      <div className={styles.noteLine} data-testid="header-note">
        {line.text}
      </div>
    );
  // A line asking the user to contact the merchant holds nothing to copy or open, so it gets no
  // button. The test is on the wording itself: if the text built in the status helpers changes,
  // this one has to change with it.
  const hidden = line.text.includes("请联系商家");
  // The button's label also chooses its action: "查看" opens the exchange order, while another label
  // copies the line. The length that decides on wrapping includes a label in the text: "寄回地址:"
  // takes 5 characters, so an address of 31 after it reaches 36 and wraps.
  return (
    <div className={styles.addressLine} data-testid="header-address">
      <span className={line.text.length >= WRAP_FROM ? styles.wrap : styles.natural}>{line.text}</span>
      {!hidden && (
        <button
          type="button"
          className={styles.smallButton}
          onClick={() => (line.button === "查看" ? c.openExchangeOrder() : void c.copyAddress(line.text))}
        >
          {line.button}
        </button>
      )}
    </div>
  );
});

const Progress = observer(function Progress({
  c,
  complete,
}: {
  c: AfterSalesDetailController;
  /**
   * Lights the end icon and the end label, independently of the two counts; `Body` sets it for
   * status 3.
   */
  complete: boolean;
}) {
  const { segmentCount, stepTitles } = c.shape;
  // Both counts are 1-based while the loops start at 0, hence `i + 1`: with 3 segments and 2
  // reached, i = 0 and 1 are marked and i = 2 is not. The `|| undefined` matters because React
  // writes a false `data-` value out as the text "false", which a bare `[data-reached]` selector
  // would still match; undefined leaves the attribute off.
  const { segmentsReached, stepsReached } = c.reached;
  return (
    <div className={styles.card} data-testid="progress">
      <div className={styles.track}>
        <img
          className={styles.trackIcon}
          src={ImageUtils.assetUrl("images/after_sales/wait_examine.svg")}
          alt=""
        />
        {Array.from({ length: segmentCount }, (_, i) => (
          <span
            key={i}
            className={styles.segment}
            data-reached={i + 1 <= segmentsReached || undefined}
            data-testid="progress-segment"
          />
        ))}
        <img
          className={styles.trackIcon}
          src={ImageUtils.assetUrl(
            complete ? "images/after_sales/complete_highlight.svg" : "images/after_sales/complete.svg",
          )}
          alt=""
        />
      </div>
      <div className={styles.labels}>
        <span className={styles.label}>待审核</span>
        {stepTitles.map((t, i) => (
          <span
            key={t + i}
            className={styles.step}
            data-reached={i + 1 <= stepsReached || undefined}
            data-testid="progress-step"
          >
            <span className={styles.stepDot} />
            {t}
          </span>
        ))}
        <span className={styles.label} data-reached={complete || undefined} data-end>
          售后完成
        </span>
      </div>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: AfterSalesDetailController }) {
  const held = c.case;
  const info = held?.orderInfo;
  // The order info is the one value the page cannot do without. While it is missing the retry view
  // stands in for all cards, whereas a missing SKU or detail only leaves blanks or "-" in the
  // product card.
  if (!info)
    return (
      <EmptyView
        text={EMPTY_TEXT}
        image={EMPTY_IMAGE}
        top={60}
        buttonText="重试"
        onTap={() => void c.reload()}
      />
    );
  // The address comes from a later lookup than the case, so null is passed until it is known and
  // the header is drawn without waiting for it.
  const status = caseStatusOf(info, held?.returnAddress ?? null);
  // Two things can be absent here, the answer and the `data` inside it; both end as null, so the
  // fallbacks below need a single check.
  const sku = held?.orderSkuInfo?.data ?? null;
  const detail = held?.csDetail?.data ?? null;
  const background = headerBackground(info.status);
  // Used twice: it shows the progress card, and without that card the product card takes the
  // `joined` style.
  const progress = showsProgress(info);
  // `sendBack` is called with false from the button for goods still to be returned (status 5), and
  // with true from the icon that edits a shipment already entered. A null price leaves the "¥"
  // standing alone.
  return (
    <div className={styles.content} data-testid="after-sales-detail">
      <div className={styles.header} style={{ background }} data-testid="status-header">
        {status.lines.map((line, i) => (
          <Line key={i} line={line} c={c} />
        ))}
      </div>
      {progress && <Progress c={c} complete={info.status === 3} />}
      {showsExchangeOrder(info) && (
        <div className={`${styles.card} ${styles.rowCard}`} data-testid="exchange-order">
          <span>换货单号：</span>
          <span className={styles.grow}>{info.exchangeOrderCode ?? ""}</span>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => void c.copy(info.exchangeOrderCode ?? "")}
          >
            复制
          </button>
        </div>
      )}
      {showsReturnShipment(info) && (
        <div className={`${styles.card} ${styles.rowCard}`} data-testid="return-shipment">
          <span>物流信息：</span>
          <button type="button" className={styles.link} onClick={() => void c.openTracking()}>
            {`${info.express ?? "-"} ${info.expressBill ?? "-"}`}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="修改物流信息"
            onClick={() => void c.sendBack(true)}
          >
            <img src={ImageUtils.assetUrl("images/after_sales/modify.svg")} alt="" />
          </button>
        </div>
      )}
      <div className={`${styles.card} ${progress ? "" : styles.joined}`} data-testid="product-card">
        <div className={styles.product}>
          <Img imgUrl={sku?.specImgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
          <div className={styles.productText}>
            <div className={styles.productName}>{sku?.productNameCn ?? ""}</div>
            <div
              className={styles.spec}
            >{`${sku?.extGpName_gp_spec ?? ""} | ${sku?.extGpName_gp_specext ?? ""}`}</div>
            <div className={styles.priceRow}>
              <span className={styles.price}>
                {"¥" + (info.price === null ? "" : decimalText(info.price))}
              </span>
              {info.status === 5 && (
                <button type="button" className={styles.sendBack} onClick={() => void c.sendBack(false)}>
                  寄回商品
                </button>
              )}
            </div>
          </div>
        </div>
        <div className={styles.applied} data-testid="applied">
          <div>{`申请数量：${appliedCount(detail?.applyCnt ?? null, sku?.extGpName_gp_salesUnit ?? null)}`}</div>
          <div>{`申请类型：${detail?.applyTypeName ?? "-"}`}</div>
          <div>{`申请原因：${reasonName(detail?.applyReason ?? null)}`}</div>
          <div>{`描述: ${detail?.description ?? "-"}`}</div>
        </div>
      </div>
      <button type="button" className={`${styles.card} ${styles.recordRow}`} onClick={() => c.openRecord()}>
        <span>售后记录</span>
        <RightOutline />
      </button>
    </div>
  );
});

export const AfterSalesDetailView = observer(function AfterSalesDetailView({
  c,
}: {
  c: AfterSalesDetailController;
}) {
  const info = c.case?.orderInfo ?? null;
  // The same function colours the header in `Body`, so bar and header agree for one status;
  // without a case it is asked with null.
  const background = headerBackground(info?.status ?? null);
  // While a cancel runs, the action is swapped for a plain span without a handler, so a further
  // tap starts nothing. `mayCancel` goes by status alone: 0 and 5 offer the action, 3 and 7 do
  // not.
  const actions =
    info && mayCancel(info.status)
      ? [
          c.cancelling ? (
            <span key="busy" className={styles.busyAction} aria-busy="true">
              取消售后
            </span>
          ) : (
            { text: "取消售后", onTap: () => void c.cancel() }
          ),
        ]
      : [];
  // `onRefresh` returns the promise of `reload`, unlike the button handlers that discard theirs,
  // so the refresh control can wait for the reading to end.
  return (
    <div className={styles.page}>
      <MyAppBar
        flexibleSpace={<div className={styles.barBackground} style={{ background }} />}
        actions={actions}
      />
      <div className={styles.scroll}>
        <AppPullToRefresh onRefresh={() => c.reload()}>
          <div className={styles.scrollInner}>
            <Body c={c} />
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
});

export default function AfterSalesDetail({ params }: PageProps<AfterSalesDetailArgs>) {
  const tag = usePageTag("afterSalesDetail");
  // The controller is given as a factory, because building it inline would make another one on
  // every render. `put` and the hook must get the same tag, as it is what ties this page to its
  // own controller.
  const c = useDisposeController(
    AfterSalesDetailController,
    () => put(new AfterSalesDetailController(params), tag),
    tag,
  );
  return <AfterSalesDetailView c={c} />;
}
