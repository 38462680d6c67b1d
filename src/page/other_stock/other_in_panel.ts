import type { AcceptDetailBean } from "../../model/acceptance";
import { showEntryPanel } from "../../components/inventory/entry/entry_panel";
import type { MatHandOffOptions } from "../../data/inventory/mat_hand_off";
import { lineOfMaterial, type MatRecord } from "../../data/inventory/mat_record";
import type { PanelOptions } from "./other_in_page_controller";

// The stock-in entry of an other stock-in: the batches of one material, handed to the order's
// page instead of saved to a receipt; prices are plain unit prices ("单价").

/** Opens the entry for the order's page; completes when it closed. */
export function showOtherInPanel(materials: AcceptDetailBean[], options: PanelOptions): Promise<void> {
  return showEntryPanel(materials, false, {
    edit: options.edit,
    isSalesUnit: options.isSalesUnit,
    onSubmitInSheet: options.onSubmitInSheet,
  });
}

/** The finders' hand-off of the flow "otherIn" (the scan result, the camera recognition). */
export function otherInHandOff(materials: MatRecord[], options: MatHandOffOptions): Promise<void> {
  const lines = materials.map(lineOfMaterial);
  return showEntryPanel(lines, false, { ...options, edit: options.edit ?? false, isSalesUnit: false });
}
