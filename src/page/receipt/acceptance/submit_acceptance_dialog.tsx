import { showCompletionDialog } from "../../../components/inventory/acceptance/completion_dialog";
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

/**
 * Opens the completion sheet of a receipt. Resolves with the stock-in order's id once the
 * receipt is completed, or undefined when the user dismissed the sheet.
 */
export function showSubmitAcceptanceDialog(
  props: SubmitAcceptanceProps,
  deps?: SubmitAcceptanceDeps,
): Promise<SubmitAcceptanceResult | undefined> {
  return showCompletionDialog(
    () => new SubmitAcceptanceController(props, deps),
    (c) => ({
      trial: c.trial,
      acceptOnly: () => void c.acceptOnly(),
      stockIn: () => void c.acceptAndPutAway(),
    }),
  );
}
