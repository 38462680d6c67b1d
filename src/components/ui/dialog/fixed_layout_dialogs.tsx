import { useState, type ReactNode } from "react";
import { ImageUtils } from "../../../utils/image_utils";
import { openDialog } from "./dialog_layer";
import styles from "./fixed_layout_dialogs.module.css";

// Small dialogs of a fixed layout: a white box in the middle of a page that covers the whole
// screen, so a tap beside the box does nothing. They keep no state and never close
// themselves: each button only runs its callback, and the caller's callback closes the
// dialog (and acts). The back key closes them with no result.

/**
 * Shows a fixed-layout dialog. `build` receives the function that closes it, for the
 * callbacks; resolves when the dialog has closed (by a callback or the back key).
 */
export async function showFixedLayoutDialog(build: (close: () => void) => ReactNode): Promise<void> {
  await openDialog((handle) => build(() => handle.close()), { barrierDismissible: false });
}

export interface GeneralDialogQELProps {
  message: string;
  onTap: () => void;
}

/** A message and one "确定" bar. */
export function GeneralDialogQEL({ message, onTap }: GeneralDialogQELProps) {
  return (
    <div className={styles.generalArea} data-testid="general-dialog">
      <div className={styles.generalColumn}>
        <div className={styles.generalField}>
          <div className={styles.centred}>{message}</div>
        </div>
        <button type="button" className={styles.generalBar} onClick={onTap}>
          确定
        </button>
      </div>
    </div>
  );
}

export interface AssistantApprove2BtnDialogQelProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** Receives the whole text after each change; the caller holds the reason. */
  onChanged: (text: string) => void;
  title: string;
  placeholder: string;
}

export const APPROVE_REASON_MAX = 150;

/** Approval or rejection with a reason of at most 150 characters. */
export function AssistantApprove2BtnDialogQel({
  onCancel,
  onConfirm,
  onChanged,
  title,
  placeholder,
}: AssistantApprove2BtnDialogQelProps) {
  const [text, setText] = useState("");
  return (
    <div className={styles.approveBox} data-testid="approve-dialog">
      <div className={styles.approveTop} />
      <div className={styles.approveTitle}>{title}</div>
      <div className={styles.approveField}>
        <textarea
          className={styles.approveInput}
          placeholder={placeholder}
          aria-label={title}
          rows={10}
          maxLength={APPROVE_REASON_MAX}
          value={text}
          onChange={(e) => {
            // the limit also holds for pasted text, which can pass the attribute
            const next = [...e.currentTarget.value].slice(0, APPROVE_REASON_MAX).join("");
            setText(next);
            onChanged(next);
          }}
        />
      </div>
      <div className={styles.approveGap} />
      <div className={styles.approveLine} />
      <div className={styles.approveButtons}>
        <div className={styles.approveCancelCell}>
          <button type="button" className={styles.approveCancel} onClick={onCancel}>
            取消
          </button>
        </div>
        <button type="button" className={styles.approveConfirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

export interface MyCartNotice2BtnDialogProps {
  message: string;
  onReselect: () => void;
  onContinue: () => void;
}

/** The warning before an order that cannot be paid from the account balance is submitted. */
export function MyCartNotice2BtnDialog({ message, onReselect, onContinue }: MyCartNotice2BtnDialogProps) {
  return (
    <div className={styles.noticeBox} data-testid="cart-notice-dialog">
      <div className={styles.noticeHead}>
        <img
          className={styles.noticeIcon}
          src={ImageUtils.assetUrl("images/cart/draftPayLimitTips.svg")}
          alt=""
        />
        <span className={styles.noticeTitle}>{"  温馨提示"}</span>
      </div>
      <div className={styles.noticeMessage}>
        <div className={styles.centred}>{message}</div>
      </div>
      <div className={styles.noticeButtons}>
        <button type="button" className={styles.paleButton} onClick={onReselect}>
          重新选择
        </button>
        <button type="button" className={styles.blueButton} onClick={onContinue}>
          继续提交
        </button>
      </div>
    </div>
  );
}

export interface OrderSkuInfoDialogProps {
  message: string;
  onPending: () => void;
  onReceived: () => void;
  onCancel: () => void;
}

/** Which part of a delivery an after-sales request is for. */
export function OrderSkuInfoDialog({ message, onPending, onReceived, onCancel }: OrderSkuInfoDialogProps) {
  return (
    <div className={styles.skuBox} data-testid="order-sku-dialog">
      <div className={styles.skuTop} />
      <div className={styles.skuTitle}>操作</div>
      <div className={styles.skuMessage}>{message}</div>
      <div className={styles.skuGap} />
      <div className={styles.skuRow}>
        <button type="button" className={`${styles.paleButton} ${styles.skuButton}`} onClick={onPending}>
          待收货
        </button>
      </div>
      <div className={styles.skuRow}>
        <button type="button" className={`${styles.blueButton} ${styles.skuButton}`} onClick={onReceived}>
          已完收
        </button>
      </div>
      <div className={styles.skuRow}>
        <button type="button" className={`${styles.blueButton} ${styles.skuButton}`} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
