/*
 * Draws an invalid line from its bean alone, keeping no state and reporting nothing back to the
 * page. The count operator shared with the valid lines stands in the price row, switched off: its
 * buttons get no handler, its input is disabled and its change callback is empty. The cover comes
 * last in the markup and stops a click in the capture phase, so click handlers further out do not
 * get it while bubbling.
 */
import { CountOperator } from "./count_operator";
import { productPicture } from "./draft_pictures";
import { ImageUtils } from "../../../utils/image_utils";
import { CHECK_MARK, UNCHECK_MARK } from "./draft_dialogs";
import { LinePicture } from "./draft_detail_item";
import type { DraftDeleteBeanItem } from "../draft_model";
import { invalidLineOver } from "../draft_rules";
import styles from "./draft_detail_item.module.css";

// One invalid line of a draft ("失效商品"): the goods as a draft line shows them, dimmed under a
// dark cover that takes every tap, with a quantity that cannot be changed. The page's swipe row
// still deletes it.

export interface DraftDeleteItemProps {
  /**
   * Read plainly at render, with no observer here: a changed `checked` shows once the parent
   * renders the line again.
   */
  line: DraftDeleteBeanItem;
  /**
   * False leaves the mark out altogether; true shows it from `line.checked`, with no handler of
   * its own.
   */
  editMode: boolean;
}

/**
 * Switching the count operator off does not silence its check on first showing: a stock of 1
 * against a count of 2 still raises the draft's stock toast when this line appears.
 */
export function DraftDeleteItem({ line, editMode }: DraftDeleteItemProps) {
  return (
    <div className={styles.invalid} data-testid="invalid-line">
      <div className={styles.card}>
        {editMode ? (
          <span className={styles.check} aria-checked={line.checked} role="checkbox">
            <img
              className={styles.mark}
              src={ImageUtils.assetUrl(line.checked ? CHECK_MARK : UNCHECK_MARK)}
              alt=""
            />
          </span>
        ) : null}
        <div className={styles.pictureColumn}>
          <LinePicture className={styles.picture} src={productPicture(line.spec_img_dataname)} />
        </div>
        <div className={styles.texts}>
          <div className={styles.name}>{line.productNameCn ?? ""}</div>
          <div className={styles.spec}>{`${line.specName ?? ""} | ${line.specextName ?? ""}`}</div>
          <div className={styles.codes}>
            <span className={styles.cut}>厂编: {line.insideCode ?? ""}</span>
            <span className={styles.cut}>内部代码: {line.insideCode ?? ""}</span>
          </div>
          <div className={styles.codes}>
            <span className={styles.cut}>
              供应商:<span className={styles.supplierName}>{line.supliersShortName ?? ""}</span>
            </span>
            <span className={styles.cut}>库存: {line.realStockStatus ?? "-"}</span>
          </div>
          <div className={styles.priceRow}>
            <span className={styles.price}>{`￥${line.price ?? ""}元/${line.salesUnitName ?? ""}`}</span>
            <CountOperator
              onCountChange={() => {}}
              promotionNum={line.promotionNum}
              realInventory={line.realInventory}
              orderCnt={line.orderCnt}
              skuCode={line.skuCode}
              limitsType={line.limitsType}
              showRedBorder={invalidLineOver(line)}
              enable={false}
            />
          </div>
        </div>
      </div>
      <div className={styles.cover} data-testid="invalid-cover" onClickCapture={(e) => e.stopPropagation()} />
    </div>
  );
}
