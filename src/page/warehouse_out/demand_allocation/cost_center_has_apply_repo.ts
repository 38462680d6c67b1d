import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readList, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { CostCenterHasApplyModel } from "./cost_center_has_apply";

// The cost centres of a warehouse that have open demands, with what each applied for and
// received. An element that cannot be read is left out; the others are listed.

export const COST_CENTER_HAS_APPLY = inventory("/inventoryApply/queryCostCenterHasApply");

export class CostCenterHasApplyRepo {
  async list(inventoryId: string): Promise<Result<CostCenterHasApplyModel[]>> {
    const answer = await request(inventoryUrl(COST_CENTER_HAS_APPLY), { queryParameters: { inventoryId } });
    return readList(answer, (json) => CostCenterHasApplyModel.tryFromJson(json));
  }
}
