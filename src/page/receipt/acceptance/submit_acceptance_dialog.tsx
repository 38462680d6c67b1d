import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { CompletionSheet } from "../../../components/inventory/receipt/completion_sheet";
import {
  SubmitAcceptanceController,
  type SubmitAcceptanceDeps,
  type SubmitAcceptanceProps,
  type SubmitAcceptanceResult,
} from "./submit_acceptance_controller";

export type { SubmitAcceptanceDeps, SubmitAcceptanceProps, SubmitAcceptanceResult };

// The sheet that finishes a receipt: its summary, the receiver, the warehouse and a remark, and
// "仅验收" or "验收并入库". Only a successful completion closes it by itself, with the id of the
// stock-in order the back end made.

export const SubmitAcceptanceDialog = observer(function SubmitAcceptanceDialog({
  controller: c,
}: {
  controller: SubmitAcceptanceController;
}) {
  return (
    <CompletionSheet
      c={c}
      trial={c.trial}
      onAcceptOnly={() => void c.acceptOnly()}
      onStockIn={() => void c.acceptAndPutAway()}
    />
  );
});

function Host({
  props,
  deps,
  handle,
}: {
  props: SubmitAcceptanceProps;
  deps?: SubmitAcceptanceDeps;
  handle: DialogHandle;
}) {
  const [c] = useState(() => new SubmitAcceptanceController(props, deps));
  useEffect(() => {
    c.attach(
      (result) => handle.close(result),
      () => !handle.closed,
    );
    void c.open();
  }, [c, handle]);
  return <SubmitAcceptanceDialog controller={c} />;
}

/**
 * Opens the completion sheet of a receipt. Resolves with the stock-in order's id once the
 * receipt is completed, or undefined when the user dismissed the sheet.
 */
export async function showSubmitAcceptanceDialog(
  props: SubmitAcceptanceProps,
  deps?: SubmitAcceptanceDeps,
): Promise<SubmitAcceptanceResult | undefined> {
  const result = await openBottomSheet<SubmitAcceptanceResult | null>((handle) => (
    <Host props={props} deps={deps} handle={handle} />
  ));
  return result ?? undefined;
}
