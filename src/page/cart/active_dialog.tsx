import { useEffect } from "react";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import styles from "./cart_page.module.css";

// The cart's activity pop-up: the activity picture at 32:45, at most the screen's width less 110
// wide. A tap on the picture closes it, and it closes itself after 5 seconds. The timer closes
// only this pop-up (a closed one stays closed), never the page under it.

export const ACTIVE_DIALOG_MS = 5000;

function ActiveDialog({ image, handle }: { image: string; handle: DialogHandle }) {
  useEffect(() => {
    const timer = setTimeout(() => handle.close(), ACTIVE_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [handle]);
  return (
    <div className={styles.activeDialog} data-testid="cart-active-dialog">
      <img src={image} alt="活动" className={styles.activeImage} onClick={() => handle.close()} />
    </div>
  );
}

export async function showActiveDialog(image: string): Promise<void> {
  await openDialog((handle) => <ActiveDialog image={image} handle={handle} />, { barrierDismissible: false });
}
