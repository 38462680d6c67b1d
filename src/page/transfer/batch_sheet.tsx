/*
 * Draws the batch sheet over its controller and holds the line picture that the other transfer
 * views share. Opening the sheet creates one controller for the line and warehouse, which loads
 * the batches on mount and is closed on unmount. The steppers write counts through the controller,
 * and the view renders again from its version. A confirmed submit may first ask the near-expiry
 * question supplied here; a saved outcome closes the sheet with true, which is what the caller of
 * openBatchSheet receives.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { CartCountView } from "../../components/ui/cart_count_view";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { Img } from "../../components/ui/img";
import type { TransferMatEntity } from "../../model/transfer";
import { DateFormatUtils } from "../../utils/date_util";
import { BatchSheetController } from "./batch_sheet_controller";
import { askTwo } from "./transfer_dialogs";
import { batchTitle, dash, wholeCount } from "./transfer_rules";
import styles from "./transfer.module.css";

// The batch sheet of a transfer line ("请关注有效期，合理选择批次"): a stepper per batch of the
// giving warehouse, held to its stock and to what the line applied for.

const PLACEHOLDER = "images/homepage/default.png";

/** A transfer line's picture with its marks: 90 on the pages' lines, 80 in the sheets' heads. */
export const linePictureOf = (
  line: {
    /**
     * Only the fields the picture needs, so different line models fit without conversion; a
     * missing or null image address becomes an empty one.
     */
    imgUrl?: string | null;
    bolShare: number | null;
    drugsType: number | null;
    bolTemporary: number | null;
  },
  size = 90,
) => (
  <LinePicture
    url={line.imgUrl ?? ""}
    bolShare={line.bolShare}
    drugsType={line.drugsType}
    bolTemporary={line.bolTemporary}
    size={size}
  />
);

/**
 * Null flags count as 0: a bolShare of null or 0 shows the "非公开" mark, while 1 does not. An empty
 * url turns the preview off, so the placeholder cannot be opened as a picture.
 */
export function LinePicture({
  url,
  bolShare,
  drugsType,
  bolTemporary,
  size,
}: {
  url: string;
  bolShare: number | null;
  drugsType: number | null;
  bolTemporary: number | null;
  size: number;
}) {
  return (
    <div className={styles.picture} style={{ width: size, height: size }}>
      <Img
        imgUrl={url}
        width={size}
        height={size}
        fit="cover"
        placeholder={PLACEHOLDER}
        preview={url !== ""}
        small
      />
      {bolShare === null || bolShare === 0 ? <span className={styles.notPublic}>非公开</span> : null}
      <LabelCornerMarker drugsType={drugsType ?? 0} bolTemporary={bolTemporary ?? 0} positioned />
    </div>
  );
}

/**
 * The controller awaits this answer inside its save: true sends the batches, false leaves the
 * sheet open with nothing sent. It is asked only when nearExpiryWarning returns a batch.
 */
const warnExpiry = ({ batchNum, invalidDate }: { batchNum: string; invalidDate: string }) =>
  askTwo({
    title: "仓库中有近效期的该物料",
    content: `批次号：${batchNum}\n到期日：${DateFormatUtils.formatValidTime(invalidDate)}`,
    stayText: "重新调整",
    goText: "没关系，继续出库",
  });

const BatchSheet = observer(function BatchSheet({
  c,
  handle,
}: {
  c: BatchSheetController;
  handle: DialogHandle;
}) {
  // The cleanup marks the controller closed, so batches that arrive after the sheet has gone are
  // ignored and a late failure shows no toast.
  useEffect(() => {
    void c.load();
    return () => c.close();
  }, [c]);
  const m = c.line;
  // Reading version subscribes this observer to count changes, which are written into the batch
  // objects in place. The new render also asks upper(i) again for each row, and that limit is
  // worked out from the whole batch list.
  void c.version;
  // The line's unit, used for a batch that brings none of its own.
  const unit = m.manageUnit ?? "";
  return (
    <BottomDialogWidget>
      <div
        data-testid="batch-sheet"
        style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: 1 }}
      >
        <div className={styles.sheetHead}>
          {linePictureOf(m, 80)}
          <div className={styles.lineText}>
            <div className={styles.name}>{dash(m.matName)}</div>
            <div>
              {dash(m.specName)}|{dash(m.specNameExt)}
            </div>
            <div>厂商编码: {dash(m.producerCode)}</div>
            <div>
              <span>库存件数: {wholeCount(m.stock)}</span>
              <span style={{ marginLeft: 12 }}>申请调出数量: {c.maxCount}</span>
            </div>
          </div>
        </div>
        <div className={styles.sheetTitle}>请关注有效期，合理选择批次</div>
        <div className={styles.sheetList}>
          {!c.loaded ? <div className={styles.empty}>加载中...</div> : null}
          {c.loaded && c.batches.length === 0 ? <div className={styles.empty}>暂无可调出的批次</div> : null}
          {c.batches.map((b, i) => (
            <div key={`${b.stockExtendId ?? ""}-${i}`} className={styles.variant} data-testid="batch-row">
              <div>
                {batchTitle({
                  ...b,
                  invalidDate: b.invalidDate === null ? null : DateFormatUtils.formatValidTime(b.invalidDate),
                })}
              </div>
              <div className={styles.stepRow}>
                <span className={styles.stockBox}>
                  现有库存：{wholeCount(b.stockTotal)} {b.manageUnit ?? unit}
                </span>
                <span style={{ width: 120 }}>
                  <CartCountView
                    value={c.emptied.shown(b, b.matQty)}
                    minValue={0}
                    maxValue={c.upper(i)}
                    onChange={(v) => c.setCount(i, v)}
                    onEmpty={() => c.setCount(i, null)}
                  />
                </span>
                <span>{b.manageUnit ?? unit}</span>
              </div>
            </div>
          ))}
        </div>
        <div className={styles.sheetFoot}>
          <GradientButton
            width="100%"
            height={44}
            radius={22}
            text={c.saving ? "提交中..." : "确定"}
            onTap={() =>
              void c.submit().then((r) => {
                // Only a saved outcome closes the sheet. "stayed" covers an emptied count, nothing
                // to save, a declined warning and a refused save, and leaves the counts in place
                // for another try. The controller's gate stays busy after a save, so a second tap
                // while the sheet closes sends nothing.
                if (r === "saved") handle.close(true);
              })
            }
          />
        </div>
      </div>
    </BottomDialogWidget>
  );
});

function Sheet({
  line,
  inventoryId,
  handle,
}: {
  /**
   * Its matQty fixes the controller's maxCount once, at creation, and its matExtends prefill the
   * batches after loading.
   */
  line: TransferMatEntity;
  inventoryId: number;
  handle: DialogHandle;
}) {
  // Created in the state initializer so that renders share one controller; building it on each
  // render would lose the loaded batches and typed counts.
  const [c] = useState(() => new BatchSheetController(line, inventoryId, { warn: warnExpiry }));
  return <BatchSheet c={c} handle={handle} />;
}

/** The batch sheet of a line; true once its batches were saved. */
export async function openBatchSheet(line: TransferMatEntity, inventoryId: number): Promise<boolean> {
  // The handle's close value is the result of this promise, and the sheet passes true only after a
  // save.
  const r = await openBottomSheet<boolean>((handle) => (
    <Sheet line={line} inventoryId={inventoryId} handle={handle} />
  ));
  // Compares with true, so a sheet dismissed without a value gives false and the caller always
  // gets a boolean.
  return r === true;
}
