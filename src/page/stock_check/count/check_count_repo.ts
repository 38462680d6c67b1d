import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readDone, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import type { SaveItemBody } from "./check_count_rules";

// The calls of the counting panel: one material's counts saved at once, and a material that the
// check lacks added to it.

const BASE = "/inventoryChecks";
export const SAVE_ITEM_PATH = inventory(`${BASE}/saveItem`);
export const ADD_MAT_PATH = inventory(`${BASE}/pool/add/Mat`);

export class CheckCountRepo {
  async saveItem(body: SaveItemBody): Promise<Result<string>> {
    return readDone(await request(inventoryUrl(SAVE_ITEM_PATH), { data: body, options: { method: "POST" } }));
  }

  async addMat(inventoryId: string, matId: string | null, poolId: string | null): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(ADD_MAT_PATH), {
        data: { inventoryId, matId, poolId },
        options: { method: "POST" },
      }),
    );
  }
}
