import { showCompletionDialog } from "../../components/inventory/acceptance/completion_dialog";
import {
  SubmitOnlineController,
  type SubmitOnlineDeps,
  type SubmitOnlineProps,
  type SubmitOnlineResult,
} from "./submit_online_controller";

// The sheet that completes a mall box: its summary, the receiver, the warehouse and a remark,
// "仅验收" or "验收并入库". Only a successful acceptance closes it by itself.

/** Opens the completion sheet; undefined when the user dismissed it. */
export function showSubmitOnlineDialog(
  props: SubmitOnlineProps,
  deps?: SubmitOnlineDeps,
): Promise<SubmitOnlineResult | undefined> {
  return showCompletionDialog(
    () => new SubmitOnlineController(props, deps),
    (c) => ({
      trial: !c.hasInventory,
      acceptOnly: () => void c.acceptOnly(),
      stockIn: () => void c.acceptAndStockIn(),
    }),
  );
}
