import { useState } from "react";
import { openDialog, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { showToast } from "../../../utils/ui_hooks";
import styles from "./access_order.module.css";

// The centred dialog that asks for a reason (a rejection's): one line of at most 25 characters,
// "取消" and the confirmation. A reason of blanks only is refused with the hint as a toast. With
// `onConfirm` the dialog sends the reason itself and stays, busy, until that went through.

const MAX_LENGTH = 25;

export interface RejectSheetProps {
  title: string;
  cancelText: string;
  confirmText: string;
  hintText: string;
  /** Every caller asks for a reason; the dialog then refuses an empty one. */
  required?: boolean;
  /** Sends the trimmed reason; true closes the dialog. */
  onConfirm?: (reason: string) => Promise<boolean>;
  toast?: (text: string) => void;
}

export function RejectSheet({ props, handle }: { props: RejectSheetProps; handle: DialogHandle }) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const toast = props.toast ?? showToast;
  const confirm = async () => {
    if (busy) return;
    const reason = text.trim();
    if (reason === "" && props.required !== false) {
      toast("请输入驳回原因");
      return;
    }
    if (!props.onConfirm) {
      handle.close(reason);
      return;
    }
    setBusy(true);
    const done = await props.onConfirm(reason);
    setBusy(false);
    if (done) handle.close(reason);
  };
  return (
    <div className={styles.rejectPage} data-testid="reject-sheet">
      <div className={styles.rejectCard} role="dialog" aria-label={props.title}>
        <div className={styles.rejectTitle}>{props.title}</div>
        <input
          className={styles.rejectInput}
          value={text}
          maxLength={MAX_LENGTH}
          placeholder={props.hintText}
          aria-label={props.title}
          onChange={(e) => setText(e.target.value.slice(0, MAX_LENGTH))}
        />
        <div className={styles.rejectButtons}>
          <button type="button" className={styles.rejectCancel} onClick={() => handle.close(null)}>
            {props.cancelText}
          </button>
          <button
            type="button"
            className={styles.rejectConfirm}
            aria-busy={busy}
            onClick={() => void confirm()}
          >
            {props.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the reason dialog; resolves with the reason given, or null/undefined when it was closed without. */
export function showRejectSheet(props: RejectSheetProps): Promise<string | null | undefined> {
  return openDialog<string | null>((handle) => <RejectSheet props={props} handle={handle} />);
}
