/*
 * Shows what is about to leave the warehouse and collects the reason for it. The typed text is
 * local state; sending turns it into a reason, passes that to the caller's submit through a busy
 * gate, and calls onClose when the answer is true. showConfirmSubmitSheet mounts it in a bottom
 * sheet, where Host turns onClose into closing the dialog handle.
 */
import { useState } from "react";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { showToast } from "../../utils/ui_hooks";
import type { ConfirmSummary } from "./other_out_page_controller";
import { useBusyGate } from "../../utils/busy_gate";
import { NO_REASON_TEXT, REASON_MAX, reasonOf } from "./other_out_rules";
import styles from "./other_out.module.css";

// The summary of an other stock-out and its required reason. "提交其他出库" sends the trimmed
// reason once; only a submission that went through closes the sheet (busy while it goes), a
// refusal keeps the text.

export function ConfirmSubmitSheet({
  summary,
  submit,
  onClose,
  toast = showToast,
}: {
  /**
   * kinds is a number and is cut to a whole one for display, so 2.7 would show as 2; pieces is
   * printed as the text it comes as.
   */
  summary: ConfirmSummary;
  submit: (memo: string) => Promise<boolean>;
  onClose: () => void;
  toast?: (text: string) => void;
}) {
  // Keeps the raw text, cut to REASON_MAX on each change. Trimming waits until sending, so spaces
  // are not taken away while the user types.
  const [text, setText] = useState("");
  const gate = useBusyGate();
  const send = async () => {
    // Drops a second tap while a submission is under way, which would otherwise send the stock-out
    // twice.
    if (gate.busy) return;
    const reason = reasonOf(text);
    // A blank text ends here with a toast, before the gate is entered, so submit is not called.
    if (reason === null) {
      toast(NO_REASON_TEXT);
      return;
    }
    // The strict comparison means that any result other than true leaves the sheet open with its
    // text, ready for another try.
    if (
      (await gate.run(
        () => submit(reason),
        (done) => done,
      )) === true
    )
      onClose();
  };
  const row = (label: string, value: string) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div
      className={styles.confirmSheet}
      role="dialog"
      aria-label="确认出库"
      data-testid="confirm-submit-sheet"
    >
      {row("调整类型：", "其他出库")}
      {row("仓库：", summary.inventoryName)}
      {row("调整人：", summary.realName)}
      <div className={styles.row}>
        <span className={styles.half}>
          <span className={styles.label}>商品种类：</span>
          <span className={styles.strong} data-testid="confirm-kinds">
            {String(Math.trunc(summary.kinds))}
          </span>
        </span>
        <span className={styles.half}>
          <span className={styles.label}>出库件数：</span>
          <span className={styles.strong} data-testid="confirm-pieces">
            {summary.pieces}
          </span>
        </span>
      </div>
      <div>
        <span className={styles.required}>*</span>备注：
      </div>
      <div className={styles.reasonBox}>
        <input
          className={styles.reasonInput}
          value={text}
          maxLength={REASON_MAX}
          placeholder="输入使用“其他出库”的原因···"
          aria-label="出库原因"
          onChange={(e) => setText(e.target.value.slice(0, REASON_MAX))}
        />
      </div>
      <div className={styles.buttons} aria-busy={gate.busy}>
        <GradientButton
          width="100%"
          height={44}
          radius={22}
          text="取消"
          colors={["#F4F4F4"]}
          textColor="#222222"
          onTap={onClose}
        />
        <GradientButton width="100%" height={44} radius={22} text="提交其他出库" onTap={() => void send()} />
      </div>
    </div>
  );
}

function Host({
  summary,
  submit,
  handle,
}: {
  summary: ConfirmSummary;
  submit: (memo: string) => Promise<boolean>;
  handle: DialogHandle;
}) {
  return <ConfirmSubmitSheet summary={summary} submit={submit} onClose={() => handle.close()} />;
}

/** Opens the sheet; resolves once it has closed. */
export function showConfirmSubmitSheet(
  summary: ConfirmSummary,
  submit: (memo: string) => Promise<boolean>,
): Promise<unknown> {
  // The handle exists only inside this callback, so it is passed down to Host.
  return openBottomSheet((handle) => <Host summary={summary} submit={submit} handle={handle} />);
}
