/*
 * Draws the receiver block in one of two forms, depending on whether the state has a selected
 * address with an id. Without one the block is a button that dials the service hotline; with one
 * it shows the address and opens the edit dialog. The dialog works on a draft taken from the
 * state: its fields and cards change the draft, and OK hands that draft back to the state to be
 * saved. The components are observers, so changes to the observable state or draft redraw them.
 */
import { CheckCircleFill, EditSOutline, EnvironmentOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { Modal, useCloseDialog } from "../../components/ui/dialog/modal";
import { showToast } from "../../utils/ui_hooks";
import { SERVICE_PHONE } from "../../global/service_phone";
import { Application } from "../../utils/application";
import { browserSystemOpener, type SystemOpenerPort } from "../../platform/system_opener";
import { addressLine, type ReceiverBlockState, type ReceiverDraft } from "./receiver_block_state";
import styles from "./make_sure_order_page.module.css";

// The receiver block at the top of the older confirmation: the address the order goes to, a
// dialog to pick another of the clinic's addresses and correct its receiver, and, without any
// address, the service hotline to call.

/** The hotline as shown, and the digits dialled (always the shown number's). */
export function hotline(): { shown: string; digits: string } {
  // The || makes an empty configured number fall back to the default as well, not just a missing
  // one.
  const shown = Application.servicePhone || SERVICE_PHONE;
  // Everything but digits goes, including spaces, dashes and a leading plus: "12-34" is dialled as
  // "1234".
  return { shown, digits: shown.replace(/\D/g, "") };
}

const ReceiverDialogContent = observer(function ReceiverDialogContent({
  draft,
  closer,
}: {
  draft: ReceiverDraft;
  /**
   * A holder shared with openReceiverDialog, through which the content passes its close function
   * out to the OK handler.
   */
  closer: { close?: () => void };
}) {
  // The hook can run only while a component inside the dialog renders, but the OK handler lives
  // outside it. Each render therefore stores the current close function in the holder.
  closer.close = useCloseDialog();
  return (
    <div className={styles.dialogList} data-testid="receiver-dialog">
      {draft.rows.map((row, i) => {
        // Clicks in the name and phone inputs bubble up to the card, so starting to edit a
        // receiver also chooses its row.
        const chosen = row.id === draft.choiceId;
        return (
          <div
            key={`${row.id ?? ""}-${i}`}
            className={`${styles.addressCard} ${chosen ? styles.addressCardChosen : ""}`}
            onClick={() => draft.choose(row.id)}
            data-testid="receiver-card"
            aria-selected={chosen}
          >
            <div className={styles.addressFields}>
              <div className={styles.fieldRow}>
                <span className={styles.fieldLabel}>收货地址</span>
                <span className={styles.fieldValue}>{row.line}</span>
              </div>
              <label className={styles.fieldRow}>
                <span className={styles.fieldLabel}>
                  <span className={styles.required}>*</span>收货人
                </span>
                <input
                  className={styles.fieldInput}
                  name="name"
                  aria-label="收货人"
                  value={row.name}
                  maxLength={20}
                  onChange={(e) => draft.setName(row, e.target.value)}
                />
              </label>
              <label className={styles.fieldRow}>
                <span className={styles.fieldLabel}>
                  <span className={styles.required}>*</span>联系号码
                </span>
                <input
                  className={styles.fieldInput}
                  name="phone"
                  aria-label="联系号码"
                  inputMode="tel"
                  value={row.phone}
                  maxLength={20}
                  onChange={(e) => draft.setPhone(row, e.target.value)}
                />
              </label>
            </div>
            {chosen ? (
              <CheckCircleFill className={`${styles.tick} ${styles.tickChosen}`} />
            ) : (
              <span className={`${styles.tick} ${styles.emptyCircleGrey}`} />
            )}
          </div>
        );
      })}
    </div>
  );
});

/** Opens "修改收货人信息"; OK saves the choice's receiver and closes only when the back end took it. */
export function openReceiverDialog(state: ReceiverBlockState): void {
  // Each opening asks the state for a draft, and that same object goes to the content and to save,
  // so what was typed is what gets saved.
  const draft = state.edit();
  // Empty until the content has rendered once, which is why the call to close below is optional.
  const closer: { close?: () => void } = {};
  // The window width, capped at 480, less 32: a 375 window gives 343 and a 1000 window gives 448.
  // Where there is no window, 375 stands in.
  const width = Math.min(typeof window === "undefined" ? 375 : window.innerWidth, 480) - 32;
  void Modal.confirm({
    title: "修改收货人信息",
    icon: <EnvironmentOutline className={styles.dialogIcon} />,
    width,
    okPop: false,
    content: <ReceiverDialogContent draft={draft} closer={closer} />,
    // With okPop false the dialog does not close by itself on OK. The message and the outcome are
    // handled separately: a save that is not done can show its toast and leave the dialog open
    // with the typed values.
    onOk: () => {
      void state.save(draft).then(({ done, message }) => {
        if (message) showToast(message);
        if (done) closer.close?.();
      });
    },
  });
}

export interface OrderReceiveInfoProps {
  state: ReceiverBlockState;
  /**
   * Optional so that a caller can supply its own opener, as the tests do to record the dialled
   * address; the browser's is the default.
   */
  opener?: SystemOpenerPort;
}

export const OrderReceiveInfo = observer(function OrderReceiveInfo({
  state,
  opener = browserSystemOpener,
}: OrderReceiveInfoProps) {
  const a = state.selectedAddress;
  // An address whose id is null or empty is treated like no address, so the edit dialog is not
  // offered for it.
  if (!a || !a.id) {
    // Read once per render, so the number drawn and the digits dialled come from the same value.
    const phone = hotline();
    return (
      <button
        type="button"
        className={styles.receiver}
        data-testid="order-receive-info"
        onClick={() => void opener.open(`tel:${phone.digits}`)}
      >
        {state.loading ? (
          <span className={styles.receiverSkeleton} data-testid="receiver-placeholder">
            <Skeleton widths={[1]} compact />
          </span>
        ) : (
          <span className={styles.hotlineText}>
            添加收货地址，请联系客服<span className={styles.hotline}> {phone.shown} </span>
          </span>
        )}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.receiver}
      data-testid="order-receive-info"
      onClick={() => openReceiverDialog(state)}
    >
      <span className={styles.locationIcon}>
        <EnvironmentOutline />
      </span>
      <span className={styles.receiverBody}>
        <div className={styles.receiverLine}>{addressLine(a)}</div>
        <div className={styles.receiverName}>
          <span>{a.deliverName ?? ""}</span>
          <span className={styles.receiverPhone}>{a.deliverMobile ?? ""}</span>
        </div>
      </span>
      <span className={styles.edit}>
        <EditSOutline />
        修改
      </span>
    </button>
  );
});
