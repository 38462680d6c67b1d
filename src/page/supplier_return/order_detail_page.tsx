/*
 * Draws one stock-in order with its summary, its material cards and the submit bar, all read from
 * an OrderDetailController. Tapping a card opens the line sheet; the copy it resolves with goes to
 * applyLine, which refreshes the figures shown at the top. Once those figures allow it, the bar
 * opens the summary sheet, whose memo is handed to submit. The bar is left out when nothing in the
 * order can still be returned.
 */
import { useCallback } from "react";
import { observer } from "mobx-react-lite";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { OrderDetailController } from "./order_detail_controller";
import { TYPE_LABEL } from "./send_return";
import { amountText, fullyReturned } from "./return_rules";
import type { InventoryInDetailGroup4ReturnVos } from "./return_records";
import { openReturnLineSheet, openSubmitReturnSheet, specText } from "./return_sheets";
import styles from "./supplier_return.module.css";

// "退回厂家" ("/return/orderDetail"): one stock-in order, its materials and what of each
// goes back to the supplier; "提交退回厂家" opens the summary with the memo.

const PLACEHOLDER = "images/homepage/default.png";
/**
 * Null, undefined and the empty text give a dash; other text stays as it is.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

function MaterialCard({ m, onOpen }: { m: InventoryInDetailGroup4ReturnVos; onOpen: () => void }) {
  // The sum over the batches, a null count taken as 0: 2, 0 and 3 show as 5.
  const returning = (m.inventoryInDetail4ReturnList ?? []).reduce((n, b) => n + (b.returnNum ?? 0), 0);
  return (
    <div className={styles.card} data-testid="return-material" onClick={onOpen}>
      <img
        className={styles.picture}
        src={m.imgUrl ? m.imgUrl : ImageUtils.assetUrl(PLACEHOLDER)}
        alt=""
        onClick={(e) => {
          // The picture lies inside the clickable card, so without this the tap would also open
          // the line sheet.
          e.stopPropagation();
          void appNavigator.push("/img/preview", { urls: [m.imgUrl ?? ""] });
        }}
      />
      <div className={styles.cardText}>
        <div className={styles.matName}>{m.matName ?? ""}</div>
        <div>{specText(m)}</div>
        <div>厂商编码：{dash(m.producerCode)}</div>
        <div>
          入库件数：{m.num ?? 0}
          {m.salesUnit ?? ""}
        </div>
        <div className={styles.stockLine}>
          <span>
            现有库存：{m.stockTotal ?? ""} {m.manageUnit ?? ""}
          </span>
          {fullyReturned(m) ? (
            <span className={styles.done}>该商品已全部退回</span>
          ) : (
            <span className={styles.returning}>
              退回件数:{returning}
              {m.salesUnit ?? ""}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

type Args = { inventoryInId?: unknown } | null;

const OrderDetailPage = observer(function OrderDetailPage({ params }: PageProps<Args>) {
  const tag = usePageTag("return-order");
  const id = typeof params?.inventoryInId === "string" ? params.inventoryInId : "";
  const c = useDisposeController(OrderDetailController, () => put(new OrderDetailController(id), tag), tag);
  const o = c.order;
  // Null until a material has been confirmed; the amount then shows a dash, kinds and pieces 0.
  const f = c.figures;
  const openLine = useCallback(
    (index: number) => {
      // Null for a material returned in full, so tapping such a card does nothing.
      const sheet = c.lineSheet(index);
      if (!sheet) return;
      // Without a confirmed copy the order keeps the material it had. The index stays valid while
      // the sheet is open, since applyLine swaps entries and does not move them.
      void openReturnLineSheet(sheet).then((copy) => {
        if (copy) c.applyLine(index, copy);
      });
    },
    [c],
  );
  const submit = () => {
    // The grey button is not disabled and still receives clicks, so the check belongs here.
    if (!c.canSubmit || !o) return;
    void openSubmitReturnSheet({
      typeLabel: TYPE_LABEL,
      supplierName: o.supplierName,
      inventoryName: o.inventoryName,
      adjusterName: o.inName,
      kinds: String(f?.kinds ?? 0),
      pieces: String(f?.pieces ?? 0),
      onSubmit: (memo) => c.submit(memo),
      // A function, not a value: the sheet can ask again while the return is being sent, whereas
      // the texts above are fixed when it opens.
      busy: () => c.submitting,
    });
  };
  // The supplier is written into the same order object, so c.order does not change; reading
  // version makes the head render again with the new name.
  void c.version;
  return (
    <div className={styles.page} data-testid="return-order">
      <MyAppBar title="退回厂家" />
      <div className={styles.scroll}>
        <div className={styles.head} data-testid="return-head">
          <div>入库单: {dash(o?.inventoryInCode)}</div>
          <div>供应商: {dash(o?.supplierName)}</div>
          <div>采购单号: {dash(o?.backPoCode)}</div>
          <div>仓库: {dash(o?.inventoryName)}</div>
        </div>
        <div className={styles.summary} data-testid="return-summary">
          <div className={styles.cell}>
            <img className={styles.avatar} src={ImageUtils.assetUrl("images/avatar.svg")} alt="" />
            <div className={styles.name}>{o?.inName ?? ""}</div>
          </div>
          <div className={styles.cell}>
            参考总金额
            <div className={`${styles.cellValue} ${styles.orange}`} data-testid="return-amount">
              {f ? amountText(f.cents) : "-"}
            </div>
          </div>
          <div className={styles.cell}>
            商品种类
            <div className={styles.cellValue} data-testid="return-kinds">
              {f?.kinds ?? 0}
            </div>
          </div>
          <div className={styles.cell}>
            商品件数
            <div className={styles.cellValue} data-testid="return-pieces">
              {f?.pieces ?? 0}
            </div>
          </div>
        </div>
        {c.materials.map((m, i) => (
          <MaterialCard key={`${m.matId ?? i}-${i}`} m={m} onOpen={() => openLine(i)} />
        ))}
      </div>
      {c.hasReturnable ? (
        <div className={styles.bar}>
          <button
            type="button"
            className={`${styles.button} ${c.canSubmit ? "" : styles.grey}`}
            data-testid="return-submit"
            data-active={c.canSubmit}
            onClick={submit}
          >
            提交退回厂家
          </button>
        </div>
      ) : null}
    </div>
  );
});

export default OrderDetailPage;
