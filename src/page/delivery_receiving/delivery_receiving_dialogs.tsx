import { Modal } from "../../components/ui/dialog/modal";
import {
  GeneralDialogQEL,
  OrderSkuInfoDialog,
  showFixedLayoutDialog,
} from "../../components/ui/dialog/fixed_layout_dialogs";
import { showThreeLinesFieldDialog } from "../../components/ui/dialog/three_lines_field_dialog";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { pushUnlistedPage } from "../../routers/unlisted_pages";
import type { NamesRequest } from "./delivery_receiving_controller";
import { DeliveryListsRepo } from "./delivery_lists_repo";
import { CHOOSE_PART } from "./delivery_lists_rules";
import type { ChosenPart, LineAfterSalePorts } from "./line_after_sale";

// The dialogs the receiving page asks through: a message with "确定", a confirmation, the
// checker names, a toast and the loading overlay; and what the after-sales road of a line opens:
// the part dialog, the line's cases and the application.

export interface ReceivingUi {
  /** A message with one "确定"; resolves when it was confirmed (or closed). */
  message(text: string): Promise<void>;
  /** Resolves true on "确定". */
  confirm(content: string): Promise<boolean>;
  /** The checker names dialog; the configuration's JSON text (saved as it is), or null when cancelled. */
  askNames(request: NamesRequest): Promise<string | null>;
  toast(text: string): void;
  loading(on: boolean): void;
}

export const receivingUi: ReceivingUi = {
  message: (text) => showFixedLayoutDialog((close) => <GeneralDialogQEL message={text} onTap={close} />),
  confirm(content) {
    return new Promise((resolve) => {
      // the dialog reports its buttons a moment after it closed; closed otherwise is "no"
      void Modal.confirm({ content, onOk: () => resolve(true), onCancel: () => resolve(false) }).then(() =>
        setTimeout(() => resolve(false), 20),
      );
    });
  },
  async askNames(request) {
    let json: string | null = null;
    const { config, ...names } = request;
    await showThreeLinesFieldDialog({
      // the dialog takes the saved names as the JSON text of the record
      config: config ? JSON.stringify(config.toJson()) : null,
      ...names,
      onCancel: (_text, close) => close(),
      onConfirm: (text) => (json = text),
    });
    return json;
  },
  toast: showToast,
  loading: (on) => (on ? showLoadingOverlay() : closeLoadingOverlay()),
};

/** The part dialog: "待收货" (1), "已完收" (2) or "取消" (null). */
async function choosePart(): Promise<ChosenPart> {
  let part: ChosenPart = null;
  await showFixedLayoutDialog((close) => (
    <OrderSkuInfoDialog
      message={CHOOSE_PART}
      onPending={() => ((part = 1), close())}
      onReceived={() => ((part = 2), close())}
      onCancel={close}
    />
  ));
  return part;
}

export const afterSalePorts = (): LineAfterSalePorts => ({
  repo: new DeliveryListsRepo(),
  toast: showToast,
  choosePart,
  openProcess: (inputs) => void pushUnlistedPage("/RefoundAndAfterSaleProcess", inputs),
  openApplication: (inputs) => void pushUnlistedPage("/refound", inputs),
});
