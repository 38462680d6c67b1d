/*
 * Shows a small form over the order card and hands the trimmed name and phone to a save function
 * supplied by the caller. The dialog closes itself only after that save succeeds; a refusal shows
 * its message and leaves the form open with the typed text. It never changes the group it is
 * given, so putting the new consignee on the card is left to the caller.
 */
import { useState } from "react";
import { CheckCircleFill, EnvironmentOutline } from "antd-mobile-icons";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { toast } from "../../components/kit/toast";
import type { OrderDetailAgencyGroup } from "../../model/order_detail";
import type { Result } from "../../net/answer";
import styles from "./receiver_dialog.module.css";

// "修改收货人信息" of an unpaid or cancelled order's receiving agency: its delivery address and
// two empty fields for the new consignee and phone, the first focused. The consignee is stored
// by the order service before the card shows it.

export type SaveConsignee = (name: string, phone: string) => Promise<Result<string>>;

/**
 * The group is read only for its address.
 */
function ReceiverDialog({
  group,
  save,
  handle,
}: {
  group: OrderDetailAgencyGroup;
  save: SaveConsignee;
  handle: DialogHandle;
}) {
  // the fields start empty: the current consignee is on the card behind the dialog
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  // True while a save is running; it disables the confirm button and marks it as busy.
  const [busy, setBusy] = useState(false);
  // Checks the name before the phone and stops at the first empty one, so one message shows at a
  // time. Blanks alone count as empty.
  const ok = async () => {
    if (busy) return;
    if (name.trim() === "") return toast("请输入收货人");
    if (phone.trim() === "") return toast("请输入联系号码");
    setBusy(true);
    // The trimmed values are sent, while the fields keep what was typed.
    const saved = await save(name.trim(), phone.trim());
    setBusy(false);
    // Closes with true after a stored change, whereas the cancel button closes without a value.
    if (saved.ok) handle.close(true);
    else toast(saved.message);
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="修改收货人信息">
      <div className={styles.title}>
        <span className={styles.badge}>
          <EnvironmentOutline />
        </span>
        修改收货人信息
      </div>
      <div className={styles.card} aria-selected>
        <div className={styles.body}>
          <div className={styles.line}>
            <span className={styles.label}>收货地址</span>
            <span className={styles.clamp2}>{group.address ?? ""}</span>
          </div>
          <label className={styles.field}>
            <span className={styles.required}>*</span>收货人
            <input
              value={name}
              aria-label="收货人"
              autoFocus
              maxLength={20}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <label className={styles.field}>
            <span className={styles.required}>*</span>联系号码
            <input
              value={phone}
              aria-label="联系号码"
              inputMode="tel"
              maxLength={20}
              onChange={(e) => setPhone(e.target.value)}
            />
          </label>
        </div>
        <span className={styles.check}>
          <CheckCircleFill />
        </span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => handle.close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.ok}
          onClick={() => void ok()}
          disabled={busy}
          aria-busy={busy}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; completes when it has closed. */
export function showReceiverDialog(group: OrderDetailAgencyGroup, save: SaveConsignee): Promise<unknown> {
  // The handle passed to the render function is the one the form closes itself with, which ends
  // the wait of whoever awaits this promise.
  return openDialog((handle) => <ReceiverDialog group={group} save={save} handle={handle} />);
}
