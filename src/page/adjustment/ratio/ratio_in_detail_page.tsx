/*
 * Shows a ratio stock-in order by mapping the controller's order to the shared detail frame. The
 * page component obtains the controller under its page tag; Body observes it and redraws when the
 * order or the expanded line changes.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { OtherInItem } from "../../../components/inventory/access_order/other_in_item";
import type { PageProps } from "../../../routers/page_types";
import { ScaleInDetailPageController } from "./scale_in_detail_page_controller";
import { IN_GRADIENT, inHeaderRows, totalsOf } from "../access_orders_rules";
import { RatioDetailView } from "./ratio_detail_view";

// A ratio stock-in ("/scaleInDetailPage"), read only: tapping or deleting a line does nothing.

const Body = observer(function Body({ c }: { c: ScaleInDetailPageController }) {
  // Can be null before an order is there, so the header and totals helpers are called with null as
  // well, and the lines fall back to an empty list.
  const order = c.detailBean;
  return (
    <RatioDetailView
      title="比例调整入库"
      gradient={IN_GRADIENT}
      rows={inHeaderRows(order)}
      stamp={null}
      totals={totalsOf(order, "in")}
      lines={(c.shownMaterials ?? []).map((m, i) => (
        <OtherInItem
          key={`${m.matId ?? ""}-${i}`}
          item={m}
          index={i}
          expandedIndex={c.expandedIndex}
          onExpand={(index) => c.setExpandedIndex(index)}
          onDelete={() => {}}
          onModify={() => {}}
        />
      ))}
    />
  );
});

/**
 * Missing params or a missing id become "", so the controller is built with a string in either
 * case.
 */
export default function ScaleInDetailPage({ params }: PageProps<{ accessId?: string | null } | null>) {
  const tag = usePageTag("ratio-in");
  const c = useDisposeController(
    ScaleInDetailPageController,
    () => put(new ScaleInDetailPageController(params?.accessId ?? ""), tag),
    tag,
  );
  return <Body c={c} />;
}
