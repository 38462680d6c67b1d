/*
 * Draws an other stock-in order while it is being filled. The page component registers its
 * controller under a page tag, and `Body` and `Totals` observe that controller separately. Adding,
 * changing, deleting and confirming are all passed to the controller, which reads the order again
 * after a successful save or deletion, so the lines and totals follow from the new order. The page
 * also lends the controller a function that closes the open bottom sheet.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { QelSearchAppBar } from "../../components/kit/qel_app_bar";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { FloatingButton } from "../../components/ui/button/floating_button";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { OtherInItem } from "../../components/inventory/access_order/other_in_item";
import type { PageProps } from "../../routers/page_types";
import { OtherInPageController } from "./other_in_page_controller";
import { inTotals } from "./other_stock_rules";
import styles from "./other_stock.module.css";
import { ConfirmBar } from "./confirm_bar";
import { OrderTotals } from "./order_totals";

// "其他入库" ("/other/otherIn/OtherInPage"): one other stock-in order being filled, its number,
// the server's totals and its materials; the add button, and "确定入库" once it holds a material.

/** Closes the bottom sheet on top (the entry, the catalogue's variants); never a page. */
function closeTopSheet(): void {
  // The controller calls this after a variant is picked and after batches are saved, and a sheet
  // need not be open either time. The check keeps `back` from being called without one.
  if (DialogNavigator.isBottomSheetOpen) DialogNavigator.back();
}

/**
 * Kept as its own observer, so that it follows the order's figures by itself. `OrderTotals` takes
 * text only, hence the `String` calls around the two counts.
 */
const Totals = observer(function Totals({ c }: { c: OtherInPageController }) {
  const t = inTotals(c.detailBean);
  return (
    <OrderTotals
      testId="other-in-totals"
      totals={[
        ["总金额", t.amount, "amount"],
        ["商品种类", String(t.kinds), "kinds"],
        ["商品件数", String(t.pieces), "pieces"],
      ]}
    />
  );
});

const Body = observer(function Body({ c }: { c: OtherInPageController }) {
  // Null before the order is read counts as empty here, so the hint shows during loading as well;
  // the controller's `onAdd` answers a tap in that time with a toast.
  const materials = c.shownMaterials ?? [];
  return (
    <div className={`${styles.page} ${styles.fullPage}`} data-testid="other-in-page">
      <QelSearchAppBar
        title="其他入库"
        showSearch={false}
        onCancelSearch={() => c.onSearchByKeyword("")}
        onChange={(text) => c.onSearchByKeyword(text)}
      />
      <div className={styles.scroll}>
        <div className={styles.headCard} data-testid="other-in-head">
          <div className={styles.headRow}>
            <span className={styles.headLabel}>调整类型：</span>
            <span className={styles.headValue}>其他入库</span>
          </div>
          <div className={styles.headRow}>
            <span className={styles.headLabel}>调整单号：</span>
            <span className={styles.headValue}>{c.detailBean?.inventoryAccessCode ?? ""}</span>
          </div>
        </div>
        <Totals c={c} />
        {materials.length === 0 ? (
          <EmptyView text="点击下方添加按钮开始添加物料" image="assets/image/acceptance_empty.png" top={40} />
        ) : (
          <div className={styles.list}>
            {materials.map((m, i) => (
              <OtherInItem
                key={`${m.matId ?? ""}-${i}`}
                item={m}
                index={i}
                expandedIndex={c.expandedIndex}
                onExpand={(index) => c.setExpandedIndex(index)}
                onModify={() => c.onModify(m)}
                onDelete={() => void c.onDeleteItem(m)}
              />
            ))}
          </div>
        )}
        {/* room for the docked add button below the last line */}
        <div className={styles.dockRoom} />
      </div>
      <FloatingButton onTap={() => c.onAdd()} label="添加物料" docked />
      {materials.length > 0 ? (
        <ConfirmBar text="确定入库" busy={c.confirming} onTap={() => void c.onSubmit()} />
      ) : null}
    </div>
  );
});

/**
 * Connects the route to its controller, registered and looked up under the same tag. A missing
 * `accessId` becomes an empty string.
 */
export default function OtherInPage({ params }: PageProps<{ accessId?: string | null } | null>) {
  const tag = usePageTag("other-in");
  const c = useDisposeController(
    OtherInPageController,
    () => put(new OtherInPageController(params?.accessId ?? "", { closePanel: closeTopSheet }), tag),
    tag,
  );
  // The observing happens in `Body`, so a change in the controller does not need this component to
  // render again.
  return <Body c={c} />;
}
