/*
 * Both dialogs collect one decision and hand it to a callback that returns a promise, with a busy
 * gate holding the confirm button until that promise settles. The cancel dialog keeps its number
 * as text while it is edited, reads it strictly on confirm and closes itself on success. The
 * remark sheet holds a receiver and a remark, passes both to args.onConfirm and leaves the closing
 * after an issue to its opener.
 */
import { useState } from "react";
import { AddOutline, MinusOutline, RightOutline } from "antd-mobile-icons";
import { BottomDialogWidget } from "../../../components/ui/dialog/bottom_dialog_widget";
import { useCloseDialog } from "../../../components/ui/dialog/modal";
import { showSelectPicker } from "../../../components/form/select_picker";
import { pastedInto, typedInto } from "../../../components/ui/number_input";
import { showToast } from "../../../utils/ui_hooks";
import type { NumberRule, TypedNumber } from "../../../utils/typed_number";
import { useBusyGate } from "../../../utils/busy_gate";
import type { CostMember } from "../shared/task_detail";
import { cancelCountOf, type RemarkSheetArgs } from "./outbound_task_rules";
import styles from "./outbound_task_page.module.css";

// The two dialogs of the outbound task page: how many pieces of a line to cancel, and the
// summary sheet where the receiving doctor and a remark are chosen before the issue.

export const REMARK_MAX = 25;

/** "最多可取消N个" and a stepper 1…max; "确定" hands the number over and waits for the row's answer. */
export function CancelOutBoundDialog({
  maxCancel,
  onConfirm,
}: {
  /**
   * Upper bound for the typing rule, the plus button and the final check alike.
   */
  maxCancel: number;
  /** Resolves true when the cancel went through (the dialog then closes). */
  onConfirm: (n: number) => Promise<boolean>;
}) {
  const close = useCloseDialog();
  const [text, setText] = useState("1");
  const gate = useBusyGate();
  // Number used by the stepper only. Text that is not plain digits counts as 0, so with an empty
  // field and a maximum of 5 minus does nothing and plus writes "1".
  const value = /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  const rule: NumberRule = { min: 1, max: maxCancel, label: "取消数量", maxText: `最多可取消${maxCancel}个` };
  // A refused edit leaves the state untouched, and as the input is controlled it goes on showing
  // the earlier text. Typing and pasting both end here.
  const took = (r: TypedNumber) => {
    if (r.kind !== "refused") setText(r.text);
  };
  // Sends only a number that cancelCountOf accepts; otherwise its message is shown and the text
  // stays for correction. The number goes to onConfirm through the gate, whose second callback
  // tells from the answer whether to stay busy. The strict comparison with true means that any
  // other outcome leaves the dialog open.
  const confirm = async () => {
    // The disabled attribute takes effect only after a render, so the handler checks the gate
    // itself as well.
    if (gate.busy) return;
    // The text is read again here because the field can be empty or half edited when the button is
    // pressed.
    const read = cancelCountOf(text, maxCancel);
    if (!read.ok) {
      showToast(read.message);
      return;
    }
    // cancelled: the dialog closes, and stays busy while it goes
    if (
      (await gate.run(
        () => onConfirm(read.n),
        (done) => done,
      )) === true
    )
      close();
  };
  return (
    <div className={styles.cancelCard} data-testid="cancel-outbound-dialog">
      <div className={styles.cancelHint}>
        <span className={styles.bang}>!</span>
        {` 最多可取消${maxCancel}个`}
      </div>
      <div className={styles.stepper}>
        <button
          type="button"
          aria-label="减少"
          className={value > 1 ? styles.stepOn : styles.stepOff}
          onClick={() => value > 1 && setText(String(value - 1))}
        >
          <MinusOutline />
        </button>
        <input
          className={styles.stepInput}
          inputMode="numeric"
          value={text}
          aria-label="取消数量"
          onChange={(e) => took(typedInto(e.currentTarget, text, rule))}
          onPaste={(e) => took(pastedInto(e, text, rule))}
        />
        <button
          type="button"
          aria-label="增加"
          className={value < maxCancel ? styles.stepOn : styles.stepOff}
          onClick={() => value < maxCancel && setText(String(value + 1))}
        >
          <AddOutline />
        </button>
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.paleButton} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.blueButton}
          disabled={gate.busy}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The summary before the issue; "确认出库" runs the issue and stays busy until its answer has
 * been applied, for good once the goods went out.
 */
export function OutboundTaskRemarkDialog({ args }: { args: RemarkSheetArgs }) {
  const close = useCloseDialog();
  // The first member is preselected. With an empty list the receiver is null, which disables the
  // confirm button and makes both pick and confirm return at once. The initial value is read on
  // the first render only, so later args do not change the choice.
  const [receiver, setReceiver] = useState<CostMember | null>(args.members[0] ?? null);
  // Limited twice, by the input's maxLength and by the slice in onChange, so the state never
  // exceeds REMARK_MAX characters.
  const [remark, setRemark] = useState("");
  const gate = useBusyGate();
  const pick = () => {
    if (receiver === null) return;
    showSelectPicker({
      options: args.members.map((m) => ({ value: String(m.userId), label: m.realName ?? "" })),
      value: String(receiver.userId),
      search: true,
      // The picker works with string values, so ids are compared as strings: user 9 is offered as
      // "9" and found again by "9". A value that matches no member keeps the present receiver.
      onConfirm: (value) => setReceiver(args.members.find((m) => String(m.userId) === value) ?? receiver),
    });
  };
  // Unlike the cancel dialog, this does not call close() itself. An answer of false frees the gate
  // with the remark and receiver still in place, so the user can press again without entering them
  // anew.
  const confirm = async () => {
    if (receiver === null) return;
    // an issue that went through closes the sheet: no tap meanwhile issues again
    await gate.run(
      () => args.onConfirm(remark, receiver),
      (issued) => issued,
    );
  };
  const row = (label: string, value: string | number) => (
    <div className={styles.sheetRow}>
      <span className={styles.sheetLabel}>{label}</span>
      <span className={styles.sheetValue}>{value}</span>
    </div>
  );
  return (
    <BottomDialogWidget>
      <div className={styles.sheet} data-testid="outbound-remark-sheet">
        {row("出库人：", args.operatorName ?? "-")}
        {row("出库仓库：", args.warehouseName ?? "-")}
        {row("成本中心：", args.costName)}
        <div className={styles.sheetRow}>
          <span className={styles.half}>
            <span className={styles.sheetLabel}>出库种类：</span>
            <span className={styles.orange}>{args.kinds}</span>
          </span>
          <span className={styles.half}>
            <span className={styles.sheetLabel}>出库件数：</span>
            <span className={styles.orange}>{args.pieces}</span>
          </span>
        </div>
        <div className={styles.sheetRow}>
          <span className={styles.sheetLabel}>领用医生：</span>
          <button type="button" className={styles.receiver} onClick={pick} data-testid="receiver">
            <span>{receiver?.realName ?? ""}</span>
            <RightOutline />
          </button>
        </div>
        <input
          className={styles.remark}
          placeholder={`备注${REMARK_MAX}字以内`}
          value={remark}
          maxLength={REMARK_MAX}
          onChange={(e) => setRemark(e.target.value.slice(0, REMARK_MAX))}
        />
        <div className={styles.sheetButtons}>
          <button type="button" className={styles.paleRound} onClick={() => close()}>
            再看看
          </button>
          <button
            type="button"
            className={styles.gradientRound}
            disabled={gate.busy || receiver === null}
            onClick={() => void confirm()}
          >
            确认出库
          </button>
        </div>
      </div>
    </BottomDialogWidget>
  );
}
