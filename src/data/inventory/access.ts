import { defineRecord, parsedInteger, text } from "../../model/record";
import { readModel } from "../../providers";
import { closeLoadingOverlay, showLoadingOverlay } from "../../global/ui_hooks";
import { Application } from "../../application";
import { isEmpty } from "../../utils/is_empty";
import { AccessRepo } from "./access_repo";
import { GlobalModel } from "./global_model";

// One right of the user in the current warehouse, named by its function code.

export class Access extends defineRecord(
  { functionCode: text, functionId: parsedInteger, functionName: text },
  { style: "generated" },
) {
  /**
   * Loads the user's rights in the current warehouse into the shared inventory model: the old
   * rights are dropped first; without a current warehouse nothing is asked (null). A failed
   * answer leaves the rights empty; its message is the request layer's.
   */
  static async load({
    isShowLoading = true,
    repository = new AccessRepo(),
  }: { isShowLoading?: boolean; repository?: AccessRepo } = {}): Promise<Access[] | null> {
    const model = readModel(GlobalModel);
    model.setAccesses([]);
    const inventoryId = Application.inventoryId;
    if (isEmpty(inventoryId)) return null;
    if (isShowLoading) showLoadingOverlay();
    try {
      const rights = await repository.getAccesses(inventoryId, (json) => Access.tryFromJson(json));
      if (rights.ok) model.setAccesses(rights.value);
    } finally {
      if (isShowLoading) closeLoadingOverlay();
    }
    return model.accesses;
  }
}
