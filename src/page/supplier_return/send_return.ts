import { failureText, type Result } from "../../net/answer";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { InventorySubmitSuccess } from "../../data/inventory/console_notice";
import type { BusyGate } from "../../utils/busy_gate";

// The submission both returns to the supplier share: the return of a stock-in order and the
// manual return.

export const SUCCESS_TEXT = "退回厂家提交成功";
export const TYPE_LABEL = "退回厂家";

/**
 * Sends a return once, however often its button is tapped: a refusal is said and frees the
 * button; a return that went is announced to the console and the page goes, the button staying
 * busy meanwhile. True when the return went.
 */
export async function sendReturn(
  gate: BusyGate,
  send: () => Promise<Result<number | null>>,
  page: {
    toast: (text: string) => void;
    notify: (success: InventorySubmitSuccess) => void;
    done: () => void;
  },
): Promise<boolean> {
  const done = await gate.run(
    async () => {
      showLoadingOverlay();
      let sent: Result<number | null>;
      try {
        sent = await send();
      } finally {
        closeLoadingOverlay();
      }
      if (!sent.ok) {
        page.toast(failureText(sent));
        return false;
      }
      page.notify(
        new InventorySubmitSuccess(SUCCESS_TEXT, 2, "", {
          inventoryChangeId: sent.value,
          mType: "BACK",
          changeStatus: "WAITING",
          changeType: TYPE_LABEL,
        }),
      );
      page.done();
      return true;
    },
    (ok) => ok,
  );
  return done === true;
}
