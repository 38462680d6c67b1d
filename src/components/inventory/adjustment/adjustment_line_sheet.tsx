/*
 * Draws the line sheet from a LineSheetController and passes taps and typed counts back to it,
 * keeping no state of its own. The opener builds the controller before the sheet, so unsaved
 * counts and photos survive redraws, and the effect ties its open and closed state to the mounted
 * component. "确定" leaves the decision to the controller: a save resolves the sheet with SAVED,
 * "closed" resolves it with nothing, and a missing photo or count keeps it open.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { showInforNotice } from "../../ui/dialog/general_infor_dialog";
import { showImageSelection } from "../../ui/camera/image_selection";
import { CartCountView } from "../../ui/cart_count_view";
import { toast } from "../../kit/toast";
import { fitImage } from "../../../platform/media_picker";
import { appNavigator } from "../../../routers/navigator";
import { AdjustmentType } from "../../../model/adjustment_type";
import {
  LineSheetController,
  MAX_PHOTOS,
  SAVED,
  type LineSheetArgs,
  type UploadResult,
} from "./line_sheet_controller";
import styles from "./adjustment_sheets.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// The line sheet of a stock-change order: the material, for a damage line its photos (three
// at most offered), one stepper per batch within its stock, and "确定".

const THUMB = "?x-oss-process=image/resize,w_200";
/** Pictures are scaled down to fit this before they are sent. */
const PHOTO_EDGE = 1280;

/**
 * For the batch number; only null, undefined and "" become "-", while a blank or the text "null"
 * is shown as it is.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

/**
 * The long-term flag wins over any date that is also present. Otherwise only the first 10
 * characters are kept, so a text of 19 characters loses its last 9 and one of 8 stays whole; a
 * missing date gives "-".
 */
function expiry(b: { bolLongTerm: number | null; invalidDate: string | null }): string {
  if (b.bolLongTerm === 1) return "长期有效";
  const d = b.invalidDate ?? "";
  return d === "" ? "-" : d.length > 10 ? d.slice(0, 10) : d;
}

/**
 * Shared by adding and editing: the caller's callback decides whether the picture is appended or
 * put in the place of another.
 */
function pick(onFile: (file: File) => void): void {
  showImageSelection((picked) => {
    // The selection may hand over one picture or a list. Only the first is taken, because putPhoto
    // fills one place per call; an empty list gives undefined and nothing is uploaded.
    const one = Array.isArray(picked) ? picked[0] : picked;
    if (one) void fitImage(one.file, PHOTO_EDGE, PHOTO_EDGE).then(onFile);
  });
}

/**
 * The observer wrapper redraws the sheet when counts, photos or uploading change, the controller
 * fields made observable. args and working are plain fields, fixed when the controller is built.
 */
