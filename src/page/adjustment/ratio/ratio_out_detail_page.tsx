/*
 * Draws the page of one ratio stock-out and ties its controller to the life of the page. The page
 * component registers the controller under the page's own tag and hands it to Body, an observer
 * that draws again when the observable state it reads changes. Taps go back to the controller,
 * which asks, sends and reloads, so nothing about the order is kept in the components.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { OtherDetailItem } from "../../../components/inventory/access_order/other_detail_item";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { GlobalModel } from "../../../data/inventory/global_model";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { ScaleOutDetailPageController } from "./scale_out_detail_page_controller";
import {
  outGradient,
  outHeaderRows,
  REVIEW_RIGHT,
  showsReviewBar,
  stampOf,
  totalsOf,
} from "../access_orders_rules";
import { RatioDetailView } from "./ratio_detail_view";
import styles from "../shared/access_orders.module.css";

// A ratio stock-out ("/scaleOutDetailPage"): its header in the colours of its state with its
// stamp, the recorded totals, its lines; a waiting one offers its reviewer "驳回" and "审核同意".
// The page stays after a review and shows the order as it then is.

const mayReview = () => readModel(GlobalModel).accessFunction[REVIEW_RIGHT] === true;

/** The rights of the current warehouse, when the page opened before anything asked for them. */
function ensureRights(): void {
  // The load is not awaited, so the page opens at once. Until the right reads exactly true,
  // mayReview answers false.
  if (readModel(GlobalModel).accessState === "loaded") return;
  void import("../../../data/inventory/access").then((m) => m.Access.load({ isShowLoading: false }));
}

const Body = observer(function Body({ c }: { c: ScaleOutDetailPageController }) {
  const order = c.detailBean;
  // Worked out on each draw rather than stored, so the bar follows the order once a review has
  // reloaded it.
  const bar = showsReviewBar(order, c.mayReview);
  return (
    <RatioDetailView
      title="比例调整出库"
      gradient={outGradient(order)}
      rows={outHeaderRows(order)}
      stamp={stampOf(order)}
      totals={totalsOf(order, "out")}
      lines={(c.shownMaterials ?? []).map((m, i) => (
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
      bottom={
        bar ? (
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
        ) : null
      }
    />
  );
});

export default function ScaleOutDetailPage({ params }: PageProps<{ accessId?: string | null } | null>) {
  const tag = usePageTag("ratio-out");
  // A missing id becomes "", for which the controller asks nothing and the page opens without an
  // order.
  const id = params?.accessId ?? "";
  const c = useDisposeController(
    ScaleOutDetailPageController,
    () => {
      // The review right is passed as a function, not a value, so the controller reads it afresh
      // when asked instead of keeping the answer from before the rights arrived.
      ensureRights();
      put(new ScaleOutDetailPageController(id, { mayReview }), tag);
    },
    tag,
  );
  return <Body c={c} />;
}
