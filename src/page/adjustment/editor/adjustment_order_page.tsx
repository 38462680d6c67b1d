/*
 * Draws a stock-change order that is being edited and sends the user to the sheets and lists that
 * change it. The page component turns the route's params into a controller, and Body and Line
 * observe that controller. The sheet and the dialog return nothing to this page, so their effects
 * show up through the observed state. Mounting also registers the pick flows that the product list
 * needs while an order is open, and takes out lines whose stock unit has changed. Unmounting
 * removes the flows again.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { DownOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { NetworkImage } from "../../../components/ui/network_image";
import { LeftSlider } from "../../../components/ui/left_slider";
import { ZoneMaterialLine } from "../../../components/inventory/zone/zone_material_line";
import { ZoneItem } from "../../../model/zone_item";
import { AddMaterialFab } from "../../../components/ui/button/inv_draggable_fab";
import { recordKey } from "../../../components/ui/refresh/record_key";
import { Modal } from "../../../components/ui/dialog/modal";
import { put } from "../../../utils/registry";
import { readModel } from "../../../data/providers";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { openAdjustmentOrderDialog } from "../../../components/inventory/adjustment/adjustment_order_dialog";
import { openAdjustmentLineSheet } from "../../../components/inventory/adjustment/adjustment_line_sheet";
import { InvProductListModel, ADJUSTMENT_LIST_MODE } from "../../../data/inventory/inv_product_list_model";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { AdjustmentType, adjustmentTypeName } from "../../../model/adjustment_type";
import type { MatListByProductIdData } from "../../../model/mat_list_by_product_id";
import { AdjustmentOrderController } from "./adjustment_order_controller";
import { AdjustmentRepo } from "../adjustment_repo";
import { expiryText, linePieces, photosOf } from "../adjustment_rules";
import { registerAdjustmentFlows, uploadWith } from "./stock_flows";
import styles from "../shared/adjustment.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// The stock-change order being put together ("/inventory/AdjustmentOrder"): its head, the
// applicant with the totals, the lines with their batches, the add button (not for an order
// from an expiry warning) and "提交" once a material was chosen.

const UNIT_CHANGED = "以下物料“库存单位”发生变更，如继续提交审核，将会自动移出此列";
/**
 * Only null, undefined and the empty string turn into "-"; a text such as "0" is shown as it is.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

/**
 * One material of the order: a tap opens its sheet, a slide offers deletion, and the arrow unfolds
 * its batches. The fold state is local, so it lives as long as the line keeps the key Body gives
 * it.
 */
