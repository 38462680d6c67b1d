import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { CompletionSheet } from "../receipt/completion_sheet";
import {
  ConfirmOnlineController,
  type ConfirmOnlineDeps,
  type ConfirmOnlineProps,
  type OnlineSuccess,
} from "./confirm_online_controller";

// The sheet that finishes the older receipt of a mall box (and of a maker's box of machined
// parts): the box's figures, the fields and the buttons; it closes by itself only on success.

const ConfirmOnlineForm = observer(function ConfirmOnlineForm({
  c,
  onClose,
}: {
  c: ConfirmOnlineController;
  onClose: () => void;
}) {
  return (
    <CompletionSheet
      c={c}
      onClose={onClose}
      trial={!c.hasInventory}
      stockInOnly={c.isMachinedParts}
      onAcceptOnly={() => void c.acceptOnly()}
      onStockIn={() => void c.acceptAndStockIn()}
    />
  );
});

function Host({
  props,
  deps,
  handle,
}: {
  props: ConfirmOnlineProps;
  deps?: ConfirmOnlineDeps;
  handle: DialogHandle;
}) {
  const [c] = useState(() => new ConfirmOnlineController(props, deps));
  useEffect(() => {
    c.attach(
      () => handle.close(),
      () => !handle.closed,
    );
    void c.open();
  }, [c, handle]);
  return <ConfirmOnlineForm c={c} onClose={() => handle.close()} />;
}

/**
 * Opens the finishing sheet for the chosen products (their matIds) of the loaded box; completes
 * when it has closed. `onConfirmSuccess` gets the record of "验收并入库", `cancel` that of
 * "仅验收"; without them the sheet goes to the inventory home itself.
 */
export async function showConfirmOnlinePanel(
  onConfirmSuccess: OnlineSuccess | null | undefined,
  products: readonly string[],
  options: { cancel?: OnlineSuccess | null; isMachinedParts?: boolean } = {},
  deps?: ConfirmOnlineDeps,
): Promise<void> {
  const props: ConfirmOnlineProps = { onConfirmSuccess, products: [...products], ...options };
  await openBottomSheet((handle) => <Host props={props} deps={deps} handle={handle} />);
}
