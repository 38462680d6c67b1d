/*
 * Loads a product's stock records into a bottom sheet and resolves with the one whose add button
 * was tapped. The header comes from the first record plus the stock count handed in by the opener,
 * so that figure shows before the load answers. Tapping a row only highlights it; the add button
 * marks the record as selected and closes the sheet with it, while a tap on the backdrop closes it
 * with nothing.
 */
import { useEffect, useState } from "react";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import type { MatListByProductIdData } from "../../../model/mat_list_by_product_id";
import type { Result } from "../../../net/answer";
import styles from "./add_product_sheet.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// The add-material sheet of a stock-change order (damage, return, manual return): the product's stock records in the order's
// warehouse, one per variant; the add button of a row hands that record on. An answer that
// comes after the sheet closed changes nothing.

export interface AddProductArgs {
  matId: string;
  inventoryId: string;
  productId: string;
  stockCount: number;
  load: (matId: string, inventoryId: string, productId: string) => Promise<Result<MatListByProductIdData[]>>;
}

/**
 * The text "null" counts as missing too, like null, undefined and "", and is shown as "-".
 */
const dash = (v: string | null | undefined) =>
  v === null || v === undefined || v === "" || v === "null" ? "-" : v;

function AddProductSheet({ a, handle }: { a: AddProductArgs; handle: DialogHandle }) {
  // null means still loading and draws the loading text; an empty list means answered without
  // records and draws no row.
  const [rows, setRows] = useState<MatListByProductIdData[] | null>(null);
  // The place in rows, not a matId, so two records with the same matId are not highlighted
  // together.
  const [selected, setSelected] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void a.load(a.matId, a.inventoryId, a.productId).then((r) => {
      // A refused answer becomes an empty list, which takes the loading text away.
      if (live) setRows(r.ok ? r.value : []);
    });
    // Each run of the effect has its own flag, so an answer for earlier arguments cannot replace
    // the rows of later ones.
    return () => {
      live = false;
    };
  }, [a]);
  const head = rows?.[0] ?? null;
  return (
    <div className={styles.sheet} data-testid="add-product-sheet" onClick={() => handle.close()}>
      <div className={styles.grab} />
      <div className={styles.sheetScroll} onClick={(e) => e.stopPropagation()}>
        <div className={styles.head}>
          {head?.imgUrl ? (
            <img className={styles.picture} src={head.imgUrl} alt="" />
          ) : (
            <div className={styles.picture} />
          )}
          <div className={styles.headText}>
            <div className={styles.name}>{head?.productName ?? ""}</div>
            <div>{head?.producerCode ?? ""}</div>
            <div>
              可用库存: {wholeStock(a.stockCount)}
              {head?.manageUnit ?? ""}
            </div>
          </div>
        </div>
        <div className={styles.variantTitle}>规格型号</div>
        {rows === null ? <div className={styles.empty}>加载中...</div> : null}
        {rows?.map((r, i) => (
          <div
            key={`${r.matId}-${i}`}
            className={`${styles.variant} ${selected === i ? styles.variantOn : ""}`}
            data-testid="stock-variant"
            onClick={() => setSelected(i)}
          >
            <div className={styles.variantText}>
              <div>
                {dash(r.productSpecName)} | {dash(r.productSpecNameExt)}
              </div>
              <div>厂商编码：{dash(r.producerCode) === "-" ? dash(r.materielCode) : r.producerCode}</div>
              <div>
                可用库存:{" "}
                <span className={styles.red}>
                  {r.stock ? wholeStock(r.stock.availableStock) : "-"}
                  {r.manageUnit ?? ""}
                </span>
              </div>
            </div>
            <button
              type="button"
              className={styles.circle}
              aria-label="添加"
              onClick={(e) => {
                // Without this the tap would bubble to the row and highlight it as well.
                e.stopPropagation();
                // Set on the record itself before it is handed on: LineSheetController.confirm
                // calls setDemandOrderItem only for a record with this flag.
                r.selected = true;
                handle.close(r);
              }}
            >
              +
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet; the record whose add button was tapped, else nothing. */
export function openAddProductSheet(a: AddProductArgs): Promise<MatListByProductIdData | undefined> {
  // The closure hands the same object to every render, so the effect that depends on it does not
  // load again.
  return openBottomSheet<MatListByProductIdData>((handle) => <AddProductSheet a={a} handle={handle} />);
}
