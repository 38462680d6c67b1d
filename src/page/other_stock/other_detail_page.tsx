/*
 * Shows one access order and, when the state and the user's right allow it, the buttons to review
 * it. The page component registers a controller under its own tag and hands it to `Body`, which
 * turns the controller's order into colours, rows, stamp and totals through the functions of
 * `other_stock_rules`. Taps and typed text go back as controller calls, and the changed
 * observables render `Body` again. The review right comes from `GlobalModel`, whose loading starts
 * beside that of the order.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { QelSearchAppBar } from "../../components/kit/qel_app_bar";
import { OtherDetailItem } from "../../components/inventory/access_order/other_detail_item";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import { GlobalModel } from "../../data/inventory/global_model";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { OtherDetailPageController } from "./other_detail_page_controller";
import {
  detailTitle,
  detailTotals,
  headerGradient,
  headerRows,
  REVIEW_RIGHT,
  showsReviewBar,
  STAMP_TEXT,
  stampOf,
} from "./other_stock_rules";
import styles from "./other_stock.module.css";

// An access order ("/other/otherIn/otherDetailPage"): its header in the colours of its state
// with its stamp, the server's totals, its lines; a waiting stock-out offers its reviewer
// "驳回" and "审核同意".

const mayReview = () => readModel(GlobalModel).accessFunction[REVIEW_RIGHT] === true;

/** The rights of the current warehouse, when the page opened before anything asked for them. */
function ensureRights(): void {
  // Any state but "loaded" starts a load, so one already under way does not count as done. Nothing
  // waits for it: until the right is exactly `true` in `accessFunction`, `mayReview` answers
  // false.
  if (readModel(GlobalModel).accessState === "loaded") return;
  void import("../../data/inventory/access").then((m) => m.Access.load({ isShowLoading: false }));
}

/**
 * Must stay an observer, since the controller's fields are read here while rendering. Line keys
 * join `matId` and position, so two lines of material 7 become "7-0" and "7-1" and stay distinct,
 * as do lines without an id. `expandedIndex` is such a position too, not a material id.
 */
const Body = observer(function Body({ c }: { c: OtherDetailPageController }) {
  // Null until the order has been read, so the functions below must accept null; the lines fall
  // back to the type "IN".
  const order = c.detailBean;
  const [from, to] = headerGradient(order);
  const stamp = stampOf(order);
  const totals = detailTotals(order);
  // Evaluated on each render from the order and the right together. While a decision is being sent
  // the bar stays in place and `reviewing` disables both buttons.
  const bar = showsReviewBar(order, c.mayReview);
  // Runs from left to right with the same two colours the app bar receives, so bar and header have
  // to be changed together.
  const gradient = `linear-gradient(90deg, ${from}, ${to})`;
  return (
    <div className={styles.page} data-testid="other-detail-page">
      <QelSearchAppBar
        title={detailTitle(order)}
        showSearch={false}
        gradientColors={[from, to]}
        onCancelSearch={() => c.onSearchByKeyword("")}
        onChange={(text) => c.onSearchByKeyword(text)}
      />
      <div className={styles.scroll}>
        <div
          className={styles.detailHead}
          style={{ background: gradient }}
          data-testid="detail-head"
          data-colours={`${from} ${to}`}
        >
          <div className={styles.detailPanel}>
            {headerRows(order).map(([label, value]) => (
              <div key={label} className={styles.headRow}>
                <span className={styles.detailLabel}>{label}</span>
                <span className={styles.detailValue}>{value}</span>
              </div>
            ))}
          </div>
          {stamp ? (
            <div className={styles.stamp} data-stamp={stamp} data-testid="status-stamp">
              {STAMP_TEXT[stamp]}
            </div>
          ) : null}
        </div>
        <div className={styles.detailTotals} data-testid="detail-totals">
          {(
            [
              ["总金额", totals.amount, "amount"],
              ["商品种类", totals.kinds, "kinds"],
              ["商品件数", totals.pieces, "pieces"],
            ] as const
          ).map(([label, value, key]) => (
            <div key={key} className={styles.total}>
              <span className={styles.totalLabel}>{label}</span>
              <span className={styles.totalValue} data-testid={`total-${key}`}>
                {value}
              </span>
            </div>
          ))}
        </div>
        <div className={styles.list}>
          {(c.shownMaterials ?? []).map((m, i) => (
            <OtherDetailItem
              key={`${m.matId ?? ""}-${i}`}
              item={m}
              index={i}
              expandedIndex={c.expandedIndex}
              accessType={order?.accessType ?? "IN"}
              onExpand={(index) => c.setExpandedIndex(index)}
              onImageTap={(url) => void appNavigator.push("/img/preview", { urls: [url] })}
            />
          ))}
        </div>
      </div>
      {bar ? (
        <SafeBottomArea>
          <div className={styles.reviewBar} data-testid="review-bar">
            <button
              type="button"
              className={styles.rebut}
              disabled={c.reviewing}
              onClick={() => void c.onRebut()}
            >
              驳回
            </button>
            <button
              type="button"
              className={styles.agree}
              disabled={c.reviewing}
              onClick={() => void c.onTapAgree()}
            >
              审核同意
            </button>
          </div>
        </SafeBottomArea>
      ) : null}
    </div>
  );
});

export default function OtherDetailPage({ params }: PageProps<{ accessId?: string | null } | null>) {
  const tag = usePageTag("other-detail");
  // The callback creates the controller and registers it under the page's tag; the same tag goes
  // to the hook, so both must name the same instance.
  const c = useDisposeController(
    OtherDetailPageController,
    () => {
      ensureRights();
      // Passes the function, not its result: the controller's getter calls it at each read. A
      // value taken here would stay false when the rights arrive after the page has opened. A
      // missing `accessId` becomes an empty string.
      put(new OtherDetailPageController(params?.accessId ?? "", { mayReview }), tag);
    },
    tag,
  );
  return <Body c={c} />;
}
