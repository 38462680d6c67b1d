import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { CompletionSheet } from "../../components/inventory/receipt/completion_sheet";
import {
  SubmitOnlineController,
  type SubmitOnlineDeps,
  type SubmitOnlineProps,
  type SubmitOnlineResult,
} from "./submit_online_controller";

// The sheet that completes a mall box: its summary, the receiver, the warehouse and a remark,
// "仅验收" or "验收并入库". Only a successful acceptance closes it by itself.

export const SubmitOnlineDialog = observer(function SubmitOnlineDialog({ c }: { c: SubmitOnlineController }) {
  return (
    <CompletionSheet
      c={c}
      trial={!c.hasInventory}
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
  props: SubmitOnlineProps;
  deps?: SubmitOnlineDeps;
  handle: DialogHandle;
}) {
  const [c] = useState(() => new SubmitOnlineController(props, deps));
  useEffect(() => {
    c.attach(
      (result) => handle.close(result),
      () => !handle.closed,
    );
    void c.open();
  }, [c, handle]);
  return <SubmitOnlineDialog c={c} />;
}

/** Opens the completion sheet; undefined when the user dismissed it. */
export async function showSubmitOnlineDialog(
  props: SubmitOnlineProps,
  deps?: SubmitOnlineDeps,
): Promise<SubmitOnlineResult | undefined> {
  const result = await openBottomSheet<SubmitOnlineResult | null>((handle) => (
    <Host props={props} deps={deps} handle={handle} />
  ));
  return result ?? undefined;
}
