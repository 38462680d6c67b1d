import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { AdjustmentType, adjustmentTypeName } from "../../../model/adjustment_type";
import styles from "./adjustment_sheets.module.css";

// The last step before a stock-change order is sent: its kind, supplier (not on a damage
// order), warehouse, who makes it, its kinds and pieces and the memo (25 characters at most).
// "提交…出库" is blue and works only with at least one piece, and is busy while the order is
// sent; the sheet stays open so a refusal keeps it and the memo.

export interface AdjustmentOrderDialogProps {
  adjustmentType: AdjustmentType;
  storageName: string | null;
  supplierName: string | null;
  pieceCount: number;
  kindCount: number;
  applyUserName: string;
  /** The memo, kept by the opener. */
  memo: () => string;
  setMemo: (text: string) => void;
  busy: () => boolean;
  /** Sends the order; true once it is in (the sheet then closes). */
  onSubmit: () => Promise<boolean>;
}

export const MEMO_LIMIT = 25;

export const AdjustmentOrderDialog = observer(function AdjustmentOrderDialog({
  p,
  handle,
}: {
  p: AdjustmentOrderDialogProps;
  handle: DialogHandle;
}) {
  const damaged = p.adjustmentType === AdjustmentType.damaged;
  const label = adjustmentTypeName(p.adjustmentType);
  const supplier = (p.supplierName ?? "").trim();
  const active = p.pieceCount >= 1;
  const busy = p.busy();
  return (
    <div className={styles.sheet} data-testid="adjustment-order-dialog" onClick={() => handle.close()}>
      <div className={styles.grab} />
      <div className={styles.card} onClick={(e) => e.stopPropagation()}>
        <div className={styles.row}>
          <span>调整类型：{label}</span>
        </div>
        {damaged ? null : (
          <div className={`${styles.row} ${styles.oneLine}`}>供应商：{supplier === "" ? "-" : supplier}</div>
        )}
        <div className={styles.row}>仓库：{p.storageName ?? ""}</div>
        <div className={styles.row}>调整人：{p.applyUserName}</div>
        <div className={styles.row}>
          <span>
            商品品种：<span className={styles.figure}>{p.kindCount}</span>
          </span>
          <span>
            {damaged ? "报损件数：" : "退回件数: "}
            <span className={styles.figure}>{p.pieceCount}</span>
          </span>
        </div>
        <div className={styles.row}>备注：</div>
        <textarea
          className={styles.memo}
          rows={3}
          maxLength={MEMO_LIMIT}
          placeholder={`备注${MEMO_LIMIT}个字以内`}
          value={p.memo()}
          onChange={(e) => p.setMemo(e.target.value)}
        />
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={(e) => {
            e.stopPropagation();
            handle.close();
          }}
        >
          再查看
        </button>
        <button
          type="button"
          className={`${styles.submit} ${active ? "" : styles.submitGrey}`}
          aria-disabled={!active || busy || undefined}
          aria-busy={busy || undefined}
          onClick={(e) => {
            e.stopPropagation();
            if (active && !busy) {
              void p.onSubmit().then((done) => {
                if (done) handle.close();
              });
            }
          }}
        >
          {`提交${label}出库`}
        </button>
      </div>
    </div>
  );
});

/** Opens the sheet over the order; it returns nothing. */
export function openAdjustmentOrderDialog(p: AdjustmentOrderDialogProps): Promise<unknown> {
  return openBottomSheet((handle) => <AdjustmentOrderDialog p={p} handle={handle} />);
}
