/*
 * Shows the transfer application from its controller and links it to the stock catalogue, which is
 * a separate page. The page builds the controller from the two warehouses in its route parameters
 * and registers a pick and a back handler for the transfer type while it is mounted. The add
 * button prepares the catalogue's model and opens it; a picked record opens the add sheet on this
 * same controller, and taken lines bring the user back here. Counts, deletions, the gap import and
 * the submission all go through the controller, which Body observes.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { LeftSlider } from "../../components/ui/left_slider";
import { CartCountView } from "../../components/ui/cart_count_view";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { AddMaterialFab } from "../../components/ui/button/inv_draggable_fab";
import { recordKey } from "../../components/ui/refresh/record_key";
import { ZoneMaterialLine } from "../../components/inventory/zone/zone_material_line";
import { useDisposeController } from "../../components/base/get_view";
import { put } from "../../utils/registry";
import { readModel } from "../../data/providers";
import { registerStockFlow } from "../../data/inventory/stock_pick_registry";
import { InvProductListModel, TRANSFER_LIST_MODE } from "../../data/inventory/inv_product_list_model";
import { AdjustmentType } from "../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { ZoneItem } from "../../model/zone_item";
import type { AddTransferMatEntityData } from "../../model/transfer";
import { Warehouse } from "../../model/warehouse";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { SUBMIT_TRANS_ROUTE, SubmitTransController } from "./submit_trans_controller";
import { linePictureOf } from "./batch_sheet";
import { dash, wholeCount } from "./transfer_rules";
import styles from "./transfer.module.css";

// "调拨申请单" ("/inventory/submit_trans"): the giving and the receiving warehouse, the applicant
// with the totals, "导入缺口物料" for a first-level receiving warehouse, the lines with a
// stepper each (a swipe deletes one), the add button into the stock catalogue and "提交".

const STOCK_CATALOGUE_ROUTE = "/inventory/invProductList";

/**
 * Both deleting and counting go by index, the line's place in the controller's list at this
 * render. Deleting the first of three lines moves the others from 1 and 2 to 0 and 1, so the index
 * has to be passed anew from the current list.
 */
const Line = observer(function Line({
  c,
  line,
  index,
}: {
  c: SubmitTransController;
  line: AddTransferMatEntityData;
  index: number;
}) {
  // An emptied field sends null and not 0: the line stays on the application, and the submission
  // asks for its count instead of sending it.
  return (
    <div className={styles.lineOuter}>
      <LeftSlider radius={8} onDelete={() => c.deleteMat(index)} groupTag="transfer-lines">
        <div className={styles.line} data-testid="trans-line">
          <ZoneMaterialLine
            picture={linePictureOf(line)}
            zone={ZoneItem.ofLine(line)}
            name={line.productName}
            spec={line.productSpecName}
            specExt={line.productSpecNameExt}
            producerCode={line.producerCode}
            clampName
          >
            <div>
              现有库存：{wholeCount(line.stock?.matCount)}
              {dash(line.manageUnit)}
            </div>
            <div className={styles.stepRow}>
              <span style={{ width: 120 }}>
                <CartCountView
                  value={c.emptied.shown(line, line.matQty)}
                  minValue={0}
                  onChange={(v) => c.changeCount(index, v)}
                  onEmpty={() => c.changeCount(index, null)}
                />
              </span>
              <span>{line.manageUnit ?? ""}</span>
            </div>
          </ZoneMaterialLine>
        </div>
      </LeftSlider>
    </div>
  );
});

/**
 * Reads the observable lines and totals, which the controller replaces together in changeMats, so
 * the list and the sums shown come from the same state.
 */
