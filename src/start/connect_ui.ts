import { setUiHooks } from "../utils/ui_hooks";
import { toast } from "../components/kit/toast";
import { closeLoading, showLoading } from "../components/kit/loading";
import { showConfirmCancelDialog } from "../components/ui/dialog/confirm_cancel_dialog";

/** Connects the feedback the core services give (toast, overlay, confirmation) to the real components. */
export function connectUiHooks(): void {
  setUiHooks({
    toast: (text) => toast(text),
    showLoading: (keep) => showLoading(keep),
    closeLoading: (force) => closeLoading(force),
    confirm: async (title, content) =>
      (await showConfirmCancelDialog({ title, content, confirmText: "确定", cancelText: "取消" })) === true,
  });
}
