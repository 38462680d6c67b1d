/*
 * Opens a dialog that neither a tap outside nor going back dismisses, so the caller has to close
 * it through the returned handle on every way out.
 */
import { openDialog } from "../../../components/ui/dialog/dialog_layer";
import styles from "./bind_phone.module.css";

/** The dialog shown while a new account is being made; only its handle closes it. */
export function openCreationWaiting(): { close(): void } {
  let close: () => void = () => {};
  void openDialog(
    (handle) => {
      close = () => handle.close();
      return (
        <div className={styles.waiting} data-testid="creation-waiting">
          <img src="/images/bind_loading.svg" alt="" width={180} />
          <p className={styles.waitingTitle}>小禾正为您创建岚禾德商城账号~</p>
          <p className={styles.waitingText}>请稍等~</p>
          <div className={styles.dots} aria-hidden>
            <span />
            <span />
            <span />
          </div>
        </div>
      );
    },
    { barrierDismissible: false, canBack: () => false },
  );
  // Looks `close` up when called: returning the variable's present value could hand out the empty
  // function it starts with.
  return { close: () => close() };
}
