import { Modal } from "../../ui/dialog/modal";
import { toast } from "../../kit/toast";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";

// What the case dialogs and sheets do around their requests: ask, tell, and cover the screen
// while a request runs. The defaults are the app's own; tests hand in recording ones.

export interface CasePorts {
  /** A confirmation with "我再想想" and `okText`; true when the user confirms. */
  ask(title: string, okText: string): Promise<boolean>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

function ask(title: string, okText: string): Promise<boolean> {
  return new Promise((resolve) => {
    void Modal.confirm({
      title,
      cancelText: "我再想想",
      okText,
      onOk: () => resolve(true),
      onCancel: () => resolve(false),
    }).then(() => {
      // closed without a choice (the barrier, the back key): after the choice's own callback
      setTimeout(() => resolve(false), 10);
    });
  });
}

export const appCasePorts: CasePorts = {
  ask,
  toast: (text) => toast(text),
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
};

/** Runs a call with the loading overlay up. */
export async function withLoading<T>(ports: CasePorts, call: () => Promise<T>): Promise<T> {
  ports.showLoading();
  try {
    return await call();
  } finally {
    ports.closeLoading();
  }
}