const Line = observer(function Line({
  c,
  line,
}: {
  c: AdjustmentOrderController;
  line: MatListByProductIdData;
}) {
  // Drives both the badge and the fold. With 3 pieces the badge reads " -3 " and the arrow
  // appears; with 0 it reads " -0 " and the whole fold section is left out.
  const pieces = linePieces(line);
  const [unfolded, setUnfolded] = useState(false);
  const damaged = c.args.type === AdjustmentType.damaged;
  // Passes plain figures, with 0 for missing stock, "" for a missing id and "-" for a missing
  // unit. Unlike the pick flow it hands over no stock record and ignores the sheet's result, since
  // the user is already on the order and no route has to be popped.
  const open = () =>
    void openAdjustmentLineSheet(
      {
        matId: line.matId ?? "",
        type: c.args.type,
        actualStock: line.stock?.matCount ?? 0,
        availableStock: line.stock?.availableStock ?? 0,
        unit: line.manageUnit ?? "-",
      },
      uploadWith(new AdjustmentRepo()),
    );
  // Batches without a count, or with 0, are hidden: counts of 2, null and 0 leave one row. This
  // filter affects only the rows; whether the fold exists at all depends on the pieces above.
  const batches = (line.stock?.stockExtendList ?? []).filter((b) => (b.count ?? 0) > 0);
  return (
    <div className={styles.lineOuter}>
      <LeftSlider radius={8} onDelete={() => c.deleteLine(line.matId ?? "")} groupTag="adjustment-lines">
        <div className={styles.line} data-testid="order-line" onClick={open}>
          <ZoneMaterialLine
            picture={
              line.imgUrl ? (
                <img className={styles.picture} src={line.imgUrl} alt="" />
              ) : (
                <div className={styles.picture} />
              )
            }
            zone={ZoneItem.ofLine(line)}
            name={line.productName}
            spec={line.productSpecName}
            specExt={line.productSpecNameExt}
            producerCode={line.producerCode}
          >
            <div>
              可用库存：
              <span className={styles.orange}>
                {wholeStock(line.stock?.availableStock)}
                {dash(line.manageUnit)}
              </span>
            </div>
          </ZoneMaterialLine>
          <span className={styles.badge} data-testid="line-badge">{` -${pieces} `}</span>
        </div>
        {pieces > 0 ? (
          <div className={styles.lineFold}>
            <button
              type="button"
              className={styles.foldArrow}
              aria-label={unfolded ? "收起批次" : "展开批次"}
              aria-expanded={unfolded}
              onClick={() => setUnfolded(!unfolded)}
            >
              <DownOutline className={unfolded ? styles.arrowUp : undefined} />
            </button>
            <div className={unfolded ? styles.foldOpen : styles.foldClosed}>
              <div data-testid="order-line-detail" aria-hidden={!unfolded}>
                {damaged ? (
                  <div className={styles.photos}>
                    <div>报损物料图片：</div>
                    <div className={styles.photoStrip}>
                      {photosOf(line.brokenImgUrls).map((u, i) => (
                        <NetworkImage key={`${u}-${i}`} src={u} width={50} height={60} />
                      ))}
                    </div>
                  </div>
                ) : null}
                {batches.map((b, i) => (
                  <div key={`${b.stockExtendId ?? i}`} className={styles.batch} data-testid="order-batch">
                    <div>
                      {expiryText(b, "0")} | {dash(b.batchNum)}
                    </div>
                    <div className={styles.batchRow}>
                      <span className={styles.stockBox}>
                        实际库存 {b.stockTotal ?? 0} {b.manageUnit ?? ""}
                      </span>
                      <span>
                        {damaged ? "报损件数：" : "退回件数："}
                        {b.count} {b.manageUnit ?? ""}
                      </span>
                    </div>
                  </div>
                ))}
              </div>
            </div>
          </div>
        ) : null}
      </LeftSlider>
    </div>
  );
});

/**
 * Everything below the title bar. Its figures come from the controller on each render, and the
 * controller alone decides whether the submit bar and the add button show.
 */
