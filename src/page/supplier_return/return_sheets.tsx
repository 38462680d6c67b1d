/*
 * Renders two bottom sheets and hands their results back through promises or callbacks. The line
 * sheet keeps no state of its own: steppers write to the ReturnLineController, whose version
 * counter triggers the next render, and confirm decides whether the sheet may close. The submit
 * sheet holds just the memo and leaves the sending to the onSubmit it was given. Neither sheet
 * changes the order itself; that is left to the caller.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { CartCountView } from "../../components/ui/cart_count_view";
import { ImageUtils } from "../../utils/image_utils";
import type { InventoryInDetail4ReturnList, InventoryInDetailGroup4ReturnVos } from "./return_records";
import { RATIO_TEXT } from "./return_rules";
import type { ReturnLineController } from "./return_line_controller";
import styles from "./supplier_return.module.css";

// The line sheet (per batch how much of one material goes back, on a copy handed back only on
// "确定") and the submit sheet (the return's summary and its memo).

const PLACEHOLDER = "images/homepage/default.png";
/**
 * The memo's placeholder text names the same 25, so the two have to change together.
 */
const MEMO_MAX = 25;

/**
 * Treats an empty string like null, which a plain ?? would let through as a blank.
 */
const orDash = (v: string | null, dash = "-") => (v === null || v === "" ? dash : v);

/**
 * The long-term flag wins over any end date. Otherwise the first ten characters are kept, which
 * drops a time part that follows the day; a shorter text stays as it is.
 */
export function validityOf(b: Pick<InventoryInDetail4ReturnList, "bolLongTerm" | "validityEndTime">): string {
  if (b.bolLongTerm === 1) return "长期有效";
  const end = b.validityEndTime;
  return end === null ? "- " : end.slice(0, 10);
}

/**
 * Replaces only null: an empty name stays blank here, unlike with orDash.
 */
export function specText(
  m: Pick<InventoryInDetailGroup4ReturnVos, "productSpecName" | "productSpecNameExt">,
): string {
  return `${m.productSpecName ?? "- "}| ${m.productSpecNameExt ?? " -"}`;
}

/**
 * Redraws because c.countOf reads the observable version during this render; the controller does
 * not make the batches' returnNum observable, so a count changed without raising version would not
 * show. The index i addresses c.batches in every callback, so the rows must be drawn in that
 * list's order. The click handler sits on the box around the stepper, which is disabled for an
 * empty batch, and tapEmpty gives the notice only for such a batch.
 */