const Body = observer(function Body({ c }: { c: SubmitTransController }) {
  const t = c.totals;
  // The catalogue's model is shared through readModel, so its mode and stock filter are set before
  // the page is pushed. The transfer type passed along is the one this page registers its handlers
  // under.
  const add = () => {
    const list = readModel(InvProductListModel);
    list.openFor(TRANSFER_LIST_MODE, 8);
    list.setHasStock(false);
    void appNavigator.push(STOCK_CATALOGUE_ROUTE, { mtype: AdjustmentType.transfer });
  };
  // The gap button follows canImportGap, which a successful import turns off; after a refusal it
  // stays for another try. The submit button remains tappable while it reads "提交中...", and the
  // controller turns such taps away.
  return (
    <>
      <div className={styles.body}>
        <div className={styles.headCard}>
          {[
            ["调整方式：", "调拨"],
            ["调出仓库：", c.outName],
            ["调入仓库：", c.inName],
          ].map(([label, value]) => (
            <div key={label} className={styles.headRow}>
              <span className={styles.headLabel}>{label}</span>
              <span className={styles.headValue}>{value}</span>
            </div>
          ))}
        </div>
        <div className={styles.summary}>
          <div className={styles.person}>
            <div className={styles.avatar}>{c.userName.slice(0, 1)}</div>
            {c.userName}
          </div>
          <div className={styles.total}>
            参考总金额
            <b className={styles.money} data-testid="trans-amount">
              {t.amount}
            </b>
          </div>
          <div className={styles.total}>
            商品种类<b data-testid="trans-kinds">{t.kinds}</b>
          </div>
          <div className={styles.total}>
            商品件数<b data-testid="trans-pieces">{t.pieces}</b>
          </div>
        </div>
        {c.canImportGap ? (
          <div className={styles.gapRow}>
            <button type="button" className={styles.gapButton} onClick={() => void c.importGap()}>
              导入缺口物料
            </button>
          </div>
        ) : null}
        {c.lines.length === 0 ? (
          <div className={styles.empty}>您目前暂无添加商品，请手动添加</div>
        ) : (
          c.lines.map((l, i) => <Line key={recordKey(l)} c={c} line={l} index={i} />)
        )}
        <div style={{ height: 90 }} />
      </div>
      <AddMaterialFab testId="add-material" onTap={add} />
      <div className={styles.foot}>
        <GradientButton
          width="100%"
          height={44}
          radius={22}
          text={c.submitting ? "提交中..." : "提交"}
          onTap={() => void c.submit()}
        />
      </div>
    </>
  );
});

/**
 * Accepts a Warehouse as it is and tries to read anything else as JSON; what cannot be read
 * becomes null and does not throw. With a null receiving warehouse its name shows blank and the
 * gap import is not offered, since its level is not 1.
 */
const warehouseOf = (v: unknown): Warehouse | null => {
  if (v instanceof Warehouse) return v;
  const r = Warehouse.tryFromJson(v);
  return r.ok ? r.value : null;
};

/**
 * The values are unknown because route parameters may carry a model instance or plain data;
 * warehouseOf settles which.
 */
type Args = { inventoryIn?: unknown; inventoryOut?: unknown } | null;

export default function SubmitTransPage({ params }: PageProps<Args>) {
  // The controller is created inside the callback and put into the registry there, with
  // useDisposeController tying it to this page.
  const c = useDisposeController(SubmitTransController, () =>
    put(
      new SubmitTransController({
        inventoryIn: warehouseOf(params?.inventoryIn),
        inventoryOut: warehouseOf(params?.inventoryOut),
      }),
    ),
  );
  useEffect(() => {
    // Serves both as the flow's own back handler and as the sheet's callback after lines were
    // taken. changeMats without a list copies the current lines and recomputes the totals;
    // popUntil then removes the pages above this one, such as the catalogue.
    const back = () => {
      c.changeMats();
      appNavigator.popUntil((route) => route.name === SUBMIT_TRANS_ROUTE);
    };
    // Registered for as long as the page is mounted, so a record picked in the catalogue lands on
    // this application's controller. The returned function takes the registration back.
    const off = registerStockFlow(AdjustmentType.transfer, {
      pick: async (record, context) => {
        // Loaded at the first pick, which keeps the sheet's code out of this page's initial load;
        // later picks reuse the loaded module.
        const { openAddTransferSheet } = await import("./add_transfer_sheet");
        // Missing record fields fall back to "0" or 0 because the sheet's arguments allow no null.
        // The warehouse id is read at the moment of the pick, not when the handler was registered,
        // and hasIn becomes 1 or 0.
        await openAddTransferSheet(
          {
            inventoryId: readModel(InventoryAdjustmentModel).inventoryId,
            matId: record.matId ?? "0",
            productId: record.productId ?? 0,
            matCount: record.matCount ?? 0,
            accessStatus: context.hasIn ? 1 : 0,
          },
          c,
          back,
        );
      },
      back,
    });
    // The flow is unregistered first, so no new pick reaches a controller that is closing. After
    // close, a gap import still under way drops its answer and leaves the lines alone.
    return () => {
      off();
      c.close();
    };
  }, [c]);
  return (
    <div className={styles.page} data-testid="submit-trans">
      <MyAppBar title="调拨申请单" />
      <Body c={c} />
    </div>
  );
}