export const AdjustmentLineSheet = observer(function AdjustmentLineSheet({
  c,
  handle,
}: {
  /**
   * Has to stay the same object while the sheet is shown, since it alone holds the edits not yet
   * saved.
   */
  c: LineSheetController;
  handle: DialogHandle;
}) {
  // close makes putPhoto drop an answer that is still on its way. open takes that back on
  // mounting, so a component that is unmounted and mounted again with the same controller still
  // accepts photos.
  useEffect(() => {
    c.open();
    return () => c.close();
  }, [c]);
  // null when the material is neither in the order nor handed over as a record; the header then
  // stays blank, no batch is drawn and "确定" answers "closed".
  const w = c.working;
  const unit = c.args.unit;
  const manual = c.args.manualReturn === true;
  // Chooses only the wording of the stepper. Whether photos are shown is up to c.showsPhotos,
  // which also wants a matCount above 0.
  const damaged = c.args.type === AdjustmentType.damaged;
  // The place in this list is the key for counts, emptied and setCount, so the rows must be drawn
  // unfiltered and in this order.
  const batches = w?.stock?.stockExtendList ?? [];
  return (
    <div className={styles.sheet} data-testid="adjustment-line-sheet" onClick={() => handle.close()}>
      <div className={styles.grab} />
      <div className={styles.scroll} onClick={(e) => e.stopPropagation()}>
        <div className={styles.head}>
          {w?.imgUrl ? (
            <img className={styles.picture} src={w.imgUrl} alt="" />
          ) : (
            <div className={styles.picture} />
          )}
          <div className={styles.headText}>
            <div className={styles.name}>{w?.productName ?? ""}</div>
            <div>
              {w?.productSpecName ?? ""} | {w?.productSpecNameExt ?? ""}
            </div>
            <div>{w?.producerCode ?? ""}</div>
            {manual ? (
              <div className={styles.orange}>
                现有库存: {c.args.availableStock} {unit}
              </div>
            ) : (
              <>
                <div>
                  可用库存：{wholeStock(c.args.availableStock)} {unit}
                </div>
                <div>
                  实际库存：{wholeStock(c.args.actualStock)} {unit}
                </div>
              </>
            )}
          </div>
        </div>
        {c.showsPhotos ? (
          <>
            <div className={styles.photoTitle}>
              <span className={styles.star}>*</span>报损物料请上传图片
            </div>
            <div className={styles.photos}>
              {c.photos.slice(0, MAX_PHOTOS).map((url, i) => (
                <div key={`${url}-${i}`} className={styles.tile} data-testid="photo-tile">
                  <img
                    src={url + THUMB}
                    alt=""
                    onClick={() => void appNavigator.push("/img/preview", { urls: [url] })}
                  />
                  <button
                    type="button"
                    className={styles.edit}
                    onClick={() => pick((f) => void c.putPhoto(f, i))}
                  >
                    编辑
                  </button>
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label="删除图片"
                    onClick={() => c.removePhoto(i)}
                  >
                    ×
                  </button>
                </div>
              ))}
              {c.canAddPhoto ? (
                <button
                  type="button"
                  className={styles.addTile}
                  aria-label="添加图片"
                  data-testid="add-photo"
                  onClick={() => pick((f) => void c.putPhoto(f))}
                >
                  +
                </button>
              ) : null}
            </div>
          </>
        ) : null}
        <div className={styles.title}>请选择到期日和批次</div>
        {batches.map((b, i) => (
          <div key={`${b.stockExtendId ?? i}`} className={styles.batch} data-testid="batch-row">
            <div>
              {expiry(b)} | {dash(b.batchNum)}
            </div>
            <div className={styles.batchFoot}>
              <span className={styles.stockBox}>
                {manual ? "现有库存: " : "实际库存："}
                <span className={styles.orange}>{b.stockTotal ?? 0}</span> {b.manageUnit ?? ""}
              </span>
              <span className={styles.stepper}>
                {damaged ? "报损件数" : "退回件数"}
                <CartCountView
                  value={c.emptied.shown(i, c.counts[i])}
                  minValue={0}
                  maxValue={Math.max(0, b.stockTotal ?? 0)}
                  enable={(b.stockTotal ?? 0) >= 1}
                  onChange={(n) => c.setCount(i, n)}
                  onEmpty={() => c.setCount(i, null)}
                />
                {b.manageUnit ?? ""}
              </span>
            </div>
          </div>
        ))}
      </div>
      <div className={styles.confirmBar} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className={styles.confirm}
          disabled={c.uploading}
          onClick={() =>
            void c.confirm().then((outcome) => {
              // "needPhoto" and "needCount" match neither branch: the controller has already told
              // the user, and the sheet stays open with the edits.
              if (outcome === "saved") handle.close(SAVED);
              else if (outcome === "closed") handle.close();
            })
          }
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** Opens the line sheet; "SUCCESS" once the line was saved. */
export function openAdjustmentLineSheet(
  args: LineSheetArgs,
  upload: (file: File) => Promise<UploadResult>,
): Promise<string | undefined> {
  // The constructor copies the counts and photos from the order's line, so each opening starts
  // from what was last saved and the edits of a dismissed sheet are gone. No model is passed, so
  // the controller takes the one from readModel.
  const c = new LineSheetController(args, { upload, info: showInforNotice, toast: (t) => toast(t) });
  return openBottomSheet<string>((handle) => <AdjustmentLineSheet c={c} handle={handle} />);
}