const LineSheet = observer(function LineSheet({
  c,
  handle,
}: {
  c: ReturnLineController;
  handle: DialogHandle;
}) {
  // The controller's copy, not the order's material. Its own returnNum is what went back earlier,
  // and steppers change only the returnNum of its batches.
  const m = c.working;
  return (
    <div className={styles.sheet} data-testid="return-line-sheet">
      <div className={styles.sheetScroll}>
        <div className={styles.sheetHead}>
          <img
            className={styles.sheetPicture}
            src={m.imgUrl ? m.imgUrl : ImageUtils.assetUrl(PLACEHOLDER)}
            alt=""
          />
          <div className={styles.cardText}>
            <div className={styles.matName}>{orDash(m.matName)}</div>
            <div>{specText(m)}</div>
            <div>厂商编码：{orDash(m.producerCode)}</div>
            <div>
              入库件数：{m.num ?? 0}
              {m.salesUnit ?? ""}
            </div>
            <div>
              现有库存：{m.stockTotal ?? ""}
              {m.manageUnit ?? ""}
            </div>
            <div>
              已退回数量：{Math.trunc(m.returnNum ?? 0)} {m.salesUnit ?? ""}
            </div>
          </div>
        </div>
        <div className={styles.ratioHint}>{RATIO_TEXT}</div>
        {c.batches.map((b, i) => (
          <div key={`${b.inventoryInDetailId ?? i}`} className={styles.batch} data-testid="return-batch">
            <div>
              {validityOf(b)}| {orDash(b.batchNum)}
            </div>
            <div className={styles.batchBand}>
              <span>
                {" "}
                入库件数：{b.num ?? ""} {b.salesUnit ?? ""}
              </span>
              <span>
                现有库存：{b.stockTotal ?? ""}
                {b.manageUnit ?? ""}
              </span>
            </div>
            <div className={styles.counter} onClick={() => c.tapEmpty(i)}>
              <span className={styles.counterBox}>
                <CartCountView
                  value={c.countOf(i)}
                  minValue={0}
                  maxValue={c.maxOf(i)}
                  enable={!c.isEmpty(i)}
                  onChange={(n) => c.setCount(i, n)}
                  onEmpty={() => c.setCount(i, null)}
                  onLargeLimit={() => c.overLimit()}
                />
              </span>
              {b.salesUnit ?? ""}
            </div>
          </div>
        ))}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // null means the controller has already shown a notice, for an emptied field or a
            // count that makes no whole management unit (2 at a ratio of 1/3 is cut to 0), so the
            // sheet stays open with its counts. Otherwise the result is c.working itself, and
            // later edits through the same controller would reach it too.
            const copy = c.confirm();
            if (copy) handle.close(copy);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** Opens the line sheet; the edited copy once confirmed, nothing when left otherwise. */
export function openReturnLineSheet(
  c: ReturnLineController,
): Promise<InventoryInDetailGroup4ReturnVos | undefined> {
  // Leaving without confirming does not reset the controller: opened again with the same one, the
  // sheet shows the counts as they were left.
  return openBottomSheet<InventoryInDetailGroup4ReturnVos>((handle) => <LineSheet c={c} handle={handle} />);
}

export interface SubmitSheetArgs {
  typeLabel: string;
  supplierName: string | null;
  inventoryName: string | null;
  adjusterName: string | null;
  /**
   * Already formatted by the caller, like pieces; the sheet prints both as they come.
   */
  kinds: string;
  pieces: string;
  /** Sends the return with the memo (null when nothing was typed); true once it went. */
  onSubmit: (memo: string | null) => Promise<boolean>;
  /**
   * A function so that it is read during SubmitSheet's render: if it reads observable state, the
   * observer follows it, where a plain boolean would keep its value from the opening.
   */
  busy: () => boolean;
}

/**
 * The memo is cut by code points, since spreading the string keeps a surrogate pair together,
 * whereas slicing the string directly could split an emoji at the limit. The browser's maxLength
 * counts UTF-16 units, so 13 emoji of two units each already exceed it.
 */
const SubmitSheet = observer(function SubmitSheet({
  a,
  handle,
}: {
  a: SubmitSheetArgs;
  handle: DialogHandle;
}) {
  // Stays null until the first edit; text typed and then deleted leaves an empty string, which
  // onSubmit receives instead of null.
  const [memo, setMemo] = useState<string | null>(null);
  return (
    <div className={styles.sheet} data-testid="return-submit-sheet">
      <div className={styles.sheetScroll}>
        <div className={styles.handle} />
        <div className={styles.submitLine}>调整类型：{a.typeLabel}</div>
        <div className={styles.submitLine}>供应商：{orDash(a.supplierName)}</div>
        <div className={styles.submitLine}>仓库：{orDash(a.inventoryName)}</div>
        <div className={styles.submitLine}>调整人：{orDash(a.adjusterName)}</div>
        <div className={styles.stockLine}>
          <span className={styles.submitLine}>商品品种：{a.kinds}</span>
          <span className={styles.submitLine}>退回件数: {a.pieces}</span>
        </div>
        <div className={styles.submitLine}>备注：</div>
        <textarea
          className={styles.memo}
          rows={3}
          maxLength={MEMO_MAX}
          placeholder="备注25个字以内"
          value={memo ?? ""}
          onChange={(e) => setMemo([...e.target.value].slice(0, MEMO_MAX).join(""))}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.again} onClick={() => handle.close()}>
            再查看
          </button>
          <button
            type="button"
            className={styles.send}
            aria-busy={a.busy()}
            onClick={() =>
              void a.onSubmit(memo).then((went) => {
                // On false the sheet stays open with the memo kept, so the user can send again
                // without retyping.
                if (went) handle.close();
              })
            }
          >
            提交退回厂家出库
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * Both ways of closing pass no value, so the promise only tells that the sheet is gone; whether
 * the return was sent is known from onSubmit.
 */
export function openSubmitReturnSheet(a: SubmitSheetArgs): Promise<unknown> {
  return openBottomSheet((handle) => <SubmitSheet a={a} handle={handle} />);
}
