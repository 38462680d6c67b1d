/*
 * Draws the order held by OtherOutPageController and sends the user's taps back to it. The outer
 * component registers the controller under a tag and hands it to Body, which reads the lines,
 * totals, expanded position and busy flag during rendering. Body is a MobX observer, so when the
 * controller changes one of these it draws again. No order data is kept in the components
 * themselves.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { QelSearchAppBar } from "../../components/kit/qel_app_bar";
import { INVENTORY_GRADIENT, linearGradient } from "../../components/kit/gradient";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { FloatingButton } from "../../components/ui/button/floating_button";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { OtherOutItem } from "../../components/inventory/access_order/other_out_item";
import { Application } from "../../utils/application";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { appNavigator } from "../../routers/navigator";
import { OtherOutPageController } from "./other_out_page_controller";
import styles from "./other_stock.module.css";
import { ConfirmBar } from "./confirm_bar";
import { OrderTotals } from "./order_totals";
import own from "./other_out.module.css";

// "其他出库" ("/other/otherIn/OtherOutPage"): an other stock-out being collected on the phone, its
// warehouse and operator, the running totals and the lines; the add button, and "确定出库" once
// it holds a line.

/** Closes the bottom sheet on top (the batch sheet); never a page. */
function closeTopSheet(): void {
  // The controller calls this through closeSheet on a confirmed line, before merging it. With no
  // bottom sheet open it does nothing.
  if (DialogNavigator.isBottomSheetOpen) DialogNavigator.back();
}

/**
 * MobX tracks what is read while this function renders. The controller holds its lines by
 * reference and assigns a new array for each change; pushing into the existing array would not
 * redraw the list.
 */
const Body = observer(function Body({ c }: { c: OtherOutPageController }) {
  const lines = c.data;
  // The getter builds a new TopBean from the lines on each read, so it is read once and shared by
  // the two totals.
  const top = c.top;
  // The warehouse and operator are looked up on each render and show as empty text when missing. A
  // row's key joins matId and position: after deleting A from A, B, the key "B-1" becomes "B-0"
  // and React mounts that row anew. Tapping a row reopens the sheet on the line already in the
  // order, without a fetch.
  return (
    <div className={`${styles.page} ${own.fullPage}`} data-testid="other-out-page">
      <QelSearchAppBar title="其他出库" showSearch={false} />
      <div className={styles.scroll}>
        {/* the app bar's gradient runs on under the header card and scrolls away with it */}
        <div
          className={own.headBand}
          style={{ background: linearGradient(INVENTORY_GRADIENT, "centerLeft", "centerRight") }}
          data-testid="other-out-band"
        >
          <div className={styles.headCard} data-testid="other-out-head">
            {(
              [
                ["调整类型：", "其他出库"],
                ["出库仓库：", Application.inventoryName ?? ""],
                ["操作人：", tryFind(UserController)?.realName ?? ""],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className={styles.headRow}>
                <span className={styles.headLabel}>{label}</span>
                <span className={styles.headValue}>{value}</span>
              </div>
            ))}
          </div>
        </div>
        <OrderTotals
          testId="other-out-totals"
          totals={[
            ["商品种类", String(top.type ?? 0), "kinds"],
            ["商品件数", String(top.count ?? 0), "pieces"],
          ]}
        />
        {lines.length === 0 ? (
          <EmptyView text="点击下方添加按钮开始添加物料" image="assets/image/acceptance_empty.png" top={80} />
        ) : (
          <div className={styles.list}>
            {lines.map((l, i) => (
              <OtherOutItem
                key={`${l.matId ?? ""}-${i}`}
                item={l}
                index={i}
                expandedIndex={c.expandedIndex}
                onDelete={() => c.onDeleteItem(l)}
                onTap={() => c.onModifyItem(l)}
                onExpand={(index) => c.setExpandedIndex(index)}
                onPreview={(url) => void appNavigator.push("/img/preview", { urls: [url] })}
              />
            ))}
          </div>
        )}
        <FloatingButton onTap={() => c.onAdd()} label="添加物料" />
      </div>
      {lines.length > 0 ? (
        <ConfirmBar text="确定出库" busy={c.submitting} onTap={() => void c.onSubmit()} />
      ) : null}
    </div>
  );
});

export default function OtherOutPage() {
  // The same tag goes to put and to useDisposeController, so both mean the same registered
  // controller.
  const tag = usePageTag("other-out");
  // The factory passes closeTopSheet because the controller knows no dialog layer of its own;
  // without closeSheet a confirmed line would be merged with no call to close the sheet.
  const c = useDisposeController(
    OtherOutPageController,
    () => put(new OtherOutPageController({ closeSheet: closeTopSheet }), tag),
    tag,
  );
  // Reads no observable state here, so order changes redraw Body and not this component.
  return <Body c={c} />;
}
