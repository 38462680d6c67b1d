import { setUiHooks } from "../utils/ui_hooks";
import { toast } from "../components/kit/toast";
import { closeLoading, showLoading } from "../components/kit/loading";

/**
 * Connects the feedback the core services give (toast, overlay, confirmation) to the real
 * components; the confirmation's dialog is fetched when one is first asked (it waits for a tap).
 */
export function connectUiHooks(): void {
  setUiHooks({
    toast: (text) => toast(text),
    showLoading: (keep) => showLoading(keep),
    closeLoading: (force) => closeLoading(force),
    confirm: async (title, content) => {
      const { showConfirmCancelDialog } = await import("../components/ui/dialog/confirm_cancel_dialog");
      return (
        (await showConfirmCancelDialog({ title, content, confirmText: "确定", cancelText: "取消" })) === true
      );
    },
  });
}