const Body = observer(function Body({ c }: { c: AdjustmentOrderController }) {
  // Read once, so the summary row and the submit dialog opened from this render show the same
  // figures.
  const t = c.totals;
  // Only a return to the factory names a supplier; for a damage order the row is left out rather
  // than shown empty.
  const isReturn = c.args.type === AdjustmentType.reFactory;
  // Names and counts are handed over as values, fixed when the dialog opens, whereas the memo and
  // the busy flag are functions, because they can change while it is open.
  const submit = () =>
    void openAdjustmentOrderDialog({
      adjustmentType: c.args.type,
      storageName: c.args.storageName,
      supplierName: c.args.supplierName,
      pieceCount: t.pieces,
      kindCount: t.kinds,
      applyUserName: c.applyUserName,
      // The memo is kept on the controller, not in the dialog, so each call returns the latest
      // text.
      memo: () => c.memo,
      setMemo: (m) => c.setMemo(m),
      // A plain boolean would stay at its value from the moment of opening; the function lets the
      // dialog see a submission start and end.
      busy: () => c.submitting,
      onSubmit: () => c.submit(),
    });
  // Sets up the shared product list model before navigating, so the list page finds its mode and
  // stock filter already in place when it opens.
  const add = () => {
    const list = readModel(InvProductListModel);
    // The mode is set first and the stock filter after it; keep this order, as the filter is meant
    // to apply to the list that was just opened.
    list.openFor(ADJUSTMENT_LIST_MODE, null);
    list.setHasStock(true);
    // The order's type travels as mtype. It is one of the two values under which the flows
    // registered by this page are stored.
    void appNavigator.push("/inventory/invProductList", { mtype: c.args.type });
  };
  return (
    <>
      <div className={styles.body}>
        <div className={styles.headCard}>
          <div className={styles.headRow}>调整方式：{adjustmentTypeName(c.args.type)}</div>
          {isReturn ? (
            <div className={styles.headRow}>供应商：{(c.args.supplierName ?? "").trim()}</div>
          ) : null}
          <div className={styles.headRow}>仓库：{(c.args.storageName ?? "").trim()}</div>
        </div>
        <div className={styles.summary}>
          <div className={styles.person}>
            <div className={styles.avatar}>{c.applyUserName.slice(0, 1)}</div>
            {c.applyUserName}
          </div>
          <div className={styles.total}>
            参考总金额
            <b className={styles.amount} data-testid="order-amount">
              {t.amount}
            </b>
          </div>
          <div className={styles.total}>
            商品种类<b data-testid="order-kinds">{t.kinds}</b>
          </div>
          <div className={styles.total}>
            商品件数<b data-testid="order-pieces">{t.pieces}</b>
          </div>
        </div>
        {c.lines.length === 0 ? (
          <div className={styles.empty}>您目前暂无添加商品，请手动添加</div>
        ) : (
          c.lines.map((l) => <Line key={recordKey(l)} c={c} line={l} />)
        )}
        <div style={{ height: 90 }} />
      </div>
      {c.showsBar ? (
        <div className={styles.foot} data-testid="order-bar">
          <button type="button" className={styles.primary} onClick={submit}>
            提交
          </button>
        </div>
      ) : null}
      {c.showsAdd ? <AddMaterialFab testId="add-material" onTap={add} /> : null}
    </>
  );
});

/**
 * Route params arrive unchecked, hence unknown. The keys must be spelled exactly as the opening
 * page sends them: a mismatch raises no error, it just falls back to a damage order without names.
 */
type Args = { adjustmentmathod?: unknown; adjustmentsupplier?: unknown; adjustmentstorage?: unknown } | null;

export default function AdjustmentOrderPage({ params }: PageProps<Args>) {
  const tag = usePageTag("adjustment-order");
  // A strict comparison in which everything but the return type, including missing params, gives a
  // damage order.
  const type =
    params?.adjustmentmathod === AdjustmentType.reFactory ? AdjustmentType.reFactory : AdjustmentType.damaged;
  // Narrows without converting: a number such as 12 becomes null, not "12", and Body then prints
  // an empty name.
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  // The tag passed to put and the one passed to the hook must be the same, as it ties this page to
  // its own controller instance.
  const c = useDisposeController(
    AdjustmentOrderController,
    () =>
      put(
        new AdjustmentOrderController({
          type,
          supplierName: text(params?.adjustmentsupplier),
          storageName: text(params?.adjustmentstorage),
        }),
        tag,
      ),
    tag,
  );
  // Runs after the first render, and again only if the controller is replaced. Both calls have
  // side effects, so they must stay out of the render itself.
  useEffect(() => {
    const off = registerAdjustmentFlows();
    // The lines are already gone when the dialog appears, so it informs rather than asks. An empty
    // text means nothing was removed and no dialog opens; otherwise the single button is the only
    // way out, since the back key and a tap outside are switched off.
    const removed = c.removeUnitChanged();
    if (removed !== "") {
      void Modal.confirm({
        title: UNIT_CHANGED,
        content: removed,
        okText: "我知道了",
        hideCancel: true,
        canBackDismissible: false,
        barrierDismissible: false,
      });
    }
    // Without this cleanup the registry would go on holding the flows of a page that has closed.
    return () => off();
  }, [c]);
  return (
    <div className={styles.page} data-testid="adjustment-order">
      <MyAppBar title={c.title} />
      <Body c={c} />
    </div>
  );
}
