/*
 * Shows the address in use as a button and runs the dialog that changes it, or shows a phone link
 * when the group has no address at all. The panel passes its receivers to the dialog, which edits
 * those same objects, has the chosen one stored through onSave and closes with it only after an ok
 * answer. The panel then redraws and reports the choice through onChanged, so saving always comes
 * before the page learns of the address.
 */
import { SERVICE_PHONE } from "../../global/service_phone";
import { useState } from "react";
import { CheckCircleFill, EditSOutline, EnvironmentOutline } from "antd-mobile-icons";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { toast } from "../../components/kit/toast";
import { Application } from "../../utils/application";
import type { Receiver } from "../../model/order_confirm";
import type { Result } from "../../net/answer";
import styles from "./order_confirm_page.module.css";

// The delivery address of a receiver group: the address in use, and a dialog "修改收货人信息"
// in which the user picks another address of the group and corrects its consignee. The
// corrected consignee is stored by the order service before the page takes the address.

export interface DeliveryAddressPanelProps {
  receivers: readonly Receiver[];
  selectedId: string;
  /**
   * Called only with a receiver whose save was answered with ok; cancelling the dialog does not
   * reach it.
   */
  onChanged: (receiver: Receiver) => void;
  /** Stores the consignee of the chosen address; null while a save already runs. */
  onSave: (receiver: Receiver) => Promise<Result<string> | null>;
}

/**
 * Only null and the empty string count as blank, so a name made of spaces passes the checks in ok.
 */
const blank = (v: string | null) => v === null || v === "";

function AddressDialog({
  receivers,
  initial,
  onSave,
  handle,
}: {
  receivers: readonly Receiver[];
  initial: Receiver | null;
  onSave: DeliveryAddressPanelProps["onSave"];
  handle: DialogHandle;
}) {
  // Holds the very object from the receivers list, not a copy, so text typed into the chosen card
  // is what ok checks and sends. A tap into a field bubbles up to its card and chooses it as well.
  const [choice, setChoice] = useState<Receiver | null>(initial);
  const [, redraw] = useState(0);
  const [busy, setBusy] = useState(false);
  const ok = async () => {
    if (busy) return;
    // With no address chosen there is no consignee either, so both situations give the same
    // message and nothing is sent.
    if (!choice || blank(choice.name)) return toast("请输入收货人");
    if (blank(choice.phone)) return toast("请输入联系号码");
    setBusy(true);
    const answer = await onSave(choice);
    setBusy(false);
    // A null answer (a save already running) or a refusal leaves the dialog open with the typed
    // text, ready for another try. Busy is cleared before this, so the button works again.
    if (answer?.ok) handle.close(choice);
  };
  return (
    <div className={styles.addressDialog} data-testid="address-dialog">
      <div className={styles.addressDialogTitle}>
        <span className={styles.locationBadge}>
          <EnvironmentOutline />
        </span>
        修改收货人信息
      </div>
      <div className={styles.addressCards}>
        {receivers.map((r, i) => {
          const chosen = choice !== null && r.id === choice.id;
          return (
            <div
              key={`${r.id ?? ""}-${i}`}
              className={`${styles.addressCard} ${chosen ? styles.addressCardChosen : ""}`}
              onClick={() => setChoice(r)}
              data-testid="address-card"
              aria-selected={chosen}
            >
              <div className={styles.addressCardBody}>
                <div className={styles.addressLine}>
                  <span className={styles.addressLabel}>收货地址</span>
                  <span>{r.detailAddress}</span>
                </div>
                <label className={styles.addressField}>
                  <span className={styles.required}>*</span>收货人
                  <input
                    value={r.name ?? ""}
                    aria-label="收货人"
                    onChange={(e) => {
                      // The field is changed in place, which React does not notice. The counter
                      // forces the render that shows the new text in the controlled input.
                      r.name = e.target.value;
                      redraw((n) => n + 1);
                    }}
                  />
                </label>
                <label className={styles.addressField}>
                  <span className={styles.required}>*</span>联系号码
                  <input
                    value={r.phone ?? ""}
                    aria-label="联系号码"
                    inputMode="tel"
                    onChange={(e) => {
                      r.phone = e.target.value;
                      redraw((n) => n + 1);
                    }}
                  />
                </label>
              </div>
              <span className={chosen ? styles.checkOn : styles.checkOff}>
                {chosen ? <CheckCircleFill /> : null}
              </span>
            </div>
          );
        })}
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogCancel} onClick={() => handle.close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.dialogOk}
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

export function DeliveryAddressPanel({
  receivers,
  selectedId,
  onChanged,
  onSave,
}: DeliveryAddressPanelProps) {
  const [, redraw] = useState(0);
  if (receivers.length === 0) {
    // The fallback also covers an empty string, not just null or undefined, so the link below has
    // a number to dial.
    const phone = Application.servicePhone || SERVICE_PHONE;
    return (
      <a
        className={styles.noAddress}
        href={`tel:${phone.replace(/\D/g, "")}`}
        data-testid="delivery-address-panel"
      >
        添加收货地址，请联系客服 <span className={styles.servicePhone}>{phone}</span>{" "}
      </a>
    );
  }
  // An id that matches no receiver gives null: the panel then shows empty texts, and the dialog
  // opens with no card chosen.
  const selected = receivers.find((r) => r.id === selectedId) ?? null;
  const open = async () => {
    const chosen = await openDialog<Receiver>(
      (handle) => <AddressDialog receivers={receivers} initial={selected} onSave={onSave} handle={handle} />,
      { barrierDismissible: false },
    );
    // Runs after every close, chosen or not, because the dialog edits the receiver objects in
    // place and this panel's own state has not changed.
    redraw((n) => n + 1);
    if (chosen) onChanged(chosen);
  };
  return (
    <button
      type="button"
      className={styles.addressPanel}
      onClick={() => void open()}
      data-testid="delivery-address-panel"
    >
      <span className={styles.locationBadge}>
        <EnvironmentOutline />
      </span>
      <span className={styles.addressTexts}>
        <span className={styles.addressMain}>{selected?.detailAddress ?? ""}</span>
        <span className={styles.addressSub}>
          {selected?.name ?? ""} {selected?.phone ?? ""}
        </span>
      </span>
      <span className={styles.addressEdit}>
        <EditSOutline />
        修改
      </span>
    </button>
  );
}
