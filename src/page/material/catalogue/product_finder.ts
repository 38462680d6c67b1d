import { appNavigator } from "../../../routers/navigator";
import { handOffAndWait, DEFAULT_FLOW } from "../../../data/inventory/mat_hand_off";
import type { MatRecord } from "../../../data/inventory/mat_record";

// What the finder's pages do with a self-built material just created: the opening inventory
// (`onlyAddTemp`) closes the form and the finder pages and opens its panel with the material;
// every other flow gets the goods-receipt panel over the form, and the form closes with it.

export const OPENING_FLOW = "init";

export async function takeCreatedMaterial(
  record: MatRecord,
  onlyAddTemp: boolean,
  pagesToClose: number,
): Promise<void> {
  if (onlyAddTemp) {
    for (let i = 0; i < pagesToClose; i++) appNavigator.pop();
    await handOffAndWait(OPENING_FLOW, [record]);
    return;
  }
  await handOffAndWait(DEFAULT_FLOW, [record]);
  appNavigator.pop();
}
